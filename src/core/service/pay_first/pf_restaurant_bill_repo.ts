import { RestaurantBillStore } from '../restaurant_front/restaurant_bill_store';

import { Logger } from '../../../scaffold/scaffold/logger';

import { PaymentMethod } from '../../../infra/config/payment_method';

import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';

import { NativePayRepository } from '../../../infra/ability/native_pay_repository';

import { StringUtils } from '../../../infra/util/string_utils';

import { BizContext } from '../../../protocol/foundation/biz_context';

import { PaymentType } from '../../../resource/consts/payment_type';

import { IApplication } from '../../../scaffold/app/application';

import { BaseApplication } from '../../../scaffold/app/base_application';

import type { DeskStateModel } from '../../model/desk_state_model';

import type { MemberEntry } from '../../model/member_entry';

import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';

import type { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';

import type { RestaurantPromotionRes } from '../../request/model/promotion/restaurant_promotion_res';

import {
  applyDiscountSums,
  applyGifts,
  applyPayableState,
  collectDishCoupons,
  COUPON_TYPES,
  hasPayAmountOf,
  logPrice,
  paidOnBill,
  zeroAmountOf,
} from '../eat_first/bill_totals';

import { CartDishEntry, PER_DINER_BARCODE } from '../eat_first/cart_dish_entry';

import { PayCoupon } from '../eat_first/pay_coupon';

import { type CartDishVo, findLineOf } from '../eat_first/cart_dish_vo';

import {
  findSaleMenuItem,
  findSaleMenuItems,
  readSaleMenuItem,
  restaurantCatalogueSlot,
} from '../eat_first/restaurant_catalogue';

import { repriceSpecilGoods } from '../eat_first/check_specil_goods';

import {
  addHuoDongDiscountToPayReq,
  buildGiftLines,
  deleteGiftLines,
  isGiftPromotion,
} from '../eat_first/bill_promotion';

import { addScanCoupon } from '../eat_first/bill_coupons';

import type { GiftPromotionModel, GiftSkusModel } from '../../request/model/promotion/gift_promotion_models';

import type { ThirdCoupon } from '../../request/model/coupon/third_coupon';

import { cartDishPricingSlot } from '../eat_first/cart_dish_pricing';

import { CartEdits } from '../eat_first/restaurant_cart_edits';

import { addonCookingSpec, CartLines, PFRestaurantEntryBuilder } from '../eat_first/restaurant_cart_lines';

import type { SalesOrderPayment } from '../../request/model/order/sales_order_lines';

import { PaymentRows, withMadeMethod } from '../eat_first/payment_rows';

import { PFRestaurantBillEntry } from './pf_restaurant_bill_entry';

import { PriceUtil } from '../../../infra/util/price_util';

import { PosHelper } from '../../../infra/util/pos_helper';

import { WeightUtil } from '../../../infra/util/weight_util';

import { _d, multiply, truncToInt } from '../../../infra/util/number_util';

import { SaleMenuItemMapper } from '../../mapper/sale_menu_item_mapper';

import type { OrderDetailInfoModel } from '../../model/order_detail_info_model';

import { MemberService } from '../member/member_service';

import { repriceOrderLines } from '../eat_first/order_line_pricing';
import { joinOptions } from '../../../infra/util/option_list';

import { PricedLines, pricingInputs } from './priced_lines';

import { memberPricesAllowed, memberPricesWeighTotal } from '../eat_first/cart_dish_entry';

/** The shop setting under which every diner pays a charge. */
const DEPOSIT_PER_DINER = 2;

/**
 * A line before its discounts: scale labels and the per-diner fee as they are, else price × amount,
 * without what was refunded of it (a re-settlement sells only what the customer kept).
 */
function undiscountedAmount(line: CartDishEntry): number {
  if (line.labelScaleMark === 1 || line.barcode === PER_DINER_BARCODE) return line.actualTotalPrice;
  return line.notReturnedAmount();
}

/** The `type` of the coupon a payment row carries; an absent text reads as "{}". */
function couponTypeOf(row: SalesOrderPayment): string {
  const text = row.additional;
  return PayCoupon.fromJson(JSON.parse(text == null || text === '' ? '{}' : text)).type;
}

export const PAY_FIRST_CONTEXT = '餐饮-先付';

/** Payment rows a failed attempt leaves that the next attempt must not send again. */
const droppedOnRepay: ReadonlySet<string> = new Set(['COUPON', 'THIRD-COUPON', 'PASSIVE']);
/** Methods a handheld does not offer. */
const notOnPda: ReadonlySet<string> = new Set(['POSTORDER', 'YPOSORDER', 'BOOKING_DEPOSIT', 'YSCANORDER']);

function secondScreenEnable(): boolean {
  const app = IApplication.maybeInstance;
  return app instanceof BaseApplication ? app.secondScreenEnable() : false;
}

function memberMethod(name: string, paymentType: string, member: MemberEntry): PaymentMethod {
  return new PaymentMethod({
    id: '',
    icon: '',
    name,
    paymentType,
    code: member.memberId,
    displayOrder: 0,
    used: 1,
  });
}

/** Holds the counter bill and the identity of the transaction in progress. */
export class PFRestaurantBillRepo extends RestaurantBillStore<PFRestaurantBillEntry> {
  protected override readonly eatFirst = false;

  protected override recompute(): void {
    this.updateTotalPrice();
  }

  protected override linesChanged(): void {
    this.updateTotalPrice();
  }

  protected override readonly pricedLinesKey = 'cartDishEntryList';

  billEntry = new PFRestaurantBillEntry();
  bizContext = new BizContext(PAY_FIRST_CONTEXT);
  /** The order number of the create-and-pay attempt in progress. */
  currentOrderNumber = StringUtils.generateOrderNumber();
  /** The lines as their last pricing left them. */
  private readonly lastPricing = new PricedLines();
  readonly cartLines = new CartLines({
    builder: PFRestaurantEntryBuilder,
    lines: () => this.billEntry.cartDishEntryList,
    member: () => this.billEntry.member,
    share: () => {},
    shareWeight: () => {},
    recompute: () => {},
  });
  readonly cartEdits = new CartEdits({
    builder: PFRestaurantEntryBuilder,
    eatFirst: false,
    lines: () => this.billEntry.cartDishEntryList,
    member: () => this.billEntry.member,
    findForCount: (page) => findLineOf(this.billEntry.cartDishEntryList, page),
    share: () => {},
    recompute: () => {},
  });

  /** A number once sent is never sent for another attempt: each transaction has its own. */
  refreshBizContextAndOrderNumber(): void {
    this.bizContext = new BizContext(PAY_FIRST_CONTEXT);
    this.currentOrderNumber = StringUtils.generateOrderNumber();
  }

  setRepay(repay: boolean): void {
    if (repay) {
      const bill = this.billEntry;
      bill.salesOrderPaymentRequestList = bill.salesOrderPaymentRequestList.filter(
        (row) => !droppedOnRepay.has(row.paymentType),
      );
      this.updateTotalPrice();
    }
    this.repay = repay;
  }

  /** The payment rows of the bill; every change recomputes the totals. */
  readonly payments: PaymentRows<PFRestaurantBillEntry> = new PaymentRows({
    bill: () => this.billEntry,
    recompute: () => this.updateTotalPrice(),
    bizContext: () => this.bizContext,
    eatFirst: false,
  });

  /** Counts, line sums, bill price and payable state of the counter bill, in one pass. */
  updateTotalPrice(): void {
    const bill = this.billEntry;
    const cart = bill.cartDishEntryList;
    bill.actualOrderTotalPrice = 0;
    bill.actualTotalShowPrice = 0;
    bill.totalFen = 0;
    bill.totalXiang = cart.length === 0 ? 0 : cart.length + bill.fjfItemEntryList.length;
    for (const line of cart) {
      bill.totalFen += line.quantity - line.refundedQuantity;
      bill.actualTotalShowPrice += line.itemPrice;
      bill.actualOrderTotalPrice += undiscountedAmount(line);
    }
    if (cart.length > 0) {
      for (const line of bill.fjfItemEntryList) {
        bill.totalFen += line.quantity - line.refundedQuantity;
        bill.actualTotalShowPrice += line.itemPrice;
        bill.actualOrderTotalPrice += line.actualTotalPrice;
      }
    }
    bill.dishTotalPrice = 0;
    applyGifts(bill, cart);
    bill.extraTotalPrice = bill.fjfItemEntryList.reduce((total, line) => total + line.actualTotalPrice, 0);
    bill.dishTotalPrice += bill.givePrice;
    bill.orderPrice =
      bill.dishTotalPrice + bill.extraTotalPrice - bill.activityAmount - bill.zdDiscount - bill.givePrice;
    bill.zeroAmount = zeroAmountOf(bill.orderPrice, bill.currentZeroType);
    bill.hasPayAmount = this.getHasPayAmount();
    bill.refundAmount = this.getRefundAmount();
    bill.ysPrice =
      bill.orderPrice + bill.refundAmount - bill.zeroAmount - bill.hasPayAmount - this.getDishCouponAmount();
    applyPayableState(bill, this.getTotalPayPrice());
    applyDiscountSums(bill, bill.actualOrderTotalPrice);
    logPrice(bill, this.bizContext);
  }

  /** Paid on this bill; what was paid before settling is taken off the amount due instead. */
  getTotalPayPrice(): number {
    return paidOnBill(this.billEntry);
  }

  /** The coupon-bought cart lines, also in a re-settlement. */
  getDishCouponAmount(): number {
    const bill = this.billEntry;
    collectDishCoupons(
      bill,
      bill.cartDishEntryList.filter((line) => line.writeOffId !== ''),
    );
    return bill.dishCouponDiscount;
  }

  /** In a re-settlement a coupon marked type "1" does not count as paid. */
  getHasPayAmount(): number {
    return hasPayAmountOf(
      this.billEntry,
      (row) => !(COUPON_TYPES.has(row.paymentType) && couponTypeOf(row) === '1'),
    );
  }

  /** The list-price total: whether member prices apply. */
  getOrgTotalPrice(): number {
    return this.getOrderOrigTotalAmount();
  }

  /**
   * Every dish line priced again from the catalogue and the bill's member, as a line's pricing
   * needs it; a line that nothing changed since its last pricing (neither the line, nor its
   * catalogue item, nor the member and the rules) is left as it is, which pricing would give.
   */
  async updateCartItemsPrice(): Promise<void> {
    const bill = this.billEntry;
    const member = bill.member;
    const priced = bill.cartDishEntryList.filter(
      (line) => !(line.labelScaleMark === 1 || line.barcode === PER_DINER_BARCODE || line.type === 'extra'),
    );
    const models = await this.itemsOf(priced);
    const inputs = pricingInputs(member);
    const lastPricing = this.lastPricing;
    lastPricing.startPass();
    // Whether member prices apply may weigh the bill's total, which each line priced may change.
    let total: number | null = null;
    const billTotal = () => (total ??= cartDishPricingSlot.get().payFirstOrigTotal());
    const weighs = memberPricesWeighTotal(member);
    const fixed = weighs ? null : memberPricesAllowed(member);
    for (const line of priced) {
      const model = models.get(line);
      if (model == null) continue;
      const memberPrices = weighs ? memberPricesAllowed(member, billTotal) : fixed;
      if (lastPricing.isCurrent(line, model, inputs, memberPrices)) continue;
      line.discountAmount = 0;
      line.illustrate = '';
      const listBase = line.activityType === 100 || (member == null && line.dishesType !== 4);
      await line.repriceFromBase(model, member, listBase && line.changed !== 1);
      total = null;
      lastPricing.keep(line, model, inputs, memberPrices);
    }
  }

  /**
   * The catalogue item of each line, in one look-up for the bill; a line priced from an item the
   * catalogue still gives needs none (a 300-line bill is priced again at every edit).
   */
  private async itemsOf(lines: readonly CartDishEntry[]): Promise<Map<CartDishEntry, SaleMenuItemModel>> {
    const catalogue = restaurantCatalogueSlot.get();
    let version = catalogue.itemsVersion?.();
    const items = new Map<CartDishEntry, SaleMenuItemModel>();
    let unknown: CartDishEntry[] = [];
    for (const line of lines) {
      const item = version === undefined ? undefined : this.lastPricing.itemOf(line, version);
      if (item === undefined) unknown.push(line);
      else items.set(line, item);
    }
    let found = await findSaleMenuItems(unknown.map((line) => line.saleMenuItemId));
    if (catalogue.itemsVersion?.() !== version) {
      // The goods changed meanwhile: every item is looked up again, of no known version.
      version = undefined;
      items.clear();
      unknown = [...lines];
      found = await findSaleMenuItems(unknown.map((line) => line.saleMenuItemId));
    }
    for (const line of unknown) {
      const item = found.get(line.saleMenuItemId);
      if (item) items.set(line, item);
    }
    this.lastPricing.itemsVersion = version;
    return items;
  }

  /**
   * The page copy of a cart line as the latest pricing pass found or left it, for a page built
   * right after that pass, before anything changed a line; none where it has none to give.
   */
  pricedPageLine(line: CartDishEntry): CartDishVo | undefined {
    const copy = this.lastPricing.copyAfterPass(line);
    // The counter's page lines carry no table shares.
    return copy?.deskItems.length === 0 ? copy : undefined;
  }

  async updateBillPrice(): Promise<void> {
    await this.updateCartItemsPrice();
    this.updateTotalPrice();
  }

  /** Takes in a promotion result; a bill of nothing takes none. */
  async setDiscount(result: RestaurantPromotionRes): Promise<void> {
    const bill = this.billEntry;
    if (bill.actualOrderTotalPrice === 0) return;
    bill.currentDiscountResModel = result;
    for (const line of [...bill.cartDishEntryList]) await this.checkSpecilGoods(line, result);
    await this.checkGivePromotionGoods(result);
    this.updateTotalPrice();
    bill.activityAmount = result.promotion.skuDiscounts.reduce((total, row) => total + row.discountAmount, 0);
    this.updateTotalPrice();
  }

  /** The special price and per-goods discounts of one line; a re-settled line goes by its order line id. */
  async checkSpecilGoods(line: CartDishEntry, result: RestaurantPromotionRes): Promise<void> {
    const row = await readSaleMenuItem(line.saleMenuItemId);
    await repriceSpecilGoods(line, result.promotion, row, this.billEntry.member, {
      engine: 'payFirst',
      reverse: this.billEntry.isReverse,
    });
  }

  /** The activity discount rows, written anew on every attempt: an earlier attempt's go first. */
  addHuoDongDiscountToPayReq(): void {
    const bill = this.billEntry;
    bill.salesOrderDiscountList = bill.salesOrderDiscountList.filter(
      (row) => row.additional == null || row.additional === '',
    );
    addHuoDongDiscountToPayReq(bill, bill.cartDishEntryList, this.bizContext);
  }

  /**
   * Replaces the promotion's goods on the bill by the chosen gift. The goods of the steps offering
   * it stay, so a step of several gifts ends with all of them in.
   */
  async selectGiftPromotion(promotion: GiftPromotionModel, gift: GiftSkusModel): Promise<void> {
    if (!isGiftPromotion(promotion)) return;
    this.removePromotionGoods(promotion, gift);
    const bill = this.billEntry;
    for (const line of await buildGiftLines(promotion, gift, PFRestaurantEntryBuilder, bill.member)) {
      bill.cartDishEntryList.push(line);
      this.updateTotalPrice();
    }
  }

  deleteGiftPromotion(promotion: GiftPromotionModel, gift: GiftSkusModel): void {
    const kept = deleteGiftLines(this.billEntry.cartDishEntryList, promotion, gift);
    if (kept == null) return;
    this.billEntry.cartDishEntryList = kept;
    this.updateTotalPrice();
  }

  addScanCoupon(coupons: readonly ThirdCoupon[]): void {
    if (coupons.length === 0) return;
    Logger.i('加入自动核销券', { bizContext: this.bizContext });
    addScanCoupon(this.billEntry, coupons);
    this.updateTotalPrice();
  }

  /** The list-price total of the cart and extra-fee lines. */
  getOrderOrigTotalAmount(): number {
    const bill = this.billEntry;
    let sum = 0;
    for (const line of bill.cartDishEntryList) sum += line.orgPrice;
    for (const line of bill.fjfItemEntryList) sum += line.orgPrice;
    return sum;
  }

  /** The new table takes over the diners of the one before (one without a table before). */
  setTable(table: DeskStateModel | null): void {
    if (table) table.currentDiners = this.billEntry.table?.currentDiners ?? 1;
    this.billEntry.table = table;
  }

  setLocalSequence(text: string): void {
    this.billEntry.localSequence = text;
  }

  setOrderRes(detail: OrderDetailInfoResModel | null): void {
    this.billEntry.orderRes = detail;
  }

  setSuspendOrderCount(count: number): void {
    this.billEntry.suspendOrderCount = count;
  }

  setDishesListSet(list: SaleMenuItemModel[]): void {
    this.billEntry.dishesListSet = list;
  }

  /**
   * Payments, discounts, the free-order amount and refunds go; `clearAll` false keeps custom
   * payments, and the rows `keep` names stay in any case.
   */
  cleanAllPayment(clearAll: boolean, keep: (row: SalesOrderPayment) => boolean = () => false): void {
    const bill = this.billEntry;
    bill.salesOrderPaymentRequestList = bill.salesOrderPaymentRequestList.filter(
      (row) => keep(row) || (!clearAll && row.paymentType === 'CUSTOMPAY'),
    );
    bill.salesOrderDiscountList = [];
    bill.mdPrice = 0;
    bill.zdDiscount = 0;
    bill.refundAmount = 0;
    bill.refundRowList = [];
    this.updateTotalPrice();
  }

  /** Empties the cart and starts a new transaction; packing stays as chosen. */
  clearCart(): void {
    const bill = this.billEntry;
    bill.cartDishEntryList = [];
    bill.fjfItemEntryList = [];
    bill.activityAmount = 0;
    this.updateTotalPrice();
    bill.currentDiscountResModel = null;
    bill.pendingId = '';
    this.setRepay(false);
    this.refreshBizContextAndOrderNumber();
  }

  /** The payment methods this bill offers, from the shop's list, the terminal and the member. */
  async setShopSettingRes(): Promise<void> {
    let methods = ShopSettingHelper.getShopPayMethodList().filter((method) => method.used !== 0);
    const drop = (types: ReadonlySet<string>) => {
      methods = methods.filter((method) => !types.has(method.paymentType));
    };
    if (!secondScreenEnable()) drop(new Set(['POSTORDER']));
    if (this.isPda) drop(notOnPda);
    for (const type of [PaymentType.upCard, PaymentType.fCard]) {
      if (!(await NativePayRepository.isPaymentEnable(type))) drop(new Set([type.code]));
    }
    const member = this.billEntry.member;
    // The member's points and balance take the place of the shop's methods of those types.
    if (member?.canUse) {
      if (ShopSettingHelper.canUseScore() === 1)
        methods = withMadeMethod(methods, memberMethod('积分', 'SCORE', member), 'end');
      methods = withMadeMethod(methods, this.buildAccountPaymentMethod(member), 'end');
    }
    if (await NativePayRepository.isPaymentEnable(PaymentType.aliAbcp)) {
      methods = withMadeMethod(
        methods,
        new PaymentMethod({
          id: '',
          code: '',
          icon: '',
          name: '碰一碰',
          paymentType: 'ALI_ABCP',
          displayOrder: 0,
          used: 1,
        }),
        'front',
      );
    }
    this.billEntry.shopPayMethodTypeList = methods;
  }

  buildAccountPaymentMethod(member: MemberEntry): PaymentMethod {
    return memberMethod('账户余额', 'ACCOUNT', member);
  }

  clean(keep: boolean): void {
    this.billEntry.clean(keep);
  }

  /** Cooking, add-ons with counts, then the remark. */
  getAddCookSpec(line: CartDishVo): string {
    return joinOptions(addonCookingSpec(line), line.remark);
  }

  /** Given portions are paid for in full before the payment: the line totals go back to list price. */
  checkGive(): void {
    const bill = this.billEntry;
    let reset = false;
    for (const line of bill.cartDishEntryList) {
      if (line.giveQuantity === 0) continue;
      const total =
        line.weighing === 1
          ? truncToInt(_d(line.unitPrice).times(WeightUtil.gramToKilogramWithNoUnit(line.weigh)))
          : multiply(line.unitPrice, line.quantity);
      line.actualTotalPrice = total;
      line.totalPrice = total;
      reset = true;
    }
    if (reset) {
      bill.actualOrderTotalPrice = [...bill.cartDishEntryList, ...bill.fjfItemEntryList].reduce(
        (sum, line) => sum + line.actualTotalPrice,
        0,
      );
    }
  }

  /** Loads a paid order into the bill for settling it again; nothing without a successful detail. */
  async handleOrderDetail(members: MemberService = new MemberService()): Promise<void> {
    const bill = this.billEntry;
    const detail = bill.orderRes;
    if (!detail?.success) return;
    const order = detail.orderDetail;
    const [firstUser] = order.commissionUserList;
    if (firstUser === undefined) {
      bill.currentGuider = null;
    } else if (this.shoppingGuiderList.length > 0) {
      const matches = this.shoppingGuiderList.filter(
        (guide) => guide.commissionAccountId === firstUser.commissionAccountId,
      );
      bill.currentGuider = matches.at(-1) ?? null;
    }
    bill.paymentList = [...detail.paymentList, ...detail.postPaymentList];
    bill.customerRemark = order.customerRemark;
    bill.cartDishEntryList = [];
    bill.fjfItemEntryList = [];
    for (const item of [...order.orderItemList].reverse()) {
      const line = CartDishEntry.fromJson(item.toJson());
      (line.type === 'normal' ? bill.cartDishEntryList : bill.fjfItemEntryList).push(line);
    }
    if (order.memberId !== '' && order.customerId !== 0) {
      const member = await members.getMember({ memberId: order.memberId });
      if (member) bill.member = member.memberStatus !== '3' && member.memberId !== '' ? member : null;
    } else {
      bill.member = null;
    }
    await this.updateOrderDetail();
    this.updateTotalPrice();
  }

  /** The paid order's lines priced against the catalogue as it is now, as a placed order is. */
  async updateOrderDetail(): Promise<void> {
    const bill = this.billEntry;
    const totals = await repriceOrderLines(bill.cartDishEntryList, bill.member, bill.hasMember());
    if (totals) Object.assign(bill, totals);
  }

  /** The table's extra fees as the server lists them, each at its own total. */
  setFjfItems(order: OrderDetailInfoModel): void {
    const bill = this.billEntry;
    bill.fjfItemEntryList = order.extraList.map((item) => {
      const map = { ...item.toJson(), orgPrice: item.actualTotalPrice, itemPrice: item.actualTotalPrice };
      const line = CartDishEntry.fromJson(map);
      line.orgUnitPrice = item.unitPrice;
      return line;
    });
    this.updateTotalPrice();
  }

  removeExtra(): void {
    this.billEntry.fjfItemEntryList = [];
  }

  /** The extra-fee line of a page line; the page shows only the bill's own lines. */
  private feeLineOf(page: CartDishVo): CartDishEntry {
    const line = findLineOf(this.billEntry.fjfItemEntryList, page);
    if (line === undefined) throw new Error(`no extra fee line for ${page.productName}`);
    return line;
  }

  freeExtraFee(page: CartDishVo): void {
    const line = this.feeLineOf(page);
    line.actualTotalPrice = 0;
    line.itemPrice = 0;
    line.unitPrice = 0;
    line.totalPrice = 0;
  }

  cancleFreeExtraFee(page: CartDishVo): void {
    const line = this.feeLineOf(page);
    line.actualTotalPrice = line.orgPrice;
    line.itemPrice = line.orgPrice;
    line.totalPrice = line.orgPrice;
    line.unitPrice = line.orgUnitPrice;
  }

  /** One charge line for all diners at the shop's price per diner, when the shop charges one. */
  async updateDeposit(): Promise<void> {
    const bill = this.billEntry;
    const table = bill.table;
    if (ShopSettingHelper.depositType() !== DEPOSIT_PER_DINER || table == null) return;
    const [goods] = await new SaleMenuItemMapper().findByBarcode(PosHelper.shopId, PER_DINER_BARCODE);
    if (goods === undefined) return;
    bill.cartDishEntryList = bill.cartDishEntryList.filter((line) => line.barcode !== PER_DINER_BARCODE);
    const line = PFRestaurantEntryBuilder.buildCartDishEntry(goods);
    const unit = PriceUtil.yuanToPenny(String(ShopSettingHelper.unitDepositPrice()));
    const total = multiply(unit, table.currentDiners);
    Object.assign(line, {
      bargained: 1,
      type: 'extra',
      unitPrice: unit,
      orgUnitPrice: unit,
      quantity: table.currentDiners,
      totalPrice: total,
      actualTotalPrice: total,
      orgPrice: total,
      itemPrice: total,
    });
    bill.cartDishEntryList.push(line);
    this.updateTotalPrice();
  }

  /** Coupons are written off per attempt: a failed attempt's coupon rows are not sent again. */
  removeCouponFromSalesOrderPaymentRequestList(): void {
    const bill = this.billEntry;
    bill.salesOrderPaymentRequestList = bill.salesOrderPaymentRequestList.filter(
      (row) => !COUPON_TYPES.has(row.paymentType),
    );
  }

  setCurrentDiners(count: number): void {
    const table = this.billEntry.table;
    if (table == null) throw new Error('diners need a table');
    table.currentDiners = count;
  }

  /** A step of the matching line, as adding the dish with that count would make it. */
  async modifyConfirmCount(page: CartDishVo, change: number): Promise<void> {
    const item = await findSaleMenuItem(page.saleMenuItemId);
    if (item == null) throw new Error(`dish ${page.saleMenuItemId} is not in the catalogue`);
    const spec = await cartDishPricingSlot.get().findAllSpecific(item.productId);
    if (spec == null) throw new Error(`product ${item.productId}: no spec record`);
    const line = findLineOf(this.billEntry.cartDishEntryList, page);
    if (line === undefined) throw new Error(`no bill line for ${page.productName}`);
    await this.cartLines.changeOrderItemModelQuantity(item, line, change);
  }
}
