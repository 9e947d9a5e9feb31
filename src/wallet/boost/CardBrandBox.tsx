/*
 * Draws a card's brand logo on the brand's colour in a small box. An unknown brand gives an empty
 * box in the default colour, still labelled with the raw `cardType`.
 */
import { StyleSheet, View } from 'react-native';

import { borderRadius } from '../../kit';
import { getCardLogo } from '../cards/cardLogo';

/** The brand box beside the chosen card's last four digits. */
export function CardBrandBox({ cardType }: { cardType: string }) {
  const logo = getCardLogo(cardType);
  return (
    <View
      style={[styles.box, borderRadius.br1, { backgroundColor: logo.color }]}
      accessibilityRole="image"
      accessibilityLabel={cardType}
      testID="boost-card-brand"
    >
      {logo.icon}
    </View>
  );
}

/**
 * The width is a minimum: a 50-wide logo with 4 of padding on both sides stretches the box to 58.
 */
const styles = StyleSheet.create({
  box: {
    minWidth: 44,
    height: 28,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
