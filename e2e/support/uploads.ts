import type { Page } from 'playwright-core';

import type { ApiHandler } from './browser';
import { placeholderPng } from '../../devserver/uploads/placeholder_png';

/** A PNG of exactly `bytes` bytes: a real picture's head, then padding. */
export function pictureOf(bytes: number, colour: [number, number, number]): Buffer {
  const head = placeholderPng(4, colour);
  return Buffer.concat([head, Buffer.alloc(Math.max(0, bytes - head.length))]).subarray(0, bytes);
}

/**
 * A phone's uplink: `uplinkKbits` each way up, a fast way down (so the app's own code loads as
 * usual) and 40 ms of latency. Chromium throttles what its network stack sends, so the uploads
 * must reach the devserver through it (`sendRegistrationTo`), not through Playwright's routing.
 */
export async function slowUplink(page: Page, uplinkKbits: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: (50_000 * 1000) / 8,
    uploadThroughput: (uplinkKbits * 1000) / 8,
  });
}

/** Lets the registration's POST go to the devserver by the browser's own network stack. */
export function sendRegistrationTo(backendRoot: string): ApiHandler {
  return async ({ method, path, route }) => {
    if (method !== 'POST' || path !== '/register') return false;
    await route.continue({ url: backendRoot + path });
    return true;
  };
}

/** Puts a picture into a document slot through the web picker's file chooser. */
export async function attachPicture(page: Page, slot: string, name: string, bytes: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: slot, exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
  await page.getByRole('button', { name: `Quitar imagen: ${slot}` }).waitFor();
}

/**
 * Notes, as the page draws them, each new value of the upload's progress bar and when the
 * result dialog came up (window.__progress, window.__dialogAt).
 */
export const RECORD_PROGRESS = `(() => {
  const values = [];
  window.__progress = values;
  window.__dialogAt = null;
  const frame = () => {
    const bar = document.querySelector('[role="progressbar"]');
    const now = bar ? Number(bar.getAttribute('aria-valuenow')) : null;
    if (now !== null && values[values.length - 1]?.[0] !== now) {
      values.push([now, Math.round(performance.now())]);
    }
    if (window.__dialogAt === null && document.querySelector('[data-testid="result-dialog"]')) {
      window.__dialogAt = Math.round(performance.now());
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
