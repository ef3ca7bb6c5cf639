/**
 * Where the native splash logo's ink falls. From Android 12 the logo is drawn on a 288 dp canvas
 * and only the 192 dp circle in its middle shows; expo-splash-screen writes one such canvas per
 * density, so the dp scale of a file is its width over 288.
 */
import { readFileSync } from 'node:fs';

import { Resvg } from '@resvg/resvg-js';

const CANVAS_DP = 288;
export const VISIBLE_CIRCLE_DP = 192;

export interface SplashInk {
  /** The farthest inked pixel from the canvas centre, in dp. */
  radiusDp: number;
  widthDp: number;
}

/** Decodes a PNG by drawing it once at its own size (resvg is already how the pictures are drawn). */
function alphaOf(png: Buffer): {
  width: number;
  height: number;
  alpha: (x: number, y: number) => number;
} {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image href="data:image/png;base64,${png.toString('base64')}" width="${width}" height="${height}"/></svg>`;
  // `pixels` copies the buffer on every read: read it once.
  const pixels = new Resvg(svg, { fitTo: { mode: 'original' } }).render().pixels;
  return { width, height, alpha: (x, y) => pixels[(y * width + x) * 4 + 3] };
}

export function splashInk(file: string): SplashInk {
  const { width, height, alpha } = alphaOf(readFileSync(file));
  const dp = width / CANVAS_DP;
  let radius = 0;
  let left = width;
  let right = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (alpha(x, y) === 0) continue;
      radius = Math.max(radius, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
      left = Math.min(left, x);
      right = Math.max(right, x);
    }
  }
  return { radiusDp: radius / dp, widthDp: right < left ? 0 : (right - left + 1) / dp };
}
