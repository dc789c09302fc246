import { PriceUtil } from '../../infra/util/price_util';

/** Counters of the table map; the table service overwrites them in place. */
export class RestaurantUnPayInfo {
  /** Tables waiting for order, for payment or pre-settled. */
  unSettleDeskCount = 0;
  unSettleDinerCount = 0;
  /** Fen, tables linked under a main table left out. */
  unSettleAmount = 0;
  /** Tables of the last list received, virtual tables included. */
  allDeskCount = 0;
  /** The virtual tables among them (the counter's), which the map does not show. */
  virtualDeskCount = 0;
  idleDeskCount = 0;
  waitOrderDeskCount = 0;
  waitPayDeskCount = 0;
  prePayDeskCount = 0;
  clearingDeskCount = 0;

  /** After a room and table load: every table counts as idle. */
  initDeskCount(count: number): void {
    this.allDeskCount = count;
    this.idleDeskCount = count;
  }

  setStatusCount(
    all: number,
    idle: number,
    waitOrder: number,
    waitPay: number,
    prePay: number,
    clearing: number,
  ): void {
    this.allDeskCount = all;
    this.idleDeskCount = idle;
    this.waitOrderDeskCount = waitOrder;
    this.waitPayDeskCount = waitPay;
    this.prePayDeskCount = prePay;
    this.clearingDeskCount = clearing;
  }

  /** "3桌7人  ￥123.45"; empty while no table is unsettled. */
  get unSettleString(): string {
    if (this.unSettleDeskCount === 0) return '';
    return `${this.unSettleDeskCount}桌${this.unSettleDinerCount}人  ￥${PriceUtil.pennyToYuan(this.unSettleAmount)}`;
  }
}
