// Loaded with require: the modules must read the server address set at run time.
/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import type { DevServerHandle } from '../../../devserver/testing';
import type { AppStoreLookupResult } from '../../platform/appStore';
import type * as StoreModule from '../store';
import type * as VersionCheckModule from '../VersionCheck';

// The store mockLookup cannot run here: its answer is set per test.
const mockLookup = jest.fn<Promise<AppStoreLookupResult>, [string]>();
// The factory is hoisted above the imports, so `lookup` wraps `mockLookup` in a function: the
// variable is read when a lookup is made, by which time it has been assigned.
jest.mock('../../platform/appStore', () => ({
  appStore: { lookup: (id: string) => mockLookup(id) },
}));

let server: DevServerHandle;
let storeModule: typeof StoreModule;
let VersionCheck: typeof VersionCheckModule.VersionCheck;

beforeAll(async () => {
  const { startDevServer } =
    require('../../../devserver/testing') as typeof import('../../../devserver/testing');
  server = await startDevServer();
  process.env.EXPO_PUBLIC_REST_BASE_URL = server.restUrl;
  storeModule = require('../store');
  VersionCheck = require('../VersionCheck').VersionCheck;
}, 40_000);

afterAll(async () => {
  await server?.stop();
});

const storePage = 'https://apps.example.test/zindler';
const newer = () => Promise.resolve({ needsUpdate: true, url: storePage });

/**
 * Runs on the real clock and waits inside `act`, so the state updates of both requests are applied
 * before the caller looks at the screen. The "no prompt" checks depend on this wait, since
 * straight after rendering there would be no prompt in any case.
 */
async function show() {
  const view = render(
    <Provider store={storeModule.store}>
      <VersionCheck />
    </Provider>,
  );
  // Both requests settle well within this.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  return view;
}

// Each row leaves one side willing. The first three pair a newer store version with a
// configuration that blocks or fails; the last two pair an enabled configuration with a store that
// has no update or cannot be reached.
test.each<
  [
    string,
    { isStrict?: boolean; isDisabled?: boolean; status?: number },
    () => Promise<AppStoreLookupResult>,
  ]
>([
  ['switched off by the server, not strict', { isStrict: false, isDisabled: true }, newer],
  ['switched off by the server, strict', { isStrict: true, isDisabled: true }, newer],
  ['the configuration answers 500', { isStrict: false, isDisabled: false, status: 500 }, newer],
  [
    'the store has nothing newer',
    { isStrict: true, isDisabled: false },
    () => Promise.resolve({ needsUpdate: false, url: storePage }),
  ],
  [
    'the store lookup fails',
    { isStrict: true, isDisabled: false },
    () => Promise.reject(new Error('offline')),
  ],
])('no prompt when %s', async (_name, publicConfig, answer) => {
  // The row is spread after the default, so its own `status` wins: the third row is sent with 500,
  // the others with 200. Setting 200 explicitly also clears a 500 left on the shared server by an
  // earlier row.
  await server.control.setPublicConfig({ status: 200, ...publicConfig });
  mockLookup.mockImplementation(answer);
  await show();
  expect(screen.queryByText('New Update Available!')).toBeNull();
  expect(mockLookup).toHaveBeenCalledWith('com.brovan.zindler');
});

test('strict: only "Update Now", which opens the store page and leaves the prompt open', async () => {
  await server.control.setPublicConfig({ status: 200, isStrict: true, isDisabled: false });
  mockLookup.mockImplementation(newer);
  // Keeps the press from opening a real link and records the address it was given.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await show();
  expect(screen.getByText('New Update Available!')).toBeTruthy();
  expect(
    screen.getByText('For more features and a better user experience, please upgrade the app'),
  ).toBeTruthy();
  expect(screen.queryByText('Later')).toBeNull();
  fireEvent.press(screen.getByText('Update Now'));
  expect(open).toHaveBeenCalledWith(storePage);
  expect(screen.getByText('New Update Available!')).toBeTruthy();
  open.mockRestore();
});

test('not strict: "Later" hides the prompt for the run', async () => {
  await server.control.setPublicConfig({ status: 200, isStrict: false, isDisabled: false });
  mockLookup.mockImplementation(newer);
  await show();
  fireEvent.press(screen.getByText('Later'));
  expect(screen.queryByText('New Update Available!')).toBeNull();
});

test('an answer without either flag counts as neither strict nor disabled', async () => {
  // Kept before the spy goes in, because calling `global.fetch` from inside the replacement would
  // call the replacement again without end.
  const realFetch = global.fetch;
  // The stand-in always sends both flags; this answer leaves them out.
  jest
    .spyOn(global, 'fetch')
    .mockImplementation((input, init) =>
      String(input).endsWith('/api/v1/publicConfig/isStrict')
        ? Promise.resolve(new Response('{}', { status: 200 }))
        : realFetch(input, init),
    );
  mockLookup.mockImplementation(newer);
  await show();
  expect(screen.getByText('New Update Available!')).toBeTruthy();
  expect(screen.getByText('Later')).toBeTruthy();
  jest.restoreAllMocks();
});

// The number is when the request must be over: 0 for a rejection at once, 30 000 for a request
// that is aborted after receiving no answer.
test.each([
  ['fails at once', 0, false],
  ['gets no answer', 30_000, true],
])(
  'a configuration request that %s offers nothing; it has ended by %i ms',
  async (_name, endsAt, silent) => {
    await server.control.setPublicConfig({ status: 200, isStrict: false, isDisabled: false });
    mockLookup.mockImplementation(newer);
    const realFetch = global.fetch;
    // Collects one entry for each configuration request, so a length of 1 at the end also shows
    // that the failure was not retried by then.
    const signals: AbortSignal[] = [];
    let ended = false;
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      if (!String(input).endsWith('/api/v1/publicConfig/isStrict')) return realFetch(input, init);
      // A request made without a signal gets one that never aborts; in the silent case it would
      // then stay pending and the check on `ended` would fail.
      const signal = init?.signal ?? new AbortController().signal;
      signals.push(signal);
      if (!silent) {
        ended = true;
        return Promise.reject(new TypeError('Network request failed'));
      }
      // Never answers; gives up like the runtime's fetch once aborted.
      return new Promise((_resolve, reject) =>
        signal.addEventListener('abort', () => {
          ended = true;
          reject(new DOMException('aborted', 'AbortError'));
        }),
      );
    });
    // Switched on after the awaited server call and before the render, so the component's timers
    // belong to the fake clock.
    jest.useFakeTimers();
    try {
      render(
        <Provider store={storeModule.store}>
          <VersionCheck />
        </Provider>,
      );
      if (endsAt > 0) {
        // For 30 000 this advances 29 999 ms with the request still open, and the next step adds
        // the last one. For 0 the branch is skipped and just 1 ms passes.
        await act(() => jest.advanceTimersByTimeAsync(endsAt - 1));
        expect(ended).toBe(false);
      }
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(ended).toBe(true);
      expect(signals).toHaveLength(1);
      expect(mockLookup).toHaveBeenCalled();
      expect(screen.queryByText('New Update Available!')).toBeNull();
    } finally {
      // In `finally`, so a failed expectation cannot leave later tests with a stopped clock or a
      // replaced `fetch`.
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  },
);
