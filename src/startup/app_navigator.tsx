/*
 * Builds the navigation tree that takes over once the splash has chosen a destination.
 * `AppNavigator` supplies the container, which holds the navigation state, and `AppStack` inside
 * it maps each route name to its screen. The chosen destination passes through both as
 * `initialRouteName` and becomes the stack's starting route. A small home screen is defined here
 * as well, next to the role home imported under another name.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { ClientRegisterScreen } from '../client_register_screen';
import { CompanyRegisterScreen } from '../company_register_screen';
import { ForgotPasswordScreen } from '../forgot_password_screen';
import { ListingCompanyRegisterScreen } from '../listing_company_register_screen';
import { LoginScreen } from '../login_screen';
import { navigationRef } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { mainLandmarkLayout } from '../navigation/screen_main';
import { fadeTransition } from '../navigation/transitions';
import { webHistoryLinking } from '../navigation/web_history';
import { OnboardingScreen } from '../onboarding_screen';
import { SelectRolRegisterScreen } from '../select_rol_register_screen';
import { SelfPartnerRegisterScreen } from '../self_partner_register_screen';
import type { SplashDestination } from '../splash_screen';
import { palette } from '../theme/palette';
import { ChangePasswordView } from '../views/change_password_view';
import { HomeScreen as RoleHomeScreen } from '../views/layouts/home_screen';
import { UpdateAvatarView } from '../views/update_avatar_view';
import { UpdatePerfilClienteView } from '../views/update_perfil_cliente_view';
import { UpdatePerfilCotizadoraView } from '../views/update_perfil_cotizadora_view';
import { UpdatePerfilEmpresaView } from '../views/update_perfil_empresa_view';
import { UpdatePerfilIndependienteView } from '../views/update_perfil_independiente_view';
import { SCREEN_TITLE } from '../widgets/heading_props';

/**
 * Created once, at module level: inside a component, each render would make new component types
 * and React would remount the screens, losing their state. The type parameter makes the compiler
 * reject a route name that is not in `RootStackParamList`.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The simple home of the start-up file; the splash and login open the role home instead. */
export function HomeScreen() {
  // Shown under the route "/home". The role home is a separate route, "RoleHome", and its
  // component is also exported as `HomeScreen`, hence the alias `RoleHomeScreen` in the imports.
  // The bar is drawn by hand because the stack hides its own header.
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

/**
 * Every screen after the splash. The splash is not a route: it decides the first screen, so the
 * stack begins without it, as after the splash replaced itself.
 */
export function AppStack({ initialRouteName }: { initialRouteName: SplashDestination }) {
  // `initialRouteName` counts only when the navigator first mounts; changing it later does not
  // move the user, so the destination must be settled before this renders. The leading slash is
  // part of a route's name: "/login" is a route here and "login" is not. `screenOptions` and
  // `screenLayout` apply to every screen in the stack, so a screen added here gets no header and
  // the shared layout without further props. A screen's own `options` are merged over the shared
  // ones, so the onboarding and the role home add their fade and still have no header.
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      screenLayout={mainLandmarkLayout}
    >
      <Stack.Screen name="/home" component={HomeScreen} />
      <Stack.Screen
        name="/onboardingScreen"
        component={OnboardingScreen}
        options={fadeTransition}
      />
      <Stack.Screen name="/login" component={LoginScreen} />
      <Stack.Screen name="RoleHome" component={RoleHomeScreen} options={fadeTransition} />
      <Stack.Screen name="SelectRolRegister" component={SelectRolRegisterScreen} />
      <Stack.Screen name="ClientRegister" component={ClientRegisterScreen} />
      <Stack.Screen name="SelfPartnerRegister" component={SelfPartnerRegisterScreen} />
      <Stack.Screen name="CompanyRegister" component={CompanyRegisterScreen} />
      <Stack.Screen name="ListingCompanyRegister" component={ListingCompanyRegisterScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="ChangePassword" component={ChangePasswordView} />
      <Stack.Screen name="UpdateAvatar" component={UpdateAvatarView} />
      <Stack.Screen name="UpdatePerfilCliente" component={UpdatePerfilClienteView} />
      <Stack.Screen name="UpdatePerfilIndependiente" component={UpdatePerfilIndependienteView} />
      <Stack.Screen name="UpdatePerfilEmpresa" component={UpdatePerfilEmpresaView} />
      <Stack.Screen name="UpdatePerfilCotizadora" component={UpdatePerfilCotizadoraView} />
    </Stack.Navigator>
  );
}

/** The navigation container (with the web's browser history) around the stack. */
export function AppNavigator({ initialRouteName }: { initialRouteName: SplashDestination }) {
  // The stack has to sit inside the container, which provides the context navigators need.
  // `navigationRef` lets code outside the component tree navigate, but only once the container has
  // mounted and a navigator has rendered in it. The title formatter ignores the route, so the
  // browser tab shows the same title on every screen.
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={DefaultTheme}
      documentTitle={{ formatter: () => 'Velko' }}
      linking={webHistoryLinking}
    >
      <AppStack initialRouteName={initialRouteName} />
    </NavigationContainer>
  );
}

/**
 * The bar has a fixed height of 56 and the body's `flex: 1` takes the rest, so the welcome text is
 * centred below the bar and not in the whole screen.
 */
const styles = StyleSheet.create({
  simpleHome: { flex: 1, backgroundColor: palette.surface },
  simpleHomeBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  simpleHomeTitle: { fontSize: 20 },
  simpleHomeBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  simpleHomeText: { fontSize: 24 },
});
