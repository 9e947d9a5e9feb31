/*
 * Draws the wallet held in the store as a gradient card with available funds, the payout account
 * and pending funds. The parent passes the state of its request: loading puts skeletons over the
 * amounts and blocks the presses, and failed matters only while the store has no wallet from the
 * server. The account section leads to editing when an account number exists and to adding one
 * otherwise.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { brandGradient } from '../../core/AppTheme';
import type { Navigates, WalletStackParamList } from '../../core/navigation/types';
import { selectConfig, selectWallet, useAppSelector } from '../../core/store';
import { HairLineFluidBorder, SkeletonWrapper } from '../../core/widgets';
import { fontSize, GradientBlock, H2, H6, H8, H9 } from '../../kit';
import { BankMark, EditIcon } from './icons';
import type { WalletView } from './types';
import { availableSymbol } from './walletRules';
import { fromServer } from './walletRequests';
import { WalletStyles } from './WalletStyles';

export interface WalletCardProps {
  /**
   * Typed by the ability to navigate and not as a full screen prop, so the card can be placed in
   * any screen that can open the wallet's routes.
   */
  navigation: Navigates<WalletStackParamList>;
  loading: boolean;
  /** The wallet request failed: a section never filled by a 200 shows no amounts. */
  failed?: boolean;
}

/** The balance card: available funds, the payout account or an offer to add one, pending funds. */
export function WalletCard({ navigation, loading, failed = false }: WalletCardProps) {
  const wallet = useAppSelector(selectWallet) as WalletView;
  // Selects just the currency part of the config, which availableSymbol needs to find a symbol.
  const currencies = useAppSelector((state) => selectConfig(state).currency);
  // With no bank stored, both the currency and the account number read as undefined instead of
  // throwing.
  const bank = wallet.bank ?? {};
  // Depends on the payout account's currency, so the sign before the available amount can change
  // when the account does.
  const symbol = availableSymbol(currencies, bank.currency);
  // An empty string counts as no account, just like a missing one, and brings up the offer to add
  // a bank account.
  const hasAccount = !!bank.accountNumber;
  // Separates "no figures" from "old figures". If the fetch fails after an earlier one was stored,
  // fromServer is true and the old amounts stay. If none was ever stored, unknown is true: the
  // error text replaces the amount, the pending sum is blank and the account section is left out.
  // Without this the fallback of 0 would pass for a real balance.
  const unknown = failed && !fromServer(wallet);

  return (
    <GradientBlock
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1.2, y: 1.8 }}
      style={WalletStyles.card}
    >
      <View style={styles.mark} pointerEvents="none">
        <BankMark size={130} color="#FFFFFF32" />
      </View>
      <H9 style={[WalletStyles.caps, WalletStyles.w500]}>available funds</H9>
      <SkeletonWrapper enabled={loading} height={fontSize.H2.fontSize} width={100}>
        {unknown ? (
          <H6 style={[WalletStyles.w600, styles.white]} testID="wallet-failed">
            Something Went Wrong
          </H6>
        ) : null}
        <H2 style={[WalletStyles.caps, WalletStyles.w700]} testID="wallet-available">
          {unknown ? '' : `${symbol}${wallet.availableFund ?? 0}`}
        </H2>
      </SkeletonWrapper>
      <View style={styles.account}>
        {unknown ? null : hasAccount ? (
          <Pressable
            disabled={loading}
            onPress={() => navigation.navigate('edit_bank_info')}
            style={styles.row}
            testID="wallet-account"
          >
            <H6 style={[WalletStyles.caps, WalletStyles.w600]}>
              {`**** **** **** ${bank.accountNumber}`}
            </H6>
            <EditIcon size={13} color="#FFFFFFAA" />
          </Pressable>
        ) : (
          <SkeletonWrapper enabled={loading} height={fontSize.H6.fontSize} width={200}>
            <Pressable
              disabled={loading}
              onPress={() => navigation.navigate('add_bank_info')}
              testID="wallet-add-bank"
            >
              <H6 style={[WalletStyles.w600, styles.white]}>+ Add bank account</H6>
            </Pressable>
          </SkeletonWrapper>
        )}
      </View>
      <HairLineFluidBorder />
      <View style={styles.pending}>
        <H9 style={[WalletStyles.caps, WalletStyles.w500]}>pending funds</H9>
        <H9 style={[WalletStyles.caps, styles.note]}>(will be available 12hr after the event)</H9>
        <SkeletonWrapper enabled={loading} height={fontSize.H8.fontSize} width={70}>
          <H8 style={[WalletStyles.caps, WalletStyles.w600]} testID="wallet-pending">
            {unknown ? '' : `$${wallet.pendingFund ?? 0}`}
          </H8>
        </SkeletonWrapper>
      </View>
    </GradientBlock>
  );
}

/**
 * The bank mark is positioned absolutely and partly outside the corner, so it takes no room from
 * the texts; it also ignores touches.
 */
const styles = StyleSheet.create({
  mark: { position: 'absolute', top: -20, right: -20 },
  account: { marginVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  white: { color: '#FFFFFF' },
  pending: { marginTop: 12, gap: 2 },
  note: { fontSize: 9, opacity: 0.85 },
});
