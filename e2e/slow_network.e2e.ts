/*
 * Checks what a user sees while the network is slow: that the start never shows a blank page or a
 * spinner, and that a header stays readable before its picture arrives. The first test throttles
 * the whole page and lets an injected script log each change of state. The second holds back just
 * the header picture, reads the painted pixels, releases the picture and reads the same area
 * again. Small colour helpers turn the pixel counts into a contrast, a dominant colour and a mean.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { json, openApp, startBrowser, stopBrowser } from './support/browser';
import { paintedColours } from './support/pixels';

before(startBrowser);
after(stopBrowser);

/** The first start: the server refuses the null refresh token at once. */
const refuseRefresh = ({ method, path, route }: { method: string; path: string; route: Route }) =>
  method === 'POST' && path === '/refresh-token'
    ? json(route, 401, { message: 'Token inválido' }).then(() => true)
    : false;

/** A mobile link: 400 kbit/s each way and 400 ms of latency. */
async function slowLink(page: Page): Promise<void> {
  // The throttling goes through the Chrome DevTools Protocol, which Playwright offers only for
  // Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is given in bytes per second, so 400 kbit/s becomes 400 * 1000 / 8 = 50,000.
  // Latency is in milliseconds.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (400 * 1000) / 8,
    uploadThroughput: (400 * 1000) / 8,
  });
}

/**
 * Notes, frame by frame, what the page shows: the page's splash, the splash screen, the spinner
 * of a screen whose code is still coming, the welcome screen, or nothing at all.
 */
const RECORD_WHAT_IS_SHOWN = `(() => {
  const shown = [];
  window.__shown = shown;
  const visible = (selector) =>
    [...document.querySelectorAll(selector)].some((node) => node.getClientRects().length > 0);
  const frame = () => {
    if (document.body) {
      const now = visible('[data-testid="onboarding-screen"]')
        ? 'welcome screen'
        : visible('[data-testid="screen-loading"]')
          ? 'spinner'
          : visible('[data-testid="splash-screen"]')
            ? 'splash screen'
            : visible('#template-splash')
              ? "page's splash"
              : 'blank page';
      if (shown[shown.length - 1]?.[0] !== now) shown.push([now, Math.round(performance.now())]);
      if (now === 'welcome screen') return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** The white text's contrast on a colour, by WCAG's relative luminance. */
function contrastWithWhite(hex: string): number {
  // Expects the form #rrggbb: the offsets 1, 3 and 5 skip the hash and pick one channel each.
  // Every channel is scaled to 0..1 and made linear before it is weighted.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // White has luminance 1, hence 1.05 on top. The result runs from 1 for #ffffff to 21 for
  // #000000; #808080 has a luminance of about 0.216 and gives about 3.95, which would miss the 4.5
  // asked for below.
  return 1.05 / (luminance + 0.05);
}

/**
 * Returns the colour with the highest pixel count. On a tie the one met first in the map wins, as
 * the sort is stable. The map must not be empty, or there is no first entry to read.
 */
function mostPainted(colours: Map<string, number>): string {
  return [...colours.entries()].sort((a, b) => b[1] - a[1])[0][0];
}

/**
 * Averages each channel, weighted by pixel count: three pixels of #000000 and one of #ffffff give
 * 63.75 per channel. An empty map would give NaN, as the total stays 0.
 */
function meanColour(colours: Map<string, number>): number[] {
  let total = 0;
  const sum = [0, 0, 0];
  for (const [hex, count] of colours) {
    [1, 3, 5].forEach((at, index) => (sum[index] += parseInt(hex.slice(at, at + 2), 16) * count));
    total += count;
  }
  return sum.map((value) => value / total);
}

describe('a slow network', () => {
  test('at 400 kbit/s and 400 ms the start goes from the splash to the welcome screen, never through a blank page', async () => {
    const app = await openApp({
      handler: refuseRefresh,
      prepare: async (context, page) => {
        // An init script runs only in documents loaded after it was added, and the throttling must
        // cover the first downloads too, so both have to be in place before the start being
        // measured.
        await context.addInitScript(RECORD_WHAT_IS_SHOWN);
        await slowLink(page);
      },
    });
    try {
      await app.page.getByTestId('onboarding-screen').waitFor({ timeout: 90_000 });
      const shown = (await app.page.evaluate('window.__shown')) as [string, number][];
      // The recorder adds an entry only when the state changes and stops at the welcome screen.
      // With both splashes removed, a single entry must remain; a blank page or a spinner in
      // between would stay in the list and fail the comparison. The message prints the whole
      // sequence with its times.
      assert.deepEqual(
        shown
          .map(([state]) => state)
          .filter((state) => state !== "page's splash" && state !== 'splash screen'),
        ['welcome screen'],
        `the page showed ${shown.map(([state, ms]) => `${state} at ${ms} ms`).join(' → ')}`,
      );
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('a header picture still loading shows its own dark tone behind the white title', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the real resolver before any request can wait on
    // the promise.
    const pictureHeld = new Promise<void>((done) => (release = done));
    const app = await openApp({
      handler: refuseRefresh,
      prepare: (context) =>
        context.route(/header_bg[^/]*\.png$/, async (route) => {
          // Only requests for the header picture wait here. The rest of the page loads normally,
          // which leaves the backdrop on show for as long as the test needs.
          await pictureHeld;
          await route.continue();
        }),
    });
    try {
      const { page } = app;
      await page.getByTestId('onboarding-screen').waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Iniciar sesión' }).click();
      const band = page.getByTestId('login-screen').getByTestId('header-band');
      await page.getByText('Bienvenido de vuelta').waitFor();
      // The entry panel's rounded top overlaps the band's last tenth.
      const bandBox = (await band.boundingBox())!;
      // Reading 80 percent keeps a margin to that overlap: a band 200 high is read down to 160,
      // while its last tenth begins at 180.
      const box = { ...bandBox, height: Math.floor(bandBox.height * 0.8) };
      const whileLoading = await paintedColours(page, box);
      // While the picture is held back, the backdrop fills most of the band and the title covers
      // far less, so the most frequent colour is taken as the backdrop.
      const backdrop = mostPainted(whileLoading);
      assert.ok(
        contrastWithWhite(backdrop) >= 4.5,
        `white text on ${backdrop} has a contrast of ${contrastWithWhite(backdrop).toFixed(2)}`,
      );
      assert.ok(whileLoading.has('#ffffff'), 'the white title is painted');

      // From here on the picture may load. The wait below also asks for a natural width, because
      // an image that failed to load counts as complete too.
      release();
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="header-band"] img')].every(
            (img) =>
              (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          ),
        undefined,
        { timeout: 20_000 },
      );
      // The picture alone: the texts and the back button are hidden for this look.
      await page.addStyleTag({
        content:
          '[data-testid="header-band"] [dir="auto"], [data-testid="header-band"] [role="button"] { visibility: hidden }',
      });
      const loaded = meanColour(await paintedColours(page, box));
      // A map with a single entry makes meanColour return just the three channels of the backdrop.
      const tone = meanColour(new Map([[backdrop, 1]]));
      // The largest difference in any one channel counts: a mean of 15, 12, 31 against a tone of
      // 10, 20, 30 gives 8, which is within the limit of 12.
      const distance = Math.max(...loaded.map((value, index) => Math.abs(value - tone[index])));
      assert.ok(
        distance <= 12,
        `the backdrop ${backdrop} is ${distance.toFixed(1)} away from the picture's tone ${loaded.map(Math.round).join(', ')}`,
      );
      assert.deepEqual(app.pageErrors, []);
    } finally {
      // If a check fails before the release above, the picture request would still be waiting
      // while the app closes. Releasing twice is harmless, since a settled promise ignores the
      // second call.
      release();
      await app.close();
    }
  });
});
