// Code that loads on demand: the identity library only once the provider is needed, and a screen
// whose code failed to load once (a dropped connection) when "Try Again" is pressed, without
// reloading the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEEDED_POSITION } from '../devserver/feedSeed';
import {
  appUrl,
  control,
  createSignedInUser,
  eventually,
  openApp,
  openWithSavedSignIn,
  REFERRAL_NOT_FOUND,
  uniqueEmail,
} from './support';

const IDENTITY_CHUNK = /\/_expo\/static\/js\/web\/browserSdk-[0-9a-f]+\.js$/;
// The tabs come with the signed-in screens, in one chunk.
const TABS_CHUNK = /\/_expo\/static\/js\/web\/signedInScreens-[0-9a-f]+\.js$/;

test('the landing page draws without the identity library; signing up loads it', async (t) => {
  await control.reset();
  const app = await openApp(t, { expectStatus: [REFERRAL_NOT_FOUND] });
  const { page } = app;
  // Every script the page asked for since it loaded, the chunks included.
  const identityLoads = () =>
    page.evaluate(
      (pattern) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new RegExp(pattern).test(entry.name)).length,
      IDENTITY_CHUNK.source,
    );
  await page.getByText('Continue with Email').waitFor({ timeout: 30_000 });
  // The landing page's start-up work (the referral lookup, then the sign-out of a user left from
  // before) has run once the lookup is answered.
  await eventually(
    () => app.httpErrors.some((answer) => answer.url.includes('/api/v1/referral/track')),
    'the referral lookup is answered',
  );
  assert.equal(await identityLoads(), 0);
  await app.screenshot('chunks-landing');

  await page.getByText('Continue with Email').click();
  await page.getByTestId('signup-email').fill(uniqueEmail('chunks'));
  await page.getByTestId('password-input').fill('Secret#123');
  await page.getByText('Signup', { exact: true }).click();
  await page.getByText('End-User License Agreement (EULA)').waitFor({ timeout: 30_000 });
  assert.equal(await identityLoads(), 1);
});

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
