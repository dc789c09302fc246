/*
 * Joins the engine core and the facets into one class, so the screens call a single object whose
 * parts work on the same bill. The instance comes from getInstance, which asks the slot; the
 * slot's maker calls _internal, and that passes a new repo, page builder and request builder
 * through the private constructor to the core. The class adds no ordering logic of its own.
 */
import type { RestaurantBillEntry } from './restaurant_bill_entry';
import { slot } from '../../../scaffold/scaffold/slot';
import { RestaurantBillRepo } from './restaurant_bill_repo';
import type { RestaurantPageVo } from './restaurant_page_vo';
import { RestaurantReqBuilder } from './restaurant_req_builder';
import { RestaurantVoBuilder } from './restaurant_vo_builder';
import { facets } from '../engine_facets';
import { PaymentRowsFacet } from '../restaurant_front/payment_rows_facet';
import { CartLinesFacet } from '../restaurant_front/cart_lines_facet';
import { CatalogueFacet } from '../restaurant_front/catalogue_facet';
import { CouponsFacet } from '../restaurant_front/coupons_facet';
import { RestaurantEngineCore } from './restaurant_engine_core';
import { RestaurantSettleFacet } from './restaurant_settle_facet';
import { RestaurantMemberFacet } from './restaurant_member_facet';
import { RestaurantPromotionFacet } from './restaurant_promotion_facet';
import { RestaurantCouponFacet } from './restaurant_coupon_facet';
import { RestaurantOrderRequestsFacet } from './restaurant_order_requests_facet';
import { RestaurantPlacedOrderFacet } from './restaurant_placed_order_facet';
import { RestaurantLinkFacet } from './restaurant_link_facet';
import { RestaurantCartFacet } from './restaurant_cart_facet';

/** The eat-first engine: the one front door of the ordering, order and settle screens. */
export class RestaurantService extends facets(
  RestaurantEngineCore,
  PaymentRowsFacet<RestaurantPageVo, RestaurantBillEntry>,
  CartLinesFacet<RestaurantPageVo, RestaurantBillEntry>,
  CatalogueFacet<RestaurantPageVo, RestaurantBillEntry>,
  CouponsFacet<RestaurantPageVo, RestaurantBillEntry>,
  RestaurantSettleFacet,
  RestaurantMemberFacet,
  RestaurantPromotionFacet,
  RestaurantCouponFacet,
  RestaurantOrderRequestsFacet,
  RestaurantPlacedOrderFacet,
  RestaurantLinkFacet,
  RestaurantCartFacet,
) {
  /** The engine lives in a slot, so the test reset (`resetSlots`) starts every test on a fresh one. */
  static getInstance(): RestaurantService {
    // Ask again after a slot reset: a reference kept from before still points to the old engine
    // and its bill.
    return restaurantServiceSlot.get();
  }

  /** @internal the slot's maker; nothing else makes the engine. */
  static _internal(): RestaurantService {
    // All three parts are made anew, so a new engine shares no bill with an earlier one.
    return new RestaurantService(
      new RestaurantBillRepo(),
      new RestaurantVoBuilder(),
      new RestaurantReqBuilder(),
    );
  }

  /**
   * Private, so code outside the class cannot make a second engine with a separate bill.
   */
  private constructor(
    repo: RestaurantBillRepo,
    voBuilder: RestaurantVoBuilder,
    reqBuilder: RestaurantReqBuilder,
  ) {
    super(repo, voBuilder, reqBuilder);
  }
}

/**
 * Declared after the class, so getInstance must not be called while this module is still loading;
 * the constant is not yet initialised then and reading it would throw.
 */
export const restaurantServiceSlot = slot<RestaurantService>('restaurantService', () =>
  RestaurantService._internal(),
);
