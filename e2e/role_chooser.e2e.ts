import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { json, openApp, startBrowser, stopBrowser } from './support/browser';
import { paintedColours } from './support/pixels';

before(startBrowser);
after(stopBrowser);

test("the role chooser's shapes run on behind the cards and fade out before the panel's foot", async () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ]) {
    // A visitor without a session: the refresh is refused (with no server at all, the welcome
    // screen's bar would offer to try again over the panel's foot).
    const app = await openApp({
      context: { viewport },
      handler: async ({ path, route }) => {
        if (path !== '/refresh-token') return false;
        await json(route, 401, {});
        return true;
      },
    });
    try {
      const { page } = app;
      await page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Registrarse' }).click();
      const cards = page
        .getByTestId('select-rol-register-screen')
        .getByRole('button')
        .filter({ hasText: /\w/ });
      await cards.first().waitFor();
      // A card paints no ground of its own, which would cut the shapes behind it.
      const grounds = await cards.evaluateAll((nodes) =>
        nodes.map((node) => getComputedStyle(node).backgroundColor),
      );
      assert.deepEqual(grounds, Array(4).fill('rgba(0, 0, 0, 0)'));

      // The picture covers the panel; at its foot nothing is drawn that the edge could cut.
      const picture = page.getByTestId('role-chooser-picture');
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="role-chooser-picture"] img')].every(
          (image) => (image as HTMLImageElement).complete,
        ),
      );
      await picture.evaluate((element) => element.scrollIntoView({ block: 'end' }));
      const panel = (await picture.boundingBox())!;
      const bottom = Math.round(panel.y + panel.height);
      const rows = [bottom - 12, bottom - 2, bottom + 2].filter((y) => y < viewport.height);
      for (const y of rows) {
        const row = { x: Math.round(panel.x), y, width: Math.round(panel.width), height: 1 };
        const colours = [...(await paintedColours(page, row)).keys()];
        assert.deepEqual(
          colours,
          ['#ffffff'],
          `${viewport.width} wide, row ${y}: ${colours.join(' ')}`,
        );
      }
      assert.ok(panel.width >= viewport.width - 1 && panel.height > 300, JSON.stringify(panel));
    } finally {
      await app.close();
    }
  }
});
