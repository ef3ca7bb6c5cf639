/*
 * The icons and glyphs as pictures: each SVG drawn by resvg as a white shape on transparent
 * pixels, which the app tints with one colour (Image's tintColor keeps the alpha and replaces the
 * colour), so the bundle carries no SVG renderer.
 */
import { Resvg } from '@resvg/resvg-js';

/**
 * The picture's side at 1×, in points. Twice the 24-point icon: the largest icons are drawn at 40
 * points, and a picture shrunk (at most twice) stays as sharp as the vector; one enlarged blurs.
 */
export const PICTURE_SIDE = 48;

/** The densities a picture is drawn for: Android's mdpi, xhdpi and xxhdpi (and the web's). */
export const PICTURE_SCALES = [1, 2, 3] as const;

/** The file of a picture at one density, as Metro resolves it (name.png, name@2x.png …). */
export function pictureFileName(name: string, scale: number): string {
  return scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
}

/** A single-colour SVG (drawn in currentColor) at `side` pixels, white, as PNG bytes. */
export function drawIconPicture(svg: string, side: number): Buffer {
  const white = svg.replace('<svg ', '<svg color="#FFFFFF" ');
  const resvg = new Resvg(white, {
    fitTo: { mode: 'width', value: side },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}
