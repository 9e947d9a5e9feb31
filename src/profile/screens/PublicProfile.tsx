import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { selectTheme, useAppSelector } from '../../core/store';
import { buildUrl } from '../../core/url';
import { AppToast, HairLineFluidBorder } from '../../core/widgets';
import { Container, Drawer } from '../../kit';
import {
  Organisers,
  UserHeaderLeft,
  type OrganiserData,
  type SetMessage,
  type ToastRecord,
} from '../../tables';
import { PersonalInfo } from '../components/PersonalInfo';
import { PicturePager } from '../components/PicturePager';
import { ProfileImages } from '../components/ProfileImages';
import {
  ProfileTables,
  type ProfileNavigation,
  type SetDrawerData,
} from '../components/ProfileTables';
import { emptyPublicProfile, type PublicProfileRecord } from '../types';

export interface PublicProfileProps {
  navigation: ProfileNavigation;
  route: { params?: { publicProfileId?: string } };
  tabBarHeight: number;
}

const emptyOrganisers: OrganiserData = { host: {}, coHost: [], members: [] };

/** Another user's profile as the signed-in user sees it. */
export function PublicProfile({ navigation, route, tabBarHeight }: PublicProfileProps) {
  const colors = useAppSelector(selectTheme);
  const { height } = useWindowDimensions();
  const publicProfileId = route.params?.publicProfileId;
  const [user, setUser] = useState<PublicProfileRecord>(emptyPublicProfile);
  const [loading, setLoading] = useState(true);
  const [organiserDrawer, setOrganiserDrawer] = useState(false);
  const [orgData, setOrgData] = useState<OrganiserData>(emptyOrganisers);
  const [imageDrawer, setImageDrawer] = useState(false);
  const [selected, setSelected] = useState(0);
  const [message, setMessageState] = useState<{ type: ToastRecord['type']; body: string }>({
    type: 'warning',
    body: '',
  });
  // The id whose answers still count: one for a profile that was left is dropped.
  const current = useRef(publicProfileId);
  // A new profile shows the loading look until its own answer arrives.
  const [shownId, setShownId] = useState(publicProfileId);
  if (shownId !== publicProfileId) {
    setShownId(publicProfileId);
    setLoading(true);
  }

  const setMessage: SetMessage = useCallback(
    (record) => setMessageState({ type: record.type, body: record.body ?? record.msg ?? '' }),
    [],
  );

  const load = useCallback(async (id: string, showLoading: boolean) => {
    try {
      const response = await fetchWithToken(
        buildUrl(ApiEndpoints.userPublicProfileUrl, [id]),
        'GET',
      );
      if (showLoading && current.current === id) setLoading(false);
      if (response.status !== 200) return;
      const body = (await response.json()) as PublicProfileRecord;
      if (current.current === id) setUser(body);
    } catch {
      if (showLoading && current.current === id) setLoading(false);
    }
  }, []);

  useEffect(() => {
    current.current = publicProfileId;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the answer ends the loading look
    if (publicProfileId) void load(publicProfileId, true);
  }, [publicProfileId, load]);

  const setDrawerData: SetDrawerData = useCallback(
    (host, coHost, members = []) =>
      setOrgData({
        host: {
          _id: host._id ?? '',
          name: host.name,
          profilePic: host.profilePic,
          ghostMode: host.ghostMode,
        },
        coHost,
        members,
      }),
    [],
  );

  const openImage = useCallback((index: number) => {
    setImageDrawer(true);
    setSelected(index);
  }, []);

  return (
    <View style={styles.fill}>
      <Container
        header
        fluid
        bottom={tabBarHeight}
        addIcon={<UserHeaderLeft navigation={navigation} user={user} enableBack />}
        style={styles.fill}
      >
        <HairLineFluidBorder />
        <ScrollView testID="public-profile" showsVerticalScrollIndicator={false}>
          <ProfileImages
            profilePic={user.profilePic}
            images={user.images}
            loading={loading}
            onOpen={openImage}
          />
          <PersonalInfo publicProfile={user} loading={loading} />
          <ProfileTables
            navigation={navigation}
            userId={user._id}
            sharingTables={user.sharingTables}
            previousTables={user.previousTables}
            setDrawerData={setDrawerData}
            setOrganiserDrawer={setOrganiserDrawer}
            setMessage={setMessage}
            checkGhost
          />
        </ScrollView>
        <Drawer
          open={organiserDrawer}
          position="bottom"
          width="30%"
          backgroundColor={colors.Body}
          onBackdropPress={() => setOrganiserDrawer(false)}
        >
          <Organisers
            orgData={orgData}
            closeDrawer={() => setOrganiserDrawer(false)}
            navigation={navigation}
            checkGhost
            setMessage={setMessage}
          />
        </Drawer>
        <Drawer
          open={imageDrawer}
          position="bottom"
          width="100%"
          backgroundColor={colors.Body}
          onBackdropPress={() => setImageDrawer(false)}
        >
          <View style={{ height }}>
            <PicturePager
              title={user.name}
              images={user.images}
              index={selected}
              closeDrawer={() => setImageDrawer(false)}
            />
          </View>
        </Drawer>
      </Container>
      <AppToast
        open={message.body !== ''}
        message={message.body}
        type={message.type}
        onClose={() => setMessageState({ type: 'warning', body: '' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
