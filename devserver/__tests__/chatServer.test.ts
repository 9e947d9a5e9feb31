import { io, type Socket } from 'socket.io-client';

import { gradientPng } from '../images';
import { CHAT_SEED_IDS } from '../chatSeed';
import { SEED_IDS, SEED_PASSWORD } from '../seed';
import { startDevServer, type DevServerHandle } from '../testing';
import type { TokenRecord } from '../types';

const EMULATOR = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099'}`;

jest.setTimeout(30_000);

let dev: DevServerHandle;
const sockets: Socket[] = [];

beforeAll(async () => {
  dev = await startDevServer();
});

afterAll(async () => {
  await dev?.stop();
});

beforeEach(async () => {
  await dev.control.reset();
});

afterEach(async () => {
  for (const s of sockets.splice(0)) s.disconnect();
  await dev.control.setClock(0);
});

async function signInSeed(email: string): Promise<TokenRecord> {
  const res = await fetch(
    `${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: SEED_PASSWORD, returnSecureToken: true }),
    },
  );
  const { idToken } = (await res.json()) as { idToken: string };
  const login = await fetch(`${dev.restUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ idToken }),
  });
  return ((await login.json()) as { token: TokenRecord }).token;
}

async function rest(path: string, token: string, init: RequestInit = {}) {
  const res = await fetch(`${dev.restUrl}${path}`, {
    ...init,
    headers: { authorization: `Bearer ${token}`, ...(init.headers ?? {}) },
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function connect(token: string): Promise<Socket> {
  const socket = io(dev.chatUrl, {
    transports: ['websocket'],
    auth: { token },
    reconnection: false,
    forceNew: true,
  });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

const emit = <T>(socket: Socket, event: string, payload: unknown) =>
  new Promise<T>((resolve) => socket.emit(event, payload, (answer: T) => resolve(answer)));

async function uploadPicture(token: string) {
  const form = new FormData();
  form.append(
    'chatImage',
    new Blob([new Uint8Array(gradientPng('#6AA5FF', '#E02BF0', 16))]),
    'temp.png',
  );
  return rest('/api/v1/message', token, { method: 'POST', body: form });
}

describe('history', () => {
  test('pages back 100 at a time, newest first, to an empty page', async () => {
    const alice = await signInSeed('alice@example.com');
    const room = SEED_IDS.rooms.velvetTable;
    const seen: string[] = [];
    const sizes: number[] = [];
    let last = Infinity;
    for (let page = 1; page <= 6; page++) {
      const { status, json } = await rest(
        `/api/v1/message?page=${page}&roomId=${room}`,
        alice.accessToken,
      );
      expect(status).toBe(200);
      const results = json.results as { _id: string; sentAt: number; roomId: string }[];
      sizes.push(results.length);
      for (const m of results) {
        expect(m.roomId).toBe(room);
        expect(m.sentAt).toBeLessThanOrEqual(last);
        last = m.sentAt;
        seen.push(m._id);
      }
    }
    expect(sizes).toEqual([100, 100, 100, 100, 23, 0]);
    expect(new Set(seen).size).toBe(423);
    // The histories span several days.
    const days = new Set(
      (
        (await rest(`/api/v1/message?page=4&roomId=${room}`, alice.accessToken)).json.results as {
          sentAt: number;
        }[]
      ).map((m) => new Date(m.sentAt).toDateString()),
    );
    expect(days.size).toBeGreaterThan(1);
  });

  test.each([
    ['a room the user is not in', `page=1&roomId=${SEED_IDS.rooms.aliceBen}`, 403],
    ['no room', 'page=1', 400],
    ['an unknown room', 'page=1&roomId=nope', 404],
    ['page 0', `page=0&roomId=${SEED_IDS.rooms.velvetTable}`, 400],
    ['a page that is not a number', `page=x&roomId=${SEED_IDS.rooms.velvetTable}`, 400],
  ])('refuses %s', async (_label, query, status) => {
    const diego = await signInSeed('diego@example.com');
    const res = await rest(`/api/v1/message?${query}`, diego.accessToken);
    expect(res.status).toBe(status);
    expect(res.json.message).toEqual(expect.any(String));
  });
});

describe('pictures', () => {
  test('an own upload can be sent; another user’s or an outside address cannot', async () => {
    const alice = await signInSeed('alice@example.com');
    const ben = await signInSeed('ben@example.com');
    const upload = await uploadPicture(alice.accessToken);
    expect(upload.status).toBe(200);
    const url = upload.json.url as string;
    expect(url.startsWith(`${dev.restUrl}/uploads/`)).toBe(true);
    expect((await fetch(url)).headers.get('content-type')).toBe('image/png');

    const a = await connect(alice.accessToken);
    const b = await connect(ben.accessToken);
    const image = (to: string) => ({
      message: '',
      type: 'image',
      sentAt: Date.now(),
      roomId: SEED_IDS.rooms.aliceBen,
      url: to,
    });
    const received = new Promise<Record<string, unknown>>((r) => b.once('newMessage', r));
    expect(await emit(a, 'sendMessage', image(url))).toBe(SEED_IDS.rooms.aliceBen);
    expect(await received).toMatchObject({ type: 'image', url, message: '' });

    expect(await emit(b, 'sendMessage', image(url))).toBeUndefined();
    expect(await emit(a, 'sendMessage', image('https://elsewhere.example/x.png'))).toBeUndefined();
    expect(await emit(a, 'sendMessage', image(`${url}/../x`))).toBeUndefined();
  });

  test.each([
    ['no file', null],
    ['a file that is not a picture', Buffer.from('<html>hi</html>')],
  ])('an upload with %s is refused with 400', async (_label, bytes) => {
    const alice = await signInSeed('alice@example.com');
    const form = new FormData();
    if (bytes) form.append('chatImage', new Blob([new Uint8Array(bytes)]), 'temp.png');
    else form.append('other', 'x');
    const res = await rest('/api/v1/message', alice.accessToken, { method: 'POST', body: form });
    expect(res.status).toBe(400);
    expect(res.json.message).toEqual(expect.any(String));
  });
});

describe('sessions', () => {
  test('signin is answered only for the token’s own user', async () => {
    const alice = await signInSeed('alice@example.com');
    const a = await connect(alice.accessToken);
    expect(await emit(a, 'signin', { _id: SEED_IDS.users.alice })).toEqual({
      _id: SEED_IDS.users.alice,
    });
    expect(await emit(a, 'signin', { _id: SEED_IDS.users.ben })).toBeUndefined();
  });

  test('a socket whose access token has expired is dropped', async () => {
    const alice = await signInSeed('alice@example.com');
    const a = await connect(alice.accessToken);
    const dropped = new Promise<string>((resolve) => a.once('disconnect', resolve));
    await dev.control.setClock(2 * 3600);
    expect(await dropped).toBe('io server disconnect');
  });

  test('a text longer than 5000 characters or of blanks alone is refused', async () => {
    const alice = await signInSeed('alice@example.com');
    const a = await connect(alice.accessToken);
    const text = (message: string) => ({
      message,
      type: 'text',
      sentAt: Date.now(),
      roomId: SEED_IDS.rooms.aliceBen,
    });
    expect(await emit(a, 'sendMessage', text('x'.repeat(5001)))).toBeUndefined();
    expect(await emit(a, 'sendMessage', text(' \n '))).toBeUndefined();
    expect(await emit(a, 'sendMessage', text('x'.repeat(5000)))).toBe(SEED_IDS.rooms.aliceBen);
  });

  test('a first message to a person asks that person to sign in again', async () => {
    const diego = await signInSeed('diego@example.com');
    const chloe = await signInSeed('chloe@example.com');
    const d = await connect(diego.accessToken);
    const c = await connect(chloe.accessToken);
    const asked = new Promise<void>((resolve) => c.once(SEED_IDS.users.chloe, () => resolve()));
    const roomId = await emit<string>(d, 'sendMessage', {
      message: 'hi Chloe',
      type: 'text',
      sentAt: Date.now(),
      userId: SEED_IDS.users.chloe,
    });
    expect(roomId).toEqual(expect.any(String));
    await asked;
  });
});

describe('seed', () => {
  test('rooms carry long histories and unread state', async () => {
    const ben = await signInSeed('ben@example.com');
    const b = await connect(ben.accessToken);
    const rooms = await emit<{
      results: {
        _id: string;
        messages: { _id: string; sender: string }[];
        readConfig: Record<string, string>;
      }[];
      total: number;
    }>(b, 'getRooms', { page: 1, results: 25 });
    const benDiego = rooms.results.find((r) => r._id === CHAT_SEED_IDS.benDiego);
    expect(benDiego?.messages).toHaveLength(100);
    const mark = benDiego!.messages.findIndex(
      (m) => m._id === benDiego!.readConfig[SEED_IDS.users.ben],
    );
    expect(mark).toBe(30);
    const unread = await rest('/api/v1/room/unread', ben.accessToken);
    expect(unread.json).toEqual({ hasUnread: true });
  });
});
