import type { JsonMap } from '../../../scaffold/record/record';
import { slot } from '../../../scaffold/scaffold/slot';
import type { SpecGroup } from '../../model/spec_group';

/** What a held-order row shows of one line of a pay-first bill. */
export interface HeldDishLine {
  readonly productName: string;
  readonly dishesCooking: SpecGroup;
  readonly dishesAddon: SpecGroup;
  readonly remark: string;
  readonly quantity: number;
  readonly refundedQuantity: number;
  readonly giveQuantity: number;
  readonly unitPrice: number;
  readonly totalPrice: number;
  readonly weighing: number;
  /** Grams. */
  readonly weigh: number;
}

/** The pay-first bill as holding and picking it up use it. */
export interface HeldRestaurantBill {
  customerRemark: string;
  pendingId: string;
  readonly orderNumber: string;
  readonly member: { readonly remarkName: string } | null;
  readonly table: { readonly deskName: string } | null;
  readonly actualTotalShowPrice: number;
  readonly cartDishEntryList: readonly HeldDishLine[];
  readonly fjfItemEntryList: readonly HeldDishLine[];
  /** The held-order body. */
  toJson(): JsonMap;
  generateOrderNumberIfNeed(time: string): void;
}

/** Reads a held body back into a pay-first bill; throws when the body is not one. */
export type HeldRestaurantBillReader = (map: unknown) => HeldRestaurantBill;

/** The pay-first engine installs its bill's reader; until then a restaurant body cannot be read. */
export const heldRestaurantBillReader = slot<HeldRestaurantBillReader>(
  'heldRestaurantBillReader',
  () => () => {
    throw new Error('no pay-first bill reader installed');
  },
);
