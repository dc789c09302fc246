import { toastMessage } from '../../../infra/util/util_toast';
import type { PaymentMethod } from '../../../infra/config/payment_method';
import type { AttemptNote } from '../../request/attempt_journal';
import { AttemptScreen, postOrderMemo } from '../open_attempts/attempt_screen_port';
import { Logger } from '../../../scaffold/scaffold/logger';
import { ValueStream } from '../../../scaffold/scaffold/value_stream';
import { RestaurantManager } from '../../request/manager/restaurant_manager';
import type { ThirdCoupon } from '../../request/model/coupon/third_coupon';
import type { DeskStateModel } from '../../model/desk_state_model';
import type { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';
import type { MemberCouponReq } from '../../request/model/coupon/member_coupon';
import type { SettleResModel } from '../../request/model/settle/settle_res_model';
import type { PayAttempt, PayAttemptOptions } from '../../request/pay_attempt';
import type { CartDishEntry } from '../eat_first/cart_dish_entry';
import type { CartDishVo } from '../eat_first/cart_dish_vo';
import {
  paymentOpenRefusal,
  RestaurantFrontCore,
  type CartFollow,
} from '../restaurant_front/restaurant_front_core';
import { SecondScreenService } from '../second_screen/second_screen_service';
import type { PFRestaurantBillEntry } from './pf_restaurant_bill_entry';
import type { PFRestaurantBillRepo } from './pf_restaurant_bill_repo';
import type { PFRestaurantPageVo, PFRestaurantPageVoChangeListener } from './pf_restaurant_page_vo';
import type { PFRestaurantReqBuilder } from './pf_restaurant_req_builder';
import type { PFRestaurantVoBuilder } from './pf_restaurant_vo_builder';

export { paymentOpenRefusal };

/**
 * The pay-first engine's state and the hooks its facets share: the bill repository, the page
 * stream, the queue, the payment under way. The operations are in the facets (see the folder's
 * README); `PFRestaurantService` is this core with its facets.
 */
export abstract class PFRestaurantEngineCore extends RestaurantFrontCore<
  PFRestaurantPageVo,
  PFRestaurantBillEntry
> {
  /**
   * The newest page of the bill: every page the engine builds (the customer display gets each one
   * too). Null until the first build.
   */
  readonly pageVoStream = new ValueStream<PFRestaurantPageVo | null>(null);
  /** Kept for the screens that register; the engine tells them nothing (they read `pageVoStream`). */
  pageVoChangeListeners: PFRestaurantPageVoChangeListener[] = [];

  /** Options of the single-charge guard (its waits before asking the status). */
  payAttemptOptions: PayAttemptOptions = {};
  /** The payment under way: kept while its outcome is open, so a retry is the same order. */
  protected attempt: PayAttempt<SettleResModel> | null = null;
  protected submitting: Promise<void> | null = null;
  /** Counts the calculations started: only the latest one's answer may price the bill. */
  protected calculation = 0;
  protected readonly manager = new RestaurantManager();

  constructor(
    readonly billRepo: PFRestaurantBillRepo,
    readonly voBuilder: PFRestaurantVoBuilder,
    readonly reqBuilder: PFRestaurantReqBuilder,
  ) {
    super();
  }

  protected override get billStore(): PFRestaurantBillRepo {
    return this.billRepo;
  }

  protected override recomputeAfterCoupons(): void {
    this.billRepo.updateTotalPrice();
  }

  protected override memberCouponReq(orderId: string): MemberCouponReq {
    return this.reqBuilder.buildMemberCouponReq(this.billRepo.billEntry, orderId);
  }

  protected logError(text: string): void {
    Logger.e(text, { bizContext: this.bizContext });
  }

  /**
   * A new page of the bill, outside the queue: for operations that are already running in it.
   * `asPriced`: no line changed since the bill's lines were last priced, whose copies it shows.
   */
  protected override async buildPage({
    asPriced = false,
  }: { asPriced?: boolean } = {}): Promise<PFRestaurantPageVo> {
    const repo = this.billRepo;
    const known = asPriced ? (line: CartDishEntry) => repo.pricedPageLine(line) : undefined;
    const page = await this.voBuilder.buildPageVo(repo.billEntry, known);
    this.pageVoStream.add(page);
    return page;
  }

  registerPfRestaurantPageVoChangeListener(listener: PFRestaurantPageVoChangeListener): void {
    this.pageVoChangeListeners.push(listener);
  }

  unRegisterPfRestaurantPageVoChangeListener(listener: PFRestaurantPageVoChangeListener): void {
    this.pageVoChangeListeners = this.pageVoChangeListeners.filter((each) => each !== listener);
  }

  reBuild(): Promise<PFRestaurantPageVo> {
    return this.queue.run(() => this.buildPage());
  }

  /**
   * While a payment's outcome is unknown the bill stays as it was sent: the request sent again
   * and the bill cleared as paid must be the same bill. Refused with a toast until it is resolved.
   */
  paymentOpen(): boolean {
    return this.undecidedPayment() !== null || this.postOrders.hasOpenOrder;
  }

  /** The order number of the payment whose outcome is unknown, or null when there is none. */
  undecidedPayment(): string | null {
    const attempt = this.attempt;
    return attempt?.state === 'unknown' ? attempt.key.orderNumber : null;
  }

  protected override refuseWhileOpen(): boolean {
    if (!this.paymentOpen()) return false;
    toastMessage(paymentOpenRefusal);
    this.log('支付结果未知，不能修改订单');
    return true;
  }

  /** A change of the bill, refused while a payment is open. */
  protected override edit(
    task: () => PFRestaurantPageVo | Promise<PFRestaurantPageVo>,
  ): Promise<PFRestaurantPageVo> {
    return this.locked(() => this.buildPage(), task);
  }

  /** A line added, counted or removed may empty the bill or change its extra fees; an edit in place not. */
  protected override follow(kind: CartFollow): Promise<PFRestaurantPageVo> {
    return this.followP(kind !== 'respecified' && kind !== 'repriced');
  }

  protected override lineCouponRevoked(page: CartDishVo): Promise<boolean> {
    return this.revokeCartQuan(page);
  }

  protected override writeOffOrderId(): string {
    return this.couponOrderId((detail) => detail.orderDetail.saleOrderId);
  }

  protected override showOnCustomerDisplay(page: PFRestaurantPageVo, amount: number, link: string): void {
    SecondScreenService.getInstance().showRestaurantPayFirst(page, {
      postPayAmount: amount,
      postPayLink: link,
    });
  }

  /** A counter bill's payment order goes back with the bill after a restart: the bill, method and amount. */
  protected override postOrderJournal(
    method: PaymentMethod,
    amount: number,
  ): { readonly orderNumber: string; readonly note: AttemptNote } {
    const memo = postOrderMemo({ bill: this.billRepo.billEntry.toJson(), method: method.toMap(), amount });
    return {
      orderNumber: this.billRepo.currentOrderNumber,
      note: { screen: AttemptScreen.payFirst, memo, print: false },
    };
  }

  /** The order id of the coupon requests: the paid order in a re-settlement, else this attempt's number. */
  protected couponOrderId(reversed: (detail: OrderDetailInfoResModel) => string): string {
    const bill = this.billRepo.billEntry;
    if (bill.isReverse && bill.orderRes != null) return reversed(bill.orderRes);
    return this.billRepo.currentOrderNumber;
  }

  /** Extra fees again when the bill may have emptied, every line priced again, then the promotions. */
  protected abstract followP(mayEmpty: boolean): Promise<PFRestaurantPageVo>;
  /** The promotion calculation of the bill, answering the page; for operations already in the queue. */
  protected abstract getDiscount(): Promise<PFRestaurantPageVo>;
  /** The member coupons the server wrote off by itself for this order. */
  protected abstract getScanMemberCouponList(): Promise<ThirdCoupon[]>;
  /** The table's extra fees from the server; for operations already in the queue. */
  protected abstract queryFjfInline(table: DeskStateModel): Promise<void>;
  /** The table's diners, then its fees, prices and deposit again; for operations already in the queue. */
  protected abstract updatePeopleCountInline(text: string): Promise<PFRestaurantPageVo>;
  /** Revokes every coupon written off for this bill; false (the bill kept) when one cannot be. */
  protected abstract revokeBillCoupons(): Promise<boolean>;
  abstract getTable(): DeskStateModel | null;
  abstract getOrderNumber(): string;
  abstract setRepay(repay: boolean): void;
  abstract refreshBizContextAndOrderNumber(): void;
  abstract setCheckSellOutForPos(): void;
  abstract setVirtualDesk(): void;
  /** Gives back the coupon a line was bought with; true when the server revoked it. */
  protected abstract revokeCartQuan(line: CartDishVo): Promise<boolean>;
}
