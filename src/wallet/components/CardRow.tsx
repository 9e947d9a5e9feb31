/*
 * Draws one pressable row of a card list and hands the same card record back through onPress, so
 * the list needs no lookup by id. The brand box takes its colour and icon from getCardLogo, the
 * state comes from CardStateTag, and the text colours come from useAppColors. The row keeps no
 * state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { CardRecord } from '../../core/types';
import { HairLineFluidBorder } from '../../core/widgets';
import { useAppColors } from '../../core/widgets/useAppColors';
import { borderRadius, H8, H9, height, padding, width } from '../../kit';
import { getCardLogo } from '../cards/cardLogo';
import { CardStateTag } from './CardStateTag';

export interface CardRowProps {
  card: CardRecord;
  onPress: (card: CardRecord) => void;
}

/**
 * The path is an open stroke from (2,2) through (8,8) to (2,14), so the colour goes on the stroke
 * and the fill stays none. The 2 units left at the edges give the rounded ends room inside the 10
 * by 16 view box.
 */
function Forward({ color }: { color: string }) {
  return (
    <Svg width={10} height={16} viewBox="0 0 10 16">
      <Path d="M2 2l6 6-6 6" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** One card of a card list: brand box, brand and masked number, state tag. */
export function CardRow({ card, onPress }: CardRowProps) {
  const colors = useAppColors();
  const logo = getCardLogo(card.cardType);
  return (
    <View>
      <HairLineFluidBorder />
      <Pressable
        testID={`card-row-${card.cardId}`}
        accessibilityRole="button"
        onPress={() => onPress(card)}
        style={[styles.row, padding.py3]}
      >
        <View
          testID="card-brand-box"
          style={[
            styles.box,
            borderRadius.br1,
            {
              backgroundColor: logo.color,
              width: width.w3.width + padding.px2.paddingHorizontal,
              height: height.h1.height,
            },
          ]}
        >
          {logo.icon}
        </View>
        <View style={styles.texts}>
          <H8 style={[styles.medium, { color: colors.TextColor }]}>{card.cardType}</H8>
          <H9 style={{ color: colors.TextColor }}>{`**** **** **** ${card.last4}`}</H9>
        </View>
        <CardStateTag card={card} />
        <Forward color={colors.TextColor ?? '#FFFFFF'} />
      </Pressable>
    </View>
  );
}

/**
 * The texts take all spare width, which pushes the tag and the arrow to the right edge; the box
 * clips an icon larger than itself.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  texts: { flex: 1, gap: 2 },
  medium: { fontWeight: '500' },
});
