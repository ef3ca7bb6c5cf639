import { source as axeSource } from 'axe-core';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

const CONTRAST_RULE = 'color-contrast';

async function runAxe(page: Page, options: RunOptions): Promise<AxeResults> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  return page.evaluate(
    (runOptions) =>
      (
        window as unknown as {
          axe: { run: (context: Document, options: RunOptions) => Promise<AxeResults> };
        }
      ).axe.run(document, runOptions),
    options,
  );
}

export interface ScanOptions {
  /** Checks text contrast too; off by default, as the default look keeps colours it may not change. */
  contrast?: boolean;
}

/**
 * Runs axe-core on what the page shows and lists the serious and critical violations, one line
 * each with the rule and the elements it names.
 */
export async function seriousViolations(
  page: Page,
  { contrast = false }: ScanOptions = {},
): Promise<string[]> {
  const results = await runAxe(page, {
    rules: contrast ? {} : { [CONTRAST_RULE]: { enabled: false } },
    resultTypes: ['violations'],
  });
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
}

/** The colour pairs whose text falls below the contrast rule, as "text on ground", each once. */
export async function contrastFailures(page: Page): Promise<string[]> {
  const results = await runAxe(page, { runOnly: [CONTRAST_RULE], resultTypes: ['violations'] });
  const pairs = new Set<string>();
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      for (const check of node.any) {
        const data = check.data as { fgColor?: string; bgColor?: string } | null;
        if (data?.fgColor && data.bgColor) pairs.add(`${data.fgColor} on ${data.bgColor}`);
      }
    }
  }
  return [...pairs].sort();
}
