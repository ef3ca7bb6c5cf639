/*
 * Follows a user session in the browser from the first start through login to a reload. Each test
 * opens its own app and closes it in a finally block, while the backend is shared between them.
 * The outcome is judged from what the page shows, from the recorded calls, kept as strings such as
 * "POST /login", and from the list of page errors. Counting calls catches what the screen alone
 * would hide, such as a login sent twice.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DemoAccounts, DemoPassword } from '../devserver/seed';
import { json, openApp } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { openLogin, signIn } from './support/sign_in';

const backend = withBrowserAndDevserver();

/**
 * The tab labels expected for each role, in display order, since the comparison is by position.
 * The menu test also clicks the last entry and expects "Inicio" to be selected at first. A seeded
 * role without an entry here yields undefined and fails at the comparison.
 */
const MENUS: Record<string, string[]> = {
  cliente: ['Inicio', 'Servicios', 'Actividades', 'Perfil', 'Cotización'],
  socio_independiente: ['Inicio', 'Solicitudes', 'Historial', 'Comisiones', 'Perfil'],
  socio_empresa: ['Inicio', 'Solicitudes', 'Comisiones', 'Empleados', 'Perfil'],
  empresa_cotizadora: ['Inicio', 'Solicitudes', 'Historial', 'Perfil'],
};

/**
 * Reads the labels of the bottom menu in document order. A tab without an aria-label comes back as
 * an empty string, so it shows up as a mismatch instead of being skipped.
 */
async function tabNames(page: Page): Promise<string[]> {
  const bar = page.getByTestId('role-home').getByRole('tab');
  // evaluateAll does not wait for elements and would return an empty list if the menu were not
  // rendered yet, so the first tab is awaited before reading.
  await bar.first().waitFor({ timeout: 20000 });
  return bar.evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
}

describe('session', () => {
  test('an empty store ends on the welcome screen after the refused refresh', async () => {
    // Nothing has signed in within this app, so the start has no session to restore; the recorded
    // refresh call below proves that the app asked the server before it showed the welcome screen.
    const app = await openApp({ backendRoot: backend.root });
    try {
      await app.page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
      await app.page.getByText('Conectándote con expertos confiables').waitFor();
      assert.ok(app.calls.includes('POST /refresh-token'));
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('without a connection the splash still moves on to the welcome screen', async () => {
    // No backend is passed here, unlike in the test before, so the welcome screen has to appear
    // without an answer from one.
    const app = await openApp();
    try {
      await app.page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('the login fields name what they hold, and the keyboard alone signs in', async () => {
    const app = await openApp({ backendRoot: backend.root });
    try {
      const { page } = app;
      await openLogin(page);
      const email = page.getByLabel('Correo electrónico');
      // Label matching is by substring unless it is exact, so without this option another control
      // whose label contains the same word could match as well.
      const password = page.getByLabel('Contraseña', { exact: true });
      assert.equal(await email.getAttribute('autocomplete'), 'email');
      assert.equal(await password.getAttribute('autocomplete'), 'current-password');
      await email.fill(DemoAccounts[0].email);
      // Enter in the email field must move the focus on, not submit. The typing below goes to
      // whatever has the focus, so the active element is checked first.
      await email.press('Enter');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
        'Contraseña',
      );
      await page.keyboard.type(DemoPassword);
      await page.keyboard.press('Enter');
      await page.getByTestId('role-home').waitFor({ timeout: 20000 });
      // Exactly one login proves both that Enter in the password field submits and that the
      // earlier Enter in the email field did not.
      assert.equal(app.calls.filter((call) => call === 'POST /login').length, 1);
    } finally {
      await app.close();
    }
  });

  test('a double click on "Iniciar sesión" with a wrong password sends one login and shows one dialog', async () => {
    const app = await openApp({ backendRoot: backend.root });
    try {
      const { page } = app;
      await openLogin(page);
      await page.getByLabel('Correo electrónico').fill(DemoAccounts[0].email);
      await page.getByLabel('Contraseña', { exact: true }).fill('no-es-la-clave');
      await page
        .getByTestId('login-screen')
        .getByRole('button', { name: 'Iniciar sesión' })
        .dblclick();
      await page.getByTestId('result-dialog').waitFor();
      // A second dialog or a second request could arrive a little after the first. Counting at
      // once would miss it, so the page gets half a second to show one.
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('result-dialog').count(), 1);
      assert.equal(app.calls.filter((call) => call === 'POST /login').length, 1);
    } finally {
      await app.close();
    }
  });

  // Declares one test per seeded account, so a new account in the seed gets a test of its own and
  // needs its role in MENUS.
  for (const account of DemoAccounts) {
    test(`${account.role} signs in to its own bottom menu`, async () => {
      const app = await openApp({ backendRoot: backend.root });
      try {
        const { page } = app;
        await signIn(page, account.email, DemoPassword);
        assert.deepEqual(await tabNames(page), MENUS[account.role]);
        const first = page.getByRole('tab', { name: 'Inicio' });
        assert.equal(await first.getAttribute('aria-selected'), 'true');
        // For "cliente" this is "Cotización". The last tab differs from the first in each menu, so
        // clicking it must move the selection, which is checked on both tabs: the new one gains it
        // and "Inicio" loses it.
        const last = MENUS[account.role].at(-1)!;
        await page.getByRole('tab', { name: last }).click();
        assert.equal(
          await page.getByRole('tab', { name: last }).getAttribute('aria-selected'),
          'true',
        );
        assert.equal(await first.getAttribute('aria-selected'), 'false');
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('a reload restores the session into the role home', async () => {
    const account = DemoAccounts.find((entry) => entry.role === 'empresa_cotizadora')!;
    const app = await openApp({ backendRoot: backend.root });
    try {
      const { page } = app;
      await signIn(page, account.email, DemoPassword);
      assert.deepEqual(await tabNames(page), MENUS.empresa_cotizadora);
      await page.reload();
      // Seeing the splash again shows that the app really started over. The menu read next
      // therefore comes from the restored session, as nobody signs in a second time.
      await page.getByTestId('splash-screen').waitFor({ timeout: 20000 });
      assert.deepEqual(await tabNames(page), MENUS.empresa_cotizadora);
      // One refresh belongs to the first start and one to the reload. A third would mean that
      // signing in or restoring asked again.
      assert.equal(app.calls.filter((call) => call === 'POST /refresh-token').length, 2);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('a wrong password shows the server message and stores no session', async () => {
    const app = await openApp({ backendRoot: backend.root });
    try {
      const { page } = app;
      await signIn(page, DemoAccounts[0].email, 'no-es-la-clave');
      await page.getByText('Correo electrónico o contraseña incorrectos.').waitFor();
      // The password field must be emptied after the refusal, so the wrong text does not stay in
      // the form.
      assert.equal(await page.getByLabel('Contraseña', { exact: true }).inputValue(), '');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('a success answer without the user name stores nothing', async () => {
    // Collects the body of each refresh call in order: the first start adds one entry and the
    // reload adds the other.
    const refreshBodies: unknown[] = [];
    const app = await openApp({
      backendRoot: backend.root,
      handler: async ({ method, path, request, route }) => {
        if (method === 'POST' && path === '/refresh-token') {
          refreshBodies.push(request.postDataJSON());
          // The body is only noted here; false means that this handler has not answered the call.
          // It returns true only after sending an answer itself, as for the login below.
          return false;
        }
        if (method !== 'POST' || path !== '/login') return false;
        // The status, the success flag and both tokens look like a good login, and only the user's
        // name is absent. The client must therefore check the content before it stores anything.
        await json(route, 200, {
          success: true,
          access_token: 'a',
          refresh_token: 'r',
          user: { email: 'x@velko.test', user_type: { slug: 'cliente' } },
        });
        return true;
      },
    });
    try {
      const { page } = app;
      await signIn(page, 'x@velko.test', DemoPassword);
      await page.getByText(/^Error de conexión con los servidores de Velko\. /).waitFor();
      await page.getByRole('button', { name: 'Aceptar' }).click();
      // Only a new start reveals what was stored, because its refresh request carries the saved
      // token. Had the login kept its answer, the second body would hold "r" instead of null.
      await page.reload();
      await page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
      // The restart found no refresh token: the failed login left nothing behind.
      assert.deepEqual(refreshBodies, [{ refresh_token: null }, { refresh_token: null }]);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
