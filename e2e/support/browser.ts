import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  Page,
  Request,
  Route,
} from 'playwright-core';
import { chromium } from 'playwright-core';

import { ensureChromium } from './chromium';
import type { StaticServer } from './static_server';
import { serveStatic } from './static_server';

const projectRoot = join(__dirname, '..', '..');

/** The API root baked into the web export from the project's .env. */
export const CONFIGURED_ROOT = (() => {
  const text = readFileSync(join(projectRoot, '.env'), 'utf8');
  const line = text.split(/\r?\n/).find((entry) => entry.trim().startsWith('BASE_URL='));
  return (line ?? '').split('=').slice(1).join('=').trim();
})();

/** Answers one API call; return undefined to let the call through to the backend (if any). */
export type ApiHandler = (call: {
  method: string;
  path: string;
  request: Request;
  route: Route;
}) => Promise<boolean | void> | boolean | void;

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Every console line and page error seen so far. */
  consoleLines: string[];
  pageErrors: string[];
  /** API calls the page made, as "METHOD /path". */
  calls: string[];
  close: () => Promise<void>;
}

export interface OpenOptions {
  /** Where unscripted API calls go, e.g. an in-memory devserver; without it they fail as no connection. */
  backendRoot?: string;
  handler?: ApiHandler;
  context?: BrowserContextOptions;
  /** Path to open, "/" by default. */
  path?: string;
  /** Runs on the new context before the page is opened, e.g. to route the app's own files. */
  prepare?: (context: BrowserContext, page: Page) => Promise<unknown>;
}

let browser: Browser | null = null;
let site: StaticServer | null = null;

export async function startBrowser(): Promise<void> {
  browser ??= await chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // E2E_DIST lets parallel runs test their own export folder.
  site ??= await serveStatic(join(projectRoot, process.env.E2E_DIST ?? 'dist'));
}

export async function stopBrowser(): Promise<void> {
  await browser?.close();
  await site?.close();
  browser = null;
  site = null;
}

export function siteUrl(): string {
  if (!site) throw new Error('startBrowser() first');
  return site.url;
}

async function forward(route: Route, backendRoot: string): Promise<void> {
  const target = backendRoot + route.request().url().slice(CONFIGURED_ROOT.length);
  const response = await route.fetch({ url: target });
  await route.fulfill({ response });
}

/** Opens the app in a fresh browser profile (empty store) with API calls scripted or forwarded. */
export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  if (!browser) await startBrowser();
  const context = await browser!.newContext({
    viewport: { width: 412, height: 915 },
    ...options.context,
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  const calls: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => pageErrors.push(String(error.stack ?? error)));

  let closed = false;
  await context.route(`${CONFIGURED_ROOT}/**`, async (route) => {
    const request = route.request();
    const path = request.url().slice(CONFIGURED_ROOT.length);
    if (request.method() !== 'OPTIONS') calls.push(`${request.method()} ${path}`);
    try {
      const handled = await options.handler?.({ method: request.method(), path, request, route });
      if (handled) return;
      if (options.backendRoot) return await forward(route, options.backendRoot);
      return await route.abort('connectionrefused');
    } catch (error) {
      // A call still on its way when the test closes the page has nowhere to be answered.
      if (!closed) throw error;
    }
  });
  // Pictures from the open web are not reachable here; answer them with nothing.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) =>
    route.abort('blockedbyclient'),
  );

  await options.prepare?.(context, page);
  await page.goto(siteUrl() + (options.path ?? '/'));
  return {
    page,
    context,
    consoleLines,
    pageErrors,
    calls,
    close: () => {
      closed = true;
      return context.close();
    },
  };
}

/** JSON answer for a scripted call. */
export function json(route: Route, status: number, body: unknown): Promise<void> {
  return route.fulfill({
    status,
    contentType: 'application/json',
    headers: { 'Access-Control-Allow-Origin': '*' },
    body: JSON.stringify(body),
  });
}
