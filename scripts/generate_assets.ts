/*
 * Draws every packaged picture and icon of the app from code, so the artwork can be regenerated
 * and reviewed like any other source. Run: npx tsx scripts/generate_assets.ts
 *
 * Text is drawn as stroked paths from a small built-in letter set: the renderer gets no system
 * fonts (they differ between machines and would make the output non-deterministic).
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { drawIconPicture, PICTURE_SCALES, PICTURE_SIDE, pictureFileName } from './icon_pictures';

/**
 * Output paths are resolved from here, one level above this script's folder, so the result does
 * not depend on the directory the command is run from.
 */
const ROOT = join(__dirname, '..');

const TEAL = '#1FD3DD';
const TEAL_DARK = '#00B9C2';
const INK = '#212121';
const SPLASH_GREY = '#333333';
const WHITE = '#FFFFFF';

// ---------------------------------------------------------------------------------------------
// Output

const written: string[] = [];

/**
 * Missing parent folders are created first, since writeFileSync does not make them, and an
 * existing file is overwritten. The path is recorded after the write has succeeded, so the list
 * that main prints holds finished files, in the order they were written.
 */
function writeOut(relativePath: string, data: string | Buffer): void {
  const target = join(ROOT, relativePath);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  written.push(relativePath);
}

/**
 * The viewBox has the same size as the picture, so one unit in the body is one pixel. The body
 * goes in as raw markup without escaping. Every picture is a document of its own, which is why
 * several drawings can reuse the gradient id "g".
 */
function svgDoc(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Given a list of paths, the body is rendered once and the same bytes are written to each, so the
 * copies cannot drift apart. Nothing is painted behind the body: where it draws nothing, the PNG
 * stays transparent, and a drawing that must be opaque starts with a full-size rect.
 */
function renderPng(
  relativePath: string | readonly string[],
  width: number,
  height: number,
  body: string,
): void {
  const resvg = new Resvg(svgDoc(width, height, body), {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: false },
  });
  const png = resvg.render().asPng();
  for (const path of typeof relativePath === 'string' ? [relativePath] : relativePath) {
    writeOut(path, png);
  }
}

// ---------------------------------------------------------------------------------------------
// Geometry helpers (all numbers rounded so the files stay small and stable)

function n(value: number): string {
  // Keeps two decimals at most and prints whole numbers without a fraction: 12.3456 becomes
  // "12.35", 7 stays "7", and -0.001 rounds to negative zero and is written as "0".
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/**
 * Two half arcs are needed because an SVG arc that ends where it starts draws nothing. Both start
 * from the leftmost point and run counterclockwise on screen, while rrect runs clockwise. Under
 * the default nonzero fill rule, a circle and an rrect overlapping in one path would therefore
 * cancel out, so they belong in separate paths or in an even-odd one.
 */
function circle(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0Z`;
}

/**
 * Built like circle, from two half arcs in the same counterclockwise direction, with separate
 * radii for the two axes.
 */
function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  return `M${n(cx - rx)} ${n(cy)}a${n(rx)} ${n(ry)} 0 1 0 ${n(2 * rx)} 0a${n(rx)} ${n(ry)} 0 1 0 ${n(-2 * rx)} 0Z`;
}

function rrect(x: number, y: number, w: number, h: number, r = 0): string {
  // Without a radius the outline is a plain rectangle, which avoids writing four empty arcs.
  if (r <= 0) return `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}Z`;
  // The radius is capped at half the shorter side, so the straight runs w - 2k and h - 2k cannot
  // turn negative. At exactly half, the short sides become half circles: the 144 by 15 drag handle
  // with radius 7.5 has vertical runs of length 0.
  const k = Math.min(r, w / 2, h / 2);
  return (
    `M${n(x + k)} ${n(y)}h${n(w - 2 * k)}a${n(k)} ${n(k)} 0 0 1 ${n(k)} ${n(k)}` +
    `v${n(h - 2 * k)}a${n(k)} ${n(k)} 0 0 1 ${n(-k)} ${n(k)}h${n(-(w - 2 * k))}` +
    `a${n(k)} ${n(k)} 0 0 1 ${n(-k)} ${n(-k)}v${n(-(h - 2 * k))}a${n(k)} ${n(k)} 0 0 1 ${n(k)} ${n(-k)}Z`
  );
}

type Point = readonly [number, number];

/**
 * The closing Z joins the last point to the first, so callers do not repeat it. The order of the
 * points sets the direction of the outline, which matters when several outlines share one nonzero
 * path.
 */
function poly(points: readonly Point[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join('') + 'Z';
}

/**
 * The y axis points down, so angles grow clockwise on screen: 0 is to the right, 90 is straight
 * down and -90 is the top.
 */
function polar(cx: number, cy: number, r: number, degrees: number): Point {
  const a = (degrees * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** A ring segment drawn clockwise (screen coordinates) from angle a0 to a1, in degrees. */
function sector(cx: number, cy: number, ro: number, ri: number, a0: number, a1: number): string {
  // SVG needs to be told when an arc spans more than half a turn, otherwise it takes the short
  // way. A sweep from 205 to 505 is 300 degrees and sets the flag; 180 to 360 is exactly half and
  // leaves it at 0. The sweep must stay below 360, because the ends would then meet and the arc
  // would vanish.
  const large = a1 - a0 > 180 ? 1 : 0;
  const [ox0, oy0] = polar(cx, cy, ro, a0);
  const [ox1, oy1] = polar(cx, cy, ro, a1);
  const [ix1, iy1] = polar(cx, cy, ri, a1);
  const [ix0, iy0] = polar(cx, cy, ri, a0);
  // The outer arc runs forward and the inner one runs back with the opposite sweep flag, so the
  // outline encloses the band between the two radii rather than a full wedge.
  return (
    `M${n(ox0)} ${n(oy0)}A${n(ro)} ${n(ro)} 0 ${large} 1 ${n(ox1)} ${n(oy1)}` +
    `L${n(ix1)} ${n(iy1)}A${n(ri)} ${n(ri)} 0 ${large} 0 ${n(ix0)} ${n(iy0)}Z`
  );
}

function star(cx: number, cy: number, ro: number, ri: number, points = 5): string {
  const pts: Point[] = [];
  // Corners alternate between the outer and the inner radius, starting with a tip at the top. Five
  // points give ten corners 36 degrees apart; four points give eight corners 45 degrees apart.
  for (let i = 0; i < points * 2; i += 1) {
    pts.push(polar(cx, cy, i % 2 === 0 ? ro : ri, -90 + (i * 180) / points));
  }
  return poly(pts);
}

/** A bar of the given width centred on (cx, cy), rotated by the given angle. */
function bar(cx: number, cy: number, length: number, width: number, degrees: number): string {
  // One vector is half the length along the bar's angle, the other half the width at right angles
  // to it, and the corners are their four sums and differences. At 0 degrees, a length of 6.4 and
  // a width of 1.7 give offsets of 3.2 sideways and 0.85 up and down. The corners run clockwise at
  // any angle, so crossing bars in one path add up instead of cancelling.
  const [dx, dy] = polar(0, 0, length / 2, degrees);
  const [px, py] = polar(0, 0, width / 2, degrees + 90);
  return poly([
    [cx - dx - px, cy - dy - py],
    [cx + dx - px, cy + dy - py],
    [cx + dx + px, cy + dy + py],
    [cx - dx + px, cy - dy + py],
  ]);
}

// ---------------------------------------------------------------------------------------------
// Stroke lettering: capitals on a 10-unit cap height, baseline at y = 10.

type Glyph = { w: number; d: string };

const GLYPHS: Record<string, Glyph> = {
  A: { w: 6.4, d: 'M0 10L3.2 0L6.4 10M1.2 6.6H5.2' },
  B: { w: 5.6, d: 'M0 10V0H3A2.4 2.5 0 0 1 3 5H0M3 5H3.2A2.4 2.5 0 0 1 3.2 10H0' },
  C: { w: 5.8, d: 'M5.8 1.7A3.6 5 0 1 0 5.8 8.3' },
  D: { w: 6, d: 'M0 0V10H2.2A3.8 5 0 0 0 2.2 0Z' },
  E: { w: 5, d: 'M5 0H0V10H5M0 5H4' },
  F: { w: 5, d: 'M5 0H0V10M0 5H4' },
  G: { w: 6.2, d: 'M5.8 1.7A3.6 5 0 1 0 6.2 6.4V5.4H3.6' },
  H: { w: 6, d: 'M0 0V10M6 0V10M0 5H6' },
  I: { w: 0, d: 'M0 0V10' },
  J: { w: 4.6, d: 'M4.6 0V7A2.3 3 0 0 1 0 7' },
  K: { w: 5.6, d: 'M0 0V10M5.4 0L0 6.2M1.9 4.2L5.6 10' },
  L: { w: 4.8, d: 'M0 0V10H4.8' },
  M: { w: 7.4, d: 'M0 10V0L3.7 6.4L7.4 0V10' },
  N: { w: 6, d: 'M0 10V0L6 10V0' },
  O: { w: 7, d: 'M3.5 0A3.5 5 0 1 0 3.5 10A3.5 5 0 1 0 3.5 0Z' },
  P: { w: 5.6, d: 'M0 10V0H3.1A2.5 2.6 0 0 1 3.1 5.2H0' },
  Q: { w: 7, d: 'M3.5 0A3.5 5 0 1 0 3.5 10A3.5 5 0 1 0 3.5 0ZM4.4 7.2L7 10.4' },
  R: { w: 5.8, d: 'M0 10V0H3.1A2.5 2.6 0 0 1 3.1 5.2H0M2.8 5.2L5.8 10' },
  S: {
    w: 5.6,
    d: 'M5.3 1.4C4.6 0.5 3.8 0 2.8 0C1.3 0 0.3 1 0.3 2.5C0.3 5.9 5.6 4.1 5.6 7.4C5.6 9 4.4 10 2.8 10C1.6 10 0.7 9.5 0 8.5',
  },
  T: { w: 6, d: 'M0 0H6M3 0V10' },
  U: { w: 6, d: 'M0 0V6.6A3 3.4 0 0 0 6 6.6V0' },
  V: { w: 6.4, d: 'M0 0L3.2 10L6.4 0' },
  W: { w: 9, d: 'M0 0L2.2 10L4.5 2.6L6.8 10L9 0' },
  X: { w: 6, d: 'M0 0L6 10M6 0L0 10' },
  Y: { w: 6.4, d: 'M0 0L3.2 5.2L6.4 0M3.2 5.2V10' },
  Z: { w: 6, d: 'M0 0H6L0 10H6' },
  '0': { w: 5.6, d: 'M2.8 0A2.8 5 0 1 0 2.8 10A2.8 5 0 1 0 2.8 0Z' },
  '1': { w: 2.6, d: 'M0 2L2.6 0V10' },
  '2': { w: 5.6, d: 'M0.3 2.4A2.7 2.5 0 1 1 4.9 4.4L0 10H5.6' },
  '3': { w: 5.4, d: 'M0.4 0H5L2.4 4H2.6A2.9 3 0 1 1 0 8.6' },
  '4': { w: 6, d: 'M4.4 10V0L0 7H6' },
  '5': { w: 5.4, d: 'M5.1 0H0.9L0.5 4.4C1 4.1 1.8 3.9 2.5 3.9A2.9 3.05 0 1 1 0 8.6' },
  '%': { w: 7, d: 'M0.4 10L6.6 0M1.5 0.2A1.3 1.6 0 1 0 1.51 0.2ZM5.5 6.7A1.3 1.6 0 1 0 5.51 6.7Z' },
  $: {
    w: 5.6,
    d: 'M5.3 2.1C4.6 1.2 3.8 0.8 2.8 0.8C1.4 0.8 0.4 1.7 0.4 3C0.4 5.9 5.6 4.6 5.6 7.3C5.6 8.6 4.4 9.4 2.8 9.4C1.6 9.4 0.7 9 0 8.1M2.8 -0.6V10.6',
  },
  ' ': { w: 2.6, d: '' },
  ',': { w: 0.6, d: 'M0.6 9.4L0 11.2' },
  '.': { w: 0, d: 'M0 9.8V10' },
  '!': { w: 0, d: 'M0 0V6.8M0 9.8V10' },
  '-': { w: 3.6, d: 'M0 5.6H3.6' },
};

/**
 * Every letter on the right must have an entry in GLYPHS, since glyphFor looks it up without a
 * check.
 */
const ACCENTED: Record<string, string> = { Á: 'A', É: 'E', Í: 'I', Ó: 'O', Ú: 'U', Ñ: 'N' };

/**
 * The gap in letter units added after each character. A space of 2.6 has a gap on both sides, so
 * neighbouring words stand 7.4 units apart.
 */
const TRACKING = 2.4;

/**
 * Expects one character, with an accented letter as a single code point. A letter followed by a
 * combining accent would reach this function as two characters, and the second one has no glyph.
 */
function glyphFor(ch: string): { glyph: Glyph; mark: string } {
  const base = ACCENTED[ch];
  if (base === undefined) {
    const glyph = GLYPHS[ch];
    // Lower case letters and undrawn signs end the run here, so a missing letter cannot slip into
    // a picture as a silent gap.
    if (glyph === undefined) throw new Error(`No letter drawn for "${ch}"`);
    return { glyph, mark: '' };
  }
  const glyph = GLYPHS[base] as Glyph;
  // The mark is centred on the letter and uses negative y to sit above the cap top. For É the
  // width is 5 and c is 2.5, so the accent runs from (1.6, -1.3) up to (3.6, -3.3). Text set close
  // to an upper edge needs room for this.
  const c = glyph.w / 2;
  const mark =
    ch === 'Ñ'
      ? `M${n(c - 2.4)} -1.6C${n(c - 1.2)} -3.2 ${n(c + 1.2)} -0.4 ${n(c + 2.4)} -2`
      : `M${n(c - 0.9)} -1.3L${n(c + 1.1)} -3.3`;
  return { glyph, mark };
}

/** Width in letter units of a line, without the trailing tracking. */
function textUnits(text: string): number {
  // HOY is 6 + 7 + 6.4 plus three gaps of 2.4, which makes 26.6, and 24.2 once the last gap is
  // taken off. An empty text would come out as -2.4, so callers pass at least one character.
  let width = 0;
  for (const ch of text) width += glyphFor(ch).glyph.w + TRACKING;
  return width - TRACKING;
}

/**
 * weight is the stroke width in letter units, not pixels, so it grows with size: 1.9 at a size of
 * 48 becomes 9.12 pixels. Without an anchor the text starts at x.
 */
type TextStyle = { size: number; color: string; weight?: number; anchor?: 'start' | 'middle' };

/** A line of capitals with its cap top at y; size is the cap height in pixels. */
function lettering(text: string, x: number, y: number, style: TextStyle): string {
  const scale = style.size / 10;
  // Centring converts the width from letter units to pixels first. The dollar sign at size 90 is
  // 5.6 × 9 = 50.4 pixels wide, so around x = 430 it starts at 404.8.
  const startX = style.anchor === 'middle' ? x - (textUnits(text) * scale) / 2 : x;
  let cursor = 0;
  const parts: string[] = [];
  for (const ch of text) {
    const { glyph, mark } = glyphFor(ch);
    const d = glyph.d + mark;
    // A space has no strokes: it moves the cursor on without adding an empty path.
    if (d !== '') parts.push(`<path transform="translate(${n(cursor)} 0)" d="${d}"/>`);
    // The cursor stays in letter units, because the group around the letters already applies the
    // scale. Multiplying here as well would scale the spacing twice.
    cursor += glyph.w + TRACKING;
  }
  const strokeWidth = style.weight ?? 1.6;
  return (
    `<g transform="translate(${n(startX)} ${n(y)}) scale(${n(scale)})" fill="none" stroke="${style.color}"` +
    ` stroke-width="${n(strokeWidth)}" stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</g>`
  );
}

// ---------------------------------------------------------------------------------------------
// Brand: the wordmark "velko" with its check-shaped V, in units of a 40-unit letter height.

const WORDMARK = { width: 156, height: 52 };

/**
 * The V is a path of its own because it takes another colour; the remaining letters share one path
 * and one stroke. With round caps, the 8.5 wide stroke reaches 4.25 beyond the coordinates: the o
 * ends at 134 + 13.3 + 4.25 = 151.55 and the lowest strokes at 47.25, inside the 156 by 52 box.
 * Moving a letter or widening the stroke has to respect that margin.
 */
function wordmark(vColor: string, restColor: string): string {
  const stroke = `fill="none" stroke-width="8.5" stroke-linecap="round" stroke-linejoin="round"`;
  const v = `<path d="M6 20L18.5 43L33 7" ${stroke} stroke="${vColor}"/>`;
  // The crossbar runs to the right, then the arc takes the long way round over the top and stops
  // short of the bar at the lower right, leaving the opening of the letter.
  const e = `M39.5 29H66A13.3 13.3 0 1 0 62.1 38.4`;
  const l = `M80 6V43`;
  const k = `M94 6V43M112 19.5L94 33.5M100.5 28.5L113 43`;
  const o = circle(134, 29.7, 13.3);
  return v + `<path d="${e}${l}${k}${o}" ${stroke} stroke="${restColor}"/>`;
}

/** The app mark: the check-shaped V alone, in a 100-unit square. */
function markV(color: string, strokeWidth = 15): string {
  // At the default width the round stroke covers x from 16.5 to 84.5 and y from 20.5 to 79.5, so
  // the mark sits almost centred in its square with room to spare. The round caps and joins are
  // part of that extent.
  return `<path d="M24 46L43.5 72L77 28" fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function drawLogo(): void {
  // The width is fixed at 1000 pixels and the height follows from the wordmark's proportions: 1000
  // / 156 is about 6.41, and 52 times that rounds to 333.
  const scale = 1000 / WORDMARK.width;
  const height = Math.round(WORDMARK.height * scale);
  // Also a file of the web page itself, which draws the splash before any script runs.
  renderPng(
    ['assets/images/logo_login.png', 'public/splash/logo_login.png'],
    1000,
    height,
    `<g transform="scale(${n(scale)})">${wordmark(TEAL, WHITE)}</g>`,
  );
}

// ---------------------------------------------------------------------------------------------
// Backgrounds

function drawSplash(): void {
  // The lower wave appears twice, once closed down to the bottom edge and filled, once as an open
  // line along its crest. Both use the same curve, so a change to one must be made to the other or
  // the line leaves the edge of the fill.
  const w = 1080;
  const h = 1920;
  const body =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#3A3A3A"/><stop offset="1" stop-color="${SPLASH_GREY}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="1010" cy="260" r="420" fill="${TEAL}" fill-opacity="0.10"/>` +
    `<circle cx="1060" cy="180" r="250" fill="${TEAL}" fill-opacity="0.14"/>` +
    `<circle cx="-120" cy="1020" r="300" fill="${WHITE}" fill-opacity="0.03"/>` +
    `<path d="M0 1380C300 1290 620 1460 1080 1300V1920H0Z" fill="#2B2B2B"/>` +
    `<path d="M0 1380C300 1290 620 1460 1080 1300" fill="none" stroke="${TEAL}" stroke-opacity="0.35" stroke-width="4"/>`;
  renderPng(['assets/images/splash.png', 'public/splash/splash.png'], w, h, body);
}

function drawHeaderBackground(): void {
  // Shapes may run past the picture, since the edges crop them: the circle at x = 980 with radius
  // 360 would reach 1340 on a width of 1080. The second curve is the first one set 60 lower, in
  // fainter white.
  const w = 1080;
  const h = 1300;
  const body =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">` +
    `<stop offset="0" stop-color="#2C2C2C"/><stop offset="1" stop-color="${INK}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="980" cy="120" r="360" fill="${TEAL}" fill-opacity="0.16"/>` +
    `<circle cx="1040" cy="60" r="190" fill="${TEAL}" fill-opacity="0.20"/>` +
    `<circle cx="40" cy="1180" r="320" fill="${TEAL}" fill-opacity="0.10"/>` +
    `<path d="M0 1010C260 930 520 1120 1080 980" fill="none" stroke="${TEAL}" stroke-opacity="0.45" stroke-width="5"/>` +
    `<path d="M0 1070C300 990 560 1180 1080 1040" fill="none" stroke="${WHITE}" stroke-opacity="0.08" stroke-width="3"/>`;
  renderPng('assets/images/header_bg.png', w, h, body);
}

// The panel behind the role cards ends just below them and the screen goes on in white, so the
// shapes run off the sides and the top only: the lowest tenth of the picture stays white, and
// however the picture is cropped to the panel, no shape is cut by its bottom edge.
function drawRoleChooserBackground(): void {
  // The lowest shape is the circle at y = 1280 with radius 240, which ends at 1520. The lowest
  // tenth of 1700 starts at 1530, so 10 pixels are left before a larger or lower circle would
  // break into it.
  const w = 1080;
  const h = 1700;
  const body =
    `<rect width="${w}" height="${h}" fill="${WHITE}"/>` +
    `<circle cx="1000" cy="90" r="260" fill="${TEAL}" fill-opacity="0.07"/>` +
    `<circle cx="80" cy="820" r="220" fill="${TEAL}" fill-opacity="0.05"/>` +
    `<circle cx="980" cy="1280" r="240" fill="${TEAL}" fill-opacity="0.06"/>` +
    `<path d="M0 1300C280 1220 600 1390 1080 1240" fill="none" stroke="${TEAL}" stroke-opacity="0.12" stroke-width="6"/>`;
  renderPng('assets/images/bgSelectRol.png', w, h, body);
}

function drawDragHandle(): void {
  renderPng(
    'assets/images/drag.png',
    144,
    15,
    `<path d="${rrect(0, 0, 144, 15, 7.5)}" fill="#D6D6D6"/>`,
  );
}

/**
 * The dashboards' dark card, lit along its diagonal from the lower left to the upper right: the
 * card stretches it to its own size, as the gradient in box units would be.
 */
function drawDarkCardLight(): void {
  // The lightest stop lies at 0.7, so the bright band falls beyond the middle, nearer the upper
  // right corner. The picture is opaque right to its corners.
  renderPng(
    'assets/images/dark_card_light.png',
    128,
    128,
    '<defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0">' +
      '<stop offset="0" stop-color="#1F1F1F"/><stop offset="0.7" stop-color="#3A3A3A"/>' +
      '<stop offset="1" stop-color="#1F1F1F"/></linearGradient></defs>' +
      '<rect width="128" height="128" fill="url(#g)"/>',
  );
}

// ---------------------------------------------------------------------------------------------
// Role pictures (600 × 600, transparent, flat)

const SKIN = ['#F2C7A5', '#E0A980', '#C68642', '#8D5524', '#F7D9C4'];

function backdrop(): string {
  // The circle spans 45 to 555 across and 65 to 575 down, so it is not cut by the 600 pixel
  // picture. It is faint and has to come first, or it would tint the figure.
  return `<circle cx="300" cy="320" r="255" fill="${TEAL}" fill-opacity="0.14"/>`;
}

function drawClient(): string {
  // Later elements cover earlier ones, so the order here is the layering: the neck goes over the
  // shoulders, the head over the neck, then hair and face. The phone and the bubble come last and
  // lie in front of the body.
  return (
    backdrop() +
    // body and head
    `<path d="M130 560C130 440 205 385 300 385S470 440 470 560Z" fill="${TEAL_DARK}"/>` +
    `<path d="M262 330h76v70c0 20 -76 20 -76 0Z" fill="${SKIN[1]}"/>` +
    `<ellipse cx="300" cy="255" rx="92" ry="102" fill="${SKIN[1]}"/>` +
    `<path d="M206 250C200 170 250 140 302 140C365 140 402 180 396 252C380 210 350 196 300 200C255 203 222 220 206 250Z" fill="#3E2723"/>` +
    `<circle cx="268" cy="262" r="9" fill="${INK}"/><circle cx="332" cy="262" r="9" fill="${INK}"/>` +
    `<path d="M272 302Q300 326 328 302" fill="none" stroke="${INK}" stroke-width="8" stroke-linecap="round"/>` +
    // phone in hand
    `<path d="${rrect(372, 410, 74, 128, 14)}" fill="${INK}"/>` +
    `<path d="${rrect(382, 424, 54, 92, 6)}" fill="${WHITE}"/>` +
    `<path d="M392 470l12 12l22 -26" fill="none" stroke="${TEAL_DARK}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    // chat bubble with a heart
    `<path d="${rrect(386, 112, 124, 92, 24)}M414 200l-4 34l34 -34Z" fill="${TEAL}"/>` +
    `<path d="M448 180l-22 -20a13 13 0 0 1 22 -14a13 13 0 0 1 22 14Z" fill="${WHITE}"/>`
  );
}

function drawIndependentPartner(): string {
  // The figure is layered from the clothes up to the hat, whose brim covers the lower edge of the
  // dome. The jaw of the wrench is an arc of radius 50 around (470, 300) with a slot 32 wide: the
  // slot edges meet the circle at 300 - sqrt(2500 - 256) = 252.63, which is the y used at both
  // ends. A new radius or slot width means working that number out again.
  return (
    backdrop() +
    `<path d="M130 560C130 440 205 385 300 385S470 440 470 560Z" fill="#37474F"/>` +
    // overall straps and bib
    `<path d="M230 400L250 560H350L370 400L345 395L330 470H270L255 395Z" fill="${TEAL_DARK}"/>` +
    `<path d="M262 330h76v70c0 20 -76 20 -76 0Z" fill="${SKIN[2]}"/>` +
    `<ellipse cx="300" cy="262" rx="88" ry="98" fill="${SKIN[2]}"/>` +
    `<circle cx="268" cy="270" r="9" fill="${INK}"/><circle cx="332" cy="270" r="9" fill="${INK}"/>` +
    `<path d="M274 308Q300 328 326 308" fill="none" stroke="${INK}" stroke-width="8" stroke-linecap="round"/>` +
    // hard hat
    `<path d="M200 232C200 160 245 128 300 128S400 160 400 232Z" fill="#FFC107"/>` +
    `<path d="${rrect(184, 222, 232, 26, 13)}" fill="#FFB300"/>` +
    `<path d="${rrect(288, 124, 24, 60, 10)}" fill="#FFD54F"/>` +
    // wrench held up at the side
    `<g transform="rotate(-35 470 360)">` +
    `<path d="${rrect(455, 330, 30, 190, 15)}" fill="#90A4AE"/>` +
    `<path d="M486 252.63A50 50 0 1 1 454 252.63V296H486Z" fill="#90A4AE"/>` +
    `</g>` +
    `<circle cx="445" cy="455" r="30" fill="${SKIN[2]}"/>`
  );
}

function drawPartnerCompany(): string {
  const windows: string[] = [];
  // Columns are 66 apart and rows 70. The last column ends at 208 + 132 + 42 = 382, inside the
  // facade that ends at 400, and the last row ends at 180 + 210 + 44 = 434, above the door that
  // starts at 470. A further row would run into the door.
  for (let row = 0; row < 4; row += 1) {
    for (let col = 0; col < 3; col += 1) {
      windows.push(rrect(208 + col * 66, 180 + row * 70, 42, 44, 6));
    }
  }
  const sideWindows: string[] = [];
  // The side wing spans x 400 to 496 and y 270 to 556; its third window ends at 300 + 128 + 38 =
  // 466.
  for (let row = 0; row < 3; row += 1) sideWindows.push(rrect(430, 300 + row * 64, 40, 38, 6));
  return (
    backdrop() +
    `<path d="${rrect(90, 552, 420, 14, 7)}" fill="#B0BEC5"/>` +
    `<path d="${rrect(180, 140, 220, 416, 10)}" fill="#455A64"/>` +
    `<path d="${rrect(170, 124, 240, 30, 10)}" fill="${INK}"/>` +
    `<path d="${windows.join('')}" fill="#B2EBF2"/>` +
    `<path d="${rrect(400, 270, 96, 286, 8)}" fill="#607D8B"/>` +
    `<path d="${sideWindows.join('')}" fill="#B2EBF2"/>` +
    `<path d="${rrect(262, 470, 56, 86, 6)}" fill="${TEAL_DARK}"/>` +
    `<circle cx="306" cy="514" r="5" fill="${WHITE}"/>` +
    // tree
    `<path d="${rrect(121, 470, 14, 86, 6)}" fill="#6D4C41"/>` +
    `<circle cx="128" cy="446" r="46" fill="#5D8D45"/>` +
    `<circle cx="108" cy="470" r="30" fill="#6D9B55"/>`
  );
}

function drawQuotingCompany(): string {
  // The lines are joined into one path further down, since they share a colour. They do not
  // overlap, and all lie on the sheet, which spans x 180 to 420.
  const lines = [
    rrect(200, 250, 150, 16, 8),
    rrect(200, 292, 200, 16, 8),
    rrect(200, 334, 170, 16, 8),
  ];
  // The badge is drawn last so that it covers the corner of the clipboard. Its dollar sign has a
  // cap top at 395 and a height of 90, which puts its middle at 440, the centre of the badge.
  return (
    backdrop() +
    // clipboard and sheet
    `<path d="${rrect(160, 130, 280, 400, 24)}" fill="#455A64"/>` +
    `<path d="${rrect(180, 160, 240, 350, 12)}" fill="${WHITE}"/>` +
    `<path d="${rrect(240, 110, 120, 56, 16)}" fill="${INK}"/>` +
    `<circle cx="300" cy="128" r="9" fill="#455A64"/>` +
    `<path d="${rrect(200, 200, 100, 24, 8)}" fill="${TEAL_DARK}"/>` +
    `<path d="${lines.join('')}" fill="#CFD8DC"/>` +
    `<path d="${rrect(200, 430, 110, 18, 9)}" fill="#CFD8DC"/>` +
    `<path d="M205 395l18 18l34 -38" fill="none" stroke="#5D8D45" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
    // price badge
    `<circle cx="430" cy="440" r="78" fill="${TEAL}"/>` +
    `<circle cx="430" cy="440" r="62" fill="none" stroke="${WHITE}" stroke-opacity="0.5" stroke-width="4"/>` +
    lettering('$', 430, 395, { size: 90, color: WHITE, weight: 1.9, anchor: 'middle' })
  );
}

function drawRolePictures(): void {
  renderPng('assets/images/client.png', 600, 600, drawClient());
  renderPng('assets/images/partner_independent.png', 600, 600, drawIndependentPartner());
  renderPng('assets/images/partner_company.png', 600, 600, drawPartnerCompany());
  renderPng('assets/images/quoting_company.png', 600, 600, drawQuotingCompany());
}

// ---------------------------------------------------------------------------------------------
// Avatars: 20 round portraits, 256 × 256, transparent outside the circle so they also serve
// as map markers.

const AVATAR_BACKGROUNDS = [
  '#B2EBF2',
  '#FFE0B2',
  '#C8E6C9',
  '#D1C4E9',
  '#FFCDD2',
  '#BBDEFB',
  '#F0F4C3',
  '#F8BBD0',
  '#B2DFDB',
  '#FFECB3',
];
const SHIRTS = ['#00B9C2', '#37474F', '#F16F58', '#5D8D45', '#7E57C2', '#1E88E5', '#FFB300'];
const HAIR = ['#3E2723', '#212121', '#6D4C41', '#F9A825', '#B71C1C', '#9E9E9E'];

function avatarHair(style: number, color: string): string {
  // The cap of hair is shared by the short style and the bun, so a change here shows in both.
  const top = `M78 120C74 70 102 52 128 52C160 52 184 74 178 122C168 96 150 88 128 88C104 88 88 98 78 120Z`;
  switch (style) {
    case 0: // short
      return `<path d="${top}" fill="${color}"/>`;
    case 1: // long, past the shoulders
      return `<path d="M72 190C62 120 80 54 128 54S194 120 184 190L164 188C168 150 160 100 128 96C96 100 88 150 92 188Z" fill="${color}"/>`;
    case 2: // bun
      return `<circle cx="128" cy="46" r="22" fill="${color}"/><path d="${top}" fill="${color}"/>`;
    case 3: // curly
      // The circles all run the same way, so their overlaps merge into one solid mass of curls.
      return `<path d="${[circle(92, 92, 22), circle(118, 72, 24), circle(146, 72, 24), circle(168, 96, 20), circle(80, 118, 14), circle(178, 120, 14)].join('')}" fill="${color}"/>`;
    // drawAvatar passes 0 to 4, so this branch draws style 4.
    default: // side part with a cap of hair and a beard
      return (
        `<path d="M80 112C80 66 110 52 132 54C166 56 182 82 176 116C160 90 120 96 100 78C96 96 88 104 80 112Z" fill="${color}"/>` +
        `<path d="M88 140C92 182 112 196 128 196S164 182 168 140C160 168 146 176 128 176S96 168 88 140Z" fill="${color}"/>`
      );
  }
}

/**
 * Takes an index from 0 upwards; the remainders keep each lookup inside its list. The factors
 * share no divisor with the list lengths, so consecutive avatars step through a whole list before
 * repeating. Index 7 gives background 7, skin 21 % 5 = 1, shirt 36 % 7 = 1, hair 51 % 6 = 3 and
 * style 15 % 5 = 0. Changing a list's length reshuffles the avatars already drawn.
 */
function drawAvatar(index: number): string {
  const background = AVATAR_BACKGROUNDS[index % AVATAR_BACKGROUNDS.length] as string;
  const skin = SKIN[(index * 3) % SKIN.length] as string;
  const shirt = SHIRTS[(index * 5 + 1) % SHIRTS.length] as string;
  const hair = HAIR[(index * 7 + 2) % HAIR.length] as string;
  // Both index * 2 and the skin's index * 3 repeat every five avatars, so without the extra term
  // each skin tone would be tied to one hair style. The term shifts the style by one per group of
  // five: indexes 0 and 5 share skin 0 but get styles 0 and 1.
  const style = (index * 2 + Math.floor(index / 5)) % 5;
  // The shoulders reach down to y = 272 and the background is a full square; the clip circle trims
  // both and leaves the corners transparent.
  return (
    `<defs><clipPath id="c"><circle cx="128" cy="128" r="128"/></clipPath></defs>` +
    `<g clip-path="url(#c)">` +
    `<rect width="256" height="256" fill="${background}"/>` +
    `<path d="M28 272C28 206 74 176 128 176S228 206 228 272Z" fill="${shirt}"/>` +
    `<path d="M110 150h36v34c0 12 -36 12 -36 0Z" fill="${skin}"/>` +
    `<ellipse cx="128" cy="126" rx="48" ry="54" fill="${skin}"/>` +
    avatarHair(style, hair) +
    `<circle cx="110" cy="130" r="5" fill="${INK}"/><circle cx="146" cy="130" r="5" fill="${INK}"/>` +
    `<path d="M114 152Q128 164 142 152" fill="none" stroke="${INK}" stroke-width="4.5" stroke-linecap="round"/>` +
    `</g>`
  );
}

function drawAvatars(): void {
  // File names count from 1 to 20, while drawAvatar counts from 0.
  for (let i = 1; i <= 20; i += 1) {
    renderPng(`assets/images/avatars/${i}.png`, 256, 256, drawAvatar(i - 1));
  }
  // Shown in place of an avatar picture that cannot be loaded: nobody in particular.
  renderPng(
    'assets/images/default_avatar.png',
    256,
    256,
    `<rect width="256" height="256" fill="#E0E0E0"/>` +
      `<circle cx="128" cy="104" r="50" fill="#9E9E9E"/>` +
      `<path d="M36 256C36 196 78 166 128 166S220 196 220 256Z" fill="#9E9E9E"/>`,
  );
}

// ---------------------------------------------------------------------------------------------
// Advertising banners (1200 × 400). The carousel crops the sides on narrow phones, so the
// message stays within the middle 860 pixels.

function bannerFrame(background: string, accent: string): string {
  // The rect makes the banner opaque, and the two tinted circles hang over the right and left
  // ends, where they are cropped. Text and artwork are added after the frame so that they lie on
  // top of it.
  return (
    `<rect width="1200" height="400" fill="${background}"/>` +
    `<circle cx="1120" cy="40" r="260" fill="${accent}" fill-opacity="0.22"/>` +
    `<circle cx="60" cy="400" r="200" fill="${accent}" fill-opacity="0.14"/>`
  );
}

function pill(x: number, y: number, text: string, fill: string, color: string): string {
  // The width follows the text, with 32 pixels of padding on either side. VER OFERTAS is 84.6
  // units, so 219.96 pixels at size 26 and 283.96 with the padding; from x = 400 the pill ends
  // near 684. The offset of 19 is (64 - 26) / 2 and centres the capitals in the height of 64.
  const size = 26;
  const width = (textUnits(text) * size) / 10 + 64;
  return (
    `<path d="${rrect(x, y, width, 64, 32)}" fill="${fill}"/>` +
    lettering(text, x + 32, y + 19, { size, color, weight: 1.9 })
  );
}

function drawBankBanner(): string {
  const gold = '#F2C14E';
  // The parts of the mark are symmetric around x = 260: the tip of the pediment, the middle column
  // from 248 to 272 and the base from 170 to 350. The middle 860 pixels run from 170 to 1030, so
  // text starting at 380 may be 650 wide. The longest line, at size 48, takes about 577 and ends
  // near 957.
  return (
    bannerFrame('#0B3C5D', '#1D6FA3') +
    // the bank's mark: a pediment over three columns
    `<path d="M260 96L344 146H176Z${rrect(176, 152, 168, 14, 3)}" fill="${gold}"/>` +
    `<path d="${[196, 248, 300].map((x) => rrect(x, 172, 24, 78, 3)).join('')}${rrect(170, 256, 180, 18, 4)}" fill="${gold}"/>` +
    lettering('BANCO DEL ISTMO', 380, 96, { size: 34, color: gold, weight: 1.7 }) +
    lettering('TU CUENTA DIGITAL', 380, 160, { size: 48, color: WHITE, weight: 1.9 }) +
    lettering('SIN COSTO DE APERTURA', 380, 230, { size: 28, color: '#D6E6F2', weight: 1.6 }) +
    pill(380, 290, 'ABRE LA TUYA', gold, '#0B3C5D')
  );
}

function drawHomeServicesBanner(): string {
  // The door has the same colour as the frame behind, so it reads as an opening cut into the
  // house; a new background colour has to be used in both places. The sparkle is a four-pointed
  // star with an outer radius of 22 and an inner one of 8.
  return (
    bannerFrame(TEAL_DARK, WHITE) +
    // house with a sparkle
    `<path d="M260 110L350 190H322V280H198V190H170Z" fill="${WHITE}"/>` +
    `<path d="${rrect(245, 220, 30, 60, 4)}" fill="${TEAL_DARK}"/>` +
    `<path d="${star(340, 112, 22, 8, 4)}" fill="#FFE082"/>` +
    lettering('SERVICIOS AL HOGAR', 400, 100, { size: 44, color: WHITE, weight: 1.9 }) +
    lettering('LIMPIEZA, JARDINERÍA', 400, 170, { size: 28, color: INK, weight: 1.7 }) +
    lettering('Y REPARACIONES', 400, 214, { size: 28, color: INK, weight: 1.7 }) +
    pill(400, 280, 'RESERVA HOY', INK, WHITE)
  );
}

function drawHardwareBanner(): string {
  // Both tools are drawn upright around x = 260 and then turned by -40 and 40 degrees around the
  // same point (260, 200), which makes them cross there. The screwdriver comes second and lies
  // over the hammer.
  const orange = '#F16F58';
  return (
    bannerFrame('#263238', orange) +
    // crossed hammer and screwdriver
    `<g transform="rotate(-40 260 200)"><path d="${rrect(246, 130, 28, 170, 10)}" fill="#BCAAA4"/>` +
    `<path d="${rrect(200, 100, 120, 46, 10)}" fill="#CFD8DC"/></g>` +
    `<g transform="rotate(40 260 200)"><path d="${rrect(250, 90, 20, 120, 4)}" fill="#CFD8DC"/>` +
    `<path d="${rrect(240, 200, 40, 100, 14)}" fill="${orange}"/></g>` +
    lettering('FERRETERÍA EL CANAL', 400, 96, { size: 40, color: WHITE, weight: 1.9 }) +
    lettering('20% EN HERRAMIENTAS', 400, 162, { size: 40, color: orange, weight: 1.9 }) +
    lettering('TODO EL MES', 400, 226, { size: 26, color: '#B0BEC5', weight: 1.6 }) +
    pill(400, 280, 'VER OFERTAS', orange, WHITE)
  );
}

function drawBanners(): void {
  renderPng('assets/images/publicidad/banco_general.png', 1200, 400, drawBankBanner());
  renderPng('assets/images/publicidad/otro_banner_1.png', 1200, 400, drawHomeServicesBanner());
  renderPng('assets/images/publicidad/otro_banner_2.png', 1200, 400, drawHardwareBanner());
}

// ---------------------------------------------------------------------------------------------
// App icon files

function drawAppIcons(): void {
  // The mark is defined on 100 units, so a factor of 10.24 stretches its square over the whole
  // 1024 pixels. This icon has a solid background right to the corners.
  const size = 1024;
  const k = size / 100;
  renderPng(
    'assets/icon.png',
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${INK}"/><g transform="scale(${k})">${markV(TEAL)}</g>`,
  );
  // The launcher masks the adaptive icon to a circle or squircle: the mark stays in the middle 60 %.
  const inner = `<g transform="translate(${size * 0.2} ${size * 0.2}) scale(${k * 0.6})">`;
  // The inner group starts at 204.8 and covers 614.4 pixels, which leaves the same 204.8 on the
  // far side. The string holds just the opening tag, so each use has to add the closing one. The
  // foreground stays transparent around the mark because Android lays it over the separate
  // background picture.
  renderPng('assets/android-icon-foreground.png', size, size, `${inner}${markV(TEAL)}</g>`);
  renderPng(
    'assets/android-icon-background.png',
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${INK}"/>`,
  );
  // Android colours this layer itself, so its shape matters here and not the white.
  renderPng('assets/android-icon-monochrome.png', size, size, `${inner}${markV(WHITE)}</g>`);
  renderPng('assets/splash-icon.png', size, size, `${inner}${markV(TEAL)}</g>`);
  // At 48 pixels the default stroke of 15 would be 7.2 pixels wide; 17 makes it 8.16, so the mark
  // holds up better at this small size.
  renderPng(
    'assets/favicon.png',
    48,
    48,
    `<path d="${rrect(0, 0, 48, 48, 10)}" fill="${INK}"/><g transform="scale(0.48)">${markV(TEAL, 17)}</g>`,
  );
}

// ---------------------------------------------------------------------------------------------
// Icons: 24 × 24, one colour. The root's fill is currentColor, so the app tints an icon either
// through its colour or by overriding the root fill. Each entry is a list of paths; a path with
// holes uses the even-odd rule.

type Shape = { d: string; transform?: string; holes?: boolean };
/**
 * The shapes are painted in list order, each as a path of its own, so solid and holed shapes can
 * be mixed in one icon.
 */
type Icon = Shape[];

/** A solid shape: overlapping sub-paths add up. */
const s = (d: string, transform?: string): Shape => ({ d, transform });
/** A shape whose inner sub-paths cut holes. */
const h = (d: string, transform?: string): Shape => ({ d, transform, holes: true });

/**
 * The pencil is drawn lying flat with its tip at (2, 12). The transform applies from right to
 * left: scale around the centre, turn by -45 degrees, then shift, so dx and dy are in upright icon
 * units. At scale 1 the tip lands near (4.9, 19.1), at the lower left. At 0.82 with a shift of
 * (0.2, -1.8) it lands near (6.4, 16), clear of the line that the other edit icon has at y = 20.
 */
const pencil = (scale: number, dx: number, dy: number): Shape[] => {
  const t = `translate(${dx} ${dy}) rotate(-45 12 12) translate(12 12) scale(${scale}) translate(-12 -12)`;
  return [s('M2 12L6.5 9H16.5V15H6.5Z', t), s(rrect(18, 9, 4, 6, 1.2), t)];
};

/**
 * Three bars crossing at their middles make six arms of length 3.2. The extra 90 degrees stands
 * the first bar upright.
 */
const asterisk = (cx: number, cy: number): string =>
  [0, 60, 120].map((a) => bar(cx, cy, 6.4, 1.7, a + 90)).join('');

function historyIcon(): Icon {
  const c = 12;
  const ro = 9.2;
  const ri = 7.4;
  const start = 205;
  // The arrowhead is placed on the middle of the ring, at (9.2 + 7.4) / 2 = 8.3 from the centre.
  // At 205 degrees that is about (4.5, 8.5).
  const rm = (ro + ri) / 2;
  const base = polar(c, c, rm, start);
  // This unit vector follows the ring counterclockwise, against the direction in which the angles
  // grow, so the head points into the gap and not back along the ring.
  const [tx, ty] = [Math.sin((start * Math.PI) / 180), -Math.cos((start * Math.PI) / 180)];
  // This one points straight out from the centre. Taking 3 units either way gives the head a base
  // of 6 across a ring 1.8 wide, so it stands out by 2.1 on both sides.
  const [rx, ry] = [Math.cos((start * Math.PI) / 180), Math.sin((start * Math.PI) / 180)];
  const head = poly([
    [base[0] + rx * 3, base[1] + ry * 3],
    [base[0] - rx * 3, base[1] - ry * 3],
    [base[0] + tx * 3.6, base[1] + ty * 3.6],
  ]);
  // The ring covers 300 degrees and leaves a gap of 60 before its start, where the arrowhead goes
  // with its tip near (3, 11.8). The slanted hand is centred at 13.6 with half its length, 2.3,
  // along the diagonal, so it begins at the clock's centre.
  return [
    s(sector(c, c, ro, ri, start, start + 300)),
    s(head),
    s(rrect(11.1, 7, 1.8, 5.9, 0.9)),
    s(bar(13.6, 13.6, 4.6, 1.8, 45)),
  ];
}

function questionIcon(): Icon {
  const c: Point = [12, 9.3];
  const ro = 3.7;
  const ri = 1.9;
  const end = 45;
  const pi = polar(c[0], c[1], ri, end);
  const po = polar(c[0], c[1], ro, end);
  // The mark is cut out of the disc in pieces that touch but do not overlap: the hook from 180 to
  // 405 degrees, a wedge from the end of the hook to the stem, the stem from y = 13.6 and the dot.
  // Under the even-odd rule an overlap would count twice and fill in again, so the wedge uses the
  // hook's own end points and stops exactly where the stem begins.
  const holes =
    sector(c[0], c[1], ro, ri, 180, 360 + end) +
    poly([pi, po, [12.95, 13.6], [11.05, 13.6]]) +
    rrect(11.05, 13.6, 1.9, 1.3) +
    circle(12, 17.3, 1.25);
  return [h(circle(12, 12, 10) + holes)];
}

/**
 * The keys become the names of the SVG files, so renaming one renames the file. In holed shapes
 * the cut-outs may share edges but must not overlap, or the overlap is filled again: the bars of
 * the quote sign end at 12.7, 14.2, 15.5 and 17, exactly where the next begins. The tools icon
 * draws its parts lying flat and turns them around (12, 12). Its wrench head is a circle of radius
 * 4.5 around (17, 12), which meets the 2.6 wide slot at 17 + sqrt(20.25 - 1.69) = 21.31.
 */
const ICONS: Record<string, Icon> = {
  bellb: [
    s('M6 16.5V11a6 6 0 0 1 12 0v5.5l2 2V19.5H4V18.5Z'),
    s('M9.8 20.5h4.4a2.2 2.2 0 0 1 -4.4 0Z'),
    s(rrect(10.8, 2.2, 2.4, 3.2, 1.2)),
  ],
  ep_menu: [
    s(rrect(3, 3, 8, 8, 1.6)),
    s(rrect(13, 3, 8, 8, 1.6)),
    s(rrect(3, 13, 8, 8, 1.6)),
    s(rrect(13, 13, 8, 8, 1.6)),
  ],
  'f7_doc-fill': [
    h(
      'M6.5 2H14L20 8V19.5A2.5 2.5 0 0 1 17.5 22H6.5A2.5 2.5 0 0 1 4 19.5V4.5A2.5 2.5 0 0 1 6.5 2Z' +
        'M13.5 3.6V8.5H18.4Z' +
        rrect(7.5, 12, 9, 1.6, 0.8) +
        rrect(7.5, 15.6, 6.5, 1.6, 0.8),
    ),
  ],
  gis_location: [
    h(circle(12, 12, 6.6) + circle(12, 12, 4.8)),
    s(circle(12, 12, 2.2)),
    s(rrect(11.1, 1.8, 1.8, 3.6, 0.6)),
    s(rrect(11.1, 18.6, 1.8, 3.6, 0.6)),
    s(rrect(1.8, 11.1, 3.6, 1.8, 0.6)),
    s(rrect(18.6, 11.1, 3.6, 1.8, 0.6)),
  ],
  'healthicons_clean-hands': [
    s(rrect(1.5, 13, 3.2, 8.5, 0.8)),
    s(
      'M5.6 13.6H9.4L13.3 15.2A1.6 1.6 0 0 1 12.6 18.2H9.2V18.8H13.2L18.6 16A1.6 1.6 0 0 1 20.6 18.4L14.4 21.6H5.6Z',
    ),
    h(circle(9, 7.2, 2.8) + circle(9, 7.2, 1.6)),
    s(circle(15.2, 4.6, 1.9)),
    h(circle(16.6, 10.2, 2.2) + circle(16.6, 10.2, 1.1)),
  ],
  'ic_baseline-edit': pencil(1, 0, 0),
  'ic_baseline-image': [
    h(rrect(3, 3, 18, 18, 2.2) + rrect(5, 5, 14, 14, 0.6)),
    s(
      poly([
        [6.5, 17],
        [10, 11.5],
        [12.8, 15.2],
        [14.8, 12.8],
        [17.5, 17],
      ]),
    ),
    s(circle(15.3, 8.7, 1.6)),
  ],
  'ic_baseline-upload': [
    s(
      poly([
        [12, 3],
        [18.5, 9.6],
        [14.2, 9.6],
        [14.2, 16],
        [9.8, 16],
        [9.8, 9.6],
        [5.5, 9.6],
      ]),
    ),
    s(rrect(5, 18.2, 14, 2.6, 0.6)),
  ],
  'ic_sharp-email': [
    h(
      rrect(2, 4, 20, 16) +
        poly([
          [2, 5.6],
          [12, 12.2],
          [22, 5.6],
          [22, 8.1],
          [12, 14.7],
          [2, 8.1],
        ]),
    ),
  ],
  'ion_people-sharp': [
    s(circle(15.5, 7.8, 3.6)),
    s('M8.5 20.5V19c0 -3.2 3.1 -5.6 7 -5.6s7 2.4 7 5.6v1.5Z'),
    s(circle(7.2, 9, 2.8)),
    s(
      'M1.5 20.5V19.2c0 -2.5 2.3 -4.4 5.4 -4.4c0.8 0 1.6 0.1 2.3 0.4c-1.1 1 -1.8 2.3 -1.8 3.8v1.5Z',
    ),
  ],
  'ix_user-profile-filled': [
    h(
      circle(12, 12, 10) +
        circle(12, 9.2, 3.5) +
        'M6.4 17.9c1.2 -2.4 3.2 -3.7 5.6 -3.7s4.4 1.3 5.6 3.7c-1.5 1.4 -3.5 2.2 -5.6 2.2s-4.1 -0.8 -5.6 -2.2Z',
    ),
  ],
  'iconamoon_profile-fill': [
    s(circle(12, 7.5, 4.5)),
    s('M4 21c0 -4.3 3.6 -7.2 8 -7.2s8 2.9 8 7.2c0 0.6 -0.4 1 -1 1H5c-0.6 0 -1 -0.4 -1 -1Z'),
  ],
  lock: [
    s('M7 10.5V7.5a5 5 0 0 1 10 0v3h-2.2v-3a2.8 2.8 0 0 0 -5.6 0v3Z'),
    h(rrect(4.5, 10, 15, 12, 2) + circle(12, 14.9, 1.7) + rrect(11.3, 15.6, 1.4, 3.4, 0.5)),
  ],
  'material-symbols_edit': [...pencil(0.82, 0.2, -1.8), s(rrect(3, 20, 18, 2, 0.6))],
  'material-symbols_home-storage-sharp': [
    s(rrect(2, 3.5, 20, 4.5)),
    h(rrect(3.5, 9.2, 17, 11.3) + rrect(9, 11.6, 6, 1.9, 0.95)),
  ],
  'material-symbols_password': [
    s(asterisk(5, 10.5)),
    s(asterisk(12, 10.5)),
    s(asterisk(19, 10.5)),
    s(rrect(2, 18.5, 20, 2, 0.6)),
  ],
  'material-symbols_request-quote-rounded': [
    h(
      'M6.5 2H14L20 8V19.5A2.5 2.5 0 0 1 17.5 22H6.5A2.5 2.5 0 0 1 4 19.5V4.5A2.5 2.5 0 0 1 6.5 2Z' +
        'M13.5 3.6V8.5H18.4Z' +
        rrect(9.6, 11.4, 4.8, 1.3) +
        rrect(9.6, 12.7, 1.3, 1.5) +
        rrect(9.6, 14.2, 4.8, 1.3) +
        rrect(13.1, 15.5, 1.3, 1.5) +
        rrect(9.6, 17, 4.8, 1.3) +
        rrect(11.35, 10.2, 1.3, 1.2) +
        rrect(11.35, 18.3, 1.3, 1.2),
    ),
  ],
  mdi_location: [
    h('M12 2a7 7 0 0 1 7 7c0 5.2 -7 13 -7 13S5 14.2 5 9a7 7 0 0 1 7 -7Z' + circle(12, 9, 2.6)),
  ],
  mdi_tools: [
    s(rrect(2, 10.6, 12.5, 2.8, 1.4), 'rotate(-135 12 12)'),
    h('M21.31 10.7A4.5 4.5 0 1 0 21.31 13.3H16.6V10.7Z', 'rotate(-135 12 12)'),
    s(rrect(2, 9.7, 6.5, 4.6, 1.6), 'rotate(-45 12 12)'),
    s(rrect(8.5, 11.2, 10.5, 1.6), 'rotate(-45 12 12)'),
    s(
      poly([
        [19, 11.2],
        [21.6, 11.7],
        [21.6, 12.3],
        [19, 12.8],
      ]),
      'rotate(-45 12 12)',
    ),
  ],
  'ri_plant-fill': [
    s(rrect(11, 10.5, 2, 10, 0.6)),
    s('M11.6 13C6.6 13 3 10 3 4.5c5.2 0 8.6 3.2 8.6 8.5Z'),
    s('M12.4 15.2c0 -4.8 3 -8 8.6 -8c0 5 -3.2 8 -8.6 8Z'),
    s(rrect(6, 20, 12, 2.2, 1.1)),
  ],
  'tdesign_money-filled': [
    h(rrect(1.5, 5.5, 21, 13, 1.6) + circle(12, 12, 3.8)),
    s(circle(12, 12, 2)),
  ],
  heartb: [
    s(
      'M12 21.2l-1.4 -1.3C5.1 15 2 12 2 8.3C2 5.3 4.3 3 7.3 3c1.8 0 3.5 0.8 4.7 2.2C13.2 3.8 14.9 3 16.7 3C19.7 3 22 5.3 22 8.3c0 3.7 -3.1 6.7 -8.6 11.6Z',
    ),
  ],
  history: historyIcon(),
  'ic_baseline-flag': [
    s(rrect(4, 2.5, 2.2, 19, 0.8)),
    s(
      poly([
        [6.2, 3.5],
        [19.5, 3.5],
        [16.3, 8],
        [19.5, 12.5],
        [6.2, 12.5],
      ]),
    ),
  ],
  'ic_baseline-support': [
    s(sector(12, 12.5, 8.6, 6.8, 180, 360)),
    s(rrect(3, 11.5, 4.6, 7.5, 1.6)),
    s(rrect(16.4, 11.5, 4.6, 7.5, 1.6)),
    s(rrect(18, 17.5, 1.8, 3.4, 0.9)),
    s(rrect(11, 19.6, 8.8, 1.9, 0.95)),
  ],
  'ic_sharp-home': [
    s(
      poly([
        [12, 3],
        [22, 12],
        [19, 12],
        [19, 21],
        [14.5, 21],
        [14.5, 15],
        [9.5, 15],
        [9.5, 21],
        [5, 21],
        [5, 12],
        [2, 12],
      ]),
    ),
  ],
  'lets-icons_date-fill': [
    s(rrect(6.6, 2, 2.2, 4.5, 1.1)),
    s(rrect(15.2, 2, 2.2, 4.5, 1.1)),
    h(
      rrect(3, 4.5, 18, 17, 2.4) +
        rrect(3, 9, 18, 1.4) +
        [7, 11.3, 15.6]
          .flatMap((x) => [12.4, 16.6].map((y) => rrect(x - 1.3, y, 2.6, 2.6, 0.5)))
          .join(''),
    ),
  ],
  'mingcute_question-fill': questionIcon(),
  phoneb: [
    s(
      'M6.6 2.6l3 3.2c0.5 0.5 0.5 1.3 0.1 1.9L8.3 9.6c1.3 2.6 3.4 4.8 6.1 6.1l1.9 -1.4c0.6 -0.4 1.4 -0.4 1.9 0.1l3.2 3c0.6 0.6 0.6 1.5 0 2.1l-1.6 1.6C18.6 22.4 16.3 22.6 14 21.4C8.9 18.8 5.2 15.1 2.6 10C1.4 7.7 1.6 5.4 2.9 4.1l1.6 -1.6c0.6 -0.6 1.5 -0.6 2.1 0Z',
    ),
  ],
  star: [s(star(12, 12.8, 10.2, 4.3))],
  subway_menu: [
    s(rrect(3, 5, 18, 2.4, 1.2)),
    s(rrect(3, 10.8, 18, 2.4, 1.2)),
    s(rrect(3, 16.6, 18, 2.4, 1.2)),
  ],
  web: [
    h(circle(12, 12, 10) + circle(12, 12, 8.3)),
    h(ellipse(12, 12, 4.4, 10) + ellipse(12, 12, 2.7, 8.3)),
    s(rrect(2.5, 11.15, 19, 1.7)),
    s(rrect(4.6, 6.5, 14.8, 1.5)),
    s(rrect(4.6, 16, 14.8, 1.5)),
  ],
};

function iconSvg(icon: Icon): string {
  const paths = icon
    .map(({ d, transform, holes }) => {
      // Optional attributes are left out when a shape does not need them. Path data and transforms
      // are inserted unescaped, so they must not contain double quotes.
      const t = transform === undefined ? '' : ` transform="${transform}"`;
      // A path without this attribute is filled by SVG's default nonzero rule, where direction
      // counts; with it, direction plays no part.
      const rule = holes === true ? ' fill-rule="evenodd"' : '';
      return `<path${rule} d="${d}"${t}/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="currentColor">${paths}</svg>\n`;
}

function writeIcons(): void {
  for (const [name, icon] of Object.entries(ICONS)) {
    // The key is used as the file name unchanged, so it has to be valid as one.
    writeOut(`assets/icons/${name}.svg`, iconSvg(icon));
  }
}

/** The form fields' and lists' small marks (Material shapes), on the icons' 24-unit grid. */
const MARKS: Record<string, string> = {
  chevron_right: 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z',
  check_mark: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  minus_mark: 'M19 13H5v-2h14z',
  close_mark:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  arrow_down: 'M7 10l5 5 5-5z',
  eye_open:
    'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z',
  eye_crossed:
    'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z',
};

function writeGlyphs(): void {
  for (const [name, d] of Object.entries(MARKS)) {
    // These marks carry no holes flag, so their openings depend on the direction of the sub-paths.
    // In eye_open the ring around the pupil runs against the outline and cancels it to leave a
    // hole, while the pupil runs with the outline and is filled. Reversing a sub-path would close
    // an opening.
    writeOut(`assets/glyphs/${name}.svg`, iconSvg([{ d }]));
  }
}

/** Every icon and glyph as pictures at each density, from the SVG files just written. */
function writeIconPictures(): void {
  for (const folder of ['assets/icons', 'assets/glyphs']) {
    // The names come from the folder and not from ICONS or MARKS, so an SVG left there by an
    // earlier run is drawn as well. The filter also passes over the pictures folder that this
    // function creates beside the files.
    const names = readdirSync(join(ROOT, folder)).filter((file) => file.endsWith('.svg'));
    for (const file of names) {
      const svg = readFileSync(join(ROOT, folder, file), 'utf8');
      // One picture is written per scale, with a side of PICTURE_SIDE times that scale: at a scale
      // of 2 it is twice as wide and high. All are drawn from the SVG itself, not enlarged from a
      // smaller picture.
      for (const scale of PICTURE_SCALES) {
        const name = pictureFileName(file.replace(/\.svg$/, ''), scale);
        writeOut(`${folder}/pictures/${name}`, drawIconPicture(svg, PICTURE_SIDE * scale));
      }
    }
  }
}

// ---------------------------------------------------------------------------------------------

function main(): void {
  // The drawings do not depend on one another, but writeIconPictures must come after writeIcons
  // and writeGlyphs, because it reads their files back from disk. Everything runs synchronously
  // and nothing is deleted: an error leaves the files written so far in place, and a file that is
  // no longer drawn stays until it is removed by hand.
  drawLogo();
  drawSplash();
  drawHeaderBackground();
  drawRoleChooserBackground();
  drawDragHandle();
  drawDarkCardLight();
  drawRolePictures();
  drawAvatars();
  drawBanners();
  drawAppIcons();
  writeIcons();
  writeGlyphs();
  writeIconPictures();
  // Printed at the end, so the list appears only after a complete run.
  console.log(written.join('\n'));
}

// Runs as soon as the module is loaded, so importing it from elsewhere would redraw all the files.
main();
