/*
 * Starts the REST and chat servers with ports and switches read from the environment, prints their
 * URLs once both are up, and closes them on SIGTERM or SIGINT. A failed start or a failed close
 * ends the process with code 1.
 */
import { startServers } from './server';

// `npx tsx devserver/main.ts`: the local REST and chat stand-in.

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`Bad port: ${value}`);
  return n;
}

async function main() {
  const servers = await startServers({
    restPort: port(process.env.DEV_REST_PORT, 4010),
    chatPort: port(process.env.DEV_CHAT_PORT, 4011),
    control: process.env.DEV_CONTROL === '1' || process.argv.includes('--control'),
    log: process.env.DEV_QUIET !== '1',
  });
  console.log(`devserver ready rest=${servers.restUrl} chat=${servers.chatUrl}`);
  let closing = false;
  const stop = () => {
    // A second signal while closing is ignored, so close runs once.
    if (closing) return;
    closing = true;
    servers.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((err: unknown) => {
  console.error(`devserver failed to start: ${String(err)}`);
  process.exit(1);
});
