import { StyleSheet } from 'react-native';

import { padding, width } from '../../kit';

const AVATAR = width.w3.width;

/** One person row of the invite pickers: avatar and name on the left, the action on the right. */
export const InviteRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: padding.py2.paddingVertical,
  },
  left: { flex: 3, flexDirection: 'row', alignItems: 'center', gap: 20 },
  right: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  name: { flexShrink: 1, fontWeight: '600' },
  buttonLabel: { color: '#FFFFFF', fontWeight: '500', textTransform: 'capitalize' },
  note: { textAlign: 'center' },
});
