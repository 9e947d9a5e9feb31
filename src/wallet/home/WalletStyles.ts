import { StyleSheet } from 'react-native';

import { borderRadius, height } from '../../kit';

/** Shared by the wallet home, its balance card and the transaction list. */
export const WalletStyles = StyleSheet.create({
  w500: { fontWeight: '500' },
  w600: { fontWeight: '600' },
  w700: { fontWeight: '700' },
  caps: { textTransform: 'uppercase', letterSpacing: 1, color: '#FFFFFF' },
  title: { textTransform: 'capitalize' },
  card: {
    minHeight: height.h6.height,
    borderRadius: borderRadius.br4.borderRadius,
    overflow: 'hidden',
    padding: 18,
  },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
