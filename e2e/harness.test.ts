// The browser harness itself: error answers fail a test unless declared, and no answer goes
// unseen.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, test } from 'node:test';

import { emulatorHost, openApp, REFERRAL_NOT_FOUND, restUrl, statusProblems } from './support';

// The rows run without a browser: each hands statusProblems the answers seen and the statuses
// declared. The messages are compared as an ordered list, with unexpected answers before
// declarations that went unmet.
describe('statusProblems', () => {
  const at = (status: number, url: string) => ({ status, method: 'GET', url });
  // A string `where` must equal the whole path, with the query left out: '/a/b' covers /a/b?x=1,
  // while '/a' does not cover /a/b. That is why the third row reports the 404 twice, once as
  // unexpected and once as missing.
  const cases: [string, Parameters<typeof statusProblems>, string[]][] = [
    ['nothing went wrong', [[], []], []],
    [
      'a declared 4xx, by path or by pattern',
      [
        [at(404, 'http://127.0.0.1:1/a/b?x=1'), at(409, 'http://127.0.0.1:1/c')],
        [
          { status: 404, where: '/a/b' },
          { status: 409, where: /\/c$/ },
        ],
      ],
      [],
    ],
    [
      'a 4xx with another status or path than declared',
      [
        [at(400, 'http://127.0.0.1:1/a'), at(404, 'http://127.0.0.1:1/a/b')],
        [
          { status: 404, where: '/a' },
          { status: 400, where: '/a', optional: true },
        ],
      ],
      [
        'unexpected status 404: GET http://127.0.0.1:1/a/b',
        'expected status 404 for /a never came',
      ],
    ],
    [
      'a 5xx, even when declared',
      [[at(500, 'http://127.0.0.1:1/a')], [{ status: 500, where: '/a', optional: true }]],
      ['unexpected status 500: GET http://127.0.0.1:1/a'],
    ],
    [
      "the emulator's 501 for what it does not implement, when declared",
      [[at(501, `http://${emulatorHost}/x`)], [{ status: 501, where: '/x' }]],
      [],
    ],
    [
      'a 501 of another server',
      [[at(501, 'http://127.0.0.1:1/x')], [{ status: 501, where: '/x', optional: true }]],
      ['unexpected status 501: GET http://127.0.0.1:1/x'],
    ],
    ['an optional one that never came', [[], [{ status: 404, where: '/a', optional: true }]], []],
  ];
  for (const [name, args, problems] of cases) {
    test(name, () => assert.deepEqual(statusProblems(...args), problems));
  }
});

test("the page's error answers are seen through its response events", async (t) => {
  const app = await openApp(t, { expectStatus: [REFERRAL_NOT_FOUND] });
  // The declaration has to stand before the request goes out, or the 404 would fail this test. It
  // names a status and a path but no method, so it covers the POST below.
  app.expectStatus(404, '/no-such-path');
  assert.throws(() => app.expectStatus(500, '/no-such-path'), /a 5xx always fails/);
  // The fetch runs inside the page, because a request made from Node would not pass through the
  // page's response events.
  const status = await app.page.evaluate(
    async (url) => (await fetch(url, { method: 'POST' })).status,
    `${restUrl}/no-such-path`,
  );
  assert.equal(status, 404);
  // The filter leaves out other error answers the page met while starting, such as the one
  // declared on opening.
  assert.deepEqual(
    app.httpErrors.filter((answer) => answer.url.endsWith('/no-such-path')),
    [{ status: 404, method: 'POST', url: `${restUrl}/no-such-path` }],
  );
});

// The fixture is meant to fail, so it runs in a child process, where its failure becomes an exit
// code and a report to read.
test('a test with a 5xx or an undeclared 4xx fails, and says which', async () => {
  const fixture = path.join('e2e', 'support', 'fixtures', 'undeclared-statuses.ts');
  // A runner of its own: without this variable it would take itself for a file of this one.
  const env = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  // The fixture path is relative, so the tests have to be started from the folder that holds e2e.
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', fixture], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env,
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // The code is null when a signal ended the child, which also passes the check for non-zero; the
  // messages matched below prove that it failed for the right reasons.
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  assert.notEqual(code, 0, output);
  assert.match(output, new RegExp(`unexpected status 500: GET ${restUrl}/broken`));
  assert.match(output, new RegExp(`unexpected status 404: GET ${restUrl}/undeclared`));
  assert.match(output, /expected status 409 for \/never-asked never came/);
  assert.doesNotMatch(output, /unexpected status 404: GET \S+\/declared/);
});
