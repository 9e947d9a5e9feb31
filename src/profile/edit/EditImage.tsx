/*
 * Shows the user's photos in a snapping carousel where each can be deleted, re-cropped or joined
 * by a new one. The scroll offset is turned into a photo index, and the server requests identify a
 * photo by that index instead of by its address. Deleting and replacing share one single-flight
 * guard, which stays taken until the user record has been fetched again and stored, so the index
 * and the list on screen keep matching. Re-cropping goes through a hint drawer first, then the
 * native cropper, then the replacement request.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { brandGradient } from '../../core/AppTheme';
import { useSingleFlight } from '../../core/flow';
import { selectUser, useAppDispatch, useAppSelector, userActions } from '../../core/store';
import {
  ButtonWrapper,
  CloseIconButton,
  HairLineFluidBorder,
  type ScreenMessage,
} from '../../core/widgets';
import { toPickedImage } from '../../core/widgets/pickedImage';
import { useAppColors } from '../../core/widgets/useAppColors';
import {
  borderRadius,
  Drawer,
  GradientText,
  H5,
  H7,
  Header,
  height,
  margin,
  padding,
  useSnapScroll,
  width,
} from '../../kit';
import { imagePicker } from '../../platform/imagePicker';
import { DeleteIcon } from './icons';
import { deletePhoto, fetchUser, PHOTO_FAILED, replacePhoto, type Outcome } from './photoRequests';

export type SetMessage = (message: ScreenMessage) => void;

const TILE = width.w18.width;
const SIDE = margin.mx2.marginHorizontal as number;
/**
 * Distance between the left edges of neighbouring photos: the tile plus the margin on both its
 * sides. A tile of 200 with margins of 10 gives 220.
 */
const SNAP = TILE + 2 * SIDE;
/**
 * The first tile already brings its own margin, so that is taken off here; together they put the
 * first photo exactly w3 from the list's edge.
 */
const EDGE = width.w3.width - SIDE;
/**
 * Equal sides, to go with the circular overlay and the locked crop shape used below.
 */
const CROP = { width: 400, height: 400 };

/** The carousel position a scroll at rest stands on. */
export function carouselPosition(offset: number): number {
  // Rounds to the nearest photo, so a scroll that stops slightly off still counts. With a step of
  // 220, an offset of 450 gives 2.05 and position 2, while 320 gives 1.45 and position 1.
  return Math.round(offset / SNAP);
}

export interface AdjustImageProps {
  handleEditInfoDrawer: () => void;
  /**
   * Run by "Got it"; the caller is expected to close the hint itself, as this component does not.
   */
  cropImage: () => void;
}

/** The hint before a re-crop. */
export function AdjustImage({ handleEditInfoDrawer, cropImage }: AdjustImageProps) {
  return (
    <LinearGradient
      colors={brandGradient}
      // 157.65 degrees, top left to bottom right
      start={{ x: 0.31, y: 0 }}
      end={{ x: 0.69, y: 1 }}
      style={[styles.fill, padding.p4]}
    >
      <View style={styles.hintHead}>
        <H5 style={styles.hintTitle}>Adjust your photo</H5>
        <CloseIconButton color="#fff" onPress={handleEditInfoDrawer} />
      </View>
      <H7 style={[styles.white, margin.my3]}>
        Move, scale and rotate photos to your desired liking.
      </H7>
      <ButtonWrapper
        color="#fff"
        onPress={cropImage}
        touchableOpacityProps={{ testID: 'adjust-got-it' }}
      >
        <GradientText colors={brandGradient} style={styles.label}>
          Got it
        </GradientText>
      </ButtonWrapper>
    </LinearGradient>
  );
}

export interface EditImageProps {
  closeEditImageDrawer: () => void;
  /**
   * Starts adding a photo; the upload that follows belongs to the parent, not to this drawer's
   * flight.
   */
  handleImagePicker: () => void;
  setMessage: SetMessage;
}

/** The Edit Image drawer: the photos one by one, each with its delete button; add and re-crop. */
export function EditImage({ closeEditImageDrawer, handleImagePicker, setMessage }: EditImageProps) {
  const colors = useAppColors();
  const dispatch = useAppDispatch();
  const images = useAppSelector((state) => selectUser(state).user.images);
  // The stored value is not assumed to be a list: anything else, such as undefined before a record
  // exists, becomes an empty carousel.
  const list = Array.isArray(images) ? (images as string[]) : [];
  const [hint, setHint] = useState(false);
  // Index of the photo at rest. It is used by the re-crop only; the delete buttons carry their own
  // index.
  const [position, setPosition] = useState(0);
  // One flight for both deleting and replacing, so neither can start while the other is still
  // changing the order or number of photos.
  const photoFlight = useSingleFlight();
  const busy = photoFlight.running;

  // Positions name photos of the list the drawer shows, so it takes no further press until the
  // fresh list has come: a second delete against the old list would remove the wrong photo.
  const settle = async (outcome: Outcome) => {
    // Here the request itself did not come through, so there is no server text and a fixed one is
    // shown.
    if (outcome.status === 'failed') {
      setMessage({ type: 'warning', body: PHOTO_FAILED });
    } else if (outcome.status === 200) {
      // The message is shown before the reload, so the user learns of the success without waiting
      // for the second request.
      if (outcome.message) setMessage({ type: 'success', body: outcome.message });
      const user = await fetchUser();
      // If the reload brings nothing, the old record stays in the store and the flight still ends.
      if (user) dispatch(userActions.setUserData(user));
    } else if (outcome.message) {
      // Other statuses are refusals: the server's reason is shown if it gave one, and the photos
      // are not reloaded.
      setMessage({ type: 'warning', body: outcome.message });
    }
  };

  const handleImageDelete = (index: number) => {
    // Chaining settle inside the flight is what makes busy last through the reload; started
    // outside, it would let the buttons free up once the delete was answered.
    void photoFlight.run(() => deletePhoto(index).then(settle));
  };

  const cropImage = () => {
    setHint(false);
    const address = list[position];
    // Covers an empty list and a position past the end, for example position 2 when two photos
    // remain (indexes 0 and 1).
    if (address === undefined) return;
    imagePicker
      .openCropper(address, {
        mediaType: 'photo',
        cropping: true,
        ...CROP,
        freeStyleCropEnabled: false,
        cropperCircleOverlay: true,
      })
      .then(
        (result) => {
          // The position is the one held when the cropper was opened, so the result replaces the
          // photo whose address was given to it.
          void photoFlight.run(() => replacePhoto(toPickedImage(result), position).then(settle));
        },
        // A cancelled crop does nothing.
        () => undefined,
      );
  };

  // Called from the snap hook and also at the end of a drag. The second covers a drag released
  // without momentum; a repeated call with the same offset sets the same position.
  const onRest = (offset: number) => setPosition(carouselPosition(offset));
  // The edge padding puts each resting photo in the middle.
  const snap = useSnapScroll<FlatList<string>>({ interval: SNAP, align: 'center', onRest });

  // List keys join index and address, so the same address appearing twice still gets two distinct
  // keys. The hint drawer comes last and covers the carousel and the buttons.
  return (
    <View style={styles.fill} testID="edit-image">
      <Header
        top={0}
        headerText="Edit Image"
        headerTextPosition="center"
        headerTextStyle={styles.label}
        headerColor={colors.Body}
        headerRight={<CloseIconButton color={colors.TextColor} onPress={closeEditImageDrawer} />}
      />
      <HairLineFluidBorder />
      <FlatList
        {...snap.scrollProps}
        horizontal
        testID="edit-image-carousel"
        showsHorizontalScrollIndicator={false}
        data={list}
        keyExtractor={(item, index) => `${index}-${item}`}
        contentContainerStyle={{ paddingHorizontal: EDGE }}
        onScrollEndDrag={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
          onRest(event.nativeEvent.contentOffset.x)
        }
        style={[styles.carousel, snap.scrollerStyle]}
        renderItem={({ item, index }) => (
          <View style={[styles.photo, margin.mx2, padding.p3, snap.tileStyle]}>
            <Image source={{ uri: item }} style={[StyleSheet.absoluteFill, styles.rounded]} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Delete photo ${index + 1}`}
              testID={`photo-delete-${index}`}
              disabled={busy}
              onPress={() => handleImageDelete(index)}
              style={styles.delete}
            >
              {busy ? (
                <ActivityIndicator accessibilityLabel="Loading" size="small" color="#fff" />
              ) : (
                <DeleteIcon color="#fff" />
              )}
            </Pressable>
          </View>
        )}
      />
      <HairLineFluidBorder />
      <View style={[padding.p4, styles.foot]}>
        <ButtonWrapper
          disabled={busy}
          onPress={handleImagePicker}
          touchableOpacityProps={{ testID: 'photo-add-new' }}
        >
          <H7 style={[styles.white, styles.label]}>Add new photo</H7>
        </ButtonWrapper>
        <Pressable
          accessibilityRole="button"
          testID="photo-edit"
          disabled={busy}
          onPress={() => setHint(true)}
          style={margin.mt3}
        >
          <H7 style={[styles.centred, styles.label, { color: colors.TextColor }]}>Edit photo</H7>
        </Pressable>
      </View>
      <Drawer
        open={hint}
        position="bottom"
        width="40%"
        backgroundColor="transparent"
        onBackdropPress={() => setHint(false)}
      >
        <AdjustImage handleEditInfoDrawer={() => setHint(false)} cropImage={cropImage} />
      </Drawer>
    </View>
  );
}

/**
 * The photo fills its tile absolutely, and flex-end moves the delete button to the right over it.
 * The foot's automatic top margin pushes the two actions to the bottom of the drawer.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  carousel: { flexGrow: 0, marginVertical: 16 },
  photo: {
    width: TILE,
    height: TILE,
    borderRadius: borderRadius.br2.borderRadius,
    overflow: 'hidden',
    alignItems: 'flex-end',
  },
  rounded: { borderRadius: borderRadius.br2.borderRadius },
  delete: {
    height: height.h1.height,
    width: width.w2.width,
    backgroundColor: '#FFFFFF4D',
    borderRadius: borderRadius.br2.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  foot: { marginTop: 'auto' },
  label: { fontWeight: '500' },
  white: { color: '#fff' },
  centred: { textAlign: 'center' },
  hintHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  hintTitle: { color: '#fff', fontWeight: '600' },
});
