// Loaded with require: the modules must read the server address set at run time.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { DevServerHandle } from '../../../devserver/testing';
import { holdTimers } from '../../../jest/heldTimers';
import type * as LinkModule from '../linkProcessor';
import type * as StoreModule from '../store';
import type { RouteTarget, UserRecord } from '../types';

// The modules read the server's address when they load, so they are loaded once it is known.
let server: DevServerHandle;
/**
 * The imports above are types only and vanish at run time, so they do not load the modules early;
 * the values arrive in beforeAll.
 */
let links: typeof LinkModule;
let storeModule: typeof StoreModule;

beforeAll(async () => {
  const { startDevServer } =
    require('../../../devserver/testing') as typeof import('../../../devserver/testing');
  // The order matters: the server must be up before its address is known, and the address must be
  // in the environment before the two requires below.
  server = await startDevServer();
  process.env.EXPO_PUBLIC_REST_BASE_URL = server.restUrl;
  links = require('../linkProcessor');
  // Comes from the same module registry as the link module, so a sign-in dispatched here is seen
  // by whatever else uses the store in this run.
  storeModule = require('../store');
}, 40_000);

afterAll(async () => {
  // The optional call covers a server that never started, so the start-up error is not followed by
  // a second one from here.
  await server?.stop();
});

/**
 * The links carry this fixed host, while requests go to the address the dev server gave; the two
 * are independent.
 */
const host = '127.0.0.1:4010';
const web = `https://${host}/intent`;

describe('which links are followed', () => {
  // Scheme, host and path are matched in any letter case. Only https and the app's own scheme
  // pass, and host and path must fit as well.
  test.each([
    [`${web}?openEvent=abc`, true],
    [`HTTPS://${host.toUpperCase()}/INTENT?openEvent=abc`, true],
    [`zindler://${host}/intent?openProfile=u1`, true],
    [`ZINDLER://${host}/Intent?openProfile=u1`, true],
    [`http://${host}/intent?openEvent=abc`, false],
    [`ftp://${host}/intent?openEvent=abc`, false],
    [`https://elsewhere.example/intent?openEvent=abc`, false],
    [`https://${host}/other?openEvent=abc`, false],
    ['', false],
  ])('%s -> %s', (link, accepted) => {
    expect(links.isIntentLink(link)).toBe(accepted);
  });
});

describe('reading key and value', () => {
  // The rows agree with cutting the link at '?', then the second piece at '=', and keeping the
  // first two parts: 'openEvent=T1&x=2' gives 'openEvent', 'T1&x' and '2', and the last is
  // dropped.
  test.each([
    ['plain pair', `${web}?openEvent=T1`, 'openEvent', 'T1'],
    ['"&" stays in the value', `${web}?openEvent=T1&x=2`, 'openEvent', 'T1&x'],
    ['a second "=" ends the value', `${web}?openEvent=T1=T2`, 'openEvent', 'T1'],
    ['no "?" means no key', `${web}/openEvent=T1`, undefined, undefined],
    ['a second "?" ends the segment', `${web}?openEvent=T1?openEvent=T2`, 'openEvent', 'T1'],
    ['key without "="', `${web}?openProfile`, 'openProfile', undefined],
    ['nothing is decoded', `${web}?openEvent=a%2Fb`, 'openEvent', 'a%2Fb'],
    ['case of the value is kept', `HTTPS://${host}/INTENT?openEvent=AbC`, 'openEvent', 'AbC'],
  ])('%s', (_name, link, key, value) => {
    // toEqual treats a key holding undefined like a missing one, so the row without a '?' passes
    // in either form.
    expect(links.parseIntentLink(link)).toEqual({ key, value });
  });
});

/**
 * Hands back the four mocks as soon as linkProcessor returns. Targets that need no request are
 * already recorded by then; for the others the caller has to wait. The default id me-1 is what
 * makes a profile link count as the user's own.
 */
function run(link: string, user: UserRecord = { _id: 'me-1' }) {
  const navigate = jest.fn<void, [RouteTarget]>();
  const setLoading = jest.fn<void, [boolean]>();
  const onUser = jest.fn<void, [UserRecord]>();
  const setBusy = jest.fn<void, [boolean]>();
  links.linkProcessor(link, user, navigate, setLoading, onUser, setBusy);
  return { navigate, setLoading, onUser, setBusy };
}

describe('targets of links that need no request', () => {
  // The last column lists the expected navigate calls: [] means it was not called, while [[]]
  // means one call with an empty target.
  test.each<[string, string, RouteTarget[]]>([
    ['own profile', `${web}?openProfile=me-1`, [['profile_home']]],
    [
      'another profile',
      `${web}?openProfile=other_2`,
      [['profile_public_index', { publicProfileId: 'other_2' }]],
    ],
    ['profile without a value', `${web}?openProfile`, [[]]],
    ['profile with an empty value', `${web}?openProfile=`, [[]]],
    [
      'a table',
      `${web}?openEvent=653000000000000000000001`,
      [['table_booking', { screen: 'Event_Details', params: { id: '653000000000000000000001' } }]],
    ],
    ['a table without a value', `${web}?openEvent`, []],
    ['key differing only in case', `${web}?openevent=T1`, []],
    ['unknown key', `${web}?somethingElse=T1`, []],
    ['no key at all', web, []],
    // Ids go into request paths: anything that is not an id is ignored.
    ['a table id with a path in it', `${web}?openEvent=..%2F..%2Fadmin`, []],
    ['a profile id with a slash', `${web}?openProfile=a/b`, []],
    ['an id of 65 characters', `${web}?openEvent=${'a'.repeat(65)}`, []],
  ])('%s', (_name, link, calls) => {
    const { navigate, setLoading, setBusy } = run(link);
    // A mock records the argument list of a call, so the target is wrapped once more. No wait is
    // needed, as these links are settled within the call.
    expect(navigate.mock.calls).toEqual(calls.map((target) => [target]));
    expect(setLoading).not.toHaveBeenCalled();
    expect(setBusy).not.toHaveBeenCalled();
  });

  test('an id of 64 characters is followed', () => {
    // Pairs with the 65-character row above to fix the upper bound at 64.
    const id = 'a'.repeat(64);
    expect(run(`${web}?openEvent=${id}`).navigate).toHaveBeenCalledWith([
      'table_booking',
      { screen: 'Event_Details', params: { id } },
    ]);
  });
});

/**
 * Creates the user on the dev server and puts its real tokens into the store, so that later
 * requests can be made in that user's name.
 */
async function signIn(fields: Partial<UserRecord> = {}) {
  const { user, token } = await server.control.createUser(fields);
  storeModule.store.dispatch(storeModule.userActions.firstLogin({ tokens: token, user }));
  return user;
}

// Waits for readiness, with time to spare on a busy machine.
const waitFor = async (check: () => boolean | Promise<boolean>, ms = 20_000) => {
  const end = Date.now() + ms;
  // The check runs before the first pause, so a condition that already holds costs no wait, and a
  // check may itself be asynchronous.
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    // The tests that hold timers name the delays 2000 and 30 000, so this 20 ms poll keeps running
    // beside them.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

describe('shared tables', () => {
  test('the share id is resolved and the table opened with it as referral, after loading ends', async () => {
    await signIn();
    // Both mocks write into one list, because their separate call records would not show at a
    // glance which came first.
    const order: string[] = [];
    const navigate = jest.fn((target: RouteTarget) => order.push(`navigate ${target[0]}`));
    const setLoading = jest.fn((flag: boolean) => order.push(`loading ${flag}`));
    links.linkProcessor(
      `${web}?shareTable=shr-velvet-7k2m`,
      { _id: 'x' },
      navigate,
      setLoading,
      jest.fn(),
      jest.fn(),
    );
    // Navigation is the last of the three steps, so once it has happened the order can be compared
    // in full.
    await waitFor(() => navigate.mock.calls.length > 0);
    expect(order).toEqual(['loading true', 'loading false', 'navigate table_booking']);
    expect(navigate).toHaveBeenCalledWith([
      'table_booking',
      {
        screen: 'Event_Details',
        params: { id: '653000000000000000000001', referral: 'shr-velvet-7k2m' },
      },
    ]);
    const lookups = (await server.control.requests()).filter((r) =>
      r.path.startsWith('/api/v1/zindler/getShareTableId/'),
    );
    // The server's log also holds requests of earlier tests, so the newest lookup is taken. The
    // share id travels in the query.
    expect(lookups.at(-1)?.query).toEqual({ id: 'shr-velvet-7k2m' });
  });

  test('an unknown share id ends loading and navigates nowhere', async () => {
    await signIn();
    const { navigate, setLoading } = run(`${web}?shareTable=shr-nothing`);
    await waitFor(() => setLoading.mock.calls.length === 2);
    // Loading has ended by now; the extra 100 ms gives a late navigation the time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a share id that is not an id sends nothing', async () => {
    // The counts are compared before and after, so reading the log must not add an entry to it.
    const before = (await server.control.requests()).length;
    // The value is not decoded, so it keeps its '%', which the id rule refuses before loading
    // starts.
    const { setLoading } = run(`${web}?shareTable=x%26admin=1`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(setLoading).not.toHaveBeenCalled();
    expect((await server.control.requests()).length).toBe(before);
  });
});

describe('the id in the share answer', () => {
  afterEach(() => jest.restoreAllMocks());

  /** Follows a share link whose lookup answers 200 with this `zindlerId`. */
  async function followWithAnswer(zindlerId: unknown) {
    // Sign-in needs the real server, so it comes before fetch is replaced by one fixed answer.
    await signIn();
    const answer = new Response(JSON.stringify({ zindlerId }), { status: 200 });
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(answer);
    // The spy still runs the real json method; it only lets the test see when the body is being
    // read.
    const read = jest.spyOn(answer, 'json');
    const { navigate } = run(`${web}?shareTable=shr-1`);
    await waitFor(() => read.mock.calls.length > 0);
    // The recorded result is the promise json returned, so this waits until the body has been
    // parsed.
    await read.mock.results[0].value;
    // What the answer opens is decided as soon as its body is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // By now the decision has been made, so a mock without calls means the id was refused and not
    // that the answer was still on its way.
    return navigate;
  }

  // Strings and other types go through the same rule: 1.5 is a number, but its text holds a dot,
  // while the whole number 42 below is taken as '42'.
  test.each([
    ['..'],
    ['.'],
    [''],
    ['../admin'],
    ['a/b'],
    ['t1?x=1'],
    [' t1'],
    ['a'.repeat(65)],
    [1.5],
    [{}],
    [null],
  ])('an answer with %j opens nothing', async (zindlerId) => {
    expect(await followWithAnswer(zindlerId)).not.toHaveBeenCalled();
  });

  test.each([
    ['653000000000000000000001', '653000000000000000000001'],
    [42, '42'],
  ])('an answer with %j opens that table', async (zindlerId, id) => {
    expect(await followWithAnswer(zindlerId)).toHaveBeenCalledWith([
      'table_booking',
      { screen: 'Event_Details', params: { id, referral: 'shr-1' } },
    ]);
  });
});

describe('e-mail confirmation', () => {
  test('confirms, hands on the fresh record and calls busy 2 s after the request', async () => {
    // The time in the address gives the run a mailbox of its own, so the newest mail in it is the
    // one asked for below.
    const email = `link-${Date.now()}@example.test`;
    await signIn({ email, emailVerified: false });
    const state = storeModule.store.getState();
    await fetch(`${server.restUrl}/api/v1/auth/resend-email`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${state.user.tokens?.accessToken}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ email }),
    });
    const mail = (await server.control.outbox(email)).at(-1);
    // Also guards the non-null assertions below: without a mail or a link the test stops here.
    expect(mail?.link).toContain('email_verify=');

    // The 2 s of busy run on a held timer.
    const delays = holdTimers(2000);
    // The finally block gives the timers back even when an expectation fails, so later tests do
    // not run with held ones.
    try {
      const { navigate, onUser, setBusy } = run(mail!.link!);
      await waitFor(() => onUser.mock.calls.length > 0);
      expect(onUser.mock.calls[0][0]).toMatchObject({ email, emailVerified: true });
      // Exactly one 2 s timer is waiting and busy has not ended; firing it by hand runs its
      // callback at once, so no real time passes.
      expect(delays.pending()).toHaveLength(1);
      expect(setBusy).not.toHaveBeenCalled();
      delays.pending()[0]?.fire();
      expect(setBusy.mock.calls).toEqual([[false]]);
      expect(navigate).not.toHaveBeenCalled();
    } finally {
      delays.restore();
    }
  });
});

describe('e-mail confirmation that does not go through', () => {
  afterEach(() => jest.restoreAllMocks());

  // Counts fetches of the user record in the server's log. The log runs on through the file, so
  // callers subtract a count taken beforehand.
  const userFetches = async () =>
    (await server.control.requests()).filter((r) => r.method === 'GET' && r.path === '/api/v1/user')
      .length;

  // The last column is the number of user fetches expected. The refused row goes to the dev server
  // with a payload it does not accept; the offline row rejects only the confirmation and lets
  // other requests through.
  test.each([
    ['refused: the user record is still fetched', false, 1],
    ['no answer at all: the user record is not fetched', true, 0],
  ])('%s, and busy ends 2 s later', async (_name, offline, fetches) => {
    await signIn({ emailVerified: false });
    const before = await userFetches();
    if (offline) {
      // Kept before the spy goes in; calling global.fetch from inside the mock would call the mock
      // itself.
      const realFetch = global.fetch;
      jest
        .spyOn(global, 'fetch')
        .mockImplementation((input, init) =>
          String(input).endsWith('/api/v1/auth/emailVerify')
            ? Promise.reject(new TypeError('Network request failed'))
            : realFetch(input, init),
        );
    }
    const delays = holdTimers(2000);
    try {
      const { onUser, setBusy, navigate } = run(`${web}?email_verify=not-a-payload`);
      // Busy ends on the 2 s timer, set once the confirmation has its answer (or none).
      await waitFor(() => delays.pending().length > 0);
      // With 0 expected this holds at once and proves little, so the count is taken again after
      // busy has ended.
      await waitFor(async () => (await userFetches()) - before === fetches);
      // A user fetch, when there is one, has been answered before busy ends here.
      await waitFor(() => onUser.mock.calls.length === fetches);
      expect(setBusy).not.toHaveBeenCalled();
      delays.pending()[0]?.fire();
      expect(setBusy.mock.calls).toEqual([[false]]);
      // The list still holds the timer that was fired, so a length of 1 shows that no second one
      // was set.
      expect(delays.all).toHaveLength(1);
      expect((await userFetches()) - before).toBe(fetches);
      expect(onUser).toHaveBeenCalledTimes(fetches);
      expect(navigate).not.toHaveBeenCalled();
    } finally {
      delays.restore();
    }
  });

  test('no answer in 30 s ends as no answer at all: busy ends 2 s later, no user fetch', async () => {
    await signIn({ emailVerified: false });
    const before = await userFetches();
    const realFetch = global.fetch;
    // Collects the signal passed with the confirmation, so the test can tell an aborted request
    // from one still waiting.
    const signals: AbortSignal[] = [];
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      if (!String(input).endsWith('/api/v1/auth/emailVerify')) return realFetch(input, init);
      // The fallback signal is never aborted, so a confirmation sent without a signal would fail
      // the check on signals[0] further down.
      const signal = init?.signal ?? new AbortController().signal;
      signals.push(signal);
      // Never answers; gives up like the runtime's fetch once aborted.
      return new Promise((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    });
    // Both holds must be in place before run, since the 30 s timer starts with the request. The
    // two delays are held apart so they can be fired one by one.
    const bounds = holdTimers(30_000, undefined, { setIn: 'bound' });
    const delays = holdTimers(2000);
    try {
      const { onUser, setBusy } = run(`${web}?email_verify=not-a-payload`);
      await waitFor(() => bounds.pending().length > 0);
      // Still waiting for its answer: busy has no end set yet.
      expect(delays.all).toHaveLength(0);
      expect(signals[0].aborted).toBe(false);
      // Firing the 30 s timer aborts the signal, which rejects the pending fetch; only then is the
      // 2 s timer for busy set, so the wait below depends on this step.
      bounds.pending()[0]?.fire();
      await waitFor(() => delays.pending().length > 0);
      expect(signals[0].aborted).toBe(true);
      delays.pending()[0]?.fire();
      expect(setBusy.mock.calls).toEqual([[false]]);
      expect((await userFetches()) - before).toBe(0);
      expect(onUser).not.toHaveBeenCalled();
    } finally {
      delays.restore();
      bounds.restore();
    }
  });
});
