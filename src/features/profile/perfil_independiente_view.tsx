import { INDEPENDENT_PROFILE } from './profile_roles';
import { ProfileTab } from './profile_tab';

/** The profile tab of the independent partner. */
export function PerfilIndependienteView() {
  return <ProfileTab role={INDEPENDENT_PROFILE} />;
}
