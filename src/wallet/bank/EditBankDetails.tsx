/*
 * Shows a stored payout account as an editable form and sends the changes with a PUT. On mount the
 * store is read once into a local record, and typing changes only that copy. The prefix country is
 * held beside the record, and `editBody` joins the two when Save is pressed. The outcome picks the
 * toast and decides whether the button is freed. After a saved edit the wallet is fetched again,
 * and the screen goes back from that fetch's callback.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useStore } from 'react-redux';
import { ScrollView, StyleSheet, View } from 'react-native';

import { brandGradient } from '../../core/AppTheme';
import { useMounted, useSingleFlight } from '../../core/flow';
import type { WalletStackParamList } from '../../core/navigation/types';
import {
  selectTheme,
  selectUser,
  selectWallet,
  type RootState,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import {
  HairLineBorder,
  MessageToast,
  NO_MESSAGE,
  PhoneNumberInput,
  type ScreenMessage,
} from '../../core/widgets';
import { Container, H6, Input } from '../../kit';
import { ProviderSubmit } from '../components/ProviderSubmit';
import type { WalletView } from '../home/types';
import { useWalletBottom } from '../components/useWalletBottom';
import { refetchWallet } from '../home/walletRequests';
import { canSaveEdit, editBody, nationalNumber, type BankEdit } from './bankFields';
import { editBankAccount } from './bankRequests';
import { fieldProps } from '../home/fieldProps';

type Props = NativeStackScreenProps<WalletStackParamList, 'edit_bank_info'>;

/** The edit record, filled once from the stored account and user when the screen mounts. */
function startRecord(state: RootState): { edit: BankEdit; prefixCountry: string } {
  // With no stored account the record still forms: each field falls back to an empty string, which
  // `canSaveEdit` then refuses until it is filled.
  const bank = (selectWallet(state) as WalletView).bank ?? {};
  const user = (selectUser(state).user ?? {}) as { ext_cc?: string };
  // `||` also turns an empty `ext_cc` into 'US', which `??` would let through.
  const prefixCountry = user.ext_cc || 'US';
  // The phone loses its prefix here and regains it in `editBody`: '+12125550101' with '+1' is
  // shown as '2125550101'. The account number starts empty whatever is stored, so it has to be
  // typed again before any edit can be saved.
  return {
    edit: {
      phoneNumber: nationalNumber(bank.phoneNumber, bank.ext),
      ext: bank.ext ?? '',
      address: bank.address ?? '',
      postalCode: bank.postalCode ?? '',
      state: bank.state ?? '',
      bankName: bank.bankName ?? '',
      accountNumber: '',
      routingNumber: bank.routingNumber ?? '',
      ext_cc: prefixCountry,
    },
    prefixCountry,
  };
}

/** Changes the payout account's phone, address and bank details. */
export function EditBankDetails({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  const bottom = useWalletBottom();
  const store = useStore<RootState>();
  // Reads the store directly instead of subscribing, so a wallet that changes while the screen is
  // open cannot overwrite what was typed.
  const [start] = useState(() => startRecord(store.getState()));
  const [edit, setEdit] = useState<BankEdit>(start.edit);
  // Changes to the prefix country land here, not in `edit.ext_cc`, which keeps its first value
  // until `editBody` replaces it in the body.
  const [prefixCountry, setPrefixCountry] = useState(start.prefixCountry);
  const save = useSingleFlight();
  const mounted = useMounted();
  const [toast, setToast] = useState<ScreenMessage>(NO_MESSAGE);

  // Builds on the held record rather than the rendered one, so two fields set before the next
  // render both survive.
  const set = (key: keyof BankEdit, value: string) =>
    setEdit((held) => ({ ...held, [key]: value }));

  // Whether the details were saved: the button then stays busy until the screen leaves.
  const saveDetails = async (): Promise<boolean> => {
    const outcome = await editBankAccount(editBody(edit, prefixCountry));
    // 'failed' means the request threw and has no message to show, hence the fixed text; 'refused'
    // carries the server's. Both return false, which frees the button with the typed values
    // intact.
    if (outcome.kind === 'failed') {
      setToast({ body: 'Something Went Wrong', type: 'warning' });
      return false;
    }
    if (outcome.kind === 'refused') {
      setToast({ body: outcome.message, type: 'warning' });
      return false;
    }
    setToast({ body: outcome.message, type: 'success' });
    // Not awaited, so the run ends while the wallet is still loading. The user may leave by the
    // header in that time; without the mounted check `goBack` would then act on a different
    // screen.
    refetchWallet(dispatch, () => {
      if (mounted()) navigation.goBack();
    }).catch(() => undefined);
    return true;
  };

  // The single flight turns a second tap in the same frame into no second PUT; `disabled` alone
  // only takes effect after a render.
  const handleSaveDetails = () => save.run(saveDetails, { holdWhen: (saved) => saved });

  // A function that returns an element, not a component: a component defined here would be a new
  // type on every render, remounting the input and dropping its focus at each keystroke.
  const field = (label: string, key: keyof BankEdit, numeric = false) => (
    <Input
      key={key}
      value={edit[key]}
      onChangeText={(text) => set(key, text)}
      placeholder={label}
      {...fieldProps(colors.TextColor)}
      keyboardType={numeric ? 'number-pad' : 'default'}
      borderColor={colors.WhiteMuted}
      onFocusBorderColor={brandGradient}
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
        bottom={bottom}
        style={styles.fill}
      >
        <HairLineBorder />
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <H6 style={[styles.heading, { color: colors.TextColor }]}>Edit Bank Info</H6>
          <PhoneNumberInput
            value={edit.phoneNumber}
            onChangeText={(text) => set('phoneNumber', text)}
            ext={edit.ext}
            ext_cc={prefixCountry}
            setExt={(ext) => set('ext', ext)}
            setExt_cc={setPrefixCountry}
          />
          {field('Address', 'address')}
          {field('Postal code', 'postalCode')}
          {field('State', 'state')}
          {field('Bank Name', 'bankName')}
          {field('Bank Account or IBAN', 'accountNumber', true)}
          {field('Bank Routing', 'routingNumber', true)}
          <ProviderSubmit
            label="Save"
            loading={save.running}
            disabled={save.running || !canSaveEdit(edit)}
            onPress={() => void handleSaveDetails()}
          />
        </ScrollView>
      </Container>
      <MessageToast message={toast} setMessage={setToast} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 20, gap: 12 },
  heading: { fontWeight: '600' },
});
