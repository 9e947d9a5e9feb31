import { useCallback, useEffect, useState } from 'react';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { useTickets } from '../../core/flow';
import { buildUrl } from '../../core/url';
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
  const message = useProfileMessage();
  // Only the newest load writes: an answer for a profile that was left, or one overtaken by a
  // reload, is dropped.
  const tickets = useTickets();
  // A new profile shows the loading look until its own answer arrives.
  const [shownId, setShownId] = useState(publicProfileId);
  if (shownId !== publicProfileId) {
    setShownId(publicProfileId);
    setLoading(true);
  }

  const load = useCallback(
    async (id: string) => {
      const ticket = tickets.take();
      try {
        const response = await fetchWithToken(
          buildUrl(ApiEndpoints.userPublicProfileUrl, [id]),
          'GET',
        );
        if (response.status !== 200 || !tickets.isCurrent(ticket)) return;
        const body = readPublicProfile(await response.json());
        if (body && tickets.isCurrent(ticket)) setUser(body);
      } catch {
        // The profile stays as it was shown.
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

  return (
    <ProfileFrame
      navigation={navigation}
      testID="public-profile"
      bottom={tabBarHeight}
      headerLeft={<UserHeaderLeft navigation={navigation} user={user} enableBack />}
      headerRight={
        <PublicProfileHeaderMenu
          navigation={navigation}
          publicProfile={user}
          setMessage={message.setMessage}
          fetchData={fetchPublicProfile}
        />
      }
      userId={user._id}
      profilePic={user.profilePic}
      images={user.images}
      loading={loading}
      info={
        <PersonalInfo
          publicProfile={user}
          loading={loading}
          setMessage={message.setMessage}
          fetchData={fetchPublicProfile}
          navigation={navigation}
        />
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
