// The web build loads and draws its root component, sends nothing off the machine and logs no
// error (openApp fails the test otherwise).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, REFERRAL_NOT_FOUND } from './support';

test('the web app loads and draws its root', async (t) => {
  const app = await openApp(t, { expectStatus: [REFERRAL_NOT_FOUND] });
  const root = app.page.getByTestId('app-root');
  await root.waitFor({ state: 'visible', timeout: 30_000 });
  // The root fills the page (the navigator sets the title, so that says nothing).
  const box = await root.boundingBox();
  assert.deepEqual(box && { width: box.width, height: box.height }, { width: 390, height: 844 });
  await app.screenshot('app-loads');
});

test('an app path with a query loads the app too', async (t) => {
  const app = await openApp(t, {
    path: '/intent?openProfile=abc',
    expectStatus: [REFERRAL_NOT_FOUND],
  });
  await app.page.getByTestId('app-root').waitFor({ state: 'visible', timeout: 30_000 });
});
