/*
 * Drives the development server through its outward interfaces: REST, the control API, the push
 * long poll and the Socket.IO chat. Accounts come from the Firebase Auth emulator: identity
 * obtains an ID token there, the login or register endpoint exchanges it for the server's own
 * access and refresh tokens, and call or connect presents those. One server serves the whole file,
 * and a reset before each test restores the seed and ends all sign-ins, so a test signs in for
 * itself. Time-dependent tests hold and move the server's clock through the control API instead of
 * waiting.
 */
import { request as httpRequest } from 'node:http';

import { io, type Socket } from 'socket.io-client';

import { mask } from '../http';
import { SEED_IDS, SEED_PASSWORD } from '../seed';
import { startDevServer, type DevServerHandle } from '../testing';
import type { TokenRecord, UserRecord } from '../types';

/**
 * The || also falls back to the default when the variable is set but empty, which ?? would not do.
 */
const EMULATOR = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099'}`;
const KEY = 'demo-api-key';
/**
 * Links in mails and share addresses are compared with this host literally, so the server has to
 * run with the same value.
 */
const LANDING = process.env.EXPO_PUBLIC_LANDING_HOST || '127.0.0.1:4010';

jest.setTimeout(30_000);

/**
 * Both are filled in beforeAll. The rows of test.each are built earlier, when the file loads, so a
 * row that needs the port or a token has to be a function or be completed inside the test.
 */
let dev: DevServerHandle;
let rest: string;

beforeAll(async () => {
  dev = await startDevServer();
  rest = dev.restUrl;
});

afterAll(async () => {
  await dev?.stop();
});

beforeEach(async () => {
  // Exact numbers further down, such as three chat rooms, one own table or two mails in the
  // outbox, hold only from this starting point.
  await dev.control.reset();
});

/**
 * Signing up an address the emulator already holds fails, so time and a random part keep addresses
 * apart between tests and between runs.
 */
const unique = (label: string) =>
  `${label}.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@devserver.test`;

/**
 * path is the method after the colon, so 'signUp' gives accounts:signUp. returnSecureToken asks
 * for the ID token in the answer; without it the result would be of no use to the callers.
 */
async function identity(path: string, body: Record<string, unknown>): Promise<{ idToken: string }> {
  const res = await fetch(
    `${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:${path}?key=${KEY}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...body, returnSecureToken: true }),
    },
  );
  const json = (await res.json()) as { idToken: string };
  // Failing here, with the emulator's own answer, keeps an emulator problem from showing up later
  // as a login the server refused.
  if (res.status !== 200) throw new Error(`emulator ${path}: ${JSON.stringify(json)}`);
  return json;
}

/**
 * The default password is repeated by tests that later sign the same account in again, so it must
 * change in all of those places together.
 */
const emulatorSignUp = (email: string, password = 'Sup3r-secret!') =>
  identity('signUp', { email, password }).then((r) => r.idToken);
const emulatorSignIn = (email: string, password: string) =>
  identity('signInWithPassword', { email, password }).then((r) => r.idToken);

async function call(
  method: string,
  path: string,
  {
    token,
    body,
    headers,
  }: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
) {
  // An undefined body sends neither body nor content type. A FormData goes out as it is, without a
  // content type, so that fetch can add the multipart boundary; anything else is encoded as JSON.
  // The caller's headers are spread last and win over the ones set here.
  const res = await fetch(`${rest}${path}`, {
    method,
    headers: {
      accept: 'application/json',
      ...(body !== undefined && !(body instanceof FormData)
        ? { 'content-type': 'application/json' }
        : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    ...(body === undefined ? {} : { body: body instanceof FormData ? body : JSON.stringify(body) }),
  });
  // The body is read as text first because it may be empty or HTML, on which res.json() would
  // throw. An empty body becomes an empty record and unreadable JSON is kept under text, so a
  // failed assertion shows what the server really said.
  const text = await res.text();
  let json: Record<string, unknown> = {};
  try {
    json = text ? JSON.parse(text) : {};
  } catch {
    json = { text };
  }
  return { status: res.status, json, headers: res.headers };
}

/** A request with headers fetch will not let a caller set (Host). */
function raw(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  return new Promise((resolve, reject) => {
    // Node's client adds no content type by itself, whereas fetch labels a string body as
    // text/plain. The tests that send a write with no type at all depend on this.
    const req = httpRequest(url, { method, headers }, (res) => {
      let text = '';
      // With an encoding set, a multi-byte character split between two chunks is decoded whole;
      // joining the chunks as separate strings could break it.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * What login and register answer with: the server's own token pair, not the emulator's, and the
 * app user's record.
 */
interface SignIn {
  token: TokenRecord;
  user: UserRecord;
}

/**
 * The default address is worked out anew on each call, so two calls give two accounts. Registering
 * also puts a verification mail in the outbox, which the mail tests count on.
 */
async function registerNew(email = unique('new')): Promise<SignIn & { email: string }> {
  const idToken = await emulatorSignUp(email);
  const res = await call('POST', '/api/v1/auth/register', {
    body: { idToken, date: '2026-12-28', referrer: 'shr-velvet-7k2m' },
  });
  expect(res.status).toBe(200);
  return { ...(res.json as unknown as SignIn), email };
}

/**
 * Seed accounts share one password in the emulator. Every call makes a new sign-in, and the next
 * reset ends it.
 */
async function loginSeed(email = 'alice@example.com'): Promise<SignIn> {
  const idToken = await emulatorSignIn(email, SEED_PASSWORD);
  const res = await call('POST', '/api/v1/auth/login', { body: { idToken } });
  expect(res.status).toBe(200);
  return res.json as unknown as SignIn;
}

describe('sign-in', () => {
  test('an emulator user registers, reads its record with the token, and a wrong token gets 401', async () => {
    const before = Date.now();
    const { token, user, email } = await registerNew();
    const after = Date.now();
    // The lifetimes are in seconds: 30 * 24 * 3600 is 2,592,000, that is thirty days. toEqual also
    // fails on an extra field, so nothing else may slip into the token record.
    expect(token).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      expiry: 3600,
      refreshExpiry: 30 * 24 * 3600,
      createdAt: expect.any(String),
    });
    // The server's time of the sign-in: the stand-in runs on this machine's clock.
    expect(Date.parse(token.createdAt)).toBeGreaterThanOrEqual(before);
    expect(Date.parse(token.createdAt)).toBeLessThanOrEqual(after);
    expect(user).toMatchObject({ email, emailVerified: false, hasCompletedProfile: false });

    const me = await call('GET', '/api/v1/user', { token: token.accessToken });
    expect(me.status).toBe(200);
    expect(me.json).toMatchObject({ _id: user._id, email });

    // One character more than a valid token: a comparison by prefix would let this through.
    const wrong = await call('GET', '/api/v1/user', { token: `${token.accessToken}x` });
    expect(wrong.status).toBe(401);
    expect(wrong.json.message).toEqual(expect.any(String));
    const none = await call('GET', '/api/v1/user');
    expect(none.status).toBe(401);
    expect(none.json.message).toEqual(expect.any(String));
  });

  test('a seed user logs in with the emulator password and gets its seed record', async () => {
    const { user, token } = await loginSeed();
    expect(user._id).toBe(SEED_IDS.users.alice);
    expect(user.hasCompletedProfile).toBe(true);
    const me = await call('GET', '/api/v1/user', { token: token.accessToken });
    expect(me.json.userName).toBe('alice');
  });

  test('registering the same provider user twice is refused', async () => {
    const email = unique('twice');
    const idToken = await emulatorSignUp(email);
    expect((await call('POST', '/api/v1/auth/register', { body: { idToken } })).status).toBe(200);
    // The ID token is the one just accepted, so the refusal is about the existing account and not
    // about the token; hence 409 and not 401.
    const again = await call('POST', '/api/v1/auth/register', { body: { idToken } });
    expect(again.status).toBe(409);
    expect(again.json.message).toEqual(expect.any(String));
  });

  // Register refuses a known provider user, but login accepts an unknown one and creates its
  // record, so a client can go straight to login without knowing whether the account exists.
  test('a login for a provider user not yet known creates the app user', async () => {
    const email = unique('social');
    const idToken = await emulatorSignUp(email);
    const res = await call('POST', '/api/v1/auth/login', { body: { idToken } });
    expect(res.status).toBe(200);
    expect((res.json.user as UserRecord).email).toBe(email);
  });

  // A value that is absent or not a string is a malformed request, 400; a string that does not
  // verify as an ID token is a failed sign-in, 401. Both endpoints must agree.
  test.each([
    ['no idToken', {}, 400],
    ['a forged idToken', { idToken: 'not-a-token' }, 401],
    ['an idToken of the wrong type', { idToken: 42 }, 400],
  ])('login with %s is refused with a message', async (_label, body, status) => {
    for (const path of ['/api/v1/auth/login', '/api/v1/auth/register']) {
      const res = await call('POST', path, { body });
      expect(res.status).toBe(status);
      expect(res.json.message).toEqual(expect.any(String));
    }
  });

  // The account in the app already holds this address, and an emulator sign-up with a password
  // leaves the address unverified. Signing in to the existing record on the address alone would
  // hand it to whoever typed it, so the login has to end in 409.
  test('an unconfirmed provider address cannot take over an existing account', async () => {
    const victim = await dev.control.createUser({ email: unique('victim'), name: 'Victim' });
    const idToken = await emulatorSignUp(victim.user.email);
    const res = await call('POST', '/api/v1/auth/login', { body: { idToken } });
    expect(res.status).toBe(409);
  });
});

describe('tokens', () => {
  test('a refresh rotates the refresh token: the old one is refused, the new pair works', async () => {
    const { token } = await loginSeed();
    const first = await call('POST', '/api/v1/auth/refresh', {
      body: { refresh: token.refreshToken },
    });
    expect(first.status).toBe(200);
    const renewed = first.json as unknown as TokenRecord;
    expect(renewed.accessToken).not.toBe(token.accessToken);
    expect(renewed.refreshToken).not.toBe(token.refreshToken);
    // Both sides are sorted, so the order of the keys does not matter but their set does: a
    // refresh answers the bare token record, with no user beside it.
    expect(Object.keys(renewed).sort()).toEqual(
      ['accessToken', 'createdAt', 'expiry', 'refreshExpiry', 'refreshToken'].sort(),
    );

    // The refresh above used this token up, so presenting it a second time must fail although its
    // lifetime has not run out.
    const reused = await call('POST', '/api/v1/auth/refresh', {
      body: { refresh: token.refreshToken },
    });
    expect(reused.status).toBe(401);
    expect(reused.json.message).toEqual(expect.any(String));

    // Checked after the refused reuse on purpose of order: the second use of the old token must
    // not take the renewed pair down with it, neither the access token here nor the refresh token
    // below.
    expect((await call('GET', '/api/v1/user', { token: renewed.accessToken })).status).toBe(200);
    const next = await call('POST', '/api/v1/auth/refresh', {
      body: { refresh: renewed.refreshToken },
    });
    expect(next.status).toBe(200);
  });

  // Only the refresh token is replaced by a refresh. Requests that went out with the earlier
  // access token while a refresh was under way therefore still succeed.
  test('an access token issued before a refresh keeps working until it expires', async () => {
    const { token } = await loginSeed();
    await call('POST', '/api/v1/auth/refresh', { body: { refresh: token.refreshToken } });
    expect((await call('GET', '/api/v1/user', { token: token.accessToken })).status).toBe(200);
  });

  // Each token is valid for its own use only. A refresh token accepted as a bearer would stretch
  // access from the short lifetime to the long one.
  test('an access token is not a refresh token, nor the other way round', async () => {
    const { token } = await loginSeed();
    expect(
      (await call('POST', '/api/v1/auth/refresh', { body: { refresh: token.accessToken } })).status,
    ).toBe(401);
    expect((await call('GET', '/api/v1/user', { token: token.refreshToken })).status).toBe(401);
  });

  test('lifetimes set through the control API, and the clock moving past them', async () => {
    // Set before the sign-in, because the token record handed out there must already report 60 and
    // 120.
    await dev.control.setTokenLifetimes({ accessLifetime: 60, refreshLifetime: 120 });
    // Held still, so that 59 s on is 59 s after the sign-in however slow the requests between.
    await dev.control.setClock(0, { held: true });
    const { token } = await loginSeed();
    expect(token.expiry).toBe(60);
    expect(token.refreshExpiry).toBe(120);

    // Offsets count from the moment the clock was held, not from the previous call, so the checks
    // fall 59, 61 and 121 seconds after the sign-in. 59 is within the access lifetime of 60 and 61
    // is past it; the exact second of expiry is left open.
    await dev.control.setClock(59);
    expect((await call('GET', '/api/v1/user', { token: token.accessToken })).status).toBe(200);
    await dev.control.setClock(61);
    const expired = await call('GET', '/api/v1/user', { token: token.accessToken });
    expect(expired.status).toBe(401);
    expect(expired.json.message).toEqual(expect.any(String));

    // At 61 seconds the refresh token would still have been good; 121 is the first offset here
    // beyond its own lifetime of 120.
    await dev.control.setClock(121);
    const late = await call('POST', '/api/v1/auth/refresh', {
      body: { refresh: token.refreshToken },
    });
    expect(late.status).toBe(401);
  });

  test('a held clock stands still until it is let go; a held that is no boolean is refused', async () => {
    // Applies a clock setting and returns the server's resulting time in milliseconds, so the
    // steps below can be compared by subtraction.
    const at = async (body: Record<string, unknown>) => {
      const res = await call('POST', '/__control/clock', { body });
      expect(res.status).toBe(200);
      return Date.parse(res.json.now as string);
    };
    const held = await at({ offsetSeconds: 0, held: true });
    // Lets real time pass, so that a clock that was still running would miss the exact sum on the
    // next line.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // A body without held leaves the hold as it is and moves the offset alone: 10 seconds on is
    // exactly 10,000 ms after the held moment.
    expect(await at({ offsetSeconds: 10 })).toBe(held + 10_000);
    // Holding a clock that is already held must not take a new starting moment, or the 5 ms waited
    // above would show up here.
    expect(await at({ offsetSeconds: 10, held: true })).toBe(held + 10_000);
    const before = Date.now();
    // Letting go returns to the running clock. With offset 0 the server's time can no longer be
    // behind the time read here just before.
    expect(await at({ offsetSeconds: 0, held: false })).toBeGreaterThanOrEqual(before);
    // The text 'yes' would pass a plain truth test; the endpoint accepts booleans only and answers
    // 400 with a message.
    const refused = await call('POST', '/__control/clock', {
      body: { offsetSeconds: 0, held: 'yes' },
    });
    expect(refused.status).toBe(400);
    expect(refused.json.message).toEqual(expect.any(String));
  });

  test('createdAt of a renewed record is the server time of the refresh', async () => {
    // Holding the clock makes the difference below exactly 600 * 1000 ms; on a running clock the
    // time taken by the requests would be added to it.
    await dev.control.setClock(0, { held: true });
    const { token } = await loginSeed();
    await dev.control.setClock(600);
    const res = await call('POST', '/api/v1/auth/refresh', {
      body: { refresh: token.refreshToken },
    });
    const renewed = res.json as unknown as TokenRecord;
    const shift = Date.parse(renewed.createdAt) - Date.parse(token.createdAt);
    expect(shift).toBe(600_000);
  });
});

describe('e-mail and password mail', () => {
  test('the verification link from the outbox confirms the address once', async () => {
    const { token, email } = await registerNew();
    const mails = await dev.control.outbox(email);
    expect(mails).toHaveLength(1);
    expect(mails[0].kind).toBe('emailVerify');
    const prefix = `https://${LANDING}/intent?email_verify=`;
    expect(mails[0].link.startsWith(prefix)).toBe(true);
    // What follows the prefix is the whole payload. The pattern allows only letters, digits,
    // hyphen and underscore, so the value can stand in a query without escaping and be posted back
    // as it was read.
    const payload = mails[0].link.slice(prefix.length);
    expect(payload).toMatch(/^[A-Za-z0-9_-]+$/);

    // No bearer token is sent: the payload alone says whose address is confirmed, so the link also
    // works in a browser where nobody is signed in.
    expect((await call('POST', '/api/v1/auth/emailVerify', { body: { payload } })).status).toBe(
      200,
    );
    const me = await call('GET', '/api/v1/user', { token: token.accessToken });
    expect(me.json.emailVerified).toBe(true);
    // A payload is good for one use. The second answers 400 even though the address is confirmed
    // by now.
    const again = await call('POST', '/api/v1/auth/emailVerify', { body: { payload } });
    expect(again.status).toBe(400);
    expect(again.json.message).toEqual(expect.any(String));
  });

  test('resend-email mails the account address, not the one in the body', async () => {
    const { token, email } = await registerNew();
    const res = await call('POST', '/api/v1/auth/resend-email', {
      token: token.accessToken,
      body: { email: 'someone.else@devserver.test' },
    });
    expect(res.status).toBe(200);
    // Asked without an address, the outbox returns the mails to everyone, so one sent to the
    // address in the body would be seen. The two expected are the one from registration and the
    // one from the resend.
    const mails = await dev.control.outbox();
    expect(mails.map((m) => m.to)).toEqual([email, email]);
  });

  // Alice is verified in the seed, and the body names her own address, so the state of the account
  // is the only ground left for the refusal.
  test('resend-email for a verified address is refused', async () => {
    const { token } = await loginSeed();
    const res = await call('POST', '/api/v1/auth/resend-email', {
      token: token.accessToken,
      body: { email: 'alice@example.com' },
    });
    expect(res.status).toBe(400);
  });

  test('forgotPassword mails a reset link for a known address and 404s an unknown one', async () => {
    const ok = await call('POST', '/api/v1/auth/forgotPassword', {
      body: { email: 'ben@example.com' },
    });
    expect(ok.status).toBe(200);
    const [mail] = await dev.control.outbox('ben@example.com');
    expect(mail.kind).toBe('passwordReset');
    // oobCode is the query parameter in which Firebase carries the one-time code of a reset link;
    // without it the link could not reset anything.
    expect(mail.link).toContain('oobCode=');

    const unknown = await call('POST', '/api/v1/auth/forgotPassword', {
      body: { email: unique('nobody') },
    });
    expect(unknown.status).toBe(404);
    expect(unknown.json.message).toEqual(expect.any(String));
  });

  test('GET /intent forwards the browser to the web app with the query unchanged', async () => {
    // The forwarding is done by an HTML page and not by a redirect status, so fetch stays on this
    // answer and the page itself can be read.
    const res = await fetch(`${rest}/intent?email_verify=abc&x=1`);
    const html = await res.text();
    expect(res.headers.get('content-type')).toContain('text/html');
    // The address stands inside HTML, so its ampersand is written as a numeric character
    // reference. A browser turns it back into a plain ampersand, and the query arrives as it came.
    expect(html).toContain('url=http://127.0.0.1:8081/intent?email_verify=abc&#38;x=1');
  });
});

describe('profile', () => {
  // Serves as the upload and as the expected bytes of the download, so a photo changed on the way
  // through the server would be noticed.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );

  // A complete, valid welcome form; fields replaces single values by name and file may be left out
  // to test a form without a photo.
  function welcomeForm(fields: Record<string, string>, file?: { type: string; data: Buffer }) {
    const form = new FormData();
    const all: Record<string, string> = {
      userName: `user${Date.now()}`,
      name: 'Nora Quinn',
      bio: 'Line one\nline two',
      dob: String(Date.UTC(1965, 3, 2)),
      instaHandle: ' nora.q ',
      gender: 'female',
      genderDetails: 'bisexual',
      showOnProfile: 'true',
      ...fields,
    };
    // The photo goes between the text fields, so the parser has to carry on correctly after a
    // binary part: gender, genderDetails and showOnProfile arrive only once the picture has been
    // read.
    for (const key of ['userName', 'name', 'bio', 'dob', 'instaHandle']) form.append(key, all[key]);
    if (file)
      form.append(
        'profilePic',
        new Blob([new Uint8Array(file.data)], { type: file.type }),
        'temp.png',
      );
    for (const key of ['gender', 'genderDetails', 'showOnProfile']) form.append(key, all[key]);
    return form;
  }

  test('the welcome form is parsed and stored, and its photo is served back', async () => {
    const { token } = await registerNew();
    const res = await call('POST', '/api/v1/auth/welcome', {
      token: token.accessToken,
      body: welcomeForm({ userName: 'nora.q' }, { type: 'image/png', data: png }),
    });
    expect(res.status).toBe(200);
    expect(res.json.message).toEqual(expect.any(String));

    const me = (await call('GET', '/api/v1/user', { token: token.accessToken }))
      .json as unknown as UserRecord;
    // The form's names are not the record's: dob becomes birthday as a number, instaHandle becomes
    // instagram with its spaces kept, and the text 'true' in showOnProfile becomes a boolean. The
    // line break in the bio must come back as a single newline.
    expect(me).toMatchObject({
      userName: 'nora.q',
      name: 'Nora Quinn',
      bio: 'Line one\nline two',
      birthday: Date.UTC(1965, 3, 2),
      instagram: ' nora.q ',
      gender: 'female',
      genderDetail: 'bisexual',
      genderDetailShowOnProfile: true,
      hasCompletedProfile: true,
    });
    // 2 April 1965 is before 1970, so its epoch value is negative. A check that took only digits
    // or positive numbers would turn away everyone born earlier than that.
    expect(me.birthday).toBeLessThan(0);
    // The welcome photo fills two places: it is the profile picture and also the first and only
    // entry of the image list.
    expect(me.images).toEqual([me.profilePic]);
    const photo = await fetch(me.profilePic);
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await photo.arrayBuffer()).equals(png)).toBe(true);
  });

  // The form calls the file application/octet-stream, yet it is stored and served as image/png, so
  // the type comes from the bytes. The nosniff header then tells browsers to keep to that type and
  // not to guess another.
  test('a picture sent without its type is stored and served by what it is', async () => {
    const { token } = await registerNew();
    const res = await call('POST', '/api/v1/auth/welcome', {
      token: token.accessToken,
      body: welcomeForm({}, { type: 'application/octet-stream', data: png }),
    });
    expect(res.status).toBe(200);
    const me = (await call('GET', '/api/v1/user', { token: token.accessToken })).json;
    const photo = await fetch(String(me.profilePic));
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(photo.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // A form field cannot carry null, so a skipped gender arrives as the text 'null' and has to be
  // stored as a real null. An empty detail stays an empty string, and the text 'false' must not
  // turn into true, as a bare truth test would make it.
  test('skipped gender steps go as "null" and an empty detail', async () => {
    const { token } = await registerNew();
    const res = await call('POST', '/api/v1/auth/welcome', {
      token: token.accessToken,
      body: welcomeForm(
        { gender: 'null', genderDetails: '', showOnProfile: 'false' },
        { type: 'image/jpeg', data: png },
      ),
    });
    expect(res.status).toBe(200);
    const me = (await call('GET', '/api/v1/user', { token: token.accessToken })).json;
    expect(me).toMatchObject({ gender: null, genderDetail: '', genderDetailShowOnProfile: false });
  });

  // Where a row gives no message, any text will do. The two rows with markup differ in the
  // declared type: one admits to text/html, the other claims image/png and is caught by its bytes.
  test.each([
    [
      'a taken username',
      { userName: 'alice' },
      { type: 'image/png', data: png },
      'Username is already taken.',
    ],
    ['an unknown gender', { gender: 'other' }, { type: 'image/png', data: png }, undefined],
    [
      'a date of birth that is no number',
      { dob: 'soon' },
      { type: 'image/png', data: png },
      undefined,
    ],
    [
      'a photo that is no picture',
      {},
      { type: 'text/html', data: Buffer.from('<b>x</b>') },
      undefined,
    ],
    [
      'a page declared as a picture',
      {},
      { type: 'image/png', data: Buffer.from('<html>') },
      undefined,
    ],
    ['no photo at all', {}, undefined, undefined],
  ])('the welcome form with %s is refused with 400', async (_label, fields, file, message) => {
    const { token } = await registerNew();
    const res = await call('POST', '/api/v1/auth/welcome', {
      token: token.accessToken,
      body: welcomeForm(fields, file),
    });
    expect(res.status).toBe(400);
    expect(res.json.message).toEqual(message ?? expect.any(String));
    // A refused form must not count as done: the profile still has to be incomplete, so that the
    // user can send the form again.
    const me = (await call('GET', '/api/v1/user', { token: token.accessToken })).json;
    expect(me.hasCompletedProfile).toBe(false);
  });

  // 'ALICE ' counts as taken, so names are compared without regard to case and outer spaces. Erin
  // has no username in the seed, which is why 'erin' is still free.
  test.each([
    ['alice', true],
    ['ALICE ', true],
    ['ben', true],
    ['erin', false],
    ['brand-new-name', false],
  ])('checkUsername %j answers isTaken %s for erin', async (userName, isTaken) => {
    const { token } = await loginSeed('erin@example.com');
    const res = await call('POST', '/api/v1/user/checkUsername', {
      token: token.accessToken,
      body: { userName },
    });
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ isTaken });
  });

  // A name is trimmed and put in lower case before it is stored, so '  Erin.W ' is saved as
  // 'erin.w'. Empty, taken, spaced and 31-character names are refused.
  test.each([
    ['', 400],
    ['alice', 400],
    ['two words', 400],
    ['x'.repeat(31), 400],
    ['  Erin.W ', 200],
  ])('saveUsername %j answers %i', async (userName, status) => {
    const { token } = await loginSeed('erin@example.com');
    const res = await call('POST', '/api/v1/user/saveUsername', {
      token: token.accessToken,
      body: { userName },
    });
    expect(res.status).toBe(status);
    expect(res.json.message).toEqual(expect.any(String));
    const me = (await call('GET', '/api/v1/user', { token: token.accessToken })).json;
    // After a refusal the name is still the empty one from the seed, so nothing is written before
    // the checks have passed.
    expect(me.userName).toBe(status === 200 ? 'erin.w' : '');
  });

  /** An SMS code sent by the emulator and confirmed: linked to `linkTo`'s provider user, or alone. */
  async function phoneIdToken(number: string, linkTo?: string): Promise<string> {
    // First of three steps: ask for a code, look it up, exchange it for an ID token. sessionInfo
    // ties the three together.
    const { sessionInfo } = (await (
      await fetch(
        `${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=${KEY}`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phoneNumber: number }),
        },
      )
    ).json()) as { sessionInfo: string };
    // The emulator sends no real SMS; it lists the codes under the project's id, which here has to
    // be the project the sign-ins belong to.
    const codes = (await (
      await fetch(`${EMULATOR}/emulator/v1/projects/demo-zindler/verificationCodes`)
    ).json()) as { verificationCodes: { code: string; sessionInfo: string }[] };
    // The list can hold codes of other numbers and earlier tests, so the right one is found by its
    // session and not by its position.
    const code = codes.verificationCodes.find((c) => c.sessionInfo === sessionInfo)!.code;
    // With an idToken in the body the emulator adds the phone to that existing user; without one
    // it signs in a phone user of its own. The second way gives the token that belongs to somebody
    // else.
    const { idToken } = await identity('signInWithPhoneNumber', {
      sessionInfo,
      code,
      ...(linkTo ? { idToken: linkTo } : {}),
    });
    return idToken;
  }

  // Always twelve characters: '+1416' and seven digits, filled with zeros from the left, so 42
  // gives +14160000042. The number is random because Firebase lets only one user hold a given
  // number.
  const freshNumber = () => `+1416${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;

  test('verify-phone takes the number from the ID token of the confirmed phone', async () => {
    const email = unique('phone');
    const { token } = await registerNew(email);
    const number = freshNumber();
    // Linking: the same provider user now carries the phone number.
    const idToken = await phoneIdToken(number, await emulatorSignIn(email, 'Sup3r-secret!'));

    // The bearer token is good here and only the posted ID token is bad, so the answer is 400,
    // where login gives 401 for a forged one.
    const bad = await call('POST', '/api/v1/auth/verify-phone', {
      token: token.accessToken,
      body: { idToken: 'forged' },
    });
    expect(bad.status).toBe(400);

    const res = await call('POST', '/api/v1/auth/verify-phone', {
      token: token.accessToken,
      body: { idToken },
    });
    expect(res.status).toBe(200);
    const me = (await call('GET', '/api/v1/user', { token: token.accessToken })).json;
    // slice(2) cuts off '+1', because the record keeps the country code in ext and the remaining
    // ten digits in phoneNumber: +14160000042 is stored as '+1' and '4160000042'.
    expect(me).toMatchObject({ phoneVerified: true, ext: '+1', phoneNumber: number.slice(2) });
  });

  // The ID token is valid and does carry a phone number. What fails is that its provider user is
  // not the one behind the bearer token, hence 403; without that comparison any confirmed phone
  // could be put on any account.
  test('the phone token of another provider user verifies nothing', async () => {
    const { token } = await registerNew();
    // A phone account of its own (someone else's phone), not linked to this account.
    const idToken = await phoneIdToken(freshNumber());
    const res = await call('POST', '/api/v1/auth/verify-phone', {
      token: token.accessToken,
      body: { idToken },
    });
    expect(res.status).toBe(403);
    expect(res.json.message).toEqual(expect.any(String));
    const me = (await call('GET', '/api/v1/user', { token: token.accessToken })).json;
    expect(me).toMatchObject({ phoneVerified: false, phoneNumber: '' });
  });

  test('a number another account has verified is not verified a second time', async () => {
    const number = freshNumber();
    // The holder gets the number in its split form, as a verified account stores it, so the server
    // has to compare ext and phoneNumber with the two parts of the number in the token.
    await dev.control.createUser({
      email: unique('holder'),
      phoneVerified: true,
      ext: '+1',
      ext_cc: 'CA',
      phoneNumber: number.slice(2),
    });
    const email = unique('second');
    const { token } = await registerNew(email);
    // The number is linked to the caller's own provider user, so the ownership check passes and
    // only the other account's claim on the number can lead to 409.
    const idToken = await phoneIdToken(number, await emulatorSignIn(email, 'Sup3r-secret!'));
    const res = await call('POST', '/api/v1/auth/verify-phone', {
      token: token.accessToken,
      body: { idToken },
    });
    expect(res.status).toBe(409);
    expect((await call('GET', '/api/v1/user', { token: token.accessToken })).json).toMatchObject({
      phoneVerified: false,
    });
  });

  test('an ID token without a phone number does not verify a phone', async () => {
    const { token, email } = await registerNew();
    // A password sign-in on an account with no phone linked gives a valid token of the right user
    // that holds no number, so there is nothing to verify.
    const idToken = await emulatorSignIn(email, 'Sup3r-secret!');
    const res = await call('POST', '/api/v1/auth/verify-phone', {
      token: token.accessToken,
      body: { idToken },
    });
    expect(res.status).toBe(400);
  });
});

describe('reads', () => {
  test('config carries currencies, countries (two on +1), payer fee and boost prices', async () => {
    const { token } = await loginSeed();
    const res = await call('GET', '/api/v1/config', { token: token.accessToken });
    expect(res.status).toBe(200);
    const countries = res.json.countries as { ext: string; code: string }[];
    // Two countries share +1, so the dialling code does not name a country by itself. The order is
    // checked too: US comes before CA.
    expect(countries.filter((c) => c.ext === '+1').map((c) => c.code)).toEqual(['US', 'CA']);
    expect(res.json.payerFee).toBe(10);
    expect((res.json.currencies as unknown[]).length).toBeGreaterThan(1);
    expect((res.json.boostPrices as unknown[]).length).toBeGreaterThan(0);
    const popular = await call('GET', '/api/v1/config/popular', { token: token.accessToken });
    // place_id is a list in this answer, not a single place, and the first popular entry must hold
    // exactly one.
    expect((popular.json.popular as { place_id: unknown[] }[])[0].place_id).toHaveLength(1);
  });

  test('one table, a share id and a public profile', async () => {
    const { token } = await loginSeed('ben@example.com');
    const table = await call('GET', `/api/v2/zindler/zindler/${SEED_IDS.tables.velvet}`, {
      token: token.accessToken,
    });
    expect(table.status).toBe(200);
    // toMatchObject looks only at the fields named here. The creator, the event and the event's
    // place come embedded as records, so a client can show the table without further requests.
    expect(table.json).toMatchObject({
      _id: SEED_IDS.tables.velvet,
      zindlerType: 'club',
      coZindlers: { male: { count: 2, amount: 50 }, female: { count: 3, amount: 0 } },
      createrId: { _id: SEED_IDS.users.alice, name: 'Alice Moreau' },
      eventId: { eventName: 'Velvet Fridays', placeId: { name: 'Velvet Room' } },
      shareUrl: `https://${LANDING}/intent?shareTable=${SEED_IDS.shareIds.velvet}`,
    });
    const missing = await call('GET', '/api/v2/zindler/zindler/nope', { token: token.accessToken });
    expect(missing.status).toBe(404);

    const share = await call(
      'GET',
      `/api/v1/zindler/getShareTableId/?id=${SEED_IDS.shareIds.velvet}`,
      {
        token: token.accessToken,
      },
    );
    // toEqual leaves no room for more: a share id leads to the table's id alone, and the table
    // itself is fetched separately.
    expect(share.json).toEqual({ zindlerId: SEED_IDS.tables.velvet });

    const profile = await call('GET', `/api/v1/user/getPubicProfile/${SEED_IDS.users.alice}`, {
      token: token.accessToken,
    });
    // The answer depends on the viewer: isFriend is true because Ben asks, and friends is a
    // number, not a list of people.
    expect(profile.json).toMatchObject({ _id: SEED_IDS.users.alice, isFriend: true, friends: 2 });
    expect(profile.json).not.toHaveProperty('email');
  });

  test("person summaries carry an e-mail only in the viewer's own summary", async () => {
    const { token } = await loginSeed('ben@example.com');
    const auth = { token: token.accessToken };
    const table = (await call('GET', `/api/v2/zindler/zindler/${SEED_IDS.tables.velvet}`, auth))
      .json as {
      createrId: Record<string, unknown>;
      coHostIds: Record<string, unknown>[];
      memberIds: Record<string, unknown>[];
      joiningRequest: { userId: Record<string, unknown> }[];
    };
    // Gathers everyone in the table except the co-hosts, because the viewer is the co-host and his
    // summary follows the other rule.
    const others = [
      table.createrId,
      ...table.memberIds,
      ...table.joiningRequest.map((r) => r.userId),
    ];
    // Makes sure the known people are really in the list; over an empty list the loop below would
    // pass without checking anything.
    expect(others.map((p) => p._id)).toEqual(
      expect.arrayContaining([SEED_IDS.users.alice, SEED_IDS.users.chloe]),
    );
    for (const person of others) expect(person).not.toHaveProperty('email');
    // Ben is the co-host here: his own summary keeps his address.
    expect(table.coHostIds).toEqual([
      expect.objectContaining({ _id: SEED_IDS.users.ben, email: 'ben@example.com' }),
    ]);

    const friends = (await call('GET', '/api/v1/friend?page=1&results=25', auth)).json as {
      results: Record<string, unknown>[];
    };
    expect(friends.results.length).toBeGreaterThan(0);
    for (const person of friends.results) expect(person).not.toHaveProperty('email');
    // The feed is searched as text, so an address is found however deeply the person is nested.
    const feed = JSON.stringify(
      (await call('GET', '/api/v2/zindler/zindler/?page=1&results=25', auth)).json,
    );
    for (const address of ['alice@example.com', 'chloe@example.com', 'diego@example.com'])
      expect(feed).not.toContain(address);
  });

  // Each row gives whether the birthday is shown, who looks and at whom. Chloe hides her age and
  // Alice does not, so only the pair of Ben looking at Chloe goes without a birthday; Chloe still
  // sees her own.
  test.each([
    ['another user, age hidden', false, 'ben@example.com', 'chloe'],
    ['the user themself, age hidden', true, 'chloe@example.com', 'chloe'],
    ['another user, age shown', true, 'ben@example.com', 'alice'],
  ] as const)(
    'a public profile of %s carries the birthday: %s',
    async (_l, shown, viewer, whose) => {
      const { token } = await loginSeed(viewer);
      const profile = await call('GET', `/api/v1/user/getPubicProfile/${SEED_IDS.users[whose]}`, {
        token: token.accessToken,
      });
      expect(profile.status).toBe(200);
      expect(profile.json.hideAge).toBe(whose === 'chloe');
      // A hidden birthday must be absent altogether. A null would still pass through the answer as
      // a field, and hideAge already tells the client why it is not there.
      if (shown) expect(profile.json.birthday).toEqual(expect.any(Number));
      else expect(profile.json).not.toHaveProperty('birthday');
    },
  );

  // The figures are those of the seed as Alice sees it, so a change to the seed needs a change
  // here. The total of 35 events exceeds the 25 asked for, so it counts all matches and not just
  // the page.
  test.each([
    [
      '/api/v1/zindler/get_myTables',
      (j: unknown) => (j as { results: unknown[] }).results.length === 1,
    ],
    [
      '/api/v1/zindler/get_event?page=1&result=25',
      (j: unknown) => (j as { total: number }).total === 35,
    ],
    ['/api/v1/friend?page=1&results=25', (j: unknown) => (j as { total: number }).total === 2],
    ['/api/v1/invite?page=1&results=10', (j: unknown) => (j as { total: number }).total === 0],
    [
      '/api/v1/notification?page=1&results=25',
      (j: unknown) => (j as { viewCount: number }).viewCount === 2,
    ],
    ['/api/v1/room/unread', (j: unknown) => (j as { hasUnread: boolean }).hasUnread === true],
    [
      '/api/v1/boostTable?lang=-73.99&lat=40.72',
      (j: unknown) => Array.isArray(j) && j.length === 2,
    ],
  ])('start data %s answers for the seed', async (path, check) => {
    const { token } = await loginSeed();
    const res = await call('GET', path, { token: token.accessToken });
    expect(res.status).toBe(200);
    expect(check(res.json)).toBe(true);
  });

  test('the place search answers canned predictions for the typed text', async () => {
    const { token } = await loginSeed();
    // 'velvet' finds 'Velvet Room', so case does not matter. The exact list also shows that
    // nothing unrelated to the typed text is returned.
    const res = await call('GET', '/api/v1/places?type=establishment&query=velvet', {
      token: token.accessToken,
    });
    expect(res.json.data).toEqual([
      {
        place_id: 'place-velvet-room',
        description: expect.any(String),
        structured_formatting: {
          main_text: 'Velvet Room',
          secondary_text: expect.stringContaining('Orchard'),
        },
      },
    ]);
    const cities = await call('GET', '/api/v1/places?type=(cities)&query=tor', {
      token: token.accessToken,
    });
    expect((cities.json.data as { place_id: string }[]).map((p) => p.place_id)).toEqual([
      'place-city-toronto',
    ]);
  });

  test('public configuration and referral follow the control API', async () => {
    expect((await call('GET', '/api/v1/publicConfig/isStrict')).json).toEqual({
      isStrict: false,
      isDisabled: false,
    });
    // status makes the endpoint fail on demand, so a client's handling of a server error can be
    // tried; the error still carries a message.
    await dev.control.setPublicConfig({ isStrict: true, status: 500 });
    const down = await call('GET', '/api/v1/publicConfig/isStrict');
    expect(down.status).toBe(500);
    expect(down.json.message).toEqual(expect.any(String));

    // Without a stored link for the address the answer is 404; once setReferral has tied a link to
    // it, the same request returns that link.
    expect((await call('GET', '/api/v1/referral/track?ip=203.0.113.9')).status).toBe(404);
    const link = `https://${LANDING}/intent?shareTable=${SEED_IDS.shareIds.velvet}`;
    await dev.control.setReferral('203.0.113.9', link);
    expect((await call('GET', '/api/v1/referral/track?ip=203.0.113.9')).json).toEqual({ link });

    await dev.control.setIp('203.0.113.9');
    // One endpoint in two forms: with format=json the address comes in a record, without it as
    // bare text.
    expect((await call('GET', '/__ip?format=json')).json).toEqual({ ip: '203.0.113.9' });
    expect(await (await fetch(`${rest}/__ip`)).text()).toBe('203.0.113.9');
  });
});

describe('HTTP behaviour', () => {
  // The GET rows end in errors, as no token is sent and one path does not exist. They need the
  // CORS headers all the same, because without them a browser hides the status and message from
  // the web app.
  test.each([
    ['OPTIONS', '/api/v1/user'],
    ['OPTIONS', '/api/v1/auth/welcome'],
    ['GET', '/api/v1/user'],
    ['GET', '/no/such/path'],
  ])('%s %s from the web app carries CORS headers', async (method, path) => {
    const res = await fetch(`${rest}${path}`, {
      method,
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    // A browser sends a preflight without the bearer token, so it has to be answered with 204
    // before any sign-in check.
    if (method === 'OPTIONS') expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    // The answer lists all that is allowed and does not echo the request, which asked for just two
    // headers and one method.
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'authorization, content-type, accept',
    );
    expect(res.headers.get('access-control-allow-methods')).toBe(
      'GET, POST, PUT, DELETE, PATCH, OPTIONS',
    );
  });

  test.each([
    ['a foreign site', 'https://evil.example'],
    ['another page server on this machine', 'http://127.0.0.1:9999'],
    ['another port under localhost', 'http://localhost:3000'],
    ["the web app's host over another scheme", 'https://127.0.0.1:8081'],
  ])('%s gets no CORS grant', async (_label, origin) => {
    // GET is tried as well as OPTIONS because a plain GET goes out without a preflight; there the
    // absent header is what keeps the page from reading the answer.
    for (const method of ['OPTIONS', 'GET']) {
      const res = await fetch(`${rest}/api/v1/user`, { method, headers: { origin } });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  test('the web app under localhost is the same page server and gets the grant', async () => {
    const res = await fetch(`${rest}/api/v1/user`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  test.each([
    ['a rebound name', 421, (port: string) => `attacker.example:${port}`],
    ['another port', 421, () => '127.0.0.1:1'],
    ['no port', 421, () => '127.0.0.1'],
    ['localhost', 200, (port: string) => `localhost:${port}`],
    ['loopback', 200, (port: string) => `127.0.0.1:${port}`],
  ])('the REST server asked under %s answers %i', async (_label, status, host) => {
    const port = new URL(rest).port;
    // Neither path asks for a sign-in, so the Host check is all that decides between 200 and 421.
    for (const path of ['/__control/outbox', '/api/v1/publicConfig/isStrict']) {
      const res = await raw(`${rest}${path}`, { headers: { host: host(port) } });
      expect(res.status).toBe(status);
      if (status !== 200) {
        expect(JSON.parse(res.text)).toEqual({ message: expect.any(String) });
        expect(res.text).not.toContain('messages');
      }
    }
  });

  test.each([
    ['a rebound name', 403, (port: string) => ({ host: `attacker.example:${port}` })],
    ['a foreign page', 403, () => ({ origin: 'https://evil.example' })],
    ['the web app', 200, () => ({ origin: 'http://127.0.0.1:8081' })],
    ['a client that is not a page', 200, () => ({})],
  ])('the chat server handshake from %s answers %i', async (_label, status, headers) => {
    const port = new URL(dev.chatUrl).port;
    // With the polling transport the handshake is an ordinary HTTP GET, so its status can be read
    // directly. No token is needed for the 200, since Socket.IO sends auth only after this step.
    // The row's headers are spread last, so an origin row keeps the right Host.
    const res = await raw(`${dev.chatUrl}/socket.io/?EIO=4&transport=polling`, {
      headers: { host: `127.0.0.1:${port}`, ...headers(port) },
    });
    expect(res.status).toBe(status);
  });

  test('a WebSocket from a foreign page is refused too (no CORS stands in its way)', async () => {
    const { token } = await loginSeed();
    // The token is valid in both attempts, which leaves the origin as the only difference.
    // forceNew keeps the second attempt off the first one's connection, and without reconnection
    // the first refusal is final.
    const open = (origin: string) => {
      const socket = io(dev.chatUrl, {
        transports: ['websocket'],
        auth: { token: token.accessToken },
        extraHeaders: { origin },
        reconnection: false,
        forceNew: true,
      });
      // Resolves either way and never rejects, so a refusal can be asserted as false; the socket
      // is closed in both cases.
      return new Promise<boolean>((resolve) => {
        socket.once('connect', () => {
          socket.disconnect();
          resolve(true);
        });
        socket.once('connect_error', () => {
          socket.disconnect();
          resolve(false);
        });
      });
    };
    expect(await open('https://evil.example')).toBe(false);
    expect(await open('http://127.0.0.1:8081')).toBe(true);
  });

  // A page may send text/plain, a form or an untyped body across origins without a preflight. A
  // JSON content type forces one, and a foreign origin does not pass it, so writes are taken as
  // JSON only and the rest get 415.
  test.each([
    ['text/plain', 'text/plain', '{"offsetSeconds":3600}'],
    ['a form', 'application/x-www-form-urlencoded', 'offsetSeconds=3600'],
    ['no type', undefined, '{"offsetSeconds":3600}'],
  ])('a control write sent as %s is refused and changes nothing', async (_label, type, body) => {
    const res = await raw(`${rest}/__control/clock`, {
      method: 'POST',
      headers: type ? { 'content-type': type } : {},
      body,
    });
    expect(res.status).toBe(415);
    expect(JSON.parse(res.text)).toEqual({ message: expect.any(String) });
    // The clock is untouched: a token issued now is still valid.
    const { token } = await loginSeed();
    expect((await call('GET', '/api/v1/user', { token: token.accessToken })).status).toBe(200);
    const clock = await call('POST', '/__control/clock', { body: { offsetSeconds: 0 } });
    expect(clock.status).toBe(200);
  });

  test('a reset without a JSON content type is refused; with one (and a charset) it runs', async () => {
    const { token } = await loginSeed();
    const refusedReset = await raw(`${rest}/__control/reset`, { method: 'POST' });
    expect(refusedReset.status).toBe(415);
    // The token still works, so the refused call did not reset anything; after the accepted call
    // below the same token gets 401.
    expect((await call('GET', '/api/v1/user', { token: token.accessToken })).status).toBe(200);
    // The media type is compared without regard to case, and a parameter such as the charset after
    // it is ignored.
    const reset = await raw(`${rest}/__control/reset`, {
      method: 'POST',
      headers: { 'content-type': 'Application/JSON; charset=utf-8' },
    });
    expect(reset.status).toBe(200);
    expect((await call('GET', '/api/v1/user', { token: token.accessToken })).status).toBe(401);
  });

  test('an app write sent as text/plain is refused before it does anything', async () => {
    const res = await raw(`${rest}/api/v1/auth/forgotPassword`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ email: 'alice@example.com' }),
    });
    expect(res.status).toBe(415);
    // The address is a known one and would have been sent a mail, so the empty outbox shows that
    // the content type is checked before the handler runs.
    expect(await dev.control.outbox('alice@example.com')).toEqual([]);
  });

  test.each([
    ['unknown path', 'GET', '/api/v1/nothing', undefined, 404],
    ['wrong method', 'DELETE', '/api/v1/auth/login', undefined, 405],
    ['broken JSON', 'POST', '/api/v1/auth/refresh', '{"refresh":', 400],
  ])('%s answers {message}', async (_label, method, path, raw, status) => {
    // Inside this test raw is the body text and hides the helper of the same name. The text is
    // sent as it stands, because call would encode it once more and turn the broken JSON into a
    // valid string.
    const res = await fetch(`${rest}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      ...(raw ? { body: raw } : {}),
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });

  // Keys are matched in any case and with or without underscores, and a value of any type becomes
  // '***'. Some names depend on where they stand: number is hidden inside a card but kept at the
  // top level. Names that merely begin alike, such as export and expected, are left alone. In a
  // link only the secret parameters are replaced, so the rest stays readable.
  test.each([
    ['e-mail confirmation payload', { email_verify: 's1' }, { email_verify: '***' }],
    [
      'reset code',
      { oobCode: 's1', mode: 'resetPassword' },
      { oobCode: '***', mode: 'resetPassword' },
    ],
    [
      'card fields in every spelling',
      { card_number: 's1', cvv: 's2', securityCode: 's3', cvc: 's4', CardNumber: 's5' },
      { card_number: '***', cvv: '***', securityCode: '***', cvc: '***', CardNumber: '***' },
    ],
    [
      'expiry fields',
      { exp_month: 12, exp_year: 2030, expMonth: 1, expYear: 31, expiry: '12/30', expiryDate: 'x' },
      {
        exp_month: '***',
        exp_year: '***',
        expMonth: '***',
        expYear: '***',
        expiry: '***',
        expiryDate: '***',
      },
    ],
    [
      'nested records and lists',
      { cards: [{ card: { number: 's1', brand: 'visa' } }], user: { password: 's2', name: 'Ann' } },
      {
        cards: [{ card: { number: '***', brand: 'visa' } }],
        user: { password: '***', name: 'Ann' },
      },
    ],
    [
      'a link with secrets in its query',
      { link: 'https://h/intent?email_verify=s1&openEvent=e1', next: '/reset?mode=x&oobCode=s2' },
      { link: 'https://h/intent?email_verify=***&openEvent=e1', next: '/reset?mode=x&oobCode=***' },
    ],
    [
      'names that only look alike',
      { export: 1, expected: 2, experience: 'x', phoneNumber: '4165550102', number: 3, code: 'c' },
      { export: 1, expected: 2, experience: 'x', phoneNumber: '4165550102', number: 3, code: 'c' },
    ],
  ])('the log mask hides %s', (_label, input, expected) => {
    expect(mask(input)).toEqual(expected);
  });

  test('the request log masks secrets in queries and nested bodies', async () => {
    const { token } = await loginSeed();
    // Puts secrets in a query string; the next call puts them in a nested record and inside a link
    // within a text, so all three routes into the log are covered.
    await call('GET', '/intent?email_verify=payload-s1&oobCode=code-s2&openEvent=e1');
    await call('POST', '/api/v1/config/saveToLog', {
      token: token.accessToken,
      body: {
        name: 'card',
        message: 'https://h/reset?oobCode=code-s3',
        pollingTest: { card: { card_number: '4242424242424242', cvv: '123', exp_month: 11 } },
      },
    });
    const log = await dev.control.requests();
    const text = JSON.stringify(log);
    // The expiry is looked for by its key: a bare ":11" also matches the log's own times.
    const secrets = [
      'payload-s1',
      'code-s2',
      'code-s3',
      '4242424242424242',
      '"123"',
      '"exp_month":11',
    ];
    for (const secret of secrets) expect(text).not.toContain(secret);
    // The parameter names and the harmless value stay, so the log still shows which kind of link
    // was opened.
    expect(log.find((r) => r.path === '/intent')?.query).toEqual({
      email_verify: '***',
      oobCode: '***',
      openEvent: 'e1',
    });
  });

  test('the request log masks every secret', async () => {
    // Signs in step by step instead of through loginSeed, because the ID token itself is needed
    // below to search the log for it.
    const idToken = await emulatorSignIn('alice@example.com', SEED_PASSWORD);
    const { token } = (await call('POST', '/api/v1/auth/login', { body: { idToken } }))
      .json as unknown as SignIn;
    await call('POST', '/api/v1/auth/refresh', { body: { refresh: token.refreshToken } });
    await call('POST', '/api/v1/auth/updateFCM', {
      token: token.accessToken,
      body: { fcmToken: 'device-abc' },
    });
    const log = await dev.control.requests();
    const text = JSON.stringify(log);
    for (const secret of [idToken, token.accessToken, token.refreshToken, 'device-abc']) {
      expect(text).not.toContain(secret);
    }
    const loginEntry = log.find((r) => r.path === '/api/v1/auth/login');
    // The log keeps the method, the status and the names of the body's fields; only the value is
    // hidden.
    expect(loginEntry).toMatchObject({ method: 'POST', status: 200, body: { idToken: '***' } });
    // The request carried Alice's bearer token, and the log turns it into her user id, so an entry
    // can be traced to an account without showing the token.
    expect(log.find((r) => r.path === '/api/v1/auth/updateFCM')?.user).toBe(SEED_IDS.users.alice);
  });
});

describe('control', () => {
  test('a reset puts the seed back and ends every sign-in and chat connection', async () => {
    const { token } = await loginSeed();
    await call('POST', '/api/v1/user/saveUsername', {
      token: token.accessToken,
      body: { userName: 'alice.changed' },
    });
    const socket = io(dev.chatUrl, {
      transports: ['websocket'],
      auth: { token: token.accessToken },
      reconnection: false,
      forceNew: true,
    });
    // The connection has to stand before the reset, or there would be none to end and the wait for
    // the disconnect below would not finish.
    await new Promise((resolve) => socket.once('connect', () => resolve(undefined)));
    // The listener is added before the reset is asked for, since the event may come before that
    // call returns.
    const dropped = new Promise((resolve) => socket.once('disconnect', resolve));

    await dev.control.reset();
    await dropped;
    socket.disconnect();
    expect((await call('GET', '/api/v1/user', { token: token.accessToken })).status).toBe(401);
    // The old token is dead by now, so this is a new sign-in; its name is the seed's 'alice' again
    // and not the one saved above.
    expect((await loginSeed()).user.userName).toBe('alice');
  });
});

describe('push', () => {
  test('a control push reaches every device token of the user through the long poll', async () => {
    const { token } = await loginSeed();
    const device = `device-${Date.now()}`;
    await call('POST', '/api/v1/auth/updateFCM', {
      token: token.accessToken,
      body: { fcmToken: device },
    });

    // Started but not awaited: the long poll has to be open while the push is sent, and its answer
    // is collected afterwards.
    const poll = fetch(`${rest}/__push/poll?token=${device}`).then((r) => r.json());
    // Gives the poll time to reach the server, so that the push meets a waiting request.
    await new Promise((r) => setTimeout(r, 200));
    // The values in data are text, 'true' included, as Firebase messages carry only strings there.
    const sent = await dev.control.push({
      userId: SEED_IDS.users.alice,
      data: { action: 'newFriendRequest', id: SEED_IDS.users.erin, show: 'true' },
      notification: { title: 'Friend request', body: 'Erin sent you a friend request.' },
    });
    // delivered counts the device tokens reached; Alice has registered one since the reset.
    expect(sent.delivered).toBe(1);
    expect(await poll).toEqual({
      messages: [
        {
          data: { action: 'newFriendRequest', id: SEED_IDS.users.erin, show: 'true' },
          notification: { title: 'Friend request', body: 'Erin sent you a friend request.' },
        },
      ],
    });
  });

  test('a device token moves to the account that registers it last', async () => {
    const alice = await loginSeed();
    const ben = await loginSeed('ben@example.com');
    const device = `shared-${Date.now()}`;
    await call('POST', '/api/v1/auth/updateFCM', {
      token: alice.token.accessToken,
      body: { fcmToken: device },
    });
    await call('POST', '/api/v1/auth/updateFCM', {
      token: ben.token.accessToken,
      body: { fcmToken: device },
    });
    // The same push goes to both accounts. The device belongs to Ben alone after his registration,
    // so Alice's count is 0 and his is 1. No poll is open here, so the count does not depend on
    // one.
    const push = { data: { action: 'x' }, notification: { title: 't', body: 'b' } };
    expect((await dev.control.push({ userId: SEED_IDS.users.alice, ...push })).delivered).toBe(0);
    expect((await dev.control.push({ userId: SEED_IDS.users.ben, ...push })).delivered).toBe(1);
  });
});

describe('chat', () => {
  // connect adds each socket it opens, so a test that fails halfway still has its connections
  // closed.
  const sockets: Socket[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing back its content, so the next test starts with none
    // and no socket is closed twice.
    for (const s of sockets.splice(0)) s.disconnect();
  });

  // Returns at once, before the connection stands; the caller waits with connected or refused.
  // Without reconnection a refusal is reported once and is not followed by new attempts.
  function connect(auth: Record<string, unknown>, query: Record<string, string> = {}): Socket {
    const socket = io(dev.chatUrl, {
      transports: ['websocket', 'polling'],
      auth,
      query,
      reconnection: false,
      forceNew: true,
    });
    sockets.push(socket);
    return socket;
  }

  const connected = (socket: Socket) =>
    new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', (err) => reject(err));
    });

  // Mirror image of connected: an accepted connection rejects the promise, so a wrongly admitted
  // client fails the test at once instead of letting it run into the timeout.
  const refused = (socket: Socket) =>
    new Promise<string>((resolve, reject) => {
      socket.once('connect', () => reject(new Error('connected')));
      socket.once('connect_error', (err) => resolve(err.message));
    });

  // Resolves with the server's acknowledgement. An acknowledgement without a value gives
  // undefined, which is how the tests below recognise a refusal; no acknowledgement at all ends in
  // the test's timeout.
  const emit = <T>(socket: Socket, event: string, payload: unknown) =>
    new Promise<T>((resolve) => socket.emit(event, payload, (answer: T) => resolve(answer)));

  test.each([
    ['no auth', {}],
    ['a wrong token', { token: 'wrong' }],
    ['a refresh token', 'refresh'],
  ])('a connection with %s is refused as unauthorized', async (_label, auth) => {
    let given: Record<string, unknown> = auth as Record<string, unknown>;
    // The refresh token exists only after a sign-in in this very test, since the reset in
    // beforeEach ends earlier ones, so the row names it and it is fetched here.
    if (auth === 'refresh') given = { token: (await loginSeed()).token.refreshToken };
    // The query names a real user, but that is no proof of identity: the refusal must come all the
    // same.
    expect(await refused(connect(given, { id: SEED_IDS.users.alice }))).toBe('unauthorized');
  });

  test('the user comes from the token, not from the handshake query', async () => {
    const { token } = await loginSeed();
    const socket = connect({ token: token.accessToken }, { id: SEED_IDS.users.ben });
    await connected(socket);
    // A second false claim, this time over the open connection: the signin event must not switch
    // the socket to Ben either.
    socket.emit('signin', { _id: SEED_IDS.users.ben });
    const rooms = await emit<{
      results: { _id: string; users: { _id: string }[] }[];
      total: number;
    }>(socket, 'getRooms', { page: 1, results: 25 });
    // The count, the order and the membership are all checked against the token's owner, so Ben's
    // view of the rooms would fail here.
    expect(rooms.total).toBe(3);
    expect(rooms.results.map((r) => r._id)).toEqual([
      SEED_IDS.rooms.aliceChloe,
      SEED_IDS.rooms.velvetTable,
      SEED_IDS.rooms.aliceBen,
    ]);
    for (const room of rooms.results) {
      expect(room.users.map((u) => u._id)).toContain(SEED_IDS.users.alice);
    }
  });

  test('getRooms pages by page and results', async () => {
    const { token } = await loginSeed();
    const socket = connect({ token: token.accessToken });
    await connected(socket);
    // Alice has three rooms, so with two to a page the second page holds only the last one, while
    // total still counts all three.
    const second = await emit<{ results: { _id: string }[]; total: number }>(socket, 'getRooms', {
      page: 2,
      results: 2,
    });
    expect(second).toMatchObject({ total: 3, results: [{ _id: SEED_IDS.rooms.aliceBen }] });
    // Zero results means an empty page; a default put in for every falsy value would return rooms
    // here.
    const none = await emit<{ results: unknown[] }>(socket, 'getRooms', { page: 1, results: 0 });
    expect(none.results).toEqual([]);
  });

  test('sendMessage stores the message and brings it to every member', async () => {
    const alice = await loginSeed();
    const ben = await loginSeed('ben@example.com');
    const a = connect({ token: alice.token.accessToken });
    const b = connect({ token: ben.token.accessToken });
    await Promise.all([connected(a), connected(b)]);

    // Both listeners are in place before the message is sent, because the events can reach Ben
    // before the sender's acknowledgement arrives.
    const received = new Promise<Record<string, unknown>>((resolve) =>
      b.once('newMessage', resolve),
    );
    const updated = new Promise<Record<string, unknown>>((resolve) =>
      b.once('updateRoom', resolve),
    );
    const sentAt = Date.now();
    const roomId = await emit<string>(a, 'sendMessage', {
      message: '  see you there ',
      type: 'text',
      sentAt,
      roomId: SEED_IDS.rooms.velvetTable,
      userId: SEED_IDS.users.ben,
    });
    // The payload names both a room and a user; the room wins, and the acknowledgement is its id.
    expect(roomId).toBe(SEED_IDS.rooms.velvetTable);
    // The payload names no sender: the server fills it in from the connection's token. The spaces
    // around the text are kept and sentAt is passed on as it was given.
    expect(await received).toEqual({
      _id: expect.any(String),
      roomId,
      sender: SEED_IDS.users.alice,
      message: '  see you there ',
      type: 'text',
      sentAt,
    });
    expect(await updated).toMatchObject({ _id: roomId, zindlerId: SEED_IDS.tables.velvet });

    const room = await emit<{ messages: { message: string }[] }>(b, 'getRoomByRoomId', roomId);
    // The room lists its newest message first, so the one just sent is at index 0. Ben reads it
    // back, which shows that it was stored and not merely passed on.
    expect(room.messages[0].message).toBe('  see you there ');
  });

  test('a first message to a person opens a one-to-one room', async () => {
    const ben = await loginSeed('ben@example.com');
    const b = connect({ token: ben.token.accessToken });
    await connected(b);
    // No room between the two exists in the seed. This has to be shown first, or the id returned
    // below might belong to an older room.
    expect(await emit(b, 'getRoomById', { id: SEED_IDS.users.chloe })).toBeUndefined();
    // With no roomId the server finds or opens the room by the other person's id and acknowledges
    // with the room's id, which the client needs for its next messages.
    const roomId = await emit<string>(b, 'sendMessage', {
      message: 'hi',
      type: 'text',
      sentAt: Date.now(),
      userId: SEED_IDS.users.chloe,
    });
    expect(roomId).toEqual(expect.any(String));
    const room = await emit<{ _id: string; users: { _id: string }[] }>(b, 'getRoomById', {
      id: SEED_IDS.users.chloe,
    });
    expect(room._id).toBe(roomId);
    // The order of the two members is not part of the contract here, so both lists are sorted
    // before they are compared.
    expect(room.users.map((u) => u._id).sort()).toEqual(
      [SEED_IDS.users.ben, SEED_IDS.users.chloe].sort(),
    );
  });

  test('a room the user is not in can be neither read nor written', async () => {
    const diego = await loginSeed('diego@example.com');
    const d = connect({ token: diego.token.accessToken });
    await connected(d);
    // Diego is signed in properly, but he is no member of this room. He gets the same undefined as
    // for a room that does not exist, so the answer does not tell him that it does.
    expect(await emit(d, 'getRoomByRoomId', SEED_IDS.rooms.aliceBen)).toBeUndefined();
    expect(
      await emit(d, 'sendMessage', {
        message: 'sneaky',
        type: 'text',
        sentAt: Date.now(),
        roomId: SEED_IDS.rooms.aliceBen,
      }),
    ).toBeUndefined();
  });

  test('opening a room marks it read and tells the members', async () => {
    const chloe = await loginSeed('chloe@example.com');
    const c = connect({ token: chloe.token.accessToken });
    await connected(c);
    // setActiveRoom is sent without an acknowledgement, so the broadcast is the only sign that it
    // worked, and the listener has to be there first. The member who opened the room receives it
    // too.
    const read = new Promise<{ _id: string; readConfig: Record<string, string> }>((resolve) =>
      c.once('updateReadConfig', resolve),
    );
    c.emit('setActiveRoom', SEED_IDS.rooms.velvetTable);
    // readConfig is keyed by user id. objectContaining checks Chloe's entry alone and leaves those
    // of the other members open.
    expect(await read).toEqual({
      _id: SEED_IDS.rooms.velvetTable,
      readConfig: expect.objectContaining({ [SEED_IDS.users.chloe]: '658000000000000000000003' }),
    });
  });
});
