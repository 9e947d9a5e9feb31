// A host edits a table in the browser on a phone set to another zone than the venue's: a new start
// and new prices per seat; a guest, on a phone in a third zone, had the table open before and opens
// it again, and reads the new start on the venue's clock and the new prices.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_IDS } from '../devserver/seed';
import {
  control,
  createSignedInUser,
  eventually,
  openSignedInAtHome,
  type AppPage,
} from './support';

const skyline = SEED_IDS.tables.skyline;
const VENUE_ZONE = 'America/New_York';
const HOST_ZONE = 'Asia/Tokyo';
const GUEST_ZONE = 'Europe/Berlin';

interface Row {
  startTime: string;
  timeZone: string;
  coZindlers: {
    male: { count: number; amount: unknown };
    female: { count: number; amount: unknown };
  };
}

async function tableRow(id: string): Promise<Row> {
  const table = await control.table<Row>(id);
  assert.ok(table, `table ${id} is stored`);
  return table;
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** An instant as a clock in `zone` shows it. */
function clockIn(iso: string, zone: string): WallClock {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** "DD-MMM-YYYY hh:mm A", as the app writes a start. */
function shown(c: WallClock): string {
  const hour12 = c.hour % 12 === 0 ? 12 : c.hour % 12;
  const half = c.hour < 12 ? 'AM' : 'PM';
  return `${pad(c.day)}-${MONTHS[c.month - 1]}-${c.year} ${pad(hour12)}:${pad(c.minute)} ${half}`;
}

/** "YYYY-MM-DDTHH:mm", as the browser's date-and-time field holds it. */
const fieldText = (c: WallClock) =>
  `${c.year}-${pad(c.month)}-${pad(c.day)}T${pad(c.hour)}:${pad(c.minute)}`;

async function openDetails(app: AppPage, id: string) {
  await app.page.evaluate((link) => window.__zindlerDeliverLink?.(link), `/intent?openEvent=${id}`);
  await app.page.getByTestId('event-details-table').waitFor({ timeout: 15_000 });
}

/** The visible text of the first visible element with this test id. */
const visibleText = (app: AppPage, testId: string) =>
  app.page.getByTestId(testId).filter({ visible: true }).first().textContent();

/** The price fields stay inside their borders, and nothing on the page is scrolled sideways. */
async function assertNothingSideways(app: AppPage) {
  const problems = await app.page.evaluate(() => {
    const out: string[] = [];
    for (const gender of ['female', 'male']) {
      const field = document.querySelector(`[data-testid="company-${gender}-amount"]`);
      const border = field?.closest('[data-testid="input-border"]');
      if (!field || !border) {
        out.push(`no ${gender} price field`);
        continue;
      }
      const inner = field.getBoundingClientRect();
      const outer = border.getBoundingClientRect();
      if (inner.right > outer.right + 0.5) {
        out.push(`${gender} price field ends at ${inner.right}, its border at ${outer.right}`);
      }
    }
    for (const el of Array.from(document.querySelectorAll('*'))) {
      if (el.scrollLeft > 0) out.push(`${el.tagName} scrolled sideways by ${el.scrollLeft}`);
    }
    return out;
  });
  assert.deepEqual(problems, []);
}

let serial = 0;
const newUser = (fields: Record<string, unknown>) =>
  createSignedInUser({
    userName: `edit${Date.now()}${(serial += 1)}`,
    emailVerified: true,
    hasCompletedProfile: true,
    phoneVerified: true,
    birthday: Date.UTC(1993, 8, 14),
    ...fields,
  });

test('a host moves the start and changes the prices, and a guest reads them on the details', async (t) => {
  await control.reset();
  const hostSaved = await newUser({
    name: 'Elsa Host',
    gender: 'female',
    stripeAccountId: 'acct_e',
  });
  const guestSaved = await newUser({ name: 'Gus Guest', gender: 'male' });
  await control.patchTable(skyline, {
    createrId: hostSaved.user._id,
    coHostIds: [],
    memberIds: [],
    joiningRequest: [],
    currency: 'usd',
    coZindlers: { male: { count: 1, amount: 40 }, female: { count: 2, amount: 20 } },
  });
  const before = await tableRow(skyline);
  assert.equal(before.timeZone, VENUE_ZONE);
  const oldClock = clockIn(before.startTime, VENUE_ZONE);
  // The next day at the venue, 21:30.
  const next = new Date(Date.UTC(oldClock.year, oldClock.month - 1, oldClock.day + 1));
  const newClock: WallClock = {
    year: next.getUTCFullYear(),
    month: next.getUTCMonth() + 1,
    day: next.getUTCDate(),
    hour: 21,
    minute: 30,
  };

  // The guest looks at the table first, so that a stale copy would have something to show.
  const guest = await openSignedInAtHome(t, guestSaved, { timezoneId: GUEST_ZONE });
  await openDetails(guest, skyline);
  await eventually(
    async () => (await visibleText(guest, 'details-date')) === shown(oldClock),
    'the guest sees the start on the venue clock',
  );
  assert.equal(await visibleText(guest, 'seat-price-female'), '$ 20');
  assert.equal(await visibleText(guest, 'seat-price-male'), '$ 40');
  await guest.page.getByTestId('header-back').filter({ visible: true }).click();
  await guest.page.getByTestId('home-list').filter({ visible: true }).waitFor();

  // The host opens the manage screen from the details, then the edit form.
  const host = await openSignedInAtHome(t, hostSaved, { timezoneId: HOST_ZONE });
  const { page } = host;
  await openDetails(host, skyline);
  await page.getByTestId('action-manage').click();
  const manageDate = page.getByTestId('manage-date');
  await eventually(
    async () => (await manageDate.inputValue()) === shown(oldClock),
    'the manage screen shows the start on the venue clock',
  );
  await page.getByTestId('manage-edit').click();
  await page.getByText('Edit table').waitFor();
  const timeInput = page.getByTestId('time-input');
  assert.equal(await timeInput.inputValue(), shown(oldClock));

  // The picker opens on the venue's clock too, whatever the phone's zone.
  await page.getByTestId('time-field').click();
  const picker = page.getByTestId('date-time-picker-input');
  assert.equal(await picker.inputValue(), fieldText(oldClock));
  await picker.fill(fieldText(newClock));
  await page.getByTestId('date-time-picker-confirm').click();
  await page.getByTestId('date-time-picker').waitFor({ state: 'detached' });
  assert.equal(await timeInput.inputValue(), shown(newClock));

  await page.getByTestId('company-female-amount').fill('35');
  await page.getByTestId('company-male-amount').fill('45');
  await page.getByTestId('company-female-amount').scrollIntoViewIfNeeded();
  await assertNothingSideways(host);
  await host.screenshot('edit-1-form');

  await page.getByTestId('edit-done').click();
  await page.getByText('Table updated successfully').waitFor({ timeout: 15_000 });
  // Back on the manage screen, which shows the stored answer.
  await page.getByText('Edit table').waitFor({ state: 'detached', timeout: 15_000 });
  await eventually(
    async () => (await manageDate.inputValue()) === shown(newClock),
    'the manage screen shows the new start',
  );
  const manage = page.getByTestId('manage-table');
  assert.equal(await manage.getByTestId('seat-price-female').textContent(), '$ 35');
  assert.equal(await manage.getByTestId('seat-price-male').textContent(), '$ 45');
  assert.equal(await manage.getByTestId('seat-count-female').textContent(), '2/2');
  await host.screenshot('edit-2-manage-after-save');

  // Stored as the venue's 21:30, the prices as the host typed them.
  const after = await tableRow(skyline);
  assert.equal(fieldText(clockIn(after.startTime, VENUE_ZONE)), fieldText(newClock));
  assert.deepEqual(after.coZindlers, {
    male: { count: 1, amount: '45' },
    female: { count: 2, amount: '35' },
  });

  // The guest opens the table again and reads the new start and prices.
  await openDetails(guest, skyline);
  await eventually(
    async () => (await visibleText(guest, 'details-date')) === shown(newClock),
    'the guest sees the new start',
  );
  assert.equal(await visibleText(guest, 'seat-price-female'), '$ 35');
  assert.equal(await visibleText(guest, 'seat-price-male'), '$ 45');
  await guest.page.getByTestId('action-area-join').waitFor();
  await guest.screenshot('edit-3-guest-details');
});
