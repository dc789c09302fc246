/*
 * Exercises the pay-first engine through its public methods, together with the bill it works on.
 * The first group writes a bill as a held-order body and reads it back, the second drives
 * clearing, page building, tables, members and re-settlement, and the last works out which payment
 * methods a device offers. The engine is shared state: its repository holds the current bill, so
 * tests either change that bill or put a filled one in its place. Operations that return a promise
 * are awaited before the bill is inspected, since many of them run in the engine's queue.
 */
import { BaseResModel } from '../../request/base/base_res_model';
import { CouponManager } from '../../request/manager/coupon_manager';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { NativePayRepository } from '../../../infra/ability/native_pay_repository';
import { PaymentMethod } from '../../../infra/config/payment_method';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { RecordFormatError } from '../../../scaffold/record/record';
import { installTestPlatform } from '../../../platform/platform';
import { ZeroType } from '../../../resource/consts/zero_type';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { Logger } from '../../../scaffold/scaffold/logger';
import { DeskItem } from '../../model/desk_item';
import { DeskStateModel } from '../../model/desk_state_model';
import { MemberEntry } from '../../model/member_entry';
import { ThirdCoupon } from '../../request/model/coupon/third_coupon';
import { ReasonModel } from '../../request/model/dish/dish_models';
import { ShoppingGuider } from '../../request/model/guide/shopping_guider_models';
import { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';
import { SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { RestaurantPromotionRes } from '../../request/model/promotion/restaurant_promotion_res';
import { CartDishEntry } from '../eat_first/cart_dish_entry';
import { SecondScreenService } from '../second_screen/second_screen_service';
import { PFRestaurantBillEntry } from './pf_restaurant_bill_entry';
import { PFRestaurantService } from './pf_restaurant_service';

/**
 * The keys a held body cannot be read without. Each is tried once missing and once as a plain
 * string.
 */
const requiredKeys = [
  'table',
  'member',
  'currentDiscountResModel',
  'orderRes',
  'currentGuider',
  'currentZeroType',
];

let service: PFRestaurantService;
// The slots are emptied before getInstance is called; otherwise the engine of the preceding test,
// with its bill, listeners and table, would be handed out again.
beforeEach(() => {
  resetSlots();
  installTestPlatform();
  service = PFRestaurantService.getInstance();
});
// Spies sit on shared objects such as Logger and the CouponManager prototype, so they would leak
// into later tests if they were not taken off.
afterEach(() => vi.restoreAllMocks());

/**
 * A bill with its records and lists filled, so a field lost on the way shows up as a difference.
 * The guider's password and the refund amount of 70 are there to prove that they are not written.
 * Each call builds new objects, so a test may change its bill freely.
 */
function fullBill(): PFRestaurantBillEntry {
  return new PFRestaurantBillEntry({
    orderNumber: '2612270000012',
    localSequence: 'A8',
    table: new DeskStateModel({ deskId: 'd1', currentDiners: 3 }),
    member: new MemberEntry({ memberId: 'm1', mobile: '138' }),
    currentDiscountResModel: RestaurantPromotionRes.fromJson({ discountAmount: 50 }),
    orderRes: OrderDetailInfoResModel.fromJson({ zeroAmount: 3 }),
    currentGuider: ShoppingGuider.fromJson({ userId: 'g1', name: '小王', password: 'secret' }),
    cartDishEntryList: [
      CartDishEntry.fromJson({ productName: '面', quantity: 2, deskItems: [new DeskItem().toJson()] }),
    ],
    currentZeroType: ZeroType.jiao,
    mdReasons: [new ReasonModel({ description: '老板', reasonId: 'r1' })],
    couponArray: [ThirdCoupon.fromJson({ writeOffId: 'w1' })],
    paymentList: [SalesOrderPayment.fromJson({ paymentType: 'CASH', paymentAmount: 100 })],
    refundAmount: 70,
    activitySkuIds: ['s1'],
  });
}

describe('held-order body', () => {
  it('writes the keys in order and reads back to the same body', () => {
    const body = fullBill().toJson();
    // Key order is part of what is checked here, at the head and at the tail of the body; toEqual
    // alone ignores it.
    expect(Object.keys(body).slice(0, 7)).toEqual([
      'orderId',
      'orderNumber',
      'localSequence',
      'table',
      'couponThirdResModel',
      'activeIdx',
      'member',
    ]);
    expect(Object.keys(body).slice(-4)).toEqual([
      'suspendOrderCount',
      'currentGuider',
      'isReverse',
      'pendingId',
    ]);
    expect(body).not.toHaveProperty('refundAmount');
    expect(body.currentGuider).not.toHaveProperty('password');
    // The rounding is written as its divisor, 100 for ZeroType.jiao, and turned back into the enum
    // value on reading.
    expect([body.currentZeroType, body.couponThirdResModel]).toEqual([100, {}]);
    // Passing through JSON text makes sure the body holds nothing that only survives in memory,
    // such as undefined or a class instance.
    const back = PFRestaurantBillEntry.formJson(JSON.parse(JSON.stringify(body)));
    expect(back.toJson()).toEqual(body);
    // The refund amount was 70 on the bill but never entered the body, so it comes back as its
    // default, 0.
    expect([back.currentZeroType, back.refundAmount]).toEqual([ZeroType.jiao, 0]);
  });

  // Absence does not survive the round trip for these records: a null table is written as {} and
  // returns as a table with an empty deskId and one diner. Code that handles a restored bill must
  // therefore look at the id, not only for null. The reasons list is different: null stays null.
  it('writes absent records as {} and reads them as present records', () => {
    const body = new PFRestaurantBillEntry().toJson();
    expect([body.table, body.member, body.orderRes, body.currentGuider, body.mdReasons]).toEqual([
      {},
      {},
      {},
      {},
      null,
    ]);
    const back = PFRestaurantBillEntry.formJson(body);
    expect([back.table?.deskId, back.table?.currentDiners, back.member?.memberId, back.mdReasons]).toEqual([
      '',
      1,
      '',
      null,
    ]);
    // Only the first reading changes anything; a bill that has been read once writes and reads to
    // the same body from then on.
    expect(PFRestaurantBillEntry.formJson(back.toJson()).toJson()).toEqual(back.toJson());
  });

  // An unknown divisor does not fail the reading, unlike a missing key or one of another kind.
  it.each([3, 0, -1])('another divisor (%d) reads as no rounding', (divisor) => {
    const body = { ...new PFRestaurantBillEntry().toJson(), currentZeroType: divisor };
    expect(PFRestaurantBillEntry.formJson(body).currentZeroType).toBe(ZeroType.none);
  });

  it.each(requiredKeys)('fails without "%s" or with it of another kind', (key) => {
    const body = new PFRestaurantBillEntry().toJson();
    // The key is deleted from a copy, because the complete body is needed again for the wrong-kind
    // check.
    const missing = { ...body };
    delete missing[key];
    expect(() => PFRestaurantBillEntry.formJson(missing)).toThrow(RecordFormatError);
    expect(() => PFRestaurantBillEntry.formJson({ ...body, [key]: 'x' })).toThrow(RecordFormatError);
  });

  // An existing full number wins, so the held time is not needed and may be nonsense. With an
  // empty number, 2025-03-04 gives the prefix 250304 and seven digits follow, 13 in all. The short
  // '12' is replaced as well, and a time that cannot be read still yields 13 digits.
  it('generateOrderNumberIfNeed keeps a number and makes one from the held time', () => {
    const bill = new PFRestaurantBillEntry({ orderNumber: '2612270000012' });
    bill.generateOrderNumberIfNeed('nonsense');
    expect(bill.orderNumber).toBe('2612270000012');
    bill.orderNumber = '';
    bill.generateOrderNumberIfNeed('2025-03-04 10:00:00');
    expect(bill.orderNumber).toMatch(/^250304\d{7}$/);
    bill.orderNumber = '12';
    bill.generateOrderNumberIfNeed('nonsense');
    expect(bill.orderNumber).toHaveLength(13);
  });
});

describe('pay-first engine', () => {
  it('clearBillEntry starts a new transaction on a clean bill', async () => {
    const repo = service.billRepo;
    const before = [repo.currentOrderNumber, repo.bizContext];
    const methods = [new PaymentMethod({ paymentType: 'CASH' })];
    repo.billEntry = fullBill();
    Object.assign(repo.billEntry, { shopPayMethodTypeList: methods, suspendOrderCount: 4, isPack: true });
    repo.repay = true;
    // Kept to prove that clearing empties this same object in place: whoever holds a reference to
    // the bill sees the cleared one.
    const bill = repo.billEntry;
    service.registerPfRestaurantPageVoChangeListener({});

    await service.clearBillEntry();

    expect(repo.billEntry).toBe(bill);
    expect([repo.currentOrderNumber, repo.bizContext]).not.toEqual(before);
    expect(repo.bizContext.tag).toBe('餐饮-先付');
    expect([bill.table, bill.member, bill.orderRes, bill.mdReasons, bill.currentZeroType]).toEqual([
      null,
      null,
      null,
      null,
      ZeroType.none,
    ]);
    expect([bill.tempDes, bill.packBarcode, bill.isPack, bill.checkSellOutForPos]).toEqual([
      '还需支付',
      '99300007',
      false,
      true,
    ]);
    expect([bill.cartDishEntryList, bill.couponArray, bill.paymentList, bill.activitySkuIds]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // These three outlive the clearing: the shop's payment methods, the count of held orders, and
    // the refund amount, which setReverse resets instead.
    expect([bill.shopPayMethodTypeList, bill.suspendOrderCount, bill.refundAmount]).toEqual([methods, 4, 70]);
    // The listeners go because the parameter defaults to true.
    expect([repo.repay, service.pageVoChangeListeners]).toEqual([false, []]);
  });

  // Two separate flags are at work. The one given to clean decides about the table; the one given
  // to clearBillEntry decides only about the page listeners, so the table is dropped there even
  // when the listeners stay.
  it('clean(true) keeps the table and the menu; clearing with false keeps the listeners', async () => {
    const bill = service.billRepo.billEntry;
    bill.table = new DeskStateModel({ deskId: 'd1' });
    bill.localSequence = '9';
    bill.clean(true);
    expect([bill.table.deskId, bill.localSequence]).toEqual(['d1', '']);
    service.registerPfRestaurantPageVoChangeListener({});
    await service.clearBillEntry(false);
    expect(service.pageVoChangeListeners).toHaveLength(1);
    expect(bill.table).toBeNull();
  });

  it('every page build reaches the customer display, lines without table shares', async () => {
    // The spy watches the same single instance the page builder calls.
    const show = vi.spyOn(SecondScreenService.getInstance(), 'showRestaurantPayFirst');
    const empty = await service.reBuild();
    service.billRepo.billEntry = fullBill();
    const full = await service.setSearchCondition('面');
    // Exactly one call per build, in order, each with the page that the operation returned.
    expect(show.mock.calls).toEqual([[empty], [full]]);
    // The bill's line does carry a table share, so the empty list shows that the page left it out.
    expect(full.cartDishEntryList[0]?.deskItems).toEqual([]);
    expect([full.searchCondition, full.mdReasonText, full.suspendOrderCount]).toEqual(['面', '老板', 0]);
  });

  it('every page build is the newest value of the page stream', async () => {
    const heard: unknown[] = [];
    const stream = service.pageVoStream;
    // The listener reads the stream's value instead of an argument, so the new page must be in
    // place before listeners are told.
    stream.subscribe(() => heard.push(stream.value));
    expect(stream.value).toBeNull();
    const empty = await service.reBuild();
    const searched = await service.setSearchCondition('面');
    expect(heard).toEqual([empty, searched]);
    expect(stream.value).toBe(searched);
  });

  // The diners stored on the new table itself are ignored: the first table arrives with 6 and gets
  // 1, since there was none before; the second arrives with 9 and gets the 4 set on its
  // predecessor.
  it('a new table takes the diners of the one before, one without', () => {
    service.setTable(new DeskStateModel({ deskId: 'a', currentDiners: 6 }));
    expect(service.getTable()?.currentDiners).toBe(1);
    service.getTable()!.currentDiners = 4;
    service.setTable(new DeskStateModel({ deskId: 'b', currentDiners: 9 }));
    expect(service.getTable()?.currentDiners).toBe(4);
    service.setTable(null);
    expect(service.getTable()).toBeNull();
  });

  // No shop table is configured here, so the handheld stays without one, while the counter gets a
  // virtual table with a maximum of 999 diners.
  it('the handheld takes the shop virtual table only when there is one', () => {
    service.setIsPda();
    service.setVirtualDesk();
    expect(service.getTable()).toBeNull();
    service.setTable(null);
    const repo = service.billRepo;
    repo.isPda = false;
    service.setVirtualDesk();
    expect(service.getTable()?.maxDiners).toBe(999);
  });

  // The engine compares an open payment attempt with this number to decide whether to run it
  // again, and a re-settlement's attempt is keyed by the paid order's number. Returning the
  // current transaction's number would make that attempt unrecognisable.
  it("the order number is the paid order's in a re-settlement", () => {
    expect(service.getOrderNumber()).toBe(service.billRepo.currentOrderNumber);
    void service.setReverse(true);
    service.setOrderRes(OrderDetailInfoResModel.fromJson({ orderDetail: { orderNumber: 'P77' } }));
    expect(service.getOrderNumber()).toBe('P77');
  });

  // The log line depends on the mobile or card, not on the member being there: 'm2' is logged as a
  // removal and still stored. What is stored is the very object passed in.
  it.each([
    {
      name: 'with a mobile',
      member: new MemberEntry({ memberId: 'm1', mobile: '138' }),
      line: '设置会员memberId:m1',
    },
    { name: 'with neither mobile nor card', member: new MemberEntry({ memberId: 'm2' }), line: '移除会员' },
    { name: 'none', member: null, line: '移除会员' },
  ])('setMember $name logs "$line" and stores what it got', ({ member, line }) => {
    const info = vi.spyOn(Logger, 'i');
    service.setMember(member);
    expect(info).toHaveBeenCalledWith(line, { bizContext: service.bizContext });
    expect(service.getMember()).toBe(member);
  });

  it('setReverse drops payments and member; leaving it also drops the order and the cart', async () => {
    const repo = service.billRepo;
    repo.billEntry = fullBill();
    // A custom payment is what an ordinary clearing may spare, so it shows that entering a
    // re-settlement drops those rows too.
    repo.billEntry.salesOrderPaymentRequestList = [SalesOrderPayment.fromJson({ paymentType: 'CUSTOMPAY' })];
    repo.billEntry.refundRowList = [];
    await service.setReverse(true);
    const bill = repo.billEntry;
    expect([bill.isReverse, bill.member, bill.salesOrderPaymentRequestList, bill.refundAmount]).toEqual([
      true,
      null,
      [],
      0,
    ]);
    // Entering keeps the cart, since its lines are what gets settled again.
    expect(bill.cartDishEntryList).toHaveLength(1);
    // Taken after entering, so the comparison below is about the number that leaving produces.
    const number = repo.currentOrderNumber;
    // The bill's coupons are revoked on the way out; the coupon server takes them back here.
    vi.spyOn(CouponManager.prototype, 'cancleYanQuan').mockResolvedValue(new BaseResModel({ code: '200' }));
    vi.spyOn(CouponManager.prototype, 'revokeCartQuan').mockResolvedValue(new BaseResModel({ code: '200' }));
    await service.setReverse(false);
    expect([bill.isReverse, bill.orderRes, bill.cartDishEntryList]).toEqual([false, null, []]);
    expect(repo.currentOrderNumber).not.toBe(number);
  });

  // Three of the five rows go: COUPON, THIRD-COUPON and PASSIVE. The others keep their order, so
  // cash already entered need not be typed again for the next attempt.
  it('setRepay drops the coupon and scanned rows of the failed attempt', () => {
    const bill = service.billRepo.billEntry;
    bill.salesOrderPaymentRequestList = ['CASH', 'COUPON', 'THIRD-COUPON', 'PASSIVE', 'WECHAT'].map(
      (paymentType) => SalesOrderPayment.fromJson({ paymentType }),
    );
    service.setRepay(true);
    expect(bill.salesOrderPaymentRequestList.map((row) => row.paymentType)).toEqual(['CASH', 'WECHAT']);
    expect(service.billRepo.repay).toBe(true);
  });
});

describe('payment methods of the bill', () => {
  // 'OFF' is the one method marked as not used, so it must not appear in any result.
  const shopMethods = ['CASH', 'POSTORDER', 'YPOSORDER', 'UPCARDORDER', 'FCARDORDER', 'OFF'].map(
    (paymentType) => ({ paymentType, name: paymentType, used: paymentType === 'OFF' ? 0 : 1 }),
  );

  // The counter puts ALI_ABCP first and loses both card methods, because the stub reports no
  // reader for them. The member adds SCORE and ACCOUNT at the end. The handheld keeps the two card
  // methods but not YPOSORDER, and without a member gets neither points nor balance.
  it.each([
    {
      name: 'a counter without card readers, with a member and points',
      pda: false,
      native: ['ALI_ABCP'],
      member: true,
      types: ['ALI_ABCP', 'CASH', 'YPOSORDER', 'SCORE', 'ACCOUNT'],
    },
    {
      name: 'a handheld with card readers, no member',
      pda: true,
      native: ['UPCARDORDER', 'FCARDORDER'],
      member: false,
      types: ['CASH', 'UPCARDORDER', 'FCARDORDER'],
    },
  ])('$name', async ({ pda, native, member, types }) => {
    await AppRunningInfo.setAppConfig(
      ShopSetting.from({
        industry: 'NO0010',
        paymentStrategy: 'PAY_FIRST',
        canUseScore: 1,
        shopPayMethodTypeList: shopMethods,
      }),
      false,
    );
    // Stands in for the device: a native method counts as available when its code is in the case's
    // list.
    vi.spyOn(NativePayRepository, 'isPaymentEnable').mockImplementation((type) =>
      Promise.resolve(native.includes(type.code)),
    );
    // Device kind and member come before setShopSetting, because the list it puts on the bill
    // depends on both.
    if (pda) service.setIsPda();
    if (member) service.setMember(new MemberEntry({ memberId: 'm1', mobile: '138' }));
    await service.setShopSetting();
    const methods = service.billRepo.billEntry.shopPayMethodTypeList;
    expect(methods.map((m) => m.paymentType)).toEqual(types);
    if (member) {
      // The balance method carries the member's id as its code, and it is the last in the list.
      expect(methods.at(-1)?.toMap()).toEqual(
        new PaymentMethod({ name: '账户余额', paymentType: 'ACCOUNT', code: 'm1', used: 1 }).toMap(),
      );
      expect(methods[0]?.name).toBe('碰一碰');
    }
  });
});
