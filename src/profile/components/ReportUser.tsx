import { useEffect, useState } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { brandGradient, theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { selectTheme, useAppSelector } from '../../core/store';
import { ButtonWrapper, InputStringCount } from '../../core/widgets';
import { borderRadius, fontSize, H5, H8, H9, Input, padding, RadioButton, width } from '../../kit';
import type { SetMessage } from '../../tables';
import { jsonBody, readMessage } from '../serverReply';
import type { PublicProfileRecord } from '../types';
import { MenuLine, menuStyles } from './menuParts';

export const userReportReasons = [
  'They are pretending to be someone else',
  'They may be under age',
  'Nudity or sexual activity',
  'It’s spam',
  'Other',
] as const;

const OTHER = 'Other';
const MAX_REASON = 200;

export interface ReportUserProps {
  publicProfile: PublicProfileRecord;
  setMessage: SetMessage;
  /** The menu's setter: closing the modal closes the menu too. */
  setOpen: (open: boolean) => void;
}

/** The menu's "Report" row and the modal in which a reason is chosen and sent. */
export function ReportUser({ publicProfile, setMessage, setOpen }: ReportUserProps) {
  const colors = useAppSelector(selectTheme);
  const window = useWindowDimensions();
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [reason, setReason] = useState('');
  const [typed, setTyped] = useState('');
  const [keyboard, setKeyboard] = useState(0);

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) =>
      setKeyboard(e.endCoordinates.height),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  const close = () => {
    setShown(false);
    setOpen(false);
  };

  const reportUser = async () => {
    setBusy(true);
    try {
      const response = await fetchWithToken(
        ApiEndpoints.reportUserUrl,
        'POST',
        {},
        jsonBody({
          reportedUser: publicProfile._id,
          reason: reason === OTHER ? typed : reason,
        }),
      );
      const body = await readMessage(response);
      setMessage({ type: response.status === 200 ? 'success' : 'warning', body, msg: body });
    } catch {
      setMessage({ type: 'warning', body: 'Something Went Wrong', msg: 'Something Went Wrong' });
    }
    setBusy(false);
    close();
  };

  const panel = width.w22.width;
  const top =
    keyboard > 0 ? (window.height - keyboard - panel) / 2 : (window.height - width.w20.width) / 2;
  return (
    <>
      <Pressable onPress={() => setShown(true)} style={styles.entry} testID="menu-report">
        <H9>Report</H9>
      </Pressable>
      <MenuLine />
      <Modal transparent visible={shown} animationType="none" onRequestClose={close}>
        <Pressable style={styles.backdrop} onPress={close} testID="report-backdrop" />
        <View
          style={[styles.panel, { top, width: panel, backgroundColor: colors.Body }]}
          testID="report-user"
        >
          <H5>{`Report ${publicProfile.name}?`}</H5>
          <H8 style={styles.subtitle}>Reason for reporting:</H8>
          <MenuLine />
          <View style={styles.reasons}>
            {userReportReasons.map((text, i) => (
              <RadioButton
                key={text}
                size={fontSize.H7.fontSize}
                selected={reason === text}
                borderColor={theme.Ascent2}
                dotColor={theme.Ascent2}
                onPress={() => setReason(text)}
              >
                <H8 testID={`user-reason-${i}`}>{text}</H8>
              </RadioButton>
            ))}
          </View>
          {reason === OTHER ? (
            <View>
              <Input
                multiline
                numberOfLines={3}
                placeholder="Reason"
                maxLength={MAX_REASON}
                onChangeText={setTyped}
                borderColor={theme.WhiteMuted}
                onFocusBorderColor={brandGradient}
                borderRadius={borderRadius.br2}
                testID="user-report-reason"
              />
              <View style={styles.counter}>
                <InputStringCount stringCount={typed} totalCount={MAX_REASON} />
              </View>
            </View>
          ) : null}
          <View style={styles.buttons}>
            <View style={styles.half}>
              <ButtonWrapper bordered backgroundColor={colors.Body} disabled={busy} onPress={close}>
                <H9>Cancel</H9>
              </ButtonWrapper>
            </View>
            <View style={styles.half}>
              <ButtonWrapper
                loading={busy}
                onPress={() => void reportUser()}
                touchableOpacityProps={{ testID: 'user-report-send' }}
              >
                <H9 style={styles.white}>Report</H9>
              </ButtonWrapper>
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  ...menuStyles,
  panel: {
    position: 'absolute',
    left: width.w1.width,
    ...borderRadius.br4,
    elevation: 5,
    padding: padding.p3.padding,
    gap: padding.p1.padding,
  },
  subtitle: { marginTop: padding.p1.padding },
  reasons: { gap: 10, paddingVertical: padding.p1.padding },
  counter: { alignItems: 'flex-end' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: padding.p2.padding },
  half: { flex: 1 },
  white: { color: theme.White },
});
