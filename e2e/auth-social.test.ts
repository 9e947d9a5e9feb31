// Google sign-in answered by the web layer's test identity, and the referral found for the
// device's address, in the browser against the Auth emulator and the stand-in server.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import {
  control,
  eventually,
  openApp,
  REFERRAL_NOT_FOUND,
  uniqueEmail,
  type AppPage,
} from './support';

const licenceTitle = 'End-User License Agreement (EULA)';
const shareLink = 'https://127.0.0.1/intent?shareTable=shr-e2e-ref';

type Outcome = 'cancel' | 'fail' | { email: string; name?: string };

async function nextGoogle(app: AppPage, outcome: Outcome) {
  await app.page.evaluate((o) => {
    const hooks = (window as unknown as { __zindlerGoogleSignIn: { next(o: unknown): void } })
      .__zindlerGoogleSignIn;
    hooks.next(o);
  }, outcome);
}

async function bodiesTo(path: string) {
  const log = await control.requests();
  return log.filter((r) => r.path === path).map((r) => [r.status, r.body]);
}

/** Waits until the stand-in has answered `count` requests on `path`. */
async function answered(path: string, count: number) {
  await eventually(
    async () => (await bodiesTo(path)).length >= count,
    `${path} is asked ${count} times`,
  );
}

/** Opens the landing page once the mount's referral lookup has been answered. */
async function landing(t: Parameters<typeof openApp>[0], lookups: number) {
  const app = await openApp(t);
  await app.page.getByText('Continue with Google').waitFor({ timeout: 30_000 });
  await answered('/api/v1/referral/track', lookups);
  return app;
}

beforeEach(async () => {
  await control.reset();
});

test('Google sign-in with the test identity lands on the licence gate, without a referrer', async (t) => {
  const app = await openApp(t, { expectStatus: [REFERRAL_NOT_FOUND] });
  await app.page.getByText('Continue with Google').waitFor({ timeout: 30_000 });
  const email = uniqueEmail('auth-google');
  await nextGoogle(app, { email, name: 'Gee Tester' });
  await app.page.getByText('Continue with Google').click();
  await app.page.getByText(licenceTitle).waitFor({ timeout: 30_000 });
  await app.screenshot('auth-google-licence-gate');

  assert.deepEqual(await bodiesTo('/api/v1/auth/login'), [[200, { idToken: '***' }]]);
  const saved = await app.page.evaluate(() => localStorage.getItem('persist:root') ?? '');
  assert.match(saved, /Gee Tester/, 'the provider name is kept for the profile wizard');
});

test('a closed Google chooser shows "Something Went Wrong" and frees the buttons', async (t) => {
  const app = await openApp(t, { expectStatus: [REFERRAL_NOT_FOUND] });
  await app.page.getByText('Continue with Google').waitFor({ timeout: 30_000 });
  await nextGoogle(app, 'cancel');
  await app.page.getByText('Continue with Google').click();
  await app.page.getByText('Something Went Wrong').waitFor({ timeout: 30_000 });
  await app.page.waitForTimeout(700);
  await app.screenshot('auth-google-cancelled');
  assert.deepEqual(await bodiesTo('/api/v1/auth/login'), []);
  // "Continue with Email" still works.
  await app.page.getByText('Continue with Email').click();
  await app.page.getByTestId('signup-email').waitFor();
});

test('a referral recorded for the address goes as referrer with Google sign-in and sign-up', async (t) => {
  await control.setReferral('127.0.0.1', shareLink);
  const app = await landing(t, 1);
  const echo = (await control.requests()).filter((r) => r.path === '/__ip');
  assert.deepEqual(echo[0]?.query, { format: 'json' });

  await nextGoogle(app, { email: uniqueEmail('auth-google-ref') });
  await app.page.getByText('Continue with Google').click();
  await app.page.getByText(licenceTitle).waitFor({ timeout: 30_000 });
  assert.deepEqual(await bodiesTo('/api/v1/auth/login'), [
    [200, { idToken: '***', referrer: 'shr-e2e-ref' }],
  ]);

  // The link is kept for the main tabs; a sign-up in a fresh browser sends the value too.
  const second = await landing(t, 2);
  await second.page.getByText('Continue with Email').click();
  await second.page.getByTestId('signup-email').fill(uniqueEmail('auth-signup-ref'));
  await second.page.getByTestId('password-input').fill('Secret#123');
  await second.page.getByText('Signup', { exact: true }).click();
  await second.page.getByText(licenceTitle).waitFor({ timeout: 30_000 });
  const [[status, body]] = await bodiesTo('/api/v1/auth/register');
  assert.equal(status, 200);
  assert.equal((body as { referrer?: string }).referrer, 'shr-e2e-ref');
});

test('an IP echo answer that is not an address is never sent on', async (t) => {
  await control.setIp('127.0.0.1&ip=10.0.0.1');
  await control.setReferral('127.0.0.1', shareLink);
  const app = await openApp(t);
  await app.page.getByText('Continue with Google').waitFor({ timeout: 30_000 });
  await answered('/__ip', 1);
  await app.page.waitForTimeout(500);
  assert.deepEqual(await bodiesTo('/api/v1/referral/track'), []);

  await nextGoogle(app, { email: uniqueEmail('auth-google-noip') });
  await app.page.getByText('Continue with Google').click();
  await app.page.getByText(licenceTitle).waitFor({ timeout: 30_000 });
  assert.deepEqual(await bodiesTo('/api/v1/auth/login'), [[200, { idToken: '***' }]]);
});

test('"Terms of use" and "Privacy Policy" open their full-height drawers; their close control shuts them', async (t) => {
  const app = await openApp(t, { expectStatus: [REFERRAL_NOT_FOUND] });
  const { page } = app;
  await page.getByText('Continue with Google').waitFor({ timeout: 30_000 });

  const terms = page.getByText('Terms and Conditions', { exact: true });
  await openWith(page.getByText('Terms of use').first(), terms, 'terms');
  // The picture once the drawer has come to rest.
  await page.waitForTimeout(700);
  await app.screenshot('auth-terms-drawer');
  await page.getByLabel('Close').first().click();
  await eventually(async () => !(await inViewport(terms)), 'the terms drawer is closed');
  // The next drawer opens once this one has slid out and parked (its layer inert again).
  await eventually(
    () =>
      page
        .getByTestId('drawer-layer')
        .evaluateAll((layers) => layers.every((layer) => layer.hasAttribute('inert'))),
    'the terms drawer is parked',
  );

  const privacy = page.getByText('Zindler Inc. Privacy policy', { exact: true });
  await openWith(page.getByText('Privacy Policy').first(), privacy, 'privacy').catch(async (e) => {
    await app.screenshot('auth-privacy-not-open');
    throw e;
  });
  await page.waitForTimeout(700);
  await app.screenshot('auth-privacy-drawer');
  // Full height: the panel covers the backdrop, so the close control is the way out.
  await page.getByLabel('Close').last().click();
  await eventually(async () => !(await inViewport(privacy)), 'the privacy drawer is closed');
});

type Locator = ReturnType<AppPage['page']['getByText']>;

/**
 * Presses `link` until the drawer with `title` shows: a drawer still sliding out takes no press,
 * and how long it slides depends on the machine.
 */
async function openWith(link: Locator, title: Locator, what: string) {
  await eventually(
    async () => {
      if (await inViewport(title)) return true;
      // Pressed again only while nothing covers it: a press on a link under a drawer that is still
      // sliding in makes the browser driver scroll the layers to reach it.
      if (await uncovered(link)) await link.click({ timeout: 5_000 }).catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      return inViewport(title);
    },
    // Named by the caller: the drawer's content is drawn only once it opens.
    `the ${what} drawer shows`,
    // A busy machine can hold the drawer's slide for long; each round presses again.
    90_000,
  );
}

/** Whether a press at the middle of the element would reach it (nothing drawn over it). */
async function uncovered(link: Locator) {
  return link
    .evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && el.contains(hit);
    })
    .catch(() => false);
}

/** Whether any element the locator finds is drawn inside the window. */
async function inViewport(locator: ReturnType<AppPage['page']['getByText']>) {
  for (const one of await locator.all()) {
    const box = await one.boundingBox().catch(() => null);
    if (box !== null && box.y >= 0 && box.y < 844) return true;
  }
  return false;
}
