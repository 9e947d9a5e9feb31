// `npm test`: static checks, Jest, the web and native bundle exports, then the browser tests
// against the built web app and the local peers. Every process started here is stopped again,
// also on failure or a signal; the browser tests' summary is the last thing printed.
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { controlClient } from '../devserver/testing';
import { runBrowserTests, browserWorkerCount, type BrowserWorker } from './lib/browserTests';
import { checkBudget, formatBudget } from './lib/bundleBudget';
import { startEmulator } from './lib/emulator';
import {
  bin,
  freePort,
  portOr,
  run,
  runCaptured,
  stopOnSignal,
  stopping,
  stopRunning,
} from './lib/processes';
import {
  appEnv,
  assertBuiltFor,
  rewritesFor,
  startDevServer,
  withOwnMetroCache,
  type Ports,
} from './lib/services';
import { serveStatic } from './lib/staticServer';
import { copyWebAssets } from './lib/webAssets';

const LOGS = path.join('test-results', 'logs');
// `npm test -- --e2e [files...]`: only the web build and the browser tests (all, or the files named).
const argv = process.argv.slice(2);
const e2eOnly = argv.includes('--e2e');
const chosenFiles = argv.filter((arg) => arg.endsWith('.test.ts'));
const failed: string[] = [];
const cleanups: (() => Promise<void>)[] = [];

async function step(name: string, command: string, args: string[], env?: NodeJS.ProcessEnv) {
  console.log(`\n=== ${name}: ${path.basename(command)} ${args.join(' ')}`);
  const started = Date.now();
  const code = await run(command, args, env);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`=== ${name}: ${code === 0 ? 'ok' : `FAILED (exit ${code})`} in ${seconds} s`);
  if (code !== 0) failed.push(name);
  return code === 0;
}

interface Captured {
  name: string;
  command: string;
  args: string[];
  code: number;
  output: string;
  seconds: number;
}

/** Starts a step whose output is kept until `report` prints it. */
async function captured(
  name: string,
  command: string,
  args: string[],
  env?: NodeJS.ProcessEnv,
): Promise<Captured> {
  const started = Date.now();
  const { code, output } = await runCaptured(command, args, env);
  return { name, command, args, code, output, seconds: (Date.now() - started) / 1000 };
}

function report({ name, command, args, code, output, seconds }: Captured): boolean {
  console.log(`\n=== ${name}: ${path.basename(command)} ${args.join(' ')}`);
  process.stdout.write(output);
  console.log(
    `=== ${name}: ${code === 0 ? 'ok' : `FAILED (exit ${code})`} in ${seconds.toFixed(1)} s`,
  );
  if (code !== 0) failed.push(name);
  return code === 0;
}

/** The web build's initial JS against its size and the code that must load on demand. */
function startupBudget(outDir: string) {
  console.log(`\n=== start-up budget: the scripts ${outDir}/index.html loads`);
  let failures: string[];
  try {
    const result = checkBudget(outDir);
    for (const line of formatBudget(result)) console.log(line);
    failures = result.failures;
  } catch (error) {
    console.log(`FAIL: ${error instanceof Error ? error.message : String(error)}`);
    failures = ['unreadable export'];
  }
  console.log(`=== start-up budget: ${failures.length === 0 ? 'ok' : 'FAILED'}`);
  if (failures.length > 0) failed.push('start-up budget');
}

async function cleanUp() {
  const all = cleanups.splice(0).reverse();
  await Promise.allSettled(all.map((stop) => stop()));
}

async function main(): Promise<number> {
  const ci = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };

  // The static checks read the tree and write nothing, and each keeps about one core busy: they
  // run side by side and beside Jest, and their output is printed once Jest has ended.
  let staticChecks: Promise<Captured[]> | undefined;
  if (!e2eOnly) {
    const scriptTests = readdirSync(path.join('scripts', '__tests__'))
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => path.join('scripts', '__tests__', name));
    staticChecks = Promise.all([
      captured('typecheck', bin('tsc'), ['-p', '.']),
      captured('lint', bin('eslint'), ['.']),
      captured('format', bin('prettier'), ['--check', '.']),
      captured('dependencies', bin('tsx'), [path.join('scripts', 'depcheck.ts')]),
      captured('script tests', process.execPath, ['--import', 'tsx', '--test', ...scriptTests]),
    ]);
  }

  console.log('\n=== Auth emulator');
  const emulator = await startEmulator({ logFile: path.join(LOGS, 'auth-emulator.log') });
  cleanups.push(() => emulator.stop());
  console.log(
    emulator.started
      ? `started on ${emulator.host}`
      : `one already answers on ${emulator.host}: reusing it`,
  );

  const ports: Ports = {
    rest: await portOr(4010),
    chat: await portOr(4011),
    web: await portOr(8081),
    emulatorHost: emulator.host,
  };
  // The app reads the emulator's address from its own build setting, the stand-in from Firebase's.
  const withEmulator = {
    ...ci,
    FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulator.host,
  };

  // The app's own code under Jest finds the emulator through its build setting.
  const jestEnv = { ...withEmulator, EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulator.host };
  if (staticChecks) {
    console.log('\n(the static checks run beside Jest; their output follows its own)');
    await step('jest', bin('jest'), ['--ci'], jestEnv);
    for (const result of await staticChecks) report(result);
  }

  // The test build: the local peers on the ports chosen above, and the test hooks of the web
  // platform layers switched on.
  const buildEnv = {
    ...ci,
    ...withOwnMetroCache(appEnv(ports, { EXPO_PUBLIC_TEST_HOOKS: '1' })),
  };
  copyWebAssets();
  rmSync(path.join('dist', 'web'), { recursive: true, force: true });
  // With source maps: the start-up budget reads what the initial scripts are made of.
  const webBuilt = await step(
    'export web',
    bin('expo'),
    ['export', '--platform', 'web', '--source-maps', '--output-dir', 'dist/web'],
    buildEnv,
  );
  if (webBuilt) startupBudget(path.join('dist', 'web'));
  // The native export is not needed by the browser tests: it runs beside them, and its output
  // is printed before their summary.
  let nativeExport: Promise<Captured> | undefined;
  if (!e2eOnly) {
    rmSync(path.join('dist', 'native'), { recursive: true, force: true });
    nativeExport = captured(
      'export android+ios',
      bin('expo'),
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', 'dist/native'],
      buildEnv,
    );
  }
  const reportNative = async () => {
    if (nativeExport) report(await nativeExport);
  };

  if (!webBuilt) {
    await reportNative();
    console.log(`\nFAILED so far: ${failed.join(', ')}`);
    console.log('browser tests skipped: the web build failed');
    return 1;
  }
  console.log(
    `\n${failed.length ? `FAILED so far: ${failed.join(', ')}` : 'all checks passed so far'}`,
  );

  const files =
    chosenFiles.length > 0
      ? chosenFiles
      : readdirSync('e2e')
          .filter((name) => name.endsWith('.test.ts'))
          .sort()
          .map((name) => path.join('e2e', name));
  const count = browserWorkerCount(files.length);
  console.log(`\n=== browser tests: ${count} workers (peer logs in ${LOGS}/)`);
  // Worker 1 has the ports the app was built for; the others get free ones, and their web
  // servers hand out the same build with their own stand-in's addresses in it.
  const slots: Ports[] = [ports];
  while (slots.length < count) {
    slots.push({
      rest: await freePort(),
      chat: await freePort(),
      web: await freePort(),
      emulatorHost: emulator.host,
    });
  }
  const webDir = path.join('dist', 'web');
  if (count > 1) assertBuiltFor(webDir, ports);
  const workers = await Promise.all(
    slots.map(async (slot, index): Promise<BrowserWorker> => {
      const name = count > 1 ? `devserver-${index + 1}` : 'devserver';
      const devserver = await startDevServer(slot, { logFile: path.join(LOGS, `${name}.log`) });
      cleanups.push(() => devserver.stop());
      const web = await serveStatic(webDir, slot.web, '127.0.0.1', rewritesFor(ports, slot));
      cleanups.push(() => web.close());
      const restUrl = `http://127.0.0.1:${slot.rest}`;
      const control = controlClient(restUrl);
      return {
        env: {
          ...withEmulator,
          E2E_APP_URL: web.url,
          E2E_REST_URL: restUrl,
          E2E_CHAT_URL: `http://127.0.0.1:${slot.chat}`,
          FIREBASE_PROJECT_ID: 'demo-zindler',
        },
        reset: () => control.reset(),
      };
    }),
  );
  const e2eCode = await runBrowserTests(files, workers, reportNative);
  if (e2eCode !== 0) failed.push('browser tests');
  return failed.length ? 1 : 0;
}

// A signal (Ctrl-C, a CI timeout) stops the running step with all it started, then the services.
stopOnSignal(cleanUp);

main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    return 1;
  })
  .then(async (code) => {
    // After a signal, the signal's handler ends the run.
    if (stopping()) return;
    await cleanUp();
    // A step still running (a failure ended the run before it was awaited) is not left behind.
    await stopRunning();
    process.exit(code);
  });
