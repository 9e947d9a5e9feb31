/*
 * Wraps its children in a button that opens a full-screen camera layer, where guests are checked
 * in by their QR code. A scanned text goes through checkInUserId, and the id that comes out is
 * posted together with the id of the table held in the store. The outcome lands in one result
 * state, which decides with the running flag of the request whether the layer shows a spinner, a
 * message or the camera. Closing the layer or pressing the message's button empties the result, so
 * that the camera can take its place again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { useSingleFlight } from '../../core/flow';
import { selectTables, selectTheme, useAppSelector } from '../../core/store';
import { ButtonWrapper, HairLineFluidBorder } from '../../core/widgets';
import { CloseIcon, SuccessIcon, WarningIcon } from '../../core/widgets/icons';
import { borderRadius, H3, H5, H7, Header, padding, width } from '../../kit';
import { qrScanner } from '../../platform/qrScanner';
import { checkInUserId } from './checkInCode';
import { answerMessage } from '../../core/records';

export interface CheckInScannerProps {
  children?: ReactNode;
  /**
   * Called after a check-in answered with status 200, before the answer's body is read, so a body
   * that cannot be parsed still leads to a reload.
   */
  reloadData?: () => void;
}

/**
 * An empty body means there is nothing to tell, whatever the type says: the message panel depends
 * on the body alone.
 */
type Result = { type: 'warning' | 'success'; body: string };
const NO_RESULT: Result = { type: 'warning', body: '' };

/**
 * Side of the square drawing in view-box units, not screen points: the svg stretches to the
 * marker's size, so the bracket paths below are the only thing counted in it.
 */
const MARKER = 258;

/** The four corner brackets over the camera picture, growing and shrinking once a second. */
export function QRIndicator() {
  // The initializer function makes the value once, so renders of the parent do not restart the
  // pulse.
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    let mounted = true;
    // The native driver has no web counterpart, so there the scale is animated from JavaScript.
    const useNativeDriver = Platform.OS !== 'web';
    const cycleAnimation = () => {
      // The value starts at 1, so the first leg of the first cycle is a half-second rest; in later
      // cycles it shrinks from 1.05 back to 1.
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1,
          duration: 500,
          easing: Easing.in(Easing.quad),
          useNativeDriver,
        }),
        Animated.timing(scale, {
          toValue: 1.05,
          duration: 500,
          easing: Easing.out(Easing.quad),
          useNativeDriver,
        }),
      ]).start(({ finished }) => {
        // Each finished cycle starts the next. A stopped one reports finished as false, which ends
        // the chain.
        if (mounted && finished) cycleAnimation();
      });
    };
    cycleAnimation();
    return () => {
      // Cleared before the stop, because stopping runs the callback above, which must not begin
      // another cycle.
      mounted = false;
      scale.stopAnimation();
    };
  }, [scale]);
  // Half the stroke width of 8, so the outer edge of the line just touches the drawing's border
  // and is not cut off. Arms run from here to e: 4 to 47 on the left and top, 211 (258 - 47) to
  // 254 (258 - 4) on the right and bottom.
  const c = 4;
  const e = 47;
  return (
    <Animated.View style={[styles.marker, { transform: [{ scale }] }]} testID="qr-indicator">
      <Svg width="100%" height="100%" viewBox={`0 0 ${MARKER} ${MARKER}`}>
        {[
          `M${c} ${e} V${c} H${e}`,
          `M${MARKER - e} ${c} H${MARKER - c} V${e}`,
          `M${MARKER - c} ${MARKER - e} V${MARKER - c} H${MARKER - e}`,
          `M${e} ${MARKER - c} H${c} V${MARKER - e}`,
        ].map((d) => (
          <Path
            key={d}
            d={d}
            stroke="#fff"
            strokeWidth={8}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        ))}
      </Svg>
    </Animated.View>
  );
}

/** Its children open a full-screen scanner that checks guests into the held table. */
export function CheckInScanner({ children, reloadData }: CheckInScannerProps) {
  const colors = useAppSelector(selectTheme);
  const table = useAppSelector((state) => selectTables(state).singleTable);
  const insets = useSafeAreaInsets();
  const [visible, setVisible] = useState(false);
  const [result, setResult] = useState<Result>(NO_RESULT);
  // One check-in at a time: a code read again while one is out is not sent.
  const checkIn = useSingleFlight();
  const busy = checkIn.running;

  // Android is asked as soon as the button mounts, ahead of the first opening; the answer is not
  // waited for.
  useEffect(() => {
    if (Platform.OS === 'android') void qrScanner.requestPermission();
  }, []);
  // A closed layer forgets its last outcome.
  const close = () => {
    setVisible(false);
    setResult(NO_RESULT);
  };

  // Takes a scanned text to a result. The request can end in three ways that are kept apart:
  // undefined when it was not sent because another is out, null when it threw, and otherwise a
  // response whose status and message are read.
  const performCheckIn = async (text: string) => {
    const user = checkInUserId(text);
    // A code that holds no user id ends here, without a request.
    if (!user) {
      setResult({ type: 'warning', body: 'Invalid QR Code' });
      return;
    }
    const response = await checkIn
      .run(() =>
        fetchWithToken(
          ApiEndpoints.checkInTableUrl,
          'POST',
          {},
          JSON.stringify({ zindlerId: table?._id, user }),
        ),
      )
      .catch(() => null);
    // Must leave the result alone: the check-in already out still owns the panel and will set its
    // own message.
    if (response === undefined) return;
    if (response === null) {
      setResult({ type: 'warning', body: 'Something Went Wrong' });
      return;
    }
    if (response.status === 200) reloadData?.();
    try {
      // Both reading the body and finding the message may fail, so both sit inside the try. With
      // status 200 and a message the panel shows success; a 400 with a message shows that message
      // as a warning.
      const message = answerMessage(await response.json());
      if (message !== undefined) {
        setResult({
          type: response.status === 200 ? 'success' : 'warning',
          body: message,
        });
      }
    } catch {
      // No readable message: the scanner shows again.
    }
  };

  // Needs a capitalised local name, or JSX would not take it for a component.
  const { QrScanner } = qrScanner;
  const side = width.w20.width;
  return (
    <>
      <Pressable
        onPress={() => setVisible(true)}
        accessibilityRole="button"
        accessibilityLabel="Check in a guest by QR code"
        testID="check-in-open"
      >
        {children}
      </Pressable>
      <Modal transparent visible={visible} animationType="none" onRequestClose={close}>
        <View style={[styles.layer, { backgroundColor: colors.Body }]} testID="check-in-scanner">
          <Header
            headerText="Check-In"
            headerTextPosition="center"
            top={Platform.OS === 'ios' ? insets.top : 0}
            headerRight={
              <Pressable
                onPress={close}
                style={styles.close}
                accessibilityRole="button"
                accessibilityLabel="Close"
                testID="check-in-close"
              >
                <CloseIcon size={18} color={colors.TextColor} />
              </Pressable>
            }
          />
          <HairLineFluidBorder />
          <View style={styles.body}>
            {busy || result.body !== '' ? (
              <View style={styles.panel} testID="check-in-panel">
                {busy ? (
                  <>
                    <ActivityIndicator
                      accessibilityLabel="Loading"
                      size="large"
                      color={theme.Ascent1}
                    />
                    <H3>Checking In...</H3>
                  </>
                ) : (
                  <>
                    {result.type === 'success' ? (
                      <SuccessIcon size={width.w5.width} color={theme.Success} />
                    ) : (
                      <WarningIcon size={width.w5.width} color={theme.DangerDark} />
                    )}
                    <H5 style={styles.centre} testID="check-in-message">
                      {result.body}
                    </H5>
                    <ButtonWrapper onPress={() => setResult(NO_RESULT)}>
                      <H7 style={styles.white}>
                        {result.type === 'success' ? ' Check-In Again' : ' Try Again'}
                      </H7>
                    </ButtonWrapper>
                  </>
                )}
              </View>
            ) : (
              <View style={styles.scanArea}>
                <H5 style={styles.caption}>{table?.eventId?.eventName ?? ''}</H5>
                <View style={[styles.frame, { width: side, height: side }]}>
                  <QrScanner
                    onScan={(text) => void performCheckIn(text)}
                    style={styles.fill}
                    testID="qr-camera"
                  />
                  <View style={styles.overlay} pointerEvents="none">
                    <QRIndicator />
                  </View>
                </View>
                <H5 style={styles.caption}>Scan the QR code to check-in a zindlee.</H5>
              </View>
            )}
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The marker fills 80% of the frame and grows by 1.05 at most, to 84%, so the frame's hidden
 * overflow does not cut the brackets. The '80' added to a colour is its alpha in hex, 128 of 255
 * or about half, which needs a six-digit hex colour before it.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  body: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  close: {
    width: width.w2.width + padding.p1.padding,
    aspectRatio: 1,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.WhiteMuted + '80',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: padding.p3.padding,
    paddingHorizontal: width.w1.width,
  },
  centre: { textAlign: 'center' },
  white: { color: theme.White, fontWeight: '500' },
  scanArea: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: padding.p3.padding },
  caption: { textAlign: 'center', fontWeight: '500', backgroundColor: 'transparent' },
  frame: { ...borderRadius.br5, overflow: 'hidden', backgroundColor: '#000' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marker: {
    width: '80%',
    aspectRatio: 1,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.22,
    shadowRadius: 2.22,
  },
});
