// The event details in the browser while the table loads again: the texts, the co-host count and
// the avatars stand under their skeletons, and the event image under its own shimmering box.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { FEED_IDS, SEEDED_POSITION } from '../devserver/feedSeed';
import { appUrl, control, createSignedInUser, openWithSavedSignIn } from './support';

const id = FEED_IDS.tables.twoCoHosts;

test('a table loading again shows its skeletons, the image in its own shape', async (t) => {
  await control.reset();
  const saved = await createSignedInUser({
    name: 'Sky Skeleton',
    userName: `sky${Date.now()}${Math.floor(Math.random() * 1000)}`,
    gender: 'male',
    birthday: Date.UTC(1991, 5, 5),
    emailVerified: true,
    hasCompletedProfile: true,
    phoneVerified: true,
  });
  const app = await openWithSavedSignIn(t, saved, '/metadata.json');
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  await app.goto('/');
  const { page } = app;
  await page.getByTestId('home-list').waitFor({ timeout: 30_000 });
  await page.evaluate((link) => window.__zindlerDeliverLink?.(link), `/intent?openEvent=${id}`);
  await page.getByTestId('details-cohost-count').waitFor({ timeout: 15_000 });

  // The next load of the table is held until the skeletons have been looked at.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith(`/api/v2/zindler/zindler/${id}`),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  // Going back and opening it again loads it again over the held table.
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByTestId('home-list').waitFor();
  await page.evaluate((link) => window.__zindlerDeliverLink?.(link), `/intent?openEvent=${id}`);
  const shimmer = page.getByTestId('event-image-skeleton');
  await shimmer.waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('details-cohost-count').count(), 0);
  const look = await shimmer.evaluate((el) => {
    const css = getComputedStyle(el);
    return { radius: css.borderTopLeftRadius, colour: css.backgroundColor, width: el.clientWidth };
  });
  assert.deepEqual([look.radius, look.colour], ['12px', 'rgb(245, 245, 245)']);
  assert.ok(look.width > 300, `the placeholder is ${look.width} wide`);
  await app.screenshot('details-skeletons');
  release();
  await page.getByTestId('details-cohost-count').waitFor({ timeout: 15_000 });
  await page.getByTestId('event-image').waitFor();
});
