// Start-up of the web build beside the smallest Expo web app made by the same toolchain
// (bench/fixture: one Text): the JS the page loads before its first screen (raw and gzip), and
// the time from navigation start to the first screen in headless Chromium, median of cold runs.
// Both apps put the mark "zindler:first-screen" on the page's timeline when their first screen
// is up. Beside the figures, what the app's initial JS is made of, by package and by app folder,
// from the export's source maps. Run alone: npx tsx bench/webStartup.bench.ts
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../e2e/support/browser';
import { checkBudget, formatBudget } from '../scripts/lib/bundleBudget';
import { appFolders, composition, formatComposition, initialScripts } from './composition';
import { freePort } from '../scripts/lib/processes';
import { serveStatic } from '../scripts/lib/staticServer';
import { copyWebAssets } from '../scripts/lib/webAssets';

const RUNS = 7;
const root = path.resolve(__dirname, '..');
const work = mkdtempSync(path.join(os.tmpdir(), 'zindler-bench-'));

function exportWeb(projectDir: string, outDir: string) {
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--source-maps', '--output-dir', outDir, '--clear'],
    { cwd: projectDir, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, stdio: 'pipe' },
  );
  if (result.status !== 0) {
    throw new Error(
      `expo export failed in ${projectDir}:\n${result.stderr.toString().slice(-3000)}`,
    );
  }
}

interface Sizes {
  initialRaw: number;
  initialGzip: number;
  allRaw: number;
  chunks: number;
}

/** The scripts index.html loads are the initial JS; the rest are chunks loaded on demand. */
function measureSizes(outDir: string): Sizes {
  const initial = initialScripts(outDir);
  let initialRaw = 0;
  let initialGzip = 0;
  for (const src of initial) {
    const file = readFileSync(path.join(outDir, src.replace(/^\//, '')));
    initialRaw += file.length;
    initialGzip += gzipSync(file).length;
  }
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const allRaw = all.reduce((sum, name) => sum + statSync(path.join(jsDir, name)).size, 0);
  return { initialRaw, initialGzip, allRaw, chunks: all.length - initial.length };
}

async function firstScreenTimes(outDir: string): Promise<number[]> {
  const server = await serveStatic(outDir, await freePort());
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      // A fresh context is a cold start: no cache, no saved state.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.route(
        (url) => !/^https?:\/\/(127\.0\.0\.1|localhost)(:|\/)/.test(url.href),
        (route) => route.abort('blockedbyclient'),
      );
      const page = await context.newPage();
      await page.goto(server.url + '/', { waitUntil: 'commit' });
      await page.waitForFunction(
        () => performance.getEntriesByName('zindler:first-screen').length > 0,
        undefined,
        { timeout: 30_000, polling: 10 },
      );
      times.push(
        await page.evaluate(
          () => performance.getEntriesByName('zindler:first-screen')[0].startTime,
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return times;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const appOut = path.join(work, 'app');
  const fixtureOut = path.join(work, 'fixture');
  console.log('building the app and the fixture (expo export --platform web)...');
  copyWebAssets(root);
  exportWeb(root, appOut);
  exportWeb(path.join(root, 'bench', 'fixture'), fixtureOut);

  const appSizes = measureSizes(appOut);
  const fixtureSizes = measureSizes(fixtureOut);
  const appTimes = await firstScreenTimes(appOut);
  const fixtureTimes = await firstScreenTimes(fixtureOut);
  const appMs = median(appTimes);
  const fixtureMs = median(fixtureTimes);

  const rows: [string, string, string, string][] = [
    ['', 'app', 'fixture', 'app / fixture'],
    [
      'initial JS, raw',
      kb(appSizes.initialRaw),
      kb(fixtureSizes.initialRaw),
      (appSizes.initialRaw / fixtureSizes.initialRaw).toFixed(2),
    ],
    [
      'initial JS, gzip',
      kb(appSizes.initialGzip),
      kb(fixtureSizes.initialGzip),
      (appSizes.initialGzip / fixtureSizes.initialGzip).toFixed(2),
    ],
    [
      `first screen, median of ${RUNS} cold runs`,
      `${appMs.toFixed(0)} ms`,
      `${fixtureMs.toFixed(0)} ms`,
      (appMs / fixtureMs).toFixed(2),
    ],
  ];
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  for (const row of rows) console.log(row.map((cell, col) => cell.padEnd(widths[col])).join('  '));
  console.log(
    `app: ${appSizes.chunks} chunks loaded on demand, ${kb(appSizes.allRaw)} of JS in all; ` +
      `runs (ms): app ${appTimes.map((t) => t.toFixed(0)).join(' ')}, ` +
      `fixture ${fixtureTimes.map((t) => t.toFixed(0)).join(' ')}`,
  );

  const shares = composition(appOut, initialScripts(appOut));
  console.log('\napp initial JS by package, from the source maps:');
  for (const line of formatComposition(shares)) console.log(line);
  console.log("\nthe app's own part of it by folder:");
  for (const line of formatComposition(appFolders(appOut, initialScripts(appOut)), 40, 'folder')) {
    console.log(line);
  }
  console.log('\nthe start-up budget of npm test:');
  for (const line of formatBudget(checkBudget(appOut))) console.log(line);
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(work, { recursive: true, force: true }));
