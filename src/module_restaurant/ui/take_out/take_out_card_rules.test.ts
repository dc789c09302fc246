/*
 * Checks the pure rules that turn an order into a card's buttons, texts, phone number and icon.
 * The cases build a real TakeOutOrder from JSON, mostly through one helper whose defaults give an
 * accepted, unserved order, and name just the fields they are about. Whole lists are compared, so
 * a missing button, an extra one and a wrong order all fail.
 */
import { describe, expect, it } from 'vitest';
import { TakeOutOrder } from '../../../core/model/take_out_order';
import {
  actionButtons,
  getDeliverStatusStr,
  getIcon,
  getPhoneNumber,
  getThirdType,
  showsPrint,
} from './take_out_card_rules';

type Shape = Record<string, unknown> & { deliveryStatus?: string };

/**
 * The delivery status is taken out of the flat shape because it belongs inside deliveryDetails.
 * The rest is spread after the defaults, so a case overrides them, while deliveryDetails comes
 * last and keeps its masked phone whatever the shape holds.
 */
function order({ deliveryStatus = 'INIT', ...shape }: Shape = {}): TakeOutOrder {
  return TakeOutOrder.fromJson({
    restaurantThirdOrderId: 'TO1',
    orderStatusDisplay: '02',
    deliveryType: 0,
    servedStatus: 0,
    ...shape,
    deliveryDetails: { deliveryStatus, receiverRealPhone: '138****0000', receiverPhoneWord: '1234' },
  });
}

const labels = (o: TakeOutOrder) => actionButtons(o).map((b) => b.label);

describe('the buttons of a card', () => {
  // The conditions are independent, which the rows show by changing one field at a time. With
  // delivery type 1 the send button goes, as it needs type 0, but "取消订单" stays, as it needs just
  // an accepted order that can be delivered. Delivery codes are case-sensitive: 'routing' gives no
  // button where 'ROUTING' gives two.
  it.each<[string, Shape, string[]]>([
    ['waiting', { orderStatusDisplay: '01' }, ['接单', '拒单']],
    ['an unknown display code reads as waiting', { orderStatusDisplay: '9' }, ['接单', '拒单']],
    ['accepted, not served, own delivery to send', {}, ['制作完成', '选择配送平台送出', '取消订单']],
    ['accepted and served', { servedStatus: 1 }, ['选择配送平台送出', '取消订单']],
    ['delivery type 1 keeps "取消订单" only', { deliveryType: 1, servedStatus: 1 }, ['取消订单']],
    [
      'a cancelled delivery can be sent again',
      { servedStatus: 1, deliveryStatus: 'CANCELED' },
      ['选择配送平台送出', '取消订单'],
    ],
    ['PREORDER sends too', { servedStatus: 1, deliveryStatus: 'PREORDER' }, ['选择配送平台送出', '取消订单']],
    ['CREATE', { servedStatus: 1, deliveryStatus: 'CREATE' }, ['添加小费', '取消配送']],
    ['WAITING', { servedStatus: 1, deliveryStatus: 'WAITING' }, ['添加小费', '取消配送']],
    ['RECEIVED', { servedStatus: 1, deliveryStatus: 'RECEIVED' }, ['取消配送']],
    ['ARRIVED', { servedStatus: 1, deliveryStatus: 'ARRIVED' }, ['取消配送']],
    ['ROUTING', { servedStatus: 1, deliveryStatus: 'ROUTING' }, ['取消配送', '完成配送']],
    ['DELIVERIED', { servedStatus: 1, deliveryStatus: 'DELIVERIED' }, []],
    ['an unknown delivery code', { servedStatus: 1, deliveryStatus: 'routing' }, []],
    [
      'refund, pick-up and the refund answers together',
      { orderStatusDisplay: '03', canPostRefund: 1, canConfirmPick: 1, canDealRefund: 1 },
      ['退款', '完成自提', '接受退款', '拒绝退款'],
    ],
    ['cancelled', { orderStatusDisplay: '04', deliveryStatus: 'CANCELED' }, []],
  ])('%s', (_case, shape, expected) => {
    expect(labels(order(shape))).toEqual(expected);
  });

  it('"选择配送平台送出" is the one wide button; "取消订单" rejects like "拒单"', () => {
    const buttons = actionButtons(order());
    expect(buttons.map((b) => [b.label, b.tone, b.width, b.action])).toEqual([
      ['制作完成', 'grey', 130, 'orderServed'],
      ['选择配送平台送出', 'orange', 240, 'delivery'],
      ['取消订单', 'grey', 130, 'rejectOrder'],
    ]);
    expect(actionButtons(order({ orderStatusDisplay: '01' })).map((b) => b.action)).toEqual([
      'acceptOrder',
      'rejectOrder',
    ]);
  });

  // An empty code hides "打印" because it reads as waiting, like '01'.
  it.each([
    ['01', false],
    ['', false],
    ['02', true],
    ['03', true],
    ['04', true],
  ])('display %j shows "打印": %s', (code, shown) => {
    expect(showsPrint(order({ orderStatusDisplay: code }))).toBe(shown);
  });
});

describe('what a card reads of its order', () => {
  // An empty source and an unknown one differ: '' gives 'all', while '77' falls back to 'MT' with
  // its icon. 'JD' has its own type name but shares the icon of 'SELF'.
  it.each([
    ['', 'all', 'assets/images/icon_self.png'],
    ['20', 'MT', 'assets/images/icon_mt.png'],
    ['30', 'ELE', 'assets/images/icon_elm.png'],
    ['40', 'DY', 'assets/images/icon_douyin.png'],
    ['60', 'JD', 'assets/images/icon_self.png'],
    ['10', 'SELF', 'assets/images/icon_self.png'],
    ['77', 'MT', 'assets/images/icon_mt.png'],
  ])('source %j is %s with %s', (source, thirdType, icon) => {
    const o = order({ orderSource: source });
    expect([getThirdType(o), getIcon(o)]).toEqual([thirdType, icon]);
  });

  // Type 2 takes the pick-up texts and the other types the delivery labels, so the same code '05'
  // is empty for a pick-up and "骑手送货中" for a delivery.
  it.each<[number, string, string]>([
    [2, '01', '待自提'],
    [2, '02', '已自提'],
    [2, '03', '已取消'],
    [2, '05', ''],
    [0, '01', '待配送'],
    [0, '05', '骑手送货中'],
    [1, '07', '已取消'],
    [0, '00', ''],
    [0, '08', ''],
  ])('delivery type %d with code %j reads %j', (deliveryType, code, text) => {
    expect(getDeliverStatusStr(order({ deliveryType, deliveryStatusDisplay: code }))).toBe(text);
  });

  it('replaces every "****" of the phone by the phone word; a plain phone stays', () => {
    // Two masks make the replacement of every occurrence visible: 138 + 5678 + 00 + 5678 gives
    // 1385678005678. Replacing just the first would leave four asterisks at the end.
    const masked = TakeOutOrder.fromJson({
      deliveryDetails: { receiverRealPhone: '138****00****', receiverPhoneWord: '5678' },
    });
    const plain = TakeOutOrder.fromJson({
      deliveryDetails: { receiverRealPhone: '13800001234', receiverPhoneWord: '5678' },
    });
    expect([getPhoneNumber(masked), getPhoneNumber(plain), getPhoneNumber(order())]).toEqual([
      '1385678005678',
      '13800001234',
      '13812340000',
    ]);
  });
});
