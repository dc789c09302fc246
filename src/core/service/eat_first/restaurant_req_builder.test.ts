/*
 * Pins down what RestaurantReqBuilder puts into the order-create, pay, promotion calculation and
 * member coupon requests. Each test fills a bill in memory, builds one request or line from it and
 * compares the fields or the serialized body; nothing is sent. Much of it concerns which quantity,
 * price and id of a line is used, since cart lines, placed lines and fees follow different rules.
 * The setup before each test supplies the shop setting and account that the promotion request
 * reads besides the bill.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { installTestPlatform } from '../../../platform/platform';
import { AccountInfo } from '../../../resource/configs/account_info';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { DeskItem } from '../../model/desk_item';
import { DeskStateModel } from '../../model/desk_state_model';
import { EquityItem, MemberEntry } from '../../model/member_entry';
import { ThirdCoupon } from '../../request/model/coupon/third_coupon';
import { ReasonModel } from '../../request/model/dish/dish_models';
import { ShoppingGuider } from '../../request/model/guide/shopping_guider_models';
import { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';
import { SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { RestaurantPromotionRes } from '../../request/model/promotion/restaurant_promotion_res';
import { CartDishEntry } from './cart_dish_entry';
import { RestaurantBillEntry } from './restaurant_bill_entry';
import { RestaurantReqBuilder } from './restaurant_req_builder';

const builder = new RestaurantReqBuilder();

// The promotion requests carry the shop's weighing unit and the account's chain.
beforeEach(async () => {
  // Both values reappear in the literal promotion body below, as weightUnit and chainId, so
  // changing one here means changing it there.
  installTestPlatform();
  const account = new AccountInfo();
  account.shopChainId = 'chain-5001';
  await AppRunningInfo.setAppConfig(account, false);
  const setting = new ShopSetting();
  setting.weighUnit = '500_J';
  await AppRunningInfo.setAppConfig(setting, false);
});
/**
 * The map is spread after the default type, so a fee can replace 'normal' with 'extra'.
 */
const line = (map: object) => CartDishEntry.fromJson({ type: 'normal', ...map });

function tableBill(): RestaurantBillEntry {
  const bill = new RestaurantBillEntry();
  bill.table = DeskStateModel.fromJson({ deskId: 'D01', roomId: 'R1', currentDiners: 3 });
  return bill;
}

describe('order-create request', () => {
  it('sends the bill with the fixed fields, in the server key order', () => {
    const bill = tableBill();
    bill.isPack = true;
    bill.customerRemark = '少辣';
    bill.actualTotalPrice = 2400;
    bill.member = new MemberEntry({ memberId: 'M1', userId: 'U1' });
    // Only the guide's user id is expected in the request: the account id and name go out as empty
    // texts although this guide has both.
    bill.currentGuider = new ShoppingGuider({ userId: 'G7', commissionAccountId: 'CA7', name: '小王' });
    const body = builder.buildOrderCreateReq(bill).toJson();
    expect(body).toMatchObject({
      orderSequence: null,
      checkSellOutForPos: true,
      orderId: '',
      orderNumber: '',
      memberId: 'M1',
      memberUserId: 'U1',
      customerId: 'U1',
      clientIp: '',
      customerRemark: '少辣',
      productTotalPrice: 2400,
      deskId: 'D01',
      roomId: 'R1',
      takeType: 'EAT_IN_SHOP',
      currentDiners: 3,
      isPreordain: 0,
      addMember: false,
      isPackage: 1,
      computerName: '',
      weiCartId: '',
      commissionUserList: [{ commissionUserId: 'G7', commissionAccountId: '', commissionUserName: '' }],
    });
    // The time comes from the clock, so only its shape can be checked.
    expect(body.orderTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('a bill without member, guide or pack sends empty texts, 0 and an empty guide list', () => {
    const body = builder.buildOrderCreateReq(tableBill()).toJson();
    expect(body).toMatchObject({
      memberId: '',
      memberUserId: '',
      customerId: '',
      isPackage: 0,
      commissionUserList: [],
    });
  });

  it('sends cart lines then fees, gives lines a cart item id and drops empty weighed shares', () => {
    const bill = tableBill();
    // A weighed dish split over two tables; the second share weighs 0 and must not be sent,
    // although its quantity is 1.
    const shares = [
      new DeskItem({ deskId: 'D01', dishWeight: 600, dishQuantity: 1 }),
      new DeskItem({ deskId: 'D02', dishWeight: 0, dishQuantity: 1 }),
    ];
    bill.cartDishEntryList = [
      line({ productName: '鲈鱼', weighing: 1, weigh: 600, deskItems: shares.map((s) => s.toJson()) }),
      line({ productName: '米饭', cartItemId: 'C1' }),
    ];
    // Fees are kept in a list of their own and follow the dishes, whatever ids they carry.
    bill.fjfItemEntryList = [line({ productName: '餐位费', type: 'extra', cartItemId: 'F1' })];
    const lines = builder.getCartDishModels(bill);
    expect(lines.map((l) => l.productName)).toEqual(['鲈鱼', '米饭', '餐位费']);
    // The fish has no cart item id, so one is generated, and the test can fix only its form of 13
    // digits. Lines that already have an id keep it, as C1 and F1 show.
    expect(lines[0]!.cartItemId).toMatch(/^\d{13}$/);
    expect(lines[0]!.deskItems.map((share) => share.deskId)).toEqual(['D01']);
    expect(lines.slice(1).map((l) => l.cartItemId)).toEqual(['C1', 'F1']);
    // The bill's own lines are left as they were.
    expect(bill.cartDishEntryList[0]!.cartItemId).toBe('');
    // Dropping the empty share must happen on a copy; otherwise building a request would change
    // the split shown on the bill.
    expect(bill.cartDishEntryList[0]!.deskItems).toHaveLength(2);
  });
});

describe('pay request', () => {
  // Three placed lines that differ in what is left after returns: A has 2 - 2 = 0, B has 3 - 1 = 2
  // and C has 1. The customer id is a number here, while the request carries it as text.
  function placedBill(): RestaurantBillEntry {
    const bill = tableBill();
    bill.orderRes = OrderDetailInfoResModel.fromJson({
      code: '200',
      paymentList: [{ paymentType: 'CASH', paymentAmount: 100 }],
      orderDetail: { customerId: 901, orderNumber: 'T1', orderTime: '2026-01-02 12:00:00', roomId: 'R1' },
    });
    bill.orderDishEntryList = [
      line({ restaurantOrderItemId: 'A', quantity: 2, refundedQuantity: 2 }),
      line({ restaurantOrderItemId: 'B', quantity: 3, refundedQuantity: 1, promotionAmount: 5 }),
      line({ restaurantOrderItemId: 'C', quantity: 1 }),
    ];
    bill.actualTotalPrice = 3000;
    bill.totalDiscount = 200;
    return bill;
  }

  it('sends what is left of each line, keyed to its order line, with the promotion of its mark', () => {
    const bill = placedBill();
    bill.currentDiscountResModel = RestaurantPromotionRes.fromJson({
      promotion: {
        skuDiscounts: [
          { mark: 'B', discountAmount: 10 },
          { mark: 'C', discountAmount: 30 },
          { mark: 'B', discountAmount: 20 },
        ],
      },
    });
    // A is missing because nothing of it is left to pay for. Mark B occurs twice in the answer,
    // with 10 and then 20: the request carries 20, neither the sum of 30 nor the 5 stored on the
    // line.
    const items = builder.buildPayReq(bill).salesOrderItemList;
    expect(items.map((item) => [item.salesOrderItemId, item.quantity, item.promotionAmount])).toEqual([
      ['B', 2, 20],
      ['C', 1, 30],
    ]);
    // The reduced quantity belongs to the request only; the bill still needs the ordered 3 beside
    // the returned 1.
    expect(bill.orderDishEntryList[1]!.quantity).toBe(3);
  });

  // The same 350 can be money still owed or change to give back, and only the label tells them
  // apart. It is sent as recharge under the change label and as 0 while payment is outstanding.
  it.each([
    { tempDes: '还需支付', tempPrice: 350, recharge: 0 },
    { tempDes: '找零', tempPrice: 350, recharge: 350 },
  ])('recharge is the change only: $tempDes', ({ tempDes, tempPrice, recharge }) => {
    const bill = placedBill();
    Object.assign(bill, { tempDes, tempPrice });
    expect(builder.buildPayReq(bill).recharge).toBe(recharge);
  });

  it('fills the order fields and leaves the free-order reasons out when there are none', () => {
    const body = builder.buildPayReq(placedBill()).toJson();
    // The product total is the price before discounts: 3000 to pay plus 200 discount gives 3200.
    expect(body).toMatchObject({
      customerId: '901',
      orderNumber: 'T1',
      orderTime: '2026-01-02 12:00:00',
      roomId: 'R1',
      actualTotalPrice: 3000,
      productTotalPrice: 3200,
      totalDiscount: 200,
      memberId: '',
      paidRowList: [{ paymentType: 'CASH', paymentAmount: 100 }],
    });
    // The keys must be absent altogether; an empty list or text would fail here.
    expect(body).not.toHaveProperty('freeReasonIds');
    expect(body).not.toHaveProperty('freeReason');

    const bill = placedBill();
    bill.mdReasons = [new ReasonModel({ reasonId: 'R9', description: '熟客' })];
    bill.mdOtherReason = '店长同意';
    expect(builder.buildPayReq(bill).toJson()).toMatchObject({
      freeReasonIds: ['R9'],
      freeReason: '店长同意',
    });
  });
});

/**
 * Goes through the constructor rather than fromJson, so fields keep the names and types of
 * CartDishEntry. The category and item ids are defaults that a case can override.
 */
const dish = (init: Partial<CartDishEntry>) =>
  new CartDishEntry({ type: 'normal', quantity: 1, categoryId: '11', saleMenuItemId: '300101', ...init });

/**
 * Overlays the given fields on a new bill, leaving the rest at their defaults. Tests above that
 * declare their own bill hide this helper.
 */
function bill(init: Partial<RestaurantBillEntry>): RestaurantBillEntry {
  return Object.assign(new RestaurantBillEntry(), init);
}

/**
 * One member for two requests: the promotion request takes the level, member id and equity cards,
 * the coupon query the user id and the outer card id.
 */
const member = () =>
  new MemberEntry({
    memberId: 'M1',
    userId: 'u-1',
    levelId: 'L2',
    outCardId: 'NFC0001',
    equityList: [new EquityItem({ cardId: 'EQ1', cardNo: 'EC0001' })],
  });

describe('a cart line as the promotion server prices it', () => {
  // The quantity sent excludes given and returned pieces, and the amount is that quantity times
  // the unit price. For 3 with 1 given at 1200 this is 2 × 1200 = 2400, not the line's stored
  // 3000. A price changed by hand replaces the activity's original price: 2 × 1000 = 2000. A fully
  // given line still reports its unit price of 800, with quantity and amount 0.
  it.each([
    {
      name: '3 given 1 at 1200, price not changed',
      line: { quantity: 3, giveQuantity: 1, activityOrgPrice: 1200, unitPrice: 1500, actualTotalPrice: 3000 },
      want: { quantity: 2, amount: 2400, unitAmount: 1200 },
    },
    {
      name: 'the same line priced by hand',
      line: {
        quantity: 3,
        giveQuantity: 1,
        changed: 1,
        activityOrgPrice: 1200,
        unitPrice: 1000,
        actualTotalPrice: 2000,
      },
      want: { quantity: 2, amount: 2000, unitAmount: 1000 },
    },
    {
      name: '4 with 1 returned at 1999',
      line: { quantity: 4, refundedQuantity: 1, activityOrgPrice: 1999, actualTotalPrice: 5997 },
      want: { quantity: 3, amount: 5997, unitAmount: 1999 },
    },
    {
      name: 'fully given',
      line: { quantity: 2, giveQuantity: 2, activityOrgPrice: 800, actualTotalPrice: 0 },
      want: { quantity: 0, amount: 0, unitAmount: 800 },
    },
  ])('$name', ({ line, want }) => {
    const sku = builder.getCartDishSkuItem(dish(line));
    expect({ quantity: sku.quantity, amount: sku.amount, unitAmount: sku.unitAmount }).toEqual(want);
  });

  // The entry holds ids as text and the promotion request sends them as numbers. Text that is not
  // a number, empty text and a number too large to hold become 0, while a negative number passes
  // unchanged.
  it.each([
    ['abc', '300101', 0, 300101],
    ['12', 'null', 12, 0],
    ['', 'x7', 0, 0],
    ['99999999999999999999', '-3', 0, -3],
  ])('category %j and item %j send %i and %i', (categoryId, saleMenuItemId, first, item) => {
    // Cart and placed lines are built by separate methods, which must convert ids alike.
    for (const sku of [
      builder.getCartDishSkuItem(dish({ categoryId, saleMenuItemId })),
      builder.getOrderDishSkuItem(dish({ categoryId, saleMenuItemId })),
    ]) {
      expect([sku.firstCategoryId, sku.salesMenuItemId]).toEqual([first, item]);
    }
  });
});

describe('the promotion calculation request', () => {
  it('writes a cart dish, then a fee, in the fixed key order with the member, unit and chain', () => {
    const req = builder.buildDiscountReq(
      bill({
        member: member(),
        cartDishEntryList: [
          dish({
            mark: 'm7',
            skuId: '110002',
            productName: '牛肉面',
            quantity: 2,
            activityOrgPrice: 2000,
            itemType: 2,
            bargained: 1,
            pSalesMenuItemId: 300900,
          }),
        ],
        fjfItemEntryList: [
          new CartDishEntry({
            type: 'extra',
            mark: 'f1',
            skuId: '9001',
            productName: '包间费',
            quantity: 3,
            unitPrice: 10000,
            orgUnitPrice: 12000,
            categoryId: '5',
            saleMenuItemId: '9001',
          }),
        ],
      }),
      3,
    );
    // Comparing the whole text also fixes the key order, which an object comparison would ignore.
    // The dish costs 2 × 2000 = 4000. The fee's amount is its unit price of 10000, not multiplied
    // by its quantity of 3, and its unit amount is the original 12000; together they make 14000.
    // The fee's category 5 and item id 9001 are sent as 0, while its SKU id is kept.
    expect(JSON.stringify(req.toJson())).toBe(
      '{"skuList":[' +
        '{"amount":4000,"changed":0,"gift":1,"firstCategoryId":11,"mark":"m7","originalUnitAmount":0,"quantity":2,' +
        '"salesMenuItemId":300101,"secondCategoryId":0,"skuId":"110002","skuName":"牛肉面","thirdCategoryId":0,' +
        '"type":"normal","unitAmount":2000,"weighing":0,"weight":0,"bargained":1,"discountAmount":0,' +
        '"pFirstCategoryId":0,"pSecondCategoryId":0,"pThirdCategoryId":0,"pSalesMenuItemId":300900},' +
        '{"amount":10000,"changed":0,"gift":0,"firstCategoryId":0,"mark":"f1","originalUnitAmount":0,"quantity":3,' +
        '"salesMenuItemId":0,"secondCategoryId":0,"skuId":"9001","skuName":"包间费","thirdCategoryId":0,' +
        '"type":"extra","unitAmount":12000,"weighing":0,"weight":0,"bargained":0,"discountAmount":0,' +
        '"pFirstCategoryId":0,"pSecondCategoryId":0,"pThirdCategoryId":0,"pSalesMenuItemId":0}],' +
        '"totalAmount":14000,"autoGift":true,"autoCalculate":true,"platformId":"2C","promotionType":3,' +
        '"weightUnit":"500_J","memberLevel":"L2","memberId":"M1","chainId":"chain-5001",' +
        '"equityList":[{"cardId":"EQ1","cardNo":"EC0001"}]}',
    );
  });

  // Each line costs a different power of ten, so the total shows which lines it counted.
  const lines = [
    dish({ mark: 'a', restaurantOrderItemId: 'oa', activityOrgPrice: 1, actualTotalPrice: 1 }),
    dish({
      mark: 'b',
      restaurantOrderItemId: 'ob',
      activityOrgPrice: 10,
      actualTotalPrice: 10,
      writeOffId: 'W1',
    }),
    dish({
      mark: 'c',
      restaurantOrderItemId: 'oc',
      activityOrgPrice: 100,
      actualTotalPrice: 100,
      itemType: 3,
    }),
    dish({ mark: 'd', restaurantOrderItemId: 'od', changed: 1, giveQuantity: 1, actualTotalPrice: 1000 }),
  ];
  // The fee takes the next power of ten, so it can be read off the total too.
  const fee = new CartDishEntry({ type: 'extra', mark: 'f', quantity: 1, unitPrice: 10000 });

  // In the cart, 11101 is 1 + 100 + 1000 + 10000: d, priced by hand and fully given, is not sent
  // but still counts, while b with its write-off id is left out of both. For the placed order 1001
  // is a plus d; c with item type 3 and the fee drop out as well. A type other than 2 and 3 yields
  // an empty request.
  it.each([
    { type: 3, marks: ['a', 'c', 'f'], total: 11101 },
    { type: 2, marks: ['oa'], total: 1001 },
    { type: 4, marks: [], total: 0 },
  ])('type $type sends $marks for a total of $total', ({ type, marks, total }) => {
    // Both lists hold the same lines, so differences between the cases come from the type alone.
    const req = builder.buildDiscountReq(
      bill({ cartDishEntryList: lines, orderDishEntryList: lines, fjfItemEntryList: [fee] }),
      type,
    );
    expect(req.skuList.map((sku) => sku.mark)).toEqual(marks);
    expect([req.totalAmount, req.promotionType]).toEqual([total, type]);
  });

  it('names a placed line by its order line id at its own total and unit price', () => {
    const req = builder.buildDiscountReq(
      bill({
        orderDishEntryList: [
          dish({
            mark: 'm',
            restaurantOrderItemId: 'RO9',
            quantity: 3,
            refundedQuantity: 1,
            unitPrice: 1500,
            activityOrgPrice: 1200,
            actualTotalPrice: 3000,
          }),
        ],
      }),
      2,
    );
    const sku = req.skuList[0]!;
    // Unlike a cart line, which would be priced at the activity's 1200, a placed line keeps the
    // price it was ordered at: unit 1500 and its own total of 3000 for the 3 - 1 = 2 pieces left.
    expect([sku.mark, sku.quantity, sku.amount, sku.unitAmount]).toEqual(['RO9', 2, 3000, 1500]);
  });

  it('sends no member for a member without id', () => {
    const req = builder.buildDiscountReq(bill({ member: new MemberEntry({ levelId: 'L2' }) }), 3);
    // The level is dropped too: without a member id, L2 on its own must not reach the server.
    expect([req.memberLevel, req.memberId, req.equityList]).toEqual(['', '', []]);
  });
});

describe('the member coupon query', () => {
  it('sends the placed lines less their returns, and the bill total before rounding and order discount', () => {
    // The total puts back what was taken off the whole bill: 5000 + 300 order discount + 40
    // rounding = 5340. The cart dish is there to prove that only placed lines are sent.
    const req = builder.buildMemberCouponReq(
      bill({
        member: member(),
        actualTotalPrice: 5000,
        zdDiscount: 300,
        zeroAmount: 40,
        orderDishEntryList: [
          dish({
            productId: '11001',
            skuId: '110002',
            quantity: 3,
            refundedQuantity: 1,
            actualTotalPrice: 4400,
            activityType: 100,
            weigh: 0,
            discountAmount: 200,
          }),
        ],
        cartDishEntryList: [dish({ skuId: 'not placed' })],
      }),
      'RO1',
    );
    // The card number from outside serves as the coupon code. The one category id fills all three
    // levels and stays text here, unlike in the promotion request. Bargained is 1 although the
    // line did not set it, because of its activity type.
    expect(JSON.stringify(req.toJson())).toBe(
      '{"couponCode":"NFC0001","couponType":"VKT","totalAmount":5340,"superposition":"0","userId":"u-1",' +
        '"orderItemRowList":[{"primaryCategoryId":"11","secondaryCategoryId":"11","tertiaryCategoryId":"11",' +
        '"productId":"11001","skuId":"110002","quantity":2,"amount":4400,"bargained":1,"weight":0,"weighing":0,' +
        '"discountAmount":200,"pFirstCategoryId":0,"pSecondCategoryId":0,"pThirdCategoryId":0,' +
        '"pSalesMenuItemId":0}],"verifiedCouponCodes":"","orderId":"RO1"}',
    );
  });

  // An activity of type 100 is enough to mark a line as bargained; without any activity the flag
  // stays 0.
  it.each([
    { activityType: 0, bargained: 0, want: 0 },
    { activityType: 100, bargained: 0, want: 1 },
    { activityType: 300, bargained: 1, want: 1 },
  ])(
    'activity $activityType, bargained $bargained sends bargained $want',
    ({ activityType, bargained, want }) => {
      const req = builder.buildMemberCouponReq(
        bill({ member: member(), orderDishEntryList: [dish({ activityType, bargained })] }),
        '',
      );
      expect(req.orderItemRowList[0]!.bargained).toBe(want);
    },
  );

  const vkt = (couponCode: string) => ThirdCoupon.fromJson({ couponType: 'VKT', couponCode });
  // For coupon payments the auth code holds the coupon's code, which is how a settled bill still
  // knows its coupons.
  const paid = (paymentType: string, authCode: string) => new SalesOrderPayment({ paymentType, authCode });

  // Codes are joined in list order with commas, and an empty one is not skipped. Only the shop's
  // own VKT coupons count. When re-settling, codes already paid with follow the new ones, giving
  // A,P1; the third-party coupon T1 and the cash payment add nothing.
  it.each([
    { name: 'no coupon', coupons: [], isReverse: false, codes: '' },
    { name: 'two own coupons', coupons: [vkt('A'), vkt('B')], isReverse: false, codes: 'A,B' },
    {
      name: 'platform coupons left out',
      coupons: [vkt('A'), ThirdCoupon.fromJson({ couponType: 'MEITUAN', couponCode: 'MT1' })],
      isReverse: false,
      codes: 'A',
    },
    {
      name: 'an empty code keeps its comma',
      coupons: [vkt('A'), vkt(''), vkt('B')],
      isReverse: false,
      codes: 'A,,B',
    },
    { name: 'earlier payments only when re-settling', coupons: [vkt('A')], isReverse: false, codes: 'A' },
    { name: 're-settling adds the paid own coupons', coupons: [vkt('A')], isReverse: true, codes: 'A,P1' },
    { name: 're-settling without new coupons', coupons: [], isReverse: true, codes: 'P1' },
  ])('verified codes: $name', ({ coupons, isReverse, codes }) => {
    // The three payments are the same in every case, so P1 can appear or vanish only through
    // isReverse.
    const req = builder.buildMemberCouponReq(
      bill({
        member: member(),
        couponArray: coupons,
        isReverse,
        paymentList: [paid('COUPON', 'P1'), paid('THIRD-COUPON', 'T1'), paid('CASH', '')],
      }),
      '',
    );
    expect(req.verifiedCouponCodes).toBe(codes);
  });
});
