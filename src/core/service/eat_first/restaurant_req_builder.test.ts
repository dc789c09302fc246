import { describe, expect, it } from 'vitest';
import { DeskItem } from '../../model/desk_item';
import { DeskStateModel } from '../../model/desk_state_model';
import { MemberEntry } from '../../model/member_entry';
import { ReasonModel } from '../../request/model/dish/dish_models';
import { ShoppingGuider } from '../../request/model/guide/shopping_guider_models';
import { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';
import { RestaurantPromotionRes } from '../../request/model/promotion/restaurant_promotion_res';
import { CartDishEntry } from './cart_dish_entry';
import { RestaurantBillEntry } from './restaurant_bill_entry';
import { RestaurantReqBuilder } from './restaurant_req_builder';

const builder = new RestaurantReqBuilder();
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
    const shares = [
      new DeskItem({ deskId: 'D01', dishWeight: 600, dishQuantity: 1 }),
      new DeskItem({ deskId: 'D02', dishWeight: 0, dishQuantity: 1 }),
    ];
    bill.cartDishEntryList = [
      line({ productName: '鲈鱼', weighing: 1, weigh: 600, deskItems: shares.map((s) => s.toJson()) }),
      line({ productName: '米饭', cartItemId: 'C1' }),
    ];
    bill.fjfItemEntryList = [line({ productName: '餐位费', type: 'extra', cartItemId: 'F1' })];
    const lines = builder.getCartDishModels(bill);
    expect(lines.map((l) => l.productName)).toEqual(['鲈鱼', '米饭', '餐位费']);
    expect(lines[0]!.cartItemId).toMatch(/^\d{13}$/);
    expect(lines[0]!.deskItems.map((share) => share.deskId)).toEqual(['D01']);
    expect(lines.slice(1).map((l) => l.cartItemId)).toEqual(['C1', 'F1']);
    // The bill's own lines are left as they were.
    expect(bill.cartDishEntryList[0]!.cartItemId).toBe('');
    expect(bill.cartDishEntryList[0]!.deskItems).toHaveLength(2);
  });
});

describe('pay request', () => {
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
    const items = builder.buildPayReq(bill).salesOrderItemList;
    expect(items.map((item) => [item.salesOrderItemId, item.quantity, item.promotionAmount])).toEqual([
      ['B', 2, 20],
      ['C', 1, 30],
    ]);
    expect(bill.orderDishEntryList[1]!.quantity).toBe(3);
  });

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
