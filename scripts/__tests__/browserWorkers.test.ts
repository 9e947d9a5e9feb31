// Browser test workers share one web build: each worker's web server hands it out with that
// worker's stand-in addresses in its scripts, and nothing else changed.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { browserWorkerCount } from '../lib/browserTests';
import { freePort } from '../lib/processes';
import { assertBuiltFor, rewritesFor, type Ports } from '../lib/services';
import { serveStatic } from '../lib/staticServer';

/**
 * The two sets differ in the rest, chat and web ports but share the emulator, whose address must
 * therefore come out unchanged.
 */
const built: Ports = { rest: 4010, chat: 4011, web: 8081, emulatorHost: '127.0.0.1:9099' };
const other: Ports = { rest: 38001, chat: 38002, web: 38003, emulatorHost: '127.0.0.1:9099' };

const SCRIPT = [
  'const rest="http://127.0.0.1:4010",chat="http://127.0.0.1:4011";',
  'const landing="127.0.0.1:4010",echo="http://127.0.0.1:4010/__ip";',
  // Not the stand-in's addresses: a longer port, another host, the emulator.
  'const a="127.0.0.1:40100",b="10.0.0.1:4010",c="127.0.0.1:9099";',
].join('\n');

/**
 * One small build serves all the tests here: they only read it, and it is removed after the last.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
after(() => rmSync(dir, { recursive: true, force: true }));
const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
mkdirSync(scripts, { recursive: true });
writeFileSync(path.join(scripts, 'entry-abc.js'), SCRIPT);
writeFileSync(path.join(dir, 'index.html'), '<script src="/_expo/static/js/web/entry-abc.js">');
// Other files pass untouched.
writeFileSync(path.join(dir, 'data.json'), '{"rest":"127.0.0.1:4010"}');

test("a worker's web server serves the build with its own stand-in's addresses", async (t) => {
  const web = await serveStatic(dir, await freePort(), '127.0.0.1', rewritesFor(built, other));
  t.after(() => web.close());
  const served = await (await fetch(`${web.url}/_expo/static/js/web/entry-abc.js`)).text();
  assert.equal(
    served,
    [
      'const rest="http://127.0.0.1:38001",chat="http://127.0.0.1:38002";',
      'const landing="127.0.0.1:38001",echo="http://127.0.0.1:38001/__ip";',
      'const a="127.0.0.1:40100",b="10.0.0.1:4010",c="127.0.0.1:9099";',
    ].join('\n'),
  );
  assert.equal(await (await fetch(`${web.url}/data.json`)).text(), '{"rest":"127.0.0.1:4010"}');
  // A route of the app answers the page, as without rewrites.
  assert.match(await (await fetch(`${web.url}/intent?x=1`)).text(), /entry-abc\.js/);
});

test("the first worker's server, with the ports built for, serves the build as it is", async (t) => {
  // Equal ports must give an empty list, not rewrites of an address to itself.
  assert.deepEqual(rewritesFor(built, built), []);
  const web = await serveStatic(dir, await freePort(), '127.0.0.1', rewritesFor(built, built));
  t.after(() => web.close());
  assert.equal(await (await fetch(`${web.url}/_expo/static/js/web/entry-abc.js`)).text(), SCRIPT);
});

test('a build made for other ports is refused before any worker uses it', () => {
  // This passes though nothing in the build names 8081, so the web port is not among what the
  // check looks for.
  assert.doesNotThrow(() => assertBuiltFor(dir, built));
  // Only the chat port is off, by one: a single missing address is enough to refuse the build, and
  // the message names it.
  assert.throws(
    () => assertBuiltFor(dir, { ...built, chat: 4012 }),
    /does not name 127\.0\.0\.1:4012/,
  );
});

test('workers: half the cores, at least one, at most one per file, or as E2E_WORKERS says', (t) => {
  const cores = os.availableParallelism();
  // Kept to be put back afterwards. An unset variable is deleted again, because process.env would
  // turn an assigned undefined into the text "undefined".
  const saved = process.env.E2E_WORKERS;
  t.after(() => {
    if (saved === undefined) delete process.env.E2E_WORKERS;
    else process.env.E2E_WORKERS = saved;
  });
  delete process.env.E2E_WORKERS;
  // With 1000 files the cap per file is out of reach and the cores decide: 8 cores give 4 workers,
  // 1 core gives 1 and not 0.
  assert.equal(browserWorkerCount(1000), Math.max(1, Math.floor(cores / 2)));
  assert.equal(browserWorkerCount(1), 1);
  // A number asked for is still capped by the files: 3 with 2 files gives 2. Both 0 and a word
  // fall back to half the cores.
  for (const [asked, files, workers] of [
    ['3', 10, 3],
    ['3', 2, 2],
    ['0', 1000, Math.max(1, Math.floor(cores / 2))],
    ['many', 1000, Math.max(1, Math.floor(cores / 2))],
  ] as const) {
    process.env.E2E_WORKERS = asked;
    assert.equal(browserWorkerCount(files), workers, `E2E_WORKERS=${asked}, ${files} files`);
  }
});
