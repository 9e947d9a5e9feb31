// The Jest setup fails a test on console output it did not expect, and says which call and where.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

interface JestReport {
  testResults: {
    assertionResults: { title: string; status: string; failureMessages: string[] }[];
  }[];
}

// Runs Jest with the project's own setup in a separate process, since some fixture tests must
// fail. A failing exit is therefore expected and not checked; the JSON report on stdout gives each
// outcome. The path to jest is relative, so this must run from the project root.
test('unexpected console errors and warnings fail their test; expected and listed ones do not', () => {
  const run = spawnSync(
    path.join('node_modules', '.bin', 'jest'),
    [
      '--ci',
      '--json',
      '--runInBand',
      '--testMatch',
      '<rootDir>/scripts/__tests__/fixtures/consoleGuard.fixture.tsx',
    ],
    { encoding: 'utf8', env: { ...process.env, CONSOLE_GUARD_STACK: '' } },
  );
  const report = JSON.parse(run.stdout) as JestReport;
  const results = new Map(
    report.testResults[0]!.assertionResults.map((r) => [r.title, r] as const),
  );
  // A title missing from the report fails here by name, as when a fixture test was renamed.
  const outcome = (title: string) => {
    const result = results.get(title);
    assert.ok(result, `no result for "${title}"`);
    return { status: result.status, message: result.failureMessages.join('\n') };
  };

  const unawaited = outcome('an update the test does not await');
  assert.equal(unawaited.status, 'failed');
  assert.match(unawaited.message, /console\.error/);
  assert.match(unawaited.message, /An update to Later inside a test was not wrapped in act/);
  // The number is a line of the fixture, found in the call's stack: moving code there means
  // changing it here.
  assert.match(unawaited.message, /consoleGuard\.fixture\.tsx:10:/);

  const warned = outcome('a warning nobody expected');
  assert.equal(warned.status, 'failed');
  assert.match(warned.message, /console\.warn/);
  assert.match(warned.message, /odd input/);
  assert.match(warned.message, /consoleGuard\.fixture\.tsx:27:/);

  for (const title of [
    'the same update, awaited',
    'an error the test expects',
    'a library message on the list',
  ]) {
    assert.equal(outcome(title).status, 'passed', title);
  }
});
