/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the addresses point at the stand-in */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type * as MoneyScreens from '../../moneyScreens';
import { editableField, openFrom, pressTwiceInOneFrame } from '../../home/__tests__/walletScreens';
import {
  requestsTo,
  signedInHost,
  type WalletHarness,
  withWalletHarness,
} from '../../home/__tests__/walletServer';

jest.setTimeout(40_000);

let h: WalletHarness;
let screens: typeof MoneyScreens;

withWalletHarness((started) => {
  h = started;
  screens = require('../../moneyScreens');
});

/**
 * Call `storeAccount` first: the screen copies the store when it mounts and does not pick up an
 * account stored later.
 */
const openEdit = () =>
  openFrom(h, {
    start: 'wallet_home',
    link: 'wallet home',
    name: 'edit_bank_info',
    component: screens.EditBankInfo,
    heading: 'Edit Bank Info',
  });

const input = editableField;

/** The stored account, as the wallet sent it. */
function storeAccount() {
  // Puts the account straight into the store, with no request. This fills the form but gives the
  // server nothing to edit, a difference the refusal test relies on.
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
  // The server's account is made to match the one in the store: '99994821' ends in the '4821' that
  // `storeAccount` holds.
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
  // No content type is set, because `fetch` derives it from the `FormData` together with the
  // boundary that separates the parts.
  await fetch(`${h.server.restUrl}/api/v1/bank`, {
    method: 'POST',
    headers: { authorization: `Bearer ${host.token}` },
    body: form,
  });
  storeAccount();
  await openEdit();

  // '+12125550101' is shown without its '+1'.
  expect(screen.getByTestId('phone-input').props.value).toBe('2125550101');
  expect(input('Bank Name').props.value).toBe('First Harbor Bank');
  expect(input('Bank Account or IBAN').props.value).toBe('');
  // The other eight values are filled from the store, so the empty account number alone keeps Save
  // disabled.
  expect(screen.getByText('Save')).toBeDisabled();

  fireEvent.changeText(input('Bank Name'), 'Hudson Savings');
  fireEvent.changeText(input('Bank Account or IBAN'), '000555511112222');
  expect(screen.getByText('Save')).toBeEnabled();
  // Two taps in one frame send one edit.
  await pressTwiceInOneFrame('Save');
  await waitFor(() => expect(screen.getByText('wallet home')).toBeTruthy());

  const puts = await requestsTo(h, '/api/v1/bank', 'PUT');
  expect(puts).toHaveLength(1);
  const [sent] = puts;
  // The whole record is sent, including the address fields nobody touched, and the phone has its
  // prefix back.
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
  // The store began with '4821'; '2222', the end of the typed '000555511112222', can only be there
  // because the wallet was updated after the edit.
  expect(h.app.store.getState().wallet).toMatchObject({
    bank: { bankName: 'Hudson Savings', accountNumber: '2222' },
  });
});

test('a refused edit shows the server message and keeps what was typed', async () => {
  // No account on the stand-in: the edit is refused.
  await signedInHost(h);
  // The store has an account, so once a number is typed every value is filled and the form lets
  // the edit go out to be refused.
  storeAccount();
  await openEdit();
  fireEvent.changeText(input('Bank Account or IBAN'), '000555511112222');
  fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(screen.getByText('There is no bank account to edit')).toBeTruthy());
  // Enabled again means that the run returned false and the button was not held, so the user can
  // correct the form and retry.
  await waitFor(() => expect(screen.getByText('Save')).toBeEnabled());
  expect(input('Bank Account or IBAN').props.value).toBe('000555511112222');
});
