/*
 * Renders a row of equal-width segments with a gradient indicator that slides to the active one.
 * The current value is the caller's when given, else the last choice kept here; its index among
 * the options drives both the slide and each tab's selected state. A press stores the choice and
 * reports it, and the render that follows starts the slide. Until layout reports the row's width,
 * the indicator is placed by percentage.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { asGradient, type UnitPoint } from './colors';
import { expOut, nativeDriver, useMotionValue } from './motion';
import { padding } from './styles';
import { useKitTheme } from './theme';

export type SegmentRecord<V> = {
  value: V;
  /** A node, or a function of the current value that returns one; it styles itself. */
  label: ReactNode | ((current: unknown) => ReactNode);
};

/**
 * Only the string and number members of V can stand bare; a value of another type, such as a
 * boolean, has to come in a record.
 */
export type SegmentOption<V> = Extract<V, string | number> | SegmentRecord<V>;

export type SegmentedTabProps<V> = {
  options: readonly SegmentOption<V>[];
  /**
   * Null or undefined leaves the choice to the component's own state. The type is wider than V so
   * that the text "2" can select a bare option 2.
   */
  value?: V | string | number | null;
  defaultValue?: V | null;
  onChange?: (value: V) => void;
  colors?: string | readonly string[];
  activeTextColor?: string;
  start?: UnitPoint;
  end?: UnitPoint;
  borderRadius?: number;
  containerStyle?: StyleProp<ViewStyle>;
};

function isRecord<V>(option: SegmentOption<V>): option is SegmentRecord<V> {
  // The null test is needed because typeof null is 'object' too.
  return typeof option === 'object' && option !== null;
}

/** Loose equality as texts and numbers have it: 2 matches "2". */
export function looselyEqual(option: string | number, current: unknown): boolean {
  // Two values of one type compare strictly; only a mixed pair is converted. So the text "2.0"
  // matches the number 2 but not the text "2".
  if (typeof current === typeof option) return current === option;
  if (typeof current === 'number' && typeof option === 'string') return Number(option) === current;
  if (typeof current === 'string' && typeof option === 'number') return Number(current) === option;
  return false;
}

function optionValue<V>(option: SegmentOption<V>): V {
  return isRecord(option) ? option.value : (option as V);
}

/**
 * Record values match by identity: 2 is not found by "2", and an object must be the same
 * reference. With duplicates the first match wins, and -1 means that no option matches.
 */
export function activeIndex<V>(options: readonly SegmentOption<V>[], current: unknown): number {
  return options.findIndex((option) =>
    isRecord(option) ? option.value === current : looselyEqual(option, current),
  );
}

export function SegmentedTab<V = string | number>({
  options,
  value,
  defaultValue,
  onChange,
  colors,
  activeTextColor,
  start = { x: 0, y: 0.5 },
  end = { x: 1, y: 0.5 },
  borderRadius,
  containerStyle,
}: SegmentedTabProps<V>) {
  const { theme, fontConfig } = useKitTheme();
  // Read once, on mount: later changes of defaultValue or options do not alter the choice. Without
  // a default the first option is taken, and an empty list leaves it undefined.
  const [chosen, setChosen] = useState<V | undefined>(() =>
    defaultValue !== null && defaultValue !== undefined
      ? defaultValue
      : options.length > 0
        ? optionValue(options[0])
        : undefined,
  );
  const current: unknown = value !== null && value !== undefined ? value : chosen;
  const index = activeIndex(options, current);
  const n = options.length;
  // Empty rather than an undefined radius, because it is applied after containerStyle and must not
  // disturb a radius set there.
  const rounding = borderRadius !== undefined ? { borderRadius } : {};

  // The indicator slides by a transform (UI thread on devices), which is in points: until the
  // row's width is known it stands by its percentage, which is the same place at rest.
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  // Counted in segments, not points, so a new row width needs no new animation. At position 2 of 4
  // options in a row 400 wide, the shift is 2 * (400 / 4) = 200.
  const position = useMotionValue(index);
  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: index,
      duration: 500,
      easing: expOut,
      useNativeDriver: nativeDriver,
    });
    slide.start();
    // Stopping the old slide when the index changes lets the next one set off from wherever the
    // indicator is by then.
    return () => slide.stop();
  }, [index, position]);
  const sliding = useMemo(
    () =>
      rowWidth === null
        ? null
        : {
            left: 0,
            transform: [{ translateX: Animated.multiply(position, rowWidth / Math.max(n, 1)) }],
          },
    [rowWidth, n, position],
  );
  // Index 1 of 4 options gives 25%. Math.max keeps the division sound when there are no options.
  const indicatorPosition = sliding ?? { left: `${(index * 100) / Math.max(n, 1)}%` as const };
  const measure = (e: LayoutChangeEvent) => {
    const { width } = e.nativeEvent.layout;
    setRowWidth((old) => (old === width ? old : width));
  };

  const press = (option: SegmentOption<V>) => {
    const next = optionValue(option);
    if (next === current) return;
    // Stored even when the caller supplies value; it then stays out of sight until value becomes
    // null or undefined.
    setChosen(next);
    onChange?.(next);
  };

  return (
    <View
      testID="segmented"
      onLayout={measure}
      style={[
        styles.container,
        { backgroundColor: `${theme.TextColor}0D` },
        containerStyle,
        rounding,
      ]}
    >
      {n > 0 ? (
        <Animated.View
          testID="segmented-indicator"
          style={[styles.indicator, { width: `${100 / n}%`, ...rounding }, indicatorPosition]}
        >
          <LinearGradient
            colors={asGradient(colors ?? theme.Primary, theme.Primary)}
            start={start}
            end={end}
            style={[StyleSheet.absoluteFill, rounding]}
          />
        </Animated.View>
      ) : null}
      {options.map((option, i) => (
        <Pressable
          key={isRecord(option) ? `r${i}` : `${typeof option}:${String(option)}`}
          testID={`segment-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          style={styles.segment}
          onPress={() => press(option)}
        >
          {isRecord(option) ? (
            typeof option.label === 'function' ? (
              option.label(current)
            ) : (
              option.label
            )
          ) : (
            <Text
              style={[
                fontConfig,
                padding.py2,
                {
                  color: looselyEqual(option, current)
                    ? (activeTextColor ?? theme.TextColor)
                    : theme.TextColor,
                },
              ]}
            >
              {option}
            </Text>
          )}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', width: '100%' },
  indicator: { position: 'absolute', top: 0, height: '100%', overflow: 'hidden' },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
