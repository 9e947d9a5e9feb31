import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { selectTheme, useAppSelector } from '../../core/store';
import type { TableListing } from '../../core/types';
import {
  HairLineFluidBorder,
  MessageToast,
  NO_MESSAGE,
  type ScreenMessage,
} from '../../core/widgets';
import { Container, Drawer, height, width } from '../../kit';
import { Organisers, type OrganiserData, type SetMessage } from '../../tables';
import { ProfileImages } from './ProfileImages';
import { ProfileTables, type ProfileNavigation, type SetDrawerData } from './ProfileTables';

const emptyOrganisers: OrganiserData = { host: {}, coHost: [], members: [] };

/** The one toast of a profile screen; children report through `setMessage`. */
export function useProfileMessage() {
  const [message, setMessageState] = useState<ScreenMessage>(NO_MESSAGE);
  const setMessage: SetMessage = useCallback(
    (record) => setMessageState({ type: record.type, body: record.body ?? record.msg ?? '' }),
    [],
  );
  return { message, setMessage, setMessageState };
}

export interface ProfileFrameProps {
  navigation: ProfileNavigation;
  testID: string;
  bottom: number;
  headerLeft: ReactNode;
  headerRight?: ReactNode;
  /** The shown user. */
  userId: string | undefined;
  profilePic: string | undefined;
  images: string[] | undefined;
  loading?: boolean;
  /** Facts, bio, actions, social links and details, between the pictures and the tables. */
  info: ReactNode;
  sharingTables: TableListing[] | undefined;
  previousTables: TableListing[] | undefined;
  /** Another user's profile hides ghosts from outsiders; one's own shows everyone. */
  checkGhost: boolean;
  /** The full-height picture drawer's content, on the picture at `index`. */
  pictureDrawer: (index: number, close: () => void) => ReactNode;
  /** Further drawers of the screen. */
  children?: ReactNode;
  message: ReturnType<typeof useProfileMessage>;
}

/**
 * What the own and the public profile share: the frame with its top bar, the pictures, the
 * tables with the organisers drawer, the picture drawer and the toast.
 */
export function ProfileFrame(props: ProfileFrameProps) {
  const { navigation, checkGhost, message } = props;
  const colors = useAppSelector(selectTheme);
  const [organiserDrawer, setOrganiserDrawer] = useState(false);
  const [orgData, setOrgData] = useState<OrganiserData>(emptyOrganisers);
  const [pictureDrawer, setPictureDrawer] = useState(false);
  const [selected, setSelected] = useState(0);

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
  const openPicture = useCallback((index: number) => {
    setPictureDrawer(true);
    setSelected(index);
  }, []);
  const closePicture = useCallback(() => setPictureDrawer(false), []);

  return (
    <View style={styles.fill}>
      <Container
        header
        fluid
        bottom={props.bottom}
        addIcon={props.headerLeft}
        headerLeftIconStyle={styles.headerLeft}
        headerRight={props.headerRight}
        style={styles.fill}
      >
        <HairLineFluidBorder />
        <ScrollView testID={props.testID} showsVerticalScrollIndicator={false}>
          <ProfileImages
            profilePic={props.profilePic}
            images={props.images}
            loading={props.loading}
            onOpen={openPicture}
          />
          {props.info}
          <ProfileTables
            navigation={navigation}
            userId={props.userId}
            sharingTables={props.sharingTables}
            previousTables={props.previousTables}
            setDrawerData={setDrawerData}
            setOrganiserDrawer={setOrganiserDrawer}
            setMessage={checkGhost ? message.setMessage : undefined}
            checkGhost={checkGhost}
          />
        </ScrollView>
        {props.children}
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
            checkGhost={checkGhost}
            setMessage={checkGhost ? message.setMessage : undefined}
          />
        </Drawer>
        <Drawer
          open={pictureDrawer}
          position="bottom"
          width="100%"
          backgroundColor={colors.Body}
          onBackdropPress={closePicture}
        >
          {/* The drawer's own height, not the window's: the screen's header and the tab bar take
              part of the window, and a window-high body put the pager's button out of view. */}
          <View style={styles.fill}>{props.pictureDrawer(selected, closePicture)}</View>
        </Drawer>
      </Container>
      <MessageToast message={message.message} setMessage={message.setMessageState} />
    </View>
  );
}

// The name block gets the room of a name and age, not that of an icon button.
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerLeft: { width: width.w14.width, height: height.h2.height },
});
