import { COMPANY_PROFILE } from './profile_roles';
import { ProfileScreen } from './profile_screen';

/** The profile tab of the partner company. */
export function PerfilEmpresaView() {
  return <ProfileScreen role={COMPANY_PROFILE} />;
}
