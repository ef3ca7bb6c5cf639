/*
 * Selects INDEPENDENT_EDITOR for the shared provider editor; the component keeps no state and only
 * forwards the route's waitId to the hook that acts when it unmounts.
 */
import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';

import { useSettleWaitOnUnmount } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';

import { ProviderEditorScreen } from './provider_editor';
import { INDEPENDENT_EDITOR } from './provider_kinds';

/** The independent partner's profile editor, pushed by its profile screen. */
export function UpdatePerfilIndependienteView() {
  const route = useRoute<RouteProp<RootStackParamList, 'UpdatePerfilIndependiente'>>();
  // Params can be missing, so the id may be undefined here.
  useSettleWaitOnUnmount(route.params?.waitId);
  return <ProviderEditorScreen kind={INDEPENDENT_EDITOR} testID="update-perfil-independiente" />;
}
