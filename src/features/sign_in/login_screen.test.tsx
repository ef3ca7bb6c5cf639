/*
 * Drives the login screen through its rendered labels and roles, with the network replaced by msw
 * handlers and secure storage by a fake whose contents can be read back. A typical case seeds the
 * store, registers answers, mounts the screen on a small route stack, types and presses, then
 * checks requests, store, dialogs and stack. Seeding has to come before mounting, because the
 * screen reads remembered credentials once as it mounts. Answers have to be registered before the
 * press that needs them. Several store checks are wrapped in waitFor because the avatar and the
 * remembered credentials are written without holding up navigation.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { resetConfigForTests } from '@/shared/config/config_asset';
import { StorageService } from '@/shared/store/storage_service';
import { currentResultDialogs } from '@/ui/dialogs/result_dialog_store';
import { fakeSecureStore, secureStoreSnapshot } from '@test/fake_secure_store';
import { fieldKeysOnScreen } from '@test/field_keys';
import type { FieldKeys } from '@test/field_keys';
import { server } from '@test/msw_server';
import { renderScreen, stackRouteNames } from '@test/render';
import { closeAllDialogs } from '@test/screen_doubles';

import { LoginScreen } from './login_screen';

// The role home's views are not under test here, and the map pulls in native animation modules.
jest.mock('@/features/client_map/dashboard_client_view', () => ({
  DashboardClientView: () => null,
}));

/**
 * The same value is set as BASE_URL before each test and used in the handler addresses; if the two
 * differed, the handlers would not match the requests.
 */
const ROOT = 'https://api.test/api';
const storage = StorageService;

/**
 * The smallest complete success answer used here; failing cases spread it and spoil one member, so
 * the spoiled member is the only difference.
 */
const goodAnswer = {
  success: true,
  message: 'ok',
  access_token: 'acc-1',
  refresh_token: 'ref-1',
  user: { email: 'ana@velko.test', name: 'Ana Castillo', user_type: { slug: 'cliente' } },
};

/**
 * Filled by the handlers as requests arrive, so an empty login array proves that nothing was sent.
 */
interface Seen {
  login: unknown[];
  profileHeaders: Record<string, string>[];
}

/**
 * Registers both endpoints a successful sign-in calls, the login and then the profile. Both
 * answers are passed as functions, so a fresh Response is built per request; a body can be read
 * only once.
 */
function answer(
  login: () => Response,
  profile: () => Response = () =>
    HttpResponse.json({ status: 'ok', data: { profile: { avatar: 'https://x/ana.png' } } }),
): Seen {
  const seen: Seen = { login: [], profileHeaders: [] };
  server.use(
    http.post(`${ROOT}/login`, async ({ request }) => {
      // The body is recorded before the answer is built, so a request counts as seen even when the
      // answer is a network error.
      seen.login.push(await request.json());
      return login();
    }),
    http.get(`${ROOT}/app/profile`, ({ request }) => {
      seen.profileHeaders.push(Object.fromEntries(request.headers.entries()));
      return profile();
    }),
  );
  return seen;
}

/**
 * Mounts the login above the onboarding route, which lets the tests tell a replaced stack from a
 * pushed or popped one. The other names are the destinations the screen can navigate to.
 */
async function open() {
  await renderScreen(LoginScreen, {
    name: '/login',
    below: ['/onboardingScreen'],
    others: ['RoleHome', 'ForgotPassword', 'SelectRolRegister'],
  });
}

/**
 * Leaving out remember keeps the box as it is; passing true or false brings it to that state
 * whatever it was before.
 */
async function typeAndSubmit(email: string, password: string, remember?: boolean) {
  await fireEvent.changeText(screen.getByLabelText('Correo electrónico'), email);
  await fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
  if (remember !== undefined) {
    const name = 'Recordar credenciales';
    await waitFor(() => expect(screen.getByRole('checkbox', { name })).toBeOnTheScreen());
    // Looks for the box in the opposite state and presses only if it is found. With remember true
    // and an unchecked box, the query for checked false matches and one press checks it; an
    // already checked box gives null and stays untouched.
    const wrong = screen.queryByRole('checkbox', { name, checked: !remember });
    if (wrong) await fireEvent.press(wrong);
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));
}

/**
 * Keys in the order they were written, which a snapshot of the final contents cannot show.
 */
const writtenKeys = () => fakeSecureStore.setItemAsync.mock.calls.map(([key]) => key);

describe('LoginScreen', () => {
  beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
  // Dialogs and configuration are held outside the rendered tree, so they are cleared here to keep
  // one test's state out of the next.
  afterEach(async () => {
    resetConfigForTests();
    await closeAllDialogs();
  });

  it('signs in with trimmed texts and stores the session in order', async () => {
    const seen = answer(() => HttpResponse.json(goodAnswer));
    await open();
    // The surrounding spaces separate two rules: the request carries trimmed texts, while the
    // remembered credentials are stored exactly as typed.
    await typeAndSubmit('  ana@velko.test ', ' secreto ', true);
    await screen.findByText('route:RoleHome');

    expect(seen.login).toEqual([
      {
        email: 'ana@velko.test',
        password: 'secreto',
        remember_me: true,
        device_id: 'test-android-id',
      },
    ]);
    // The profile is read with the token from this very login, so the tokens must be stored before
    // that request goes out.
    expect(seen.profileHeaders[0].authorization).toBe('Bearer acc-1');
    expect(seen.profileHeaders[0].accept).toBeUndefined();
    // The route can appear before the last writes finish, since signIn awaits neither the avatar
    // write nor the credential writes.
    await waitFor(() =>
      expect(secureStoreSnapshot()).toEqual({
        access_token: 'acc-1',
        refresh_token: 'ref-1',
        user_email: 'ana@velko.test',
        rol: 'cliente',
        name: 'Ana Castillo',
        avatar: 'https://x/ana.png',
        remember_me: 'true',
        remembered_username: '  ana@velko.test ',
        remembered_password: ' secreto ',
      }),
    );
    // Only the first five writes are awaited one after another, so only their order is fixed; the
    // slice leaves out the avatar and the remembered credentials that follow.
    expect(writtenKeys().slice(0, 5)).toEqual([
      'access_token',
      'refresh_token',
      'user_email',
      'rol',
      'name',
    ]);
    // Nothing signed-out is left behind the home for Back to reach.
    expect(stackRouteNames()).toEqual(['RoleHome']);
  });

  it('with remember-me off forgets earlier credentials and still sends remember_me true', async () => {
    await storage.writeBool('remember_me', true);
    await storage.writeString('remembered_username', 'old@velko.test');
    await storage.writeString('remembered_password', 'old');
    const seen = answer(() => HttpResponse.json(goodAnswer));
    await open();
    // Typing must wait for the remembered values to reach the fields, or the late load could
    // overwrite the typed text.
    await waitFor(() =>
      expect(screen.getByLabelText('Correo electrónico')).toHaveDisplayValue('old@velko.test'),
    );
    expect(screen.getByLabelText('Contraseña')).toHaveDisplayValue('old');
    await typeAndSubmit('ana@velko.test', 'secreto', false);
    await screen.findByText('route:RoleHome');
    // The box governs local storage only: signIn does not pass its state to the login call, so the
    // body says true although the box is off.
    expect(seen.login[0]).toMatchObject({ remember_me: true });
    await waitFor(() => {
      const stored = secureStoreSnapshot();
      // The flag is first written as false and then removed, so the settled state is an absent
      // key, not 'false'.
      expect(stored.remember_me).toBeUndefined();
      expect(stored.remembered_username).toBeUndefined();
      expect(stored.remembered_password).toBeUndefined();
    });
  });

  it('unchecking the box alone stores nothing', async () => {
    await storage.writeBool('remember_me', true);
    await open();
    const box = screen.getByRole('checkbox', { name: 'Recordar credenciales' });
    // The box starts unchecked and turns checked once the stored flag is read; pressing earlier
    // would check it instead of unchecking it.
    await waitFor(() => expect(box).toBeChecked());
    await fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: 'Recordar credenciales' })).not.toBeChecked();
    expect(secureStoreSnapshot()).toEqual({ remember_me: 'true' });
  });

  // The second row holds only spaces, which trim to nothing and count as an empty field.
  it.each([
    ['', 'secreto'],
    ['ana@velko.test', '   '],
  ])('asks for both fields before sending (%p, %p)', async (email, password) => {
    const seen = answer(() => HttpResponse.json(goodAnswer));
    await open();
    await typeAndSubmit(email, password);
    expect(
      await screen.findByText('Ingresa tu correo electrónico y tu contraseña para continuar.'),
    ).toBeOnTheScreen();
    expect(seen.login).toEqual([]);
  });

  // A refusal may come as an error status or as a 200 with success false. A missing message, or
  // one that is not text such as the array in the last row, falls back to the fixed wording.
  it.each([
    [
      '401 with a message',
      401,
      { success: false, message: 'Credenciales inválidas' },
      'Credenciales inválidas',
    ],
    ['401 without a message', 401, { success: false }, 'Error al iniciar sesión'],
    [
      '200 with success false',
      200,
      { success: false, message: 'Cuenta bloqueada' },
      'Cuenta bloqueada',
    ],
    ['a message that is not text', 422, { message: ['x'] }, 'Error al iniciar sesión'],
  ])(
    'a refusal (%s) shows its text and empties only the password',
    async (_case, status, body, text) => {
      // Stored without the remember_me flag, so it does not prefill the form. It is a marker: had
      // the refused attempt reached the credential step with the box off, this key would have been
      // removed.
      await storage.writeString('remembered_username', 'keep@velko.test');
      answer(() => HttpResponse.json(body, { status }));
      await open();
      await typeAndSubmit('ana@velko.test', 'secreto', false);
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByText('Error')).toBeOnTheScreen();
      expect(screen.getByLabelText('Correo electrónico')).toHaveDisplayValue('ana@velko.test');
      expect(screen.getByLabelText('Contraseña')).toHaveDisplayValue('');
      expect(secureStoreSnapshot()).toEqual({ remembered_username: 'keep@velko.test' });
    },
  );

  it('a double press while the login runs sends one request and shows one dialog', async () => {
    // The promise executor runs at once, so release is assigned before use; the exclamation mark
    // tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    let sent = 0;
    server.use(
      http.post(`${ROOT}/login`, async () => {
        sent += 1;
        // Holds the first answer back so that the second press surely falls while the login is
        // still running.
        await held;
        return HttpResponse.json(
          { success: false, message: 'Credenciales inválidas' },
          { status: 401 },
        );
      }),
    );
    await open();
    await fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'ana@velko.test');
    await fireEvent.changeText(screen.getByLabelText('Contraseña'), 'mala');
    const button = screen.getByRole('button', { name: 'Iniciar sesión' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    await waitFor(() => expect(sent).toBe(1));
    release();
    expect(await screen.findByText('Credenciales inválidas')).toBeOnTheScreen();
    expect(currentResultDialogs()).toHaveLength(1);
    // Counted again once the dialog is up, so a second request that arrived late would still be
    // noticed.
    expect(sent).toBe(1);
  });

  // Drops the name member entirely, which is a different case from sending it as null.
  const { name: _withoutName, ...userWithoutName } = goodAnswer.user;
  // These answers are neither a usable success nor a readable refusal, so they take the
  // connection-error path, which leaves the password in place for another try.
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a refusal that is not JSON', () => new HttpResponse('Bad gateway', { status: 502 })],
    ['a user without name', () => HttpResponse.json({ ...goodAnswer, user: userWithoutName })],
    ['a numeric access token', () => HttpResponse.json({ ...goodAnswer, access_token: 7 })],
    [
      'a role that is not text',
      () =>
        HttpResponse.json({ ...goodAnswer, user: { ...goodAnswer.user, user_type: 'cliente' } }),
    ],
    ['no user at all', () => HttpResponse.json({ ...goodAnswer, user: null })],
  ])('%s shows the connection error, stores nothing and keeps the fields', async (_case, login) => {
    answer(login);
    await open();
    await typeAndSubmit('ana@velko.test', 'secreto', true);
    expect(
      await screen.findByText(/^Error de conexión con los servidores de Velko\. .+/),
    ).toBeOnTheScreen();
    // The box was on, so an empty store also shows that credentials are not remembered after a
    // failed attempt.
    expect(secureStoreSnapshot()).toEqual({});
    expect(screen.getByLabelText('Contraseña')).toHaveDisplayValue('secreto');
    expect(stackRouteNames()).toEqual(['/onboardingScreen', '/login']);
  });

  // A readable refusal of the profile makes saveAvatar return early without throwing, so the
  // session survives and the old picture is kept.
  it('a refused avatar read leaves the stored avatar and completes the login', async () => {
    await storage.saveAvatar('https://x/old.png');
    answer(
      () => HttpResponse.json(goodAnswer),
      () => HttpResponse.json({ status: 'error' }, { status: 500 }),
    );
    await open();
    await typeAndSubmit('ana@velko.test', 'secreto');
    await screen.findByText('route:RoleHome');
    expect(await storage.getAvatar()).toBe('https://x/old.png');
  });

  // Null is an answer, not a failure: it is passed on to the store and clears the old picture.
  it('a null avatar removes the stored one', async () => {
    await storage.saveAvatar('https://x/old.png');
    answer(
      () => HttpResponse.json(goodAnswer),
      () => HttpResponse.json({ status: 'ok', data: { profile: { avatar: null } } }),
    );
    await open();
    await typeAndSubmit('ana@velko.test', 'secreto');
    await screen.findByText('route:RoleHome');
    await waitFor(() => expect(secureStoreSnapshot().avatar).toBeUndefined());
  });

  // Unlike a refused profile read, these failures throw after the tokens were written, so the
  // catch block wipes the session.
  it.each([
    ['a profile answer that is not JSON', () => new HttpResponse('oops', { status: 200 })],
    ['an ok answer without profile', () => HttpResponse.json({ status: 'ok', data: {} })],
    ['no answer to the profile read', () => HttpResponse.error()],
  ])('%s reports a connection error and leaves no session behind', async (_case, profile) => {
    await storage.writeString('remembered_username', 'keep@velko.test');
    answer(() => HttpResponse.json(goodAnswer), profile);
    await open();
    // The box is on, yet the marker below keeps its old value, because credentials are saved only
    // after the session block has succeeded.
    await typeAndSubmit('ana@velko.test', 'secreto', true);
    expect(
      await screen.findByText(/^Error de conexión con los servidores de Velko\. /),
    ).toBeOnTheScreen();
    // Like a logout: the session keys go, the display name stays, the remembered login is untouched.
    expect(secureStoreSnapshot()).toEqual({
      remembered_username: 'keep@velko.test',
      name: 'Ana Castillo',
    });
    expect(stackRouteNames()).toEqual(['/onboardingScreen', '/login']);
  });

  it.each([
    ['Olvidé mi contraseña', 'ForgotPassword'],
    ['Regístrate', 'SelectRolRegister'],
  ])('the link %s opens %s on top', async (label, route) => {
    await open();
    await fireEvent.press(screen.getByRole('link', { name: label }));
    expect(stackRouteNames()).toEqual(['/onboardingScreen', '/login', route]);
  });

  it('the back button returns to the screen below', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(stackRouteNames()).toEqual(['/onboardingScreen']);
  });

  it('the eye shows and hides the password', async () => {
    await open();
    // Queried anew on each call, so every check reads the field as it is after the latest press.
    const field = () => screen.getByLabelText('Contraseña');
    expect(field()).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(field()).toHaveProp('secureTextEntry', false);
    await fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(field()).toHaveProp('secureTextEntry', true);
  });

  it("tells autofill and the keyboard what each field is, and the password's done key signs in", async () => {
    const seen = answer(() => HttpResponse.json(goodAnswer));
    await open();
    // Each row gives the label, the autofill purpose, the keyboard type and the return key; the
    // password asks for no special keyboard, hence undefined.
    const expected: FieldKeys[] = [
      ['Correo electrónico', 'email', 'email-address', 'next'],
      ['Contraseña', 'current-password', undefined, 'done'],
    ];
    expect(fieldKeysOnScreen(expected)).toEqual(expected);
    await fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'ana@velko.test');
    await fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secreto');
    // Submits from the keyboard without touching the button; the single request shows that this
    // route runs the same login once.
    await fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
    await screen.findByText('route:RoleHome');
    expect(seen.login).toHaveLength(1);
  });
});
