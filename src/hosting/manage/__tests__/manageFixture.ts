/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import { startHarness, type Harness } from '../../../home/__tests__/mainTabsHarness';

// Set-up requests of the tests themselves go around the recording of the app's requests.
export const realFetch = global.fetch;

let h: Harness;

/**
 * Starts the stand-in servers once for the file (then the manage stack, which must load after)
 * and stops them at the end; mocks are restored after each test.
 */
export function startManageHarness(
  ready: (started: { h: Harness; ManageTableStack: ComponentType }) => void,
) {
  beforeAll(async () => {
    h = await startHarness();
    ready({ h, ManageTableStack: require('../ManageTableStack').ManageTableStack });
  }, 40_000);

  afterAll(async () => {
    await h?.server.stop();
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });
}

/** Sets fields of a stored table straight on the stand-in server. */
export async function patchTable(id: string, fields: Record<string, unknown>) {
  const res = await realFetch(`${h.server.restUrl}/__control/table`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, fields }),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/** A new user, found by a user name made from the name; returns the id. */
export async function person(
  name: string,
  gender: 'male' | 'female',
  fields: Record<string, unknown> = {},
) {
  const { user } = await h.server.control.createUser({
    name,
    gender,
    userName: name.toLowerCase(),
    ...fields,
  });
  return user._id as string;
}

/** A join request as the table stores it. */
export const request = (id: string, userId: string, friends: string[] = [], extra = {}) => ({
  _id: id,
  userId,
  friends,
  status: 'New',
  checkedIn: [],
  price: { amount: 0, currency: 'usd' },
  zindlerEarnedAmount: 0,
  ...extra,
});
