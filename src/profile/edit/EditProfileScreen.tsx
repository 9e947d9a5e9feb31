/*
 * Edits the user's own profile, keeping the typed fields in a local form and the photos in the
 * store. Text changes wait for "Save", whereas photo changes go to the server at once and are
 * followed by a fetch of the whole record. Both paths report through one toast and end by putting
 * the fresh record into the store. The screen also owns the open state of the gender, photo and
 * image source drawers, because they are opened from different child components.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { global } from '../../core/AppTheme';
import { useMounted, useSingleFlight } from '../../core/flow';
import type { ProfileAndEditStackParamList, RootStackParamList } from '../../core/navigation/types';
import { selectUser, useAppDispatch, useAppSelector, userActions } from '../../core/store';
import {
  ButtonWrapper,
  HairLineFluidBorder,
  ImageSourceDrawer,
  MessageToast,
  NO_MESSAGE,
  type PickedImage,
  type ScreenMessage,
} from '../../core/widgets';
import { useAppColors } from '../../core/widgets/useAppColors';
import { Container, Drawer, H7, margin, padding } from '../../kit';
import { useBottomAllowance } from '../insets';
import { EditImage } from './EditImage';
import { InputSection } from './InputSection';
import { PhotoSection } from './PhotoSection';
import { addPhoto, fetchUser, PHOTO_FAILED, SAVE_FAILED, saveProfile } from './photoRequests';
import {
  buildProfileForm,
  canSaveProfile,
  profileUpdate,
  type ProfileField,
  type ProfileForm,
} from './profileForm';
import { SelectGender } from './SelectGender';

type Props = CompositeScreenProps<
  NativeStackScreenProps<ProfileAndEditStackParamList, 'edit_profile'>,
  NativeStackScreenProps<RootStackParamList>
>;

/** The own profile's fields and photos. */
export function EditProfileScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const colors = useAppColors();
  const user = useAppSelector((state) => selectUser(state).user);
  const bottom = useBottomAllowance(false);
  // Copied once: a record stored later (after a photo change) leaves the typed form alone.
  const [userDetail, setUserDetail] = useState<ProfileForm>(() => buildProfileForm(user));
  const [genderDrawer, setGenderDrawer] = useState(false);
  // Stage 2 needs more room, so the drawer grows from 30% to 97% with it. Opening and closing both
  // put it back to 1.
  const [genderStage, setGenderStage] = useState<1 | 2>(1);
  const [message, setMessage] = useState<ScreenMessage>(NO_MESSAGE);
  // Starts true so that a username left untouched does not hold back saving; the username input
  // reports changes from then on.
  const [usernameValid, setUsernameValid] = useState(true);
  // A count and not a flag, because a second upload may start before the first has ended. Two
  // running give 2; when one finishes, 1 is left and the photos still show as uploading.
  const [uploads, setUploads] = useState(0);
  // Opened both from the photo section and from the Edit Image drawer; either way the picked file
  // goes to uploadProfilePhoto.
  const [sourceDrawer, setSourceDrawer] = useState(false);
  const [editImageDrawer, setEditImageDrawer] = useState(false);
  const save = useSingleFlight();
  const saving = save.running;
  const mounted = useMounted();

  const uploading = uploads > 0;
  const images = Array.isArray(user.images) ? (user.images as string[]) : [];

  // Builds on the latest form instead of the one from this render, so two changes made in a row do
  // not overwrite each other.
  const handleInputChange = (field: ProfileField, value: unknown) =>
    setUserDetail((form) => ({ ...form, [field]: value }));

  const uploadProfilePhoto = async (file: PickedImage) => {
    // Raised before the first await, so the busy state shows, and saving is told of the upload,
    // from the start.
    setUploads((n) => n + 1);
    try {
      const outcome = await addPhoto(file);
      if (outcome.status === 'failed') {
        // No answer came back, so the fixed text is used; further down, a refusal shows the
        // server's own message and stays silent without one.
        setMessage({ type: 'warning', body: PHOTO_FAILED });
      } else if (outcome.status === 200) {
        if (outcome.message) setMessage({ type: 'success', body: outcome.message });
        // The photos stay busy until the fresh record has come (or failed to).
        const fresh = await fetchUser();
        // Only the stored record changes, which gives the photo section new images; what the user
        // has typed is kept.
        if (fresh) dispatch(userActions.setUserData(fresh));
      } else if (outcome.message) {
        setMessage({ type: 'warning', body: outcome.message });
      }
    } finally {
      // In finally, so that every way out, a thrown error included, takes back exactly the one
      // added above. Without it the count would stay above zero and the screen would look busy for
      // good.
      setUploads((n) => n - 1);
    }
  };

  // Whether the profile was saved and the form left: then "Save" stays busy.
  const sendProfile = async (): Promise<boolean> => {
    // The form is turned into the request's shape first; the raw form is not sent.
    const outcome = await saveProfile(profileUpdate(userDetail));
    if (outcome.status === 'failed') {
      setMessage({ type: 'warning', body: SAVE_FAILED });
      return false;
    }
    if (outcome.status !== 200) {
      if (outcome.message) setMessage({ type: 'warning', body: outcome.message });
      return false;
    }
    if (outcome.message) setMessage({ type: 'success', body: outcome.message });
    const fresh = await fetchUser();
    // The profile is saved by now, but without a fresh record the store would still hold the old
    // one. The form therefore stays open, and false releases "Save".
    if (!fresh) return false;
    dispatch(userActions.setUserData(fresh));
    // The user may have left while the requests ran. Going back then would leave whichever screen
    // they had moved to, so this happens only while the form is still mounted; the store is
    // updated either way.
    if (mounted()) navigation.goBack();
    return true;
  };
  // A true result keeps the flight held, so "Save" cannot be pressed again while the screen is on
  // its way out.
  const handleSaveProfile = () => save.run(sendProfile, { holdWhen: (left) => left });

  // Used for the backdrop and for the drawer's own closing, so a half-finished choice does not
  // reopen at stage 2.
  const closeGender = () => {
    setGenderDrawer(false);
    setGenderStage(1);
  };

  // Recomputed on each render from the form, the running uploads and the username check. A save in
  // progress is shown by the button's loading state instead.
  const enabled = canSaveProfile(userDetail, uploading, usernameValid);

  return (
    <View style={styles.screen} testID="edit-profile">
      <Container
        header
        back
        navigation={navigation}
        headerText="Edit Profile"
        headerTextPosition="center"
        headerTextStyle={styles.title}
        headerLeftIconStyle={global.iconCircle}
        headerLeftIconColor={colors.TextColor}
        keyboardAvoiding
        fluid
        bottom={bottom}
        style={styles.fill}
      >
        <HairLineFluidBorder />
        <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
          <PhotoSection
            images={images}
            uploading={uploading}
            openEditImage={() => setEditImageDrawer(true)}
            openSource={() => setSourceDrawer(true)}
          />
          <HairLineFluidBorder />
          <View style={padding.px3}>
            <InputSection
              userDetail={userDetail}
              setUserDetail={setUserDetail}
              setGenderDrawer={(open) => {
                // Resets the stage along with the opening, so the drawer starts at its small
                // height.
                setGenderStage(1);
                setGenderDrawer(open);
              }}
              setUsernameValid={setUsernameValid}
            />
            <ButtonWrapper
              disabled={!enabled}
              loading={saving}
              margin={margin.my4}
              onPress={() => void handleSaveProfile()}
              touchableOpacityProps={{ testID: 'profile-save' }}
            >
              <H7 style={styles.white}>Save</H7>
            </ButtonWrapper>
          </View>
        </ScrollView>
      </Container>
      <Drawer
        open={genderDrawer}
        position="bottom"
        width={genderStage === 2 ? '97%' : '30%'}
        backgroundColor={colors.Body}
        onBackdropPress={closeGender}
      >
        <SelectGender
          open={genderDrawer}
          userDetail={userDetail}
          genderStage={genderStage}
          setGenderStage={setGenderStage}
          handleCloseGenderDrawer={closeGender}
          handleInputChange={handleInputChange}
        />
      </Drawer>
      <Drawer
        open={editImageDrawer}
        position="bottom"
        width="75%"
        backgroundColor={colors.Body}
        onBackdropPress={() => setEditImageDrawer(false)}
      >
        <EditImage
          closeEditImageDrawer={() => setEditImageDrawer(false)}
          handleImagePicker={() => setSourceDrawer(true)}
          setMessage={setMessage}
        />
      </Drawer>
      <ImageSourceDrawer
        open={sourceDrawer}
        setOpen={setSourceDrawer}
        onSuccess={(file) => void uploadProfilePhoto(file)}
        cropperCircleOverlay={false}
      />
      <MessageToast message={message} setMessage={setMessage} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The parked drawers wait below the screen; the page must not grow to scroll them into view.
  screen: { flex: 1, overflow: 'hidden' },
  title: { fontWeight: '500' },
  white: { color: '#fff' },
});
