/*
 * Checks that leaving a screen with unsaved edits brings up a question first, and that leaving an
 * untouched one does not. Both tests sign in as a seeded client, go to the profile tab and open a
 * screen from there: the profile editor is left through the browser's history, the password change
 * through its own button. The devserver is shared by the file's tests, while each test opens its
 * own browser context. Neither test saves, so the seeded account stays as it was for the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DemoAccounts, DemoPassword } from '../devserver/seed';
import type { AppSession } from './support/browser';
import { openApp } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { signIn } from './support/sign_in';

/**
 * Its root can be read only once the hooks have started the devserver, so the tests read it in
 * their bodies; at the top level the getter would throw.
 */
const backend = withBrowserAndDevserver();

const client = DemoAccounts.find((account) => account.role === 'cliente')!;
const QUESTION = '¿Descartar los cambios?';

async function signInToProfile(app: AppSession): Promise<void> {
  await signIn(app.page, client.email, DemoPassword);
  await app.page.getByTestId('role-home').waitFor({ timeout: 20000 });
  await app.page.getByRole('tab', { name: 'Perfil' }).click();
  await app.page.getByTestId('perfil-view').waitFor();
}

/**
 * Waits for the save button as the sign that the form is ready to be filled. The locator it
 * returns is looked up again on each use, so it can also tell when the editor has gone.
 */
async function openClientEditor(page: Page) {
  await page
    .getByTestId('perfil-view')
    .getByRole('button', { name: /^Perfil( |$)/ })
    .click();
  const editor = page.getByTestId('update-perfil-cliente');
  await editor.getByRole('button', { name: 'Guardar cambios' }).waitFor({ timeout: 20000 });
  return editor;
}

const path = (page: Page) => new URL(page.url()).pathname;
const question = (page: Page) => page.getByRole('alertdialog', { name: QUESTION });

describe('edits that Back would drop', () => {
  test("the browser's Back leaves an untouched editor at once and asks for one with changes", async () => {
    const app = await openApp({ backendRoot: backend.root });
    try {
      const { page } = app;
      await signInToProfile(app);
      await openClientEditor(page);
      await page.goBack();
      // This wait comes before the count because count() does not wait: read earlier, it could
      // give zero just because the question had yet to appear.
      await page.getByTestId('update-perfil-cliente').waitFor({ state: 'detached' });
      assert.equal(await question(page).count(), 0);
      assert.equal(path(page), '/inicio');

      const editor = await openClientEditor(page);
      const city = editor.getByLabel('Ciudad');
      await city.fill('Colón');
      await page.goBack();
      await question(page).waitFor();
      // The safe answer has the focus, so a stray Enter keeps the edits.
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
        'Seguir editando',
      );
      await page.keyboard.press('Enter');
      await question(page).waitFor({ state: 'detached' });
      assert.equal(await city.inputValue(), 'Colón');
      // The browser stays on the editor's entry, so its Back still has somewhere to go.
      await page.waitForFunction(() => location.pathname === '/editar-perfil/cliente');

      // Going back a second time shows that one refusal does not switch the question off.
      await page.goBack();
      await question(page).getByRole('button', { name: 'Descartar' }).click();
      await editor.waitFor({ state: 'detached' });
      await page.getByTestId('perfil-view').waitFor();
      await page.waitForFunction(() => location.pathname === '/inicio');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test("the screen's own back button asks on the password change once something was typed", async () => {
    const app = await openApp({ backendRoot: backend.root });
    try {
      const { page } = app;
      await signInToProfile(app);
      await page.getByRole('button', { name: 'Seguridad' }).click();
      const screen = page.getByTestId('change-password-view');
      await screen.getByLabel('Contraseña Actual').waitFor({ timeout: 20000 });
      await screen.getByLabel('Contraseña Actual').fill(DemoPassword);
      await screen.getByRole('button', { name: 'Volver' }).click();
      await question(page).waitFor();
      // Escape must count as staying: the question goes and the typed text is still in the field.
      await page.keyboard.press('Escape');
      await question(page).waitFor({ state: 'detached' });
      assert.equal(await screen.getByLabel('Contraseña Actual').inputValue(), DemoPassword);

      await screen.getByRole('button', { name: 'Volver' }).click();
      await question(page).getByRole('button', { name: 'Descartar' }).click();
      await screen.waitFor({ state: 'detached' });
      await page.getByTestId('perfil-view').waitFor();

      // Untouched, it leaves at once.
      await page.getByRole('button', { name: 'Seguridad' }).click();
      await screen.getByLabel('Contraseña Actual').waitFor({ timeout: 20000 });
      await screen.getByRole('button', { name: 'Volver' }).click();
      await screen.waitFor({ state: 'detached' });
      assert.equal(await question(page).count(), 0);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
