// An accessibility audit in the browser: axe-core's WCAG 2 A and AA rules over the signed-out
// screens, the licence gate and the main tabs with the own profile. Colour contrast is left out:
// the app's colours are its design's.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import axe from 'axe-core';

import { SEED_IDS } from '../devserver/seed';
import {
  control,
  createSignedInUser,
  openApp,
  openSignedInAtHome,
  openWithSavedSignIn,
  REFERRAL_NOT_FOUND,
  type AppPage,
} from './support';

/**
 * One failed rule. The audit puts axe's violations and its own icon check into this same shape, so
 * the report prints both alike. Each entry in `nodes` is a shortened piece of HTML, enough to find
 * the element.
 */
interface Finding {
  rule: string;
  help: string;
  nodes: string[];
}

/**
 * The axe script sets this global when it is injected. It is optional because a freshly loaded
 * page lacks it, which is what the audit tests for.
 */
declare global {
  interface Window {
    axe?: typeof axe;
  }
}

/** Screens slide and fade in for about half a second. */
const settle = (app: AppPage) => app.page.waitForTimeout(800);

/** Every violation on the page as it is drawn now, but colour contrast. */
async function audit(app: AppPage, screen: string): Promise<Finding[]> {
  await settle(app);
  await app.screenshot(`a11y-${screen}`);
  // The global survives for as long as the document does, so auditing a second screen of the same
  // app reuses it instead of injecting the script again.
  if (!(await app.page.evaluate(() => window.axe !== undefined))) {
    await app.page.addScriptTag({ content: axe.source });
  }
  const found = await app.page.evaluate(async () => {
    const result = await window.axe!.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      resultTypes: ['violations'],
    });
    // What `evaluate` returns is serialised on its way back to the test, so the results are cut
    // down here to plain strings.
    return result.violations.map((v) => ({
      rule: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 160)}`),
    }));
  });
  // axe passes a focusable box with no role: an icon-only control needs a role and a name.
  const unnamed = await app.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[tabindex="0"], button, a[href]')]
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]'))
      .filter((el) => getComputedStyle(el).visibility !== 'hidden')
      .filter((el) => (el.textContent ?? '').trim() === '')
      .filter((el) => !el.getAttribute('role') || !el.getAttribute('aria-label')?.trim())
      .map((el) => el.outerHTML.slice(0, 200)),
  );
  // However many controls fail, they make one finding with one node each, so the number of
  // findings is not the number of faulty controls.
  if (unnamed.length > 0) {
    found.push({
      rule: 'icon-control-role-and-name',
      help: 'Icon-only controls have a role and a name',
      nodes: unnamed,
    });
  }
  // The `wcag2aa` tag brings the contrast rule along, so it is taken out of the results here. The
  // screen's name goes in front of the help text because a test may join the findings of several
  // screens into one list.
  return found
    .filter((f) => f.rule !== 'color-contrast')
    .map((f) => ({ ...f, help: `${screen}: ${f.help}` }));
}

const report = (found: Finding[]) =>
  found.map((f) => `${f.help} (${f.rule})\n    ${f.nodes.join('\n    ')}`).join('\n');

/**
 * Takes findings already joined from several screens, so one failure message can list them all
 * instead of stopping at the first bad screen.
 */
function assertClean(found: Finding[]) {
  assert.equal(found.length, 0, `accessibility violations:\n${report(found)}`);
}

/**
 * Keeps user names apart when two users are made in the same millisecond: the time part is then
 * equal, but one name ends in 1 and the next in 2.
 */
let serial = 0;
/**
 * `fields` is spread last, so a test can add to or override any default. Months count from zero in
 * `Date.UTC`, so the birthday is 14 March 1995.
 */
const newUser = (fields: Record<string, unknown> = {}) =>
  createSignedInUser({
    name: 'Ally Audit',
    userName: `audit${Date.now()}${(serial += 1)}`,
    gender: 'female',
    birthday: Date.UTC(1995, 2, 14),
    emailVerified: true,
    hasCompletedProfile: true,
    phoneVerified: true,
    ...fields,
  });

test('the landing, sign-up and login screens pass the audit', async (t) => {
  await control.reset();
  const app = await openApp(t, { expectStatus: [REFERRAL_NOT_FOUND] });
  const { page } = app;
  await page.getByText('Continue with Email').waitFor({ timeout: 30_000 });
  // This first audit's array collects the later screens' findings too. Nothing is asserted until
  // the last screen, so a violation on the landing page does not hide those further on.
  const found = await audit(app, 'landing');

  await page.getByText('Continue with Email').click();
  await page.getByTestId('signup-email').waitFor();
  found.push(...(await audit(app, 'signup')));

  await page.getByTestId('to-login').click();
  await page.getByTestId('login-email').waitFor();
  found.push(...(await audit(app, 'login')));
  assertClean(found);
});

test('the licence gate passes the audit', async (t) => {
  await control.reset();
  const saved = await newUser();
  // No e-mail has accepted the licence on this device.
  const app = await openWithSavedSignIn(t, saved, '/', { acceptedEULA: [''] });
  await app.page.getByText('End-User License Agreement (EULA)').waitFor({ timeout: 30_000 });
  assertClean(await audit(app, 'licence'));
});

test('the home, events, centre, messages and profile screens pass the audit', async (t: TestContext) => {
  await control.reset();
  const saved = await newUser();
  const app = await openSignedInAtHome(t, saved);
  const { page } = app;
  const found = await audit(app, 'home');

  await page.getByTestId('tab-events').click();
  await page.getByTestId('events-list').waitFor({ timeout: 15_000 });
  found.push(...(await audit(app, 'events')));

  await page.getByTestId('tab-joining_option').click();
  await page.getByTestId('joining-option-share_table').waitFor();
  found.push(...(await audit(app, 'centre')));

  await page.getByTestId('tab-messaging').click();
  // Either the list or the empty message ends the wait, so the test does not depend on whether
  // this user has rooms.
  await page.getByTestId('room-list').or(page.getByText('No message found')).waitFor();
  found.push(...(await audit(app, 'messages')));

  // The profile is opened from a header that is pressed on the home tab, so the test goes back
  // there from the messages first.
  await page.getByTestId('tab-home').click();
  await page.getByTestId('user-header').first().click();
  await page.getByTestId('own-profile').waitFor({ timeout: 15_000 });
  found.push(...(await audit(app, 'profile')));
  assertClean(found);
});

/** Where the Tab key lands, and whether it moved the app's own layout. */
interface Stop {
  name: string;
  inHiddenLayer: boolean;
  onScreen: boolean;
}

/**
 * Presses Tab `presses` times and notes where focus lands, checking after each press that the
 * landmark has not moved. The landmark has to be drawn and at rest when this is called: its first
 * position is the reference, and a slide still running would look like a move caused by Tab.
 */
async function tabThrough(app: AppPage, landmark: string, presses: number) {
  const { page } = app;
  const place = async () => (await page.getByTestId(landmark).first().boundingBox())!;
  const start = await place();
  const stops: Stop[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        // With no control focused, the active element is the body. That counts as an acceptable
        // stop, so a press that leaves the page's controls does not fail the run.
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body)
          return { name: 'body', inHiddenLayer: false, onScreen: true };
        // Any overlap with the window is enough. In a window 844 high, a box from 800 to 900 is on
        // screen, while one starting at 844 is not.
        const box = el.getBoundingClientRect();
        return {
          name: el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40) ?? el.tagName,
          inHiddenLayer: el.closest('[inert], [aria-hidden="true"]') !== null,
          onScreen:
            box.bottom > 0 &&
            box.right > 0 &&
            box.top < window.innerHeight &&
            box.left < window.innerWidth,
        };
      }),
    );
    // Focus that lands in a parked layer scrolls the layers above it to bring it in.
    const now = await place();
    // Compared inside the loop so that the message ends with the stop that moved the screen. Size
    // is left out: only the position matters here.
    assert.deepEqual(
      [now.x, now.y],
      [start.x, start.y],
      `Tab moved the screen: after ${stops.map((s) => s.name).join(' > ')}`,
    );
  }
  const hidden = stops.filter((s) => s.inHiddenLayer || !s.onScreen);
  assert.deepEqual(hidden, [], 'Tab lands only on what is shown');
  // Without this, a page where focus stays on the body would pass the check above with nothing
  // tested.
  assert.ok(
    stops.some((s) => s.name !== 'body'),
    'Tab reaches the controls that are shown',
  );
  return stops;
}

test('Tab moves only through what is shown, past the closed drawers of the table details', async (t) => {
  await control.reset();
  const saved = await newUser();
  const app = await openSignedInAtHome(t, saved);
  const { page } = app;
  await tabThrough(app, 'home-list', 30);
  // The home tab stays drawn beneath the others.
  await page.getByTestId('tab-events').click();
  await page.getByTestId('events-list').waitFor({ timeout: 15_000 });
  // The events screen must finish its entrance before its map's position is taken as the
  // reference.
  await settle(app);
  await tabThrough(app, 'events-map', 30);
  await page.getByTestId('tab-home').click();

  // Four drawers wait closed on the details: terms, policy, host and members.
  await page.evaluate(
    (link) => window.__zindlerDeliverLink?.(link),
    `/intent?openEvent=${SEED_IDS.tables.velvet}`,
  );
  await page.getByTestId('event-details-table').waitFor({ timeout: 15_000 });
  await settle(app);
  const stops = await tabThrough(app, 'event-details-table', 40);
  // Checked by name as well, because `tabThrough` judges by inert or hidden marks and by position:
  // a drawer control with no such mark, lying inside the window, would get past it.
  for (const name of ['I agree with terms', 'Email Us']) {
    assert.equal(
      stops.some((s) => s.name.includes(name)),
      false,
      `"${name}" is in a closed drawer`,
    );
  }
  await app.screenshot('a11y-details-after-tab');
});

test("the host's table details pass the audit, their share, check-in and manage icons named", async (t) => {
  await control.reset();
  const saved = await newUser({ stripeAccountId: 'acct_a' });
  // Makes the signed-in user the host and empties the guest lists before the app opens, so the
  // details are drawn with the organiser's actions awaited below.
  await control.patchTable(SEED_IDS.tables.velvet, {
    createrId: saved.user._id,
    coHostIds: [],
    memberIds: [],
    joiningRequest: [],
  });
  const app = await openSignedInAtHome(t, saved);
  const { page } = app;
  await page.evaluate(
    (link) => window.__zindlerDeliverLink?.(link),
    `/intent?openEvent=${SEED_IDS.tables.velvet}`,
  );
  await page.getByTestId('event-details-table').waitFor({ timeout: 15_000 });
  const actions = page.getByTestId('action-area-organiser');
  // Each wait is itself a check, since a missing name times out. `exact` matters because a role
  // name otherwise matches as a substring, so a longer label containing "Share table" would do.
  for (const name of ['Share table', 'Check in a guest by QR code', 'Manage table']) {
    await actions.getByRole('button', { name, exact: true }).waitFor();
  }
  assertClean(await audit(app, 'details'));
});

test('an open drawer leaves nothing it covers in the Tab order; the member pictures are named', async (t) => {
  await control.reset();
  const saved = await newUser();
  await control.patchTable(SEED_IDS.tables.velvet, {
    memberIds: [SEED_IDS.users.chloe, SEED_IDS.users.diego],
    joiningRequest: [],
  });
  const app = await openSignedInAtHome(t, saved);
  const { page } = app;
  await page.evaluate(
    (link) => window.__zindlerDeliverLink?.(link),
    `/intent?openEvent=${SEED_IDS.tables.velvet}`,
  );
  await page.getByTestId('event-details-table').waitFor({ timeout: 15_000 });
  const members = page.getByTestId('details-members');
  // The label has to begin with the name but may go on after it.
  for (const name of ['Chloe', 'Ghost']) {
    await members.getByRole('button', { name: new RegExp(`^${name}`) }).waitFor();
  }
  await settle(app);
  const stops = await tabThrough(app, 'event-details-table', 40);
  // An unlabelled icon yields an empty name, not its tag: `??` falls through on null alone, and an
  // element's `textContent` is then an empty string. That is what this filter catches.
  assert.deepEqual(
    stops.filter((s) => s.name.trim() === ''),
    [],
    'every Tab stop on the details has a name',
  );

  // The entry conditions cover the screen below the header: Tab reaches the drawer and what
  // stays uncovered (the header), never a control under the drawer.
  await page.getByTestId('join-button').click();
  await page.getByText('I agree with terms').waitFor();
  await settle(app);
  const landed: { name: string; where: string }[] = [];
  // `tabThrough` cannot tell whether a visible control lies beneath a drawer, so this loop sorts
  // each stop itself into page, drawer, covered or uncovered.
  for (let i = 0; i < 16; i += 1) {
    await page.keyboard.press('Tab');
    landed.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return { name: 'body', where: 'page' };
        const name =
          el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? el.tagName;
        // Several drawers share this test id, so the open one is picked by its text.
        const panel = [...document.querySelectorAll('[data-testid="drawer-panel"]')].find((p) =>
          (p.textContent ?? '').includes('I agree with terms'),
        );
        // Has to come before the geometry: the drawer's own controls also lie within the layer's
        // rectangle and would be counted as covered.
        if (panel?.contains(el)) return { name, where: 'drawer' };
        const layer = panel?.closest('[data-testid="drawer-layer"]')?.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        // The centre decides. With a layer from 100 to 844, a control from 60 to 100 has its
        // centre at 80 and is uncovered; one from 90 to 150 has it at 120 and is covered, if it
        // also lies between the layer's sides.
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const covered =
          !!layer && x > layer.left && x < layer.right && y > layer.top && y < layer.bottom;
        return { name, where: covered ? 'covered' : 'uncovered' };
      }),
    );
  }
  await app.screenshot('a11y-details-terms-open');
  assert.deepEqual(
    landed.filter((s) => s.where === 'covered'),
    [],
    `Tab lands on nothing under the open drawer: ${landed.map((s) => s.name).join(' > ')}`,
  );
  // Also guards the check above: if no panel were found, nothing could be classed as covered, but
  // nothing could be classed as drawer either, and this would fail.
  assert.ok(
    landed.some((s) => s.where === 'drawer'),
    'Tab reaches the drawer',
  );
});
