/** Size budgets that CI enforces; exports are deterministic, so any excess is a real change. */
export const WEB_JS_GZIP_BUDGET = 600 * 1024;
export const HERMES_BUNDLE_BUDGET = 5 * 1024 * 1024;

/** Speed targets: reported beside the figures, never a CI failure (timings vary by machine). */
export const TARGETS = {
  splashPaintMs: 1000,
  welcomeTextMs: 3500,
  zoneSheetOpenMs: 500,
  categoryPageOpenMs: 500,
  provinceTickMs: 100,
  markerGenerationMs: 500,
} as const;
