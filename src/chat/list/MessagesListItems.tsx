/*
 * Draws one room as a pressable line with its picture, name, newest text, date and unread marks.
 * It holds no state: the parent supplies a finished row and the function that opens it, and the
 * memo skips drawing while both stay the same objects.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { H8, H9 } from '../../kit';
import { HairLineBorder, ThemedText } from '../../core/widgets';
import { useAppColors } from '../../core/widgets/useAppColors';
import type { RoomRow } from './rows';

export interface MessagesListItemsProps {
  /**
   * Compared by identity in the memo, so a changed room must arrive as a new object.
   */
  item: RoomRow;
  onOpen: (row: RoomRow) => void;
}

function Row({ item, onOpen }: MessagesListItemsProps) {
  const colors = useAppColors();
  const brand: [string, string] = [colors.Ascent2, colors.Ascent1];
  // The badge may be the text '99+', so the test is against 0; a "greater than 0" test would turn
  // that text into NaN and hide both marks.
  const unread = item.unRead !== 0;
  // The picture's frame is drawn even without an image, which keeps the texts of all rows in one
  // column.
  return (
    <View>
      <Pressable
        onPress={() => onOpen(item)}
        style={styles.row}
        accessibilityRole="button"
        testID={`room-row-${item.roomId}`}
      >
        {unread ? <LinearGradient colors={brand} style={styles.dot} testID="unread-dot" /> : null}
        <View style={[styles.picture, { borderColor: colors.WhiteMuted }]}>
          {item.profilePic ? (
            <Image source={{ uri: item.profilePic }} style={styles.picture} />
          ) : null}
        </View>
        <View style={styles.texts}>
          <H8 numberOfLines={1} style={styles.name}>
            {item.name ?? ''}
          </H8>
          <ThemedText numberOfLines={1}>{item.text ?? ''}</ThemedText>
          <H9 style={{ color: colors.WhiteMuted }}>{item.date}</H9>
        </View>
        {unread ? (
          <LinearGradient colors={brand} style={styles.count}>
            <H9 style={styles.countText} testID="unread-count">
              {String(item.unRead)}
            </H9>
          </LinearGradient>
        ) : null}
      </Pressable>
      <HairLineBorder />
    </View>
  );
}

/** One room of the list. */
export const MessagesListItems = memo(Row);

/**
 * The 8 px dot sits in the 14 px left padding, leaving 6 px before the picture; top 50% with a
 * margin of -4, half its height, centres it. The count is a 26 px circle that widens into a pill
 * when '99+' needs more room.
 */
const styles = StyleSheet.create({
  // The dot stays inside the row: the list clips what stands outside it.
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingLeft: 14 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    position: 'absolute',
    left: 0,
    top: '50%',
    marginTop: -4,
  },
  picture: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden', borderWidth: 1 },
  texts: { flex: 1, marginLeft: 12, gap: 2 },
  name: { fontWeight: '500' },
  count: {
    minWidth: 26,
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: '#FFFFFF' },
});
