/*
 * Sends document pictures through the partner registration form and watches what the page shows,
 * once for a slow upload that succeeds and once for a picture that is refused. The handler lets
 * the registration's POST leave by Chromium's own network stack, where the throttling applies,
 * while the other API calls are forwarded by Playwright. A recorder running in the page notes the
 * bar's values as they are drawn, and the first test reads those notes after the result dialog is
 * up.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApp } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { reachPageTwo } from './support/self_partner_form';
import {
  attachPicture,
  pictureOf,
  RECORD_PROGRESS,
  sendRegistrationTo,
  slowUplink,
} from './support/uploads';

const backend = withBrowserAndDevserver();

const MB = 1024 * 1024;

describe('pictures on their way to the devserver', () => {
  test('at 1 Mbit/s, two pictures of 1.5 MB show a progress value that rises before the result dialog', async () => {
    const app = await openApp({
      backendRoot: backend.root,
      handler: sendRegistrationTo(backend.root),
      // The recorder has to be added before the page is opened: an init script runs only in
      // documents loaded after it was added.
      prepare: async (context, page) => {
        await context.addInitScript(RECORD_PROGRESS);
        await slowUplink(page, 1000);
      },
    });
    try {
      const { page } = app;
      await reachPageTwo(page, 'Lenta Subida');
      await attachPicture(
        page,
        'Frontal de documento',
        'frente.png',
        pictureOf(1.5 * MB, [9, 9, 9]),
      );
      await attachPicture(
        page,
        'Reverso de documento',
        'reverso.png',
        pictureOf(1.5 * MB, [7, 7, 7]),
      );
      await page.getByRole('button', { name: 'Enviar Registro' }).click();
      // About 25 s at 1 Mbit/s.
      const dialog = page.getByTestId('result-dialog');
      await dialog.getByText('Registro exitoso').waitFor({ timeout: 120_000 });

      const progress = (await page.evaluate('window.__progress')) as [number, number][];
      const dialogAt = (await page.evaluate('window.__dialogAt')) as number;
      // Each note is a pair of value and time, added only when the value differs from the last
      // one. Notes from the dialog's time on are left out, so the rises counted are those seen
      // while sending: values 0, 40, 90 give the two rises 40 and 90.
      const before = progress.filter(([, at]) => at < dialogAt).map(([value]) => value);
      const rises = before.filter((value, index) => index > 0 && value > before[index - 1]);
      assert.ok(rises.length >= 2, `the bar showed ${JSON.stringify(before)}`);
      // A copy is sorted, since sort() reorders in place and would make the comparison pass for
      // any list. The numeric comparator matters too: as strings, 100 would come before 20.
      assert.deepEqual(
        before,
        [...before].sort((a, b) => a - b),
        'the value never goes back',
      );
      const bar = page.getByRole('progressbar', { name: 'Enviando documentos' });
      assert.equal(await bar.count(), 0, 'no bar is left after the answer');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('a 25 MB picture gets the devserver’s Spanish refusal naming it, and the form is kept', async () => {
    const app = await openApp({
      backendRoot: backend.root,
      handler: sendRegistrationTo(backend.root),
    });
    try {
      const { page } = app;
      const texts = await reachPageTwo(page, 'Foto Enorme');
      await attachPicture(
        page,
        'Frontal de documento',
        'enorme.png',
        pictureOf(25 * MB, [1, 2, 3]),
      );
      await page.getByRole('button', { name: 'Enviar Registro' }).click();
      const dialog = page.getByTestId('result-dialog');
      await dialog.getByText('Soluciona estos errores:').waitFor({ timeout: 60_000 });
      const message = (await dialog.innerText()).replace(/\s+/g, ' ');
      assert.match(message, /Frontal de documento/, message);
      assert.match(message, /supera el tamaño máximo de 20 MB/, message);
      await page.getByRole('button', { name: 'Aceptar' }).click();

      // The form is as it was: the picture in its slot, page 1's texts behind the back button.
      await page.getByRole('button', { name: 'Quitar imagen: Frontal de documento' }).waitFor();
      await page.getByRole('button', { name: 'Volver' }).first().click();
      assert.equal(
        await page.getByLabel('Nombre completo', { exact: true }).inputValue(),
        texts['Nombre completo'],
      );
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
