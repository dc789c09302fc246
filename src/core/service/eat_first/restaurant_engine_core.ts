import type { RefundProgramRes } from '../../request/model/refund/refund_program';
import type { PaymentMethod } from '../../../infra/config/payment_method';
import type { AttemptNote } from '../../request/attempt_journal';
import { AttemptScreen, postOrderMemo } from '../open_attempts/attempt_screen_port';
import type { MemberCouponReq } from '../../request/model/coupon/member_coupon';
import type { SettleResModel } from '../../request/model/settle/settle_res_model';
import { RefundSubmission } from '../../request/refund_attempt';
import type { PayAttempt, PayAttemptOptions } from '../../request/pay_attempt';
import type { BaseResModel } from '../../request/base/base_res_model';
import type { ThirdCoupon } from '../../request/model/coupon/third_coupon';
import type { OrderDetailInfoReqModel } from '../../request/model/order/order_requests';
import { OrderCreateReqModel } from '../../request/model/order/order_create_req_model';
import { placingLeftOpen } from '../../request/placing_journal';
import { RestaurantManager } from '../../request/manager/restaurant_manager';
import { toastMessage } from '../../../infra/util/util_toast';
import { Logger } from '../../../scaffold/scaffold/logger';
import { ValueStream } from '../../../scaffold/scaffold/value_stream';
import { SecondScreenService } from '../second_screen/second_screen_service';
import {
  paymentOpenRefusal,
  RestaurantFrontCore,
  type CartFollow,
} from '../restaurant_front/restaurant_front_core';
import type { CartDishEntry } from './cart_dish_entry';
import type { CartDishVo } from './cart_dish_vo';
import type { RestaurantBillEntry } from './restaurant_bill_entry';
import type { RestaurantBillRepo } from './restaurant_bill_repo';
import type { RestaurantPageVo, RestaurantPageVoChangeListener } from './restaurant_page_vo';
import type { RestaurantReqBuilder } from './restaurant_req_builder';
import type { RestaurantVoBuilder } from './restaurant_vo_builder';
import { ORDER_NOT_READ } from '../../model/order_read_texts';

/** The order's write-offs read again against those the bill holds. */
export type WriteOffsRead = 'as shown' | 'changed' | 'unread';

/** The toast of a cart change refused while a placing's outcome is unknown. */
export const placingOpenRefusal = '下单结果未知，请先点击下单确认';
/** The toast of a placed order's screen whose table has a placing the server has not answered yet. */
export const placingStillOpen = '下单结果未知，请稍后再试';

/** A placing whose reply was lost: its table, and the body and "sid" it is sent again with. */
export interface OpenPlacing {
  readonly deskId: string;
  readonly req: OrderCreateReqModel;
  readonly sid: string;
}

/**
 * The eat-first engine's state and the hooks its facets share: the bill repository, the page
 * stream and its listeners, the queue, the open pay attempts. The operations are in the facets
 * (see the folder's README); `RestaurantService` is this core with its facets.
 */
export abstract class RestaurantEngineCore extends RestaurantFrontCore<
  RestaurantPageVo,
  RestaurantBillEntry
> {
  /**
   * The newest page of the bill: every page an operation builds, and each repriced page of a
   * calculation that ran after its operation had answered. Null until the first one.
   */
  readonly pageVoStream = new ValueStream<RestaurantPageVo | null>(null);
  /** Whether the stream's page is a repriced one, the only kind the registered listeners are told. */
  private pageTold = false;
  /** The registered listeners, in registration order, each with its subscription to the stream. */
  private listeners: { listener: RestaurantPageVoChangeListener; unsubscribe: () => void }[] = [];

  /** Timing of the status re-query after a doubtful pay reply (tests shorten it). */
  payAttemptOptions: PayAttemptOptions = {};
  /** The pay attempt of the bill: kept while its outcome is open, so a retry can never book twice. */
  protected attempt: PayAttempt<SettleResModel> | null = null;
  protected submitting: Promise<void> | null = null;
  /** A pre-settlement whose reply was lost: its number and "sid", checked before any retry. */
  protected advanceInDoubt: { orderNumber: string; sid: string } | null = null;
  protected advancing: Promise<SettleResModel> | null = null;
  /**
   * Kitchen orders whose reply was lost, by table: body and "sid", sent again as they were. One
   * per table, so placing another table meanwhile leaves each where it was.
   */
  protected readonly createInDoubt = new Map<string, OpenPlacing>();
  protected creatingOrder: Promise<SettleResModel> | null = null;
  protected readonly programRefunds = new RefundSubmission<RefundProgramRes>();
  /**
   * Counts the calculations started, per type (the cart's and the placed order's price different
   * lines): only the latest one's answer may price the bill.
   */
  protected readonly calculation = { 2: 0, 3: 0 };

  constructor(
    readonly repo: RestaurantBillRepo,
    readonly voBuilder: RestaurantVoBuilder,
    readonly reqBuilder: RestaurantReqBuilder,
  ) {
    super();
  }

  protected override get billStore(): RestaurantBillRepo {
    return this.repo;
  }

  protected override recomputeAfterCoupons(): void {
    this.repo.updatePrice();
  }

  protected override memberCouponReq(orderId: string): MemberCouponReq {
    return this.reqBuilder.buildMemberCouponReq(this.repo.billEntry, orderId);
  }

  /** The listener hears the repriced pages of `pageVoStream` from now on; registered twice, told twice. */
  registerRestaurantPageVoChangeListener(listener: RestaurantPageVoChangeListener): void {
    const stream = this.pageVoStream;
    const unsubscribe = stream.subscribe(() => {
      if (stream.value && this.pageTold) listener.onRestaurantPageVoChanged(stream.value);
    });
    this.listeners.push({ listener, unsubscribe });
  }

  unRegisterRestaurantPageVoChangeListener(listener: RestaurantPageVoChangeListener): void {
    this.dropListeners((each) => each === listener);
  }

  protected dropListeners(which: (listener: RestaurantPageVoChangeListener) => boolean): void {
    for (const entry of this.listeners.filter((each) => which(each.listener))) entry.unsubscribe();
    this.listeners = this.listeners.filter((each) => !which(each.listener));
  }

  /** Tells every listener, over a copy: one leaving or joining meanwhile counts from the next page. */
  _notifyRegisterRestaurantPageVoChanged(page: RestaurantPageVo): void {
    this.publish(page, true);
  }

  private publish(page: RestaurantPageVo, told: boolean): void {
    this.pageTold = told;
    this.pageVoStream.add(page);
  }

  /**
   * A new page of the bill, outside the queue: for operations that are already running in it.
   * It goes on the stream unless `quiet` (a background calculation's page, told once applied).
   */
  protected override async buildPage({ quiet = false }: { quiet?: boolean } = {}): Promise<RestaurantPageVo> {
    const page = await this.voBuilder.buildPageVo(this.repo.billEntry);
    if (!quiet) this.publish(page, false);
    return page;
  }

  reBuild(): Promise<RestaurantPageVo> {
    return this.queue.run(() => this.buildPage());
  }

  /**
   * Why the bill cannot change now, or null: a placing of this table whose reply was lost is sent
   * again as it was, and a payment of this order whose outcome is unknown is asked about with the
   * bill it was sent with; an edit meanwhile would be dropped unseen or paid unchecked.
   */
  billLockedReason(): string | null {
    const bill = this.repo.billEntry;
    const order = bill.orderRes?.orderDetail.orderNumber;
    if (this.undecidedPayment() !== null) return paymentOpenRefusal;
    if (order !== undefined && this.postOrders.hasOpenOrder) return paymentOpenRefusal;
    if (this.openPlacing() !== null) return placingOpenRefusal;
    return null;
  }

  /**
   * The placing of the bill's table whose reply was lost, or null: this run's, or one from before
   * a restart that the start could not settle.
   */
  protected openPlacing(): OpenPlacing | null {
    const deskId = this.repo.billEntry.table?.deskId ?? '';
    const doubt = this.createInDoubt.get(deskId);
    if (doubt) return doubt;
    const stored = placingLeftOpen(deskId);
    return stored && { deskId, req: OrderCreateReqModel.fromJson(stored.body), sid: stored.sid };
  }

  /** The order number of this bill's payment whose outcome is unknown, or null when there is none. */
  undecidedPayment(): string | null {
    const order = this.repo.billEntry.orderRes?.orderDetail.orderNumber;
    const attempt = this.attempt;
    return order !== undefined && attempt?.state === 'unknown' && attempt.key.orderNumber === order
      ? order
      : null;
  }

  /** A payment of this bill, or a payment order of it, is undecided: the bill and its screen stay. */
  paymentOpen(): boolean {
    return this.billLockedReason() === paymentOpenRefusal;
  }

  /** Shows why the bill cannot change; false when it can. */
  protected override refuseWhileOpen(): boolean {
    const reason = this.billLockedReason();
    if (reason === null) return false;
    toastMessage(reason);
    this.log(reason === placingOpenRefusal ? '下单结果未知，不能修改购物车' : '支付结果未知，不能修改订单');
    return true;
  }

  /**
   * Shows that the order is not read and answers true when `orderNumber` is empty: an action on
   * the order would go out without it.
   */
  protected refuseUnreadOrder(orderNumber: string | undefined): boolean {
    if (orderNumber) return false;
    toastMessage(ORDER_NOT_READ);
    this.log('订单未读取，不发送订单操作');
    return true;
  }

  /** A change of the bill, refused while a placing or a payment of it is open. */
  protected override edit(
    task: () => RestaurantPageVo | Promise<RestaurantPageVo>,
  ): Promise<RestaurantPageVo> {
    return this.locked(() => this.buildPage(), task);
  }

  /**
   * A dish added, respecified or removed answers at once and is calculated in the background; a
   * weight, count or price answers after the calculation.
   */
  protected override follow(kind: CartFollow): Promise<RestaurantPageVo> {
    return kind === 'added' || kind === 'respecified' || kind === 'removed' ? this.followA() : this.followB();
  }

  protected override async lineCouponRevoked(page: CartDishVo): Promise<boolean> {
    return (await this.revokeCartQuan(page)).success;
  }

  protected override writeOffOrderId(): string {
    return this.restaurantOrderId;
  }

  protected override showOnCustomerDisplay(page: RestaurantPageVo, amount: number, link: string): void {
    SecondScreenService.getInstance().showRestaurantEatFirst(page, {
      postPayAmount: amount,
      postPayLink: link,
    });
  }

  /** A table's payment order goes back to the placed order after a restart: its id, the method and amount. */
  protected override postOrderJournal(
    method: PaymentMethod,
    amount: number,
  ): { readonly orderNumber: string; readonly note: AttemptNote } {
    const memo = postOrderMemo({ restaurantOrderId: this.restaurantOrderId, method: method.toMap(), amount });
    const orderNumber = this.repo.billEntry.orderRes?.orderDetail.orderNumber ?? '';
    return { orderNumber, note: { screen: AttemptScreen.eatFirst, memo, print: false } };
  }

  /** The placed order's id, or "" when the bill holds no order detail. */
  protected get restaurantOrderId(): string {
    return this.repo.billEntry.orderRes?.orderDetail.restaurantOrderId ?? '';
  }

  protected get manager(): RestaurantManager {
    return new RestaurantManager();
  }

  protected logReply(reply: BaseResModel, success: string, failure: string): void {
    const context = { bizContext: this.bizContext };
    if (reply.success) Logger.i(success, context);
    else Logger.e(`${failure}${reply.message}`, context);
  }

  /** One request in the queue, logged with its success text or failure prefix. */
  protected send<T extends BaseResModel>(
    call: () => Promise<T>,
    success: string,
    failure: string,
  ): Promise<T> {
    return this.queue.run(async () => {
      const reply = await call();
      this.logReply(reply, success, failure);
      return reply;
    });
  }

  /** The page at once; the promotion calculation runs after and its page reaches the listeners. */
  protected abstract followA(): Promise<RestaurantPageVo>;
  /** The page after the promotion calculation. */
  protected abstract followB(): Promise<RestaurantPageVo>;
  /**
   * The promotion calculation of the cart (3) or the placed order (2), answering the page;
   * `detached` runs it from outside the queue.
   */
  protected abstract getDiscount(type: 2 | 3, detached?: boolean): Promise<RestaurantPageVo>;
  /** The order calculation in the background; the listeners get its page. */
  protected abstract discountInBackground(): void;
  /**
   * Reloads the coupons written off for the placed order, answering whether they were read; for
   * operations already in the queue.
   */
  protected abstract queryCouponInner(options?: { isShowLoading?: boolean }): Promise<boolean>;
  /** Reads the order's write-offs again, and tells whether they are those the bill holds. */
  protected abstract writeOffsAsShown(): Promise<WriteOffsRead>;
  /** The member coupons the server wrote off by itself for the placed order. */
  protected abstract getScanMemberCouponList(): Promise<ThirdCoupon[]>;
  /** Loads the extra fees of the order; for operations already in the queue. */
  protected abstract queryFjfInner(req: OrderDetailInfoReqModel): Promise<RestaurantPageVo>;
  /** The extra-fee query of the bill's table. */
  protected abstract feeQuery(): OrderDetailInfoReqModel;
  /** Gives back the coupon a line was bought with. */
  protected abstract revokeCartQuan(line: CartDishVo | CartDishEntry): Promise<BaseResModel>;
}
