/*
 * Explains a refused permission in a modal and offers a button to the app's settings. One private
 * prompt holds the layout and behaviour, and the two exported modals supply only the icon and the
 * texts. Visibility belongs to the caller: the prompt asks to be hidden through `setShow(false)`
 * and changes nothing itself.
 */
import type { ComponentType } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { borderRadius, H6, H8, H9, height, padding, width } from '../../kit';
import { permissions } from '../../platform/permissions';
import { theme } from '../AppTheme';
import { ButtonWrapper } from './ButtonWrapper';
import { CameraIcon, GalleryIcon, type IconProps } from './icons';
import { useAppColors } from './useAppColors';

export interface PermissionModalProps {
  show: boolean;
  setShow: (show: boolean) => void;
}

interface PromptTexts {
  Picture: ComponentType<IconProps>;
  /**
   * Exactly two lines, joined by a fixed line break in the title.
   */
  titleLines: [string, string];
  text: string;
}

/**
 * Does not touch `show`, so the prompt is still up when the user comes back from the settings. A
 * failure to open them is only logged.
 */
function openSettings() {
  permissions.openAppSettings().catch((error: unknown) => {
    console.warn('could not open the settings', error);
  });
}

/**
 * Answers the modal's close request by doing nothing, which leaves `show` as it is.
 */
function keepOpen() {}

function PermissionPrompt({
  show,
  setShow,
  Picture,
  titleLines,
  text,
}: PermissionModalProps & PromptTexts) {
  const colors = useAppColors();
  // The centring view fills the window on top of the backdrop. With `pointerEvents` set to
  // "box-none" it takes no touches itself, so a press beside the panel falls through to the
  // backdrop; without that, the prompt could not be closed. The appended "44" is a hex alpha of 68
  // / 255, about 27% opaque, and needs a six-digit hex colour before it.
  return (
    // Only the backdrop closes the prompt; Android's back button leaves it up.
    <Modal transparent visible={show} animationType="fade" onRequestClose={keepOpen}>
      <Pressable
        testID="permission-backdrop"
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.WhiteMuted + '44' }]}
        onPress={() => setShow(false)}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={[styles.panel, { backgroundColor: colors.Body }]}>
          <View style={styles.picture}>
            <Picture size={width.w3.width} color={colors.ThemeMuted} />
          </View>
          <H6 style={{ textAlign: 'center', color: colors.TextColor }}>
            {titleLines[0]}
            {'\n'}
            {titleLines[1]}
          </H6>
          <H9 style={{ textAlign: 'center', color: colors.TextColor }}>{text}</H9>
          <ButtonWrapper onPress={openSettings}>
            <H8 style={{ color: theme.White }}>Go To Settings</H8>
          </ButtonWrapper>
        </View>
      </View>
    </Modal>
  );
}

/** Tells the user the camera was refused and leads to the app's page in the settings. */
export function CameraPermissionModal(props: PermissionModalProps) {
  // The fixed texts come after the spread, so nothing in `props` can replace them.
  return (
    <PermissionPrompt
      {...props}
      Picture={CameraIcon}
      titleLines={['ZINDLER would like to', 'access your camera.']}
      text="Please allow camera access from your settings"
    />
  );
}

/** Tells the user the photo library was refused and leads to the app's page in the settings. */
export function PhotosPermissionModal(props: PermissionModalProps) {
  return (
    <PermissionPrompt
      {...props}
      Picture={GalleryIcon}
      titleLines={['ZINDLER would like to', 'access your photos.']}
      text="Please allow access to photos from your settings"
    />
  );
}

/**
 * The panel has a fixed height, and `space-between` spreads icon, title, text and button over it;
 * longer texts reduce the gaps instead of growing the panel.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: width.w16.width,
    height: height.h8.height,
    borderRadius: borderRadius.br2.borderRadius,
    padding: padding.p5.padding,
    justifyContent: 'space-between',
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  picture: { alignItems: 'center' },
});
