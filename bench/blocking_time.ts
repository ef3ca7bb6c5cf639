import type { Browser } from 'playwright-core';

import { BLANK_APP_TEXT } from './blank_app';
import type { ApiScript } from './browser_probe';
import { marksWhenDone, median, newContext, watchFor } from './browser_probe';
import { WELCOME_TEXT } from './startup';

/** Lighthouse's mobile profile slows the processor four times. */
export const CPU_SLOWDOWN = 4;

/** And shows the page as a phone's browser does (its screen, its pixel ratio, touch). */
const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
};

export interface LayoutShift {
  value: number;
  /** What moved: tag, test id or text, and the box before → after. */
  sources: string[];
}

export interface LoadRun {
  /** The long tasks' time beyond 50 ms each, from the first contentful paint to the page ready. */
  totalBlockingMs: number;
  /** Sum of the layout shifts (none follows an input here) until the page is ready. */
  layoutShift: number;
  shifts: LayoutShift[];
  /** The widest layout viewport seen: wider than the phone when the page overflows it. */
  widestViewport: number;
  /** The long tasks after the first paint (start and length, ms), and the paint itself. */
  tasks: { start: number; duration: number }[];
  firstPaintMs: number;
}

export interface BlockingFigures {
  runs: number;
  app: { totalBlockingMs: number; layoutShift: number; widestViewport: number };
  blank: { totalBlockingMs: number; layoutShift: number; widestViewport: number };
  phoneWidth: number;
  /** The app's median run (by blocking time): its shifts, to find what moved, and its tasks. */
  appMedianRun: LoadRun;
}

const RECORD = `(() => {
  window.__longTasks = [];
  window.__widest = 0;
  const frame = () => {
    window.__widest = Math.max(window.__widest, window.innerWidth);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__shifts = [];
  const describe = (node) => {
    if (!node || node.nodeType !== 1) return node ? node.nodeName : '(removed)';
    const id = node.getAttribute('data-testid');
    const text = (node.innerText || '').trim().slice(0, 30);
    return node.tagName.toLowerCase() + (id ? '[' + id + ']' : '') + (text ? ' "' + text + '"' : '');
  };
  const box = (rect) => [rect.x, rect.y, rect.width, rect.height].map(Math.round).join(',');
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      window.__shifts.push({
        value: entry.value,
        sources: (entry.sources || []).map(
          (source) => describe(source.node) + ' ' + box(source.previousRect) + ' → ' + box(source.currentRect),
        ),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

/** Long tasks still running at a first paint count only from that paint on (as Lighthouse does). */
export function totalBlockingTime(
  tasks: { start: number; duration: number }[],
  firstPaint: number,
): number {
  let total = 0;
  for (const task of tasks) {
    const end = task.start + task.duration;
    if (end <= firstPaint) continue;
    total += Math.max(0, end - Math.max(task.start, firstPaint) - 50);
  }
  return total;
}

async function loadOnce(
  browser: Browser,
  url: string,
  readyText: string,
  script?: ApiScript,
): Promise<LoadRun> {
  const context = await newContext(browser, script, PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(RECORD);
    await watchFor(page, {
      ready: `document.body.innerText.includes(${JSON.stringify(readyText)})`,
    });
    await page.goto(url);
    await marksWhenDone(page, ['ready'], 60000);
    // A quiet second after the page is ready, for the tasks and shifts that its showing caused.
    await page.waitForTimeout(1000);
    const recorded = (await page.evaluate(`({
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      tasks: window.__longTasks,
      shifts: window.__shifts,
      widest: window.__widest,
    })`)) as {
      widest: number;
      firstPaint: number;
      tasks: { start: number; duration: number }[];
      shifts: LayoutShift[];
    };
    return {
      totalBlockingMs: totalBlockingTime(recorded.tasks, recorded.firstPaint),
      layoutShift: recorded.shifts.reduce((sum, shift) => sum + shift.value, 0),
      shifts: recorded.shifts,
      widestViewport: recorded.widest,
      tasks: recorded.tasks.map(({ start, duration }) => ({
        start: Math.round(start),
        duration: Math.round(duration),
      })),
      firstPaintMs: Math.round(recorded.firstPaint),
    };
  } finally {
    await context.close();
  }
}

/**
 * Total blocking time and layout shift on a phone's browser at four times slower processing (as
 * Lighthouse's mobile profile), the app (a first start:
 * the refresh refused, the welcome screen after the splash's wait) beside the blank app, one run
 * of each in turn.
 */
export async function measureBlocking(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  runs: number,
): Promise<BlockingFigures> {
  const refused: ApiScript = (method, path) =>
    method === 'POST' && path === '/refresh-token'
      ? { status: 401, body: { message: 'Token inválido' } }
      : undefined;
  const app: LoadRun[] = [];
  const blank: LoadRun[] = [];
  // One warm-up of each, so that no measured run pays for a cold disk cache.
  await loadOnce(browser, blankUrl, BLANK_APP_TEXT);
  await loadOnce(browser, appUrl, WELCOME_TEXT, refused);
  for (let index = 0; index < runs; index += 1) {
    blank.push(await loadOnce(browser, blankUrl, BLANK_APP_TEXT));
    app.push(await loadOnce(browser, appUrl, WELCOME_TEXT, refused));
  }
  const medians = (list: LoadRun[]) => ({
    totalBlockingMs: median(list.map((run) => run.totalBlockingMs)),
    layoutShift: median(list.map((run) => run.layoutShift)),
    widestViewport: Math.max(...list.map((run) => run.widestViewport)),
  });
  const appMedians = medians(app);
  const middle = [...app].sort((a, b) => a.totalBlockingMs - b.totalBlockingMs)[
    Math.floor(app.length / 2)
  ];
  return {
    runs,
    app: appMedians,
    blank: medians(blank),
    phoneWidth: PHONE.viewport.width,
    appMedianRun: middle,
  };
}
