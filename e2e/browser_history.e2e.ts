import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, siteUrl, startBrowser, stopBrowser } from './support/browser';
import { openLogin } from './support/sign_in';

before(startBrowser);
after(stopBrowser);

const welcome = (page: Page) => page.getByTestId('onboarding-screen');

test("the browser's Back and Forward move between the app's screens", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await openLogin(page);
    await page.goBack();
    await welcome(page).waitFor();
    assert.equal(await page.getByTestId('login-screen').isVisible(), false);
    await page.goForward();
    await page.getByTestId('login-screen').waitFor();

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
  const app = await openApp({ path: '/login' });
  try {
    const { page } = app;
    await page.getByTestId('splash-screen').waitFor({ timeout: 15000 });
    await welcome(page).waitFor({ timeout: 15000 });
    await openLogin(page);
    assert.match(page.url(), /\/login$/);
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
