/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'react-redux';

import { live } from '../../../../jest/live';
import {
  deferred,
  jsonResponse,
  recordRequests,
  signIn,
  startHarness,
  type Harness,
} from '../../../home/__tests__/mainTabsHarness';
import type { DatePickerProps } from '../../../platform/datePicker';

// Applies to each test in the file, because they talk to a running server and wait for uploads and
// fetches.
jest.setTimeout(60_000);

// The smallest JPEG header the server's picture check accepts.
const MOCK_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

// The device's picker, cropper and file reading are the platform's; here they hand over a picture.
jest.mock('../../../platform/imagePicker', () => ({
  ...jest.requireActual('../../../platform/imagePicker'),
  imagePicker: {
    openCamera: jest.fn(),
    openPicker: jest.fn(async () => ({ path: 'file:///cache/new-1.jpg', mime: 'image/jpeg' })),
    openCropper: jest.fn(async () => ({ path: 'file:///cache/crop-2.png', mime: 'image/png' })),
  },
}));
// Jest lifts this call above the imports, and its factory may name outer variables only if they
// begin with "mock", in any letter case; hence the name MOCK_JPEG.
jest.mock('../../../core/formFile', () => ({
  formFiles: {
    // The bytes are read when an upload asks for them, not when the factory runs, so the constant
    // is set by then. Name and type still come from the file the app passed in.
    toBlobPart: async (file: { name: string; type: string }) => ({
      value: new Blob([MOCK_JPEG], { type: file.type }),
      fileName: file.name,
    }),
  },
}));
// The platform picker is its own layer (tested there); here two buttons pick a day or dismiss.
let mockPickDay = { year: 2000, month: 1, day: 15 };
// mockPickDay is read at the moment of the press, so a test can assign another day before it
// presses the pick button.
jest.mock('../../../platform/datePicker', () => ({
  datePicker: {
    // Renders nothing while closed, so the absence of date-stub in a test means that the dialog
    // has closed. The initial day is printed as JSON so that a test can read it back from the
    // text.
    DatePicker: (props: DatePickerProps) => {
      // The factory may not use imports from the top of the file, so the native components are
      // fetched inside the stub.
      const { Pressable, Text, View } =
        jest.requireActual<typeof import('react-native')>('react-native');
      return props.open ? (
        <View testID="date-stub">
          <Text testID="date-stub-initial">{JSON.stringify(props.initialDay)}</Text>
          <Pressable testID="date-stub-pick" onPress={() => props.onPick(mockPickDay)} />
          <Pressable testID="date-stub-dismiss" onPress={props.onCancel} />
        </View>
      ) : null;
    },
  },
}));

/**
 * One harness, with its server and store, serves the whole file. State carries over between tests,
 * which is why each test signs in with its own record first.
 */
let h: Harness;
let EditProfileScreen: ComponentType<{ navigation: unknown; route: unknown }>;

beforeAll(async () => {
  h = await startHarness();
  // Required here and not imported at the top, so that the screen and what it loads are evaluated
  // only after the harness has started.
  EditProfileScreen = require('../EditProfileScreen').EditProfileScreen;
}, 40_000);

afterAll(async () => {
  // If the harness failed to start, h is still undefined; the optional call keeps this hook from
  // adding a second error to the first.
  await h?.server.stop();
});

// Puts spied functions back, such as the toBlobPart that the last photo test replaces, so the
// change does not reach another test.
afterEach(() => jest.restoreAllMocks());

// 15 May 1990 as the server keeps it: midnight UTC.
const BIRTHDAY = Date.UTC(1990, 4, 15);

/**
 * Just enough for Save to be enabled. Instagram is the only handle, so blanking that one field is
 * enough to disable Save, and a test below relies on this.
 */
const complete = {
  name: 'Edit Me',
  bio: 'Out most nights',
  gender: 'female',
  birthday: BIRTHDAY,
  instagram: 'editme',
};

/**
 * Call it after signIn, since the screen reads the signed-in user from the shared store. The
 * returned navigation is a pair of mocks, which lets a test check whether the screen closed.
 */
function show() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={h.S.store}>
      <EditProfileScreen navigation={navigation} route={{ key: 'e', name: 'edit_profile' }} />
    </Provider>,
  );
  return navigation;
}

const saveButton = () => screen.getByTestId('profile-save');
/**
 * Compares with true, so a button that has no accessibility state at all counts as enabled.
 */
const isDisabled = () => saveButton().props.accessibilityState?.disabled === true;

/**
 * Taken while the file loads, before a test starts recording, so calls through it do not pass
 * through a recorder installed later.
 */
const realFetch = global.fetch;

/** The record as the server holds it now, read past any recording of the app's requests. */
async function serverRecord(): Promise<Record<string, unknown>> {
  // Read at each call, because every signIn may leave another token in the store. The assertion
  // means a test must have signed in before it asks for the record.
  const token = h.S.store.getState().user.tokens!.accessToken;
  return live(async () => {
    const response = await realFetch(`${h.server.restUrl}/api/v1/user`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return (await response.json()) as Record<string, unknown>;
  });
}

describe('date of birth (jest runs in New York)', () => {
  test('a stored UTC midnight shows its own day and the picker opens on it', async () => {
    await signIn(h, complete);
    show();
    expect(screen.getByTestId('profile-birthday').props.value).toBe('15-May-1990');
    fireEvent.press(screen.getByTestId('profile-birthday-field'));
    // Read as a local instant it would be 14 May, 20:00 here.
    expect(JSON.parse(screen.getByTestId('date-stub-initial').props.children)).toEqual({
      year: 1990,
      month: 5,
      day: 15,
    });
  });

  // Dismissing must close the dialog and leave the field as it was; only a pick may change it.
  test('dismissing the dialog keeps the birthday; a pick stores midnight UTC of that day', async () => {
    await signIn(h, complete);
    show();
    fireEvent.press(screen.getByTestId('profile-birthday-field'));
    fireEvent.press(screen.getByTestId('date-stub-dismiss'));
    expect(screen.queryByTestId('date-stub')).toBeNull();
    expect(screen.getByTestId('profile-birthday').props.value).toBe('15-May-1990');

    // The picker counts months from 1 and Date.UTC from 0, so December is 12 here and 11 in the
    // assertion below. The last day of the year would also show a slip of one day as a wrong month
    // or year.
    mockPickDay = { year: 2001, month: 12, day: 31 };
    fireEvent.press(screen.getByTestId('profile-birthday-field'));
    fireEvent.press(screen.getByTestId('date-stub-pick'));
    expect(screen.getByTestId('profile-birthday').props.value).toBe('31-Dec-2001');
    await act(async () => {
      fireEvent.press(saveButton());
    });
    // The press returns before the save has reached the server, so the record is asked for again
    // until the birthday matches.
    await waitFor(async () => expect((await serverRecord()).birthday).toBe(Date.UTC(2001, 11, 31)));
  });

  test('a record without a birthday keeps Save disabled until a day is picked', async () => {
    await signIn(h, { ...complete, birthday: null });
    show();
    expect(screen.getByTestId('profile-birthday').props.value).toBe('');
    expect(isDisabled()).toBe(true);
    // This day is exactly 0 as a UTC timestamp, so a plain truthiness check in the form would
    // treat it as missing and keep Save disabled.
    mockPickDay = { year: 1970, month: 1, day: 1 };
    fireEvent.press(screen.getByTestId('profile-birthday-field'));
    fireEvent.press(screen.getByTestId('date-stub-pick'));
    // 0 ms is a birthday like any other.
    expect(screen.getByTestId('profile-birthday').props.value).toBe('01-Jan-1970');
    expect(isDisabled()).toBe(false);
  });
});

describe('saving', () => {
  test('the typed fields reach the server, the record is fetched again and the screen closes', async () => {
    await signIn(h, complete);
    const navigation = show();
    fireEvent.changeText(screen.getByTestId('profile-name'), 'New Name');
    fireEvent.changeText(screen.getByTestId('profile-tiktok'), '  tok  ');
    fireEvent.changeText(screen.getByTestId('profile-city'), 'Lisbon');
    // Recording starts after sign-in and the first render, so the list holds only what is sent
    // from here on.
    const sent = recordRequests();
    // Two taps in one frame save once and leave once.
    let node: ReactTestInstance | null = saveButton();
    // The element with the test id may not carry the handler itself, so this climbs to the nearest
    // ancestor that does.
    while (node && typeof node.props.onPress !== 'function') node = node.parent;
    // The handler is taken once and called twice inside one act. Two fireEvent presses would let
    // React render in between, and the second could then meet an already disabled button.
    const press = node!.props.onPress as () => void;
    await act(async () => {
      press();
      press();
    });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // Counts only the POST to the user path, as the record is also fetched again over that same
    // path with GET.
    expect(sent.filter((r) => r.method === 'POST' && r.path === '/api/v1/user')).toHaveLength(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    const stored = await serverRecord();
    // The handle was typed with two blanks on either side and is stored as 'tok', so it is trimmed
    // on the way to the server.
    expect(stored).toMatchObject({ name: 'New Name', tiktok: 'tok', city: 'Lisbon' });
    // The store has the new name as well, so other screens that read the user from it see the
    // change.
    expect(h.S.store.getState().user.user.name).toBe('New Name');
  });

  test('a refusal shows the server message and leaves Save enabled', async () => {
    await signIn(h, complete);
    // Only the save is answered here, with a 400. Returning undefined for other requests leaves
    // them to their usual handling.
    recordRequests((r) =>
      r.method === 'POST' && r.path === '/api/v1/user'
        ? Promise.resolve(jsonResponse(400, { message: 'Name is required' }))
        : undefined,
    );
    const navigation = show();
    await act(async () => {
      fireEvent.press(saveButton());
    });
    await screen.findByText('Name is required');
    // The form must stay usable after a refusal, so that the user can correct it and try again;
    // the screen therefore also stays open.
    expect(isDisabled()).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('clearing every handle disables Save; a handle of blanks counts as empty', async () => {
    await signIn(h, complete);
    show();
    expect(isDisabled()).toBe(false);
    // Instagram is the only handle in this record, so three blanks there leave none. A Snapchat
    // name alone is then enough, as one handle of any kind satisfies the rule.
    fireEvent.changeText(screen.getByTestId('profile-instagram'), '   ');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('profile-snapChat'), 'snap');
    expect(isDisabled()).toBe(false);
  });
});

test('the gender drawer: a gender, then a detail tapped twice is cleared; reopened it marks no gender', async () => {
  // The stored detail matters: picking Male below keeps it, so the field reads 'Male, Gay' until
  // the detail itself is tapped.
  await signIn(h, { ...complete, genderDetail: 'gay' });
  show();
  fireEvent.press(screen.getByTestId('profile-gender-field'));
  fireEvent.press(screen.getByTestId('gender-option-male'));
  expect(screen.getByTestId('profile-gender').props.value).toBe('Male, Gay');
  fireEvent.press(screen.getByTestId('gender-option-gay'));
  expect(screen.getByTestId('profile-gender').props.value).toBe('Male');
  // The first tap marks the option and the second clears it, so the detail is '' when the drawer
  // closes.
  fireEvent.press(screen.getByTestId('gender-option-lesbian'));
  fireEvent.press(screen.getByTestId('gender-option-lesbian'));
  fireEvent.press(screen.getByTestId('gender-save'));
  fireEvent.press(screen.getByTestId('profile-gender-field'));
  // Male was picked before the drawer closed, yet it has no mark now, because closing clears the
  // drawer's own mark while the form keeps the gender.
  expect(screen.getByTestId('gender-option-male').props.accessibilityState).toEqual({
    selected: false,
  });
  await act(async () => {
    fireEvent.press(saveButton());
  });
  // The cleared detail has to arrive as an empty string. If it were left out of the save, the
  // server would keep 'gay'.
  await waitFor(async () =>
    expect(await serverRecord()).toMatchObject({ gender: 'male', genderDetail: '' }),
  );
});

describe('photos, through the real stand-in', () => {
  const a = 'https://pics.test/a.jpg';
  const b = 'https://pics.test/b.jpg';
  const c = 'https://pics.test/c.jpg';

  test('add: the new photo goes last, and the photos stay busy until the record is fetched', async () => {
    await signIn(h, { ...complete, images: [a, b], profilePic: a });
    // Holds the answer to the fetch that follows the upload until the test resolves it, which
    // keeps the moment between the two open long enough to check.
    const fetched = deferred<void>();
    let held = false;
    recordRequests((r) => {
      // Only the first GET of the record is held; the flag lets later ones through. The held one
      // is then answered through realFetch, so the app receives the server's true record.
      if (r.method === 'GET' && r.path === '/api/v1/user' && !held) {
        held = true;
        return fetched.promise.then(() =>
          realFetch(`${h.server.restUrl}/api/v1/user`, {
            headers: { authorization: `Bearer ${h.S.store.getState().user.tokens!.accessToken}` },
          }),
        );
      }
      return undefined;
    });
    show();
    fireEvent.press(screen.getByTestId('photo-add'));
    await act(async () => {
      fireEvent.press(screen.getByText('Files'));
    });
    await screen.findByText('Photo added successfully');
    // The upload has been answered, but the fresh record has not come yet.
    expect(screen.getAllByTestId('photo-busy').length).toBeGreaterThan(0);
    // Save is blocked as well while the photos are busy, not only the photo tiles.
    expect(isDisabled()).toBe(true);
    await act(async () => {
      fetched.resolve();
    });
    await waitFor(() => expect(screen.queryAllByTestId('photo-busy')).toHaveLength(0));
    const images = (await serverRecord()).images as string[];
    // Two photos were there and one was added. The first two keep their places, so the new one is
    // at index 2, the tile looked for below.
    expect(images).toHaveLength(3);
    expect(images.slice(0, 2)).toEqual([a, b]);
    expect(h.S.store.getState().user.user.images).toEqual(images);
    expect(screen.getByTestId('photo-tile-2')).toBeTruthy();
    expect(isDisabled()).toBe(false);
  });

  test('delete names the tapped photo, not the carousel position', async () => {
    await signIn(h, { ...complete, images: [a, b, c], profilePic: a });
    show();
    // Opens the drawer from the first photo and then deletes the third. Had the deletion followed
    // the carousel, a would be gone and [b, c] left, not [a, b].
    fireEvent.press(screen.getByTestId('photo-tile-0'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('photo-delete-2'));
    });
    await screen.findByText('Photo deleted successfully');
    await waitFor(() => expect(h.S.store.getState().user.user.images).toEqual([a, b]));
    expect((await serverRecord()).images).toEqual([a, b]);
  });

  test('after a delete the drawer takes no press until the fresh list has come', async () => {
    await signIn(h, { ...complete, images: [a, b, c], profilePic: a });
    const fetched = deferred<void>();
    let held = false;
    // The same gate as in the add test, but the recorded requests are kept too, so that the
    // deletions can be counted at the end.
    const sent = recordRequests((r) => {
      if (r.method === 'GET' && r.path === '/api/v1/user' && !held) {
        held = true;
        return fetched.promise.then(() =>
          realFetch(`${h.server.restUrl}/api/v1/user`, {
            headers: { authorization: `Bearer ${h.S.store.getState().user.tokens!.accessToken}` },
          }),
        );
      }
      return undefined;
    });
    show();
    fireEvent.press(screen.getByTestId('photo-tile-0'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('photo-delete-0'));
    });
    await screen.findByText('Photo deleted successfully');
    // The list shown is still the old one: a press on it would name a photo that has moved.
    expect(screen.getByTestId('photo-delete-1').props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByTestId('photo-add-new').props.accessibilityState?.disabled).toBe(true);
    await act(async () => {
      // This press falls in the blocked period and must send nothing. Index 1 is still b in the
      // old list, but c once a is gone.
      fireEvent.press(screen.getByTestId('photo-delete-1'));
    });
    await act(async () => {
      fetched.resolve();
    });
    await waitFor(() => expect(h.S.store.getState().user.user.images).toEqual([b, c]));
    await act(async () => {
      // The same index now means c, because the list is [b, c]; deleting it leaves [b].
      fireEvent.press(screen.getByTestId('photo-delete-1'));
    });
    await waitFor(() => expect(h.S.store.getState().user.user.images).toEqual([b]));
    // Three delete presses were made and two requests went out, which shows that the blocked press
    // was dropped and not queued.
    expect(sent.filter((r) => r.method === 'DELETE')).toHaveLength(2);
  });

  test('replace re-crops the photo at the carousel position and keeps the order', async () => {
    // Required inside the test, this yields the mocked module, so the cropper's calls can be
    // checked.
    const { imagePicker } = require('../../../platform/imagePicker');
    await signIn(h, { ...complete, images: [a, b, c], profilePic: a });
    show();
    // The drawer is opened from the second photo, then the carousel reports offset 0. The first
    // photo, a, is the one that must reach the cropper.
    fireEvent.press(screen.getByTestId('photo-tile-1'));
    fireEvent.scroll(screen.getByTestId('edit-image-carousel'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 1000, height: 100 },
        layoutMeasurement: { width: 400, height: 100 },
      },
    });
    fireEvent.press(screen.getByTestId('photo-edit'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('adjust-got-it'));
    });
    expect(imagePicker.openCropper).toHaveBeenCalledWith(
      a,
      expect.objectContaining({ width: 400, height: 400, cropping: true }),
    );
    await screen.findByText('Photo updated successfully');
    // The message can appear before the fresh record has arrived, so the store is watched until
    // its first entry has changed.
    await waitFor(() => {
      const images = h.S.store.getState().user.user.images as string[];
      expect(images[0]).not.toBe(a);
    });
    const images = (await serverRecord()).images as string[];
    // The replacement takes the old photo's place at index 0, and the other two neither move nor
    // change.
    expect(images.slice(1)).toEqual([b, c]);
    expect(images[0]).toMatch(/\/uploads\//);
    // The profile picture was the replaced photo, so it follows.
    expect((await serverRecord()).profilePic).toBe(images[0]);
  });

  test('the photo the carousel rests on after a scroll is the one re-cropped', async () => {
    const { imagePicker } = require('../../../platform/imagePicker');
    const { carouselPosition } = require('../EditImage');
    await signIn(h, { ...complete, images: [a, b, c], profilePic: a });
    show();
    fireEvent.press(screen.getByTestId('photo-tile-1'));
    // Just past half way to the third photo: the snap carries on to it.
    let x = 0;
    // Steps the offset by 10 until the screen's own function reports index 2, so the test does not
    // depend on the width of a slide.
    while (carouselPosition(x) < 2) x += 10;
    fireEvent(screen.getByTestId('edit-image-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });
    fireEvent.press(screen.getByTestId('photo-edit'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('adjust-got-it'));
    });
    // The cropper mock is shared with the test before, so the check looks at the latest call,
    // which must name c and not the tapped b.
    expect(imagePicker.openCropper).toHaveBeenLastCalledWith(c, expect.anything());
    await screen.findByText('Photo updated successfully');
  });

  test('a picture that is not one is refused with the server message', async () => {
    const formFile = require('../../../core/formFile');
    // The blob claims to be a JPEG but holds HTML, so the refusal must come from the content and
    // not from the declared type.
    jest.spyOn(formFile.formFiles, 'toBlobPart').mockResolvedValue({
      value: new Blob(['<html>not a picture</html>'], { type: 'image/jpeg' }),
      fileName: 'temp.jpg',
    });
    await signIn(h, { ...complete, images: [a], profilePic: a });
    show();
    fireEvent.press(screen.getByTestId('photo-add'));
    await act(async () => {
      fireEvent.press(screen.getByText('Files'));
    });
    await screen.findByText(/The photo must be a picture/);
    // The refused upload leaves the stored list as it was.
    expect((await serverRecord()).images).toEqual([a]);
  });
});
