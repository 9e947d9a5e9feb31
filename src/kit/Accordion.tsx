/*
 * Shows a pressable title row that unfolds or folds the content beneath it. The open state comes
 * from the caller's `open` when given and otherwise from the component's own flag; a press updates
 * the flag and notifies the caller in either case. Folded content is not rendered, so any state
 * inside it is lost on closing.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useKitTheme } from './theme';

export type AccordionProps = {
  title?: ReactNode;
  showIcon?: boolean;
  /**
   * True or false puts the caller in charge; undefined or null leaves the choice to the
   * component's own flag.
   */
  open?: boolean;
  /**
   * Called on a press without the new value, so a caller that passes `open` has to flip it itself.
   */
  setOpen?: () => void;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<ViewStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

function Chevron({ up, color }: { up: boolean; color: string }) {
  return (
    <Svg
      width={14}
      height={14}
      viewBox="0 0 24 24"
      fill="none"
      testID={up ? 'chevron-up' : 'chevron-down'}
    >
      <Path
        d={up ? 'M4 16 L12 8 L20 16' : 'M4 8 L12 16 L20 8'}
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function Accordion({
  title,
  showIcon,
  open,
  setOpen,
  style,
  titleStyle,
  bodyStyle,
  children,
}: AccordionProps) {
  const { theme } = useKitTheme();
  const [ownOpen, setOwnOpen] = useState(false);
  const shown = open !== undefined && open !== null ? open : ownOpen;

  // The animation has to be configured before the state changes, because it applies to the next
  // layout. The own flag flips even while `open` rules, where it has no visible effect.
  const press = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen?.();
    setOwnOpen((flag) => !flag);
  };

  return (
    <View style={style}>
      <Pressable
        style={[styles.titleRow, titleStyle]}
        onPress={press}
        accessibilityRole="button"
        accessibilityState={{ expanded: shown }}
      >
        <View style={showIcon ? styles.title : styles.titleAlone}>{title}</View>
        {showIcon ? (
          <View style={styles.icon}>
            <Chevron up={shown} color={theme.TextColor} />
          </View>
        ) : null}
      </Pressable>
      {shown ? <View style={[styles.body, bodyStyle]}>{children}</View> : null}
    </View>
  );
}

/**
 * With the icon, title and chevron share the row 11 to 1: of 360 points, 330 and 30.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 11 },
  titleAlone: { flex: 1 },
  icon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { overflow: 'hidden' },
});
