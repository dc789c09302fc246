/**
 * The demo shops' scenarios: each starts a screen where a cashier meets it, seeded through the
 * same routes the app calls. sim/README.md lists them with what they answer.
 */
import { takeOutBook, demoTakeOut, takeOutTopic } from './take_out_book';
import { findOrder, recordPaidOrder } from './order_book';
import { retailSampleOrders, sampleRefunds } from './retail_order_samples';
import { registerScenario, seedThrough, type Scenario, type ScenarioFacts } from './scenario';
import { bookWithDeposit } from './routes_booking';
import { restaurantShop } from './restaurant_store';
import type { SimServer } from '../server/sim_server';

/**
 * Scenarios on this shop spread the whole object into the facts they return, while the request
 * bodies pick out only `shopId` and `posId`. `as const` keeps the values as literals and
 * read-only.
 */
const RESTAURANT = {
  shopId: 10001,
  posId: 40001,
  serial: 'TBSIM0000000001',
  account: '13800000002',
} as const;
/**
 * The single-purpose retail scenarios further down return `shopId`, `serial` and `account` without
 * `posId`; `held-bill` and `retail-orders` spread the object whole.
 */
const RETAIL = { shopId: 20001, posId: 40002, serial: 'TBSIM0000000002', account: '13800000003' } as const;

/**
 * Prices are whole fen, so 111 is 1.11 yuan. Only the three columns the helpers calculate or
 * search with are typed; the others stay `unknown`, so a reader has to cast or default them.
 */
type CatalogueRow = Record<string, unknown> & { saleMenuItemId: number; title: string; price: number };

/**
 * The fixture is keyed by the shop id as a string. An unknown shop falls back to an empty list and
 * so ends in the same error as an unknown item, which stops a seed before it sends a line without
 * a price. Callers only read the row: it comes straight from the fixture's list.
 */
function catalogueRow(sim: SimServer, shopId: number, saleMenuItemId: number): CatalogueRow {
  const rows = sim.store.fixture<Record<string, CatalogueRow[]>>('goods_catalogue')[String(shopId)] ?? [];
  const row = rows.find((candidate) => candidate.saleMenuItemId === saleMenuItemId);
  if (!row) throw new Error(`scenario: shop ${shopId} sells no item ${saleMenuItemId}`);
  return row;
}

/** A catalogue row as an order line the terminal places. */
function orderLine<F extends Record<string, unknown>>(row: CatalogueRow, fields: F) {
  // `fields` is spread last, so a caller can add to or override what comes from the row. The
  // generic `F` keeps the type of what was passed, which is why callers can later multiply
  // `line.unitPrice * line.quantity` without a cast.
  return {
    salesMenuItemId: row.saleMenuItemId,
    skuId: row.saleMenuItemId,
    productId: row.productId,
    productName: row.title,
    unit: row.unit,
    type: 'normal',
    unitPrice: row.price,
    ...fields,
  };
}

/** Table A01 (D01) of the demo restaurant seated with two diners and two dishes placed. */
async function placeTableOrder(sim: SimServer): Promise<ScenarioFacts> {
  // Neither is on the shop's sold-out list, so the order goes through as a cashier's would.
  const dishes: [number, number][] = [
    [110004, 1], // 番茄蛋汤 8.00
    [110006, 2], // 可乐 5.00
  ];
  // `weigh` is 0 for dishes sold by the portion; weighed dishes pass grams there, along with
  // `weighing: 1` and a total of their own.
  const lines = dishes.map(([id, quantity]) =>
    orderLine(catalogueRow(sim, RESTAURANT.shopId, id), { quantity, weigh: 0 }),
  );
  // The sold-out check is left on here, unlike in `placeOnA04`, so the answer has to be tested
  // before its order id is used.
  const placed = await seedThrough(sim, '/b2c-restaurant-server/order/create', {
    shopId: RESTAURANT.shopId,
    posId: RESTAURANT.posId,
    deskId: 'D01',
    currentDiners: 2,
    restaurantOrderItemRequestList: lines,
  });
  // A sold-out dish shows up as a flag on the answer, so without this test the scenario would go
  // on to hand out facts for an order that lacks what its description promises.
  if (placed.hasSellOut) throw new Error('scenario: a dish of the table order is sold out');
  // `amount` is worked out from the catalogue, not written down: 1 × 800 + 2 × 500 = 1800 fen.
  // `paid-order-to-refund` pays exactly this figure, so a price change carries through to the
  // payment, but the 18.00 in the descriptions is plain text and has to be edited by hand.
  return {
    ...RESTAURANT,
    deskId: 'D01',
    deskName: 'A01',
    restaurantOrderId: placed.orderId,
    orderNumber: placed.orderNumber,
    amount: lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0),
  };
}

/** Places `lines` on table A04 (D04), its sold-out fish placed as after "继续". */
async function placeOnA04(
  sim: SimServer,
  currentDiners: number,
  lines: Record<string, unknown>[],
): Promise<ScenarioFacts> {
  // Callers build the lines, so this serves both weighed scenarios. No amount is returned, because
  // unit price times quantity does not hold for a weighed line: the fish of 0.65 kg would come to
  // 9800 instead of 6370.
  const placed = await seedThrough(sim, '/b2c-restaurant-server/order/create', {
    shopId: RESTAURANT.shopId,
    posId: RESTAURANT.posId,
    deskId: 'D04',
    currentDiners,
    // The fish is on the day's sold-out list with some left.
    checkSellOutForPos: false,
    restaurantOrderItemRequestList: lines,
  });
  return {
    ...RESTAURANT,
    deskId: 'D04',
    deskName: 'A04',
    restaurantOrderId: placed.orderId,
    orderNumber: placed.orderNumber,
  };
}

/** Holds `bill` through the held-order route as a cashier's hold would; answers the new row. */
async function holdThrough(
  sim: SimServer,
  bill: { orderNumber: string },
  isRestaurant: number,
): Promise<{ pendingId: string; name: string }> {
  // The bill travels as a JSON string inside the row, and `pendingId` is sent empty because a new
  // hold has no id yet. `isRestaurant` is 0 for the retail bill and 1 for the restaurant one.
  await seedThrough(sim, '/b2c-oms-backend/pendingOrder/edit', {
    posPendingOrderEditInners: [
      {
        pendingId: '',
        pendingType: 1,
        isRestaurant,
        orderStatus: 'UNKNOWN',
        name: '',
        orderNumber: bill.orderNumber,
        orderId: '',
        remark: '',
        orderInfoJson: JSON.stringify(bill),
      },
    ],
  });
  // The id is taken from a second request that lists the held orders of the same `pendingType`.
  const { list } = (await seedThrough(sim, '/b2c-oms-backend/pendingOrder/list', { pendingType: 1 })) as {
    list: { pendingId: string; name: string }[];
  };
  // The first row is taken to be the bill just held, which relies on the list putting the newest
  // hold first. An empty list throws here.
  return { pendingId: list[0]!.pendingId, name: list[0]!.name };
}

// The seed is the shared helper itself. `pre-settled-table`, `paid-order-to-refund` and
// `restaurant-pay-methods` build on the same helper, so changing its dishes changes those
// scenarios and makes their descriptions stale too.
registerScenario({
  name: 'table-with-order',
  about: '餐厅 A01 两位就餐，已下单 番茄蛋汤×1、可乐×2（18.00），待结账',
  seed: placeTableOrder,
});

registerScenario({
  name: 'table-with-weighed-dish',
  about: '餐厅 A04 两位就餐，已下单 称重鲈鱼 0.65kg（63.70）、番茄蛋汤×1（8.00），待结账',
  async seed(sim) {
    const fish = catalogueRow(sim, RESTAURANT.shopId, 110005); // 98.00 a kilogram
    const soup = catalogueRow(sim, RESTAURANT.shopId, 110004);
    // A weighed line counts as one portion and carries its weight in grams with its own total in
    // fen: 9800 × 650 / 1000 = 6370. The soup is charged by unit price, 800, so the table owes
    // 7170.
    return placeOnA04(sim, 2, [
      orderLine(fish, { quantity: 1, weighing: 1, weigh: 650, actualTotalPrice: 6370 }),
      orderLine(soup, { quantity: 1, weigh: 0 }),
    ]);
  },
});

registerScenario({
  name: 'linked-tables-with-order',
  about: '餐厅 A01、A04 联台（主桌 A01，各一位），已下单 可乐×2（两桌各一份）、番茄蛋汤×1（A01），待结账',
  async seed(sim) {
    // The link has to exist before the order, since the order is placed on D01 alone and shares
    // its portions with D04.
    await seedThrough(sim, '/b2c-restaurant-server/desk/link/new', {
      shopId: RESTAURANT.shopId,
      posId: RESTAURANT.posId,
      deskIds: ['D01', 'D04'],
      type: 'CREATE',
      mainDeskId: '',
    });
    // Each line's portions per table, as the ordering screen of a link sends them.
    const share = (deskId: string, deskName: string, dishQuantity: number) => ({
      deskId,
      deskName,
      dishQuantity,
      dishWeight: 0,
      refundedQuantity: 0,
      giveQuantity: 0,
      givedQuantity: 0,
      maxQuantity: dishQuantity,
    });
    // Shorthand for this seed; an id the shop does not sell still throws from `catalogueRow`.
    const row = (id: number) => catalogueRow(sim, RESTAURANT.shopId, id);
    // The portions in `deskItems` must add up to the line's `quantity`: the soup is 1 on A01, the
    // cola 1 on A01 plus 1 on A04, which makes 2. Changing one side means changing the other.
    const placed = await seedThrough(sim, '/b2c-restaurant-server/order/create', {
      shopId: RESTAURANT.shopId,
      posId: RESTAURANT.posId,
      deskId: 'D01',
      restaurantOrderItemRequestList: [
        orderLine(row(110004), { quantity: 1, weigh: 0, deskItems: [share('D01', 'A01', 1)] }),
        orderLine(row(110006), {
          quantity: 2,
          weigh: 0,
          deskItems: [share('D01', 'A01', 1), share('D04', 'A04', 1)],
        }),
      ],
    });
    // Same test as for the single table: the check for sold-out dishes is on, so the flag decides
    // whether the order can be used.
    if (placed.hasSellOut) throw new Error('scenario: a dish of the linked order is sold out');
    return {
      ...RESTAURANT,
      deskId: 'D01',
      deskName: 'A01',
      linkedDeskIds: ['D01', 'D04'],
      restaurantOrderId: placed.orderId,
      orderNumber: placed.orderNumber,
    };
  },
});

registerScenario({
  name: 'table-cart-gifts',
  about: '餐厅 A04 空闲，其购物车存有 牛肉面（小份）×6、可乐×1，达到满额送和买赠的活动',
  async seed(sim) {
    // The lines are built by hand because the cart takes another shape than `orderLine` gives: the
    // key is `saleMenuItemId` instead of `salesMenuItemId`, and the ids are strings. The goods
    // come to 6 × 18.00 + 5.00 = 113.00, the sum that has to reach the shop's spending threshold.
    const lines = (
      [
        [110001, 6], // 牛肉面（小份） 18.00
        [110006, 1], // 可乐 5.00
      ] as const
    ).map(([id, quantity], at) => {
      // `at` counts from 0 and `mark` from 1, so the noodles get mark "1" and the cola "2", a
      // distinct mark for each line.
      const row = catalogueRow(sim, RESTAURANT.shopId, id);
      return {
        saleMenuItemId: String(row.saleMenuItemId),
        skuId: String(row.saleMenuItemId),
        productId: String(row.productId),
        productName: row.title,
        type: 'normal',
        itemType: 1,
        quantity,
        unitPrice: row.price,
        mark: String(at + 1),
      };
    });
    // Only the cart is stored and no order is placed, so the table stays free and the facts below
    // carry no order number.
    await seedThrough(sim, '/b2c-restaurant-server/cart/mStorage', {
      shopId: RESTAURANT.shopId,
      posId: RESTAURANT.posId,
      deskId: 'D04',
      restaurantOrderItemRequestList: lines,
    });
    return { ...RESTAURANT, deskId: 'D04', deskName: 'A04' };
  },
});

/** A priced option of a dish's spec, as the spec query answers it. */
function pricedOption(
  specId: string,
  displayOrder: number,
  id: string,
  name: string,
  amount: number,
  isDefault = 0,
) {
  // One `id` serves as both the option's code and its id, and one `amount`, in fen, as the
  // surcharge for members and non-members alike. `isDefault` is 0 unless the caller passes 1.
  return {
    id: '',
    barcode: '',
    dishesId: '',
    specId,
    quantity: 0,
    skuId: '',
    displayOrder,
    refSaleMenuItemId: 0,
    specOptionCode: id,
    specOptionId: id,
    specOptionName: name,
    isDefault,
    addonAmount: amount,
    addonMemberAmount: amount,
    price: 0,
    memberPrice: 0,
  };
}

/** The dish the back office adds for `dish-with-priced-options`: no activity of the shop names it. */
const PRICED_OPTIONS_DISH = {
  saleMenuItemId: 110015,
  productId: 11014,
  title: '招牌拌面',
  price: 111,
};

registerScenario({
  name: 'dish-with-priced-options',
  about:
    '餐厅菜单多一道无活动的 招牌拌面（1.11 元，面食）：做法 不辣 +2 元（默认），加料 加蛋 2 元、加牛肉 5 元；A04 空闲',
  // Nothing is awaited in this seed, so it hands back a resolved promise to match the signature of
  // the others.
  seed(sim) {
    const { saleMenuItemId, productId, title, price } = PRICED_OPTIONS_DISH;
    // The shop's lists the goods sync and the spec query answer from, until the next reset.
    const shopList = (fixture: string) =>
      sim.store.fixture<Record<string, Record<string, unknown>[]>>(fixture)[String(RESTAURANT.shopId)]!;
    // The dish goes into two lists, here for selling it and in `dish_specs` for its options,
    // joined by `productId`. No check is made for an existing row, so seeding twice without a
    // reset would add the dish twice.
    shopList('goods_catalogue').push({
      saleMenuItemId,
      productId,
      title,
      firstLetters: 'ZPBM',
      price,
      memberPrice: price,
      barcode: '1100141',
      unit: '碗',
      firstCategoryId: 101,
      sortedNum: 3,
    });
    // `spec` is spread last so that it can override the defaults: the add-on group replaces
    // `showType` "NA" with "NUM". The group id is repeated inside the spec and both copies must
    // agree, for example `G-cook-11014`.
    const group = (groupType: string, groupName: string, spec: Record<string, unknown>) => ({
      groupId: `G-${groupType}-${productId}`,
      groupName,
      groupType,
      productId,
      specList: [{ showType: 'NA', displayOrder: 1, groupId: `G-${groupType}-${productId}`, ...spec }],
    });
    // The cooking group demands one choice and the add-ons are optional. With the default cooking
    // option the dish comes to 111 + 200 = 311 fen, and with egg and beef as well to 311 + 200 +
    // 500 = 1011. The spec and option ids have 11014 written into them, so a change of `productId`
    // in `PRICED_OPTIONS_DISH` has to be made here too.
    shopList('dish_specs').push({
      productId,
      productName: title,
      dishesType: 1,
      cookingPriceType: 0,
      addonPriceType: 0,
      status: 1,
      defaultSalesMenuItemId: saleMenuItemId,
      specOptionEntities: [
        {
          saleMenuItemId,
          serializedSpecOptionIds: '{}',
          dishesId: String(productId),
          boxNum: 0,
          boxPrice: 0,
          productId,
        },
      ],
      specGroupList: [
        group('cook', '做法', {
          multiSelect: 0,
          mustSelect: 1,
          specId: 'S-SPICY-11014',
          specCode: 'spicy',
          specName: '辣度',
          specOptions: [
            pricedOption('S-SPICY-11014', 1, 'O-11014-SPICY-0', '不辣', 200, 1),
            pricedOption('S-SPICY-11014', 2, 'O-11014-SPICY-1', '微辣', 0),
          ],
        }),
        group('addon', '加料', {
          multiSelect: 1,
          mustSelect: 0,
          showType: 'NUM',
          specId: 'S-ADDON-11014',
          specCode: 'addon',
          specName: '加料',
          specOptions: [
            pricedOption('S-ADDON-11014', 1, 'O-11014-EGG', '加蛋', 200),
            pricedOption('S-ADDON-11014', 2, 'O-11014-BEEF', '加牛肉', 500),
          ],
        }),
      ],
    });
    // Spreading the dish into the facts gives the caller its ids, title and price beside the free
    // table to order it on.
    return Promise.resolve({ ...RESTAURANT, deskId: 'D04', deskName: 'A04', ...PRICED_OPTIONS_DISH });
  },
});

registerScenario({
  name: 'pre-settled-table',
  about: '餐厅 A01 的订单已预结账（预结单 18.00），桌台为预结状态',
  async seed(sim) {
    const facts = await placeTableOrder(sim);
    // The order has to be placed first, since the pre-settlement refers to it by order number.
    // With a discount of 0 the slip stays at the full 18.00.
    await seedThrough(sim, '/b2c-restaurant-server/order/advance/pay', {
      shopId: RESTAURANT.shopId,
      posId: RESTAURANT.posId,
      orderNumber: facts.orderNumber,
      totalDiscount: 0,
    });
    return facts;
  },
});

registerScenario({
  name: 'paid-order-to-refund',
  about: '餐厅 A01 的订单已现金结账（18.00），是订单记录的第一条，可退款',
  async seed(sim) {
    const facts = await placeTableOrder(sim);
    // Facts are loosely typed, hence the cast; `placeTableOrder` sets this one to a number.
    const amount = facts.amount as number;
    // The single cash payment equals `actualTotalPrice`, so the bill is paid in full with no rest
    // and no change. A refund needs the order to be in that state.
    await seedThrough(sim, '/b2c-restaurant-server/order/pos/pay', {
      shopId: RESTAURANT.shopId,
      posId: RESTAURANT.posId,
      orderNumber: facts.orderNumber,
      actualTotalPrice: amount,
      salesOrderPaymentRequestList: [{ paymentType: 'CASH', name: '现金', paymentAmount: amount }],
    });
    // The sale order's id is put together here from the restaurant order's id and not read from
    // the payment's answer, so the prefix must stay in step with the id the payment gives the sale
    // order.
    return { ...facts, saleOrderId: `SO${String(facts.restaurantOrderId)}` };
  },
});

registerScenario({
  name: 'weighed-order-part-refunded',
  about: '餐厅 A04 的订单已现金结账：称重鲈鱼 3 份 1.5kg（147.00），其中 1 份已退 49.00，余 98.00 可退',
  async seed(sim) {
    const fish = catalogueRow(sim, RESTAURANT.shopId, 110005); // 98.00 a kilogram
    // Three portions share one line and one weight: 9800 × 1500 / 1000 = 14700 fen.
    const facts = await placeOnA04(sim, 3, [
      orderLine(fish, { quantity: 3, weighing: 1, weigh: 1500, actualTotalPrice: 14700 }),
    ]);
    // Payment comes before the refund steps below, because the refund query looks for a sale
    // order.
    await seedThrough(sim, '/b2c-restaurant-server/order/pos/pay', {
      shopId: RESTAURANT.shopId,
      posId: RESTAURANT.posId,
      orderNumber: facts.orderNumber,
      actualTotalPrice: 14700,
      salesOrderPaymentRequestList: [{ paymentType: 'CASH', name: '现金', paymentAmount: 14700 }],
    });
    const saleOrderId = `SO${String(facts.restaurantOrderId)}`;
    // The refund names a line by its sale order item id, which none of the earlier answers used
    // here supplies, so the refundable order is queried for it.
    const order = await seedThrough(sim, '/b2c-oms-backend/order/for/refund/query', {
      shopId: RESTAURANT.shopId,
      saleOrderId,
    });
    // The order was placed with one line, so the first is the fish. If another dish is added to
    // this scenario, the line has to be picked by item instead.
    const [line] = order.salesOrderItemList as { id: string }[];
    // One of three equal portions is 14700 / 3 = 4900 fen, which leaves 9800 for the next refund.
    // Quantity and amount are sent separately and have to be changed together.
    await seedThrough(sim, '/b2c-restaurant-server/order/refund', {
      shopId: RESTAURANT.shopId,
      saleOrderId,
      refundOrderType: 0,
      refundItemList: [{ saleOrderItemId: line!.id, quantity: 1, amount: 4900 }],
    });
    return { ...facts, saleOrderId };
  },
});

registerScenario({
  name: 'held-bill',
  about: '零售店挂单一笔：可口可乐×2、红富士苹果 750 g（16.67）',
  async seed(sim) {
    const cola = catalogueRow(sim, RETAIL.shopId, 210001);
    const apple = catalogueRow(sim, RETAIL.shopId, 210004);
    // `n` only makes the line id distinct within the bill (SCN1, SCN2). `weighing` falls back to 0
    // for a row that does not carry it, while `weight` is in grams and 0 for goods sold by the
    // piece.
    const line = (row: CatalogueRow, n: number, quantity: number, weight: number) => ({
      salesOrderItemId: `SCN${n}`,
      saleMenuItemId: row.saleMenuItemId,
      productName: row.title,
      unit: row.unit,
      barcode: row.barcode,
      costPrice: row.costPrice,
      origPrice: row.price,
      memberPrice: row.memberPrice,
      unitPrice: row.price,
      quantity,
      weighing: row.weighing ?? 0,
      weight,
      firstCategoryId: row.firstCategoryId,
    });
    const goods = [line(cola, 1, 2, 0), line(apple, 2, 1, 750)];
    // 2 × 3.50, and 12.90 a kilogram × 750 g cut to whole fen.
    const amount = 2 * cola.price + Math.trunc((apple.price * 750) / 1000);
    // The amount is 2 × 350 = 700 plus 1290 × 750 / 1000 = 967.5 cut to 967, so 1667 fen. No
    // discount applies, which is why the three totals are the same. `sumPieces` counts two colas
    // and the apples as one piece, and must be kept in step with `goods` by hand.
    const bill = {
      shopCartId: 'SCN-CART-1',
      orderNumber: 'SCN20261227001',
      sumKinds: goods.length,
      sumPieces: 3,
      origTotalAmount: amount,
      totalAmount: amount,
      receivableAmount: amount,
      goodsEntryList: goods,
    };
    // The bill is complete before it is held: the route receives it as a string, so later changes
    // to the object would not reach the held row.
    const held = await holdThrough(sim, bill, 0);
    return {
      ...RETAIL,
      ...held,
      orderNumber: bill.orderNumber,
      amount,
    };
  },
});

registerScenario({
  name: 'held-restaurant-bill',
  about: '先付款餐厅挂单一笔：K02 桌，会员张三，称重酸菜鱼 3 斤、黄焖鸡米饭×1、酸梅汤×2 赠 1（147.00）',
  async seed(sim) {
    // The counter shop's bill as the app itself held it: prices, member and table as it sends them.
    const bill = structuredClone(
      sim.store.fixture<{ bill: { orderNumber: string; actualTotalShowPrice: number } }>(
        'held_restaurant_bill',
      ).bill,
    );
    // The bill was cloned from the fixture, so this seed works on its own copy and leaves the
    // sample as it was.
    const held = await holdThrough(sim, bill, 1);
    // The pay-first shop has no constant of its own: its id, serial and account are repeated in
    // `restaurant-pay-methods` and the two pay-first scenarios at the end, and must be changed
    // together.
    return {
      shopId: 10002,
      serial: 'TBSIM0000000004',
      account: '13800000006',
      ...held,
      amount: bill.actualTotalShowPrice,
    };
  },
});

registerScenario({
  name: 'take-out-waiting',
  about: '餐厅新到一笔外卖订单，待接单，排在列表最前',
  async seed(sim) {
    // The order is put straight into the shop's book and not sent through a route.
    const book = takeOutBook(sim.store, RESTAURANT.shopId);
    // The serial is raised before the order is made from it, so seeding again gives an order with
    // a new number instead of a repeat.
    book.serial += 1;
    const order = demoTakeOut(book.serial);
    // It goes in at the front, since the scenario promises the order at the top of the list, and
    // before the message is published, so that a terminal reacting to the message can already find
    // it.
    book.orders.unshift(order);
    // The message carries only the shop and the order's id; the order itself has to be fetched
    // from the book.
    await sim.broker.publish(takeOutTopic(RESTAURANT.shopId), {
      shopId: RESTAURANT.shopId,
      restaurantThirdOrderId: order.restaurantThirdOrderId,
    });
    return {
      ...RESTAURANT,
      restaurantThirdOrderId: order.restaurantThirdOrderId,
      thirdOrderId: order.thirdOrderId,
      thirdOrderSequence: order.thirdOrderSequence,
    };
  },
});

registerScenario({
  name: 'member-with-balance',
  about: '会员张三（13800000001，卡 NFC0001）：储值 500.00，卡上有券 满50减10、无门槛5元',
  // Nothing is changed here: the member and the card are part of the demo data, and the seed only
  // collects what a caller needs to scan or search for them.
  seed(sim) {
    const member = sim.store
      .fixture<{ members: Record<string, unknown>[] }>('members')
      .members.find((candidate) => candidate.memberId === '900001');
    const card = sim.store.fixture<{
      memberCards: Record<string, { vkt?: { couponNo: string }[] } | undefined>;
    }>('coupons').memberCards.NFC0001;
    // Either one missing stops the scenario, which also lets the code below read both without
    // further tests.
    if (!member || !card) throw new Error('scenario: the demo member 900001 is missing');
    // The two shops are nested instead of spread, because they share their keys and the second
    // would overwrite the first. A card without `vkt` coupons gives an empty list.
    return {
      restaurant: RESTAURANT,
      retail: RETAIL,
      memberId: member.memberId,
      mobile: member.mobile,
      memberCode: member.memberCode,
      scanCodes: member.scanCodes,
      outCardId: member.outCardId,
      depositAmount: member.depositAmount,
      coupons: (card.vkt ?? []).map((coupon) => coupon.couponNo),
    };
  },
});

registerScenario({
  name: 'queue-waiting',
  about: '餐厅排号：小桌 A001（已叫号一次）、A002，大桌 B001 在等位',
  async seed(sim) {
    // Draws one ticket of the given queue and returns its serial as a string, the form in which it
    // is sent back as `rankId`.
    const draw = async (schemaId: string) =>
      String(
        (
          await seedThrough(sim, '/b2c-restaurant-server/queue/generate', {
            shopId: RESTAURANT.shopId,
            schemaId,
          })
        ).ticketSerial,
      );
    // The awaits run one after another, and the order matters: the first draw from QS01 has to be
    // A001 and the second A002. Starting them together would no longer guarantee which serial
    // belongs to which number.
    const [a1, a2, b1] = [await draw('QS01'), await draw('QS01'), await draw('QS02')];
    // Only the first small-table ticket is called, once, so A002 and B001 are left waiting
    // uncalled.
    await seedThrough(sim, '/b2c-restaurant-server/queue/stateChange', {
      schemaId: 'QS01',
      rankId: a1,
      acceptState: 'CALL',
    });
    return { ...RESTAURANT, rankIds: { A001: a1, A002: a2, B001: b1 } };
  },
});

/** A shop's configuration, with these pay methods ([id, name, code, type]) after its own. */
function shopWithMethods(
  sim: Parameters<Scenario['seed']>[0],
  shopId: number,
  extra: [string, string, string, string][],
) {
  // Changes the shop's configuration in the store, so the new methods last as long as the fixture
  // does.
  const configs = sim.store.fixture<Record<string, Record<string, unknown>>>('shop_configs');
  const config = configs[String(shopId)]!;
  const methods = config.shopPayMethodTypeList as Record<string, unknown>[];
  // The shop's own methods stay in front. The added ones share one `displayOrder`, one past the
  // number of existing methods. Ids are not compared with those already there, so the caller has
  // to choose free ones. The tuple is read by position, with the name before the code.
  config.shopPayMethodTypeList = [
    ...methods,
    ...extra.map(([id, name, code, paymentType]) => ({
      id,
      code,
      name,
      displayOrder: methods.length + 1,
      used: 1,
      deleted: 0,
      paymentType,
      icon: '',
      depositUsed: 0,
    })),
  ];
  // Returned so that a caller can set further switches on the same configuration, as
  // `retail-coupons-and-card` does.
  return config;
}

function retailWithMethods(sim: Parameters<Scenario['seed']>[0], extra: [string, string, string, string][]) {
  return shopWithMethods(sim, RETAIL.shopId, extra);
}

/** The settle screens' methods that need a member, a card, a reason or the terminal's card reader. */
const restaurantMethods = (first: number): [string, string, string, string][] =>
  (
    [
      ['图博林券', 'TOBRIN_RZ_COUPON', 'CUSTOMPAY'],
      ['购物卡', 'PREPAID_CARD', 'PREPAID_CARD'],
      ['福利补贴', 'SUBSIDY_ACCOUNT', 'SUBSIDY_ACCOUNT'],
      ['挂账', 'CREDIT', 'CREDIT'],
      ['权益卡', 'DISCOUNT_ACCOUNT', 'DISCOUNT_ACCOUNT'],
      ['免单', 'FREEORDER', 'FREEORDER'],
      ['刷卡付', 'UPCARDORDER', 'UPCARDORDER'],
    ] as const
  ).map(([name, code, type], at) => [String(first + at), name, code, type]);

registerScenario({
  name: 'restaurant-pay-methods',
  about:
    '两家餐厅另开图博林券、购物卡、福利补贴、挂账、权益卡、免单与刷卡付；餐厅 A01 已下单（18.00）待结账，会员张三可用积分、补贴、权益卡、购物卡与优惠券',
  async seed(sim) {
    // The seven methods are numbered upwards from the argument: 5 to 11 for this shop and 25 to 31
    // for the pay-first shop, so the two sets do not share an id.
    shopWithMethods(sim, RESTAURANT.shopId, restaurantMethods(5));
    shopWithMethods(sim, 10002, restaurantMethods(25));
    const table = await placeTableOrder(sim);
    return {
      ...table,
      payFirst: { shopId: 10002, serial: 'TBSIM0000000004', account: '13800000006' },
    };
  },
});

registerScenario({
  name: 'booked-tables-deposit',
  about:
    '餐厅另开“订金”；张女士的预订（订金 30.00）已到店开台 A04 与牡丹厅：A04 已下单 番茄蛋汤×1、可乐×2（18.00），牡丹厅 番茄蛋汤×2（16.00），待结账',
  async seed(sim) {
    // The deposit can only be offered as a way to pay if the shop has a method for it, so this one
    // is added before the tables are opened.
    shopWithMethods(sim, RESTAURANT.shopId, [['30', '订金', 'BOOKING_DEPOSIT', 'BOOKING_DEPOSIT']]);
    // Both tables belong to one booking with one deposit of 3000 fen; the booking's id is needed
    // for the arrival below.
    const booking = bookWithDeposit(sim.store, RESTAURANT.shopId, [['D04', 'A04'], ['D11', '牡丹厅']], 3000, 6);
    // This has to come before the dishes: the arrival opens the two tables, and `place` then reads
    // the order id each desk holds.
    await seedThrough(sim, '/b2c-restaurant-server/booking/status-change', {
      shopId: RESTAURANT.shopId,
      bookingId: booking.bookingId,
      changeType: 'C1',
    });
    const soup = catalogueRow(sim, RESTAURANT.shopId, 110004); // 番茄蛋汤 8.00
    const cola = catalogueRow(sim, RESTAURANT.shopId, 110006); // 可乐 5.00
    const shop = restaurantShop(sim.store, RESTAURANT.shopId)!;
    // Places dishes on a table that is already open. `restaurantOrderId` is read from the desk at
    // the time of the call, so the dishes join the order opened on arrival.
    const place = async (deskId: string, deskName: string, dishes: [CatalogueRow, number][]) => {
      const lines = dishes.map(([row, quantity]) => orderLine(row, { quantity, weigh: 0 }));
      const placed = await seedThrough(sim, '/b2c-restaurant-server/order/create', {
        shopId: RESTAURANT.shopId,
        posId: RESTAURANT.posId,
        deskId,
        restaurantOrderId: shop.desk(deskId).orderId,
        restaurantOrderItemRequestList: lines,
      });
      // A04 comes to 800 + 2 × 500 = 1800 fen and the hall to 2 × 800 = 1600, each without the
      // deposit.
      const amount = lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
      return { deskId, deskName, restaurantOrderId: placed.orderId, orderNumber: placed.orderNumber, amount };
    };
    // The tables are ordered one after another, and the result keeps that sequence: A04 first,
    // then the hall.
    const tables = [
      await place('D04', 'A04', [
        [soup, 1],
        [cola, 2],
      ]),
      await place('D11', '牡丹厅', [[soup, 2]]),
    ];
    // The deposit is repeated here as a number and must match the one given to `bookWithDeposit`.
    return { ...RESTAURANT, bookingId: booking.bookingId, deposit: 3000, tables };
  },
});

registerScenario({
  name: 'retail-card-and-qr',
  about: '零售店另开“刷卡付”（终端刷卡）与“聚分期”（顾客扫码分期）两种收款方式',
  seed(sim) {
    // The ids 14 and 15 must not be in use among the shop's own methods, as the list is extended
    // without a check.
    retailWithMethods(sim, [
      ['14', '刷卡付', 'UPCARDORDER', 'UPCARDORDER'],
      ['15', '聚分期', 'IPSFQORDER', 'IPSFQORDER'],
    ]);
    return Promise.resolve({ shopId: RETAIL.shopId, serial: RETAIL.serial, account: RETAIL.account });
  },
});

registerScenario({
  name: 'retail-coupons-and-card',
  about: '零售店另开刷卡付、聚分期、美团券、抖音券、图博林券、青石桥券与购物卡收款，收银员可单品折扣',
  seed(sim) {
    // The ids only have to be unique; their place in this array decides the order in which the
    // methods follow the shop's own.
    const config = retailWithMethods(sim, [
      // The payment orders beside the vouchers: the rest of a bill a voucher pays part of.
      ['19', '刷卡付', 'UPCARDORDER', 'UPCARDORDER'],
      ['20', '聚分期', 'IPSFQORDER', 'IPSFQORDER'],
      ['16', '图博林券', 'TOBRIN_RZ_COUPON', 'CUSTOMPAY'],
      ['17', '青石桥券', 'KMB_COUPON', 'CUSTOMPAY'],
      ['18', '购物卡', 'PREPAID_CARD', 'PREPAID_CARD'],
    ]);
    // Both switches are set on the configuration that came back, not through the method list:
    // these two voucher kinds have no entry among the methods added above.
    config.meiTuanCouponEnable = 1;
    config.douYinCouponEnable = 1;
    // 张三's partner coupon of the demo data is below its threshold: one he can use besides.
    const coupons = sim.store.fixture<{
      memberCards: Record<string, { kmb?: Record<string, unknown>[] }>;
      thirdCodes: Record<string, Record<string, unknown>>;
    }>('coupons');
    // The coupon is entered twice under the same number, here in the member's list and below under
    // its code. Number and amount have to agree in both places. The card and its `kmb` list must
    // already exist, or this line throws.
    coupons.memberCards.NFC0001!.kmb!.push({
      couponTitle: '合作方3元券',
      amount: 300,
      overlay: 0,
      couponNo: 'KMB0002',
      couponType: 'KMB',
      canUse: 1,
      expireTime: '2027-06-30 23:59:59',
      cantUseReason: '',
    });
    // This entry is keyed by the coupon's number, so the code can be looked up by itself, without
    // the member's card. `superposition` is a string here, while `overlay` above is a number.
    coupons.thirdCodes.KMB0002 = {
      couponType: 'KMB',
      amount: 300,
      dealTitle: '合作方3元券',
      superposition: '0',
      remark: '',
    };
    // The goods edit dialog then edits a line's price as a rate as well as its quantity.
    (config.permissionList as Record<string, unknown>[]).push({
      code: 'cashier:product_discount',
      name: '单品折扣',
      isHidden: '1',
      promptMode: 'toast',
      haveAuthority: true,
      promptContent: '',
      remark: '',
    });
    return Promise.resolve({ shopId: RETAIL.shopId, serial: RETAIL.serial, account: RETAIL.account });
  },
});

/** The retail terminal runs in flash mode of the given type (1 property fees, 2 child care, 3 quick amount). */
function runFlashMode(
  sim: Parameters<Parameters<typeof registerScenario>[0]['seed']>[0],
  flashType: number,
): void {
  // The terminal's settings are a JSON string inside the shop's configuration, so they are parsed,
  // changed and written back as a string.
  const configs = sim.store.fixture<Record<string, Record<string, unknown>>>('shop_configs');
  const config = configs[String(RETAIL.shopId)]!;
  const terminal = JSON.parse(String(config.posConfigString)) as Record<string, unknown>;
  // The old settings are spread first so that the two flash keys win and the other settings
  // survive.
  config.posConfigString = JSON.stringify({ ...terminal, flashModel: 1, flashType });
}

registerScenario({
  name: 'property-fee-flash',
  about:
    '零售店切到物业缴费（闪付模式，松岭物业）：收银页为物业收费，另有未设分类的翠湖公寓、无楼层的写字楼分类，好味面馆有同期两笔物业费',
  seed(sim) {
    // Flash mode decides which cashier screen opens; the estates and fees that screen shows are
    // added separately below.
    runFlashMode(sim, 1);
    const mall = sim.store.fixture<{
      fees: Record<string, unknown>[];
      billProjects: Record<string, unknown>[];
      classifies: Record<string, Record<string, unknown>[]>;
    }>('flash_mall');
    // A second estate not set up yet (no classifications), and an office block without floors.
    mall.billProjects.push({ projectId: 'P2', projectName: '翠湖公寓' });
    // P1 must already have its classifications, since the new block is added to them. Its empty
    // entry list is what makes it a block without floors, whereas P2 gets no classifications at
    // all.
    mall.classifies.P1!.push({
      mainClassifyId: 'M2',
      mainClassifyName: '写字楼办公区管理服务处',
      classifyEntryList: [],
    });
    // `amounts` holds the fee, the late charge and the reduction, in that order, in fen. The
    // payable amount follows from them: F3 is 10000 + 500 − 1000 = 9500 and F4 is 2000 + 0 − 0 =
    // 2000. Subject, period and tenant are fixed, so fees made here differ only by id, amounts and
    // bill.
    const fee = (feeId: string, amounts: [number, number, number], receiveBillId: string) => ({
      projectId: 'P1',
      tenantId: 'T2',
      paid: false,
      feeId,
      feeName: '物业费',
      feeSubject: '物业管理费',
      feePeriod: '2026-11',
      feeAmount: amounts[0],
      lateFeeAmount: amounts[1],
      reduceAmount: amounts[2],
      realAmount: amounts[0] + amounts[1] - amounts[2],
      receiveBillId,
      target_name: '好味面馆',
    });
    // Two fees of one subject and period, of different amounts: each is its own line and is paid.
    mall.fees.push(fee('F3', [10000, 500, 1000], 'RB3'), fee('F4', [2000, 0, 0], 'RB4'));
    return Promise.resolve({ shopId: RETAIL.shopId, serial: RETAIL.serial, account: RETAIL.account });
  },
});

registerScenario({
  name: 'child-care-flash',
  about:
    '零售店切到托育缴费（闪付模式，类型2，阳光托育）：收银页为闪收，全日托与半日托两个缴费项在商品库中各有收费商品',
  seed(sim) {
    runFlashMode(sim, 2);
    // The shop must already have a catalogue, since the charge items are added to its list and no
    // list is created.
    const goods =
      sim.store.fixture<Record<string, Record<string, unknown>[]>>('goods_catalogue')[String(RETAIL.shopId)]!;
    for (const [id, title] of [
      [720001, '全日托'],
      [720002, '半日托'],
    ] as const) {
      // The barcode is the item id as a string. These rows have no price, so they do not meet
      // `CatalogueRow` and are not meant for `orderLine`, which would copy an undefined unit
      // price.
      goods.push({ saleMenuItemId: id, title, barcode: String(id), shopProductType: 399, unit: '月' });
    }
    return Promise.resolve({ shopId: RETAIL.shopId, serial: RETAIL.serial, account: RETAIL.account });
  },
});

registerScenario({
  name: 'quick-amount-flash',
  about: '零售店切到快捷收款（闪付模式，类型3）：收银页为快捷收款键盘，金额按临时商品收取',
  seed(sim) {
    // The terminal's mode is all this scenario changes; no goods are added, as the amounts are
    // keyed in.
    runFlashMode(sim, 3);
    return Promise.resolve({ shopId: RETAIL.shopId, serial: RETAIL.serial, account: RETAIL.account });
  },
});

registerScenario({
  name: 'easy-subsidy',
  about: '零售店收福利补贴（SUBSIDY_ACCOUNT）：侧边菜单“核销”扫会员码核销，张三（MBS900001）补贴余额30元',
  seed(sim) {
    // `retail-coupons-and-card` uses id 19 for another method, so the two scenarios cannot be
    // seeded onto the same configuration without repeating an id.
    retailWithMethods(sim, [['19', '福利补贴', 'SUBSIDY_ACCOUNT', 'SUBSIDY_ACCOUNT']]);
    return Promise.resolve({ shopId: RETAIL.shopId, serial: RETAIL.serial, account: RETAIL.account });
  },
});

registerScenario({
  name: 'retail-orders',
  about:
    '零售店订单记录：已支付、部分退款、已退款、已撤销、可撤销的刷卡单（一笔与两笔）、可整单退的刷卡单、码牌单、积分兑换和支付失败',
  async seed(sim) {
    // The orders are recorded before any refund, because the loop below looks them up by number
    // and sends the refunds against their line ids.
    for (const order of retailSampleOrders()) recordPaidOrder(sim.store, order);
    // Each entry gives an order number, the lines to refund as pairs of line index and quantity,
    // and whether the refund counts as a cancellation by the terminal.
    for (const [orderNumber, picked, cancel] of sampleRefunds) {
      // A refund sample that names an order not recorded above throws here instead of being
      // skipped.
      const order = findOrder(sim.store, RETAIL.shopId, '', orderNumber)!.detail;
      const lines = order.salesOrderItemList ?? [];
      // The refunds are awaited one by one, so they are booked in the order of the samples.
      await seedThrough(sim, '/b2c-restaurant-server/order/refund', {
        shopId: RETAIL.shopId,
        saleOrderId: order.saleOrderId,
        orderNumber,
        refundOrderType: 0,
        canceledByPos: cancel ? '1' : '0',
        requestPaymentServerAccessId: 'B2C-OMS',
        refundItemList: picked.map(([index, quantity]) => {
          // The index is a position in the order's own line list, so reordering the lines of a
          // sample order changes which goods are refunded.
          const line = lines[index]!;
          // A whole line gives back its shared total, and only a part uses the average price. An
          // average can lose a remainder: for a line of 1000 over 3 pieces at 333 each,
          // multiplying would refund 999 and leave 1 behind.
          const whole = quantity === line.quantity;
          return {
            saleOrderItemId: line.id,
            saleMenuItemId: line.saleMenuItemId,
            quantity,
            amount: whole ? line.sharedTotalPrice : quantity * Number(line.sharedAvgUnitPrice),
            productId: null,
          };
        }),
      });
    }
    // The samples are built a second time just for their numbers, so `retailSampleOrders` has to
    // give the same order numbers on each call.
    return { ...RETAIL, orders: retailSampleOrders().map((order) => order.detail.orderNumber) };
  },
});

registerScenario({
  name: 'pay-first-plate-numbers',
  about: '先付后吃门店改为手输号牌取餐（不选桌台）',
  seed(sim) {
    const configs = sim.store.fixture<Record<string, Record<string, unknown>>>('shop_configs');
    // The shop's configuration is changed in place, so the setting holds until the fixture is
    // restored. A missing shop throws here.
    configs['10002']!.enterOrderSeq = 1;
    return Promise.resolve({ shopId: 10002, serial: 'TBSIM0000000004', account: '13800000006' });
  },
});

registerScenario({
  name: 'pay-first-counter-pay',
  about: '先付后吃门店开启码牌（记账）快捷收款和收银员结账：确认页有“码牌”，订单详情可反结账',
  seed(sim) {
    const config = sim.store.fixture<Record<string, Record<string, unknown>>>('shop_configs')['10002']!;
    // This switch and the method below go together: one allows the cashier to settle, the other
    // makes the bookkeeping method available.
    config.enableWaiterPay = 1;
    // The method is switched on where the shop already lists it and is not added, so a shop
    // without a `BOOKKEEPING` entry would stay unchanged.
    for (const method of config.shopPayMethodTypeList as { paymentType: string; used: number }[])
      if (method.paymentType === 'BOOKKEEPING') method.used = 1;
    return Promise.resolve({ shopId: 10002, serial: 'TBSIM0000000004', account: '13800000006' });
  },
});
