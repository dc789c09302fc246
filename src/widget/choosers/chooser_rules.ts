import { OrderDiscountEntry } from '../../core/model/order_discount_entry';
import { ZeroType } from '../../resource/consts/zero_type';

/** One place of the discount row; `entry` null is an empty place. */
export interface DiscountChip {
  readonly entry: OrderDiscountEntry | null;
  readonly selected: boolean;
}

const noDiscount = new OrderDiscountEntry(100, 0);

/**
 * The discount row's three places: the first two common rates and "其他". A list of fewer than
 * two rates leaves the missing place empty, as a rate of 100 does.
 */
export function discountChips(commonRates: readonly number[], currentRate: number): DiscountChip[] {
  const fixed = [commonRates[0], commonRates[1]].map((rate): DiscountChip => {
    if (rate === undefined || rate === 100) return { entry: null, selected: false };
    return { entry: new OrderDiscountEntry(rate, 0), selected: rate === currentRate };
  });
  const other = currentRate !== 100 && !commonRates.includes(currentRate);
  return [...fixed, { entry: new OrderDiscountEntry(100, 1), selected: other }];
}

/** What a tap on a chip reports: a selected fixed rate is taken off (100, kind 0). */
export function discountTapped(chip: DiscountChip): OrderDiscountEntry | null {
  if (chip.entry === null) return null;
  return chip.entry.kind === 0 && chip.selected ? noDiscount : chip.entry;
}

/** The rounding chips in their order: 元, 角, 分. */
export const zeroChipTypes: readonly ZeroType[] = [ZeroType.yuan, ZeroType.jiao, ZeroType.fen];

/** The chip's text: the second character of its label. */
export const zeroChipText = (type: ZeroType): string => type.label.charAt(1);

/** What a tap on a rounding chip reports: the current one switches rounding off. */
export const zeroTapped = (current: ZeroType, tapped: ZeroType): ZeroType =>
  tapped === current ? ZeroType.none : tapped;
