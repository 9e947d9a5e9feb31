/*
 * Shows the signed-in user's profile straight from the store and asks the server for a newer
 * record when the screen mounts. The answer is not kept here: it goes through readUser into the
 * store, and the selector then renders the screen again with it. ProfileFrame lays out the header,
 * info, tables and pictures. The QR drawer's open state lives here because the info part opens it
 * while the drawer sits beside it as the frame's child.
 */
import { useEffect, useState } from 'react';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import {
  selectTheme,
  selectUser,
  useAppDispatch,
  useAppSelector,
  userActions,
} from '../../core/store';
import type { TableListing } from '../../core/types';
import { Drawer } from '../../kit';
import { UserHeaderLeft } from '../../tables';
import {
  DefaultImageDrawer,
  OwnPersonalInfo,
  ProfileHeaderActions,
  Scanner,
} from '../components/OwnProfileParts';
import { ProfileFrame, useProfileMessage } from '../components/ProfileFrame';
import type { ProfileNavigation } from '../components/ProfileTables';
import { useBottomAllowance } from '../insets';
import { readUser } from '../../core/records';

/** The signed-in user's own profile in the home tab. */
export function Profile({ navigation }: { navigation: ProfileNavigation }) {
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  const { user } = useAppSelector(selectUser);
  const bottom = useBottomAllowance(true);
  const [qrDrawer, setQrDrawer] = useState(false);
  // One message object serves both the frame and the picture drawer, so what the drawer sets
  // through setMessage reaches the frame.
  const message = useProfileMessage();

  // The stored record shows at once; a fresh one replaces it when the server answers.
  useEffect(() => {
    // An effect may return only a cleanup function, so the async work runs in an inner function
    // whose promise is dropped.
    void (async () => {
      try {
        const response = await fetchWithToken(ApiEndpoints.userUrl, 'GET');
        // Any status but 200, or a body readUser turns down, gives undefined and leaves the store
        // untouched.
        const fresh = response.status === 200 ? readUser(await response.json()) : undefined;
        if (fresh) dispatch(userActions.setUserData(fresh));
      } catch {
        // Offline: the stored record stays.
      }
    })();
  }, [dispatch]);

  // Only the array itself is checked; the cast takes its entries as strings unchecked. Anything
  // else becomes undefined.
  const images = Array.isArray(user.images) ? (user.images as string[]) : undefined;
  return (
    <ProfileFrame
      navigation={navigation}
      testID="own-profile"
      bottom={bottom}
      headerLeft={<UserHeaderLeft navigation={navigation} user={user} />}
      headerRight={<ProfileHeaderActions navigation={navigation} />}
      userId={user._id}
      profilePic={typeof user.profilePic === 'string' ? user.profilePic : undefined}
      images={images}
      info={
        <OwnPersonalInfo handleScanQRDrawer={() => setQrDrawer(true)} navigation={navigation} />
      }
      sharingTables={user.sharingTables as TableListing[] | undefined}
      previousTables={user.previousTables as TableListing[] | undefined}
      checkGhost={false}
      message={message}
      pictureDrawer={(index, close) => (
        <DefaultImageDrawer
          images={images}
          index={index}
          closeDrawer={close}
          setMessage={message.setMessage}
        />
      )}
    >
      <Drawer
        open={qrDrawer}
        position="bottom"
        width="70%"
        backgroundColor={colors.Body}
        onBackdropPress={() => setQrDrawer(false)}
      >
        <Scanner />
      </Drawer>
    </ProfileFrame>
  );
}
