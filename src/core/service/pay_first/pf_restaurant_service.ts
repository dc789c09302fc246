/*
 * Puts the pay-first engine together from one core class and a set of facets, each adding its own
 * group of operations to the same object. The facets share the core's repository, page builder and
 * request builder, so a change made through one is seen by the others. Screens obtain the engine
 * through getInstance, which reads it from a slot.
 */
import { slot } from '../../../scaffold/scaffold/slot';
import { PFRestaurantBillRepo } from './pf_restaurant_bill_repo';
import type { PFRestaurantPageVo } from './pf_restaurant_page_vo';
import { PFRestaurantReqBuilder } from './pf_restaurant_req_builder';
import { PFRestaurantVoBuilder } from './pf_restaurant_vo_builder';
import { facets } from '../engine_facets';
import { PaymentRowsFacet } from '../restaurant_front/payment_rows_facet';
import { CartLinesFacet } from '../restaurant_front/cart_lines_facet';
import { CatalogueFacet } from '../restaurant_front/catalogue_facet';
import { CouponsFacet } from '../restaurant_front/coupons_facet';
import { PFRestaurantEngineCore } from './pf_restaurant_engine_core';
import { PFSettleFacet } from './pf_settle_facet';
import { PFMemberFacet } from './pf_member_facet';
import { PFPromotionFacet } from './pf_promotion_facet';
import { PFCouponFacet } from './pf_coupon_facet';
import { PFOrderRequestsFacet } from './pf_order_requests_facet';
import { PFHeldBillFacet } from './pf_held_bill_facet';
import { PFCartFacet } from './pf_cart_facet';
import type { PFRestaurantBillEntry } from './pf_restaurant_bill_entry';

/** The pay-first engine: the one front door of the counter's ordering and checkout screens. */
export class PFRestaurantService extends facets(
  PFRestaurantEngineCore,
  PaymentRowsFacet<PFRestaurantPageVo, PFRestaurantBillEntry>,
  CartLinesFacet<PFRestaurantPageVo, PFRestaurantBillEntry>,
  CatalogueFacet<PFRestaurantPageVo, PFRestaurantBillEntry>,
  CouponsFacet<PFRestaurantPageVo, PFRestaurantBillEntry>,
  PFSettleFacet,
  PFMemberFacet,
  PFPromotionFacet,
  PFCouponFacet,
  PFOrderRequestsFacet,
  PFHeldBillFacet,
  PFCartFacet,
) {
  /** The engine lives in a slot, so the test reset (`resetSlots`) starts every test on a fresh one. */
  static getInstance(): PFRestaurantService {
    // The slot is declared after the class. That works because this body runs only when called; a
    // call while the module is still loading would throw.
    return pfRestaurantServiceSlot.get();
  }

  /** @internal the slot's maker; nothing else makes the engine. */
  static _internal(): PFRestaurantService {
    // Each engine gets a repository of its own, so a new engine begins on a new bill.
    return new PFRestaurantService(
      new PFRestaurantBillRepo(),
      new PFRestaurantVoBuilder(),
      new PFRestaurantReqBuilder(),
    );
  }

  /**
   * Private, so that outside code cannot make a second engine whose bill would drift apart from
   * the one in the slot.
   */
  private constructor(
    billRepo: PFRestaurantBillRepo,
    voBuilder: PFRestaurantVoBuilder,
    reqBuilder: PFRestaurantReqBuilder,
  ) {
    super(billRepo, voBuilder, reqBuilder);
  }
}

/**
 * The maker is passed as a function, which lets the slot build another engine after a reset.
 */
export const pfRestaurantServiceSlot = slot<PFRestaurantService>('pfRestaurantService', () =>
  PFRestaurantService._internal(),
);
