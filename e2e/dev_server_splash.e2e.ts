/*
 * Starts the real Expo web dev server on a free local port and checks, in a browser with scripts
 * off, that both pictures in `#template-splash` arrive and decode. The setup hook fills the shared
 * `origin`, `server` and `browser` in that order, because the browser is launched only once the
 * page answers. The teardown hook closes the browser, then stops the server's whole process group.
 */
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';

import { ensureChromium } from './support/chromium';

const projectRoot = join(__dirname, '..');
const READY_WITHIN_MS = 120_000;
const STOP_WITHIN_MS = 10_000;

/**
 * Listening on port 0 lets the system choose the number. The probe must be fully closed before
 * returning, or the dev server could find the port still taken.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as AddressInfo;
  probe.close();
  await once(probe, 'close');
  return port;
}

let server: ChildProcess | null = null;
let browser: Browser | null = null;
let origin = '';
const output: string[] = [];

/** Answers once the dev server serves its page, or fails with what it printed. */
async function waitUntilServing(): Promise<void> {
  const deadline = Date.now() + READY_WITHIN_MS;
  while (Date.now() < deadline) {
    // `exitCode` stays null while the child runs, so a server that exits early ends the wait at
    // once instead of after two minutes.
    if (server?.exitCode !== null) break;
    try {
      if ((await fetch(`${origin}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  assert.fail(`Expo's dev server did not serve ${origin}/:\n${output.join('').slice(-4000)}`);
}

before(async () => {
  origin = `http://127.0.0.1:${await freePort()}`;
  // Its own process group, so the server and Metro's workers are stopped together.
  server = spawn('npx', ['expo', 'start', '--web', '--port', new URL(origin).port], {
    cwd: projectRoot,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', BROWSER: 'none' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Should this process end early, the server must not outlive it.
  const stopAtExit = () => {
    try {
      // The negative pid addresses the whole group. An exit handler cannot wait, hence SIGKILL
      // with no grace period.
      if (server?.pid && server.exitCode === null) process.kill(-server.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  process.once('exit', stopAtExit);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Listening for a signal replaces its default action, so the handler has to end the process
    // itself.
    process.once(signal, () => {
      stopAtExit();
      process.exit(1);
    });
  }
  server.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  server.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  await waitUntilServing();
  browser = await chromium.launch({ executablePath: ensureChromium() });
});

after(async () => {
  await browser?.close();
  const running = server;
  if (!running?.pid || running.exitCode !== null) return;
  // Subscribed before the signal is sent, so a quick exit is not missed.
  const exited = once(running, 'exit');
  process.kill(-running.pid, 'SIGTERM');
  const stopped = await Promise.race([
    exited.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), STOP_WITHIN_MS)),
  ]);
  if (!stopped) process.kill(-running.pid, 'SIGKILL');
});

test("Expo's dev server serves the page's own splash pictures", async () => {
  // Without scripts: only what the page itself draws, before any bundle.
  const context = await browser!.newContext({ javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    const answers = new Map<string, number>();
    // Attached before `goto`, otherwise early image answers would be lost.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'image') {
        answers.set(new URL(response.url()).pathname, response.status());
      }
    });
    await page.goto(`${origin}/`);
    const pictures = await page
      .locator('#template-splash img')
      .evaluateAll((images) =>
        images.map((image) => new URL((image as HTMLImageElement).src).pathname),
      );
    assert.equal(pictures.length, 2);
    // `complete` also turns true for an image that failed, so the status and the width are checked
    // separately below.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('#template-splash img')].every(
          (image) => (image as HTMLImageElement).complete,
        ),
      undefined,
      { timeout: 20000 },
    );
    for (const picture of pictures) {
      assert.equal(answers.get(picture), 200, `${picture} answered ${answers.get(picture)}`);
      // The selector compares the raw `src` attribute with a pathname, so the page must write its
      // sources as root-relative paths. A broken image has a natural width of 0.
      const painted = await page
        .locator(`#template-splash img[src="${picture}"]`)
        .evaluate((image) => (image as HTMLImageElement).naturalWidth);
      assert.ok(painted > 0, `${picture} is not drawn`);
    }
  } finally {
    await context.close();
  }
});
