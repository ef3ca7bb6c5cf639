/*
 * Opens the shared provider editor screen with the INDEPENDIENTE kind. Any waitId in the route
 * params is passed to the hook that settles the wait when this screen unmounts; with no params the
 * hook receives undefined.
 */
import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';

import { ProviderEditorScreen } from './profile_editor/provider_editor';
import { INDEPENDIENTE } from './profile_editor/provider_kinds';
import { useSettleWaitOnUnmount } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';

/** The independent partner's profile editor, pushed by its profile screen. */
export function UpdatePerfilIndependienteView() {
  const route = useRoute<RouteProp<RootStackParamList, 'UpdatePerfilIndependiente'>>();
  useSettleWaitOnUnmount(route.params?.waitId);
  return <ProviderEditorScreen kind={INDEPENDIENTE} testID="update-perfil-independiente" />;
}
