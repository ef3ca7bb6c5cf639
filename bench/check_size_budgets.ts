/**
 * Fails when the app's own exports exceed their size budgets. Reads the folder that
 * `npm run build:web` writes (or WEB_EXPORT), and makes the Android bundle as a release build
 * ships it (bench/out/shipped-android); `npm run build:android`'s quicker export (or
 * ANDROID_EXPORT), when there is one, is shown beside it.
 *
 *   npm run check:size
 */
import { join } from 'node:path';

import { HERMES_BUNDLE_BUDGET, INITIAL_WEB_JS_GZIP_BUDGET, WEB_JS_GZIP_BUDGET } from './budgets';
import { buildShippedBundle } from './shipped_bundle';
import { hermesBundle, initialWebJavaScript, kilobytes, megabytes, webJavaScript } from './size';

const projectRoot = join(__dirname, '..');
/**
 * The override is joined to the project root, so it is read as relative to it: "out/web" means
 * that folder inside the project, whatever the working directory.
 */
const webFolder = join(projectRoot, process.env.WEB_EXPORT ?? 'dist');
const androidFolder = join(projectRoot, process.env.ANDROID_EXPORT ?? 'dist-android');

/**
 * Turns a failed measurement into a message naming the build command to run, and exits with code
 * 1. As process.exit never returns, callers can count on a value.
 */
function read<T>(measure: () => T, build: string): T {
  try {
    return measure();
  } catch (error) {
    console.error(`${(error as Error).message}: run "${build}" first.`);
    process.exit(1);
  }
}

/**
 * Both web measurements run while the module loads, before main starts the Android build, so an
 * absent web export stops the script early.
 */
const initialWeb = read(() => initialWebJavaScript(webFolder), 'npm run build:web');
const web = read(() => webJavaScript(webFolder), 'npm run build:web');

/**
 * The quicker export is optional and has no budget, so a failure to measure it becomes a hint in
 * the text and leaves the exit code alone.
 */
function quickExportNote(): string {
  try {
    return `npm run build:android's export, with its debug information: ${megabytes(hermesBundle(androidFolder).raw)}`;
  } catch {
    return 'run "npm run build:android" to see its quicker export beside it';
  }
}

async function main(): Promise<void> {
  console.log('Making the Android bundle as a release build does (export:embed, then hermesc)…');
  const shipped = await buildShippedBundle(
    projectRoot,
    join(projectRoot, 'bench/out/shipped-android'),
  );

  const checks = [
    {
      name: 'initial web JavaScript (gzip)',
      size: initialWeb.gzip,
      budget: INITIAL_WEB_JS_GZIP_BUDGET,
      shown: `${kilobytes(initialWeb.gzip)} of ${kilobytes(INITIAL_WEB_JS_GZIP_BUDGET)} in ${initialWeb.files.length} script(s) (raw ${kilobytes(initialWeb.raw)})`,
    },
    {
      name: 'total web JavaScript (gzip)',
      size: web.gzip,
      budget: WEB_JS_GZIP_BUDGET,
      shown: `${kilobytes(web.gzip)} of ${kilobytes(WEB_JS_GZIP_BUDGET)} in ${web.files.length} chunk(s) (raw ${kilobytes(web.raw)})`,
    },
    {
      name: 'Android Hermes bundle as shipped',
      size: shipped.raw,
      budget: HERMES_BUNDLE_BUDGET,
      shown: `${megabytes(shipped.raw)} of ${megabytes(HERMES_BUNDLE_BUDGET)} (${shipped.raw} B; ${quickExportNote()})`,
    },
  ];

  let over = false;
  for (const check of checks) {
    // A size equal to its budget still fits: with 450 * 1024, 460800 bytes pass and 460801 do not.
    const fits = check.size <= check.budget;
    // Remembers a failure without leaving the loop, so the remaining figures are printed before
    // the exit.
    over ||= !fits;
    console.log(`${fits ? '✓' : '✗'} ${check.name}: ${check.shown}`);
  }
  if (over) {
    console.error('Over budget: run "npm run bench" to see which libraries cost the most.');
    process.exit(1);
  }
}

// A failed Android build rejects main and lands here, so CI sees a non-zero exit code for that as
// well.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
