/*
 * Takes the selfie with the card and sends it together with the pictures already gathered in the
 * store's kycData. The camera result goes into the store, not into local state, and the upload
 * form is built from there. A 200 reply sets a flag, refreshes the card list and goes back. The
 * effect's cleanup reads that flag on leaving and, if it is set, discards the picture files and
 * clears the stored data.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { LinearGradientCircle } from '../../auth';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { useMounted, useSingleFlight } from '../../core/flow';
import { theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import type { WalletStackParamList } from '../../core/navigation/types';
import {
  cardsActions,
  selectCards,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '../../core/store';
import {
  ButtonWrapper,
  CameraPermissionModal,
  MessageToast,
  NO_MESSAGE,
  type ScreenMessage,
} from '../../core/widgets';
import { toPickedImage } from '../../core/widgets/pickedImage';
import { useAppColors } from '../../core/widgets/useAppColors';
import { H7, H8 } from '../../kit';
import { imagePicker, PickerErrorCode, pickerErrorCode } from '../../platform/imagePicker';
import { refusalText, rereadCards } from '../cards/cardsApi';
import { TitledFrame } from '../components/TitledFrame';
import { buildKycForm, heldPictures } from '../kyc/kycUpload';

type Props = NativeStackScreenProps<WalletStackParamList, 'selfie_with_card'>;

/** The selfie holding the card, then the whole verification upload. */
export function SelfieWithCard({ route, navigation }: Props) {
  // Needed only to clear the stored data on leaving; the upload body is built from kycData alone.
  const { cardId } = route.params;
  const dispatch = useAppDispatch();
  const colors = useAppColors();
  // This subscription serves rendering: the preview and the Continue button follow it. The upload
  // and the cleanup read the store directly.
  const kycData = useAppSelector(selectCards).kycData;
  const flight = useSingleFlight();
  const loading = flight.running;
  const mounted = useMounted();
  const [cameraRefused, setCameraRefused] = useState(false);
  const [toast, setToast] = useState<ScreenMessage>(NO_MESSAGE);
  // Gives access to the state at the moment of a call, where a value captured by a closure could
  // date from an earlier render.
  const store = useStore<RootState>();
  // A ref and not state: setting it causes no render, and the cleanup sees its current value
  // without listing it as a dependency.
  const uploaded = useRef(false);

  // Once the server has the documents and the step is left, neither the store nor the device
  // keeps the pictures.
  useEffect(
    () => () => {
      // With no successful upload recorded, leaving keeps the pictures in the store.
      if (!uploaded.current) return;
      // Reset first, so a second run of the cleanup does nothing.
      uploaded.current = false;
      // The pictures are listed before the store is cleared, as their uris come from that same
      // data.
      for (const picture of heldPictures(store.getState().cards.kycData)) {
        // Not awaited, since an effect cleanup cannot wait for a promise.
        void imagePicker.discard(picture.uri);
      }
      dispatch(cardsActions.clearKYCData(cardId));
    },
    [cardId, dispatch, store],
  );

  const captureImage = () => {
    // Asks for a square crop of 800 by 800. Both handlers go to one then, so the second sees only
    // a rejection of openCamera, not an error thrown while storing the result.
    imagePicker
      .openCamera({
        mediaType: 'photo',
        cropping: true,
        width: 800,
        height: 800,
        freeStyleCropEnabled: false,
        cropperCircleOverlay: false,
      })
      .then(
        (result) => dispatch(cardsActions.setKycData({ selfieImage: toPickedImage(result) })),
        (error: unknown) => {
          // Only a missing camera permission opens the modal; any other rejection passes silently
          // and leaves an earlier selfie in place.
          if (pickerErrorCode(error) === PickerErrorCode.noCameraPermission) setCameraRefused(true);
        },
      );
  };

  // Whether it was saved: then the button stays busy while the screen leaves.
  const send = async (): Promise<boolean> => {
    let response: Response;
    try {
      // Built inside the try, so a failure to assemble the form gives the same warning as a failed
      // request.
      const body = await buildKycForm(store.getState().cards.kycData);
      response = await fetchWithToken(
        ApiEndpoints.kycUrl,
        'post',
        { 'content-type': 'multipart/form-data' },
        body,
      );
    } catch {
      setToast({ type: 'warning', body: 'Something Went Wrong' });
      return false;
    }
    if (response.status !== 200) {
      const message = await refusalText(response);
      setToast({ type: 'warning', body: message });
      return false;
    }
    // Set before the reread is awaited: if the user leaves during that wait, the cleanup already
    // knows the upload went through.
    uploaded.current = true;
    setToast({ type: 'success', body: 'Kyc Done Successfully' });
    const list = await rereadCards();
    if (list) {
      dispatch(cardsActions.setCardData({ data: list.results, total: list.total, page: 2 }));
    } else {
      // Without a fresh list the upload still counts as done; the store is only asked to reload
      // the cards.
      dispatch(cardsActions.reloadCard());
    }
    // If the user has already left, going back again could close a different screen.
    if (mounted()) navigation.goBack();
    return true;
  };
  // A failed upload returns false, so the hold is not applied and Continue can be pressed again
  // with the same pictures.
  const uploadKycData = () => flight.run(send, { holdWhen: (sent) => sent });

  // Empty until a picture is taken, which keeps Continue disabled and the circle without an image.
  const selfie = kycData.selfieImage;
  return (
    <View style={styles.fill}>
      <TitledFrame title="KYC" navigation={navigation}>
        <View style={styles.body}>
          <H7 style={[styles.medium, { color: colors.TextColor }]}>
            Take a selfie with your credit card
          </H7>
          <H8 style={styles.muted}>Position the photo so your face and credit card is visible.</H8>
          <View style={styles.ring}>
            <LinearGradientCircle
              profilePic={selfie?.uri}
              setOpen={captureImage}
              label="Take a selfie with your credit card"
            />
          </View>
        </View>
        <View style={styles.foot}>
          <ButtonWrapper
            disabled={!selfie || loading}
            loading={loading}
            onPress={() => void uploadKycData()}
            touchableOpacityProps={{ testID: 'selfie-continue' }}
          >
            <H7 style={styles.buttonText}>Continue</H7>
          </ButtonWrapper>
        </View>
      </TitledFrame>
      <CameraPermissionModal show={cameraRefused} setShow={setCameraRefused} />
      <MessageToast message={toast} setMessage={setToast} />
    </View>
  );
}

/**
 * The body's flex 1 takes the free height and so pushes the button to the bottom of the frame.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, gap: 10, paddingTop: 16 },
  ring: { paddingTop: 32 },
  muted: { color: theme.WhiteMuted },
  foot: { paddingBottom: 12 },
  medium: { fontWeight: '500' },
  buttonText: { color: theme.White, fontWeight: '500' },
});
