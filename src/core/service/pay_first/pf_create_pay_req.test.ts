/*
 * Checks the request bodies built from a hand-made counter bill, without a server: the one that
 * creates and pays an order, and the one that settles a paid order again. Both start from the same
 * bill fixture, whose fields each test overrides as needed. The discount fixture gives one dish a
 * different amount under each of two keys, so the amount in a body shows which key the builder
 * looked it up by.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../../platform/platform';
import { DeskStateModel } from '../../model/desk_state_model';
import { MemberEntry } from '../../model/member_entry';
import { ReasonModel } from '../../request/model/dish/dish_models';
import { ShoppingGuider } from '../../request/model/guide/shopping_guider_models';
import { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';
import { ReverseRefundModel, SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { RestaurantPromotionRes } from '../../request/model/promotion/restaurant_promotion_res';
import { CartDishEntry } from '../eat_first/cart_dish_entry';
import { PFRestaurantBillEntry } from './pf_restaurant_bill_entry';
import { PFRestaurantReqBuilder } from './pf_restaurant_req_builder';

const builder = new PFRestaurantReqBuilder();

beforeEach(() => installTestPlatform());

/**
 * The id 'old' is a marker: finding it in a request would mean the bill's own id was reused.
 */
const line = (init: Partial<CartDishEntry>) =>
  new CartDishEntry({ type: 'normal', quantity: 1, cartItemId: 'old', ...init });

/**
 * The first dish can be matched by its mark 'mk1' or by its order line id 'RO1'. A new order must
 * give 35 and a reverse pay 40, so a mix-up of the keys shows at once.
 */
const promotion = RestaurantPromotionRes.fromJson({
  promotion: {
    skuDiscounts: [
      { skuId: 's1', mark: 'mk1', discountAmount: 30 },
      { skuId: 's1', mark: 'RO1', discountAmount: 40 },
      // The last discount under one key wins.
      { skuId: 's1', mark: 'mk1', discountAmount: 35 },
    ],
  },
});

function bill(init: Partial<PFRestaurantBillEntry> = {}): PFRestaurantBillEntry {
  // The totals are set by hand and not summed from the lines (1600 + 200), so the expected values
  // below are these figures carried over. Overrides are spread last and replace whole fields,
  // lists included.
  return new PFRestaurantBillEntry({
    localSequence: '8',
    table: new DeskStateModel({ deskId: 'F00', roomId: 'R9', currentDiners: 3 }),
    cartDishEntryList: [
      line({ productName: '面', mark: 'mk1', restaurantOrderItemId: 'RO1', unitPrice: 1600 }),
      line({ productName: '饭', mark: 'mk2', restaurantOrderItemId: 'RO2', unitPrice: 200 }),
    ],
    fjfItemEntryList: [line({ productName: '茶位费', type: 'extra', mark: 'mk3' })],
    currentDiscountResModel: promotion,
    actualOrderTotalPrice: 2100,
    actualTotalPrice: 2000,
    totalDiscount: 100,
    zeroAmount: 5,
    customerRemark: '少盐',
    salesOrderPaymentRequestList: [
      new SalesOrderPayment({ paymentType: 'CASH', paymentAmount: 2000, name: '现金' }),
    ],
    ...init,
  });
}

describe('create-and-pay', () => {
  it('puts the lines only in the order part and the payments only in the pay part', () => {
    const body = builder.buildOrderCreatePayReq(bill(), 'N123456789', '').toJson();
    // Comparing the key list exactly also rules out a third part beside these two.
    expect(Object.keys(body)).toEqual(['createRestaurantOrderRequest', 'orderPosPayReq']);
    const order = body.createRestaurantOrderRequest as Record<string, unknown>;
    const pay = body.orderPosPayReq as Record<string, unknown>;
    expect(order).toMatchObject({
      orderSequence: 8,
      checkSellOutForPos: true,
      orderId: '',
      orderNumber: 'N123456789',
      memberId: '',
      memberUserId: '',
      customerId: '',
      clientIp: '',
      customerRemark: '少盐',
      productTotalPrice: 2100,
      deskId: 'F00',
      roomId: 'R9',
      takeType: 'EAT_IN_SHOP',
      currentDiners: 3,
      isPreordain: 0,
      addMember: false,
      isPackage: 0,
      computerName: '',
      weiCartId: '',
      commissionUserList: [],
    });
    // The time is made while building, so only its shape can be checked; the pay part leaves its
    // own time empty.
    expect(order.orderTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const sent = order.restaurantOrderItemRequestList as Record<string, unknown>[];
    // The table charge comes from its own list and follows the dishes. The second dish has no
    // discount under 'mk2' or 'RO2', so it gets 0 and not a missing value.
    expect(sent.map((l) => [l.productName, l.promotionAmount])).toEqual([
      ['面', 35],
      ['饭', 0],
      ['茶位费', 0],
    ]);
    // Extra keys are tolerated here, also inside the payment row, but array lengths must match:
    // the empty lists prove that no dish line slips into the pay part.
    expect(pay).toMatchObject({
      actualTotalPrice: 2000,
      productTotalPrice: 2100,
      totalDiscount: 100,
      totalExtraFee: 0,
      zeroAmount: 5,
      orderNumber: 'N123456789',
      orderTime: '',
      productId: '',
      shouldPrintInvoiceUrl: 2,
      roomId: 'R9',
      refundRequestId: null,
      reverseFromOrderId: null,
      rechargeGiftAmount: 0,
      salesOrderItemList: [],
      refundRowList: [],
      paidRowList: [],
      salesOrderPaymentRequestList: [{ paymentType: 'CASH', paymentAmount: 2000 }],
    });
    // A partial match can't show that a key is absent, so the reason fields of a bill without
    // reasons are checked separately.
    expect(pay).not.toHaveProperty('freeReasonIds');
    expect(pay).not.toHaveProperty('freeReason');
  });

  it('gives every request line a fresh cart item id and leaves the bill alone', () => {
    const counter = bill();
    // Built twice from one bill, because the ids must differ between two builds as well as within
    // one: three lines each time, six distinct ids.
    const [a, b] = [builder.getCartDishModels(counter), builder.getCartDishModels(counter)];
    const ids = [...a, ...b].map((l) => l.cartItemId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain('old');
    // The discount of 35 goes on the request's lines; the bill's own line keeps 0, so building
    // again starts from the same state.
    expect(counter.cartDishEntryList.map((l) => [l.cartItemId, l.promotionAmount])).toEqual([
      ['old', 0],
      ['old', 0],
    ]);
  });

  // Blank text must give null, not the 0 that a plain number conversion would make of it. Leading
  // zeros are dropped, and a plate with a letter is sent as null, not cut down to its digits.
  it.each([
    ['', null],
    ['  ', null],
    ['12', 12],
    ['007', 7],
    ['A8', null],
  ])('the plate %j is sent as %j', (plate, want) => {
    const order = builder._buildOrderCreateReq(bill({ localSequence: plate }), 'N', '');
    expect(order.toJson().orderSequence).toBe(want);
  });

  // The amount is 250 in all three cases, so the label alone decides: just the change case sends
  // it, the others send 0.
  it.each([
    { name: 'change', tempDes: '找零', tempPrice: 250, recharge: 250 },
    { name: 'still due', tempDes: '还需支付', tempPrice: 250, recharge: 0 },
    { name: 'overpaid', tempDes: '超额支付', tempPrice: 250, recharge: 0 },
  ])('$name sends "recharge" $recharge', ({ tempDes, tempPrice, recharge }) => {
    expect(builder._buildPayReq(bill({ tempDes, tempPrice }), 'N').toJson().recharge).toBe(recharge);
  });

  it('names the member, the guide, packing and the free-order reasons', () => {
    const body = builder
      .buildOrderCreatePayReq(
        bill({
          member: new MemberEntry({ memberId: 'M1', userId: 'U1' }),
          currentGuider: ShoppingGuider.fromJson({ userId: 'G1', name: '小王', commissionAccountId: 'C1' }),
          isPack: true,
          mdReasons: [new ReasonModel({ reasonId: 'r1' }), new ReasonModel({ reasonId: 'r2' })],
          mdOtherReason: '老板朋友',
        }),
        'N',
        '',
      )
      .toJson();
    const order = body.createRestaurantOrderRequest as Record<string, unknown>;
    const pay = body.orderPosPayReq as Record<string, unknown>;
    // The member's user id 'U1' fills both the user and the customer field, here and in the pay
    // part.
    expect(order).toMatchObject({ memberId: 'M1', memberUserId: 'U1', customerId: 'U1', isPackage: 1 });
    // The guide is sent by user id alone: the name and account id are blank although the fixture
    // sets both.
    expect(order.commissionUserList).toEqual([
      { commissionUserId: 'G1', commissionAccountId: '', commissionUserName: '' },
    ]);
    expect(pay).toMatchObject({
      memberId: 'M1',
      memberUserId: 'U1',
      customerId: 'U1',
      freeReasonIds: ['r1', 'r2'],
      freeReason: '老板朋友',
    });
  });
});

describe('reverse pay of a paid order', () => {
  // Room and customer differ from the bill's on purpose, R1 against the table's R9 and a customer
  // id where the bill has no member, so the test can tell which source was used.
  const paid = OrderDetailInfoResModel.fromJson({
    paymentList: [{ paymentType: 'CASH', paymentAmount: 1800, paymentId: 'P1' }],
    orderDetail: {
      restaurantOrderId: 'RO77',
      orderNumber: 'OLD000001',
      orderTime: '2026-12-26 12:00:00',
      roomId: 'R1',
      customerId: 9001,
    },
  });

  it("sends the order's number, time and paid rows, the lines keyed by their order line ids", () => {
    const req = builder.buildReversePayReq(
      bill({
        isReverse: true,
        orderRes: paid,
        refundRowList: [new ReverseRefundModel({ paymentId: 'P1', paymentType: 'CASH', refundAmount: 300 })],
      }),
    );
    const body = req.toJson();
    // The numeric customer id 9001 goes out as text, while the member id stays empty because it
    // follows the bill. The 1800 already paid and the 300 to refund travel in separate lists,
    // joined by the payment id 'P1'.
    expect(body).toMatchObject({
      customerId: '9001',
      orderNumber: 'OLD000001',
      orderTime: '2026-12-26 12:00:00',
      roomId: 'R1',
      memberId: '',
      refundRequestId: null,
      reverseFromOrderId: null,
      paidRowList: [{ paymentId: 'P1', paymentAmount: 1800 }],
      refundRowList: [{ paymentId: 'P1', refundAmount: 300 }],
    });
    const lines = body.salesOrderItemList as Record<string, unknown>[];
    // Here the discount is found under 'RO1', giving 40 where a new order gives 35. The table
    // charge has no order line id, so it is sent with an empty one.
    expect(lines.map((l) => [l.productName, l.salesOrderItemId, l.promotionAmount])).toEqual([
      ['面', 'RO1', 40],
      ['饭', 'RO2', 0],
      ['茶位费', '', 0],
    ]);
  });
});
