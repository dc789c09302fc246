import { families } from './families';
import { RetailCouponManager } from './retail_coupon_manager';
import { RetailSettleManager } from './retail_settle_manager';

/** The retail shop's back-end operations, one family per module. Holds nothing. */
export class RetailManager extends families(RetailSettleManager, RetailCouponManager) {}
