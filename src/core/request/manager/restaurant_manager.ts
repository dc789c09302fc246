import { CouponManager } from './coupon_manager';
import { families } from './families';
import { MemberLookupManager } from './member_lookup_manager';
import { OrderHistoryManager } from './order_history_manager';
import { PromotionCalculationManager } from './promotion_calculation_manager';

/** The restaurant's back-end operations, one family per module. Holds nothing. */
export class RestaurantManager extends families(
  MemberLookupManager,
  PromotionCalculationManager,
  CouponManager,
  OrderHistoryManager,
) {}
