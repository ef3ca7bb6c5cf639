import { QUOTING_PROFILE } from './profile_roles';
import { ProfileScreen } from './profile_screen';

/** The profile tab of the quoting company. */
export function PerfilCotizadoraView() {
  return <ProfileScreen role={QUOTING_PROFILE} />;
}
