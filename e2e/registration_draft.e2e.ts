/*
 * Checks that a half-filled provider registration is kept as a draft across a reload, is
 * unreadable in the browser's storage, and goes away once it is sent or discarded. The form writes
 * its draft after a pause in typing, so the tests wait past that pause before they reload or look
 * into storage. The main test registers once without a reload to get a reference, then once
 * through a restored draft, and compares what the two requests carried. Passwords are the
 * exception throughout: they are not restored and have to be typed again.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import type { AppSession } from './support/browser';
import { openApp } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { placeholderPng } from '../devserver/uploads/placeholder_png';

const backend = withBrowserAndDevserver();

const PASSWORD = 'Clave-segura-2024';
const RESTORED =
  'Recuperamos los datos de tu registro. Las contraseñas no se guardan: escríbelas de nuevo.';
const CARD = 'Socio\nIndependiente';
// Longer than the form's pause before it writes its draft.
const PAST_THE_PAUSE_MS = 1500;

/**
 * The two pictures differ in size and colour, so their bytes differ and a front and back swapped
 * on restore would show up in the comparison.
 */
const FRONT = placeholderPng(12, [200, 40, 90]);
const BACK = placeholderPng(10, [20, 160, 70]);

/**
 * The email is a parameter because two registrations in one test go to the same backend.
 * Everything else stays fixed, so their requests can be compared.
 */
const pageOne = (email: string) => ({
  'Nombre completo': 'Rosa Borrador',
  'Correo electrónico': email,
  Teléfono: '64445566',
  Ciudad: 'Chitré',
  Dirección: 'Avenida Herrera 12',
  Contraseña: PASSWORD,
  'Confirmar Contraseña': PASSWORD,
});

/** What a registration sent: every part in order, files with their name, type and bytes. */
type SentPart =
  { name: string; value: string } | { name: string; file: string; type: string; bytes: string };

/**
 * Lets the platform parse the multipart body by wrapping the raw bytes in a Response. The
 * request's own content-type has to go with them, because it holds the boundary that separates the
 * parts. Parts stay in the order they were sent, so a later deep comparison checks order too.
 */
async function multipartParts(request: Request): Promise<SentPart[]> {
  const body = await new Response(new Uint8Array(request.postDataBuffer() ?? []), {
    headers: { 'content-type': (await request.allHeaders())['content-type'] },
  }).formData();
  const parts: SentPart[] = [];
  for (const [name, value] of body as unknown as Iterable<[string, FormDataEntryValue]>) {
    if (typeof value === 'string') parts.push({ name, value });
    else {
      // As base64 the contents are a plain string, which deepEqual compares by value and a failure
      // message can print.
      const bytes = Buffer.from(await value.arrayBuffer()).toString('base64');
      parts.push({ name, file: value.name, type: value.type, bytes });
    }
  }
  return parts;
}

/**
 * Opens an app that notes the parts of each registration it sends. The returned array is the one
 * the handler fills, so it is empty at first and must be read after sending.
 */
async function openWithRecorder(): Promise<{ app: AppSession; sent: SentPart[][] }> {
  const sent: SentPart[][] = [];
  const app = await openApp({
    backendRoot: backend.root,
    handler: async ({ method, path, request }) => {
      // The parts are read and stored before the handler returns, so by the time the page shows a
      // success they are already in sent.
      if (method === 'POST' && path === '/register') sent.push(await multipartParts(request));
      // Returning false lets the request go on to the dev server, so recording does not replace
      // the real answer.
      return false;
    },
  });
  return { app, sent };
}

async function openForm(page: Page) {
  await page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Registrarse' }).click();
  await page.getByRole('button', { name: CARD }).click();
  // Waits for the first field, so that callers can type or look for a restored draft straight
  // away.
  await page.getByLabel('Nombre completo', { exact: true }).waitFor();
}

async function fill(page: Page, texts: Record<string, string>) {
  for (const [label, text] of Object.entries(texts)) {
    await page.getByLabel(label, { exact: true }).fill(text);
  }
}

/**
 * Adds one picture and waits until it is shown as an extra one. Pictures attached earlier already
 * have a "Quitar imagen" button, so the mere presence of one proves nothing about this upload.
 */
async function attachPicture(page: Page, slot: string, name: string, bytes: Buffer) {
  const shown = page.getByRole('button', { name: 'Quitar imagen' });
  const before = await shown.count();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: slot, exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
  // nth counts from zero, so the old count is the index of the new button: with one picture
  // already shown, before is 1 and nth(1) is the second.
  await shown.nth(before).waitFor();
}

async function pickBirthDate(page: Page) {
  await page.getByRole('button', { name: 'Fecha de nacimiento' }).click();
  const dialog = page.getByRole('dialog', { name: 'Seleccionar fecha' });
  await dialog.getByLabel('Fecha').fill('1988-11-23');
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByText('1988-11-23').waitFor();
}

/** Page 1 (with the date), a category, a zone and two pictures. */
async function fillHalf(page: Page, email: string) {
  await fill(page, pageOne(email));
  await pickBirthDate(page);
  // The second page opens only when the first is complete, so the fields and the date have to be
  // filled before this click.
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.getByText('Validación Documental').waitFor();

  await page.getByRole('button', { name: 'Categoría de Servicio' }).click();
  const selector = page.getByTestId('category-selector');
  await selector.getByRole('checkbox', { name: 'Limpieza de hogar' }).click();
  await selector.getByRole('button', { name: 'Guardar' }).click();
  await page.getByText('1 Categorías Seleccionadas').waitFor();

  await page.getByRole('button', { name: 'Zona de Servicio' }).click();
  const sheet = page.getByTestId('zone-sheet');
  await sheet.getByRole('button', { name: 'Zonas de Panamá', exact: true }).click();
  await sheet.getByRole('checkbox', { name: 'Ancón', exact: true }).click();
  await sheet.getByRole('button', { name: 'Guardar' }).click();
  await page.getByText('1 Zonas Seleccionadas').waitFor();

  // These two pictures are what the storage check later counts and what the sent files are
  // compared with.
  await attachPicture(page, 'Frontal de documento', 'frente.png', FRONT);
  await attachPicture(page, 'Reverso de documento', 'reverso.png', BACK);
}

/**
 * Finishes a form left by fillHalf. The document number is typed only here, so it is the piece
 * missing from the half form, both in the reference run and after a restore.
 */
async function sendAndReachLogin(page: Page) {
  await fill(page, { 'Número de documento': '7-701-1234' });
  // Playwright clicks only once the button can receive the event, so the short timeout turns a
  // button covered by something else into a quick failure.
  await page.getByRole('button', { name: 'Enviar Registro' }).click({ timeout: 5000 });
  const dialog = page.getByTestId('result-dialog');
  await dialog.getByText('Registro exitoso').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
}

/**
 * Everything the page keeps in IndexedDB, localStorage, sessionStorage and the Cache API, as
 * text: strings as they are, bytes as Latin-1, so any value kept in clear shows up.
 */
async function storageDump(page: Page): Promise<string> {
  // Plain JavaScript text: the test runner's transform would add helpers the page lacks.
  return (await page.evaluate(`(async () => {
    const out = [];
    const latin1 = (bytes) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    const walk = async (value) => {
      if (value === null || value === undefined) return;
      if (typeof value === 'string' || typeof value === 'number') out.push(String(value));
      else if (value instanceof ArrayBuffer) out.push(latin1(new Uint8Array(value)));
      else if (ArrayBuffer.isView(value)) {
        out.push(latin1(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
      } else if (value instanceof Blob) out.push(latin1(new Uint8Array(await value.arrayBuffer())));
      else if (value instanceof CryptoKey) out.push('[key ' + value.extractable + ']');
      else if (Array.isArray(value)) for (const item of value) await walk(item);
      else if (typeof value === 'object') {
        for (const [key, item] of Object.entries(value)) {
          out.push(key);
          await walk(item);
        }
      }
    };
    const done = (request) => new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await done(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        const keys = await done(store.getAllKeys());
        const values = await done(store.getAll());
        out.push(name + '/' + storeName + ':' + values.length);
        await walk(keys);
        await walk(values);
      }
      db.close();
    }
    for (const storage of [localStorage, sessionStorage]) {
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index);
        out.push(key, storage.getItem(key) ?? '');
      }
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        out.push(request.url);
        const response = await cache.match(request);
        if (response) out.push(latin1(new Uint8Array(await response.arrayBuffer())));
      }
    }
    return out.join('\\n');
  })()`)) as string;
}

/**
 * Gives picture bytes the same one-character-per-byte form that storageDump uses, so that a plain
 * text search can find them in the dump.
 */
const latin1 = (bytes: Buffer) => bytes.toString('latin1');

/** File names on the web are the picker's blob: address, a fresh one for every pick or restore. */
const withoutBlobNames = (parts: SentPart[]) =>
  parts.map((part) => ('file' in part ? { ...part, file: '<blob>' } : part));
/**
 * The runs register different addresses, so the email is replaced by a fixed mark. The part itself
 * stays, so its presence and position are still compared.
 */
const withoutEmail = (parts: SentPart[]) =>
  parts.map((part) => (part.name === 'email' ? { ...part, value: '<email>' } : part));

describe('registration drafts', () => {
  test('a restored draft says the passwords were not kept, and the first empty one takes the focus', async () => {
    const app = await openApp({ backendRoot: backend.root });
    const { page } = app;
    try {
      await openForm(page);
      await fill(page, pageOne(`sin.clave.${Date.now()}@correo.com`));
      await pickBirthDate(page);
      // Reloading sooner could lose the draft, since the form would not have written it yet.
      await page.waitForTimeout(PAST_THE_PAUSE_MS);
      await page.reload();
      await openForm(page);
      await page.getByTestId('message-bar').getByText(RESTORED).waitFor();
      // One restored field shows that the draft came back and not just the notice about it.
      assert.equal(await page.getByLabel('Ciudad', { exact: true }).inputValue(), 'Chitré');

      // The passwords are the fields left empty by the restore, so the form must refuse to go on.
      await page.getByRole('button', { name: 'Siguiente' }).click();
      const dialog = page.getByTestId('result-dialog');
      await dialog.getByText('Debes llenar todos los campos obligatorios.').waitFor();
      await dialog.getByRole('button', { name: 'Aceptar' }).click();
      // The focus is looked at only after the dialog has gone, because until then it may still
      // belong to the dialog's button.
      await dialog.waitFor({ state: 'detached' });
      // Polls instead of checking once, so a focus that moves shortly after the dialog closes is
      // accepted. The label must be "Contraseña" exactly, as the confirmation field is empty too
      // but comes second.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Contraseña',
        undefined,
        { timeout: 5000 },
      );
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('half a provider form survives a reload, sealed, and registers as a form without a draft', async () => {
    // The reference run: the same half form, finished without a reload. Its app is closed before
    // the second one opens, while the recorded parts stay available in plain.sent.
    const plain = await openWithRecorder();
    try {
      await openForm(plain.app.page);
      await fillHalf(plain.app.page, `plano.${Date.now()}@correo.com`);
      await sendAndReachLogin(plain.app.page);
    } finally {
      await plain.app.close();
    }

    const { app, sent } = await openWithRecorder();
    const { page } = app;
    try {
      const email = `borrador.${Date.now()}@correo.com`;
      await openForm(page);
      await fillHalf(page, email);
      // Lets the draft and both pictures be written before storage is read and the page reloaded.
      await page.waitForTimeout(PAST_THE_PAUSE_MS);

      const atRest = await storageDump(page);
      // storageDump writes a line "database/store:count" for each store. One draft and two
      // pictures must be there, otherwise the search for clear text below would pass simply
      // because nothing was saved.
      assert.match(atRest, /velko-registration-drafts\/drafts:1/);
      assert.match(atRest, /velko-registration-drafts\/pictures:2/);
      // Personal data, the password and picture contents must not appear in any store. Bytes 16 to
      // 47 of each picture lie past the signature and the first chunk's name, which PNG files
      // share. That name, IHDR, is searched for as well, so any PNG kept as it is would be
      // noticed.
      for (const secret of [
        'Rosa Borrador',
        email,
        'Avenida Herrera',
        'Chitré',
        '64445566',
        '1988-11-23',
        PASSWORD,
        latin1(FRONT.subarray(16, 48)),
        latin1(BACK.subarray(16, 48)),
        'IHDR',
      ]) {
        // JSON.stringify escapes control characters, so a picture slice can be printed in the
        // message.
        assert.ok(!atRest.includes(secret), `kept in clear: ${JSON.stringify(secret)}`);
      }

      await page.reload();
      await openForm(page);
      await page.getByText(RESTORED).waitFor();
      await page.getByRole('button', { name: 'Descartar' }).waitFor();
      assert.equal(
        await page.getByLabel('Nombre completo', { exact: true }).inputValue(),
        'Rosa Borrador',
      );
      assert.equal(
        await page.getByLabel('Correo electrónico', { exact: true }).inputValue(),
        email,
      );
      assert.equal(
        await page.getByLabel('Dirección', { exact: true }).inputValue(),
        'Avenida Herrera 12',
      );
      // Both password fields must come back empty, in line with what the restored notice says.
      assert.equal(await page.getByLabel('Contraseña', { exact: true }).inputValue(), '');
      assert.equal(await page.getByLabel('Confirmar Contraseña', { exact: true }).inputValue(), '');
      await page.getByText('1988-11-23').waitFor();

      // Without the passwords the form would stop at its first page, as the test above shows.
      await fill(page, { Contraseña: PASSWORD, 'Confirmar Contraseña': PASSWORD });
      // The notice stays up and takes its own room: the form's buttons take the tap under it.
      await page.getByRole('button', { name: 'Siguiente' }).click({ timeout: 5000 });
      await page.getByText('Validación Documental').waitFor();
      await page.getByText('1 Categorías Seleccionadas').waitFor();
      await page.getByText('1 Zonas Seleccionadas').waitFor();
      // The previews show that the pictures were read back from storage, which the summaries of
      // categories and zones cannot tell.
      await page.getByRole('img', { name: 'Vista previa: Frontal de documento' }).waitFor();
      await page.getByRole('img', { name: 'Vista previa: Reverso de documento' }).waitFor();
      // Moving to the second page must neither drop the notice nor show it twice.
      assert.equal(await page.getByText(RESTORED).count(), 1);

      await sendAndReachLogin(page);
      await page.getByText(RESTORED).waitFor({ state: 'detached' });
      // Exactly one request: neither the restore nor the reload may register anything by itself.
      assert.equal(sent.length, 1);
      // Compares names, values, types, bytes and order of all parts with the reference run. Only
      // file names and the email value are levelled first, because they differ on each run.
      assert.deepEqual(
        withoutEmail(withoutBlobNames(sent[0])),
        withoutEmail(withoutBlobNames(plain.sent[0])),
      );
      // States the expected file parts outright, since the comparison above would also pass if
      // both runs sent the same wrong ones. Exactly two files, front before back.
      assert.deepEqual(
        sent[0]
          .filter((part) => 'file' in part)
          .map((part) => [part.name, 'type' in part && part.type]),
        [
          ['document_front_image', 'application/octet-stream'],
          ['document_back_image', 'application/octet-stream'],
        ],
      );
      // If the part is missing or is not a file, the expression gives undefined or false, which
      // fails the comparison with the base64 text.
      const front = sent[0].find((part) => part.name === 'document_front_image');
      assert.equal(front && 'bytes' in front && front.bytes, FRONT.toString('base64'));

      const after = await storageDump(page);
      // The stores still exist but must be empty: a successful registration removes the draft
      // together with its pictures.
      assert.match(after, /velko-registration-drafts\/drafts:0/);
      assert.match(after, /velko-registration-drafts\/pictures:0/);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('"Descartar" empties the form and deletes the draft', async () => {
    const { app } = await openWithRecorder();
    const { page } = app;
    try {
      await openForm(page);
      // Two fields are enough here, as a draft is kept even for a form that could not be sent yet.
      await fill(page, { 'Nombre completo': 'Rosa Borrador', Ciudad: 'Chitré' });
      await page.waitForTimeout(PAST_THE_PAUSE_MS);
      await page.reload();
      await openForm(page);
      await page.getByRole('button', { name: 'Descartar' }).click();
      await page.getByText(RESTORED).waitFor({ state: 'detached' });
      assert.equal(await page.getByLabel('Nombre completo', { exact: true }).inputValue(), '');
      assert.equal(await page.getByLabel('Ciudad', { exact: true }).inputValue(), '');
      await page.getByText('Panamá').first().waitFor();

      // A second wait after discarding: a write still pending from before, or one set off by
      // emptying the fields, would have happened by now and show as drafts:1.
      await page.waitForTimeout(PAST_THE_PAUSE_MS);
      assert.match(await storageDump(page), /velko-registration-drafts\/drafts:0/);
      await page.reload();
      await openForm(page);
      // count() does not wait, so the pause gives a late notice the time to appear before its
      // absence is taken as proof.
      await page.waitForTimeout(PAST_THE_PAUSE_MS);
      assert.equal(await page.getByText(RESTORED).count(), 0);
      assert.equal(await page.getByLabel('Nombre completo', { exact: true }).inputValue(), '');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
