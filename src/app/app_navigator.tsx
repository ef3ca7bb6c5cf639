/*
 * Builds the navigation tree that takes over from the splash: a container tied to a shared
 * navigation ref, around a stack filled from one route table. The first screen's name enters as a
 * prop of AppNavigator and passes through AppStack to the stack navigator. Each row of the table
 * holds a function instead of a component, and the feature screens are imported at the top as
 * types only, which leave no code behind; a normal import there would evaluate that screen as soon
 * as this module loads. A new row's name must be a key of SCREEN_TITLES, or the table does not
 * compile.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type * as HomeScreenModule from '@/features/home/home_screen';
import type * as ForgotPasswordScreenModule from '@/features/password_recovery/forgot_password_screen';
import type * as ChangePasswordViewModule from '@/features/profile/account/change_password_view';
import type * as UpdateAvatarViewModule from '@/features/profile/account/update_avatar_view';
import type * as UpdatePerfilClienteViewModule from '@/features/profile/editors/update_perfil_cliente_view';
import type * as UpdatePerfilCotizadoraViewModule from '@/features/profile/editors/update_perfil_cotizadora_view';
import type * as UpdatePerfilEmpresaViewModule from '@/features/profile/editors/update_perfil_empresa_view';
import type * as UpdatePerfilIndependienteViewModule from '@/features/profile/editors/update_perfil_independiente_view';
import type * as ClientRegisterScreenModule from '@/features/registration/client_register_screen';
import type * as CompanyRegisterScreenModule from '@/features/registration/company_register_screen';
import type * as ListingCompanyRegisterScreenModule from '@/features/registration/listing_company_register_screen';
import type * as SelectRolRegisterScreenModule from '@/features/registration/select_rol_register_screen';
import type * as SelfPartnerRegisterScreenModule from '@/features/registration/self_partner_register_screen';
import type { SplashDestination } from '@/features/session/splash_screen';
import type * as LoginScreenModule from '@/features/sign_in/login_screen';
import type * as OnboardingScreenModule from '@/features/welcome/onboarding_screen';
import { navigationRef } from '@/navigation/navigation';
import { focusScreenOnShow } from '@/navigation/screen_focus';
import { mainLandmarkLayout } from '@/navigation/screen_main';
import { SCREEN_TITLES, windowTitle } from '@/navigation/screen_titles';
import { fadeTransition } from '@/navigation/transitions';
import { webHistoryLinking } from '@/navigation/web_history';
import { palette } from '@/shared/theme/palette';
import { SCREEN_TITLE } from '@/ui/widgets/heading_props';

import { Stack } from './root_stack';

/** The simple home of the start-up file; the splash and login open the role home instead. */
export function HomeScreen() {
  // The stack hides its own headers, so this screen draws its title bar itself. It is the one
  // route component defined in this module, which is why the '/home' row returns it directly,
  // without a `require`. The 'RoleHome' row also ends in a component called HomeScreen, but reads
  // it off the required home module, so the two never clash: '/home' shows this one, 'RoleHome'
  // the other.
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

/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The route table after the splash: name, how to get its screen and (for the welcome and the home)
 * the fade. Every screen's code comes in the one chunk after the splash, but a screen's modules
 * are evaluated when it is first shown (`require` runs a module on first call), not while the
 * splash waits: the welcome screen does not pay for the forms, the map and the schemas.
 */
const ROUTES: readonly (readonly [
  keyof typeof SCREEN_TITLES,
  () => ComponentType<object>,
  typeof fadeTransition | undefined,
])[] = [
  ['/home', () => HomeScreen, undefined],
  [
    '/onboardingScreen',
    () =>
      (require('@/features/welcome/onboarding_screen') as typeof OnboardingScreenModule)
        .OnboardingScreen,
    fadeTransition,
  ],
  [
    '/login',
    () => (require('@/features/sign_in/login_screen') as typeof LoginScreenModule).LoginScreen,
    undefined,
  ],
  [
    'RoleHome',
    () => (require('@/features/home/home_screen') as typeof HomeScreenModule).HomeScreen,
    fadeTransition,
  ],
  [
    'SelectRolRegister',
    () =>
      (
        require('@/features/registration/select_rol_register_screen') as typeof SelectRolRegisterScreenModule
      ).SelectRolRegisterScreen,
    undefined,
  ],
  [
    'ClientRegister',
    () =>
      (
        require('@/features/registration/client_register_screen') as typeof ClientRegisterScreenModule
      ).ClientRegisterScreen,
    undefined,
  ],
  [
    'SelfPartnerRegister',
    () =>
      (
        require('@/features/registration/self_partner_register_screen') as typeof SelfPartnerRegisterScreenModule
      ).SelfPartnerRegisterScreen,
    undefined,
  ],
  [
    'CompanyRegister',
    () =>
      (
        require('@/features/registration/company_register_screen') as typeof CompanyRegisterScreenModule
      ).CompanyRegisterScreen,
    undefined,
  ],
  [
    'ListingCompanyRegister',
    () =>
      (
        require('@/features/registration/listing_company_register_screen') as typeof ListingCompanyRegisterScreenModule
      ).ListingCompanyRegisterScreen,
    undefined,
  ],
  [
    'ForgotPassword',
    () =>
      (
        require('@/features/password_recovery/forgot_password_screen') as typeof ForgotPasswordScreenModule
      ).ForgotPasswordScreen,
    undefined,
  ],
  [
    'ChangePassword',
    () =>
      (
        require('@/features/profile/account/change_password_view') as typeof ChangePasswordViewModule
      ).ChangePasswordView,
    undefined,
  ],
  [
    'UpdateAvatar',
    () =>
      (require('@/features/profile/account/update_avatar_view') as typeof UpdateAvatarViewModule)
        .UpdateAvatarView,
    undefined,
  ],
  [
    'UpdatePerfilCliente',
    () =>
      (
        require('@/features/profile/editors/update_perfil_cliente_view') as typeof UpdatePerfilClienteViewModule
      ).UpdatePerfilClienteView,
    undefined,
  ],
  [
    'UpdatePerfilIndependiente',
    () =>
      (
        require('@/features/profile/editors/update_perfil_independiente_view') as typeof UpdatePerfilIndependienteViewModule
      ).UpdatePerfilIndependienteView,
    undefined,
  ],
  [
    'UpdatePerfilEmpresa',
    () =>
      (
        require('@/features/profile/editors/update_perfil_empresa_view') as typeof UpdatePerfilEmpresaViewModule
      ).UpdatePerfilEmpresaView,
    undefined,
  ],
  [
    'UpdatePerfilCotizadora',
    () =>
      (
        require('@/features/profile/editors/update_perfil_cotizadora_view') as typeof UpdatePerfilCotizadoraViewModule
      ).UpdatePerfilCotizadoraView,
    undefined,
  ],
];
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Every screen after the splash. The splash is not a route: it decides the first screen, so the
 * stack begins without it, as after the splash replaced itself.
 */
export function AppStack({ initialRouteName }: { initialRouteName: SplashDestination }) {
  // The order of the rows does not choose the first screen; `initialRouteName` does, and only when
  // the navigator mounts: passing another name later does not move a stack that is already open.
  // Names serve as React keys too, so each may appear once. Spreading `undefined` adds nothing, so
  // the '/login' row ends up with just its title, while '/onboardingScreen' gets the fade's
  // options plus its title. The title is written last so that it wins over one in the spread
  // options. `screenLayout` wraps every screen, so a new row needs no wrapper of its own.
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      screenLayout={mainLandmarkLayout}
    >
      {ROUTES.map(([name, getComponent, options]) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={getComponent}
          options={{ ...options, title: SCREEN_TITLES[name] }}
        />
      ))}
    </Stack.Navigator>
  );
}

/** The navigation container (with the web's browser history) around the stack. */
export function AppNavigator({ initialRouteName }: { initialRouteName: SplashDestination }) {
  // The stack has to sit inside the container, which holds the navigation state. `navigationRef`
  // lives outside React, so code that is not a component can navigate through it, but only while
  // this container is mounted. The window title starts from what AppStack sets: with '/login' in
  // front, the formatter receives that screen's options and hands SCREEN_TITLES['/login'] to
  // `windowTitle`. The options may be undefined, hence the `?.`, and `windowTitle` must accept an
  // undefined title.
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

/**
 * Used by HomeScreen alone. The bar keeps a fixed height and the body's `flex: 1` takes what is
 * left: in a space 800 high, the bar has 56 and the body 744. Both stack their children in a
 * column, so `justifyContent` centres vertically; the bar sets no `alignItems`, so its title stays
 * at the start edge behind the 16 of padding, while the body centres its text both ways.
 */
const styles = StyleSheet.create({
  simpleHome: { flex: 1, backgroundColor: palette.surface },
  simpleHomeBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  simpleHomeTitle: { fontSize: 20 },
  simpleHomeBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  simpleHomeText: { fontSize: 24 },
});
