/*
 * Checks how the counter cart handles promotions, member cards and dish updates: the gift and
 * detail sheets opened from the gallery, a member taken from a scanned card, and a sold-out mark
 * set elsewhere. Each test resets the simulator before it logs in on the pay-first terminal. The
 * sheet test is one long chain over a single cart, so gifts chosen in the first sheet are still on
 * the bill when the later sheets read it. Screen texts are backed up by the request bodies the
 * simulator logged.
 */
import { expect, test } from './fixtures/sim_fixture';
import { DemoTerminals } from './pages/app_page';
import { expectInside, turnTerminal } from './pages/layout_checks';
import { PayFirstCartPage } from './pages/pay_first_cart_page';
import { PayFirstSheetsPage } from './pages/pay_first_sheets_page';

const calculate = '/qolm-promotion-server/calculate';
const byCard = '/qolm-member-server/activity/memberInfo4OutCardID';

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 820 } });

/** The skus the last calculation was sent as gifts. */
async function giftsSent(tab: PayFirstCartPage): Promise<string[]> {
  // Earlier calculations may still carry gifts that were replaced since, so the last body alone
  // counts. With no calculation logged yet, `at(-1)` is undefined and the result is an empty list.
  const bodies = await tab.app.requestBodies(calculate);
  const lines = (bodies.at(-1)?.skuList ?? []) as { skuId: string; gift: number }[];
  return lines.filter((line) => line.gift === 1).map((line) => line.skuId);
}

test('the gift and promotion detail sheets over the counter bill: steps by kind, both gifts of a step, the order-level entries', async ({
  page,
}, testInfo) => {
  const tab = new PayFirstCartPage(page);
  const sheets = new PayFirstSheetsPage(page);
  const app = tab.app;
  const frame = page.getByTestId('sim-app-frame');
  const shoot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  // The promotion setting below is state of the simulator, so it has to come after the reset.
  await app.resetSim();
  // 满 50 减 8 covers every goods item, the weighed fish too.
  expect(
    (await app.request.post('/__sim/promotion-pass', { data: { activityId: '9200', pass: true } })).ok(),
  ).toBe(true);
  await app.logIn(DemoTerminals.payFirst);
  // Three portions reach both the "buy 1" and the "buy 3" step of the beef rice promotion, which
  // the gift sheet must list.
  for (let n = 0; n < 3; n++) await tab.tile('番茄牛腩饭').getByTestId('pf-dish-plus').click();
  await expect(tab.tile('番茄牛腩饭').getByTestId('pf-dish-count')).toHaveText('3');
  await tab.tile('黄焖鸡米饭').getByTestId('pf-dish-plus').click();
  await tab.tile('称重酸菜鱼').getByTestId('pf-dish-plus').click();
  // The weighed fish asks for its weight before it joins the bill; key 2 enters the 2 斤 that the
  // detail sheet shows later.
  const weight = page.getByTestId('dish-modify');
  await weight.getByTestId('res-key-2').click();
  await weight.getByTestId('dish-modify-confirm').click();
  await expect(weight).toHaveCount(0);
  // 3 beef rice, 1 chicken rice and 1 fish: the fish counts as one although it weighs 2 斤.
  await expect(tab.control('pf-cart-badge')).toHaveText('5');

  // The gift sheet: every promotion the bill reaches, its steps, and what each button gives.
  const gallery = await app.openGallery();
  const entry = gallery.getByTestId('gallery-entry-pf-promotion-sheets');
  await entry.scrollIntoViewIfNeeded();
  await entry.getByTestId('gallery-pf-gift-sheet').click();
  await expect(sheets.giftSheet).toBeVisible();
  // The texts of nested elements run together, so each pattern is the promotion's name followed by
  // title, gift and button of one step after another. The anchors make an extra step or button
  // fail.
  await expect(sheets.giftSheet.getByTestId('pf-gift-promotion')).toHaveText([
    /^牛腩饭买赠买 1 份送酸梅汤买1送酸梅汤赠送\+1买 3 份送黄焖鸡米饭买3送黄焖鸡赠送\+1$/,
    /^满额送满 30 元送酸梅汤满30送酸梅汤赠送\+1满 60 元送酸梅汤和黄焖鸡米饭满60送两样赠送\+1$/,
    /^加价购酸梅汤加 2 元换购酸梅汤加2元换购\+¥2$/,
  ]);
  await expectInside(frame, [sheets.stepButton('加价购酸梅汤', '加 2 元换购酸梅汤')]);
  await shoot('gift-sheet-portrait');

  // One tap on a "400" step of two gifts: both go in, and the step reads "取消".
  await sheets.stepButton('满额送', '满 60 元送酸梅汤和黄焖鸡米饭').click();
  await expect(sheets.stepButton('满额送', '满 60 元送酸梅汤和黄焖鸡米饭')).toHaveText('取消');
  await expect(sheets.stepButton('满额送', '满 30 元送酸梅汤')).toHaveText('赠送+1');
  // Polled because the new calculation follows the tap. 120003 is the plum drink and 120001 the
  // chicken rice, in the order the lines were sent.
  await expect.poll(() => giftsSent(tab)).toEqual(['120003', '120001']);
  // The other "400" step replaces them.
  await sheets.stepButton('满额送', '满 30 元送酸梅汤').click();
  await expect(sheets.stepButton('满额送', '满 30 元送酸梅汤')).toHaveText('取消');
  await expect(sheets.stepButton('满额送', '满 60 元送酸梅汤和黄焖鸡米饭')).toHaveText('赠送+1');
  await expect.poll(() => giftsSent(tab)).toEqual(['120003']);
  // A "300" gift and a "320" mark-up beside it; the mark-up is paid for.
  await sheets.stepButton('牛腩饭买赠', '买 3 份送黄焖鸡米饭').click();
  await sheets.stepButton('加价购酸梅汤', '加 2 元换购酸梅汤').click();
  // The buttons run through all promotions in turn: buy 1, buy 3, 30 yuan, 60 yuan, mark-up. The
  // 30 yuan step still reads "取消", so choosing in one promotion leaves the choice in another
  // alone.
  await expect(sheets.stepButtons).toHaveText(['赠送+1', '取消', '取消', '赠送+1', '取消']);
  await shoot('gift-sheet-chosen-portrait');
  await turnTerminal(page, 'landscape');
  await expectInside(frame, [sheets.stepButton('加价购酸梅汤', '加 2 元换购酸梅汤')]);
  await shoot('gift-sheet-landscape');
  await turnTerminal(page, 'portrait');
  await sheets.closeSheet();
  await expect(sheets.giftSheet).toHaveCount(0);
  // Three dish lines plus three gift lines: the plum drink for 30 yuan, the chicken rice for
  // buying 3, and the plum drink at the mark-up price.
  await expect(entry.getByTestId('gallery-pf-sheets-result')).toHaveText('已关闭 · 账单 6 行');

  // The detail sheet: the order-level promotion alone, its total and its goods.
  await entry.getByTestId('gallery-pf-promotion-info').click();
  // The three gifts chosen before are still on the bill but add neither an entry nor an amount
  // here.
  await expect(sheets.infoSheet.getByTestId('pf-promotion-info-header')).toHaveText('营销活动(总优惠：¥8)');
  await expect(sheets.infoEntries).toHaveCount(1);
  const only = sheets.infoEntries.first();
  await expect(only.getByTestId('pf-promotion-info-tag')).toHaveText('满减活动');
  await expect(only.getByTestId('pf-promotion-info-name')).toHaveText('满 50 减 8');
  await expect(only.getByTestId('pf-promotion-info-discount')).toHaveText('减¥8');
  // The chicken rice reads x1, the portion that was ordered; the free one from the gift sheet is
  // not among these goods.
  expect(await sheets.infoGoods(only)).toEqual([
    '番茄牛腩饭|¥28|x3',
    '黄焖鸡米饭|¥26|x1',
    '称重酸菜鱼|¥44|x2 斤',
  ]);
  await shoot('promotion-info-portrait');
  // A tap on the entry folds its goods away and opens them again.
  await only.getByTestId('pf-promotion-info-head').click();
  await expect(only.getByTestId('pf-promotion-info-goods')).toHaveCount(0);
  await only.getByTestId('pf-promotion-info-head').click();
  await expect(only.getByTestId('pf-promotion-info-goods')).toHaveCount(3);
  await turnTerminal(page, 'landscape');
  await expectInside(frame, [only.getByTestId('pf-promotion-info-discount')]);
  await shoot('promotion-info-landscape');
  await turnTerminal(page, 'portrait');
  await sheets.closeSheet();
  await expect(sheets.infoSheet).toHaveCount(0);

  // Opened again after the bill changed: a new sheet reads the bill anew.
  await page.getByTestId('sim-back-key').click();
  await expect(gallery).toHaveCount(0);
  await tab.tile('黄焖鸡米饭').getByTestId('pf-dish-plus').click();
  await app.openGallery();
  await entry.getByTestId('gallery-pf-promotion-info').click();
  // Index 1 is the place of the chicken rice in the goods list checked earlier. One portion before
  // and one added just now give x2, which a sheet still holding the old bill would miss.
  await expect(sheets.infoSheet.getByTestId('pf-promotion-info-goods').nth(1)).toHaveText(/^黄焖鸡米饭.*x2$/);
});

test('"点单收银" takes a member from a card read by the scan gun, once', async ({ page }, testInfo) => {
  const tab = new PayFirstCartPage(page);
  const app = tab.app;
  await app.resetSim();
  await app.logIn(DemoTerminals.payFirst);
  await expect(tab.control('pf-member')).toHaveText('会员登录');
  // An unknown card brings a notice and leaves the bar ready for login, so the next scan can still
  // bring in a member.
  await tab.scanGun('NFC9999');
  await app.expectToast('未查询到此会员');
  await expect(tab.control('pf-member')).toHaveText('会员登录');
  await tab.scanGun('NFC0001');
  await expect(tab.control('pf-member')).toHaveText('会员：张三');
  await page.screenshot({ path: testInfo.outputPath('card-member-portrait.png') });
  await tab.scanGun('NFC0002');
  await app.expectToast('当前已登录会员，如要更换，请先移除当前会员');
  await expect(tab.control('pf-member')).toHaveText('会员：张三');
  // The third card is missing from the list: with a member logged in, the scan is turned down
  // without a lookup.
  expect((await app.requestBodies(byCard)).map((body) => body.outCardId)).toEqual(['NFC9999', 'NFC0001']);
  await turnTerminal(page, 'landscape');
  await expectInside(page.getByTestId('sim-app-frame'), [tab.control('pf-member')]);
  await page.screenshot({ path: testInfo.outputPath('card-member-landscape.png') });
});

test('"点单收银" follows a dish push on the category it shows', async ({ page }, testInfo) => {
  const tab = new PayFirstCartPage(page);
  const app = tab.app;
  await app.resetSim();
  await app.logIn(DemoTerminals.payFirst);
  // Picks a category on purpose: if the update threw the screen back to another one, the
  // `data-selected` check at the end would fail.
  await tab.category('饮品').click();
  await expect(tab.tile('酸梅汤').getByTestId('pf-dish-plus')).toBeVisible();
  // Another terminal marks 酸梅汤 sold out: the stand-in publishes "/DISHES/UPDATE".
  const marked = await app.request.post('/b2c-restaurant-server/dishes/updateSoldOut', {
    data: {
      shopId: 10002,
      soldOutItemList: [
        {
          productId: 12003,
          salesMenuItemId: 120003,
          productName: '酸梅汤',
          weighing: 0,
          sellOutQuantity: 0,
          haveSellOut: 1,
        },
      ],
    },
  });
  expect(marked.ok()).toBe(true);
  // Nothing is tapped or reloaded on this terminal after the post, so the mark has to arrive by
  // itself; the expectation retries until it does.
  await expect(tab.tile('酸梅汤').getByTestId('pf-dish-sold-out')).toBeVisible();
  await expect(tab.tile('酸梅汤').getByTestId('pf-dish-plus')).toHaveCount(0);
  await expect(tab.category('饮品')).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: testInfo.outputPath('dish-push-portrait.png') });
});
