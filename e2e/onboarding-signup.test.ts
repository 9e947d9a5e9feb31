// The road of a new user in the browser: sign-up, licence, the e-mail link from the outbox, the
// four wizard steps with a photo, the main tabs; then a phone number verified with the
// emulator's code.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEEDED_POSITION } from '../devserver/feedSeed';
import {
  api,
  appUrl,
  assertRootHoldsNoSecret,
  control,
  openApp,
  pngPicture,
  readSavedStorage,
  REFERRAL_NOT_FOUND,
  uniqueEmail,
  verificationCodes,
  type AppPage,
} from './support';

/** The names of the parts of a multipart body, in the order they were sent. */
function partNames(body: Buffer): string[] {
  return [
    ...body.toString('latin1').matchAll(/content-disposition: form-data; name="([^"]+)"/gi),
  ].map((match) => match[1] ?? '');
}

async function wizardButton(app: AppPage, label: string) {
  const button = app.page.getByTestId('wizard-button');
  await app.page.getByLabel(label, { exact: true }).waitFor({ state: 'visible' });
  return button;
}

test('a new user signs up, verifies the e-mail, completes the wizard and verifies a phone', async (t) => {
  await control.reset();
  const app = await openApp(t, {
    expectStatus: [
      REFERRAL_NOT_FOUND,
      // The phone sign-in asks for the reCAPTCHA settings, which the emulator does not implement.
      [501, '/identitytoolkit.googleapis.com/v2/recaptchaConfig'],
    ],
  });
  // The main tabs load (and open waiting targets) once the device reports a position.
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  const { page } = app;
  const email = uniqueEmail('onboarding');
  const password = 'Night#Owl2026';

  // Sign-up.
  await page.getByText('Continue with Email').click();
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('password-input').fill(password);
  await app.screenshot('onboarding-01-signup');
  await page.getByText('Signup', { exact: true }).click();

  // Licence.
  await page.getByText('End-User License Agreement (EULA)').waitFor({ timeout: 30_000 });
  await app.screenshot('onboarding-02-eula');
  await assertRootHoldsNoSecret(page, [password]);
  await page.getByText('Accept', { exact: true }).click();

  // E-mail verification: the link from the outbox comes back as a deep link.
  await page.getByText('You have to verify your email address in order to continue.').waitFor();
  await page.getByText(email).waitFor();
  await page.getByText('Open Email').click();
  assert.deepEqual(await page.evaluate(() => window.__zindlerMailApp), { opened: 1 });
  await app.screenshot('onboarding-03-email-verification');
  const mail = (await control.outbox(email)).find((entry) => entry.kind === 'emailVerify');
  assert.ok(mail?.link, 'a verification mail with a link');
  assert.match(mail.link, /[?&]email_verify=/);
  await page.evaluate((link) => window.__zindlerDeliverLink?.(link), mail.link);

  // Step 1: the photo.
  await page.getByText('Every Zindler is unique', { exact: false }).waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('wizard-button').getAttribute('aria-disabled'), 'true');
  await app.screenshot('onboarding-04-wizard-photo-empty');
  await page.getByTestId('photo-ring').click();
  await page.getByText('Select Source').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Files', { exact: true }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pngPicture(64) });
  await page.getByTestId('photo-ring-image').waitFor();
  // The source drawer slides out for 500 ms.
  await page.waitForTimeout(700);
  await app.screenshot('onboarding-05-wizard-photo');
  await (await wizardButton(app, 'Continue')).click();

  // Step 2: gender.
  await page.getByText("Select your gender. No worries, we don't judge.").waitFor();
  await wizardButton(app, 'Skip');
  await page.getByTestId('choice-male').click();
  await app.screenshot('onboarding-06-wizard-gender');
  await (await wizardButton(app, 'Continue')).click();

  // Step 3: detail and the switch.
  await page.getByText('Add more about your gender').waitFor();
  await page.getByTestId('choice-gay').click();
  await page.getByTestId('switch').click();
  await app.screenshot('onboarding-07-wizard-details');
  await (await wizardButton(app, 'Continue')).click();

  // Step 4: personal details.
  await page.getByText("Just a few more details about you and that's it.").waitFor();
  const userName = `owl${Date.now() % 1e8}`;
  await page.getByTestId('username-input').fill(userName);
  await page.getByTestId('name-input').fill('Night Owl');
  await page.getByTestId('dob-field').click();
  await page.getByTestId('date-picker-input').fill('2000-01-15');
  await app.screenshot('onboarding-08-wizard-date-picker');
  await page.getByTestId('date-picker-confirm').click();
  await page.getByTestId('bio-input').fill('Out late.\nEvery night.');
  await page.getByTestId('insta-input').fill('@nightowl');
  const ready = await wizardButton(app, "I'm ready");
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="wizard-button"]')?.getAttribute('aria-disabled') !==
      'true',
    undefined,
    { timeout: 30_000 },
  );
  assert.equal(await page.getByTestId('dob-input').inputValue(), '15-Jan-2000');
  await app.screenshot('onboarding-09-wizard-personal');

  const welcome = page.waitForRequest((request) => request.url().endsWith('/api/v1/auth/welcome'));
  await ready.click();
  const sent = await welcome;
  assert.deepEqual(partNames(sent.postDataBuffer() ?? Buffer.alloc(0)), [
    'userName',
    'name',
    'bio',
    'dob',
    'instaHandle',
    'profilePic',
    'gender',
    'genderDetails',
    'showOnProfile',
  ]);
  assert.match(
    sent.postDataBuffer()?.toString('latin1') ?? '',
    /name="profilePic"; filename="temp\.jpg"/,
  );

  await page.getByTestId('main-tabs').waitFor({ timeout: 30_000 });
  await app.screenshot('onboarding-10-main-tabs');
  const log = await control.requests();
  const form = log.filter((entry) => entry.path === '/api/v1/auth/welcome').pop();
  assert.deepEqual(form?.body, {
    fields: {
      userName,
      name: 'Night Owl',
      bio: 'Out late.\nEvery night.',
      dob: String(Date.UTC(2000, 0, 15)),
      instaHandle: '@nightowl',
      gender: 'male',
      genderDetails: 'gay',
      showOnProfile: 'true',
    },
    files: [
      {
        field: 'profilePic',
        filename: 'temp.jpg',
        type: 'image/jpeg',
        size: (form?.body as { files: { size: number }[] }).files[0]?.size,
      },
    ],
  });

  // The phone: the verification stack opened as a waiting target once the tabs are up.
  const phoneNumber = `+1555${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  // Written on a page of the app's origin that runs no app code: the running app would save its
  // own state over it when a start-up answer comes in.
  await app.goto('/metadata.json');
  await page.evaluate(
    (target) => {
      const saved = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<
        string,
        string
      >;
      const config = JSON.parse(saved.config ?? '{}') as Record<string, unknown>;
      config.navigateTo = target;
      saved.config = JSON.stringify(config);
      localStorage.setItem('persist:root', JSON.stringify(saved));
    },
    ['verification', { screen: 'verify_number', params: { phoneNumber } }],
  );
  await app.goto('/');
  await page.getByText(`we sent 6 - digit code to ${phoneNumber}`).waitFor({ timeout: 30_000 });
  await page.getByText('OTP Sent Successfully').waitFor({ timeout: 30_000 });
  // The banner is centred on the window, not pushed aside by the page margin.
  const banner = await page
    .getByTestId('toast')
    .filter({ hasText: 'OTP Sent Successfully' })
    .boundingBox();
  assert.ok(banner, 'the banner is laid out');
  assert.ok(
    Math.abs(banner.x + banner.width / 2 - 390 / 2) <= 1,
    `the banner's centre is at ${banner.x + banner.width / 2}`,
  );
  await page.getByText('Resend in 5', { exact: false }).waitFor();
  await app.screenshot('onboarding-11-verify-number');
  const [code] = (await verificationCodes(phoneNumber)).slice(-1);
  assert.ok(code, 'the emulator holds the code');
  // The field is the code's one Tab stop: no box around it takes focus.
  const focusableAround = await page.getByTestId('otp-field').evaluate((field) => {
    let count = 0;
    for (let el = field.parentElement; el; el = el.parentElement) if (el.tabIndex >= 0) count += 1;
    return count;
  });
  assert.equal(focusableAround, 0);
  await page.getByTestId('otp-field').fill(code.code);
  await app.screenshot('onboarding-12-verify-number-code');
  const verified = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/verify-phone'));
  await page.getByTestId('verify-button').click();
  const answer = await verified;
  assert.equal(answer.status(), 200);
  assert.deepEqual(await answer.json(), { message: 'Phone number verified successfully' });

  // The screen closes once the fresh record is stored, whether or not its toast was seen: back
  // on the tabs, with the number verified and no second licence screen.
  await page.getByTestId('verify-button').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('main-tabs').waitFor({ timeout: 30_000 });
  await app.screenshot('onboarding-13-after-phone');
  assert.equal(await page.getByText('End-User License Agreement (EULA)').count(), 0);
  const verifications = (await control.requests()).filter(
    (entry) => entry.path === '/api/v1/auth/verify-phone',
  );
  assert.deepEqual(
    verifications.map((entry) => entry.status),
    [200],
  );
  // The user record now holds the verified number.
  const { tokens } = await readSavedStorage(page);
  assert.ok(tokens);
  const me = await api<{ phoneVerified?: boolean; ext?: string; phoneNumber?: string }>(
    'GET',
    '/api/v1/user',
    { token: tokens.accessToken },
  );
  assert.equal(me.status, 200);
  assert.equal(me.body.phoneVerified, true);
  assert.equal(`${me.body.ext ?? ''}${me.body.phoneNumber ?? ''}`, phoneNumber);
  await assertRootHoldsNoSecret(page, [password]);
});
