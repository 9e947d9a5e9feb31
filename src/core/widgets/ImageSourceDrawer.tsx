/*
 * Shows a bottom drawer with two image sources and hands the chosen, cropped image to the caller.
 * Both buttons run the same `pick` function, which closes the drawer, launches the camera or the
 * library and sorts the outcome. An image goes to `onSuccess`, a refused permission opens the
 * modal for that source, and other launch errors go to `onError`. The caller owns the open flag,
 * while the two refusal flags live here, and the modals sit beside the drawer so that they can
 * show after it has closed.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Drawer, H9, Header } from '../../kit';
import {
  imagePicker,
  PickerErrorCode,
  pickerErrorCode,
  type PickedImage,
  type PickerOptions,
  type PickerResult,
} from '../../platform/imagePicker';
import { permissions } from '../../platform/permissions';
import { CloseIconButton } from './CloseIconButton';
import { HairLineFluidBorder } from './HairLineBorder';
import { CameraIcon, GalleryIcon } from './icons';
import { CameraPermissionModal, PhotosPermissionModal } from './PermissionModal';
import { toPickedImage } from './pickedImage';
import { useAppColors } from './useAppColors';

export interface ImageDimensions {
  height: number;
  width: number;
}

export interface ImageSourceDrawerProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  onSuccess: (image: PickedImage) => void;
  /**
   * Receives whatever the launch rejects with, except the refusal code of the source in use, which
   * is answered with a modal instead.
   */
  onError?: (error: unknown) => void;
  /**
   * When given, it replaces both defaults, so camera and library crop to the same size.
   */
  imageDimensions?: ImageDimensions;
  freeStyleCropEnabled?: boolean;
  cropperCircleOverlay?: boolean;
}

const CAMERA_SIZE: ImageDimensions = { width: 400, height: 400 };
const LIBRARY_SIZE: ImageDimensions = { width: 800, height: 800 };

/** Camera or photo library, cropped to the size the caller asks for. */
export function ImageSourceDrawer({
  open,
  setOpen,
  onSuccess,
  onError,
  imageDimensions,
  freeStyleCropEnabled = false,
  cropperCircleOverlay = true,
}: ImageSourceDrawerProps) {
  const colors = useAppColors();
  const [cameraRefused, setCameraRefused] = useState(false);
  const [photosRefused, setPhotosRefused] = useState(false);

  // The empty dependency list asks for the permissions once on mount, not at each opening. A
  // failure here is only logged, because a later launch reports its own refusal.
  useEffect(() => {
    permissions.requestPickerPermissions().catch((error: unknown) => {
      console.warn('permission error', error);
    });
  }, []);

  // `refusal` is the one error code that counts as a missing permission for this source, and
  // `showRefusal` opens the modal that belongs to it, so the two must be passed as a pair.
  const pick = (
    launch: (options: PickerOptions) => Promise<PickerResult>,
    fallback: ImageDimensions,
    refusal: string,
    showRefusal: (show: boolean) => void,
  ) => {
    setOpen(false);
    // With no `imageDimensions` the camera crops to 400 x 400 and the library to 800 x 800; with
    // 1200 x 600 given, both use 1200 x 600.
    const size = imageDimensions ?? fallback;
    // The error handler is the second argument of `then`, so it sees only a failed launch and not
    // an exception thrown by `toPickedImage` or `onSuccess`.
    launch({
      mediaType: 'photo',
      cropping: true,
      width: size.width,
      height: size.height,
      freeStyleCropEnabled,
      cropperCircleOverlay,
    }).then(
      (result) => onSuccess(toPickedImage(result)),
      (error: unknown) => {
        if (pickerErrorCode(error) === refusal) showRefusal(true);
        else onError?.(error);
      },
    );
  };

  return (
    <>
      <Drawer
        open={open}
        position="bottom"
        width="30%"
        backgroundColor={colors.Theme}
        onBackdropPress={() => setOpen(false)}
      >
        <Header
          top={0}
          headerText="Select Source"
          headerColor={colors.Theme}
          headerRight={<CloseIconButton color={colors.TextColor} onPress={() => setOpen(false)} />}
        />
        <HairLineFluidBorder />
        <View style={styles.choices}>
          <Pressable
            accessibilityRole="button"
            style={styles.choice}
            onPress={() =>
              pick(
                (options) => imagePicker.openCamera(options),
                CAMERA_SIZE,
                PickerErrorCode.noCameraPermission,
                setCameraRefused,
              )
            }
          >
            <CameraIcon size={50} color={colors.ThemeMuted} />
            <H9 style={{ color: colors.TextColor }}>Camera</H9>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={styles.choice}
            onPress={() =>
              pick(
                (options) => imagePicker.openPicker(options),
                LIBRARY_SIZE,
                PickerErrorCode.noLibraryPermission,
                setPhotosRefused,
              )
            }
          >
            <GalleryIcon size={50} color={colors.ThemeMuted} />
            <H9 style={{ color: colors.TextColor }}>Files</H9>
          </Pressable>
        </View>
      </Drawer>
      <CameraPermissionModal show={cameraRefused} setShow={setCameraRefused} />
      <PhotosPermissionModal show={photosRefused} setShow={setPhotosRefused} />
    </>
  );
}

const styles = StyleSheet.create({
  choices: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  choice: { alignItems: 'center', gap: 6 },
});
