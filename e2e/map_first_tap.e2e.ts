/*
 * Checks that the first contact with the client's map, by touch, mouse or keyboard focus, scrolls
 * nothing on the page and leaves the top bar in place. Each entry of FIRST_TOUCH becomes its own
 * test with a fresh app and sign-in, so the contact really is the first. A layout snapshot taken
 * before the touch must equal the one taken after it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DemoAccounts, DemoPassword } from '../devserver/seed';
import { openApp } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { signIn } from './support/sign_in';

const backend = withBrowserAndDevserver();

const client = DemoAccounts.find((account) => account.role === 'cliente')!;

/** Where the top bar is, and every box scrolled away from its start. */
function layout(page: Page) {
  return page.evaluate(() => {
    const scrolled: string[] = [];
    document.querySelectorAll('*').forEach((element) => {
      if (element.scrollTop || element.scrollLeft) {
        const name = element.getAttribute('data-testid') ?? element.tagName;
        scrolled.push(`${name} ${element.scrollLeft},${element.scrollTop}`);
      }
    });
    // With no bar on the page barTop is undefined, which fails the comparison with 0 instead of
    // passing as unmoved.
    const bar = document.querySelector('[data-testid="custom-app-bar"]')?.getBoundingClientRect();
    return { barTop: bar?.top, scrolled };
  });
}

const FIRST_TOUCH: [name: string, touch: (page: Page) => Promise<void>][] = [
  [
    'a tap',
    async (page) => {
      // The point is centred across the map and 150 px below its top edge: on a map 390 px wide
      // starting at x = 0, that is x = 195.
      const box = (await page.getByTestId('map').boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + 150);
    },
  ],
  [
    'a click',
    async (page) => {
      const box = (await page.getByTestId('map').boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + 150);
    },
  ],
  // The map takes the keyboard focus for its arrow keys; reaching it so must not move the home.
  ['the keyboard focus', (page) => page.locator('.leaflet-container').focus()],
];

describe('the client map', () => {
  for (const [name, touch] of FIRST_TOUCH) {
    test(`${name} on the map moves nothing but the map`, async () => {
      const app = await openApp({
        backendRoot: backend.root,
        context: { viewport: { width: 390, height: 844 }, hasTouch: true, permissions: [] },
      });
      try {
        const { page } = app;
        await signIn(page, client.email, DemoPassword);
        await page.locator('.leaflet-container').waitFor({ timeout: 20000 });
        await page.getByTestId('custom-app-bar').waitFor();
        const before = await layout(page);
        // The starting layout must itself be unscrolled, or a page that was already shifted would
        // pass the later comparison.
        assert.deepEqual(before, { barTop: 0, scrolled: [] });
        await touch(page);
        // Leaves time for a scroll that starts late, which an immediate snapshot would miss.
        await page.waitForTimeout(300);
        assert.deepEqual(await layout(page), before);
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });
  }
});
