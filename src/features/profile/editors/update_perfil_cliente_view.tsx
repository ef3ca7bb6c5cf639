/*
 * Ties the pushed route's waitId to this screen's unmounting and leaves loading, editing and
 * saving to ClientEditor.
 */
import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';

import { useSettleWaitOnUnmount } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';

import { ClientEditor } from './client_editor';

/** The client's profile editor, pushed by the client's profile screen. */
export function UpdatePerfilClienteView() {
  const route = useRoute<RouteProp<RootStackParamList, 'UpdatePerfilCliente'>>();
  // The route may have been pushed without params, in which case the hook receives undefined.
  useSettleWaitOnUnmount(route.params?.waitId);
  return <ClientEditor />;
}
