import { readdirSync, readFileSync, statSync } from 'node:fs';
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
): Map<string, number> {
  const totals = new Map<string, number>();
  for (const file of bundleFiles(exportFolder, platform)) {
    const lineLengths =
      platform === 'web'
        ? readFileSync(file, 'utf8')
            .split('\n')
            .map((line) => line.length)
        : [statSync(file).size];
    for (const [name, bytes] of bytesByPackage(`${file}.map`, lineLengths)) {
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  return totals;
}

export function shares(totals: Map<string, number>): PackageShare[] {
  return topPackages(totals, totals.size);
}

export interface OnePlatformCost {
  name: string;
  platform: 'web' | 'android';
  share: number;
  otherShare: number;
}

/** Packages that weigh at least 4 % on one platform and less than a quarter of that on the other. */
export function onePlatformCosts(web: PackageShare[], android: PackageShare[]): OnePlatformCost[] {
  const shareIn = (list: PackageShare[], name: string) =>
    list.find((entry) => entry.name === name)?.share ?? 0;
  const found: OnePlatformCost[] = [];
  for (const [platform, list, other] of [
    ['web', web, android],
    ['android', android, web],
  ] as const) {
    for (const entry of list) {
      const otherShare = shareIn(other, entry.name);
      if (entry.share >= 0.04 && otherShare < entry.share / 4 && !entry.name.startsWith('(')) {
        found.push({ name: entry.name, platform, share: entry.share, otherShare });
      }
    }
  }
  return found;
}
