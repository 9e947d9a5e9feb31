// The start-up budget of the web build: the scripts index.html loads (the initial JS) stay under
// a gzip size, and none of the code meant to load on demand is among them. Sizes are read from the
// export's source maps, so a script without one fails the check: what it holds cannot be told.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  codeOfScripts,
  initialScripts,
  NO_MAP,
  packageOf,
  sharesBy,
  type Share,
} from './composition';

/** Code that must load on demand: a package, or a part of the app by its source path. */
export interface OnDemand {
  name: string;
  /** The source is this package's ("node_modules/<name>/") or under this app path. */
  package?: string;
  path?: string;
}

export interface Budget {
  /** The most the initial scripts may weigh together, gzipped one by one, in bytes. */
  maxInitialGzip: number;
  onDemand: readonly OnDemand[];
}

export const KiB = 1024;

/**
 * The web build's budget: the gesture and animation libraries, the camera, the card form and the
 * map view load with the screens that draw them, the identity library with the first call that
 * needs the provider (the signed-out landing page makes none), and the signed-in subsystems'
 * screens with the tabs.
 */
export const webBudget: Budget = {
  maxInitialGzip: 380 * KiB,
  onDemand: [
    { name: 'react-native-reanimated', package: 'react-native-reanimated' },
    { name: 'react-native-worklets', package: 'react-native-worklets' },
    { name: 'react-native-gesture-handler', package: 'react-native-gesture-handler' },
    { name: '@egjs/hammerjs', package: '@egjs/hammerjs' },
    { name: 'expo-camera', package: 'expo-camera' },
    { name: 'barcode-detector', package: 'barcode-detector' },
    { name: 'zxing-wasm', package: 'zxing-wasm' },
    { name: 'camera scanner', path: 'src/platform/qrScanner/CameraScanner' },
    { name: '@stripe/stripe-react-native', package: '@stripe/stripe-react-native' },
    { name: 'card form', path: 'src/platform/cardForm/' },
    { name: 'react-native-maps', package: 'react-native-maps' },
    { name: 'map view', path: 'src/platform/mapView/' },
    { name: 'firebase', package: 'firebase' },
    { name: '@firebase/auth', package: '@firebase/auth' },
    { name: '@firebase/app', package: '@firebase/app' },
    { name: '@firebase/util', package: '@firebase/util' },
    { name: 'browser identity layer', path: 'src/platform/identity/browserSdk' },
    { name: 'src/tables', path: 'src/tables/' },
    { name: 'src/hosting', path: 'src/hosting/' },
    { name: 'src/home', path: 'src/home/' },
    { name: 'src/profile', path: 'src/profile/' },
    { name: 'src/wallet', path: 'src/wallet/' },
  ],
};

export interface BudgetResult {
  scripts: string[];
  initialRaw: number;
  initialGzip: number;
  /** The initial JS by package, largest first. */
  shares: Share[];
  /** Code meant to load on demand that is in the initial JS, by entry of the list. */
  misplaced: Share[];
  /** Why the check fails; empty when it passes. */
  failures: string[];
}

function sourcePath(source: string): string {
  return source.replace(/^\0?[a-z]+:/, '').replace(/^\/+/, '');
}

function matches(entry: OnDemand, source: string): boolean {
  const at = source.lastIndexOf('node_modules/');
  if (entry.package !== undefined) {
    return at >= 0 && source.slice(at + 'node_modules/'.length).startsWith(`${entry.package}/`);
  }
  return at < 0 && entry.path !== undefined && sourcePath(source).startsWith(entry.path);
}

const kib = (bytes: number) => `${(bytes / KiB).toFixed(1)} KiB`;

/** Checks an export (made with --source-maps) against a budget. */
export function checkBudget(outDir: string, budget: Budget = webBudget): BudgetResult {
  const scripts = initialScripts(outDir);
  let initialRaw = 0;
  let initialGzip = 0;
  for (const src of scripts) {
    const file = readFileSync(path.join(outDir, src.replace(/^\//, '')));
    initialRaw += file.length;
    initialGzip += gzipSync(file).length;
  }
  const bySource = codeOfScripts(outDir, scripts);
  const shares = sharesBy(bySource, packageOf);
  const misplaced = sharesBy(
    new Map([...bySource].filter(([source]) => budget.onDemand.some((e) => matches(e, source)))),
    (source) => budget.onDemand.find((e) => matches(e, source))!.name,
  );

  const failures: string[] = [];
  if (scripts.length === 0) failures.push('index.html loads no script');
  const unmapped = shares.find((share) => share.name === NO_MAP);
  if (unmapped) {
    failures.push(
      `${kib(unmapped.bytes)} of the initial JS has no source map (export with --source-maps)`,
    );
  }
  if (initialGzip > budget.maxInitialGzip) {
    const largest = shares
      .slice(0, 8)
      .map((s) => `${s.name} ${kib(s.bytes)} (${kib(s.gzip)} gzip)`)
      .join(', ');
    failures.push(
      `the initial JS is ${kib(initialGzip)} gzip, over the budget of ` +
        `${kib(budget.maxInitialGzip)}; largest: ${largest}`,
    );
  }
  if (misplaced.length > 0) {
    failures.push(
      'in the initial JS but meant to load on demand: ' +
        misplaced.map((s) => `${s.name} ${kib(s.bytes)} (${kib(s.gzip)} gzip)`).join(', '),
    );
  }
  return { scripts, initialRaw, initialGzip, shares, misplaced, failures };
}

/** The result as lines for the test command's log. */
export function formatBudget(result: BudgetResult, budget: Budget = webBudget): string[] {
  return [
    `initial JS: ${result.scripts.length} scripts, ${kib(result.initialRaw)} raw, ` +
      `${kib(result.initialGzip)} gzip (budget ${kib(budget.maxInitialGzip)})`,
    ...(result.failures.length === 0
      ? [`none of ${budget.onDemand.map((e) => e.name).join(', ')} in it`]
      : result.failures.map((failure) => `FAIL: ${failure}`)),
  ];
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error(
      'usage: npx tsx scripts/lib/bundleBudget.ts <web export made with --source-maps>',
    );
    process.exit(2);
  }
  const result = checkBudget(outDir);
  for (const line of formatBudget(result)) console.log(line);
  process.exit(result.failures.length === 0 ? 0 : 1);
}
