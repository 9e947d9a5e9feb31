// The selected tab's icon keeps its gradient fill once the tabs are drawn again (after a host
// deletes a table), when an earlier, hidden tab bar is still in the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_IDS } from '../devserver/seed';
import { control, createSignedInUser, openSignedInAtHome, type AppPage } from './support';

const velvet = SEED_IDS.tables.velvet;

/**
 * For each selected Home icon laid out on the page: whether every gradient its shapes are painted
 * with is the one drawn inside that icon (the page resolves an id to its first element).
 */
async function homeIconsPaint(app: AppPage) {
  return app.page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="tab-icon-home-on"]')]
      .filter((svg) => svg.getBoundingClientRect().width > 0)
      .map((svg) => {
        const refs = [...svg.querySelectorAll('[fill^="url(#"], [stroke^="url(#"]')].flatMap(
          (shape) =>
            ['fill', 'stroke']
              .map((a) => /^url\(#(.+)\)$/.exec(shape.getAttribute(a) ?? '')?.[1])
              .filter((id): id is string => id !== undefined),
        );
        const own = refs.every((id) => svg.contains(document.getElementById(id)));
        return { icon: svg.getAttribute('data-testid'), painted: refs.length > 0 && own };
      }),
  );
}

test('the Home icon keeps its fill after the host deletes a table', async (t) => {
  await control.reset();
  const hostSaved = await createSignedInUser({
    name: 'Dana Host',
    userName: `tabicons${Date.now()}`,
    gender: 'female',
    birthday: Date.UTC(1994, 4, 6),
    emailVerified: true,
    hasCompletedProfile: true,
    phoneVerified: true,
    stripeAccountId: 'acct_d',
  });
  await control.patchTable(velvet, {
    createrId: hostSaved.user._id,
    coHostIds: [],
    memberIds: [],
    joiningRequest: [],
  });
  const host = await openSignedInAtHome(t, hostSaved);
  const { page } = host;
  assert.deepEqual(await homeIconsPaint(host), [{ icon: 'tab-icon-home-on', painted: true }]);

  // The details beneath the manage screen look the table up again once it is gone.
  host.expectStatus(404, `/api/v2/zindler/zindler/${velvet}`, { optional: true });
  await page.evaluate((link) => window.__zindlerDeliverLink?.(link), `/intent?openEvent=${velvet}`);
  await page.getByTestId('event-details-table').waitFor({ timeout: 15_000 });
  await page.getByTestId('action-manage').click();
  await page.getByTestId('manage-delete').click();
  await page.getByText('Delete Table?').waitFor();
  await page.getByTestId('delete-yes').click();
  await page.getByText('Tables & Events').filter({ visible: true }).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500);
  await host.screenshot('tab-icons-after-delete');
  assert.deepEqual(await homeIconsPaint(host), [{ icon: 'tab-icon-home-on', painted: true }]);
});
