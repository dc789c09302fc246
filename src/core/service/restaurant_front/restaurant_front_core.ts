import type { BizContext } from '../../../protocol/foundation/biz_context';
import { AmountTexts } from '../../../infra/util/amount_bounds';
import { toastMessage } from '../../../infra/util/util_toast';
import { Logger } from '../../../scaffold/scaffold/logger';
import type { CategoryModel } from '../../model/category_model';
import type { MemberEntry } from '../../model/member_entry';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import type { ZeroType } from '../../../resource/consts/zero_type';
import type { CouponThirdResModel, ThirdCoupon } from '../../request/model/coupon/third_coupon';
import type { MemberCouponReq } from '../../request/model/coupon/member_coupon';
import { CouponDesk } from '../eat_first/bill_coupon_desk';
import type { CartDishEntry } from '../eat_first/cart_dish_entry';
import type { CartDishVo } from '../eat_first/cart_dish_vo';
import type { PaymentBill, PaymentRows } from '../eat_first/payment_rows';
import type { CouponBill } from '../eat_first/bill_coupons';
import { PostOrderFlow } from '../eat_first/post_order_flow';
import type { CartEdits } from '../eat_first/restaurant_cart_edits';
import type { CartLines } from '../eat_first/restaurant_cart_lines';
import { EngineQueue } from '../engine_queue';
import type { PaymentMethod } from '../../../infra/config/payment_method';
import type { AttemptNote } from '../../request/attempt_journal';

/** What the shared facets read and write of either engine's bill. */
export interface FrontBill extends PaymentBill, CouponBill {
  cartDishEntryList: CartDishEntry[];
  dishesCategorySet: CategoryModel[];
  dishCouponArray: ThirdCoupon[];
  searchCondition: string;
  activeIdx: number;
  isPack: boolean;
  customerRemark: string;
  member: MemberEntry | null;
  isReverse: boolean;
}

/** The state and operations of either engine's bill repository that the shared facets use. */
export interface FrontBillStore<Bill extends FrontBill> {
  readonly billEntry: Bill;
  readonly bizContext: BizContext;
  readonly payments: PaymentRows<Bill>;
  readonly cartLines: CartLines;
  readonly cartEdits: CartEdits;
  /** The last payment failed and is being retried. */
  readonly repay: boolean;
  addCouponFromResModel(reply: CouponThirdResModel): void;
  handleCouponThirdResModel(reply: CouponThirdResModel): void;
  setSearchCondition(text: string): void;
  setActiveIdx(index: number): void;
  setDishesCategorySet(list: CategoryModel[]): void;
  setDishesListSet(list: SaleMenuItemModel[]): void | Promise<void>;
  getAddCookSpec(line: CartDishVo): string;
  getTotalGoodsCount(index: number): string;
  getCountOfGoodFromShopCart(item: SaleMenuItemModel): number;
  handlePackage(): boolean;
  setCustomerRemark(text: string): void;
  refreshZdDiscount(amount: number): void;
  handleZero(mode: ZeroType): void;
  getTotalDiscountDefaultPrice(): number;
  setCheckSellOutForPos(): void;
  addScanCoupon(coupons: readonly ThirdCoupon[]): void;
  /** Runs a change of the cart's lines, undone when it takes a line or the bill past the largest amount. */
  boundedCartChange(change: () => Promise<void> | void): Promise<boolean>;
}

/**
 * How a settle runs: `query` asks once about the undecided payment and pays nothing new; `quiet`
 * leaves an undecided outcome to the screen, which shows it itself (no toast).
 */
export interface SubmitMode {
  readonly query?: boolean;
  readonly quiet?: boolean;
}

/** The toast of a change refused while a payment's outcome is open. */
export { paymentOpenRefusal } from '../../../infra/app/setups/network/pay_window';

/**
 * What a cart edit did, for what follows it: a dish added, a weighed dish added, a line's count
 * changed, a line's specs or set meal replaced, a line's price, discount or gift changed, a line
 * removed. Each engine prices and calculates after each its own way.
 */
export type CartFollow = 'added' | 'weighed' | 'counted' | 'respecified' | 'repriced' | 'removed';

/**
 * The part both restaurant engine cores share: the queue, the customer-payment flows and the hooks
 * the shared facets call. An operation both engines offer is written once in a facet over this
 * class; each engine's core fills the hooks with its own bill, pages and rules.
 */
export abstract class RestaurantFrontCore<Page, Bill extends FrontBill> {
  protected readonly queue = new EngineQueue();
  private postOrderFlow: PostOrderFlow<Page> | null = null;

  /** The coupon requests of this bill. */
  protected readonly coupons = new CouponDesk({
    bill: () => this.bill,
    bizContext: () => this.bizContext,
    repay: () => this.billStore.repay,
    recompute: () => this.recomputeAfterCoupons(),
    addCouponFromResModel: (reply) => this.billStore.addCouponFromResModel(reply),
    handleCouponThirdResModel: (reply) => this.billStore.handleCouponThirdResModel(reply),
    returnPay: (row, amount) => this.rows.returnPay(row, amount),
    memberCouponReq: (orderId) => (this.bill.member == null ? null : this.memberCouponReq(orderId)),
  });

  /** The engine's bill repository. */
  protected abstract get billStore(): FrontBillStore<Bill>;
  /** The bill's totals again after its coupons changed. */
  protected abstract recomputeAfterCoupons(): void;
  /** The member coupon query of the bill for an order. */
  protected abstract memberCouponReq(orderId: string): MemberCouponReq;
  /** A new page of the bill, for operations already running in the queue. */
  protected abstract buildPage(): Promise<Page>;
  /** Runs an edit of the bill in the queue, refused (the page as it is) while the bill is locked. */
  protected abstract edit(task: () => Page | Promise<Page>): Promise<Page>;
  /** Shows why the bill cannot change now (a payment of it open); false when it can. */
  protected abstract refuseWhileOpen(): boolean;
  /** The pricing and promotion calculation after a cart edit, answering the page. */
  protected abstract follow(kind: CartFollow): Promise<Page>;
  /** Gives back the coupon a page line was bought with; true when the server revoked it. */
  protected abstract lineCouponRevoked(page: CartDishVo): Promise<boolean>;
  /** The order the coupons of the bill are written off against. */
  protected abstract writeOffOrderId(): string;
  /** Shows a page on the customer display with a payment amount and link (0 and "" remove it). */
  protected abstract showOnCustomerDisplay(page: Page, amount: number, link: string): void;
  /** What the journal keeps of a payment order of the bill, to put it back on the bill after a restart. */
  protected abstract postOrderJournal(
    method: PaymentMethod,
    amount: number,
  ): { readonly orderNumber: string; readonly note: AttemptNote };

  /** The business context of the engine's log lines and requests. */
  get bizContext(): BizContext {
    return this.billStore.bizContext;
  }

  /** The engine's one bill. */
  protected get bill(): Bill {
    return this.billStore.billEntry;
  }

  protected get rows(): PaymentRows<Bill> {
    return this.billStore.payments;
  }

  // Filled by the shared cart facet, for the engines' own cart operations.
  /** A line's count set and followed up; for operations already running in the queue. */
  protected abstract updateDishCountInline(page: CartDishVo, count: number): Promise<Page>;
  /** The line the page line named, found again after an edit changed its text. */
  protected abstract lineNamed(page: CartDishVo): CartDishEntry | undefined;
  /** Changes a field of the page line's bill line. */
  protected abstract onLine(page: CartDishVo, change: (line: CartDishEntry) => void): Promise<Page>;
  /** Turns packing of the whole order over; for operations already running in the queue. */
  protected abstract handlePackageInline(): void;

  protected log(text: string): void {
    Logger.i(text, { bizContext: this.bizContext });
  }

  /**
   * A change of the cart's lines, then `after` (what follows the edit). One that would take a
   * line or the bill past the largest amount leaves the cart as it was and says so: the page as
   * it was, nothing priced or sent.
   */
  protected async bounded(change: () => Promise<void> | void, after: () => Promise<Page>): Promise<Page> {
    if (await this.billStore.boundedCartChange(change)) return after();
    toastMessage(AmountTexts.money);
    return this.buildPage();
  }

  /**
   * Runs a task in the queue unless the bill is locked, as an edit is; a refused one sends nothing
   * and answers `refused`. For the coupon write-offs and revokes, which answer no page.
   */
  protected locked<T>(refused: () => T | Promise<T>, task: () => T | Promise<T>): Promise<T> {
    return this.queue.run(() => (this.refuseWhileOpen() ? refused() : task()));
  }

  /** Runs a change of the bill as an edit and answers the new page. */
  protected change(task: () => void | Promise<void>): Promise<Page> {
    return this.edit(async () => {
      await task();
      return this.buildPage();
    });
  }

  /** The customer-scan, card and tap-to-pay flows over this engine's bill. */
  get postOrders(): PostOrderFlow<Page> {
    return (this.postOrderFlow ??= new PostOrderFlow({
      rows: this.rows,
      bill: () => this.bill,
      bizContext: () => this.bizContext,
      page: () => this.buildPage(),
      showOnCustomerDisplay: (page, amount, link) => this.showOnCustomerDisplay(page, amount, link),
      serial: (task) => this.queue.run(task),
      journal: (method, amount) => this.postOrderJournal(method, amount),
    }));
  }
}
