/*
 * Supplies the pieces of the user's own profile: the edit and settings buttons, the facts with
 * bio, the QR image, and the drawer that picks the profile picture. They read the user, friends
 * and theme from the store rather than through props. The drawer tracks the page that the pager
 * reports, posts that page's index, then reloads the user record and dispatches it, so the other
 * pieces redraw from the store without a callback. Messages leave through `setMessage`, and the
 * drawer closes itself after a successful change.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { global } from '../../core/AppTheme';
import { useSingleFlight } from '../../core/flow';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import type { UserRecord } from '../../core/types';
import {
  selectFriends,
  selectTheme,
  selectUser,
  useAppDispatch,
  useAppSelector,
  userActions,
} from '../../core/store';
import { ButtonWrapper, HairLineFluidBorder } from '../../core/widgets';
import { H6, H7, padding } from '../../kit';
import type { SetMessage } from '../../tables';
import { getBio } from '../profileText';
import { readAnswerMessage } from '../../core/answer';
import { FactsRow } from './FactsRow';
import { LazyPicturePager } from './LazyPicturePager';
import type { ProfileNavigation } from './ProfileTables';
import { EditIcon, QrCodeIcon, SettingsIcon } from './ProfileIcons';
import { SocialAndDetails } from './SocialAndDetails';
import { readUser } from '../../core/records';

/** Edit and settings, at the right of the own profile's top bar. */
export function ProfileHeaderActions({ navigation }: { navigation: ProfileNavigation }) {
  const colors = useAppSelector(selectTheme);
  return (
    <View style={styles.actions}>
      <Pressable
        style={[global.iconCircle, styles.centred]}
        onPress={() => navigation.navigate('profile_and_edit', { screen: 'edit_profile' })}
        accessibilityRole="button"
        accessibilityLabel="Edit profile"
        testID="profile-edit"
      >
        <EditIcon color={colors.TextColor} />
      </Pressable>
      <Pressable
        style={[global.iconCircle, styles.centred]}
        accessibilityRole="button"
        onPress={() => navigation.navigate('profile_and_edit', { screen: 'setting' })}
        accessibilityLabel="Settings"
        testID="profile-settings"
      >
        <SettingsIcon color={colors.TextColor} />
      </Pressable>
    </View>
  );
}

/** The own facts, bio with the QR button, social links and details. */
export function OwnPersonalInfo({
  handleScanQRDrawer,
  navigation,
}: {
  handleScanQRDrawer: () => void;
  navigation: ProfileNavigation;
}) {
  const { user } = useAppSelector(selectUser);
  const { friends } = useAppSelector(selectFriends);
  const colors = useAppSelector(selectTheme);
  // The record is widened so that profile fields can be read by name; the cast checks nothing at
  // run time, which is why each read below tests the type itself.
  const u = user as UserRecord & Record<string, string | boolean | undefined>;
  const bio = getBio(typeof u.bio === 'string' ? u.bio : '');
  // Anything but a string becomes undefined, so a missing field or a boolean never reaches a child
  // as text. For example, `text('company')` gives undefined when the record has no company.
  const text = (key: string) => (typeof u[key] === 'string' ? (u[key] as string) : undefined);
  return (
    <View>
      <FactsRow
        gender={text('gender')}
        genderDetail={text('genderDetail')}
        genderDetailShowOnProfile={u.genderDetailShowOnProfile === true}
        friendsText={`${friends.total ?? 0} Friends`}
        onFriendsPress={() => navigation.navigate('friend')}
      />
      <View style={styles.bioRow}>
        <H7 style={styles.bio} testID="profile-bio">
          {bio}
        </H7>
        <Pressable
          accessibilityRole="button"
          style={[global.iconCircle, styles.centred]}
          onPress={handleScanQRDrawer}
          accessibilityLabel="Show my QR code"
          testID="profile-qr"
        >
          <QrCodeIcon color={colors.TextColor} />
        </Pressable>
      </View>
      <HairLineFluidBorder />
      <SocialAndDetails
        user={{
          instagram: text('instagram'),
          tiktok: text('tiktok'),
          snapChat: text('snapChat'),
          drink: text('drink'),
          jobTitle: text('jobTitle'),
          company: text('company'),
        }}
        trimHandles={false}
      />
    </View>
  );
}

/** The QR code others scan: the light image on a dark profile, the dark one otherwise. */
export function Scanner() {
  const { user } = useAppSelector(selectUser);
  const { height } = useWindowDimensions();
  // Sized from the window's height and used for both sides, so the code stays square: a height of
  // 960 gives 400 by 400. The box keeps this size even when the user has no image address.
  const side = (height * 10) / 24;
  const uri = user.darkMode === true ? user.lightQR : user.darkQR;
  return (
    <View style={styles.qr}>
      <H6 style={styles.centredText}>Scan QR code</H6>
      <H7 style={styles.centredText}>
        Let others scan your ZINDLER QR code to quickly add you as a friend or use it for table
        check-ins.
      </H7>
      <HairLineFluidBorder />
      <Image
        testID="profile-qr-image"
        source={uri ? { uri } : undefined}
        style={{ width: side, height: side }}
        resizeMode="contain"
      />
    </View>
  );
}

/**
 * `images` and `index` go to the pager as they are, and `index` is also the page chosen at first.
 * `closeDrawer` serves both the pager's close button and a successful change.
 */
export interface DefaultImageDrawerProps {
  images: string[] | undefined;
  index: number;
  closeDrawer: () => void;
  setMessage: SetMessage;
}

/** The own photos in a pager, with the choice of the one that becomes the profile picture. */
export function DefaultImageDrawer({
  images,
  index,
  closeDrawer,
  setMessage,
}: DefaultImageDrawerProps) {
  const dispatch = useAppDispatch();
  const flight = useSingleFlight();
  const busy = flight.running;
  // The page in view, zero-based like `images`. It follows the pager's `onPage` and is the index
  // that gets posted.
  const [page, setPage] = useState(index);
  // Remembers the `index` last taken over, so that a new one can be told from a swipe, which
  // changes `page` alone.
  const [shownIndex, setShownIndex] = useState(index);
  // Adjusting state while rendering makes React render again at once, before the children see a
  // stale page. Opened on 1 and swiped to 3, then given index 2, `page` goes back to 2. Storing
  // the new index first-hand here also ends the loop, since the next pass finds both equal.
  if (shownIndex !== index) {
    setShownIndex(index);
    setPage(index);
  }

  // Runs through the single flight, whose `running` flag disables the button and shows its
  // spinner. A failed request or a status other than 200 leaves the drawer open, so the user can
  // try again.
  const setAsDefault = () =>
    flight.run(async () => {
      // Declared outside the `try` so that the catch covers the request alone and the answer is
      // handled after it.
      let response: Response;
      try {
        response = await fetchWithToken(
          ApiEndpoints.userProfileUrl,
          'POST',
          { 'content-type': 'application/json' },
          JSON.stringify({ index: page }),
        );
      } catch {
        setMessage({ type: 'warning', body: 'Something Went Wrong' });
        return;
      }
      // Read before the status is checked, because both the refusal and the success show the
      // server's text.
      const message = (await readAnswerMessage(response)) ?? '';
      if (response.status !== 200) {
        // `||` rather than `??`, since a missing message has already become an empty string and
        // must still give the fallback text.
        setMessage({ type: 'warning', body: message || 'Something Went Wrong' });
        return;
      }
      // A failure in this reload must not turn the finished change into an error, so it has its
      // own `try`. The store is updated only when the status is 200 and `readUser` returns a
      // record; otherwise the old one stays.
      try {
        const fresh = await fetchWithToken(ApiEndpoints.userUrl, 'GET');
        const user = fresh.status === 200 ? readUser(await fresh.json()) : undefined;
        if (user) dispatch(userActions.setUserData(user));
      } catch {
        // The change is made; the record refreshes on the next load.
      }
      setMessage({ type: 'success', body: message });
      closeDrawer();
    });

  // The button is off on page 0, the one the large profile picture opens, and while a change is
  // running.
  return (
    <LazyPicturePager
      title="Set as profile photo"
      images={images}
      index={index}
      closeDrawer={closeDrawer}
      onPage={setPage}
      footer={
        <View>
          <HairLineFluidBorder />
          <View style={styles.footer}>
            <ButtonWrapper
              disabled={busy || page === 0}
              loading={busy}
              onPress={() => void setAsDefault()}
              touchableOpacityProps={{ testID: 'set-as-default' }}
            >
              <H7 style={styles.buttonText}>Set As Default</H7>
            </ButtonWrapper>
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: 15 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  bioRow: { flexDirection: 'row', alignItems: 'center', ...padding.px1, ...padding.py1 },
  bio: { width: '80%', fontWeight: '500' },
  qr: { alignItems: 'center', gap: 12, ...padding.px1, ...padding.py1 },
  centredText: { textAlign: 'center', fontWeight: '500' },
  footer: { ...padding.px1, ...padding.py1 },
  buttonText: { color: '#ffffff', fontWeight: '500' },
});
