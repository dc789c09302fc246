import Big from 'big.js';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { _d, truncToInt } from '../../../infra/util/number_util';
import { defineRecord, field, recordBase, type JsonMap } from '../../../scaffold/record/record';
import { WeightUtil } from '../../../infra/util/weight_util';
import { billLineFields } from '../../model/cart_dish_model';
import type { MemberEntry } from '../../model/member_entry';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { SpecGroup } from '../../model/spec_group';
import type { SpecificModel } from '../../model/specific_model';
import { DBHelper } from '../../../scaffold_sqlite/db_helper';
import { cartDishPricingSlot, type CartDishPricing } from './cart_dish_pricing';

/** Barcode of the per-diner fee line, which pricing leaves alone. */
export const PER_DINER_BARCODE = '99200005';

const { packFlags, priceFlags, lineFields, activityFields, categoryFields } = billLineFields;

// The bill line's field set, in the order the line is written as JSON, with the cart's own keys.
export const cartDishFields = {
  ...priceFlags,
  /** 1: special-price goods. */
  bargained: field.int('bargained'),
  ...packFlags,
  ...lineFields,
  /** None until chosen; a read without the key gives an empty group. */
  dishesNormal: field.nested<SpecGroup | null>(
    'dishesNormal',
    SpecGroup.fromJson,
    (group) => group.toJson(),
    null,
    { missing: () => SpecGroup.fromJson({}) },
  ),
  illustrate: field.text('illustrate'),
  ...activityFields,
  labelScaleMark: field.int('labelScaleMark'),
  ...categoryFields,
};

const shape = defineRecord('CartDishEntry', cartDishFields);

/** Kilograms of a gram value, exactly as the weight text says. */
function kilograms(grams: number): Big {
  return new Big(WeightUtil.gramToKilogramWithNoUnit(grams));
}

/** trunc(price × kg), in decimal. */
function weighedPrice(price: number, grams: number): number {
  return truncToInt(_d(price).times(kilograms(grams)));
}

const ZERO = new Big(0);

/** A sum as a number; the sum of no options without a conversion. */
const amountOf = (sum: Big): number => (sum === ZERO ? 0 : sum.toNumber());

/** Sum of the option prices of every spec of a group; `perQuantity` multiplies by each option's quantity. */
function optionSum(group: SpecGroup | null, perQuantity: boolean): Big {
  // Most lines have no options: no arithmetic for them.
  if (group == null || group.specList.length === 0) return ZERO;
  let total = ZERO;
  for (const spec of group.specList) {
    for (const option of spec.specOptions) {
      total = total.plus(perQuantity ? _d(option.price).times(option.quantity) : _d(option.price));
    }
  }
  return total;
}

/** True where member prices depend on the bill's total: a member on a pay-first bill. */
export function memberPricesWeighTotal(member: MemberEntry | null | undefined): boolean {
  return ShopSettingHelper.isPayFirst() && member != null && member.memberId !== '';
}

/**
 * Whether a pay-first shop lets `member` have member prices on the bill as it is now (false sends
 * every line to its list price); null where no such limit applies. Pricing a line reads it.
 */
export function memberPricesAllowed(
  member: MemberEntry | null | undefined,
  billTotal: () => number = () => cartDishPricingSlot.get().payFirstOrigTotal(),
): boolean | null {
  if (!ShopSettingHelper.isPayFirst()) return null;
  // Nobody to weigh a balance for: the bill's total (a sum over every line, asked for each
  // line priced) is not needed.
  if (!memberPricesWeighTotal(member)) return false;
  return cartDishPricingSlot.get().enableMemberDiscount(billTotal(), member);
}

// The spec records set-meal amounts are priced with, per product, while the specs table is
// unchanged: a count edit of a set-meal line takes its amount out and adds it again, and a bill's
// pricing pass does so once more, each a read of several statements otherwise. Only the amount's
// walk reads them (their price types).
let setMealSpecs: {
  source: CartDishPricing;
  writes: number;
  specs: Map<number, Promise<SpecificModel | null>>;
} | null = null;

function setMealSpec(productId: number): Promise<SpecificModel | null> {
  const source = cartDishPricingSlot.get();
  const writes = DBHelper.writeCountOf('specifics');
  if (setMealSpecs?.source !== source || setMealSpecs.writes !== writes)
    setMealSpecs = { source, writes, specs: new Map() };
  const kept = setMealSpecs;
  let spec = kept.specs.get(productId);
  if (!spec) {
    spec = source.findAllSpecific(productId);
    kept.specs.set(productId, spec);
    // A failed read is tried again by the next line.
    spec.catch(() => kept.specs.delete(productId));
  }
  return spec;
}

/** One restaurant bill line and its price arithmetic; all amounts fen, weights grams. */
export class CartDishEntry extends recordBase(shape) {
  static readonly shape = shape;

  /** A value of the wrong kind fails the whole read. */
  static fromJson(map: unknown): CartDishEntry {
    return new CartDishEntry(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }

  /** Leaves gifts of a gift promotion and the per-diner fee line as they are. */
  private get fixedPrice(): boolean {
    return this.itemType === 2 || this.barcode === PER_DINER_BARCODE;
  }

  private cookingSum(): Big {
    return optionSum(this.dishesCooking, false);
  }

  private addonSum(): Big {
    return optionSum(this.dishesAddon, true);
  }

  /** The unit list or member price of the dish. */
  getPrice(model: SaleMenuItemModel | null | undefined, member: MemberEntry | null | undefined): number {
    if (memberPricesAllowed(member) === false) return model?.price ?? 0;
    return cartDishPricingSlot.get().getMemberPrice(member, model);
  }

  /** The set-meal surcharges, each entry's and option's amount in list order. */
  private async setMealAmount(productId: number): Promise<Big> {
    const spec = await setMealSpec(productId);
    if (spec == null) throw new Error(`set meal ${productId}: no spec record`);
    return this.setMealWalk(spec);
  }

  private setMealWalk(spec: SpecificModel): Big {
    let total = new Big(0);
    for (const group of this.restaurantSetMealGroupList) {
      for (const entry of group.restaurantSetMealEntryList) {
        const times = _d(entry.count).times(entry.selectCount);
        if (spec.cookingPriceType !== 0) {
          total = total.plus(optionSum(entry.dishesCooking, true).times(times));
        }
        if (spec.addonPriceType !== 0) {
          total = total.plus(optionSum(entry.dishesAddon, true).times(times));
        }
        total = total.plus(_d(entry.addPrice).times(entry.selectCount));
      }
    }
    return total;
  }

  /** Prices the line from its catalogue entry and the bill's member. */
  async updatePrice(model: SaleMenuItemModel, member: MemberEntry | null | undefined): Promise<void> {
    if (this.fixedPrice) return;
    const cooking = amountOf(this.cookingSum());
    const addon = amountOf(this.addonSum());
    this.dishCookingActualPrice = this.changed === 0 ? cooking : 0;
    this.dishAddonActualPrice = this.changed === 0 ? addon : 0;

    const listPrice = this.getPrice(model, null);
    const memberPrice = this.getPrice(model, member);
    if (model.weighing === 1) {
      this.orgUnitPrice = listPrice;
      this.activityOrgPrice = memberPrice;
    } else {
      this.orgUnitPrice = cooking + listPrice + addon;
      this.activityOrgPrice = cooking + memberPrice + addon;
    }

    if (this.changed !== 1) {
      const keepsOwnPrice =
        member == null || this.dishesType === 4 || this.activityChanged === 1 || this.writeOffId !== '';
      const base = keepsOwnPrice ? this.unitPrice : memberPrice;
      this.unitPrice =
        this.weighing === 1 ? base : base + this.dishCookingActualPrice + this.dishAddonActualPrice;
    }

    if (this.dishesType === 2) {
      const extra = (await this.setMealAmount(model.productId)).toNumber();
      this.orgUnitPrice += extra;
      if (this.changed === 0) this.unitPrice += extra;
    }
    if (this.dishesType === 4) this.orgUnitPrice = this.unitPrice;

    let total: number;
    if (this.weighing === 1) {
      this.orgPrice = cooking + weighedPrice(this.orgUnitPrice, this.weigh) + addon;
      // Shared over linked tables, the line still costs what its whole weight costs: cutting each
      // table's share to the fen would charge up to a fen a table less than its list price.
      const charged = this.weighedPortionsCharged();
      total = charged === 0 ? 0 : cooking + this.weighedShare(charged) + addon;
    } else {
      // More portions given or returned than ordered charge nothing, never a negative amount.
      const charged = Math.max(0, this.quantity - this.giveQuantity - this.refundedQuantity);
      this.orgPrice = this.orgUnitPrice * charged;
      total = this.unitPrice * charged;
    }
    this.actualTotalPrice = total;
    this.totalPrice = total;
    this.itemPrice = this.discountAmount > 0 ? total - this.discountAmount : total;
  }

  /**
   * The portions of a weighed line still charged. A line weighed here is one portion: given or
   * returned, nothing is left. One read from an order of several portions keeps those not given
   * or returned.
   */
  private weighedPortionsCharged(): number {
    const portions = Math.max(1, this.quantity);
    return Math.max(0, portions - this.giveQuantity - this.refundedQuantity);
  }

  /**
   * The line at its unit price before gifts and discounts, without the portions returned: what a
   * bill of an order refunded in part still sells of it.
   */
  notReturnedAmount(): number {
    if (this.weighing === 1) {
      const portions = Math.max(1, this.quantity);
      const kept = Math.max(0, portions - this.refundedQuantity);
      return kept === 0 ? 0 : this.weighedShare(kept);
    }
    return this.unitPrice * Math.max(0, this.quantity - this.refundedQuantity);
  }

  /** trunc(price × kg) of the weight's share of `charged` portions, all of them its whole weight. */
  private weighedShare(charged: number): number {
    const portions = Math.max(1, this.quantity);
    if (charged >= portions) return weighedPrice(this.unitPrice, this.weigh);
    return truncToInt(_d(this.unitPrice).times(kilograms(this.weigh)).times(charged).div(portions));
  }

  /**
   * Prices the line again from its base: the option, add-on and set-meal amounts its unit price
   * carries are taken out, the unit price starts from the catalogue's list price when
   * `fromListPrice`, and pricing counts the amounts once. A line read back (a stored cart, a held
   * bill, a placed order) carries them already: every read-back prices it this way, so they are
   * counted once however often it is read.
   */
  async repriceFromBase(
    model: SaleMenuItemModel,
    member: MemberEntry | null | undefined,
    fromListPrice = false,
  ): Promise<void> {
    await this.removeCookAddonPrice();
    if (fromListPrice) this.unitPrice = model.price;
    await this.updatePrice(model, member);
  }

  /** Takes the option and set-meal amounts back out of the unit price, so `updatePrice` can add them again. */
  async removeCookAddonPrice(): Promise<void> {
    // Mirrors updatePrice: what it leaves alone or never adds to, nothing is taken from. A weighed
    // line carries no option amounts in its unit price, but a weighed set meal does carry its surcharges.
    if (this.changed === 1 || this.fixedPrice) return;
    let amount = this.weighing === 1 ? new Big(0) : this.cookingSum().plus(this.addonSum());
    if (this.dishesType === 2) {
      if (!/^-?\d+$/.test(this.productId))
        throw new Error(`set meal product id is no number: ${this.productId}`);
      amount = amount.plus(await this.setMealAmount(Number(this.productId)));
    }
    this.unitPrice -= amount.toNumber();
  }

  /** Sets the unit price by hand. */
  async modifyPrice(
    price: number,
    model: SaleMenuItemModel,
    member: MemberEntry | null | undefined,
  ): Promise<void> {
    this.changed = 1;
    this.discountAmount = 0;
    this.unitPrice = price;
    this.illustrate = '';
    await this.updatePrice(model, member);
  }

  /** Sets the line total by hand; the unit price is the target over the weight or the unreturned portions. */
  async disCountPrice(
    target: number,
    model: SaleMenuItemModel,
    member: MemberEntry | null | undefined,
  ): Promise<void> {
    this.changed = 1;
    this.discountAmount = 0;
    if (this.weighing === 1) {
      if (this.weigh > 0) this.unitPrice = truncToInt(_d(target).div(kilograms(this.weigh)));
    } else {
      const portions = this.quantity - this.refundedQuantity;
      if (portions !== 0) this.unitPrice = truncToInt(_d(target).div(portions));
    }
    this.illustrate = '';
    await this.removeCookAddonPrice();
    await this.updatePrice(model, member);
  }

  async modifyWeight(
    grams: number,
    model: SaleMenuItemModel,
    member: MemberEntry | null | undefined,
  ): Promise<void> {
    this.weigh = grams;
    await this.repriceFromBase(model, member);
  }

  async giveDishes(
    count: number,
    model: SaleMenuItemModel,
    member: MemberEntry | null | undefined,
  ): Promise<void> {
    this.giveQuantity += count;
    await this.repriceFromBase(model, member);
  }

  /** Never more portions given than ordered. */
  refreshGiveQuanty(): void {
    if (this.giveQuantity > this.quantity) this.giveQuantity = this.quantity;
  }
}
