/*
 * Plays three account journeys through the real screens against the devserver: replacing a
 * forgotten password, changing a known one and uploading an avatar. Each test opens its own
 * session and closes it in a finally block. Besides what the screens show, the tests read what the
 * session recorded on the way: the calls made, the console lines and the page errors. Those
 * records are checked after the steps they cover, since an earlier check would miss later entries.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DemoAccounts, DemoPassword } from '../devserver/seed';
import { openApp } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { openLogin, signIn, submitLogin } from './support/sign_in';

// A fresh backend per test: these tests change passwords and avatars.
const backend = withBrowserAndDevserver({ freshBackendPerTest: true });

/**
 * The exclamation mark only quiets the compiler: if the seed had no account with this role, the
 * tests would fail at the first property read.
 */
const client = DemoAccounts.find((account) => account.role === 'cliente')!;
const independent = DemoAccounts.find((account) => account.role === 'socio_independiente')!;

// A 1 × 1 opaque PNG.
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** No console line may carry a password, a one-time code or an Authorization header. */
function assertNoSecrets(lines: string[], secrets: string[]): void {
  for (const line of lines) {
    assert.ok(!/Bearer /.test(line), `console line with a bearer header: ${line}`);
    // The message doesn't quote the line, because that would copy the password or code into the
    // test report.
    for (const secret of secrets) assert.ok(!line.includes(secret), `console line with a secret`);
  }
}

async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Perfil' }).click({ timeout: 20000 });
  // The logout button serves as the sign that the profile tab has been drawn.
  await page.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
}

/**
 * Text is matched by substring here, so the message may be just a part of what the dialog says.
 * The click closes the dialog, which the next step needs.
 */
async function accept(page: Page, message: string): Promise<void> {
  await page.getByText(message).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Aceptar' }).click();
}

describe('account screens', () => {
  test('a forgotten password is replaced with a one-time code, then signs in', async () => {
    const app = await openApp({ backendRoot: backend.root });
    try {
      const { page } = app;
      await openLogin(page);
      await page.getByRole('link', { name: 'Olvidé mi contraseña' }).click();
      // A locator is looked up anew at each use, so this one serves through all the steps of the
      // reset and can show at the end that the screen is gone.
      const screen = page.getByTestId('forgot-password-screen');
      await screen.getByLabel('Correo electrónico').fill(`  ${client.email} `);
      await screen.getByRole('button', { name: 'Enviar código OTP' }).click();
      await accept(page, `Se ha enviado un código OTP a ${client.email}`);
      await screen.getByText('Reenviar disponible en', { exact: false }).waitFor();
      // The form was given the address with spaces around it, yet the lookup uses the plain one,
      // so a code turns up only if the spaces were dropped before it was stored.
      const code = backend.codes.get(client.email);
      assert.ok(code, 'the devserver issued a code');

      await screen.getByLabel('Código OTP').fill(code);
      await screen.getByRole('button', { name: 'Verificar OTP' }).click();
      await accept(page, 'El código OTP ha sido verificado exitosamente.');

      // Without exact, this label would also match 'Confirmar Nueva Contraseña', and Playwright
      // refuses to fill when a locator finds two elements.
      await screen.getByLabel('Nueva Contraseña', { exact: true }).fill('recuperada-789');
      await screen.getByLabel('Confirmar Nueva Contraseña').fill('recuperada-789');
      await screen.getByRole('button', { name: 'Restablecer contraseña' }).click();

      await page.getByText('Contraseña restablecida correctamente').waitFor();
      await page.getByTestId('login-screen').waitFor();
      // count() includes hidden elements, so zero means that the reset screen was removed and not
      // merely covered by the login.
      assert.equal(await screen.count(), 0);

      await submitLogin(page, client.email, 'recuperada-789');
      await page.getByTestId('role-home').waitFor({ timeout: 20000 });
      assertNoSecrets(app.consoleLines, [code, 'recuperada-789']);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('a changed password with a trailing space still signs in, after a logout', async () => {
    const app = await openApp({ backendRoot: backend.root });
    try {
      const { page } = app;
      await signIn(page, independent.email, DemoPassword);
      await openProfileTab(page);
      await page.getByRole('button', { name: 'Seguridad' }).click();

      const screen = page.getByTestId('change-password-view');
      // The account's name appearing shows that the view has its user before the form is filled
      // in.
      await screen.getByText(independent.name).waitFor({ timeout: 15000 });
      await screen.getByLabel('Contraseña Actual').fill(DemoPassword);
      await screen.getByLabel('Nueva Contraseña', { exact: true }).fill('cambiada-456 ');
      await screen.getByLabel('Confirmar Nueva Contraseña').fill('cambiada-456 ');
      await screen.getByRole('button', { name: 'Cambiar Contraseña' }).click();
      await accept(page, 'Has actualizado tu contraseña satisfactoriamente');
      // Waits until the view has left the DOM, so the logout click below acts on the profile.
      await screen.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Cerrar sesión' }).click();
      await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
      assert.ok(app.calls.includes('POST /logout'));
      assert.equal(await page.getByTestId('role-home').count(), 0);

      // The new password was entered with a trailing space and is typed here without it, so this
      // sign-in passes only if the two count as the same password.
      await submitLogin(page, independent.email, 'cambiada-456');
      await page.getByTestId('role-home').waitFor({ timeout: 20000 });
      // The check looks for substrings, so the shorter form also catches a line that holds the
      // password with its trailing space.
      assertNoSecrets(app.consoleLines, [DemoPassword, 'cambiada-456']);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('a new avatar from the gallery shows on the client profile', async () => {
    const app = await openApp({ backendRoot: backend.root });
    try {
      const { page } = app;
      await signIn(page, client.email, DemoPassword);
      await openProfileTab(page);
      // RN-web draws the <img> while the picture loads and drops it if the load fails (pictures
      // from the open web are blocked here), so read it in one step rather than count, then read.
      const before = await page.evaluate(
        () =>
          document.querySelector('[data-testid="profile-avatar"] img')?.getAttribute('src') ?? null,
      );
      await page.getByTestId('profile-header').click();

      const screen = page.getByTestId('update-avatar-view');
      const saveButton = screen.getByRole('button', { name: 'Guardar cambios' });
      await saveButton.waitFor({ timeout: 15000 });
      // The wait is set up before the click and awaited after it, because a chooser that opened
      // during the click would otherwise be missed.
      const chooser = page.waitForEvent('filechooser');
      await screen.getByRole('button', { name: 'Editar avatar' }).click();
      await (
        await chooser
      ).setFiles({ name: 'nuevo.png', mimeType: 'image/png', buffer: TINY_PNG });
      // A blob: address means that the picked picture is already shown from the browser's memory,
      // before anything is saved. 'attached' asks for the element to be in the DOM, whether or not
      // it counts as visible.
      await screen
        .getByTestId('avatar-picture')
        .locator('img[src^="blob:"]')
        .waitFor({ state: 'attached' });
      await saveButton.click();
      await accept(page, 'Has actualizado tu perfil satisfactoriamente');
      await screen.waitFor({ state: 'detached' });

      assert.ok(app.calls.includes('POST /app/profile/avatar'));
      // The client's header reads the stored address again once the avatar screen has closed.
      await page.waitForFunction(
        (old) =>
          [...document.querySelectorAll('[data-testid="profile-avatar"] img')].some((img) => {
            const src = img.getAttribute('src') ?? '';
            return src !== old && src.includes('127.0.0.1');
          }),
        before,
        { timeout: 15000 },
      );
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
