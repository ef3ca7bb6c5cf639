import { CLIENT_PROFILE } from './profile_roles';
import { ProfileScreen } from './profile_screen';

/** The profile tab of the client. */
export function PerfilView() {
  return <ProfileScreen role={CLIENT_PROFILE} />;
}
