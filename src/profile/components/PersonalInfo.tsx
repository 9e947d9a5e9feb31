/*
 * Lays out another user's profile from a record handed in by the parent, holding no state of its
 * own. While `loading` is true the bio gives way to placeholder bars and the child sections get
 * the same flag. A blocked user gets a banner in place of the friend buttons, while facts, social
 * links and details still show.
 */
import { StyleSheet, View } from 'react-native';

import { selectTheme, useAppSelector } from '../../core/store';
import { HairLineFluidBorder, SkeletonWrapper } from '../../core/widgets';
import { H7, padding, width } from '../../kit';
import { getBio } from '../profileText';
import type { PublicProfileRecord } from '../types';
import type { SetMessage } from '../../tables';
import { FactsRow } from './FactsRow';
import { FriendActions } from './FriendActions';
import type { ProfileNavigation } from './ProfileTables';
import { SocialAndDetails } from './SocialAndDetails';

/**
 * `setMessage`, `fetchData` and `navigation` are handed on to the friend buttons alone, so they go
 * unused while the blocked banner shows.
 */
export interface PersonalInfoProps {
  publicProfile: PublicProfileRecord;
  loading: boolean;
  setMessage: SetMessage;
  fetchData: () => void;
  navigation: ProfileNavigation;
}

/**
 * Matches the 80% width of the bio text, so the placeholder bars fill the same column; change both
 * together. It is worked out once, when the module loads.
 */
const BIO_WIDTH = width.w24.width * 0.8;

/** Another user's facts, bio, friend buttons or block banner, social links and details. */
export function PersonalInfo({
  publicProfile: user,
  loading,
  setMessage,
  fetchData,
  navigation,
}: PersonalInfoProps) {
  const colors = useAppSelector(selectTheme);
  // When this is empty no text is drawn, but the padded box around it stays.
  const bio = getBio(user.bio);
  return (
    <View>
      <FactsRow
        gender={user.gender}
        genderDetail={user.genderDetail}
        genderDetailShowOnProfile={user.genderDetailShowOnProfile}
        friendsText={user.friends ? `${user.friends} friends` : undefined}
        alwaysGender
        loading={loading}
      />
      <View style={styles.pad}>
        {loading ? (
          <View style={styles.bioLines}>
            {[0, 1, 2].map((i) => (
              <SkeletonWrapper key={i} enabled width={BIO_WIDTH} height={12} />
            ))}
          </View>
        ) : bio !== '' ? (
          <H7 style={styles.bio} testID="profile-bio">
            {bio}
          </H7>
        ) : null}
      </View>
      <HairLineFluidBorder />
      {user.isBlocked === true ? (
        <View style={[styles.banner, { backgroundColor: colors.Danger }]} testID="blocked-banner">
          <H7 style={styles.bannerText}>This user is blocked.</H7>
        </View>
      ) : (
        <FriendActions
          navigation={navigation}
          publicProfile={user}
          loading={loading}
          setMessage={setMessage}
          fetchData={fetchData}
        />
      )}
      <HairLineFluidBorder />
      <SocialAndDetails user={user} loading={loading} trimHandles />
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { ...padding.px1, ...padding.py1 },
  bioLines: { gap: 6 },
  bio: { width: '80%' },
  banner: { alignItems: 'center', ...padding.py1 },
  bannerText: { color: '#ffffff', fontWeight: '500' },
});
