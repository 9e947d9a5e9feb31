// The web build loads and draws its root component, sends nothing off the machine and logs no
// error (openApp fails the test otherwise).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './support';

test('the web app loads and draws its root', async (t) => {
  const app = await openApp(t);
  await app.page.getByTestId('app-root').waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await app.page.title(), 'Zindler');
  await app.screenshot('app-loads');
});

test('an app path with a query loads the app too', async (t) => {
  const app = await openApp(t, { path: '/intent?openProfile=abc' });
  await app.page.getByTestId('app-root').waitFor({ state: 'visible', timeout: 20_000 });
});
