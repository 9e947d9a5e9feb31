/*
 * Shows square prompt cards that each ask the user to settle one thing before going on: the
 * profile, the phone number or a payment card. The exported prompts supply the wording, the icon
 * and the destination, and PromptFrame supplies the modal, the backdrop and the two buttons.
 * Visibility belongs to the caller: a prompt holds no open state, it reads open and asks for a
 * change through setOpen. Pressing forward closes the prompt first and then navigates; the other
 * ways out only close it.
 */
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { brandGradient, theme } from '../../core/AppTheme';
import type { Navigates, RootStackParamList } from '../../core/navigation/types';
import { selectTheme, selectUser, useAppSelector } from '../../core/store';
import { ButtonWrapper } from '../../core/widgets';
import { WarningIcon } from '../../core/widgets/icons';
import { borderRadius, H6, H8, H9, padding, ProgressBar, width } from '../../kit';
import { profileCompletion } from '../viewerRules';

/**
 * Shared by the three prompts, so a caller can swap one for another. The navigation type is
 * narrowed to the two root routes they lead to.
 */
export interface PromptModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  navigation: Navigates<Pick<RootStackParamList, 'profile_and_edit' | 'wallet'>>;
}

/**
 * What a prompt hands to the frame. Here close takes no argument, because each prompt wraps
 * setOpen(false) itself.
 */
interface FrameProps {
  open: boolean;
  close: () => void;
  /**
   * Side of the card, used for both width and height.
   */
  square: number;
  backLabel?: string;
  forwardLabel: string;
  /**
   * Needs only to navigate, since the frame has already called close by then.
   */
  onForward: () => void;
  testID: string;
  /**
   * Applied after the base card style, so it can replace the padding, but before the size and
   * background, which it cannot change.
   */
  cardStyle?: StyleProp<ViewStyle>;
  buttonsStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A card over a muted backdrop; a tap anywhere but on its two buttons closes it. */
function PromptFrame({
  open,
  close,
  square,
  backLabel = 'Go Back',
  forwardLabel,
  onForward,
  testID,
  cardStyle,
  buttonsStyle,
  children,
}: FrameProps) {
  const colors = useAppSelector(selectTheme);
  // The card sits inside the pressable backdrop and has no press handler of its own, which is why
  // a tap on its text also closes the prompt. onRequestClose covers the Android back button.
  return (
    <Modal transparent visible={open} animationType="none" onRequestClose={close}>
      <Pressable style={styles.backdrop} onPress={close} testID={`${testID}-backdrop`}>
        <View
          style={[
            styles.card,
            cardStyle,
            { width: square, height: square, backgroundColor: colors.Body },
          ]}
          testID={testID}
        >
          {children}
          <View style={[styles.buttons, buttonsStyle]}>
            <View style={styles.half}>
              <ButtonWrapper bordered backgroundColor={colors.Body} onPress={close}>
                <H9>{backLabel}</H9>
              </ButtonWrapper>
            </View>
            <View style={styles.half}>
              <ButtonWrapper
                onPress={() => {
                  // Closing comes first because a native modal is drawn above the app's screens:
                  // left open, it would cover the screen that onForward moves to.
                  close();
                  onForward();
                }}
              >
                <H9 style={styles.white}>{forwardLabel}</H9>
              </ButtonWrapper>
            </View>
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * Drawn in a 24 by 24 box and scaled to size, so the stroke grows with the icon: 1.6 units at size
 * 80 come out a little over 5 wide.
 */
function ProfileIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" stroke={color} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

/** Asks for a name and a gender of "male" or "female" and shows how complete the profile is. */
export function CompleteProfileModal({ open, setOpen, navigation }: PromptModalProps) {
  const colors = useAppSelector(selectTheme);
  const user = useAppSelector((state) => selectUser(state).user);
  // The hook follows rotation and resizing, so the icon is resized with the window while the card
  // keeps its fixed side. A window 384 wide gives an icon of 384 * 5 / 24 = 80.
  const { width: windowWidth } = useWindowDimensions();
  // Kept on a scale of 100 for the label and divided by 100 for the bar: 45 shows as "45%" and
  // fills the bar with 0.45.
  const percent = profileCompletion(user);
  return (
    <PromptFrame
      open={open}
      close={() => setOpen(false)}
      square={width.w18.width}
      forwardLabel="Complete Now"
      onForward={() => navigation.navigate('profile_and_edit', { screen: 'edit_profile' })}
      testID="complete-profile"
    >
      <View style={styles.content}>
        <View style={styles.icon}>
          <ProfileIcon size={(windowWidth * 5) / 24} color={colors.TextColor} />
        </View>
        <H6 style={styles.centre}>Complete your profile</H6>
        <H8 style={styles.centre}>in order to access all features of Zindler.</H8>
        <View style={styles.progress}>
          <View style={styles.bar}>
            <ProgressBar progress={percent / 100} colors={brandGradient} />
          </View>
          <H9 testID="profile-percent">{`${percent}%`}</H9>
        </View>
      </View>
    </PromptFrame>
  );
}

/** Asks for the phone number's verification. */
export function VerifyPhoneModal({ open, setOpen, navigation }: PromptModalProps) {
  // The warning icon takes 4/24 of the window's width, a step smaller than the profile prompt's
  // icon: a width of 384 gives 64.
  const { width: windowWidth } = useWindowDimensions();
  return (
    <PromptFrame
      open={open}
      close={() => setOpen(false)}
      square={width.w18.width}
      forwardLabel="Verify Now"
      onForward={() => navigation.navigate('profile_and_edit', { screen: 'setting_form' })}
      testID="verify-phone"
    >
      <View style={styles.content}>
        <View style={styles.icon}>
          <WarningIcon size={(windowWidth * 4) / 24} color={theme.DangerDark} />
        </View>
        <H8 style={styles.centre}>{'Verify your phone number\nin order to create a table.'}</H8>
      </View>
    </PromptFrame>
  );
}

/** Offers to add a payment card when the server refused a join for the lack of one. */
export function MissingCardModal({ open, setOpen, navigation }: PromptModalProps) {
  // The children go straight into the card without the content wrapper of the other prompts. The
  // icon's box therefore stretches by itself and pushes the text down towards the buttons, which
  // cardButtons sets apart by a margin of 20.
  return (
    <PromptFrame
      open={open}
      close={() => setOpen(false)}
      square={width.w18.width}
      backLabel="Close"
      forwardLabel="Add Now"
      onForward={() => navigation.navigate('wallet', { screen: 'add_card_details' })}
      testID="missing-card"
      cardStyle={styles.cardPadding}
      buttonsStyle={styles.cardButtons}
    >
      <View style={styles.icon}>
        <WarningIcon size={width.w4.width} color={theme.DangerDark} />
      </View>
      <H8 style={styles.centre}>{'Add a credit card\nin order to join this table.'}</H8>
    </PromptFrame>
  );
}

/**
 * The '44' appended to the backdrop colour is an alpha pair, which works only while
 * theme.WhiteMuted is a six-digit hex colour. Both halves have flex 1, so the two buttons share
 * the row equally whatever their labels.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: theme.WhiteMuted + '44',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    ...borderRadius.br4,
    padding: padding.p3.padding,
    elevation: 4,
    shadowColor: theme.WhiteMuted,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  cardPadding: { padding: padding.p4.padding },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  icon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center' },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  bar: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 10 },
  cardButtons: { marginTop: 20 },
  half: { flex: 1 },
  white: { color: theme.White },
});
