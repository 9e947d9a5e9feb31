import { useEffect, useState } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { brandGradient, theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { selectTheme, useAppSelector } from '../../core/store';
import type { TableListing } from '../../core/types';
import { ButtonWrapper, InputStringCount } from '../../core/widgets';
import { borderRadius, fontSize, H5, H8, H9, Input, padding, RadioButton, width } from '../../kit';
import type { SetMessage } from '../types';
import { MenuLine } from './MenuLine';

export const eventReportReasons = [
  'Fake or Fraudulent Event ',
  'Duplicate Event',
  'It’s spam or commercial activity',
  'Violation of Policies',
  'Something Else',
] as const;

const OTHER = 'Something Else';
const MAX_REASON = 200;

export interface ReportTableProps {
  setMessage: SetMessage;
  setOpen: (open: boolean) => void;
  table: TableListing;
}

/** The menu's "Report" entry and the dialog in which a reason is chosen and sent. */
export function ReportTable({ setMessage, setOpen, table }: ReportTableProps) {
  const colors = useAppSelector(selectTheme);
  const window = useWindowDimensions();
  const [shown, setShown] = useState(false);
  const [sending, setSending] = useState(false);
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
    setSending(false);
    setReason('');
    setTyped('');
    setOpen(false);
  };

  const reportTable = async () => {
    setSending(true);
    try {
      const response = await fetchWithToken(
        ApiEndpoints.reportTableUrl,
        'POST',
        {},
        JSON.stringify({ reportedTable: table._id, reason: reason === OTHER ? typed : reason }),
      );
      const answer = (await response.json()) as { message?: string };
      const body = String(answer?.message ?? '');
      setMessage({ type: response.status === 200 ? 'success' : 'warning', body, msg: body });
    } catch {
      setMessage({ type: 'warning', body: 'Something Went Wrong', msg: 'Something Went Wrong' });
    }
    close();
  };

  const cardWidth = width.w22.width;
  const top =
    keyboard > 0
      ? (window.height - keyboard - cardWidth) / 2
      : (window.height - width.w20.width) / 2;
  return (
    <>
      <Pressable onPress={() => setShown(true)} style={styles.entry} testID="menu-report">
        <H9>Report</H9>
      </Pressable>
      <MenuLine />
      <Modal transparent visible={shown} animationType="none" onRequestClose={close}>
        <Pressable style={styles.backdrop} onPress={close} testID="report-backdrop" />
        <View
          style={[styles.card, { top, width: cardWidth, backgroundColor: colors.Body }]}
          testID="report-dialog"
        >
          <H5>{`Report ${table.eventId?.eventName ?? ''}?`}</H5>
          <H8 style={styles.subtitle}>Reason for reporting:</H8>
          <MenuLine />
          <View style={styles.reasons}>
            {eventReportReasons.map((text) => (
              <RadioButton
                key={text}
                size={fontSize.H7.fontSize}
                selected={reason === text}
                borderColor={theme.Ascent2}
                dotColor={theme.Ascent2}
                onPress={() => setReason(text)}
              >
                <H8 testID={`reason-${eventReportReasons.indexOf(text)}`}>{text}</H8>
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
                value={typed}
                onChangeText={setTyped}
                borderColor={theme.WhiteMuted}
                onFocusBorderColor={brandGradient}
                borderRadius={borderRadius.br2}
                testID="report-reason"
              />
              <View style={styles.counter}>
                <InputStringCount stringCount={typed} totalCount={MAX_REASON} />
              </View>
            </View>
          ) : null}
          <View style={styles.buttons}>
            <View style={styles.half}>
              <ButtonWrapper
                bordered
                backgroundColor={colors.Body}
                disabled={sending}
                onPress={close}
              >
                <H9>Cancel</H9>
              </ButtonWrapper>
            </View>
            <View style={styles.half}>
              <ButtonWrapper
                loading={sending}
                disabled={sending}
                onPress={() => void reportTable()}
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
  entry: {
    paddingVertical: padding.py2.paddingVertical,
    paddingHorizontal: padding.px3.paddingHorizontal,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: theme.WhiteMuted + '66' },
  card: {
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
