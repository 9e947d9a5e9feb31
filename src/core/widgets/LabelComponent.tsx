/*
 * Lays out a suggestion's two texts side by side, the second in a smaller size.
 */
import { StyleSheet, View } from 'react-native';

import { fontSize, padding } from '../../kit';
import { ThemedText } from './ThemedText';

export interface LabelComponentProps {
  label: string;
  subLabel?: string;
}

/** One suggestion row: the main text and, cut to one line, the secondary text. */
export function LabelComponent({ label, subLabel }: LabelComponentProps) {
  // The secondary size is derived from the kit: an H8 size of 16 and a p1 padding of 4 would give
  // 12.
  return (
    <View style={styles.row}>
      <ThemedText style={fontSize.H9}>{label}</ThemedText>
      <ThemedText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.sub, { fontSize: fontSize.H8.fontSize - padding.p1.padding }]}
      >
        {subLabel}
      </ThemedText>
    </View>
  );
}

/**
 * `flexShrink` lets the secondary text give up width, so a long one ends in an ellipsis within the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  sub: { flexShrink: 1 },
});
