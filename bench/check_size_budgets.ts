/**
 * Fails when the app's own exports exceed their size budgets. Reads the folders that
 * `npm run build:web` and `npm run build:android` write (or WEB_EXPORT / ANDROID_EXPORT).
 *
 *   npm run check:size
 */
import { join } from 'node:path';

import { HERMES_BUNDLE_BUDGET, INITIAL_WEB_JS_GZIP_BUDGET, WEB_JS_GZIP_BUDGET } from './budgets';
import { hermesBundle, initialWebJavaScript, kilobytes, megabytes, webJavaScript } from './size';

const projectRoot = join(__dirname, '..');
/**
 * The override is joined below the project root, so even a value with a leading slash is taken as
 * a folder inside the project.
 */
const webFolder = join(projectRoot, process.env.WEB_EXPORT ?? 'dist');
const androidFolder = join(projectRoot, process.env.ANDROID_EXPORT ?? 'dist-android');

/**
 * Takes the measurement as a function so that its exception is caught here and becomes one line
 * naming the build command. The exit ends the process, which is why no value has to be returned
 * after a failure.
 */
function read<T>(measure: () => T, build: string): T {
  try {
    return measure();
  } catch (error) {
    console.error(`${(error as Error).message}: run "${build}" first.`);
    process.exit(1);
  }
}

const initialWeb = read(() => initialWebJavaScript(webFolder), 'npm run build:web');
const web = read(() => webJavaScript(webFolder), 'npm run build:web');
const hermes = read(() => hermesBundle(androidFolder), 'npm run build:android');

/**
 * The two web sizes are compared gzipped and the Hermes bundle raw, matching the units of their
 * budgets.
 */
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
    name: 'Android Hermes bundle',
    size: hermes.raw,
    budget: HERMES_BUNDLE_BUDGET,
    shown: `${megabytes(hermes.raw)} of ${megabytes(HERMES_BUNDLE_BUDGET)}`,
  },
];

/**
 * Collects the result instead of stopping at the first excess, so every check prints its line
 * before the exit code is set.
 */
let over = false;
for (const check of checks) {
  // A size exactly equal to its budget still passes.
  const fits = check.size <= check.budget;
  over ||= !fits;
  console.log(`${fits ? '✓' : '✗'} ${check.name}: ${check.shown}`);
}
if (over) {
  console.error('Over budget: run "npm run bench" to see which libraries cost the most.');
  process.exit(1);
}
