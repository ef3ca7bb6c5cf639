/**
 * Measures the app beside a blank Expo SDK 56 TypeScript app: bundle sizes (with the packages
 * that cost the most), start-up in headless Chromium, the heavy selector screens and the map
 * markers. Prints every figure and writes bench/RESULTS.md.
 *
 *   npm run bench            (BENCH_RUNS=10 by default; needs Chromium, see e2e/support)
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { createBlankApp } from './blank_app';
import type { BlockingFigures } from './blocking_time';
import { measureBlocking } from './blocking_time';
import { launch } from './browser_probe';
import { HERMES_BUNDLE_BUDGET, STARTUP_GOALS, WEB_JS_GZIP_BUDGET } from './budgets';
import { exportApp } from './exports';
import type { HeavyScreenFigures } from './heavy_screens';
import { measureHeavyScreens } from './heavy_screens';
import { withKeptSections } from './kept_sections';
import { describeMachine, describeTree } from './machine';
import type { MarkerFigures } from './markers';
import { measureMarkers } from './markers';
import { onePlatformCosts, packageCosts, shares, shippedPackageCosts } from './package_costs';
import { formatResults } from './results';
import type { ShippedBundle } from './shipped_bundle';
import { buildShippedBundle } from './shipped_bundle';
import { hermesBundle, initialWebJavaScript, largestChunks, webJavaScript } from './size';
import { measureStartup } from './startup';
import { stopBrowser } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/static_server';

/**
 * Besides locating the app to build, this is the base that the relative `E2E_DIST` path below is
 * meant for.
 */
const projectRoot = join(__dirname, '..');
/**
 * Emptied at the start of each run, so nothing worth keeping belongs here. Renaming it, or
 * `app-web` inside it, means changing `E2E_DIST` below as well.
 */
const out = join(__dirname, 'out');
/**
 * The start-up measurement uses the full count; the heavy screens and markers take half of it, but
 * at least three.
 */
const runs = Number(process.env.BENCH_RUNS ?? 10);
// The marker figures sign in through e2e/support, which serves this folder (relative to the root).
process.env.E2E_DIST = 'bench/out/app-web';

/**
 * Lets a run go on when one measurement fails: the error becomes a sentence that `formatResults`
 * prints in that section. `T` must not be a string itself, or a result could not be told from a
 * failure.
 */
async function attempt<T>(label: string, measure: () => Promise<T>): Promise<T | string> {
  try {
    return await measure();
  } catch (error) {
    // Browser errors often carry a log of several lines; the first is enough for a one-line
    // paragraph on the page.
    const reason = (error as Error).message.split('\n')[0];
    console.error(`${label}: not measured (${reason})`);
    return `not measured: ${reason}`;
  }
}

async function main(): Promise<void> {
  // `packageCosts` reads every script it finds in an export folder, so a chunk left from an
  // earlier run could be counted too.
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  // Each build needs a folder of its own, since `buildShippedBundle` deletes its output folder
  // before it starts.
  const folders = {
    appWeb: join(out, 'app-web'),
    appAndroid: join(out, 'app-android'),
    appShipped: join(out, 'app-shipped-android'),
    blankWeb: join(out, 'blank-web'),
    blankShipped: join(out, 'blank-shipped-android'),
  };

  console.log('Creating the blank app and exporting both apps…');
  // Only the first two results are needed by value; the exports are found again through `folders`.
  // The blank app's own builds wait for the next step because its folder must exist first.
  const [blankFolder, appShipped] = await Promise.all([
    createBlankApp(),
    // The Android bundle as a release build ships it (its map splits it by package), and as
    // `npm run build:android` makes it.
    buildShippedBundle(projectRoot, folders.appShipped),
    exportApp(projectRoot, 'web', folders.appWeb),
    exportApp(projectRoot, 'android', folders.appAndroid, false),
  ]);
  let blankShipped: ShippedBundle;
  // The blank app's source is removed whether or not its builds succeed. Their output lies under
  // `out`, so the measurements below still have it.
  try {
    [blankShipped] = await Promise.all([
      buildShippedBundle(blankFolder, folders.blankShipped),
      exportApp(blankFolder, 'web', folders.blankWeb),
    ]);
  } finally {
    rmSync(dirname(blankFolder), { recursive: true, force: true });
  }

  const webShares = shares(packageCosts(folders.appWeb, 'web'));
  // Taken from the shipped bundle's map, to match the bundle that `appHermes` sizes.
  const androidShares = shares(shippedPackageCosts(appShipped));
  const appWeb = webJavaScript(folders.appWeb);
  const appInitialWeb = initialWebJavaScript(folders.appWeb);
  const blankWebPackages = new Set(packageCosts(folders.blankWeb, 'web').keys());
  // Limited to the scripts that the page's HTML names; `packageCosts` opens each path as given and
  // expects its `.map` beside it.
  const initialWebShares = shares(packageCosts(folders.appWeb, 'web', appInitialWeb.files));
  // Gzip per package is an estimate at the bundle's overall ratio: 30,000 mapped bytes in a bundle
  // of 1,000,000 raw and 250,000 gzip count as 7,500. Android uses a factor of 1 because its
  // budget is in raw bytes.
  const sizes = {
    appWeb,
    blankWeb: webJavaScript(folders.blankWeb),
    appInitialWeb,
    blankInitialWeb: initialWebJavaScript(folders.blankWeb),
    largestChunks: largestChunks(folders.appWeb, 5),
    appHermes: appShipped,
    appQuickHermes: hermesBundle(folders.appAndroid),
    blankHermes: blankShipped,
    webShares,
    initialWebShares,
    // What the start-up scripts carry that the blank app does not, at their gzip ratio.
    initialBeyondBlank: initialWebShares
      .filter((entry) => !entry.name.startsWith('(') && !blankWebPackages.has(entry.name))
      .slice(0, 5)
      .map((entry) => ({
        name: entry.name,
        gzip: (entry.bytes * appInitialWeb.gzip) / appInitialWeb.raw,
      })),
    androidShares,
    onePlatform: onePlatformCosts(
      {
        shares: webShares,
        budgetBytesPerByte: appWeb.gzip / appWeb.raw,
        budget: WEB_JS_GZIP_BUDGET,
      },
      { shares: androidShares, budgetBytesPerByte: 1, budget: HERMES_BUNDLE_BUDGET },
      new Set([...blankWebPackages, ...shippedPackageCosts(blankShipped).keys()]),
    ),
  };

  console.log(`Measuring start-up (${runs} runs), the heavy screens and the markers…`);
  const browser = await launch();
  const appSite = await serveStatic(folders.appWeb);
  const blankSite = await serveStatic(folders.blankWeb);
  let startup;
  let blocking: BlockingFigures | string;
  let heavy: HeavyScreenFigures | string;
  let markers: MarkerFigures | string;
  try {
    // Not wrapped in `attempt`: a failure here ends the run, since the page cannot do without
    // start-up figures. The measurements are awaited one after another so that they do not compete
    // for the processor.
    startup = await measureStartup(
      browser,
      `${appSite.url}/`,
      `${blankSite.url}/`,
      runs,
      STARTUP_GOALS.welcomeFixedMs,
    );
    blocking = await attempt('Blocking time', () =>
      measureBlocking(browser, `${appSite.url}/`, `${blankSite.url}/`, 5),
    );
    // With 10 runs this makes 5 repeats; with 4 it makes 3, the minimum.
    heavy = await attempt('Heavy screens', () =>
      measureHeavyScreens(browser, `${appSite.url}/`, Math.max(3, Math.round(runs / 2))),
    );
    // Takes no browser or site, because it opens the app through e2e/support.
    markers = await attempt('Markers', () => measureMarkers(Math.max(3, Math.round(runs / 2))));
  } finally {
    // Closes the browser that the markers used, which is separate from `browser` above.
    await stopBrowser();
    await browser.close();
    await appSite.close();
    await blankSite.close();
  }

  const text = formatResults({
    machine: describeMachine(),
    tree: describeTree(),
    date: new Date().toISOString().slice(0, 10),
    runs,
    sizes,
    startup,
    blocking,
    heavy,
    markers,
  });
  const file = join(__dirname, 'RESULTS.md');
  // `withKeptSections` runs before the write begins, so the earlier page is still on disk when it
  // is called. The console gets the new text alone.
  writeFileSync(file, withKeptSections(file, text));
  console.log(text);
}

// Only errors that escape `main` give exit code 1; a section that was not measured or a missed
// target does not.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
