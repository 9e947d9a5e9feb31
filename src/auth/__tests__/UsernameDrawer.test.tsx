/*
 * Tests when the username sheet opens and what its Save button sends. Each test signs a new user
 * in on a server shared by the whole file, shapes the user record in the Redux store, renders
 * UsernameDrawer and reads its state from the layer's style. Saved names are followed from the
 * input to the recorded request body and back into the store, whose fresh record closes the sheet.
 * Requests from earlier tests may still be on record, so counts are compared with a starting value
 * and bodies are read from the end.
 */
import './firebaseForJest';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { live } from '../../../jest/live';
import { store, userActions } from '../../core/store';
import type { DevServerHandle } from '../../../devserver/testing';
import { AppProvider } from '../../kit';
import { UsernameDrawer } from '../username/UsernameDrawer';
import { bodiesTo, signInNewUser, startOnboardingServer, uniqueEmail } from './onboardingServer';
import { renderWithStore } from './renderWithStore';

let server: DevServerHandle;

beforeAll(async () => {
  server = await startOnboardingServer();
}, 30000);

afterAll(async () => {
  await server.stop();
});

/** The outer sheet stands in place while open and waits beyond the right edge while closed. */
function isOpen(): boolean {
  // Hidden elements must be included, or a closed sheet could be missed by the query, which throws
  // when it finds nothing. The style may be a nested array, so it is flattened before its right
  // offset is read.
  const [outer] = screen.getAllByTestId('drawer-layer', { includeHiddenElements: true });
  return StyleSheet.flatten(outer?.props.style).right === 0;
}

function save() {
  return screen.getByTestId('username-save');
}

// The sheet opens only when loading is over and the name is empty or absent; a stored name keeps
// it closed in both loading states.
test.each([
  ['no username and loading', { userName: '' }, true, false],
  ['no username, loaded', { userName: '' }, false, true],
  ['no username field at all, loaded', {}, false, true],
  ['no username field at all and loading', {}, true, false],
  ['a username, loaded', { userName: 'taken_already' }, false, false],
  ['a username and loading', { userName: 'taken_again' }, true, false],
])('the sheet with %s', async (_name, fields, loading, open) => {
  await signInNewUser(server, { email: uniqueEmail('sheet'), userName: '' });
  // The key is taken out first, so the rows with empty fields produce a record with no userName at
  // all rather than an empty one.
  const { userName: _stored, ...withoutName } = store.getState().user.user;
  act(() => {
    store.dispatch(userActions.setUserData({ ...withoutName, ...fields }));
  });
  renderWithStore(<UsernameDrawer loading={loading} />);
  expect(isOpen()).toBe(open);
});

test('the sheet opens once loading ends', async () => {
  await signInNewUser(server, { email: uniqueEmail('loading'), userName: '' });
  const Host = ({ loading }: { loading: boolean }) => <UsernameDrawer loading={loading} />;
  const view = renderWithStore(<Host loading />);
  expect(isOpen()).toBe(false);
  // Rerender replaces the whole root element, so the store and app providers have to be given
  // again around Host.
  view.rerender(
    <Provider store={store}>
      <AppProvider>
        <Host loading={false} />
      </AppProvider>
    </Provider>,
  );
  await waitFor(() => expect(isOpen()).toBe(true));
});

// The shared username field counts an empty name as not valid, so an empty name is never sent.
test('the untouched empty field keeps Save disabled and sends nothing', async () => {
  await signInNewUser(server, { email: uniqueEmail('empty'), userName: '' });
  const before = (await bodiesTo(server, '/api/v1/user/saveUsername')).length;
  renderWithStore(<UsernameDrawer loading={false} />);
  // Real time, long enough to outlast the one-second delay of the availability check, so a late
  // answer could still enable Save before it is read.
  await new Promise((resolve) => setTimeout(resolve, 1300));
  expect(save().props.accessibilityState?.disabled).toBe(true);
  fireEvent.press(save());
  expect(screen.getByTestId('username-input').props.value).toBe('');
  expect((await bodiesTo(server, '/api/v1/user/saveUsername')).length).toBe(before);
  expect(isOpen()).toBe(true);
});

test('a free name is saved in small letters and the sheet closes with the fresh record', async () => {
  await signInNewUser(server, { email: uniqueEmail('save'), userName: '' });
  renderWithStore(<UsernameDrawer loading={false} />);
  expect(screen.getByText('Choose Username')).toBeTruthy();
  // The remainder keeps the name short and different between runs. A clock value of 1700000123456
  // gives Owl123456; it is typed with a space on both sides, and owl123456 is what must be sent
  // and stored.
  const name = `Owl${Date.now() % 1e8}`;
  fireEvent.changeText(screen.getByTestId('username-input'), ` ${name} `);
  await waitFor(() => expect(save().props.accessibilityState?.disabled).toBe(false));
  fireEvent.press(save());
  await waitFor(() => expect(store.getState().user.user.userName).toBe(name.toLowerCase()));
  // The sheet slides out for 500 ms before its layer is parked.
  await waitFor(() => expect(isOpen()).toBe(false));
  const bodies = await bodiesTo(server, '/api/v1/user/saveUsername');
  expect(bodies[bodies.length - 1]).toEqual({ userName: name.toLowerCase() });
});

test('a taken name disables Save; a refused save shows the server message and stays open', async () => {
  const other = `taken${Date.now() % 1e8}`;
  // The name must belong to another user before it is typed, since the check asks the server about
  // its present users.
  await server.control.createUser({ email: uniqueEmail('other'), userName: other });
  await signInNewUser(server, { email: uniqueEmail('refuse'), userName: '' });
  renderWithStore(<UsernameDrawer loading={false} />);

  fireEvent.changeText(screen.getByTestId('username-input'), other);
  expect(await screen.findByText('Username is already taken.')).toBeTruthy();
  expect(save().props.accessibilityState?.disabled).toBe(true);

  // A name typed and saved before its check answers goes out unchecked; the server decides.
  const free = `free${Date.now() % 1e8}`;
  fireEvent.changeText(screen.getByTestId('username-input'), `${free}`);
  // Save has to be enabled while the name is still free. The other user takes it only after that,
  // so the refusal comes from the save request itself.
  await waitFor(() => expect(save().props.accessibilityState?.disabled).toBe(false));
  // This puts a new record object into the store, still without a name. The sheet must stay open
  // and the typed text must survive the update, as the last two expectations check.
  act(() => {
    store.dispatch(userActions.setUserData({ ...store.getState().user.user, userName: '' }));
  });
  await live(server.control.createUser({ email: uniqueEmail('race'), userName: free }));
  fireEvent.press(save());
  expect(await screen.findByText('Username is already taken.')).toBeTruthy();
  expect(isOpen()).toBe(true);
  expect(screen.getByTestId('username-input').props.value).toBe(free);
}, 15000);
