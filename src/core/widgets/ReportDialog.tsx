/*
 * Provides a menu's report entry with its dialog, plus the divider and the button pair it is built
 * from, which are exported for use elsewhere. Pressing the entry shows the modal, the user picks a
 * reason or types one, and confirming passes that text to the caller's `send`. While it runs, the
 * single-flight state marks the buttons as busy. When it settles, with or without an error, the
 * dialog resets itself and closes the menu too. Keyboard events are tracked all the while to keep
 * the card above the keyboard.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useMounted, useSingleFlight } from '../flow';
import { borderRadius, fontSize, H5, H8, H9, Input, padding, RadioButton, width } from '../../kit';
import { brandGradient, theme } from '../AppTheme';
import { selectTheme, useAppSelector } from '../store';
import { ButtonWrapper } from './ButtonWrapper';
import { InputStringCount } from './InputStringCount';

/**
 * Shared by the field's length limit and the counter, so the total shown is the limit that
 * applies.
 */
const MAX_REASON = 200;

/** A hairline as wide as its box (a menu, a dialog card), not the window. */
export function MenuLine() {
  return <View style={styles.line} />;
}

export interface DialogButtonsProps {
  busy: boolean;
  /** Dim the confirm button too while busy, not only spin it. */
  dimWhileBusy?: boolean;
  confirmLabel: string;
  confirmTestID?: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A dialog's "Cancel" and confirm buttons, side by side. */
export function DialogButtons({
  busy,
  dimWhileBusy = false,
  confirmLabel,
  confirmTestID,
  onCancel,
  onConfirm,
}: DialogButtonsProps) {
  const colors = useAppSelector(selectTheme);
  // While busy, Cancel is disabled and the confirm button shows its loading state. The confirm
  // button gets an explicit `disabled` only with `dimWhileBusy`; otherwise undefined leaves that
  // to `ButtonWrapper`.
  return (
    <View style={styles.buttons}>
      <View style={styles.half}>
        <ButtonWrapper bordered backgroundColor={colors.Body} disabled={busy} onPress={onCancel}>
          <H9>Cancel</H9>
        </ButtonWrapper>
      </View>
      <View style={styles.half}>
        <ButtonWrapper
          loading={busy}
          disabled={dimWhileBusy ? busy : undefined}
          onPress={onConfirm}
          touchableOpacityProps={confirmTestID ? { testID: confirmTestID } : undefined}
        >
          <H9 style={styles.white}>{confirmLabel}</H9>
        </ButtonWrapper>
      </View>
    </View>
  );
}

export interface ReportDialogProps {
  /** What is reported, in the title "Report <subject>?". */
  subject: string;
  /**
   * Each text is at once the label, the React key and the value sent, so the texts must differ.
   * `otherReason` has to be one of them, or the typed field can never appear.
   */
  reasons: readonly string[];
  /** The reason that asks for a typed one instead. */
  otherReason: string;
  /** Sends the report and shows its outcome; settles when done. */
  send: (reason: string) => Promise<void>;
  /** The menu's setter: closing the dialog closes the menu too. */
  setOpen: (open: boolean) => void;
  /**
   * `reasonPrefix` is completed with the position in `reasons`: "reason-" gives "reason-0" for the
   * first.
   */
  testIDs: { dialog: string; reasonPrefix: string; input: string; send?: string };
  dimWhileSending?: boolean;
}

/** A menu's "Report" entry and the dialog in which a reason is chosen and sent. */
export function ReportDialog({
  subject,
  reasons,
  otherReason,
  send,
  setOpen,
  testIDs,
  dimWhileSending,
}: ReportDialogProps) {
  const colors = useAppSelector(selectTheme);
  const window = useWindowDimensions();
  const [shown, setShown] = useState(false);
  // Single-flight: a second press in the same frame sends no second report.
  const sendFlight = useSingleFlight();
  const sending = sendFlight.running;
  const mounted = useMounted();
  // Holds the chosen text itself, not an index; empty means nothing is chosen yet.
  const [reason, setReason] = useState('');
  const [typed, setTyped] = useState('');
  // Height of the keyboard while it is up, 0 while it is hidden.
  const [keyboard, setKeyboard] = useState(0);

  // The listeners live as long as the menu entry, not just while the dialog is shown, and must be
  // removed on unmount so that they do not set state afterwards.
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

  // Used by Cancel, the backdrop, the system's close request and the end of a report. It clears
  // both reasons so that the next opening starts blank. The mounted check matters after `send`,
  // which may finish when the menu is already gone; `setOpen` is then not called either.
  const close = () => {
    if (!mounted()) return;
    setShown(false);
    setReason('');
    setTyped('');
    setOpen(false);
  };

  const report = () =>
    sendFlight.run(async () => {
      try {
        // Only the "other" choice sends the typed text. If the user types something and then picks
        // a listed reason, the listed one is sent and the typed text is ignored.
        await send(reason === otherReason ? typed : reason);
      } finally {
        // Runs on failure as well, so the dialog never stays open after an attempt; telling the
        // user what happened is up to `send`.
        close();
      }
    });

  const cardWidth = width.w22.width;
  // The card's height follows its content and is not measured, so a width-based length takes its
  // place in the centring. With a window of 800, a keyboard of 300 and a card width of 360, the
  // top is (800 - 300 - 360) / 2 = 70. Without the keyboard, a w20 of 330 gives (800 - 330) / 2 =
  // 235.
  const top =
    keyboard > 0
      ? (window.height - keyboard - cardWidth) / 2
      : (window.height - width.w20.width) / 2;
  // The entry and its divider are rendered in the menu itself; only the backdrop and the card
  // belong to the modal. The backdrop comes first so that the card lies above it and presses on
  // the card do not close the dialog.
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
          testID={testIDs.dialog}
        >
          <H5>{`Report ${subject}?`}</H5>
          <H8 style={styles.subtitle}>Reason for reporting:</H8>
          <MenuLine />
          <View style={styles.reasons}>
            {reasons.map((text, i) => (
              <RadioButton
                key={text}
                size={fontSize.H7.fontSize}
                selected={reason === text}
                borderColor={theme.Ascent2}
                dotColor={theme.Ascent2}
                onPress={() => setReason(text)}
              >
                <H8 testID={`${testIDs.reasonPrefix}${i}`}>{text}</H8>
              </RadioButton>
            ))}
          </View>
          {reason === otherReason ? (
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
                testID={testIDs.input}
              />
              <View style={styles.counter}>
                <InputStringCount stringCount={typed} totalCount={MAX_REASON} />
              </View>
            </View>
          ) : null}
          <DialogButtons
            busy={sending}
            dimWhileBusy={dimWhileSending}
            confirmLabel="Report"
            confirmTestID={testIDs.send}
            onCancel={close}
            onConfirm={() => void report()}
          />
        </View>
      </Modal>
    </>
  );
}

/**
 * The "66" added to the backdrop colour is a hex alpha of 102 / 255, or 40% opaque, so
 * `WhiteMuted` has to be a six-digit hex colour. The divider stretches to its parent instead of
 * taking a window width, which lets it fit both menu and card.
 */
const styles = StyleSheet.create({
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.WhiteMuted,
    alignSelf: 'stretch',
  },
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
