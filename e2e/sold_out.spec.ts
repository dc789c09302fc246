import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { expectInside, turnTerminal } from './pages/layout_checks';
import { AppPage, DemoTerminals } from './pages/app_page';
import { SoldOutTab } from './pages/sold_out_page';
import { tapGateOpen } from './pages/tap_gate';

const updatePath = '/b2c-restaurant-server/dishes/updateSoldOut';
const listPath = '/b2c-restaurant-server/dishes/extend/list';

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 820 } });

async function updates(page: Page): Promise<unknown[]> {
  return (await new AppPage(page).requestBodies(updatePath)).map((body) => body.soldOutItemList);
}

const entry = (
  productId: number,
  salesMenuItemId: number,
  productName: string,
  stock: number,
  on: number,
) => ({
  productId,
  salesMenuItemId,
  productName,
  sellOutQuantity: stock,
  weighing: 0,
  haveSellOut: on,
});

test('the cashier marks a dish option sold out with a stock, takes one entry off and clears the list', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.resetSim();
  await app.logIn(DemoTerminals.restaurant);
  const tab = new SoldOutTab(page);
  await tab.open();

  await expect(tab.categories).toHaveText(['面食', '汤羹凉菜', '海鲜', '饮品套餐', '后厨原料']);
  await expect(tab.categories.first().locator('[data-chosen]')).toHaveAttribute('data-chosen', 'true');
  await expect.poll(() => tab.marks()).toEqual(['牛肉面|部分沽清', '兰州拉面|已沽清']);
  await expect(tab.dish('牛肉面').getByTestId('sold-out-dish-code')).toHaveText('1100011 | 碗');
  await expect(tab.dish('牛肉面').getByTestId('sold-out-dish-price')).toHaveText('￥18');
  await expect(tab.count).toHaveText('已沽清3项菜品');
  await expect(tab.root.getByTestId('sold-out-search')).toHaveAttribute(
    'placeholder',
    '请输入条码/首字母/品名',
  );
  await expectInside(tab.root, [
    tab.root.getByTestId('sold-out-clear'),
    tab.count,
    ...(await tab.dishes.all()),
  ]);
  await page.screenshot({ path: 'test-results/sold_out_portrait.png' });

  // The beef noodles: one row per size option, the large one as the list has it.
  await tab.dish('牛肉面').click();
  await expect(page.getByTestId('sold-out-view-title')).toHaveText('牛肉面');
  await expect(tab.dialog).toContainText('规格沽清库存');
  await expect(tab.dialog.getByTestId('sold-out-view-name')).toHaveText(['小份', '大份']);
  await expect(tab.dialogRow('大份').getByTestId('sold-out-view-switch')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(tab.dialogRow('小份').getByTestId('sold-out-view-switch')).toHaveAttribute(
    'aria-checked',
    'false',
  );
  const small = tab.dialogRow('小份');
  await small.getByTestId('sold-out-view-switch').click();
  await small.getByTestId('step-input-plus').click();
  await expect(small.getByTestId('sold-out-view-stock')).toContainText('1');
  // The plus key takes no second tap within 300 ms of the last.
  await tapGateOpen(page);
  await small.getByTestId('step-input-plus').click();
  await expect(small.getByTestId('sold-out-view-stock')).toContainText('2');
  await page.screenshot({ path: 'test-results/sold_out_dialog_portrait.png' });
  await app.request.post('/__sim/clear-requests');
  await tab.dialog.getByTestId('sold-out-view-confirm').click();
  await app.expectToast('操作成功');
  await expect(tab.dialog).toHaveCount(0);
  expect(await updates(page)).toEqual([
    [entry(11001, 110001, '小份', 2, 1), entry(11001, 110002, '大份', 3, 1)],
  ]);
  await expect(tab.count).toHaveText('已沽清4项菜品');
  expect((await app.requests(listPath)).length).toBe(1);

  // The panel: every entry with its stock; the delete icon takes one off with stock 0.
  await tab.root.getByTestId('sold-out-bar').click();
  await expect
    .poll(() => tab.panel())
    .toEqual(['兰州拉面|库存：0', '称重鲈鱼|库存：2', '小份|库存：2', '大份|库存：3']);
  // The last toast goes first, so it covers nothing in the picture.
  await expect(app.toast).toHaveCount(0);
  await page.screenshot({ path: 'test-results/sold_out_panel_portrait.png' });
  await app.request.post('/__sim/clear-requests');
  await tab.entry('兰州拉面').getByTestId('sold-out-entry-delete').click();
  await app.expectToast('操作成功');
  await expect(tab.count).toHaveText('已沽清3项菜品');
  expect(await updates(page)).toEqual([[entry(11002, 110003, '兰州拉面', 0, 0)]]);

  // An entry opened from the panel and closed with the cross sends nothing and shows no edit.
  await tab.openEntry('大份');
  await expect(tab.dialog.getByTestId('sold-out-view-name')).toHaveText(['大份']);
  await tab.dialogRow('大份').getByTestId('sold-out-view-switch').click();
  await expect(tab.dialogRow('大份').getByTestId('sold-out-view-switch')).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await tab.dialog.getByTestId('dialog-close').click();
  await expect(tab.dialog).toHaveCount(0);
  expect(await updates(page)).toHaveLength(1);
  await expect.poll(() => tab.panel()).toContain('大份|库存：3');
  await tab.openEntry('大份');
  await expect(tab.dialogRow('大份').getByTestId('sold-out-view-switch')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await tab.dialog.getByTestId('dialog-close').click();
  await tab.root.getByTestId('sold-out-panel-header').click();
  await expect(tab.root.getByTestId('sold-out-panel')).toHaveCount(0);
  await expect.poll(() => tab.marks()).toEqual(['牛肉面|部分沽清', '兰州拉面|']);

  // Blanks alone hide the categories and keep the chosen category's dishes; a search strips blanks.
  const search = tab.root.getByTestId('sold-out-search');
  await search.fill('   ');
  await expect(tab.root.getByTestId('sold-out-categories')).toHaveCount(0);
  await expect.poll(() => tab.marks()).toEqual(['牛肉面|部分沽清', '兰州拉面|']);
  await search.fill('兰 州');
  await expect.poll(() => tab.marks()).toEqual(['兰州拉面|']);
  await search.fill('');
  await expect(tab.root.getByTestId('sold-out-categories')).toBeVisible();

  await turnTerminal(page, 'landscape');
  await expectInside(tab.root, [tab.root.getByTestId('sold-out-clear'), tab.count]);
  // The last toast goes first, so it covers nothing in the picture.
  await expect(app.toast).toHaveCount(0);
  await page.screenshot({ path: 'test-results/sold_out_landscape.png' });
  await tab.dish('牛肉面').click();
  await expect(tab.dialog.getByTestId('sold-out-view-name')).toHaveText(['小份', '大份']);
  await expectInside(page.getByTestId('sim-app-frame'), [tab.dialog.getByTestId('sold-out-view-confirm')]);
  await page.screenshot({ path: 'test-results/sold_out_dialog_landscape.png' });
  await tab.dialog.getByTestId('dialog-close').click();
  await expect(tab.dialog).toHaveCount(0);

  // "清 空": asked first; every entry goes off with its stock kept and no name.
  await app.request.post('/__sim/clear-requests');
  await tab.root.getByTestId('sold-out-clear').click();
  const dialog = page.getByTestId('sold-out-clear-dialog');
  await expect(dialog).toContainText('提 示');
  await expect(dialog).toContainText('您确定要清空沽清列表吗？');
  // The last toast goes first, so it covers nothing in the picture.
  await expect(app.toast).toHaveCount(0);
  await page.screenshot({ path: 'test-results/sold_out_clear_landscape.png' });
  await page.getByTestId('sold-out-clear-dialog-confirm').click();
  await app.expectToast('操作成功');
  await expect(tab.count).toHaveText('已沽清0项菜品');
  expect(await updates(page)).toEqual([
    [
      { ...entry(11004, 110005, '', 2, 0) },
      { ...entry(11001, 110001, '', 2, 0) },
      { ...entry(11001, 110002, '', 3, 0) },
    ],
  ]);
  await expect.poll(() => tab.marks()).toEqual(['牛肉面|', '兰州拉面|']);
});
