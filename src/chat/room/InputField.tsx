import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { GradientText, Input } from '../../kit';
import { useAppColors } from '../../core/widgets/useAppColors';
import { sendMessage } from '../connection/protocol';

export const SCROLL_AFTER_SEND_MS = 500;
const MAX_HEIGHT = 100;

export interface InputFieldProps {
  roomId?: string;
  _id?: string;
  setRoomId: (roomId: string) => void;
  /** Brings the room's list to its newest message, when the list is shown. */
  scrollToNewest: () => void;
}

/** The message input with SEND. The message shows when the server brings it back. */
export function InputField({ roomId, _id, setRoomId, scrollToNewest }: InputFieldProps) {
  const colors = useAppColors();
  const [text, setText] = useState('');
  // One line at rest; grows with its text (a browser's text area does not by itself).
  const [contentHeight, setContentHeight] = useState<number | undefined>();

  const send = () => {
    if (text.trim() !== '') {
      sendMessage(
        { message: text, type: 'text', sentAt: Date.now(), roomId, userId: _id },
        setRoomId,
      );
    }
    setText('');
    setContentHeight(undefined);
    setTimeout(scrollToNewest, SCROLL_AFTER_SEND_MS);
  };

  return (
    <Input
      multiline
      numberOfLines={1}
      onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
      value={text}
      onChangeText={setText}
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
