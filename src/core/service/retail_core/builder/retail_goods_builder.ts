/*
 * Builds new bill lines from catalogue rows. The goods variants all start from `buildBase`, which
 * copies the row, gives the line a new id and looks up packing units for items that are not
 * weighed; they then overwrite names, prices or codes. Gift lines share the same row copy but skip
 * the lookup, so they are built synchronously. Overwriting must come after the base line is ready,
 * since the copy fills the same fields from the row.
 */
import type { JsonMap } from '../../../../scaffold/record/record';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { GoodsUnitRelationshipMapper } from '../../../mapper/goods_unit_relationship_mapper';
import type { SaleMenuItemModel } from '../../../model/sale_menu_item_model';
import { SequenceHelper } from '../../../utils/sequence_helper';
import { GiftGoodsEntry } from '../entry/gift_goods_entry';
import { RetailGoodsEntry } from '../entry/retail_goods_entry';

/** What a goods line takes of a flash-pay entry. */
export interface FlashPayEntryLike {
  /**
   * Becomes the barcode of the line in place of the row's own.
   */
  readonly id: string;
  readonly name: string;
  /**
   * The result is stored as JSON text in the line's `extraProperties`, so it must be serialisable.
   */
  toJson(): JsonMap;
}

/** What a goods line takes of a property-fee item; amounts in fen. */
export interface FeeEntryLike {
  readonly feeId: string;
  readonly feeSubject: string;
  readonly feePeriod: string;
  /**
   * Added to `lateFeeAmount` to form the line's price; the reduction is not taken off here.
   */
  readonly feeAmount: number;
  readonly lateFeeAmount: number;
  /**
   * Kept apart from the price as the line's promotion amount; 0 means no reduction and no label.
   */
  readonly reduceAmount: number;
  toJson(): JsonMap;
}

/**
 * One mapper serves every lookup in this module.
 */
const relationships = new GoodsUnitRelationshipMapper();

/** Turns catalogue rows into new retail goods and gift lines. */
export const RetailGoodsBuilder = {
  async buildBase(item: SaleMenuItemModel): Promise<RetailGoodsEntry> {
    // Member price, member discount, goods type and minimum quantity are added here because the
    // row copy shared with gifts leaves them out. A minimum below 1 is raised to 1, so a row with
    // 0 can still be sold by the piece.
    const line = new RetailGoodsEntry({
      ...rowFields(item),
      memberPrice: item.memberPrice,
      memberDiscount: item.memberDiscount,
      goodsType: item.shopProductType,
      least: item.least < 1 ? 1 : item.least,
    });
    // Weighed rows have no packing units to split or combine, so they cost no database read and
    // keep their default targets.
    if (item.weighing !== 1) await setPackingTargets(line);
    return line;
  },

  async buildTemp(name: string, price: number, item: SaleMenuItemModel): Promise<RetailGoodsEntry> {
    const line = await RetailGoodsBuilder.buildBase(item);
    line.productName = name;
    setHandPrice(line, price);
    line.tempGoods = 1;
    return line;
  },

  // Only the weight and unit price change. The original and member prices stay those of the row,
  // and the line is not marked as changed by hand: a row at 300 sold at 1999 keeps `origPrice`
  // 300.
  async buildWeight(weight: number, unitPrice: number, item: SaleMenuItemModel): Promise<RetailGoodsEntry> {
    const line = await RetailGoodsBuilder.buildBase(item);
    line.weight = weight;
    line.unitPrice = unitPrice;
    return line;
  },

  async buildPayEntryTemp(
    entry: FlashPayEntryLike,
    item: SaleMenuItemModel,
    price: number,
  ): Promise<RetailGoodsEntry> {
    const line = await RetailGoodsBuilder.buildBase(item);
    line.productName = entry.name;
    setHandPrice(line, price);
    // The price already is the sum to pay, so no promotion is taken from it.
    line.promotionAmount = 0;
    line.unit = '';
    line.barcode = entry.id;
    line.extraProperties = JSON.stringify(entry.toJson());
    return line;
  },

  async buildFeeTemp(fee: FeeEntryLike, item: SaleMenuItemModel): Promise<RetailGoodsEntry> {
    const line = await RetailGoodsBuilder.buildBase(item);
    line.productName = `${fee.feeSubject}(${fee.feePeriod})`;
    // The full charge before the reduction: 5000 plus a late fee of 200 gives 5200. With a
    // reduction of 300 held separately, the bill collects 4900 for this line.
    setHandPrice(line, fee.feeAmount + fee.lateFeeAmount);
    line.promotionAmount = fee.reduceAmount;
    if (fee.reduceAmount > 0) line.promotionDesc = '减免';
    line.unit = '';
    line.barcode = fee.feeId;
    line.extraProperties = JSON.stringify(fee.toJson());
    // Needed because the barcode now holds the fee id, so the line can no longer be recognised by
    // the fee goods' barcode.
    line.feeTemp = 1;
    return line;
  },

  /** A gift line; the caller sets activity, step, type, quantity and price. */
  buildGiftGoodsEntry(item: SaleMenuItemModel): GiftGoodsEntry {
    // Quantity 1 and weight 0 are starting values; the prices copied from the row also stand until
    // the caller replaces them.
    return new GiftGoodsEntry({ ...rowFields(item), quantity: 1, weight: 0 });
  },
};

/** What goods and gift lines both take of a catalogue row, under a new line id. */
function rowFields(item: SaleMenuItemModel) {
  // A new id is drawn on each call, so one call must serve one line only. The original and unit
  // price both start from the row's price.
  return {
    salesOrderItemId: SequenceHelper.sequence(),
    saleMenuItemId: item.saleMenuItemId,
    productId: item.productId,
    skuId: item.skuId,
    icon: item.iconUri,
    productName: item.title,
    unit: item.unit,
    barcode: item.barcode,
    costPrice: item.costPrice,
    origPrice: item.price,
    unitPrice: item.price,
    weighing: item.weighing,
    bargained: item.bargained,
    firstCategoryId: item.firstCategoryId,
    secondCategoryId: item.secondCategoryId,
    thirdCategoryId: item.thirdCategoryId,
    pFirstCategoryId: item.pFirstCategoryId,
    pSecondCategoryId: item.pSecondCategoryId,
    pThirdCategoryId: item.pThirdCategoryId,
    pSalesMenuItemId: item.pSalesMenuItemId,
  };
}

/**
 * Sets the three prices together, so neither a member price nor an original price from the row
 * remains beside the typed one.
 */
function setHandPrice(line: RetailGoodsEntry, price: number): void {
  line.origPrice = price;
  line.unitPrice = price;
  line.memberPrice = price;
  line.changedPrice = 1;
}

/** The next smaller and larger packing unit of a counted item. */
async function setPackingTargets(line: RetailGoodsEntry): Promise<void> {
  const link = await relationships.findBySaleMenuId(line.saleMenuItemId);
  // An item without a relation, or with type 1, is normal: it is logged and the line keeps its
  // default targets.
  if (!link || link.type <= 1) {
    Logger.d(`查询箱单 ${line.saleMenuItemId} 未找到箱单规则`);
    return;
  }
  const id = line.saleMenuItemId;
  if (link.type === 2) {
    // Two sizes: with 21 and 22, item 21 packs into 22, and an item that is not the small one
    // unpacks into 21.
    if (id === link.smallSalesMenuItemId) line.packedTargetId = link.bigSalesMenuItemId;
    else line.unpackedTargetId = link.smallSalesMenuItemId;
  } else if (link.type === 3) {
    // Three sizes move one step at a time: with 11, 12 and 13, item 11 packs into 12 and item 13
    // unpacks into 12, never straight to the far end.
    if (id === link.smallSalesMenuItemId) {
      line.packedTargetId = link.medSalesMenuItemId;
    } else if (id === link.bigSalesMenuItemId) {
      line.unpackedTargetId = link.medSalesMenuItemId;
    } else {
      // Neither small nor big means the middle size, which alone can go both ways: 12 unpacks into
      // 11 and packs into 13.
      line.unpackedTargetId = link.smallSalesMenuItemId;
      line.packedTargetId = link.bigSalesMenuItemId;
    }
  }
}
