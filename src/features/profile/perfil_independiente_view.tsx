import { INDEPENDENT_PROFILE } from './profile_roles';
import { ProfileScreen } from './profile_screen';

/** The profile tab of the independent partner. */
export function PerfilIndependienteView() {
  return <ProfileScreen role={INDEPENDENT_PROFILE} />;
}
