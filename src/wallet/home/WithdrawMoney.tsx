/*
 * Draws a drawer in which the user types an amount to withdraw, then hands that text to the
 * `bank_info` screen; it sends no withdrawal request of its own. The text belongs to the caller:
 * each edit goes out through `setValue` and comes back as `value` in a new render. Every render
 * checks it against the store's available funds, and that one result decides both the message
 * under the field and whether the button can be pressed.
 */
import { StyleSheet, View } from 'react-native';

import { brandGradient } from '../../core/AppTheme';
import type { Navigates, WalletStackParamList } from '../../core/navigation/types';
import { selectTheme, selectWallet, useAppSelector } from '../../core/store';
import { ButtonWrapper, CloseIconButton, HairLineFluidBorder } from '../../core/widgets';
import { fontSize, GradientText, H7, H9, Header, Input } from '../../kit';
import type { WalletView } from './types';
import { checkWithdrawal } from './walletRules';
import { fieldProps } from './fieldProps';

export interface WithdrawMoneyProps {
  navigation: Navigates<WalletStackParamList>;
  closeWithdrawDrawer: () => void;
  /** The typed amount; held by the wallet home, so that it outlives the drawer's closing. */
  value: string;
  setValue: (text: string) => void;
}

/** The withdraw drawer: the amount, checked against the available funds. */
export function WithdrawMoney({
  navigation,
  closeWithdrawDrawer,
  value,
  setValue,
}: WithdrawMoneyProps) {
  const colors = useAppSelector(selectTheme);
  const wallet = useAppSelector(selectWallet) as WalletView;
  // With 80 available, '80' gives an `amount`, which enables the button, and '81' gives a
  // `message`, which is shown. Blank text gives neither, so the button is off without a complaint.
  const check = checkWithdrawal(value, wallet.availableFund);
  const enabled = 'amount' in check;

  const handleWithdraw = () => {
    // The route carries the text as typed rather than `check.amount`: '007' travels as '007', and
    // turning it into a number is left to what reads the route.
    navigation.navigate('bank_info', { value });
    closeWithdrawDrawer();
  };

  return (
    <View style={[styles.fill, { backgroundColor: colors.Body }]} testID="withdraw-drawer">
      <Header
        headerText="Withdraw Money"
        headerTextPosition="center"
        headerColor={colors.Body}
        headerRight={<CloseIconButton onPress={closeWithdrawDrawer} color={colors.TextColor} />}
        top={0}
      />
      <HairLineFluidBorder />
      <View style={styles.body}>
        <Input
          value={value}
          onChangeText={setValue}
          placeholder="Enter amount"
          {...fieldProps(colors.TextColor)}
          keyboardType="number-pad"
          borderColor={colors.WhiteMuted}
          onFocusBorderColor={brandGradient}
          testID="withdraw-amount"
        />
        {'message' in check ? (
          <H9 style={[styles.problem, { color: colors.Danger }]} testID="withdraw-problem">
            {check.message}
          </H9>
        ) : null}
        <GradientText colors={brandGradient} style={[fontSize.H8, styles.available]}>
          {`Available funds:$${wallet.availableFund ?? 0}`}
        </GradientText>
      </View>
      <View style={styles.foot}>
        <ButtonWrapper disabled={!enabled} onPress={handleWithdraw}>
          <H7 style={styles.white}>Withdraw</H7>
        </ButtonWrapper>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 16, gap: 12 },
  available: { textAlign: 'center', alignSelf: 'center' },
  problem: { textAlign: 'center' },
  foot: { marginTop: 'auto', padding: 20 },
  white: { color: '#FFFFFF', fontWeight: '500' },
});
