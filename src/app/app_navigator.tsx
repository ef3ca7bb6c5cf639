import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HomeScreen as RoleHomeScreen } from '@/features/home/home_screen';
import { ForgotPasswordScreen } from '@/features/password_recovery/forgot_password_screen';
import { ChangePasswordView } from '@/features/profile/account/change_password_view';
import { UpdateAvatarView } from '@/features/profile/account/update_avatar_view';
import { UpdatePerfilClienteView } from '@/features/profile/editors/update_perfil_cliente_view';
import { UpdatePerfilCotizadoraView } from '@/features/profile/editors/update_perfil_cotizadora_view';
import { UpdatePerfilEmpresaView } from '@/features/profile/editors/update_perfil_empresa_view';
import { UpdatePerfilIndependienteView } from '@/features/profile/editors/update_perfil_independiente_view';
import { ClientRegisterScreen } from '@/features/registration/client_register_screen';
import { CompanyRegisterScreen } from '@/features/registration/company_register_screen';
import { ListingCompanyRegisterScreen } from '@/features/registration/listing_company_register_screen';
import { SelectRolRegisterScreen } from '@/features/registration/select_rol_register_screen';
import { SelfPartnerRegisterScreen } from '@/features/registration/self_partner_register_screen';
import type { SplashDestination } from '@/features/session/splash_screen';
import { LoginScreen } from '@/features/sign_in/login_screen';
import { OnboardingScreen } from '@/features/welcome/onboarding_screen';
import { navigationRef } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';
import { focusScreenOnShow } from '@/navigation/screen_focus';
import { mainLandmarkLayout } from '@/navigation/screen_main';
import { SCREEN_TITLES, windowTitle } from '@/navigation/screen_titles';
import { fadeTransition } from '@/navigation/transitions';
import { webHistoryLinking } from '@/navigation/web_history';
import { palette } from '@/shared/theme/palette';
import { SCREEN_TITLE } from '@/ui/widgets/heading_props';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The simple home of the start-up file; the splash and login open the role home instead. */
export function HomeScreen() {
  return (
    <View style={styles.simpleHome}>
      <View style={styles.simpleHomeBar}>
        <Text style={styles.simpleHomeTitle} {...SCREEN_TITLE}>
          Pantalla Principal
        </Text>
      </View>
      <View style={styles.simpleHomeBody}>
        <Text style={styles.simpleHomeText}>¡Bienvenido a la App!</Text>
      </View>
    </View>
  );
}

/** The route table after the splash: name, screen and (for the welcome and the home) the fade. */
const ROUTES: readonly (readonly [
  keyof typeof SCREEN_TITLES,
  ComponentType<object>,
  typeof fadeTransition | undefined,
])[] = [
  ['/home', HomeScreen, undefined],
  ['/onboardingScreen', OnboardingScreen, fadeTransition],
  ['/login', LoginScreen, undefined],
  ['RoleHome', RoleHomeScreen, fadeTransition],
  ['SelectRolRegister', SelectRolRegisterScreen, undefined],
  ['ClientRegister', ClientRegisterScreen, undefined],
  ['SelfPartnerRegister', SelfPartnerRegisterScreen, undefined],
  ['CompanyRegister', CompanyRegisterScreen, undefined],
  ['ListingCompanyRegister', ListingCompanyRegisterScreen, undefined],
  ['ForgotPassword', ForgotPasswordScreen, undefined],
  ['ChangePassword', ChangePasswordView, undefined],
  ['UpdateAvatar', UpdateAvatarView, undefined],
  ['UpdatePerfilCliente', UpdatePerfilClienteView, undefined],
  ['UpdatePerfilIndependiente', UpdatePerfilIndependienteView, undefined],
  ['UpdatePerfilEmpresa', UpdatePerfilEmpresaView, undefined],
  ['UpdatePerfilCotizadora', UpdatePerfilCotizadoraView, undefined],
];

/**
 * Every screen after the splash. The splash is not a route: it decides the first screen, so the
 * stack begins without it, as after the splash replaced itself.
 */
export function AppStack({ initialRouteName }: { initialRouteName: SplashDestination }) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      screenLayout={mainLandmarkLayout}
    >
      {ROUTES.map(([name, component, options]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={{ ...options, title: SCREEN_TITLES[name] }}
        />
      ))}
    </Stack.Navigator>
  );
}

/** The navigation container (with the web's browser history) around the stack. */
export function AppNavigator({ initialRouteName }: { initialRouteName: SplashDestination }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={DefaultTheme}
      documentTitle={{ formatter: (options) => windowTitle(options?.title) }}
      linking={webHistoryLinking}
      onStateChange={focusScreenOnShow}
    >
      <AppStack initialRouteName={initialRouteName} />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  simpleHome: { flex: 1, backgroundColor: palette.surface },
  simpleHomeBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  simpleHomeTitle: { fontSize: 20 },
  simpleHomeBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  simpleHomeText: { fontSize: 24 },
});
