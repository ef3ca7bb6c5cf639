import { COMPANY_PROFILE } from './profile_roles';
import { ProfileTab } from './profile_tab';

/** The profile tab of the partner company. */
export function PerfilEmpresaView() {
  return <ProfileTab role={COMPANY_PROFILE} />;
}
