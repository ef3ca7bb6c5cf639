/*
 * Binds the shared provider editor to QUOTING_EDITOR, whose settings decide what is loaded and
 * sent, and passes the route's waitId to the hook that settles it on unmount.
 */
import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';

import { useSettleWaitOnUnmount } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';

import { ProviderEditorScreen } from './provider_editor';
import { QUOTING_EDITOR } from './provider_kinds';

/** The quoting company's profile editor, pushed by its profile screen. */
export function UpdatePerfilCotizadoraView() {
  const route = useRoute<RouteProp<RootStackParamList, 'UpdatePerfilCotizadora'>>();
  // Optional chaining covers a push without params.
  useSettleWaitOnUnmount(route.params?.waitId);
  return <ProviderEditorScreen kind={QUOTING_EDITOR} testID="update-perfil-cotizadora" />;
}
