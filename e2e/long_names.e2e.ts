/*
 * Signs in as a client and as a partner company with a very long name and measures how the profile
 * header lays that name out in a window 360 pixels wide. The name is swapped in the login answer
 * on its way to the page, so the seeded accounts stay as they are.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DemoAccounts, DemoPassword } from '../devserver/seed';
import type { ApiHandler } from './support/browser';
import { CONFIGURED_ROOT, openApp } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { signIn } from './support/sign_in';

const backend = withBrowserAndDevserver();

// Spaces and one word longer than any phone's line.
const LONG_NAME =
  'Distribuidora Internacional de Servicios Profesionales ' +
  'MantenimientoIntegralYReparacionesDelHogarSociedadAnonima';
const WIDTH = 360;

/** The login answer as the devserver gives it, with the user's name replaced. */
const longNameAtLogin: ApiHandler = async ({ method, path, route }) => {
  if (method !== 'POST' || path !== '/login') return false;
  // The page addresses the API under `CONFIGURED_ROOT`. That prefix is cut off and the rest, path
  // and query, is put behind the devserver's own root.
  const answer = await route.fetch({
    url: backend.root + route.request().url().slice(CONFIGURED_ROOT.length),
  });
  const body = (await answer.json()) as { user?: { name?: string } };
  if (body.user) body.user.name = LONG_NAME;
  // Passing the fetched answer along keeps its status and headers while `json` replaces the body.
  // An answer without a user goes through with its content unchanged.
  await route.fulfill({ response: answer, json: body });
  return true;
};

for (const role of ['cliente', 'socio_empresa']) {
  test(`a long name wraps inside the ${role} profile header`, async () => {
    const account = DemoAccounts.find((entry) => entry.role === role)!;
    const app = await openApp({
      backendRoot: backend.root,
      handler: longNameAtLogin,
      context: { viewport: { width: WIDTH, height: 640 } },
    });
    try {
      const { page } = app;
      await signIn(page, account.email, DemoPassword);
      await page.getByRole('tab', { name: 'Perfil' }).click({ timeout: 20000 });
      const name = page.getByTestId('profile-name');
      await name.getByText(LONG_NAME).waitFor();
      const box = (await name.boundingBox())!;
      const text = await name.evaluate((element) => ({
        scrollWidth: element.scrollWidth,
        clientWidth: element.clientWidth,
      }));
      assert.ok(box.x >= 0 && box.x + box.width <= WIDTH, `name box ${JSON.stringify(box)}`);
      // The box can lie inside the window while its text runs out of it, so the unbreakable long
      // word needs this second measurement.
      assert.ok(text.scrollWidth <= text.clientWidth, `text overflows ${JSON.stringify(text)}`);
      // Several lines of the 22-point name, none of it cut away.
      assert.ok(box.height > 60, `name height ${box.height}`);
    } finally {
      await app.close();
    }
  });
}
