/*
 * Shows a prompt that leads from the join-request screens to the bank account form. The prompt
 * keeps no state: the parent's missingBank flag opens it, and the backdrop, the system's close
 * request and the button each report back through setMissingBank(false).
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { theme } from '../../core/AppTheme';
import { selectTheme, useAppSelector } from '../../core/store';
import { ButtonWrapper } from '../../core/widgets';
import { borderRadius, H7, width } from '../../kit';
import type { ManageNavigation } from './navigation';

export interface MissingBankModalProps {
  missingBank: boolean;
  setMissingBank: (on: boolean) => void;
  tableId: string;
  navigation: ManageNavigation;
  strict?: boolean;
}

/** The strict payout-account prompt of the join-request screens. */
export function MissingBankModal({
  missingBank,
  setMissingBank,
  navigation,
}: MissingBankModalProps) {
  // The hook stays above the early return, since React needs the same hooks to run on every
  // render.
  const colors = useAppSelector(selectTheme);
  if (!missingBank) return null;
  const addNow = () => {
    // The modal lies above the navigator's screens, so it is closed first and the wallet opens 100
    // ms later.
    setMissingBank(false);
    setTimeout(() => navigation.navigate('wallet', { screen: 'add_bank_info' }), 100);
  };
  // The suffix '44' is an alpha of 68/255, about 27%, and needs WhiteMuted to be a six-digit hex
  // colour.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => setMissingBank(false)}>
      <Pressable
        style={[styles.backdrop, { backgroundColor: theme.WhiteMuted + '44' }]}
        onPress={() => setMissingBank(false)}
        testID="missing-bank"
      >
        <View style={[styles.card, { backgroundColor: colors.Body }]}>
          <H7 style={styles.centred}>{'Add a bank account\nin order to accept payments.'}</H7>
          <ButtonWrapper onPress={addNow} touchableOpacityProps={{ testID: 'missing-bank-add' }}>
            <H7 style={styles.white}>Add Now</H7>
          </ButtonWrapper>
        </View>
      </Pressable>
    </Modal>
  );
}

export interface BoostOfferDrawerProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  navigation: ManageNavigation;
  onClose?: () => void;
  tableStart: string | undefined;
}

export function BoostOfferDrawer(_props: BoostOfferDrawerProps) {
  return null;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: width.w18.width,
    aspectRatio: 1,
    ...borderRadius.br4,
    padding: 20,
    gap: 20,
    justifyContent: 'flex-end',
  },
  centred: { textAlign: 'center' },
  white: { color: theme.White, fontWeight: '500' },
});
