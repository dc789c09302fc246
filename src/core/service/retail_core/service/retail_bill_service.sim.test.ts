/*
 * Drives the retail bill service against a simulated server and checks what the screens are told,
 * what is sent and what the bill holds afterwards. A change to the bill is shown at once, while
 * its promotion request runs on in the background; the tests therefore call
 * `awaitPromotionSettled` before they look at promotion prices or at the closing `final` event.
 * Listeners record events and views, the simulator keeps the request bodies, and the network kit
 * collects toasts and overlay calls. The setup logs in and loads the menu and the activities
 * before a test touches the bill.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import type { NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { ShopSetting } from '../../../../infra/config/shop_setting';
import { AppRunningInfo } from '../../../../scaffold/app/config_registry/app_running_info';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { EquityItem, MemberEntry } from '../../../model/member_entry';
import { PendingOrderManager } from '../../../request/manager/pending_order_manager';
import { PromotionPaths } from '../../../request/manager/promotion_calculation_manager';
import { GiftStepsModel } from '../../../request/model/promotion/gift_promotion_models';
import { grantDemoPermissions, sentData } from '../../../request/testing/request_fixture';
import { logInShop, RETAIL, retailItem, setUpCatalogue } from '../../goods/goods_test_setup';
import { SaleMenuService } from '../../goods/sale_menu_service';
import { PromotionService } from '../../promotion/promotion_service';
import { SecondScreenService } from '../../second_screen/second_screen_service';
import { GiftGoodsAddInfo } from '../entry/gift_goods_add_info';
import type { RetailBillVO } from '../vo/retail_bill_vo';
import { RetailBillService, type RetailBillChangeListener } from './retail_bill_service';
import { PaymentType } from '../../../../resource/consts/payment_type';
import { RetailSettlePaths } from '../../../request/manager/retail_settle_manager';

const sim = startSimPerFile();
let kit: NetworkKit;
let service: RetailBillService;

const COLA = 210001; // 350, special price 280
const WATER = 210003; // 200, gives a shopping bag
const APPLE = 210004; // weighed, 1290 per kg
const PHONE = 210011; // one product one code

// The login and shop settings come before the two sync calls, and both syncs are asserted here so
// that a failed load stops the test at its setup rather than at a puzzling price later on.
beforeEach(async () => {
  kit = await setUpCatalogue(sim().baseUrl);
  await logInShop(RETAIL);
  await AppRunningInfo.setAppConfig(
    ShopSetting.from({ industry: 'NO0001', weighUnit: '1000_KG', orderDiscountType: 2 }),
    false,
  );
  expect(await new SaleMenuService().syncSaleMenu()).toBe(true);
  expect(await new PromotionService().getActivity()).toBe(true);
  service = RetailBillService.getInstance();
});

// Takes the spies off the shared prototypes and static classes again, so that call counts and
// stubs do not leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const item = retailItem;

/**
 * Registers a recording listener. Listeners are held by name, so a second call with the same name
 * takes the place of the first, and tests that need several at once must pass different names.
 */
function listen(name = 'cashier') {
  const events: string[] = [];
  const views: RetailBillVO[] = [];
  const listener: RetailBillChangeListener = {
    getName: () => name,
    onBillChanged: (vo) => {
      events.push('changed');
      views.push(vo);
    },
    onBillChangeFinal: () => events.push('final'),
  };
  service.addBillChangeListener(listener);
  return { events, views, listener };
}

/**
 * Parsed bodies of the promotion requests in the order sent: `at(-1)` is the newest, and comparing
 * lengths before and after a step shows whether that step asked the server.
 */
const calculations = async (): Promise<Record<string, unknown>[]> =>
  (await sentData(sim(), PromotionPaths.calculate)).map(
    (text) => JSON.parse(text) as Record<string, unknown>,
  );

/**
 * A member who may pay by balance (`depositStatus` 1) and therefore gets member prices, such as
 * 180 for water instead of 200. The level and the equity entry are there to be found again in the
 * request bodies.
 */
function vip(): MemberEntry {
  return new MemberEntry({
    memberId: 'M20001',
    memberStatus: '0',
    depositStatus: 1,
    depositAmount: 100000,
    benefitType: 1,
    levelId: 'L3',
    equityList: [new EquityItem({ cardId: 'EQ7', cardNo: 'EC0007' })],
  });
}

describe('telling the screens', () => {
  it('tells a goods change at once, then once more, final, when the reply is applied', async () => {
    const { events } = listen();
    const shown = vi.spyOn(SecondScreenService.prototype, 'showRetail');
    // Holds back the promotion reply, so that the state before it can be observed.
    await sim().fault({ path: PromotionPaths.calculate, delayMs: 300 });
    const started = Date.now();
    await service.appendGoods(await item(COLA));
    // The scan is shown before the slow promotion reply.
    expect(events).toEqual(['changed']);
    // Finishing sooner than the 300 ms delay proves that `appendGoods` does not wait for the
    // promotion reply.
    expect(Date.now() - started).toBeLessThan(300);
    await service.awaitPromotionSettled();
    expect(events).toEqual(['changed', 'changed', 'final']);
    // The second screen is drawn once per view, not once per event: `changed` and `final` of the
    // settled bill share one drawing, which already carries the special price of 280 instead of
    // 350.
    expect(shown).toHaveBeenCalledTimes(2);
    expect(shown.mock.calls[1]![0].goodsList.map((g) => g.unitPrice)).toEqual([280]);
  });

  it('tells an operation of several changes once, final, with the view it left', async () => {
    await service.appendGoods(await item(COLA));
    await service.awaitPromotionSettled();
    // Registered only after the first scan has settled, so the events of that scan are not in the
    // list.
    const { events, views } = listen();
    const shown = vi.spyOn(SecondScreenService.prototype, 'showRetail');
    // Entering the pay page sets the round-off, tells the screens and waits for the promotions.
    await service.onIntoPayPage('');
    expect(events).toEqual(['changed', 'final']);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(views[0]!.goodsList.map((g) => g.unitPrice)).toEqual([280]);
    // Identity, not equality: the stream and the listeners must get the very same view object.
    expect(service.billStream.value).toBe(views[0]);
  });

  it('runs two operations started together one after the other', async () => {
    const { views } = listen();
    const cola = await item(COLA);
    // Left without `await` on purpose, so that the next call starts while this one is still under
    // way.
    const adding = service.appendGoods(cola);
    // Clearing starts while the goods line is still being built: it must wait for the add.
    const clearing = service.clearCart();
    await Promise.all([adding, clearing]);
    await service.awaitPromotionSettled();
    // The views hold one line and then none, which proves the order. Had the clearing run first,
    // the cola would still be in the cart at the end.
    expect(views.map((vo) => vo.goodsList.length)).toEqual([1, 0]);
    expect(service.isEmpty()).toBe(true);
  });

  it('sends the bill key by key: a weighed line of 250 g at 1999 goes as 499', async () => {
    await service.setMember(vip());
    await service.appendWeightGoods(1999, 250, await item(APPLE));
    await service.awaitPromotionSettled();
    // The line's id is created when it is added, so the expected `mark` has to be read from the
    // bill.
    const line = service.repository.billEntry.goodsEntryList[0]!;
    const bodies = await sentData(sim(), PromotionPaths.calculate);
    // Compared as text, not as an object, because the order of the keys is part of what is
    // checked. The amount is 1999 * 250 / 1000 = 499.75 cut to 499, and `changed` is 1 since the
    // price was handed in with the weight. `unitAmount` therefore stays 1999 even though a member
    // is set.
    expect(bodies.at(-1)).toBe(
      `{"skuList":[{"amount":499,"changed":1,"gift":0,"firstCategoryId":202,"mark":"${line.salesOrderItemId}",` +
        '"originalUnitAmount":0,"quantity":1,"salesMenuItemId":210004,"secondCategoryId":0,"skuId":"210004",' +
        '"skuName":"红富士苹果","thirdCategoryId":0,"type":"normal","unitAmount":1999,"weighing":1,"weight":250,' +
        '"bargained":0,"discountAmount":0,"pFirstCategoryId":0,"pSecondCategoryId":0,"pThirdCategoryId":0,' +
        '"pSalesMenuItemId":0}],"totalAmount":499,"autoGift":true,"autoCalculate":true,"platformId":"2C",' +
        '"promotionType":0,"weightUnit":"1000_KG","memberLevel":"L3","memberId":"M20001","chainId":"",' +
        '"equityList":[{"cardId":"EQ7","cardNo":"EC0007"}]}',
    );
  });

  it('keeps one listener per name and walks on when a listener removes itself', async () => {
    const first = listen('pay');
    // Replaces the listener before it, which is why `first.events` stays empty below.
    const second = listen('pay');
    const other = listen('cart');
    const leaving: RetailBillChangeListener = {
      getName: () => 'leaving',
      // Removes itself while the service is still walking through its listeners. `late` is
      // registered behind it and would miss the first round if the removal shifted the list being
      // walked.
      onBillChanged: () => service.removeBillChangedListener(leaving),
      onBillChangeFinal: () => undefined,
    };
    service.addBillChangeListener(leaving);
    const late = listen('late');
    // Called twice: the first round covers the removal in mid-walk, the second shows that the
    // remaining listeners are still told. No reply is pending, so `final` follows `changed`
    // directly in both.
    service.notifyBillChanged();
    service.notifyBillChanged();
    expect([first.events, second.events, other.events, late.events]).toEqual([
      [],
      ['changed', 'final', 'changed', 'final'],
      ['changed', 'final', 'changed', 'final'],
      ['changed', 'final', 'changed', 'final'],
    ]);
    // The name is the key a listener is held by, so an empty one is refused.
    expect(() => service.addBillChangeListener({ ...first.listener, getName: () => '' })).toThrow(
      'listener name不能为空',
    );
  });
});

describe('promotions', () => {
  it('prices the bill by the newest reply only when an earlier reply arrives after it', async () => {
    const { events, views } = listen();
    const log = vi.spyOn(Logger, 'i');
    // The first request gets the delay, so the reply for cola alone comes in after the reply for
    // cola and water.
    await sim().fault({ path: PromotionPaths.calculate, delayMs: 300 });
    await service.appendGoods(await item(COLA));
    await service.appendGoods(await item(WATER));
    await service.awaitPromotionSettled();
    // Let the slow first reply arrive too.
    await vi.waitFor(() =>
      expect(log.mock.calls.some(([m]) => String(m).startsWith('丢弃过期的活动结果'))).toBe(true),
    );
    // Checked only after the late reply has been dropped, so an event caused by it would show up
    // here. Two scans give two `changed`, and the reply that counts gives the closing pair.
    expect(events).toEqual(['changed', 'changed', 'changed', 'final']);
    const bill = service.repository.billEntry;
    // The keys join the SKU id and the line id, so a promotion belongs to one line and not to the
    // product as a whole. Water has no entry, as its activity is a gift.
    expect(Object.keys(bill.promotion!.skuPromotionMap)).toEqual(
      bill.goodsEntryList.filter((l) => l.skuId === COLA).map((l) => `${COLA}${l.salesOrderItemId}`),
    );
    expect(bill.promotion!.giftPromotions.map((g) => g.activityId)).toEqual(['7300']);
    // The view puts the newest line first, whereas `goodsEntryList` keeps the order of adding.
    expect(views.at(-1)!.goodsList.map((g) => [g.saleMenuItemId, g.unitPrice])).toEqual([
      [WATER, 200],
      [COLA, 280],
    ]);
    // 280 for the cola at its special price plus 200 for the water.
    expect(bill.receivableAmount).toBe(480);
  });

  it('adds and removes chosen gifts without asking the server', async () => {
    const { events } = listen();
    await service.appendGoods(await item(WATER));
    await service.awaitPromotionSettled();
    const gift = service.repository.billEntry.promotion!.giftPromotions[0]!;
    const step = gift.giftSteps[0]!;
    const asked = (await calculations()).length;
    // Emptied in place, because the listener keeps pushing into this same array.
    events.length = 0;
    // The step is a copy made through JSON, so the choice does not share the step object held by
    // the bill's promotion. Two unusable ids are passed along to show that they do not keep 210009
    // from being added.
    await service.replaceAddGiftGoods(
      new GiftGoodsAddInfo({
        giftStep: GiftStepsModel.fromJson(step.toJson()),
        activityType: gift.activityType,
        skuIds: ['210009', 'x9', ''],
        activityId: gift.activityId,
        stepId: step.stepId,
        stepText: step.title,
      }),
    );
    const [line] = service.repository.billEntry.giftGoodsEntryList;
    expect([line?.productName, line?.quantity, line?.giftType, line?.unitPrice, line?.promotionDesc]).toEqual(
      ['购物袋', 1, 1, 0, '买水送袋 : 买 1 瓶送 1 个购物袋'],
    );
    await service.removeGiftGoodsByActivityId(gift.activityId);
    expect(service.repository.billEntry.giftGoodsEntryList).toEqual([]);
    // Both operations close with `final` straight away, since there is no reply to wait for.
    expect(events).toEqual(['changed', 'final', 'changed', 'final']);
    expect((await calculations()).length).toBe(asked);
  });

  it('prices a mark-up choice at its mark-up amount', async () => {
    // 1290 * 500 / 1000 = 645, the amount that makes the mark-up activity appear on the bill.
    await service.appendWeightGoods(1290, 500, await item(APPLE));
    await service.awaitPromotionSettled();
    const markUp = service.repository.billEntry.promotion!.giftPromotions.find(
      (g) => g.activityType === '320',
    )!;
    const step = markUp.giftSteps[0]!;
    await service.replaceAddGiftGoods(
      new GiftGoodsAddInfo({
        markUpGoods: step.giftSkus[0]!,
        activityType: '320',
        skuIds: [step.giftSkus[0]!.skuId],
        activityId: markUp.activityId,
        stepId: step.stepId,
        stepText: step.title,
      }),
    );
    const [line] = service.repository.billEntry.giftGoodsEntryList;
    // Unlike a free gift, which has type 1 and price 0, this line is charged, and so the bill
    // total below grows by its 100.
    expect([line?.giftType, line?.quantity, line?.unitPrice, line?.realTotalAmount]).toEqual([
      2, 1, 100, 100,
    ]);
    expect(service.repository.billEntry.totalAmount).toBe(645 + 100);
  });

  // Three ways for the request to fail: an answer carrying an error code, an HTTP error and no
  // answer at all. They must leave the bill in the same state.
  it.each([
    ['a refusal with "500"', { code: '500', message: '服务异常' }],
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('clears every promotion effect, gift lines included, after %s', async (_name, fault) => {
    await service.appendGoods(await item(COLA));
    await service.appendGoods(await item(WATER));
    await service.awaitPromotionSettled();
    const gift = service.repository.billEntry.promotion!.giftPromotions[0]!;
    // A gift line is put on the bill first, otherwise the failure would have no gift to clear and
    // the check below would prove nothing.
    await service.replaceAddGiftGoods(
      new GiftGoodsAddInfo({
        giftStep: gift.giftSteps[0]!,
        activityType: '300',
        skuIds: ['210009'],
        activityId: gift.activityId,
        stepId: gift.giftSteps[0]!.stepId,
      }),
    );
    expect(service.repository.billEntry.giftGoodsEntryList).toHaveLength(1);
    // Set only now, so that the two scans above still get their promotions and the next request is
    // the one that fails.
    await sim().fault({ path: PromotionPaths.calculate, ...fault });
    await service.appendGoods(await item(WATER));
    await service.awaitPromotionSettled();
    const bill = service.repository.billEntry;
    expect([bill.promotion, bill.giftGoodsEntryList, bill.promotionAmount]).toEqual([null, [], 0]);
    // The cola falls back from 280 to its list price of 350. The second bottle of water joins the
    // existing line, hence two lines and a quantity of 2.
    expect(bill.goodsEntryList.map((l) => [l.unitPrice, l.quantity, l.promotionAmount])).toEqual([
      [350, 1, 0],
      [200, 2, 0],
    ]);
  });

  it('asks the balance-payment promotion with the line promotions and shows its split', async () => {
    await service.setMember(vip());
    // Six at the member price of 180 reach the order reduction and the balance-payment threshold.
    await service.appendGoods(await item(WATER), { quantity: 6 });
    await service.awaitPromotionSettled();
    // Of the 1000 asked, 150 is discount and 850 is taken from the balance. The label shows the
    // same split in yuan.
    const discount = await service.getPaymentDiscount(1000);
    expect([discount?.discountAmount, discount?.balanceAmount, discount?.label]).toEqual([
      150,
      850,
      '(折让:￥1.5  +  余额:￥8.5)',
    ]);
    const body = (await calculations()).at(-1)!;
    const line = service.repository.billEntry.goodsEntryList[0]!;
    expect(line.promotionAmount).toBe(200);
    const [sku] = body.skuList as Record<string, unknown>[];
    // The line goes out with its amount before the reduction, 6 * 180 = 1080, and the 200 already
    // granted in a separate field, so the two must not be netted when the request is built.
    expect([sku?.amount, sku?.discountAmount]).toEqual([1080, 200]);
    // The key list is exact, order included. This request carries the member's level but no
    // `memberId`, `chainId` or `equityList`, which the ordinary calculation does send.
    expect(Object.keys(body)).toEqual([
      'skuList',
      'totalAmount',
      'autoGift',
      'autoCalculate',
      'platformId',
      'promotionType',
      'weightUnit',
      'actualAmount',
      'paymentType',
      'filterActivityTypes',
      'excludeSkuType',
      'effectiveAmount',
      'memberLevel',
    ]);
    // `actualAmount` is the sum asked to be paid by balance, while `effectiveAmount` is what may
    // still be discounted on the bill.
    expect(body).toMatchObject({
      totalAmount: 1080,
      promotionType: 4,
      actualAmount: 1000,
      paymentType: 'ACCOUNT',
      filterActivityTypes: [502],
      excludeSkuType: 2,
      effectiveAmount: service.repository.billEntry.maxDiscountAmount,
      memberLevel: 'L3',
    });
    // One pair for the whole test: the calculations started by setting the member and adding goods
    // bring up no overlay.
    expect(kit.overlay).toEqual(['show', 'dismiss']);
  });

  it('asks nothing when nothing is left to discount', async () => {
    await service.appendGoods(await item(COLA));
    await service.awaitPromotionSettled();
    const asked = (await calculations()).length;
    vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
    // Uses up the whole discountable amount, so nothing is left for a payment promotion to reduce.
    await service.setDiscountAmount(service.repository.billEntry.maxDiscountAmount, 0);
    await service.awaitPromotionSettled();
    // Setting the discount asks for one calculation of its own, so the baseline for the check at
    // the end has to be taken after it.
    const afterDiscount = (await calculations()).length;
    expect(afterDiscount).toBe(asked + 1);
    expect(await service.getPaymentPromotion(100)).toBeNull();
    expect(await service.getPaymentDiscount(100)).toBeNull();
    expect((await calculations()).length).toBe(afterDiscount);
  });
});

describe('goods and members', () => {
  it('prices a scale-label weighed line by weight at the member price, not by the label total', async () => {
    await service.setMember(vip());
    await service.appendLabelWeightGoods(await item(APPLE), 500, 645);
    const [line] = service.repository.billEntry.goodsEntryList;
    // 1190 * 500 / 1000 = 595. The label's 645 was worked out at the list price of 1290, so it is
    // reset to 0 and the weight decides.
    expect([line?.unitPrice, line?.labelScaleAmount, line?.calculateLineAmount()]).toEqual([1190, 0, 595]);
  });

  it('keeps the label total without a member', async () => {
    // The label says 640 although 1290 * 500 / 1000 would be 645. The difference is deliberate, as
    // it shows which of the two figures the line uses.
    await service.appendLabelWeightGoods(await item(APPLE), 500, 640);
    const [line] = service.repository.billEntry.goodsEntryList;
    expect([line?.labelScaleAmount, line?.calculateLineAmount()]).toEqual([640, 640]);
  });

  // The last column is what the cashier is told, both as a toast and as speech. With `addMember:
  // false` the member is refreshed silently.
  it.each([
    ['a scanned member code', { memberCode: 'MC900001' }, ['尾号：0001会员登录成功']],
    ['a member updated after a recharge', { memberUserId: 'u-900001', addMember: false }, []],
  ])('sets the member of %s', async (_name, args, said) => {
    // A scanned code binds a member only if the user holds the permission for it.
    grantDemoPermissions();
    const speak = vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
    const { events } = listen();
    expect(await service.updateMember(args)).toBe(true);
    await service.awaitPromotionSettled();
    // Even with an empty bill, a new member is told at once and again when the promotions have
    // settled.
    expect([service.getMemberId(), events]).toEqual(['900001', ['changed', 'changed', 'final']]);
    expect(kit.toasts).toEqual(said);
    expect(speak.mock.calls.map(([text]) => text)).toEqual(said);
  });

  it('answers false without a code or user id, and for a code of nobody', async () => {
    expect(await service.updateMember()).toBe(false);
    // Stands before the lookup of an unknown code, so it speaks for the call without arguments
    // alone: that one gives up before it asks the server.
    expect(await sim().requests('/qolm-member-server/activity/memberInfo')).toEqual([]);
    expect(await service.updateMember({ memberCode: 'NOBODY' })).toBe(false);
    expect(service.getMember()).toBeNull();
  });

  it('a scanned code binds no member who may not be bound: suspended, cancelled, or without "cashier:member"', async () => {
    grantDemoPermissions();
    expect(await service.updateMember({ memberCode: 'MC900004' })).toBe(false);
    expect(await service.updateMember({ memberCode: 'MC900005' })).toBe(false);
    // Emptied only after the first two codes, so that those refusals come from the member's status
    // and not from a lack of permission.
    AppRunningInfo.of(ShopSetting)!.permissionList = [];
    expect(await service.updateMember({ memberCode: 'MC900001' })).toBe(false);
    expect([service.getMember(), kit.toasts]).toEqual([null, ['该会员已暂停', '该会员已注销', '无权限']]);
  });

  it('adds temporary goods by name and amount; the quick amount tells nobody', async () => {
    const { events } = listen();
    await service.appendTempGoods('散装糖果', 1234, { unit: '袋' });
    await service.awaitPromotionSettled();
    expect(await service.addTempDishToBill(null, 500)).toBe(true);
    // These three events belong to the first item. The quick amount adds its line and returns true
    // without telling the listeners, so a caller that wants the screens updated has to notify them
    // itself.
    expect(events).toEqual(['changed', 'changed', 'final']);
    expect(
      service.repository.billEntry.goodsEntryList.map((l) => [
        l.productName,
        l.unitPrice,
        l.unit,
        l.tempGoods,
      ]),
    ).toEqual([
      ['散装糖果', 1234, '袋', 1],
      ['临时商品', 500, '', 1],
    ]);
    // 1234 + 500, so the quick amount counts in the total even though nobody was told.
    expect(service.repository.billEntry.totalAmount).toBe(1734);
  });

  it('refuses the same device serial twice', async () => {
    const phone = await item(PHONE);
    await service.appendOneProductOneYardGoods(phone, 'SN-1');
    await service.appendOneProductOneYardGoods(phone, 'SN-1');
    await service.appendOneProductOneYardGoods(phone, 'SN-2');
    // The same product with another serial becomes a line of its own instead of raising the
    // quantity, because the line stands for one particular device.
    expect(service.repository.billEntry.goodsEntryList.map((l) => l.deviceSerial)).toEqual(['SN-1', 'SN-2']);
    expect(kit.toasts).toEqual(['该设备已加入购物车，不能重复添加']);
  });

  it.each([
    ['a member', true, ['已移除会员']],
    ['no member', false, []],
  ])('says the member is removed only on a bill with %s', async (_name, withMember, toasts) => {
    if (withMember) await service.setMember(vip());
    // Taking the member off a bill that has none is allowed and stays silent.
    await service.setMember(null);
    expect(kit.toasts).toEqual(toasts);
  });
});

describe('the largest amount of a line and of the bill', () => {
  /** 99,999,999.99 yuan. */
  const largest = 9_999_999_999;
  // A function rather than a value, because the line and its id exist only after the case has
  // added it.
  const firstLine = () => service.repository.billEntry.goodsEntryList[0]!.salesOrderItemId;

  // The last column lists the lines that must remain, with their amounts: empty if the very first
  // line is refused, otherwise the bill as it was before the refused edit.
  it.each<[string, () => Promise<void>, [string, number][]]>([
    [
      '9999.999 kg at 99,999,999.99 per kg',
      async () => service.appendWeightGoods(largest, 9_999_999, await item(APPLE)),
      [],
    ],
    [
      'a weighed line weighed again past it',
      async () => {
        // At exactly 1000 g the amount equals the limit and is accepted; one gram more gives about
        // 10,009,999,999 and is refused.
        await service.appendWeightGoods(largest, 1000, await item(APPLE));
        await service.editWeightGoods(firstLine(), largest, 1001);
      },
      [['红富士苹果', largest]],
    ],
    [
      'a temporary line of 999,999.99 counted 9999',
      async () => {
        await service.appendTempGoods('散装糖果', 99_999_999);
        // 99,999,999 * 9999 is 999,899,990,001 fen, a hundred times the limit, although the price
        // and the count are each acceptable alone.
        await service.editQuantity(firstLine(), 9999);
      },
      [['散装糖果', 99_999_999]],
    ],
    [
      'a temporary line priced and counted past it',
      async () => {
        await service.appendTempGoods('散装糖果', 100);
        // Price and quantity are refused together: the line keeps its old price of 100 as well as
        // its old count.
        await service.editNormalGoods(firstLine(), 99_999_999, 9999);
      },
      [['散装糖果', 100]],
    ],
    [
      'two lines whose sum passes it',
      async () => {
        await service.appendTempGoods('整箱', 6_000_000_000);
        // Each line is within the limit, but the sum of 10,000,000,000 is one fen above it, so the
        // second line is not added.
        await service.appendTempGoods('散装', 4_000_000_000);
      },
      [['整箱', 6_000_000_000]],
    ],
  ])('refuses %s with a toast; the bill stays and no request carries it', async (_name, edit, lines) => {
    await edit();
    await service.awaitPromotionSettled();
    const bill = service.repository.billEntry;
    // Exactly one toast, so the steps that prepare a case must not be refused themselves.
    expect(kit.toasts).toEqual(['金额不能超过99999999.99元']);
    expect(bill.goodsEntryList.map((l) => [l.productName, l.calculateLineAmount()])).toEqual(lines);
    expect(bill.totalAmount).toBe(lines.reduce((sum, [, amount]) => sum + amount, 0));
    // Looks at the requests sent in the whole case, so an amount above the limit is caught even if
    // the bill was put right afterwards.
    for (const body of await calculations()) expect(body.totalAmount).toBeLessThanOrEqual(largest);
  });

  it('takes a bill of exactly 99,999,999.99 yuan', async () => {
    await service.appendTempGoods('整箱', 6_000_000_000);
    // One fen less than in the refused pair above, which brings the sum to exactly 9,999,999,999:
    // the limit itself is allowed.
    await service.appendTempGoods('散装', 3_999_999_999);
    await service.awaitPromotionSettled();
    expect([kit.toasts, service.repository.billEntry.totalAmount]).toEqual([[], largest]);
  });
});

describe('a member who may not pay by balance', () => {
  it('pays list prices, the line not priced by hand, so the special price still applies', async () => {
    // Has the same `benefitType` as `vip()` but `depositStatus` 0, which is what withholds the
    // member prices here.
    await service.setMember(
      new MemberEntry({ memberId: 'M20002', memberStatus: '0', depositStatus: 0, benefitType: 1 }),
    );
    await service.appendGoods(await item(COLA)); // 3.50, member 3.00, special 2.80
    await service.appendGoods(await item(WATER)); // 2.00, member 1.80
    await service.awaitPromotionSettled();
    const lines = service.repository.billEntry.goodsEntryList;
    // `changedPrice` has to stay 0. The list price comes from the member's status and was not
    // typed by the cashier, and the cola still gets its special price of 280.
    expect(lines.map((l) => [l.saleMenuItemId, l.changedPrice, l.unitPrice])).toEqual([
      [COLA, 0, 280],
      [WATER, 0, 200],
    ]);
    const [sent] = (await calculations()).slice(-1);
    // The server is sent the list price of 350, not the 280 shown, so the reduction is worked out
    // from the full price.
    expect(
      (sent!.skuList as { changed: number; unitAmount: number }[]).map((l) => [l.changed, l.unitAmount]),
    ).toEqual([
      [0, 350],
      [0, 200],
    ]);
  });
});

describe('paying a special price', () => {
  it('books what the customer pays: the special price is in the unit price, not taken off again', async () => {
    const printed: unknown[] = [];
    vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
    vi.spyOn(HardwareService, 'openCashBox').mockImplementation(() => undefined);
    // Keeps the ticket data instead of printing it, so that the amount on the ticket can be
    // checked at the end.
    vi.spyOn(HardwareService, 'printTicketTemplateMap').mockImplementation((map) => {
      printed.push(map);
      return Promise.resolve({} as never);
    });
    await service.appendGoods(await item(COLA)); // 3.50, special 2.80
    await service.appendGoods(await item(WATER), { quantity: 4 }); // 4 × 2.00, no reduction
    await service.awaitPromotionSettled();
    // 280 + 4 * 200 = 1080; at list prices it would be 1150.
    expect(service.repository.billEntry.receivableAmount).toBe(1080);

    const result = await service.payOrderFast(PaymentType.cash, true);
    expect(result.group).toBe('0');
    const [body] = (await sentData(sim(), RetailSettlePaths.payOrder)).map(
      (text) => JSON.parse(text) as Record<string, unknown>,
    );
    // The product total is already the reduced one, so the discount must be 0. Taking the 70 off a
    // second time would book 1010.
    expect(body).toMatchObject({ productTotalPrice: 1080, totalDiscount: 0, actualTotalPrice: 1080 });
    const discounts = body!.salesOrderDiscountList as { discountId: number; discountAmount: number }[];
    // The activity is still listed, so the order shows which one applied, but with amount 0
    // because the unit price already contains it.
    expect(discounts.map((d) => [d.discountId, d.discountAmount])).toEqual([[7100, 0]]);
    const payments = body!.salesOrderPaymentRequestList as { paymentType: string; paymentAmount: number }[];
    expect(payments.map((p) => [p.paymentType, p.paymentAmount])).toEqual([['CASH', 1080]]);
    expect(JSON.stringify(printed)).toContain('实收：10.80');
  });
});

describe('held bills', () => {
  const EDIT = '/b2c-oms-backend/pendingOrder/edit';

  // Nothing to hold counts as success, so a caller cannot take `true` as proof that a held order
  // exists on the server.
  it('holds an empty bill without sending anything', async () => {
    expect(await service.suspendBillEntry()).toBe(true);
    expect(await sim().requests(EDIT)).toEqual([]);
  });

  it('holds the bill as its JSON, starts a new one, and picks it up priced again', async () => {
    const { events } = listen();
    await service.appendGoods(await item(COLA), { quantity: 2 });
    await service.appendWeightGoods(1290, 750, await item(APPLE));
    await service.awaitPromotionSettled();
    // Holding swaps in a new bill object, so this reference still points at the old one for the
    // comparisons below. Its JSON is taken now, before the hold can change anything.
    const held = service.repository.billEntry;
    const heldJson = held.toJson();
    events.length = 0;

    expect(await service.suspendBillEntry()).toBe(true);
    const [sent] = (await sentData(sim(), EDIT)).map(
      (text) => JSON.parse(text) as { posPendingOrderEditInners: { orderInfoJson: string }[] },
    );
    // The bill travels as a JSON string inside the JSON body, hence the second parse.
    expect(JSON.parse(sent!.posPendingOrderEditInners[0]!.orderInfoJson)).toEqual(heldJson);
    expect(events).toEqual(['changed', 'final']);
    expect(service.isEmpty()).toBe(true);
    // The new bill needs a cart id of its own, because the held one gets its old id back when it
    // is picked up.
    expect(service.repository.billEntry.shopCartId).not.toBe(held.shopCartId);

    const [order] = await new PendingOrderManager().loadPendingOrderList();
    events.length = 0;
    expect(await service.obtainCartBill(order!.pendingId)).toBe(true);
    // The bill is shown as soon as it is loaded; the promotions are asked for again and close with
    // a second `changed` and `final`.
    expect(events).toEqual(['changed']);
    await service.awaitPromotionSettled();
    expect(events).toEqual(['changed', 'changed', 'final']);
    const bill = service.repository.billEntry;
    // The cart id and order number survive the round trip, while `pendingId` is the one the server
    // listed the held order under.
    expect([bill.shopCartId, bill.orderNumber, bill.pendingId]).toEqual([
      held.shopCartId,
      held.orderNumber,
      order!.pendingId,
    ]);
    expect(bill.goodsEntryList.map((l) => [l.salesOrderItemId, l.quantity, l.weight, l.unitPrice])).toEqual(
      held.goodsEntryList.map((l) => [l.salesOrderItemId, l.quantity, l.weight, l.unitPrice]),
    );
    // The special price is back after the new calculation, and not the list price of 350.
    expect(bill.goodsEntryList[0]!.unitPrice).toBe(280);
    expect(bill.receivableAmount).toBe(held.receivableAmount);
  });

  it('keeps the bill and says so when holding fails', async () => {
    await service.appendGoods(await item(COLA));
    await service.awaitPromotionSettled();
    const bill = service.repository.billEntry;
    await sim().fault({ path: EDIT, status: 500 });
    expect(await service.suspendBillEntry()).toBe(false);
    // The same object, not a copy: the bill may be replaced only after the server has accepted the
    // held one.
    expect(service.repository.billEntry).toBe(bill);
    expect(bill.goodsEntryList).toHaveLength(1);
    expect(kit.toasts.at(-1)).toBe('操作失败，请检查网络连接或重新挂单');
  });

  it('answers false and keeps the bill when nothing can be picked up', async () => {
    await service.appendGoods(await item(COLA));
    const bill = service.repository.billEntry;
    expect(await service.obtainCartBill('404404')).toBe(false);
    // A failed pick-up must not cost the cashier the goods already scanned, so the current bill
    // stays in place.
    expect(service.repository.billEntry).toBe(bill);
  });
});
