/*
 * Turns a card's verification and default flags into a small bordered label: cardStateTag picks
 * the text and a style name, and that name picks the colours here.
 */
import { StyleSheet, View } from 'react-native';

import { theme } from '../../core/AppTheme';
import type { CardRecord } from '../../core/types';
import { borderRadius, H9, padding } from '../../kit';
import { cardStateTag } from '../cards/cardState';

/**
 * The keys have to match the style names cardStateTag returns. Appending 21 to a six-digit hex
 * colour adds an alpha byte: 0x21 is 33, and 33 / 255 is about 13% opacity.
 */
const looks = {
  danger: { color: theme.Danger, fill: `${theme.Warning}21` },
  success: { color: theme.SuccessAscent2, fill: `${theme.Success}21` },
} as const;

/** The state of a card in every card list: its verification, or "Default" once verified. */
export function CardStateTag({ card }: { card: Pick<CardRecord, 'kycId' | 'isDefault'> }) {
  const tag = cardStateTag(card);
  if (!tag) return null;
  const look = looks[tag.style];
  return (
    <View
      testID="card-state-tag"
      style={[
        styles.tag,
        borderRadius.br1,
        padding.px2,
        padding.py1,
        { borderColor: look.color, backgroundColor: look.fill },
      ]}
    >
      <H9 style={[styles.text, { color: look.color }]}>{tag.label}</H9>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { borderWidth: StyleSheet.hairlineWidth, justifyContent: 'center' },
  text: { fontWeight: '500', textAlign: 'center' },
});
