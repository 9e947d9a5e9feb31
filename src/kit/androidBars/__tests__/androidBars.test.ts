/**
 * Loads the native bar layer under a chosen platform, window size and module registry, then checks
 * what it offers and what reaches the mocked style setter. The layer decides on its platform while
 * it loads, so the native tests get their copy from loadOn instead of a plain import. The web
 * layer has no such choice to make and is required directly.
 */
type Layer = typeof import('../androidBars.native');

// A small stand-in at the library's boundary: the style setter is all the layer uses.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));

const setStyle = (
  jest.requireMock('expo-navigation-bar') as { NavigationBar: { setStyle: jest.Mock } }
).NavigationBar.setStyle;

type Metrics = { insets: { top: number; bottom: number; left: number; right: number } } | null;

/** Loads the layer afresh on a platform whose window started with `metrics`. */
function loadOn(
  os: 'android' | 'ios',
  metrics: Metrics = null,
  modules: Record<string, unknown> = {},
): Layer['androidBars'] {
  let layer: Layer | undefined;
  // The callback runs synchronously with a module registry of its own. With a cached layer, the
  // platform of the first load would stick for all later tests.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const rn = require('react-native') as typeof import('react-native');
    // Platform and registry entries must be in place before the layer is required below, because
    // it reads both at load time. The window metrics are read later, on each getInsets call.
    jest.replaceProperty(rn.Platform, 'OS', os);
    for (const [name, module] of Object.entries(modules)) {
      Object.defineProperty(rn.NativeModules, name, { value: module, configurable: true });
    }
    const safeArea = require('react-native-safe-area-context') as { initialWindowMetrics: Metrics };
    safeArea.initialWindowMetrics = metrics;
    layer = require('../androidBars.native') as Layer;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  if (!layer) throw new Error('layer not loaded');
  return layer.androidBars;
}

// The NavigationBar test compares the whole list of calls, so calls left from an earlier test
// would break it.
beforeEach(() => setStyle.mockClear());
afterEach(() => jest.restoreAllMocks());

const metrics = { insets: { top: 24, bottom: 48, left: 0, right: 0 } };

test('Insets answers the bar heights of the window at once, the same on every call', () => {
  const bars = loadOn('android', metrics);
  // The left and right insets are dropped; toEqual would fail if they were passed on.
  expect(bars.Insets?.getInsets()).toEqual({ top: 24, bottom: 48 });
  expect(bars.Insets?.getInsets()).toEqual({ top: 24, bottom: 48 });
});

test('before the window is measured, the status bar height stands in and the bottom is 0', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { StatusBar } = require('react-native') as typeof import('react-native');
  jest.replaceProperty(StatusBar, 'currentHeight', 30);
  const bars = loadOn('android', null);
  expect(bars.Insets?.getInsets()).toEqual({ top: 30, bottom: 0 });
});

test.each([
  ['dark bar, light buttons', '#2B3555', 'setLightContent', 'light'],
  ['light bar, dark buttons', '#FFFFFF', 'setDarkContent', 'dark'],
] as const)('NavigationBar pairs: %s', (_case, colour, content, style) => {
  const bars = loadOn('android', metrics);
  bars.NavigationBar?.setColor(colour);
  bars.NavigationBar?.[content]();
  // setColor does nothing in the native layer, so the single call comes from the content method.
  expect(setStyle.mock.calls).toEqual([[style]]);
});

test('the two modules without callers come from the registry by name', () => {
  const orientation = { lock: jest.fn() };
  const bars = loadOn('android', metrics, { ScreenOrientation: orientation });
  // The registry's own object is handed out, and a name it lacks gives undefined.
  expect(bars.ScreenOrientation).toBe(orientation);
  expect(bars.InAppExperience).toBeUndefined();
});

test('on iOS nothing is offered', () => {
  // ScreenOrientation is registered here and still comes out undefined, since the platform is
  // tested before the registry is looked up.
  const bars = loadOn('ios', metrics, { ScreenOrientation: {} });
  expect(bars).toEqual({
    Insets: undefined,
    NavigationBar: undefined,
    ScreenOrientation: undefined,
    InAppExperience: undefined,
  });
});

test('the web layer offers nothing', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const web = require('../androidBars.web') as typeof import('../androidBars.web');
  expect(Object.values(web.androidBars).every((module) => module === undefined)).toBe(true);
});
