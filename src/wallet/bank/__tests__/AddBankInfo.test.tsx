/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the addresses point at the stand-in */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type * as MoneyScreens from '../../moneyScreens';
import { BANK_PART_ORDER } from './bankParts';
import { editableField, openFrom, pressTwiceInOneFrame } from '../../home/__tests__/walletScreens';
import {
  requestsTo,
  signedInHost,
  type WalletHarness,
  withWalletHarness,
} from '../../home/__tests__/walletServer';

// Jest's default limit of five seconds is raised because each test mounts whole screens and waits
// for requests and navigation.
jest.setTimeout(40_000);

/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories use outer
 * variables only when the names start with `mock`. The bytes are read when a picture is sent, well
 * after this line has run.
 */
const mockPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// The picker hands back a cropped file of its own; the test sees what is deleted.
const mockDiscarded: string[] = [];
// Only `imagePicker` is replaced; the module's other exports stay real. The picker returns the
// same path each time, which the tests compare with what gets deleted.
jest.mock('../../../platform/imagePicker', () => {
  const actual = jest.requireActual('../../../platform/imagePicker');
  return {
    ...actual,
    imagePicker: {
      openCamera: jest.fn(),
      openPicker: jest.fn(async () => ({ path: 'file:///cache/id-crop.jpg', mime: 'image/png' })),
      discard: jest.fn(async (path: string) => {
        // Paths are kept in call order and with repeats, so deleting one picture twice would show.
        mockDiscarded.push(path);
      }),
    },
  };
});
// Resolves at once, so picking a file does not wait for a native permission dialog.
jest.mock('../../../platform/permissions', () => {
  const actual = jest.requireActual('../../../platform/permissions');
  return {
    ...actual,
    permissions: {
      ...actual.permissions,
      requestPickerPermissions: jest.fn(async () => undefined),
    },
  };
});
// Node's FormData takes the picture's bytes, as the browser's does.
jest.mock('../../../core/formFile', () => ({
  formFiles: {
    // The `uri` is ignored, as no file exists at the picker's path; name and type pass through as
    // the form gave them.
    toBlobPart: async (file: { name: string; type: string }) => ({
      value: new Blob([new Uint8Array(mockPng)], { type: file.type }),
      fileName: file.name,
    }),
  },
}));

let h: WalletHarness;
/**
 * The type import is erased when compiled, so naming the type here does not load the screens
 * early.
 */
let screens: typeof MoneyScreens;

withWalletHarness((started) => {
  h = started;
  screens = require('../../moneyScreens');
});

beforeEach(() => {
  // Emptied in place because the mock pushes to this same array. A path left from an earlier test
  // would break the exact comparisons below.
  mockDiscarded.length = 0;
});

/**
 * Opens the form from the wallet home, which leaves a screen beneath it for a successful save to
 * return to.
 */
const openForm = () =>
  openFrom(h, {
    start: 'wallet_home',
    link: 'wallet home',
    name: 'add_bank_info',
    component: screens.AddBankInfo,
    heading: 'Add bank Info',
  });

function type(label: string, text: string) {
  fireEvent.changeText(editableField(label), text);
}

/**
 * Fills the six values `canSaveBank` requires, then picks the picture. Save is checked before and
 * after the pick, which shows that the picture was the last thing missing.
 */
async function fillAndPick() {
  fireEvent.changeText(screen.getByTestId('phone-input'), '2125550199');
  type('First Name', 'Hana');
  type('Personal ID number', '123456789');
  type('Bank Name', 'Hudson Savings');
  type('Bank Account or IBAN', '000123456789');
  type('Bank Routing', '021000021');
  expect(screen.getByText('Save')).toBeDisabled();
  fireEvent.press(screen.getByTestId('bank-id-picture'));
  // The press starts a promise chain through permission and picker; awaiting `act` lets its state
  // updates settle before the image is looked for.
  await act(async () => fireEvent.press(screen.getByText('Files')));
  await waitFor(() => expect(screen.getByTestId('bank-id-picture-image')).toBeTruthy());
  expect(screen.getByText('Save')).toBeEnabled();
}

test('a saved account stores the fresh user record, deletes the ID picture and goes back', async () => {
  await signedInHost(h);
  await openForm();
  await fillAndPick();
  // Two taps in one frame send one form.
  await pressTwiceInOneFrame('Save');
  await waitFor(() => expect(screen.getByText('wallet home')).toBeTruthy());
  expect(screen.queryByText('Add bank Info')).toBeNull();

  const posts = await requestsTo(h, '/api/v1/bank', 'POST');
  // One entry shows that the second press of the pair sent nothing.
  expect(posts).toHaveLength(1);
  const [sent] = posts;
  const fields = (sent?.body as { fields: Record<string, string> }).fields;
  // The picture travels as a file, apart from the text fields.
  expect(Object.keys(fields)).toEqual(BANK_PART_ORDER.filter((key) => key !== 'frontFileImage'));
  // The typed '2125550199' is joined to the form's initial prefix '+1'. Both country values are
  // the initial ones, as the test never touches them.
  expect(fields).toMatchObject({ phoneNumber: '+12125550199', country: 'US', ext_cc: 'US' });
  // The store holds only the last four digits of the typed '000123456789'.
  expect(h.app.store.getState().wallet).toMatchObject({ bank: { accountNumber: '6789' } });
  // Polled, since the user record comes from a request of its own and may arrive after the screen
  // has gone back.
  await waitFor(() =>
    expect(h.app.store.getState().user.user).toMatchObject({
      stripeAccountId: expect.stringMatching(/^acct_/),
    }),
  );
  // Exact equality: the cropped file is deleted once and nothing else is.
  expect(mockDiscarded).toEqual(['file:///cache/id-crop.jpg']);
});

test('a refused save keeps the form and its picture', async () => {
  await signedInHost(h);
  await openForm();
  await fillAndPick();
  // '12' is not empty, so the form's own rule still allows the save and the refusal has to come
  // from the server.
  type('Bank Account or IBAN', '12');
  fireEvent.press(screen.getByText('Save'));
  await waitFor(() =>
    expect(screen.getByText('Enter a valid bank account number or IBAN')).toBeTruthy(),
  );
  await waitFor(() => expect(screen.getByText('Save')).toBeEnabled());
  expect(screen.getByTestId('bank-id-picture-image')).toBeTruthy();
  // The file has to outlive a refusal, because the next attempt sends the same picture.
  expect(mockDiscarded).toEqual([]);
  expect(h.app.store.getState().user.user).toMatchObject({ stripeAccountId: '' });
});

test('opened after a table was saved, back replaces the wallet with the manage screen', async () => {
  await signedInHost(h);
  // The form is the only screen of the inner stack, and that stack the only route of the outer
  // one, so there is nothing to pop and back has to go elsewhere.
  const Root = createNativeStackNavigator();
  const Wallet = createNativeStackNavigator();
  const WalletStack = () => (
    <Wallet.Navigator screenOptions={{ headerShown: false }}>
      <Wallet.Screen
        name="add_bank_info"
        component={screens.AddBankInfo as never}
        initialParams={{ fromCreateTable: true }}
      />
    </Wallet.Navigator>
  );
  // Prints the `screen` param, so one text match below checks both the route reached and the param
  // passed to it.
  const Manage = ({ route }: { route: { params?: { screen?: string } } }) => (
    <Text>{`manage ${route.params?.screen}`}</Text>
  );
  render(
    <Provider store={h.app.store}>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="wallet" component={WalletStack} />
          <Root.Screen name="manageTable_Screen" component={Manage as never} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByText('Add bank Info');
  fireEvent.press(screen.getByTestId('header-back'));
  await waitFor(() => expect(screen.getByText('manage manage_table')).toBeTruthy());
  // A wallet merely covered by the new screen would still be mounted with its heading; its absence
  // shows that the route was replaced.
  expect(screen.queryByText('Add bank Info')).toBeNull();
});
