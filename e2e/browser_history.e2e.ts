/*
 * Checks how the browser's own Back, Forward and reload act on the app's screens, signed out,
 * inside a two-page form and after signing in. The tests move with goBack, goForward and reload,
 * then wait for an element that marks the expected screen before they read addresses or counts.
 * Those reads don't wait by themselves, so the order matters. Each test has its own session and
 * therefore begins with a history of its own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DemoAccounts, DemoPassword } from '../devserver/seed';
import { openApp, siteUrl } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { reachPageTwo } from './support/self_partner_form';
import { openLogin, signIn } from './support/sign_in';

const backend = withBrowserAndDevserver();

const welcome = (page: Page) => page.getByTestId('onboarding-screen');

test("the browser's Back and Forward move between the app's screens", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await openLogin(page);
    await page.goBack();
    await welcome(page).waitFor();
    // isVisible answers at once, so it is asked after the welcome screen is up. It allows the
    // login to stay in the DOM as long as it is hidden.
    assert.equal(await page.getByTestId('login-screen').isVisible(), false);
    await page.goForward();
    await page.getByTestId('login-screen').waitFor();

    // From here the history grows to welcome, login, role chooser and client form, and the three
    // Backs below must undo it one screen at a time.
    await page.getByRole('link', { name: 'Regístrate' }).click();
    await page.getByRole('button', { name: 'Cliente', exact: true }).click();
    await page.getByRole('button', { name: 'Registrarse' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Socio Empresa' }).waitFor();
    await page.goBack();
    await page.getByTestId('login-screen').waitFor();
    await page.goBack();
    await welcome(page).waitFor();
    // Still the app's own page: Back went through its screens, not out of it.
    assert.ok(page.url().startsWith(siteUrl()));
  } finally {
    await app.close();
  }
});

test('a load or reload begins at the splash whatever address the browser shows', async () => {
  // The refresh fails only after a while, so the splash stays long enough to be seen on a busy machine.
  const app = await openApp({
    path: '/login',
    // Takes over the refresh call alone and lets it fail as a refused connection after 1.5
    // seconds. No session is restored, so the start ends at the welcome screen.
    handler: async ({ method, path, route }) => {
      if (method !== 'POST' || path !== '/refresh-token') return false;
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.abort('connectionrefused');
      return true;
    },
  });
  try {
    const { page } = app;
    await page.getByTestId('splash-screen').waitFor({ timeout: 15000 });
    await welcome(page).waitFor({ timeout: 15000 });
    await openLogin(page);
    assert.match(page.url(), /\/login$/);
    // The address is /login at this point, so a reload that followed it would show the login
    // instead of the splash.
    await page.reload();
    await page.getByTestId('splash-screen').waitFor({ timeout: 15000 });
    await welcome(page).waitFor({ timeout: 15000 });
    assert.deepEqual(
      app.calls.filter((call) => call === 'POST /refresh-token').length,
      2,
      'each start restores the session',
    );
  } finally {
    await app.close();
  }
});

test('Back on page 2 of a two-page form goes to page 1 with everything typed, then to the chooser', async () => {
  const app = await openApp({ backendRoot: backend.root });
  try {
    const { page } = app;
    const texts = await reachPageTwo(page, 'Rosa Atrás');
    const indicator = page.getByTestId('page-indicator');
    // Waits until the form itself reports page 2, so that Back isn't pressed while it still counts
    // as being on page 1.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="page-indicator"]')?.getAttribute('aria-label') ===
        'Página 2 de 2',
    );
    const formAddress = page.url();

    await page.goBack();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="page-indicator"]')?.getAttribute('aria-label') ===
        'Página 1 de 2',
    );
    // Both pages share one address, so the URL can't tell them apart; the indicator's label does.
    assert.equal(page.url(), formAddress);
    for (const [label, text] of Object.entries(texts)) {
      assert.equal(await page.getByLabel(label, { exact: true }).inputValue(), text, label);
    }
    // A second indicator would mean that Back had left another copy of the form in the DOM.
    assert.equal(await indicator.count(), 1);

    await page.goBack();
    await page.getByRole('button', { name: 'Socio Empresa' }).waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('after signing in, Back and Forward never show the signed-out screens', async () => {
  const app = await openApp({ backendRoot: backend.root });
  try {
    const { page } = app;
    const client = DemoAccounts.find((account) => account.role === 'cliente')!;
    await signIn(page, client.email, DemoPassword);
    await page.getByTestId('role-home').waitFor({ timeout: 20000 });
    // Counts elements in the DOM, hidden ones included, which is stricter than asking whether the
    // screens are visible.
    const signedOutScreens = async () =>
      (await welcome(page).count()) + (await page.getByTestId('login-screen').count());
    // Let the history settle on the home's entry before the browser moves.
    await page.waitForFunction(() => location.pathname === '/inicio');

    // The login's entry is still ahead in the browser; Forward must not bring it back.
    await page.goForward();
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrongly
    // returning screen time to appear.
    await page.waitForTimeout(1000);
    await page.getByTestId('role-home').waitFor();
    assert.equal(await signedOutScreens(), 0, `Forward showed ${page.url()}`);

    // Nothing of the app is behind the home: Back leaves the app.
    await page.goBack();
    await page.waitForTimeout(500);
    assert.ok(!page.url().startsWith(siteUrl()), `Back stayed at ${page.url()}`);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
