import type { Page } from 'playwright-core';

import { median, marksWhenDone, watchFor } from './browser_probe';
import { DemoAccounts, DemoPassword } from '../devserver/seed';
import { startBackend } from '../e2e/support/backend';
import { openApp } from '../e2e/support/browser';

/** The ten sample markers decode one by one; the fifty share at most three cached avatars. */
const SAMPLE_DECODES = 10;
const AREA_PICTURES = 3;

export interface MarkerFigures {
  /** Pictures drawn from an <img> onto a canvas while the dashboard opens (samples and area). */
  decodes: number;
  decodeTarget: number;
  /** Distinct bitmaps on the fifty provider markers (the most over all repeats). */
  areaPictures: number;
  areaPictureTarget: number;
  /** From the map's first frame to the frame with all fifty provider markers. */
  generationMs: number;
  repeats: number;
}

/** Counts decodes: each picture decoded at a target width is one image drawn onto a canvas. */
const COUNT_DECODES = `(() => {
  window.__benchDecodes = 0;
  const draw = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (source, ...rest) {
    if (source instanceof HTMLImageElement || source instanceof ImageBitmap) {
      window.__benchDecodes += 1;
    }
    return draw.call(this, source, ...rest);
  };
})()`;

/** The sample markers may still be decoding when the fifty appear; wait until the count rests. */
async function settledDecodes(page: Page): Promise<number> {
  let last = -1;
  for (;;) {
    const count = (await page.evaluate('window.__benchDecodes')) as number;
    if (count === last) return count;
    last = count;
    await page.waitForTimeout(750);
  }
}

async function signIn(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Iniciar sesión' }).click({ timeout: 20000 });
  await page.getByLabel('Correo electrónico').fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(DemoPassword);
  await page.getByTestId('login-screen').getByRole('button', { name: 'Iniciar sesión' }).click();
}

/** Signs in as the demo client (in-memory devserver) through the shared browser of e2e/support. */
export async function measureMarkers(repeats: number): Promise<MarkerFigures> {
  // The browser tests' devserver: it lets the export's random loopback origin in.
  const backend = await startBackend();
  const backendRoot = backend.root;
  const client = DemoAccounts.find((account) => account.role === 'cliente');
  if (!client) throw new Error('no demo client account');
  const decodes: number[] = [];
  const times: number[] = [];
  const pictures: number[] = [];
  try {
    for (let index = 0; index < repeats; index += 1) {
      const app = await openApp({
        backendRoot,
        path: '/?bench',
        context: {
          permissions: ['geolocation'],
          geolocation: { latitude: 8.99, longitude: -79.53 },
        },
      });
      try {
        await app.page.addInitScript(COUNT_DECODES);
        await watchFor(app.page, {
          map: `!!document.querySelector('[data-testid="map"]')`,
          markers: `document.querySelectorAll('[data-testid^="socio_"]').length >= 50`,
        });
        await app.page.reload();
        await signIn(app.page, client.email);
        const marks = await marksWhenDone(app.page, ['map', 'markers']);
        times.push(marks.markers - marks.map);
        decodes.push(await settledDecodes(app.page));
        pictures.push(
          (await app.page.evaluate(
            `new Set([...document.querySelectorAll('[data-testid^="socio_"]')].map((img) => img.src)).size`,
          )) as number,
        );
      } finally {
        await app.close();
      }
    }
  } finally {
    await backend.close();
  }
  return {
    decodes: median(decodes),
    decodeTarget: SAMPLE_DECODES + AREA_PICTURES,
    areaPictures: Math.max(...pictures),
    areaPictureTarget: AREA_PICTURES,
    generationMs: median(times),
    repeats,
  };
}
