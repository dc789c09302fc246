import type { BizContext } from '../../../protocol/foundation/biz_context';
import { sumWithinBounds } from '../../../infra/util/amount_bounds';
import { Logger } from '../../../scaffold/scaffold/logger';
import type { PaymentMethod } from '../../../infra/config/payment_method';
import type { SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { buildSubsidyMethod, type PaymentRows } from '../eat_first/payment_rows';
import type { CategoryModel } from '../../model/category_model';
import type { MemberEntry } from '../../model/member_entry';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import type { ShoppingGuider } from '../../request/model/guide/shopping_guider_models';
import type { ZeroType } from '../../../resource/consts/zero_type';
import type { RestaurantPromotionRes } from '../../request/model/promotion/restaurant_promotion_res';
import {
  cashPriceOf,
  discountableAmount,
  mdPriceOf,
  refundAmountOf,
  setWholeOrderDiscount,
} from '../eat_first/bill_totals';
import { countOfGood, totalGoodsCount } from '../eat_first/restaurant_cart_edits';
import type { RestaurantBillEntry } from '../eat_first/restaurant_bill_entry';
import { CartDishEntry } from '../eat_first/cart_dish_entry';
import {
  checkGivePromotionGoods,
  checkSelectStep,
  deleteMesspLines,
  removePromotionGoods,
  setRestaurantActivityRes,
} from '../eat_first/bill_promotion';
import {
  addCouponFromResModel,
  addMeiTuanThirdCouponToPayReq,
  handleCouponThirdResModel,
} from '../eat_first/bill_coupons';
import type { RestaurantActivityRes } from '../../request/model/promotion/restaurant_activity';
import type { GiftPromotionModel, GiftSkusModel, GiftStepsModel } from '../../request/model/promotion/gift_promotion_models';
import type { CouponThirdResModel } from '../../request/model/coupon/third_coupon';
import type { PFRestaurantBillEntry } from '../pay_first/pf_restaurant_bill_entry';

/** The bill's fields that hold a list of lines. */
type LineListKey<Bill> = { [K in keyof Bill]: Bill[K] extends CartDishEntry[] ? K : never }[keyof Bill];

/**
 * What both engines' bill repositories hold and do alike: the retry and handheld flags, the
 * guides, and the bill operations that differ only in which lines they price and how the bill
 * is recomputed (the engine's own hooks below).
 */
export abstract class RestaurantBillStore<Bill extends RestaurantBillEntry | PFRestaurantBillEntry> {
  /** The last payment failed and is being retried. */
  repay = false;
  /** The engine runs on a handheld terminal: some payment methods are left out. */
  isPda = false;
  shoppingGuiderList: ShoppingGuider[] = [];
  abstract billEntry: Bill;
  abstract bizContext: BizContext;
  abstract readonly payments: PaymentRows<Bill>;
  /** The eat-first bill: its placed order is priced, and coupons and refunds follow its rules. */
  protected abstract readonly eatFirst: boolean;
  /** The bill's totals again after a change of its payments, coupons or discounts. */
  protected abstract recompute(): void;
  /** The lines the promotions, coupons and discounts act on: the placed order's or the cart's. */
  protected abstract readonly pricedLinesKey: LineListKey<Bill>;
  /** The bill's sums again after the cart's lines changed, as a line edit leaves them. */
  protected abstract linesChanged(): void;

  /**
   * Runs a change of the cart's lines; one that would take a line or the bill (the cart, its
   * fees and the placed order) past the largest amount is undone, the lines as they were, and
   * answers false.
   */
  async boundedCartChange(change: () => Promise<void> | void): Promise<boolean> {
    const before = this.billEntry.cartDishEntryList.map((line) => line.toJson());
    await change();
    const bill = this.billEntry;
    const placed = this.eatFirst ? (bill as RestaurantBillEntry).orderDishEntryList : [];
    const charged = [...bill.cartDishEntryList, ...bill.fjfItemEntryList, ...placed];
    if (sumWithinBounds(charged.map((line) => Math.max(line.orgPrice, line.totalPrice)))) return true;
    const lines = bill.cartDishEntryList;
    lines.splice(0, lines.length, ...before.map((json) => CartDishEntry.fromJson(json)));
    this.linesChanged();
    Logger.w('菜品金额超出上限，购物车不变', { bizContext: this.bizContext });
    return false;
  }

  protected get pricedLines(): CartDishEntry[] {
    return this.billEntry[this.pricedLinesKey] as CartDishEntry[];
  }

  protected set pricedLines(lines: CartDishEntry[]) {
    (this.billEntry as Record<LineListKey<Bill>, CartDishEntry[]>)[this.pricedLinesKey] = lines;
  }

  setMember(member: MemberEntry | null): void {
    this.billEntry.member = member;
  }

  buildSubsidyPaymentMethod(member: MemberEntry): PaymentMethod {
    return buildSubsidyMethod(member);
  }

  isContainCouponPay(row: SalesOrderPayment): boolean {
    return this.payments.isContainCouponPay(row);
  }

  getSuccessSpeakStr(): string {
    return this.payments.getSuccessSpeakStr();
  }

  setCheckSellOutForPos(): void {
    this.billEntry.checkSellOutForPos = false;
  }

  setSearchCondition(text: string): void {
    this.billEntry.searchCondition = text;
  }

  setActiveIdx(index: number): void {
    this.billEntry.activeIdx = index;
  }

  setDishesCategorySet(list: CategoryModel[]): void {
    this.billEntry.dishesCategorySet = list;
  }

  /** The free-order amount, with what a placed order already had free less its refunds. */
  getMdPrice(): number {
    return mdPriceOf(this.billEntry);
  }

  getCashPrice(): number {
    return cashPriceOf(this.billEntry);
  }

  getRefundAmount(): number {
    return refundAmountOf(this.billEntry);
  }

  /** Drops the cart's gift goods that the answer no longer offers. */
  checkGivePromotionGoods(result: RestaurantPromotionRes): Promise<void> {
    this.billEntry.cartDishEntryList = checkGivePromotionGoods(this.billEntry.cartDishEntryList, result);
    return Promise.resolve();
  }

  setRestaurantActivityRes(reply: RestaurantActivityRes): void {
    setRestaurantActivityRes(this.billEntry, reply);
  }

  /** Only cart lines are looked at: a placed order's gift stays until it is deleted. */
  removePromotionGoods(promotion: GiftPromotionModel, adding: GiftSkusModel | null = null): void {
    this.billEntry.cartDishEntryList = removePromotionGoods(this.billEntry.cartDishEntryList, promotion, adding);
  }

  /** Turns packing of the whole order over; true when it is now on. */
  handlePackage(): boolean {
    this.billEntry.isPack = !this.billEntry.isPack;
    return this.billEntry.isPack;
  }

  setCustomerRemark(text: string): void {
    this.billEntry.customerRemark = text;
  }

  getTotalGoodsCount(index: number): string {
    return totalGoodsCount(this.billEntry.cartDishEntryList, this.billEntry.dishesCategorySet, index);
  }

  getCountOfGoodFromShopCart(item: SaleMenuItemModel): number {
    return countOfGood(this.billEntry.cartDishEntryList, item, this.billEntry.searchCondition !== '');
  }

  addCouponFromResModel(reply: CouponThirdResModel): void {
    addCouponFromResModel(this.billEntry, reply, this.eatFirst);
    this.recompute();
  }

  handleCouponThirdResModel(reply: CouponThirdResModel): void {
    const recompute = handleCouponThirdResModel(
      this.billEntry,
      reply,
      this.eatFirst,
      (row, amount) => this.payments.returnPay(row, amount),
      this.bizContext,
    );
    if (recompute) this.recompute();
  }

  refreshZdDiscount(amount: number): void {
    setWholeOrderDiscount(this.billEntry, amount);
    this.recompute();
  }

  handleZero(mode: ZeroType): void {
    this.billEntry.currentZeroType = mode;
    this.recompute();
  }

  getTotalDiscountDefaultPrice(): number {
    return discountableAmount(this.billEntry, this.pricedLines);
  }

  addMeiTuanThirdCouponToPayReq(): boolean {
    return addMeiTuanThirdCouponToPayReq(this.billEntry, this.pricedLines, this.eatFirst);
  }

  getDishCouponPaymentAmountBy(writeOffId: string): number {
    return this.pricedLines.find((line) => line.writeOffId === writeOffId)?.itemPrice ?? 0;
  }

  checkSelectStep(step: GiftStepsModel): boolean {
    return checkSelectStep(this.pricedLines, step);
  }

  deleteMesspGoods(): void {
    this.pricedLines = deleteMesspLines(this.pricedLines);
  }
}
