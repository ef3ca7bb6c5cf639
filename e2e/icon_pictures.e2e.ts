import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';

import { ensureChromium } from './support/chromium';
import { pictureFileName } from '../scripts/icon_pictures';

const projectRoot = join(__dirname, '..');

/**
 * Icons and glyphs that the screens draw, at sizes they use: fine strokes and holes (web, lock,
 * the crossed eye), a long thin mark (the tick) and the largest size (40).
 */
const CASES: [folder: string, name: string, size: number][] = [
  ['assets/icons', 'lock', 24],
  ['assets/icons', 'web', 20],
  ['assets/icons', 'ion_people-sharp', 40],
  ['assets/icons', 'phoneb', 25],
  ['assets/glyphs', 'eye_crossed', 22],
  ['assets/glyphs', 'check_mark', 18],
];
const SCALES = [1, 2, 3] as const;
const COLOR = '#0F7F86';
/**
 * Shrinking a picture to a size that is not a whole fraction of it (48 to 20 points) softens thin
 * strokes a little: about 5 % mean coverage at 1×, a third at the worst pixel. A picture of the
 * wrong density (the 1× one on a 3× screen) or one a pixel off goes beyond a third.
 */
const MEAN_LIMIT = 0.06;
const LARGEST_LIMIT = 0.34;

/**
 * Coverage differences between the SVG as drawn until now (rasterised by the browser at the
 * icon's size on a screen of that density) and the picture of that density shrunk to the same
 * pixels and tinted, as Image's tintColor does. Antialiased edges differ by a little everywhere;
 * a blurred, shifted or misdrawn picture differs by much more.
 */
const COMPARE = `async ({ svg, png, size, scale, color }) => {
  const load = (src) => new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('cannot load ' + src.slice(0, 40)));
    image.src = src;
  });
  const side = size * scale;
  const draw = (image, tint) => {
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, side, side);
    if (tint) {
      context.globalCompositeOperation = 'source-in';
      context.fillStyle = color;
      context.fillRect(0, 0, side, side);
    }
    return context.getImageData(0, 0, side, side).data;
  };
  const coloured = svg.replace('<svg ', '<svg color="' + color + '" ');
  const before = draw(await load('data:image/svg+xml;base64,' + btoa(coloured)), false);
  const now = draw(await load('data:image/png;base64,' + png), true);
  let total = 0;
  let largest = 0;
  let inked = 0;
  for (let index = 3; index < before.length; index += 4) {
    const difference = Math.abs(before[index] - now[index]);
    total += difference;
    largest = Math.max(largest, difference);
    if (before[index] > 0) inked += 1;
  }
  return { mean: total / (side * side) / 255, largest: largest / 255, inked };
}`;

let browser: Browser;

before(async () => {
  browser = await chromium.launch({ executablePath: ensureChromium(), headless: true });
});

after(async () => {
  await browser.close();
});

test('icons and glyphs drawn from their pictures look as their SVGs did, at 1×, 2× and 3×', async () => {
  const page = await browser.newPage();
  const figures: string[] = [];
  for (const [folder, name, size] of CASES) {
    const svg = readFileSync(join(projectRoot, folder, `${name}.svg`), 'utf8');
    for (const scale of SCALES) {
      const png = readFileSync(
        join(projectRoot, folder, 'pictures', pictureFileName(name, scale)),
      ).toString('base64');
      const result = (await page.evaluate(
        `(${COMPARE})(${JSON.stringify({
          svg,
          png,
          size,
          scale,
          color: COLOR,
        })})`,
      )) as { mean: number; largest: number; inked: number };
      const label = `${name} at ${size} points, ${scale}×`;
      figures.push(
        `${label}: mean ${result.mean.toFixed(4)}, largest ${result.largest.toFixed(2)}`,
      );
      assert.ok(result.inked > 0, `${label}: the SVG drew nothing to compare with`);
      assert.ok(result.mean <= MEAN_LIMIT, `${label}: mean coverage difference ${result.mean}`);
      assert.ok(result.largest <= LARGEST_LIMIT, `${label}: a pixel differs by ${result.largest}`);
    }
  }
  if (process.env.ICON_FIGURES) console.log(figures.join('\n'));
  await page.close();
});
