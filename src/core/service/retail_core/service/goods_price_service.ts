/** The price keyboard's state; money in fen, weight in grams, rate in percent. */
export class GoodsPriceVO {
  origPrice = 0;
  currentPrice = 0;
  /**
   * Negative when the current price is above the list price.
   */
  decrementAmount = 0;
  /** `currentPrice` as a percentage of `origPrice`; 100 is no reduction. */
  decrementRate = 0;
  weighing = false;
  quantity = 1;
  weight = 0;
  sumAmount = 0;

  constructor(init: Partial<GoodsPriceVO> = {}) {
    Object.assign(this, init);
  }
}

/** What the keyboard starts from of a bill line's view. */
export interface GoodsPriceSource {
  readonly origPrice: number;
  readonly unitPrice: number;
  readonly weighing: number;
  readonly quantity: number;
  readonly weight: number;
}

/** Keeps the price keyboard's state in step while a price, reduction, rate, quantity or weight is typed. */
export class GoodsPriceService {
  /**
   * Takes the line as weighed only when `weighing` is exactly 1; any other number makes it counted
   * goods.
   */
  createGoodsPriceVO(line: GoodsPriceSource): GoodsPriceVO {
    const vo = new GoodsPriceVO({
      origPrice: line.origPrice,
      currentPrice: line.unitPrice,
      decrementAmount: line.origPrice - line.unitPrice,
      decrementRate: rateOf(line.unitPrice, line.origPrice),
      weighing: line.weighing === 1,
      quantity: line.quantity,
      weight: line.weight,
    });
    return withSum(vo);
  }

  /**
   * The quantity is fixed at 1, since the sum of weighed goods comes from the weight and
   * `changeQuantity` leaves them alone.
   */
  createFromWeight(origPrice: number, currentPrice: number, weight: number): GoodsPriceVO {
    const vo = new GoodsPriceVO({
      origPrice,
      currentPrice,
      decrementAmount: origPrice - currentPrice,
      decrementRate: rateOf(currentPrice, origPrice),
      weighing: true,
      quantity: 1,
      weight,
    });
    return withSum(vo);
  }

  /**
   * Changes `vo` in place and returns the same object, as the other change methods do.
   */
  changeQuantity(vo: GoodsPriceVO, quantity: number): GoodsPriceVO {
    if (vo.weighing) return vo;
    vo.quantity = quantity;
    return withSum(vo);
  }

  changeWeight(vo: GoodsPriceVO, weight: number): GoodsPriceVO {
    if (!vo.weighing) return vo;
    vo.weight = weight;
    return withSum(vo);
  }

  changeCurrentPrice(vo: GoodsPriceVO, price: number): GoodsPriceVO {
    vo.currentPrice = price;
    vo.decrementAmount = vo.origPrice - price;
    vo.decrementRate = rateOf(price, vo.origPrice);
    return withSum(vo);
  }

  calculateForDecrementAmount(vo: GoodsPriceVO, reduction: number): GoodsPriceVO {
    vo.decrementAmount = reduction;
    vo.currentPrice = vo.origPrice - reduction;
    vo.decrementRate = rateOf(vo.currentPrice, vo.origPrice);
    return withSum(vo);
  }

  /**
   * Keeps the typed rate instead of working it out again from the cut price: 33 of 999 gives 329,
   * which would read back as 32. The reduction is taken from the new price, so it has to be set
   * after it.
   */
  calculateForDecrementRate(vo: GoodsPriceVO, rate: number): GoodsPriceVO {
    vo.decrementRate = rate;
    vo.currentPrice = Math.trunc((rate * vo.origPrice) / 100);
    vo.decrementAmount = vo.origPrice === 0 ? 0 : vo.origPrice - vo.currentPrice;
    return withSum(vo);
  }
}

/**
 * Cut to a whole percent, so 1999 of 2000 gives 99 and not 100. A list price of 0 gives 0 instead
 * of a division by zero.
 */
function rateOf(price: number, origPrice: number): number {
  return origPrice === 0 ? 0 : Math.trunc((price * 100) / origPrice);
}

/**
 * Has to run after a price, quantity or weight changes, or `sumAmount` goes stale. A weighed price
 * is per 1000 g: 1290 at 333 g is 429.57, cut to 429.
 */
function withSum(vo: GoodsPriceVO): GoodsPriceVO {
  vo.sumAmount = vo.weighing
    ? Math.trunc((vo.currentPrice * vo.weight) / 1000)
    : vo.currentPrice * vo.quantity;
  return vo;
}
