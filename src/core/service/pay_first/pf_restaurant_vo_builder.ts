import type { CartDishEntry } from '../eat_first/cart_dish_entry';
import { CartDishVo } from '../eat_first/cart_dish_vo';
import { SecondScreenService } from '../second_screen/second_screen_service';
import type { PFRestaurantBillEntry } from './pf_restaurant_bill_entry';
import { PFRestaurantPageVo } from './pf_restaurant_page_vo';

/** Turns the pay-first bill into the page its screens render. Holds nothing. */
export class PFRestaurantVoBuilder {
  /** A line's copy; the counter has no linked tables, so no table shares. */
  buildCartDishVo(line: CartDishEntry): CartDishVo {
    const vo = CartDishVo.of(line);
    vo.deskItems = [];
    return vo;
  }

  buildPageVo(bill: PFRestaurantBillEntry): Promise<PFRestaurantPageVo> {
    const lines = (list: readonly CartDishEntry[]) => list.map((line) => this.buildCartDishVo(line));
    const page = new PFRestaurantPageVo({
      table: bill.table,
      member: bill.member,
      dishesCategorySet: bill.dishesCategorySet,
      dishesListSet: bill.dishesListSet,
      cartDishEntryList: lines(bill.cartDishEntryList),
      fjfItemEntryList: lines(bill.fjfItemEntryList),
      actualOrderTotalPrice: bill.actualOrderTotalPrice,
      totalFen: bill.totalFen,
      totalXiang: bill.totalXiang,
      customerRemark: bill.customerRemark,
      isPack: bill.isPack,
      currentDiscountResModel: bill.currentDiscountResModel,
      searchCondition: bill.searchCondition,
      orderRes: bill.orderRes,
      actualTotalShowPrice: bill.actualTotalShowPrice,
      shopPayMethodTypeList: bill.shopPayMethodTypeList,
      activityAmount: bill.activityAmount,
      dishTotalPrice: bill.dishTotalPrice,
      extraTotalPrice: bill.extraTotalPrice,
      zdDiscount: bill.zdDiscount,
      dishCouponDiscount: bill.dishCouponDiscount,
      dyCouponDiscount: bill.dyCouponDiscount,
      mtCouponDiscount: bill.mtCouponDiscount,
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
      suspendOrderCount: bill.suspendOrderCount,
      currentGuider: bill.currentGuider,
      isReverse: bill.isReverse,
    });
    SecondScreenService.getInstance().showRestaurantPayFirst(page);
    return Promise.resolve(page);
  }
}
