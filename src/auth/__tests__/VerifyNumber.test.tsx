/*
 * Tests phone verification with the Firebase auth emulator and a development server. A test signs
 * an e-mail user in on both sides, mounts VerifyNumber, reads the code that was sent from the
 * emulator and types it in. Success shows in three places: the provider account gains the number,
 * the store marks the phone as verified, and the screen goes back. The countdown does not follow
 * the clock: its timers are held before the screen mounts and move only through tick.
 */
import './firebaseForJest';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { Text } from 'react-native';

import { store } from '../../core/store';
import { jsSdkAuth } from '../../platform/identity/testing';
import type { DevServerHandle } from '../../../devserver/testing';
import { holdTimers, type HeldTimers } from '../../../jest/heldTimers';
import { VerifyNumber } from '../phone/VerifyNumber';
import { signInNewUser, startOnboardingServer, uniqueEmail } from './onboardingServer';
import { renderWithStore } from './renderWithStore';

const emulator = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;

let server: DevServerHandle;

beforeAll(async () => {
  server = await startOnboardingServer();
});

afterAll(async () => {
  // The SDK's signed-in user is shared state, so it is cleared before the server goes away.
  await signOut(jsSdkAuth());
  await server.stop();
});

function uniquePhone(): string {
  // Padding keeps the length fixed: a random 42 becomes 0000042 and the number +15550000042. A
  // number of its own per test keeps the emulator's code list for it short and predictable.
  return `+1555${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
}

/** The codes the emulator sent to `phoneNumber`, oldest first. */
async function emulatorCodes(phoneNumber: string): Promise<string[]> {
  const response = await fetch(`${emulator}/emulator/v1/projects/demo-zindler/verificationCodes`);
  const { verificationCodes } = (await response.json()) as {
    verificationCodes: { phoneNumber: string; code: string }[];
  };
  // The emulator lists the codes of the whole project, so those sent to other numbers are dropped;
  // the filter keeps the order of the list.
  return verificationCodes
    .filter((entry) => entry.phoneNumber === phoneNumber)
    .map((entry) => entry.code);
}

async function emulatorCode(phoneNumber: string): Promise<string> {
  const mine = await emulatorCodes(phoneNumber);
  const last = mine[mine.length - 1];
  // Failing here names the real cause; otherwise an undefined code would be typed and show up
  // later as a puzzling verification error.
  if (!last) throw new Error(`no code sent to ${phoneNumber}`);
  return last;
}

/** A server user with an e-mail account of its own, signed in on both sides. */
async function signedInEmailUser() {
  const email = uniqueEmail('phone');
  const password = 'Secret#123';
  // The user has to be created first, because the SDK sign-in below uses the same address and
  // password.
  await signInNewUser(server, { email, password, phoneVerified: false });
  await signInWithEmailAndPassword(jsSdkAuth(), email, password);
  return email;
}

function mount(phoneNumber: string) {
  // The stub has just goBack, and the cast hides that from the compiler; a call to another
  // navigation method would throw.
  const navigation = { goBack: jest.fn() };
  renderWithStore(
    <VerifyNumber
      navigation={navigation as never}
      route={{ key: 'verify', name: 'verify_number', params: { phoneNumber } }}
    />,
  );
  return navigation;
}

function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('otp-field'), code);
}

function verifyDisabled(): boolean {
  return screen.getByTestId('verify-button').props.accessibilityState?.disabled === true;
}

// The countdown's seconds are held timers: they pass when the test says so, not with the clock.
// Only the screen's own: the toast's close delay is a second too, and held it would keep a hidden
// toast from showing the next report whenever the machine is slow enough to hide the first.
let seconds: HeldTimers;
beforeEach(() => {
  // Timers must be held before a test mounts the screen, because one that is already running on
  // the real clock would be missed.
  seconds = holdTimers(1000, undefined, { setIn: 'VerifyNumber.tsx' });
});
afterEach(() => seconds.restore());

/** One second of the countdown passes. */
function tick() {
  // Firing inside act applies the state changes before the next expectation reads the label.
  act(() => {
    for (const timer of seconds.pending()) timer.fire();
  });
}

function resendLabel(): string {
  return screen.getByTestId('resend-code').findByType(Text).props.children as string;
}

test('the code links the phone to the signed-in e-mail account, whose token goes to the server', async () => {
  const email = await signedInEmailUser();
  const uid = jsSdkAuth().currentUser?.uid;
  const phoneNumber = uniquePhone();
  const navigation = mount(phoneNumber);

  expect(screen.getByText(`we sent 6 - digit code to ${phoneNumber}`)).toBeTruthy();
  expect(await screen.findByText('OTP Sent Successfully')).toBeTruthy();
  expect(resendLabel()).toBe('Resend in 60');
  tick();
  expect(resendLabel()).toBe('Resend in 59');
  expect(screen.getByTestId('resend-code').props.accessibilityState).toEqual({ disabled: true });

  typeCode('00000');
  expect(verifyDisabled()).toBe(true);
  typeCode('000000');
  expect(verifyDisabled()).toBe(false);
  const right = await emulatorCode(phoneNumber);
  // The emulator picks its codes itself, so a fixed wrong code could turn out to be the right one.
  // If the right code is 000000, 111111 is typed instead.
  const wrong = right === '000000' ? '111111' : '000000';
  typeCode(wrong);
  fireEvent.press(screen.getByTestId('verify-button'));
  expect(await screen.findByText('Error verifying OTP')).toBeTruthy();
  expect(verifyDisabled()).toBe(false);

  typeCode(right);
  // Two presses in one frame confirm and post once.
  const posts = jest.spyOn(global, 'fetch');
  const button = screen.getByTestId('verify-button');
  // No render happens between the two presses, so a disabled button cannot stop the second one;
  // the press handler has to block it.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  expect(store.getState().user.user).toMatchObject({ phoneVerified: true, ext: '+1' });
  expect(
    posts.mock.calls.filter(([url]) => String(url).includes('/api/v1/auth/verify-phone')),
  ).toHaveLength(1);
  posts.mockRestore();
  // A second goBack could arrive after the first was seen, so the test allows it a little time
  // before counting again.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);

  // Still the same e-mail account: the licence gate keeps reading its address.
  const current = jsSdkAuth().currentUser;
  expect(current?.uid).toBe(uid);
  expect(current?.email).toBe(email);
  expect(current?.phoneNumber).toBe(phoneNumber);
});

test('a failed send leaves Resend available at once, and Verify reports the missing code', async () => {
  await signedInEmailUser();
  // This text is no phone number, so the send fails. No countdown starts and the screen holds
  // nothing to confirm a code against.
  mount('not a number');
  expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
  expect(resendLabel()).toBe('Resend');
  expect(screen.getByTestId('resend-code').props.accessibilityState).toEqual({ disabled: false });

  typeCode('123456');
  fireEvent.press(screen.getByTestId('verify-button'));
  expect(await screen.findByText('Error verifying OTP')).toBeTruthy();
  expect(store.getState().user.user.phoneVerified).toBe(false);

  fireEvent.press(screen.getByTestId('resend-code'));
  expect(resendLabel()).toBe('Sending OTP...');
  expect(screen.getByTestId('otp-field').props.value).toBe('');
});

test('Resend opens after 60 s, and Verify confirms against the code of the last send', async () => {
  try {
    await signedInEmailUser();
    const phoneNumber = uniquePhone();
    const navigation = mount(phoneNumber);
    expect(await screen.findByText('OTP Sent Successfully')).toBeTruthy();
    const first = await emulatorCode(phoneNumber);
    expect(resendLabel()).toBe('Resend in 60');
    tick();
    expect(resendLabel()).toBe('Resend in 59');
    // One tick has already passed, and the loop from 58 down to 0 adds 59 more. These 60 ticks
    // take the label from "Resend in 60" to plain "Resend".
    for (let left = 58; left >= 0; left -= 1) tick();
    expect(resendLabel()).toBe('Resend');
    expect(screen.getByTestId('resend-code').props.accessibilityState).toEqual({ disabled: false });

    typeCode('123456');
    fireEvent.press(screen.getByTestId('resend-code'));
    expect(screen.getByTestId('otp-field').props.value).toBe('');
    await waitFor(() => expect(resendLabel()).toBe('Resend in 60'));
    const codes = await emulatorCodes(phoneNumber);
    expect(codes).toHaveLength(2);
    const second = codes[1] ?? '';

    // Both sends can yield the same code by chance. The old code would then be right, so the check
    // that it is refused is skipped.
    if (first !== second) {
      typeCode(first);
      fireEvent.press(screen.getByTestId('verify-button'));
      expect(await screen.findByText('Error verifying OTP')).toBeTruthy();
    }
    typeCode(second);
    fireEvent.press(screen.getByTestId('verify-button'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(jsSdkAuth().currentUser?.phoneNumber).toBe(phoneNumber);
  } finally {
    // The afterEach hook restores the timers again, so restore has to tolerate a second call.
    seconds.restore();
  }
});
