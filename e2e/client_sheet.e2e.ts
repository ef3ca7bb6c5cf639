/*
 * Drags the client map's bottom sheet down and up with the mouse and checks that the two floating
 * buttons travel with it. Positions are top edges read by tops(), and the reading taken while the
 * sheet is open is the base for both later comparisons. waitForRest polls until all three elements
 * have the expected shift from that base, so the test needs no knowledge of the animation's
 * length.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DemoAccounts, DemoPassword } from '../devserver/seed';
import { openApp } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { signIn } from './support/sign_in';

const backend = withBrowserAndDevserver();

interface Tops {
  sheet: number;
  location: number;
  request: number;
}

/** Top edges of the sheet and the two floating buttons, in page pixels. */
async function tops(page: Page): Promise<Tops> {
  const top = async (box: Promise<{ y: number } | null>) => {
    const found = await box;
    // boundingBox gives null for an element that isn't visible, so this fails with a clear message
    // before y is read.
    assert.ok(found, 'element on show');
    return found.y;
  };
  return {
    sheet: await top(page.getByTestId('service-sheet').boundingBox()),
    location: await top(page.getByRole('button', { name: 'Mi ubicación' }).boundingBox()),
    request: await top(page.getByRole('button', { name: 'Solicitar servicio' }).boundingBox()),
  };
}

/** Waits until the sheet and both buttons have come to rest `shift` pixels below `from`. */
async function waitForRest(page: Page, from: Tops, shift: number): Promise<Tops> {
  let now = from;
  for (let attempt = 0; attempt < 100; attempt++) {
    now = await tops(page);
    const moved = [
      now.sheet - from.sheet,
      now.location - from.location,
      now.request - from.request,
    ];
    // A positive shift means lower on the page, since y grows downwards. The one-pixel margin
    // absorbs fractions, and 100 tries with 50 ms pauses allow at least five seconds.
    if (moved.every((distance) => Math.abs(distance - shift) < 1)) return now;
    await page.waitForTimeout(50);
  }
  assert.fail(
    `expected a shift of ${shift} from ${JSON.stringify(from)}, at ${JSON.stringify(now)}`,
  );
}

async function dragVertically(page: Page, x: number, y: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split into 12 steps so that the page sees a drag with points in between, not one
  // jump.
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

describe('client map sheet', () => {
  test('dragged by its handle, it settles at its smallest and back at its largest, and the buttons follow', async () => {
    const app = await openApp({ backendRoot: backend.root, context: { permissions: [] } });
    try {
      const { page } = app;
      const client = DemoAccounts.find((account) => account.role === 'cliente');
      assert.ok(client);
      await signIn(page, client.email, DemoPassword);
      const sheet = page.getByTestId('service-sheet');
      await sheet.waitFor({ timeout: 20000 });
      const open = await tops(page);
      const box = await sheet.boundingBox();
      assert.ok(box);
      // The open sheet is 230 points of the reference height; the lowered one 74.
      const travel = box.height * (1 - 74 / 230);
      const viewport = page.viewportSize();
      assert.ok(viewport && open.sheet + box.height <= viewport.height + 1, 'sheet at the bottom');
      // A smaller y is higher up: the location button comes first, then the request button, whose
      // top lies at least 56 pixels above the sheet's.
      assert.ok(open.request + 56 <= open.sheet && open.location < open.request, 'buttons above');

      const centre = box.x + box.width / 2;
      await dragVertically(page, centre, open.sheet + 3, 200);
      // For a sheet 230 pixels high, travel is 230 × (1 − 74/230) = 156. The 200-pixel drag goes
      // past that, so the sheet has to stop at its own limit.
      const lowered = await waitForRest(page, open, travel);

      // Pulled up from the thin strip that is left, where the mouse soon leaves the sheet.
      await dragVertically(page, centre, lowered.sheet + 3, -200);
      // Measured from the first reading again, so a shift of 0 means a full return.
      await waitForRest(page, open, 0);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
