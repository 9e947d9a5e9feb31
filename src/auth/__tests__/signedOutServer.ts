// The signed-out screens' tests talk to a stand-in server of their own (free ports) and the
// shared Auth emulator. The endpoint table and the IP echo address are pointed at that server.
import { live } from '../../../jest/live';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { config } from '../../config/config';
import { startDevServer, type DevServerHandle } from '../../../devserver/testing';

export async function startSignedOutServer(): Promise<DevServerHandle> {
  const server = await startDevServer();
  const table = ApiEndpoints as unknown as Record<string, string>;
  const base = ApiEndpoints.BaseUrl;
  for (const key of Object.keys(table)) {
    if (typeof table[key] === 'string') table[key] = table[key].replace(base, server.restUrl);
  }
  (config as { ipEchoUrl: string }).ipEchoUrl = `${server.restUrl}/__ip`;
  return server;
}

/** The bodies the server received on one path, oldest first. */
export async function bodiesTo(server: DevServerHandle, path: string) {
  const log = await live(server.control.requests());
  return log.filter((entry) => entry.path === path).map((entry) => entry.body);
}

export function uniqueEmail(prefix: string): string {
  return `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}
