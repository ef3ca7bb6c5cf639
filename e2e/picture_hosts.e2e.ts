/*
 * Signs in as each demo account, visits the home and the profile, and checks that the pictures
 * requested came from the site, the configured API root or the devserver.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DemoAccounts, DemoPassword } from '../devserver/seed';
import { CONFIGURED_ROOT, openApp, siteUrl } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { signIn } from './support/sign_in';

const backend = withBrowserAndDevserver();

/** Schemes that never leave the page. */
const LOCAL_SCHEMES = ['data:', 'blob:'];

describe('pictures come only from the app and its API', () => {
  for (const { role, email } of DemoAccounts) {
    test(`${role}: the home and the profile`, async () => {
      const pictures: string[] = [];
      const app = await openApp({
        backendRoot: backend.root,
        prepare: async (context) =>
          context.on('request', (request) => {
            if (request.resourceType() === 'image') pictures.push(request.url());
          }),
      });
      try {
        const { page } = app;
        await signIn(page, email, DemoPassword);
        await page.getByTestId('role-home').waitFor({ timeout: 20000 });
        await page.waitForLoadState('networkidle');
        await page.getByRole('tab', { name: 'Perfil' }).click();
        await page.getByTestId('profile-avatar').waitFor();
        // Picture requests can start after the avatar element exists, so the list is judged only
        // once the network is quiet.
        await page.waitForLoadState('networkidle');

        const allowed = new Set(
          [siteUrl(), CONFIGURED_ROOT, backend.root].map((a) => new URL(a).origin),
        );
        // Local schemes are dropped before the origin is compared, because a `data:` address has
        // the opaque origin `null` and would count as outside.
        const outside = pictures.filter(
          (address) =>
            !LOCAL_SCHEMES.some((scheme) => address.startsWith(scheme)) &&
            !allowed.has(new URL(address).origin),
        );
        // With an empty list the check below would pass without having tested anything.
        assert.ok(pictures.length > 0, 'the scan saw no picture at all');
        assert.deepEqual(outside, []);
      } finally {
        await app.close();
      }
    });
  }
});
