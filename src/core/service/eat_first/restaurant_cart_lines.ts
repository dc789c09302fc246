/*
 * Turns catalogue items into bill lines and keeps those lines' quantities, prices and table shares
 * in step. `CartLines` holds the adding rules and reaches an engine's bill only through
 * `CartLinesHost`, so both engines share them. A new line is built, given its quantity and
 * choices, priced, shared over the tables and only then put on the bill; totals are recomputed
 * last. The free functions make spec texts and the default choices of a set meal.
 */
import { StringUtils } from '../../../infra/util/string_utils';
import { WeightUtil } from '../../../infra/util/weight_util';
import type { MemberEntry } from '../../model/member_entry';
import { PackageGroupModel, PackageItemModel } from '../../model/package_group_model';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { SpecGroup } from '../../model/spec_group';
import type { SpecificModel } from '../../model/specific_model';
import { SpecificService } from '../goods/specific_service';
import { CartDishEntry } from './cart_dish_entry';
import { cartDishPricingSlot } from './cart_dish_pricing';
import { findSaleMenuItem } from './restaurant_catalogue';

/** Makes a bill line from a catalogue item; the engines differ only in the kitchen status. */
export class CartLineBuilder {
  constructor(private readonly dishesStatus: string) {}

  /**
   * Sets no quantity and no total, so the caller must set the quantity before pricing. Missing
   * coupon fields become '' rather than null, which the merge test relies on when it compares
   * `writeOffId` with ''.
   */
  buildCartDishEntry(item: SaleMenuItemModel): CartDishEntry {
    return new CartDishEntry({
      saleMenuItemId: String(item.saleMenuItemId),
      productId: String(item.productId),
      skuId: String(item.skuId),
      categoryId: String(item.firstCategoryId),
      pFirstCategoryId: item.pFirstCategoryId,
      pSecondCategoryId: item.pSecondCategoryId,
      pThirdCategoryId: item.pThirdCategoryId,
      pSalesMenuItemId: item.pSalesMenuItemId,
      couponType: item.couponType ?? '',
      couponRemark: item.couponRemark ?? '',
      writeOffId: item.writeOffId ?? '',
      barcode: item.barcode,
      unit: item.unit,
      image: item.iconUri,
      productName: item.title,
      unitPrice: item.price,
      weighing: item.weighing,
      type: 'normal',
      itemType: 1,
      needNoticeKitchen: true,
      mark: StringUtils.generateCartItemMark(),
      dishesStatus: this.dishesStatus,
      dishesNormal: null,
    });
  }
}

/**
 * One shared builder for each engine. They hold only the kitchen status, so nothing of one bill
 * can reach another through them.
 */
export const RestaurantEntryBuilder = new CartLineBuilder('DEAL');
export const PFRestaurantEntryBuilder = new CartLineBuilder('WAITCALL');

/** What adding needs from an engine's bill. */
export interface CartLinesHost {
  readonly builder: CartLineBuilder;
  /**
   * Must return the bill's own array, not a copy: lines are pushed to it and spliced from it in
   * place.
   */
  lines(): CartDishEntry[];
  member(): MemberEntry | null;
  /** Shares a line's portions (or weight) over the linked tables, where the engine has them. */
  share(line: CartDishEntry): void;
  shareWeight(line: CartDishEntry): void;
  /** The totals after a change of lines, where the engine recomputes them at once. */
  recompute(): void;
}

/**
 * A function, not a constant, so each line gets a group of its own and a change to one line's
 * choices cannot show up on another.
 */
const emptyGroup = () => SpecGroup.fromJson({});

/** A group's option names, each closed by "、"; `withCount` adds "x" and the count from 1. */
export function getSpecDes(group: SpecGroup | null | undefined, withCount: boolean): string {
  if (group == null) return '';
  let text = '';
  for (const item of group.specList) {
    for (const option of item.specOptions) {
      text += option.specOptionName;
      if (withCount && option.quantity >= 1) text += `x${option.quantity}`;
      text += '、';
    }
  }
  // The closing mark stays on the result: A and B give "A、B、". Callers that show the text alone
  // have to cut it.
  return text;
}

/** Cooking without counts, then add-ons with counts. */
export function addonCookingSpec(line: {
  dishesCooking: SpecGroup | null;
  dishesAddon: SpecGroup | null;
}): string {
  // Plain joining works because a cooking text that is not empty already ends in "、".
  return getSpecDes(line.dishesCooking, false) + getSpecDes(line.dishesAddon, true);
}

/**
 * True when at least one add-on or cooking group has something in its spec list; a missing record
 * or only empty groups give false.
 */
export function getCanSelectAddCook(spec: SpecificModel | null | undefined): boolean {
  if (spec == null) return false;
  return spec.specGroupList.some(
    (group) => (group.groupType === 'addon' || group.groupType === 'cook') && group.specList.length > 0,
  );
}

const specificService = () => new SpecificService();

/** The groups of a set meal with each entry's default choices; entries gone from the catalogue are left out. */
export async function getDefaultGroupList(spec: SpecificModel): Promise<PackageGroupModel[]> {
  const specs = specificService();
  const result: PackageGroupModel[] = [];
  for (const group of spec.restaurantSetMealGroupList) {
    // Starts with an empty entry list of its own, so the filtering below leaves the group in
    // `spec` as it was.
    const made = new PackageGroupModel({
      setMealGroupId: group.setMealGroupId,
      setMealGroupName: group.setMealGroupName,
      productId: group.productId,
      salesMenuItemId: group.salesMenuItemId,
      entryCount: group.entryCount,
      selectCount: group.selectCount,
      multipleSelection: group.multipleSelection,
      type: group.type,
      displayOrder: group.displayOrder,
      amortizationRate: group.amortizationRate,
      restaurantSetMealEntryList: [],
    });
    for (const entry of group.restaurantSetMealEntryList) {
      const item = await findSaleMenuItem(String(entry.salesMenuItemId));
      if (item == null) continue;
      // `own` is the record of the dish inside the meal, while `spec` belongs to the meal. Without
      // it the entry stays in the group, with null choices and nothing to select.
      const own = await cartDishPricingSlot.get().findAllSpecific(item.productId);
      // `selectCount` starts at 1 for a required or defaulted entry and for any entry of a group
      // of type 1, otherwise at 0. The meal's own `count` for the entry is copied apart from that.
      const made_entry = new PackageItemModel({
        setMealGroupId: entry.setMealGroupId,
        setMealEntryId: entry.setMealEntryId,
        dishesName: entry.dishesName,
        productId: entry.productId,
        salesMenuItemId: entry.salesMenuItemId,
        displayOrder: entry.displayOrder,
        count: entry.count,
        dishesPrice: entry.dishesPrice,
        addPrice: entry.addPrice,
        defaulted: entry.defaulted,
        required: entry.required,
        image: entry.image,
        unit: entry.unit,
        least: entry.least,
        skuId: entry.skuId,
        price: entry.price,
        selectCount: entry.required === 1 || entry.defaulted === 1 || group.type === 1 ? 1 : 0,
        dishesAddon: own ? specs.getDefaultDishAddon(own) : null,
        dishesCooking: own ? specs.getDefaultDishCooking(own) : null,
        dishesNormal: own ? specs.getDefaultDishNormal(own) : null,
        saleMenuItemModel: item,
        canSelectAddCook: getCanSelectAddCook(own),
      });
      await made_entry.updateAddCookPrice(spec);
      made.restaurantSetMealEntryList.push(made_entry);
    }
    result.push(made);
  }
  return result;
}

/** The four ways a dish becomes a line of a bill, and the quantity change they share. */
export class CartLines {
  constructor(private readonly host: CartLinesHost) {}

  /**
   * Returns the test for a line that may take more of this item. The line must have the same id
   * and be free of gift or promotion type, coupon, packing and remark. An item that brings a
   * coupon itself matches no line, so it always opens a new one.
   */
  private mergeable(item: SaleMenuItemModel) {
    const id = String(item.saleMenuItemId);
    const itemCoupon = item.writeOffId ?? '';
    return (line: CartDishEntry) =>
      line.saleMenuItemId === id &&
      line.itemType !== 2 &&
      line.itemType !== 3 &&
      line.writeOffId === '' &&
      itemCoupon === '' &&
      line.pack === 0 &&
      line.remark === '';
  }

  /** A plain dish: onto its mergeable line, else a new line; temporary dishes never merge. */
  async addDish(item: SaleMenuItemModel, count: number, dishesType: number, changed: number): Promise<void> {
    // Only adding is special for type 4. A step down goes to the other branch, where it can lower
    // a line already on the bill.
    if (dishesType === 4 && count >= 1) {
      await this.insertDish(item, count, dishesType, changed);
    } else {
      const line = this.host.lines().find(this.mergeable(item));
      // A step down without a matching line does nothing, as only a positive count may open one.
      if (line) await this.changeOrderItemModelQuantity(item, line, count);
      else if (count > 0) await this.insertDish(item, count, dishesType, 0);
    }
    // Needed for the insert paths, since `insertDish` leaves the totals to its caller.
    this.host.recompute();
  }

  async insertDish(
    item: SaleMenuItemModel,
    count: number,
    dishesType: number,
    changed: number,
  ): Promise<void> {
    const line = this.host.builder.buildCartDishEntry(item);
    line.changed = changed;
    line.dishesType = dishesType;
    // The least is a floor for the start only: 1 of a dish with a least of 3 starts at 3, and 5
    // stays 5.
    line.quantity = Math.max(count, item.least);
    await this.append(line, item);
  }

  /** A line at its starting quantity (above 1) leaves the bill at the next step down. */
  async changeOrderItemModelQuantity(
    item: SaleMenuItemModel,
    line: CartDishEntry,
    change: number,
  ): Promise<void> {
    // With a least of 3, a line at 3 drops to 0 on any step down, but a line at 4 goes to 3 on -1.
    // A line at 1 needs no special case, as the other branch takes it to 0 as well.
    if (change < 0 && line.quantity === item.least && line.quantity > 1) line.quantity = 0;
    else line.quantity = Math.max(0, line.quantity + change);
    line.refreshGiveQuanty();
    await line.removeCookAddonPrice();
    // Comes after the new quantity is set, because the line's total price depends on it.
    await line.updatePrice(item, this.host.member());
    const lines = this.host.lines();
    if (line.quantity === 0) {
      const at = lines.indexOf(line);
      // The guard matters: `splice(-1, 1)` would take off the last line of the bill when this one
      // is no longer on it.
      if (at >= 0) lines.splice(at, 1);
    }
    // Runs for a removed line too, so its table shares are worked out from a quantity of 0.
    this.host.share(line);
    this.host.recompute();
  }

  async addSpecDish(
    item: SaleMenuItemModel,
    count: number,
    addon: SpecGroup | null,
    cooking: SpecGroup | null,
    normal: SpecGroup | null,
    remark: string,
    changed: number,
    spec: SpecificModel,
  ): Promise<void> {
    const line = this.host.builder.buildCartDishEntry(item);
    line.changed = changed;
    line.quantity = Math.max(count, item.least);
    // Add-ons and cooking fall back to an empty group, while `dishesNormal` may stay null.
    line.dishesAddon = addon ?? emptyGroup();
    line.dishesCooking = cooking ?? emptyGroup();
    line.dishesNormal = normal;
    line.remark = remark;
    line.dishesType = spec.dishesType;
    await this.append(line, item);
    this.host.recompute();
  }

  /** A set meal: exactly the count, no starting quantity. */
  async addTcSpecDish(
    item: SaleMenuItemModel,
    groups: readonly PackageGroupModel[],
    count: number,
  ): Promise<void> {
    const line = this.host.builder.buildCartDishEntry(item);
    line.dishesType = 2;
    line.quantity = count;
    // The list is the line's own, but the group objects in it are those the caller passed in.
    line.restaurantSetMealGroupList.push(...groups);
    await this.append(line, item);
    this.host.recompute();
  }

  /** Each weighing is its own line; a count of 0 takes every line of the dish off. */
  async addWeightDish(
    item: SaleMenuItemModel,
    weight: number,
    count: number,
    changed: number,
    dishesType: number,
  ): Promise<void> {
    if (count !== 0) {
      const spec = await cartDishPricingSlot.get().findAllSpecific(item.productId);
      // Thrown before a line exists, so a failed weighing leaves the bill untouched.
      if (spec == null) throw new Error(`weighed dish ${item.saleMenuItemId}: no spec record`);
      const specs = specificService();
      const line = this.host.builder.buildCartDishEntry(item);
      line.changed = changed;
      line.dishesType = dishesType;
      line.quantity = count;
      // Stored in grams and set before pricing. Under the '500_J' unit a weight of 0.29 becomes
      // 145.
      line.weigh = WeightUtil.weighToGram(String(weight));
      line.dishesAddon = specs.getDefaultDishAddon(spec) ?? emptyGroup();
      line.dishesCooking = specs.getDefaultDishCooking(spec) ?? emptyGroup();
      await line.updatePrice(item, this.host.member());
      // Shares by weight instead of portions, which is why this path does not use `append`.
      this.host.shareWeight(line);
      this.host.lines().push(line);
    } else {
      const id = String(item.saleMenuItemId);
      const lines = this.host.lines();
      // Goes from the end so that a splice does not shift lines still to be checked; going forward
      // would skip the second of two neighbouring weighings.
      for (let at = lines.length - 1; at >= 0; at--)
        if (lines[at]!.saleMenuItemId === id) lines.splice(at, 1);
    }
    this.host.recompute();
  }

  /**
   * Prices first and pushes last: if pricing fails, the bill never holds the unpriced line.
   * Quantity and choices must be set before the call, and the totals are left to the caller.
   */
  private async append(line: CartDishEntry, item: SaleMenuItemModel): Promise<void> {
    await line.updatePrice(item, this.host.member());
    this.host.share(line);
    this.host.lines().push(line);
  }
}
