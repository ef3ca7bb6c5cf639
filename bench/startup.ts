import type { Browser } from 'playwright-core';

import { BLANK_APP_TEXT } from './blank_app';
import { marksWhenDone, median, newContext, watchFor } from './browser_probe';

export const WELCOME_TEXT = 'Conectándote con expertos confiables';

export interface StartupRun {
  blankFirstPaintMs: number;
  splashPaintedMs: number;
  welcomeTextMs: number;
}

export interface StartupFigures {
  runs: StartupRun[];
  blankFirstPaintMs: number;
  splashPaintedMs: number;
  welcomeTextMs: number;
  /** Medians of the per-run ratios to the blank app's first paint. */
  splashRatio: number;
  welcomeRatio: number;
}

const textShown = (text: string) => `document.body.innerText.includes(${JSON.stringify(text)})`;

/** The splash's background picture (or logo) has loaded inside the splash screen. */
const SPLASH_PICTURE = `[...document.querySelectorAll('[data-testid="splash-screen"] img')]
  .some((img) => img.complete && img.naturalWidth > 0)`;

async function blankFirstPaint(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await watchFor(page, { text: textShown(BLANK_APP_TEXT) });
    await page.goto(url);
    const marks = await marksWhenDone(page, ['text']);
    return marks.text;
  } finally {
    await context.close();
  }
}

async function appStart(browser: Browser, url: string) {
  // First start: no refresh token stored, and the server refuses the null token.
  const context = await newContext(browser, (method, path) =>
    method === 'POST' && path === '/refresh-token'
      ? { status: 401, body: { message: 'Token inválido' } }
      : undefined,
  );
  try {
    const page = await context.newPage();
    await watchFor(page, { splash: SPLASH_PICTURE, welcome: textShown(WELCOME_TEXT) });
    await page.goto(url);
    return await marksWhenDone(page, ['splash', 'welcome']);
  } finally {
    await context.close();
  }
}

export async function measureStartup(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  runs: number,
): Promise<StartupFigures> {
  const results: StartupRun[] = [];
  // One warm-up of each so that the first measured run does not pay for a cold disk cache.
  await blankFirstPaint(browser, blankUrl);
  await appStart(browser, appUrl);
  for (let index = 0; index < runs; index += 1) {
    const blankFirstPaintMs = await blankFirstPaint(browser, blankUrl);
    const app = await appStart(browser, appUrl);
    results.push({ blankFirstPaintMs, splashPaintedMs: app.splash, welcomeTextMs: app.welcome });
  }
  return {
    runs: results,
    blankFirstPaintMs: median(results.map((run) => run.blankFirstPaintMs)),
    splashPaintedMs: median(results.map((run) => run.splashPaintedMs)),
    welcomeTextMs: median(results.map((run) => run.welcomeTextMs)),
    splashRatio: median(results.map((run) => run.splashPaintedMs / run.blankFirstPaintMs)),
    welcomeRatio: median(results.map((run) => run.welcomeTextMs / run.blankFirstPaintMs)),
  };
}
