import type { Browser, Page } from 'playwright-core';

import { BLANK_APP_TEXT } from './blank_app';
import { marksWhenDone, median, newContext, watchFor } from './browser_probe';

export const WELCOME_TEXT = 'Conectándote con expertos confiables';

export interface StartupRun {
  blankFirstPaintMs: number;
  firstPaintMs: number;
  splashPaintedMs: number;
  appReadyMs: number;
  welcomeTextMs: number;
}

type Figure = Exclude<keyof StartupRun, 'blankFirstPaintMs'>;

export interface StartupFigures {
  runs: StartupRun[];
  /** Medians of each figure, and of its per-run ratio to that run's blank first paint. */
  medians: Record<keyof StartupRun, number>;
  ratios: Record<Figure, number>;
  /** Median per-run ratio of the welcome time beyond the splash's fixed wait to the blank first paint. */
  welcomeBeyondWaitRatio: number;
}

const textShown = (text: string) => `document.body.innerText.includes(${JSON.stringify(text)})`;

/** The splash's background picture has loaded, drawn by the page's template or by the app. */
const SPLASH_PICTURE = `[...document.querySelectorAll(
  '[data-testid="template-splash"] img, [data-testid="splash-screen"] img',
)].some((img) => img.complete && img.naturalWidth > 0)`;

/** The first request of the app (the token refresh), on the page's clock. */
const RECORD_REFRESH_SENT = `(() => {
  const original = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    if (url.endsWith('/refresh-token') && !('refreshSentMs' in window)) {
      window.refreshSentMs = performance.now();
    }
    return original.call(this, input, init);
  };
})();`;

async function firstContentfulPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    `performance.getEntriesByName('first-contentful-paint')[0]?.startTime`,
    undefined,
    { timeout: 30000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

async function blankFirstPaint(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await watchFor(page, { text: textShown(BLANK_APP_TEXT) });
    await page.goto(url);
    await marksWhenDone(page, ['text']);
    return await firstContentfulPaint(page);
  } finally {
    await context.close();
  }
}

async function appStart(
  browser: Browser,
  url: string,
): Promise<Omit<StartupRun, 'blankFirstPaintMs'>> {
  // First start: no refresh token stored, and the server refuses the null token.
  const context = await newContext(browser, (method, path) =>
    method === 'POST' && path === '/refresh-token'
      ? { status: 401, body: { message: 'Token inválido' } }
      : undefined,
  );
  try {
    const page = await context.newPage();
    await page.addInitScript(RECORD_REFRESH_SENT);
    await watchFor(page, { splash: SPLASH_PICTURE, welcome: textShown(WELCOME_TEXT) });
    await page.goto(url);
    const marks = await marksWhenDone(page, ['splash', 'welcome']);
    return {
      firstPaintMs: await firstContentfulPaint(page),
      splashPaintedMs: marks.splash,
      appReadyMs: (await page.evaluate('window.refreshSentMs')) as number,
      welcomeTextMs: marks.welcome,
    };
  } finally {
    await context.close();
  }
}

export async function measureStartup(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  runs: number,
  splashWaitMs: number,
): Promise<StartupFigures> {
  const results: StartupRun[] = [];
  // One warm-up of each so that the first measured run does not pay for a cold disk cache.
  await blankFirstPaint(browser, blankUrl);
  await appStart(browser, appUrl);
  for (let index = 0; index < runs; index += 1) {
    const blankFirstPaintMs = await blankFirstPaint(browser, blankUrl);
    results.push({ blankFirstPaintMs, ...(await appStart(browser, appUrl)) });
  }
  const figures: Figure[] = ['firstPaintMs', 'splashPaintedMs', 'appReadyMs', 'welcomeTextMs'];
  const of = (name: keyof StartupRun) => median(results.map((run) => run[name]));
  return {
    runs: results,
    medians: {
      blankFirstPaintMs: of('blankFirstPaintMs'),
      ...(Object.fromEntries(figures.map((name) => [name, of(name)])) as Record<Figure, number>),
    },
    ratios: Object.fromEntries(
      figures.map((name) => [
        name,
        median(results.map((run) => run[name] / run.blankFirstPaintMs)),
      ]),
    ) as Record<Figure, number>,
    welcomeBeyondWaitRatio: median(
      results.map((run) => (run.welcomeTextMs - splashWaitMs) / run.blankFirstPaintMs),
    ),
  };
}
