import type { PackageShare } from './attribution';
import { HERMES_BUNDLE_BUDGET, TARGETS, WEB_JS_GZIP_BUDGET } from './budgets';
import type { HeavyScreenFigures } from './heavy_screens';
import type { MarkerFigures } from './markers';
import type { OnePlatformCost } from './package_costs';
import type { SizeFigure } from './size';
import { kilobytes, megabytes } from './size';
import type { StartupFigures } from './startup';

export interface BenchResults {
  machine: string;
  tree: string;
  date: string;
  runs: number;
  sizes: {
    appWeb: SizeFigure;
    blankWeb: SizeFigure;
    appHermes: SizeFigure;
    blankHermes: SizeFigure;
    webShares: PackageShare[];
    androidShares: PackageShare[];
    onePlatform: OnePlatformCost[];
  };
  startup: StartupFigures;
  heavy: HeavyScreenFigures | string;
  markers: MarkerFigures | string;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const verdict = (value: number, limit: number) => (value <= limit ? 'met' : '**missed**');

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
  const notes: string[] = [];
  for (const [platform, size, budget] of [
    ['web', sizes.appWeb.gzip, WEB_JS_GZIP_BUDGET],
    ['android', sizes.appHermes.raw, HERMES_BUNDLE_BUDGET],
  ] as const) {
    if (size <= budget) continue;
    const costs = sizes.onePlatform
      .filter((cost) => cost.platform === platform)
      .map((cost) => `${cost.name} (${percent(cost.budgetShare)} of the budget)`);
    notes.push(
      `Over the ${platform} budget by ${kilobytes(size - budget)}` +
        (costs.length
          ? `; the most costly packages beyond the blank app: ${costs.join(', ')}.`
          : '.'),
      '',
    );
  }
  return notes;
}

export function formatResults(results: BenchResults): string {
  const { sizes, startup, heavy, markers } = results;
  const lines = [
    '# Benchmark results',
    '',
    `Measured ${results.date} from ${results.tree}, on: ${results.machine}.`,
    'Re-run with `npm run bench` (figures below are overwritten). Sizes are deterministic; the',
    'times are medians and vary by machine, so only the two size budgets fail CI (`npm run check:size`).',
    '',
    '## Size',
    '',
    '| Figure | Velko | Blank SDK 56 app | Budget | Verdict |',
    '|---|---|---|---|---|',
    `| Web JavaScript, raw | ${kilobytes(sizes.appWeb.raw)} | ${kilobytes(sizes.blankWeb.raw)} | – | – |`,
    `| Web JavaScript, gzip | ${kilobytes(sizes.appWeb.gzip)} | ${kilobytes(sizes.blankWeb.gzip)} | ${kilobytes(WEB_JS_GZIP_BUDGET)} | ${verdict(sizes.appWeb.gzip, WEB_JS_GZIP_BUDGET)} |`,
    `| Android Hermes bundle | ${megabytes(sizes.appHermes.raw)} | ${megabytes(sizes.blankHermes.raw)} | ${megabytes(HERMES_BUNDLE_BUDGET)} | ${verdict(sizes.appHermes.raw, HERMES_BUNDLE_BUDGET)} |`,
    `| Android Hermes bundle, gzip | ${megabytes(sizes.appHermes.gzip)} | ${megabytes(sizes.blankHermes.gzip)} | – | – |`,
    '',
    'The Hermes bundle is measured as `npm run build:android` makes it (no source map, so its',
    'debug information stays in the bytecode); the split by package below comes from a second',
    'export with a map.',
    '',
    ...overBudgetNote(results),
    "Where the bytes go (from the exports' source maps; on Android the bytecode only, string tables",
    'and headers excluded):',
    '',
    ...shareTable('Web package', sizes.webShares),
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
    `Median of ${startup.runs.length} runs; each run also loads the blank app, and the ratio is`,
    'taken per run against that run\'s blank first paint. "Welcome text" includes the splash\'s',
    'fixed 2-second wait after the refused refresh.',
    '',
    '| Figure | Velko | Blank first paint | Ratio | Target | Verdict |',
    '|---|---|---|---|---|---|',
    `| Splash picture painted | ${ms(startup.splashPaintedMs)} | ${ms(startup.blankFirstPaintMs)} | ${startup.splashRatio.toFixed(1)}× | ${ms(TARGETS.splashPaintMs)} | ${verdict(startup.splashPaintedMs, TARGETS.splashPaintMs)} |`,
    `| Welcome text after a refused refresh | ${ms(startup.welcomeTextMs)} | ${ms(startup.blankFirstPaintMs)} | ${startup.welcomeRatio.toFixed(1)}× | ${ms(TARGETS.welcomeTextMs)} | ${verdict(startup.welcomeTextMs, TARGETS.welcomeTextMs)} |`,
    '',
    '## Heavy screens (20 provinces × 100 zones, 40 groups × 100 categories)',
    '',
  ];
  if (typeof heavy === 'string') {
    lines.push(heavy);
  } else {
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
  lines.push('');
  return lines.join('\n');
}
