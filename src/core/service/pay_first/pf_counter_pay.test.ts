/*
 * Drives the pay-first ordering service through one bill, from pricing lines and fees to sending
 * the create-and-pay request, and through reloading a paid order or a held one. Each test gets a
 * service and toast list from the shared setup, writes straight into the current bill, calls one
 * service or repository method and reads the bill back. Requests and lookups are answered by spies
 * on class prototypes, so replies are fixed by the case. Shop settings decide some branches, and a
 * test that needs others sets them again before the call. The held order number is checked on a
 * bill entry alone, without the service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { PaymentMethod } from '../../../infra/config/payment_method';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { setUtilToastSink } from '../../../infra/util/util_toast';
import { installTestPlatform } from '../../../platform/platform';
import { PaymentType } from '../../../resource/consts/payment_type';
import { IApplication } from '../../../scaffold/app/application';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { TestApp } from '../../../scaffold/app/testing/test_app';
import { DBHelper } from '../../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../../scaffold_sqlite/memory_sql_engine';
import { PosDatabaseHelper } from '../../database/pos_database_helper';
import { DeskStateModel } from '../../model/desk_state_model';
import { MemberEntry } from '../../model/member_entry';
import { RestaurantManager } from '../../request/manager/restaurant_manager';
import { ShoppingGuider } from '../../request/model/guide/shopping_guider_models';
import type { OrderCreatePayReqModel } from '../../request/model/order/order_create_req_model';
import { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';
import { SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { SettleResModel } from '../../request/model/settle/settle_res_model';
import { CartDishEntry } from '../eat_first/cart_dish_entry';
import { CartDishVo } from '../eat_first/cart_dish_vo';
import { MemberListVO } from '../member/member_list_vo';
import { MemberService } from '../member/member_service';
import { PendingOrderService } from '../pending_order/pending_order_service';
import { PFRestaurantBillEntry } from './pf_restaurant_bill_entry';
import { PFRestaurantService } from './pf_restaurant_service';

let service: PFRestaurantService;
let toasts: string[];

// Runs before every test and before the hooks of inner describe blocks. The slots are cleared
// first and the service is fetched last, once the platform, the pay-first settings and the toast
// sink are in place.
beforeEach(async () => {
  resetSlots();
  installTestPlatform();
  await AppRunningInfo.setAppConfig(
    ShopSetting.from({ industry: 'NO0010', paymentStrategy: 'PAY_FIRST' }),
    false,
  );
  toasts = [];
  // The sink reads the variable at call time, so a toast lands in the array of the running test.
  setUtilToastSink((text) => toasts.push(text));
  service = PFRestaurantService.getInstance();
});
afterEach(() => {
  // The spies sit on prototypes, which outlive a service instance; left in place, they would
  // answer calls made by later tests.
  vi.restoreAllMocks();
  IApplication.resetForTests();
});

/**
 * Looks the entry up on each call, so an assertion sees the bill as it is then, even if a step has
 * put another entry object in its place.
 */
const bill = () => service.billRepo.billEntry;
const cash = (amount: number) =>
  new SalesOrderPayment({ paymentType: 'CASH', paymentAmount: amount, name: '现金' });
/**
 * The code defaults to empty, which is how the refusal cases below get a scanned payment that has
 * no code yet.
 */
const row = (paymentType: string, amount: number, authCode = '') =>
  new SalesOrderPayment({ paymentType, paymentAmount: amount, authCode });

/** The bill's requests go nowhere; each create-and-pay body is kept and answered as paid. */
function captureCreatePay(): OrderCreatePayReqModel[] {
  const sent: OrderCreatePayReqModel[] = [];
  // Spying on the prototype covers whichever manager instance the service uses. The print argument
  // is ignored.
  vi.spyOn(RestaurantManager.prototype, 'createOrderPay').mockImplementation((_print, req) => {
    sent.push(req);
    return Promise.resolve(SettleResModel.fromJson({ _code: '200', orderStatus: 'SUCCESS' }));
  });
  // This is the same array the spy fills later, so a test takes it before paying and reads it
  // afterwards.
  return sent;
}

describe('the sold-out text', () => {
  // An empty list gives an empty text even though hasSellOut is true in each reply. Otherwise the
  // names are joined with "、" between a fixed first and last line.
  it.each([
    [[], ''],
    [['A'], '以下菜品：\nA\n已售罄或已变更，是否继续下单?'],
    [['A', 'B'], '以下菜品：\nA、B\n已售罄或已变更，是否继续下单?'],
  ])('%j gives %j', (dishes, text) => {
    const reply = SettleResModel.fromJson({
      _code: '200',
      hasSellOut: true,
      sellOutDishes: dishes.map((productName) => ({ productName })),
    });
    expect(service.getSoldOutDes(reply)).toBe(text);
  });
});

describe('given portions are charged in full before the payment', () => {
  // A weighed line is priced per 1000 g: 500 × 398 / 1000 = 199 and 700 × 1290 / 1000 = 903. A
  // counted line uses its full quantity, given portion included: 3 × 150 = 450. With nothing given
  // the line isn't recalculated, so it stays at 300 and doesn't become 450.
  it.each([
    {
      name: 'weighed 500 g at 398',
      line: { weighing: 1, weigh: 500, unitPrice: 398, giveQuantity: 1 },
      want: 199,
    },
    {
      name: 'weighed 700 g at 1290',
      line: { weighing: 1, weigh: 700, unitPrice: 1290, giveQuantity: 1 },
      want: 903,
    },
    { name: '1 of 3 at 150', line: { quantity: 3, unitPrice: 150, giveQuantity: 1 }, want: 450 },
    { name: 'nothing given', line: { quantity: 3, unitPrice: 150, giveQuantity: 0 }, want: 300 },
  ])('$name: line total $want', ({ line, want }) => {
    // The case is spread last, so its quantity replaces the default 1. The starting 300 differs
    // from each recalculated total, which shows whether the line was reset.
    bill().cartDishEntryList = [
      new CartDishEntry({ quantity: 1, actualTotalPrice: 300, totalPrice: 300, ...line }),
    ];
    service._checkGive();
    const [checked] = bill().cartDishEntryList;
    expect([checked!.actualTotalPrice, checked!.totalPrice]).toEqual([want, want]);
  });

  it('the order total is the lines plus the fees once a line was reset, else it stays', () => {
    const fee = new CartDishEntry({ type: 'extra', actualTotalPrice: 100 });
    bill().fjfItemEntryList = [fee];
    // The value 1 matches no sum of the lines and fees, so finding it again proves the total was
    // left alone.
    bill().actualOrderTotalPrice = 1;
    bill().cartDishEntryList = [new CartDishEntry({ quantity: 2, unitPrice: 500, actualTotalPrice: 1000 })];
    service._checkGive();
    expect(bill().actualOrderTotalPrice).toBe(1);
    // This line has a given portion and no total of its own yet. The check charges it at 2 × 300 =
    // 600, and that reset also makes the order total be summed again.
    bill().cartDishEntryList.push(new CartDishEntry({ quantity: 2, unitPrice: 300, giveQuantity: 1 }));
    service._checkGive();
    // The untouched line, the reset line and the fee add up to 1700.
    expect(bill().actualOrderTotalPrice).toBe(1000 + 600 + 100);
  });
});

describe('the change taken out of the cash', () => {
  // The outer hook has already run here, so the table goes onto the bill of the service under
  // test.
  beforeEach(() => {
    bill().table = new DeskStateModel({ deskId: 'F00', currentDiners: 1 });
  });

  // tempPrice is change only when tempDes says "找零"; with "还需支付" it is an amount still due and the
  // cash stays at 3000. Change comes off a cash row that covers it, 3000 - 500 = 2500, and a row
  // of 300 is sent as it is. A row brought down to zero, 500 - 500, is left out of the request.
  it.each([
    {
      name: 'first attempt with change',
      repay: false,
      tempDes: '找零',
      tempPrice: 500,
      cash: [3000],
      want: [2500],
    },
    {
      name: 'first attempt, cash not enough for it',
      repay: false,
      tempDes: '找零',
      tempPrice: 500,
      cash: [300],
      want: [300],
    },
    {
      name: 're-paying with change',
      repay: true,
      tempDes: '找零',
      tempPrice: 500,
      cash: [3000],
      want: [2500],
    },
    {
      name: 're-paying with more due',
      repay: true,
      tempDes: '还需支付',
      tempPrice: 500,
      cash: [3000],
      want: [3000],
    },
    {
      name: 'a cash row of the change alone goes',
      repay: false,
      tempDes: '找零',
      tempPrice: 500,
      cash: [500],
      want: [],
    },
  ])('$name sends cash $want', async ({ repay, tempDes, tempPrice, cash: amounts, want }) => {
    const sent = captureCreatePay();
    // map also passes an index and the array, which is harmless because cash takes just the
    // amount; row would read the index as its second parameter.
    Object.assign(bill(), { tempDes, tempPrice, salesOrderPaymentRequestList: amounts.map(cash) });
    service.billRepo.repay = repay;
    await service.reqCreatePayOrder(false);
    // Reading the first captured body also makes the test fail if no request was sent.
    const rows = sent[0]!.orderPosPayReq.salesOrderPaymentRequestList;
    expect(rows.filter((r) => r.paymentType === 'CASH').map((r) => r.paymentAmount)).toEqual(want);
  });
});

describe('payments refused before sending', () => {
  // The bill has no member here, which is what blocks the credit row. The last case has an
  // ordinary cash row, so the isCanPay flag alone stops it, with the same toast as a missing scan
  // code.
  it.each([
    { name: 'credit without a member', rows: [row('CREDIT', 100)], payable: true, toast: '非会员不支持挂账' },
    {
      name: 'a scanned row without its code',
      rows: [row('PASSIVE', 100)],
      payable: true,
      toast: '请扫码支付',
    },
    { name: 'a bill not payable', rows: [cash(100)], payable: false, toast: '请扫码支付' },
  ])('$name: "$toast", nothing sent', async ({ rows, payable, toast }) => {
    const sent = captureCreatePay();
    Object.assign(bill(), { salesOrderPaymentRequestList: rows, isCanPay: payable });
    const onFail = vi.fn();
    await service.pdaSubmit(onFail, false, vi.fn());
    // Comparing the three lists together shows exactly one toast, no request and no call of the
    // failure callback: the refusal is told by toast alone.
    expect([toasts, sent, onFail.mock.calls]).toEqual([[toast], [], []]);
  });
});

describe('quick pay', () => {
  // Neither entry is for aliAbcp, so the second case below asks for a method the shop doesn't
  // have.
  const methods = [
    new PaymentMethod({ paymentType: 'CASH', code: 'CASH', name: '现金', used: 1 }),
    new PaymentMethod({ paymentType: 'BOOKKEEPING', code: 'BK', name: '记账', used: 1 }),
  ];

  // Quick pay drops the rows already entered and doesn't count them as paid. The cash case
  // therefore charges the whole 1800, not 1800 - 500 - 300 = 1000. With no matching method the old
  // rows still go and nothing replaces them.
  it.each([
    [PaymentType.cash, [['CASH', 'CASH', 1800]]],
    [PaymentType.aliAbcp, []],
  ])('%s: the balance on that method, else no row', async (type, want) => {
    Object.assign(bill(), {
      shopPayMethodTypeList: methods,
      cartDishEntryList: [
        new CartDishEntry({
          quantity: 1,
          unitPrice: 1800,
          totalPrice: 1800,
          actualTotalPrice: 1800,
          itemPrice: 1800,
        }),
      ],
      salesOrderPaymentRequestList: [cash(500), row('BOOKKEEPING', 300, 'BK')],
    });
    // The lines were assigned directly, so the totals are worked out from them before quick pay
    // asks for the balance.
    service.billRepo.updateTotalPrice();
    const before = service.getOrderNumber();
    await service.handleQuickPay(type);
    expect(
      bill().salesOrderPaymentRequestList.map((r) => [r.paymentType, r.authCode, r.paymentAmount]),
    ).toEqual(want);
    // The order number changes in both cases, even when no payment row was made.
    expect(service.getOrderNumber()).not.toBe(before);
  });
});

describe('extra fees', () => {
  // The fetched fee "纸巾费" replaces the one on the bill only for a pay-first shop outside the
  // partner AI edition. Either other case keeps "茶位费", although the query would answer the same.
  it.each([
    { name: 'a pay-first shop', strategy: 'PAY_FIRST', edition: 'orvel', want: ['纸巾费'] },
    { name: 'an eat-first shop', strategy: 'EAT_FIRST', edition: 'orvel', want: ['茶位费'] },
    { name: 'the partner AI edition', strategy: 'PAY_FIRST', edition: 'ai-palvex', want: ['茶位费'] },
  ])('$name: fee lines $want', async ({ strategy, edition, want }) => {
    // Overrides the settings from the shared setup, so it has to finish before the fees are
    // queried.
    await AppRunningInfo.setAppConfig(
      ShopSetting.from({ industry: 'NO0010', paymentStrategy: strategy }),
      false,
    );
    // The instance isn't kept: constructing it is what puts the edition in force, and the reset
    // after each test clears it.
    new TestApp([], edition);
    vi.spyOn(RestaurantManager.prototype, 'queryOrder').mockResolvedValue(
      OrderDetailInfoResModel.fromJson({
        _code: '200',
        orderDetail: {
          extraList: [{ productName: '纸巾费', type: 'extra', unitPrice: 100, actualTotalPrice: 100 }],
        },
      }),
    );
    // The old and the fetched fee have different names, so the name left on the bill tells which
    // list won.
    bill().fjfItemEntryList = [new CartDishEntry({ type: 'extra', productName: '茶位费' })];
    await service.queryFjf(new DeskStateModel({ deskId: 'F00' }));
    expect(bill().fjfItemEntryList.map((line) => line.productName)).toEqual(want);
  });

  it('a waived fee counts nothing until it is charged again at its own price', async () => {
    // The org prices hold the fee's own price. Waiving sets the working prices to 0, so charging
    // again needs these to get back to 150.
    const fee = new CartDishEntry({
      type: 'extra',
      productName: '茶位费',
      quantity: 1,
      unitPrice: 150,
      orgUnitPrice: 150,
      orgPrice: 150,
      totalPrice: 150,
      actualTotalPrice: 150,
      itemPrice: 150,
    });
    bill().cartDishEntryList = [new CartDishEntry({ quantity: 1, unitPrice: 1000, actualTotalPrice: 1000 })];
    bill().fjfItemEntryList = [fee];
    await service.freeExtraFee(CartDishVo.of(fee));
    // The assertions read the original entry, so the view object made from it has to lead back to
    // that entry and not to a detached copy.
    expect([fee.unitPrice, fee.actualTotalPrice, fee.itemPrice, bill().extraTotalPrice]).toEqual([
      0, 0, 0, 0,
    ]);
    await service.cancleFreeExtraFee(CartDishVo.of(fee));
    expect([fee.unitPrice, fee.actualTotalPrice, fee.itemPrice, bill().extraTotalPrice]).toEqual([
      150, 150, 150, 150,
    ]);
  });

  // The settings used here pass nothing about charging per diner, so the update leaves the charge
  // as the one line in the cart, with no second line for the 3 diners.
  it('a per-diner charge is added only when the shop charges per diner', async () => {
    const charge = new CartDishEntry({ barcode: '99200005', type: 'extra', quantity: 2 });
    bill().table = new DeskStateModel({ deskId: 'F00', currentDiners: 3 });
    bill().cartDishEntryList = [charge];
    await service.updateDeposit();
    expect(bill().cartDishEntryList).toEqual([charge]);
  });
});

describe('settling a paid order again', () => {
  beforeEach(async () => {
    // The paid lines are looked up in an empty catalogue.
    DBHelper.useEngine(() => new MemorySqlEngine());
    await PosDatabaseHelper.initialize();
  });

  // G1 and G2 share account C1 on purpose, to show which one wins when an account matches twice.
  const guides = [
    ShoppingGuider.fromJson({ userId: 'G1', name: '甲', commissionAccountId: 'C1' }),
    ShoppingGuider.fromJson({ userId: 'G2', name: '乙', commissionAccountId: 'C1' }),
    ShoppingGuider.fromJson({ userId: 'G3', name: '丙', commissionAccountId: 'C3' }),
  ];
  const before = ShoppingGuider.fromJson({ userId: 'G0', name: '原', commissionAccountId: 'C0' });

  // The case's fields are spread last into orderDetail, so they sit beside the items and would
  // replace a field of the same name. The fee stands between normal items to show that it is
  // picked out by type and not by position.
  function paidOrder(detail: Record<string, unknown>): OrderDetailInfoResModel {
    return OrderDetailInfoResModel.fromJson({
      _code: '200',
      paymentList: [{ paymentType: 'CASH', paymentAmount: 100 }],
      postPaymentList: [{ paymentType: 'POSTORDER', paymentAmount: 50 }],
      orderDetail: {
        orderItemList: [
          { productName: 'A', type: 'normal' },
          { productName: '茶位费', type: 'extra' },
          { productName: 'B', type: 'normal' },
          { productName: 'C', type: 'normal' },
        ],
        ...detail,
      },
    });
  }

  const members = (found: MemberEntry | null) =>
    ({ getMember: vi.fn(() => Promise.resolve(found)) }) as unknown as MemberService;

  // A matching account takes the last guide in the list, so C1 gives G2. An order without a guide,
  // or with an account not in the list, clears the guide set before. With an empty guide list
  // nothing can be matched and the earlier guide G0 stays.
  it.each([
    { name: 'no guide on the order', list: guides, users: [], want: null },
    {
      name: 'the last guide of the account',
      list: guides,
      users: [{ commissionAccountId: 'C1' }],
      want: 'G2',
    },
    { name: 'no guide of the account', list: guides, users: [{ commissionAccountId: 'C9' }], want: null },
    { name: 'no guides known', list: [], users: [{ commissionAccountId: 'C1' }], want: 'G0' },
  ])('guide: $name', async ({ list, users, want }) => {
    service.billRepo.shoppingGuiderList = list;
    bill().currentGuider = before;
    bill().orderRes = paidOrder({ commissionUserList: users });
    await service.billRepo.handleOrderDetail(members(null));
    // toBe is strict, so a missing guide is turned from undefined into null before comparing.
    expect(bill().currentGuider?.userId ?? null).toBe(want);
  });

  const old = new MemberEntry({ memberId: 'M0', mobile: '138' });
  // A lookup needs both ids; if the member id is empty or the customer id is 0, the member on the
  // bill is cleared. When the lookup finds nobody, the earlier member M0 stays. A member found
  // with status "3" counts as cancelled and leaves the bill without one.
  it.each([
    {
      name: 'found and active',
      ids: { memberId: 'M1', customerId: 7 },
      found: new MemberEntry({ memberId: 'M1' }),
      want: 'M1',
    },
    {
      name: 'found but cancelled',
      ids: { memberId: 'M1', customerId: 7 },
      found: new MemberEntry({ memberId: 'M1', memberStatus: '3' }),
      want: null,
    },
    { name: 'none found', ids: { memberId: 'M1', customerId: 7 }, found: null, want: 'M0' },
    { name: 'no customer id', ids: { memberId: 'M1', customerId: 0 }, found: null, want: null },
    { name: 'no member id', ids: { memberId: '', customerId: 7 }, found: null, want: null },
  ])('member: $name', async ({ ids, found, want }) => {
    bill().member = old;
    bill().orderRes = paidOrder(ids);
    await service.billRepo.handleOrderDetail(members(found));
    expect(bill().member?.memberId ?? null).toBe(want);
  });

  it('lists the items last first, fees apart, and the payments taken before', async () => {
    bill().orderRes = paidOrder({ customerRemark: '少盐' });
    await service.billRepo.handleOrderDetail(members(null));
    // The order holds A, fee, B, C; the cart takes the normal items in reverse.
    expect(bill().cartDishEntryList.map((line) => line.productName)).toEqual(['C', 'B', 'A']);
    expect(bill().fjfItemEntryList.map((line) => line.productName)).toEqual(['茶位费']);
    // Payments from paymentList come first, followed by those from postPaymentList, in one list.
    expect(bill().paymentList.map((r) => r.paymentType)).toEqual(['CASH', 'POSTORDER']);
    expect(bill().customerRemark).toBe('少盐');
  });

  // The reply carries an item in spite of its code 500, so the empty cart shows that the code is
  // checked before the detail is used.
  it('a failed order query loads nothing', async () => {
    bill().orderRes = OrderDetailInfoResModel.fromJson({
      _code: '500',
      orderDetail: { orderItemList: [{ productName: 'A' }] },
    });
    await service.billRepo.handleOrderDetail(members(null));
    expect(bill().cartDishEntryList).toEqual([]);
  });
});

describe('the member at checkout', () => {
  it('a member brings the points and balance methods, taking the member away removes them', async () => {
    // The shop itself offers cash alone, so the other methods seen later can only come from the
    // member.
    await AppRunningInfo.setAppConfig(
      ShopSetting.from({
        industry: 'NO0010',
        paymentStrategy: 'PAY_FIRST',
        shopPayMethodTypeList: [{ paymentType: 'CASH', code: 'CASH', name: '现金', used: 1 }],
      }),
      false,
    );
    // A function, because the method list has to be read again after each login or removal.
    const types = () => bill().shopPayMethodTypeList.map((method) => method.paymentType);
    await service.placeOrderMemberLoginOrRemove(new MemberEntry({ memberId: 'M1', mobile: '13800000000' }));
    expect([bill().member?.memberId, types()]).toEqual(['M1', ['CASH', 'SCORE', 'ACCOUNT']]);
    // Passing null is the way to remove the member; the two member methods go with it and the
    // shop's own stays.
    await service.placeOrderMemberLoginOrRemove(null);
    expect([bill().member, types()]).toEqual([null, ['CASH']]);
  });
});

describe('picking up a held bill', () => {
  const held = (member: MemberEntry | null, guide: ShoppingGuider | null) =>
    new PFRestaurantBillEntry({
      pendingId: 'P1',
      member,
      currentGuider: guide,
      cartDishEntryList: [new CartDishEntry({ productName: '面' })],
    });
  // The remark "新" marks this record, so the tests can tell a refreshed member from the held one
  // with the same ids.
  const again = new MemberEntry({ memberId: 'M1', userId: 'U1', mobile: '139', remarkName: '新' });

  // A held member with neither mobile nor card isn't put back on the bill. With a user id and a
  // mobile, the member is searched again and the fresh record wins, unless the search gives a
  // blank one. Without a user id the held record is used as it is, here the one with a card, even
  // though the search would have answered.
  it.each([
    {
      name: 'no mobile and no card',
      member: new MemberEntry({ memberId: 'M1', userId: 'U1' }),
      found: again,
      want: null,
    },
    {
      name: 'known: asked again',
      member: new MemberEntry({ memberId: 'M1', userId: 'U1', mobile: '138' }),
      found: again,
      want: '新',
    },
    {
      name: 'known, not found',
      member: new MemberEntry({ memberId: 'M1', userId: 'U1', mobile: '138', remarkName: '旧' }),
      found: new MemberEntry(),
      want: '旧',
    },
    {
      name: 'no user id: kept as held',
      member: new MemberEntry({ memberId: 'M1', outCardId: 'C1', remarkName: '卡' }),
      found: again,
      want: '卡',
    },
  ])('member $name', async ({ member, found, want }) => {
    vi.spyOn(PendingOrderService.prototype, 'obtainRestaurant').mockResolvedValue(held(member, null));
    vi.spyOn(PendingOrderService.prototype, 'getSuspendOrderCount').mockResolvedValue(0);
    // The list has one entry and a total of 1 even in the not-found case, where that entry is
    // blank; the count alone can't tell the two apart.
    vi.spyOn(MemberService.prototype, 'searchByUserId').mockResolvedValue(new MemberListVO(1, [found]));
    await service.obtainCartBill('P1');
    expect(bill().member?.remarkName ?? null).toBe(want);
    expect(bill().pendingId).toBe('P1');
  });

  // The ?? in the assertion lets an empty string through, so expecting null for the second guide
  // means no empty id was left on the bill.
  it.each([
    [null, null],
    [ShoppingGuider.fromJson({ userId: '', name: '无' }), null],
    [ShoppingGuider.fromJson({ userId: 'G1', name: '小王' }), 'G1'],
  ])('guide %o', async (guide, want) => {
    vi.spyOn(PendingOrderService.prototype, 'obtainRestaurant').mockResolvedValue(held(null, guide));
    vi.spyOn(PendingOrderService.prototype, 'getSuspendOrderCount').mockResolvedValue(0);
    await service.obtainCartBill('P1');
    expect(bill().currentGuider?.userId ?? null).toBe(want);
  });

  // With no held bill to load, the cart keeps "饭", while the returned page still carries the newly
  // queried count of 3.
  it('nothing held: the bill stays and only the count is fresh', async () => {
    vi.spyOn(PendingOrderService.prototype, 'obtainRestaurant').mockResolvedValue(null);
    vi.spyOn(PendingOrderService.prototype, 'getSuspendOrderCount').mockResolvedValue(3);
    bill().cartDishEntryList = [new CartDishEntry({ productName: '饭' })];
    const page = await service.obtainCartBill('P9');
    expect([page.suspendOrderCount, bill().cartDishEntryList.map((l) => l.productName)]).toEqual([3, ['饭']]);
  });
});

describe('a held bill without a usable number', () => {
  // Five characters are too few and six are enough to keep a number. A new number is the held date
  // as yymmdd plus seven digits, so 2025-03-04 gives 250304 and then the digits. If the time can't
  // be parsed, today's date is used. The table is built before the tests run, which is when
  // today() is called.
  it.each([
    { number: '12345', held: '2025-03-04 10:00:00', want: /^250304\d{7}$/ },
    { number: '123456', held: '2025-03-04 10:00:00', want: /^123456$/ },
    { number: '', held: '不是时间', want: new RegExp(`^${today()}\\d{7}$`) },
  ])('$number held at $held', ({ number, held, want }) => {
    const held_ = new PFRestaurantBillEntry({ orderNumber: number });
    held_.generateOrderNumberIfNeed(held);
    expect(held_.orderNumber).toMatch(want);
  });
});

/**
 * Builds the same yymmdd prefix from the local date. Months count from 0, hence the + 1, and each
 * part is padded to two digits, so 4 March 2025 gives 250304.
 */
function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getFullYear() % 100)}${two(d.getMonth() + 1)}${two(d.getDate())}`;
}
