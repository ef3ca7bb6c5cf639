import { QUOTING_PROFILE } from './profile_roles';
import { ProfileTab } from './profile_tab';

/** The profile tab of the quoting company. */
export function PerfilCotizadoraView() {
  return <ProfileTab role={QUOTING_PROFILE} />;
}
