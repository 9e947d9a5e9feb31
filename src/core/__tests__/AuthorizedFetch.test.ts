/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the settings are pointed at a peer, or afresh per start */
import { startDevServer, type DevServerHandle } from '../../../devserver/testing';
import type * as AuthorizedFetchModule from '../AuthorizedFetch';
import type * as ApiEndpointsModule from '../ApiEndpoints';
import type * as StoreModule from '../store';
import type { TokenRecord } from '../types';

/**
 * Set in beforeAll, because the modules may load only once the server's address is known. All
 * tests share this one server and one store, hence the resets between them.
 */
let server: DevServerHandle;
let auth: typeof AuthorizedFetchModule;
let api: typeof ApiEndpointsModule.ApiEndpoints;
let app: typeof StoreModule;

// The address must be in the environment before the modules are loaded. isolateModules gives them
// a registry of their own in which all three share one store, so `app.store` is the very store
// that `auth` reads and writes. The longer limit leaves time for the server to start.
beforeAll(async () => {
  server = await startDevServer();
  process.env.EXPO_PUBLIC_REST_BASE_URL = server.restUrl;
  jest.isolateModules(() => {
    auth = require('../AuthorizedFetch');
    api = require('../ApiEndpoints').ApiEndpoints;
    app = require('../store');
  });
}, 40_000);

afterAll(async () => {
  // The `?.` keeps this from throwing a second error when the server failed to start.
  await server?.stop();
});

// Both sides start afresh: the server's request log, which the tests count, and the sign-in held
// by the app.
beforeEach(async () => {
  await server.control.reset();
  app.store.dispatch(app.resetApp());
});

// Puts back the real fetch even after a failed test; the next test's calls to the server depend on
// it.
afterEach(() => {
  jest.restoreAllMocks();
});

const MINUTE = 60_000;

/**
 * Counts the refreshes that reached the server. One that a mocked fetch kept back is not among
 * them, so tests that mock it count for themselves.
 */
async function refreshCount(): Promise<number> {
  return (await server.control.requests()).filter((r) => r.path === '/api/v1/auth/refresh').length;
}

/** A user of the stand-in, signed in on the app, with times of our choosing. */
async function signIn(times: Partial<TokenRecord> = {}) {
  const { user, token } = await server.control.createUser({ name: 'Tess' });
  // The times are laid over the app's copy only, so a token the app takes for expiring is still
  // good at the server. The returned `tokens` is the object that was dispatched, which lets tests
  // check with toBe that the store still holds the same record.
  const tokens: TokenRecord = { ...token, ...times };
  app.store.dispatch(app.userActions.firstLogin({ tokens, user }));
  return { user, tokens, server: token };
}

/**
 * Times measured back from a fixed now: `accessLeft` and `refreshLeft` are what is left of each
 * lifetime, counted from createdAt (or from reCreatedAt when `fromRefresh`).
 */
function timed(now: number, accessLeft: number, refreshLeft: number, fromRefresh = false) {
  // Each lifetime is taken to have begun ten minutes ago. With five minutes left, expiry is
  // (600,000 + 300,000) / 1000 = 900 seconds, which ends exactly five minutes after `now`.
  const start = now - 10 * MINUTE;
  const times: Partial<TokenRecord> = {
    expiry: (10 * MINUTE + accessLeft) / 1000,
    refreshExpiry: (10 * MINUTE + refreshLeft) / 1000,
  };
  if (fromRefresh) {
    // Issued long ago: counted from createdAt, both would be spent.
    times.createdAt = new Date(start - 1000 * MINUTE).toISOString();
    // Milliseconds as a number, whereas createdAt is an ISO string.
    times.reCreatedAt = start;
  } else {
    times.createdAt = new Date(start).toISOString();
  }
  return times;
}

/** Runs the time tests at a fixed device time; the request itself runs on the real clock. */
function at<T>(now: number, call: () => Promise<T>): Promise<T> {
  // The clock is fixed only while `call` runs synchronously: finally restores it as soon as the
  // promise is returned, not when it settles. The code under test must therefore read the time
  // before its first real wait. Awaiting the call here would freeze the clock for the whole
  // request.
  const spy = jest.spyOn(Date, 'now').mockReturnValue(now);
  try {
    return call();
  } finally {
    spy.mockRestore();
  }
}

describe('token time tests', () => {
  // One value serves both the record's times and the fixed clock, so the limits are met to the
  // millisecond. At 5:00 left expiry is 900 seconds and the token is kept; at 4:59 it is 899 and
  // the token is renewed.
  const now = Date.now();

  it.each([
    ['5:00 left: used unchanged', 5 * MINUTE, 60 * MINUTE, false, 'unchanged'],
    ['4:59 left: renewed', 5 * MINUTE - 1000, 60 * MINUTE, false, 'renewed'],
    ['refresh token with exactly 30:00 left: spent', 0, 30 * MINUTE, false, null],
    ['refresh token with 30:01 left: renewed', 0, 30 * MINUTE + 1000, false, 'renewed'],
    ['counted from reCreatedAt: 5:00 left', 5 * MINUTE, 60 * MINUTE, true, 'unchanged'],
    ['counted from reCreatedAt: renewable', 0, 60 * MINUTE, true, 'renewed'],
  ] as const)('getValidToken, %s', async (_name, accessLeft, refreshLeft, fromRefresh, outcome) => {
    const { tokens } = await signIn({
      ...timed(now, accessLeft, refreshLeft, fromRefresh),
      carried: 'along',
    });
    const answer = await at(now, () => auth.getValidToken(tokens));
    if (outcome === 'unchanged') expect(answer).toBe(tokens);
    else if (outcome === null) expect(answer).toBeNull();
    else {
      const renewed = answer as TokenRecord;
      // All five members come from the answer; others are carried along.
      expect(renewed).toMatchObject({ carried: 'along', expiry: 3600, refreshExpiry: 2592000 });
      expect(renewed.accessToken).not.toBe(tokens.accessToken);
      expect(renewed.refreshToken).not.toBe(tokens.refreshToken);
      expect(renewed.createdAt).not.toBe(tokens.createdAt);
      // The renewal is stamped by the real clock, which has moved on since `now`, so only a lower
      // bound can be checked.
      expect(renewed.reCreatedAt).toBeGreaterThanOrEqual(now);
    }
    // Neither a token that is kept nor a spent refresh token may cost a request.
    expect(await refreshCount()).toBe(outcome === 'renewed' ? 1 : 0);
    // It stores nothing itself.
    expect(app.store.getState().user.tokens).toBe(tokens);
  });

  it.each([
    ['5:00 left: unchanged, no request', 5 * MINUTE, 60 * MINUTE, false, 'unchanged'],
    ['4:59 left: renewed', 5 * MINUTE - 1000, 60 * MINUTE, false, 'renewed'],
    ['refresh token with exactly 30:00 left: false', 0, 30 * MINUTE, false, false],
    // The refresh token counts from createdAt here, not from the last refresh on the device.
    ['renewable only when counted from reCreatedAt: false', 0, 60 * MINUTE, true, false],
  ] as const)('checkValidity, %s', async (_name, accessLeft, refreshLeft, fromRefresh, outcome) => {
    // In the last row createdAt lies 1010 minutes back and refreshExpiry is 4200 seconds, or 70
    // minutes. Counted from createdAt the refresh token is long spent, although an hour is left
    // counted from reCreatedAt, where getValidToken would still renew.
    const { tokens } = await signIn(timed(now, accessLeft, refreshLeft, fromRefresh));
    const answer = await at(now, () => auth.checkValidity(tokens));
    if (outcome === 'unchanged') expect(answer).toBe(tokens);
    else if (outcome === false) expect(answer).toBe(false);
    else expect((answer as TokenRecord).accessToken).not.toBe(tokens.accessToken);
    expect(await refreshCount()).toBe(outcome === 'renewed' ? 1 : 0);
  });

  // getValidToken tells the two failures apart: false means there was no record, null that the
  // refresh token is spent. checkValidity answers false to both.
  it('no record: getValidToken answers false, checkValidity false', async () => {
    await expect(auth.getValidToken(null)).resolves.toBe(false);
    await expect(auth.checkValidity(undefined)).resolves.toBe(false);
  });
});

describe('refresh against the stand-in', () => {
  // Two minutes left is under the five-minute limit, and an hour is above the thirty-minute one,
  // so such a record is due for renewal and can be renewed. It is a function so that each test
  // counts from its own start.
  const expiring = () => timed(Date.now(), 2 * MINUTE, 60 * MINUTE);

  it('50 overlapping requests in the last five minutes share exactly one refresh', async () => {
    const { tokens } = await signIn(expiring());
    // All fifty start before any answer can arrive, so each finds the same expiring record.
    // Refreshing separately would fail, since the first refresh spends the token the others would
    // send.
    const responses = await Promise.all(
      Array.from({ length: 50 }, () => auth.fetchWithToken(api.userUrl, 'get')),
    );
    expect(responses.map((r) => r.status)).toEqual(Array(50).fill(200));
    expect(await refreshCount()).toBe(1);
    const stored = app.store.getState().user.tokens as TokenRecord;
    expect(stored.refreshToken).not.toBe(tokens.refreshToken);
    expect(stored.reCreatedAt).toEqual(expect.any(Number));
    // The stand-in rotates: the old refresh token is spent, the stored one works.
    const old = await fetch(api.refreshUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refresh: tokens.refreshToken }),
    });
    expect(old.status).toBe(401);
  });

  it('a refresh that never answers is given up with the request, and the next request refreshes anew', async () => {
    await signIn(expiring());
    // Kept before the spy is installed; calling globalThis.fetch inside the mock would call the
    // mock again.
    const real = globalThis.fetch;
    let refreshes = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Only refreshes are counted, as the address is compared first. The first gets a promise
      // that never settles and ignores its abort signal, so the time limit cannot rely on fetch
      // rejecting.
      if (String(input) === api.refreshUrl && ++refreshes === 1) return new Promise(() => {});
      return real(input, init);
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The catch is attached at once and turns the rejection into a value, so it does not count
      // as unhandled while the timers are advanced.
      const first = auth.fetchWithToken(api.userUrl, 'get').catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(30_000);
      expect(await first).toMatchObject({ name: 'TimedOut' });
    } finally {
      jest.useRealTimers();
    }
    // Not left shared: this one would wait for the lost refresh otherwise.
    expect((await auth.fetchWithToken(api.userUrl, 'get')).status).toBe(200);
    // The lost refresh and a new one: the second request did not join the first one's promise.
    expect(refreshes).toBe(2);
  });

  it('a later request uses the stored renewed record without refreshing again', async () => {
    // The renewed access token lives an hour, so the second request finds far more than five
    // minutes left and has no reason to refresh.
    await server.control.setTokenLifetimes({ accessLifetime: 3600 });
    await signIn(expiring());
    expect((await auth.fetchWithToken(api.userUrl, 'GET')).status).toBe(200);
    expect((await auth.fetchWithToken(api.userUrl, 'GET')).status).toBe(200);
    expect(await refreshCount()).toBe(1);
  });

  it('checkValidity stores the whole renewed record, so the rotated sign-in keeps working', async () => {
    await server.control.setTokenLifetimes({ accessLifetime: 3600 });
    const { tokens } = await signIn(expiring());
    const checked = await auth.checkValidity(tokens);
    expect(checked).not.toBe(false);
    const stored = app.store.getState().user.tokens as TokenRecord;
    expect(stored).toBe(checked);
    expect(stored.refreshToken).not.toBe(tokens.refreshToken);
    const response = await auth.fetchWithToken(api.userUrl, 'get');
    expect(response.status).toBe(200);
    // Still the same object: the request used the record checkValidity had stored and did not
    // replace it.
    expect(app.store.getState().user.tokens).toBe(stored);
    expect(await refreshCount()).toBe(1);
  });

  it('a refused refresh: fetchWithToken sends with the old token, checkValidity answers false', async () => {
    // Only the app's copy of the refresh token is spoilt, so the server refuses the refresh while
    // the access token goes on working.
    const { tokens } = await signIn({ ...expiring(), refreshToken: 'not-a-refresh-token' });
    const response = await auth.fetchWithToken(api.userUrl, 'get');
    // The access token itself is still valid at the stand-in.
    expect(response.status).toBe(200);
    // A refused refresh is not a sign-out; the record stays as it was.
    expect(app.store.getState().user.tokens).toBe(tokens);
    await expect(auth.checkValidity(tokens)).resolves.toBe(false);
  });

  it('a spent refresh token signs out and sends nothing', async () => {
    // Ten minutes are left, but anything up to thirty counts as spent, so no refresh is tried.
    await signIn(timed(Date.now(), 0, 10 * MINUTE));
    const before = (await server.control.requests()).length;
    await expect(auth.fetchWithToken(api.userUrl, 'get')).rejects.toThrow();
    expect(app.store.getState().user.tokens).toBeNull();
    expect((await server.control.requests()).length).toBe(before);
  });

  const signOut = () => app.store.dispatch(app.userActions.logout());
  // `other` is declared further down. That works because this function reads it only when a test
  // runs, after the whole file has been evaluated.
  const otherSignIn = () =>
    app.store.dispatch(
      app.userActions.firstLogin({ tokens: other, user: { _id: 'someone-else' } }),
    );

  it.each([
    ['a sign-out', signOut, null],
    ["another user's sign-in", otherSignIn, 'other'],
  ] as const)(
    'a refresh that ends after %s stores nothing and sends nothing',
    async (_name, meanwhile, left) => {
      await signIn(expiring());
      // A spy without an implementation passes calls through, so the refresh really reaches the
      // server and is recorded as well.
      const spy = jest.spyOn(globalThis, 'fetch');
      const pending = auth.fetchWithToken(api.userUrl, 'get');
      // Runs as soon as the call has returned its promise, before the refresh can have been
      // answered.
      meanwhile();
      await expect(pending).rejects.toThrow('The sign-in changed while the request waited');
      // The refresh went out; the request itself did not, with the old token or the fresh one.
      expect(spy.mock.calls.map(([url]) => String(url))).toEqual([api.refreshUrl]);
      // Compared by identity: the late refresh must not overwrite the record of whoever is signed
      // in by then.
      expect(app.store.getState().user.tokens).toBe(left === null ? null : other);
      expect(await refreshCount()).toBe(1);
      const userFetches = (await server.control.requests()).filter(
        (r) => r.path === '/api/v1/user',
      );
      expect(userFetches).toEqual([]);
    },
  );

  it('a sign-out while a request waits for its unrenewed token sends nothing either', async () => {
    // This record has plenty of time left, so no refresh is involved. Even so the token check
    // takes a promise turn before anything is sent, and the sign-out below falls into that gap.
    await signIn();
    const spy = jest.spyOn(globalThis, 'fetch');
    const pending = auth.fetchWithToken(api.userUrl, 'get');
    signOut();
    await expect(pending).rejects.toThrow('The sign-in changed while the request waited');
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ["another user's sign-in", otherSignIn, 'other'],
    ['a sign-out', signOut, null],
  ] as const)(
    'a 401 that arrives after %s leaves the sign-in as it then is',
    async (_name, meanwhile, left) => {
      // The times are still fresh, so no refresh comes first; the request goes out with a token
      // the server does not know and is answered 401.
      await signIn({ accessToken: 'revoked' });
      const send = globalThis.fetch;
      // The request has gone out with the old token; the change happens before its answer.
      jest.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
        const response = await send(...args);
        // Changes the sign-in after the server has answered but before fetchWithToken sees the
        // response. The 401 then concerns a token that is no longer stored and must not sign out
        // the new user.
        meanwhile();
        return response;
      });
      const response = await auth.fetchWithToken(api.userUrl, 'get');
      expect(response.status).toBe(401);
      expect(app.store.getState().user.tokens).toBe(left === null ? null : other);
      if (left !== null) expect(app.store.getState().user.user).toEqual({ _id: 'someone-else' });
    },
  );

  it('a 401 signs out and the response still reaches the caller', async () => {
    await signIn({ accessToken: 'revoked' });
    const response = await auth.fetchWithToken(api.userUrl, 'get');
    expect(response.status).toBe(401);
    expect(app.store.getState().user.tokens).toBeNull();
    expect(app.store.getState().user.user).toEqual({});
  });

  it('a network failure during the refresh fails the call and keeps the stored tokens', async () => {
    const { tokens } = await signIn(expiring());
    // Here the refresh gets no answer at all, unlike a refused one. That says nothing about the
    // sign-in, so both calls reject instead of signing out or answering false.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    await expect(auth.fetchWithToken(api.userUrl, 'get')).rejects.toThrow('fetch failed');
    await expect(auth.checkValidity(tokens)).rejects.toThrow('fetch failed');
    expect(app.store.getState().user.tokens).toBe(tokens);
  });
});

describe('renewing the stored record', () => {
  const signOut = () => app.store.dispatch(app.userActions.logout());
  const otherSignIn = () =>
    app.store.dispatch(
      app.userActions.firstLogin({ tokens: other, user: { _id: 'someone-else' } }),
    );

  it('answers null and asks nothing while signed out', async () => {
    const spy = jest.spyOn(globalThis, 'fetch');
    await expect(auth.renewStoredToken()).resolves.toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['a fresh record is kept as it is', () => ({}), 'kept', 0],
    [
      'an expiring record is renewed and stored',
      () => timed(Date.now(), 2 * MINUTE, 60 * MINUTE),
      'renewed',
      1,
    ],
    ['a spent refresh token signs out', () => timed(Date.now(), 0, 10 * MINUTE), null, 0],
  ] as const)('%s', async (_name, times, outcome, refreshes) => {
    // The times are built here, not in the table, so that the two minutes count from the test's
    // run and not from the loading of the file.
    const { tokens } = await signIn(times());
    const answer = await auth.renewStoredToken();
    const stored = app.store.getState().user.tokens ?? null;
    // The answer is the very record the store holds at the end, or null when there is none.
    expect(answer).toBe(stored);
    if (outcome === 'kept') expect(stored).toBe(tokens);
    if (outcome === 'renewed') expect(stored?.refreshToken).not.toBe(tokens.refreshToken);
    if (outcome === null) expect(stored).toBeNull();
    expect(await refreshCount()).toBe(refreshes);
  });

  it.each([
    ['a sign-out', signOut, null],
    ["another user's sign-in", otherSignIn, 'other'],
  ] as const)('a renewal that ends after %s stores nothing', async (_name, meanwhile, left) => {
    await signIn(timed(Date.now(), 2 * MINUTE, 60 * MINUTE));
    // Not awaited yet, so that the sign-in can change while the refresh is under way.
    const pending = auth.renewStoredToken();
    meanwhile();
    const answer = await pending;
    expect(app.store.getState().user.tokens).toBe(left === null ? null : other);
    // The caller gets the sign-in as it now is, not the record just renewed for the former user.
    // fetchWithToken rejects in the same situation.
    expect(answer).toBe(left === null ? null : other);
    expect(await refreshCount()).toBe(1);
  });

  it('a network failure rejects and keeps the stored record', async () => {
    const { tokens } = await signIn(timed(Date.now(), 2 * MINUTE, 60 * MINUTE));
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    await expect(auth.renewStoredToken()).rejects.toThrow('fetch failed');
    expect(app.store.getState().user.tokens).toBe(tokens);
  });
});

/**
 * The second user's record. Its strings were not issued by the server; the tests only check that
 * this same object is still in the store.
 */
const other: TokenRecord = {
  accessToken: 'other-access',
  refreshToken: 'other-refresh',
  expiry: 3600,
  refreshExpiry: 86400,
  createdAt: new Date().toISOString(),
};

describe('headers', () => {
  // Reads the headers from the options of one recorded fetch. Call 0 is the request itself only if
  // no refresh went out before it, which holds here because these tests sign in with fresh times
  // or not at all.
  function sentHeaders(spy: jest.SpyInstance, call = 0): Record<string, string> {
    return (spy.mock.calls[call][1] as RequestInit).headers as Record<string, string>;
  }

  it('sends the bearer and JSON headers to the REST server, extra headers laid over', async () => {
    const { tokens } = await signIn();
    const spy = jest.spyOn(globalThis, 'fetch');
    await auth.fetchWithToken(
      api.userUrl,
      'post',
      { 'Content-Type': 'text/plain', 'X-A': '1' },
      '{}',
    );
    expect(spy.mock.calls[0][1]).toMatchObject({ method: 'POST', body: '{}' });
    // The whole object is compared, so header names must have been lowercased before merging:
    // "Content-Type" replaces the JSON default instead of standing beside it.
    expect(sentHeaders(spy)).toEqual({
      authorization: `Bearer ${tokens.accessToken}`,
      'content-type': 'text/plain',
      accept: 'application/json',
      'x-a': '1',
    });
  });

  it('drops the content type of a multipart body so the runtime adds its boundary', async () => {
    await signIn();
    const spy = jest.spyOn(globalThis, 'fetch');
    const form = new FormData();
    form.append('index', '1');
    await auth.fetchWithToken(
      api.userAddImageUrl,
      'put',
      { 'content-type': 'multipart/form-data' },
      form,
    );
    // Even the type given by the caller is dropped. It names no boundary, and without one the
    // server could not split the body into its parts.
    expect(sentHeaders(spy)).not.toHaveProperty('content-type');
    expect(sentHeaders(spy)).toHaveProperty('authorization');
    expect(sentHeaders(spy)).toHaveProperty('accept', 'application/json');
  });

  it.each([
    ['another host', () => `${server.chatUrl}/api/v1/user`],
    ['a host that only starts like the REST server', () => `${server.restUrl}.example.invalid/x`],
  ])('sends no bearer to %s', async (_name, url) => {
    await signIn();
    // Answered locally, as the second address leads to no real host. The addresses are functions
    // because `server` is not yet set when the table is built.
    const spy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    await auth.fetchWithToken(url(), 'get');
    // The second address begins with the complete REST address, so a plain prefix comparison would
    // hand the token to a foreign host.
    expect(sentHeaders(spy)).not.toHaveProperty('authorization');
  });

  it('while signed out sends no authorization header and refreshes nothing', async () => {
    const spy = jest.spyOn(globalThis, 'fetch');
    const response = await auth.fetchWithToken(api.publicConfigUrl, 'get');
    expect(response.status).toBe(200);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(sentHeaders(spy)).not.toHaveProperty('authorization');
    expect(app.store.getState().user.tokens).toBeNull();
  });
});

describe('time bound', () => {
  /** A fetch that never answers, and rejects once its signal is aborted (as the runtime's does). */
  function silentFetch() {
    // The signal of each request in the order sent: its length tells how many went out, its
    // entries whether they were aborted.
    const seen: AbortSignal[] = [];
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          const signal = init?.signal as AbortSignal;
          seen.push(signal);
          signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    return { spy, seen };
  }

  it.each([
    ['a read', 'get'],
    ['a write', 'post'],
  ])(
    '%s without an answer rejects as timed out after 30 s, and its request is aborted',
    async (_name, method) => {
      await signIn();
      const { seen } = silentFetch();
      // Faked only after signIn, which needs the real server and real timers.
      jest.useFakeTimers();
      try {
        // Changes once the call settles, so the test can see that it is still waiting; awaiting
        // the call itself would hang.
        let outcome: unknown = 'pending';
        const call = auth.fetchWithToken(api.walletUrl, method).then(
          () => 'answered',
          (error: unknown) => error,
        );
        void call.then((value) => (outcome = value));
        // The request goes out only after the token check, which is a few promise turns away.
        await jest.advanceTimersByTimeAsync(29_999);
        expect(outcome).toBe('pending');
        expect(seen).toHaveLength(1);
        // The last of the 30,000 milliseconds: one earlier the call was still pending, which pins
        // the limit exactly.
        await jest.advanceTimersByTimeAsync(1);
        expect(outcome).toMatchObject({ name: 'TimedOut' });
        expect(seen[0].aborted).toBe(true);
      } finally {
        // Done in finally, since a failed expectation would otherwise leave later tests with
        // timers that never fire.
        jest.useRealTimers();
      }
    },
  );

  it('an answer in time clears the bound: nothing is aborted later', async () => {
    await signIn();
    const spy = jest.spyOn(globalThis, 'fetch');
    // The answer comes from the real server, and Node's networking needs the functions left real
    // here; the timeouts are faked so that they can be counted.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const response = await auth.fetchWithToken(api.publicConfigUrl, 'get');
      expect(response.status).toBe(200);
      // No timer remains, so the one behind the 30-second limit was cleared and cannot abort the
      // response while the caller still reads its body.
      expect(jest.getTimerCount()).toBe(0);
      expect((spy.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
