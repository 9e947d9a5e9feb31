/*
 * Offers the legal links, the log out and the account removal with its confirmation box. A
 * confirmed removal runs through a single-flight guard into deleteAccountRequest, which renews the
 * token if needed, sends the DELETE and reduces the outcome to a status or null. A 200 closes the
 * box and signs out shortly after; any other outcome becomes a message that takes the question's
 * place in the same box.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { boundedFetch, useMounted, useSingleFlight } from '../../core/flow';
import { brandGradient, theme } from '../../core/AppTheme';
import { getValidToken } from '../../core/AuthorizedFetch';
import { selectUser, store, useAppDispatch, useAppSelector, userActions } from '../../core/store';
import type { TokenRecord } from '../../core/types';
import { ButtonWrapper, HairLineBorder } from '../../core/widgets';
import { useAppColors } from '../../core/widgets/useAppColors';
import { borderRadius, fontSize, GradientText, H7, H8, H9, margin, padding } from '../../kit';
import { legalData, type LegalId } from './SettingsOptions';

/**
 * The line break is part of the text and shows in the box's heading.
 */
export const ACTIVE_EVENT =
  "You can't delete your account with an active event.\nPlease resolve any ongoing events first.";
export const SERVER_ERROR = 'Internal Server Error';
export const WENT_WRONG = 'Something Went Wrong';
/**
 * Time between hiding the box and the sign-out, in milliseconds.
 */
export const LOGOUT_DELAY_MS = 100;

/**
 * Both points sit at y 0.5, so the blend runs level. They lie 2.5 apart around x 0.5, so the
 * stretch from 0 to 1 covers only the middle of the blend, from 30% to 70%.
 */
const LINK_GRADIENT = { start: { x: -0.75, y: 0.5 }, end: { x: 1.75, y: 0.5 } };

/**
 * Removes the account. Its token is renewed first when it is running out, and a renewed record
 * is stored as every request stores it: refresh tokens rotate, so the old one is spent. The
 * request is sent apart from `fetchWithToken`, since a refusal here keeps the user signed in.
 * Answers the status, or null when nothing could be sent or answered.
 */
export async function deleteAccountRequest(
  tokens: TokenRecord | null | undefined,
): Promise<number | null> {
  // Null and false both mean there is no token to send, but they differ for the store: false
  // leaves it as it is, while null may be written to it below.
  let record: TokenRecord | null | false;
  try {
    record = await getValidToken(tokens);
  } catch {
    // A failed renewal ends here, before anything is stored or sent.
    return null;
  }
  // Never an older record over a newer one, nor anything after a sign-out or another sign-in.
  if (tokens && record !== false && record !== tokens && store.getState().user.tokens === tokens) {
    // The tokens are compared by identity, so the caller must pass the very object held in the
    // store; an equal copy would never match, and a renewed record would not be saved.
    store.dispatch(userActions.login(record));
  }
  // Comes after the store update, so a null record is stored first and then stops the request.
  if (!record) return null;
  try {
    const response = await boundedFetch(ApiEndpoints.userUrl, {
      method: 'DELETE',
      headers: {
        authorization: `Bearer ${record.accessToken}`,
        'content-type': 'application/json',
        accept: 'application/json',
      },
    });
    // Refusals such as 400 are returned like a success; telling them apart is the caller's job.
    // The body is not read.
    return response.status;
  } catch {
    // A request that throws gives the same null as a missing token, so the caller shows one
    // message for both.
    return null;
  }
}

/**
 * "33" is appended to Danger as an alpha byte, 51 of 255 or 20%, so that colour has to be in
 * six-digit hex form.
 */
function BinIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" fill="none">
      <Circle cx={24} cy={24} r={22} fill={`${theme.Danger}33`} />
      <Path
        d="M15 17h18M21 22v9M27 22v9M17 17l1.5 16h11L31 17M20 17v-3h8v3"
        stroke={theme.Danger}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export interface MoreInfoProps {
  openDrawer: (id: LegalId) => void;
}

/** The legal links, log out and the removal of the account. */
export function MoreInfo({ openDrawer }: MoreInfoProps) {
  // WhiteMuted also needs six hex digits: the backdrop appends "66" to it, 102 of 255 or 40%
  // opacity.
  const colors = useAppColors();
  const dispatch = useAppDispatch();
  const tokens = useAppSelector((state) => selectUser(state).tokens);
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  // Its running flag drives the busy state, which disables "No", shows "Yes" as loading and keeps
  // the back action and the backdrop from closing the box.
  const removal = useSingleFlight();
  const busy = removal.running;
  const mounted = useMounted();
  // Empty means the question is still open. Any text replaces the question, hides the warning and
  // "Yes", and turns "No" into "Close".
  const [result, setResult] = useState('');

  // Whether the account went: then "Yes" stays busy until the sign-out.
  const removeAccount = async (): Promise<boolean> => {
    const status = await deleteAccountRequest(tokens);
    if (status === 200) {
      // The request can outlast this component, so the box is touched only while it is mounted.
      // The sign-out below does not depend on that.
      if (mounted()) setVisible(false);
      setTimeout(() => dispatch(userActions.logout()), LOGOUT_DELAY_MS);
      return true;
    }
    // Null gives WENT_WRONG, 400 gives ACTIVE_EVENT, and any other status, such as 403 or 500,
    // gives SERVER_ERROR.
    setResult(status === null ? WENT_WRONG : status === 400 ? ACTIVE_EVENT : SERVER_ERROR);
    return false;
  };
  // Returning true keeps the flight held after the promise settles, so no second removal can start
  // in the wait before the sign-out. False releases it and the box can be closed.
  const deleteAccount = () => removal.run(removeAccount, { holdWhen: (removed) => removed });

  // The box is a square sized by the window's width. At 360 by 800, side is 300, left is 30, which
  // leaves 30 on the right, and top is (800 - 300) / 2 = 250.
  const side = (20 / 24) * windowWidth;
  // testID doubles as the React key, so it must differ between the links made from legalData.
  const link = (title: string, onPress: () => void, testID: string, spacing?: ViewStyle) => (
    <Pressable
      key={testID}
      accessibilityRole="link"
      testID={testID}
      onPress={onPress}
      style={spacing}
    >
      <GradientText colors={brandGradient} {...LINK_GRADIENT} style={styles.link}>
        {title}
      </GradientText>
    </Pressable>
  );

  return (
    <View style={margin.my3}>
      <H7 style={[styles.heading, { color: colors.TextColor }]}>Legal</H7>
      {legalData.map((entry, index) =>
        link(
          entry.title,
          () => openDrawer(entry.id),
          `legal-${entry.id}`,
          index === 0 ? margin.mt3 : styles.gap,
        ),
      )}
      <HairLineBorder />
      <H7 style={[styles.heading, margin.mt3, { color: colors.TextColor }]}>Account</H7>
      <View style={[styles.row, margin.mt3]}>
        {/* No gap above: it shares the row with "Delete account". */}
        {link('Log out', () => dispatch(userActions.logout()), 'settings-logout')}
        <Pressable
          accessibilityRole="button"
          testID="settings-delete"
          onPress={() => setVisible(true)}
        >
          <H8 style={{ color: colors.Danger }}>Delete account</H8>
        </Pressable>
      </View>
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        onRequestClose={() => !busy && setVisible(false)}
      >
        <Pressable
          testID="delete-backdrop"
          style={[StyleSheet.absoluteFill, { backgroundColor: `${colors.WhiteMuted}66` }]}
          onPress={() => {
            // The same rule as onRequestClose: while the request runs, the box stays up to show
            // its outcome.
            if (!busy) setVisible(false);
          }}
        />
        <View
          testID="delete-modal"
          style={[
            styles.box,
            borderRadius.br4,
            padding.p5,
            {
              width: side,
              height: side,
              left: (2 / 24) * windowWidth,
              top: (windowHeight - side) / 2,
              backgroundColor: colors.Body,
            },
          ]}
        >
          <BinIcon size={(4 / 24) * windowWidth} />
          <H7 style={[styles.centred, { color: colors.TextColor }]}>
            {result !== '' ? result : 'Are you sure you want to\ndelete your account?'}
          </H7>
          {result === '' ? (
            <H9 style={[styles.centred, { color: colors.TextColor }]}>
              All your tables, friends, chats and your profile details will be lost.
            </H9>
          ) : null}
          <View style={styles.buttons}>
            <View style={styles.grow}>
              <ButtonWrapper
                bordered
                backgroundColor={colors.Body}
                disabled={busy}
                onPress={() => setVisible(false)}
                touchableOpacityProps={{ testID: 'delete-no' }}
              >
                <H8 style={{ color: colors.TextColor }}>{result !== '' ? 'Close' : 'No'}</H8>
              </ButtonWrapper>
            </View>
            {result === '' ? (
              <View style={styles.grow}>
                <ButtonWrapper
                  loading={busy}
                  onPress={() => void deleteAccount()}
                  touchableOpacityProps={{ testID: 'delete-yes' }}
                >
                  <H8 style={styles.white}>Yes</H8>
                </ButtonWrapper>
              </View>
            ) : null}
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The box has no size or place here, since those depend on the window and are added at render.
 * Android draws its shadow from elevation, iOS from the shadow values.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: '500' },
  link: { fontSize: fontSize.H8.fontSize, fontWeight: '500' },
  gap: { marginTop: 15 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  box: {
    position: 'absolute',
    elevation: 5,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 15, alignSelf: 'stretch' },
  grow: { flex: 1 },
  white: { color: '#fff' },
});
