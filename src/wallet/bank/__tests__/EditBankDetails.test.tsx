/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the addresses point at the stand-in */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type * as MoneyScreens from '../../moneyScreens';
import {
  requestsTo,
  signedInHost,
  startWalletHarness,
  type WalletHarness,
} from '../../home/__tests__/walletServer';

jest.setTimeout(40_000);

let h: WalletHarness;
let screens: typeof MoneyScreens;

beforeAll(async () => {
  h = await startWalletHarness();
  screens = require('../../moneyScreens');
}, 40_000);

afterAll(async () => {
  await h?.server.stop();
});

beforeEach(async () => {
  h.app.store.dispatch(h.app.resetApp());
  await h.server.control.reset();
});

const Stack = createNativeStackNavigator();
function Home({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return <Text onPress={() => navigation.navigate('edit_bank_info')}>wallet home</Text>;
}

async function openEdit() {
  render(
    <Provider store={h.app.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="wallet_home" component={Home as never} />
          <Stack.Screen name="edit_bank_info" component={screens.EditBankInfo as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  fireEvent.press(await screen.findByText('wallet home'));
  await screen.findByText('Edit Bank Info');
}

function input(label: string) {
  const found = screen
    .UNSAFE_getAllByProps({ placeholder: label })
    .find((node) => typeof node.props.onChangeText === 'function');
  if (!found) throw new Error(`no field ${label}`);
  return found;
}

/** The stored account, as the wallet sent it. */
function storeAccount() {
  h.app.store.dispatch(
    h.app.walletActions.setWallet({
      availableFund: 10,
      pendingFund: 0,
      bank: {
        phoneNumber: '+12125550101',
        ext: '+1',
        address: '12 Mercer Street',
        postalCode: '10013',
        state: 'NY',
        bankName: 'First Harbor Bank',
        accountNumber: '4821',
        routingNumber: '021000021',
      },
    }),
  );
}

test('starts from the stored account without its number, and sends the edit as JSON', async () => {
  const host = await signedInHost(h);
  // The stand-in holds an account for this host.
  const form = new FormData();
  const fields: Record<string, string> = {
    firstName: 'Hana',
    phoneNumber: '+12125550101',
    ext: '+1',
    ext_cc: 'US',
    personalIdNumber: '1',
    bankName: 'First Harbor Bank',
    accountNumber: '99994821',
    routingNumber: '021000021',
    country: 'US',
  };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  form.append('frontFileImage', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'x.png');
  await fetch(`${h.server.restUrl}/api/v1/bank`, {
    method: 'POST',
    headers: { authorization: `Bearer ${host.token}` },
    body: form,
  });
  storeAccount();
  await openEdit();

  expect(screen.getByTestId('phone-input').props.value).toBe('2125550101');
  expect(input('Bank Name').props.value).toBe('First Harbor Bank');
  expect(input('Bank Account or IBAN').props.value).toBe('');
  expect(screen.getByText('Save')).toBeDisabled();

  fireEvent.changeText(input('Bank Name'), 'Hudson Savings');
  fireEvent.changeText(input('Bank Account or IBAN'), '000555511112222');
  expect(screen.getByText('Save')).toBeEnabled();
  fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(screen.getByText('wallet home')).toBeTruthy());

  const [sent] = await requestsTo(h, '/api/v1/bank', 'PUT');
  expect(sent?.body).toEqual({
    phoneNumber: '+12125550101',
    ext: '+1',
    address: '12 Mercer Street',
    postalCode: '10013',
    state: 'NY',
    bankName: 'Hudson Savings',
    // The stand-in's log keeps no account number; the stored last digits below show it went.
    accountNumber: '***',
    routingNumber: '021000021',
    ext_cc: 'US',
  });
  expect(h.app.store.getState().wallet).toMatchObject({
    bank: { bankName: 'Hudson Savings', accountNumber: '2222' },
  });
});

test('a refused edit shows the server message and keeps what was typed', async () => {
  // No account on the stand-in: the edit is refused.
  await signedInHost(h);
  storeAccount();
  await openEdit();
  fireEvent.changeText(input('Bank Account or IBAN'), '000555511112222');
  fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(screen.getByText('There is no bank account to edit')).toBeTruthy());
  await waitFor(() => expect(screen.getByText('Save')).toBeEnabled());
  expect(input('Bank Account or IBAN').props.value).toBe('000555511112222');
});
