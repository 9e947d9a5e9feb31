// Profile editing and the settings in the browser: a profile edited with a photo as its owner and
// another user see it; a new password is the one the next login takes; ghost mode blurs the host
// in another user's feed; account removal is refused for a host of an active table and signs out
// anyone else, whose account then cannot sign in.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import { gradientPng } from '../devserver/images';
import { SEEDED_POSITION } from '../devserver/feedSeed';
import { SEED_IDS } from '../devserver/seed';
import {
  api,
  appUrl,
  control,
  createSignedInUser,
  eventually,
  openWithSavedSignIn,
  REFERRAL_NOT_FOUND,
  restUrl,
  SAVED_SIGN_IN_PASSWORD,
  signInWithPassword,
  type AppPage,
  type OpenOptions,
  type SavedSignIn,
} from './support';

const skyline = SEED_IDS.tables.skyline;

/**
 * Makes a user who needs no onboarding: e-mail and phone are verified and the profile is complete.
 * `fields` is spread last, so a test can replace any default. The name joins the clock with a
 * random number from 0 to 999, because two users made in the same millisecond would otherwise
 * share one. Months count from zero in `Date.UTC`, so `(1994, 6, 9)` is 9 July 1994.
 */
const newUser = (fields: Record<string, unknown> = {}) =>
  createSignedInUser({
    userName: `prof${Date.now()}${Math.floor(Math.random() * 1000)}`,
    name: 'Pat Profile',
    bio: 'First bio',
    gender: 'female',
    instagram: 'pat.profile',
    emailVerified: true,
    hasCompletedProfile: true,
    phoneVerified: true,
    birthday: Date.UTC(1994, 6, 9),
    ...fields,
  });

/** The seed table `id` gets `userId` as its host. */
const makeHost = (id: string, userId: string) => control.patchTable(id, { createrId: userId });

/**
 * Opens the app as `saved` and returns once the home list shows, the point from which
 * `toOwnProfile` and `toSettingsForm` start. `extra` names the failing answers that the test
 * provokes on purpose.
 */
async function signedIn(
  t: TestContext,
  saved: SavedSignIn,
  extra: NonNullable<OpenOptions['expectStatus']> = [],
) {
  // The saved sign-in is put in place on a page that does not start the app. That leaves room to
  // grant the permission and set the position before `goto('/')` starts it; the tabs load only
  // once a position is reported.
  const app = await openWithSavedSignIn(t, saved, '/metadata.json', {}, { expectStatus: extra });
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  await app.goto('/');
  await app.page.getByTestId('home-list').waitFor({ timeout: 30_000 });
  return app;
}

/** Screens slide and modals fade for about half a second; toasts leave within 3.5 s. */
async function settle(app: AppPage, ms = 800) {
  await app.page.waitForTimeout(ms);
}

async function toOwnProfile(app: AppPage) {
  // Playwright refuses to click a locator that matches several elements, hence `first()`.
  await app.page.getByTestId('user-header').first().click();
  await app.page.getByTestId('own-profile').waitFor({ timeout: 15_000 });
}

/**
 * Goes from the home list through the own profile and its menu to the form. With `menuShot` it
 * pauses for the menu to stop moving and takes a picture on the way.
 */
async function toSettingsForm(app: AppPage, menuShot = false) {
  await toOwnProfile(app);
  await app.page.getByTestId('profile-settings').click();
  await app.page.getByTestId('settings-menu').waitFor();
  if (menuShot) {
    await settle(app);
    await app.screenshot('settings-menu');
  }
  await app.page.getByTestId('menu-settings').click();
  await app.page.getByTestId('settings-form').waitFor();
}

/** What the stand-in holds for the user now. */
async function record(saved: SavedSignIn) {
  // Reads over the API with the token from the user's creation, not through the browser, so the
  // checks see what was stored and not what a screen happens to show. It keeps working after the
  // browser has logged out or changed screens.
  const answer = await api('GET', '/api/v1/user', { token: saved.token.accessToken });
  return answer.body as Record<string, unknown>;
}

test('an edited profile with a new photo shows on the own profile and to another user', async (t) => {
  await control.reset();
  const owner = await newUser();
  const viewer = await newUser({ name: 'Vic Viewer' });
  const app = await signedIn(t, owner);
  await toOwnProfile(app);
  await app.page.getByTestId('profile-edit').click();
  await app.page.getByTestId('edit-profile').waitFor();
  const form = app.page.getByTestId('edit-profile');
  await form.getByTestId('profile-name').fill('Pat Renamed');
  await form.getByTestId('profile-bio').fill('Out on rooftops most weekends');

  // The wait is set up before the click that opens the chooser and awaited after it; a chooser
  // that opened before anyone listened would be missed.
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.getByTestId('photo-add').click();
  await app.page.getByText('Files', { exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'portrait.png',
    mimeType: 'image/png',
    buffer: gradientPng('#7C4DFF', '#FF6E91', 240),
  });
  await app.page.getByTestId('photo-tile-0').waitFor({ timeout: 15_000 });
  // A tile can be on screen while its photo is still busy, so the test goes on only when the mark
  // is gone. If no mark is present, this wait ends at once.
  await app.page.getByTestId('photo-busy').first().waitFor({ state: 'detached' });
  await app.screenshot('profile-edit-filled');
  await app.page.getByTestId('photo-tile-0').click();
  await app.page.getByTestId('edit-image').getByText('Edit Image').waitFor();
  await settle(app);
  await app.screenshot('profile-edit-image-drawer');
  await app.page.getByTestId('edit-image').getByRole('button', { name: 'Close' }).first().click();
  await settle(app);

  await app.page.getByTestId('profile-save').click();
  await app.page.getByTestId('own-profile').waitFor({ timeout: 15_000 });
  await app.page.getByText('Out on rooftops most weekends').waitFor();
  // The save's toast leaves before the picture is taken.
  await settle(app, 3800);
  // Nothing scrolled the page itself out of place on the way.
  assert.equal(await app.page.evaluate(() => document.scrollingElement?.scrollTop), 0);
  await app.screenshot('profile-edit-own-profile');
  // The owner was created without photo fields, so the single image is the one just added, and it
  // must have become the profile picture as well.
  const saved = await record(owner);
  assert.equal(saved.name, 'Pat Renamed');
  assert.equal((saved.images as string[]).length, 1);
  assert.equal(saved.profilePic, (saved.images as string[])[0]);

  const other = await signedIn(t, viewer);
  // The deep link carries the owner's id, so the viewer reaches the profile without finding the
  // owner in the feed. If the page has no link hook, the optional call does nothing and the wait
  // below times out.
  await other.page.evaluate(
    (link) => window.__zindlerDeliverLink?.(link),
    `/intent?openProfile=${owner.user._id}`,
  );
  await other.page.getByTestId('public-profile').waitFor({ timeout: 15_000 });
  await other.page.getByText('Out on rooftops most weekends').waitFor();
  await other.page.getByText('Pat Renamed').first().waitFor();
  await settle(other);
  await other.screenshot('profile-edit-seen-by-other');
});

test('the owner swipes to another photo and makes it the profile picture', async (t) => {
  await control.reset();
  const photos = ['seed-alice-1', 'seed-alice-2', 'seed-ben-1'].map(
    (id) => `${restUrl}/uploads/${id}`,
  );
  const owner = await newUser({ profilePic: photos[0], images: photos });
  const app = await signedIn(t, owner);
  await toOwnProfile(app);
  await app.page.getByTestId('profile-thumbnail-0').click();
  const button = app.page.getByTestId('set-as-default');
  await button.waitFor();
  // Once the drawer has slid in, the button lies inside the window and nothing covers it (the
  // tab bar once did).
  await eventually(async () => {
    // A missing box or one past the top or bottom edge gives false, and `eventually` tries again
    // while the drawer is still moving.
    const box = await button.boundingBox();
    const viewport = app.page.viewportSize();
    if (!box || !viewport || box.y < 0 || box.y + box.height > viewport.height) return false;
    return button.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // The topmost element at the button's centre must be the button or something inside it, such
      // as its label. Anything lying over it would be hit instead, and a point outside the window
      // gives null.
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return hit !== null && el.contains(hit);
    });
  }, 'the "Set As Default" button is in view and uncovered');
  await app.screenshot('profile-default-photo-drawer');

  // The pager opened on the second photo; swiping on to the third makes that one the choice.
  const pager = app.page.getByTestId('picture-pager');
  // Pages are one pager width apart, so the third begins at two widths: 780 px for a pager 390 px
  // wide.
  await pager.evaluate((el) => {
    el.scrollLeft = el.clientWidth * 2;
  });
  await button.click();
  await app.page.getByText('Profile photo updated successfully').waitFor();
  // The chosen photo moves to the front and the others keep their order: 0, 1, 2 becomes 2, 0, 1.
  assert.deepEqual((await record(owner)).images, [photos[2], photos[0], photos[1]]);
});

test('a changed password is the one the next login takes', async (t) => {
  await control.reset();
  const user = await newUser();
  // This test passes through the sign-in screens again after the logout, so the referral answer is
  // expected here, as it is for the leaver in the removal test.
  const app = await signedIn(t, user, [REFERRAL_NOT_FOUND]);
  await toSettingsForm(app, true);
  const newPassword = 'Brand-new-7';
  await app.page.getByTestId('password-input').fill(newPassword);
  await app.screenshot('settings-password-typed');
  await app.page.getByTestId('settings-save').click();
  await app.page.getByTestId('own-profile').waitFor({ timeout: 15_000 });

  // Saving has already led back to the own profile, so the way to the form starts at its menu and
  // not at the home list.
  await app.page.getByTestId('profile-settings').click();
  await app.page.getByTestId('menu-settings').click();
  await app.page.getByTestId('settings-logout').click();
  await app.page.getByText('Continue with Email').waitFor({ timeout: 30_000 });
  await app.page.getByText('Continue with Email').click();
  await app.page.getByTestId('to-login').click();
  await app.page.getByTestId('login-email').fill(user.email);
  await app.page.getByTestId('login-password').fill(newPassword);
  await app.page.getByText('Login', { exact: true }).click();
  await app.page.getByTestId('home-list').waitFor({ timeout: 30_000 });
  await settle(app);
  await app.screenshot('settings-password-logged-in');

  // The login above shows that the new password works; this shows that the old one has stopped
  // working.
  await assert.rejects(signInWithPassword(user.email, SAVED_SIGN_IN_PASSWORD));
});

test('ghost mode blurs the host in another user’s feed', async (t) => {
  await control.reset();
  const host = await newUser({ name: 'Gina Ghost' });
  const viewer = await newUser({ name: 'Vera Viewer' });
  // The table gets its host before either browser opens, so both start with the host in place.
  await makeHost(skyline, host.user._id);
  const app = await signedIn(t, host);
  await toSettingsForm(app);
  // The switch asks for confirmation first, and the record is read only after the form has been
  // saved and closed.
  await app.page.getByTestId('switch-ghostMode').click();
  await app.page.getByText('Enable', { exact: true }).click();
  // The drawer and the switch move for half a second.
  await app.page.waitForTimeout(700);
  await app.screenshot('settings-ghost-on');
  await app.page.getByTestId('settings-save').click();
  await app.page.getByTestId('own-profile').waitFor({ timeout: 15_000 });
  assert.equal((await record(host)).ghostMode, true);

  // The viewer signs in after the setting is stored, so this feed is loaded with ghost mode
  // already on.
  const other = await signedIn(t, viewer);
  // The filter keeps only host cards that contain a blurred picture; without it, the card of any
  // other host would satisfy the wait.
  const card = other.page.locator(`[data-testid="card-host"]`).filter({
    has: other.page.getByTestId('host-picture-blurred'),
  });
  await card.first().waitFor({ timeout: 30_000 });
  await card.first().scrollIntoViewIfNeeded();
  await settle(other);
  await other.screenshot('settings-ghost-in-feed');
});

test('removal is refused for the host of an active table; anyone else is signed out for good', async (t) => {
  await control.reset();
  const host = await newUser({ name: 'Hank Host' });
  await makeHost(skyline, host.user._id);
  // The refused removal comes back as a 400 from this path, so it is declared as expected.
  const app = await signedIn(t, host, [[400, '/api/v1/user']]);
  await toSettingsForm(app);
  // "Log out" and "Delete account" share one row, on one line.
  const middle = async (id: string) => {
    const box = (await app.page.getByTestId(id).boundingBox())!;
    return box.y + box.height / 2;
  };
  // Centres are compared, not top edges, so items of different heights can still share a line: a
  // top of 700 with height 40 and a top of 702 with height 36 both centre on 720.
  const offset = (await middle('settings-logout')) - (await middle('settings-delete'));
  assert.ok(Math.abs(offset) <= 2, `"Log out" sits ${offset} px off the line of "Delete account"`);
  await app.page.getByTestId('settings-delete').click();
  await app.page.getByText('Are you sure you want to').waitFor();
  await settle(app);
  await app.screenshot('settings-delete-confirm');
  await app.page.getByTestId('delete-yes').click();
  await app.page.getByText("You can't delete your account with an active event.").waitFor();
  await settle(app);
  await app.screenshot('settings-delete-refused');
  // The old token still reads the record, so the refusal left the account in place.
  assert.equal((await record(host)).name, 'Hank Host');

  // This user is never made host of a table, which is the only difference that matters from the
  // case above.
  const leaver = await newUser({ name: 'Lee Leaver' });
  const second = await signedIn(t, leaver, [REFERRAL_NOT_FOUND]);
  await toSettingsForm(second);
  await second.page.getByTestId('settings-delete').click();
  await second.page.getByTestId('delete-yes').click();
  await second.page.getByText('Continue with Email').waitFor({ timeout: 30_000 });
  await settle(second);
  await second.screenshot('settings-deleted-signed-out');

  // Both ways back in are tried: the token issued before the removal gets a 401, and the password
  // no longer signs in.
  const after = await api('GET', '/api/v1/user', { token: leaver.token.accessToken });
  assert.equal(after.status, 401);
  await assert.rejects(signInWithPassword(leaver.email, SAVED_SIGN_IN_PASSWORD));
});
