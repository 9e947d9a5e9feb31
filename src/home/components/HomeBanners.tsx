/*
 * Draws the home screen's notice strips, each tied to a condition in the store and leading to
 * another screen when pressed. A strip whose condition does not hold draws nothing, so a parent
 * can mount them all without checking first. Only the invitation strip loads data: it writes the
 * first page to the invite state and draws from that same state, so writes made elsewhere show up
 * in it too.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { InTabsParamList, Navigates } from '../../core/navigation/types';
import { brandGradient, theme } from '../../core/AppTheme';
import { usePagedLoads } from '../../core/flow';
import {
  inviteActions,
  selectConfig,
  selectInvite,
  selectTheme,
  selectUser,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';

import { inviteLoads, invitesUrl, readInvitePage } from '../invites/inviteRequests';
import { borderRadius, H8, H9, margin, padding, ProgressBar, width } from '../../kit';
import { CompleteProfileModal, profileCompletion } from '../../tables';

type Navigation = Navigates<InTabsParamList>;

/**
 * The 24 by 14.4 box is fitted into 18 by 12 at a scale of 0.75, which makes the drawing 10.8 high
 * and leaves 0.6 free above and below.
 */
function Arrow({ color }: { color: string }) {
  return (
    <Svg width={18} height={12} viewBox="0 0 24 14.4">
      <Path
        d="M3 7.2h17M14.4 1.6 20 7.2l-5.6 5.6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

// The gradient bars start their colour change a fifth of the way across.
const FROM_A_FIFTH = { start: { x: 0.2, y: 0.5 }, end: { x: 1, y: 0.5 } };

/**
 * Shared shell of the gradient strips. The caller supplies the content, and the bar's
 * space-between layout puts the arrow at the far end.
 */
function Bar({
  colors,
  onPress,
  testID,
  children,
}: {
  colors: [string, string];
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable onPress={onPress} testID={testID} style={styles.gap}>
      <LinearGradient colors={colors} {...FROM_A_FIFTH} style={styles.bar}>
        {children}
        <Arrow color={theme.White} />
      </LinearGradient>
    </Pressable>
  );
}

/** While the phone number is not verified. */
export function VerifyPhoneBanner({ navigation }: { navigation: Navigation }) {
  const verified = useAppSelector((state) => selectUser(state).user?.phoneVerified);
  // Only an explicit true hides the strip. Without a user, or with a user that lacks the field,
  // the value is undefined and the strip still shows.
  if (verified === true) return null;
  return (
    <Bar
      colors={[theme.DangerDark, theme.Danger]}
      testID="banner-verify-phone"
      onPress={() => navigation.navigate('profile_and_edit', { screen: 'setting_form' })}
    >
      <H8 style={[styles.label, styles.white]}>Verify Phone Number</H8>
    </Bar>
  );
}

/** While invitations wait; it also loads their first page, on mount and on every reload toggle. */
export function PendingRequestBtn({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => selectUser(state).user);
  const invite = useAppSelector(selectInvite);
  const reload = useAppSelector((state) => selectConfig(state).reloadPendingInvites);
  const [profileOpen, setProfileOpen] = useState(false);
  // The list's own pager (the invitations screen writes it too): only the newest first page
  // writes, and its end ends the spinner that stands in for the count.
  const { firstLoading: loading, loadFirst } = usePagedLoads(inviteLoads);

  // The body never reads the reload flag; it is a dependency because its flip, in either
  // direction, is the signal to ask again.
  useEffect(() => {
    void loadFirst(
      () => readInvitePage(invitesUrl(1)),
      (body) => {
        // Without a body the stored invitations stay as they were. With one, missing results
        // become an empty list, which hides the strip, and page 2 is stored as the page that
        // follows the one just loaded.
        if (!body) return;
        dispatch(
          inviteActions.setInvite({ data: body.results ?? [], total: body.total ?? 0, page: 2 }),
        );
      },
      { spinner: true },
    );
  }, [dispatch, reload, loadFirst]);

  // The list opens only for a user with a non-empty name and a gender of exactly "male" or
  // "female". A user with a name but no gender, for example, gets the profile dialog instead.
  const handleNavigation = () => {
    if (user?.name && (user.gender === 'male' || user.gender === 'female')) {
      navigation.navigate('invites');
    } else setProfileOpen(true);
  };

  // Visibility depends on the rows held, while the number shown is the total: 10 rows of 14 show
  // 14. During a reload the old rows keep the strip in place and only the number gives way to the
  // spinner; with no rows held, the load shows nothing.
  const shown = (invite.data ?? []).length > 0;
  // The dialog sits outside the condition, so it stays mounted when the invitations run out while
  // it is open.
  return (
    <>
      {shown ? (
        <Bar
          colors={[theme.Ascent2, theme.Success]}
          testID="banner-invites"
          onPress={handleNavigation}
        >
          <View style={styles.labelRow}>
            <H8 style={[styles.label, styles.white, styles.capitalize]}>join request</H8>
            <View style={styles.ring}>
              {loading ? (
                <ActivityIndicator
                  accessibilityLabel="Loading"
                  size="small"
                  color={theme.White}
                  testID="banner-invites-busy"
                />
              ) : (
                <H9 style={[styles.white, styles.medium]} testID="banner-invites-count">
                  {String(invite.total)}
                </H9>
              )}
            </View>
          </View>
        </Bar>
      ) : null}
      <CompleteProfileModal open={profileOpen} setOpen={setProfileOpen} navigation={navigation} />
    </>
  );
}

/** While the profile lacks a name or a gender. */
export function IncompleteProfile({ navigation }: { navigation: Navigation }) {
  const user = useAppSelector((state) => selectUser(state).user);
  const colors = useAppSelector(selectTheme);
  // A percentage from the tables module, where exactly 100 hides the strip. The progress bar takes
  // a fraction, so 50 is passed on as 0.5 and printed as "50%".
  const progress = profileCompletion(user);
  if (progress === 100) return null;
  // The "44" added to the background colour acts as an alpha of about 27 percent, which requires
  // WhiteMuted to be a six-digit hex colour.
  return (
    <Pressable
      onPress={() => navigation.navigate('profile_and_edit', { screen: 'edit_profile' })}
      testID="banner-profile"
      style={styles.gap}
    >
      <View style={[styles.bar, { backgroundColor: theme.WhiteMuted + '44' }]}>
        <H8 style={[styles.label, styles.capitalize]}>complete your profile</H8>
        <View style={styles.progress}>
          <View style={styles.fill}>
            <ProgressBar progress={progress / 100} colors={brandGradient} />
          </View>
          <H9 testID="banner-profile-percent">{`${progress}%`}</H9>
        </View>
        <Arrow color={colors.TextColor} />
      </View>
    </Pressable>
  );
}

/**
 * Base size of the ring around the count. The style adds 8 and uses it as a minimum width with a
 * fixed height, so a long number stretches the ring into a pill.
 */
const RING = width.w1.width;

const styles = StyleSheet.create({
  gap: { marginBottom: margin.mb2.marginBottom },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: padding.px3.paddingHorizontal,
    paddingVertical: padding.py2.paddingVertical,
    ...borderRadius.br2,
    overflow: 'hidden',
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flex: 1 },
  label: { fontWeight: '500' },
  white: { color: theme.White },
  medium: { fontWeight: '500' },
  capitalize: { textTransform: 'capitalize' },
  ring: {
    minWidth: RING + 8,
    height: RING + 8,
    borderRadius: (RING + 8) / 2,
    borderWidth: 1,
    borderColor: theme.White,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  progress: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
});
