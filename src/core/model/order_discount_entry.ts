import Big from 'big.js';

/** One choice of the whole-order discount row. */
export class OrderDiscountEntry {
  /**
   * @param rate the price kept, in percent (88: 12% off)
   * @param kind 0 a fixed rate, 1 the entry that lets the cashier type a rate
   */
  constructor(
    readonly rate: number,
    readonly kind: number,
  ) {}

  /** "8.8折", "9.0折", "10.0折"; the typed-rate entry reads "其他". */
  getShowDiscount(): string {
    if (this.kind === 1) return '其他';
    const tenths = new Big(this.rate).div(10);
    const text = tenths.toString();
    return `${text.includes('.') ? text : tenths.toFixed(1)}折`;
  }
}
