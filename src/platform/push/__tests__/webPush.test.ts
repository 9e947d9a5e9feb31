/*
 * Drives `createWebPush` through a made-up environment: storage in memory, a long-poll feed whose
 * requests wait for messages, and arrays that record banners, system notifications and their click
 * callbacks. `setup` wires these together, and a test then switches `state`, sends through the
 * feed, waits with `settle` and looks at the records. A few cases check `toPushMessage` directly.
 * The last suite swaps the feed for a development server reached over HTTP and follows a push from
 * the token's upload to the listener.
 */
import { startDevServer, type DevServerHandle } from '../../../../devserver/testing';
import { toPushMessage } from '../messages';
import type { LocalNotification, PushMessage } from '../types';
import { createWebPush, TOKEN_KEY, type WebPushEnvironment } from '../webPush';

/**
 * Answers null for a missing key, as browser storage does. `items` is exposed so that tests can
 * look at what was stored without going through the layer.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

/** A long-poll feed: each request waits until messages are queued or it is aborted. */
function feed() {
  // Messages wait in `queue` until a request takes them; `waiting` holds the wake-up calls of
  // requests that found the queue empty.
  const queue: unknown[] = [];
  const waiting: (() => void)[] = [];
  const urls: string[] = [];
  let failures = 0;
  const fetchFake = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Noted before the failure check, so failed requests count in `urls` too.
    urls.push(String(input));
    // Each request uses up one failure: after `failNext(2)` two requests throw and the third waits
    // for messages.
    if (failures > 0) {
      failures -= 1;
      throw new TypeError('network down');
    }
    // Goes on at once when messages are queued; otherwise it stays pending until `send` wakes it
    // or the request's signal aborts, which rejects as a real aborted fetch would.
    await new Promise<void>((resolve, reject) => {
      if (queue.length > 0) return resolve();
      waiting.push(resolve);
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted')));
    });
    // Takes the whole queue, so a message is handed out once. If two requests were woken together,
    // the first would get everything and the second an empty list.
    const messages = queue.splice(0);
    return new Response(JSON.stringify({ messages }), { status: 200 });
  }) as typeof fetch;
  return {
    urls,
    fetch: fetchFake,
    failNext(n: number) {
      failures = n;
    },
    send(...messages: unknown[]) {
      queue.push(...messages);
      // Emptying the list wakes each waiting request once. With none waiting, the messages stay
      // queued for the next request.
      waiting.splice(0).forEach((resolve) => resolve());
    },
  };
}

/**
 * Waits 20 ms of real time, which leaves room for a few retries at the 5 ms delay given in
 * `setup`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Overrides are spread last, so a test can replace a part of the environment or take it away with
 * an explicit `undefined`.
 */
function setup(overrides: Partial<WebPushEnvironment> = {}) {
  const storage = memoryStorage();
  const server = feed();
  const banners: LocalNotification[] = [];
  const shown: LocalNotification[] = [];
  const clicks: (() => void)[] = [];
  // Read through closures on each call, so a test can hide the page or refuse permission after the
  // layer is built.
  const state = { visible: true, permission: 'granted' as 'granted' | 'denied' };
  let n = 0;
  const push = createWebPush({
    storage,
    fetch: server.fetch,
    pollUrl: (token) => `http://stand-in/__push/poll?token=${encodeURIComponent(token)}`,
    isVisible: () => state.visible,
    // Counts up to `token-1`, `token-2` and so on, so a token made anew differs from the one
    // before.
    newToken: () => `token-${++n}`,
    system: {
      permission: () => state.permission,
      request: async () => state.permission,
      show: (notification, onClick) => {
        shown.push(notification);
        // System notifications and banners share `clicks`, so `clicks[0]` is the callback of
        // whichever was shown first.
        clicks.push(onClick);
      },
    },
    banner: (notification, onPress) => {
      banners.push(notification);
      clicks.push(onPress);
    },
    retryDelayMs: 5,
    ...overrides,
  });
  return { push, storage, server, banners, shown, clicks, state };
}

const message: PushMessage = {
  data: { action: 'newFriendRequest', id: '7' },
  notification: { title: 'Hi', body: 'A friend request' },
};

/**
 * A bare environment for a second layer over storage that is already filled; it has neither a poll
 * address nor a system tray.
 */
function setupEnv(storage: ReturnType<typeof memoryStorage>): WebPushEnvironment {
  return {
    storage,
    fetch: feed().fetch,
    isVisible: () => true,
    newToken: () => 'unused',
    banner: () => undefined,
  };
}

describe('device token', () => {
  test('is made once, kept in storage, and replaced after deleteToken', async () => {
    const { push, storage } = setup();
    const first = await push.getToken();
    expect(await push.getToken()).toBe(first);
    expect(storage.items.get(TOKEN_KEY)).toBe(first);
    await push.deleteToken();
    expect(storage.items.has(TOKEN_KEY)).toBe(false);
    // The first token was `token-1`; with the stored one gone, a new one has to be made.
    expect(await push.getToken()).not.toBe(first);
    push.stop();
  });

  test('survives a reload: a new layer over the same storage gives the same token', async () => {
    const a = setup();
    const token = await a.push.getToken();
    a.push.stop();
    // This layer would make `other` if it had to, so getting the old token proves that it came
    // from storage.
    const b = createWebPush({ ...setupEnv(a.storage), newToken: () => 'other' });
    expect(await b.getToken()).toBe(token);
  });
});

describe('receiving', () => {
  test('polls with its token and hands a message to the foreground listener while visible', async () => {
    const { push, server } = setup();
    const got: PushMessage[] = [];
    const background = jest.fn();
    push.setBackgroundMessageHandler(background);
    push.onMessage((m) => got.push(m));
    const token = await push.getToken();
    // Lets the first poll go out and wait, so the message sent next wakes a pending request.
    await settle();
    expect(server.urls[0]).toBe(`http://stand-in/__push/poll?token=${token}`);
    server.send(message);
    await settle();
    expect(got).toEqual([message]);
    expect(background).not.toHaveBeenCalled();
    push.stop();
  });

  test('while hidden a message goes to the background handler and to the system tray', async () => {
    const { push, server, shown, clicks, state } = setup();
    state.visible = false;
    const foreground = jest.fn();
    const background = jest.fn();
    const opened = jest.fn();
    push.onMessage(foreground);
    push.setBackgroundMessageHandler(background);
    push.onNotificationOpenedApp(opened);
    await push.getToken();
    server.send(message);
    await settle();
    expect(foreground).not.toHaveBeenCalled();
    expect(background).toHaveBeenCalledWith(message);
    // The tray gets the title and body lifted out of `notification`, with the data beside them,
    // while the background handler and the later click get the message in its original shape.
    expect(shown).toEqual([{ title: 'Hi', body: 'A friend request', data: message.data }]);
    clicks[0]();
    expect(opened).toHaveBeenCalledWith(message);
    push.stop();
  });

  // Each row lacks one thing the tray needs: the first has a notification but no permission, the
  // second has permission but no notification. The background handler is still called in both.
  test.each([
    ['permission refused', 'denied', { data: { action: 'x' }, notification: { title: 't' } }],
    ['a data-only message', 'granted', { data: { action: 'x' } }],
  ] as const)('in the background with %s nothing is shown', async (_, permission, sent) => {
    const { push, server, shown, state } = setup();
    state.visible = false;
    state.permission = permission;
    const background = jest.fn();
    push.setBackgroundMessageHandler(background);
    await push.getToken();
    server.send(sent);
    await settle();
    expect(background).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
    push.stop();
  });

  test('keeps polling after network failures and after a listener throws', async () => {
    const { push, server } = setup();
    server.failNext(2);
    const got: PushMessage[] = [];
    // The faulty listener is registered first, so the second one hears the messages only if the
    // throw is held back from it. Sending twice shows that polling outlives the throw as well.
    push.onMessage(() => {
      throw new Error('faulty listener');
    });
    push.onMessage((m) => got.push(m));
    await push.getToken();
    await settle();
    server.send({ data: { action: 'a' } });
    await settle();
    server.send({ data: { action: 'b' } });
    await settle();
    expect(got.map((m) => m.data?.action)).toEqual(['a', 'b']);
    push.stop();
  });

  test('failed polls leave no abort listener behind on the long-lived signal', async () => {
    jest.useFakeTimers();
    // Spied on the prototype, so calls on every signal are counted, whichever one the layer makes.
    const added = jest.spyOn(AbortSignal.prototype, 'addEventListener');
    const removed = jest.spyOn(AbortSignal.prototype, 'removeEventListener');
    const aborts = (spy: jest.SpyInstance) => spy.mock.calls.filter(([t]) => t === 'abort').length;
    try {
      const { push, server } = setup();
      // A failing request throws before the feed adds its own abort listener, so what is counted
      // during the failures comes from the layer.
      server.failNext(20);
      push.onMessage(() => undefined);
      await push.getToken();
      // Twenty steps of 5 ms, one for each retry delay; the async form also lets pending promises
      // run between the timers.
      for (let i = 0; i < 20; i++) await jest.advanceTimersByTimeAsync(5);
      expect(server.urls.length).toBeGreaterThanOrEqual(20);
      // At most the one wait under way.
      expect(aborts(added) - aborts(removed)).toBeLessThanOrEqual(1);
      push.stop();
    } finally {
      // Undone even when an expectation fails: with timers still faked, `settle` would never
      // finish in the tests that follow.
      added.mockRestore();
      removed.mockRestore();
      jest.useRealTimers();
    }
  });

  test('does not poll without a token, and stops when the token is deleted', async () => {
    const { push, server } = setup();
    push.onMessage(() => undefined);
    await settle();
    expect(server.urls).toEqual([]);
    await push.getToken();
    await settle();
    // One request is out and waiting. After the token is deleted the count stays at 1, even though
    // a message was sent.
    expect(server.urls).toHaveLength(1);
    await push.deleteToken();
    server.send(message);
    await settle();
    expect(server.urls).toHaveLength(1);
  });

  test('an unsubscribed listener hears nothing more', async () => {
    const { push, server } = setup();
    const listener = jest.fn();
    const keep = jest.fn();
    const unsubscribe = push.onMessage(listener);
    // The second listener proves that the message did arrive, so the silence of the first is due
    // to its removal.
    push.onMessage(keep);
    await push.getToken();
    unsubscribe();
    server.send(message);
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(keep).toHaveBeenCalledTimes(1);
    push.stop();
  });

  test('without a poll address (production build) nothing is requested', async () => {
    const { push, server } = setup({ pollUrl: undefined });
    push.onMessage(() => undefined);
    await push.getToken();
    await settle();
    expect(server.urls).toEqual([]);
  });
});

describe('local notifications and launch', () => {
  test('a foreground notification is a banner whose press reaches the press listeners', async () => {
    const { push, banners, clicks } = setup();
    const pressed = jest.fn();
    push.onNotificationPress(pressed);
    const shown = { title: 'T', body: 'B', data: { action: 'checkedIn', id: '3' }, channelId: '' };
    await push.displayNotification(shown);
    expect(banners).toEqual([shown]);
    clicks[0]();
    expect(pressed).toHaveBeenCalledWith(shown);
  });

  test('the launching message is answered once', async () => {
    // Would give the message on every call, so the null on the second try must come from the layer
    // remembering that it has asked.
    const take = jest.fn(() => message);
    const { push } = setup({ takeInitialMessage: take });
    expect(await push.getInitialNotification()).toEqual(message);
    expect(await push.getInitialNotification()).toBeNull();
    expect(take).toHaveBeenCalledTimes(1);
  });

  test('there are no channels on the web', async () => {
    const { push } = setup();
    expect(await push.createChannel({ id: 'default', name: 'Default Channel' })).toBe('');
  });
});

describe('toPushMessage', () => {
  // In the second row the number 2 becomes the text `2` and the null field is dropped. In the
  // third the data is an array and the body a number, so only the title is left.
  test.each([
    [null, {}],
    [{ data: { action: 'a', count: 2, gone: null } }, { data: { action: 'a', count: '2' } }],
    [{ data: [1], notification: { title: 'x', body: 3 } }, { notification: { title: 'x' } }],
  ])('%j -> %j', (raw, expected) => {
    expect(toPushMessage(raw)).toEqual(expected);
  });
});

describe('against the stand-in push service', () => {
  let server: DevServerHandle;
  beforeAll(async () => {
    server = await startDevServer();
  }, 60_000);
  // `server` is unset when the start itself failed, hence the optional call.
  afterAll(() => server?.stop());

  test('a push sent to a user reaches the layer of the device whose token was uploaded', async () => {
    const { user, token } = await server.control.createUser({
      email: `push-${Date.now()}@example.com`,
      name: 'Push Test',
    });
    const push = createWebPush({
      storage: memoryStorage(),
      fetch,
      pollUrl: (t) => `${server.restUrl}/__push/poll?token=${encodeURIComponent(t)}`,
      isVisible: () => true,
      newToken: () => `web-test-${Date.now()}`,
      banner: () => undefined,
    });
    // Registered before the token exists, so no message can come in ahead of the listener. The
    // promise settles with the first one.
    const received = new Promise<PushMessage>((resolve) => push.onMessage(resolve));
    const fcmToken = await push.getToken();
    // Ties the token to the user on the server; the push below is addressed to the user's id, not
    // to the token.
    const upload = await fetch(`${server.restUrl}/api/v1/auth/updateFCM`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token.accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ fcmToken }),
    });
    expect(upload.status).toBe(200);

    const sent = await server.control.push({
      userId: user._id,
      data: { action: 'newNessage', id: 'room-1', show: 'true' },
      notification: { title: 'New message', body: 'Hello' },
    });
    expect(sent.delivered).toBe(1);
    await expect(received).resolves.toEqual({
      data: { action: 'newNessage', id: 'room-1', show: 'true' },
      notification: { title: 'New message', body: 'Hello' },
    });
    push.stop();
  }, 30_000);
});
