/*
 * Checks how bills become held-order records and how those records become list rows, without a
 * server. Bills are built in memory, passed to the builder and compared with literal rows. The
 * list-row test goes the full way round: a bill is turned into JSON text, put in a record, and
 * read back by the reader that fits the record's kind. Pay-first bodies need a reader in the slot,
 * so the setup installs the fixture's one before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toJsonText } from '../../../scaffold/scaffold/json_codec';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { MemberEntry } from '../../model/member_entry';
import { PendingOrder } from '../../model/pending_order';
import { GiftGoodsEntry } from '../retail_core/entry/gift_goods_entry';
import { RetailBillEntry } from '../retail_core/entry/retail_bill_entry';
import { goods, setUpRetail } from '../retail_core/testing/retail_fixture';
import { heldRestaurantBillReader } from './held_restaurant_bill';
import { PendingOrderBuilder } from './pending_order_builder';
import { dish, FixtureRestaurantBill, options } from './testing/fixture_restaurant_bill';

// The install has to follow the reset, because the slot's default reader throws. With that default
// in place the builder would catch the error, and pay-first rows would come out with no member,
// table, amount or goods.
beforeEach(() => {
  setUpRetail();
  resetSlots();
  heldRestaurantBillReader.install(FixtureRestaurantBill.formJson);
});

/**
 * The spread comes last, so a test's own values win over these defaults. Rows that don't set an id
 * share P1, and the others override it to stay distinguishable.
 */
function held(init: Partial<PendingOrder>): PendingOrder {
  return new PendingOrder({
    pendingId: 'P1',
    name: '挂单1',
    remark: '加急',
    posPendingTime: '2026-12-26 12:00:00',
    ...init,
  });
}

// The option text is built by a function private to the builder, so these cases read it through
// promotionDesc of a finished row.
describe('restaurant goods rows', () => {
  // Cooking options show no count, while an add-on shows one from 1 upward: 加蛋 with 2 gives
  // "加蛋x2", 加面 with 0 gives just its name. The line break before the remark appears only when
  // options precede it.
  it.each([
    [
      'cooking, add-on with its count and a remark',
      options(['微辣', 0]),
      options(['加蛋', 2]),
      '少盐',
      '微辣、加蛋x2 \n备注：少盐',
    ],
    ['a remark alone', options(), options(), '少盐', '备注：少盐'],
    [
      'options without remark',
      options(['微辣', 0], ['免葱', 0]),
      options(['加蛋', 1]),
      '',
      '微辣、免葱、加蛋x1',
    ],
    ['an add-on without a count', options(), options(['加面', 0]), '', '加面'],
    ['nothing chosen', options(), options(), '', ''],
  ])('shows %s', (_name, dishesCooking, dishesAddon, remark, text) => {
    expect(
      PendingOrderBuilder.buildFromRestaurant(dish({ dishesCooking, dishesAddon, remark })).promotionDesc,
    ).toBe(text);
  });

  it('counts returned portions out and lists the fee lines after the dishes', () => {
    // The first dish shows 3 - 1 = 2 portions, and its total of 2400 is 2 × 1200. The weighed dish
    // costs 9800 × 650 / 1000 = 6370. The builder copies both totals from the line and does not
    // work them out.
    const bill = new FixtureRestaurantBill({
      cartDishEntryList: [
        dish({ quantity: 3, refundedQuantity: 1, giveQuantity: 1, unitPrice: 1200, totalPrice: 2400 }),
        dish({ productName: '称重鲈鱼', weighing: 1, weigh: 650, unitPrice: 9800, totalPrice: 6370 }),
      ],
      fjfItemEntryList: [dish({ productName: '餐位费', unitPrice: 100, totalPrice: 300, quantity: 3 })],
    });
    // Pay-first rows carry an empty line id and stay in bill order, dishes first, since this path
    // does no sorting.
    expect(PendingOrderBuilder.buildRestaurantGoodsList(bill).map((row) => ({ ...row }))).toEqual([
      {
        salesOrderItemId: '',
        productName: '牛肉面',
        promotionDesc: '',
        quantity: 2,
        giveQuantity: 1,
        unitPrice: 1200,
        totalAmount: 2400,
        weighing: 0,
        weight: 0,
      },
      {
        salesOrderItemId: '',
        productName: '称重鲈鱼',
        promotionDesc: '',
        quantity: 1,
        giveQuantity: 0,
        unitPrice: 9800,
        totalAmount: 6370,
        weighing: 1,
        weight: 650,
      },
      {
        salesOrderItemId: '',
        productName: '餐位费',
        promotionDesc: '',
        quantity: 3,
        giveQuantity: 0,
        unitPrice: 100,
        totalAmount: 300,
        weighing: 0,
        weight: 0,
      },
    ]);
  });
});

describe('retail goods rows', () => {
  // Ids are compared as text, so '9' comes before '11' and '11' before '10'. A numeric sort would
  // put 11 first and fail here.
  it('takes real totals, gifts without give count, and sorts by line id as text, descending', () => {
    const bill = new RetailBillEntry('cart', {
      goodsEntryList: [
        goods({
          salesOrderItemId: '10',
          productName: '可乐',
          unitPrice: 350,
          quantity: 2,
          promotionAmount: 100,
          promotionDesc: '特价',
        }),
        goods({ salesOrderItemId: '9', productName: '苹果', unitPrice: 1290, weighing: 1, weight: 700 }),
      ],
      giftGoodsEntryList: [
        new GiftGoodsEntry({ salesOrderItemId: '11', productName: '赠品', quantity: 1, realTotalAmount: 0 }),
      ],
    });
    // Expected totals: 1290 × 700 / 1000 = 903 for the weighed apples, 350 × 2 - 100 = 600 for the
    // discounted cola, and the gift's stored 0.
    expect(
      PendingOrderBuilder.buildGoodsList(bill).map((row) => [
        row.salesOrderItemId,
        row.productName,
        row.quantity,
        row.giveQuantity,
        row.unitPrice,
        row.totalAmount,
        row.weight,
        row.promotionDesc,
      ]),
    ).toEqual([
      ['9', '苹果', 1, 0, 1290, 903, 700, ''],
      ['11', '赠品', 1, 0, 0, 0, 0, ''],
      ['10', '可乐', 2, 0, 350, 600, 0, '特价'],
    ]);
  });
});

describe('list rows', () => {
  it('reads each body by its kind and keeps an unreadable one as its bare row', () => {
    const restaurant = new FixtureRestaurantBill({
      member: { remarkName: '张三' },
      table: { deskName: 'A01' },
      actualTotalShowPrice: 4200,
      cartDishEntryList: [dish()],
    });
    // The expected amount is 5000 - 800 = 4200, the total less the promotion. It happens to equal
    // the pay-first bill's amount, which is taken as it stands.
    const retail = new RetailBillEntry('cart', {
      totalAmount: 5000,
      promotionAmount: 800,
      memberEntry: new MemberEntry({ memberId: '900002', userId: 'u-900002', remarkName: '李四' }),
      goodsEntryList: [goods()],
    });
    // A member without a user id: the row must leave the name blank even though remarkName is set.
    const noUser = new RetailBillEntry('cart', {
      memberEntry: new MemberEntry({ memberId: 'm', remarkName: '无名' }),
    });
    // P4's body is cut off in the middle of the JSON. Its row must still appear in its place, with
    // the record's title, remark and time but amount 0 and no goods.
    const rows = PendingOrderBuilder.buildVos([
      held({ isRestaurant: 1, orderInfoJson: toJsonText(restaurant.toJson()) }),
      held({ pendingId: 'P2', orderInfoJson: toJsonText(retail.toJson()) }),
      held({ pendingId: 'P3', orderInfoJson: toJsonText(noUser.toJson()) }),
      held({ pendingId: 'P4', isRestaurant: 1, orderInfoJson: '{"cartDishEntryList":' }),
    ]);
    expect(
      rows.map((row) => [
        row.pendingId,
        row.title,
        row.memberName,
        row.deskName,
        row.amount,
        row.remark,
        row.createTime,
        row.goodsList.length,
      ]),
    ).toEqual([
      ['P1', '挂单1', '张三', 'A01', 4200, '加急', '2026-12-26 12:00:00', 1],
      ['P2', '挂单1', '李四', '', 4200, '加急', '2026-12-26 12:00:00', 1],
      ['P3', '挂单1', '', '', 0, '加急', '2026-12-26 12:00:00', 0],
      ['P4', '挂单1', '', '', 0, '加急', '2026-12-26 12:00:00', 0],
    ]);
  });
});

describe('held records', () => {
  // The two kinds differ on the id: the retail record takes P9 from its bill, while the pay-first
  // record stays blank although its bill has P8. The service fills that one in later.
  it('carry the bill as JSON text, its remark, and for retail its own id', () => {
    const retail = new RetailBillEntry('cart', { remark: '送货', pendingId: 'P9' });
    const restaurant = new FixtureRestaurantBill({ customerRemark: '靠窗', pendingId: 'P8' });
    const [r, p] = [PendingOrderBuilder.buildRetail(retail), PendingOrderBuilder.buildRestaurant(restaurant)];
    expect([r.pendingId, r.isRestaurant, r.pendingType, r.orderStatus, r.remark, r.orderInfoJson]).toEqual([
      'P9',
      0,
      1,
      'UNKNOWN',
      '送货',
      toJsonText(retail.toJson()),
    ]);
    expect([p.pendingId, p.isRestaurant, p.remark, p.orderInfoJson]).toEqual([
      '',
      1,
      '靠窗',
      toJsonText(restaurant.toJson()),
    ]);
    // updateTime is read from the clock while the record is built, so it is compared within five
    // seconds and not for equality.
    expect(Math.abs(r.updateTime - Date.now())).toBeLessThan(5000);
  });
});
