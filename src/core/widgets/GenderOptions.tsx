/*
 * Builds the gender icons and the option lists that use them. Each icon is described once as
 * circles and strokes, and `iconPair` turns that description into a plain and a gradient
 * component, so both variants share one geometry. The lists pair these components with the ids
 * that get stored, and a lookup table leads from a stored detail back to its gradient icon. All of
 * it is set up once, when the module loads.
 */
import type { ComponentType } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { svgRef, useSvgId } from '../../kit';
import { theme } from '../AppTheme';

export interface GenderIconProps {
  width?: number;
  height?: number;
  /** Stroke colour of the plain icon; callers pass the theme's `TextColor`. */
  color?: string;
}

export type GenderIcon = ComponentType<GenderIconProps>;

export interface GenderOption {
  /**
   * The value that gets stored, while `name` is the label; changing an id cuts records already
   * saved off from their option.
   */
  id: string;
  name: string;
  svg: GenderIcon;
  svgGradient: GenderIcon;
}

/**
 * Coordinates are in the 24 by 24 viewBox, with y growing downwards, whatever size the icon is
 * drawn at.
 */
interface Drawing {
  /**
   * The centre serves as the React key, so two circles of one drawing need different centres.
   */
  circles: { cx: number; cy: number; r: number }[];
  /**
   * Each path string is its own React key, so a drawing must not repeat one.
   */
  paths: string[];
}

function iconPair(
  displayName: string,
  drawing: Drawing,
): { svg: GenderIcon; svgGradient: GenderIcon } {
  // Only the stroke differs between the variants: a colour for the plain icon, a reference to the
  // gradient for the other.
  const shapes = (stroke: string) => (
    <>
      {drawing.circles.map((circle) => (
        <Circle
          key={`${circle.cx}-${circle.cy}`}
          {...circle}
          stroke={stroke}
          strokeWidth={1.8}
          fill="none"
        />
      ))}
      {drawing.paths.map((d) => (
        <Path
          key={d}
          d={d}
          stroke={stroke}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
    </>
  );

  // The default colour is read at each render, not once when the pair is built.
  function Plain({ width = 20, height = 20, color = theme.TextColor }: GenderIconProps) {
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24">
        {shapes(color)}
      </Svg>
    );
  }
  Plain.displayName = `${displayName}Icon`;

  // Accepts `color` through the shared props type but ignores it; the stroke comes from the
  // theme's two accent colours.
  function Gradient({ width = 20, height = 20 }: GenderIconProps) {
    // Ties the strokes to the gradient defined in the same drawing, so the definition and `svgRef`
    // must use the same id.
    const id = useSvgId('genderFill');
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0.5" x2="1" y2="0.5">
            <Stop offset="0" stopColor={theme.Ascent2} />
            <Stop offset="1" stopColor={theme.Ascent1} />
          </LinearGradient>
        </Defs>
        {shapes(svgRef(id))}
      </Svg>
    );
  }
  Gradient.displayName = `${displayName}GradientIcon`;

  return { svg: Plain, svgGradient: Gradient };
}

/**
 * The stem starts where the circle ends: centre 9 plus radius 5 gives y 14.
 */
const female = iconPair('Female', {
  circles: [{ cx: 12, cy: 9, r: 5 }],
  paths: ['M12 14v8', 'M9 19h6'],
});
/**
 * The arrow leaves the circle diagonally: (13.6, 10.4) lies 3.6 right of and 3.6 above the centre,
 * about 5.1 away, just outside the radius of 5.
 */
const male = iconPair('Male', {
  circles: [{ cx: 10, cy: 14, r: 5 }],
  paths: ['M13.6 10.4L20 4', 'M15 4h5v5'],
});
const hetero = iconPair('Hetero', {
  circles: [
    { cx: 8, cy: 10, r: 4 },
    { cx: 15, cy: 13, r: 4 },
  ],
  paths: ['M8 14v7', 'M5.5 18.5h5', 'M17.9 10.1L21 7', 'M18 7h3v3'],
});
const nonBinary = iconPair('NonBinary', {
  circles: [{ cx: 12, cy: 16, r: 5 }],
  paths: ['M12 11V2', 'M9.5 3.5l5 3', 'M14.5 3.5l-5 3'],
});
/**
 * The centres are 7 apart and the radii add up to 8, so the circles interlock; the two in
 * `lesbian`, 8 apart, only touch.
 */
const gay = iconPair('Gay', {
  circles: [
    { cx: 8, cy: 15, r: 4 },
    { cx: 15, cy: 15, r: 4 },
  ],
  paths: ['M10.8 12.2L16 7', 'M12.5 7H16v3.5', 'M17.8 12.2L22 8', 'M18.5 8H22v3.5'],
});
const lesbian = iconPair('Lesbian', {
  circles: [
    { cx: 8, cy: 9, r: 4 },
    { cx: 16, cy: 9, r: 4 },
  ],
  paths: ['M8 13v8', 'M5.5 18h5', 'M16 13v8', 'M13.5 18h5'],
});
const bisexual = iconPair('Bisexual', {
  circles: [{ cx: 11, cy: 12, r: 5 }],
  paths: ['M11 17v5', 'M8.5 19.5h5', 'M14.5 8.5L19 4', 'M15.5 4H19v3.5'],
});
const transgender = iconPair('Transgender', {
  circles: [{ cx: 12, cy: 13, r: 4.5 }],
  paths: [
    'M15.2 9.8L20 5',
    'M16.5 5H20v3.5',
    'M8.8 9.8L4 5',
    'M7.5 5H4v3.5',
    'M5 8.5l2.5-2.5',
    'M12 17.5V22',
    'M9.5 20h5',
  ],
});

/** The gender of a user, stored in `gender`. */
export const genderOptions: readonly GenderOption[] = [
  { id: 'female', name: 'Female', ...female },
  { id: 'male', name: 'Male', ...male },
];

/** The optional gender detail, stored in `genderDetail` by profile editing. */
export const moreGenderOptions: readonly GenderOption[] = [
  { id: 'hetero', name: 'Hetero', ...hetero },
  { id: 'non-binary', name: 'Non-Binary', ...nonBinary },
  { id: 'gay', name: 'Gay', ...gay },
  { id: 'lesbian', name: 'Lesbian', ...lesbian },
  { id: 'bisexual', name: 'Bisexual', ...bisexual },
  { id: 'transgender', name: 'Transgender', ...transgender },
];

/** The first-run wizard's gender details, in its order. */
export const sexualOrientations: readonly string[] = [
  'hetero',
  'gay',
  'lesbian',
  'bisexual',
  'trans',
  'non-binary',
];

// Without a prototype, a stored detail such as "constructor" finds no icon either.
const icons: Record<string, GenderIcon | undefined> = Object.create(null);
// Has to run before the table is frozen below, since assigning to a frozen object throws. A new
// detail needs an entry here besides its place in the lists, or its lookup gives undefined, as it
// does for "female" and "male".
Object.assign(icons, {
  hetero: hetero.svgGradient,
  gay: gay.svgGradient,
  lesbian: lesbian.svgGradient,
  bisexual: bisexual.svgGradient,
  'non-binary': nonBinary.svgGradient,
  // The wizard stores "trans", profile editing "transgender": the same choice.
  trans: transgender.svgGradient,
  transgender: transgender.svgGradient,
});

/** The gradient icon shown beside a stored gender detail; other values have none. */
export const orientationIcons: Readonly<Record<string, GenderIcon | undefined>> =
  Object.freeze(icons);
