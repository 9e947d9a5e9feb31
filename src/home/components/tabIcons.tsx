/*
 * Draws the icons of the tab bar. The four SVG icons share one path: TabDrawing obtains a gradient
 * id, defines the gradient under it and passes the id to the icon's shapes, where paint turns it
 * into fill and stroke. The centre tab goes another way, with a native gradient view and two
 * crossed bars, so it needs no SVG id.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, {
  Circle,
  Defs,
  LinearGradient as SvgGradient,
  Path,
  Rect,
  Stop,
} from 'react-native-svg';

import { brandGradient } from '../../core/AppTheme';
import { svgRef, useSvgId } from '../../kit';

export interface TabIconProps {
  focused: boolean;
  color: string;
  size?: number;
}

/**
 * The coordinates are fractions of the box of whichever shape uses the gradient, so it runs from
 * the top left to the bottom right of each shape. Two shapes in one icon each show the full run
 * from the first brand colour to the second.
 */
function Fill({ id }: { id: string }) {
  return (
    <Defs>
      <SvgGradient id={id} x1="0" y1="0" x2="1" y2="1">
        <Stop offset="0" stopColor={brandGradient[0]} />
        <Stop offset="1" stopColor={brandGradient[1]} />
      </SvgGradient>
    </Defs>
  );
}

// Every tab drawing: 24 by 24 with the brand fill defined inside, named after its tab.
function TabDrawing({
  name,
  focused,
  size,
  children,
}: {
  name: string;
  focused: boolean;
  size: number;
  /**
   * A function and not plain elements, because the gradient id exists only inside TabDrawing and
   * the shapes need it to refer to the fill.
   */
  children: (fill: string) => ReactNode;
}) {
  // The same id must reach both Fill and children; otherwise the shapes would refer to a gradient
  // that is not defined in this drawing.
  const fill = useSvgId('tabFill');
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={`tab-icon-${name}${focused ? '-on' : ''}`}
    >
      <Fill id={fill} />
      {children(fill)}
    </Svg>
  );
}

// Selected icons are filled with the brand gradient; the others are outlines in the text colour.
function paint(focused: boolean, color: string, id: string) {
  // The result is spread onto a shape and sets both fill and stroke. Unselected, with colour #000,
  // it gives fill 'none' and stroke #000, which leaves just the outline.
  return focused ? { fill: svgRef(id), stroke: svgRef(id) } : { fill: 'none', stroke: color };
}

/**
 * The paths are drawn in the 24 by 24 viewBox and scaled to size, strokes included: at the default
 * 26, a stroke of 1.8 comes out at 1.8 × 26 / 24 = 1.95.
 */
export function HomeTabIcon({ focused, color, size = 26 }: TabIconProps) {
  return (
    <TabDrawing name="home" focused={focused} size={size}>
      {(fill) => (
        <>
          <Path
            d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z"
            strokeWidth={1.8}
            strokeLinejoin="round"
            {...paint(focused, color, fill)}
          />
        </>
      )}
    </TabDrawing>
  );
}

/**
 * The rings and the line of the calendar lie on top of the rectangle. When selected they turn
 * white, since the gradient used there as well would hardly stand out from the filled rectangle.
 */
export function EventsTabIcon({ focused, color, size = 26 }: TabIconProps) {
  return (
    <TabDrawing name="events" focused={focused} size={size}>
      {(fill) => (
        <>
          <Rect
            x={3}
            y={5}
            width={18}
            height={16}
            rx={3}
            strokeWidth={1.8}
            {...paint(focused, color, fill)}
          />
          <Path
            d="M8 3v4M16 3v4M3 10h18"
            strokeWidth={1.8}
            strokeLinecap="round"
            stroke={focused ? '#FFFFFF' : color}
          />
        </>
      )}
    </TabDrawing>
  );
}

/**
 * The front figure uses closed shapes that can take the gradient. The second figure consists of
 * open arcs, so it has no fill and, when selected, takes the plain end colour of the gradient as
 * its stroke.
 */
export function FriendsTabIcon({ focused, color, size = 26 }: TabIconProps) {
  return (
    <TabDrawing name="friend" focused={focused} size={size}>
      {(fill) => (
        <>
          <Circle cx={9} cy={8} r={4} strokeWidth={1.8} {...paint(focused, color, fill)} />
          <Path
            d="M2 20c0-3.9 3.1-6 7-6s7 2.1 7 6z"
            strokeWidth={1.8}
            strokeLinejoin="round"
            {...paint(focused, color, fill)}
          />
          <Path
            d="M16 4.5a3.5 3.5 0 0 1 0 7M18 14c2.4.6 4 2.5 4 5"
            strokeWidth={1.8}
            strokeLinecap="round"
            fill="none"
            stroke={focused ? brandGradient[1] : color}
          />
        </>
      )}
    </TabDrawing>
  );
}

/**
 * The name passed on becomes part of the testID, so the selected icon is found as
 * tab-icon-messaging-on; renaming it breaks lookups by that id.
 */
export function MessagesTabIcon({ focused, color, size = 26 }: TabIconProps) {
  return (
    <TabDrawing name="messaging" focused={focused} size={size}>
      {(fill) => (
        <>
          <Path
            d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H9l-5 4V5a1 1 0 0 1 1-1z"
            strokeWidth={1.8}
            strokeLinejoin="round"
            {...paint(focused, color, fill)}
          />
        </>
      )}
    </TabDrawing>
  );
}

/** The centre tab: one drawing, 50 by 50, whether selected or not. */
export function CentreTabIcon() {
  // Both bars are absolutely positioned without offsets, so the centring of the parent places them
  // over the same middle point. One is 20 by 3, the other 3 by 20, and together they form a plus.
  return (
    <LinearGradient
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.centre}
      testID="tab-icon-joining_option"
    >
      <View style={[styles.bar, styles.across]} />
      <View style={[styles.bar, styles.down]} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  centre: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { position: 'absolute', backgroundColor: '#FFFFFF', borderRadius: 2 },
  across: { width: 20, height: 3 },
  down: { width: 3, height: 20 },
});
