// The main tabs in the browser: the position allowed (the seeded feed near it, paging, pull to
// refresh, the organisers drawer, a card opening its table) or refused (the location screen).
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import { FEED_IDS, SEEDED_POSITION } from '../devserver/feedSeed';
import { SEED_IDS } from '../devserver/seed';
import {
  appUrl,
  control,
  createSignedInUser,
  openSignedInAtHome,
  openWithSavedSignIn,
  type AppPage,
} from './support';

const FEED_PATH = '/api/v2/zindler/zindler/';

async function signedIn(t: TestContext, allowPosition: boolean): Promise<AppPage> {
  await control.reset();
  const saved = await createSignedInUser({
    name: 'Feed Tester',
    userName: 'feedtester',
    gender: 'female',
    birthday: Date.UTC(1996, 3, 2),
    emailVerified: true,
    hasCompletedProfile: true,
  });
  // Loaded on a page without the app's code; the position is set before the app starts.
  const app = await openWithSavedSignIn(t, saved, '/metadata.json');
  if (allowPosition) {
    await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
    await app.context.setGeolocation(SEEDED_POSITION);
  }
  await app.goto('/');
  return app;
}

const feedRequests = async () =>
  (await control.requests()).filter((r) => r.method === 'GET' && r.path === FEED_PATH);

test('with the position allowed the seeded feed near it shows, pages and refreshes', async (t) => {
  const app = await signedIn(t, true);
  const { page } = app;
  // The splash gives way to the home screen once the start data is in.
  const velvet = page.getByTestId(`feed-card-${SEED_IDS.tables.velvet}`).first();
  await velvet.waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByText('Tables & Events').waitFor();
  await app.screenshot('home-feed-1-first-page');

  const start = await feedRequests();
  assert.equal(start.length, 1, 'the home screen does not ask again for the start-up page');
  assert.equal(start[0].query.lang, String(SEEDED_POSITION.longitude));
  assert.equal(start[0].query.lat, String(SEEDED_POSITION.latitude));
  assert.equal(start[0].query.results, '25');

  // Far tables never show; the sponsored block has the near ones.
  for (const far of [FEED_IDS.tables.london, FEED_IDS.tables.miami, SEED_IDS.tables.harbour]) {
    assert.equal(await page.getByTestId(`feed-card-${far}`).count(), 0);
  }
  await page.getByTestId('home-sponsored').waitFor();
  await page.getByText('Featured').first().waitFor();

  // Paging: scrolling to the very end asks the second page once and appends it.
  const list = page.getByTestId('home-list');
  await list.hover();
  for (let i = 0; i < 200 && (await feedRequests()).length < 2; i += 1) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(150);
  }
  const paged = await feedRequests();
  assert.equal(paged.length, 2);
  assert.equal(paged[1].query.page, '2');
  assert.equal(paged[1].query.results, '25');
  assert.equal(paged[1].status, 200);
  await page.getByText('Late Session 20').waitFor({ timeout: 10_000 });
  // Everything is loaded: more scrolling asks for nothing.
  for (let i = 0; i < 5; i += 1) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(100);
  }
  assert.equal((await feedRequests()).length, 2);
  await app.screenshot('home-feed-2-second-page');

  // Pressing the home tab again sends the list back to its top.
  await page.getByTestId('tab-home').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home-list"]')?.scrollTop === 0,
    undefined,
    { timeout: 10_000 },
  );
  await page.getByText('My Tables').waitFor();
  await app.screenshot('home-feed-3-back-to-top');

  // Pulling down at the top refreshes: everything loaded so far comes back in one answer.
  await list.hover();
  await page.mouse.wheel(0, -200);
  await page.getByTestId('pull-to-refresh-spinner').waitFor();
  await app.screenshot('home-feed-3b-refreshing');
  for (let i = 0; i < 300 && (await feedRequests()).length < 3; i += 1) {
    await page.waitForTimeout(100);
  }
  const refreshed = await feedRequests();
  assert.equal(refreshed.length, 3);
  assert.equal(refreshed[2].query.page, '1');
  assert.equal(refreshed[2].query.results, '50');
  const reloads = (await control.requests()).filter((r) => r.path === '/api/v1/boostTable');
  assert.equal(reloads.length, 2, 'the sponsored list reloads with the feed');
  // The spinner goes after 2 s, whatever the answers.
  await page.getByTestId('pull-to-refresh-spinner').waitFor({ state: 'detached', timeout: 10_000 });
});

test('the organisers drawer lists a table with co-hosts and a ghost host shows blurred', async (t) => {
  const app = await signedIn(t, true);
  const { page } = app;
  const card = page.getByTestId(`feed-card-${FEED_IDS.tables.ghostHost}`).first();
  await card.waitFor({ state: 'visible', timeout: 30_000 });
  await card.scrollIntoViewIfNeeded();
  assert.equal(await card.getByTestId('host-picture-blurred').count(), 1);
  await card.getByTestId('card-host').click();
  await page
    .getByText('Ghost Mode active. Profile and Photos visible to accepted users only.')
    .waitFor();
  await app.screenshot('home-feed-4-ghost-warning');

  const twoCoHosts = page.getByTestId(`feed-card-${FEED_IDS.tables.twoCoHosts}`).first();
  await twoCoHosts.scrollIntoViewIfNeeded();
  await twoCoHosts.getByTestId('cohost-count').waitFor();
  await twoCoHosts.getByTestId('card-host').click();
  const drawer = page.getByTestId('organisers');
  await drawer.getByText('Ivy Park').waitFor();
  await drawer.getByText('Co-Host').first().waitFor();
  await page.waitForTimeout(600);
  await app.screenshot('home-feed-5-organisers');
  await drawer.getByTestId('organisers-close').click();

  // A card opens its table's details.
  await twoCoHosts.getByTestId('card-picture').click();
  await page.getByTestId('event-details-table').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('event-details-table').textContent(), 'Lumen Hall Takeover');
  await app.screenshot('home-feed-6-details');
});

test('a long name in the top bar stays in its box, cut with an ellipsis', async (t) => {
  await control.reset();
  const saved = await createSignedInUser({
    name: 'Alexander Bartholomew Montgomery-Vanderbilt',
    userName: 'longname',
    gender: 'male',
    birthday: Date.UTC(1990, 5, 1),
    emailVerified: true,
    hasCompletedProfile: true,
  });
  const app = await openSignedInAtHome(t, saved);
  const header = app.page.getByTestId('user-header');
  const name = header.getByText('Alexander', { exact: false }).first();
  await name.waitFor();
  await app.screenshot('home-feed-8-long-name');
  const [box, nameBox, bell] = [
    await header.boundingBox(),
    await name.boundingBox(),
    await app.page.getByTestId('bell').first().boundingBox(),
  ];
  assert.ok(box && nameBox && bell);
  // The block starts at the window's edge and stops before the bell; the name begins after the
  // picture, ends inside the block and is cut rather than spilling over.
  assert.ok(
    box.x >= 0 && box.x + box.width <= bell.x,
    `block from ${box.x} to ${box.x + box.width}`,
  );
  assert.ok(nameBox.x > box.x, `name starts at ${nameBox.x}, block at ${box.x}`);
  assert.ok(nameBox.x + nameBox.width <= box.x + box.width + 0.5, 'the name runs past its block');
  assert.ok(await name.evaluate((el) => el.scrollWidth > el.clientWidth), 'the name is not cut');
  const age = header.getByText(', ', { exact: false }).first();
  assert.ok(await age.evaluate((el) => el.scrollWidth <= el.clientWidth), 'the age is cut');
});

test('with the position refused the location screen shows and the tabs do not', async (t) => {
  const app = await signedIn(t, false);
  const { page } = app;
  await page.getByTestId('request-location').waitFor({ timeout: 30_000 });
  await page.getByText('Go to settings to turn on the location.', { exact: false }).waitFor();
  assert.equal(await page.getByTestId('tab-home').count(), 0);
  await page.getByText('Settings', { exact: true }).click();
  await app.screenshot('home-feed-7-location-required');
  // Nothing of the start data went out without a position.
  const requests = await control.requests();
  assert.equal(requests.filter((r) => r.path === '/api/v1/zindler/get_myTables').length, 0);
});
