/*
 * Builds the request that checks a card against a bill, and reads the cards that come back. Retail
 * and restaurant lines are first brought into one form, `CardOrderItem`, by two converters;
 * `ShoppingCardRequest.of` then joins them with the bill's ids and a card number. Replies give
 * `CardMarkItem` for a card checked against a bill and `ShoppingCardItem` for a member's card, and
 * both test their dropped keys before reading the kept ones. Line totals are worked out with
 * big.js, which keeps binary floating-point errors out of the amounts.
 */
import Big from 'big.js';
import { defineRecord, field, read, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';
import { unkeptKeys } from '../unkept_keys';
import { requestList } from '../request_fields';

/**
 * `amount` is the price of one unit, while `remainderAmount` is what is left of the whole line
 * after reductions; quantity and weight are already worked into the latter.
 */
const cardOrderItemShape = defineRecord('CardOrderItem', {
  salesOrderItemId: field.text('salesOrderItemId'),
  primaryCategoryId: field.text('primaryCategoryId'),
  secondaryCategoryId: field.text('secondaryCategoryId'),
  tertiaryCategoryId: field.text('tertiaryCategoryId'),
  productId: field.text('productId'),
  saleMenuItemId: field.text('saleMenuItemId'),
  quantity: field.int('quantity'),
  /** The unit price. */
  amount: field.int('amount'),
  bargained: field.int('bargained'),
  weight: field.int('weight'),
  weighing: field.int('weighing'),
  remainderAmount: field.int('remainderAmount'),
});

/** One bill line as the card check sees it. */
export class CardOrderItem extends recordBase(cardOrderItemShape) {
  toJson(): JsonMap {
    return cardOrderItemShape.write(this);
  }
}

/** The fields of a retail bill line the card check reads. */
export interface CardRetailLine {
  readonly salesOrderItemId: string;
  /**
   * Retail ids may be numbers or texts; `cardItemOfRetailLine` turns them into text, as the
   * request shape needs.
   */
  readonly primaryCategoryId: number | string;
  readonly secondaryCategoryId: number | string;
  readonly tertiaryCategoryId: number | string;
  readonly productId: number | string;
  readonly saleMenuItemId: number | string;
  readonly quantity: number;
  /**
   * Per kilogram when `weighing` is 1, otherwise per piece.
   */
  readonly price: number;
  readonly bargained: number;
  /** Grams. */
  readonly weight: number;
  /**
   * Only the value 1 makes `retailLineTotal` use the weight; with another value the quantity
   * counts.
   */
  readonly weighing: number;
  /** The scale label's amount, 0 without label. */
  readonly labelAmount: number;
  /**
   * Given as a positive amount, since it is subtracted from the line total.
   */
  readonly promotionAmount: number;
  readonly isGift: boolean;
}

/** The fields of a retail bill the card check reads. */
export interface CardRetailBill {
  readonly orderAmount: number;
  readonly userId: string;
  readonly orderId: string;
  readonly lines: readonly CardRetailLine[];
}

/** The fields of a restaurant bill line the card check reads. */
export interface CardRestaurantLine {
  /**
   * Null and undefined both reach the request as an empty text.
   */
  readonly salesOrderItemId?: string | null;
  /**
   * The only category a restaurant line has; its converter repeats it on all three levels.
   */
  readonly categoryId: string;
  readonly productId: string;
  readonly saleMenuItemId: string;
  readonly quantity: number;
  readonly price: number;
  readonly bargained: number;
  readonly weight: number;
  readonly weighing: number;
  /** The line's price after its discounts. */
  readonly itemPrice: number;
}

/** Label amount when there is one, else the weighed or counted total; decimal, cut toward zero. */
export function retailLineTotal(line: CardRetailLine): number {
  // A label amount goes before weight and quantity: with label 1250 the total is 1250, whatever
  // the price says. Amounts below 1 count as no label.
  if (line.labelAmount >= 1) return line.labelAmount;
  // The price is per 1000 grams, so 1999 at 333 g gives 665667 / 1000 = 665.667, cut to 665. The
  // cut comes last, so no fraction is lost earlier.
  if (line.weighing === 1)
    return new Big(line.price).times(line.weight).div(1000).round(0, Big.roundDown).toNumber();
  // Nothing is rounded on this path; a whole price and quantity give a whole total, as 250 x 3 =
  // 750.
  return new Big(line.price).times(line.quantity).toNumber();
}

/**
 * The remainder is the line total less the promotion: a weighed total of 665 with a promotion of
 * 100 leaves 565. `amount` stays the plain unit price, even when a label set the total.
 */
export function cardItemOfRetailLine(line: CardRetailLine): CardOrderItem {
  return new CardOrderItem({
    salesOrderItemId: line.salesOrderItemId,
    primaryCategoryId: String(line.primaryCategoryId),
    secondaryCategoryId: String(line.secondaryCategoryId),
    tertiaryCategoryId: String(line.tertiaryCategoryId),
    productId: String(line.productId),
    saleMenuItemId: String(line.saleMenuItemId),
    quantity: line.quantity,
    amount: line.price,
    bargained: line.bargained,
    weight: line.weight,
    weighing: line.weighing,
    remainderAmount: new Big(retailLineTotal(line)).minus(line.promotionAmount).toNumber(),
  });
}

/**
 * `itemPrice` already has the discounts taken off, so it is passed on as the remainder;
 * subtracting them again would count them twice.
 */
export function cardItemOfRestaurantLine(line: CardRestaurantLine): CardOrderItem {
  return new CardOrderItem({
    salesOrderItemId: line.salesOrderItemId ?? '',
    primaryCategoryId: line.categoryId,
    secondaryCategoryId: line.categoryId,
    tertiaryCategoryId: line.categoryId,
    productId: line.productId,
    saleMenuItemId: line.saleMenuItemId,
    quantity: line.quantity,
    amount: line.price,
    bargained: line.bargained,
    weight: line.weight,
    weighing: line.weighing,
    remainderAmount: line.itemPrice,
  });
}

/**
 * `prepaidCardNoSet` is sent as a list despite its name, and nothing here removes duplicates from
 * it.
 */
const requestShape = defineRecord('ShoppingCardRequest', {
  orderAmount: field.int('orderAmount'),
  userId: field.text('userId'),
  orderId: field.text('orderId'),
  prepaidCardNoSet: field.listOf('prepaidCardNoSet', read.text),
  orderItemList: requestList<CardOrderItem>('orderItemList'),
});

/** The card check: one card number against the whole bill. */
export class ShoppingCardRequest extends recordBase(requestShape) {
  /**
   * `orderId` comes before `userId`; both are strings, so the compiler would not notice them
   * swapped. The single card number is wrapped in a list because the wire key takes several.
   */
  static of(cardNo: string, orderAmount: number, orderId: string, userId: string, items: CardOrderItem[]) {
    return new ShoppingCardRequest({
      orderAmount,
      userId,
      orderId,
      prepaidCardNoSet: [cardNo],
      orderItemList: items,
    });
  }

  toJson(): JsonMap {
    return requestShape.write(this);
  }
}

const checkCardMarkUnkept = unkeptKeys('CardMarkItem', { cardId: field.text('cardId') });

/**
 * `remainAmount` and `remainderAmount` are separate wire keys with nearly the same name; take care
 * not to read one for the other.
 */
const cardMarkShape = defineRecord('CardMarkItem', {
  prepaidCardNo: field.text('prepaidCardNo'),
  prepaidCardName: field.text('prepaidCardName'),
  remainAmount: field.int('remainAmount'),
  /** What the card pays of this bill. */
  markAmount: field.int('markAmount'),
  remainderAmount: field.int('remainderAmount'),
});

/** One card with what it can pay of the bill. */
export class CardMarkItem extends recordBase(cardMarkShape) {
  static fromJson(map: unknown): CardMarkItem {
    // Tests `cardId`, which this record does not keep, before reading the rest from the same map.
    checkCardMarkUnkept(map);
    return new CardMarkItem(cardMarkShape.read(map));
  }

  toMap(): JsonMap {
    return cardMarkShape.write(this);
  }
}

export class ShoppingCardRes extends replyRecord('ShoppingCardRes', {
  cardMarkList: field.records('cardMarkList', CardMarkItem.fromJson, (item) => item.toMap()),
}) {
  static fromJson(map: unknown): ShoppingCardRes {
    return new ShoppingCardRes(ShoppingCardRes.shape.read(map));
  }
}

/**
 * These keys are tested on reading but are no properties of `ShoppingCardItem`. To use one, move
 * its field into the shape below, so that it is kept and also written by `toMap`.
 */
const checkCardItemUnkept = unkeptKeys('ShoppingCardItem', {
  prepaidAmount: field.int('prepaidAmount'),
  usageAmount: field.int('usageAmount'),
  expiredType: field.text('expiredType'),
  expiredNum: field.int('expiredNum'),
  expiredStartDay: field.text('expiredStartDay'),
  expiredEndDay: field.text('expiredEndDay'),
  whole: field.text('whole'),
  salesMenuItemIds: field.listOf('salesMenuItemIds', read.text),
  categoryIds: field.listOf('categoryIds', read.text),
});

/**
 * Keeps `cardId`, unlike `CardMarkItem`, where that key is only tested.
 */
const cardItemShape = defineRecord('ShoppingCardItem', {
  cardId: field.text('cardId'),
  prepaidCardName: field.text('prepaidCardName'),
  prepaidCardNo: field.text('prepaidCardNo'),
  remainAmount: field.int('remainAmount'),
});

/** One usable card of a member. */
export class ShoppingCardItem extends recordBase(cardItemShape) {
  static fromJson(map: unknown): ShoppingCardItem {
    checkCardItemUnkept(map);
    return new ShoppingCardItem(cardItemShape.read(map));
  }

  toMap(): JsonMap {
    return cardItemShape.write(this);
  }
}

/**
 * The cards arrive under `set`, whereas the card check's reply uses `cardMarkList`.
 */
export class MemberCardRes extends replyRecord('MemberCardRes', {
  set: field.records('set', ShoppingCardItem.fromJson, (item) => item.toMap()),
}) {
  static fromJson(map: unknown): MemberCardRes {
    return new MemberCardRes(MemberCardRes.shape.read(map));
  }
}
