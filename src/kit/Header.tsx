/*
 * Draws a screen's top bar: left-hand buttons, a title and a node on the right. HeaderBar does the
 * drawing from a top padding it is handed and reads no insets itself, so its user decides where
 * that padding comes from. Header takes it from a fixed `top` or from useRaisedTopInset, which
 * remembers the largest inset seen while its component stays mounted. Button presses go to the
 * navigation object or to `addIconAction`, and do nothing when the handler is missing.
 */
import { useContext, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { BackArrow } from './BackArrow';
import { barHeight, leftButtonBox, leftButtonGap, pagePadding } from './frameSizes';
import { useKitTheme } from './theme';
import { H7 } from './Typography';

/** What the bar needs of a navigation object; either member may be missing. */
export type HeaderNavigation = {
  goBack?: () => void;
  openDrawer?: () => void;
};

export type HeaderBarProps = {
  headerText?: string;
  /**
   * Without a value the title stands at the start of the space beside the left-hand buttons.
   */
  headerTextPosition?: 'center' | 'right' | 'left';
  headerTextStyle?: StyleProp<TextStyle>;
  headerColor?: ColorValue;
  headerRight?: ReactNode;
  back?: boolean;
  backIcon?: ReactNode;
  /**
   * Takes precedence over `back`: with both set, only the menu button is drawn.
   */
  drawerAction?: boolean;
  drawerActionIcon?: ReactNode;
  navigation?: HeaderNavigation;
  /**
   * Drawn before the menu or back button, not instead of it; null or undefined leaves it out.
   */
  addIcon?: ReactNode;
  addIconAction?: () => void;
  headerLeftIconStyle?: StyleProp<ViewStyle>;
  headerLeftIconBackground?: ColorValue;
  /**
   * Colours the built-in arrow and menu drawing only; an icon passed by the caller keeps its own
   * colours.
   */
  headerLeftIconColor?: ColorValue;
};

export type HeaderProps = HeaderBarProps & {
  /** Top padding in place of the safe-area top inset (drawer heads pass 0). Read once. */
  top?: number;
};

function DrawerDrawing({ color }: { color: ColorValue }) {
  return (
    <Svg width={leftButtonBox / 2} height={leftButtonBox / 2} viewBox="0 0 12 12">
      <Path
        d="M1 2h10M1 6h10M1 10h10"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

const zeroInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The top inset, kept at its largest: a bar's padding is raised by insets, never lowered. */
export function useRaisedTopInset(): number {
  // The context is null outside a provider; insets of zero then stand in.
  const insets = useContext(SafeAreaInsetsContext) ?? zeroInsets;
  const [raised, setRaised] = useState(0);
  // Safe-area values can arrive after the first drawing. State set during rendering reruns the
  // component at once, and the condition is false on the second pass, so it settles. Insets of 0,
  // 47 and then 0 give paddings of 0, 47 and 47.
  if (insets.top > raised) setRaised(insets.top);
  return Math.max(raised, insets.top);
}

export function HeaderBar({
  topPadding,
  headerText,
  headerTextPosition,
  headerTextStyle,
  headerColor,
  headerRight,
  back,
  backIcon,
  drawerAction,
  drawerActionIcon,
  navigation,
  addIcon,
  addIconAction,
  headerLeftIconStyle,
  headerLeftIconBackground,
  headerLeftIconColor,
}: HeaderBarProps & { topPadding: number }) {
  const { theme } = useKitTheme();
  const centred = headerTextPosition === 'center';
  const drawingColour = headerLeftIconColor ?? theme.TextColor;
  // The background entry is last, so it beats a background in `headerLeftIconStyle`; it is left
  // out when undefined so that the style's own colour can show.
  const boxStyle = [
    styles.leftBox,
    headerLeftIconStyle,
    headerLeftIconBackground !== undefined
      ? { backgroundColor: headerLeftIconBackground }
      : undefined,
  ];

  const left = (
    <>
      {addIcon !== undefined && addIcon !== null ? (
        <Pressable testID="header-add" style={boxStyle} onPress={() => addIconAction?.()}>
          {addIcon}
        </Pressable>
      ) : null}
      {drawerAction ? (
        <Pressable
          testID="header-drawer"
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          style={boxStyle}
          onPress={() => navigation?.openDrawer?.()}
        >
          {drawerActionIcon ?? <DrawerDrawing color={drawingColour} />}
        </Pressable>
      ) : back ? (
        <Pressable
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={boxStyle}
          onPress={() => navigation?.goBack?.()}
        >
          {backIcon ?? (
            <BackArrow color={drawingColour} width={leftButtonBox} height={leftButtonBox * 0.6} />
          )}
        </Pressable>
      ) : null}
    </>
  );

  // `headerTextStyle` comes last and may override both the theme colour and the alignment.
  const title = (
    <H7
      style={[
        styles.title,
        { color: theme.TextColor, textAlign: headerTextPosition },
        headerTextStyle,
      ]}
    >
      {headerText}
    </H7>
  );

  // In centre mode the side groups stand on the bar's centre line, out of the row, so the title
  // is centred on the bar whatever their widths.
  const sideBand = { top: topPadding, height: barHeight };
  // Padding counts inside the height, so the two grow together: a bar of 50 with a top padding of
  // 47 is 97 high and keeps 50 for its content. The absolute side groups are not moved by that
  // padding, which is why their band repeats it as `top`. Outside centre mode the title's box
  // fills the free width, and `textAlign` is what places the text in it.
  return (
    <View
      testID="header-bar"
      style={[
        styles.bar,
        {
          height: barHeight + topPadding,
          paddingTop: topPadding,
          backgroundColor: headerColor ?? theme.Header,
          justifyContent: centred
            ? 'center'
            : headerTextPosition === 'right'
              ? 'flex-end'
              : 'flex-start',
        },
      ]}
    >
      {centred ? (
        <>
          {title}
          <View testID="header-left" style={[styles.group, styles.leftAbs, sideBand]}>
            {left}
          </View>
          <View testID="header-right" style={[styles.group, styles.rightAbs, sideBand]}>
            {headerRight}
          </View>
        </>
      ) : (
        <>
          <View testID="header-left" style={styles.group}>
            {left}
          </View>
          <View style={styles.titleBox}>{title}</View>
          <View testID="header-right" style={styles.group}>
            {headerRight}
          </View>
        </>
      )}
    </View>
  );
}

export function Header({ top, ...bar }: HeaderProps) {
  // State without a setter holds the first `top` for as long as the bar is mounted. A bar mounted
  // without one follows the insets even if `top` is passed later.
  const [fixedTop] = useState(top);
  const raised = useRaisedTopInset();
  // `??` keeps a `top` of 0 as a real choice; the inset hook above still runs then, since hooks
  // must be called on every render.
  return <HeaderBar {...bar} topPadding={fixedTop ?? raised} />;
}

/**
 * The absolute groups repeat the page padding as `left` and `right` because the bar's own side
 * padding does not shift them.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: pagePadding,
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  leftAbs: { position: 'absolute', left: pagePadding },
  rightAbs: { position: 'absolute', right: pagePadding },
  leftBox: {
    width: leftButtonBox,
    height: leftButtonBox,
    marginEnd: leftButtonGap,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  title: { zIndex: 1 },
  titleBox: { flex: 1 },
});
