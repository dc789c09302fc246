/*
 * Gathers the catalogue lookup, the member price rules and the pay-first total that pricing a bill
 * line needs behind one interface, and publishes it through a named slot whose default calls the
 * real services.
 */
import { slot } from '../../../scaffold/scaffold/slot';
import type { MemberEntry } from '../../model/member_entry';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import type { SpecificModel } from '../../model/specific_model';
import { SpecificService } from '../goods/specific_service';
import { MemberService } from '../member/member_service';

/** What pricing a bill line needs from the catalogue, the member rules and the pay-first bill. */
export interface CartDishPricing {
  findAllSpecific(productId: number): Promise<SpecificModel | null>;
  getMemberPrice(member: MemberEntry | null | undefined, model: SaleMenuItemModel | null | undefined): number;
  enableMemberDiscount(amount: number, member: MemberEntry | null | undefined): boolean;
  /** List-price total of the pay-first bill. */
  payFirstOrigTotal(): number;
}

/**
 * Both services are created once per call and kept by the returned closures, so lookups through
 * one pricing object share the same two instances.
 */
function defaultPricing(): CartDishPricing {
  const specific = new SpecificService();
  const members = new MemberService();
  return {
    findAllSpecific: (productId) => specific.findAllSpecific(productId),
    getMemberPrice: (member, model) => members.getMemberPrice(member, model),
    enableMemberDiscount: (amount, member) => members.enableMemberDiscount(amount, member),
    // The default has no pay-first bill to read, so its total is 0.
    payFirstOrigTotal: () => 0,
  };
}

export const cartDishPricingSlot = slot<CartDishPricing>('cartDishPricing', defaultPricing);
