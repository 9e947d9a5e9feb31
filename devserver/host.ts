import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startServers, type RunningServers } from './server';

// `node --import tsx devserver/host.ts`: one long-lived process that starts stand-ins on demand,
// each on fresh ports with its control API on. A test suite asks for one and closes it when it
// ends, so suites never share data, and the TypeScript compile and module loading happen once per
// process instead of once per suite. The host ends when its parent closes its stdin.
//
//   POST   /servers      -> { id, restUrl, chatUrl }
//   DELETE /servers/<id> -> {}

async function main() {
  const running = new Map<string, RunningServers>();
  let next = 1;

  const host = createServer((req, res) => {
    const answer = (status: number, body: unknown) => {
      // No kept-alive connections: a client reusing one the host is just closing gets a reset.
      res
        .writeHead(status, { 'content-type': 'application/json', connection: 'close' })
        .end(JSON.stringify(body));
    };
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const one = /^\/servers\/(\d+)$/.exec(url.pathname);
    void (async () => {
      if (req.method === 'POST' && url.pathname === '/servers') {
        const servers = await startServers({ restPort: 0, chatPort: 0, control: true, log: false });
        const id = String(next++);
        running.set(id, servers);
        answer(200, { id, restUrl: servers.restUrl, chatUrl: servers.chatUrl });
      } else if (req.method === 'DELETE' && one) {
        const servers = running.get(one[1]);
        running.delete(one[1]);
        await servers?.close();
        answer(200, {});
      } else {
        answer(404, { message: `no ${req.method} ${url.pathname}` });
      }
    })().catch((err: unknown) => answer(500, { message: String(err) }));
  });
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  const { port } = host.address() as AddressInfo;

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    host.closeAllConnections();
    host.close();
    void Promise.allSettled([...running.values()].map((s) => s.close())).then(() =>
      process.exit(0),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // The parent's end of the pipe closes when it exits, however it exits.
  process.stdin.on('end', stop);
  process.stdin.on('error', stop);
  process.stdin.resume();
  // A fault in one suite's stand-in is reported and fails that suite; the host stays for the rest.
  process.on('uncaughtException', (err) => console.error(`devserver host: ${err.stack ?? err}`));
  process.on('unhandledRejection', (err) => console.error(`devserver host: ${String(err)}`));

  console.log(`devserver host ready at=http://127.0.0.1:${port}`);
}

main().catch((err: unknown) => {
  console.error(`devserver host failed to start: ${String(err)}`);
  process.exit(1);
});
