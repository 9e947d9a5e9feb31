import { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { GradientText, Input } from '../../kit';
import { useMounted, useSingleFlight } from '../../core/flow';
import { useAppColors } from '../../core/widgets/useAppColors';
import { MAX_MESSAGE_LENGTH, sendMessage } from '../connection/protocol';

export const SCROLL_AFTER_SEND_MS = 500;
const MAX_HEIGHT = 100;

export interface InputFieldProps {
  roomId?: string;
  _id?: string;
  setRoomId: (roomId: string) => void;
  /** Brings the room's list to its newest message, when the list is shown. */
  scrollToNewest: () => void;
  /** Shows why a text was not sent. */
  notify: (message: string) => void;
}

/** What the user is told when a message did not go: the text stays for another try. */
export function notSentText(failed: 'offline' | 'lost' | 'timeout' | 'refused'): string {
  if (failed === 'offline') return 'No connection: message not sent';
  if (failed === 'lost') return 'Connection lost: message not sent';
  return 'Message not sent';
}

/** The message input with SEND. The message shows when the server brings it back. */
export function InputField({ roomId, _id, setRoomId, scrollToNewest, notify }: InputFieldProps) {
  const colors = useAppColors();
  const [text, setText] = useState('');
  // What the input holds now, for an answer that comes after later keystrokes.
  const typed = useRef('');
  const change = (next: string) => {
    typed.current = next;
    setText(next);
  };
  const flight = useSingleFlight();
  const mounted = useMounted();
  // One line at rest; grows with its text (a browser's text area does not by itself).
  const [contentHeight, setContentHeight] = useState<number | undefined>();

  // The text leaves the input only once the server has taken it: a send that could not go
  // (no connection, a lost connection, no answer in time, a refusal) keeps it, with the reason.
  const send = () => {
    if (text.trim() === '') {
      change('');
      setContentHeight(undefined);
      return;
    }
    const message = text;
    void flight.run(async () => {
      const outcome = await sendMessage({
        message,
        type: 'text',
        sentAt: Date.now(),
        roomId,
        userId: _id,
      });
      if ('failed' in outcome) {
        notify(notSentText(outcome.failed));
        return;
      }
      setRoomId(outcome.roomId);
      // Changed meanwhile: what the input holds is the user's, kept whole. Cutting the sent text
      // off its front would leave a stray tail of a rewritten text ("ok" to "okay": "ay").
      if (mounted() && typed.current === message) {
        change('');
        setContentHeight(undefined);
      }
      setTimeout(scrollToNewest, SCROLL_AFTER_SEND_MS);
    });
  };

  return (
    <Input
      multiline
      numberOfLines={1}
      onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
      value={text}
      onChangeText={change}
      maxLength={MAX_MESSAGE_LENGTH}
      placeholder="Write something..."
      placeholderTextColor={colors.WhiteMuted}
      borderColor={colors.WhiteMuted}
      onFocusBorderColor={[colors.Ascent2, colors.Ascent1]}
      bgColor={colors.Theme}
      onFocusBGColor={colors.Theme}
      borderRadius={styles.rounded}
      textStyle={[
        styles.text,
        { color: colors.TextColor },
        contentHeight !== undefined && { height: Math.min(contentHeight, MAX_HEIGHT) },
      ]}
      inputRight={
        <Pressable onPress={send} accessibilityRole="button" accessibilityLabel="SEND" hitSlop={6}>
          <GradientText
            colors={[colors.Ascent2, colors.Ascent1]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.send}
          >
            SEND
          </GradientText>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  rounded: { borderRadius: 20 },
  text: { maxHeight: MAX_HEIGHT, lineHeight: 25, paddingVertical: 6, paddingHorizontal: 12 },
  send: { fontWeight: '700', paddingHorizontal: 6 },
});
