/*
 * Drives the four-step welcome wizard from the photo to the accepted form, then tests single steps
 * on their own. The picture picker, file reading and date wheel are replaced, while the form goes
 * to a real development server whose recorded bodies are compared. startWizard signs a new user
 * in, captures the back-button handlers and mounts the wizard; choosePhoto and fillDetails supply
 * what steps 1 and 4 require. A finished wizard is recognised by hasCompletedProfile in the Redux
 * store. Store and server live for the whole file, so tests compare request counts with a starting
 * value and undo the flags they set.
 */
import './firebaseForJest';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { configActions, store, userActions } from '../../core/store';
import type { DevServerHandle } from '../../../devserver/testing';
import { brandGradient, theme } from '../../core/AppTheme';
import { genderOptions } from '../../core/widgets';
import { GradientText, ProgressBar } from '../../kit';
import type { DatePickerProps } from '../../platform/datePicker';
import { WelcomeProfile } from '../welcome/WelcomeProfile';
import { bodiesTo, signInNewUser, startOnboardingServer } from './onboardingServer';
import { renderWithStore } from './renderWithStore';

// The smallest MOCK_JPEG header the server's picture check accepts.
const MOCK_JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00,
]);
/**
 * Jest moves its mock factories above the imports and lets them refer to outer variables only if
 * the name starts with "mock", so the prefix has to stay. A test may assign other bytes to change
 * the picture that is sent.
 */
let mockPictureBytes: Uint8Array<ArrayBuffer> = MOCK_JPEG;

// The device's picker and file reading are the platform's; here they hand over a fixed picture.
jest.mock('../../platform/imagePicker', () => ({
  ...jest.requireActual('../../platform/imagePicker'),
  imagePicker: {
    openCamera: jest.fn(),
    openPicker: jest.fn(async () => ({ path: 'file:///cache/crop-7.jpg', mime: 'image/jpeg' })),
  },
}));
jest.mock('../../core/formFile', () => ({
  formFiles: {
    // The bytes are read when the form part is built, not when the mock is set up, so a test can
    // still swap them after the module has loaded.
    toBlobPart: async (file: { name: string; type: string }) => ({
      value: new Blob([mockPictureBytes], { type: file.type }),
      fileName: file.name,
    }),
  },
}));
// The native date wheel is replaced by two buttons: pick 15 January 2000, or dismiss.
jest.mock('../../platform/datePicker', () => ({
  datePicker: {
    DatePicker: (props: DatePickerProps) => {
      // The factory cannot use the imports at the top of the file, so it fetches the components
      // itself when it renders.
      const { Pressable, Text, View } =
        jest.requireActual<typeof import('react-native')>('react-native');
      // While closed it renders nothing, so finding the stub's elements also proves that the
      // picker is open. The initial day is written out as JSON so that tests can compare it as
      // text.
      return props.open ? (
        <View testID="date-stub">
          <Text testID="date-stub-initial">{JSON.stringify(props.initialDay)}</Text>
          <Pressable
            testID="date-stub-pick"
            onPress={() => props.onPick({ year: 2000, month: 1, day: 15 })}
          />
          <Pressable testID="date-stub-dismiss" onPress={props.onCancel} />
        </View>
      ) : null;
    },
  },
}));

let server: DevServerHandle;

beforeAll(async () => {
  server = await startOnboardingServer();
}, 30000);

afterAll(async () => {
  await server.stop();
});

// Puts the accepted picture back and removes the spies on BackHandler and fetch, so neither a bad
// picture nor a failing request reaches the next test.
afterEach(() => {
  mockPictureBytes = MOCK_JPEG;
  jest.restoreAllMocks();
});

function wizardButton() {
  return screen.getByTestId('wizard-button');
}

function buttonState() {
  const button = wizardButton();
  // The label tells whether the step can be skipped, continued or submitted. A missing
  // accessibility state counts as enabled.
  return {
    label: button.props.accessibilityLabel as string,
    disabled: button.props.accessibilityState?.disabled === true,
  };
}

function progress(): string {
  // The pattern offers alternative headline texts, and getByText throws unless exactly one element
  // matches. Changing a headline therefore means changing this pattern too.
  return screen.getByText(/Every Zindler|Select your gender|Add more|Just a few/).props
    .children as string;
}

async function startWizard(userName = '') {
  const backHandlers: (() => boolean | null | undefined)[] = [];
  // The spy must be in place before the wizard mounts, since handlers are registered from then on.
  // Removal has to work as well, or pressBack could call a handler left over from an earlier step.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        backHandlers.splice(backHandlers.indexOf(handler), 1);
      },
    };
  });
  // The profile starts as not completed; a record that already had the flag would end the later
  // waits before the form was sent.
  const signedIn = await signInNewUser(server, {
    email: `wizard-${Date.now()}-${Math.random()}@example.com`,
    userName,
    emailVerified: true,
    hasCompletedProfile: false,
  });
  renderWithStore(<WelcomeProfile />);
  const pressBack = () => {
    // act does not hand back the callback's result, so it is carried out through this variable.
    // The newest handler is the one called, and the result is undefined if none is registered.
    let handled: boolean | null | undefined = false;
    act(() => {
      handled = backHandlers[backHandlers.length - 1]?.();
    });
    return handled;
  };
  return { ...signedIn, pressBack };
}

/**
 * Must run on step 1, whose Continue button stays disabled without a picture. It returns once the
 * image is in the ring, which tells that the picker's asynchronous answer has arrived.
 */
async function choosePhoto() {
  fireEvent.press(screen.getByTestId('photo-ring'));
  fireEvent.press(await screen.findByText('Files'));
  await screen.findByTestId('photo-ring-image');
}

/**
 * Needs step 4 on screen and a username nobody has taken, or the wait at the end runs out. The
 * date comes from the stub's fixed pick, 15 January 2000.
 */
async function fillDetails(userName: string) {
  fireEvent.changeText(screen.getByTestId('username-input'), userName);
  fireEvent.changeText(screen.getByTestId('name-input'), 'Night Owl');
  fireEvent.press(screen.getByTestId('dob-field'));
  fireEvent.press(screen.getByTestId('date-stub-pick'));
  fireEvent.changeText(screen.getByTestId('bio-input'), 'Out late.\nEvery night.');
  fireEvent.changeText(screen.getByTestId('insta-input'), '@owl');
  // The username's availability check answers a second after typing stops.
  await waitFor(() => expect(buttonState().disabled).toBe(false));
}

test('the four steps with their buttons, then the form in order and the fresh record stored', async () => {
  const { pressBack } = await startWizard();

  expect(buttonState()).toEqual({ label: 'Continue', disabled: true });
  expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
  // On step 1 the handler returns false, which leaves the press to the system. On later steps it
  // returns true and the wizard moves back itself.
  expect(pressBack()).toBe(false);
  await choosePhoto();
  expect(buttonState()).toEqual({ label: 'Continue', disabled: false });
  fireEvent.press(wizardButton());

  expect(progress()).toBe("Select your gender. No worries, we don't judge.");
  expect(buttonState()).toEqual({ label: 'Skip', disabled: false });
  fireEvent.press(screen.getByTestId('choice-male'));
  expect(buttonState().label).toBe('Continue');
  // Choosing another option replaces the first, and pressing the chosen option again does not
  // clear it.
  fireEvent.press(screen.getByTestId('choice-female'));
  fireEvent.press(screen.getByTestId('choice-female'));
  expect(screen.getByTestId('choice-female').props.accessibilityState.selected).toBe(true);
  expect(screen.getByTestId('choice-male').props.accessibilityState.selected).toBe(false);
  fireEvent.press(wizardButton());

  expect(buttonState()).toEqual({ label: 'Skip', disabled: false });
  // Back from step 3 keeps the gender chosen on step 2.
  expect(pressBack()).toBe(true);
  expect(buttonState().label).toBe('Continue');
  expect(screen.getByTestId('choice-female').props.accessibilityState.selected).toBe(true);
  fireEvent.press(wizardButton());
  // The switch does not change the button's label, but its value must still reach the form, where
  // it is expected as showOnProfile "true".
  fireEvent.press(screen.getByTestId('switch'));
  expect(screen.getByTestId('switch').props.accessibilityState.checked).toBe(true);
  // The switch alone is no choice: the button still skips.
  expect(buttonState().label).toBe('Skip');
  fireEvent.press(wizardButton());

  expect(buttonState()).toEqual({ label: "I'm ready", disabled: true });
  const userName = `owl${Date.now() % 1e8}`;
  await fillDetails(userName);
  expect(screen.getByTestId('dob-input').props.value).toBe('15-Jan-2000');

  fireEvent.press(wizardButton());
  // The flag arrives with the user record fetched after the form was accepted, so this wait covers
  // both requests.
  await waitFor(() => expect(store.getState().user.user.hasCompletedProfile).toBe(true));

  // The list holds submissions from the whole file, and the last one belongs to this test.
  const [sent] = await bodiesTo(server, '/api/v1/auth/welcome').then((all) => all.slice(-1));
  // Form fields travel as text, so the switch and the date are strings here. The date is midnight
  // UTC in milliseconds, 947894400000 for 15 January 2000, whatever the device's zone; the stored
  // birthday below is the same value as a number. The file name is a fixed one and not the name
  // from the picker's path.
  expect(sent).toEqual({
    fields: {
      userName,
      name: 'Night Owl',
      bio: 'Out late.\nEvery night.',
      dob: String(Date.parse('2000-01-15T00:00:00Z')),
      instaHandle: '@owl',
      gender: 'female',
      genderDetails: '',
      showOnProfile: 'true',
    },
    files: [
      { field: 'profilePic', filename: 'temp.jpg', type: 'image/jpeg', size: MOCK_JPEG.length },
    ],
  });
  expect(store.getState().user.user).toMatchObject({
    userName,
    gender: 'female',
    birthday: Date.parse('2000-01-15T00:00:00Z'),
  });
}, 20000);

test('the progress bar grows by a quarter per step and is full on step 4', async () => {
  const { pressBack } = await startWizard();
  // A function rather than a value, so each expectation reads the bar as it is after the latest
  // press. Step 3 of 4 gives 0.75.
  const bar = () => screen.UNSAFE_getByType(ProgressBar).props.progress as number;
  expect(bar()).toBe(0.25);
  await choosePhoto();
  fireEvent.press(wizardButton());
  expect(bar()).toBe(0.5);
  fireEvent.press(wizardButton());
  expect(bar()).toBe(0.75);
  fireEvent.press(wizardButton());
  expect(bar()).toBe(1);
  expect(pressBack()).toBe(true);
  expect(bar()).toBe(0.75);
});

test('step 4 keeps its entries across a step back, and a dismissed picker keeps the date', async () => {
  const { pressBack } = await startWizard();
  await choosePhoto();
  fireEvent.press(wizardButton());
  fireEvent.press(wizardButton());
  fireEvent.press(wizardButton());
  // Leaving step 4 and coming back before anything is typed makes sure the entries below are made
  // on a step that has been shown a second time.
  expect(pressBack()).toBe(true);
  fireEvent.press(wizardButton());

  fireEvent.changeText(screen.getByTestId('bio-input'), 'Kept');
  fireEvent.press(screen.getByTestId('dob-field'));
  // With no date chosen yet, the picker opens on today. JavaScript counts months from 0 and the
  // day object from 1, hence the added 1: January is 0 + 1.
  expect(screen.getByTestId('date-stub-initial').props.children).toBe(
    JSON.stringify({
      year: new Date().getFullYear(),
      month: new Date().getMonth() + 1,
      day: new Date().getDate(),
    }),
  );
  fireEvent.press(screen.getByTestId('date-stub-pick'));
  fireEvent.press(screen.getByTestId('dob-field'));
  // The picker opens on the day the field shows.
  expect(screen.getByTestId('date-stub-initial').props.children).toBe(
    JSON.stringify({ year: 2000, month: 1, day: 15 }),
  );
  // Dismissing calls onCancel without a day, so the date in the field has to stay.
  fireEvent.press(screen.getByTestId('date-stub-dismiss'));
  expect(screen.getByTestId('dob-input').props.value).toBe('15-Jan-2000');

  // Step 4 leaves the screen here, so its entries can survive only if they are kept outside the
  // step.
  expect(pressBack()).toBe(true);
  fireEvent.press(wizardButton());
  expect(screen.getByTestId('bio-input').props.value).toBe('Kept');
  expect(screen.getByTestId('dob-input').props.value).toBe('15-Jan-2000');
});

test('a refused submission shows the server message and keeps step 4 and its values', async () => {
  await startWizard();
  // These four bytes are no picture to the server, while the file still claims to be a JPEG. The
  // form passes the wizard's own checks and is refused on arrival.
  mockPictureBytes = new Uint8Array([1, 2, 3, 4]);
  await choosePhoto();
  fireEvent.press(wizardButton());
  fireEvent.press(wizardButton());
  fireEvent.press(wizardButton());
  await fillDetails(`refused${Date.now() % 1e8}`);
  fireEvent.press(wizardButton());
  expect(await screen.findByText('Profile picture must be an image')).toBeTruthy();
  // The button must be usable again after the refusal, so the user can correct the form and send
  // it without leaving the step.
  expect(buttonState()).toEqual({ label: "I'm ready", disabled: false });
  expect(screen.getByTestId('bio-input').props.value).toBe('Out late.\nEvery night.');
  expect(store.getState().user.user.hasCompletedProfile).toBe(false);
}, 20000);

test('two presses of "I\'m ready" in one frame send the form once', async () => {
  await startWizard();
  await choosePhoto();
  fireEvent.press(wizardButton());
  fireEvent.press(wizardButton());
  fireEvent.press(wizardButton());
  await fillDetails(`twice${Date.now() % 1e8}`);
  const before = (await bodiesTo(server, '/api/v1/auth/welcome')).length;
  const button = wizardButton();
  // Both presses land before a render can disable the button, so the handler itself has to notice
  // that a submission is already under way.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(store.getState().user.user.hasCompletedProfile).toBe(true));
  expect(await bodiesTo(server, '/api/v1/auth/welcome')).toHaveLength(before + 1);
}, 20000);

test('after an accepted form whose record fetch failed, a new press only fetches the record', async () => {
  await startWizard();
  await choosePhoto();
  fireEvent.press(wizardButton());
  fireEvent.press(wizardButton());
  fireEvent.press(wizardButton());
  await fillDetails(`retry${Date.now() % 1e8}`);
  const before = (await bodiesTo(server, '/api/v1/auth/welcome')).length;

  // The real function is kept before the spy replaces it; calling global.fetch inside the mock
  // would make it call itself without end.
  const realFetch = global.fetch;
  let userFetches = 0;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const url = String(input);
    // Matching the end of the address leaves longer user routes such as saveUsername alone, and a
    // call without a method counts as GET. Everything but the first fetch of the record goes to
    // the real server.
    if (url.endsWith('/api/v1/user') && (init?.method ?? 'GET') === 'GET') {
      userFetches += 1;
      // fetch reports a network failure by rejecting with a TypeError, so the wizard sees what a
      // lost connection would give it.
      if (userFetches === 1) return Promise.reject(new TypeError('Network request failed'));
    }
    return realFetch(input, init);
  });

  fireEvent.press(wizardButton());
  expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
  expect(store.getState().user.user.hasCompletedProfile).toBe(false);
  await waitFor(() => expect(buttonState().disabled).toBe(false));

  fireEvent.press(wizardButton());
  await waitFor(() => expect(store.getState().user.user.hasCompletedProfile).toBe(true));
  // One failed and one successful fetch make two, while the form count rises by one. The second
  // press must therefore remember that the form was already accepted.
  expect(userFetches).toBe(2);
  expect((await bodiesTo(server, '/api/v1/auth/welcome')).length).toBe(before + 1);
}, 20000);

describe('step 4 and the photo ring on their own', () => {
  const { WelcomeDetailsStep, WelcomeGenderStep } =
    jest.requireActual<typeof import('../welcome/steps')>('../welcome/steps');
  const { LinearGradientCircle } = jest.requireActual<
    typeof import('../welcome/LinearGradientCircle')
  >('../welcome/LinearGradientCircle');
  const { initialWelcomeForm } =
    jest.requireActual<typeof import('../welcome/welcomeForm')>('../welcome/welcomeForm');

  // The store outlives each test, so a display name or Apple flag left behind would change the
  // name field in the tests that follow.
  afterEach(() => {
    act(() => {
      store.dispatch(userActions.setDisplayName(''));
      store.dispatch(configActions.unsetAppleLogin());
    });
  });

  test('a sign-in display name replaces the name each time the step shows', () => {
    act(() => {
      store.dispatch(userActions.setDisplayName('Given Name'));
    });
    const setUserDetails = jest.fn();
    // The form already has a typed name and a bio, so the expected call shows that the display
    // name overrides the first and leaves the second alone.
    const form = { ...initialWelcomeForm, name: 'Edited', bio: 'kept' };
    const view = renderWithStore(
      <WelcomeDetailsStep
        userDetails={form}
        setUserDetails={setUserDetails}
        setUsernameVerified={() => {}}
      />,
    );
    expect(setUserDetails).toHaveBeenLastCalledWith({ ...form, name: 'Given Name' });
    // The first view goes away and its calls are cleared before the name is emptied, so the check
    // below sees just the second mount.
    view.unmount();
    setUserDetails.mockClear();
    act(() => {
      store.dispatch(userActions.setDisplayName(''));
    });
    renderWithStore(
      <WelcomeDetailsStep
        userDetails={form}
        setUserDetails={setUserDetails}
        setUsernameVerified={() => {}}
      />,
    );
    // Without a display name the typed name stays.
    expect(setUserDetails).not.toHaveBeenCalled();
    expect(screen.getByTestId('name-input').props.value).toBe('Edited');
  });

  test('after Apple sign-in there is no Name field', () => {
    act(() => {
      store.dispatch(configActions.setAppleLogin());
    });
    renderWithStore(
      <WelcomeDetailsStep
        userDetails={initialWelcomeForm}
        setUserDetails={() => {}}
        setUsernameVerified={() => {}}
      />,
    );
    expect(screen.queryByTestId('name-input')).toBeNull();
    expect(screen.getByTestId('bio-input')).toBeTruthy();
  });

  test('the bio takes at most 100 characters and counts them', () => {
    // The setter does nothing, so the counter must come from the text passed in: 42 letters give
    // "42/100".
    renderWithStore(
      <WelcomeDetailsStep
        userDetails={{ ...initialWelcomeForm, bio: 'x'.repeat(42) }}
        setUserDetails={() => {}}
        setUsernameVerified={() => {}}
      />,
    );
    expect(screen.getByTestId('bio-input').props.maxLength).toBe(100);
    expect(screen.getAllByText('42/100').length).toBeGreaterThan(0);
  });

  test.each([
    ['without', null],
    ['with', 'file:///cache/me.jpg'],
  ])('the ring %s a picture asks to open on every press', (_name, picture) => {
    const setOpen = jest.fn();
    renderWithStore(<LinearGradientCircle profilePic={picture} setOpen={setOpen} />);
    expect(screen.queryByTestId('photo-placeholder') === null).toBe(picture !== null);
    fireEvent.press(screen.getByTestId('photo-ring'));
    fireEvent.press(screen.getByTestId('photo-ring'));
    // Two presses ask for true twice. A toggle would send false the second time and close the
    // chooser that the user wants open.
    expect(setOpen.mock.calls).toEqual([[true], [true]]);
  });

  test.each([
    ['no darkMode value', undefined, brandGradient, 'gradient'],
    ['darkMode false', false, brandGradient, 'gradient'],
    ['darkMode true', true, [theme.White, theme.White], 'white'],
  ] as const)('with %s, unselected labels and icons', async (_name, darkMode, colors, icon) => {
    await signInNewUser(server, { email: `dark-${Date.now()}-${Math.random()}@example.com` });
    // The stored flag is removed first, so the first row really tests a record without the key;
    // the other rows add their own value.
    const { darkMode: _stored, ...user } = store.getState().user.user;
    act(() => {
      store.dispatch(
        userActions.setUserData(darkMode === undefined ? user : { ...user, darkMode }),
      );
    });
    renderWithStore(
      <WelcomeGenderStep
        userDetails={{ ...initialWelcomeForm, gender: 'female' }}
        setUserDetails={() => {}}
      />,
    );
    const male = screen.getByTestId('choice-male');
    // The label stays a gradient text in dark mode too, with white at both ends so that it looks
    // plain.
    expect(male.findByType(GradientText).props.colors).toEqual(colors);
    const option = genderOptions.find((entry) => entry.id === 'male');
    if (!option) throw new Error('no male option');
    // Exactly one of the two icons is drawn: the gradient one without dark mode, the plain one
    // with it.
    expect(male.findAllByType(option.svgGradient)).toHaveLength(icon === 'gradient' ? 1 : 0);
    expect(male.findAllByType(option.svg)).toHaveLength(icon === 'white' ? 1 : 0);
    // The chosen option is filled, whatever the flag: white label, white icon.
    const female = screen.getByTestId('choice-female');
    expect(female.findAllByType(GradientText)).toHaveLength(0);
  });
});
