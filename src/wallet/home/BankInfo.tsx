/*
 * Shows the payout account read-only and sends the withdrawal whose amount arrives in the route. A
 * press goes through the single-flight guard, then the amount check, then the request. On success
 * the transaction list is told through payoutMade and the wallet is fetched again, which also
 * takes the user back. Each way a request can end sets the one toast, except a timeout, which is
 * handled by the guard's own callback.
 */
import { useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useMounted, useSingleFlight } from '../../core/flow';
import type { WalletStackParamList } from '../../core/navigation/types';
import { selectTheme, selectWallet, useAppDispatch, useAppSelector } from '../../core/store';
import { HairLineBorder, MessageToast, NO_MESSAGE, type ScreenMessage } from '../../core/widgets';
import { Container, H6, Input } from '../../kit';
import { EditIcon } from './icons';
import { ProviderSubmit } from '../components/ProviderSubmit';
import type { WalletView } from './types';
import { useWalletBottom } from '../components/useWalletBottom';
import { checkWithdrawal } from './walletRules';
import { payoutMade } from './payouts';
import { refetchWallet, requestWithdrawal } from './walletRequests';
import { fieldProps } from './fieldProps';
import { HeaderCircleButton } from '../components/HeaderCircleButton';

type Props = NativeStackScreenProps<WalletStackParamList, 'bank_info'>;

/** The withdrawal's confirmation: the payout account, and the request. */
export function BankInfo({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  const bottom = useWalletBottom();
  const wallet = useAppSelector(selectWallet) as WalletView;
  // Without a stored account the empty object lets every field below read undefined, which is
  // shown as its placeholder.
  const bank = wallet.bank ?? {};
  const withdrawal = useSingleFlight();
  const mounted = useMounted();
  const [toast, setToast] = useState<ScreenMessage>(NO_MESSAGE);
  // The params may be missing altogether; the amount is then an empty string and still passes
  // through checkWithdrawal like any other.
  const value = (route.params as { value?: string } | undefined)?.value ?? '';

  // Whether the withdrawal went through: then the button stays busy until the screen leaves.
  const sendWithdrawal = async (): Promise<boolean> => {
    // The drawer lets no other amount through; a hand-made route gets the same rule.
    const check = checkWithdrawal(value, wallet.availableFund);
    // A check result carries either an amount or a reason. When it has no message either, the
    // general prompt is shown. Returning false here, as after a failed or refused request, frees
    // the button for another try.
    if (!('amount' in check)) {
      const message = 'message' in check ? check.message : 'Enter an amount to withdraw';
      setToast({ body: message, type: 'warning' });
      return false;
    }
    // The checked amount is sent, not the raw route text, so what was validated is what is paid
    // out.
    const outcome = await requestWithdrawal(check.amount);
    if (outcome.kind === 'failed') {
      setToast({ body: 'Something Went Wrong', type: 'warning' });
      return false;
    }
    if (outcome.kind === 'refused') {
      setToast({ body: outcome.message, type: 'warning' });
      return false;
    }
    // From here on the money request has succeeded, so nothing below may turn the result into a
    // failure. The re-read is not awaited, and its error is swallowed: the success toast stands
    // even if the wallet cannot be refreshed.
    setToast({ body: outcome.message, type: 'success' });
    payoutMade();
    // Back as soon as the wallet answers 200, unless the user has already left.
    refetchWallet(dispatch, (status) => {
      // The re-read may finish after the user has gone back by hand; a second goBack would then
      // close the screen underneath.
      if (status === 200 && mounted()) navigation.goBack();
    }).catch(() => undefined);
    return true;
  };

  // A withdrawal without an answer in time may have been paid out: the wallet and its rows are
  // read again before the button can send another.
  const handleWithdrawAmount = () =>
    withdrawal.run(sendWithdrawal, {
      // sendWithdrawal's true keeps the guard held after success, so a second press cannot send
      // the same withdrawal again while the wallet is being re-read.
      holdWhen: (done) => done,
      afterTimeout: async () => {
        payoutMade();
        await refetchWallet(dispatch);
      },
    });

  // The label is drawn as the placeholder, so it appears when the value is empty. The border
  // colour comes after the spread so that it wins over one set by fieldProps.
  const field = (label: string, text: string | undefined) => (
    <Input
      value={text ?? ''}
      editable={false}
      placeholder={label}
      {...fieldProps(colors.TextColor)}
      borderColor={colors.WhiteMuted}
    />
  );

  return (
    <View style={styles.fill}>
      <Container
        header
        headerText="Bank details"
        headerTextPosition="center"
        back
        navigation={navigation}
        headerRight={
          <HeaderCircleButton
            label="Edit bank details"
            onPress={() => navigation.navigate('edit_bank_info')}
            testID="bank-info-edit"
          >
            <EditIcon size={15} color={colors.TextColor} />
          </HeaderCircleButton>
        }
        bottom={bottom}
        style={styles.fill}
      >
        <HairLineBorder />
        <ScrollView contentContainerStyle={styles.page}>
          <H6 style={[styles.heading, { color: colors.TextColor }]}>Bank Info</H6>
          {field('Bank name', bank.bankName)}
          {field('Last 4-digit of IBAN', (bank.accountNumber ?? '').slice(0, 4))}
          {field('Bank routing', bank.routingNumber)}
          <ProviderSubmit
            label="Withdraw"
            loading={withdrawal.running}
            disabled={withdrawal.running}
            onPress={() => void handleWithdrawAmount()}
          />
        </ScrollView>
      </Container>
      <MessageToast message={toast} setMessage={setToast} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 20, gap: 16 },
  heading: { fontWeight: '600' },
});
