// The creation form's date-and-time picker in the browser: it is drawn above the whole form, its
// backdrop covering the fields below the time field too, and what is picked there fills "Time".
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEEDED_POSITION } from '../devserver/feedSeed';
import { appUrl, createSignedInUser, openWithSavedSignIn, type AppPage } from './support';

/** The test id of the topmost element's nearest labelled ancestor at the centre of `testId`. */
async function topmostAt(app: AppPage, target: string): Promise<string[]> {
  return app.page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) throw new Error(`no ${id}`);
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const ids: string[] = [];
    for (let node = hit; node; node = node.parentElement) {
      const testId = node.getAttribute('data-testid');
      if (testId) ids.push(testId);
    }
    return ids;
  }, target);
}

test('the picker and its backdrop cover the whole creation form', async (t) => {
  const saved = await createSignedInUser({
    userName: `picker${Date.now()}${Math.floor(Math.random() * 1000)}`,
    name: 'Pia Picker',
    gender: 'female',
    emailVerified: true,
    hasCompletedProfile: true,
    phoneVerified: true,
    birthday: Date.UTC(1992, 1, 2),
  });
  const app = await openWithSavedSignIn(t, saved, '/metadata.json');
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  await app.goto('/');
  const { page } = app;
  await page.getByTestId('home-list').waitFor({ timeout: 30_000 });
  await page.getByTestId('tab-joining_option').click();
  await page.getByTestId('joining-option-share_table').click();
  await page.getByText('Add your booked table and share it with others.').waitFor();

  await page.getByTestId('time-field').click();
  await page.getByTestId('date-time-picker-input').waitFor();
  // Each field of the form, above and below the time field, lies under the backdrop.
  for (const field of ['place-input', 'time-field', 'drink-input']) {
    const stack = await topmostAt(app, field);
    assert.ok(stack.includes('date-time-picker'), `${field} shows through: ${stack.join(' < ')}`);
  }
  await app.screenshot('time-picker-open');

  // The sheet itself takes the pick.
  const value = await page.evaluate(() => {
    const d = new Date(Date.now() + 5 * 3600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
  });
  await page.getByTestId('date-time-picker-input').fill(value);
  await page.getByTestId('date-time-picker-confirm').click();
  await page.getByTestId('date-time-picker').waitFor({ state: 'detached' });
  assert.notEqual(await page.getByTestId('time-input').inputValue(), '');
});
