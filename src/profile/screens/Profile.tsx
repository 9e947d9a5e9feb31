import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import {
  selectTheme,
  selectUser,
  useAppDispatch,
  useAppSelector,
  userActions,
} from '../../core/store';
import type { TableListing, UserRecord } from '../../core/types';
import { AppToast, HairLineFluidBorder } from '../../core/widgets';
import { Container, Drawer } from '../../kit';
import { Organisers, UserHeaderLeft, type OrganiserData, type SetMessage } from '../../tables';
import {
  DefaultImageDrawer,
  OwnPersonalInfo,
  ProfileHeaderActions,
  Scanner,
} from '../components/OwnProfileParts';
import { ProfileImages } from '../components/ProfileImages';
import {
  ProfileTables,
  type ProfileNavigation,
  type SetDrawerData,
} from '../components/ProfileTables';
import { useBottomAllowance } from '../insets';

const emptyOrganisers: OrganiserData = { host: {}, coHost: [], members: [] };

/** The signed-in user's own profile in the home tab. */
export function Profile({ navigation }: { navigation: ProfileNavigation }) {
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  const { user } = useAppSelector(selectUser);
  const { height } = useWindowDimensions();
  const bottom = useBottomAllowance(true);
  const [qrDrawer, setQrDrawer] = useState(false);
  const [organiserDrawer, setOrganiserDrawer] = useState(false);
  const [photoDrawer, setPhotoDrawer] = useState(false);
  const [selected, setSelected] = useState(0);
  const [orgData, setOrgData] = useState<OrganiserData>(emptyOrganisers);
  const [message, setMessageState] = useState<{ type: 'warning' | 'success'; body: string }>({
    type: 'warning',
    body: '',
  });

  // The stored record shows at once; a fresh one replaces it when the server answers.
  useEffect(() => {
    void (async () => {
      try {
        const response = await fetchWithToken(ApiEndpoints.userUrl, 'GET');
        if (response.status === 200) {
          dispatch(userActions.setUserData((await response.json()) as UserRecord));
        }
      } catch {
        // Offline: the stored record stays.
      }
    })();
  }, [dispatch]);

  const setMessage: SetMessage = useCallback(
    (record) => setMessageState({ type: record.type, body: record.body ?? record.msg ?? '' }),
    [],
  );
  const setDrawerData: SetDrawerData = useCallback(
    (host, coHost, members = []) => setOrgData({ host, coHost, members }),
    [],
  );
  const openPhoto = useCallback((index: number) => {
    setPhotoDrawer(true);
    setSelected(index);
  }, []);

  const images = Array.isArray(user.images) ? (user.images as string[]) : undefined;
  return (
    <View style={styles.fill}>
      <Container
        header
        fluid
        bottom={bottom}
        addIcon={<UserHeaderLeft navigation={navigation} user={user} />}
        headerRight={<ProfileHeaderActions navigation={navigation} />}
        style={styles.fill}
      >
        <HairLineFluidBorder />
        <ScrollView testID="own-profile" showsVerticalScrollIndicator={false}>
          <ProfileImages
            profilePic={typeof user.profilePic === 'string' ? user.profilePic : undefined}
            images={images}
            onOpen={openPhoto}
          />
          <OwnPersonalInfo handleScanQRDrawer={() => setQrDrawer(true)} navigation={navigation} />
          <ProfileTables
            navigation={navigation}
            userId={user._id}
            sharingTables={user.sharingTables as TableListing[] | undefined}
            previousTables={user.previousTables as TableListing[] | undefined}
            setDrawerData={setDrawerData}
            setOrganiserDrawer={setOrganiserDrawer}
            checkGhost={false}
          />
        </ScrollView>
        <Drawer
          open={qrDrawer}
          position="bottom"
          width="70%"
          backgroundColor={colors.Body}
          onBackdropPress={() => setQrDrawer(false)}
        >
          <Scanner />
        </Drawer>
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
          />
        </Drawer>
        <Drawer
          open={photoDrawer}
          position="bottom"
          width="100%"
          backgroundColor={colors.Body}
          onBackdropPress={() => setPhotoDrawer(false)}
        >
          <View style={{ height }}>
            <DefaultImageDrawer
              images={images}
              index={selected}
              closeDrawer={() => setPhotoDrawer(false)}
              setMessage={setMessage}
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
