import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestaurantManager } from '../../src/core/request/manager/restaurant_manager';
import { OrderListReqModel } from '../../src/core/request/model/order/order_list_req_model';
import { OrderDetailInfoReqModel } from '../../src/core/request/model/order/order_requests';
import { signInDemoShop, signInRetailShop } from '../../src/core/request/testing/request_fixture';
import { setUpCatalogue } from '../../src/core/service/goods/goods_test_setup';
import { SaleMenuService } from '../../src/core/service/goods/sale_menu_service';
import { SpecificService } from '../../src/core/service/goods/specific_service';
import { PromotionService } from '../../src/core/service/promotion/promotion_service';
import { PendingOrderService } from '../../src/core/service/pending_order/pending_order_service';
import { heldRestaurantBillReader } from '../../src/core/service/pending_order/held_restaurant_bill';
import { PFRestaurantBillEntry } from '../../src/core/service/pay_first/pf_restaurant_bill_entry';
import { resetSlots } from '../../src/scaffold/scaffold/slot';
import { useSim } from '../testing/use_sim';

// A scenario is worth only what the app makes of it: the engines read it as they read their own.
describe('the app on a scenario', () => {
  const sim = useSim();

  beforeEach(async () => {
    resetSlots();
    await setUpCatalogue(sim().baseUrl);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The second column is the order status the query must report: empty for the two tables still
  // unpaid, SUCCESS for the paid order.
  it.each([
    ['table-with-order', ''],
    ['pre-settled-table', ''],
    ['paid-order-to-refund', 'SUCCESS'],
  ])('%s: the order query reads the table order of A01 with its lines', async (name, orderStatus) => {
    await signInDemoShop();
    const facts = await sim().scenario(name);
    const { orderDetail } = await new RestaurantManager().queryOrder(
      new OrderDetailInfoReqModel({ deskId: 'D01' }),
    );
    expect(orderDetail).toMatchObject({
      restaurantOrderId: facts.restaurantOrderId,
      deskName: 'A01',
      orderStatus,
    });
    // Both the lines and their order are compared; a seed that adds the dishes in another order
    // fails.
    expect(orderDetail.orderItemList.map((l) => [l.productName, l.quantity])).toEqual([
      ['番茄蛋汤', 1],
      ['可乐', 2],
    ]);
  });

  it('held-bill: the retail engine picks the held bill up whole, and the server list is empty after', async () => {
    await signInRetailShop();
    await new SaleMenuService().syncSaleMenu();
    const facts = await sim().scenario('held-bill');
    const service = new PendingOrderService();
    // The count is taken before and after the pick-up. One and then zero shows that obtaining the
    // bill also removes it from the server, so it can't be picked up twice.
    expect(await service.getSuspendOrderCount()).toBe(1);
    const bill = (await service.obtainRetail(facts.pendingId as string))!;
    expect(
      bill.goodsEntryList.map((l) => [l.productName, l.quantity, l.weight, l.calculateLineAmount()]),
    ).toEqual([
      ['可口可乐 330ml', 2, 0, 700],
      ['红富士苹果', 1, 750, 967],
    ]);
    // The receivable is the sum of the two line amounts above: 700 + 967 = 1667.
    expect([bill.orderNumber, bill.pendingId, bill.receivableAmount]).toEqual([
      facts.orderNumber,
      facts.pendingId,
      1667,
    ]);
    expect(await service.getSuspendOrderCount()).toBe(0);
  });

  it('held-restaurant-bill: the held-order rows show its table, member and priced lines, and it picks up whole', async () => {
    // The reader must be installed before a restaurant bill is picked up: it builds the
    // PFRestaurantBillEntry that the cast further down takes for granted.
    heldRestaurantBillReader.install((map) => PFRestaurantBillEntry.formJson(map));
    const facts = await sim().scenario('held-restaurant-bill');
    const service = new PendingOrderService();
    const [row] = await service.findPendingOrderList();
    expect([row!.pendingId, row!.deskName, row!.memberName, row!.amount]).toEqual([
      facts.pendingId,
      'K02',
      '张三',
      14700,
    ]);
    // The totals follow from the other columns. The weighed fish costs 8000 for 1000 units of
    // weight, so 1500 make 12000. The drink has quantity 2 with 1 given free, so one is charged at
    // 500. With the rice at 2200, 12000 + 2200 + 500 gives the row's amount of 14700.
    expect(
      row!.goodsList.map((g) => [
        g.productName,
        g.quantity,
        g.giveQuantity,
        g.unitPrice,
        g.totalAmount,
        g.weight,
      ]),
    ).toEqual([
      ['称重酸菜鱼', 1, 0, 8000, 12000, 1500],
      ['黄焖鸡米饭', 1, 0, 2200, 2200, 0],
      ['酸梅汤', 2, 1, 500, 500, 0],
    ]);
    const bill = (await service.obtainRestaurant(String(facts.pendingId))) as PFRestaurantBillEntry;
    // A member the pick-up keeps: found by mobile and card, fetched again by user id.
    expect([bill.member?.memberId, bill.member?.userId, bill.member?.mobile, bill.member?.outCardId]).toEqual(
      ['900001', 'u-900001', '13800000001', 'NFC0001'],
    );
    // The table id and its shown name differ, F02 against K02, so a mix-up of the two would show
    // here. The total must equal the amount on the held-order row.
    expect([bill.table?.deskId, bill.table?.deskName, bill.actualTotalShowPrice]).toEqual([
      'F02',
      'K02',
      14700,
    ]);
  });

  it('dish-with-priced-options: the restaurant menu holds the dish with its priced options, and no activity asks for it', async () => {
    // The scenario runs before the syncs because it creates the dish; a menu synced earlier would
    // not hold it.
    const facts = await sim().scenario('dish-with-priced-options');
    await signInDemoShop();
    await new SaleMenuService().syncSaleMenu();
    await new SpecificService().syncSpecific();
    await new PromotionService().getActivity();
    // A new service instance finds what another one synced, so the menu has to be kept outside the
    // instances.
    const row = await new SaleMenuService().findBySaleMenuItemId(facts.saleMenuItemId as number);
    expect([row?.title, row?.price]).toEqual(['招牌拌面', 111]);
    const spec = (await new SpecificService().findAllSpecific(facts.productId as number))!;
    // Options are flattened within their group, so the check covers group type, option name and
    // surcharge but not how the options are split over the items. A free option still appears,
    // with the amount 0.
    expect(
      spec.specGroupList.map((group) => [
        group.groupType,
        group.specList.flatMap((item) =>
          item.specOptions.map((option) => [option.specOptionName, option.addonAmount]),
        ),
      ]),
    ).toEqual([
      [
        'cook',
        [
          ['不辣', 200],
          ['微辣', 0],
        ],
      ],
      [
        'addon',
        [
          ['加蛋', 200],
          ['加牛肉', 500],
        ],
      ],
    ]);
    // The two answers belong together: false for this dish means something only because the same
    // service says true for another SKU.
    const promotions = new PromotionService();
    expect(promotions.needRequestPromotionFor([{ skuId: String(row!.skuId), pSalesMenuItemId: 0 }])).toBe(
      false,
    );
    // The special-priced noodles beside it are asked for.
    expect(promotions.needRequestPromotionFor([{ skuId: '110001', pSalesMenuItemId: 0 }])).toBe(true);
  });

  it('retail-orders: the order history reads every demo order with its state text', async () => {
    await signInRetailShop();
    await sim().scenario('retail-orders');
    const page = await new RestaurantManager().queryOrderList(
      new OrderListReqModel({ startDate: '2026-12-19 ' }),
      false,
    );
    // Ten rows are expected in this exact order: the date part of the order number falls while the
    // serial within a day rises. Six carry no state text, three a refund and one a failed payment.
    expect(page.viewSalesOrderList.map((row) => [row.orderNumber, row.getOrderStatus()])).toEqual([
      ['S202612220001', ''],
      ['S202612220002', '有退款'],
      ['S202612210001', '有退款'],
      ['S202612210002', ''],
      ['S202612210003', '有退款'],
      ['S202612200001', ''],
      ['S202612200002', ''],
      ['S202612200003', '支付失败'],
      ['S202612190001', ''],
      ['S202612190002', ''],
    ]);
  });
});
