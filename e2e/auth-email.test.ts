// E-mail sign-up, login and password reset in the browser, against the Auth emulator and the
// stand-in server.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import {
  control,
  eventually,
  openApp,
  REFERRAL_NOT_FOUND,
  uniqueEmail,
  type AppPage,
} from './support';

/**
 * Shared by sign-up and login, so the login test presents the same password the account was made
 * with.
 */
const password = 'Secret#123';
/**
 * Filled in before the tests run. The first test signs this address up and the next three use that
 * account, so they depend on running after it, in file order.
 */
let email = '';

const licenceTitle = 'End-User License Agreement (EULA)';

async function landing(app: AppPage) {
  await app.page.getByText('Continue with Email').waitFor({ timeout: 30_000 });
}

/**
 * The login form is reached through the sign-up screen, so this passes through both and returns
 * once the login field is drawn.
 */
async function toLogin(app: AppPage) {
  await landing(app);
  await app.page.getByText('Continue with Email').click();
  await app.page.getByTestId('to-login').click();
  await app.page.getByTestId('login-email').waitFor();
}

// Runs once for the file, not before each test, because the address has to stay the same from
// sign-up through login to reset.
before(async () => {
  await control.reset();
  email = uniqueEmail('auth-email');
});

test('signing up with e-mail and password lands on the licence gate', async (t) => {
  const app = await openApp(t, { expectStatus: [REFERRAL_NOT_FOUND] });
  await landing(app);
  await app.screenshot('auth-landing');

  await app.page.getByText('Continue with Email').click();
  const field = app.page.getByTestId('signup-email');
  await field.waitFor();
  // Entering the field and leaving it empty for the password brings up the "required" message
  // before anything has been submitted.
  await field.click();
  await app.page.getByTestId('password-input').click();
  await app.page.getByText('Email is required').waitFor();
  await field.fill(email);
  await app.page.getByTestId('password-input').fill(password);
  await app.screenshot('auth-signup-filled');

  await app.page.getByText('Signup', { exact: true }).click();
  await app.page.getByText(licenceTitle).waitFor({ timeout: 30_000 });
  await app.screenshot('auth-signup-licence-gate');

  const registers = (await control.requests()).filter((r) => r.path === '/api/v1/auth/register');
  // Exactly one request: a press that submitted the form twice would fail here.
  assert.equal(registers.length, 1);
  assert.equal(registers[0].status, 200);
  const body = registers[0].body as Record<string, unknown>;
  // Tests for the key itself, so a `referrer` sent with a null or empty value would fail too.
  assert.equal('referrer' in body, false, 'no referral is recorded for this address');
  // A bare calendar day such as 2024-03-05. The pattern is anchored at both ends, so a full
  // timestamp would not match.
  assert.match(String(body.date), /^\d{4}-\d{2}-\d{2}$/);
});

test('logging in again with the same account lands on the licence gate', async (t) => {
  const app = await openApp(t, { expectStatus: [REFERRAL_NOT_FOUND] });
  await toLogin(app);
  await app.page.getByTestId('login-email').fill(email);
  await app.page.getByTestId('login-password').fill(password);
  await app.screenshot('auth-login-filled');
  await app.page.getByText('Login', { exact: true }).click();
  await app.page.getByText(licenceTitle).waitFor({ timeout: 30_000 });

  const logins = (await control.requests()).filter((r) => r.path === '/api/v1/auth/login');
  // The whole body is compared, so an extra field such as a referrer would fail. The log shows the
  // token masked.
  assert.deepEqual(
    logins.map((r) => [r.status, r.body]),
    [[200, { idToken: '***' }]],
  );
});

test('a wrong password shows "Invalid email or password" and stays on the login screen', async (t) => {
  const app = await openApp(t, {
    expectStatus: [
      REFERRAL_NOT_FOUND,
      // The emulator's answer to the wrong password.
      [400, '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword'],
    ],
  });
  await toLogin(app);
  await app.page.getByTestId('login-email').fill(email);
  await app.page.getByTestId('login-password').fill('Wrong#1234');
  await app.page.getByText('Login', { exact: true }).click();
  await app.page.getByText('Invalid email or password').waitFor({ timeout: 30_000 });
  // The toast drops in over half a second.
  await app.page.waitForTimeout(700);
  await app.screenshot('auth-login-wrong-password');
  // The message alone does not prove that the screen stayed, so the form is checked separately.
  assert.equal(await app.page.getByTestId('login-email').isVisible(), true);
});

test("the reset flow's mail reaches the stand-in's outbox", async (t) => {
  const app = await openApp(t, { expectStatus: [REFERRAL_NOT_FOUND] });
  await toLogin(app);
  await app.page.getByText('Forgot Password?').click();
  const field = app.page.getByTestId('forgot-email');
  await field.waitFor();
  await field.fill(email);
  await app.screenshot('auth-reset-form');
  await app.page.getByText('Send', { exact: true }).click();

  await app.page.getByText('We sent a magic link to').waitFor({ timeout: 30_000 });
  await app.page.getByTestId('reset-email').getByText(email).waitFor();
  await app.page.waitForTimeout(700);
  await app.screenshot('auth-reset-notice');
  // Filtered by kind as well as by address, so any other mail to this user is not counted.
  const resets = (await control.outbox(email)).filter((m) => m.kind === 'passwordReset');
  assert.equal(resets.length, 1);
  // `oobCode` is the one-time code that Firebase puts in its action links; a reset link without it
  // could not be completed.
  assert.match(resets[0].link, /oobCode=/);

  // Back from the notice page leaves the reset stack for the login screen.
  // Every screen of the stack keeps its bar; a click where they stand reaches the top one.
  const boxes = await Promise.all(
    (await app.page.getByTestId('header-back').all()).map((button) => button.boundingBox()),
  );
  // A bar that is not drawn has no box, so the first real one gives the spot. Clicking by
  // coordinates reaches whichever button is on top there: a box at x 10, 40 wide, is pressed at
  // 30.
  const back = boxes.find((box) => box !== null);
  assert.ok(back);
  await app.page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
  await app.page.getByTestId('login-email').waitFor({ state: 'visible' });
  // `isVisible` answers at once without waiting, so it is polled until the screen has finished
  // leaving.
  await eventually(
    async () => !(await app.page.getByTestId('forgot-email').isVisible()),
    'the reset form has gone',
  );
  await app.screenshot('auth-reset-back');
});

test('a refused registration can be tried again: the provider account is not left behind', async (t) => {
  // Starts afresh so that the register requests counted below are this test's own two.
  await control.reset();
  const taken = uniqueEmail('auth-refused');
  // The server already holds this address, without a provider account: it refuses the sign-up.
  await control.createUser({ email: taken });
  const app = await openApp(t, { expectStatus: [REFERRAL_NOT_FOUND] });
  // Both tries are refused.
  app.expectStatus(409, '/api/v1/auth/register');
  await landing(app);
  await app.page.getByText('Continue with Email').click();
  await app.page.getByTestId('signup-email').fill(taken);
  await app.page.getByTestId('password-input').fill(password);

  // A locator is looked up anew at each use, so this one serves for the message of both tries.
  const refusal = app.page.getByText('An account with this email already exists');
  await app.page.getByText('Signup', { exact: true }).click();
  await refusal.waitFor({ timeout: 30_000 });
  await app.page.waitForTimeout(700);
  await app.screenshot('auth-signup-refused');
  // The toast goes after 2.5 s and reports closing a second later.
  await app.page.waitForTimeout(3200);
  await app.page.getByText('Signup', { exact: true }).click();
  const registerCount = async () =>
    (await control.requests()).filter((r) => r.path === '/api/v1/auth/register').length;
  // The request count is awaited before the message, since a leftover message from the first try
  // could otherwise pass for the second answer.
  await eventually(async () => (await registerCount()) === 2, 'the second try is answered');
  const registers = (await control.requests()).filter((r) => r.path === '/api/v1/auth/register');
  // The second 409 shows that the retry got as far as the server. Had the provider account from
  // the first try remained, the provider would have turned the address down and no second register
  // request would follow.
  assert.deepEqual(
    registers.map((r) => r.status),
    [409, 409],
  );
  await refusal.waitFor();
  // `count` does not wait, so this comes after the refusal has appeared, when the outcome of the
  // second try is on screen.
  assert.equal(await app.page.getByText('Email already in use').count(), 0);
});
