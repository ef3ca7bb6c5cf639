/*
 * Checks how the app starts when its session refresh gets no usable answer. A request handler sits
 * between the page and the dev server and fails POST /refresh-token while the test's down flag is
 * set; everything else goes through. The tests flip that flag between page actions, so its order
 * relative to reloads and clicks decides which refresh fails. One test covers a signed-in user who
 * must keep the session, the other a start with nobody signed in.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Route } from 'playwright-core';

import { DemoAccounts, DemoPassword } from '../devserver/seed';
import { json, openApp } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { signIn } from './support/sign_in';

const backend = withBrowserAndDevserver();

const account = DemoAccounts.find((entry) => entry.role === 'empresa_cotizadora')!;
const UNREACHABLE = 'No se pudo conectar con los servidores de Velko.';

/** Ways a server can fail to answer a refresh; none of them says the session is over. */
const NO_ANSWER: [name: string, answer: (route: Route) => Promise<void>][] = [
  ['the connection is refused', (route) => route.abort('connectionrefused')],
  ['a 503', (route) => json(route, 503, { message: 'Mantenimiento' })],
  [
    'a success that is not JSON',
    (route) =>
      route.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '<html>portal</html>',
      }),
  ],
  // Never answered: the refresh gives up at its deadline.
  ['no answer at all', () => new Promise<void>(() => undefined)],
];

describe('a start whose servers cannot be reached', () => {
  for (const [name, answer] of NO_ANSWER) {
    test(`keeps the session when ${name}, and "Reintentar" opens the home`, async () => {
      let down = false;
      const refreshBodies: unknown[] = [];
      const app = await openApp({
        backendRoot: backend.root,
        handler: async ({ method, path, request, route }) => {
          if (method !== 'POST' || path !== '/refresh-token') return false;
          // Recorded before the down check, so refreshes that are made to fail count as well as
          // those that reach the server.
          refreshBodies.push(request.postDataJSON());
          if (!down) return false;
          // For the case without an answer this await never finishes, so the request stays pending
          // and the page has to give up by itself.
          await answer(route);
          return true;
        },
      });
      try {
        const { page } = app;
        await signIn(page, account.email, DemoPassword);
        await page.getByTestId('role-home').waitFor({ timeout: 20000 });
        // Set only after the home is up, so the sign-in works and the reload is the first start to
        // fail.
        down = true;
        await page.reload();
        await page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
        const bar = page.getByTestId('message-bar');
        await bar.getByText(UNREACHABLE).waitFor({ timeout: 10000 });
        // The servers must be back before the click, since the click itself sends the next
        // refresh.
        down = false;
        await bar.getByRole('button', { name: 'Reintentar' }).click();
        await page.getByTestId('role-home').waitFor({ timeout: 20000 });
        assert.equal(await page.getByTestId('message-bar').count(), 0);
        // The next start restores the session as usual.
        await page.reload();
        await page.getByTestId('role-home').waitFor({ timeout: 20000 });
        // Four refreshes: the first opening, the reload while down, the retry, and the last
        // reload. One more or less would mean a repeated or skipped attempt.
        assert.equal(refreshBodies.length, 4);
        // The first body is left out because it was sent before anyone signed in. The later ones
        // must still carry a token, including the retry after the failed start.
        for (const body of refreshBodies.slice(1)) {
          assert.notEqual((body as { refresh_token: unknown }).refresh_token, null);
        }
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('while the servers stay away "Reintentar" offers again, and signing in takes the offer back', async () => {
    // Down from the outset, so the very first start fails with no session to restore.
    let down = true;
    const app = await openApp({
      backendRoot: backend.root,
      handler: async ({ method, path, route }) => {
        if (method !== 'POST' || path !== '/refresh-token' || !down) return false;
        await route.abort('connectionrefused');
        return true;
      },
    });
    try {
      const { page } = app;
      await page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
      const bar = page.getByTestId('message-bar');
      await bar.getByRole('button', { name: 'Reintentar' }).click();
      await bar.getByText(UNREACHABLE).waitFor();
      await bar.getByRole('button', { name: 'Reintentar' }).waitFor();
      down = false;
      await signIn(page, account.email, DemoPassword);
      await page.getByTestId('role-home').waitFor({ timeout: 20000 });
      // count() does not wait, so this runs after the home has appeared; by then the offer must
      // already be gone.
      assert.equal(await page.getByTestId('message-bar').count(), 0);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
