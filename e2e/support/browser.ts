// Debian's Chromium driven by playwright-core. No browser is ever downloaded: the executable
// comes from CHROMIUM_PATH or from PATH.
import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { TestContext } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
} from 'playwright-core';

import { appUrl } from './env';

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export const SCREENSHOTS = path.join(process.cwd(), 'test-results', 'screenshots');

export function chromiumPath(): string {
  const candidates: string[] = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(path.delimiter)
        .flatMap((dir: string) =>
          ['chromium', 'chromium-browser'].map((name) => path.join(dir, name)),
        );
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // next one
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: FLAGS, headless: true });
}

function isLocal(url: string): boolean {
  if (/^(data|blob|about):/.test(url)) return true;
  try {
    const host = new URL(url).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  } catch {
    return false;
  }
}

export interface OpenOptions {
  /** Path (and query) of the app to load; "/" by default. */
  path?: string;
  /** Console errors that the test expects. */
  allowConsoleErrors?: RegExp[];
  /** Runs in the page before any of the app's code, on every load. */
  init?: () => void;
  /** Phone-sized by default. */
  viewport?: { width: number; height: number };
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** Requests that were aborted because they left the machine. */
  blocked: string[];
  /** Page errors and console errors seen so far (the allowed ones excepted). */
  errors: string[];
  /** Answers with an error status that the page received ("... status of 404 (Not Found) <url>"). */
  httpErrors: string[];
  /** Loads a path of the app and waits for the page to be loaded. */
  goto(path: string): Promise<void>;
  /** Saves test-results/screenshots/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
}

/**
 * Opens the web app in a fresh browser. When the test ends the browser is closed and the test
 * fails if any request left the machine, or the page threw or logged an error.
 */
export async function openApp(t: TestContext, options: OpenOptions = {}): Promise<AppPage> {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const blocked: string[] = [];
  const errors: string[] = [];
  const httpErrors: string[] = [];
  const allowed = options.allowConsoleErrors ?? [];

  await context.route(
    (url) => !isLocal(url.href),
    async (route) => {
      blocked.push(`${route.request().method()} ${route.request().url()}`);
      await route.abort('blockedbyclient');
    },
  );
  await context.routeWebSocket(
    (url) => !isLocal(url.href),
    (socket) => {
      blocked.push(`WEBSOCKET ${socket.url()}`);
      void socket.close();
    },
  );
  // tsx compiles the tests with esbuild's keepNames, which wraps inner functions in __name(...);
  // functions handed to the page (init scripts, evaluate) need that helper there too.
  await context.addInitScript({
    content: 'globalThis.__name = globalThis.__name || function (fn) { return fn; };',
  });
  // Linux Chromium offers a BarcodeDetector that fails; the camera layer then uses its own.
  await context.addInitScript(() => {
    delete (window as { BarcodeDetector?: unknown }).BarcodeDetector;
  });
  if (options.init) await context.addInitScript(options.init);

  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (allowed.some((pattern) => pattern.test(text))) return;
    const at = message.location();
    // A blocked request shows up as a console error too; it is reported as blocked instead.
    if (/net::ERR_BLOCKED_BY_CLIENT/.test(text)) return;
    // Chromium logs every 4xx/5xx answer; those are the server's answers, which the app handles
    // and the test checks, not errors of the page.
    if (/^Failed to load resource: the server responded with a status of \d+/.test(text)) {
      httpErrors.push(`${text.replace(/^Failed to load resource: /, '')} ${at.url}`);
      return;
    }
    errors.push(`console error: ${text}${at.url ? ` (${at.url}:${at.lineNumber})` : ''}`);
  });

  t.after(async () => {
    await browser.close();
    const problems = [
      ...blocked.map((request) => `request left the machine: ${request}`),
      ...errors,
    ];
    if (problems.length > 0) throw new Error(problems.join('\n'));
  });

  const app: AppPage = {
    page,
    context,
    browser,
    blocked,
    errors,
    httpErrors,
    goto: async (target) => {
      await page.goto(new URL(target, appUrl).href, { waitUntil: 'load' });
    },
    screenshot: async (name) => {
      mkdirSync(SCREENSHOTS, { recursive: true });
      const file = path.join(SCREENSHOTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
  };
  await app.goto(options.path ?? '/');
  return app;
}
