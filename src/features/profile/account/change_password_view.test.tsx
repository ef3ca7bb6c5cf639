/*
 * Drives the change password screen through its visible labels and buttons against a test server
 * whose replies are set by method and path. A test calls `answer` first, because the screen reads
 * the profile as soon as it opens, then fills and saves the form and checks the texts, the
 * recorded calls or the route stack. Configuration, sign-in and open dialogs are shared between
 * tests, so they are set up before and cleared after each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetConfigForTests } from '@/shared/config/config_asset';
import type { Reply } from '@test/account_test_server';
import {
  answer,
  closeAllDialogs,
  profileOk,
  refreshOk,
  ROOT,
  signIn,
} from '@test/account_test_server';
import { fieldKeysOnScreen } from '@test/field_keys';
import type { FieldKeys } from '@test/field_keys';
import { renderScreen, stackRouteNames } from '@test/render';

import { ChangePasswordView } from './change_password_view';

/**
 * Returns once the spinner has gone, since the fields are not rendered before that. It can't serve
 * a case where the spinner stays until a dialog is closed; the last table of tests renders the
 * screen itself for that reason.
 */
async function openScreen() {
  // A route underneath gives the screen something to close onto, which lets the tests tell a
  // closed screen from one that stayed.
  await renderScreen(ChangePasswordView, { name: 'ChangePassword', below: ['RoleHome'] });
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
}

/**
 * Enters the texts untouched, so a caller can pass outer spaces to check trimming. String labels
 * match in full, so 'Nueva Contraseña' does not also find the confirmation field.
 */
async function fill(current: string, next: string, confirmation: string) {
  await fireEvent.changeText(screen.getByLabelText('Contraseña Actual'), current);
  await fireEvent.changeText(screen.getByLabelText('Nueva Contraseña'), next);
  await fireEvent.changeText(screen.getByLabelText('Confirmar Nueva Contraseña'), confirmation);
}

/**
 * Asks for the button by role and exact name, as the screen's title differs from it only in a
 * capital letter. It doesn't check the outcome; callers wait for the resulting text.
 */
async function save() {
  await fireEvent.press(screen.getByRole('button', { name: 'Cambiar Contraseña' }));
}

beforeEach(async () => {
  resetConfigForTests({ BASE_URL: ROOT });
  await signIn();
});
// Several tests end with a dialog still open, such as the refusals, which never press 'Aceptar'.
// Closing it here keeps it out of the next test.
afterEach(async () => {
  await closeAllDialogs();
  resetConfigForTests();
});

describe('ChangePasswordView', () => {
  it('tells autofill which password is the current one and which are new', async () => {
    answer({ 'POST /refresh-token': refreshOk, 'GET /app/profile': profileOk() });
    await openScreen();
    // Only the confirmation ends in 'done', being last in the view's FIELD_ORDER; the two before
    // it lead on with 'next'.
    const expected: FieldKeys[] = [
      ['Contraseña Actual', 'current-password', 'default', 'next'],
      ['Nueva Contraseña', 'new-password', 'default', 'next'],
      ['Confirmar Nueva Contraseña', 'new-password', 'default', 'done'],
    ];
    expect(fieldKeysOnScreen(expected)).toEqual(expected);
  });

  it('shows the full name after refreshing, and sends trimmed passwords with the device id', async () => {
    const seen = answer({
      'POST /refresh-token': refreshOk,
      'GET /app/profile': profileOk(),
      'PUT /password': { status: 200, body: { success: true } },
    });
    await openScreen();
    expect(screen.getByTestId('full-name')).toHaveTextContent('Ana Pérez');
    // Fixes the order as well as the calls: the refresh comes first, and nothing else is requested
    // while the screen opens.
    expect(seen.map((call) => `${call.method} ${call.path}`)).toEqual([
      'POST /refresh-token',
      'GET /app/profile',
    ]);
    // Index 1 is the profile read, as the list just checked shows.
    expect(seen[1].headers.authorization).toBe('Bearer fresh-access');

    // A trailing space would set a password the login can never send, as it trims.
    await fill(' vieja-123', 'nueva-456 ', 'nueva-456 ');
    await save();
    // Waiting for the success text also ensures that the PUT has been recorded, so the lookup
    // below can't come back empty.
    expect(
      await screen.findByText('Has actualizado tu contraseña satisfactoriamente'),
    ).toBeOnTheScreen();
    const put = seen.find((call) => call.path === '/password')!;
    // Compared as raw text, so an extra key or a different key order fails too. The typed '
    // vieja-123' and 'nueva-456 ' must arrive without their spaces.
    expect(put.text).toBe(
      '{"current_password":"vieja-123","new_password":"nueva-456","new_password_confirmation":"nueva-456","device_id":"test-android-id"}',
    );
    expect(put.headers).toMatchObject({
      authorization: 'Bearer fresh-access',
      'content-type': 'application/json',
      accept: 'application/json',
    });

    // The screen stays until the success dialog is dismissed.
    expect(stackRouteNames()).toEqual(['RoleHome', 'ChangePassword']);
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    // Closing follows the dialog's dismissal asynchronously, so the stack is polled instead of
    // read once.
    await waitFor(() => expect(stackRouteNames()).toEqual(['RoleHome']));
  });

  // Each row holds a case name, the server's reply and the text the dialog must show. In the
  // first, the two new_password messages become two lines, while the plain string 'x' is not in a
  // list and adds none; `message` is passed over because `errors` is present. The last two rows
  // show the body itself after a fixed prefix, whether it is JSON or not.
  it.each<[string, Reply, string]>([
    [
      'field errors, one line per message',
      {
        status: 422,
        body: {
          message: 'no se muestra',
          errors: { new_password: ['Muy corta.', 'Debe tener un número.'], current_password: 'x' },
        },
      },
      'Soluciona estos errores:\n\nMuy corta.\nDebe tener un número.\n',
    ],
    ['the server message', { status: 401, body: { message: 'Sesión vencida' } }, 'Sesión vencida'],
    [
      'the raw body without message',
      { status: 500, body: { ok: false } },
      'Error desconocido: {"ok":false}',
    ],
    [
      'a body that is not JSON',
      { status: 502, raw: '<h1>Bad gateway</h1>' },
      'Error desconocido: <h1>Bad gateway</h1>',
    ],
  ])('a refusal with %s shows it and keeps the fields', async (_case, reply, message) => {
    answer({
      'POST /refresh-token': refreshOk,
      'GET /app/profile': profileOk(),
      'PUT /password': reply,
    });
    await openScreen();
    // The confirmation differs from the new password on purpose: the server's reply still appears,
    // so the form sends the pair without comparing them first.
    await fill('a', 'b', 'c');
    await save();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    // The spinner took the form's place during the save, so this also shows that the typed text
    // outlives the inputs being removed and drawn again.
    expect(screen.getByLabelText('Contraseña Actual')).toHaveDisplayValue('a');
    expect(screen.getByRole('button', { name: 'Cambiar Contraseña' })).toBeOnTheScreen();
    expect(stackRouteNames()).toEqual(['RoleHome', 'ChangePassword']);
  });

  it('ends loading and reports it when the change gets no answer', async () => {
    answer({
      'POST /refresh-token': refreshOk,
      'GET /app/profile': profileOk(),
      'PUT /password': 'network',
    });
    await openScreen();
    await fill('a', 'b', 'b');
    await save();
    // A pattern, because only the opening sentence is fixed here; what follows it may vary.
    expect(
      await screen.findByText(/^No se pudo conectar con los servidores de Velko\. /),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Nueva Contraseña')).toHaveDisplayValue('b');
    expect(screen.queryByText('¡Exito!')).toBeNull();
  });

  it('one eye shows and hides all three fields', async () => {
    answer({ 'POST /refresh-token': refreshOk, 'GET /app/profile': profileOk() });
    await openScreen();
    const labels = ['Contraseña Actual', 'Nueva Contraseña', 'Confirmar Nueva Contraseña'];
    for (const label of labels)
      expect(screen.getByLabelText(label)).toHaveProp('secureTextEntry', true);
    // Presses just the first field's eye; the checks after it cover the other two, which must
    // follow.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Mostrar contraseña' })[0]);
    for (const label of labels)
      expect(screen.getByLabelText(label)).toHaveProp('secureTextEntry', false);
    // The buttons' own names must flip as well, one for each field.
    expect(screen.getAllByRole('button', { name: 'Ocultar contraseña' })).toHaveLength(3);
  });

  // A 200 that says another status keeps the spinner until the dialog is closed; any other
  // failure shows the form at once, under the dialog.
  it.each<[string, Reply, 'spinner' | 'form']>([
    ['200 with another status', { status: 200, body: { status: 'error' } }, 'spinner'],
    ['401', { status: 401, body: { message: 'no' } }, 'form'],
    ['no answer', 'network', 'form'],
    ['a record without a string full_name', profileOk({ full_name: null }), 'form'],
  ])(
    'a profile read that gets %s leaves the name empty and the form usable',
    async (_case, reply, underDialog) => {
      answer({ 'POST /refresh-token': refreshOk, 'GET /app/profile': reply });
      // Rendered directly because openScreen would wait for the spinner to go, which in the first
      // case happens only after the dialog is dismissed below.
      await renderScreen(ChangePasswordView, { name: 'ChangePassword', below: ['RoleHome'] });
      expect(await screen.findByText('Ha ocurrido un error')).toBeOnTheScreen();
      // Read once, without waiting, to capture what lies under the dialog at the moment it
      // appears.
      const button = screen.queryByRole('button', { name: 'Cambiar Contraseña' });
      if (underDialog === 'spinner') expect(button).toBeNull();
      else expect(button).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
      // From here the four cases agree: once the dialog is closed the form is there, even though
      // the profile was never read.
      expect(await screen.findByRole('button', { name: 'Cambiar Contraseña' })).toBeOnTheScreen();
      // The empty name is the starting value the view gives to useAccountProfile.
      expect(screen.getByTestId('full-name')).toHaveTextContent('');
      expect(screen.queryByText('Ha ocurrido un error')).toBeNull();
    },
  );
});
