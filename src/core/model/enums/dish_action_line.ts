import { slot } from '../../../scaffold/scaffold/slot';

/** The fields of a restaurant line that decide which actions its menu offers. */
export interface DishActionLine {
  /** "normal" for a dish; anything else is an extra fee. */
  readonly type: string;
  readonly barcode: string;
  readonly orgPrice: number;
  readonly actualTotalPrice: number;
  /** Not empty: redeemed by a coupon. */
  readonly writeOffId: string;
  /** 2 gift, 3 add-on purchase. */
  readonly itemType: number;
  /** 4 temporary dish. */
  readonly dishesType: number;
  /** 1: the amount comes from a scale label and is fixed. */
  readonly labelScaleMark: number;
  readonly dishesStatus: string;
  readonly weighing: number;
  readonly giveQuantity: number;
  readonly quantity: number;
  readonly refundedQuantity: number;
  /** A promotion type code as a number; absent on a line of no promotion. */
  readonly activityType: number | null | undefined;
  readonly pack: number;
  readonly needNoticeKitchen: boolean;
}

/** Whether the eat-first engine is adding dishes to a placed order; the engine installs it. */
export const addDishesMode = slot<() => boolean>('addDishesMode', () => () => false);

/** The promotion type compared as the text of its number ("100", "400"). */
export function hasActivityType(line: DishActionLine, code: string): boolean {
  return line.activityType != null && String(line.activityType) === code;
}

/** A gift or an add-on purchase. */
export function isGiftItem(line: DishActionLine): boolean {
  return line.itemType === 2 || line.itemType === 3;
}
