/*
 * Exercises RestaurantBillRepo directly, with no service in front of it, and checks what each call
 * leaves on its billEntry. The cases run from gift pricing and fee removal, through rebuilding and
 * repricing a placed order, to the request lines for a member change and the diner sum of linked
 * tables. Lines are built from small JSON maps, and catalogue lookups, member reads and dish
 * specifics are replaced by stubs. The specifics stub reads the shared variable spec, which is
 * reset before each case and has to be filled before the call under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { SpecificModel } from '../../model/specific_model';
import { cartDishPricingSlot } from './cart_dish_pricing';
import { Logger } from '../../../scaffold/scaffold/logger';
import { DeskStateModel } from '../../model/desk_state_model';
import { MemberEntry } from '../../model/member_entry';
import { ShoppingGuider } from '../../request/model/guide/shopping_guider_models';
import { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';
import { SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { CartDishEntry } from './cart_dish_entry';
import * as lookup from './dish_lookup';
import { RestaurantBillRepo } from './restaurant_bill_repo';

/**
 * The map is spread after the default, so a case can turn the dish line into a fee or service line
 * by giving its own type.
 */
const line = (map: object) => CartDishEntry.fromJson({ type: 'normal', ...map });

let spec: SpecificModel | null = null;
beforeEach(() => {
  spec = null;
  // Only findAllSpecific is swapped; the rest of the installed pricing stays real. The arrow
  // function reads spec when it is called, so a value assigned inside a case still takes effect.
  cartDishPricingSlot.install({ ...cartDishPricingSlot.get(), findAllSpecific: () => Promise.resolve(spec) });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The slot holds state outside any single repo, so without this reset the stubbed pricing would
  // stay installed after the case.
  resetSlots();
});

describe('gift lines priced in full', () => {
  // Weighed gifts are priced per kilogram and lose the fraction of a fen: 1500 × 333 / 1000 is
  // 499.5 and becomes 499, while 1290 × 700 / 1000 is exactly 903. The counted gift is charged for
  // all three portions, 3 × 1500 = 4500, including the one given.
  it.each([
    { name: '3 × 1500 with one given', gift: { quantity: 3, giveQuantity: 1, unitPrice: 1500 }, full: 4500 },
    {
      name: '333 g at 1500 per kg, cut toward zero',
      gift: { quantity: 1, giveQuantity: 1, weighing: 1, weigh: 333, unitPrice: 1500 },
      full: 499,
    },
    {
      name: '1290 per kg at 700 g',
      gift: { quantity: 1, giveQuantity: 1, weighing: 1, weigh: 700, unitPrice: 1290 },
      full: 903,
    },
  ])('$name', ({ gift, full }) => {
    const repo = new RestaurantBillRepo();
    // The gift starts at 0, so the full price can only come from checkGive. The second line and
    // the extra fee show that the bill total is summed over both lists: 4500 + 800 + 200 = 5500 in
    // the first case.
    repo.billEntry.cartDishEntryList = [
      line({ ...gift, actualTotalPrice: 0 }),
      line({ actualTotalPrice: 800 }),
    ];
    repo.billEntry.fjfItemEntryList = [line({ type: 'extra', actualTotalPrice: 200 })];
    repo.checkGive(false);
    const given = repo.billEntry.cartDishEntryList[0]!;
    expect([given.actualTotalPrice, given.totalPrice]).toEqual([full, full]);
    expect(repo.billEntry.actualTotalPrice).toBe(full + 800 + 200);
  });

  it('without a gift line the bill total stays', () => {
    const repo = new RestaurantBillRepo();
    // 123 deliberately disagrees with the 800 on the line, so even a harmless-looking recompute of
    // the total would be noticed.
    repo.billEntry.actualTotalPrice = 123;
    repo.billEntry.cartDishEntryList = [line({ actualTotalPrice: 800 })];
    repo.checkGive(false);
    expect(repo.billEntry.actualTotalPrice).toBe(123);
  });
});

describe('before placing', () => {
  it('drops only waived fees of type "extra"', () => {
    const repo = new RestaurantBillRepo();
    // Each row tests one half of the condition: a zero extra goes, an extra of 200 stays, and a
    // zero fee of type service stays as well.
    repo.billEntry.fjfItemEntryList = [
      line({ productName: '免收', type: 'extra', actualTotalPrice: 0 }),
      line({ productName: '餐位费', type: 'extra', actualTotalPrice: 200 }),
      line({ productName: '其他', type: 'service', actualTotalPrice: 0 }),
    ];
    repo.removeFreeExtra();
    expect(repo.billEntry.fjfItemEntryList.map((fee) => fee.productName)).toEqual(['餐位费', '其他']);
  });
});

describe('order detail rebuild', () => {
  // Code '200' makes the reply a success. Whatever is passed as extra lands beside orderDetail
  // rather than inside it, which is where the payment lists belong.
  const reply = (order: object, extra: object = {}) =>
    OrderDetailInfoResModel.fromJson({ _code: '200', orderDetail: order, ...extra });

  it('puts gift goods first, then dishes and other lines each in reverse server order', async () => {
    // With no catalogue row found, the lines keep the names the reply gave them, so the assertions
    // below can tell them apart by name.
    vi.spyOn(lookup, 'findLineDish').mockResolvedValue(null);
    const repo = new RestaurantBillRepo();
    repo.billEntry.orderPromotionGoodsList = [line({ productName: 'G' })];
    repo.billEntry.cartDishEntryList = [line({ productName: 'cart' })];
    repo.billEntry.salesOrderPaymentRequestList = [
      new SalesOrderPayment({ paymentType: 'BOOKING_DEPOSIT' }),
      new SalesOrderPayment({ paymentType: 'CASH' }),
    ];
    await repo.handleOrderDetail(
      reply(
        {
          customerRemark: '不要葱',
          orderItemList: ['A', 'F', 'B', 'C'].map((name) => ({
            productName: name,
            type: name === 'F' ? 'service' : 'normal',
            dishesStatus: 'WAITCALL',
            restaurantOrderItemId: name,
          })),
        },
        { paymentList: [{ paymentType: 'CASH' }], postPaymentList: [{ paymentType: 'PASSIVE' }] },
      ),
    );
    const bill = repo.billEntry;
    // The server sends A, F, B, C. The dishes reversed are C, B, A, the service line F follows
    // them, and the saved gift G leads the list.
    expect(bill.orderDishEntryList.map((l) => l.productName)).toEqual(['G', 'C', 'B', 'A', 'F']);
    expect(bill.cartDishEntryList).toEqual([]);
    expect(bill.customerRemark).toBe('不要葱');
    expect(bill.paymentList.map((row) => row.paymentType)).toEqual(['CASH', 'PASSIVE']);
    // Of the payment rows already on the bill, the BOOKING_DEPOSIT row is gone after the rebuild
    // and the CASH row survives.
    expect(bill.salesOrderPaymentRequestList.map((row) => row.paymentType)).toEqual(['CASH']);
    // Gift goods and a line of another type are no held dishes.
    expect(repo.getRestaurantOrderItemIdArr()).toEqual(['C', 'B', 'A']);
  });

  it.each([
    {
      name: 'the last guide of the matching account',
      guides: ['CA1:g1', 'CA2:g2', 'CA1:g3'],
      was: null,
      now: 'g3',
    },
    { name: 'no guide when none matches', guides: ['CA9:g9'], was: 'old', now: null },
    { name: 'the guide as it was with no shop guides', guides: [], was: 'old', now: 'old' },
  ])('$name', async ({ guides, was, now }) => {
    vi.spyOn(lookup, 'findLineDish').mockResolvedValue(null);
    const repo = new RestaurantBillRepo();
    // Each text holds an account and a user id, so 'CA1:g3' becomes guide g3 of account CA1. Two
    // guides share CA1 in the first case, which shows that the later one wins.
    repo.shoppingGuiderList = guides.map((text) => {
      const [account, userId] = text.split(':');
      return new ShoppingGuider({ commissionAccountId: account, userId });
    });
    repo.billEntry.currentGuider = was ? new ShoppingGuider({ userId: was }) : null;
    await repo.handleOrderDetail(reply({ commissionUserList: [{ commissionAccountId: 'CA1' }] }));
    expect(repo.billEntry.currentGuider?.userId ?? null).toBe(now);
  });

  it('a failed reply is kept as the order detail and changes nothing else', async () => {
    const repo = new RestaurantBillRepo();
    repo.billEntry.cartDishEntryList = [line({ productName: 'cart' })];
    await repo.handleOrderDetail(OrderDetailInfoResModel.fromJson({ _code: '500', _message: 'x' }));
    expect(repo.billEntry.orderRes?.success).toBe(false);
    expect(repo.billEntry.cartDishEntryList).toHaveLength(1);
  });

  it.each([
    { status: '0', kept: true, log: '请求会员：memberId：M1成功' },
    { status: '3', kept: false, log: '会员异常，memberStatus：3,memberId:M1' },
  ])('an order member of status $status', async ({ status, kept, log }) => {
    vi.spyOn(lookup, 'findLineDish').mockResolvedValue(null);
    const repo = new RestaurantBillRepo();
    vi.spyOn(repo.members, 'getMember').mockResolvedValue(
      new MemberEntry({ memberId: 'M1', memberStatus: status }),
    );
    const info = vi.spyOn(Logger, 'i');
    const error = vi.spyOn(Logger, 'e');
    await repo.handleOrderDetail(reply({ memberId: 'M1', customerId: 77 }));
    expect(repo.billEntry.member?.memberId ?? null).toBe(kept ? 'M1' : null);
    // The kept member is reported at info level and the refused one at error level, so both sets
    // of calls are merged before the text is looked for.
    const lines = [...info.mock.calls, ...error.mock.calls].map(([message]) => String(message));
    expect(lines).toContain(log);
  });
});

describe('placed lines repriced from the catalogue', () => {
  const row = SaleMenuItemModel.fromJson({
    saleMenuItemId: 110004,
    productId: 11003,
    title: '番茄蛋汤',
    price: 800,
  });

  it.each([
    {
      name: 'an ordinary dish takes the catalogue name and price',
      dishesType: 0,
      unitPrice: 800,
      changed: 0,
      title: '番茄蛋汤',
    },
    {
      name: 'a temporary dish keeps its price and is marked changed',
      dishesType: 4,
      unitPrice: 1234,
      changed: 1,
      title: '临时菜',
    },
  ])('$name', async ({ dishesType, unitPrice, changed, title }) => {
    vi.spyOn(lookup, 'findLineDish').mockResolvedValue(row);
    // The dish type comes from the specifics and not from the catalogue row, so it must be set
    // before updateOrderDetail asks for them.
    spec = SpecificModel.fromJson({ dishesType });
    const repo = new RestaurantBillRepo();
    repo.billEntry.orderDishEntryList = [
      line({ productName: '临时菜', saleMenuItemId: '110004', quantity: 2, unitPrice: 1234 }),
      line({ productName: '餐位费', type: 'extra', actualTotalPrice: 300 }),
    ];
    await repo.updateOrderDetail();
    const [dish, fee] = repo.billEntry.orderDishEntryList;
    expect(dish).toMatchObject({
      productName: title,
      unitPrice,
      changed,
      dishesType,
      actualTotalPrice: unitPrice * 2,
    });
    expect(fee!.itemPrice).toBe(300);
    // The fee is part of the total in both cases: 800 × 2 + 300 = 1900 for the ordinary dish and
    // 1234 × 2 + 300 = 2768 for the temporary one.
    expect(repo.billEntry.actualTotalPrice).toBe(unitPrice * 2 + 300);
  });
  it('a dish gone from the catalogue keeps the line as the server gave it, its options in its price', async () => {
    vi.spyOn(lookup, 'findLineDish').mockResolvedValue(null);
    const repo = new RestaurantBillRepo();
    repo.billEntry.orderDishEntryList = [
      line({
        productName: '招牌拌面',
        saleMenuItemId: '110015',
        quantity: 2,
        unitPrice: 1011,
        actualTotalPrice: 2022,
        dishesCooking: { specList: [{ specOptions: [{ specOptionName: '不辣', price: 200, quantity: 1 }] }] },
      }),
    ];
    await repo.updateOrderDetail();
    const [dish] = repo.billEntry.orderDishEntryList;
    expect([dish!.unitPrice, dish!.actualTotalPrice, repo.billEntry.actualTotalPrice]).toEqual([
      1011, 2022, 2022,
    ]);
  });
});

describe('placed lines as a member change sends them', () => {
  it('without set-meal groups and gift-promotion goods, refunds added back', () => {
    const repo = new RestaurantBillRepo();
    repo.billEntry.orderRes = OrderDetailInfoResModel.fromJson({ _code: '200' });
    repo.billEntry.orderDishEntryList = [
      line({
        productName: 'A',
        actualTotalPrice: 1000,
        refundedAmount: 500,
        restaurantSetMealGroupList: [{}],
      }),
      line({ productName: 'gift', activityType: 400 }),
      line({ productName: 'markup', activityType: 320 }),
      line({ productName: 'B', actualTotalPrice: 800 }),
    ];
    const sent = repo.getRestaurantOrderItemRequestList();
    // A gets its refund back, 1000 + 500 = 1500, in both price fields, and its group list is
    // emptied. B has no refund, so its totalPrice stays at the 0 it was built with. The lines of
    // activity types 400 and 320 are not sent.
    expect(
      sent.map((l) => [l.productName, l.actualTotalPrice, l.totalPrice, l.restaurantSetMealGroupList]),
    ).toEqual([
      ['A', 1500, 1500, []],
      ['B', 800, 0, []],
    ]);
  });
});

describe('linked tables', () => {
  it('the link diners are the sum of the linked tables', () => {
    const repo = new RestaurantBillRepo();
    repo.setLinkList([
      DeskStateModel.fromJson({ currentDiners: 3 }),
      DeskStateModel.fromJson({ currentDiners: 4 }),
    ]);
    expect(repo.linkDiners).toBe(7);
    repo.setLinkList([]);
    expect(repo.linkDiners).toBe(0);
  });
});
