/*
 * Loads a scenario through the device panel, then checks it from both sides: the panel's texts in
 * the page, and the seeded bill through a backend request. The test stays on the login page.
 */
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';

test.use({ viewport: { width: 1100, height: 1000 } });

test('a scenario loaded from the device panel seeds the stand-in and names its terminal', async ({ page }) => {
  const app = new AppPage(page);
  await app.resetSim();
  await app.openLogin(DemoTerminals.retail);
  const picker = page.getByTestId('sim-scenario-picker');
  // Every scenario the stand-in lists, in its order (sim/backend/routes_scenarios.test.ts names them).
  const listed = (await (await app.request.get('/__sim/scenarios')).json()) as { scenarios: { name: string }[] };
  expect(listed.scenarios.map((s) => s.name)).toEqual(expect.arrayContaining(['held-bill', 'table-with-order']));
  // Given an array, toHaveText compares the number of options and their order as well as the
  // texts.
  await expect(picker.locator('option')).toHaveText(listed.scenarios.map((s) => s.name));
  await picker.selectOption('held-bill');
  const status = page.getByTestId('sim-scenario-status');
  // Choosing a scenario only describes it; the seeding waits for the load button.
  await expect(status).toHaveText('零售店挂单一笔：可口可乐×2、红富士苹果 750 g（16.67）');
  await page.getByTestId('sim-scenario-load').click();
  await expect(status).toHaveText('已载入 held-bill：终端 TBSIM0000000002，账号 13800000003');

  // Asked after the status text has changed, so the seeding is finished by then.
  const held = await app.request.post('/b2c-oms-backend/pendingOrder/list', { data: { pendingType: 1 } });
  expect(((await held.json()) as { list: { name: string }[] }).list.map((o) => o.name)).toEqual(['挂单1']);
  // The seed went through the route without a request of its own in the log.
  expect(await app.requests('/b2c-oms-backend/pendingOrder/edit')).toEqual([]);
});
