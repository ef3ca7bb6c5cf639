/*
 * Checks which icon style the native status bar module was last given while different screens are
 * on show. Every test starts signed in, with canned replies for the calls the screens may make,
 * then renders a screen and waits for the expected style. The last test moves between two screens
 * in one navigator, to show that the style follows the top of the stack and not just the first
 * render.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { NativeModules } from 'react-native';

import { ChangePasswordView } from '@/features/profile/account/change_password_view';
import { UpdateAvatarView } from '@/features/profile/account/update_avatar_view';
import { ClientRegisterScreen } from '@/features/registration/client_register_screen';
import { SelfPartnerRegisterScreen } from '@/features/registration/self_partner_register_screen';
import { SplashScreen } from '@/features/session/splash_screen';
import { LoginScreen } from '@/features/sign_in/login_screen';
import { OnboardingScreen } from '@/features/welcome/onboarding_screen';
import { navigationRef } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';
import { ScreenMain } from '@/navigation/screen_main';
import { resetConfigForTests } from '@/shared/config/config_asset';
import { answer, profileOk, refreshOk, ROOT, signIn } from '@test/account_test_server';
import { renderInHosts, renderScreen } from '@test/render';

import { HomeScreen } from './app_navigator';

type BarStyle = 'dark-content' | 'light-content';

/** What the status bar's native module was last told: dark icons or light ones. */
const shownStyle = async (expected: BarStyle) =>
  waitFor(() =>
    expect(jest.mocked(NativeModules.StatusBarManager.setStyle).mock.calls.at(-1)?.[0]).toBe(
      expected,
    ),
  );

beforeEach(async () => {
  // shownStyle reads the newest recorded call. Without this clearing, a call left from an earlier
  // test could satisfy it before the new screen has set anything.
  jest.mocked(NativeModules.StatusBarManager.setStyle).mockClear();
  resetConfigForTests({ BASE_URL: ROOT });
  await signIn();
  // The catalogue replies are valid but empty, as these tests look at the status bar and not at
  // the lists.
  answer({
    'POST /refresh-token': refreshOk,
    'GET /app/profile': profileOk(),
    'GET /service-categories/services': { status: 200, body: { data: [] } },
    'GET /geographic-zones': { status: 200, body: { data: [] } },
  });
});
afterEach(() => resetConfigForTests());

describe('the status bar icons over each screen', () => {
  // The cast keeps every row a typed tuple, so the route stays a RouteName and the style a
  // BarStyle instead of widening to string.
  it.each([
    // White at the top: dark icons.
    ['the simple home', HomeScreen, '/home', 'dark-content'],
    ['the password change', ChangePasswordView, 'ChangePassword', 'dark-content'],
    ['the avatar screen', UpdateAvatarView, 'UpdateAvatar', 'dark-content'],
    // The header picture is dark: light icons.
    ['the welcome screen', OnboardingScreen, '/onboardingScreen', 'light-content'],
    ['the login', LoginScreen, '/login', 'light-content'],
    ['the client registration', ClientRegisterScreen, 'ClientRegister', 'light-content'],
    ['a two-page registration', SelfPartnerRegisterScreen, 'SelfPartnerRegister', 'light-content'],
  ] as [string, ComponentType<object>, RouteName, BarStyle][])(
    '%s',
    async (_name, Screen, route, expected) => {
      await renderScreen(Screen, { name: route });
      await shownStyle(expected);
    },
  );

  it('are light over the splash', async () => {
    // The splash is placed in ScreenMain by hand rather than through a route. Its onDecided does
    // nothing, so a decision leads nowhere and the splash stays on show.
    await renderInHosts(
      <ScreenMain>
        <SplashScreen onDecided={() => {}} />
      </ScreenMain>,
    );
    await shownStyle('light-content');
  });

  it('follow the screen on top as screens are pushed and closed', async () => {
    // ChangePassword is registered beside the login so that the navigate call below has a target.
    await renderScreen(LoginScreen, {
      name: '/login',
      others: { ChangePassword: ChangePasswordView },
    });
    await shownStyle('light-content');
    await act(() => navigationRef.navigate('ChangePassword'));
    // Waiting for the new screen's text makes sure the push has happened before the style is
    // examined.
    await screen.findByText('Cambiar Contraseña');
    await shownStyle('dark-content');
    // The login stays mounted under the pushed screen, so going back does not mount it anew. The
    // light style has to return when the upper screen closes.
    await act(() => navigationRef.goBack());
    await shownStyle('light-content');
  });
});
