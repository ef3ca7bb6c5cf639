import { CLIENT_PROFILE } from './profile_roles';
import { ProfileTab } from './profile_tab';

/** The profile tab of the client. */
export function PerfilView() {
  return <ProfileTab role={CLIENT_PROFILE} />;
}
