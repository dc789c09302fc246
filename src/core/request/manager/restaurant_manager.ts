import { CouponManager } from './coupon_manager';
import { DeskManager } from './desk_manager';
import { DishManager } from './dish_manager';
import { families } from './families';
import { MemberLookupManager } from './member_lookup_manager';
import { RestaurantPrintManager } from './print_manager';
import { PromotionCalculationManager } from './promotion_calculation_manager';
import { SoldOutManager } from './sold_out_manager';

/** The restaurant's back-end operations, one family per module. Holds nothing. */
export class RestaurantManager extends families(
  MemberLookupManager,
  PromotionCalculationManager,
  CouponManager,
  DeskManager,
  DishManager,
  SoldOutManager,
  RestaurantPrintManager,
) {}
