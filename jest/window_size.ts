import { act } from '@testing-library/react-native';
import type { ScaledSize } from 'react-native';
import { Dimensions, StyleSheet } from 'react-native';

/** Windows Android 16 gives the app once it ignores the portrait lock at 600 dp and wider. */
export const WINDOWS = {
  phone: { width: 390, height: 844 },
  phoneSideways: { width: 844, height: 390 },
  smallPhoneSideways: { width: 640, height: 360 },
  tabletLandscape: { width: 1280, height: 800 },
  unfolded: { width: 884, height: 1104 },
  unfoldedSideways: { width: 1104, height: 884 },
} as const;

export type WindowSize = { width: number; height: number };

let before: { window: ScaledSize; screen: ScaledSize } | null = null;

/**
 * Resizes the window as a rotation or an unfolding does on Android: Dimensions takes the new
 * size and sends its change event, which every `useWindowDimensions` follows.
 */
export async function setWindowSize({ width, height }: WindowSize): Promise<void> {
  before ??= { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const size = { width, height, scale: 2.625, fontScale: 1 };
  await act(() => Dimensions.set({ window: size, screen: size }));
}

/** Gives the window back the size it had before the first `setWindowSize`. */
export async function restoreWindowSize(): Promise<void> {
  if (!before) return;
  const sizes = before;
  before = null;
  await act(() => Dimensions.set(sizes));
}

interface Host {
  type: unknown;
  props: Record<string, unknown>;
  parent: Host | null;
}

function lineage(node: Host): Host[] {
  const path: Host[] = [];
  for (let at: Host | null = node; at; at = at.parent) path.push(at);
  return path;
}

const flat = (style: unknown) =>
  (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

/**
 * The widest `node` can be drawn, from the fixed widths and largest widths set on it and its
 * ancestors (a scroll view's on its content), or the window's width where none is narrower:
 * Jest lays nothing out.
 */
export function widestDrawn(node: unknown, windowWidth: number, only?: 'maxWidth'): number {
  const keys = only ? [only] : ['width', 'maxWidth'];
  return lineage(node as Host).reduce((widest, host) => {
    const styles = [flat(host.props.style), flat(host.props.contentContainerStyle)];
    const narrowest = styles
      .flatMap((style) => keys.map((key) => style[key]))
      .filter((value): value is number => typeof value === 'number');
    return Math.min(widest, ...narrowest);
  }, windowWidth);
}
