import { StyleSheet, View } from 'react-native';

/** The small brand box beside a card's last four digits. */
export function CardBrandBox({ cardType }: { cardType: string }) {
  return (
    <View style={[styles.box, { backgroundColor: '#0742A6' }]} accessibilityLabel={cardType} />
  );
}

const styles = StyleSheet.create({
  box: { width: 40, height: 26, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
