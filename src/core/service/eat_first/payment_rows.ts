import Big from 'big.js';
import { PaymentMethod } from '../../../infra/config/payment_method';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { PriceUtil } from '../../../infra/util/price_util';
import type { BizContext } from '../../../protocol/foundation/biz_context';
import { AccountInfoHelper } from '../../../resource/configs/helper/account_info_helper';
import { Logger } from '../../../scaffold/scaffold/logger';
import type { DeskStateModel } from '../../model/desk_state_model';
import type { MemberEntry } from '../../model/member_entry';
import type { CouponThirdResModel, ThirdCoupon } from '../../request/model/coupon/third_coupon';
import type { CardMarkItem, CardRestaurantLine } from '../../request/model/card/shopping_card_models';
import type { CartDishEntry } from './cart_dish_entry';
import type { ReasonModel } from '../../request/model/dish/dish_models';
import {
  AdditionalMember,
  PrepaidCardAdditional,
  PrepaidCardMarkItem,
  ReverseRefundModel,
  SalesOrderDiscount,
  SalesOrderPayment,
} from '../../request/model/order/sales_order_lines';
import { FREE_ORDER_DISCOUNT_ID } from './bill_totals';
import { PayCoupon } from './pay_coupon';

/** What both restaurant bills hold for their payments; the fields share names and meanings. */
export interface PaymentBill {
  salesOrderPaymentRequestList: SalesOrderPayment[];
  salesOrderDiscountList: SalesOrderDiscount[];
  refundRowList: ReverseRefundModel[];
  couponArray: ThirdCoupon[];
  couponThirdResModel: CouponThirdResModel | null;
  shopPayMethodTypeList: PaymentMethod[] | null;
  member: MemberEntry | null;
  table: DeskStateModel | null;
  mdPrice: number;
  mdReasons: ReasonModel[] | null;
  mdOtherReason: string | null;
  zdDiscount: number;
  ysPrice: number;
  tempPrice: number;
  tempDes: string;
  isCanPay: boolean;
  totalDiscount: number;
  zeroAmount: number;
}

/** The own-platform coupon method: the server writes off the member's coupons with it. */
export const OWN_COUPON_CODE = 'TOBRIN_RZ_COUPON';
/** Upper bound of the amount dialog for methods without a cap, yuan. */
export const NO_LIMIT_YUAN = 10000000;

const MEMBER_TYPES: ReadonlySet<string> = new Set([
  'ACCOUNT',
  'SCORE',
  'DISCOUNT_ACCOUNT',
  'SUBSIDY_ACCOUNT',
]);
const ORDER_ID_TYPES: ReadonlySet<string> = new Set(['POSTORDER', 'YPOSORDER', 'UPCARDORDER', 'FCARDORDER']);

export interface RowOptions {
  otherReason?: string | null;
  reasons?: ReasonModel[] | null;
  saleOrderId?: string | null;
}

export interface PaymentRowsHost<B extends PaymentBill> {
  bill(): B;
  recompute(): void;
  bizContext(): BizContext;
  /** The eat-first bill takes a booking deposit; the pay-first one does not. */
  readonly eatFirst: boolean;
}

const sum = <T>(items: readonly T[], of: (item: T) => number): number =>
  items.reduce((total, item) => total + of(item), 0);

/** fen × percent ÷ 100 as an integer, the remainder dropped. */
const capOf = (fen: number, percent: number): number =>
  new Big(fen).times(percent).div(100).round(0, Big.roundDown).toNumber();

const fenToYuanNumber = (fen: number): number => new Big(fen).div(100).toNumber();

function hasMember(bill: PaymentBill): bill is PaymentBill & { member: MemberEntry } {
  return bill.member != null && bill.member.memberId !== '';
}

/** A method this engine makes itself (points, balance, subsidy, tap-to-pay). */
export function madeMethod(name: string, paymentType: string, code: string): PaymentMethod {
  return new PaymentMethod({
    id: '',
    code,
    name,
    displayOrder: 0,
    used: 1,
    deleted: 0,
    paymentType,
    icon: '',
    depositUsed: 0,
  });
}

export const buildScoreMethod = (member: MemberEntry) => madeMethod('积分', 'SCORE', member.memberId);
export const buildAccountMethod = (member: MemberEntry) => madeMethod('账户余额', 'ACCOUNT', member.memberId);
export const buildSubsidyMethod = (member: MemberEntry) =>
  madeMethod('福利补贴', 'SUBSIDY_ACCOUNT', member.memberId);
export const buildAliAbcpMethod = () => madeMethod('碰一碰', 'ALI_ABCP', '');

/**
 * The methods with one the engine made (the member's points or balance, the tap-to-pay box) in
 * place of any of its payment type: one tile per type, the made one winning, at the front or the
 * end. Building the list again (a member change) leaves one of each as well.
 */
export function withMadeMethod(
  methods: readonly PaymentMethod[],
  made: PaymentMethod,
  at: 'front' | 'end',
): PaymentMethod[] {
  const others = methods.filter((method) => method.paymentType !== made.paymentType);
  return at === 'front' ? [made, ...others] : [...others, made];
}

/** The coupon of a row's data; null when the data is not a coupon (an order id, other JSON). */
function payCouponOf(additional: string): PayCoupon | null {
  try {
    return PayCoupon.fromJson(JSON.parse(additional) as unknown);
  } catch {
    return null;
  }
}

/** A bill line as the prepaid-card check reads it. */
export function cardLineOf(line: CartDishEntry): CardRestaurantLine {
  return {
    salesOrderItemId: line.salesOrderItemId,
    categoryId: line.categoryId,
    productId: line.productId,
    saleMenuItemId: line.saleMenuItemId,
    quantity: line.quantity,
    price: line.unitPrice,
    bargained: line.bargained,
    weight: line.weigh,
    weighing: line.weighing,
    itemPrice: line.itemPrice,
  };
}

/** The payment rows of a restaurant bill and what the settle screen asks of them. */
export class PaymentRows<B extends PaymentBill> {
  constructor(private readonly host: PaymentRowsHost<B>) {}

  private get bill(): B {
    return this.host.bill();
  }

  private log(text: string): void {
    Logger.i(text, { bizContext: this.host.bizContext() });
  }

  private logPayable(operation: string): void {
    const bill = this.bill;
    this.log(`${operation}操作后，${bill.tempDes}: ${bill.tempPrice}`);
  }

  /** The method's row set to `amount` (0 removes it); false when a member row has no member. */
  refreshSalesOrderPaymentRequestList(
    method: PaymentMethod,
    amount: number,
    options: RowOptions = {},
  ): boolean {
    if (method.paymentType === 'FREEORDER') {
      this.freeOrder(amount, options.otherReason ?? null, options.reasons ?? null);
      return true;
    }
    const bill = this.bill;
    const row = amount > 0 ? this.newRow(method, amount, options.saleOrderId ?? null) : null;
    if (amount > 0 && row === null) {
      Logger.w(`${method.name}需要会员，未添加`, { bizContext: this.host.bizContext() });
      return false;
    }
    bill.salesOrderPaymentRequestList = bill.salesOrderPaymentRequestList.filter(
      (each) => !this.isRowOf(each, method),
    );
    if (row) bill.salesOrderPaymentRequestList.push(row);
    this.host.recompute();
    return true;
  }

  /** Custom methods are told apart by code, every other method by its type. */
  private isRowOf(row: SalesOrderPayment, method: PaymentMethod): boolean {
    return method.paymentType === 'CUSTOMPAY'
      ? row.paymentType === 'CUSTOMPAY' && row.authCode === method.code
      : row.paymentType === method.paymentType;
  }

  private rowOf(method: PaymentMethod): SalesOrderPayment | undefined {
    return this.bill.salesOrderPaymentRequestList.find((row) => this.isRowOf(row, method));
  }

  private newRow(
    method: PaymentMethod,
    amount: number,
    saleOrderId: string | null,
  ): SalesOrderPayment | null {
    const bill = this.bill;
    const row = new SalesOrderPayment({
      // A scan row's code is the customer's, read by the scan: none until then.
      authCode: method.paymentType === 'PASSIVE' ? '' : method.code,
      paymentType: method.paymentType,
      paymentAmount: amount,
      name: method.name,
    });
    const type = method.paymentType;
    if (MEMBER_TYPES.has(type)) {
      if (!hasMember(bill)) return null;
      const member = bill.member;
      if (type === 'SUBSIDY_ACCOUNT') {
        const subsidy = member.subsidyUser;
        row.authCode = subsidy.memberId;
        row.additional = this.memberData(
          0,
          amount,
          subsidy.memberId,
          subsidy.userId,
          member.hasSubsidyUser ? subsidy.shopId : '',
        );
      } else {
        row.authCode = member.memberId;
        row.additional = this.memberData(
          type === 'SCORE' ? amount : 0,
          amount,
          member.memberId,
          member.userId,
          '',
        );
      }
    } else if (ORDER_ID_TYPES.has(type) || (this.host.eatFirst && type === 'BOOKING_DEPOSIT')) {
      row.additional = saleOrderId;
    }
    return row;
  }

  private memberData(
    score: number,
    amount: number,
    memberId: string,
    userId: string,
    subsidyShopId: string,
  ): string {
    const data = new AdditionalMember({
      score,
      amount,
      memberId,
      userId,
      staffId: AccountInfoHelper.getAccountInfo().staffId,
      subsidyShopId,
    });
    return JSON.stringify(data.toJson());
  }

  /** The free order is a discount row, never a payment row. */
  freeOrder(amount: number, otherReason: string | null, reasons: ReasonModel[] | null): void {
    const bill = this.bill;
    bill.mdPrice = amount;
    bill.mdReasons = reasons;
    bill.mdOtherReason = otherReason;
    const free = bill.salesOrderDiscountList.filter((row) => row.discountId === FREE_ORDER_DISCOUNT_ID);
    if (free.length > 0) for (const row of free) row.discountAmount = amount;
    else
      bill.salesOrderDiscountList.push(
        new SalesOrderDiscount({ discountAmount: amount, discountId: FREE_ORDER_DISCOUNT_ID, skuIds: '' }),
      );
    bill.salesOrderDiscountList = bill.salesOrderDiscountList.filter((row) => row.discountAmount !== 0);
    this.host.recompute();
  }

  cancleFreeOrder(): void {
    const bill = this.bill;
    this.log(`撤销免单,撤销金额：${bill.mdPrice}`);
    bill.mdPrice = 0;
    bill.salesOrderDiscountList = bill.salesOrderDiscountList.filter(
      (row) => row.discountId !== FREE_ORDER_DISCOUNT_ID,
    );
    this.host.recompute();
    this.logPayable('撤销免单');
  }

  /** A custom row takes only the rows of its own method with it. */
  cancelPayment(row: SalesOrderPayment): void {
    const bill = this.bill;
    this.log(`撤销支付方式:[${row.name},撤销金额：${row.paymentAmount}]`);
    bill.salesOrderPaymentRequestList = bill.salesOrderPaymentRequestList.filter((each) =>
      row.paymentType === 'CUSTOMPAY'
        ? !(each.paymentType === 'CUSTOMPAY' && each.authCode === row.authCode)
        : each.paymentType !== row.paymentType,
    );
    this.host.recompute();
    this.logPayable(`撤销支付方式:[${row.name}`);
  }

  removeMemberSalesOrderPayment(): void {
    const bill = this.bill;
    if (bill.salesOrderPaymentRequestList.some((row) => MEMBER_TYPES.has(row.paymentType))) {
      bill.salesOrderPaymentRequestList = bill.salesOrderPaymentRequestList.filter(
        (row) => !MEMBER_TYPES.has(row.paymentType),
      );
    }
  }

  /** The scanned code goes into the rows only: it is never written to the log. */
  refreshScanAuthCode(code: string): void {
    this.log('扫码完成，更新authCode：');
    for (const row of this.bill.salesOrderPaymentRequestList) {
      if (row.paymentType === 'PASSIVE') row.authCode = code;
    }
  }

  /** A scanned-code row for what is still due, carrying the code. */
  handlePosScanCode(method: PaymentMethod, code: string): void {
    const text = this.getDefaultValue(method);
    const yuan = Number(text);
    const amount = Number.isFinite(yuan) && text !== '' ? PriceUtil.yuanToPenny(text) : 0;
    this.log(
      `扫码成功,自动取剩余金额加入salesOrderPaymentRequestList，金额:${Number.isFinite(yuan) ? yuan : 0}`,
    );
    if (amount <= 0) return;
    this.refreshSalesOrderPaymentRequestList(method, amount);
    this.refreshScanAuthCode(code);
  }

  /**
   * One row per card, in order; a card added twice has two rows. A card pays at most what is left
   * to pay (a card with nothing left to pay is not added), so the bill can still be settled.
   */
  addPrepaidCardPayment(cards: readonly CardMarkItem[]): void {
    const bill = this.bill;
    const member = hasMember(bill) ? bill.member : null;
    let left = Math.max(0, this.signedDue());
    for (const card of cards) {
      const amount = Math.min(card.markAmount, left);
      if (amount <= 0) continue;
      left -= amount;
      const data = new PrepaidCardAdditional({
        memberId: member?.memberId ?? '',
        userId: member?.userId ?? '',
        list: [new PrepaidCardMarkItem({ prepaidCardNo: card.prepaidCardNo, amount })],
      });
      bill.salesOrderPaymentRequestList.push(
        new SalesOrderPayment({
          authCode: card.prepaidCardNo,
          paymentType: 'PREPAID_CARD',
          paymentAmount: amount,
          name: card.prepaidCardName,
          additional: JSON.stringify(data.toJson()),
        }),
      );
    }
    this.host.recompute();
  }

  /** What is still to pay, in fen, for the shopping card's query: 0 once paid in full or beyond. */
  dueFen(): number {
    return Math.max(0, this.signedDue());
  }

  /** The refund of an earlier payment replaces that payment's earlier refund. */
  returnPay(paid: SalesOrderPayment, amount: number): void {
    const bill = this.bill;
    const paymentId = paid.paymentId ?? '';
    bill.refundRowList = bill.refundRowList.filter((row) => row.paymentId !== paymentId);
    bill.refundRowList.push(
      new ReverseRefundModel({
        paymentId,
        paymentType: paid.paymentType,
        refundAmount: amount,
        paymentName: paid.paymentName ?? '',
      }),
    );
    this.host.recompute();
  }

  cancleReturnPay(refund: ReverseRefundModel): void {
    const bill = this.bill;
    bill.refundRowList = bill.refundRowList.filter((row) => row.paymentId !== refund.paymentId);
    this.host.recompute();
  }

  /** Money still due, or the method already has a row (so its amount can change). */
  checkPaymentEnable(method: PaymentMethod): boolean {
    const bill = this.bill;
    const paid =
      sum(bill.salesOrderPaymentRequestList, (row) => row.paymentAmount) +
      sum(bill.couponArray, (coupon) => coupon.amount) +
      bill.mdPrice;
    if (paid < bill.ysPrice) return true;
    if (bill.salesOrderPaymentRequestList.some((row) => row.paymentType === method.paymentType)) return true;
    return method.paymentType === 'FREEORDER' && bill.mdPrice >= 1;
  }

  /** The amount proposed to the method, yuan text. */
  getDefaultValue(method: PaymentMethod): string {
    const bill = this.bill;
    if (method.paymentType === 'FREEORDER') {
      return PriceUtil.pennyToYuan(bill.mdPrice >= 1 ? bill.mdPrice : bill.tempPrice);
    }
    const row = this.rowOf(method);
    const proposed = row ? row.paymentAmount : this.proposedFen(method.paymentType);
    return PriceUtil.pennyToYuan(Math.min(proposed, this.allowedFen(method) ?? proposed));
  }

  /** The amount allowed to the method, yuan. */
  getMaxValue(method: PaymentMethod): number {
    const allowed = this.allowedFen(method);
    return allowed === null ? NO_LIMIT_YUAN : fenToYuanNumber(allowed);
  }

  /** Still to pay (above 0), or paid beyond the amount due (below 0), as the totals last said. */
  private signedDue(): number {
    const bill = this.bill;
    if (bill.tempDes === '还需支付') return bill.tempPrice;
    return bill.tempDes === '' ? 0 : -bill.tempPrice;
  }

  /** What is left to pay besides the method's own row (the free order's amount for the free order). */
  private leftFor(method: PaymentMethod): number {
    const own =
      method.paymentType === 'FREEORDER' ? this.bill.mdPrice : (this.rowOf(method)?.paymentAmount ?? 0);
    return Math.max(0, own + this.signedDue());
  }

  private memberValue(of: (member: MemberEntry) => number): number {
    const bill = this.bill;
    return hasMember(bill) ? of(bill.member) : 0;
  }

  private points = () => this.memberValue((m) => m.amount);
  private balance = () => this.memberValue((m) => m.depositAmount);
  private subsidy = () => this.memberValue((m) => m.getSubsidyAmount());
  private benefit = () => this.memberValue((m) => m.discountAmount);
  private deposit = () => (this.host.eatFirst ? (this.bill.table?.depositAvailableAmount ?? 0) : 0);
  private rateCap = () => capOf(this.bill.ysPrice, ShopSettingHelper.maxCanUseScoreRate());
  private ratioCap = () =>
    capOf(
      this.bill.ysPrice,
      this.memberValue((m) => m.benefitDiscountRatio),
    );

  /** The caps of a type before the amount due, or null for a type without caps. */
  private caps(type: string): number[] | null {
    switch (type) {
      case 'SCORE':
        return [this.points(), this.rateCap()];
      case 'ACCOUNT':
        return [this.balance()];
      case 'SUBSIDY_ACCOUNT':
        return [this.subsidy()];
      case 'DISCOUNT_ACCOUNT':
        return [this.benefit(), this.ratioCap()];
      case 'BOOKING_DEPOSIT':
        return this.host.eatFirst ? [this.deposit()] : null;
      default:
        return null;
    }
  }

  private proposedFen(type: string): number {
    const caps = this.caps(type);
    return caps === null ? this.bill.tempPrice : Math.min(...caps, this.bill.tempPrice);
  }

  /**
   * The most the method may take: its caps and the amount due, and never more than is left to
   * pay, so the bill can always be settled. Cash alone has no limit: what it takes beyond the
   * bill is change. null for no limit.
   */
  private allowedFen(method: PaymentMethod): number | null {
    if (method.paymentType === 'CASH') return null;
    const caps = this.caps(method.paymentType);
    const left = this.leftFor(method);
    return caps === null ? left : Math.min(...caps, this.bill.ysPrice, left);
  }

  getJiFenMax = () => PriceUtil.pennyToYuan(this.proposedFen('SCORE'));
  getZhangHuYuEMax = () => PriceUtil.pennyToYuan(this.proposedFen('ACCOUNT'));
  getBuTieYuEMax = () => PriceUtil.pennyToYuan(this.proposedFen('SUBSIDY_ACCOUNT'));
  getQykMax = () => PriceUtil.pennyToYuan(this.proposedFen('DISCOUNT_ACCOUNT'));
  getDepositMax = () => PriceUtil.pennyToYuan(this.proposedFen('BOOKING_DEPOSIT'));

  /** The balance and the allowed amount, under the amount dialog's title. */
  getDetailTitle(method: PaymentMethod): string {
    const balances: Record<string, [string, () => number]> = {
      SCORE: ['积分余额：¥', this.points],
      ACCOUNT: ['账户余额：¥', this.balance],
      SUBSIDY_ACCOUNT: ['补贴余额：¥', this.subsidy],
      DISCOUNT_ACCOUNT: ['权益卡余额：¥', this.benefit],
    };
    if (this.host.eatFirst) balances.BOOKING_DEPOSIT = ['订金余额：¥', this.deposit];
    const entry = balances[method.paymentType];
    if (!entry) return '';
    const allowed = this.allowedFen(method) ?? 0;
    return `${entry[0]}${PriceUtil.pennyToYuan(entry[1]())}  最多抵扣：¥${PriceUtil.pennyToYuan(allowed)}`;
  }

  /** The member's subsidy, then (when the shop says so) the balance, as far as each may pay. */
  addMemberAccountPayments(member: MemberEntry): void {
    const subsidy = buildSubsidyMethod(member);
    if (member.getSubsidyAmount() > 0 && this.checkPaymentEnable(subsidy)) {
      const amount = PriceUtil.yuanToPenny(this.getBuTieYuEMax());
      this.log(`福利补贴余额自动抵扣：${amount}`);
      this.refreshSalesOrderPaymentRequestList(subsidy, amount);
    }
    const account = buildAccountMethod(member);
    if (ShopSettingHelper.autoAddBalancePayment() === 1 && this.checkPaymentEnable(account)) {
      const amount = PriceUtil.yuanToPenny(this.getZhangHuYuEMax());
      this.log(`账户余额自动抵扣：${amount}`);
      this.refreshSalesOrderPaymentRequestList(account, amount);
    }
  }

  /** Credit needs a member. */
  checkCredit(): boolean {
    const bill = this.bill;
    return !(
      bill.salesOrderPaymentRequestList.some((row) => row.paymentType === 'CREDIT') && !hasMember(bill)
    );
  }

  /** Every scanned-code row has its code and the bill is payable. */
  checkPay(): boolean {
    const bill = this.bill;
    const missing = bill.salesOrderPaymentRequestList.some(
      (row) => row.paymentType === 'PASSIVE' && (row.authCode ?? '') === '',
    );
    if (missing) this.log('checkPay结果：支付码为空');
    if (!bill.isCanPay) this.log('checkPay结果：isCanPay==false');
    return !missing && bill.isCanPay;
  }

  isContainCouponPayMethod(): boolean {
    return (this.bill.shopPayMethodTypeList ?? []).some((method) => method.code === OWN_COUPON_CODE);
  }

  /** The row pays with a coupon of the bill's coupon query. */
  isContainCouponPay(row: SalesOrderPayment): boolean {
    const coupon = payCouponOf(row.additional ?? '{}');
    if (coupon === null || coupon.writeOffId === '') return false;
    return (this.bill.couponThirdResModel?.set ?? []).some((each) => each.writeOffId === coupon.writeOffId);
  }

  /** What is said after a successful payment, read before the bill is cleared. */
  getSuccessSpeakStr(): string {
    const bill = this.bill;
    const yuan = (fen: number) => `${PriceUtil.pennyToYuan(fen)}元 `;
    let text = '';
    const discount = bill.totalDiscount - bill.mdPrice;
    if (discount > 0) text += `优惠${yuan(discount)}`;
    if (bill.zeroAmount > 0) text += `抹零${yuan(bill.zeroAmount)}`;
    if (bill.mdPrice > 0) text += `免单${yuan(bill.mdPrice)}`;
    const rows = bill.salesOrderPaymentRequestList;
    for (const row of rows) {
      if (row.paymentType === 'FREEORDER') continue;
      if (row.paymentType === 'BOOKKEEPING') text += `${row.name}${yuan(row.paymentAmount)}`;
      else if (row.paymentType === 'PASSIVE' && rows.length === 1)
        text += `图博林收款${yuan(row.paymentAmount)}`;
      else text += `${row.name}收款${yuan(row.paymentAmount)}`;
    }
    if (bill.tempDes === '找零') text += `找零${yuan(bill.tempPrice)}`;
    return text;
  }

  /**
   * Takes the change out of the cash rows, without recomputing: `tempDes` and `tempPrice` still
   * describe the change for the request and the speech text. Empty cash rows go in every case.
   */
  pingZhangCheck(): void {
    const bill = this.bill;
    const cash = bill.salesOrderPaymentRequestList.filter((row) => row.paymentType === 'CASH');
    if (bill.tempPrice > 0 && sum(cash, (row) => row.paymentAmount) >= bill.tempPrice) {
      for (const row of cash) row.paymentAmount -= bill.tempPrice;
    }
    bill.salesOrderPaymentRequestList = bill.salesOrderPaymentRequestList.filter(
      (row) => !(row.paymentType === 'CASH' && row.paymentAmount === 0),
    );
  }
}
