// A screen whose code failed to load once (a dropped connection) loads when "Try Again" is
// pressed, without reloading the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEEDED_POSITION } from '../devserver/feedSeed';
import { appUrl, control, createSignedInUser, openWithSavedSignIn } from './support';

// The tabs come with the signed-in screens, in one chunk.
const TABS_CHUNK = /\/_expo\/static\/js\/web\/signedInScreens-[0-9a-f]+\.js$/;

test('the tabs whose code failed to load once come up on "Try Again"', async (t) => {
  await control.reset();
  const saved = await createSignedInUser({
    name: 'Chunk Retry',
    userName: 'chunkretry',
    emailVerified: true,
    hasCompletedProfile: true,
  });
  const app = await openWithSavedSignIn(
    t,
    saved,
    '/metadata.json',
    {},
    {
      // The dropped request, and the failure the tabs' boundary caught.
      allowConsoleErrors: [/net::ERR_FAILED/, /Loading module .*signedInScreens-.* failed/],
    },
  );
  const { page, context } = app;
  await context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await context.setGeolocation(SEEDED_POSITION);
  const requested: string[] = [];
  await context.route(TABS_CHUNK, async (route) => {
    requested.push(route.request().url());
    if (requested.length === 1) await route.abort('failed');
    else await route.continue();
  });

  await app.goto('/');
  const tryAgain = page.getByRole('button', { name: 'Try Again' });
  await tryAgain.waitFor({ timeout: 30_000 });
  await page.getByText('Something Went Wrong').waitFor();
  await app.screenshot('chunk-retry-1-failed');
  assert.equal(requested.length, 1);

  await tryAgain.click();
  await page.getByTestId('home-list').waitFor({ timeout: 30_000 });
  await app.screenshot('chunk-retry-2-tabs');
  assert.equal(requested.length, 2);
  assert.equal(await page.getByText('Something Went Wrong').count(), 0);
});
