// Size budgets that CI enforces; exports are deterministic, so any excess is a real change.

/** Every script the page loads before its first frame (the entry and the chunks it names). */
export const INITIAL_WEB_JS_GZIP_BUDGET = 200 * 1024;
/** Every chunk of the web export, as a user who opens every screen fetches them. */
export const WEB_JS_GZIP_BUDGET = 450 * 1024;
/**
 * The Hermes bytecode as a release APK ships it (export:embed, then hermesc -O with its map
 * beside it), not the quicker export's, which keeps its debug information (about 0.9 MiB more).
 */
export const HERMES_BUNDLE_BUDGET = 3.0 * 1024 * 1024;

/** Size goals: reported beside the figures; only the budgets above fail CI. */
export const SIZE_GOALS = {
  initialWebJsGzip: 110 * 1024,
  hermesBundle: 3.0 * 1024 * 1024,
} as const;

/**
 * Start-up goals as multiples of the blank app's first paint in the same run (absolute times
 * move by half between runs on a shared machine; the ratio does not).
 */
export const STARTUP_GOALS = {
  firstPaintRatio: 1.1,
  appReadyRatio: 1.5,
  /** The splash waits a fixed 2 s after the refused refresh before the welcome screen. */
  welcomeFixedMs: 2000,
  welcomeRatio: 1.5,
} as const;

/** Web start-up at four times slower processing (median of 5, beside the blank app). */
export const BLOCKING_GOALS = {
  totalBlockingMs: 150,
  /** No layout shift at all: the page's splash, the app's splash and the welcome screen line up. */
  layoutShift: 0,
} as const;

/** Speed targets: reported beside the figures, never a CI failure (timings vary by machine). */
export const TARGETS = {
  zoneSheetOpenMs: 500,
  categoryPageOpenMs: 500,
  provinceTickMs: 100,
  markerGenerationMs: 500,
} as const;
