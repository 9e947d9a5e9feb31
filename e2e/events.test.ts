// The events tab in the browser: the map and list near the position, an event's drawer leading to
// a table, another city moving the feed and the events, and a filter narrowing the feed alone.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import { EVENTS_IDS } from '../devserver/eventsSeed';
import { FEED_IDS, SEEDED_POSITION } from '../devserver/feedSeed';
import { SEED_IDS } from '../devserver/seed';
import { appUrl, control, createSignedInUser, openWithSavedSignIn, type AppPage } from './support';

/**
 * Both paths are matched whole against the recorded requests. The trailing slash of the feed path
 * matters: loading a single table puts its id after that slash, so such a request isn't counted as
 * a feed request.
 */
const EVENTS_PATH = '/api/v1/zindler/get_event';
const FEED_PATH = '/api/v2/zindler/zindler/';

/**
 * The reset comes before the user is created, so the new account belongs to the fresh state. The
 * geolocation permission and the position are set before '/' is opened, so the home screen has a
 * position from its first load. It returns once the 'Tables & Events' text is up, on the home tab,
 * so each test opens the events tab itself.
 */
async function signedIn(t: TestContext): Promise<AppPage> {
  await control.reset();
  const saved = await createSignedInUser({
    name: 'Event Tester',
    userName: 'eventtester',
    gender: 'male',
    birthday: Date.UTC(1994, 6, 9),
    emailVerified: true,
    hasCompletedProfile: true,
  });
  const app = await openWithSavedSignIn(t, saved, '/metadata.json');
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  await app.goto('/');
  await app.page.getByText('Tables & Events').waitFor({ timeout: 30_000 });
  return app;
}

/**
 * Reads the log anew on each call, so a loop that waits for a request has to call it again.
 * Callers take the last entry as the newest request, which relies on the log being in order of
 * arrival.
 */
const requestsTo = async (path: string) =>
  (await control.requests()).filter((r) => r.method === 'GET' && r.path === path);

async function openEventsTab(app: AppPage) {
  await app.page.getByTestId('tab-events').click();
  await app.page.getByTestId('events-list').waitFor({ timeout: 15_000 });
}

test('the events near the position: markers, the list, paging, a drawer and a table', async (t) => {
  const app = await signedIn(t);
  const { page } = app;
  await openEventsTab(app);
  const map = page.getByTestId('events-map');
  await page.getByTestId('event-marker-pin').waitFor();
  // count() doesn't wait for anything, so the pin is awaited first. One marker is a pin, for the
  // selected event, and the others are dots.
  assert.ok((await map.getByTestId('event-marker-dot').count()) > 5, 'a dot for each other event');
  assert.equal(await map.getByTestId('event-marker-pin').count(), 1);
  await page.getByTestId('events-sponsored').waitFor();
  await page.getByText('Location: Nearby').waitFor();
  await page.waitForTimeout(500);
  await app.screenshot('events-1-near-position');

  const [first] = await requestsTo(EVENTS_PATH);
  // The newest request is the one checked. Query values are recorded as text, hence '1' and '25',
  // and the coordinates are turned into strings before comparing.
  const asked = (await requestsTo(EVENTS_PATH)).at(-1)!;
  assert.equal(asked.query.page, '1');
  assert.equal(asked.query.results, '25');
  // Here `lang` carries the longitude, not a language.
  assert.equal(asked.query.lang, String(SEEDED_POSITION.longitude));
  assert.equal(asked.query.lat, String(SEEDED_POSITION.latitude));
  assert.ok(first);

  // Scrolling the list to its end asks the second page once; then everything is loaded.
  const list = page.getByTestId('events-list');
  // The wheel acts on whatever lies under the pointer, so the pointer has to rest on the list
  // before the loop below turns it.
  await list.hover();
  const paged = async () => (await requestsTo(EVENTS_PATH)).filter((r) => r.query.page === '2');
  // Gives up after 300 rounds of at least 100 ms, about 30 seconds, without failing by itself. The
  // count after the loop then reports 0 instead of 1.
  for (let i = 0; i < 300 && (await paged()).length < 1; i += 1) {
    await page.mouse.wheel(3000, 0);
    await list.evaluate((el) => el.scrollBy({ left: 3000 }));
    await page.waitForTimeout(100);
  }
  const second = await paged();
  // Exactly one: the repeated scrolling at the end of the list must not ask for page 2 twice.
  assert.equal(second.length, 1);
  assert.equal(second[0].query.results, '25');
  await page.getByTestId('events-loader').waitFor({ state: 'detached', timeout: 10_000 });
  // Five more pushes against the end, spread over half a second, give a needless request for page
  // 3 time to show up before its absence is asserted.
  for (let i = 0; i < 5; i += 1) {
    await list.evaluate((el) => el.scrollBy({ left: 3000 }));
    await page.waitForTimeout(100);
  }
  assert.equal((await requestsTo(EVENTS_PATH)).filter((r) => r.query.page === '3').length, 0);
  await app.screenshot('events-4-all-loaded');

  // The third event becomes the pin and opens its drawer.
  await list.evaluate((el) => el.scrollTo({ left: 0 }));
  // Matches each card by the start of its test id, in document order. nth() counts from zero, so
  // nth(2) is the third event.
  const items = page.locator('[data-testid^="event-item-"]');
  await items.nth(2).getByTestId('card-picture').click();
  const drawer = page.getByTestId('event-drawer');
  await drawer.waitFor();
  // The name comes from the card itself, so the drawer and later the details heading are compared
  // with what the list showed, not with a fixed text.
  const thirdName = await items.nth(2).getByTestId('card-name').textContent();
  await drawer.getByText(thirdName!, { exact: true }).first().waitFor();
  // The pin is looked for inside the one marker whose id ends in _2_2. A pin left on the first
  // event would make this 0.
  assert.equal(
    await map.locator('[data-testid$="_2_2"]').getByTestId('event-marker-pin').count(),
    1,
  );
  await page.waitForTimeout(600);
  await app.screenshot('events-2-drawer');
  await drawer.getByText('Details', { exact: true }).click();
  await page.getByTestId('event-details-table').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('event-details-table').textContent(), thirdName);
  await app.screenshot('events-3-details');
});

test('another city from the events tab moves the events and the feed there', async (t) => {
  const app = await signedIn(t);
  const { page } = app;
  await openEventsTab(app);
  await page.getByTestId('events-location-chip').click();
  await page.getByTestId('home-search').waitFor();
  await page.getByText('Popular').waitFor();
  await page.getByTestId('place-input').fill('Mia');
  await page.getByText('Miami', { exact: true }).first().click();
  await page.getByText('Location: Miami').waitFor({ timeout: 10_000 });
  // Waiting for a Miami event first means its request has been answered by the time the log is
  // read, so the last entry is the one for the city.
  await page.getByTestId(`event-item-${EVENTS_IDS.events.southBeach}`).waitFor({ timeout: 10_000 });
  const miami = (await requestsTo(EVENTS_PATH)).at(-1)!;
  assert.equal(miami.query.location, 'place-city-miami');
  // A search by place sends the place id instead of coordinates, so the longitude must be gone
  // from the query.
  assert.equal(miami.query.lang, undefined);
  await page.waitForTimeout(500);
  await app.screenshot('events-5-miami');

  // The home tab shows the same place: its chip and the feed in Miami.
  await page.getByTestId('tab-home').click();
  await page.getByTestId('location-chip').getByText('Miami').waitFor();
  await page.getByTestId(`feed-card-${FEED_IDS.tables.miami}`).first().waitFor({ timeout: 10_000 });
  // Checked only after the Miami card is there. count() answers at once, and an earlier look could
  // find the old feed or an empty one.
  assert.equal(await page.getByTestId(`feed-card-${SEED_IDS.tables.velvet}`).count(), 0);
  assert.equal((await requestsTo(FEED_PATH)).at(-1)!.query.location, 'place-city-miami');
  await app.screenshot('events-7-home-in-miami');

  // The recents keep the city; "Nearby" brings both lists back to the position.
  await page.getByTestId('tab-events').click();
  await page.getByTestId('events-location-chip').click();
  await page.getByTestId('home-search-recent').getByText('Miami').waitFor();
  await app.screenshot('events-8-recents');
  await page.getByTestId('home-search-nearby').click();
  await page.getByText('Location: Nearby').waitFor();
  await page
    .getByTestId(`event-item-${EVENTS_IDS.events.southBeach}`)
    .waitFor({ state: 'detached' });
  await page.getByTestId('events-list').waitFor();

  // A recent row brings the city back without a new search.
  await page.getByTestId('events-location-chip').click();
  // The row's test id ends with the same place id that the requests carry as `location`.
  await page.getByTestId('home-search-row-place-city-miami').first().click();
  await page.getByText('Location: Miami').waitFor();
  await page.getByTestId(`event-item-${EVENTS_IDS.events.southBeach}`).waitFor({ timeout: 10_000 });

  // The event with three tables: the second one selected goes on to its details.
  await page
    .getByTestId(`event-item-${EVENTS_IDS.events.southBeach}`)
    .getByTestId('card-picture')
    .click();
  const drawer = page.getByTestId('event-drawer');
  await drawer.getByTestId(`drawer-table-${EVENTS_IDS.tables.southBeachGhost}`).waitFor();
  await drawer.getByText('Ghost', { exact: true }).waitFor();
  // Pressing the creator of the ghost table brings up a notice, and the drawer stays open for the
  // next step.
  await drawer.getByTestId('drawer-creator').click();
  await page
    .getByText('Ghost Mode active. Profile and Photos visible to accepted users only.')
    .waitFor();
  await drawer.getByText('Ivy Park').click();
  // The seat row inside the second table's own block shows that the selection has moved there.
  // Only then is Details pressed, which acts on the selected table.
  await drawer
    .getByTestId(`drawer-table-${EVENTS_IDS.tables.southBeachSecond}`)
    .getByTestId('seat-row-female')
    .waitFor();
  await page.waitForTimeout(600);
  await app.screenshot('events-6-second-table');
  await drawer.getByText('Details', { exact: true }).click();
  await page.getByTestId('event-details-table').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('event-details-table').textContent(), 'South Beach Social');
});

test('a filter narrows the home feed while the events stay as they are', async (t) => {
  const app = await signedIn(t);
  const { page } = app;
  await openEventsTab(app);
  // The number of event requests and the first card are noted before filtering. At the end both
  // must be the same, so neither the filter nor the return to the tab may load the events again.
  const eventsBefore = (await requestsTo(EVENTS_PATH)).length;
  const firstBefore = await page
    .locator('[data-testid^="event-item-"]')
    .first()
    .getAttribute('data-testid');
  await page.getByTestId('tab-home').click();
  await page.getByTestId('filter-button').click();
  await page.getByTestId('home-filters').waitFor();
  await page.getByText('Private', { exact: true }).click();
  await page.getByTestId('seats-female-plus').click();
  await page.getByText('Choose date').scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await app.screenshot('events-9-filters');
  await page.getByText('Search', { exact: true }).click();
  await page.getByTestId('filter-button-active').waitFor();
  // Polls for up to about 30 seconds until the newest feed request is the filtered one. If it
  // never comes, the loop simply ends and the check of `type` below fails.
  for (let i = 0; i < 300; i += 1) {
    if ((await requestsTo(FEED_PATH)).at(-1)?.query.type === 'custom') break;
    await page.waitForTimeout(100);
  }
  const narrowed = (await requestsTo(FEED_PATH)).at(-1)!;
  assert.equal(narrowed.query.type, 'custom');
  // One press on the plus for female seats asks for one free seat, sent as the text '1'.
  assert.equal(narrowed.query.availableFemale, '1');
  // The loader has to be gone before the cards are counted, since a feed still loading could lack
  // the card for the wrong reason.
  await page.getByTestId('feed-loading').waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal(await page.getByTestId(`feed-card-${FEED_IDS.tables.ghostHost}`).count(), 0);
  await page.waitForTimeout(1500);
  await app.screenshot('events-10-feed-narrowed');

  await page.getByTestId('tab-events').click();
  await page.getByTestId('events-list').waitFor();
  assert.equal((await requestsTo(EVENTS_PATH)).length, eventsBefore);
  assert.equal(
    await page.locator('[data-testid^="event-item-"]').first().getAttribute('data-testid'),
    firstBefore,
  );
  await app.screenshot('events-11-events-unchanged');
});
