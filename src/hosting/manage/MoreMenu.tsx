/*
 * Draws a "..." button whose popover offers check-in, friend invitations and co-hosts for the
 * table being managed. One open flag held in MoreMenu drives the popover, which gets its setter,
 * while the two invitation entries clear the flag themselves before they navigate. Check-in does
 * not navigate from here: its entry is wrapped in the scanner, which receives reloadData.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { global, theme } from '../../core/AppTheme';
import { selectTheme, useAppSelector } from '../../core/store';
import { fontSize, H5, H9, padding, width } from '../../kit';
import { CheckInScanner } from '../checkIn/CheckInScanner';
import { PopoverMenu } from '../components/PopoverMenu';
import type { ManageNavigation } from './navigation';

export interface MoreMenuProps {
  navigation: ManageNavigation;
  reloadData: () => void;
  /**
   * Every entry works on the held table: while that is not yet (or no longer) the table on the
   * screen, they would act on the wrong one, so they are offered but cannot be pressed.
   */
  disabled?: boolean;
}

function Line() {
  return <View style={styles.line} />;
}

/** The manage screen's "..." menu: check-in, friend invitations and co-hosts. */
export function MoreMenu({ navigation, reloadData, disabled = false }: MoreMenuProps) {
  const colors = useAppSelector(selectTheme);
  const [open, setOpen] = useState(false);
  // React Native skips undefined in a style array, so enabled entries keep full opacity and
  // disabled ones drop to 0.4.
  const dim = disabled ? styles.disabled : undefined;

  // Both invitation entries lead to the same route and differ only in `type`. The menu is closed
  // first because this screen stays mounted under the next one, and the menu would otherwise still
  // be open on return.
  const go = (type: 'member' | 'coHost') => {
    setOpen(false);
    navigation.navigate('manage_invites', { type });
  };

  // Drawn bare when disabled, so that no scanner surrounds it and a press does nothing; otherwise
  // it is the child of CheckInScanner.
  const checkIn = (
    <View style={[styles.entry, dim]} testID="menu-check-in">
      <H9>Check In</H9>
    </View>
  );

  return (
    <PopoverMenu
      position="bottomLeft"
      open={open}
      setOpen={setOpen}
      anchor={
        <View style={[global.iconCircle, styles.anchor]} testID="manage-menu">
          <H5 style={styles.dots}>...</H5>
        </View>
      }
    >
      <View style={styles.body} testID="manage-menu-body">
        {disabled ? checkIn : <CheckInScanner reloadData={reloadData}>{checkIn}</CheckInScanner>}
        <Line />
        <Pressable
          disabled={disabled}
          onPress={() => go('member')}
          style={[styles.entry, dim]}
          accessibilityState={{ disabled }}
          testID="menu-invite-friends"
        >
          <H9 style={{ color: colors.TextColor }}>Invite Friends</H9>
        </Pressable>
        <Line />
        <Pressable
          disabled={disabled}
          onPress={() => go('coHost')}
          style={[styles.entry, dim]}
          accessibilityState={{ disabled }}
          testID="menu-manage-cohost"
        >
          <H9 style={{ color: colors.TextColor }}>Manage Co-Host</H9>
        </Pressable>
      </View>
    </PopoverMenu>
  );
}

/**
 * The dots' line height is 0.9 of the H5 font size, so a size of 20 would give 18.
 */
const styles = StyleSheet.create({
  anchor: { alignItems: 'center', justifyContent: 'center' },
  dots: { fontWeight: '500', lineHeight: fontSize.H5.fontSize * 0.9 },
  body: { width: width.w10.width },
  entry: {
    paddingVertical: padding.py2.paddingVertical,
    paddingHorizontal: padding.px3.paddingHorizontal,
  },
  disabled: { opacity: 0.4 },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.WhiteMuted,
    alignSelf: 'stretch',
  },
});
