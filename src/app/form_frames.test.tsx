import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ForgotPasswordScreen } from '@/features/password_recovery/forgot_password_screen';
import { ChangePasswordView } from '@/features/profile/account/change_password_view';
import { ClientRegisterScreen } from '@/features/registration/client_register_screen';
import { LoginScreen } from '@/features/sign_in/login_screen';
import type { RouteName } from '@/navigation/routes';
import { resetConfigForTests } from '@/shared/config/config_asset';
import { TwoPageFrame, usePager } from '@/ui/form/two_page_frame';
import { answer, profileOk, refreshOk, ROOT, signIn } from '@test/account_test_server';
import { renderInHosts, renderScreen } from '@test/render';

/** A phone with a status bar and a three-button navigation bar, drawn over an edge-to-edge window. */
const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };

interface Host {
  type: unknown;
  props: Record<string, unknown>;
  parent: Host | null;
}

function ancestors(element: Host): Host[] {
  const path: Host[] = [];
  for (let node = element.parent; node; node = node.parent) path.push(node);
  return path;
}

const named = (type: string) => (host: Host) => host.type === type;
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/** The scroll view holding `field`, checked to be the keyboard-following kind under the keyboard's root. */
function keyboardScrollAround(field: Host): Host {
  const path = ancestors(field);
  const scroll = path.find(named('RCTScrollView'));
  expect(scroll).toBeDefined();
  // The keyboard-aware scroll view wraps its native scroll view in a decorator that takes the
  // keyboard's height as bottom inset; a plain ScrollView has none.
  expect(path[path.indexOf(scroll!) + 1]?.type).toBe('ClippingScrollViewDecoratorView');
  expect(path.some(named('KeyboardControllerView'))).toBe(true);
  return scroll!;
}

function TwoTextPages() {
  const pager = usePager(2);
  const page = (label: string) => <TextInput accessibilityLabel={label} key={label} />;
  return (
    <TwoPageFrame pager={pager} pages={[page('Primera'), page('Segunda')]} onLeave={() => {}} />
  );
}

beforeEach(async () => {
  jest.mocked(useSafeAreaInsets).mockReturnValue(INSETS);
  resetConfigForTests({ BASE_URL: ROOT });
  await signIn();
});
afterEach(() => resetConfigForTests());

describe('forms under the keyboard and above the navigation bar', () => {
  it.each([
    // screen, route, a field, the content's own space below its last control
    ['login', LoginScreen, '/login', 'Correo electrónico', 0],
    ['client registration', ClientRegisterScreen, 'ClientRegister', 'Nombre completo', 0],
    ['password recovery', ForgotPasswordScreen, 'ForgotPassword', 'Correo electrónico', 0],
  ] as [string, ComponentType<object>, RouteName, string, number][])(
    '%s scrolls its fields with the keyboard, the last control clear of the bar',
    async (_name, Screen, route, label, own) => {
      await renderScreen(Screen, { name: route });
      const scroll = keyboardScrollAround((await screen.findByLabelText(label)) as never);
      expect(flat(scroll.props.contentContainerStyle).paddingBottom).toBe(own + INSETS.bottom);
    },
  );

  it('moves each page of a two-page form on its own', async () => {
    await renderInHosts(<TwoTextPages />);
    for (const label of ['Primera', 'Segunda']) {
      const field = screen.getByLabelText(label, { includeHiddenElements: true });
      const scroll = keyboardScrollAround(field as never);
      expect(flat(scroll.props.contentContainerStyle)).toMatchObject({
        paddingHorizontal: 20,
        paddingBottom: 20 + INSETS.bottom,
      });
    }
  });

  it("lifts the account screens' button on the keyboard, above the bar", async () => {
    answer({ 'POST /refresh-token': refreshOk, 'GET /app/profile': profileOk() });
    await renderScreen(ChangePasswordView, { name: 'ChangePassword' });
    const scroll = keyboardScrollAround(
      (await screen.findByLabelText('Contraseña Actual')) as never,
    );
    // The panel below the scroll view clears the bar, so the scroll content keeps its own space.
    expect(flat(scroll.props.contentContainerStyle).paddingBottom).toBe(40);
    const panel = screen.getByTestId('account-frame-panel') as unknown as Host;
    expect(flat(panel.props.style)).toMatchObject({
      paddingBottom: 20 + INSETS.bottom,
      transform: [{ translateY: expect.anything() }],
    });
    // The frame leaves the bottom edge to the panel, which reaches down under the bar.
    expect(ancestors(panel).find(named('RNCSafeAreaView'))?.props.edges).toMatchObject({
      top: 'additive',
      bottom: 'off',
    });
    expect(screen.getByRole('button', { name: 'Cambiar Contraseña' })).toBeOnTheScreen();
  });
});
