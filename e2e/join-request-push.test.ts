// The host hears of a join request while the app is open: the guest asks in a second browser,
// the host's page shows the push as its banner and counts it on the bell, and a tap on the
// banner opens the manage screen with the request on it.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import { SEEDED_POSITION } from '../devserver/feedSeed';
import { SEED_IDS } from '../devserver/seed';
import {
  appUrl,
  control,
  createSignedInUser,
  eventually,
  openWithSavedSignIn,
  type AppPage,
  type SavedSignIn,
} from './support';

const skyline = SEED_IDS.tables.skyline;

let serial = 0;
const newUser = (fields: Record<string, unknown>) =>
  createSignedInUser({
    userName: `askpush${Date.now()}${(serial += 1)}`,
    emailVerified: true,
    hasCompletedProfile: true,
    phoneVerified: true,
    birthday: Date.UTC(1993, 6, 9),
    gender: 'female',
    ...fields,
  });

async function signedIn(t: TestContext, saved: SavedSignIn) {
  const app = await openWithSavedSignIn(t, saved, '/metadata.json');
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  await app.goto('/');
  await app.page.getByTestId('home-list').waitFor({ timeout: 30_000 });
  return app;
}

/** Pushes reach the page once it has uploaded its device token for the user. */
async function deviceUploaded(userId: string) {
  await eventually(async () => {
    const log = await control.requests();
    return log.some(
      (r) => r.path === '/api/v1/auth/updateFCM' && r.user === userId && r.status === 200,
    );
  }, 'the push token is uploaded');
}

async function openTable(app: AppPage, id: string) {
  await app.page.evaluate((link) => window.__zindlerDeliverLink?.(link), `/intent?openEvent=${id}`);
  await app.page.getByTestId('event-details-table').waitFor({ timeout: 15_000 });
}

test('the host sees a banner when a guest asks to join, and its tap opens the request', async (t) => {
  await control.reset();
  const hostSaved = await newUser({ name: 'Hedy Host' });
  const guestSaved = await newUser({ name: 'Gwen Guest' });
  await control.patchTable(skyline, {
    createrId: hostSaved.user._id,
    coHostIds: [],
    memberIds: [],
    joiningRequest: [],
    coZindlers: { male: { count: 2, amount: 0 }, female: { count: 2, amount: 0 } },
  });

  const host = await signedIn(t, hostSaved);
  await deviceUploaded(hostSaved.user._id);

  const guest = await signedIn(t, guestSaved);
  await openTable(guest, skyline);
  await guest.page.getByTestId('join-button').click();
  await guest.page.getByText('I agree with terms').click();
  await guest.page.getByTestId('option-just_me').click();
  await guest.page.getByTestId('success-headline').waitFor({ timeout: 15_000 });

  const { page } = host;
  const banner = page.getByTestId('push-banner');
  await banner.waitFor({ timeout: 30_000 });
  const text = (await banner.textContent()) ?? '';
  assert.match(text, /New join request/);
  assert.match(text, /Gwen Guest/);
  await page.getByTestId('bell-count').getByText('1').waitFor({ timeout: 15_000 });
  await host.screenshot('join-push-1-banner');

  await banner.click();
  const row = page.getByTestId('manage-table').getByTestId(/^request-[0-9a-f]+$/);
  await row.getByText('Gwen Guest').waitFor({ timeout: 15_000 });
  await host.screenshot('join-push-2-manage');
});
