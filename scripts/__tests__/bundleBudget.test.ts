// The start-up budget read from a small export: an index.html, its scripts and their source maps,
// written here with one module per line as the bundler writes them.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { checkBudget, webBudget, type Budget } from '../lib/bundleBudget';

/**
 * The digits of a source map's base64 numbers, in order of value; code() draws its text from them
 * too.
 */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Encodes one number as source maps write it: the sign goes into the lowest bit, then five bits go
 * to a digit, lowest first, with 32 added while more follow. So 1 becomes 2, written C, and 16
 * becomes 32, which takes two digits, gB.
 */
function vlq(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

/**
 * The path a source map names and the code that came from it. The code must stay on one line,
 * since each generated line is mapped to one source.
 */
interface Module {
  source: string;
  code: string;
}

interface Script {
  name: string;
  modules: Module[];
  /** Loaded by index.html (the initial JS); otherwise an on-demand chunk. */
  initial?: boolean;
  noMap?: boolean;
}

const work = mkdtempSync(path.join(os.tmpdir(), 'budget-'));
after(() => rmSync(work, { recursive: true, force: true }));
/**
 * Numbers the exports, so that each gets its own directory under work and none overwrites another.
 */
let exports = 0;

/**
 * Writes an export in the layout checkBudget reads and returns its directory. A script not marked
 * initial is written like the others but gets no tag in index.html, and that alone makes it an
 * on-demand chunk.
 */
function writeExport(scripts: Script[]): string {
  const dir = path.join(work, String((exports += 1)));
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(jsDir, { recursive: true });
  for (const script of scripts) {
    const file = path.join(jsDir, `${script.name}.js`);
    writeFileSync(file, script.modules.map((m) => m.code).join('\n'));
    if (script.noMap) continue;
    // Each line starts a segment at column 0 pointing at the next source.
    const mappings = script.modules.map((_, i) => `A${vlq(i === 0 ? 0 : 1)}AA`).join(';');
    // Must keep the order of the lines. Three modules give the mappings AAAA;ACAA;ACAA: the source
    // index carries over from line to line, hence a step of 1 after the first.
    const sources = script.modules.map((m) => m.source);
    writeFileSync(`${file}.map`, JSON.stringify({ version: 3, sources, mappings }));
  }
  const tags = scripts
    .filter((s) => s.initial)
    .map((s) => `<script src="/_expo/static/js/web/${s.name}.js" defer></script>`)
    .join('');
  writeFileSync(
    path.join(dir, 'index.html'),
    `<html><body><div id="root"></div>${tags}</body></html>`,
  );
  return dir;
}

/** Code of a given length that gzip cannot shrink much. */
function code(length: number, seed: number): string {
  // The sequence depends on the seed alone, so sizes are the same on every run. Each character
  // carries about six bits, so 6000 of them gzip to roughly 4500 bytes.
  let x = seed;
  let out = '';
  while (out.length < length) {
    x = (x * 1103515245 + 12345) % 2147483648;
    out += BASE64[(x >>> 16) % 64];
  }
  // The wrapper adds ten characters for a seed of one digit: length 300 makes 310, which is
  // reported as 0.3 KiB.
  return `var m${seed}="${out}";`;
}

/**
 * Small figures for small exports: 4000 bytes is the 3.9 KiB the message names (4000 / 1024). An
 * entry of the list goes by package name or by app path; the path's closing slash tells mapView
 * from mapViewer.
 */
const budget: Budget = {
  maxInitialGzip: 4000,
  onDemand: [
    { name: 'react-native-gesture-handler', package: 'react-native-gesture-handler' },
    { name: 'map view', path: 'src/platform/mapView/' },
  ],
};

/**
 * Modules of one script need different seeds: the same seed and length give the same text, which
 * gzip would fold away.
 */
const app = (source: string, length = 200, seed = 1): Module => ({
  source,
  code: code(length, seed),
});
const lib = (name: string, length = 200, seed = 2): Module => ({
  source: `/node_modules/${name}/lib/index.js`,
  code: code(length, seed),
});

describe('the start-up budget', () => {
  test('an export under the size with nothing of the list at start passes, with its figures', () => {
    const dir = writeExport([
      { name: 'runtime', initial: true, modules: [lib('metro-runtime', 100, 3)] },
      {
        name: 'index',
        initial: true,
        modules: [app('/src/core/App.tsx', 300, 4), lib('react-dom', 500, 5)],
      },
      // On demand: what it holds is not start-up weight.
      {
        name: 'gestures',
        modules: [lib('react-native-gesture-handler', 5000, 6), app('/src/platform/mapView/a.tsx')],
      },
    ]);
    // Counted in, the gestures chunk would bring two listed entries to the start and push the size
    // past 4000 bytes, so an empty list of failures shows that it was left out.
    const result = checkBudget(dir, budget);
    assert.deepEqual(result.failures, []);
    assert.deepEqual(result.scripts, [
      '/_expo/static/js/web/runtime.js',
      '/_expo/static/js/web/index.js',
    ]);
    // Gzip adds some bytes of its own, so only a loose upper bound is asked.
    assert.ok(result.initialGzip > 0 && result.initialGzip < result.initialRaw + 100);
    // Largest first: 500, 300 and 100 characters of code. Library code goes under its package, app
    // code under its directory.
    assert.deepEqual(
      result.shares.map((s) => s.name),
      ['react-dom', '(app) src/core', 'metro-runtime'],
    );
    assert.deepEqual(result.misplaced, []);
  });

  test('initial JS over the size fails, naming the largest packages and their sizes', () => {
    const dir = writeExport([
      {
        name: 'index',
        initial: true,
        modules: [lib('react-native-web', 6000, 7), app('/src/core/App.tsx', 300, 8)],
      },
    ]);
    // Some 6300 characters at six bits each gzip to about 4700 bytes, over the 4000 allowed. The
    // package sizes are given before gzip: 6010 / 1024 is 5.9 KiB.
    const result = checkBudget(dir, budget);
    assert.equal(result.failures.length, 1);
    assert.match(result.failures[0], /over the budget of 3\.9 KiB/);
    assert.match(result.failures[0], /react-native-web 5\.9 KiB \(\d+\.\d KiB gzip\)/);
    assert.match(result.failures[0], /\(app\) src\/core 0\.3 KiB/);
  });

  // Each case is one module that must be caught. The nested one has to be named after the last
  // node_modules in its path, not after expo.
  const listed: [string, Module][] = [
    ['a package of the list', lib('react-native-gesture-handler', 300, 9)],
    [
      'a package of the list nested in another',
      {
        source: '/node_modules/expo/node_modules/react-native-gesture-handler/src/x.js',
        code: code(300, 10),
      },
    ],
    ['an app path of the list', app('/src/platform/mapView/mapView.web.tsx', 300, 11)],
  ];
  for (const [what, module] of listed) {
    test(`${what} in a script index.html loads fails, named with its size`, () => {
      const dir = writeExport([
        { name: 'runtime', initial: true, modules: [lib('metro-runtime', 100, 12)] },
        // The shared chunk is loaded at start too: its code counts.
        { name: '__common', initial: true, modules: [app('/src/kit/Button.tsx'), module] },
      ]);
      const result = checkBudget(dir, budget);
      // The scripts hold little more than 600 characters, far under the size, so the one failure
      // comes from the list.
      assert.equal(result.failures.length, 1);
      assert.match(
        result.failures[0],
        /^in the initial JS but meant to load on demand: (react-native-gesture-handler|map view) 0\.3 KiB/,
      );
      assert.equal(result.misplaced.length, 1);
    });
  }

  test('a package whose name only begins like one of the list is not taken for it', () => {
    const dir = writeExport([
      {
        name: 'index',
        initial: true,
        modules: [lib('react-native-gesture-handler-extra'), app('/src/platform/mapViewer/a.ts')],
      },
    ]);
    assert.deepEqual(checkBudget(dir, budget).failures, []);
  });

  test('an initial script without a source map fails: what it holds cannot be told', () => {
    const dir = writeExport([
      { name: 'index', initial: true, noMap: true, modules: [app('/src/core/App.tsx')] },
    ]);
    const result = checkBudget(dir, budget);
    assert.equal(result.failures.length, 1);
    assert.match(result.failures[0], /has no source map \(export with --source-maps\)/);
  });

  test('an index.html that loads no script fails', () => {
    // The chunk lies on disk with its map, but no tag loads it: the check goes by index.html, not
    // by the files it finds.
    const dir = writeExport([{ name: 'chunk', modules: [app('/src/core/App.tsx')] }]);
    assert.deepEqual(checkBudget(dir, budget).failures, ['index.html loads no script']);
  });

  // Uses webBudget, not the small budget above. The same modules pass as a chunk and fail at
  // start, so an identity package dropped from that budget's list shows up here.
  test("the web build's landing page loads no identity library: it comes with the first call", () => {
    const identityLibrary = [
      lib('firebase', 150, 13),
      lib('@firebase/auth', 400, 14),
      lib('@firebase/app', 200, 15),
      lib('@firebase/util', 200, 16),
      app('/src/platform/identity/browserSdk.ts', 200, 17),
    ];
    const landing = (): Module[] => [
      app('/src/platform/identity/identity.web.ts', 100, 18),
      app('/src/auth/signedOut/LoginHome.tsx', 300, 19),
    ];
    const onDemand = writeExport([
      { name: 'index', initial: true, modules: landing() },
      { name: 'browserSdk', modules: identityLibrary },
    ]);
    assert.deepEqual(checkBudget(onDemand, webBudget).failures, []);

    const atStart = writeExport([
      { name: 'index', initial: true, modules: [...landing(), ...identityLibrary] },
    ]);
    const result = checkBudget(atStart, webBudget);
    // Sorted, so that the order of misplaced does not matter; browserSdk.ts appears under its list
    // entry's name.
    assert.deepEqual(result.misplaced.map((share) => share.name).sort(), [
      '@firebase/app',
      '@firebase/auth',
      '@firebase/util',
      'browser identity layer',
      'firebase',
    ]);
    assert.match(result.failures.join('\n'), /meant to load on demand: .*@firebase\/auth 0\.4 KiB/);
  });
});
