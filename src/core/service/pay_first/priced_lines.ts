import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { DBHelper } from '../../../scaffold_sqlite/db_helper';
import type { MemberEntry } from '../../model/member_entry';
import { cartDishPricingSlot } from '../eat_first/cart_dish_pricing';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import type { CartDishEntry } from '../eat_first/cart_dish_entry';
import { CartDishVo, isCopyOf } from '../eat_first/cart_dish_vo';

/**
 * What pricing any line of a bill reads besides the line and its catalogue item: the spec records
 * (a set meal's surcharges, read from the stored specs), the member rules and the member's
 * figures they weigh. The same values price an unchanged line the same way.
 */
export function pricingInputs(member: MemberEntry | null): readonly unknown[] {
  return [
    cartDishPricingSlot.get(),
    DBHelper.writeCountOf('specifics'),
    ShopSettingHelper.isPayFirst(),
    member,
    member?.memberId,
    member?.memberStatus,
    member?.depositStatus,
    member?.benefitType,
    member?.discountRatio,
    member?.depositAmount,
  ];
}

function sameInputs(kept: readonly unknown[], now: readonly unknown[]): boolean {
  if (kept.length !== now.length) return false;
  for (let i = 0; i < kept.length; i++) if (kept[i] !== now[i]) return false;
  return true;
}

/** What pricing reads of a catalogue item, which a caller might have changed in place. */
const itemFacts = (model: SaleMenuItemModel): readonly unknown[] => [
  model.price,
  model.memberPrice,
  model.memberDiscount,
  model.bargained,
  model.weighing,
  model.productId,
  model.shopProductType,
  model.barcode,
];

const sameFacts = (kept: readonly unknown[], model: SaleMenuItemModel) =>
  kept[0] === model.price &&
  kept[1] === model.memberPrice &&
  kept[2] === model.memberDiscount &&
  kept[3] === model.bargained &&
  kept[4] === model.weighing &&
  kept[5] === model.productId &&
  kept[6] === model.shopProductType &&
  kept[7] === model.barcode;

interface Priced {
  /** The last pricing pass that found the line as this left it. */
  pass: number;
  /** The catalogue item it was priced from, and what pricing read of it. */
  model: SaleMenuItemModel;
  facts: readonly unknown[];
  /** The catalogue's version of its items when it gave the item (none: not known). */
  itemsVersion: unknown;
  inputs: readonly unknown[];
  /** Whether member prices applied when it was priced (null: no limit). */
  memberPrices: boolean | null;
  /** The line as its pricing left it. */
  line: CartDishVo;
}

/**
 * The lines of a bill as their last pricing left them, with what they were priced from. Pricing
 * a line again from the same inputs gives the same line, so a bill priced again at every edit
 * prices only the lines changed since (by the edit or anything else) or whose inputs changed.
 */
export class PricedLines {
  private readonly priced = new WeakMap<CartDishEntry, Priced>();
  private pass = 0;
  /** The catalogue's version of the items of the pass under way. */
  itemsVersion: unknown = undefined;

  /** The item `line` was priced from, where the catalogue at `version` gives it again. */
  itemOf(line: CartDishEntry, version: unknown): SaleMenuItemModel | undefined {
    const kept = this.priced.get(line);
    if (
      kept === undefined ||
      kept.itemsVersion !== version ||
      kept.line.saleMenuItemId !== line.saleMenuItemId
    )
      return undefined;
    return kept.model;
  }

  /** Starts a pass over the bill's lines. */
  startPass(): void {
    this.pass++;
  }

  /** True when pricing `line` again would change nothing. */
  isCurrent(
    line: CartDishEntry,
    model: SaleMenuItemModel,
    inputs: readonly unknown[],
    memberPrices: boolean | null,
  ): boolean {
    const kept = this.priced.get(line);
    const current =
      kept !== undefined &&
      kept.model === model &&
      sameFacts(kept.facts, model) &&
      kept.memberPrices === memberPrices &&
      sameInputs(kept.inputs, inputs) &&
      isCopyOf(kept.line, line);
    if (current) kept.pass = this.pass;
    return current;
  }

  /** Notes `line` as just priced. */
  keep(
    line: CartDishEntry,
    model: SaleMenuItemModel,
    inputs: readonly unknown[],
    memberPrices: boolean | null,
  ): void {
    this.priced.set(line, {
      pass: this.pass,
      model,
      facts: itemFacts(model),
      itemsVersion: this.itemsVersion,
      inputs,
      memberPrices,
      line: CartDishVo.of(line),
    });
  }

  /**
   * A copy of `line` as the latest pass found or left it; none for a line that pass did not
   * price. It is the line as it is now only while nothing changed lines since that pass.
   */
  copyAfterPass(line: CartDishEntry): CartDishVo | undefined {
    const kept = this.priced.get(line);
    return kept?.pass === this.pass ? kept.line : undefined;
  }
}
