/*
 * Builds the app's root component tree: gesture and safe-area wrappers on the outside, then the
 * navigation container with its stack of screens, with the message-bar and dialog hosts beside it.
 * The stack starts at the splash route, which prefetches two later screens while it is shown.
 * Apart from the splash and the simple home, the screens are lazy wrappers around a single dynamic
 * import, so their code is not needed for the first render. Navigation state lives in the
 * container, and a shared ref attached to it gives code outside the tree a handle on it.
 */
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from './modals/modal';
import { navigationRef } from './navigation/navigation';
import type { RootStackParamList } from './navigation/routes';
import { mainLandmarkLayout } from './navigation/screen_main';
import { fadeTransition } from './navigation/transitions';
import { webHistoryLinking } from './navigation/web_history';
import { GestureRoot } from './platform/gesture_root';
import { SplashScreen } from './splash_screen';
import { lazyScreen } from './startup/lazy_screen';
import { palette } from './theme/palette';
import { SCREEN_TITLE } from './widgets/heading_props';
import { MessageBarHost } from './widgets/message_bar';

// Only the splash's path is in the start-up script; the screens after it are fetched together.
const laterScreens = () => import('./startup/later_screens');
/**
 * Each wrapper takes a loader that picks one export from the shared module. A module that has
 * loaded is cached, so after one successful import the other loaders resolve from the same module
 * instead of loading it again. The wrappers are made at module level to keep their component
 * identity stable; making them during a render would remount the screen and lose its state.
 */
const OnboardingScreen = lazyScreen(() =>
  laterScreens().then((screens) => screens.OnboardingScreen),
);
const RoleHomeScreen = lazyScreen(() => laterScreens().then((screens) => screens.RoleHomeScreen));
const LoginScreen = lazyScreen(() => laterScreens().then((screens) => screens.LoginScreen));
const SelectRolRegisterScreen = lazyScreen(() =>
  laterScreens().then((screens) => screens.SelectRolRegisterScreen),
);
const ClientRegisterScreen = lazyScreen(() =>
  laterScreens().then((screens) => screens.ClientRegisterScreen),
);
const SelfPartnerRegisterScreen = lazyScreen(() =>
  laterScreens().then((screens) => screens.SelfPartnerRegisterScreen),
);
const CompanyRegisterScreen = lazyScreen(() =>
  laterScreens().then((screens) => screens.CompanyRegisterScreen),
);
const ListingCompanyRegisterScreen = lazyScreen(() =>
  laterScreens().then((screens) => screens.ListingCompanyRegisterScreen),
);
const ForgotPasswordScreen = lazyScreen(() =>
  laterScreens().then((screens) => screens.ForgotPasswordScreen),
);
const ChangePasswordView = lazyScreen(() =>
  laterScreens().then((screens) => screens.ChangePasswordView),
);
const UpdateAvatarView = lazyScreen(() =>
  laterScreens().then((screens) => screens.UpdateAvatarView),
);
const UpdatePerfilClienteView = lazyScreen(() =>
  laterScreens().then((screens) => screens.UpdatePerfilClienteView),
);
const UpdatePerfilIndependienteView = lazyScreen(() =>
  laterScreens().then((screens) => screens.UpdatePerfilIndependienteView),
);
const UpdatePerfilEmpresaView = lazyScreen(() =>
  laterScreens().then((screens) => screens.UpdatePerfilEmpresaView),
);
const UpdatePerfilCotizadoraView = lazyScreen(() =>
  laterScreens().then((screens) => screens.UpdatePerfilCotizadoraView),
);

/** The splash, fetching the screens it leads to while it waits, so that neither arrives late. */
function SplashRoute() {
  // The empty dependency list runs this after the splash mounts, not on its later renders, so
  // prefetching does not hold up its first render.
  useEffect(() => {
    // A failed fetch is tried again when the screen opens, and shows its retry screen there.
    OnboardingScreen.prefetch();
    RoleHomeScreen.prefetch();
  }, []);
  return <SplashScreen />;
}

/**
 * Created once, outside any component: a new navigator on each render would be a new component
 * type and would reset the stack. The type parameter makes the compiler check the route names
 * below against the param list.
 */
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

/**
 * Route names are the keys used to navigate, so renaming one means changing the param list and its
 * callers too. With the native header hidden, a screen has to draw its own title, as the simple
 * home does.
 */
export function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={{ headerShown: false }}
      screenLayout={mainLandmarkLayout}
    >
      <Stack.Screen name="/" component={SplashRoute} />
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

/** Screens, then the dialog and message-bar hosts above them. */
export function AppHosts({ children }: { children: React.ReactNode }) {
  // Later siblings paint over earlier ones where they overlap, so the dialog host comes last. Both
  // hosts sit outside the navigator, so changing screens does not unmount them.
  return (
    <GestureRoot>
      <SafeAreaProvider>
        {children}
        <MessageBarHost />
        <DialogHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The key given to the font loader is the family name that text styles must use. The constant
 * title formatter keeps the same web page title on every route.
 */
export function MyApp() {
  // Texts that name "Inter" fall back to the system font until it has loaded; nothing waits for it.
  useFonts({ Inter: Inter_400Regular });
  return (
    <AppHosts>
      <NavigationContainer
        ref={navigationRef}
        theme={DefaultTheme}
        documentTitle={{ formatter: () => 'Velko' }}
        linking={webHistoryLinking}
      >
        <AppStack />
      </NavigationContainer>
    </AppHosts>
  );
}

/**
 * The bar has a fixed height and the body's flex takes the rest: in a 700-high container the bar
 * gets 56 and the body 644.
 */
const styles = StyleSheet.create({
  simpleHome: { flex: 1, backgroundColor: palette.surface },
  simpleHomeBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  simpleHomeTitle: { fontSize: 20 },
  simpleHomeBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  simpleHomeText: { fontSize: 24 },
});
