/*
 * Checks password reset on two levels: the plain rules that enable "Send" and choose a failure
 * text, and the two pages that apply them against a development server. Success shows as a
 * navigation.replace to the notice page carrying the address, failure as a text on the page that
 * is already open. To provoke other failures, tests point the shared ApiEndpoints.forgotPassword
 * elsewhere, and the original value is put back before each test. This only works while the pages
 * read that endpoint at the time they send.
 */
import './firebaseForJest';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Linking } from 'react-native';

import { live } from '../../../jest/live';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { EmailNotificationForgotPassword } from '../signedOut/EmailNotificationForgotPassword';
import { ForgotPassword } from '../signedOut/ForgotPassword';
import { canRequestReset, resetFailureText, signupEmailError } from '../signedOut/rules';
import { setUpSignedOutServer } from './signedOutHarness';
import { buttonDisabled, renderScreen } from './signedOutScreens';
import { bodiesTo, uniqueEmail } from './signedOutServer';

describe('reset rules', () => {
  // Spaces around the address are tolerated, a space inside it is not, and the part after the @
  // needs a dot.
  test.each([
    ['ana@example.com', true],
    ['  ana@example.com  ', true],
    ['a@b.c', true],
    ['ana@example', false],
    ['@example.com', false],
    ['ana @example.com', false],
    ['', false],
  ])('%j enables "Send": %s', (text, enabled) => {
    expect(canRequestReset(text)).toBe(enabled);
  });

  // The two pages follow different patterns, so moving both to one shared check would break one of
  // these expectations.
  test('single-letter labels pass here although sign-up refuses them', () => {
    expect(canRequestReset('a@b.c')).toBe(true);
    expect(signupEmailError('a@b.c')).toBe('Invalid email format');
  });

  // Only the 404 row replaces the server's message with a fixed text. Other statuses pass the
  // message on, and a missing body or an empty message falls back to the general text.
  test.each([
    [404, { message: 'We cannot find an account with that email' }, 'We cannot find that email'],
    [500, { message: 'Mail service is down' }, 'Mail service is down'],
    [400, { message: 'email is required' }, 'email is required'],
    [500, null, 'Something went wrong'],
    [503, { message: '' }, 'Something went wrong'],
  ])('status %i with %j shows %j', (status, body, text) => {
    expect(resetFailureText(status, body)).toBe(text);
  });
});

describe('the reset pages', () => {
  const server = setUpSignedOutServer();
  let broken: Server;
  let brokenUrl: string;
  // A function, so the endpoint is read when beforeAll runs and not while the tests are being
  // collected.
  const realUrl = () => ApiEndpoints.forgotPassword;
  let savedUrl: string;

  beforeAll(async () => {
    savedUrl = realUrl();
    // A mail service that fails: 500 with a message of its own.
    broken = createServer((_req, res) => {
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ message: 'Mail service is down' }));
    });
    // Port 0 lets the system pick a free port. The address is known only once the server listens,
    // so the URL is built after this wait.
    await new Promise<void>((resolve) => broken.listen(0, '127.0.0.1', resolve));
    brokenUrl = `http://127.0.0.1:${(broken.address() as AddressInfo).port}/forgot`;
  }, 60_000);

  afterAll(async () => {
    await new Promise((resolve) => broken?.close(resolve));
  });

  beforeEach(async () => {
    // The object is shared by the tests and two of them overwrite this field, so it is restored
    // before each one. The cast is there to allow the write.
    (ApiEndpoints as { forgotPassword: string }).forgotPassword = savedUrl;
  });

  test('"Send" waits for the pattern; the address goes as typed and the mail is sent', async () => {
    const email = uniqueEmail('reset');
    await server.control.createUser({ email, password: 'Secret#123' });
    const navigation = renderScreen(ForgotPassword);
    expect(buttonDisabled('Send')).toBe(true);
    fireEvent.changeText(screen.getByTestId('forgot-email'), email.replace('.com', ''));
    expect(buttonDisabled('Send')).toBe(true);
    fireEvent.changeText(screen.getByTestId('forgot-email'), email);
    fireEvent.press(screen.getByText('Send'));
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('emailNotificationForgotPwd', { email }),
    );
    // The whole list is compared, so a second mail or one of another kind fails the test as well.
    const mails = await live(server.control.outbox(email));
    expect(mails.map((m) => m.kind)).toEqual(['passwordReset']);
  });

  test('an unknown address shows "We cannot find that email" and keeps the page', async () => {
    const navigation = renderScreen(ForgotPassword);
    // The button rule accepts these outer spaces, yet the request is expected to carry them
    // untrimmed.
    const typed = `  ${uniqueEmail('nobody')} `;
    fireEvent.changeText(screen.getByTestId('forgot-email'), typed);
    fireEvent.press(screen.getByText('Send'));
    expect(await screen.findByText('We cannot find that email')).toBeTruthy();
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(buttonDisabled('Send')).toBe(false);
    expect(await bodiesTo(server, '/api/v1/auth/forgotPassword')).toEqual([{ email: typed }]);
  });

  test("a server failure shows the server's message, not the not-found text", async () => {
    (ApiEndpoints as { forgotPassword: string }).forgotPassword = brokenUrl;
    renderScreen(ForgotPassword);
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'ana@example.com');
    fireEvent.press(screen.getByText('Send'));
    expect(await screen.findByText('Mail service is down')).toBeTruthy();
    expect(screen.queryByText('We cannot find that email')).toBeNull();
  });

  test('a request that does not complete shows "Something went wrong"', async () => {
    // With nothing listening at this address the request ends without a status or a body, so the
    // text has to come from the app itself.
    (ApiEndpoints as { forgotPassword: string }).forgotPassword = 'http://127.0.0.1:9/forgot';
    renderScreen(ForgotPassword);
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'ana@example.com');
    fireEvent.press(screen.getByText('Send'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });

  test('the notice page names the address, resends and opens the mail app', async () => {
    const email = uniqueEmail('reset-again');
    await server.control.createUser({ email, password: 'Secret#123' });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const navigation = renderScreen(EmailNotificationForgotPassword, { email });
    expect(screen.getByTestId('reset-email')).toHaveTextContent(email);
    expect(
      screen.getByText(
        'If you don’t see an email, check your spam or junk. If your email is wrong, create a new account.',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('Resend email'));
    expect(screen.getByTestId('resend-spinner')).toBeTruthy();
    // A resend goes to the same route with the same address, so success replaces the notice page
    // with a new copy of itself.
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('emailNotificationForgotPwd', { email }),
    );
    // Exactly one mail means that opening the notice page sends nothing; only the press does.
    expect(await live(server.control.outbox(email))).toHaveLength(1);

    fireEvent.press(screen.getByText('Open Email'));
    // An empty async act lets promises started by the press settle before the call is checked.
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith('message://');
    openURL.mockRestore();
  });

  test('a refused resend shows its text and makes "Resend email" pressable again', async () => {
    // This address was never registered with the server, which is what makes it refuse the resend.
    renderScreen(EmailNotificationForgotPassword, { email: uniqueEmail('gone') });
    fireEvent.press(screen.getByText('Resend email'));
    expect(await screen.findByText('We cannot find that email')).toBeTruthy();
    expect(screen.getByText('Resend email')).toBeTruthy();
  });
});
