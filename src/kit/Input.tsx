import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type {
  LayoutChangeEvent,
  StyleProp,
  TextInputProps,
  TextStyle,
  ViewStyle,
} from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { toGradient } from './GradientBlock';
import type { ColorOrColors } from './GradientBlock';
import { nativeDriver, quadOut, useMotionValue } from './motion';
import { useKitTheme } from './theme';

export type FloatingPlaceholderProps = {
  /** label size at rest */
  fontSize?: number;
  /** label size when raised */
  activeFontSize?: number;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

export type InputProps = Omit<TextInputProps, 'style'> & {
  floatingPlaceholder?: boolean;
  floatingPlaceholderProps?: FloatingPlaceholderProps;
  borderColor?: ColorOrColors;
  onFocusBorderColor?: ColorOrColors;
  bgColor?: string;
  onFocusBGColor?: string;
  /** a style entry such as `br4`; laid over the widget, the border, the fill and the text */
  borderRadius?: ViewStyle;
  inputStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  inputLeft?: ReactNode;
  inputRight?: ReactNode;
  feedback?: ReactNode;
};

const LABEL_MS = 100;
const borderStart = { x: 0, y: 1 };
const borderEnd = { x: 1, y: 1 };

function Eye({ crossed }: { crossed: boolean }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
      <Path
        d="M1 12 C4 6 8 4 12 4 C16 4 20 6 23 12 C20 18 16 20 12 20 C8 20 4 18 1 12 Z"
        stroke="#888888"
        strokeWidth={2}
      />
      <Circle cx={12} cy={12} r={3.5} fill="#888888" />
      {crossed ? <Line x1={3} y1={21} x2={21} y2={3} stroke="#888888" strokeWidth={2} /> : null}
    </Svg>
  );
}

const SPACING = /^(margin|padding)/;

/** Splits a text style into its margins and paddings and the rest. */
function splitSpacing(style: StyleProp<TextStyle>): { outside: ViewStyle; inside: TextStyle } {
  const outside: Record<string, unknown> = {};
  const inside: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    (SPACING.test(key) ? outside : inside)[key] = value;
  }
  return { outside: outside as ViewStyle, inside: inside as TextStyle };
}

export function Input({
  textStyle,
  inputStyle,
  borderColor,
  bgColor,
  onFocusBorderColor,
  onFocusBGColor,
  secureTextEntry,
  feedback,
  onFocus,
  onBlur,
  inputLeft,
  inputRight,
  borderRadius,
  floatingPlaceholder,
  floatingPlaceholderProps,
  placeholder,
  placeholderTextColor,
  onChangeText,
  ...fieldProps
}: InputProps) {
  const { theme, fontConfig } = useKitTheme();
  const { value, defaultValue, multiline, numberOfLines } = fieldProps;

  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState(() => (defaultValue ? defaultValue : (value ?? '')));
  const [revealed, setRevealed] = useState(false);

  const current = value !== undefined && value !== null ? value : typed;
  const hasText = current.length > 0;

  // The label's motion runs on the UI thread: focus and blur start it straight from the handlers.
  // `raise` goes from 0 (at rest) to 1 (raised); the measured sizes are animated values too, so
  // the label's offsets follow them without a redraw.
  const raise = useMotionValue(hasText ? 1 : 0);
  const labelHeight = useMotionValue(20);
  const widgetHeight = useMotionValue(20);
  const columnWidth = useMotionValue(0);
  const target = useRef(hasText ? 1 : 0);
  const focusedRef = useRef(false);
  const moveLabel = (raised: boolean) => {
    const next = raised ? 1 : 0;
    if (target.current === next) return;
    target.current = next;
    Animated.timing(raise, {
      toValue: next,
      duration: LABEL_MS,
      easing: quadOut,
      useNativeDriver: nativeDriver,
    }).start();
  };
  useEffect(() => {
    moveLabel(focusedRef.current || hasText);
    // moveLabel only reads refs and shared values
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasText]);

  useEffect(() => () => raise.stopAnimation(), [raise]);

  const restSize = floatingPlaceholderProps?.fontSize ?? 16;
  const activeSize = floatingPlaceholderProps?.activeFontSize ?? 12;
  const label = useMemo(() => {
    // At rest the box is moved up by half its own height (centred on the column); raised, by
    // H / 2 - 3, which puts its top 3 below the border's top. Its left goes from 2 % to 1 % of
    // the column: the box stands at 2 % and moves back by 1 % of the measured column width.
    const restShift = Animated.multiply(labelHeight, -0.5);
    const raisedShift = Animated.add(Animated.multiply(widgetHeight, -0.5), 3);
    return {
      box: {
        transform: [
          { translateX: Animated.multiply(raise, Animated.multiply(columnWidth, -0.01)) },
          {
            translateY: Animated.add(
              restShift,
              Animated.multiply(raise, Animated.subtract(raisedShift, restShift)),
            ),
          },
        ],
      },
      // The text is drawn at the rest size and scaled from its top-left corner to the raised
      // size: a font size cannot change on the UI thread, a scale can.
      text: {
        transform: [
          {
            scale: raise.interpolate({
              inputRange: [0, 1],
              outputRange: [1, activeSize / restSize],
            }),
          },
        ],
      },
    };
  }, [raise, labelHeight, widgetHeight, columnWidth, restSize, activeSize]);
  // The caller's label style may pad or space the label; that part stays unscaled, on the box.
  const { outside: labelSpacing, inside: labelTextStyle } = splitSpacing(
    floatingPlaceholderProps?.textStyle,
  );

  // Rest colours are taken from the props on every render, so a change the caller makes in its
  // own onBlur shows at once.
  const restBorder = toGradient(borderColor) ??
    toGradient(bgColor) ?? [theme.ThemeMuted, theme.ThemeMuted];
  const restFill = bgColor ?? theme.Theme;
  const border = focused ? (toGradient(onFocusBorderColor) ?? restBorder) : restBorder;
  const fill = focused ? (onFocusBGColor ?? restFill) : restFill;

  const handleFocus: TextInputProps['onFocus'] = (event) => {
    focusedRef.current = true;
    moveLabel(true);
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur: TextInputProps['onBlur'] = (event) => {
    focusedRef.current = false;
    moveLabel(hasText);
    setFocused(false);
    onBlur?.(event);
  };
  const handleChange = (text: string) => {
    onChangeText?.(text);
    setTyped(text);
  };

  const handed: TextInputProps = floatingPlaceholder
    ? fieldProps
    : { ...fieldProps, placeholder, placeholderTextColor };
  if (!floatingPlaceholder && placeholderTextColor === undefined) {
    delete handed.placeholderTextColor;
  }

  const iosLines =
    Platform.OS === 'ios' && multiline && numberOfLines !== undefined && numberOfLines > 0
      ? { minHeight: 20 * numberOfLines }
      : null;

  return (
    <View
      style={[inputStyle, borderRadius]}
      onLayout={(e: LayoutChangeEvent) => {
        widgetHeight.setValue(e.nativeEvent.layout.height);
      }}
    >
      <LinearGradient
        colors={border}
        start={borderStart}
        end={borderEnd}
        style={[styles.border, borderRadius]}
        testID="input-border"
      >
        <View style={[styles.fill, borderRadius, { backgroundColor: fill }]} testID="input-fill">
          {inputLeft ? <View style={styles.left}>{inputLeft}</View> : null}
          <View
            testID="input-column"
            style={[styles.column, floatingPlaceholderProps?.containerStyle]}
            onLayout={(e: LayoutChangeEvent) => {
              columnWidth.setValue(e.nativeEvent.layout.width);
            }}
          >
            {floatingPlaceholder ? (
              <Animated.View
                style={[styles.labelBox, labelSpacing, label.box]}
                pointerEvents="none"
                testID="input-label"
                onLayout={(e: LayoutChangeEvent) => {
                  labelHeight.setValue(e.nativeEvent.layout.height);
                }}
              >
                <Animated.View style={[styles.labelScale, label.text]} testID="input-label-scale">
                  <Text
                    style={[
                      fontConfig,
                      { color: placeholderTextColor ?? theme.TextColor },
                      labelTextStyle,
                      { fontSize: restSize },
                    ]}
                  >
                    {placeholder}
                  </Text>
                </Animated.View>
              </Animated.View>
            ) : null}
            <TextInput
              placeholderTextColor={theme.TextColor}
              // A raised label is drawn apart from the field, so the field is named for it.
              accessibilityLabel={placeholder}
              autoCapitalize="none"
              secureTextEntry={!!secureTextEntry && !revealed}
              style={[
                fontConfig,
                styles.field,
                { color: theme.TextColor },
                textStyle,
                borderRadius,
                floatingPlaceholder && styles.belowLabel,
                iosLines,
              ]}
              {...handed}
              onFocus={handleFocus}
              onBlur={handleBlur}
              onChangeText={handleChange}
            />
          </View>
          {secureTextEntry ? (
            <Pressable
              style={styles.toggle}
              onPress={() => setRevealed((shown) => !shown)}
              accessibilityRole="button"
              accessibilityLabel={revealed ? 'Hide text' : 'Show text'}
            >
              <Eye crossed={revealed} />
            </Pressable>
          ) : null}
          {inputRight ? <View style={styles.right}>{inputRight}</View> : null}
        </View>
      </LinearGradient>
      {feedback}
    </View>
  );
}

const styles = StyleSheet.create({
  border: { padding: 1 },
  fill: { flexDirection: 'row', alignItems: 'center' },
  left: { alignItems: 'center', justifyContent: 'center', paddingLeft: 10, paddingRight: 5 },
  right: { alignItems: 'center', justifyContent: 'center', paddingLeft: 5, paddingRight: 10 },
  toggle: { alignItems: 'center', justifyContent: 'center', paddingLeft: 5, paddingRight: 10 },
  column: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  labelBox: { position: 'absolute', top: '50%', left: '2%' },
  labelScale: { transformOrigin: 'left top' },
  // The gradient border is the focus mark; the browser's own focus ring would cover it (with the
  // browser's "auto" ring style a width of 0 is ignored, so the style itself goes).
  // A browser's text field keeps its own width (about 20 characters) as its least width in a row;
  // without the 0 a narrow field overflows its border and shifts the screen sideways when focused.
  field: {
    flex: 1,
    minWidth: 0,
    backgroundColor: 'transparent',
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  belowLabel: { marginTop: 7 },
});
