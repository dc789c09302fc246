/*
 * Runs the held-order service against a simulated server, from holding a bill through listing it
 * to picking it up and holding it again. Each test looks at two sides: what the service returns,
 * and the requests the server received. Some tests change the stored record between the hold and
 * the pick-up, to fix the held time or empty the body. Picking up takes the order off the server,
 * so any change to the record has to come before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldOrders } from '../../../../sim/backend/routes_pending_order';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { Logger } from '../../../scaffold/scaffold/logger';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { MemberEntry } from '../../model/member_entry';
import { PendingOrderPaths } from '../../request/manager/pending_order_manager';
import { sentData, signInRetailShop } from '../../request/testing/request_fixture';
import { setUpCatalogue } from '../goods/goods_test_setup';
import { SaleMenuService } from '../goods/sale_menu_service';
import { RetailBillEntry } from '../retail_core/entry/retail_bill_entry';
import { goods } from '../retail_core/testing/retail_fixture';
import { heldRestaurantBillReader } from './held_restaurant_bill';
import { PendingOrderService } from './pending_order_service';
import { dish, FixtureRestaurantBill, options } from './testing/fixture_restaurant_bill';

const sim = startSimPerFile();
let service: PendingOrderService;

// The reset comes first, since it would otherwise undo the reader installed below. The catalogue
// is synced before the tests because retail pick-up looks up each goods line in it.
beforeEach(async () => {
  resetSlots();
  await setUpCatalogue(sim().baseUrl);
  await signInRetailShop();
  await new SaleMenuService().syncSaleMenu();
  heldRestaurantBillReader.install(FixtureRestaurantBill.formJson);
  service = new PendingOrderService();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The held orders sent on each hold, as the server received them. */
async function heldSent(): Promise<Record<string, unknown>[]> {
  // One request can carry several held orders, so the lists are flattened into one, in the order
  // sent. Index 0 is then the first hold and index 1 the second.
  return (await sentData(sim(), PendingOrderPaths.edit)).flatMap(
    (body) =>
      (JSON.parse(body) as { posPendingOrderEditInners: Record<string, unknown>[] })
        .posPendingOrderEditInners,
  );
}

/**
 * Returns the server's own record and not a copy, so assigning to its fields changes what the next
 * pick-up receives. The id must exist: the "!" only silences the type check.
 */
function stored(id: string): Record<string, unknown> {
  return heldOrders(sim().server.store).get(id)!;
}

/**
 * vi.mocked changes the type alone, so Logger.i must already be a mock when this is called.
 */
function infoLines(): string[] {
  return vi.mocked(Logger.i).mock.calls.map(([message]) => String(message));
}

/**
 * The bill has no held id yet, and its order number is too short to be kept. The amount shown in
 * the list will be 1000 - 100 = 900.
 */
function retailBill(): RetailBillEntry {
  return new RetailBillEntry('cart', {
    remark: '送货上门',
    orderNumber: '12',
    totalAmount: 1000,
    promotionAmount: 100,
    memberEntry: new MemberEntry({ memberId: '900001', userId: 'u-900001', remarkName: '张三' }),
    goodsEntryList: [
      // Held at prices the catalogue has changed since; the second item is gone from it.
      goods({
        saleMenuItemId: 210001,
        productName: '可口可乐 330ml',
        origPrice: 300,
        unitPrice: 300,
        costPrice: 1,
        memberPrice: 1,
        unit: '',
        firstCategoryId: 0,
      }),
      goods({
        saleMenuItemId: 299999,
        productName: '下架商品',
        origPrice: 700,
        unitPrice: 700,
        costPrice: 500,
        unit: '件',
      }),
    ],
  });
}

describe('a retail bill held and picked up', () => {
  it('is listed with the server title and time, picked up once at catalogue prices, and held again under its id', async () => {
    // The first hold goes out with an empty id and no title. The id, the title and the time seen
    // in the list below are given by the server.
    expect(await service.suspendRetailOrder(retailBill())).toBe(true);
    const [first] = await heldSent();
    expect([first!.pendingId, first!.isRestaurant, first!.remark, first!.orderStatus]).toEqual([
      '',
      0,
      '送货上门',
      'UNKNOWN',
    ]);

    const rows = await service.findPendingOrderList();
    expect(await sentData(sim(), PendingOrderPaths.list)).toEqual(['{"pendingType":1}']);
    expect(
      rows.map((row) => [row.title, row.memberName, row.amount, row.remark, row.goodsList.length]),
    ).toEqual([['挂单1', '张三', 900, '送货上门', 2]]);
    expect(rows[0]!.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const id = rows[0]!.pendingId;
    // Fixes the held time before the pick-up, because the new order number starts with that date:
    // 2025-03-01 gives 250301. With the real time the expected prefix would change daily.
    stored(id).posPendingTime = '2025-03-01 10:00:00';

    const bill = (await service.obtainRetail(id))!;
    // Picking up removes the order from the server, so the count falls to 0 and a second attempt
    // with the same id gets null.
    expect(await service.getSuspendOrderCount()).toBe(0);
    expect(await service.obtainRetail(id)).toBeNull();
    expect([bill.pendingId, bill.remark, bill.orderNumber.slice(0, 6), bill.orderNumber.length]).toEqual([
      id,
      '送货上门',
      '250301',
      13,
    ]);
    const [cola, gone] = bill.goodsEntryList;
    // The refresh takes list price, cost, member price, unit and category from the catalogue: 300
    // becomes 350, cost 1 becomes 200, and so on. It does not write unitPrice, so the line still
    // sells at the 300 it was held at.
    expect([
      cola!.origPrice,
      cola!.unitPrice,
      cola!.costPrice,
      cola!.memberPrice,
      cola!.unit,
      cola!.firstCategoryId,
    ]).toEqual([350, 300, 200, 300, '罐', 201]);
    // The catalogue lookup finds nothing for this item, so the refresh skips the line and the held
    // values stay.
    expect([gone!.origPrice, gone!.costPrice, gone!.unit]).toEqual([700, 500, '件']);
    // The member as the server knows it now, not as it was held.
    expect([bill.memberEntry?.memberId, bill.memberEntry?.depositAmount]).toEqual(['900001', 50000]);

    // The bill now carries the held id, so the second request names it and the list shows one
    // order under the old id, not a new one.
    expect(await service.suspendRetailOrder(bill)).toBe(true);
    expect((await heldSent())[1]!.pendingId).toBe(id);
    expect((await service.findPendingOrderList()).map((row) => [row.pendingId, row.title])).toEqual([
      [id, '挂单1'],
    ]);
  });

  // The pick-up replaces the held member with the server's answer. When that answer is empty the
  // bill must have no member, not the outdated one from the body.
  it('comes back without a member the server no longer knows', async () => {
    const bill = retailBill();
    bill.memberEntry = new MemberEntry({ memberId: '900404', userId: 'u-gone' });
    await service.suspendRetailOrder(bill);
    const [row] = await service.findPendingOrderList();
    expect((await service.obtainRetail(row!.pendingId))!.memberEntry).toBeNull();
  });
});

describe('a pay-first bill held and picked up', () => {
  it('keeps the table, the lines and the new remark, and goes back under its id', async () => {
    const bill = new FixtureRestaurantBill({
      orderNumber: '2612260012345',
      customerRemark: '靠窗',
      table: { deskName: 'A01' },
      actualTotalShowPrice: 4200,
      cartDishEntryList: [
        dish({ dishesCooking: options(['微辣', 0]), dishesAddon: options(['加蛋', 2]), remark: '少盐' }),
      ],
    });
    expect(await service.suspendRestaurantOrder(bill)).toBe(true);
    const [row] = await service.findPendingOrderList();
    // Table and amount come from the body, while the remark comes from the record. The option text
    // shows that the lines survived the trip through JSON.
    expect([row!.deskName, row!.amount, row!.remark, row!.goodsList[0]!.promotionDesc]).toEqual([
      'A01',
      4200,
      '靠窗',
      '微辣、加蛋x2 \n备注：少盐',
    ]);
    const id = row!.pendingId;

    // A successful edit loads the list again and returns the fresh rows. The request has just the
    // id and the remark, so the bill text in the record is not sent again.
    const edited = await service.updateOrderRemark(id, '打包带走');
    expect(await sentData(sim(), PendingOrderPaths.editRemark)).toEqual([
      `{"pendingId":"${id}","remark":"打包带走"}`,
    ]);
    expect(edited.map((r) => [r.pendingId, r.remark])).toEqual([[id, '打包带走']]);
    // An id the server does not know is not stored, and the answer is an empty list and not the
    // unchanged rows.
    expect(await service.updateOrderRemark('404', '无')).toEqual([]);

    const picked = (await service.obtainRestaurant(id)) as FixtureRestaurantBill;
    // The new remark must come from the record, which the pick-up copies over the bill's own. The
    // order number is long enough to be kept.
    expect([picked.pendingId, picked.customerRemark, picked.orderNumber]).toEqual([
      id,
      '打包带走',
      '2612260012345',
    ]);
    // The builder leaves the pay-first id blank, so this checks that the service copies it from
    // the bill before sending.
    expect(await service.suspendRestaurantOrder(picked)).toBe(true);
    const sent = await heldSent();
    expect(sent.map((order) => [order.pendingId, order.isRestaurant, order.remark])).toEqual([
      ['', 1, '靠窗'],
      [id, 1, '打包带走'],
    ]);
  });
});

describe('the order number of a picked-up pay-first bill', () => {
  // The held date differs from the date at the start of the full number, so the prefix shows which
  // was used: 250301 means a new number, 261226 the kept one. Both results have 13 characters.
  it.each([
    ['a short number is made anew from the held time', '123', '2025-03-01 10:00:00', '250301'],
    ['a full number stays', '2612260012345', '2025-03-01 10:00:00', '261226'],
  ])('%s', async (_name, orderNumber, heldTime, prefix) => {
    await service.suspendRestaurantOrder(new FixtureRestaurantBill({ orderNumber }));
    const [row] = await service.findPendingOrderList();
    // Has to happen before the pick-up, which passes this time to the bill's number generation.
    stored(row!.pendingId).posPendingTime = heldTime;
    const picked = (await service.obtainRestaurant(row!.pendingId)) as FixtureRestaurantBill;
    expect([picked.orderNumber.slice(0, 6), picked.orderNumber.length]).toEqual([prefix, 13]);
  });
});

describe('failures', () => {
  it('answers false when the server refuses the hold', async () => {
    // The refusal comes back as a reply with a code, which the service turns into false and does
    // not throw.
    await sim().fault({ path: PendingOrderPaths.edit, code: '500100', message: '服务繁忙' });
    expect(await service.suspendRetailOrder(retailBill())).toBe(false);
  });

  // These are functions because the case table below is built before any beforeEach has run, when
  // service is still unset.
  const pickRetail = (id: string) => service.obtainRetail(id);
  const pickRestaurant = (id: string) => service.obtainRestaurant(id);
  const heldRetailId = async () => {
    await service.suspendRetailOrder(retailBill());
    return (await service.findPendingOrderList())[0]!.pendingId;
  };
  // Each case has a name, a step that prepares the server and returns the id, and the pick-up to
  // try with it. An empty body is turned away before parsing, while the retail body fails inside
  // the pay-first reader.
  const cases: [string, () => Promise<string>, (id: string) => Promise<unknown>][] = [
    ['an unknown id', async () => '404', pickRetail],
    [
      'a held order without body',
      async () => {
        const id = await heldRetailId();
        stored(id).orderInfoJson = '';
        return id;
      },
      pickRetail,
    ],
    ['a body that is no pay-first bill', heldRetailId, pickRestaurant],
  ];

  it.each(cases)('gives no bill for %s and logs the failed pick-up', async (_name, prepare, pick) => {
    const id = await prepare();
    // Silences the error that an unreadable body logs. Info lines are cleared after the
    // preparation, so the message found below must come from the pick-up itself.
    vi.spyOn(Logger, 'e').mockImplementation(() => {});
    vi.mocked(Logger.i).mockClear();
    expect(await pick(id)).toBeNull();
    expect(infoLines()).toContain('取单失败');
  });
});
