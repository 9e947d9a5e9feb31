import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { useTickets } from '../../core/flow';
import { selectTheme, useAppSelector } from '../../core/store';
import { buildUrl } from '../../core/url';
import { H7 } from '../../kit';
import { UserHeaderLeft } from '../../tables';
import { LazyPicturePager } from '../components/LazyPicturePager';
import { PersonalInfo } from '../components/PersonalInfo';
import { ProfileFrame, useProfileMessage } from '../components/ProfileFrame';
import type { ProfileNavigation } from '../components/ProfileTables';
import { PublicProfileHeaderMenu } from '../components/PublicProfileHeaderMenu';
import { readPublicProfile } from '../records';
import { emptyPublicProfile, type PublicProfileRecord } from '../types';

export interface PublicProfileProps {
  navigation: ProfileNavigation;
  route: { params?: { publicProfileId?: string } };
  tabBarHeight: number;
}

/** Another user's profile as the signed-in user sees it. */
export function PublicProfile({ navigation, route, tabBarHeight }: PublicProfileProps) {
  const publicProfileId = route.params?.publicProfileId;
  const [user, setUser] = useState<PublicProfileRecord>(emptyPublicProfile);
  const [loading, setLoading] = useState(true);
  // The newest load failed or its answer could not be read.
  const [failed, setFailed] = useState(false);
  const colors = useAppSelector(selectTheme);
  const message = useProfileMessage();
  // Only the newest load writes: an answer for a profile that was left, or one overtaken by a
  // reload, is dropped.
  const tickets = useTickets();
  // A new profile shows the loading look until its own answer arrives.
  const [shownId, setShownId] = useState(publicProfileId);
  if (shownId !== publicProfileId) {
    setShownId(publicProfileId);
    setLoading(true);
    // Nothing of the profile left behind is offered under the next one.
    setUser(emptyPublicProfile);
    setFailed(false);
  }

  const load = useCallback(
    async (id: string) => {
      const ticket = tickets.take();
      try {
        const response = await fetchWithToken(
          buildUrl(ApiEndpoints.userPublicProfileUrl, [id]),
          'GET',
        );
        if (!tickets.isCurrent(ticket)) return;
        const body =
          response.status === 200
            ? readPublicProfile(await response.json().catch(() => undefined))
            : null;
        if (!tickets.isCurrent(ticket)) return;
        if (body) setUser(body);
        setFailed(!body);
      } catch {
        // The profile stays as it was shown.
        if (tickets.isCurrent(ticket)) setFailed(true);
      } finally {
        if (tickets.isCurrent(ticket)) setLoading(false);
      }
    },
    [tickets],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the answer ends the loading look
    if (publicProfileId) void load(publicProfileId);
  }, [publicProfileId, load]);

  // The friend actions and the menu reload without the loading look.
  const fetchPublicProfile = useCallback(() => {
    if (publicProfileId) void load(publicProfileId);
  }, [publicProfileId, load]);

  // Nothing was loaded: an empty record would offer "Add friend" to anyone, a friend included.
  const unloaded = failed && !loading && user._id === undefined;

  return (
    <ProfileFrame
      navigation={navigation}
      testID="public-profile"
      bottom={tabBarHeight}
      headerLeft={<UserHeaderLeft navigation={navigation} user={user} enableBack />}
      headerRight={
        unloaded ? undefined : (
          <PublicProfileHeaderMenu
            navigation={navigation}
            publicProfile={user}
            setMessage={message.setMessage}
            fetchData={fetchPublicProfile}
          />
        )
      }
      userId={user._id}
      profilePic={user.profilePic}
      images={user.images}
      loading={loading}
      info={
        unloaded ? (
          <View style={styles.failed}>
            <H7 style={{ color: colors.TextColor }} testID="public-profile-failed">
              Something Went Wrong
            </H7>
          </View>
        ) : (
          <PersonalInfo
            publicProfile={user}
            loading={loading}
            setMessage={message.setMessage}
            fetchData={fetchPublicProfile}
            navigation={navigation}
          />
        )
      }
      sharingTables={user.sharingTables}
      previousTables={user.previousTables}
      checkGhost
      message={message}
      pictureDrawer={(index, close) => (
        <LazyPicturePager
          title={user.name}
          images={user.images}
          index={index}
          closeDrawer={close}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', paddingVertical: 24 },
});
