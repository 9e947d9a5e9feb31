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

import { appUrl, emulatorHost } from './env';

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
  /** The device's time zone (an IANA name); the machine's own by default. */
  timezoneId?: string;
  /** Answers with an error status that the test expects, as `AppPage.expectStatus` takes them. */
  expectStatus?: [status: number, where: string | RegExp, options?: ExpectOptions][];
}

/** An answer with an error status that a page of the test received. */
export interface ErrorAnswer {
  status: number;
  method: string;
  url: string;
}

export interface ExpectOptions {
  /** The answer may also not come (a request the test does not wait for). */
  optional?: boolean;
}

/**
 * The signed-out stack's referral lookup when no referral is recorded for the address: 404. It
 * runs beside what the test does, so it may not have been answered when the test ends.
 */
export const REFERRAL_NOT_FOUND: [number, string, ExpectOptions] = [
  404,
  '/api/v1/referral/track',
  { optional: true },
];

/** An error answer that a test declared. */
export interface ExpectedStatus extends ExpectOptions {
  status: number;
  where: string | RegExp;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** Requests that were aborted because they left the machine. */
  blocked: string[];
  /** Page errors and console errors seen so far (the allowed ones excepted). */
  errors: string[];
  /** Every 4xx and 5xx answer that the pages of the test received, in order. */
  httpErrors: ErrorAnswer[];
  /**
   * Declares a 4xx answer that the test expects: `status` for `where`, a path (the whole path of
   * the URL, no query) or a pattern of the whole URL. Unless `optional`, the test also fails when
   * it never came. Any other 4xx, and any 5xx, fails the test; the one 5xx that can be declared
   * is the Auth emulator's 501, its word for a call it does not implement.
   */
  expectStatus(status: number, where: string | RegExp, options?: ExpectOptions): void;
  /** Loads a path of the app and waits for the page to be loaded. */
  goto(path: string): Promise<void>;
  /** Saves test-results/screenshots/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
}

function notImplementedByEmulator(answer: ErrorAnswer): boolean {
  try {
    return answer.status === 501 && new URL(answer.url).host === emulatorHost;
  } catch {
    return false;
  }
}

function matches(answer: ErrorAnswer, where: string | RegExp): boolean {
  if (typeof where !== 'string') return where.test(answer.url);
  try {
    return new URL(answer.url).pathname === where;
  } catch {
    return false;
  }
}

/** What is wrong with the error answers of a test: unexpected ones, and expected ones missing. */
export function statusProblems(answers: ErrorAnswer[], expected: ExpectedStatus[]): string[] {
  const problems: string[] = [];
  const seen = new Set<ExpectedStatus>();
  for (const answer of answers) {
    const declared =
      (answer.status < 500 || notImplementedByEmulator(answer)) &&
      expected.find((e) => e.status === answer.status && matches(answer, e.where));
    if (declared) seen.add(declared);
    else problems.push(`unexpected status ${answer.status}: ${answer.method} ${answer.url}`);
  }
  for (const e of expected) {
    if (!seen.has(e) && !e.optional) {
      problems.push(`expected status ${e.status} for ${String(e.where)} never came`);
    }
  }
  return problems;
}

/**
 * Opens the web app in a fresh browser. When the test ends the browser is closed and the test
 * fails if any request left the machine, the page threw or logged an error, any answer was a
 * 5xx, or a 4xx that the test did not declare with `expectStatus`.
 */
export async function openApp(t: TestContext, options: OpenOptions = {}): Promise<AppPage> {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    serviceWorkers: 'block',
  });
  const blocked: string[] = [];
  const errors: string[] = [];
  const httpErrors: ErrorAnswer[] = [];
  // Chromium's console lines for error answers, kept to catch one that no response event showed.
  const loggedStatuses: ErrorAnswer[] = [];
  const expected: ExpectedStatus[] = [];
  const expectStatus: AppPage['expectStatus'] = (status, where, expectOptions = {}) => {
    if (status < 400 || (status >= 500 && status !== 501) || status > 599) {
      throw new Error(`only a 4xx can be expected, not ${status}: a 5xx always fails the test`);
    }
    expected.push({ status, where, optional: expectOptions.optional === true });
  };
  for (const [status, where, more] of options.expectStatus ?? []) expectStatus(status, where, more);
  const allowed = options.allowConsoleErrors ?? [];

  // Every page of the context, popups and workers included.
  context.on('response', (response) => {
    if (response.status() < 400) return;
    httpErrors.push({
      status: response.status(),
      method: response.request().method(),
      url: response.url(),
    });
  });

  // Chromium withholds a cross-origin error answer to a picture (opaque-response blocking): no
  // response event comes, only this failure, so it counts as an error answer of its own.
  context.on('requestfailed', (request) => {
    const failure = request.failure()?.errorText ?? '';
    if (/ERR_BLOCKED_BY_ORB/.test(failure)) {
      errors.push(
        `error answer withheld from the page (${failure}): ${request.method()} ${request.url()}`,
      );
    }
  });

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
    // Chromium logs every 4xx/5xx answer; the response events judge those (see expectStatus).
    const logged = /^Failed to load resource: the server responded with a status of (\d+)/.exec(
      text,
    );
    if (logged) {
      loggedStatuses.push({ status: Number(logged[1]), method: '?', url: at.url });
      return;
    }
    errors.push(`console error: ${text}${at.url ? ` (${at.url}:${at.lineNumber})` : ''}`);
  });

  t.after(async () => {
    await browser.close();
    const unseen = loggedStatuses.filter(
      (line) => !httpErrors.some((a) => a.status === line.status && a.url === line.url),
    );
    const problems = [
      ...blocked.map((request) => `request left the machine: ${request}`),
      ...errors,
      ...statusProblems([...httpErrors, ...unseen], expected),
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
    expectStatus,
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
