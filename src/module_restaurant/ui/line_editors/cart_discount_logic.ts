import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { PriceUtil } from '../../../infra/util/price_util';
import { BaseController } from '../../base/base_controller';

type DiscountLine = Pick<
  CartDishVo,
  'weighing' | 'orgPrice' | 'actualTotalPrice' | 'dishCookingActualPrice' | 'dishAddonActualPrice'
>;

/**
 * The amounts a discount works on. A weighed line's cooking and add-on prices are never
 * discounted, so they are left out of both.
 */
export function discountAmounts(line: DiscountLine): { base: number; current: number } {
  const extras = line.weighing === 1 ? line.dishCookingActualPrice + line.dishAddonActualPrice : 0;
  return { base: line.orgPrice - extras, current: line.actualTotalPrice - extras };
}

/** Nearest integer, halves away from zero (Math.round sends -0.5 up). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The dish discount dialog's rate (whole percent) and discounted price (fen), both as texts. */
export class CartDiscountLogic extends BaseController {
  rate = '100';
  price = '';

  /** The line as it stands: its rate against the base and its current amount as the price. */
  setDefaultValue(line: DiscountLine): void {
    const { base, current } = discountAmounts(line);
    // A line with nothing to discount from has no rate of its own; it shows undiscounted.
    this.rate = base === 0 ? '100' : String(roundHalfAway((current * 100) / base));
    this.price = String(current);
  }

  handleNum(line: DiscountLine, text: string): void {
    const typed = text === '' ? 0 : Number(text);
    this.rate = typed > 100 ? '100' : text === '' ? '0' : text;
    this.price = String(PriceUtil.getDiscountPrice(discountAmounts(line).base, Number(this.rate)));
    this.update();
  }

  /** The price to hand back, in fen. */
  get priceFen(): number {
    const parsed = Number.parseInt(this.price, 10);
    return Number.isNaN(parsed) ? 0 : parsed;
  }

  dismiss(): void {
    this.rate = '100';
    this.price = '';
  }
}
