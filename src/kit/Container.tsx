/*
 * Lays out a screen's frame: an optional header bar, then a body sized to what the display leaves,
 * over a colour or a background image. Container opens a safe-area provider, and SafeAreaContainer
 * must be rendered inside it to read that provider's insets. It settles the free height at the
 * foot once, then hands the same number to the body and to the background image so that both end
 * at the same place. The body is either a plain view or a scroll view that gives way to the
 * keyboard.
 */
import { useContext, type ReactNode } from 'react';
import {
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type ImageStyle,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { barHeight, pagePadding } from './frameSizes';
import { HeaderBar, useRaisedTopInset, type HeaderBarProps } from './Header';
import { screenSize } from './styles';
import { useKitTheme } from './theme';

export type ContainerProps = HeaderBarProps & {
  header?: boolean;
  fluid?: boolean;
  keyboardAvoiding?: boolean;
  /**
   * Reaches the scroll view only with `keyboardAvoiding`; the static body ignores it.
   */
  scrollViewProps?: ScrollViewProps;
  /** Height at the foot of the display left free (navigation bar, tab bar). */
  bottom?: number;
  backgroundColor?: ColorValue;
  bgImg?: ImageSourcePropType;
  bgImgStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

// One value for every frame of the run: a frame without `bottom` keeps what the last frame was
// told, raised to its own bottom inset when that is larger.
let keptBottom = 0;

/**
 * A given number may lower the kept value, while an inset can only raise it, and 0 counts as
 * given. From 0, a frame without `bottom` and an inset of 34 gets 34; a next frame with `bottom` 0
 * sets it back to 0.
 */
function keepBottom(given: number | undefined, bottomInset: number): number {
  if (typeof given === 'number') keptBottom = given;
  else if (bottomInset > 0 && bottomInset > keptBottom) keptBottom = bottomInset;
  return keptBottom;
}

const zeroInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** Body height and top padding: the screen less the bar, the top inset and the foot. */
export function bodyMetrics(withHeader: boolean, topInset: number, bottom: number) {
  // With a header the bar carries the top inset in its own padding, so the body loses that height
  // and needs no padding. For a screen of 800, a bar of 50, a foot of 34 and a top inset of 40,
  // the body is 676 high; without a header it is 766, with the 40 as padding inside it.
  return withHeader
    ? { height: screenSize.height - barHeight - bottom - topInset, paddingTop: 0 }
    : { height: screenSize.height - bottom, paddingTop: topInset };
}

/**
 * The bodies rename `keptBottom` to `foot` so that it does not shadow the module variable; they
 * work from the value settled for this render.
 */
type BodyProps = ContainerProps & { keptBottom: number; topInset: number };

function StaticContainer({
  header,
  fluid,
  style,
  children,
  keptBottom: foot,
  topInset,
}: BodyProps) {
  // The caller's `style` goes on the inner view, so it cannot upset the computed height or top
  // padding.
  return (
    <View
      testID="container-body"
      style={[
        { paddingHorizontal: fluid ? 0 : pagePadding },
        bodyMetrics(!!header, topInset, foot),
      ]}
    >
      <View style={style}>{children}</View>
    </View>
  );
}

function KeyboardAvoidingContainer({
  header,
  fluid,
  style,
  children,
  scrollViewProps,
  keptBottom: foot,
  topInset,
}: BodyProps) {
  // `scrollViewProps` is spread last: a `style` or `contentContainerStyle` in it replaces the one
  // here whole, the side padding or the body metrics included.
  return (
    <KeyboardAvoidingView
      testID="container-body"
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={{ height: screenSize.height - foot }}
    >
      <ScrollView
        showsVerticalScrollIndicator={false}
        bounces={false}
        style={{ paddingHorizontal: fluid ? 0 : pagePadding }}
        contentContainerStyle={bodyMetrics(!!header, topInset, foot)}
        {...scrollViewProps}
      >
        <View style={style}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * A component of its own so that the inset hook runs only when there is a header; taking the
 * header away also drops the raised inset it remembered.
 */
function ContainerHeader(props: ContainerProps) {
  const topPadding = useRaisedTopInset();
  return <HeaderBar {...props} topPadding={topPadding} />;
}

function SafeAreaContainer(props: ContainerProps) {
  const { theme } = useKitTheme();
  const insets = useContext(SafeAreaInsetsContext) ?? zeroInsets;
  const foot = keepBottom(props.bottom, insets.bottom);
  const body = props.keyboardAvoiding ? (
    <KeyboardAvoidingContainer {...props} keptBottom={foot} topInset={insets.top} />
  ) : (
    <StaticContainer {...props} keptBottom={foot} topInset={insets.top} />
  );
  const content = (
    <>
      {props.header ? <ContainerHeader {...props} /> : null}
      {body}
    </>
  );
  return (
    <View
      testID="container"
      style={[styles.outer, { backgroundColor: props.backgroundColor ?? theme.Body }]}
    >
      {props.bgImg !== undefined ? (
        <ImageBackground
          testID="container-bg"
          source={props.bgImg}
          style={{ height: screenSize.height - foot, width: '100%' }}
          imageStyle={props.bgImgStyle}
        >
          {content}
        </ImageBackground>
      ) : (
        content
      )}
    </View>
  );
}

export function Container(props: ContainerProps) {
  // A safe-area context of the frame's own, starting from what the one above knows.
  const parentInsets = useContext(SafeAreaInsetsContext);
  const parentFrame = useContext(SafeAreaFrameContext);
  // Both parts are needed for valid metrics. With them the provider can draw its children at once
  // instead of waiting for the first native measurement.
  const initialMetrics: Metrics | undefined =
    parentInsets && parentFrame ? { insets: parentInsets, frame: parentFrame } : undefined;
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <SafeAreaContainer {...props} />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
});
