/*
 * Exercises the client's profile editor end to end: loading, editing, saving, failing and
 * retrying. The fake backend notes the requests it receives, so tests can check their order, token
 * and exact text as well as what the screen shows. Tests wait for the loaded name before touching
 * a field, because the form is not there until the profile has been read. Replies for a save or a
 * retry are registered after loading and before the press that triggers them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { resetConfigForTests } from '@/shared/config/config_asset';
import { answerUpdate, signedIn } from '@test/editor_test_backend';
import type { ProfileAnswer } from '@test/editor_test_backend';
import { secureStoreSnapshot } from '@test/fake_secure_store';
import { fieldKeysOnScreen } from '@test/field_keys';
import type { FieldKeys } from '@test/field_keys';
import { server } from '@test/msw_server';
import { clientRecord } from '@test/profile_test_records';
import { renderScreen, stackRouteNames } from '@test/render';
import { closeAllDialogs } from '@test/screen_doubles';

import { UpdatePerfilClienteView } from './update_perfil_cliente_view';

const PATH = '/app/profile/cliente';

/**
 * The answer is what the profile read gets, a complete record unless a test passes another. The
 * avatar route is registered too, so that the editor has somewhere to push.
 */
async function openEditor(answer: ProfileAnswer = clientRecord()) {
  const backend = await signedIn(answer);
  await renderScreen(UpdatePerfilClienteView, {
    name: 'UpdatePerfilCliente',
    below: ['RoleHome'],
    others: ['UpdateAvatar'],
  });
  return backend;
}

/**
 * Looks the input up afresh on each call, so an assertion reads the current value and not that of
 * an earlier render.
 */
const field = (label: string) => screen.getByLabelText(label);

describe('client profile editor', () => {
  beforeEach(() => resetConfigForTests({ BASE_URL: 'https://api.test/api' }));
  // Dialogs live in an app-wide store; one left open must not leak into the next test.
  afterEach(() => closeAllDialogs());

  it('loads the five fields after renewing the session; only the country is read-only', async () => {
    const { seen } = await openEditor();
    expect(await screen.findByDisplayValue('Ana Castillo')).toBeOnTheScreen();
    // The whole list is compared: the session is renewed before the profile is read, and nothing
    // else is requested.
    expect(seen.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /refresh-token',
      'GET /app/profile',
    ]);
    expect(seen[1].authorization).toBe('Bearer fresh-access');
    expect(field('Telefono')).toHaveDisplayValue('61234567');
    expect(field('Dirección')).toHaveDisplayValue('Calle 50');
    expect(field('Ciudad')).toHaveDisplayValue('Ciudad de Panamá');
    expect(field('País')).toHaveDisplayValue('Panamá');
    expect(field('País')).not.toBeEnabled();
    expect(field('Ciudad')).toBeEnabled();
  });

  it('tells autofill what each field is; the keyboard stays plain and "next" walks the form', async () => {
    await openEditor();
    await screen.findByDisplayValue('Ana Castillo');
    // The city is the last field the user can edit, so its key says "done"; the read-only country
    // is outside the chain and has no return key of its own.
    const expected: FieldKeys[] = [
      ['Nombre completo', 'name', 'default', 'next'],
      ['Telefono', 'tel', 'default', 'next'],
      ['Dirección', 'street-address', 'default', 'next'],
      ['Ciudad', undefined, 'default', 'done'],
      ['País', undefined, 'default', undefined],
    ];
    expect(fieldKeysOnScreen(expected)).toEqual(expected);
  });

  it('sends the typed texts untrimmed, keeps the header name, and closes after ¡Exito!', async () => {
    const { seen, record } = await openEditor();
    await screen.findByDisplayValue('Ana Castillo');
    // The body is deliberately not JSON: the save must succeed on its status alone.
    answerUpdate(PATH, record, { status: 200, body: 'not read' });

    await fireEvent.changeText(field('Nombre completo'), ' Ana María ');
    // An emptied field must be sent as an empty string, not left out.
    await fireEvent.changeText(field('Telefono'), '');
    // The header shows the loaded name, not the one being typed.
    expect(screen.getByTestId('header-name')).toHaveTextContent('Ana Castillo');
    await fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' }));

    expect(await screen.findByText('¡Exito!')).toBeOnTheScreen();
    expect(screen.getByText('Has actualizado tu perfil satisfactoriamente')).toBeOnTheScreen();
    const update = seen[seen.length - 1];
    // Compared as text and not as parsed JSON, so the key order, the surrounding spaces and the
    // unedited country all count.
    expect(update.text).toBe(
      '{"full_name":" Ana María ","phone":"","address":"Calle 50","city":"Ciudad de Panamá","country":"Panamá"}',
    );
    expect(update.authorization).toBe('Bearer fresh-access');
    // The stored name is the typed one, spaces included.
    expect(secureStoreSnapshot().name).toBe(' Ana María ');
    // The editor stays on the stack until the success dialog is accepted.
    expect(stackRouteNames()).toEqual(['RoleHome', 'UpdatePerfilCliente']);

    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['RoleHome']));
  });

  it('keeps the stored name and the typed values when the update is refused', async () => {
    const { record } = await openEditor();
    await screen.findByDisplayValue('Ana Castillo');
    answerUpdate(PATH, record, {
      status: 422,
      body: '{"errors":{"full_name":["El nombre es muy largo"]}}',
    });
    await fireEvent.changeText(field('Nombre completo'), 'Nombre rechazado');
    await fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' }));

    expect(
      await screen.findByText('Soluciona estos errores:\n\nEl nombre es muy largo\n'),
    ).toBeOnTheScreen();
    // Nothing stored a name before this save, so undefined shows that the refused one was not
    // written.
    expect(secureStoreSnapshot().name).toBeUndefined();
    expect(field('Nombre completo')).toHaveDisplayValue('Nombre rechazado');
    expect(screen.getByRole('button', { name: 'Guardar cambios' })).toBeOnTheScreen();
  });

  it('reports a save that gets no answer and gives the form back', async () => {
    const { record } = await openEditor();
    await screen.findByDisplayValue('Ana Castillo');
    server.use(
      http.put('https://api.test/api/app/profile/cliente', async ({ request }) => {
        // The request is recorded before the connection fails, so the backend's list still
        // includes it.
        await record(request);
        return HttpResponse.error();
      }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' }));
    // Only the opening is matched, because the rest describes the network error.
    expect(await screen.findByText(/^Ha ocurrido un error: /)).toBeOnTheScreen();
    expect(field('Nombre completo')).toHaveDisplayValue('Ana Castillo');
  });

  it('opens the avatar screen on top from the avatar', async () => {
    await openEditor();
    await screen.findByDisplayValue('Ana Castillo');
    await fireEvent.press(screen.getByRole('button', { name: 'Editar avatar' }));
    expect(stackRouteNames()).toEqual(['RoleHome', 'UpdatePerfilCliente', 'UpdateAvatar']);
  });

  it.each<[string, ProfileAnswer]>([
    ['refused with 500', { status: 500, body: '{"message":"boom"}' }],
    ['answered 200 with another status', { status: 200, body: '{"status":"error"}' }],
    ['not JSON', { status: 200, body: '<html></html>' }],
    ['unanswered', 'no-connection'],
    ['missing a required member', clientRecord({ city: null })],
  ])('offers no saving after a load %s', async (_case, answer) => {
    // Each case must end the same way, including a 200 with an error status and a record whose
    // city is null. Showing a form after such a load could let a save overwrite good data with
    // blanks.
    await openEditor(answer);
    expect(await screen.findByText('Ha ocurrido un error')).toBeOnTheScreen();
    // Wrapping the press lets the updates that follow the closing dialog settle before the next
    // query.
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    });
    expect(await screen.findByTestId('load-failed-notice')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Guardar cambios' })).toBeNull();
    // The fields are gone along with the button, so nothing can be typed into a form that was
    // never loaded.
    expect(screen.queryByLabelText('Nombre completo')).toBeNull();
  });

  it('reads the profile again on "Reintentar", as often as it fails, and then shows the form', async () => {
    // Three loads follow: a 500, then no answer, then a good record. They account for the three
    // session refreshes counted at the end.
    const { seen } = await openEditor({ status: 500, body: '{"message":"boom"}' });
    const closeFailure = async () => {
      expect(await screen.findByText('Ha ocurrido un error')).toBeOnTheScreen();
      await act(async () => {
        await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
      });
    };
    await closeFailure();
    expect(await screen.findByText('No pudimos cargar tu perfil.')).toBeOnTheScreen();

    // No answer this time: the same dialog, and the retry stays on offer.
    server.use(http.get('https://api.test/api/app/profile', () => HttpResponse.error()));
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await closeFailure();
    expect(await screen.findByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();

    // A handler added later is tried first, so this reply replaces the failing one for the next
    // retry.
    server.use(
      http.get('https://api.test/api/app/profile', () =>
        HttpResponse.json({ status: 'ok', data: clientRecord() }),
      ),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByDisplayValue('Ana Castillo')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Guardar cambios' })).toBeOnTheScreen();
    // Once the form is shown, the retry offer must be gone.
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    // Each attempt renews the session first, as the first one did.
    expect(seen.filter((request) => request.path === '/refresh-token')).toHaveLength(3);
  });
});
