/*
 * Drives the avatar screen from mount to close against mocked server replies, checking what is
 * shown, what is sent and what stays in secure storage. Setup signs in and stores an old address,
 * so an untouched store can be told from an updated one. A test first registers the replies it
 * needs, then mounts the screen and works it through the press helpers. The order matters: the
 * gallery's answer has to be set before the edit button is pressed, and the upload's reply before
 * saving.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { resetConfigForTests } from '@/shared/config/config_asset';
import { defaultAvatarPicture } from '@/ui/widgets/avatar_circle';
import {
  answer,
  closeAllDialogs,
  profileOk,
  refreshOk,
  ROOT,
  signIn,
} from '@test/account_test_server';
import { putFile } from '@test/fake_file_system';
import { secureStoreSnapshot } from '@test/fake_secure_store';
import { answerNextPick, recreateApp } from '@test/image_picker_double';
import { server } from '@test/msw_server';
import { setUploadPace } from '@test/react_native_networking_double';
import { renderScreen, stackRouteNames } from '@test/render';

import { UpdateAvatarView } from './update_avatar_view';

/**
 * The last path segment matters: the upload tests expect the sent part to carry it as its file
 * name, "file:nuevo.png".
 */
const PICKED = 'file:///data/user/0/cache/ImagePicker/nuevo.png';

/**
 * One captured request. The parts stay an ordered list of pairs, so a repeated or extra part shows
 * up in a comparison instead of being merged under one key.
 */
interface Upload {
  parts: [string, string][];
  headers: Record<string, string>;
}

/**
 * Returns the list while it is still empty; the handler appends to it as requests arrive, so a
 * test reads it after saving. The body is sent as raw text, which lets a test choose its exact
 * wording.
 */
function answerUpload(status: number, body: string): Upload[] {
  const seen: Upload[] = [];
  server.use(
    http.post(`${ROOT}/app/profile/avatar`, async ({ request }) => {
      // The cast gives the form an iterable type, so that it can be spread into name and value
      // pairs below.
      const form = (await request.formData()) as unknown as Iterable<[string, FormDataEntryValue]>;
      seen.push({
        parts: [...form].map(([name, value]) => [
          name,
          typeof value === 'string' ? value : `file:${(value as File).name}`,
        ]),
        headers: Object.fromEntries(request.headers.entries()),
      });
      return new HttpResponse(body, { status });
    }),
  );
  return seen;
}

/**
 * A null address stands for a gallery closed without a choice.
 */
function pickerGives(uri: string | null) {
  answerNextPick(
    uri
      ? { canceled: false, assets: [{ uri, width: 90, height: 90 }] }
      : { canceled: true, assets: null },
  );
}

/**
 * Waits for the save button, which is absent while the screen is busy, so a test starts on a
 * screen ready for use. Passing null really sends a null avatar, because a default parameter
 * replaces only undefined.
 */
async function openScreen(avatar: unknown = 'https://cdn.test/ana.png') {
  answer({ 'POST /refresh-token': refreshOk, 'GET /app/profile': profileOk({ avatar }) });
  const rendered = await renderScreen(UpdateAvatarView, {
    name: 'UpdateAvatar',
    below: ['RoleHome'],
  });
  await screen.findByRole('button', { name: 'Guardar cambios' });
  return rendered;
}

/**
 * Gives undefined when no picture is rendered, so it also serves to check for an empty circle.
 */
function shownPicture(): string | undefined {
  return (screen.queryByTestId('avatar-picture')?.props.source as { uri: string } | undefined)?.uri;
}

async function pick(uri: string | null) {
  pickerGives(uri);
  await fireEvent.press(screen.getByRole('button', { name: 'Editar avatar' }));
}

async function save() {
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' }));
}

// The stored address differs from the profile's "ana.png" and the uploaded "nuevo.png", so a test
// can tell which of the three sources a value came from.
beforeEach(async () => {
  resetConfigForTests({ BASE_URL: ROOT });
  const storage = await signIn();
  await storage.saveAvatar('https://cdn.test/old.png');
});
afterEach(async () => {
  await closeAllDialogs();
  resetConfigForTests();
});

describe('UpdateAvatarView', () => {
  it('asks before Back drops a picked picture, and leaves without asking once it is uploaded', async () => {
    answerUpload(200, '{"data":{"avatar":"https://cdn.test/nuevo.png"}}');
    await openScreen();
    await pick(PICKED);
    await waitFor(() => expect(shownPicture()).toBe(PICKED));
    // The pick is not uploaded yet, so Back raises the question, and choosing to go on editing
    // must leave the stack as it was.
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Seguir editando' }));
    expect(stackRouteNames()).toEqual(['RoleHome', 'UpdateAvatar']);

    await save();
    await fireEvent.press(await screen.findByRole('button', { name: 'Aceptar' }));
    // The picked path now equals the uploaded one, so closing passes the guard without a question.
    await waitFor(() => expect(stackRouteNames()).toEqual(['RoleHome']));
    expect(screen.queryByText('¿Descartar los cambios?')).toBeNull();
  });

  it('shows the avatar address from the profile', async () => {
    await openScreen();
    expect(shownPicture()).toBe('https://cdn.test/ana.png');
  });

  it('uses the bundled default picture for a null avatar', async () => {
    await openScreen(null);
    // Compares the source itself, since the bundled picture is not identified by a server address.
    expect(screen.getByTestId('avatar-picture').props.source).toBe(defaultAvatarPicture);
  });

  it('refuses to save before a picture is picked, and a cancelled pick changes nothing', async () => {
    // A working upload reply is registered although none is expected, so the empty list at the end
    // shows that no request went out.
    const uploads = answerUpload(200, '{}');
    await openScreen();
    await pick(null);
    expect(shownPicture()).toBe('https://cdn.test/ana.png');
    await save();
    expect(await screen.findByText('Debes seleccionar un nuevo avatar')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Guardar cambios' })).toBeOnTheScreen();
    expect(uploads).toHaveLength(0);
  });

  it('takes back a picture picked while Android ended the app, and uploads it', async () => {
    const uploads = answerUpload(200, '{"data":{"avatar":"https://cdn.test/nuevo.png"}}');
    const first = await openScreen();
    // The pick is left unanswered and the screen unmounted, so the result can only reach the
    // second mount.
    answerNextPick('stays-open');
    await fireEvent.press(screen.getByRole('button', { name: 'Editar avatar' }));
    await first.unmount();
    // The result shape the library documents for getPendingResultAsync.
    recreateApp({
      canceled: false,
      assets: [{ uri: PICKED, width: 90, height: 90, type: 'image', fileName: 'nuevo.png' }],
    });

    await openScreen();
    // Nobody presses the edit button on this mount; the picture arrives through the screen's own
    // check for a pending pick.
    await waitFor(() => expect(shownPicture()).toBe(PICKED));
    await save();
    expect(
      await screen.findByText('Has actualizado tu perfil satisfactoriamente'),
    ).toBeOnTheScreen();
    expect(uploads.map((upload) => upload.parts)).toEqual([[['avatar', 'file:nuevo.png']]]);
  });

  it.each([
    [
      'a new address, stored',
      '{"data":{"avatar":"https://cdn.test/nuevo.png"}}',
      'https://cdn.test/nuevo.png',
    ],
    ['null, which removes the stored one', '{"data":{"avatar":null}}', undefined],
  ])(
    'uploads the single part "avatar"; a success answer with %s closes after the dialog',
    async (_case, body, stored) => {
      // Each case pairs the server's answer with what storage must hold afterwards: an address is
      // stored as it came, while null ends with no stored value at all.
      const uploads = answerUpload(200, body);
      await openScreen();
      await pick(PICKED);
      expect(shownPicture()).toBe(PICKED);
      await save();
      expect(
        await screen.findByText('Has actualizado tu perfil satisfactoriamente'),
      ).toBeOnTheScreen();
      // Comparing the whole list also fixes the counts: one request with one part. The bearer
      // token is the one given by the session refresh.
      expect(uploads).toEqual([
        {
          parts: [['avatar', 'file:nuevo.png']],
          headers: expect.objectContaining({
            accept: 'application/json',
            authorization: 'Bearer fresh-access',
          }),
        },
      ]);
      // Only the start is matched, because a multipart content type goes on with a boundary that
      // is not fixed.
      expect(uploads[0].headers['content-type']).toMatch(/^multipart\/form-data/);
      // The screen does not await its storage write, so the value may land after the success text
      // appears.
      await waitFor(() => expect(secureStoreSnapshot().avatar).toBe(stored));
      // Success alone does not close the screen; it leaves the stack once the dialog is accepted.
      expect(stackRouteNames()).toEqual(['RoleHome', 'UpdateAvatar']);
      await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
      await waitFor(() => expect(stackRouteNames()).toEqual(['RoleHome']));
    },
  );

  // The diagnostic carries the raw body, so the JSON appears whole instead of just its message.
  it('a refusal shows the diagnostic text and keeps the picked picture for another try', async () => {
    answerUpload(413, '{"message":"Demasiado grande"}');
    await openScreen();
    await pick(PICKED);
    await save();
    expect(
      await screen.findByText(
        `[POST] ${ROOT}/app/profile/avatar Ha ocurrido un error {"message":"Demasiado grande"} 413`,
      ),
    ).toBeOnTheScreen();
    // The screen stays busy while the failure dialog is open, and the save button returns only
    // after it is accepted.
    expect(screen.queryByRole('button', { name: 'Guardar cambios' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(await screen.findByRole('button', { name: 'Guardar cambios' })).toBeOnTheScreen();
    expect(shownPicture()).toBe(PICKED);
    expect(secureStoreSnapshot().avatar).toBe('https://cdn.test/old.png');
  });

  it.each([
    ['no answer', 'network' as const],
    ['a 200 whose body is not JSON', { status: 200, raw: '<html/>' }],
  ])(
    'an upload that gets %s says so, stores nothing and keeps the picture',
    async (_case, reply) => {
      // Neither reply is a refusal: one brings no answer, the other a success status with an
      // unreadable body. Both must end as failures, without the success title and without touching
      // the stored address.
      answer({ 'POST /app/profile/avatar': reply });
      await openScreen();
      await pick(PICKED);
      await save();
      await screen.findByTestId('result-dialog');
      expect(screen.queryByText('¡Exito!')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
      expect(await screen.findByRole('button', { name: 'Guardar cambios' })).toBeOnTheScreen();
      expect(shownPicture()).toBe(PICKED);
      expect(secureStoreSnapshot().avatar).toBe('https://cdn.test/old.png');
    },
  );

  it('a refused profile read leaves the circle empty', async () => {
    // Sets its own replies instead of using openScreen, which always answers the profile read with
    // success.
    answer({ 'POST /refresh-token': refreshOk, 'GET /app/profile': { status: 500, body: {} } });
    await renderScreen(UpdateAvatarView, { name: 'UpdateAvatar', below: ['RoleHome'] });
    expect(await screen.findByText('Ha ocurrido un error')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Guardar cambios' })).toBeOnTheScreen();
    expect(shownPicture()).toBeUndefined();
  });
});

describe('UpdateAvatarView while the picture goes out', () => {
  it('shows how far it has come under the spinner, and nothing once it is answered', async () => {
    answerUpload(200, '{"data":{"avatar":"https://cdn.test/nuevo.png"}}');
    await openScreen();
    // The file needs real bytes to be sent in steps: 30,720 bytes in pieces of 4,096 make about
    // eight pieces, so the upload lasts roughly a second and the bar can be seen moving.
    putFile(PICKED, new Uint8Array(30 * 1024).fill(4));
    await pick(PICKED);
    await waitFor(() => expect(shownPicture()).toBe(PICKED));
    // About 30 KB in pieces of 4 KB, 150 ms apart.
    setUploadPace({ chunkBytes: 4 * 1024, gapMs: 150 });
    await save();
    const bar = await screen.findByRole('progressbar', { name: 'Enviando avatar' });
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    // The first reading depends on timing, so the test asks only that a later one is greater.
    const first = bar.props['aria-valuenow'] as number;
    await waitFor(() =>
      expect(
        screen.getByRole('progressbar', { name: 'Enviando avatar' }).props['aria-valuenow'],
      ).toBeGreaterThan(first),
    );
    expect(
      await screen.findByText('Has actualizado tu perfil satisfactoriamente'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
