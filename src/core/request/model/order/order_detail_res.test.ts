/*
 * Pins the exact texts, predicates and read rules of the order detail, its nested records, the
 * order list rows and the refund program reply. Nearly all cases go from a small literal map
 * through fromJson to one method, so defaults fill in whatever a case leaves out. Expected texts
 * are compared whole, blanks and line breaks included, which makes a changed separator a failure.
 * The weight unit is shared state, set before the cases and pointed back at the shop settings
 * after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { RecordFormatError } from '../../../../scaffold/record/record';
import { setWeightUnitSource } from '../../../../infra/util/weight_unit_source';
import { RefundProgramRes } from '../refund/refund_program';
import { OrderDetailRes } from './order_detail_res';
import { OrderListRes, ViewSalesOrderListItem } from './order_list_res';
import { OrderProduct } from './order_product';
import { PassiveSource } from './passive_source';

// Weights in jin, so a weight text is told from a gram or kilogram one.
beforeAll(() => {
  // With 500 grams per unit, 750 g must read as 1.500 and 1000 g as 2, numbers that neither grams
  // nor kilograms would give.
  setWeightUnitSource(() => ({
    code: '500_J',
    label: '斤',
    gramsPerUnit: 500,
    unitsPerKg: 2,
    weightDecimals: 3,
    priceDecimals: 2,
    weightStep: 0.001,
    priceStep: 0.01,
  }));
});
afterAll(() => {
  // The source is a function kept outside this suite, so it has to be replaced again here;
  // otherwise later code in the same process would go on weighing in the fixed unit.
  setWeightUnitSource(() => ShopSettingHelper.weightUnit());
});

/**
 * Cases state just the keys they are about; the rest come from the record's defaults.
 */
const detail = (map: Record<string, unknown>) => OrderDetailRes.fromJson(map);

describe('an empty order detail', () => {
  it('reads every default and gives the texts of an order without anything', () => {
    const empty = detail({});
    expect([
      empty.success,
      empty.canCancelDeal,
      empty.memberInfoResponse.userId,
      empty.mallOrderInfo.deliveryDetail.deliveryId,
      empty.salesOrderItemList,
    ]).toEqual([false, '0', '', '', []]);
    // The placeholders differ by method: payments say 暂无, refunds, guides, member and remark say
    // 无, while delivery state and order time stay empty. An empty status still counts as 支付中.
    expect([
      empty.getOrderStatus(),
      empty.getRefundInfo(),
      empty.getPaymentInfo(),
      empty.getGuiderNames(),
      empty.getMemberInfo(),
      empty.getOrderRemark(),
      empty.getDeliveryStatus(),
      empty.amountInfo(),
      empty.getOrderTime(),
    ]).toEqual(['支付中', '无', '暂无', '无', '无', '无', '', '商品总额：￥0  = 订单总金额：', '']);
    // Building the record without a map must give the same usable empty lists as reading an empty
    // one.
    expect(new OrderDetailRes().getRefundInfo()).toBe('无');
  });
});

describe('order status words', () => {
  // The status is matched by exact case, so "success" falls to 支付中 like an unknown code. REVERSE
  // keeps its own word even with 500 fen refunded; a refund changes the word only for SUCCESS,
  // from 1 fen upwards.
  it.each([
    ['FAIL', 0, '支付失败'],
    ['REVERSE', 500, '已反结账'],
    ['CREATE', 0, '支付中'],
    ['success', 0, '支付中'],
    ['', 0, '支付中'],
    ['SUCCESS', 0, ''],
    ['SUCCESS', 1, '有退款'],
  ])('%s refunded %i: "%s"', (orderStatus, totalRefundAmount, word) => {
    expect(detail({ orderStatus, totalRefundAmount }).getOrderStatus()).toBe(word);
    // The list row must show the same word as the detail for the same two fields.
    expect(ViewSalesOrderListItem.fromJson({ orderStatus, totalRefundAmount }).getOrderStatus()).toBe(word);
  });
});

describe('guide names', () => {
  // Blank names are kept as empty slots, hence the doubled separator in A，，B, and a list holding
  // one blank name gives an empty text, not the placeholder. Detail and row differ only for an
  // empty list: 无 against an empty text.
  it.each([
    [['A', '', 'B'], 'A，，B', 'A，，B'],
    [[''], '', ''],
    [['王芳'], '王芳', '王芳'],
    [[], '无', ''],
  ])('%j', (commissionUserNames, ofDetail, ofRow) => {
    expect(detail({ commissionUserNames }).getGuiderNames()).toBe(ofDetail);
    expect(ViewSalesOrderListItem.fromJson({ commissionUserNames }).getGuiderNames()).toBe(ofRow);
  });
});

describe('detail texts', () => {
  it('order time: the table times with the meal length, else the creation time', () => {
    // The creation time is filled on purpose: its absence from the expected text shows that an
    // open time takes precedence.
    const table = detail({
      openTime: '2026-12-01 12:00:00',
      paidTime: '2026-12-01 13:05:00',
      consumeTime: '1小时5分',
      creationTime: 'not shown',
    });
    expect(table.getOrderTime()).toBe(
      '开台时间： 2026-12-01 12:00:00    结账时间: 2026-12-01 13:05:00 \n消费时长：1小时5分',
    );
    expect(detail({ creationTime: '2026-12-01 09:30:00' }).getOrderTime()).toBe('2026-12-01 09:30:00');
  });

  // The mall remark wins over the order's own, and an empty mall remark falls through to it
  // instead of hiding it.
  it.each([
    [{ customerRemark: '少辣', mallOrderInfo: { customerRemark: '放门口' } }, '放门口'],
    [{ customerRemark: '少辣', mallOrderInfo: { customerRemark: '' } }, '少辣'],
    [{ customerRemark: '' }, '无'],
  ])('remark %#', (map, remark) => {
    expect(detail(map).getOrderRemark()).toBe(remark);
  });

  it('member: name and mobile when the order has one', () => {
    const member = { userId: 'u-1', remarkName: '李雷', mobile: '13900000001' };
    expect(detail({ memberInfoResponse: member }).getMemberInfo()).toBe('李雷\n (13900000001)');
    // The user id alone decides: name and mobile are still present here, yet the text is the
    // placeholder.
    expect(detail({ memberInfoResponse: { ...member, userId: '' } }).getMemberInfo()).toBe('无');
  });

  // The overrides are spread last and shallowly, so passing a deliveryDetail replaces the whole
  // nested map, id included. The "no delivery" case relies on that.
  const mall = (over: Record<string, unknown>, deliveryStatus = 'INIT') => ({
    mallOrderInfo: {
      restaurantOrderId: 'R1',
      takeType: 'TAKE_SELF',
      deliveryDetail: { deliveryId: 'D1', deliveryStatus },
      ...over,
    },
  });
  // A status only shows when the order has a mall id, is TAKE_SELF and has a delivery id; the last
  // three rows break one of these conditions each. INIT gets its own pick-up wording, and a code
  // without a member gives 未知 instead of failing.
  it.each([
    ['waiting for pick-up', mall({}), '待自提'],
    ['routing', mall({}, 'ROUTING'), '配送中/已取货'],
    ['a code of no member', mall({}, 'REFUND'), '未知'],
    ['delivered, not pick-up', mall({ takeType: 'DELIVERY' }, 'DELIVERIED'), ''],
    ['no mall order', mall({ restaurantOrderId: '' }), ''],
    ['no delivery', mall({ deliveryDetail: { deliveryStatus: 'INIT' } }), ''],
  ])('pick-up state: %s', (_case, map, text) => {
    expect(detail(map).getDeliveryStatus()).toBe(text);
  });

  it('amounts: goods, surcharge, each discount, rounding, then the total label', () => {
    // The second discount has no name key and gets the default 优惠, while the third has an empty
    // name, which is kept and leaves nothing before its colon.
    const order = detail({
      productTotalPrice: 12345,
      totalExtraFee: 500,
      zeroAmount: 5,
      salesOrderDiscountList: [
        { discountId: 1, discountAmount: 1000, discountName: '会员价' },
        { discountId: 2, discountAmount: 29 },
        { discountId: 3, discountAmount: 1, discountName: '' },
      ],
    });
    expect(order.amountInfo()).toBe(
      '商品总额：￥123.45 + 附加费：￥5 - 会员价:￥10 - 优惠:￥0.29 - :￥0.01 - 抹零:￥0.05  = 订单总金额：',
    );
    // Zero surcharge and zero rounding drop out of the text entirely; only the goods total and the
    // closing label remain.
    expect(detail({ productTotalPrice: 1999, totalExtraFee: 0, zeroAmount: 0 }).amountInfo()).toBe(
      '商品总额：￥19.99  = 订单总金额：',
    );
  });

  it('payments: each with its trade number and three blanks, then surcharge, change and refunds', () => {
    // Payment amounts arrive as text in fen while surcharge, change and refund total are numbers,
    // so both kinds pass through here. Change of 1250 fen reads ￥12.5, without a padded zero.
    const order = detail({
      passiveSourceList: [
        { passiveSourceName: '现金', passiveSource: 'CASH', originalPaymentAmount: '10000' },
        {
          passiveSourceName: '微信',
          passiveSource: 'PASSIVE',
          originalPaymentAmount: '115',
          externalTradingCode: 'WX42',
        },
      ],
      totalExtraFee: 200,
      cashChange: 1250,
      totalRefundAmount: 1205,
    });
    // Four blanks stand before the surcharge: three close the last payment and one opens the
    // surcharge part.
    expect(order.getPaymentInfo()).toBe(
      '现金：￥100   微信：￥1.15（WX42）    + 附加费：￥2   找零：￥12.5   \n总退款金额：￥12.05',
    );
    // "1.5" is not a whole number of fen, so the payment is listed with ￥0 and neither rounded nor
    // left out.
    expect(
      detail({
        passiveSourceList: [{ passiveSourceName: '记账', originalPaymentAmount: '1.5' }],
      }).getPaymentInfo(),
    ).toBe('记账：￥0   ');
  });

  it('refunds: latest list entry first, payments, then the lines and the operator', () => {
    // The three refunds are given oldest first and cover a goods return with a weighed line, a
    // refund without return, and one without any lines, whose amount text is not a number.
    const order = detail({
      salesOrderRefundList: [
        {
          createTime: '2026-12-01 10:00:00',
          refundOrderType: 0,
          staffName: '张三',
          paymentRefundTypeList: [
            { refundStatusStr: '退款成功', refundType: '现金', refundAmount: '1999' },
            { refundStatusStr: '退款中', refundType: '微信', refundAmount: '29' },
          ],
          salesOrderItemRefundList: [
            { productName: '米饭', quantity: 2, unit: '碗', weighing: 0 },
            { productName: '可乐', quantity: 1, unit: '', weighing: 0 },
            { productName: '称重虾', quantity: 1, weigh: 750, weighing: 1, unit: '份' },
          ],
        },
        {
          createTime: '2026-12-02 11:00:00',
          refundOrderType: 1,
          paymentRefundTypeList: [
            { refundStatusStr: '退款成功', refundType: '原路返回', refundAmount: '500' },
          ],
          salesOrderItemRefundList: [{ productName: '鱼', quantity: 1, unit: '条' }],
        },
        {
          createTime: '2026-12-03 12:00:00',
          paymentRefundTypeList: [{ refundStatusStr: '退款成功', refundType: '会员', refundAmount: 'x' }],
        },
      ],
    });
    // Numbering follows the reversed list, so the last entry becomes 1. Without lines, neither the
    // heading nor the operator is printed. Entry 2 has no staffName and shows the -- default, and
    // the weighed prawns print 750 g as 1.500斤 in place of their quantity of 1.
    expect(order.getRefundInfo()).toBe(
      '1. 退款时间：2026-12-03 12:00:00\n退款状态：退款成功 | 退款去向：会员->￥0' +
        '\n\n2. 退款时间：2026-12-02 11:00:00\n退款状态：退款成功 | 退款去向：原路返回->￥5' +
        '\n仅退款，退款商品：\n鱼  退 x1条\n退货人：--' +
        '\n\n3. 退款时间：2026-12-01 10:00:00' +
        '\n退款状态：退款成功 | 退款去向：现金->￥19.99\n退款状态：退款中 | 退款去向：微信->￥0.29' +
        '\n退货信息：\n米饭  退 x2碗\n可乐  退 x1\n称重虾  退 x1.500斤\n退货人：张三',
    );
  });
});

describe('predicates', () => {
  // Type 39 is the points exchange; type 2 is no points exchange but takes no goods back either.
  // Any other text, the empty one included, allows a return.
  it.each([
    ['39', true, false],
    ['2', false, false],
    ['1', false, true],
    ['', false, true],
  ])('order type "%s": points exchange %s, goods refundable %s', (orderType, integral, goods) => {
    const order = detail({ orderType });
    expect([order.isIntegral(), order.canRefundGoods()]).toEqual([integral, goods]);
  });

  const card = (refundAmountLong: number) => ({
    passiveSource: 'NM-UPCARD-ORDER',
    paymentId: 'P2',
    refundAmountLong,
  });
  // A single refunded fen already rules out the whole-order refund, though the payment is still
  // found. UPCARDORDER shows that the payment code must match in full.
  it.each([
    ['card payment not refunded', [{ passiveSource: 'CASH' }, card(0)], 'P2', true],
    ['card payment partly refunded', [card(1)], 'P2', false],
    ['no card payment', [{ passiveSource: 'UPCARDORDER' }], null, false],
    ['no payment', [], null, false],
  ])('whole-order refund: %s', (_case, passiveSourceList, paymentId, whole) => {
    const order = detail({ passiveSourceList });
    expect([order.getPayment()?.paymentId ?? null, order.enableWholeOrderRefund()]).toEqual([
      paymentId,
      whole,
    ]);
  });

  // One listed code among several payments is enough to refuse cash. The comparison is
  // case-sensitive, so "third-coupon" does not count, and an order without payments is not
  // refused.
  it.each([
    [['CASH', 'PASSIVE'], false],
    [['CASH', 'CREDIT'], true],
    [['COUPON'], true],
    [['THIRD-COUPON'], true],
    [['third-coupon'], false],
    [[], false],
  ])('no cash refund for %j: %s', (codes, refused) => {
    expect(
      detail({ passiveSourceList: codes.map((passiveSource) => ({ passiveSource })) }).nonsupportCashRefund(),
    ).toBe(refused);
  });

  // The id may stand anywhere in the list and must be equal as a whole: 100030 merely starts with
  // the same digits and does not count.
  it.each([
    [[{ discountId: 10003 }], true],
    [[{ discountId: 1 }, { discountId: 10003 }], true],
    [[{ discountId: 100030 }], false],
    [[], false],
  ])('free order %j: %s', (salesOrderDiscountList, free) => {
    expect(detail({ salesOrderDiscountList }).isFreeOrder()).toBe(free);
  });

  // The scan rule works by exclusion: the first six codes are out, and a code not listed, even the
  // empty one, counts as scan only. Book-keeping needs its exact code, and satisfies both
  // predicates.
  it.each([
    ['CASH', false, false],
    ['SCORE', false, false],
    ['ACCOUNT', false, false],
    ['COUPON', false, false],
    ['SUBSIDY_ACCOUNT', false, false],
    ['EMPTY', false, false],
    ['BOOKKEEPING', true, true],
    ['PASSIVE', true, false],
    ['NM-UPCARD-ORDER', true, false],
    ['', true, false],
  ])('payment %s: scan only %s, book-keeping %s', (passiveSource, scan, bookKeeping) => {
    const source = PassiveSource.fromJson({ passiveSource });
    expect([source.isOnlyScanPay(), source.isBookKeepingPay()]).toEqual([scan, bookKeeping]);
  });

  // The last value is 2^53+1, which a number cannot hold exactly, so it reads as 0 and not as a
  // neighbouring amount.
  it.each([
    ['12345', 12345],
    ['0', 0],
    ['', 0],
    ['12.5', 0],
    ['9007199254740993', 0],
  ])('paid amount "%s" is %i fen', (originalPaymentAmount, fen) => {
    expect(PassiveSource.fromJson({ originalPaymentAmount }).getTotalAmount()).toBe(fen);
  });

  // A weighed line shows its weight and ignores quantity and unit: 750 g is 1.500斤, while a whole
  // 1000 g is written 2 with a blank before the unit. A counted line puts its unit in brackets and
  // keeps the trailing blank when it has none.
  it.each([
    [{ weighing: 1, weigh: 750, quantity: 1, unit: '份' }, '1.500斤'],
    [{ weighing: 1, weigh: 1000, quantity: 1 }, '2 斤'],
    [{ weighing: 0, quantity: 3, unit: '碗' }, '3 [碗]'],
    [{ weighing: 0, quantity: 2, unit: '' }, '2 '],
  ])('count text %j', (map, text) => {
    expect(OrderProduct.fromJson(map).getCountStr()).toBe(text);
  });
});

describe('reading', () => {
  it('keeps the kept keys in order, nests set meals and starts the refund pick at 0', () => {
    const line = OrderProduct.fromJson({
      id: 'L1',
      productName: '套餐',
      productId: 7,
      setMealSubItemList: [{ id: 'L1-1', productName: '汤', quantity: 1 }],
    });
    // toJson writes absent keys with their defaults too, in this fixed order; the comparison fails
    // on a moved key as well as on a missing one.
    expect(Object.keys(line.toJson())).toEqual([
      'id',
      'productName',
      'unitPrice',
      'unit',
      'quantity',
      'weighing',
      'weigh',
      'totalPrice',
      'refundedQuantity',
      'refundAmount',
      'saleMenuItemId',
      'sharedAvgUnitPrice',
      'sharedTotalPrice',
      'addonCooking',
      'itemType',
      'setMealSubItemList',
      'selectedRefundQuantity',
    ]);
    // Sub-items are read by the same class, so a set-meal dish has all the methods of a line.
    expect(line.setMealSubItemList[0]).toBeInstanceOf(OrderProduct);
    expect([line.setMealSubItemList[0]!.productName, line.selectedRefundQuantity]).toEqual(['汤', 0]);
    // productId has the right type here, so the read accepts it and then leaves it off the record.
    expect(Object.keys(line)).not.toContain('productId');
  });

  it('reads list rows with the envelope, empty lists for absent labels and guides', () => {
    // The row has an envelope code of its own, different from the page's, to show that "7" on a
    // row does not disturb the page's success on "200".
    const page = OrderListRes.fromJson({
      _code: '200',
      count: 1,
      viewSalesOrderList: [{ orderNumber: 'N1', _code: '7', posId: 3 }],
    });
    const row = page.viewSalesOrderList[0]!;
    expect([page.success, row.orderNumber, row.code, row.labels, row.commissionUserNames]).toEqual([
      true,
      'N1',
      '7',
      [],
      [],
    ]);
    expect(Object.keys(row)).not.toContain('posId');
  });

  // Each case wraps its read in a function so that the error is raised inside the assertion and
  // not while the table is built. Most of the keys are ones the records drop; the last two are
  // kept ones, one wanting a number and one wanting text.
  it.each<[string, () => unknown]>([
    ['a detail key (canPay)', () => detail({ canPay: 'true' })],
    ['a list key (count)', () => OrderListRes.fromJson({ count: '3' })],
    ['a row key (posId)', () => ViewSalesOrderListItem.fromJson({ posId: '7' })],
    ['a line key (productId)', () => detail({ salesOrderItemList: [{ productId: '5' }] })],
    ['a set-meal dish key', () => OrderProduct.fromJson({ setMealSubItemList: [{ pack: '1' }] })],
    ['a payment key (paymentDiscount)', () => detail({ passiveSourceList: [{ paymentDiscount: 0 }] })],
    ['a refund key (weigh)', () => detail({ salesOrderRefundList: [{ weigh: '1' }] })],
    [
      'a refunded line key',
      () => detail({ salesOrderRefundList: [{ salesOrderItemRefundList: [{ createTime: 1 }] }] }),
    ],
    [
      'a refund payment key',
      () => detail({ salesOrderRefundList: [{ paymentRefundTypeList: [{ refundStatus: 0 }] }] }),
    ],
    ['a reason record key', () => detail({ salesOrderReasonList: [{ reasonType: '1' }] })],
    [
      'a delivery step',
      () => detail({ mallOrderInfo: { deliveryDetail: { paymentRefundTypeList: [{ dateTime: 5 }] } } }),
    ],
    ['a mall key (orderTime)', () => detail({ mallOrderInfo: { orderTime: 1 } })],
    ['a cancel payment key', () => detail({ canCancelOmsPaymentList: [{ paymentAmount: '1' }] })],
    ['a discount key (id)', () => detail({ salesOrderDiscountList: [{ id: 1 }] })],
    ['a refund program key (refundMsg)', () => RefundProgramRes.fromJson({ _code: '200', refundMsg: 5 })],
    ['a kept amount as text', () => detail({ actualTotalPrice: '100' })],
    ['an amount text as a number', () => detail({ passiveSourceList: [{ originalPaymentAmount: 100 }] })],
  ])('a value of the wrong type fails the read: %s', (_case, readIt) => {
    // Asserting the error class tells a rejected value apart from an accidental TypeError deeper
    // in the read.
    expect(readIt).toThrow(RecordFormatError);
  });

  it('a refund program reply without its status is a success on "200"', () => {
    const reply = RefundProgramRes.fromJson({ _code: '200', _message: 'ok' });
    // The record's own keys are the envelope fields alone; a status missing from the reply adds no
    // key.
    expect([reply.success, reply.message, Object.keys(reply)]).toEqual([
      true,
      'ok',
      ['code', 'message', 'serviceId', 'timestamp', 'sid'],
    ]);
  });
});
