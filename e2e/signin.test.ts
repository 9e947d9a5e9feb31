// Sign-in end to end without a browser: an Auth emulator account's ID token is exchanged for the
// app's own tokens, which then open the user's record.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { TokenRecord } from '../devserver/types';
import { api, createEmulatorUser, signInWithPassword } from './support';

interface SignInAnswer {
  token: TokenRecord;
  user: { _id: string; email: string };
}

/**
 * Shared by register and login, whose answers must both carry a newly issued pair of different
 * tokens.
 */
function assertTokens(token: TokenRecord) {
  assert.equal(typeof token.accessToken, 'string');
  assert.equal(typeof token.refreshToken, 'string');
  assert.notEqual(token.accessToken, token.refreshToken);
  // Both comparisons are strict: 3600 with 7200 passes, 3600 with 3600 fails. Since the refresh
  // lifetime must exceed a positive one, it needs no check of its own.
  assert.ok(token.expiry > 0 && token.refreshExpiry > token.expiry, 'lifetimes in seconds');
  // The absolute difference lets the two clocks disagree by up to a minute either way. A date that
  // cannot be parsed gives NaN, which also fails the comparison.
  assert.ok(Math.abs(Date.parse(token.createdAt) - Date.now()) < 60_000, 'issued just now');
}

describe('sign-in with an emulator account', () => {
  test('register, then login, then the user record with the access token', async () => {
    const account = await createEmulatorUser();

    const registered = await api<SignInAnswer>('POST', '/api/v1/auth/register', {
      body: { idToken: account.idToken, referrer: '', date: '2026-12-28' },
    });
    assert.equal(registered.status, 200, JSON.stringify(registered.body));
    assertTokens(registered.body.token);
    assert.equal(registered.body.user.email, account.email);

    // Signs in to the emulator again by password, so login is tested with an ID token obtained
    // separately from the one register used.
    const idToken = await signInWithPassword(account.email, account.password);
    const login = await api<SignInAnswer>('POST', '/api/v1/auth/login', { body: { idToken } });
    assert.equal(login.status, 200, JSON.stringify(login.body));
    assertTokens(login.body.token);
    // The same `_id` shows that login found the registered user and did not make a second one.
    assert.equal(login.body.user._id, registered.body.user._id);

    const me = await api<{ _id: string; email: string }>('GET', '/api/v1/user', {
      token: login.body.token.accessToken,
    });
    assert.equal(me.status, 200);
    assert.equal(me.body._id, registered.body.user._id);
    assert.equal(me.body.email, account.email);
  });

  test('a register without a valid ID token is refused', async () => {
    const answer = await api<{ message?: string }>('POST', '/api/v1/auth/register', {
      body: { idToken: 'not-a-token', referrer: '', date: '2026-12-28' },
    });
    assert.equal(answer.status, 401);
    assert.equal(typeof answer.body.message, 'string');
  });
});

// The suite body is async because the cases are built from a real login; the tests are registered
// only after both awaits have finished.
describe('GET /api/v1/user refuses a wrong access token', async () => {
  const account = await createEmulatorUser();
  const login = await api<SignInAnswer>('POST', '/api/v1/auth/login', {
    body: { idToken: account.idToken },
  });
  const { accessToken, refreshToken } = login.body.token;
  // With undefined, `api` sends no authorization header at all. The last case keeps the token's
  // length and changes one letter: a final 'a' becomes 'b', anything else becomes 'a', so the
  // result always differs from the real token.
  const cases: [string, string | undefined][] = [
    ['no token', undefined],
    ['a made-up token', 'wrong-token'],
    ['the refresh token', refreshToken],
    [
      'the access token with its last letter changed',
      accessToken.slice(0, -1) + (accessToken.endsWith('a') ? 'b' : 'a'),
    ],
  ];
  for (const [name, token] of cases) {
    test(name, async () => {
      const answer = await api<{ message?: string }>('GET', '/api/v1/user', { token });
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.body.message, 'string');
    });
  }
});
