// The home feed in the web build, with 10 and with 1,000 tables near the position in the stand-in:
// the time from the first feed answer to its first drawn cards, and how many cards are mounted
// (the list is virtualised: 8 at first, a few screen-heights kept), at the first page and after
// scrolling through a few pages. Run alone: npx tsx bench/feed.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';

import { SEEDED_POSITION } from '../devserver/feedSeed';
import { bin, freePort, run } from '../scripts/lib/processes';
import { appEnv, startDevServer, withOwnMetroCache, type Ports } from '../scripts/lib/services';
import { serveStatic } from '../scripts/lib/staticServer';
import { copyWebAssets } from '../scripts/lib/webAssets';

const root = path.resolve(__dirname, '..');
const work = mkdtempSync(path.join(os.tmpdir(), 'zindler-feed-bench-'));
// Near tables besides the generated ones (the seed's own and the feed seed's named ones).
const NAMED_NEAR = 10;
const SIZES = [10, 1000];
const RUNS = 3;

interface Figures {
  total: number;
  answerMs: number;
  answerToCardsMs: number;
  splashToCardsMs: number;
  cardsAtFirst: number;
  cardsAfterScroll: number;
  pagesAsked: number;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(ports: Ports, appDir: string, nearTables: number): Promise<Figures[]> {
  process.env.DEV_FEED_TABLES = String(nearTables - NAMED_NEAR);
  process.env.DEV_QUIET = '1';
  const devserver = await startDevServer(ports);
  const web = await serveStatic(appDir, ports.web);
  // The browser harness reads its peers' addresses when it loads.
  process.env.E2E_APP_URL = web.url;
  process.env.E2E_REST_URL = `http://127.0.0.1:${ports.rest}`;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = ports.emulatorHost;
  const support = await import('../e2e/support');
  const figures: Figures[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      await support.control.reset();
      const after: (() => Promise<void> | void)[] = [];
      const t = {
        after: (fn: () => Promise<void> | void) => after.push(fn),
      } as unknown as TestContext;
      const saved = await support.createSignedInUser({
        name: 'Bench',
        userName: `bench${i}`,
        gender: 'female',
        emailVerified: true,
        hasCompletedProfile: true,
      });
      const app = await support.openWithSavedSignIn(t, saved, '/metadata.json');
      try {
        await app.context.grantPermissions(['geolocation'], { origin: web.url });
        await app.context.setGeolocation(SEEDED_POSITION);
        const { page } = app;
        // Notes when the first feed card enters the page, before the app starts.
        // Also when the tabs' splash goes, which holds the tabs back for at least 3.6 s.
        await page.addInitScript(() => {
          const w = window as unknown as { __firstCardAt?: number; __splashGoneAt?: number };
          let splashSeen = false;
          new MutationObserver((_changes, observer) => {
            const splash = document.querySelector('[data-testid="splash-screen"]');
            if (splash) splashSeen = true;
            else if (splashSeen && w.__splashGoneAt === undefined)
              w.__splashGoneAt = performance.now();
            if (document.querySelector('[data-testid^="feed-card-"]')) {
              w.__firstCardAt = performance.now();
              observer.disconnect();
            }
          }).observe(document, { childList: true, subtree: true });
        });
        await app.goto('/');
        await page.waitForFunction(
          () => (window as { __firstCardAt?: number }).__firstCardAt,
          undefined,
          {
            timeout: 60_000,
          },
        );
        const first = await page.evaluate(() => {
          const feed = performance
            .getEntriesByType('resource')
            .find((e) => e.name.includes('/api/v2/zindler/zindler/?')) as PerformanceResourceTiming;
          const w = window as unknown as { __firstCardAt: number; __splashGoneAt?: number };
          return {
            answerEnd: feed.responseEnd,
            answerMs: feed.responseEnd - feed.requestStart,
            splashGone: w.__splashGoneAt ?? w.__firstCardAt,
            cardAt: w.__firstCardAt,
            cards: document.querySelectorAll('[data-testid^="feed-card-"]').length,
          };
        });
        const list = page.getByTestId('home-list');
        await list.hover();
        for (let step = 0; step < 40; step += 1) {
          await page.mouse.wheel(0, 1500);
          await page.waitForTimeout(50);
        }
        await page.waitForTimeout(500);
        const cardsAfterScroll = await page.evaluate(
          () => document.querySelectorAll('[data-testid^="feed-card-"]').length,
        );
        const requests = (await support.control.requests()).filter(
          (r) => r.method === 'GET' && r.path === '/api/v2/zindler/zindler/',
        );
        const totalAnswer = await support.api(
          'GET',
          `/api/v2/zindler/zindler/?page=1&results=1&type=&lang=${SEEDED_POSITION.longitude}&lat=${SEEDED_POSITION.latitude}`,
          { token: saved.token.accessToken },
        );
        figures.push({
          total: (totalAnswer.body as { total: number }).total,
          answerMs: first.answerMs,
          // The splash holds the tabs back for at least 3.6 s after they mount, so the feed
          // answer usually lands first; the cards are drawn once the splash has gone.
          answerToCardsMs: first.cardAt - first.answerEnd,
          splashToCardsMs: first.cardAt - first.splashGone,
          cardsAtFirst: first.cards,
          cardsAfterScroll,
          pagesAsked: requests.length,
        });
      } finally {
        for (const fn of after.reverse()) await fn();
      }
    }
  } finally {
    await web.close();
    await devserver.stop();
  }
  return figures;
}

async function main() {
  // An emulator of its own, on a free port: a shared one may be stopped by its owner meanwhile.
  process.env.AUTH_EMULATOR_PORT ??= String(await freePort());
  const { startEmulator } = await import('../scripts/lib/emulator');
  const emulator = await startEmulator();
  try {
    const ports: Ports = {
      rest: await freePort(),
      chat: await freePort(),
      web: await freePort(),
      emulatorHost: emulator.host,
    };
    const appDir = path.join(work, 'app');
    console.log('building the app (expo export --platform web)...');
    copyWebAssets(root);
    const env = {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      ...withOwnMetroCache(appEnv(ports, { EXPO_PUBLIC_TEST_HOOKS: '1' })),
    };
    const code = await run(
      bin('expo'),
      ['export', '--platform', 'web', '--output-dir', appDir],
      env,
    );
    if (code !== 0) throw new Error(`expo export failed (${code})`);

    const rows: string[][] = [
      [
        'tables near',
        'first page answered in',
        'cards drawn after the answer',
        'after the splash went',
        'cards mounted at first',
        'after scrolling',
        'feed requests',
      ],
    ];
    for (const size of SIZES) {
      const runs = await measure(ports, appDir, size);
      rows.push([
        String(runs[0].total),
        `${median(runs.map((r) => r.answerMs)).toFixed(0)} ms`,
        `${median(runs.map((r) => r.answerToCardsMs)).toFixed(0)} ms`,
        `${median(runs.map((r) => r.splashToCardsMs)).toFixed(0)} ms`,
        String(median(runs.map((r) => r.cardsAtFirst))),
        String(median(runs.map((r) => r.cardsAfterScroll))),
        String(median(runs.map((r) => r.pagesAsked))),
      ]);
    }
    const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
    for (const row of rows)
      console.log(row.map((cell, col) => cell.padEnd(widths[col])).join('  '));
    console.log(
      `median of ${RUNS} runs each; cards counted in the page (the sponsored ones included)`,
    );
  } finally {
    await emulator.stop();
  }
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(work, { recursive: true, force: true }));
