/**
 * Online-mall orders of the demo retail shop waiting to be collected: the mall platform books
 * them (no terminal route makes one), so the scenario puts them in the order history the way
 * a platform's order arrives there.
 */
import { recordPaidOrder, type OrderLine } from './order_book';
import { registerScenario } from './scenario';

const RETAIL = { shopId: 20001, serial: 'TBSIM0000000002', account: '13800000003' } as const;

/**
 * Each row is name, unit, quantity and unit price. The rows come to 14100 in total, and the
 * scenario reuses the first one for its second order.
 */
const goods: readonly [string, string, number, number][] = [
  ['农夫山泉550ml', '瓶', 2, 200],
  ['康师傅红烧牛肉面', '袋', 3, 450],
  ['维达抽纸', '包', 1, 1290],
  ['蒙牛纯牛奶250ml', '盒', 6, 350],
  ['乐事薯片原味', '袋', 2, 790],
  ['金龙鱼大米5kg', '袋', 1, 3990],
  ['青岛啤酒500ml', '罐', 4, 600],
  ['奥利奥饼干', '盒', 1, 990],
];

/**
 * Type 2 is the gift line: it keeps its unit price but adds nothing to any total. Other types
 * multiply out, so 3 at 450 gives 1350.
 */
function line(
  id: string,
  [name, unit, quantity, price]: readonly [string, string, number, number],
  itemType = 1,
): OrderLine {
  return {
    id,
    productName: name,
    unit,
    quantity,
    unitPrice: price,
    totalPrice: itemType === 2 ? 0 : quantity * price,
    sharedAvgUnitPrice: itemType === 2 ? 0 : price,
    sharedTotalPrice: itemType === 2 ? 0 : quantity * price,
    saleMenuItemId: 0,
    itemType,
  };
}

function mallOrder(saleOrderId: string, orderNumber: string, lines: OrderLine[], deliveryId: string) {
  // The amount is summed from the lines and then used for the product total, the actual total, the
  // paid amount and the payment, so the order always reads as paid in full.
  const amount = lines.reduce((sum, row) => sum + row.sharedTotalPrice, 0);
  return {
    shopId: RETAIL.shopId,
    labels: ['自提'],
    detail: {
      saleOrderId,
      orderNumber,
      orderStatus: 'SUCCESS',
      orderType: '4',
      staffName: '',
      creationTime: '2026-12-05 15:20:00',
      productTotalPrice: amount,
      actualTotalPrice: amount,
      totalPaidAmount: amount,
      salesOrderItemList: lines,
      passiveSourceList: [
        {
          paymentId: `PAY${saleOrderId}`,
          passiveSourceName: '微信小程序',
          passiveSource: 'PASSIVE',
          originalPaymentAmount: String(amount),
          refundAmountLong: 0,
        },
      ],
      mallOrderInfo: {
        restaurantOrderId: `MO${saleOrderId}`,
        customerRemark: '下班后来取',
        takeType: 'TAKE_SELF',
        orderTime: '2026-12-05 15:20:00',
        selfTakeTime: '2026-12-05 18:30:00',
        deliveryDetail: { deliveryId, deliveryStatus: 'INIT', paymentRefundTypeList: [] },
      },
    },
  };
}

registerScenario({
  name: 'mall-pickup',
  about: '零售店两张商城自提订单：M202612050001（10 行，含赠品和加价购）与 M202612050002（无配送单）',
  seed(sim) {
    // The eight goods take the ids SOI20020110 to SOI20020117, and the gift and the add-on line
    // below continue with 18 and 19. A ninth goods row would collide with the gift's id.
    const lines = goods.map((row, index) => line(`SOI2002011${index}`, row));
    lines.push(line('SOI20020118', ['洗洁精试用装', '瓶', 1, 0], 2));
    lines.push(line('SOI20020119', ['保鲜袋', '卷', 1, 500], 3));
    const first = mallOrder('SO200201', 'M202612050001', lines, 'DL200201');
    // One line of 2 at 200 makes this order 400. The empty delivery id is what marks it as the
    // order without a delivery note.
    const second = mallOrder('SO200202', 'M202612050002', [line('SOI2002021', goods[0]!)], '');
    recordPaidOrder(sim.store, first);
    recordPaidOrder(sim.store, second);
    // Callers get the facts to check against, read from the built orders where possible: the
    // amount is 14100 for the goods plus 500 for the add-on, 14600.
    return {
      ...RETAIL,
      orderNumber: first.detail.orderNumber,
      deliveryId: 'DL200201',
      amount: first.detail.actualTotalPrice,
      noDeliveryOrderNumber: second.detail.orderNumber,
    };
  },
});
