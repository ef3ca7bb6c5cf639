// Every screen after the splash, fetched as one chunk. Separate chunks would share most of their
// modules (forms, icons, requests, schemas), and the bundler moves shared modules into a common
// chunk that the page loads at start, before the splash.
export { ClientRegisterScreen } from '../client_register_screen';
export { CompanyRegisterScreen } from '../company_register_screen';
export { ForgotPasswordScreen } from '../forgot_password_screen';
export { ListingCompanyRegisterScreen } from '../listing_company_register_screen';
export { LoginScreen } from '../login_screen';
export { OnboardingScreen } from '../onboarding_screen';
export { SelectRolRegisterScreen } from '../select_rol_register_screen';
export { SelfPartnerRegisterScreen } from '../self_partner_register_screen';
export { ChangePasswordView } from '../views/change_password_view';
export { HomeScreen as RoleHomeScreen } from '../views/layouts/home_screen';
export { UpdateAvatarView } from '../views/update_avatar_view';
export { UpdatePerfilClienteView } from '../views/update_perfil_cliente_view';
export { UpdatePerfilCotizadoraView } from '../views/update_perfil_cotizadora_view';
export { UpdatePerfilEmpresaView } from '../views/update_perfil_empresa_view';
export { UpdatePerfilIndependienteView } from '../views/update_perfil_independiente_view';
