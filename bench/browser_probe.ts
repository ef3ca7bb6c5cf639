/*
 * Starts headless Chromium, gives a run its own browser context with a scripted API, and times
 * conditions from inside the page. The order matters: newContext sets the routes before a page
 * exists, watchFor must run before page.goto because its script is installed for later
 * navigations, and marksWhenDone then waits for the result. The last two meet in
 * window.__benchMarks, which maps a condition's name to its time in milliseconds.
 */
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { CONFIGURED_ROOT } from '../e2e/support/browser';
import { ensureChromium } from '../e2e/support/chromium';

export type ApiAnswer = { status: number; body: unknown };
export type ApiScript = (method: string, path: string) => ApiAnswer | undefined;

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

/** A fresh profile whose API calls are answered by `script` (anything else: no connection). */
export async function newContext(
  browser: Browser,
  script?: ApiScript,
  options: BrowserContextOptions = { viewport: { width: 412, height: 915 } },
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) =>
    route.abort('blockedbyclient'),
  );
  if (CONFIGURED_ROOT) {
    // Playwright tries the route registered last first, so this one wins over the block above for
    // API addresses. The path handed to the script keeps its leading slash and any query string.
    await context.route(`${CONFIGURED_ROOT}/**`, async (route) => {
      const request = route.request();
      const answer = script?.(request.method(), request.url().slice(CONFIGURED_ROOT.length));
      if (!answer) return route.abort('connectionrefused');
      return route.fulfill({
        status: answer.status,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify(answer.body),
      });
    });
  }
  return context;
}

/**
 * Records, on the page's own clock (0 = navigation start), the first animation frame after each
 * named condition held, i.e. once the frame that shows it has been painted.
 */
export async function watchFor(page: Page, conditions: Record<string, string>): Promise<void> {
  // Sent as source text: functions compiled by tsx carry helpers that the page does not have.
  const tests = Object.entries(conditions)
    .map(([name, body]) => `[${JSON.stringify(name)}, () => (${body})]`)
    .join(',');
  // A condition seen true in the frame at 100 ms is only held; the next frame, say at 116 ms,
  // writes the mark. A condition that throws ends the loop, since the next frame is requested
  // last, so conditions must tolerate missing elements.
  await page.addInitScript(`(() => {
    const marks = {};
    const held = {};
    const tests = [${tests}];
    window.__benchMarks = marks;
    const frame = (time) => {
      for (const [name, test] of tests) {
        if (name in marks) continue;
        if (held[name]) marks[name] = time;
        else if (document.body && test()) held[name] = true;
      }
      if (Object.keys(marks).length < tests.length) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`);
}

export async function marksWhenDone(page: Page, names: string[], timeoutMs = 30000) {
  const wanted = JSON.stringify(names);
  // Names must be among those given to watchFor, or the wait runs into its timeout. The undefined
  // fills the page argument's place, so that the options come third.
  await page.waitForFunction(
    `!!window.__benchMarks && ${wanted}.every((name) => name in window.__benchMarks)`,
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await page.evaluate('window.__benchMarks')) as Record<string, number>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // For 10, 20, 30, 40 this gives 25, and for 10, 20, 30 it gives 20. An empty list gives NaN.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
