/*
 * Gathers the wallet's money, card and identity-check screens into one native stack. The navigator
 * applies shared header options and wraps each screen in the same guard layout, so a screen added
 * here gets both without doing anything itself.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { guardedScreen } from '../core/navigation/guardedScreen';
import { stackOptions } from '../core/navigation/stackOptions';
import type { WalletStackParamList } from '../core/navigation/types';
import { AddBankInfo, BankInfo, EditBankInfo, WalletHome } from './moneyScreens';
import { AddCard } from './screens/AddCard';
import { AddCardDetails } from './screens/AddCardDetails';
import { AddKycDetails } from './screens/AddKycDetails';
import { CardDetails } from './screens/CardDetails';
import { CompleteKyc } from './screens/CompleteKyc';
import { EditCard } from './screens/EditCard';
import { SelfieWithCard } from './screens/SelfieWithCard';

/**
 * Created once at module level: building it inside the component would make a new navigator on
 * each render and remount its screens. The param list type ties the route names below to their
 * params.
 */
const Stack = createNativeStackNavigator<WalletStackParamList>();

/** The wallet's own stack; whichever screen it is opened at is its first. */
export function WalletScreen() {
  // `wallet_home` comes first, which makes it the default when no target screen is given.
  return (
    <Stack.Navigator screenOptions={stackOptions} screenLayout={guardedScreen}>
      <Stack.Screen name="wallet_home" component={WalletHome} />
      <Stack.Screen name="add_card" component={AddCard} />
      <Stack.Screen name="bank_info" component={BankInfo} />
      <Stack.Screen name="edit_bank_info" component={EditBankInfo} />
      <Stack.Screen name="add_bank_info" component={AddBankInfo} />
      <Stack.Screen name="add_kyc_details" component={AddKycDetails} />
      <Stack.Screen name="selfie_with_card" component={SelfieWithCard} />
      <Stack.Screen name="card_details" component={CardDetails} />
      <Stack.Screen name="start_kyc" component={CompleteKyc} />
      <Stack.Screen name="edit_card" component={EditCard} />
      <Stack.Screen name="add_card_details" component={AddCardDetails} />
    </Stack.Navigator>
  );
}
