// "Boost Now" on the home strip in the browser: the host's shared table offers the boost, whose
// tiers lead to the purchase review.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEEDED_POSITION } from '../devserver/feedSeed';
import { appUrl, control, createSignedInUser, openWithSavedSignIn, restUrl } from './support';

test('"Boost Now" on the home strip opens the boost offer and its tiers lead to the review', async (t) => {
  await control.reset();
  // The time in the user name keeps it different from run to run. Months count from zero in
  // Date.UTC, so this birthday is 1 July 1995.
  const host = await createSignedInUser({
    name: 'Bea Booster',
    gender: 'female',
    userName: `boost${Date.now()}`,
    emailVerified: true,
    hasCompletedProfile: true,
    phoneVerified: true,
    birthday: Date.UTC(1995, 6, 1),
  });
  const form = new FormData();
  // Form fields carry text, so the nested seats go as JSON. The date is UTC midnight seven days on
  // plus 21 hours, between 6 days 21 hours and 7 days 21 hours from now, which leaves room for the
  // tier of more than 48 hours.
  const fields: Record<string, string> = {
    coZindlers: JSON.stringify({
      male: { amount: 30, count: 2 },
      female: { amount: 25, count: 2 },
    }),
    isFree: 'false',
    // 21:00 on the venue's clock, a week from now, written as if it were UTC.
    date: String(Math.floor(Date.now() / 86_400_000 + 7) * 86_400_000 + 21 * 3600_000),
    placeId: 'place-velvet-room',
    photoRef: 'photo-place-velvet-room-1',
    currency: 'usd',
  };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // No content type is set by hand: fetch adds the multipart one with the boundary it chose for
  // this form.
  const res = await fetch(`${restUrl}/api/v2/zindler/zindler/`, {
    method: 'POST',
    headers: { authorization: `Bearer ${host.token.accessToken}`, accept: 'application/json' },
    body: form,
  });
  assert.equal(res.status, 200, 'table shared');
  const tableId = ((await res.json()) as { zindlerId: string }).zindlerId;

  const app = await openWithSavedSignIn(t, host, '/metadata.json');
  // Permission and position are set before the app itself is loaded, so its first look at the
  // position already succeeds.
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  await app.goto('/');
  const { page } = app;
  await page.getByTestId(`boost-now-${tableId}`).waitFor({ timeout: 30_000 });
  await page.getByTestId(`boost-now-${tableId}`).click();
  await page.getByText('Promote your event').waitFor();
  // The pause is for the screenshot; the steps after it wait for their own elements.
  await page.waitForTimeout(400);
  await app.screenshot('home-boost-1-offer');
  await page.getByTestId('boost-next').click();
  await page.getByText('More than 48 hours before the start').waitFor();
  // The review must show the 24-hour tier picked here, not the 48-hour one that the offer also
  // lists.
  await page.getByTestId('boost-tier-1').click();
  await page.waitForTimeout(300);
  await app.screenshot('home-boost-2-tiers');
  await page.getByTestId('boost-next').click();
  await page.getByText('Review your boost').waitFor({ timeout: 15_000 });
  await page.getByTestId('boost-payment').waitFor();
  assert.equal(
    await page.getByTestId('boost-tier').textContent(),
    'More than 24 hours before the start',
  );
  await page.waitForTimeout(400);
  await app.screenshot('home-boost-3-review');
  // count() does not wait, so the offer must already be gone from the page once the review is up.
  assert.equal(await page.getByText('Promote your event').count(), 0);
});
