/*
 * Drives the client registration form as a person would and checks both ends: the request that
 * reaches a mocked register endpoint and what the screen then shows. A helper installs the reply
 * and hands back a list that fills as requests arrive, so a test can count them and read their
 * bodies. Navigation is judged by the route stack, where the form opens above the role selection
 * and is replaced by login only after success is acknowledged.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { resetConfigForTests } from '@/shared/config/config_asset';
import { currentResultDialogs } from '@/ui/dialogs/result_dialog_store';
import { fieldKeysOnScreen } from '@test/field_keys';
import type { FieldKeys } from '@test/field_keys';
import { server } from '@test/msw_server';
import { renderScreen, stackRouteNames } from '@test/render';

import { ClientRegisterScreen } from './client_register_screen';

// The picker resolves to null, as when no date is chosen, so pressing the date field leaves
// birth_date empty.
jest.mock('@/shared/device/date_picker', () => ({ pickDate: jest.fn(async () => null) }));

const ROOT = 'https://api.test/api';

/**
 * Must run before the form is sent. The returned array is the live one: it is empty at first and
 * gains an entry per request.
 */
function answerRegister(reply: () => Response | Promise<Response>) {
  const bodies: { text: string; headers: Headers }[] = [];
  server.use(
    http.post(`${ROOT}/register`, async ({ request }) => {
      // The body is noted before the reply is made, so a request counts even while its reply is
      // held back.
      bodies.push({ text: await request.text(), headers: request.headers });
      return reply();
    }),
  );
  return bodies;
}

async function open() {
  await renderScreen(ClientRegisterScreen, {
    name: 'ClientRegister',
    below: ['SelectRolRegister'],
    others: ['/login'],
  });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
afterEach(() => {
  resetConfigForTests();
  // The list is copied first, so closing a dialog cannot disturb the loop over it.
  for (const dialog of [...currentResultDialogs()]) dialog.close();
});

describe('ClientRegisterScreen', () => {
  it('tells autofill and the keyboard what each typed field is', async () => {
    await open();
    // Each row holds the label, the autofill hint, the keyboard type and the return key. The city
    // has no hint, and only the last field offers "done", as no field follows it.
    const expected: FieldKeys[] = [
      ['Nombre completo', 'name', 'default', 'next'],
      ['Correo electrónico', 'email', 'email-address', 'next'],
      ['Teléfono', 'tel', 'phone-pad', 'next'],
      ['Ciudad', undefined, 'default', 'next'],
      ['Dirección', 'street-address', 'default', 'next'],
      ['Contraseña', 'new-password', 'default', 'next'],
      ['Confirmar Contraseña', 'new-password', 'default', 'done'],
    ];
    expect(fieldKeysOnScreen(expected)).toEqual(expected);
  });

  it('sends trimmed texts in order as JSON, and replaces itself by login after the dialog', async () => {
    const bodies = answerRegister(() => HttpResponse.json({ success: true }, { status: 201 }));
    await open();
    await fireEvent.changeText(screen.getByLabelText('Nombre completo'), '  Ana  ');
    // The trailing space shows that passwords are trimmed too: "clave123 " is sent as "clave123".
    await fireEvent.changeText(screen.getByLabelText('Contraseña'), 'clave123 ');
    await press('Fecha de nacimiento');
    await press('Registrarse');
    expect(
      await screen.findByText(
        'Verifica tu cuenta con el correo electronico enviado a tu email antes de iniciar sesión.',
      ),
    ).toBeOnTheScreen();
    // Compared as text, not as an object, so the order of the keys counts as well. Untouched
    // fields go out as empty strings, while the country is filled in without any input.
    expect(bodies[0].text).toBe(
      JSON.stringify({
        user_type: 'cliente',
        full_name: 'Ana',
        email: '',
        birth_date: '',
        phone: '',
        country: 'Panamá',
        city: '',
        address: '',
        password: 'clave123',
        password_confirmation: '',
      }),
    );
    expect(bodies[0].headers.get('content-type')).toBe('application/json');
    // While the dialog is open the form is still on the stack; login takes its place only after
    // "Aceptar".
    expect(stackRouteNames()).toEqual(['SelectRolRegister', 'ClientRegister']);
    await press('Aceptar');
    await waitFor(() => expect(stackRouteNames()).toEqual(['SelectRolRegister', '/login']));
  });

  it('shows a spinner while sending and ignores a second press', async () => {
    let release: () => void = () => {};
    // The promise runs its callback at once, so release is already the real resolver when the test
    // calls it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const bodies = answerRegister(async () => {
      await gate;
      return HttpResponse.json({ errors: { email: ['El correo ya existe.'] } }, { status: 422 });
    });
    await open();
    await fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'ana@correo.com');
    await press('Registrarse');
    expect(await screen.findByTestId('button-spinner')).toBeOnTheScreen();
    // The first request is still held at the gate, so a second press that got through would add a
    // second body.
    await press('Registrarse');
    release();
    // The expected text is a heading, a blank line, then the server's message followed by a line
    // break.
    expect(
      await screen.findByText('Soluciona estos Errores:\n\nEl correo ya existe.\n'),
    ).toBeOnTheScreen();
    expect(bodies).toHaveLength(1);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    // A refusal leaves the typed values in the form, so the person can correct them.
    expect(screen.getByDisplayValue('ana@correo.com')).toBeOnTheScreen();
  });

  // Rows give the reply, the text shown and the exact console.error calls. A 201 whose success is
  // the string "true" still counts as refused, and only the lost connection is logged.
  it.each([
    [
      'a refusal without errors',
      () => HttpResponse.json({ message: 'x' }, { status: 422 }),
      'Error en el registro.',
      [],
    ],
    [
      '201 without success true',
      () => HttpResponse.json({ success: 'true' }, { status: 201 }),
      'Error en el registro.',
      [],
    ],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>', { status: 500 }),
      'Ha ocurrido un error.',
      [],
    ],
    [
      'no connection',
      () => HttpResponse.error(),
      'Ha ocurrido un error.',
      [['[error]', 'Registro fallido', 'No se pudo conectar con el servidor.']],
    ],
  ])('reports %s', async (_case, reply, message, logged) => {
    // Silences the expected log line and records it for the comparison below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    answerRegister(reply);
    await open();
    await press('Registrarse');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(stackRouteNames()).toEqual(['SelectRolRegister', 'ClientRegister']);
    // The button must be usable again after a failure, or the person could not retry.
    expect(screen.getByRole('button', { name: 'Registrarse' })).toBeEnabled();
    expect(errors.mock.calls).toEqual(logged);
    errors.mockRestore();
  });

  it('gives each password field its own eye', async () => {
    await open();
    // Both eyes start with this same name. Pressing one renames it, so the count drops from two to
    // one, and only the first field's text becomes readable.
    const [first] = screen.getAllByRole('button', { name: 'Mostrar contraseña' });
    await fireEvent.press(first);
    expect(screen.getAllByRole('button', { name: 'Mostrar contraseña' })).toHaveLength(1);
    expect(screen.getByLabelText('Contraseña')).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('Confirmar Contraseña')).toHaveProp('secureTextEntry', true);
  });
});
