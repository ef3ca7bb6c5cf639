import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';
import { getPathFromState } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './routes';

/** The address each screen shows in the browser; it only names the screen, it never opens one. */
const SCREEN_PATHS: Required<PathConfigMap<RootStackParamList>> = {
  '/home': 'home',
  '/onboardingScreen': 'onboardingScreen',
  '/login': 'login',
  SelectRolRegister: 'registro',
  ClientRegister: 'registro/cliente',
  SelfPartnerRegister: 'registro/socio-independiente',
  CompanyRegister: 'registro/socio-empresa',
  ListingCompanyRegister: 'registro/empresa-cotizadora',
  ForgotPassword: 'recuperar-contrasena',
  RoleHome: 'inicio',
  ChangePassword: 'cambiar-contrasena',
  UpdateAvatar: 'avatar',
  UpdatePerfilCliente: 'editar-perfil/cliente',
  UpdatePerfilIndependiente: 'editar-perfil/socio-independiente',
  UpdatePerfilEmpresa: 'editar-perfil/socio-empresa',
  UpdatePerfilCotizadora: 'editar-perfil/empresa-cotizadora',
};

/**
 * Browser history for the web twin: every push adds an entry and every replace rewrites the
 * current one, so the browser's Back and Forward walk the stack. Reading an address always
 * gives no state, so a load or reload begins at the splash with its session restore, and an
 * entry left from before a reload starts the app over the same way. Android keeps its native
 * stack and back button.
 */
export const webHistoryLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: SCREEN_PATHS },
  getStateFromPath: () => undefined,
  // Parameters (such as the id of a caller's wait) stay out of the address.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
};
