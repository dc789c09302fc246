import { PriceUtil } from '../../../infra/util/price_util';
import { WeightUtil } from '../../../infra/util/weight_util';
import type { DeskItem } from '../../model/desk_item';
import type { MemberEntry } from '../../model/member_entry';
import { ReasonVO } from '../../model/reason_vo';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { SpecGroup } from '../../model/spec_group';
import type { SpecificModel } from '../../model/specific_model';
import type { CartDishEntry } from './cart_dish_entry';
import { cartDishPricingSlot } from './cart_dish_pricing';
import { type CartDishVo, findLineOf } from './cart_dish_vo';
import type { CartLineBuilder } from './restaurant_cart_lines';
import { findSaleMenuItem, readSaleMenuItem } from './restaurant_catalogue';

/** Reason types a line edit writes. */
export const PRICE_REASON = 3;
export const GIVE_REASON = 2;
export const TAKE_BACK_REASON = 7;

/** What editing needs from an engine's bill. */
export interface CartEditsHost {
  readonly builder: CartLineBuilder;
  /** The eat-first engine: table shares, kitchen status travel with replaced lines. */
  readonly eatFirst: boolean;
  lines(): CartDishEntry[];
  member(): MemberEntry | null;
  /** The line an edit of the quantity acts on. */
  findForCount(page: CartDishVo): CartDishEntry | undefined;
  share(line: CartDishEntry): void;
  recompute(): void;
}

const nameOf = (page: CartDishVo) => page.productName;

/** The line a page line names; an edit without one fails. */
export function lineOf(lines: readonly CartDishEntry[], page: CartDishVo): CartDishEntry {
  const line = findLineOf(lines, page);
  if (line === undefined) throw new Error(`no bill line for ${nameOf(page)}`);
  return line;
}

async function needItem(id: string): Promise<SaleMenuItemModel> {
  const item = await readSaleMenuItem(id);
  if (item == null) throw new Error(`dish ${id} is not in the catalogue`);
  return item;
}

async function needSpec(productId: number): Promise<SpecificModel> {
  const spec = await cartDishPricingSlot.get().findAllSpecific(productId);
  if (spec == null) throw new Error(`product ${productId}: no spec record`);
  return spec;
}

/** The line's one reason of `type`, replaced (or only removed when there is nothing to say). */
function setReason(line: CartDishEntry, type: number, reason: ReasonVO | null): void {
  line.reasonList = line.reasonList.filter((each) => each.reasonType !== type);
  if (reason) line.reasonList.push(reason);
}

function priceReason(page: CartDishVo, line: CartDishEntry, reasonIds: readonly string[]): void {
  setReason(
    line,
    PRICE_REASON,
    reasonIds.length === 0
      ? null
      : new ReasonVO({
          reasonType: PRICE_REASON,
          reasonIds: [...reasonIds],
          makeUpForReason: '',
          orgPrice: page.orgUnitPrice,
          actualPrice: line.unitPrice,
        }),
  );
}

/** The line edits both engines share; each ends by recomputing where the engine does so at once. */
export class CartEdits {
  constructor(private readonly host: CartEditsHost) {}

  private match(page: CartDishVo): CartDishEntry {
    return lineOf(this.host.lines(), page);
  }

  private remove(line: CartDishEntry): void {
    const lines = this.host.lines();
    const at = lines.indexOf(line);
    if (at >= 0) lines.splice(at, 1);
  }

  async updateDishCount(page: CartDishVo, count: number): Promise<void> {
    const item = await needItem(page.saleMenuItemId);
    const line = this.host.findForCount(page);
    if (line === undefined) throw new Error(`no bill line for ${nameOf(page)}`);
    line.quantity = count < item.least ? 0 : count;
    if (this.host.eatFirst && line.deskItems.length > 0) line.giveQuantity = 0;
    else line.refreshGiveQuanty();
    await line.removeCookAddonPrice();
    await line.updatePrice(item, this.host.member());
    this.host.share(line);
    if (line.quantity === 0) this.remove(line);
    this.host.recompute();
  }

  /** A weight typed in the shop's unit; `shares` replace the eat-first line's table shares. */
  async modifyWeight(page: CartDishVo, text: string, shares: readonly DeskItem[]): Promise<void> {
    const line = findLineOf(this.host.lines(), page);
    if (line === undefined) {
      if (this.host.eatFirst) throw new Error(`no bill line for ${nameOf(page)}`);
      return;
    }
    const grams = WeightUtil.weighToGram(text);
    const item = await findSaleMenuItem(line.saleMenuItemId);
    if (item != null) {
      if (this.host.eatFirst) line.deskItems = [...shares];
      await line.modifyWeight(grams, item, this.host.member());
    }
    this.host.recompute();
  }

  async modifySpecDish(
    page: CartDishVo,
    item: SaleMenuItemModel,
    count: number,
    addon: SpecGroup | null,
    cooking: SpecGroup | null,
    normal: SpecGroup | null,
    remark: string,
  ): Promise<void> {
    const line = this.match(page);
    await line.removeCookAddonPrice();
    line.quantity = count;
    const spec = await needSpec(item.productId);
    if (spec.dishesType !== 4) {
      line.unitPrice = line.getPrice(item, this.host.member());
      line.changed = 0;
    }
    line.productName = item.title;
    setGroups(line, addon, cooking, normal);
    line.remark = remark;
    await line.updatePrice(item, this.host.member());
    this.host.recompute();
  }

  async replaceSpecDish(
    page: CartDishVo,
    item: SaleMenuItemModel,
    count: number,
    giveQuantity: number,
    pack: number,
    addon: SpecGroup | null,
    cooking: SpecGroup | null,
    normal: SpecGroup | null,
    remark: string,
    spec: SpecificModel,
  ): Promise<void> {
    const host = this.host;
    if (page.dishesType === 4 && page.changed === 0) {
      // The temporary price carries over to the new choice.
      item.price =
        page.weighing === 1
          ? page.unitPrice
          : page.unitPrice - page.dishCookingActualPrice - page.dishAddonActualPrice;
    }
    if (page.weighing === 1) {
      const line = host
        .lines()
        .find(
          (each) =>
            each.saleMenuItemId === page.saleMenuItemId &&
            each.weigh === page.weigh &&
            each.unitPrice === page.unitPrice &&
            each.dishesType === page.dishesType,
        );
      if (line === undefined) throw new Error(`no bill line for ${nameOf(page)}`);
      // What the old choice put into the unit price goes before the new choice is priced in.
      await line.removeCookAddonPrice();
      setGroups(line, addon, cooking, normal);
      line.remark = remark;
      line.giveQuantity = giveQuantity;
      line.pack = pack;
      if (host.eatFirst) {
        line.dishesStatus = page.dishesStatus;
        line.needNoticeKitchen = page.needNoticeKitchen;
        line.deskItems = [...page.deskItems];
        line.dishesType = spec.dishesType;
      }
      await line.updatePrice(item, host.member());
    } else {
      const old = this.match(page);
      const line = host.builder.buildCartDishEntry(item);
      line.changed = 0;
      line.quantity = Math.max(count, item.least);
      setGroups(line, addon, cooking, normal);
      line.remark = remark;
      line.giveQuantity = giveQuantity;
      line.pack = pack;
      line.dishesType = spec.dishesType;
      line.pFirstCategoryId = page.pFirstCategoryId;
      line.pSecondCategoryId = page.pSecondCategoryId;
      line.pThirdCategoryId = page.pThirdCategoryId;
      line.pSalesMenuItemId = page.pSalesMenuItemId;
      line.couponType = page.couponType;
      line.couponRemark = page.couponRemark;
      line.writeOffId = page.writeOffId;
      if (host.eatFirst) {
        line.dishesStatus = page.dishesStatus;
        line.needNoticeKitchen = page.needNoticeKitchen;
        line.deskItems = [...page.deskItems];
      }
      await line.updatePrice(item, host.member());
      const lines = host.lines();
      lines[lines.indexOf(old)] = line;
    }
    host.recompute();
  }

  /** A unit price typed in yuan (per shop weighing unit on a weighed line). */
  async modifyCartDishPrice(page: CartDishVo, text: string, reasonIds: readonly string[]): Promise<void> {
    const price = page.weighing === 1 ? PriceUtil.transferToKgPrice(text, 1) : PriceUtil.yuanToPenny(text);
    const line = this.match(page);
    const item = await findSaleMenuItem(line.saleMenuItemId);
    if (item != null) {
      await line.modifyPrice(price, item, this.host.member());
      priceReason(page, line, reasonIds);
    }
    this.host.recompute();
  }

  /** The line total set by hand, in fen. */
  async discountOrderItem(page: CartDishVo, target: number, reasonIds: readonly string[]): Promise<void> {
    const line = this.match(page);
    const item = await findSaleMenuItem(line.saleMenuItemId);
    if (item != null) {
      await line.disCountPrice(target, item, this.host.member());
      priceReason(page, line, reasonIds);
    }
    this.host.recompute();
  }

  /** A count of 1 or more gives, any other takes back minus that many. */
  async giveDishes(
    page: CartDishVo,
    count: number,
    otherReason: string,
    reasonIds: readonly string[],
  ): Promise<void> {
    const line = this.match(page);
    const item = await findSaleMenuItem(line.saleMenuItemId);
    if (item != null) {
      const type = count >= 1 ? GIVE_REASON : TAKE_BACK_REASON;
      setReason(
        line,
        type,
        reasonIds.length === 0 && otherReason === ''
          ? null
          : new ReasonVO({
              reasonType: type,
              reasonIds: [...reasonIds],
              makeUpForReason: otherReason,
              orgPrice: 0,
              actualPrice: 0,
            }),
      );
      await line.giveDishes(count, item, this.host.member());
    }
    this.host.recompute();
  }

  /** Every line matching the page line leaves the bill. */
  deleteOrderItem(page: CartDishVo): void {
    const lines = this.host.lines();
    for (let at = lines.length - 1; at >= 0; at--) {
      if (findLineOf([lines[at]!], page) !== undefined) lines.splice(at, 1);
    }
    this.host.recompute();
  }

  /** A field of the matching line, with nothing recomputed. */
  setOnLine(page: CartDishVo, change: (line: CartDishEntry) => void): void {
    change(this.match(page));
  }
}

function setGroups(
  line: CartDishEntry,
  addon: SpecGroup | null,
  cooking: SpecGroup | null,
  normal: SpecGroup | null,
): void {
  // An absent add-on or cooking group is an empty one on the line, as a read of the line gives.
  line.dishesAddon = addon ?? SpecGroup.fromJson({});
  line.dishesCooking = cooking ?? SpecGroup.fromJson({});
  line.dishesNormal = normal;
}

/** "x" and the count, or the weight text of a weighed line. */
export function countOrWeight(page: CartDishVo, plainCount: boolean): string {
  if (plainCount || page.type === 'extra' || page.writeOffId !== '') return `x${page.quantity}`;
  return page.weighing === 1 ? WeightUtil.gramToUnit(page.weigh) : String(page.quantity);
}

/** "退…", "，" and "赠…", each only where it applies; a weighed line's by the weight of those portions. */
export function getGiveRefundDes(page: CartDishVo): string {
  const amount = (count: number) =>
    page.weighing === 1
      ? WeightUtil.gramToUnit(WeightUtil.portionGrams(page.weigh, count, page.quantity))
      : String(count);
  const refund = page.refundedQuantity !== 0 ? `退${amount(page.refundedQuantity)}` : '';
  const comma = page.giveQuantity !== 0 && page.refundedQuantity !== 0 ? '，' : '';
  const give = page.giveQuantity !== 0 ? `赠${amount(page.giveQuantity)}` : '';
  return refund + comma + give;
}

/** Portions of the category at `index` on the bill: "99+" above 99, nothing at 0. */
export function totalGoodsCount(
  lines: readonly CartDishEntry[],
  categories: readonly { shopCategoryId: string }[],
  index: number,
): string {
  if (categories.length === 0) return '';
  const id = categories[index]?.shopCategoryId;
  const total = lines
    .filter((line) => line.categoryId === id && line.itemType === 1)
    .reduce((sum, line) => sum + line.quantity, 0);
  if (total > 99) return '99+';
  return total === 0 ? '' : String(total);
}

/** Portions of a catalogue item on the bill; while searching, only lines of its title. */
export function countOfGood(
  lines: readonly CartDishEntry[],
  item: SaleMenuItemModel,
  searching: boolean,
): number {
  return lines
    .filter(
      (line) =>
        line.itemType === 1 &&
        (line.saleMenuItemId === String(item.saleMenuItemId) || line.productId === String(item.productId)) &&
        (!searching || line.productName === item.title),
    )
    .reduce((sum, line) => sum + line.quantity, 0);
}

/** The log texts of giving (a count of 1 or more) or taking back, before and after. */
export function giveTexts(page: CartDishVo, count: number): { before: string; after: string } {
  if (count >= 1) {
    const head = `赠送${count}个[${page.productName}]`;
    return { before: `${head}，赠送前明细总价：`, after: `${head}，赠送后明细总价：` };
  }
  const head = `取消赠送${-count}个[${page.productName}]`;
  return { before: `${head}，取消赠送前明细总价：`, after: `${head}，取消赠送后明细总价：` };
}
