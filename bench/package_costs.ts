import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PackageShare } from './attribution';
import { bytesByPackage, topPackages } from './attribution';

function bundleFiles(exportFolder: string, platform: 'web' | 'android'): string[] {
  const folder = join(exportFolder, '_expo/static/js', platform);
  const suffix = platform === 'web' ? '.js' : '.hbc';
  return readdirSync(folder)
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(folder, name));
}

/** Share of the bundle per package, from the export's source maps (bytecode only on Android). */
export function packageCosts(
  exportFolder: string,
  platform: 'web' | 'android',
  /** Only these of the export's files (e.g. the scripts loaded at start); all by default. */
  only?: readonly string[],
): Map<string, number> {
  const totals = new Map<string, number>();
  for (const file of only ?? bundleFiles(exportFolder, platform)) {
    const lineLengths =
      platform === 'web'
        ? readFileSync(file, 'utf8')
            .split('\n')
            .map((line) => line.length)
        : [0];
    for (const [name, bytes] of bytesByPackage(`${file}.map`, lineLengths)) {
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  return totals;
}

/** Share of a shipped bundle per package, from its composed map (bytecode only). */
export function shippedPackageCosts(bundle: { sourceMap: string }): Map<string, number> {
  return bytesByPackage(bundle.sourceMap, [0]);
}

export function shares(totals: Map<string, number>): PackageShare[] {
  return topPackages(totals, totals.size);
}

export interface OnePlatformCost {
  name: string;
  platform: 'web' | 'android';
  /** Estimated part of that platform's size budget, and of the other platform's. */
  budgetShare: number;
  otherBudgetShare: number;
}

export interface PlatformBudget {
  shares: PackageShare[];
  /** Bytes that count against the budget per mapped byte (the gzip ratio on the web). */
  budgetBytesPerByte: number;
  budget: number;
}

/**
 * Packages that take at least 5 % of one platform's budget and less than half as much of the
 * other's: candidates to keep to one platform (a `.web.tsx` twin, or a lighter library there).
 */
export function onePlatformCosts(
  web: PlatformBudget,
  android: PlatformBudget,
  /** Packages the blank app carries too: the floor of the stack, not a choice of this app. */
  floor: ReadonlySet<string>,
): OnePlatformCost[] {
  const budgetShare = (platform: PlatformBudget, name: string) => {
    const bytes = platform.shares.find((entry) => entry.name === name)?.bytes ?? 0;
    return (bytes * platform.budgetBytesPerByte) / platform.budget;
  };
  const found: OnePlatformCost[] = [];
  for (const [platform, mine, other] of [
    ['web', web, android],
    ['android', android, web],
  ] as const) {
    for (const entry of mine.shares) {
      if (entry.name.startsWith('(') || floor.has(entry.name)) continue;
      const share = budgetShare(mine, entry.name);
      const otherShare = budgetShare(other, entry.name);
      if (share >= 0.05 && otherShare < share / 2) {
        found.push({
          name: entry.name,
          platform,
          budgetShare: share,
          otherBudgetShare: otherShare,
        });
      }
    }
  }
  return found;
}
