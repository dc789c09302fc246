import type { SimStore } from './store';

type Json = Record<string, unknown>;

/** A take-out order as the stand-in keeps it: the server's keys plus its deal state. */
export interface SimTakeOut extends Json {
  /**
   * Keys not declared here, such as detail or originalPrice, still pass through Json but read as
   * unknown, so their users have to cast them.
   */
  restaurantThirdOrderId: string;
  thirdOrderId: string;
  tableId: string;
  orderSource: string;
  orderDealStatus: string;
  orderStatusDisplay: string;
  deliveryStatusDisplay: string;
  deliveryType: number;
  servedStatus: number;
  canConfirmPick: number;
  canPostRefund: number;
  canDealRefund: number;
  thirdOrderSequence: string;
  createTime: string;
  deliveryDetails: Json;
}

/** A refundable line of an order. */
export interface SimRefundLine extends Json {
  id: string;
  quantity: number;
  weighing: number;
  refundedQuantity: number;
  refundAmount: number;
  /**
   * The unit price after discounts are shared out: sharedTotalPrice divided by totalQuantity. Line
   * L1 has 3000 / 3 = 1000, although its unitPrice is 1200.
   */
  sharedAvgUnitPrice: number;
  sharedTotalPrice: number;
  /**
   * What can still go back: totalQuantity less refundedQuantity, so 3 - 1 = 2 for L1. A refund has
   * to move both figures together.
   */
  enableReturnQuantity: number;
  totalQuantity: number;
}

export interface SimQuote {
  deliveryId: string;
  orderToken: string;
  channelId: string;
  restaurantThirdOrderId: string;
}

export interface TakeOutBook {
  orders: SimTakeOut[];
  /**
   * Keyed by restaurantThirdOrderId. An order without refund lines has no entry, so a lookup gives
   * undefined rather than an empty list.
   */
  refundLines: Map<string, SimRefundLine[]>;
  /** The latest quote of each delivery order: only its token places the delivery. */
  quotes: Map<string, SimQuote>;
  tips: Map<string, number>;
  /** Mall pick-ups reported done, by delivery id. */
  mallReached: Set<string>;
  /**
   * Starts at the number of the last seeded order, 20 in the demo book and 0 in an empty one.
   */
  serial: number;
}

/**
 * The order matters: demoTakeOut picks a code by n modulo 5, so order 1 gets '30' and order 5 gets
 * '20'. Moving an entry changes the source and the platform id of seeded orders.
 */
export const platformCodes = ['20', '30', '40', '60', '10'] as const;

export const takeOutChannels = [
  { id: '01_SF', channelName: '顺丰同城' },
  { id: '02_DADA', channelName: '达达快送' },
  { id: '04_SELF_LOGISTICS', channelName: '商家自配送' },
];

/**
 * The reasons under '0' turn down an order, those under '1' a refund.
 */
export const rejectReasons: Record<string, { reasonCode: string; reasonCodeDesc: string }[]> = {
  '0': [
    { reasonCode: '2001', reasonCodeDesc: '店铺太忙' },
    { reasonCode: '2002', reasonCodeDesc: '商品已售完' },
    { reasonCode: '2003', reasonCodeDesc: '超出配送范围' },
  ],
  '1': [
    { reasonCode: '3001', reasonCodeDesc: '商品已制作' },
    { reasonCode: '3002', reasonCodeDesc: '已与顾客协商不退款' },
  ],
};

/**
 * These codes are numbers while the rejection codes are strings, so a strict comparison needs the
 * matching type.
 */
export const cancelReasons = [
  { code: 1, reason: '顾客取消订单' },
  { code: 2, reason: '骑手长时间未接单' },
  { code: 99, reason: '其他原因' },
];

/**
 * The price is a decimal text in whole currency units, unlike the order totals, which are in
 * cents.
 */
function line(name: string, quantity: number, price: string): Json {
  return { foodOriginalName: name, foodName: name, quantity, price, type: 0, skuId: `SKU-${name}` };
}

/** Order n of the demo book; `shape` sets its state. */
export function demoTakeOut(n: number, shape: Partial<SimTakeOut> = {}): SimTakeOut {
  // One number ties the ids together: order 7 is TO0007, with table id RO0007, delivery DV0007 and
  // platform id P40800007.
  const id = `TO${String(n).padStart(4, '0')}`;
  const source = platformCodes[n % platformCodes.length]!;
  const deliveryId = `DV${String(n).padStart(4, '0')}`;
  // Every order has the same dishes, worth 1999 + 2 * 200 + 5850 = 8249 cents. Each price is
  // rounded to cents before it is multiplied, because 19.99 * 100 is not exact in floating point.
  const detail = [
    line('宫保鸡丁', 1, '19.99'),
    line('米饭', 2, '2'),
    { ...line('双人套餐', 1, '58.5'), type: 1, subDishList: ['鱼香肉丝', '酸辣汤'] },
  ];
  // The amounts add up as a platform's do: dishes, box and delivery, less both sides' discounts.
  const dishes = detail.reduce(
    (sum, dish) => sum + Math.round(Number(dish.price) * 100) * Number(dish.quantity),
    0,
  );
  const [boxTotal, shippingFee, byPlatform, byShop] = [200, 500, 300, 200];
  const originalPrice = dishes + boxTotal + shippingFee;
  // The shape is spread last, so its keys win, but the merge is shallow: a nested object such as
  // deliveryDetails is replaced whole. Amounts are not recalculated for overridden values.
  // Creation times don't rise with n either: order 1 is at 11:01 and order 10 at 10:04.
  return {
    restaurantThirdOrderId: id,
    thirdOrderId: `P${source}${String(800000 + n)}`,
    thirdShopId: 'TS10001',
    tableId: `RO${String(n).padStart(4, '0')}`,
    shopId: 10001,
    customerRemark: n % 3 === 0 ? '不要辣' : '',
    createTime: `2026-12-26 1${n % 10}:0${n % 6}:00`,
    detail,
    partRefundList: [],
    receiveDetail: {
      orderChargeByMt: [{ comment: '满减', feeTypeDesc: '活动', feeTypeId: '1', moneyCent: byPlatform }],
      orderChargeByMtAmount: byPlatform,
      orderChargeByPoi: [],
      orderChargeByPoiAmount: byShop,
      onlinePayment: originalPrice - byPlatform - byShop,
      reconciliationExtras: { chargeMode: '1' },
    },
    currentDiners: 1,
    originalPrice,
    shippingFee,
    boxTotal,
    recipientName: '王先生',
    recipientPhone: '138****0000',
    deliveryDetails: {
      restaurantThirdOrderId: id,
      deliveryId,
      deliveryType: '',
      deliveryTypeName: '',
      receiverName: '王先生',
      receiverAddress: `滨江路${n}号`,
      receiverRealPhone: '138****0000',
      receiverPhoneWord: '1234',
      deliveryStatus: 'INIT',
      statusList: [{ dateTime: '2026-12-26 12:00:00', description: '订单已创建' }],
    },
    orderSource: source,
    refundStatus: '',
    thirdOrderSequence: `#${n}`,
    orderDealStatus: '1',
    orderStatusDisplay: '01',
    // Nothing is on its way before the shop accepts the order.
    deliveryStatusDisplay: '00',
    deliveryType: 0,
    servedStatus: 0,
    canConfirmPick: 0,
    canPostRefund: 0,
    canDealRefund: 0,
    ...shape,
  };
}

/**
 * Builds new objects on each call, so a refund booked on one store's lines can't show up in
 * another's.
 */
function refundLines(): SimRefundLine[] {
  // Spread first in each line, so the line's own value wins: L2 replaces the default unit.
  const base = {
    unit: '份',
    totalDiscount: 0,
    saleMenuItemId: 0,
    refundedWeight: 0,
    foodCode: '',
    addonCooking: '',
  };
  return [
    // Partly refunded: one of three units already went back.
    {
      ...base,
      id: 'L1',
      productName: '宫保鸡丁',
      skuId: 'SKU-1',
      quantity: 3,
      unitPrice: 1200,
      weighing: 0,
      weigh: 0,
      totalPrice: 3600,
      actualTotalPrice: 3000,
      refundedQuantity: 1,
      refundAmount: 1000,
      sharedAvgUnitPrice: 1000,
      sharedTotalPrice: 3000,
      enableReturnQuantity: 2,
      amount: 0,
      totalQuantity: 3,
    },
    {
      ...base,
      id: 'L2',
      productName: '称重鲈鱼',
      unit: '斤',
      skuId: 'SKU-2',
      quantity: 1,
      unitPrice: 5180,
      weighing: 1,
      weigh: 500,
      totalPrice: 2590,
      actualTotalPrice: 2590,
      refundedQuantity: 0,
      refundAmount: 0,
      sharedAvgUnitPrice: 2590,
      sharedTotalPrice: 2590,
      enableReturnQuantity: 1,
      amount: 0,
      totalQuantity: 1,
    },
    {
      ...base,
      id: 'L3',
      productName: '可乐',
      skuId: 'SKU-3',
      quantity: 2,
      unitPrice: 500,
      weighing: 0,
      weigh: 0,
      totalPrice: 1000,
      actualTotalPrice: 900,
      refundedQuantity: 0,
      refundAmount: 0,
      sharedAvgUnitPrice: 450,
      sharedTotalPrice: 900,
      enableReturnQuantity: 2,
      amount: 0,
      totalQuantity: 2,
    },
  ];
}

/**
 * The restaurant's take-out book: eleven new orders (so a list has a second page), then one of
 * each later state, self pick-ups, a refund request and orders on a rider channel.
 */
function demoBook(): TakeOutBook {
  const orders: SimTakeOut[] = [];
  for (let n = 1; n <= 11; n++) orders.push(demoTakeOut(n));
  // Spread before the other keys of a shape, so a later state overrides only what differs; order
  // 13 keeps the display statuses but changes its deal status to '3'. Order 14 must also copy the
  // template's deliveryDetails, or it would lose the delivery id and the receiver.
  const accepted = { orderDealStatus: '2', orderStatusDisplay: '02', deliveryStatusDisplay: '01' };
  orders.push(
    demoTakeOut(12, accepted),
    demoTakeOut(13, { ...accepted, orderDealStatus: '3', servedStatus: 1, canPostRefund: 1 }),
    demoTakeOut(14, {
      ...accepted,
      orderDealStatus: '4',
      servedStatus: 1,
      deliveryStatusDisplay: '05',
      deliveryDetails: {
        ...demoTakeOut(14).deliveryDetails,
        deliveryType: '04_SELF_LOGISTICS',
        deliveryTypeName: '商家自配送',
        deliveryStatus: 'ROUTING',
      },
    }),
    demoTakeOut(15, { orderDealStatus: '5', orderStatusDisplay: '03', canDealRefund: 1, refundStatus: '1' }),
    demoTakeOut(16, {
      orderDealStatus: '6',
      orderStatusDisplay: '02',
      deliveryStatusDisplay: '06',
      servedStatus: 1,
    }),
    demoTakeOut(17, { orderDealStatus: '6', orderStatusDisplay: '04', deliveryStatusDisplay: '07' }),
    demoTakeOut(18, { ...accepted, deliveryType: 2, deliveryStatusDisplay: '01', canConfirmPick: 1 }),
    demoTakeOut(19, {
      orderDealStatus: '6',
      orderStatusDisplay: '02',
      deliveryType: 2,
      deliveryStatusDisplay: '02',
    }),
    demoTakeOut(20, {
      orderDealStatus: '6',
      orderStatusDisplay: '04',
      deliveryType: 2,
      deliveryStatusDisplay: '03',
    }),
  );
  // TO0013 is order 13, the one seeded with canPostRefund 1. Renumbering the orders means changing
  // this key and the serial too.
  return {
    orders,
    refundLines: new Map([['TO0013', refundLines()]]),
    quotes: new Map(),
    tips: new Map(),
    mallReached: new Set(),
    serial: 20,
  };
}

/** The shop's book (only the demo restaurant has orders). */
export function takeOutBook(store: SimStore, shopId: number): TakeOutBook {
  // The factory runs only when the shop has no book yet. The shop id in the key keeps books apart,
  // and after a reset the next call builds a new one, so a book held from before is stale.
  return store.state(`takeOut.${shopId}`, () =>
    shopId === 10001
      ? demoBook()
      : {
          orders: [],
          refundLines: new Map(),
          quotes: new Map(),
          tips: new Map(),
          mallReached: new Set(),
          serial: 0,
        },
  );
}

/**
 * The shop id is part of the topic, so each shop has its own: shop 10001 gives
 * 2CR/SHOP/10001/TAKEAWAY/ORDER/RECEIVE.
 */
export function takeOutTopic(shopId: number): string {
  return `2CR/SHOP/${shopId}/TAKEAWAY/ORDER/RECEIVE`;
}
