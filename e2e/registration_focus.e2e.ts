/*
 * Checks two behaviours of dialogs in the registration forms: where the keyboard focus goes when
 * an error dialog closes, and which button texts the date picker shows. The first test works the
 * dialog by keyboard alone, since the focus is its subject. Each test opens its own app and must
 * end without page errors.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { openSelfPartnerForm } from './support/self_partner_form';

const backend = withBrowserAndDevserver();

/**
 * Gives "body" when the focused element has no aria-label, so a lost focus reads as a clear
 * mismatch instead of null.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? 'body');

async function openClientForm(page: Page) {
  await page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Registrarse' }).click();
  await page.getByRole('button', { name: 'Cliente', exact: true }).click();
  await page.getByTestId('client-register-screen').waitFor();
}

describe('registration dialogs', () => {
  test("closing the client registration's error dialog gives the focus back to its button", async () => {
    const app = await openApp({ backendRoot: backend.root });
    try {
      const { page } = app;
      await openClientForm(page);
      // Looked up inside the form's screen because the onboarding screen has a button with the
      // same name.
      const send = page.getByTestId('client-register-screen').getByRole('button', {
        name: 'Registrarse',
      });
      await send.focus();
      // The form is sent untouched, which is enough to bring up the error dialog.
      await page.keyboard.press('Enter');
      const dialog = page.getByTestId('result-dialog');
      await dialog.getByText('Soluciona estos errores:', { exact: false }).waitFor({
        timeout: 20000,
      });
      // No element is focused by the test here, so Enter closes the dialog only if the dialog took
      // the focus when it opened.
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await focusedName(page), 'Registrarse');
      // The name alone could belong to another "Registrarse" button, so the element itself is
      // compared too.
      assert.ok(await send.evaluate((element) => element === document.activeElement));
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('the date picker speaks Spanish', async () => {
    const app = await openApp({ backendRoot: backend.root });
    try {
      const { page } = app;
      await openSelfPartnerForm(page);
      await page.getByRole('button', { name: 'Fecha de nacimiento' }).click();
      const picker = page.getByRole('dialog', { name: 'Seleccionar fecha' });
      const names = await picker
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((button) => button.textContent));
      // The whole list is compared, so an extra button or one left in another language fails, as
      // does a different order.
      assert.deepEqual(names, ['Cancelar', 'Aceptar']);
      await picker.getByRole('button', { name: 'Cancelar' }).click();
      await picker.waitFor({ state: 'detached' });
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
