/*
 * Opens screens at phone size, then resizes the same mounted screen to wider windows and measures
 * how wide its controls or texts may be drawn. `SCREENS` pairs a way to open each screen with the
 * kind of node to measure, and `widestDrawn` does the measuring against a given window width. Two
 * further groups check the card rows of the role chooser and the height of the header band on a
 * short window. Window size, dialogs and configuration are shared by the whole module, so they are
 * put back after each test.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CategorySelectorPage } from '@/features/catalogues/category_selector';
import { ZoneSelectorSheet } from '@/features/catalogues/geographic_multiselect';
import type { CatalogueLoad } from '@/features/catalogues/use_catalogues';
import { DashboardEmpresaView } from '@/features/home/dashboards/dashboard_empresa_view';
import { DashboardIndependienteView } from '@/features/home/dashboards/dashboard_independiente_view';
import { ForgotPasswordScreen } from '@/features/password_recovery/forgot_password_screen';
import { ChangePasswordView } from '@/features/profile/account/change_password_view';
import { UpdateAvatarView } from '@/features/profile/account/update_avatar_view';
import { UpdatePerfilClienteView } from '@/features/profile/editors/update_perfil_cliente_view';
import { UpdatePerfilIndependienteView } from '@/features/profile/editors/update_perfil_independiente_view';
import { PerfilIndependienteView } from '@/features/profile/perfil_independiente_view';
import { ClientRegisterScreen } from '@/features/registration/client_register_screen';
import {
  cardsPerRow,
  SelectRolRegisterScreen,
} from '@/features/registration/select_rol_register_screen';
import { SelfPartnerRegisterScreen } from '@/features/registration/self_partner_register_screen';
import { LoginScreen } from '@/features/sign_in/login_screen';
import { OnboardingScreen } from '@/features/welcome/onboarding_screen';
import type { RouteName } from '@/navigation/routes';
import { resetConfigForTests } from '@/shared/config/config_asset';
import { Category } from '@/shared/models/category';
import { Zone } from '@/shared/models/zone';
import { showCustomDialog } from '@/ui/dialogs/result_dialog';
import { READABLE_WIDTH } from '@/ui/widgets/readable_column';
import {
  answer,
  closeAllDialogs,
  profileOk,
  refreshOk,
  ROOT,
  signIn,
} from '@test/account_test_server';
import { answerCatalogues, signedIn } from '@test/editor_test_backend';
import { clientRecord, independentRecord } from '@test/profile_test_records';
import { renderInHosts, renderScreen } from '@test/render';
import type { WindowSize } from '@test/window_size';
import { restoreWindowSize, setWindowSize, widestDrawn, WINDOWS } from '@test/window_size';

/** A catalogue that has loaded. */
const LOADED: CatalogueLoad = { status: 'ready', retry: () => {} };

jest.mock('@/shared/device/date_picker', () => require('@test/screen_doubles').datePickerDouble);

/**
 * The side insets are zero, so they take nothing from the width and a phone's controls can be
 * expected to reach its full width.
 */
const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };

interface Host {
  type: unknown;
  props: Record<string, unknown>;
}

const CONTROL_ROLES = new Set(['button', 'link', 'checkbox', 'switch']);

/** What a person works with on the screen: its text fields and everything pressable. */
function controls(): Host[] {
  // Searches host elements, the ones really drawn, so a component that wraps a button is not
  // counted beside the button itself.
  return screen.root!.queryAll((host) => {
    const role = host.props.accessibilityRole ?? host.props.role;
    // The backdrop that closes a sheet covers the window around it by design.
    if (host.props.testID === 'sheet-backdrop') return false;
    // Text fields are matched by their host type, whatever role they carry; everything else needs
    // one of the four roles above.
    return host.type === 'TextInput' || CONTROL_ROLES.has(role as string);
  });
}

/** What a dashboard shows: its texts, every card holding some. */
function texts(): Host[] {
  return screen.root!.queryAll((host) => host.type === 'Text');
}

/**
 * Gives a failing node a readable name, taking the first of label, test id and children that is
 * set, and its type if none is.
 */
const named = ({ type, props }: Host) =>
  String(props.accessibilityLabel ?? props.testID ?? props.children ?? type);

/**
 * No caller here passes `below`, so each screen opens without a route under it.
 */
const route = (Screen: ComponentType<object>, name: RouteName, below: RouteName[] = []) =>
  renderScreen(Screen, { name, below, others: ['/login', 'UpdateAvatar', 'ChangePassword'] });

/**
 * One parent with one child, the smallest tree that has both levels.
 */
const zones = [
  Zone.fromJson({
    id: 8,
    name: 'Panamá',
    type: 'provincia',
    children: [{ id: 375, name: 'Ancón', type: 'corregimiento' }],
  }),
];
const categories = [
  Category.fromJson({ id: 1, name: 'Hogar', active_children: [{ id: 12, name: 'Limpieza' }] }),
];

/**
 * Chooses the query for the width check and also fills the second placeholder in that test's
 * title.
 */
type Shown = 'controls' | 'texts';

/** Each screen opened and waited for until what the check reads is on show. */
const SCREENS: [string, () => Promise<unknown>, Shown][] = [
  ['the welcome screen', () => route(OnboardingScreen, '/onboardingScreen'), 'controls'],
  [
    'the login',
    async () => {
      await route(LoginScreen, '/login');
      await screen.findByLabelText('Correo electrónico');
    },
    'controls',
  ],
  ['the password recovery', () => route(ForgotPasswordScreen, 'ForgotPassword'), 'controls'],
  ['the client registration', () => route(ClientRegisterScreen, 'ClientRegister'), 'controls'],
  [
    'a two-page registration',
    async () => {
      // The catalogues are answered with a callback that does nothing, since this case does not
      // look at the requests.
      answerCatalogues(async () => {});
      await route(SelfPartnerRegisterScreen, 'SelfPartnerRegister');
    },
    'controls',
  ],
  [
    'the password change',
    async () => {
      answer({ 'POST /refresh-token': refreshOk, 'GET /app/profile': profileOk() });
      await route(ChangePasswordView, 'ChangePassword');
      await screen.findByLabelText('Contraseña Actual');
    },
    'controls',
  ],
  [
    'the avatar',
    async () => {
      answer({ 'POST /refresh-token': refreshOk, 'GET /app/profile': profileOk() });
      await route(UpdateAvatarView, 'UpdateAvatar');
      await screen.findByRole('button', { name: 'Guardar cambios' });
    },
    'controls',
  ],
  [
    'the client editor',
    async () => {
      await signedIn(clientRecord());
      await route(UpdatePerfilClienteView, 'UpdatePerfilCliente');
      await screen.findByDisplayValue('Ana Castillo');
    },
    'controls',
  ],
  [
    'a provider editor',
    async () => {
      // `signedIn` has to run first, because the catalogue answers are given the `record` it
      // returns.
      const { record } = await signedIn(independentRecord());
      answerCatalogues(record);
      await route(UpdatePerfilIndependienteView, 'UpdatePerfilIndependiente');
      await screen.findByDisplayValue('Carlos Méndez');
    },
    'controls',
  ],
  [
    'a profile tab',
    async () => {
      answer({ 'POST /refresh-token': refreshOk, 'GET /app/profile': profileOk() });
      await route(PerfilIndependienteView, 'RoleHome');
      await screen.findByRole('button', { name: 'Cerrar sesión' });
    },
    'controls',
  ],
  [
    'the result dialog',
    async () => {
      // The dialog is opened by a call and not drawn as a screen, so an empty view is rendered
      // first to have the hosts mounted.
      await renderInHosts(<View />);
      await act(async () => {
        void showCustomDialog('Soluciona estos errores:\n• Correo', 'Error', 'error');
      });
      await screen.findByRole('button', { name: 'Aceptar' });
    },
    'controls',
  ],
  [
    'the category page',
    () =>
      renderInHosts(
        <CategorySelectorPage
          open
          categories={categories}
          load={LOADED}
          chosen={[]}
          onClose={() => {}}
        />,
      ),
    'controls',
  ],
  [
    'the zone sheet',
    () => renderInHosts(<ZoneSelectorSheet input={zones} load={LOADED} onClose={() => {}} />),
    'controls',
  ],
  ['the partner dashboard', () => route(DashboardIndependienteView, 'RoleHome'), 'texts'],
  ['the company dashboard', () => route(DashboardEmpresaView, 'RoleHome'), 'texts'],
];

const WIDE: [string, WindowSize][] = [
  ['a tablet in landscape', WINDOWS.tabletLandscape],
  ['an unfolded phone', WINDOWS.unfolded],
  ['an unfolded phone on its side', WINDOWS.unfoldedSideways],
  ['a phone on its side', WINDOWS.phoneSideways],
];

beforeEach(async () => {
  // `jest.mocked` changes only the type, so the hook must already be a mock function by the time
  // this runs.
  jest.mocked(useSafeAreaInsets).mockReturnValue(INSETS);
  resetConfigForTests({ BASE_URL: ROOT });
  await signIn();
});
afterEach(async () => {
  // Closing dialogs updates hosts that may still be mounted, hence the `act`.
  await act(async () => closeAllDialogs());
  await restoreWindowSize();
  resetConfigForTests();
});

describe('a readable column on wide windows', () => {
  // The tuple is reordered because Jest fills the title's placeholders from the left: the name,
  // then `controls` or `texts`. The opening function comes last and stays out of the title.
  it.each(SCREENS.map(([name, open, shown]) => [name, shown, open] as const))(
    '%s keeps every one of its %s within it, turned and unfolded, and a phone as wide as before',
    async (_name, shown, open) => {
      // The size is set before the screen opens, so the later sizes reach a screen that is already
      // mounted, as when a device is turned or unfolded.
      await setWindowSize(WINDOWS.phone);
      await open();
      // A function rather than a stored list, so that the nodes are looked up again after each
      // resize and not measured from an earlier drawing.
      const found = () => (shown === 'controls' ? controls() : texts());
      // An empty list would pass all the checks below without measuring anything.
      expect(found().length).toBeGreaterThan(0);
      // Nothing narrows a phone: the column only starts to show on wider windows.
      for (const node of found()) {
        // Expects exactly the window's width, so a `maxWidth` below it would fail here even if the
        // column were right on a tablet.
        expect(widestDrawn(node, WINDOWS.phone.width, 'maxWidth')).toBe(WINDOWS.phone.width);
      }
      for (const [, size] of WIDE) {
        await setWindowSize(size);
        // A node exactly as wide as `READABLE_WIDTH` still passes; only a wider one is collected.
        const tooWide = found().filter((node) => widestDrawn(node, size.width) > READABLE_WIDTH);
        // Comparing names with an empty list makes a failure print which nodes are too wide, not
        // just how many.
        expect(tooWide.map(named)).toEqual([]);
      }
    },
  );
});

describe('the role chooser', () => {
  it.each([
    // window, cards in a row
    [WINDOWS.phone, 2],
    [{ width: 320, height: 640 }, 2],
    [WINDOWS.smallPhoneSideways, 2],
    [WINDOWS.phoneSideways, 4],
    [WINDOWS.unfolded, 4],
    [WINDOWS.tabletLandscape, 4],
  ])('at %o puts %d cards in a row, none wider than 200', async (size, perRow) => {
    // Checks the rule by itself first; the rows counted below then show that the screen really
    // follows it.
    expect(cardsPerRow(size.width)).toBe(perRow);
    await setWindowSize(size);
    await route(SelectRolRegisterScreen, 'SelectRolRegister');
    // The back button has the same role as the cards and would otherwise be counted as a fifth
    // one.
    const cards = screen
      .getAllByRole('button')
      .filter((card) => card.props.accessibilityLabel !== 'Volver');
    expect(cards).toHaveLength(4);
    // Cards in the same row share a parent, so the number of distinct parents is the number of
    // rows. With 2 cards in a row the 4 cards need 4 / 2 = 2 parents, and with 4 in a row just 1.
    const rows = new Set(cards.map((card) => (card as unknown as { parent: unknown }).parent));
    expect(rows.size).toBe(4 / perRow);
    for (const card of cards) {
      expect(widestDrawn(card, size.width)).toBeLessThanOrEqual(200);
    }
  });
});

describe('a header band on a phone on its side', () => {
  it.each([
    ['the password recovery', ForgotPasswordScreen, 'ForgotPassword'],
    ['the role chooser', SelectRolRegisterScreen, 'SelectRolRegister'],
    ['the client registration', ClientRegisterScreen, 'ClientRegister'],
  ] as [string, ComponentType<object>, RouteName][])(
    'on %s keeps its back button whole',
    async (_name, Screen, name) => {
      // The band is tested on the small phone on its side, where the window is short and a band
      // sized by the window's height would have the least room.
      await setWindowSize(WINDOWS.smallPhoneSideways);
      await route(Screen, name);
      // A style may be a nested list in which later entries win; flattening gives the values that
      // take effect.
      const band = StyleSheet.flatten(screen.getByTestId('header-band').props.style);
      const back = StyleSheet.flatten(screen.getByRole('button', { name: 'Volver' }).props.style);
      // The band must reach at least 10 below the button's lower edge: a button at top 30 with
      // height 40 would need a band of 80 or more. If one of these styles were missing, `Number`
      // would give NaN and the comparison would fail rather than pass unnoticed.
      expect(Number(band.height)).toBeGreaterThanOrEqual(
        Number(back.top) + Number(back.height) + 10,
      );
    },
  );
});
