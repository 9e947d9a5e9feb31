// The location-required screen in the browser: once the site may know the position, "Settings"
// brings the tabs back without a reload, as coming back from a device's settings does.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEEDED_POSITION } from '../devserver/feedSeed';
import { appUrl, control, createSignedInUser, openWithSavedSignIn } from './support';

test('allowing the position and pressing "Settings" leaves the location screen', async (t) => {
  await control.reset();
  const saved = await createSignedInUser({
    name: 'Lou Location',
    userName: `lou${Date.now()}${Math.floor(Math.random() * 1000)}`,
    gender: 'female',
    birthday: Date.UTC(1996, 3, 2),
    emailVerified: true,
    hasCompletedProfile: true,
  });
  const app = await openWithSavedSignIn(t, saved, '/metadata.json');
  await app.goto('/');
  const { page } = app;
  await page.getByTestId('request-location').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('tab-home').count(), 0);

  // The user allows the position in the browser's site settings, then comes back to the app.
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  await page.getByText('Settings', { exact: true }).click();
  await page.getByTestId('home-list').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('request-location').count(), 0);
  await app.screenshot('location-settings-recovered');
});
