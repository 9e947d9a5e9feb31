/* eslint-disable @typescript-eslint/no-require-imports -- app modules read the server address set at run time */
import { live } from '../../../../jest/live';
import type { DevServerHandle } from '../../../../devserver/testing';
import type * as StoreModule from '../../../core/store';

// The real stand-in for the wallet's screen tests, started once per file; the app's modules are
// loaded after the address points at it.

export interface WalletHarness {
  server: DevServerHandle;
  app: typeof StoreModule;
}

export async function startWalletHarness(): Promise<WalletHarness> {
  const { startDevServer } =
    require('../../../../devserver/testing') as typeof import('../../../../devserver/testing');
  const server = await startDevServer();
  process.env.EXPO_PUBLIC_REST_BASE_URL = server.restUrl;
  process.env.EXPO_PUBLIC_CHAT_SERVER_URL = server.chatUrl;
  const app = require('../../../core/store') as typeof StoreModule;
  return { server, app };
}

/** A fresh host signed in on the app's store, with the wallet the test asks for. */
export async function signedInHost(
  h: WalletHarness,
  wallet: Record<string, unknown> = {},
): Promise<{ id: string; token: string }> {
  const tag = `${Date.now()}${Math.random().toString(36).slice(2, 7)}`;
  const { user, token } = await h.server.control.createUser({
    name: 'Wallet Host',
    userName: `host${tag}`,
    email: `host.${tag}@wallet.test`,
  });
  const res = await fetch(`${h.server.restUrl}/__control/wallet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: user._id, ...wallet }),
  });
  if (res.status !== 200) throw new Error(`control wallet: ${res.status}`);
  h.app.store.dispatch(h.app.userActions.firstLogin({ tokens: token, user }));
  return { id: user._id, token: token.accessToken };
}

/** The request log's entries for one path, oldest first. */
export async function requestsTo(h: WalletHarness, path: string, method = 'GET') {
  return (await live(h.server.control.requests())).filter(
    (r) => r.path === path && r.method === method,
  );
}

/** An empty store and a freshly seeded stand-in, before each test. */
export async function resetWallet(h: WalletHarness) {
  h.app.store.dispatch(h.app.resetApp());
  await h.server.control.reset();
}

/**
 * The stand-in for one test file: started before its tests (`started` then loads the app's
 * modules), stopped after them, and reset before each.
 */
export function withWalletHarness(started: (h: WalletHarness) => void) {
  let h: WalletHarness | undefined;
  beforeAll(async () => {
    h = await startWalletHarness();
    started(h);
  }, 40_000);
  afterAll(async () => {
    await h?.server.stop();
  });
  beforeEach(async () => {
    if (h) await resetWallet(h);
  });
}
