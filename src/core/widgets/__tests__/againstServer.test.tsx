// Loaded with require: the modules must read the server address set at run time.
/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { live } from '../../../../jest/live';
import type { DevServerHandle } from '../../../../devserver/testing';
import type * as StoreModule from '../../store';
import type * as Widgets from '..';
import type * as UsernameModule from '../UsernameInput';

/**
 * These four are filled by beforeAll, since the modules can be loaded only after the server has an
 * address. The imports above are types and load nothing at run time.
 */
let server: DevServerHandle;
let storeModule: typeof StoreModule;
let widgets: typeof Widgets;
let username: typeof UsernameModule;

beforeAll(async () => {
  const { startDevServer } =
    require('../../../../devserver/testing') as typeof import('../../../../devserver/testing');
  server = await startDevServer();
  // This must come before the three require calls below; a module that reads the address while
  // loading would otherwise miss it.
  process.env.EXPO_PUBLIC_REST_BASE_URL = server.restUrl;
  storeModule = require('../../store');
  widgets = require('..');
  username = require('../UsernameInput');
  // The time in the name and email keeps them from clashing with users that already exist.
  const { user, token } = await server.control.createUser({
    userName: `widgets${Date.now()}`,
    email: `widgets${Date.now()}@example.com`,
  });
  // Logging in through the store gives the later requests a token, which the first test relies on
  // when it expects each check to carry a user.
  storeModule.store.dispatch(storeModule.userActions.firstLogin({ tokens: token, user }));
}, 40_000);

afterAll(async () => {
  // If the start failed, server is still undefined and there is nothing to stop.
  await server?.stop();
});

function renderWithStore(element: ReactElement) {
  return render(<Provider store={storeModule.store}>{element}</Provider>);
}

function UsernameHost({ report }: { report: jest.Mock }) {
  const [value, setValue] = useState('');
  return <widgets.UsernameInput value={value} onChangeText={setValue} setIsValid={report} />;
}

test("the username check tells a seed user's name from a free one", async () => {
  const report = jest.fn();
  renderWithStore(<UsernameHost report={report} />);
  const field = screen.getByTestId('username-input');

  // Typed with a capital, the name reaches the server as 'alice', as the recorded bodies show
  // below.
  fireEvent.changeText(field, 'Alice');
  await waitFor(() => expect(screen.getByText(username.TAKEN_MESSAGE)).toBeTruthy());
  expect(report).not.toHaveBeenCalledWith(true);

  const free = `free${Date.now()}`;
  fireEvent.changeText(field, free);
  await waitFor(() => expect(report).toHaveBeenLastCalledWith(true));
  expect(screen.getByTestId('username-available')).toBeTruthy();

  const sent = (await live(server.control.requests())).filter(
    (entry) => entry.path === '/api/v1/user/checkUsername',
  );
  // The full list is compared, so a repeated check or one for a half-typed name would fail here.
  expect(sent.map((entry) => entry.body)).toEqual([{ userName: 'alice' }, { userName: free }]);
  expect(sent.every((entry) => entry.status === 200 && entry.user !== null)).toBe(true);
}, 15_000);

test('the place search sends the whole text as one value and shows the canned places', async () => {
  renderWithStore(<widgets.PlaceAutocomplete type="establishment" />);
  const field = screen.getByTestId('place-input');
  fireEvent(field, 'focus');

  fireEvent.changeText(field, 'Velvet & Room #1');
  await waitFor(async () => {
    const searches = (await live(server.control.requests())).filter(
      (entry) => entry.path === '/api/v1/places',
    );
    // Until the search arrives, at(-1) may be undefined or an older entry; the expectation then
    // fails and waitFor tries again.
    expect(searches.at(-1)?.query).toEqual({ type: 'establishment', query: 'Velvet & Room #1' });
  });

  fireEvent.changeText(field, 'velvet');
  await waitFor(() => expect(screen.getByText('Velvet Room')).toBeTruthy());
  // The press fills the field with the place's main text, here with a real answer instead of a
  // mocked one.
  fireEvent.press(screen.getByText('Velvet Room'));
  expect(field.props.value).toBe('Velvet Room');
}, 15_000);
