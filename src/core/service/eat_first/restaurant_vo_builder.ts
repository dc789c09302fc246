import { SecondScreenService } from '../second_screen/second_screen_service';
import type { CartDishEntry } from './cart_dish_entry';
import { CartDishVo } from './cart_dish_vo';
import type { RestaurantBillEntry } from './restaurant_bill_entry';
import { RestaurantPageVo } from './restaurant_page_vo';

/** Turns the eat-first bill into the page its screens render. Holds nothing. */
export class RestaurantVoBuilder {
  buildCartDishVo(line: CartDishEntry): CartDishVo {
    return CartDishVo.of(line);
  }

  buildPageVo(bill: RestaurantBillEntry): Promise<RestaurantPageVo> {
    const lines = (list: readonly CartDishEntry[]) => list.map((line) => this.buildCartDishVo(line));
    const page = new RestaurantPageVo({
      table: bill.table,
      isReverse: bill.isReverse,
      activeIdx: bill.activeIdx,
      isAdd: bill.isAdd,
      member: bill.member,
      dishesCategorySet: bill.dishesCategorySet,
      dishesListSet: bill.dishesListSet,
      cartDishEntryList: lines(bill.cartDishEntryList),
      orderDishEntryList: lines(bill.orderDishEntryList),
      fjfItemEntryList: lines(bill.fjfItemEntryList),
      totalFen: bill.totalFen,
      totalXiang: bill.totalXiang,
      customerRemark: bill.customerRemark,
      isPack: bill.isPack,
      currentDiscountResModel: bill.currentDiscountResModel,
      searchCondition: bill.searchCondition,
      orderRes: bill.orderRes,
      actualTotalShowPrice: bill.actualTotalShowPrice,
      hasPayAmount: bill.hasPayAmount,
      shopPayMethodTypeList: bill.shopPayMethodTypeList,
      activityAmount: bill.activityAmount,
      dishTotalPrice: bill.dishTotalPrice,
      extraTotalPrice: bill.extraTotalPrice,
      zdDiscount: bill.zdDiscount,
      orderPrice: bill.orderPrice,
      currentZeroType: bill.currentZeroType,
      zeroAmount: bill.zeroAmount,
      ysPrice: bill.ysPrice,
      mdPrice: bill.mdPrice,
      mdReasonText: bill.mdReasonText,
      couponArray: bill.couponArray,
      tempDes: bill.tempDes,
      tempPrice: bill.tempPrice,
      isCanPay: bill.isCanPay,
      refundAmount: bill.refundAmount,
      refundRowList: bill.refundRowList,
      givePrice: bill.givePrice,
      totalDiscount: bill.totalDiscount,
      yhhjAmount: bill.yhhjAmount,
      salesOrderPaymentRequestList: bill.salesOrderPaymentRequestList,
      currentGuider: bill.currentGuider,
      dishCouponDiscount: bill.dishCouponDiscount,
      dyCouponDiscount: bill.dyCouponDiscount,
      mtCouponDiscount: bill.mtCouponDiscount,
    });
    // The customer sees the placed order, not the waiter adding dishes to it.
    if (!bill.isAdd && bill.orderDishEntryList.length > 0) {
      SecondScreenService.getInstance().showRestaurantEatFirst(page);
    }
    return Promise.resolve(page);
  }
}
