/** Every screen of the app's stack. The three named routes keep their path-like names. */
export type RootStackParamList = {
  '/home': undefined;
  '/onboardingScreen': undefined;
  '/login': undefined;
  SelectRolRegister: undefined;
  ClientRegister: undefined;
  SelfPartnerRegister: undefined;
  CompanyRegister: undefined;
  ListingCompanyRegister: undefined;
  ForgotPassword: undefined;
  RoleHome: undefined;
  ChangePassword: WaitableParams;
  UpdateAvatar: WaitableParams;
  UpdatePerfilCliente: WaitableParams;
  UpdatePerfilIndependiente: WaitableParams;
  UpdatePerfilEmpresa: WaitableParams;
  UpdatePerfilCotizadora: WaitableParams;
};

export type RouteName = keyof RootStackParamList;

/** Screens that a caller may wait on receive the id of the caller's wait. */
export type WaitableParams = { waitId?: string } | undefined;
