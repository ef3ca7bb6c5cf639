/*
 * Exercises the four role profile screens end to end, from stored user details and mocked HTTP
 * replies to the visible rows, dialogs, navigation stack and secure store. A table runs the shared
 * behaviour against each role, and later groups cover switches, the session check on opening,
 * avatar reloading and logout. Tests first fill the store, then register server replies where they
 * need them, and then open the screen, because a screen reads the store and may send requests as
 * soon as it mounts. The client and independent screens make that opening check; the two company
 * screens do not, which makes them the simpler choice for counting logout requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef, useSettleWaitOnUnmount } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';
import { resetConfigForTests } from '@/shared/config/config_asset';
import { logger } from '@/shared/logger';
import { StorageService } from '@/shared/store/storage_service';
import { defaultAvatarPicture } from '@/ui/widgets/avatar_circle';
import type { Reply } from '@test/account_test_server';
import { answer, closeAllDialogs, refreshOk, ROOT } from '@test/account_test_server';
import { failSecureStore, secureStoreSnapshot } from '@test/fake_secure_store';
import { server } from '@test/msw_server';
import { renderScreen, stackRouteNames } from '@test/render';

import { PerfilCotizadoraView } from './perfil_cotizadora_view';
import { PerfilEmpresaView } from './perfil_empresa_view';
import { PerfilIndependienteView } from './perfil_independiente_view';
import { PerfilView } from './perfil_view';

/**
 * Destinations that the tab can reach. They are registered next to the screen under test so that a
 * navigation shows up in stackRouteNames.
 */
const OTHER_ROUTES: RouteName[] = [
  '/login',
  'ChangePassword',
  'UpdateAvatar',
  'UpdatePerfilCliente',
  'UpdatePerfilIndependiente',
  'UpdatePerfilEmpresa',
  'UpdatePerfilCotizadora',
];

/**
 * The reply that passes the session check: the body's own status must be 'ok' as well as the HTTP
 * status 200, as the failure tables below show.
 */
const profileOkReply: Reply = { status: 200, body: { status: 'ok', data: { profile: {} } } };

/**
 * Puts a signed-in user in the store. The access token is 'stored-access', so a request that
 * carries 'fresh-access' proves that a refresh took place in between.
 */
async function signedIn(details = true) {
  const storage = StorageService;
  await storage.saveTokens('stored-access', 'stored-refresh');
  await storage.saveUserRol('cliente');
  if (details) {
    await storage.saveUserEmail('ana@velko.test');
    await storage.saveUserName('Ana Pérez');
    await storage.saveAvatar('https://cdn.test/ana.png');
  }
  return storage;
}

/**
 * Opens a view as the route 'RoleHome', the bottom entry in the stack assertions. The second
 * argument is either a list of route names or a map from a route to the component that should play
 * it; the cast is there for the type checker and changes nothing at run time.
 */
async function open(View: ComponentType<object>, others: RouteName[] | object = OTHER_ROUTES) {
  await renderScreen(View, { name: 'RoleHome', others: others as RouteName[] });
}

/**
 * Gives undefined both when no avatar is rendered and when its source has no uri, so callers wait
 * for a specific address instead of testing for presence.
 */
function avatarShown(): string | undefined {
  return (screen.queryByTestId('profile-avatar')?.props.source as { uri: string } | undefined)?.uri;
}

/** A row's title: its own label, or the first text it shows (its name is what it shows). */
function titleOf(row: ReturnType<typeof screen.getByRole>): string {
  // The label goes first because of the logout row: its first visible text is the arrow, not the
  // title. Option and switch rows have no label, and their title is the first text inside.
  const label = row.props.accessibilityLabel as string | undefined;
  return label ?? String(within(row).getAllByText(/./)[0]!.props.children);
}

/**
 * Lists the titles in screen order, which lets a test compare the whole list at once. The header's
 * button is dropped under both of its names, 'Editar avatar' for the centred header and the user's
 * name for the row header. The second filter relies on the stored name being 'Ana Pérez'.
 */
function rowTitles(): string[] {
  return screen
    .getAllByRole(/^(button|switch)$/)
    .map(titleOf)
    .filter((label) => label !== 'Editar avatar' && label !== 'Ana Pérez');
}

/** A row by its title, whatever subtitle follows it in its name. */
const rowNamed = (title: string) => new RegExp(`^${title}( |$)`);

// The base URL has to point at the mocked server before a screen opens, since the handlers are
// registered under ROOT.
beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
// Dialogs are closed before the next test so that its search for a dialog cannot find an old one.
// Restoring the mocks undoes the logger spies that single tests install.
afterEach(async () => {
  await closeAllDialogs();
  jest.restoreAllMocks();
  resetConfigForTests();
});

// One entry per role. The check flag says whether opening the screen refreshes the token and reads
// the profile, rows is the exact order on screen, editorRow and editor pair the row with the route
// it opens, and extra lists fixed texts that must be visible.
describe.each([
  {
    name: 'PerfilView',
    View: PerfilView,
    check: true,
    rows: [
      'Perfil',
      'Favoritos',
      'Soporte',
      'Preguntas frecuentes',
      'Términos y condiciones',
      'Seguridad',
      'Notificaciones y solicitudes',
      'Cerrar sesión',
    ],
    editorRow: 'Perfil',
    editor: 'UpdatePerfilCliente',
    emailSubtitle: true,
    extra: null,
  },
  {
    name: 'PerfilIndependienteView',
    View: PerfilIndependienteView,
    check: true,
    rows: [
      'Perfil',
      'Calificaciones',
      'Categorías de servicio',
      'Seleccionar zonas',
      'Soporte',
      'Referencia de trabajos',
      'Términos y condiciones',
      'Seguridad',
      'Switch perfil',
      'Notificaciones y solicitudes',
      'Cerrar sesión',
    ],
    editorRow: 'Perfil',
    editor: 'UpdatePerfilIndependiente',
    emailSubtitle: true,
    extra: ['Limpieza', 'Jardineria', 'Rol: Socio'],
  },
  {
    name: 'PerfilEmpresaView',
    View: PerfilEmpresaView,
    check: false,
    rows: [
      'Editar Perfil',
      'Historial',
      'Referencia de trabajos',
      'Seguridad',
      'Notificaciones y solicitudes',
      'Cerrar sesión',
    ],
    editorRow: 'Editar Perfil',
    editor: 'UpdatePerfilEmpresa',
    emailSubtitle: false,
    extra: ['1201012010001', 'Limpieza, jardinería y reparación', 'Zona, ciudad'],
  },
  {
    name: 'PerfilCotizadoraView',
    View: PerfilCotizadoraView,
    check: false,
    rows: [
      'Editar Perfil',
      'Categoría del servicio',
      'Seguridad',
      'Notificaciones y solicitudes',
      'Cerrar sesión',
    ],
    editorRow: 'Editar Perfil',
    editor: 'UpdatePerfilCotizadora',
    emailSubtitle: false,
    extra: ['1201012010001', 'Limpieza, jardinería y reparación', 'Zona, ciudad'],
  },
])('$name', ({ View, check, rows, editorRow, editor, emailSubtitle, extra }) => {
  beforeEach(() => signedIn());

  it('shows the stored user, its rows in order, and opens only the editor and the password change', async () => {
    // Screens without a check get no replies and an empty call list, since opening them is not
    // expected to send anything.
    const seen = check
      ? answer({ 'POST /refresh-token': refreshOk, 'GET /app/profile': profileOkReply })
      : [];
    await open(View);
    expect(await screen.findByText('Ana Pérez')).toBeOnTheScreen();
    // The avatar is awaited separately, because the name being visible does not prove that the
    // picture has been set too.
    await waitFor(() => expect(avatarShown()).toBe('https://cdn.test/ana.png'));
    expect(rowTitles()).toEqual(rows);
    expect(screen.getByText('Cambiar contraseña')).toBeOnTheScreen();
    // The search stays inside the editor row: on the company screens the e-mail is also on the
    // information card, and a search of the whole screen would find it there.
    const subtitle = within(screen.getByRole('button', { name: rowNamed(editorRow) })).queryByText(
      'ana@velko.test',
    );
    if (emailSubtitle) expect(subtitle).toBeOnTheScreen();
    else expect(subtitle).toBeNull();
    for (const text of extra ?? []) expect(screen.getByText(text)).toBeOnTheScreen();
    // Waiting for the profile request makes sure the opening check really ran before the presses
    // start.
    if (check) await waitFor(() => expect(seen.map((call) => call.path)).toContain('/app/profile'));

    // Presses the rows that lead nowhere and expects the stack to stay as it was. For the client
    // these are 'Favoritos', 'Soporte', 'Preguntas frecuentes' and 'Términos y condiciones'.
    for (const title of rows.filter(
      (row) => row !== editorRow && row !== 'Seguridad' && row !== 'Cerrar sesión',
    )) {
      // These two rows have the role switch, so the button lookup below would throw on them.
      if (title.includes('Switch') || title.includes('Notificaciones')) continue;
      await fireEvent.press(screen.getByRole('button', { name: rowNamed(title) }));
    }
    expect(stackRouteNames()).toEqual(['RoleHome']);

    await fireEvent.press(screen.getByRole('button', { name: rowNamed(editorRow) }));
    expect(stackRouteNames()).toEqual(['RoleHome', editor]);
    // Going back is called on the navigation object directly, so act is needed to flush the
    // renders it causes.
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByRole('button', { name: rowNamed('Seguridad') }));
    expect(stackRouteNames()).toEqual(['RoleHome', 'ChangePassword']);
  });

  it.each(['editor', 'avatar screen'] as const)(
    'reads the stored name and avatar again when the %s closes',
    async (opened) => {
      if (check) answer({ 'POST /refresh-token': refreshOk, 'GET /app/profile': profileOkReply });
      const route = opened === 'editor' ? editor : 'UpdateAvatar';
      function FakeScreen({ route: { params } }: { route: { params?: { waitId?: string } } }) {
        useSettleWaitOnUnmount(params?.waitId);
        return <Text>route:{route}</Text>;
      }
      await open(View, { [route]: FakeScreen });
      expect(await screen.findByTestId('profile-name')).toHaveTextContent('Ana Pérez');
      await waitFor(() => expect(avatarShown()).toBe('https://cdn.test/ana.png'));
      if (opened === 'editor') {
        await fireEvent.press(screen.getByRole('button', { name: rowNamed(editorRow) }));
      } else {
        // The centred header has a button of its own for the avatar. The client's row header does
        // not, so the query gives null and the press goes to the header row itself. The query form
        // matters here, as the get form would throw.
        const avatarButton = screen.queryByRole('button', { name: 'Editar avatar' });
        await fireEvent.press(avatarButton ?? screen.getByTestId('profile-header'));
      }
      expect(stackRouteNames()).toEqual(['RoleHome', route]);
      const storage = StorageService;
      // The store changes while the other screen is still on top, as a real editor would do it.
      // The new name and picture can reach the tab only by another read after the screen closes.
      await storage.saveUserName('Ana María Pérez');
      await storage.saveAvatar('https://cdn.test/nuevo.png');
      await act(async () => navigationRef.goBack());
      await waitFor(() =>
        expect(screen.getByTestId('profile-name')).toHaveTextContent('Ana María Pérez'),
      );
      await waitFor(() => expect(avatarShown()).toBe('https://cdn.test/nuevo.png'));
    },
  );

  it('falls back to the unknown-user texts and the default avatar on an empty store', async () => {
    // The beforeEach has already stored a full user. The name and the avatar are also cleared one
    // by one, because both must be absent for the fallbacks to show.
    await StorageService.deleteAll();
    const storage = StorageService;
    await storage.remove('name');
    await storage.saveAvatar(null);
    if (check) answer({ 'POST /refresh-token': refreshOk, 'GET /app/profile': profileOkReply });
    await open(View);
    // A string query matches the full text, so 'Usuario' is not satisfied by 'Usuario Desconocido'
    // and both fallbacks have to be on screen.
    expect(await screen.findByText('Usuario Desconocido')).toBeOnTheScreen();
    expect(await screen.findByText('Usuario')).toBeOnTheScreen();
    // Compares with the default picture itself, since avatarShown would give undefined for any
    // source without a uri.
    await waitFor(() =>
      expect(screen.getByTestId('profile-avatar').props.source).toBe(defaultAvatarPicture),
    );
  });

  it('logs out with the bearer header even when the server answers 500', async () => {
    // The 500 on logout is the point of the test: the session must end on the device whatever the
    // server says.
    const seen = answer({
      ...(check ? { 'POST /refresh-token': refreshOk, 'GET /app/profile': profileOkReply } : {}),
      'POST /logout': { status: 500, body: { message: 'boom' } },
    });
    await open(View);
    await screen.findByText('Ana Pérez');
    // For roles with a check, logout has to wait until the profile request has gone out. By then
    // the refreshed token is in use, and the header expected below is 'Bearer fresh-access';
    // pressing earlier could still send the stored one.
    if (check) await waitFor(() => expect(seen.map((call) => call.path)).toContain('/app/profile'));
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/login']));
    const call = seen.find((entry) => entry.path === '/logout')!;
    // Logout sends an empty body, although it declares a JSON content type.
    expect(call.text).toBe('');
    expect(call.headers).toMatchObject({
      authorization: `Bearer ${check ? 'fresh-access' : 'stored-access'}`,
      'content-type': 'application/json',
      accept: 'application/json',
    });
    // The session goes; the name, the avatar and remembered login stay.
    expect(Object.keys(secureStoreSnapshot()).sort()).toEqual(['avatar', 'name']);
  });
});

describe('switch rows', () => {
  beforeEach(() => signedIn());

  it('the client row is one switch that a press flips', async () => {
    answer({ 'POST /refresh-token': refreshOk, 'GET /app/profile': profileOkReply });
    await open(PerfilView);
    // A function rather than a constant, so that each assertion looks the switch up again after
    // the re-render. The switch starts on, so two presses bring it back to where it began.
    const toggle = () => screen.getByRole('switch', { name: 'Notificaciones y solicitudes' });
    expect(toggle()).toBeChecked();
    await fireEvent.press(toggle());
    expect(toggle()).not.toBeChecked();
    await fireEvent.press(toggle());
    expect(toggle()).toBeChecked();
  });

  it("the independent partner's two switches change independently", async () => {
    answer({ 'POST /refresh-token': refreshOk, 'GET /app/profile': profileOkReply });
    await open(PerfilIndependienteView);
    // The accessible name includes the subtitle, so a search for 'Switch perfil' alone as an exact
    // name would not find this row. The second assertion guards against both switches sharing one
    // flag.
    await fireEvent.press(screen.getByRole('switch', { name: 'Switch perfil Rol: Socio' }));
    expect(screen.getByRole('switch', { name: 'Switch perfil Rol: Socio' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Notificaciones y solicitudes' })).toBeChecked();
  });

  it("the quoting company's notifications switch stays on", async () => {
    await open(PerfilCotizadoraView);
    const toggle = () => screen.getByRole('switch', { name: 'Notificaciones y solicitudes' });
    // The press is expected to do nothing: a SwitchRow without onChange has no press handler and
    // reports itself as disabled. Checking the state as well as the disabled mark covers both
    // halves.
    await fireEvent.press(toggle());
    expect(toggle()).toBeChecked();
    expect(toggle()).toBeDisabled();
  });
});

describe('session checks', () => {
  beforeEach(() => signedIn());

  // Four ways for the check to fail. A 200 is not enough by itself, because the body's status is
  // looked at too, and the last case has a body that cannot be parsed. The client shows the same
  // text for all of them.
  it.each<[string, Reply]>([
    ['401', { status: 401, body: { message: 'no' } }],
    ['200 with another status', { status: 200, body: { status: 'error' } }],
    ['no answer', 'network'],
    ['a body that is not JSON', { status: 200, raw: '<html>' }],
  ])('the client sees one dialog for %s and keeps the stored details', async (_case, reply) => {
    answer({ 'POST /refresh-token': refreshOk, 'GET /app/profile': reply });
    await open(PerfilView);
    expect(await screen.findByText('Ha ocurrido un error')).toBeOnTheScreen();
    // The count matters, since a failure handled in two places would stack two dialogs with the
    // same text.
    expect(screen.getAllByTestId('result-dialog')).toHaveLength(1);
    expect(screen.getByText('Ana Pérez')).toBeOnTheScreen();
    expect(stackRouteNames()).toEqual(['RoleHome']);
  });

  it('the client goes on to read the profile after a refused refresh', async () => {
    // For the client a refused refresh does not end the check: the profile is still requested
    // afterwards. This differs from the independent partner in the next test.
    const seen = answer({
      'POST /refresh-token': { status: 401, body: {} },
      'GET /app/profile': profileOkReply,
    });
    await open(PerfilView);
    await waitFor(() => expect(seen.map((call) => call.path)).toContain('/app/profile'));
    // The client's profile request carries no Accept header, unlike the independent partner's,
    // which is asserted further down.
    expect(seen.find((call) => call.path === '/app/profile')!.headers).toEqual(
      expect.not.objectContaining({ accept: expect.anything() }),
    );
  });

  it('the independent partner with an expired refresh token is sent to the login, unasked', async () => {
    const seen = answer({
      'POST /refresh-token': { status: 401, body: {} },
      'GET /app/profile': profileOkReply,
    });
    await open(PerfilIndependienteView);
    expect(
      await screen.findByText('Su token ha vencido y debe volver a iniciar sesión'),
    ).toBeOnTheScreen();
    // The dialog does not navigate by itself. The screen stays in place until 'Aceptar' is
    // pressed, and the login then replaces the whole stack.
    expect(stackRouteNames()).toEqual(['RoleHome']);
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/login']));
    // The exact list shows that the check stops at the refused refresh; the profile reply is
    // registered but never used.
    expect(seen.map((call) => call.path)).toEqual(['/refresh-token']);
  });

  // This role has a text for each kind of failure. Exact matching keeps the plain 'Ha ocurrido un
  // error' apart from the variants that end in a number or a status code.
  it.each<[string, Reply, string]>([
    [
      '200 with another status',
      { status: 200, body: { status: 'error' } },
      'Ha ocurrido un error 1',
    ],
    [
      '404',
      { status: 404, body: { message: 'No encontrado' } },
      'Ha ocurrido un error 2 Status Code 404',
    ],
    ['no answer', 'network', 'Ha ocurrido un error'],
  ])('the independent partner answered %s sees its own dialog', async (_case, reply, text) => {
    // The spy keeps the log output quiet and records it at the same time. In the 404 case the
    // reply's body is expected in the log as JSON text.
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    answer({ 'POST /refresh-token': refreshOk, 'GET /app/profile': reply });
    await open(PerfilIndependienteView);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    if (text.includes('404')) expect(debug).toHaveBeenCalledWith('{"message":"No encontrado"}');
  });

  it('the independent partner asks with Accept and the bearer header, and only logs on success', async () => {
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    const seen = answer({ 'POST /refresh-token': refreshOk, 'GET /app/profile': profileOkReply });
    await open(PerfilIndependienteView);
    // A successful check changes nothing visible, so its single log line is the signal that it has
    // finished. Without this wait, the missing dialog below would prove nothing.
    await waitFor(() => expect(debug).toHaveBeenCalledTimes(1));
    // Index 1 is the profile request, because the refresh comes first at index 0. Its bearer token
    // is the one the refresh returned.
    expect(seen[1].headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer fresh-access',
    });
    expect(screen.queryByTestId('result-dialog')).toBeNull();
    // Neither the new access token nor the refresh token may appear in what is logged.
    expect(String(debug.mock.calls[0][0])).not.toMatch(/fresh-access|stored-refresh/);
  });

  it('a check that ends after the screen has gone shows nothing', async () => {
    // The promise executor runs at once, so release already holds the real resolver on the next
    // line. The empty function gives the variable a value that the type checker accepts.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    answer({ 'POST /refresh-token': refreshOk });
    // Handlers added with server.use are tried before earlier ones, so this one answers the
    // profile request. It holds the reply back until the gate opens.
    server.use(
      http.get(`${ROOT}/app/profile`, async () => {
        await gate;
        return HttpResponse.json({ message: 'no' }, { status: 401 });
      }),
    );
    await open(PerfilView);
    // Replacing the route removes the tab from the stack, whereas pushing the login on top would
    // have left it mounted underneath.
    await act(async () => navigationRef.dispatch({ type: 'REPLACE', payload: { name: '/login' } }));
    expect(stackRouteNames()).toEqual(['/login']);
    // Lets the late 401 arrive and gives its handling 50 ms inside act. Asserting straight after
    // release would pass even if a dialog were about to appear.
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByText('Ha ocurrido un error')).toBeNull();
  });
});

describe('the client avatar', () => {
  it('is read again from the store when the avatar screen closes', async () => {
    // Signs in inside the test because the returned storage is needed later to change the picture.
    const storage = await signedIn();
    answer({ 'POST /refresh-token': refreshOk, 'GET /app/profile': profileOkReply });
    function FakeAvatarScreen({ route }: { route: { params?: { waitId?: string } } }) {
      useSettleWaitOnUnmount(route.params?.waitId);
      return <Text>route:UpdateAvatar</Text>;
    }
    await open(PerfilView, { UpdateAvatar: FakeAvatarScreen });
    await waitFor(() => expect(avatarShown()).toBe('https://cdn.test/ana.png'));
    // The client's header is pressable as a whole, so its test ID is enough to open the avatar
    // screen.
    await fireEvent.press(screen.getByTestId('profile-header'));
    expect(stackRouteNames()).toEqual(['RoleHome', 'UpdateAvatar']);
    // Saved before going back, so the value is in place when the closing screen triggers the new
    // read.
    await storage.saveAvatar('https://cdn.test/nuevo.png');
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(avatarShown()).toBe('https://cdn.test/nuevo.png'));
  });
});

describe('logout without an answer', () => {
  it('still clears the session and shows the login screen', async () => {
    await signedIn();
    // The company screen sends nothing on opening, so the one recorded call is the logout. No
    // answer at all must not lead to a retry or a refresh.
    const seen = answer({ 'POST /logout': 'network' });
    await open(PerfilEmpresaView);
    await screen.findByText('Ana Pérez');
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/login']));
    expect(seen).toHaveLength(1);
    // The navigation alone would not prove the logout, so the token and the role are checked in
    // the store as well.
    expect(secureStoreSnapshot().access_token).toBeUndefined();
    expect(secureStoreSnapshot().rol).toBeUndefined();
  });

  it('shows the login screen even when the store cannot be cleared', async () => {
    await signedIn();
    await open(PerfilCotizadoraView);
    await screen.findByText('Ana Pérez');
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    jest.spyOn(logger, 'info').mockImplementation(() => undefined);
    // The store starts failing only after the name is on screen, because opening the tab has to
    // read from it. The two spies silence the logging during the failure.
    failSecureStore();
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/login']));
  });
});

describe('logout with an access token that has expired', () => {
  /** A server on which only `valid` opens the session; every logout and refresh is recorded. */
  function expiringServer(refresh: Reply, valid = 'fresh-access') {
    const logouts: (string | null)[] = [];
    const refreshes = answer({ 'POST /refresh-token': refresh });
    server.use(
      http.post(`${ROOT}/logout`, ({ request }) => {
        const authorization = request.headers.get('authorization');
        // Recorded before the token is judged, so refused attempts count too.
        logouts.push(authorization);
        return authorization === `Bearer ${valid}`
          ? HttpResponse.json({ success: true })
          : HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    return { logouts, refreshes };
  }

  // The last column is the number of logout requests. With 'fresh-access' valid, the stored token
  // is refused, the refresh succeeds and the second request passes, which gives 2. With 'other'
  // valid, the second request is refused too and the sequence still ends at 2. When the refresh
  // itself fails there is no new token to try, so it stays at 1.
  it.each([
    ['renews once and logs out with the new token', refreshOk, 'fresh-access', 2],
    ['stops after one renewal when the new token is refused too', refreshOk, 'other', 2],
    ['stops when the refresh token is refused', { status: 401, body: {} }, 'fresh-access', 1],
    ['stops when the refresh gets no answer', 'network' as const, 'fresh-access', 1],
  ])(
    '%s, then clears the session and shows the login screen',
    async (_case, refresh, valid, sent) => {
      await signedIn();
      const { logouts, refreshes } = expiringServer(refresh, valid);
      await open(PerfilEmpresaView);
      await screen.findByText('Ana Pérez');
      await fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
      await waitFor(() => expect(stackRouteNames()).toEqual(['/login']));
      // The slice turns the count into the expected headers: 1 leaves just the stored token, 2
      // adds the fresh one, in that order.
      expect(logouts).toEqual(['Bearer stored-access', 'Bearer fresh-access'].slice(0, sent));
      // One entry in all four cases, so a second refusal must not start another refresh. The
      // refresh token travels in the body.
      expect(refreshes.map((call) => JSON.parse(call.text))).toEqual([
        { refresh_token: 'stored-refresh' },
      ]);
      expect(Object.keys(secureStoreSnapshot()).sort()).toEqual(['avatar', 'name']);
    },
  );

  it('a valid token logs out at once, without a renewal', async () => {
    await signedIn();
    // Making the stored token the valid one turns the helper into a server where nothing has
    // expired.
    const { logouts, refreshes } = expiringServer(refreshOk, 'stored-access');
    await open(PerfilEmpresaView);
    await screen.findByText('Ana Pérez');
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/login']));
    expect(logouts).toEqual(['Bearer stored-access']);
    expect(refreshes).toEqual([]);
  });

  it('a double press while the logout runs sends one', async () => {
    await signedIn();
    // The exclamation mark tells the type checker that release is assigned before use, which the
    // promise executor does on the next line.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    let sent = 0;
    // The reply is held open so that the first logout is certainly still running when the second
    // press comes.
    server.use(
      http.post(`${ROOT}/logout`, async () => {
        sent += 1;
        await held;
        return HttpResponse.json({ success: true });
      }),
    );
    await open(PerfilEmpresaView);
    await screen.findByText('Ana Pérez');
    const button = screen.getByRole('button', { name: 'Cerrar sesión' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    // Waits for the first request to reach the server before letting it finish.
    await waitFor(() => expect(sent).toBe(1));
    release();
    await waitFor(() => expect(stackRouteNames()).toEqual(['/login']));
    // Counted again after the login screen shows, since a second logout queued behind the first
    // would go out only once the first had been answered.
    expect(sent).toBe(1);
  });
});
