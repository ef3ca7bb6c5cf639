/*
 * Binds the shared provider editor screen to the EMPRESA kind. The route may carry a waitId, which
 * goes to the hook that settles that wait on unmount; optional chaining lets the screen open
 * without params.
 */
import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';

import { ProviderEditorScreen } from './profile_editor/provider_editor';
import { EMPRESA } from './profile_editor/provider_kinds';
import { useSettleWaitOnUnmount } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';

/** The partner company's profile editor, pushed by its profile screen. */
export function UpdatePerfilEmpresaView() {
  const route = useRoute<RouteProp<RootStackParamList, 'UpdatePerfilEmpresa'>>();
  useSettleWaitOnUnmount(route.params?.waitId);
  return <ProviderEditorScreen kind={EMPRESA} testID="update-perfil-empresa" />;
}
