/*
 * Passes the payment actions of the settle and checkout screens to the row and post-order
 * services, and sets the whole-order discount and rounding on the bill. Actions that alter the
 * payment rows go through `change` and answer a page. The discount and rounding go through `edit`,
 * where the store recomputes the totals before they are logged and the page is built. The checks
 * and default values are read straight from the rows, without queueing, so they reflect the bill
 * at the moment of the call.
 */
import type { PaymentMethod } from '../../../infra/config/payment_method';
import type { ZeroType } from '../../../resource/consts/zero_type';
import type { CardMarkItem } from '../../request/model/card/shopping_card_models';
import type { ReasonModel } from '../../request/model/dish/dish_models';
import type { ReverseRefundModel, SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { tempPriceLog } from '../eat_first/bill_totals';
import type { RowOptions } from '../eat_first/payment_rows';
import { RestaurantFrontCore, type FrontBill } from './restaurant_front_core';

/**
 * The payment rows of the settle and checkout screens, the money taken before the pay request
 * (customer scan, card, tap-to-pay), the whole-order discount and rounding: alike in both engines.
 */
export abstract class PaymentRowsFacet<Page, Bill extends FrontBill> extends RestaurantFrontCore<Page, Bill> {
  refreshSalesOrderPaymentRequestList(
    method: PaymentMethod,
    amount: number,
    options: RowOptions = {},
  ): Promise<Page> {
    // `void` drops whatever the rows answer, so `change` receives nothing from this callback.
    return this.change(() => void this.rows.refreshSalesOrderPaymentRequestList(method, amount, options));
  }

  cancleFreeOrder(): Promise<Page> {
    return this.change(() => this.rows.cancleFreeOrder());
  }

  handlePosScanCode(method: PaymentMethod, code: string): Promise<Page> {
    return this.change(() => this.rows.handlePosScanCode(method, code));
  }

  refreshScanAuthCode(code: string): Promise<Page> {
    return this.change(() => this.rows.refreshScanAuthCode(code));
  }

  addPrepaidCardPayment(cards: readonly CardMarkItem[]): Promise<Page> {
    return this.change(() => this.rows.addPrepaidCardPayment(cards));
  }

  returnPay(paid: SalesOrderPayment, amount: number): Promise<Page> {
    return this.change(() => this.rows.returnPay(paid, amount));
  }

  cancleReturnPay(refund: ReverseRefundModel): Promise<Page> {
    return this.change(() => this.rows.cancleReturnPay(refund));
  }

  checkPaymentEnable(method: PaymentMethod): boolean {
    return this.rows.checkPaymentEnable(method);
  }

  getDefaultValue(method: PaymentMethod): string {
    return this.rows.getDefaultValue(method);
  }

  getMaxValue(method: PaymentMethod): number {
    return this.rows.getMaxValue(method);
  }

  getZhangHuYuEMax(): string {
    return this.rows.getZhangHuYuEMax();
  }

  getBuTieYuEMax(): string {
    return this.rows.getBuTieYuEMax();
  }

  getDetailTitle(method: PaymentMethod): string {
    return this.rows.getDetailTitle(method);
  }

  /** The free order's chosen reasons and other-reason text, where the amount dialog starts from. */
  getFreeOrderReasons(): { reasons: ReasonModel[]; otherReason: string } {
    // The reasons are copied into a new list, so a dialog adding or removing some does not alter
    // the bill's own. Missing reasons become an empty list and a missing text an empty one.
    return { reasons: [...(this.bill.mdReasons ?? [])], otherReason: this.bill.mdOtherReason ?? '' };
  }

  checkCredit(): boolean {
    return this.rows.checkCredit();
  }

  checkPay(): boolean {
    return this.rows.checkPay();
  }

  isContainCouponPayMethod(): boolean {
    return this.rows.isContainCouponPayMethod();
  }

  handlePostOrder(method: PaymentMethod): Promise<Page> {
    // Handed on without `queue` or `change`, unlike `queryPostOrder` below, which waits its turn
    // in the queue.
    return this.postOrders.handlePostOrder(method);
  }

  queryPostOrder(method: PaymentMethod, amount: number, saleOrderId: string): Promise<Page> {
    return this.queue.run(() => this.postOrders.queryPostOrder(method, amount, saleOrderId));
  }

  cancleSecondScreenShow(method: PaymentMethod): Promise<void> {
    return this.postOrders.cancleSecondScreenShow(method);
  }

  handleAliAbcpPay(
    method: PaymentMethod,
    callback: (amount: number, isAlipay: boolean) => void,
  ): Promise<Page> {
    return this.queue.run(() => this.postOrders.handleAliAbcpPay(method, callback));
  }

  refreshZdDiscount(amount: number): Promise<Page> {
    return this.edit(() => {
      this.log(`整单优惠：${amount}`);
      this.billStore.refreshZdDiscount(amount);
      // Has to come after the store's call, which recomputes the bill; logged earlier, it would
      // show the totals from before the discount.
      this.tempPriceLog('整单优惠');
      return this.buildPage();
    });
  }

  /**
   * Worked out over the lines the engine prices, the placed order's or the cart's, and not always
   * over the cart.
   */
  getTotalDiscountDefaultPrice(): number {
    return this.billStore.getTotalDiscountDefaultPrice();
  }

  handleZero(mode: ZeroType): Promise<Page> {
    return this.edit(() => {
      this.log(`抹零：${mode.label}`);
      // Stores the mode on the bill and recomputes, so a later recompute still finds the chosen
      // rounding.
      this.billStore.handleZero(mode);
      this.tempPriceLog('抹零');
      return this.buildPage();
    });
  }

  tempPriceLog(operation: string): void {
    tempPriceLog(this.bill, operation, this.bizContext);
  }
}
