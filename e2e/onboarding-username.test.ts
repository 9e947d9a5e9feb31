// The username sheet over the main tabs in the browser: a signed-in user without a username
// chooses one, after a taken name was refused by the live check.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEEDED_POSITION } from '../devserver/feedSeed';
import {
  api,
  appUrl,
  control,
  createSignedInUser,
  eventually,
  openWithSavedSignIn,
  uniqueEmail,
} from './support';

test('a user without a username picks one in the sheet over the main tabs', async (t) => {
  await control.reset();
  const taken = `taken${Date.now() % 1e8}`;
  await control.createUser({ email: uniqueEmail('other'), userName: taken });
  const saved = await createSignedInUser({
    email: uniqueEmail('nameless'),
    name: 'No Name',
    userName: '',
    emailVerified: true,
    hasCompletedProfile: true,
  });

  // The sheet shows over the tabs, which load once the device reports a position.
  const app = await openWithSavedSignIn(t, saved, '/metadata.json');
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  await app.goto('/');
  const { page } = app;

  await page.getByTestId('main-tabs').waitFor({ timeout: 30_000 });
  await page.getByText('Choose Username').waitFor();
  await page.getByText('username and be unique.', { exact: false }).waitFor();
  await page.waitForTimeout(600);
  await app.screenshot('username-01-sheet');

  const save = page.getByTestId('username-save');
  const input = page.getByTestId('username-input');
  await input.fill(taken.toUpperCase());
  await page.getByText('Username is already taken.').waitFor({ timeout: 30_000 });
  assert.equal(await save.getAttribute('aria-disabled'), 'true');
  await app.screenshot('username-02-taken');

  const chosen = `owl${Date.now() % 1e8}`;
  await input.fill(chosen);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="username-save"]')?.getAttribute('aria-disabled') !==
      'true',
    undefined,
    { timeout: 30_000 },
  );
  await app.screenshot('username-03-free');
  await save.click();

  // The sheet slides out of view.
  const outOfView = async () => {
    const box = await page.getByTestId('username-drawer').boundingBox();
    return !box || box.x >= 390 || box.y >= 844;
  };
  await eventually(outOfView, 'the sheet has slid out of view');
  await app.screenshot('username-04-saved');
  const me = await api<{ userName?: string }>('GET', '/api/v1/user', {
    token: saved.token.accessToken,
  });
  assert.equal(me.body.userName, chosen);
});
