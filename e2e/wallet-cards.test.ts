// Cards on the main road: a joiner without a card is sent to add one, verifies it with pictures,
// the stand-in's decision arrives as a push, the card's tag follows it and the join goes through.
// The typed card number reaches the REST server's card endpoint and nothing else.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { SEEDED_POSITION } from '../devserver/feedSeed';
import { gradientPng } from '../devserver/images';
import { SEED_IDS } from '../devserver/seed';
import {
  appUrl,
  assertRootHoldsNoSecret,
  control,
  createSignedInUser,
  eventually,
  openWithSavedSignIn,
  readSavedStorage,
  restUrl,
  type AppPage,
} from './support';

const skyline = SEED_IDS.tables.skyline;
const NUMBER = '4000056655665556';
const SPACED = '4000 0566 5566 5556';
const CVC = '737';

interface HeldCard {
  cardId: string;
  last4: string;
  kycId: { status: string; files: { field: string }[] } | null;
}

async function heldCards(userId: string): Promise<HeldCard[]> {
  const res = await fetch(`${restUrl}/__control/cards?userId=${encodeURIComponent(userId)}`);
  return ((await res.json()) as { cards: HeldCard[] }).cards;
}

async function tableRequests(id: string) {
  const table = await control.table<{ joiningRequest: { userId: string }[] }>(id);
  assert.ok(table, `table ${id} is stored`);
  return table.joiningRequest;
}

/** The store of the running app, read through the React tree (no hook of the app needed). */
function storeSnapshot(page: Page): Promise<string> {
  return page.evaluate(() => {
    type Fiber = {
      memoizedProps?: { store?: { getState(): unknown } } | null;
      child: Fiber | null;
      sibling: Fiber | null;
    };
    for (const el of Array.from(document.querySelectorAll('body, body *'))) {
      const key = Object.keys(el).find((k) => k.startsWith('__reactContainer$'));
      if (!key) continue;
      const stack: Fiber[] = [(el as unknown as Record<string, Fiber>)[key]];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        const store = fiber.memoizedProps?.store;
        if (store && typeof store.getState === 'function') return JSON.stringify(store.getState());
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    }
    throw new Error('No store found in the page');
  });
}

function assertNoCardDetails(text: string, where: string) {
  for (const secret of [NUMBER, SPACED]) {
    assert.ok(!text.includes(secret), `${where} holds the card number`);
  }
  assert.ok(!text.includes(`"${CVC}"`), `${where} holds the security code`);
}

async function pickFile(app: AppPage, open: () => Promise<void>, name: string, colour: string) {
  const chooser = app.page.waitForEvent('filechooser');
  await open();
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'image/png',
    buffer: gradientPng(colour, '#2B3555', 200),
  });
}

async function pictureFromFiles(app: AppPage, slot: string, colour: string) {
  await app.page.getByTestId(`kyc-slot-${slot}`).click();
  await app.page.getByText('Select Source').waitFor();
  await pickFile(
    app,
    () => app.page.getByText('Files', { exact: true }).click(),
    `${slot}.png`,
    colour,
  );
  await app.page.getByTestId(`kyc-picture-${slot}`).waitFor({ timeout: 15_000 });
}

test('a joiner without a card adds one, verifies it, is approved and joins the table', async (t) => {
  await control.reset();
  const saved = await createSignedInUser({
    userName: `cards${Date.now()}`,
    name: 'Cara Newcard',
    gender: 'female',
    emailVerified: true,
    hasCompletedProfile: true,
    phoneVerified: true,
    birthday: Date.UTC(1996, 4, 9),
  });
  const app = await openWithSavedSignIn(t, saved, '/metadata.json');
  const { page } = app;
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const sent: { url: string; body: string }[] = [];
  app.context.on('request', (request) =>
    sent.push({ url: request.url(), body: request.postData() ?? '' }),
  );
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  await app.goto('/');
  await page.getByTestId('home-list').waitFor({ timeout: 30_000 });

  // A paid request without a usable card is refused with the missing-card flag.
  app.expectStatus(400, '/api/v1/zindler/join');
  await page.evaluate(
    (link) => window.__zindlerDeliverLink?.(link),
    `/intent?openEvent=${skyline}`,
  );
  await page.getByTestId('join-button').click();
  await page.getByText('I agree with terms').click();
  await page.getByTestId('option-just_me').click();
  await page.getByTestId('price-request').click();
  await page.getByTestId('missing-card').waitFor();
  await page.getByText('Add Now').click();

  // The card form of the web build.
  await page.getByTestId('card-form').waitFor();
  const save = page.getByTestId('card-save');
  const yy = String((new Date().getFullYear() + 3) % 100).padStart(2, '0');
  await page.getByTestId('card-form-number').pressSequentially(NUMBER);
  await page.getByTestId('card-form-expiry').pressSequentially(`12${yy}`);
  assert.equal(await page.getByTestId('card-form-expiry').inputValue(), `12/${yy}`);
  await page.getByTestId('card-form-cvc').pressSequentially(CVC);
  assert.equal(await page.getByTestId('card-form-number').inputValue(), SPACED);
  // While the number is typed it lives in the screen alone.
  assertNoCardDetails(await storeSnapshot(page), 'the store while typing');
  await page.waitForTimeout(300);
  await app.screenshot('wallet-cards-1-card-entry');
  await save.click();

  // Saved: straight into the card's verification.
  await page.getByTestId('start-kyc').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(300);
  await app.screenshot('wallet-cards-2-kyc-intro');
  const [card] = await heldCards(saved.user._id);
  assert.equal(card.last4, '5556');
  assert.equal(card.kycId, null);
  await page.getByTestId('start-kyc-button').click();

  // An ID card, front and back.
  await page.getByText('Verification Type').waitFor();
  assert.equal(await page.getByTestId('kyc-continue').getAttribute('aria-disabled'), 'true');
  await pictureFromFiles(app, 'frontImage', '#6AA5FF');
  await pictureFromFiles(app, 'backImage', '#E02BF0');
  await page.waitForTimeout(700);
  await app.screenshot('wallet-cards-3-documents');
  await page.getByTestId('kyc-continue').click();

  // The selfie with the card, from the camera input.
  await page.getByText('Take a selfie with your credit card').waitFor();
  await pickFile(app, () => page.getByTestId('photo-ring').click(), 'selfie.png', '#FF8A65');
  await page.getByTestId('photo-ring-image').waitFor({ timeout: 15_000 });
  await app.screenshot('wallet-cards-4-selfie');
  await page.getByTestId('selfie-continue').click();

  // Leaving the chain returns to the price page that opened the wallet.
  await page.getByTestId('table-price').waitFor({ timeout: 15_000 });
  const [pending] = await heldCards(saved.user._id);
  assert.equal(pending.kycId?.status, 'pending');
  assert.deepEqual(
    pending.kycId?.files.map((f) => f.field),
    ['frontImage', 'backImage', 'selfieImage'],
  );
  const uploads = (await control.requests()).filter((r) => r.path === '/api/v1/kyc');
  assert.equal(uploads.length, 1);
  assert.equal(uploads[0].status, 200);
  // The pictures were let go once the server had them.
  assert.match(await storeSnapshot(page), /"kycData":\{"cardId":"[^"]+"\}/);

  // The stand-in approves: the push opens the card list, which shows the verified default card.
  const decision = await fetch(`${restUrl}/__control/kyc`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cardId: card.cardId, decision: 'approved' }),
  });
  assert.equal(decision.status, 200);
  const arrived = await page.waitForFunction(
    (id) => {
      type Arrival = { message: { data?: Record<string, string> } };
      const hooks = (window as unknown as { __zindlerPush: { arrived(): Arrival[] } })
        .__zindlerPush;
      return hooks.arrived().find((a) => a.message.data?.id === id)?.message.data ?? null;
    },
    card.cardId,
    { timeout: 30_000 },
  );
  assert.deepEqual(await arrived.jsonValue(), {
    action: 'kycRequestAccepted',
    id: card.cardId,
    show: 'true',
  });
  // The foreground banner and its tap route belong to the app's push handling.
  await page.getByTestId('push-banner').click({ timeout: 30_000 });
  const row = page.getByTestId(`card-row-${card.cardId}`);
  await row.waitFor({ timeout: 15_000 });
  await row.getByText('Default').waitFor();
  assert.equal(await row.getByText('Awaiting Approval').count(), 0);
  assert.match((await row.textContent()) ?? '', /\*\*\*\* \*\*\*\* \*\*\*\* 5556/);
  await page.waitForTimeout(300);
  await app.screenshot('wallet-cards-5-card-list');
  // The card screen: a verified default card offers no second action.
  await row.click();
  await page.getByTestId('card-face').waitFor();
  assert.equal(await page.getByTestId('card-complete-kyc').count(), 0);
  assert.equal(await page.getByTestId('card-set-default').count(), 0);
  await page.waitForTimeout(300);
  await app.screenshot('wallet-cards-6-card-screen');
  await page.getByTestId('header-back').last().click();
  await row.waitFor();

  // Back to the price page: the join goes through now.
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('table-price').waitFor();
  await page.getByTestId('price-request').click();
  await page.getByTestId('success-headline').waitFor({ timeout: 15_000 });
  await app.screenshot('wallet-cards-7-joined');
  assert.deepEqual(
    (await tableRequests(skyline)).map((r) => r.userId),
    [saved.user._id],
  );

  // The number went to the card endpoint of the REST server, once, and nowhere else.
  const carrying = sent.filter((r) => r.body.includes(NUMBER) || r.url.includes(NUMBER));
  assert.deepEqual(
    carrying.map((r) => r.url),
    [`${restUrl}/api/v1/card`],
  );
  assertNoCardDetails(JSON.stringify(await control.requests()), 'the request log');
  assertNoCardDetails(JSON.stringify(await heldCards(saved.user._id)), 'the stand-in');
  assertNoCardDetails(await storeSnapshot(page), 'the store');
  assertNoCardDetails((await readSavedStorage(page)).root, 'the saved state');
  assertNoCardDetails(
    await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage })),
    'the page storage',
  );
  await assertRootHoldsNoSecret(page, [NUMBER, SPACED]);
  assertNoCardDetails(consoleLines.join('\n'), 'the console');
});

test('a new expiry for a card is typed in fields whose raised labels leave the values clear, in dark mode', async (t) => {
  await control.reset();
  const saved = await createSignedInUser({
    name: 'Edda Expiry',
    userName: `expiry${Date.now()}${Math.floor(Math.random() * 1000)}`,
    gender: 'female',
    birthday: Date.UTC(1994, 1, 2),
    emailVerified: true,
    hasCompletedProfile: true,
    phoneVerified: true,
    darkMode: true,
  });
  const made = await fetch(`${restUrl}/__control/cards`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: saved.user._id, hasCard: true }),
  });
  assert.equal(made.status, 200);
  const [card] = await heldCards(saved.user._id);
  assert.ok(card, 'the user holds a card');

  const app = await openWithSavedSignIn(t, saved, '/metadata.json', {
    navigateTo: ['wallet', { screen: 'add_card' }],
  });
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  await app.goto('/');
  const { page } = app;
  await page.getByTestId(`card-row-${card.cardId}`).click({ timeout: 30_000 });
  await page.getByTestId('card-edit').click();
  const month = page.getByTestId('edit-exp-month');
  await month.waitFor();
  await page.waitForTimeout(500);
  await app.screenshot('wallet-cards-8-edit-card-dark');

  // Every field: its raised label ends above the first line of its value.
  const labels = ['Card Number', 'Expiry Month', 'Expiry year', 'Cvc'];
  const gapOf = (label: string) =>
    page
      .getByTestId('input-column')
      .filter({ has: page.getByText(label, { exact: true }) })
      .last()
      .evaluate((el) => {
        const raised = el
          .querySelector('[data-testid="input-label-scale"]')!
          .getBoundingClientRect();
        const input = el.querySelector('input')!;
        const textTop =
          input.getBoundingClientRect().top + parseFloat(getComputedStyle(input).paddingTop);
        return { labelBottom: raised.bottom, textTop };
      });
  // The two line boxes may touch by their leading; a squeezed field overlaps by a whole line.
  const clear = (gap: { labelBottom: number; textTop: number }) =>
    gap.labelBottom <= gap.textTop + 3;
  // The labels may still be rising when the form shows; the checks below say which one is not.
  await eventually(
    async () => (await Promise.all(labels.map(gapOf))).every(clear),
    'every raised label is clear of its value',
  ).catch(() => undefined);
  for (const label of labels) {
    const gap = await gapOf(label);
    assert.ok(
      clear(gap),
      `the label "${label}" ends at ${gap.labelBottom}, below the top of its value at ${gap.textTop}`,
    );
  }

  await month.fill('7');
  await page.getByTestId('edit-card-save').click();
  // Saved: back to the card list below, the edit form and the card screen closed.
  await page.getByTestId('edit-exp-month').waitFor({ state: 'detached', timeout: 15_000 });
  assert.equal(await page.getByTestId('card-face').count(), 0);
  await page.getByTestId(`card-row-${card.cardId}`).waitFor({ timeout: 15_000 });
  const [after] = (await heldCards(saved.user._id)) as unknown as { exp_month: unknown }[];
  assert.equal(String(after?.exp_month), '7');
});
