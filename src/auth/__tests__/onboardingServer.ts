// The onboarding screens' tests talk to a stand-in server of their own (free ports): the endpoint
// table is pointed at it, and a user made through its control API is signed in to the store.
import { act } from '@testing-library/react-native';

import { live } from '../../../jest/live';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { resetApp, store, userActions } from '../../core/store';
import type { TokenRecord, UserRecord } from '../../core/types';
import { startDevServer, type DevServerHandle } from '../../../devserver/testing';

export async function startOnboardingServer(): Promise<DevServerHandle> {
  const server = await startDevServer();
  const table = ApiEndpoints as unknown as Record<string, string>;
  const base = ApiEndpoints.BaseUrl;
  for (const key of Object.keys(table)) {
    if (typeof table[key] === 'string') table[key] = table[key].replace(base, server.restUrl);
  }
  return server;
}

export function uniqueEmail(prefix: string): string {
  return `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** Makes a user on the server and signs the store in as that user. */
export async function signInNewUser(
  server: DevServerHandle,
  fields: Record<string, unknown>,
): Promise<{ user: UserRecord; token: TokenRecord }> {
  const made = await server.control.createUser(fields);
  const token = made.token as unknown as TokenRecord;
  const user = made.user as UserRecord;
  act(() => {
    store.dispatch(resetApp());
    store.dispatch(userActions.firstLogin({ tokens: token, user }));
  });
  return { user, token };
}

/** The bodies the server received on one path, oldest first. */
export async function bodiesTo(server: DevServerHandle, path: string) {
  const log = await live(server.control.requests());
  return log.filter((entry) => entry.path === path).map((entry) => entry.body);
}
