import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { brandGradient, global } from '../../core/AppTheme';
import { dayjs } from '../../core/dates';
import type { Navigates } from '../../core/navigation/types';
import { selectTheme, useAppSelector } from '../../core/store';
import { fontSize, GradientText, H9, padding, width } from '../../kit';

export interface HeaderUser {
  name?: string;
  userName?: string;
  profilePic?: string;
  hideAge?: boolean;
  birthday?: unknown;
  [field: string]: unknown;
}

type Navigation = { goBack: () => void } & Navigates<{ profile_home: undefined }>;

export interface UserHeaderLeftProps {
  navigation: Navigation;
  user: HeaderUser | undefined;
  enableBack?: boolean;
}

/**
 * Whole years from the birthday to today. The birthday is stored as midnight UTC of its calendar
 * day, so its UTC date is compared with today's date where the device is (`zone`, else the
 * device's own): read as a local instant it would turn over a day early west of UTC.
 */
export function ageOf(
  birthday: unknown,
  now: number = Date.now(),
  zone?: string,
): number | undefined {
  if (birthday === undefined || birthday === null || birthday === '') return undefined;
  const born = dayjs.utc(birthday as string | number);
  if (!born.isValid()) return undefined;
  let today = dayjs(now);
  if (zone) {
    try {
      today = today.tz(zone);
    } catch {
      // An unknown zone: the device's own date.
    }
  }
  const before =
    today.month() < born.month() || (today.month() === born.month() && today.date() < born.date());
  const age = today.year() - born.year() - (before ? 1 : 0);
  return age >= 0 ? age : undefined;
}

const PICTURE = width.w2.width + padding.p1.padding;

/** The name, age and user name block at the left of the top bar. */
export function UserHeaderLeft({ navigation, user, enableBack }: UserHeaderLeftProps) {
  const colors = useAppSelector(selectTheme);
  const age = user?.hideAge === true ? undefined : ageOf(user?.birthday);
  const gradient = { colors: brandGradient, start: { x: -0.75, y: 0.5 }, end: { x: 1.57, y: 0.5 } };
  const text = (
    <View style={styles.text}>
      <View style={styles.title}>
        <View style={styles.nameBox}>
          <GradientText
            {...gradient}
            style={styles.titleText}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {user?.name ?? ''}
          </GradientText>
        </View>
        {age !== undefined ? (
          <GradientText {...gradient} style={[styles.titleText, styles.age]} numberOfLines={1}>
            {`, ${age}`}
          </GradientText>
        ) : null}
      </View>
      <H9 numberOfLines={1}>{user?.userName ?? ''}</H9>
    </View>
  );
  if (enableBack) {
    return (
      <View style={styles.row}>
        <Pressable
          onPress={() => navigation.goBack()}
          style={[global.iconCircle, styles.centred]}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="header-back"
        >
          <Svg width={18} height={12} viewBox="0 0 24 14.4">
            <Path
              d="M21 7.2H4M9.6 1.6 4 7.2l5.6 5.6"
              stroke={colors.TextColor}
              strokeWidth={2}
              fill="none"
              strokeLinecap="round"
            />
          </Svg>
        </Pressable>
        {text}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.row}
      onPress={() => navigation.navigate('profile_home')}
      testID="user-header"
    >
      <Image
        source={user?.profilePic ? { uri: user.profilePic } : undefined}
        style={styles.picture}
        resizeMode="cover"
      />
      {text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The frame centres its left box's content; stretched, the block takes that box's width.
  row: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 15 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  // Without a zero minimum a browser keeps a one-line text at its full width, and a long name
  // pushed the whole block out of its box on both sides instead of being cut.
  text: { flex: 1, minWidth: 0 },
  title: { flexDirection: 'row', alignItems: 'center' },
  nameBox: { flexShrink: 1, minWidth: 0 },
  titleText: { ...fontSize.H6, fontWeight: '600' },
  // Only the name gives way to a long name; the age stays whole.
  age: { flexShrink: 0 },
});
