import { useMemo, useSyncExternalStore } from 'react';

import { createAppStore } from '@/shared/store/app_store';

import { watchMoreContrast } from './contrast_preference';
import type { Palette } from './palette';
import { moreContrastPalette, palette } from './palette';

const moreContrast = createAppStore(false);
let watching = false;

/** Watching starts with the first screen that asks and lasts as long as the app. */
function subscribe(listener: () => void): () => void {
  if (!watching) {
    watching = true;
    watchMoreContrast((more) => {
      if (more !== moreContrast.get()) moreContrast.set(more);
    });
  }
  return moreContrast.subscribe(listener);
}

/** The colour each default one becomes when more contrast is asked for. */
const SHADES: ReadonlyMap<string, string> = new Map(
  (Object.keys(palette) as (keyof Palette)[])
    .filter((name) => palette[name] !== moreContrastPalette[name])
    .map((name) => [palette[name], moreContrastPalette[name]]),
);

/** The palette of the look the system asks for. */
export function usePalette(): Palette {
  const more = useSyncExternalStore(subscribe, moreContrast.get, moreContrast.get);
  return more ? moreContrastPalette : palette;
}

/** A colour from the default palette, in the look the system asks for. */
export function useThemedColor(color: string): string {
  const current = usePalette();
  return current === palette ? color : (SHADES.get(color) ?? color);
}

type StyleTable = Record<string, object>;

/**
 * A module's styles, written with the default palette, in the look the system asks for: every
 * colour that has a darker shade is replaced by it. Give it the same table each time.
 */
export function useThemedStyles<T extends StyleTable>(styles: T): T {
  const current = usePalette();
  return useMemo(() => {
    if (current === palette) return styles;
    const themed: StyleTable = {};
    for (const [name, style] of Object.entries(styles)) {
      themed[name] = Object.fromEntries(
        Object.entries(style).map(([property, value]) => [
          property,
          typeof value === 'string' ? (SHADES.get(value) ?? value) : value,
        ]),
      );
    }
    return themed as T;
  }, [current, styles]);
}

/** For tests: the look as if the system had just asked for it. */
export function setMoreContrastForTests(more: boolean): void {
  moreContrast.set(more);
}
