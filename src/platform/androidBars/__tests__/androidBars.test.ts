/**
 * Checks which native modules the bars layer offers on each platform. The layer reads the registry
 * while it is being loaded, so the device tests go through `loadOn`, which sets the platform and
 * registers the modules before it requires a new copy. The web variant needs no such setup and is
 * required directly.
 */
type Layer = typeof import('../androidBars.native');

/** Loads the layer afresh on a platform whose registry holds `modules`. */
function loadOn(os: 'android' | 'ios', modules: Record<string, unknown>): Layer['androidBars'] {
  let layer: Layer | undefined;
  // Inside the callback `react-native` and the layer come from the same private module registry,
  // so the layer sees the changes made here. A copy cached by an earlier test would still hold the
  // modules it found then.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const rn = require('react-native') as typeof import('react-native');
    // Platform and modules must be in place before the layer is required, because it looks them up
    // only once, during that require.
    jest.replaceProperty(rn.Platform, 'OS', os);
    for (const [name, module] of Object.entries(modules)) {
      Object.defineProperty(rn.NativeModules, name, { value: module, configurable: true });
    }
    layer = require('../androidBars.native') as Layer;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The callback runs synchronously, so `layer` is set by now; the check also narrows its type,
  // since TypeScript does not follow an assignment made inside a callback.
  if (!layer) throw new Error('layer not loaded');
  return layer.androidBars;
}

afterEach(() => jest.restoreAllMocks());

const insets = { getInsets: () => ({ top: 24, bottom: 48 }) };
const navigationBar = {
  setColor: jest.fn(),
  setLightContent: jest.fn(),
  setDarkContent: jest.fn(),
};

test('on Android the modules are taken from the registry by name, unchanged', () => {
  const bars = loadOn('android', { Insets: insets, NavigationBar: navigationBar });
  expect(bars.Insets).toBe(insets);
  expect(bars.Insets?.getInsets()).toEqual({ top: 24, bottom: 48 });
  expect(bars.NavigationBar).toBe(navigationBar);
  // none registered under these names
  expect(bars.ScreenOrientation).toBeUndefined();
  expect(bars.InAppExperience).toBeUndefined();
});

test('on iOS nothing is offered, even when a module of that name exists', () => {
  const bars = loadOn('ios', { Insets: insets, NavigationBar: navigationBar });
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
