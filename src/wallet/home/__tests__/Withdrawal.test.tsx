/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the addresses point at the stand-in */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import type * as MoneyScreens from '../../moneyScreens';
import { renderStack } from './walletScreens';
import { requestsTo, signedInHost, type WalletHarness, withWalletHarness } from './walletServer';

jest.setTimeout(40_000);

let h: WalletHarness;
let screens: typeof MoneyScreens;

withWalletHarness((started) => {
  h = started;
  screens = require('../../moneyScreens');
});

const Other = ({ route }: { route: { name: string } }) => <Text>{`route ${route.name}`}</Text>;

function renderWallet() {
  renderStack(h, {
    wallet_home: screens.WalletHome,
    bank_info: screens.BankInfo,
    add_card: Other,
    edit_bank_info: Other,
    add_bank_info: Other,
  });
}

async function withBank(token: string) {
  const form = new FormData();
  const fields: Record<string, string> = {
    accountType: 'individual',
    firstName: 'Hana',
    phoneNumber: '+12125550199',
    ext: '+1',
    ext_cc: 'US',
    personalIdNumber: '1234',
    bankName: 'Test Bank',
    accountNumber: '000123456789',
    routingNumber: '110000000',
    country: 'US',
  };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  form.append('frontFileImage', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'temp.png');
  const res = await fetch(`${h.server.restUrl}/api/v1/bank`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  expect(res.status).toBe(200);
}

function withdrawButtons() {
  return screen.getAllByText('Withdraw');
}

test('the amount checked in the drawer is the whole number the withdrawal sends', async () => {
  const host = await signedInHost(h, { availableFund: 80 });
  await withBank(host.token);
  renderWallet();
  await waitFor(() => expect(screen.getByText('**** **** **** 6789')).toBeTruthy());
  expect(screen.getByTestId('wallet-available').props.children).toBe('$80');

  fireEvent.press(screen.getByText('Withdraw'));
  const field = screen.getByTestId('withdraw-amount');
  const drawerButton = () => withdrawButtons()[withdrawButtons().length - 1];
  // A decimal below 1 would pass a decimal reading but send 0.
  fireEvent.changeText(field, '0.5');
  expect(drawerButton()).toBeDisabled();
  fireEvent.changeText(field, '81');
  expect(drawerButton()).toBeDisabled();
  // 80.9 is above the funds as a decimal, but the 80 it sends is allowed.
  fireEvent.changeText(field, '80.9');
  expect(drawerButton()).toBeEnabled();
  fireEvent.changeText(field, '30.9');
  fireEvent.press(drawerButton());

  await waitFor(() => expect(screen.getByText('Bank Info')).toBeTruthy());
  expect(screen.getByDisplayValue('Test Bank')).toBeTruthy();
  fireEvent.press(screen.getByText('Withdraw'));
  // Back on the wallet home, which follows the store, once the wallet answered.
  await waitFor(() => expect(screen.getByTestId('wallet-available').props.children).toBe('$50'));
  const sent = await requestsTo(h, '/api/v1/withdraw', 'POST');
  expect(sent.map((r) => r.body)).toEqual([{ amount: 30 }]);
  expect(screen.queryByText('Bank Info')).toBeNull();
  expect(h.app.store.getState().wallet).toMatchObject({ availableFund: 50 });
});

test('a refused withdrawal shows the server message and can be sent again', async () => {
  // No payout account: the server refuses.
  await signedInHost(h, { availableFund: 20 });
  renderWallet();
  await waitFor(() => expect(screen.getByText('+ Add bank account')).toBeTruthy());
  fireEvent.press(screen.getByText('Withdraw'));
  fireEvent.changeText(screen.getByTestId('withdraw-amount'), '20');
  fireEvent.press(withdrawButtons()[withdrawButtons().length - 1]);
  await waitFor(() => expect(screen.getByText('Bank Info')).toBeTruthy());
  fireEvent.press(screen.getByText('Withdraw'));
  await waitFor(() =>
    expect(screen.getByText('Add a bank account before withdrawing')).toBeTruthy(),
  );
  await waitFor(() => expect(screen.getByText('Withdraw')).toBeEnabled());
  expect((await requestsTo(h, '/api/v1/withdraw', 'POST')).map((r) => r.body)).toEqual([
    { amount: 20 },
  ]);
});

test('transactions ask one further page at a time, and none past the last', async () => {
  const transactions = Array.from({ length: 26 }, (_, i) => ({
    amount: i + 1,
    type: 'joinRequest',
    name: `guest ${i}`,
  }));
  await signedInHost(h, { transactions });
  renderWallet();
  await waitFor(() => expect(screen.getByText('Guest 0')).toBeTruthy());
  // "Withdraw" on the home is off while nothing is available.
  expect(withdrawButtons()[0]).toBeDisabled();
  const list = () => screen.UNSAFE_getByType(FlatList);
  await act(async () => {
    list().props.onEndReached();
    list().props.onEndReached();
  });
  await waitFor(() => expect(list().props.data).toHaveLength(26));
  await act(async () => list().props.onEndReached());
  const pages = (await requestsTo(h, '/api/v1/transaction')).map((r) => r.query);
  expect(pages).toEqual([
    { page: '1', result: '25' },
    { page: '2', result: '25' },
  ]);
});

test('an empty wallet shows no transaction and offers to add an account', async () => {
  await signedInHost(h);
  renderWallet();
  await waitFor(() => expect(screen.getByText('No Transaction Found')).toBeTruthy());
  expect(screen.getByTestId('wallet-available').props.children).toBe('$0');
  fireEvent.press(screen.getByText('+ Add bank account'));
  await waitFor(() => expect(screen.getByText('route add_bank_info')).toBeTruthy());
});
