/*
 * Draws a trigger in place and a centred card in a transparent modal above a tinted backdrop.
 * Whether `visible` is given picks the mode: the caller decides when the card shows and is only
 * told of presses, or the dialog keeps its own open flag and the trigger, backdrop and cross
 * change it. The card's height is not known beforehand, so its vertical centring is corrected from
 * each layout measurement.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { LayoutAnimation, Modal, Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { screenSize, windowSizeAtLoad } from './styles';
import { useKitTheme } from './theme';

export type DialogProps = {
  /** given (true or false): the caller controls the dialog */
  visible?: boolean;
  actionFrom?: ReactNode;
  header?: boolean;
  title?: ReactNode;
  headerColor?: string;
  bodyColor?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Called only when the dialog keeps its own state, after the backdrop or the cross closes it.
   */
  onClose?: () => void;
  /**
   * This and the next two are used only when `visible` is given. They report a press on the
   * trigger, the backdrop and the cross in turn, and nothing changes until the caller passes a new
   * `visible`.
   */
  onRequestOpen?: () => void;
  onBackDropPress?: () => void;
  onRequestClose?: () => void;
  children?: ReactNode;
};

/**
 * configureNext animates the next layout change only, so this has to run before the update it
 * should fade is committed.
 */
const fade = () =>
  LayoutAnimation.configureNext(LayoutAnimation.create(200, 'easeInEaseOut', 'opacity'));

function Cross() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        fill="#888888"
        d="M18.3 5.71a1 1 0 0 0-1.41 0L12 10.59 7.11 5.7A1 1 0 0 0 5.7 7.11L10.59 12 5.7 16.89a1 1 0 1 0 1.41 1.41L12 13.41l4.89 4.89a1 1 0 0 0 1.41-1.41L13.41 12l4.89-4.89a1 1 0 0 0 0-1.4z"
      />
    </Svg>
  );
}

export function Dialog({
  visible,
  actionFrom,
  header,
  title,
  headerColor,
  bodyColor,
  style,
  onClose,
  onRequestOpen,
  onBackDropPress,
  onRequestClose,
  children,
}: DialogProps) {
  const { theme } = useKitTheme();
  // Null counts as not given, so such a dialog falls back to its own open flag.
  const controlled = visible !== undefined && visible !== null;
  const [openFlag, setOpenFlag] = useState(false);
  // Until the first measurement the card is lifted by 30, which would centre a card 60 high.
  const [offsetY, setOffsetY] = useState(-30);
  // Starts equal to the prop, so a dialog mounted already visible sets up no fade.
  const [lastVisible, setLastVisible] = useState(visible);

  // A controlled change fades like the dialog's own opening; it has to be set up before the
  // drawing that shows the change.
  if (lastVisible !== visible) {
    // Setting state while rendering makes React run this component again straight away; the two
    // values are then equal, which ends the repetition.
    setLastVisible(visible);
    if (controlled) fade();
  }

  const openModal = () => {
    fade();
    setOpenFlag(true);
  };
  const closeModal = () => {
    setOpenFlag(false);
    onClose?.();
  };
  // The card's top edge stands at half the screen, so lifting it by half its height centres it: a
  // card 300 high gets -150.
  const layout = (e: LayoutChangeEvent) => setOffsetY(-e.nativeEvent.layout.height / 2);

  const shown = controlled ? visible : openFlag;
  const onBackdrop = controlled ? onBackDropPress : closeModal;
  const onCross = controlled ? onRequestClose : closeModal;
  // In controlled mode without `onRequestOpen` the trigger becomes a plain view, so `actionFrom`
  // keeps its own touches. Otherwise the wrapper takes them.
  const takesTrigger = !controlled || onRequestOpen !== undefined;

  return (
    <View style={style}>
      <Modal
        transparent
        animationType="none"
        hardwareAccelerated
        statusBarTranslucent
        visible={shown}
      >
        <Pressable
          testID="dialog-backdrop"
          // The close button is the keyboard's way out; the backdrop is for a tap beside the card.
          focusable={false}
          tabIndex={-1}
          style={styles.backdrop}
          onPress={() => onBackdrop?.()}
        />
        <View
          testID="dialog-card"
          onLayout={layout}
          style={[
            styles.card,
            { transform: [{ translateX: -cardShift }, { translateY: offsetY }] },
          ]}
        >
          {header ? (
            <View
              testID="dialog-header"
              style={[styles.header, { backgroundColor: headerColor ?? theme.Header }]}
            >
              <View style={styles.title}>{title}</View>
              <Pressable
                style={styles.close}
                onPress={() => onCross?.()}
                accessibilityRole="button"
                accessibilityLabel="Close"
              >
                <Cross />
              </Pressable>
            </View>
          ) : null}
          <View
            testID="dialog-body"
            style={[styles.body, { backgroundColor: bodyColor ?? theme.Body }]}
          >
            {children}
          </View>
        </View>
      </Modal>
      {takesTrigger ? (
        <Pressable testID="dialog-trigger" onPress={controlled ? onRequestOpen : openModal}>
          {/* The wrapper takes the touch; the trigger's own content gets none. */}
          <View pointerEvents="none">{actionFrom}</View>
        </Pressable>
      ) : (
        <View testID="dialog-trigger">{actionFrom}</View>
      )}
    </View>
  );
}

/**
 * Half of the card's 11/12 of the screen width, pulling the card back from `left: 50%`. On a
 * screen 360 wide the card is 330 and the shift 165, which leaves 15 on each side. It is computed
 * once, when the module loads.
 */
const cardShift = (screenSize.width * 11) / 24;
const gap = windowSizeAtLoad.width * 0.05;

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#30303add' },
  card: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: (screenSize.width * 11) / 12,
    borderRadius: screenSize.width * 0.02,
    elevation: 50,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', padding: gap },
  title: { flex: 11 },
  close: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  body: { padding: gap },
});
