/*
 * Shows a host a prompt to add a payout bank account and leads on to the wallet or to the table's
 * manage screen. Opening takes two steps: the caller sets `missingBank` and `tableId`, then an
 * effect loads that table into the store if another one is held, and the prompt appears once the
 * held id matches. Both buttons first tell the caller to close the prompt and navigate after a
 * short delay. `strict` picks between two variants, which differ in text, buttons, dismissal and
 * kind of navigation.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { theme } from '../../core/AppTheme';
import type { RootStackParamList } from '../../core/navigation/types';
import { useTickets } from '../../core/flow';
import {
  selectTables,
  selectTheme,
  tablesActions,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import { ButtonWrapper } from '../../core/widgets';
import { WarningIcon } from '../../core/widgets/icons';
import { borderRadius, H7, H8, H9, padding, width } from '../../kit';
import { fetchTable } from '../create/submitTable';

/** The way on waits for the prompt to have closed. */
export const WAY_ON_DELAY_MS = 100;

export interface MissingBankModalProps {
  /**
   * A wish to show, not the visibility itself: the prompt also waits for `tableId` and for the
   * store.
   */
  missingBank: boolean;
  /**
   * Called here with false alone; raising the flag is up to the caller.
   */
  setMissingBank: (value: boolean) => void;
  /** The table concerned; may be empty until the caller knows it. */
  tableId: string;
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate' | 'replace'>;
  /** The join-request screens: only asks for the account. */
  strict?: boolean;
  /** The table was edited rather than created. */
  updated?: boolean;
}

/**
 * Drawn on a 24 by 24 grid that the view box scales to `size`, so the stroke grows with the icon.
 */
function BankIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="bank-icon">
      <Path d="M3 9.5 12 4l9 5.5" stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M6 10v7M10 10v7M14 10v7M18 10v7" stroke={color} strokeWidth={1.6} />
      <Rect x={3} y={18} width={18} height={2} rx={0.5} fill={color} />
    </Svg>
  );
}

/** Asks a host for a payout bank account, after saving a table or accepting a paid request. */
export function MissingBankModal({
  missingBank,
  setMissingBank,
  tableId,
  navigation,
  strict,
  updated,
}: MissingBankModalProps) {
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  const heldId = useAppSelector((state) => selectTables(state).singleTable?._id);

  const answers = useTickets();
  // The effect below reads the held id through this ref, so a change of the stored table does not
  // run it again. With `heldId` among its dependencies, its cleanup would drop a pending answer
  // whenever the store's table changed.
  const held = useRef(heldId);
  // A layout effect runs before the passive effects of the same commit, so the check below already
  // sees the id of this render.
  useLayoutEffect(() => {
    held.current = heldId;
  }, [heldId]);

  // The prompt speaks of one table: it makes sure the store holds it before showing.
  useEffect(() => {
    // With 'a' held and `tableId` 'b' the table is fetched; with 'b' held there is nothing to
    // load.
    if (!missingBank || tableId === '' || held.current === tableId) return;
    const ticket = answers.take();
    void fetchTable(tableId).then((table) => {
      // Only while this prompt still asks for that table.
      if (answers.isCurrent(ticket) && table) dispatch(tablesActions.setSingleTable(table));
    });
    // Runs when the prompt closes, turns to another table or unmounts, so that a late answer fails
    // the ticket check instead of replacing the table in the store.
    return () => answers.invalidate();
  }, [missingBank, tableId, dispatch, answers]);

  // With `tableId` 'b' and 'a' held, this stays false until the dispatch above makes `heldId` 'b'.
  // It turns false again if the store moves on to another table while the flag is still set.
  const visible = missingBank && tableId !== '' && heldId === tableId;

  // Lowers the flag first and navigates 100 ms later, so the modal is not still up when the screen
  // changes. `way` keeps the `tableId` and `navigation` of the render in which the button was
  // pressed; a caller that clears its id on closing does not change the destination.
  const choose = (way: () => void) => {
    setMissingBank(false);
    setTimeout(way, WAY_ON_DELAY_MS);
  };
  const addNow = () =>
    choose(() => {
      // `navigate` leaves the request screen in the stack, so the host can come back to it.
      // `replace` drops the current screen instead, so going back does not lead to the form that
      // was just saved.
      if (strict) navigation.navigate('wallet', { screen: 'add_bank_info' });
      else
        navigation.replace('wallet', {
          screen: 'add_bank_info',
          params: { fromCreateTable: true },
        });
    });
  // Offered outside `strict` alone; it replaces the current screen for the same reason as above.
  const addLater = () =>
    choose(() =>
      navigation.replace('manageTable_Screen', { screen: 'manage_table', params: { id: tableId } }),
    );

  // Serves both the backdrop press and the modal's own close request, such as the Android back
  // button.
  const dismiss = () => {
    // After a save the host must choose; on the request screens a tap outside closes.
    if (strict) setMissingBank(false);
  };

  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss} testID="missing-bank-backdrop">
        <View
          style={[styles.card, { backgroundColor: colors.Body }]}
          testID={strict ? 'missing-bank-strict' : 'missing-bank'}
        >
          <View style={styles.picture}>
            {strict ? (
              <WarningIcon size={width.w5.width} color={theme.DangerDark} />
            ) : (
              <BankIcon size={width.w4.width} color={colors.TextColor} />
            )}
          </View>
          {strict ? (
            <H7 style={[styles.centre, { color: colors.TextColor }]}>
              {'Add a bank account\nin order to accept payments.'}
            </H7>
          ) : (
            <>
              <H8 style={[styles.centre, { color: colors.TextColor }]}>
                {`Table ${updated ? 'Updated' : 'Created'} Successfully`}
              </H8>
              <H9 style={[styles.centre, styles.light, { color: colors.TextColor }]}>
                You need to add a bank account in order to accept payments.
              </H9>
            </>
          )}
          <View style={styles.buttons}>
            {strict ? null : (
              <View style={styles.button}>
                <ButtonWrapper
                  bordered
                  backgroundColor={colors.Body}
                  onPress={addLater}
                  touchableOpacityProps={{ testID: 'missing-bank-later' }}
                >
                  <H9 style={{ color: colors.TextColor }}>Add Later</H9>
                </ButtonWrapper>
              </View>
            )}
            <View style={styles.button}>
              <ButtonWrapper
                onPress={addNow}
                touchableOpacityProps={{ testID: 'missing-bank-now' }}
              >
                <H9 style={styles.white}>Add Now</H9>
              </ButtonWrapper>
            </View>
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The '44' added to the backdrop colour is an alpha byte, 68 of 255 or about 27%, which needs
 * `WhiteMuted` to be a six-digit hex colour. In the square card, `picture` takes the height left
 * over and so keeps the text and buttons at the bottom.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: theme.WhiteMuted + '44',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: width.w18.width,
    height: width.w18.width,
    ...borderRadius.br4,
    padding: padding.p3.padding,
    gap: 20,
    justifyContent: 'flex-end',
    elevation: 4,
    shadowColor: theme.WhiteMuted,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center' },
  light: { fontWeight: '300' },
  buttons: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
  button: { flex: 1 },
  white: { color: theme.White },
});
