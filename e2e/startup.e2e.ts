/*
 * Checks the start of the web build, from the splash drawn by the page's own HTML, through the
 * app's splash screen, to the welcome screen or a signed-in home. Most of the tests control the
 * token refresh: held, it freezes the app on its splash so that the hand-over can be examined;
 * refused, it lets the app move on without a session. Others watch or block the network requests
 * for the later screens' chunk, or record layout shifts. Hooks given as `prepare` act on the
 * browser context, so that scripts, listeners and routes are in place to catch the earliest
 * events.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { DemoAccounts, DemoPassword } from '../devserver/seed';
import { json, openApp } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { signIn } from './support/sign_in';

const backend = withBrowserAndDevserver();

/**
 * There is no anchor at the start, so the pattern fits both a full URL, as in `waitForResponse`
 * and `route`, and the bare path kept in `fetched`.
 */
const LATER_SCREENS = /\/_expo\/static\/js\/web\/later_screens-[^/]*\.js$/;
const LEAFLET = /leaflet[^/]*\.(js|css)$/;

/** Holds the token refresh until `answer` is called, so the splash stays as long as a test needs. */
function heldRefresh() {
  // The promise's executor runs at once, so the real `release` replaces this placeholder before
  // the handler can be called. A promise resolves only once, so only the first refresh request is
  // kept for `refuse` to answer.
  let release: (route: Route) => Promise<void> = async () => {};
  const held = new Promise<Route>((resolve) => {
    release = async (route) => resolve(route);
  });
  return {
    handler: ({ method, path, route }: { method: string; path: string; route: Route }) => {
      if (method !== 'POST' || path !== '/refresh-token') return false;
      // The route is handed over but not answered; returning true claims the request, and the page
      // goes on waiting for its reply.
      void release(route);
      return true;
    },
    // Awaiting `held` means this may be called before the refresh has been sent: the refusal then
    // goes out as soon as the request arrives.
    refuse: async () => json(await held, 401, { message: 'Token inválido' }),
  };
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the eye sees of a splash: the backdrop, and each picture's address, box and fit. */
interface SplashLook {
  background: string;
  pictures: { src: string; box: Box; fit: string }[];
}

/**
 * A serialised DOM rectangle also carries `top`, `right`, `bottom` and `left`. Building a new
 * object drops them, and rounding evens out fractions of a pixel: widths of 411.6 and 412.2 both
 * become 412.
 */
const round = (box: Box): Box => ({
  x: Math.round(box.x),
  y: Math.round(box.y),
  width: Math.round(box.width),
  height: Math.round(box.height),
});

async function templateLook(page: Page): Promise<SplashLook> {
  // `evaluate` works even in a page whose own scripts are switched off, which is how the first
  // test reads this splash.
  return page.evaluate(() => {
    const root = document.getElementById('template-splash')!;
    return {
      background: getComputedStyle(root).backgroundColor,
      pictures: [...root.querySelectorAll('img')].map((img) => ({
        src: new URL(img.src).pathname,
        box: img.getBoundingClientRect().toJSON() as Box,
        fit: getComputedStyle(img).objectFit,
      })),
    };
  });
}

/**
 * react-native-web draws a picture as a box with a CSS background (and a hidden <img>); the
 * screen's test id sits on the background picture, inside the box with the backdrop colour.
 */
async function screenLook(page: Page): Promise<SplashLook> {
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="splash-screen"]')!.parentElement!;
    // The hidden `<img>` supplies only the address. Its parent supplies the box, and that parent's
    // direct child `div` the fit; `:scope >` keeps the query from picking a `div` further down.
    const drawn = [...root.querySelectorAll('img')].map((img) => img.parentElement!);
    return {
      background: getComputedStyle(root).backgroundColor,
      pictures: drawn.map((box) => ({
        src: new URL(box.querySelector('img')!.src).pathname,
        box: box.getBoundingClientRect().toJSON() as Box,
        fit: getComputedStyle(box.querySelector(':scope > div')!).backgroundSize,
      })),
    };
  });
}

describe('start-up', () => {
  test('the page draws the splash without any script, where and as the splash screen draws it', async () => {
    const withoutScripts = await openApp({ context: { javaScriptEnabled: false } });
    const refresh = heldRefresh();
    const app = await openApp({ handler: refresh.handler });
    try {
      // `naturalWidth` stays 0 for a picture that failed to load, whereas `complete` would be true
      // for it as well.
      await withoutScripts.page.waitForFunction(() =>
        [...document.querySelectorAll('#template-splash img')].every(
          (img) => (img as HTMLImageElement).naturalWidth > 0,
        ),
      );
      const template = await templateLook(withoutScripts.page);

      // The refresh is held, so the splash screen is still up when the page's splash has gone.
      await app.page.locator('#template-splash').waitFor({ state: 'detached', timeout: 20000 });
      const screen = await screenLook(app.page);

      assert.equal(template.background, screen.background);
      assert.deepEqual(
        template.pictures.map(({ src, box }) => ({ src, box: round(box) })),
        screen.pictures.map(({ src, box }) => ({ src, box: round(box) })),
      );
      // Two empty lists would have compared equal above, so the count proves that there were
      // pictures to compare.
      assert.equal(template.pictures.length, 2);
      // object-fit on the page's <img>, background-size on the screen's boxes: the same fit.
      assert.deepEqual(
        template.pictures.map((picture) => picture.fit),
        screen.pictures.map((picture) => picture.fit),
      );
      // Letting the app go on to the welcome screen brings errors raised while leaving the splash
      // into the check below.
      await refresh.refuse();
      await app.page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await withoutScripts.close();
      await app.close();
    }
  });

  test("the page's splash goes only once the splash screen's pictures are painted", async () => {
    const refresh = heldRefresh();
    const app = await openApp({
      handler: refresh.handler,
      prepare: (context) =>
        context.addInitScript(() => {
          // The callback runs right after the DOM change that removes the page's splash, before
          // the browser can paint again, so it records the pictures as they stood at the
          // hand-over. Reading them from the test afterwards would give them extra time to load.
          new MutationObserver((_, observer) => {
            // Before the body has been parsed the splash is missing too, and without the second
            // condition that would be taken for its removal.
            if (document.getElementById('template-splash') || !document.body) return;
            const screen = document.querySelector('[data-testid="splash-screen"]');
            const pictures = screen?.parentElement?.querySelectorAll('img') ?? [];
            (window as unknown as { handOff: boolean[] }).handOff = [...pictures].map(
              (img) => img.complete && img.naturalWidth > 0,
            );
            // Stopping here keeps later DOM changes from overwriting the recorded state.
            observer.disconnect();
          }).observe(document, { childList: true, subtree: true });
        }),
    });
    try {
      await app.page.locator('#template-splash').waitFor({ state: 'detached', timeout: 20000 });
      // One `true` for each of the two pictures. If the splash screen was not yet there at the
      // hand-over, the list is empty and this fails.
      assert.deepEqual(await app.page.evaluate('window.handOff'), [true, true]);
      await refresh.refuse();
      await app.page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('the screens after the splash are fetched while it waits, Leaflet only with the client map', async () => {
    for (const [role, withMap] of [
      ['cliente', true],
      ['socio_empresa', false],
    ] as const) {
      const account = DemoAccounts.find((entry) => entry.role === role)!;
      const fetched: string[] = [];
      const refresh = heldRefresh();
      const app = await openApp({
        backendRoot: backend.root,
        handler: refresh.handler,
        prepare: async (context) => {
          // Keeping only the path drops any query string, which would stop the patterns' `$` from
          // matching.
          context.on('request', (request) => fetched.push(new URL(request.url()).pathname));
        },
      });
      try {
        // Before the refresh has even answered, the chunk is in; the splash is still up.
        await app.page.waitForResponse(LATER_SCREENS, { timeout: 20000 });
        // `isVisible` answers at once instead of waiting, so this tests the moment at which the
        // chunk came in. The refresh must still be held here, or the splash could already be gone.
        assert.ok(await app.page.getByTestId('splash-screen').isVisible());
        await refresh.refuse();
        await signIn(app.page, account.email, DemoPassword);
        await app.page.getByTestId('role-home').waitFor({ timeout: 20000 });
        // Each role waits for something its own home draws, so that requests made on the way there
        // are in `fetched` before the counts are taken.
        if (withMap) await app.page.getByTestId('map').waitFor({ timeout: 20000 });
        else await app.page.getByText('Solicitudes').first().waitFor();

        const scripts = fetched.filter((path) => path.endsWith('.js'));
        // Exactly one request: opening the later screens must use the chunk fetched during the
        // splash and not ask for it again.
        assert.equal(scripts.filter((path) => LATER_SCREENS.test(path)).length, 1, role);
        // Reduced to extensions and sorted, because the two files may be requested in either
        // order. For the client that leaves `['css', 'js']`, which also rules out a second request
        // for either; for the company partner nothing may be left.
        assert.deepEqual(
          fetched
            .filter((path) => LEAFLET.test(path))
            .map((path) => path.split('.').pop())
            .sort(),
          withMap ? ['css', 'js'] : [],
          role,
        );
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    }
  });

  test('a chunk that cannot be fetched shows a retry screen, and retrying fetches it', async () => {
    // The route below reads this on every request, so flipping it brings the network back for the
    // chunk without opening a new page.
    let reachable = false;
    let attempts = 0;
    const app = await openApp({
      handler: ({ method, path, route }) =>
        method === 'POST' && path === '/refresh-token'
          ? json(route, 401, { message: 'Token inválido' }).then(() => true)
          : false,
      prepare: (context) =>
        context.route(LATER_SCREENS, (route) => {
          // Counted before the outcome is chosen, so aborted requests are included.
          attempts += 1;
          return reachable ? route.continue() : route.abort('internetdisconnected');
        }),
    });
    try {
      const failed = app.page.getByTestId('screen-load-failed');
      await failed.waitFor({ timeout: 20000 });
      await failed.getByText('No se pudo cargar esta pantalla').waitFor();
      await failed.getByText('Revisa tu conexión a internet e inténtalo de nuevo.').waitFor();
      // Read once the failure screen is up, so the test does not depend on how many requests came
      // before it: after 1 the retry must make it 2, after 2 it must make it 3.
      const before = attempts;
      reachable = true;
      await failed.getByRole('button', { name: 'Reintentar' }).click();
      await app.page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
      assert.equal(attempts, before + 1);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test("on a phone's browser nothing moves from the page's splash to the welcome screen", async () => {
    // A phone's browser widens its layout viewport to fit anything wider than the screen, and the
    // page's splash, drawn in that wider viewport, then moves.
    const app = await openApp({
      context: {
        viewport: { width: 412, height: 823 },
        deviceScaleFactor: 1.75,
        isMobile: true,
        hasTouch: true,
      },
      handler: ({ method, path, route }) =>
        method === 'POST' && path === '/refresh-token'
          ? json(route, 401, { message: 'Token inválido' }).then(() => true)
          : false,
      // `buffered` also delivers shifts that happened before the observer started. The frame loop
      // keeps the largest `innerWidth` seen, so a widening that lasts only a few frames still
      // leaves its mark after the width has gone back.
      prepare: (context) =>
        context.addInitScript(`(() => {
          window.__shifts = [];
          window.__widest = 0;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) window.__shifts.push(entry.value);
          }).observe({ type: 'layout-shift', buffered: true });
          const frame = () => {
            window.__widest = Math.max(window.__widest, window.innerWidth);
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        })();`),
    });
    try {
      await app.page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
      // Two frames, so that a shift of the welcome screen's first frame is reported.
      await app.page.evaluate(
        'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))',
      );
      const seen = (await app.page.evaluate(
        '({ shifts: window.__shifts, widest: window.__widest })',
      )) as {
        shifts: number[];
        widest: number;
      };
      // 412 is the viewport width set above; content that made the browser widen its layout would
      // leave a larger number here.
      assert.equal(seen.widest, 412);
      // The list must be empty, so even a single tiny shift fails the test, with its value shown
      // in the message.
      assert.deepEqual(seen.shifts, []);
    } finally {
      await app.close();
    }
  });
});
