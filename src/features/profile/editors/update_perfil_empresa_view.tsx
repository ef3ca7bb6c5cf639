/*
 * Runs the shared provider editor with COMPANY_EDITOR and links the route's waitId to the
 * unmounting of this component, not to a successful save.
 */
import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';

import { useSettleWaitOnUnmount } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';

import { ProviderEditorScreen } from './provider_editor';
import { COMPANY_EDITOR } from './provider_kinds';

/** The partner company's profile editor, pushed by its profile screen. */
export function UpdatePerfilEmpresaView() {
  const route = useRoute<RouteProp<RootStackParamList, 'UpdatePerfilEmpresa'>>();
  // Without params there is no id, and the hook gets undefined.
  useSettleWaitOnUnmount(route.params?.waitId);
  return <ProviderEditorScreen kind={COMPANY_EDITOR} testID="update-perfil-empresa" />;
}
