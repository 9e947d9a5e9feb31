/**
 * Checks the style tables against displays of several sizes, each time loading a new copy of the
 * modules with a faked display. Spacing follows the screen's height and type and radius its width,
 * with a different scale above a width of 545, while the height and width tables follow the
 * window. The web build takes its screen size from the window instead, which the last group
 * compares with the native build on the same display.
 */
type Size = { width: number; height: number };
/**
 * A type-only import is erased when compiled, so it does not load the tables outside the isolated
 * registry.
 */
type Styles = typeof import('../styles');

/**
 * Loads a fresh copy of the tables as if the app started on this display; `web` loads them as the
 * web build does.
 */
function loadOn(
  screen: Size,
  window: Size = screen,
  web = false,
): { tables: Styles; turn: (s: Size) => void } {
  let tables: Styles | undefined;
  let turn: (s: Size) => void = () => {};
  // A fresh registry per display: the tables read the display once, when loaded.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    if (web) jest.doMock('../displaySize', () => jest.requireActual('../displaySize.web'));
    else jest.dontMock('../displaySize');
    // Required inside the isolated registry so that the spy lands on the same copy of Dimensions
    // that the tables will import. A copy imported at the top of the file would be a different
    // object.
    const { Dimensions } = require('react-native') as typeof import('react-native');
    let current = { screen, window };
    // The fake looks up the current sizes on every call, so a later turn is visible to any code
    // that reads the display again.
    jest.spyOn(Dimensions, 'get').mockImplementation((dim: string) => ({
      ...(dim === 'screen' ? current.screen : current.window),
      scale: 2,
      fontScale: 1,
    }));
    turn = (s) => {
      current = { screen: s, window: s };
    };
    // Has to come after the spy is in place, since the sizes are read while this module loads.
    tables = require('../styles') as Styles;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  if (!tables) throw new Error('tables not loaded');
  return { tables, turn };
}

// Undoes the spies but not a module mock registered for a web load, which is why a native load
// calls dontMock first.
afterEach(() => jest.restoreAllMocks());

describe('tables from the display at load', () => {
  // S = spacing base, F = radius/type base; 545 still counts as a phone.
  test.each([
    { screen: { width: 390, height: 844 }, S: 844, F: 390 },
    { screen: { width: 545, height: 1000 }, S: 1000, F: 545 },
    { screen: { width: 546, height: 1000 }, S: 1200, F: 436.8 },
    { screen: { width: 800, height: 1280 }, S: 1536, F: 640 },
  ])('$screen.width × $screen.height: S $S, F $F', ({ screen, S, F }) => {
    // Up to 545 wide, S is the height and F the width. Above that S is 1.2 times the height and F
    // 0.8 times the width: 546 × 1000 gives 1200 and 436.8. The cases at 545 and 546 pin both
    // sides of the limit.
    const { margin, padding, borderRadius, fontSize } = loadOn(screen).tables;
    expect(margin.m0).toEqual({ margin: 0 });
    expect(margin.m1.margin).toBeCloseTo(0.005 * S, 10);
    expect(padding.p1.padding).toBeCloseTo(0.005 * S, 10);
    expect(margin.mx4.marginHorizontal).toBeCloseTo(0.02 * S, 10);
    // step 5 is 3 %, not 2.5 %
    expect(margin.me5.marginEnd).toBeCloseTo(0.03 * S, 10);
    expect(padding.py5.paddingVertical).toBeCloseTo(0.03 * S, 10);
    expect(borderRadius.br4.borderRadius).toBeCloseTo(0.04 * F, 10);
    // The circle radius is the whole of F, not a percentage step.
    expect(borderRadius.circle.borderRadius).toBeCloseTo(F, 10);
    expect(fontSize.H7.fontSize).toBeCloseTo(0.04 * F, 10);
    expect(fontSize.H9.fontSize).toBeCloseTo(0.03 * F, 10);
    expect(fontSize.Display1.fontSize).toBeCloseTo(0.15 * F, 10);
  });

  test('the worked figures of a 390 × 844 phone and a 546 × 1000 display', () => {
    // 0.5 % of 844 is 4.22 and 3 % is 25.32; 4 % of 390 is 15.6 and 3 % is 11.7.
    const phone = loadOn({ width: 390, height: 844 }).tables;
    expect(phone.margin.m1.margin).toBeCloseTo(4.22, 10);
    expect(phone.padding.p5.padding).toBeCloseTo(25.32, 10);
    expect(phone.borderRadius.br4.borderRadius).toBeCloseTo(15.6, 10);
    expect(phone.fontSize.H7.fontSize).toBeCloseTo(15.6, 10);
    expect(phone.fontSize.H9.fontSize).toBeCloseTo(11.7, 10);
    const wide = loadOn({ width: 546, height: 1000 }).tables;
    // On the wide display 3 % of 1200 is 36, and 4 % of 436.8 is 17.472.
    expect(wide.margin.m5.margin).toBeCloseTo(36, 10);
    expect(wide.fontSize.H7.fontSize).toBeCloseTo(17.472, 10);
  });

  test.each([
    ['Display2', 89.6],
    ['Display6', 64],
    ['H1', 57.6],
    ['H6', 28.8],
    ['H8', 22.4],
  ] as const)('%s on a display 800 wide is %d', (name, size) => {
    // F is 0.8 × 800 = 640 here, so Display2 at 89.6 is 14 % of it and H8 at 22.4 is 3.5 %.
    const { fontSize } = loadOn({ width: 800, height: 1280 }).tables;
    expect(fontSize[name].fontSize).toBeCloseTo(size, 10);
  });

  test('every spacing key has exactly one property of its prefix', () => {
    const { margin, padding } = loadOn({ width: 390, height: 844 }).tables;
    expect(Object.keys(margin)).toHaveLength(42);
    expect(Object.keys(padding)).toHaveLength(42);
    // With a single property per entry, two entries for different sides can be combined in one
    // style without overwriting each other.
    for (const entry of [...Object.values(margin), ...Object.values(padding)]) {
      expect(Object.keys(entry)).toHaveLength(1);
    }
    // This comparison allows no rounding, so the expected value is written as the product itself.
    expect(margin.ms3).toEqual({ marginStart: 0.015 * 844 });
    expect(padding.pt2).toEqual({ paddingTop: 0.01 * 844 });
  });

  test('an entry read again is the same registered record', () => {
    // Passing undefined makes the window default to the screen.
    const { margin, fontSize, width } = loadOn({ width: 390, height: 844 }, undefined, true).tables;
    for (const [first, again] of [
      [margin.mt3, margin.mt3],
      [fontSize.H7, fontSize.H7],
      [width.w12, { ...width }.w12],
    ]) {
      // Identity, not equality: a record rebuilt on each read would fail. The spread copy checks
      // that reading by another route yields the same object too.
      expect(again).toBe(first);
    }
  });

  test('height and width follow the window, not the screen', () => {
    const { height, width, margin } = loadOn(
      { width: 390, height: 844 },
      { width: 390, height: 796 },
    ).tables;
    expect(height.height).toEqual({ height: 796 });
    expect(height.h24).toEqual(height.height);
    // Sizes are 24ths of the window: 12 / 24 of 796 is 398, and 1 / 24 of 390 is 16.25.
    expect(height.h12.height).toBeCloseTo(398, 10);
    expect(width.w24).toEqual(width.width);
    expect(width.w1.width).toBeCloseTo(16.25, 10);
    expect(Object.keys(height)).toHaveLength(25);
    expect(Object.keys(width)).toHaveLength(25);
    // spacing still comes from the screen
    expect(margin.m1.margin).toBeCloseTo(4.22, 10);
  });

  test('turning the device after load changes nothing', () => {
    const { tables, turn } = loadOn({ width: 390, height: 844 });
    // If the tables read the display again, 844 × 390 would count as wide and m1 would become
    // 0.005 × 1.2 × 390 = 2.34.
    turn({ width: 844, height: 390 });
    expect(tables.margin.m1.margin).toBeCloseTo(4.22, 10);
    expect(tables.width.width.width).toBe(390);
    expect(tables.fontSize.H9.fontSize).toBeCloseTo(11.7, 10);
  });
});

describe('in a browser', () => {
  // A desktop browser reports the monitor as the screen; the app's display is its window.
  const monitor = { width: 1920, height: 1080 };
  const browserWindow = { width: 390, height: 844 };

  test('the screen-based tables come from the window', () => {
    const { tables } = loadOn(monitor, browserWindow, true);
    // The faked display also reports scale and fontScale, so this equality holds only if
    // screenSize keeps just width and height.
    expect(tables.screenSize).toEqual(browserWindow);
    expect(tables.margin.m1.margin).toBeCloseTo(4.22, 10);
    expect(tables.padding.p5.padding).toBeCloseTo(25.32, 10);
    expect(tables.borderRadius.circle.borderRadius).toBeCloseTo(390, 10);
    expect(tables.fontSize.H7.fontSize).toBeCloseTo(15.6, 10);
    expect(tables.width.w1.width).toBeCloseTo(16.25, 10);
  });

  test('the native build still reads the screen on the same display', () => {
    // Leaving out the web flag is the only difference from the test above. The margin becomes 6.48
    // instead of 4.22, and H7 61.44 instead of 15.6.
    const { tables } = loadOn(monitor, browserWindow);
    expect(tables.screenSize).toEqual(monitor);
    // 1920 wide counts as wide: S = 1.2 × 1080, F = 0.8 × 1920.
    expect(tables.margin.m1.margin).toBeCloseTo(0.005 * 1296, 10);
    expect(tables.fontSize.H7.fontSize).toBeCloseTo(0.04 * 1536, 10);
  });
});
