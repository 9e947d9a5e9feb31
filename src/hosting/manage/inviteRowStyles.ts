import { StyleSheet } from 'react-native';

import { theme } from '../../core/AppTheme';
import { width } from '../../kit';

const AVATAR = width.w3.width;

/** One person row of the invitation pickers: avatar and name, then the row's button. */
export const InviteRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  left: { flex: 3, flexDirection: 'row', alignItems: 'center', gap: 20 },
  right: { flex: 1 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  name: { flex: 1, fontWeight: '600' },
  label: { fontWeight: '500', color: theme.White, textTransform: 'capitalize' },
});
