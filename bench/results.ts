/*
 * Turns the figures of one benchmark run into the Markdown text of the results page. The caller
 * hands over one complete results object, and the formatter builds an array of lines from it,
 * section by section, and joins them with newlines. Small helpers fix the units, the rounding and
 * the wording of the verdicts, so a figure and its limit read alike. Most limits come from the
 * budgets module, while the marker targets and the phone's width travel with the figures they
 * judge. A section whose measurement failed arrives as a sentence, which is printed where its
 * tables would stand.
 */
import type { PackageShare } from './attribution';
import type { BlockingFigures } from './blocking_time';
import { CPU_SLOWDOWN } from './blocking_time';
import {
  BLOCKING_GOALS,
  HERMES_BUNDLE_BUDGET,
  INITIAL_WEB_JS_GZIP_BUDGET,
  SIZE_GOALS,
  STARTUP_GOALS,
  TARGETS,
  WEB_JS_GZIP_BUDGET,
} from './budgets';
import type { HeavyScreenFigures } from './heavy_screens';
import type { MarkerFigures } from './markers';
import type { OnePlatformCost } from './package_costs';
import type { ChunkFigure, SizeFigure } from './size';
import { kilobytes, megabytes } from './size';
import type { StartupFigures } from './startup';

/**
 * Everything the page needs, gathered before formatting starts. Sizes and start-up are required,
 * so a run without them has no page; the last three fields accept a string instead of figures, and
 * the formatter tells the two apart with `typeof`.
 */
export interface BenchResults {
  machine: string;
  tree: string;
  /**
   * Printed as it comes; run.ts passes the UTC day as YYYY-MM-DD.
   */
  date: string;
  runs: number;
  sizes: {
    appWeb: SizeFigure;
    blankWeb: SizeFigure;
    appInitialWeb: SizeFigure;
    blankInitialWeb: SizeFigure;
    largestChunks: ChunkFigure[];
    /** As a release build ships it; the quick export as `npm run build:android` makes it. */
    appHermes: SizeFigure;
    /**
     * Shown for comparison only: its row has no budget or goal, and the verdict on the Android
     * size uses `appHermes`.
     */
    appQuickHermes: SizeFigure;
    blankHermes: SizeFigure;
    /**
     * The order matters in all three share lists: the tables print the first ten entries as given
     * and do not sort.
     */
    webShares: PackageShare[];
    initialWebShares: PackageShare[];
    /** Packages of the start-up scripts that the blank app does not have, with estimated gzip bytes. */
    initialBeyondBlank: { name: string; gzip: number }[];
    androidShares: PackageShare[];
    /**
     * Holds both platforms in one list. A package enters with at least 5 % of one budget and less
     * than half that share of the other: 6 % against 2 % is listed, 6 % against 4 % is not,
     * because 4 is not below 3.
     */
    onePlatform: OnePlatformCost[];
  };
  startup: StartupFigures;
  /**
   * A string here, or in the two fields below, is the complete sentence to print, such as "not
   * measured: …" from `attempt` in run.ts.
   */
  blocking: BlockingFigures | string;
  heavy: HeavyScreenFigures | string;
  markers: MarkerFigures | string;
}

/**
 * Rounds for display only. The verdict compares the unrounded value, so 100.4 against a limit of
 * 100 prints as "100 ms" and still reads as missed.
 */
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Takes a fraction, not a percentage: 0.0534 prints as "5.3 %".
 */
const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
/**
 * Lower is better for every figure judged here, and a value equal to its limit is met. NaN fails
 * the comparison and so reads as missed.
 */
const verdict = (value: number, limit: number) => (value <= limit ? 'met' : '**missed**');
const ratio = (value: number) => `${value.toFixed(2)}×`;

/**
 * Returns the table's lines without blank lines around them; the caller must add those, or
 * Markdown would run the following text into the table. An empty list still gives the two header
 * lines.
 */
function shareTable(title: string, list: PackageShare[], count = 10): string[] {
  return [
    `| ${title} | share | mapped bytes |`,
    '|---|---|---|',
    ...list
      .slice(0, count)
      .map((entry) => `| ${entry.name} | ${percent(entry.share)} | ${kilobytes(entry.bytes)} |`),
  ];
}

/** For a missed size budget: by how much, and which packages beyond the blank app cost the most. */
function overBudgetNote({ sizes }: BenchResults): string[] {
  // Stays empty when all three sizes are within budget, and spreading it into the page then adds
  // no lines.
  const notes: string[] = [];
  // Each size is in the unit of its budget: gzip bytes on the web, raw bytecode bytes on Android.
  // `as const` keeps the rows as tuples, so `size` and `budget` are numbers after destructuring
  // instead of a union with the labels.
  for (const [label, platform, size, budget] of [
    ['initial web', 'web', sizes.appInitialWeb.gzip, INITIAL_WEB_JS_GZIP_BUDGET],
    ['total web', 'web', sizes.appWeb.gzip, WEB_JS_GZIP_BUDGET],
    ['android', 'android', sizes.appHermes.raw, HERMES_BUNDLE_BUDGET],
  ] as const) {
    // A size exactly on its budget is skipped, in step with `verdict`, so a note appears only
    // beside a row marked as missed.
    if (size <= budget) continue;
    // The start-up scripts need their own list: `onePlatform` is worked out from all web chunks
    // and could name a package that loads only later. Its costs are in estimated gzip bytes, the
    // others in shares of the budget.
    const costs =
      label === 'initial web'
        ? sizes.initialBeyondBlank.map((cost) => `${cost.name} (about ${kilobytes(cost.gzip)})`)
        : sizes.onePlatform
            .filter((cost) => cost.platform === platform)
            .map((cost) => `${cost.name} (${percent(cost.budgetShare)} of the budget)`);
    // The empty string after each note ends its paragraph; without it, Markdown would merge the
    // note with the next one or with the sentence that follows.
    notes.push(
      `Over the ${label} budget by ${kilobytes(size - budget)}` +
        (costs.length
          ? `; the most costly packages beyond the blank app: ${costs.join(', ')}.`
          : '.'),
      '',
    );
  }
  return notes;
}

/**
 * Builds the page from its argument alone, reading no clock and no file, so the same results give
 * the same text. The size and start-up sections are laid down first, and the sections that may be
 * a string are pushed after them in page order.
 */
export function formatResults(results: BenchResults): string {
  const { sizes, startup, blocking, heavy, markers } = results;
  // Two things in the start-up table can look inconsistent. The ratios are taken run by run, so
  // dividing the two printed medians need not give the printed ratio. The welcome row shows the
  // ratio of the whole time, but its verdict judges only the part beyond the fixed wait, which is
  // why that second ratio stands in brackets after the verdict.
  const lines = [
    '# Benchmark results',
    '',
    `Measured ${results.date} from ${results.tree}, on: ${results.machine}.`,
    'Re-run with `npm run bench` (figures below are overwritten). Sizes are deterministic; the',
    'times are medians and vary by machine, so only the size budgets fail CI (`npm run check:size`).',
    '',
    '## Size',
    '',
    '| Figure | Velko | Blank SDK 56 app | Budget | Verdict | Goal | Verdict |',
    '|---|---|---|---|---|---|---|',
    `| Initial web JavaScript, raw | ${kilobytes(sizes.appInitialWeb.raw)} | ${kilobytes(sizes.blankInitialWeb.raw)} | – | – | – | – |`,
    `| Initial web JavaScript, gzip | ${kilobytes(sizes.appInitialWeb.gzip)} | ${kilobytes(sizes.blankInitialWeb.gzip)} | ${kilobytes(INITIAL_WEB_JS_GZIP_BUDGET)} | ${verdict(sizes.appInitialWeb.gzip, INITIAL_WEB_JS_GZIP_BUDGET)} | ${kilobytes(SIZE_GOALS.initialWebJsGzip)} | ${verdict(sizes.appInitialWeb.gzip, SIZE_GOALS.initialWebJsGzip)} |`,
    `| Total web JavaScript, raw | ${kilobytes(sizes.appWeb.raw)} | ${kilobytes(sizes.blankWeb.raw)} | – | – | – | – |`,
    `| Total web JavaScript, gzip | ${kilobytes(sizes.appWeb.gzip)} | ${kilobytes(sizes.blankWeb.gzip)} | ${kilobytes(WEB_JS_GZIP_BUDGET)} | ${verdict(sizes.appWeb.gzip, WEB_JS_GZIP_BUDGET)} | – | – |`,
    `| Android Hermes bundle as shipped | ${megabytes(sizes.appHermes.raw)} | ${megabytes(sizes.blankHermes.raw)} | ${megabytes(HERMES_BUNDLE_BUDGET)} | ${verdict(sizes.appHermes.raw, HERMES_BUNDLE_BUDGET)} | ${megabytes(SIZE_GOALS.hermesBundle)} | ${verdict(sizes.appHermes.raw, SIZE_GOALS.hermesBundle)} |`,
    `| Android Hermes bundle as shipped, gzip | ${megabytes(sizes.appHermes.gzip)} | ${megabytes(sizes.blankHermes.gzip)} | – | – | – | – |`,
    `| Android quick export (\`npm run build:android\`) | ${megabytes(sizes.appQuickHermes.raw)} | – | – | – | – | – |`,
    '',
    '"Initial" is every script the page names in its HTML, i.e. what loads before the first',
    'frame; the other chunks are fetched by `import()` when a screen needs them.',
    '',
    '| Largest web chunks | raw | gzip |',
    '|---|---|---|',
    ...sizes.largestChunks.map(
      (chunk) => `| ${chunk.name} | ${kilobytes(chunk.raw)} | ${kilobytes(chunk.gzip)} |`,
    ),
    '',
    'The Hermes bundle is measured as a release build ships it: `expo export:embed` with the React',
    "Native Gradle plugin's flags, then `hermesc -O -output-source-map`, which moves the debug",
    "information to the map (`npm run build:android`'s quick export keeps it in the bytecode); the",
    'split by package below comes from that map.',
    '',
    ...overBudgetNote(results),
    "Where the bytes go (from the exports' source maps; on Android the bytecode only, string tables",
    'and headers excluded):',
    '',
    ...shareTable('Web package (all chunks)', sizes.webShares),
    '',
    ...shareTable('Web package (initial scripts)', sizes.initialWebShares),
    '',
    ...shareTable('Android package', sizes.androidShares),
    '',
    sizes.onePlatform.length === 0
      ? 'No package weighs much on one platform only.'
      : "Packages beyond the blank app that take much of one platform's budget only (estimated from mapped bytes; on the web at the bundle's gzip ratio):",
    ...sizes.onePlatform.map(
      (cost) =>
        `- ${cost.name}: ${percent(cost.budgetShare)} of the ${cost.platform} budget, ${percent(cost.otherBudgetShare)} of the other platform's.`,
    ),
    '',
    '## Start-up (headless Chromium, web export on loopback)',
    '',
    `Median of ${startup.runs.length} runs; each run also loads the blank app, and each ratio is`,
    'taken per run against that run\'s blank first contentful paint. "App ready" is the token',
    "refresh sent; the welcome text follows the splash's fixed 2-second wait after the refused refresh.",
    '',
    '| Figure | Velko | Blank first paint | Ratio | Goal | Verdict |',
    '|---|---|---|---|---|---|',
    `| First contentful paint | ${ms(startup.medians.firstPaintMs)} | ${ms(startup.medians.blankFirstPaintMs)} | ${ratio(startup.ratios.firstPaintMs)} | ≤ ${ratio(STARTUP_GOALS.firstPaintRatio)} | ${verdict(startup.ratios.firstPaintMs, STARTUP_GOALS.firstPaintRatio)} |`,
    `| Splash picture painted | ${ms(startup.medians.splashPaintedMs)} | ${ms(startup.medians.blankFirstPaintMs)} | ${ratio(startup.ratios.splashPaintedMs)} | – | – |`,
    `| App ready (token refresh sent) | ${ms(startup.medians.appReadyMs)} | ${ms(startup.medians.blankFirstPaintMs)} | ${ratio(startup.ratios.appReadyMs)} | ≤ ${ratio(STARTUP_GOALS.appReadyRatio)} | ${verdict(startup.ratios.appReadyMs, STARTUP_GOALS.appReadyRatio)} |`,
    `| Welcome text after a refused refresh | ${ms(startup.medians.welcomeTextMs)} | ${ms(startup.medians.blankFirstPaintMs)} | ${ratio(startup.ratios.welcomeTextMs)} | ≤ ${STARTUP_GOALS.welcomeFixedMs} ms + ${ratio(STARTUP_GOALS.welcomeRatio)} | ${verdict(startup.welcomeBeyondWaitRatio, STARTUP_GOALS.welcomeRatio)} (${ratio(startup.welcomeBeyondWaitRatio)} beyond the wait) |`,
    '',
    `## Blocking time and layout shift (web, processor ${CPU_SLOWDOWN}× slower)`,
    '',
  ];
  // The heading is already in `lines`, so the section keeps its place on the page even when only
  // the reason can be printed.
  if (typeof blocking === 'string') {
    lines.push(blocking);
  } else {
    // The table uses the summary figures, while the details below it come from this single run, so
    // the listed tasks and shifts happened in the same load.
    const shown = blocking.appMedianRun;
    // The viewport row is judged against the phone's own width, so an equal width is met and one
    // pixel more is missed. The list of shifts and its lead-in are left out when the run had none,
    // and a shift whose joined sources are empty prints "(no source)".
    lines.push(
      `Median of ${blocking.runs} loads of each, in turn: the app to its welcome screen after a refused`,
      "refresh, the blank app to its text, then a quiet second. Blocking time is every long task's",
      'time beyond 50 ms after the first contentful paint; the layout shift is the sum of all shifts.',
      "A page wider than the phone's screen makes its browser widen the layout viewport, which moves",
      "the page's own splash (Lighthouse's 0.061 layout shift); the widest viewport shows it.",
      '',
      '| Figure | Velko | Blank SDK 56 app | Goal | Verdict |',
      '|---|---|---|---|---|',
      `| Total blocking time | ${ms(blocking.app.totalBlockingMs)} | ${ms(blocking.blank.totalBlockingMs)} | ≤ ${ms(BLOCKING_GOALS.totalBlockingMs)} | ${verdict(blocking.app.totalBlockingMs, BLOCKING_GOALS.totalBlockingMs)} |`,
      `| Layout shift | ${blocking.app.layoutShift.toFixed(3)} | ${blocking.blank.layoutShift.toFixed(3)} | ${BLOCKING_GOALS.layoutShift} | ${verdict(blocking.app.layoutShift, BLOCKING_GOALS.layoutShift)} |`,
      `| Widest layout viewport (any run) | ${blocking.app.widestViewport} px | ${blocking.blank.widestViewport} px | ${blocking.phoneWidth} px | ${verdict(blocking.app.widestViewport, blocking.phoneWidth)} |`,
      '',
      `The app's median run: first contentful paint at ${ms(shown.firstPaintMs)}; long tasks ` +
        (shown.tasks.length === 0
          ? 'none.'
          : shown.tasks.map((task) => `${ms(task.duration)} at ${ms(task.start)}`).join(', ') +
            '.'),
      ...(shown.shifts.length === 0
        ? []
        : [
            '',
            'Its layout shifts and what moved:',
            ...shown.shifts.map(
              (shift) =>
                `- ${shift.value.toFixed(3)}: ${shift.sources.join('; ') || '(no source)'}`,
            ),
          ]),
    );
  }
  // The leading empty string closes the section before it, whether that ended in a table, a list
  // or a single sentence.
  lines.push('', '## Heavy screens (20 provinces × 100 zones, 40 groups × 100 categories)', '');
  if (typeof heavy === 'string') {
    lines.push(heavy);
  } else {
    // The targets in this table come from `TARGETS`, and each verdict uses the same limit that its
    // row prints.
    lines.push(
      `Median of ${heavy.repeats} repeats, from the pointer going down to the first frame painted with`,
      "the change (performance marks in the page; the sheet's slide-in runs on after its rows are shown).",
      '',
      '| Figure | Time | Target | Verdict |',
      '|---|---|---|---|',
      `| Open the zone sheet | ${ms(heavy.zoneSheetOpenMs)} | ${ms(TARGETS.zoneSheetOpenMs)} | ${verdict(heavy.zoneSheetOpenMs, TARGETS.zoneSheetOpenMs)} |`,
      `| Tick an opened province (100 zones) | ${ms(heavy.provinceTickMs)} | ${ms(TARGETS.provinceTickMs)} | ${verdict(heavy.provinceTickMs, TARGETS.provinceTickMs)} |`,
      `| Open the category page | ${ms(heavy.categoryPageOpenMs)} | ${ms(TARGETS.categoryPageOpenMs)} | ${verdict(heavy.categoryPageOpenMs, TARGETS.categoryPageOpenMs)} |`,
    );
  }
  lines.push('', '## Map markers (client dashboard, web)', '');
  if (typeof markers === 'string') {
    lines.push(markers);
  } else {
    // Decodes are a median, but the distinct pictures are the highest count of any repeat, so one
    // bad opening is enough to miss that target. The decode target is 10 samples plus 3 avatars:
    // 13 is met, 14 is missed.
    lines.push(
      `Median of ${markers.repeats} dashboard openings.`,
      '',
      '| Figure | Value | Target | Verdict |',
      '|---|---|---|---|',
      `| Picture decodes while the dashboard opens (ten samples, then the fifty) | ${markers.decodes} | ≤ ${markers.decodeTarget} | ${verdict(markers.decodes, markers.decodeTarget)} |`,
      `| Distinct pictures on the fifty markers (cached avatars) | ${markers.areaPictures} | ≤ ${markers.areaPictureTarget} | ${verdict(markers.areaPictures, markers.areaPictureTarget)} |`,
      `| Map shown → fifty markers shown | ${ms(markers.generationMs)} | ${ms(TARGETS.markerGenerationMs)} | ${verdict(markers.generationMs, TARGETS.markerGenerationMs)} |`,
    );
  }
  // Makes the joined text end with a newline.
  lines.push('');
  return lines.join('\n');
}
