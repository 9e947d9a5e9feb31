/*
 * Puts together the wallet's home screen and owns the state its parts share. One fetch at mount
 * fills the store, from which the balance card and the Withdraw button read, while loading and
 * failed tell the card how to draw what is there. Transactions loads its own rows independently of
 * that fetch. The button opens the drawer, whose amount is held here and passed down with its
 * setter.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import type { WalletStackParamList } from '../../core/navigation/types';
import { selectTheme, selectWallet, useAppDispatch, useAppSelector } from '../../core/store';
import {
  ButtonWrapper,
  HairLineBorder,
  MessageToast,
  NO_MESSAGE,
  type ScreenMessage,
} from '../../core/widgets';
import { Container, Drawer, H7 } from '../../kit';
import { useWalletBottom } from '../components/useWalletBottom';
import { CardsIcon } from './icons';
import { Transactions } from './Transactions';
import type { WalletView } from './types';
import { WalletCard } from './WalletCard';
import { refetchWallet } from './walletRequests';
import { WithdrawMoney } from './WithdrawMoney';
import { HeaderCircleButton } from '../components/HeaderCircleButton';

type Props = NativeStackScreenProps<WalletStackParamList, 'wallet_home'>;

/** The wallet home: balance card, transactions and the withdraw drawer. */
export function Wallet({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  const wallet = useAppSelector(selectWallet) as WalletView;
  const bottom = useWalletBottom();
  // Starts true so that the first frame shows skeletons, since the fetch begins only after that
  // frame is drawn.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [toast, setToast] = useState<ScreenMessage>(NO_MESSAGE);
  const [open, setOpen] = useState(false);
  // Kept here and not cleared by closeDrawer, so closing the drawer does not by itself lose what
  // was typed.
  const [amount, setAmount] = useState('');

  // The amount field keeps no focus while its drawer is parked off screen: a browser would
  // scroll the page to show a focused field.
  const closeDrawer = () => {
    Keyboard.dismiss();
    setOpen(false);
  };

  // Once per mount: the screens that change the wallet store it again themselves.
  useEffect(() => {
    // Every outcome is reduced to one boolean: a 200 gives true, while another status or a
    // rejected request gives false. The last step therefore runs in all cases, and the skeletons
    // cannot stay up after a failure.
    refetchWallet(dispatch)
      .then((status) => status === 200)
      .catch(() => false)
      .then((stored) => {
        setLoading(false);
        // On success the fetched wallet reaches this screen through the store selector, so there
        // is nothing to copy into local state.
        if (stored) return;
        // What the card held stays; the failure is told, never drawn as zeros.
        setFailed(true);
        // The toast can be dismissed, whereas failed stays set and keeps the card from showing
        // amounts it never received.
        setToast({ body: 'Something Went Wrong', type: 'warning' });
      });
  }, [dispatch, setToast]);

  return (
    <View style={styles.fill}>
      <Container
        header
        headerText="Wallet"
        headerTextPosition="center"
        back
        navigation={navigation}
        headerRight={
          <HeaderCircleButton
            label="Payment methods"
            onPress={() => navigation.navigate('add_card')}
            testID="wallet-payment-methods"
          >
            <CardsIcon color={colors.TextColor} />
          </HeaderCircleButton>
        }
        bottom={bottom}
        style={styles.fill}
      >
        <HairLineBorder />
        <View style={styles.page}>
          <WalletCard navigation={navigation} loading={loading} failed={failed} />
          <Transactions />
          <View style={styles.foot}>
            <ButtonWrapper disabled={wallet.availableFund === 0} onPress={() => setOpen(true)}>
              <H7 style={styles.white}>Withdraw</H7>
            </ButtonWrapper>
          </View>
        </View>
      </Container>
      <Drawer open={open} position="bottom" width="40%" onBackdropPress={closeDrawer}>
        <WithdrawMoney
          navigation={navigation}
          closeWithdrawDrawer={closeDrawer}
          value={amount}
          setValue={setAmount}
        />
      </Drawer>
      <MessageToast message={toast} setMessage={setToast} />
    </View>
  );
}

/**
 * The page fills the height left under the bar, and the foot below the transactions keeps its own
 * padding around the button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, paddingHorizontal: 20, paddingTop: 16 },
  foot: { paddingVertical: 14 },
  white: { color: '#FFFFFF', fontWeight: '500' },
});
