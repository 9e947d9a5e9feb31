/*
 * Draws two variants of the icon row for the right side of a header. Both begin with the same
 * bell; one adds a place search button and the other a settings button. Colours and the unseen
 * count come from the store, so the icons follow its changes, while presses go out through the
 * navigation object the caller passes in.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { InTabsParamList, Navigates } from '../../core/navigation/types';
import { global, theme } from '../../core/AppTheme';
import { selectNotification, selectTheme, useAppSelector } from '../../core/store';
import { Magnifier } from '../../core/widgets/icons';
import { BadgeButton, fontSize, H9, width } from '../../kit';

type Navigation = Navigates<InTabsParamList>;

/**
 * Diameter of the round buttons. The style below halves it for the radius, so changing the size
 * here keeps them circular.
 */
const CIRCLE = width.w2.width + 6;

/** The notifications bell, drawn in `color`. */
export function BellIcon({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6 9a6 6 0 0 1 12 0c0 5 2 6.5 2 6.5H4S6 14 6 9zM10 19.5a2 2 0 0 0 4 0"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function SettingsIcon({
  color,
  height,
  width: w,
}: {
  color: string;
  height: number;
  width: number;
}) {
  // The shape is drawn in a 24 by 24 box and scaled to the given size. With unequal width and
  // height it keeps its proportions and is centred in the space.
  return (
    <Svg width={w} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.8} fill="none" />
      <Path
        d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The bell with the unseen count; opens the notification list. */
function Bell({ navigation }: { navigation: Navigation }) {
  const colors = useAppSelector(selectTheme);
  // Selecting the number alone keeps other changes in the notification state from redrawing the
  // bell.
  const viewCount = useAppSelector((state) => selectNotification(state).viewCount);
  // At a count of 0 the badge gets no content and a size of 0.001, too small to see. Above 0 the
  // size is left undefined, so BadgeButton uses its own, and a count of 3 shows as "3".
  return (
    <View style={styles.circle} testID="bell">
      <BadgeButton
        accessibilityLabel="Notifications"
        color={colors.Body}
        size={viewCount > 0 ? undefined : 0.001}
        badgeData={
          viewCount > 0 ? (
            <H9 style={styles.count} testID="bell-count">
              {String(viewCount)}
            </H9>
          ) : null
        }
        onPress={() => navigation.navigate('notification', { screen: 'table_notification' })}
      >
        <BellIcon color={colors.TextColor} />
      </BadgeButton>
    </View>
  );
}

export function HeaderRightIcons({ navigation }: { navigation: Navigation }) {
  const colors = useAppSelector(selectTheme);
  return (
    <View style={styles.row}>
      <Bell navigation={navigation} />
      <Pressable
        style={[global.iconCircle, styles.circle, styles.centred]}
        onPress={() => navigation.navigate('home_search')}
        accessibilityRole="button"
        accessibilityLabel="Search places"
        testID="home-search-button"
      >
        <Magnifier size={20} color={colors.TextColor} />
      </Pressable>
    </View>
  );
}

/**
 * Height and width size only the settings drawing; its circle and the bell keep their own sizes.
 * The width prop is renamed because the kit's width scale already has that name in this module.
 */
export function HeaderRightShareTableIcons({
  navigation,
  height,
  width: iconWidth,
}: {
  navigation: Navigation;
  height: number;
  width: number;
}) {
  const colors = useAppSelector(selectTheme);
  return (
    <View style={styles.row}>
      <Bell navigation={navigation} />
      <Pressable
        style={[global.iconCircle, styles.circle, styles.centred]}
        accessibilityRole="button"
        onPress={() => navigation.navigate('profile_and_edit', { screen: 'setting' })}
        accessibilityLabel="Settings"
      >
        <SettingsIcon color={colors.TextColor} height={height} width={iconWidth} />
      </Pressable>
    </View>
  );
}

/**
 * The circle style comes after global.iconCircle in the buttons' style arrays, so its values win
 * where both set the same key. Visible overflow lets the badge reach past the edge of the bell's
 * circle without being cut.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 15 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.WhiteMuted,
    overflow: 'visible',
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  count: { color: theme.White, fontSize: fontSize.H9.fontSize },
});
