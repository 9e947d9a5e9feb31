/*
 * Exercises the device and browser position sources against one contract: coordinates on success,
 * a rejection otherwise. The device side runs on a mocked expo-location, the browser side on a
 * stubbed `navigator.geolocation`, and both are also checked for the options they pass down.
 */
import * as ExpoLocation from 'expo-location';

import { location as native } from '../location.native';
import { location as web } from '../location.web';

// Jest hoists this call above the imports, so the native module already receives the mock. High is
// 4 here, which is the accuracy asserted in the time-out test.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const expo = jest.mocked(ExpoLocation);
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as ExpoLocation.LocationObject;

// Clearing forgets the calls but keeps resolved values set earlier, so each device test sets its
// own permission answer. Real timers come back here because the time-out test switches to fake
// ones.
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('devices', () => {
  test('asks for the permission, then one current fix with the defaults', async () => {
    expo.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    expo.getCurrentPositionAsync.mockResolvedValue(fix(40.7, -73.9));
    await expect(native.getCurrentPosition()).resolves.toEqual({
      latitude: 40.7,
      longitude: -73.9,
    });
    // With no options given, the library gets an empty object and applies its own defaults.
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({});
    expect(expo.getLastKnownPositionAsync).not.toHaveBeenCalled();
  });

  test('a refused permission rejects without asking for a fix', async () => {
    expo.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await expect(native.getCurrentPosition()).rejects.toThrow('refused');
    expect(expo.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('high accuracy, a fresh cached fix accepted, and a time-out', async () => {
    expo.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    // Answers once only; the second request below must find no cached fix and go on to the live
    // one.
    expo.getLastKnownPositionAsync.mockResolvedValueOnce(fix(1, 2));
    await expect(
      native.getCurrentPosition({ highAccuracy: true, maximumAgeMs: 1000, timeoutMs: 15000 }),
    ).resolves.toEqual({ latitude: 1, longitude: 2 });
    expect(expo.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 1000 });

    jest.useFakeTimers();
    expo.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    // Never settles, so the timer alone can end this request.
    expo.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    const asked = native.getCurrentPosition({
      highAccuracy: true,
      maximumAgeMs: 1000,
      timeoutMs: 15000,
    });
    // The handler is attached before the clock moves, so the rejection is already expected when it
    // comes.
    const outcome = expect(asked).rejects.toThrow('in time');
    // Two turns let the awaits on the permission and on the cached fix resume, so the timer exists
    // before the clock jumps. Another await ahead of the timer would need another turn.
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(15000);
    await outcome;
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });
});

describe('the browser', () => {
  const original = (global as { navigator?: unknown }).navigator;
  afterEach(() => {
    (global as { navigator?: unknown }).navigator = original;
  });

  // Installs a geolocation whose `answer` calls back at once. The unused third parameter is
  // declared so that the options can be read, typed, from the recorded calls.
  function withGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
    const getCurrentPosition = jest.fn(
      (ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) =>
        answer(ok, fail),
    );
    (global as { navigator?: unknown }).navigator = { geolocation: { getCurrentPosition } };
    return getCurrentPosition;
  }

  test('hands over the browser fix and passes only the options given', async () => {
    const get = withGeolocation((ok) =>
      ok({ coords: { latitude: 5, longitude: 6 } } as GeolocationPosition),
    );
    await expect(web.getCurrentPosition()).resolves.toEqual({ latitude: 5, longitude: 6 });
    expect(get.mock.calls[0][2]).toEqual({});
    await web.getCurrentPosition({ highAccuracy: true, timeoutMs: 15000, maximumAgeMs: 1000 });
    expect(get.mock.calls[1][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 1000,
    });
  });

  test('a refusal rejects', async () => {
    withGeolocation((_ok, fail) =>
      fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    );
    // The browser's own message must survive in the Error that the caller sees.
    await expect(web.getCurrentPosition()).rejects.toThrow('denied');
  });
});
