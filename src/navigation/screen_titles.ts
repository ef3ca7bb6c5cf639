import type { RouteName } from './routes';

export const APP_TITLE = 'Velko';

/**
 * What each screen is called in the window's title, so the browser's history and a screen reader
 * name it. The role home names the tab on show instead (`useScreenTitle`).
 */
export const SCREEN_TITLES: Record<RouteName, string> = {
  '/home': 'Pantalla Principal',
  '/onboardingScreen': 'Bienvenida',
  '/login': 'Iniciar sesión',
  SelectRolRegister: 'Elige el tipo de cuenta',
  ClientRegister: 'Registro de Cliente',
  SelfPartnerRegister: 'Registro de Socio Independiente',
  CompanyRegister: 'Registro de Socio Empresa',
  ListingCompanyRegister: 'Registro de Empresa Cotizadora',
  ForgotPassword: 'Recuperar contraseña',
  RoleHome: 'Inicio',
  ChangePassword: 'Cambiar contraseña',
  UpdateAvatar: 'Editar avatar',
  UpdatePerfilCliente: 'Editar perfil',
  UpdatePerfilIndependiente: 'Editar perfil',
  UpdatePerfilEmpresa: 'Editar perfil',
  UpdatePerfilCotizadora: 'Editar perfil',
};

/** "Perfil · Velko"; a screen without a title of its own is the app's name alone. */
export function windowTitle(title: string | undefined): string {
  return title ? `${title} · ${APP_TITLE}` : APP_TITLE;
}
