import { Dimensions, StyleSheet } from 'react-native';

import { readScreenSize } from './displaySize';

// Everything here is computed once, from the display as it is when the kit loads. Turning the
// device later changes nothing: screens lay out against these fixed numbers.
const screen = readScreenSize();
const windowSize = Dimensions.get('window');

/** Screen widths above this count as wide displays (tablets, unfolded phones). */
export const WIDE_SCREEN_FROM = 545;

const isWide = screen.width > WIDE_SCREEN_FROM;
/** Base of spacing: grows on wide displays. */
const S = isWide ? 1.2 * screen.height : screen.height;
/** Base of corner radii and type: shrinks relative to the display on wide ones. */
const F = isWide ? 0.8 * screen.width : screen.width;

/**
 * The whole display (system bars included; in a browser the window) and the app's window, as
 * read at load.
 */
export const screenSize = { width: screen.width, height: screen.height } as const;
export const windowSizeAtLoad = { width: windowSize.width, height: windowSize.height } as const;

type Step = 0 | 1 | 2 | 3 | 4 | 5;
const steps: readonly Step[] = [0, 1, 2, 3, 4, 5];
const stepFactor: Record<Step, number> = { 0: 0, 1: 0.005, 2: 0.01, 3: 0.015, 4: 0.02, 5: 0.03 };

const marginProps = {
  m: 'margin',
  mx: 'marginHorizontal',
  my: 'marginVertical',
  mt: 'marginTop',
  mb: 'marginBottom',
  ms: 'marginStart',
  me: 'marginEnd',
} as const;

const paddingProps = {
  p: 'padding',
  px: 'paddingHorizontal',
  py: 'paddingVertical',
  pt: 'paddingTop',
  pb: 'paddingBottom',
  ps: 'paddingStart',
  pe: 'paddingEnd',
} as const;

type SpacingTable<M extends Record<string, string>> = {
  [P in keyof M as `${P & string}${Step}`]: { [Q in M[P]]: number };
};

export type MarginTable = SpacingTable<typeof marginProps>;
export type PaddingTable = SpacingTable<typeof paddingProps>;

function spacingTable<M extends Record<string, string>>(props: M): SpacingTable<M> {
  const table: Record<string, Record<string, number>> = {};
  for (const prefix of Object.keys(props)) {
    for (const step of steps) {
      table[`${prefix}${step}`] = { [props[prefix]]: stepFactor[step] * S };
    }
  }
  return table as SpacingTable<M>;
}

type TwentyFourths =
  | 1
  | 2
  | 3
  | 4
  | 5
  | 6
  | 7
  | 8
  | 9
  | 10
  | 11
  | 12
  | 13
  | 14
  | 15
  | 16
  | 17
  | 18
  | 19
  | 20
  | 21
  | 22
  | 23
  | 24;

export type HeightTable = { height: { height: number } } & {
  [N in TwentyFourths as `h${N}`]: { height: number };
};
export type WidthTable = { width: { width: number } } & {
  [N in TwentyFourths as `w${N}`]: { width: number };
};

function fractionTable<P extends 'height' | 'width'>(
  property: P,
  prefix: string,
  whole: number,
): Record<string, { [Q in P]: number }> {
  const table: Record<string, { [Q in P]: number }> = {};
  table[property] = { [property]: whole } as { [Q in P]: number };
  for (let n = 1; n <= 24; n += 1) {
    // n / 24 exactly, so that h24 and w24 equal the whole size.
    table[`${prefix}${n}`] = { [property]: (whole * n) / 24 } as { [Q in P]: number };
  }
  return table;
}

const radiusFactors = { br0: 0, br1: 0.01, br2: 0.02, br3: 0.03, br4: 0.04, br5: 0.05, circle: 1 };
export type BorderRadiusTable = { [K in keyof typeof radiusFactors]: { borderRadius: number } };

const typeFactors = {
  Display1: 0.15,
  Display2: 0.14,
  Display3: 0.13,
  Display4: 0.12,
  Display5: 0.11,
  Display6: 0.1,
  H1: 0.09,
  H2: 0.08,
  H3: 0.07,
  H4: 0.06,
  H5: 0.05,
  H6: 0.045,
  H7: 0.04,
  H8: 0.035,
  H9: 0.03,
};
export type FontSizeName = keyof typeof typeFactors;
export type FontSizeTable = { [K in FontSizeName]: { fontSize: number } };

function factorTable<K extends string, P extends string>(
  factors: Record<K, number>,
  property: P,
  base: number,
): { [Q in K]: { [R in P]: number } } {
  const table = {} as { [Q in K]: { [R in P]: number } };
  for (const key of Object.keys(factors) as K[]) {
    table[key] = { [property]: factors[key] * base } as { [R in P]: number };
  }
  return table;
}

/**
 * A table of shared style records, each registered the first time it is read: the tables hold
 * some hundred and fifty entries, and registering a style on the web writes its CSS rules, which
 * a start should not pay for the many that no screen it draws uses. A read entry stays the same
 * record from then on.
 */
function registeredOnRead<T extends Record<string, object>>(records: T): T {
  const table = {} as T;
  for (const key of Object.keys(records) as (keyof T & string)[]) {
    let registered: T[typeof key] | undefined;
    Object.defineProperty(table, key, {
      enumerable: true,
      get() {
        registered ??= StyleSheet.create({ [key]: records[key] } as Pick<T, typeof key>)[key];
        return registered;
      },
    });
  }
  return table;
}

// Shared style records; each entry stays a plain record with one numeric property, so callers
// can also read the number out of it.
export const margin: MarginTable = registeredOnRead(spacingTable(marginProps));
export const padding: PaddingTable = registeredOnRead(spacingTable(paddingProps));
export const borderRadius: BorderRadiusTable = registeredOnRead(
  factorTable(radiusFactors, 'borderRadius', F),
);
export const height: HeightTable = registeredOnRead(
  fractionTable('height', 'h', windowSize.height) as HeightTable,
);
export const width: WidthTable = registeredOnRead(
  fractionTable('width', 'w', windowSize.width) as WidthTable,
);
export const fontSize: FontSizeTable = registeredOnRead(factorTable(typeFactors, 'fontSize', F));
