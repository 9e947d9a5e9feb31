// `npm start`: the Auth emulator, the stand-in server and the web app, until Ctrl-C.
import { startEmulator, type Emulator } from './lib/emulator';
import { bin, portOr, startService, waitFor, type Service } from './lib/processes';
import { appEnv, startDevServer, withOwnMetroCache, type Ports } from './lib/services';
import { copyWebAssets } from './lib/webAssets';

/**
 * Filled right after each service starts, so that a failure further on still stops the ones
 * already up.
 */
const stoppers: (() => Promise<void>)[] = [];
let stopping = false;

/**
 * Ctrl-C, the exit of Expo and a failed start can all lead here; the flag lets the first caller
 * decide the exit code.
 */
async function stopAll(code: number) {
  if (stopping) return;
  stopping = true;
  console.log('\nstopping...');
  // Reversed, the web app goes down before the servers it uses. With allSettled, one failing stop
  // holds back neither the others nor the exit.
  await Promise.allSettled(stoppers.reverse().map((stop) => stop()));
  process.exit(code);
}

async function main() {
  process.once('SIGINT', () => void stopAll(0));
  process.once('SIGTERM', () => void stopAll(0));

  const emulator: Emulator = await startEmulator();
  stoppers.push(() => emulator.stop());
  console.log(
    `Auth emulator on ${emulator.host}${emulator.started ? '' : ' (already running, reused)'}`,
  );

  // With || an empty variable counts as unset: DEV_REST_PORT='' gives 4010, where ?? would lead to
  // Number('') = 0.
  const ports: Ports = {
    rest: await portOr(Number(process.env.DEV_REST_PORT || 4010)),
    chat: await portOr(Number(process.env.DEV_CHAT_PORT || 4011)),
    web: await portOr(Number(process.env.WEB_PORT || 8081)),
    emulatorHost: emulator.host,
  };

  const devserver: Service = await startDevServer(ports);
  stoppers.push(() => devserver.stop());

  // The Expo dev server builds the web app on the first request and rebuilds it on every save.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...withOwnMetroCache(appEnv(ports)),
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    BROWSER: 'none',
  };
  copyWebAssets();
  const expo = startService(
    'expo',
    bin('expo'),
    ['start', '--localhost', '--port', String(ports.web)],
    { env },
  );
  stoppers.push(() => expo.stop());
  // Once stopAll is under way this does nothing, so an Expo process ended by its own stopper does
  // not turn exit code 0 into 1.
  expo.child.once('exit', () => void stopAll(1));

  const url = `http://127.0.0.1:${ports.web}`;
  await waitFor(async () => (await fetch(url)).ok, 'the Expo dev server', 120_000);
  console.log(
    `\n  Zindler is running: open ${url}\n  (stand-in server ${ports.rest}/${ports.chat}; Ctrl-C stops everything)\n`,
  );
}

main().catch(async (error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  await stopAll(1);
});
