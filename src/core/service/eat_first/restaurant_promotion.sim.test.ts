/*
 * Drives the eat-first and pay-first engines against a simulated backend and checks how promotion
 * calculations reach the bill, the listeners and the pay request. The engines are set up again
 * before each case, and helpers place orders, wait for pages and read back the request bodies that
 * were sent. An eat-first add returns before its calculation is done, so those cases wait for a
 * listener page; pay-first cases can read the page the edit returns. Amounts are in fen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restaurantShop } from '../../../../sim/backend/restaurant_store';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { Logger } from '../../../scaffold/scaffold/logger';
import { DeskStateModel } from '../../model/desk_state_model';
import {
  PromotionCalculationManager,
  PromotionPaths,
} from '../../request/manager/promotion_calculation_manager';
import { RestaurantManager } from '../../request/manager/restaurant_manager';
import { OpenDeskReqModel } from '../../request/model/desk/desk_models';
import { OrderDetailInfoReqModel } from '../../request/model/order/order_requests';
import { RestaurantOrderPaths } from '../../request/manager/restaurant_order_manager';
import { madeMethod } from './payment_rows';
import type { RestaurantPromotionReq } from '../../request/model/promotion/restaurant_promotion_req';
import type { RestaurantPromotionRes } from '../../request/model/promotion/restaurant_promotion_res';
import { SaleMenuService } from '../goods/sale_menu_service';
import { PFRestaurantService } from '../pay_first/pf_restaurant_service';
import type { RestaurantPageVo } from './restaurant_page_vo';
import { RestaurantService } from './restaurant_service';
import { loggedTexts, sentBodies, setUpRestaurantEngines } from './testing/restaurant_sim_setup';

const sim = startSimPerFile();
const shop = () => restaurantShop(sim().server.store, 10001)!;
/**
 * Reads the desk from the store on each call, so a call made after ordering includes the new order
 * id.
 */
const tableOf = (deskId: string) => DeskStateModel.fromJson(shop().deskState(shop().desk(deskId)));
const dish = async (id: number) => (await new SaleMenuService().findBySaleMenuItemId(id))!;
const sent = (path: string) => sentBodies(sim(), path);
const logged = loggedTexts;

beforeEach(() => setUpRestaurantEngines(sim()));

/** The next page the eat-first engine hands its listeners. */
function nextPage(engine: RestaurantService): Promise<RestaurantPageVo> {
  // Has to be called before the action whose page is wanted, since a page sent earlier is missed.
  // The listener removes itself on the first page, so each call yields exactly one.
  return new Promise((resolve) => {
    const listener = {
      onRestaurantPageVoChanged: (page: RestaurantPageVo) => {
        engine.unRegisterRestaurantPageVoChangeListener(listener);
        resolve(page);
      },
    };
    engine.registerRestaurantPageVoChangeListener(listener);
  });
}

/**
 * Reduces each line to the fields a promotion changes, in a fixed order, so that a whole cart
 * compares with a short table.
 */
const promotionFields = (
  lines: {
    productName: string;
    unitPrice: number;
    activityChanged: number;
    activityType: number;
    discountAmount: number;
    illustrate: string;
  }[],
) =>
  lines.map((line) => [
    line.productName,
    line.unitPrice,
    line.activityChanged,
    line.activityType,
    line.discountAmount,
    line.illustrate,
  ]);

// Four small beef noodles at the special 1500 (list 1800) and a soup reach 满60减10 of the demo shop.
const noodlesAndSoup = [
  ['牛肉面（小份）', 1500, 1, 100, 882, '特价 15 元 \n满60减10'],
  ['番茄蛋汤', 800, 0, 0, 118, '满60减10'],
];

/** A placed order of the table D01 with three large beef noodles, loaded into the eat-first bill. */
async function placedOrder(): Promise<RestaurantService> {
  const opened = await new RestaurantManager().openDesk(
    new OpenDeskReqModel({ deskId: 'D01', roomId: 'R1', currentDiners: 2 }),
  );
  expect(opened.success).toBe(true);
  const engine = RestaurantService.getInstance();
  engine.setTable(tableOf('D01'));
  // Waiting for this page lets the cart's own calculation finish before the order is created, so
  // its answer cannot arrive in the middle of placing.
  const next = nextPage(engine);
  await engine.addDish(await dish(110002), 3, 0, 0);
  await next;
  // The large bowl is sold out in the demo shop; the waiter places it all the same.
  engine.setCheckSellOutForPos();
  expect((await engine.reqCreateOrder()).success).toBe(true);
  // The local bill is thrown away, so that what the tests see afterwards comes from the server's
  // order detail. The table is then read again to pick up the order id.
  await engine.clearBillEntry();
  engine.setTable(tableOf('D01'));
  const table = engine.getTable()!;
  await engine.queryOrderDetailInfo(
    new OrderDetailInfoReqModel({ currentDiners: 2, deskId: 'D01', restaurantOrderId: table.orderId }),
  );
  return engine;
}

/** The eat-first engine's calculation of the placed order, as the order and pay screens run it. */
const orderCalculation = (engine: RestaurantService) =>
  (engine as unknown as { getDiscount(type: 2): Promise<RestaurantPageVo> }).getDiscount(2);

describe('promotion calculation of a restaurant bill against the stand-in', () => {
  it('an eat-first cart add returns at once; the special price and the discount reach the listeners', async () => {
    const engine = RestaurantService.getInstance();
    engine.setTable(tableOf('D01'));
    let next = nextPage(engine);
    await engine.addDish(await dish(110001), 4, 0, 0);
    await next;
    // A second listener is registered before the second add; the first one has already removed
    // itself.
    next = nextPage(engine);
    const page = await engine.addDish(await dish(110004), 1, 0, 0);
    // The page handed back at once still has the whole discount on the noodles, as the first
    // calculation left it, and none on the soup.
    expect(page.cartDishEntryList.map((line) => line.discountAmount)).toEqual([1000, 0]);
    const priced = await next;
    // The noodles cost 4 × 1500 = 6000 and the soup 800, together 6800, so 1000 comes off. By
    // share the noodles carry 1000 × 6000 / 6800 = 882 and the soup the remaining 118.
    expect(promotionFields(priced.cartDishEntryList)).toEqual(noodlesAndSoup);
    const bill = engine.repo.billEntry;
    // Two adds made two requests, and the second one covers both dishes.
    const [, last] = await sent(PromotionPaths.calculate);
    // The total is sent at list price, 4 × 1800 + 800 = 8000, not at the special price of 1500. An
    // eat-first cart goes out as type 3.
    expect(last).toMatchObject({ promotionType: 3, totalAmount: 4 * 1800 + 800 });
    // Compared with the bill's own marks in order, which shows that each line is sent under the
    // mark it carries on the bill.
    expect((last!.skuList as { mark: string }[]).map((sku) => sku.mark)).toEqual(
      bill.cartDishEntryList.map((line) => line.mark),
    );
    // A cart calculation leaves the bill's promotion amount to the placed order's.
    expect(bill.activityAmount).toBe(0);
  });

  it("the page stream carries the add's page, then its repriced page once", async () => {
    const engine = RestaurantService.getInstance();
    engine.setTable(tableOf('D01'));
    const streamed: (RestaurantPageVo | null)[] = [];
    // Subscribed before the add, so that the page returned at once is recorded too.
    engine.pageVoStream.subscribe(() => streamed.push(engine.pageVoStream.value));
    const next = nextPage(engine);
    const page = await engine.addDish(await dish(110001), 4, 0, 0);
    const priced = await next;
    expect(streamed).toEqual([page, priced]);
    // The comparison above is by content; this one shows that repricing produced a new page object
    // instead of changing the first.
    expect(priced).not.toBe(page);
  });

  it('a placed-order calculation names lines by their order line ids and sets the promotion amount', async () => {
    const engine = await placedOrder();
    await orderCalculation(engine);
    const bill = engine.repo.billEntry;
    const last = (await sent(PromotionPaths.calculate)).at(-1)!;
    // Three large bowls at 2200 make 6600. A placed order is sent as type 2.
    expect(last).toMatchObject({ promotionType: 2, totalAmount: 6600 });
    expect((last.skuList as { mark: string }[]).map((sku) => sku.mark)).toEqual([
      bill.orderDishEntryList[0]!.restaurantOrderItemId,
    ]);
    // The only line takes the whole discount of 1000, and the bill's promotion amount equals it.
    expect(bill.activityAmount).toBe(1000);
    expect(bill.orderDishEntryList.map((line) => [line.discountAmount, line.illustrate])).toEqual([
      [1000, '满60减10'],
    ]);
  });

  it('every pay-first edit waits for its calculation', async () => {
    const engine = PFRestaurantService.getInstance();
    await engine.addDish(await dish(110001), 4, 0, 0);
    const page = await engine.addDish(await dish(110004), 1, 0, 0);
    // No listener is needed: the page returned by the second add already carries the special price
    // and the shared discount.
    expect(promotionFields(page.cartDishEntryList)).toEqual(noodlesAndSoup);
    // One request for each add, both of type 0, the pay-first cart.
    expect((await sent(PromotionPaths.calculate)).map((body) => body.promotionType)).toEqual([0, 0]);
  });

  it('an older answer arriving after a newer one is dropped', async () => {
    // Kept so that the replacement can still send the real request; only the delivery of an answer
    // is delayed.
    const real = PromotionCalculationManager.prototype.getDiscount;
    let releaseFirst = () => {};
    const held = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    vi.spyOn(PromotionCalculationManager.prototype, 'getDiscount').mockImplementation(function (
      this: PromotionCalculationManager,
      req: RestaurantPromotionReq,
    ): Promise<RestaurantPromotionRes> {
      const answer = real.call(this, req);
      // The first answer waits until `releaseFirst` is called, while later ones pass straight
      // through. This makes the older calculation finish last.
      return ++calls === 1 ? held.then(() => answer) : answer;
    });
    const info = vi.spyOn(Logger, 'i');
    const engine = RestaurantService.getInstance();
    engine.setTable(tableOf('D01'));
    const pages: RestaurantPageVo[] = [];
    engine.registerRestaurantPageVoChangeListener({ onRestaurantPageVoChanged: (page) => pages.push(page) });
    await engine.addDish(await dish(110001), 4, 0, 0);
    await engine.addDish(await dish(110004), 1, 0, 0);
    // With the first answer still held, this single page can only come from the second
    // calculation.
    await vi.waitFor(() => expect(pages).toHaveLength(1));
    releaseFirst();
    // The late answer still leads to a page, which gives the test a point to wait for before it
    // looks at the prices.
    await vi.waitFor(() => expect(pages).toHaveLength(2));
    // The prices are still those of the two-dish calculation; had the late answer been applied,
    // the soup would have no discount.
    expect(promotionFields(engine.repo.billEntry.cartDishEntryList)).toEqual(noodlesAndSoup);
    expect(logged(info)).toContain('活动结果已过期，丢弃');
  });

  it('a placed order paid with a chosen spend-and-get gift sends the gift row and the applied promotions', async () => {
    const engine = await placedOrder();
    await orderCalculation(engine);
    const bill = engine.repo.billEntry;
    const messp = bill.currentDiscountResModel!.promotion.giftPromotions.find(
      (each) => each.activityType === '400',
    )!;
    // Picks the first gift of the first step, which adds a cola line at price 0 to the bill's gift
    // goods.
    await engine.selectGiftPromotion(messp, messp.giftSteps[0]!.giftSkus[0]!);
    expect(
      bill.orderPromotionGoodsList.map((line) => [line.productName, line.itemType, line.unitPrice]),
    ).toEqual([['可乐', 2, 0]]);
    // Calculated once more with the gift on the bill, so the answer used for paying knows about
    // it.
    await orderCalculation(engine);
    // The totals as the settle screen works them out, so the cash pays what the order costs.
    await engine.calculateDefaultPrice();
    // 6600 for the bowls less the discount of 1000; the free cola adds nothing.
    expect(bill.ysPrice).toBe(5600);
    await engine.refreshSalesOrderPaymentRequestList(madeMethod('现金', 'CASH', ''), bill.ysPrice);
    expect((await engine.pay(false))?.success).toBe(true);
    // Takes the first pay request sent, whose discount rows are checked below.
    const [payBody] = await sent(RestaurantOrderPaths.pay);
    const rows = payBody!.salesOrderDiscountList as {
      discountId: number;
      discountAmount: number;
      skuIds: string;
      additional?: string;
    }[];
    // The "300" promotion's second step gives the same cola: any free line of its sku counts, and
    // its first step's soup, on no line, is pruned from the text.
    expect(rows.map((row) => [row.discountId, row.discountAmount, row.skuIds])).toEqual([
      [8300, 0, '110006'],
      [8400, 0, '110006'],
      [8200, 1000, '110002'],
    ]);
    // Reduces the stored JSON text of a row to each step id with the number of gifts left in it.
    const steps = (row: { additional?: string }) =>
      (JSON.parse(row.additional!) as { giftSteps: { stepId: string; giftSkus: unknown[] }[] }).giftSteps.map(
        (step) => [step.stepId, step.giftSkus.length],
      );
    // Step 8301 keeps its place with 0 gifts, as its soup is on no line, while 8302 and 8401 each
    // keep the cola.
    expect([steps(rows[0]!), steps(rows[1]!)]).toEqual([
      [
        ['8301', 0],
        ['8302', 1],
      ],
      [['8401', 1]],
    ]);
    // The money discount is a row of its own, with the activity id as text and the full 1000.
    expect(JSON.parse(rows[2]!.additional!)).toMatchObject({ activityId: '8200', discountAmount: 1000 });
  });

  it('a failed calculation keeps the answer and prices the bill had, and logs the server message', async () => {
    const engine = PFRestaurantService.getInstance();
    await engine.addDish(await dish(110001), 4, 0, 0);
    const bill = engine.billRepo.billEntry;
    const before = bill.currentDiscountResModel;
    // Set after the first add, so that one is priced normally and the failure meets the second.
    await sim().fault({ path: PromotionPaths.calculate, code: '500', message: '活动服务繁忙' });
    const page = await engine.addDish(await dish(110004), 1, 0, 0);
    // Compared by identity: the earlier answer object itself stays on the bill.
    expect(bill.currentDiscountResModel).toBe(before);
    // The noodles keep their promotion text from the first calculation, and the new soup line has
    // none.
    expect(page.cartDishEntryList.map((line) => line.illustrate)).toEqual(['特价 15 元 \n满60减10', '']);
    expect(logged(vi.mocked(Logger.e))).toContain('活动请求失败：活动服务繁忙');
  });

  it('a bill of nothing sends no calculation and drops its answer', async () => {
    const eat = RestaurantService.getInstance();
    const pay = PFRestaurantService.getInstance();
    await pay.addDish(await dish(110001), 4, 0, 0);
    const answer = pay.billRepo.billEntry.currentDiscountResModel;
    expect(answer).not.toBeNull();
    // The eat-first bill is given an answer and an amount by hand, so that clearing them can be
    // seen on a bill without dishes.
    eat.repo.billEntry.currentDiscountResModel = answer;
    eat.repo.billEntry.activityAmount = 1000;
    await orderCalculation(eat);
    expect([eat.repo.billEntry.currentDiscountResModel, eat.repo.billEntry.activityAmount]).toEqual([
      null,
      0,
    ]);

    const bill = pay.billRepo.billEntry;
    const [line] = bill.cartDishEntryList;
    line!.illustrate = '特价 15 元';
    // Here the dish line stays and only the order total is set to 0, which shows that the total
    // decides and not the number of lines.
    bill.actualOrderTotalPrice = 0;
    await pay.getCheckDiscount();
    expect([bill.currentDiscountResModel, bill.activityAmount, line!.illustrate]).toEqual([null, 0, '']);
    expect(logged(vi.mocked(Logger.e))).toContain(
      'restaurantBillEntry.actualOrderTotalPrice为0，清空活动数据',
    );
    // The one request is from the pay-first add at the start; neither calculation of a zero bill
    // sent another.
    expect(await sent(PromotionPaths.calculate)).toHaveLength(1);
  });

  it('a counter gift is chosen, recalculated, and dropped once the answer no longer offers it', async () => {
    const engine = PFRestaurantService.getInstance();
    // Three bowls at 2200 make 6600, enough for the 5000 step that offers the gift.
    await engine.addDish(await dish(110002), 3, 0, 0);
    const bill = engine.billRepo.billEntry;
    const messp = bill.currentDiscountResModel!.promotion.giftPromotions.find(
      (each) => each.activityType === '400',
    )!;
    const page = await engine.selectGiftPromotion(messp, messp.giftSteps[0]!.giftSkus[0]!);
    const lines = () =>
      bill.cartDishEntryList.map((line) => [line.productName, line.itemType, line.actualTotalPrice]);
    // The gift joins the counter cart as a line of its own, with `itemType` 2 and an amount of 0,
    // and leaves the noodles at 6600.
    expect(lines()).toEqual([
      ['牛肉面（大份）', 1, 6600],
      ['可乐', 2, 0],
    ]);
    const last = (await sent(PromotionPaths.calculate)).at(-1)!;
    // The recalculation includes the chosen cola with its `gift` flag at 1, which sets it apart
    // from a bought one.
    expect((last.skuList as { skuId: string; gift: number }[]).map((sku) => [sku.skuId, sku.gift])).toEqual([
      ['110002', 0],
      ['110006', 1],
    ]);
    // One bowl (2200) no longer reaches the 5000 of the spend-and-get step.
    await engine.updateDishCount(page.cartDishEntryList[0]!, 1);
    // The cola line is gone without a separate removal, leaving the single bowl at 2200.
    expect(lines()).toEqual([['牛肉面（大份）', 1, 2200]]);
  });
});
