import Big from 'big.js';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { PosHelper } from '../../../../infra/util/pos_helper';
import { AmountTexts } from '../../../../infra/util/amount_bounds';
import { maskedCode } from '../../../../infra/util/code_mask';
import { StringUtils } from '../../../../infra/util/string_utils';
import { toastMessage } from '../../../../infra/util/util_toast';
import { WeightUtil } from '../../../../infra/util/weight_util';
import { dismissLoadingProgress, showLoadingProgress } from '../../../../scaffold/app/global_functions';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { slot } from '../../../../scaffold/scaffold/slot';
import { ValueStream } from '../../../../scaffold/scaffold/value_stream';
import { EngineQueue } from '../../engine_queue';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import type { ZeroType } from '../../../../resource/consts/zero_type';
import { SaleMenuItemMapper } from '../../../mapper/sale_menu_item_mapper';
import { ActivityType } from '../../../model/enums/activity_type';
import { CashierOptionEnum } from '../../../model/enums/cashier_option_enum';
import type { MemberEntry } from '../../../model/member_entry';
import type { OrderDiscountEntry } from '../../../model/order_discount_entry';
import { PaymentPromotionReq } from '../../../model/payment_promotion_req';
import type { SaleMenuItemModel } from '../../../model/sale_menu_item_model';
import { RestaurantPromotionReq, SkuVOS } from '../../../request/model/promotion/restaurant_promotion_req';
import type { Promotion } from '../../../request/model/promotion/restaurant_promotion_res';
import { RequestBuilder } from '../builder/request_builder';
import { isJsonMap, type JsonMap } from '../../../../scaffold/record/record';
import { SaleMenuService } from '../../goods/sale_menu_service';
import { MemberService } from '../../member/member_service';
import { mayBindMember, retailMembers } from '../../member/member_binding';
import { PendingOrderService } from '../../pending_order/pending_order_service';
import { PromotionService } from '../../promotion/promotion_service';
import { SecondScreenService } from '../../second_screen/second_screen_service';
import { RetailGoodsBuilder } from '../builder/retail_goods_builder';
import { PaymentEntry } from '../entry/payment_entry';
import { RetailBillEntry } from '../entry/retail_bill_entry';
import type { AttemptNote } from '../../../request/attempt_journal';
import { CouponJournal } from '../../../request/coupon_journal';
import {
  postOrderMemo,
  type PostOrderMemo,
  type RetailPaidBack,
} from '../../open_attempts/attempt_screen_port';
import type { GiftGoodsAddInfo } from '../entry/gift_goods_add_info';
import type { GiftGoodsEntry } from '../entry/gift_goods_entry';
import type { RetailGoodsEntry } from '../entry/retail_goods_entry';
import { PaymentDiscountModel } from '../model/payment_discount_model';
import { PromotionUtils } from '../model/promotion_utils';
import { RetailRepository } from '../repository/retail_repository';
import { BillPageBuilder } from '../vo/bill_page_builder';
import type { PaymentVO, RetailBillVO, RetailGoodsVo } from '../vo/retail_bill_vo';
import type { PaymentMethod } from '../../../../infra/config/payment_method';
import { PaymentType } from '../../../../resource/consts/payment_type';
import type { CouponType } from '../../../model/enums/coupon_type';
import type { CardMarkItem } from '../../../request/model/card/shopping_card_models';
import type { MemberCoupon } from '../../../request/model/coupon/member_coupon';
import type { ThirdCoupon } from '../../../request/model/coupon/third_coupon';
import type {
  PostOrderQueryReqModel,
  PostOrderQueryRes,
} from '../../../request/model/retail/post_order_models';
import type { ChildcareInfo } from '../../../request/model/retail/settle_req_model';
import type { FeeEntryLike, FlashPayEntryLike } from '../builder/retail_goods_builder';
import { RetailPayPage } from './retail_pay_page';
import { RetailFlashPay, type EasyPayPaid } from './retail_flash_pay';
import { RetailSettlement, type AnySettleRequest } from './retail_settlement';
import { SettleResult } from './settle_result';
import { cardBillOf, type CardBill } from './terminal_card_pay';
import { Unprinted } from '../../printing/ticket_print';

export { CashierOptionEnum };

/** A screen logic that shows the retail bill. */
export interface RetailBillChangeListener {
  /** Unique among the registered listeners, never empty. */
  getName(): string;
  onBillChanged(vo: RetailBillVO): void;
  /** Right after `onBillChanged` when the change is final (promotions applied). */
  onBillChangeFinal(): void;
}

/** A pay of the whole bill from the cart page while a voucher is on it. */
const voucherOnBillRefusal = '存在已核销优惠券，请到结算页结账';
/** Holding a bill that has a voucher on it, or a write-off of it whose answer is unknown. */
const voucherHoldRefusal = '存在已核销优惠券，请撤销后挂单';
const openWriteOffHoldRefusal = '有券验券结果未知，请再次验券确认后挂单';

/** Goods of a one-product-one-code device. */
const serialGoodsType = 105;
const paymentMethodActivityType = 502;

/** A request line that carries the line's promotion, as the balance-payment calculation wants it. */
class PaymentSkuVOS extends SkuVOS {
  constructor(
    line: SkuVOS,
    private readonly promotionAmount: number,
  ) {
    super(line);
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), discountAmount: this.promotionAmount };
  }
}

/** How a card's bill settled at a start stands; once undecided, how it stands when decided. */
function paidBackOf(bill: CardBill, orderNumber: string): RetailPaidBack {
  const decided = bill.decided?.then((later) => paidBackOf(later, orderNumber));
  const state = bill.state === 'undecided' ? 'settling' : bill.state;
  return { state, orderNumber, message: bill.message, ...(decided ? { decided } : {}) };
}

/** "9.5", "9.0", "10.0": the rate in percent as tenths with at least one decimal. */
function discountRateText(rate: number): string {
  const tenths = new Big(rate).div(10);
  const text = tenths.toString();
  return text.includes('.') ? text : tenths.toFixed(1);
}

/**
 * The one current retail bill for every retail screen: goods lines, the member, promotions and
 * held orders. The operations that change the bill run one at a time through the engine queue;
 * each tells `billStream` (the listeners and the customer display) once, with the view as the
 * operation left it, and once more, final, when the promotion reply has been applied.
 */
export class RetailBillService {
  /** The service lives in a slot, so the test reset (`resetSlots`) starts every test on a fresh bill. */
  static getInstance(): RetailBillService {
    return retailBillServiceSlot.get();
  }

  /** @internal the slot's maker; nothing else makes the service. */
  static _internal(): RetailBillService {
    return new RetailBillService();
  }

  readonly repository = new RetailRepository();
  readonly saleMenuItemMapper = new SaleMenuItemMapper();
  readonly promotionService = new PromotionService();
  postQueryActive = true;
  /** The newest view of the bill, as the last notification told it; null until the first one. */
  readonly billStream = new ValueStream<RetailBillVO | null>(null);
  /** Whether the change `billStream` holds is final (promotions applied). */
  private streamFinal = false;
  /** The registered listeners, in registration order, each with its subscription to the stream. */
  private listeners: { listener: RetailBillChangeListener; unsubscribe: () => void }[] = [];
  private readonly queue = new EngineQueue();
  /** Scanned codes, one at a time in the order read; apart from `queue`, whose operations they run. */
  private readonly scans = new EngineQueue();
  /** What the running operation has asked to tell; it is told once, when the operation ends. */
  private toldInOperation: { changeFinal: boolean; option: CashierOptionEnum } | null = null;
  private inOperation = false;
  private readonly memberService = new MemberService();
  /** Number of the newest promotion request; only its reply may price the bill. */
  private promotionRequestNo = 0;
  private pendingPromotion: Promise<void> | null = null;

  /** Paying the bill; its status stream feeds the payment overlay. */
  readonly settlement = new RetailSettlement(this);
  /** The pay page's operations run inside this service's queue: it gets their inner forms. */
  readonly payPage = new RetailPayPage({
    repository: this.repository,
    notifyBillChanged: (options) => this.notifyBillChanged(options),
    requestPromotionAndNotify: (options) => this.requestPromotionAndNotify({ ...options, detached: false }),
    getPaymentDiscount: (amount) => this.getPaymentDiscount(amount),
    setMember: (member) => this.setMemberInline(member),
  });

  /** The bills not made of scanned goods: property fees, pay entries, the subsidy write-off. */
  readonly flashPay = new RetailFlashPay({
    repository: this.repository,
    saleMenuItemMapper: this.saleMenuItemMapper,
    settlement: this.settlement,
    notifyBillChanged: (options) => this.notifyBillChanged(options),
    resetBillEntry: () => this.resetBillEntry(),
    setMember: (member) => this.setMember(member),
    autoAddMemberPayment: (member) => this.autoAddMemberPayment(member),
  });

  private constructor() {}

  // Listeners.

  /** The listener hears every view of `billStream` from now on, in place of one of the same name. */
  addBillChangeListener(listener: RetailBillChangeListener): void {
    const name = listener.getName();
    if (name === '') throw new Error('listener name不能为空');
    this.dropListeners(name);
    const stream = this.billStream;
    const unsubscribe = stream.subscribe(() => {
      if (!stream.value) return;
      listener.onBillChanged(stream.value);
      if (this.streamFinal) listener.onBillChangeFinal();
    });
    this.listeners.push({ listener, unsubscribe });
  }

  removeBillChangedListener(listener: RetailBillChangeListener): void {
    this.dropListeners(listener.getName());
  }

  private dropListeners(name: string): void {
    for (const entry of this.listeners.filter((each) => each.listener.getName() === name))
      entry.unsubscribe();
    this.listeners = this.listeners.filter((each) => each.listener.getName() !== name);
  }

  /**
   * Tells the customer display and `billStream` of the bill as it is. Inside an operation of the
   * queue it is told once, when the operation ends, with the view it left and the last flag asked.
   */
  notifyBillChanged({
    changeFinal = true,
    option = CashierOptionEnum.other,
  }: { changeFinal?: boolean; option?: CashierOptionEnum } = {}): void {
    if (this.inOperation) {
      const before = this.toldInOperation?.option ?? CashierOptionEnum.other;
      this.toldInOperation = { changeFinal, option: option === CashierOptionEnum.other ? before : option };
      return;
    }
    const vo = BillPageBuilder.buildBillVo(this.repository.billEntry);
    SecondScreenService.getInstance().showRetail(vo);
    this.streamFinal = changeFinal;
    this.billStream.add(vo);
    if (option !== CashierOptionEnum.other) Logger.d(`账单变更：${option.label}`);
  }

  /**
   * Runs a public operation in the queue, after the ones started before it; what it tells is told
   * once, at its end. An operation calls the inner forms of the others: queueing would wait on itself.
   */
  private operation<T>(task: () => T | Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      this.inOperation = true;
      this.toldInOperation = null;
      try {
        return await task();
      } finally {
        this.inOperation = false;
        const told = this.toldInOperation;
        this.toldInOperation = null;
        if (told) this.notifyBillChanged(told);
      }
    });
  }

  /** A new bill in place of the current one, which is not paid: its vouchers go back first. */
  resetBillEntry(): Promise<void> {
    return this.operation(async () => {
      await this.payPage.giveBackWriteOffs();
      Logger.i('resetBillEntry， 开启新一单', { bizContext: this.repository.bizContext });
      this.repository.resetBillEntry();
      this.notifyBillChanged();
    });
  }

  loadGoodsUnitRelationship({
    progressFn,
  }: { progressFn?: (total: number, done: number) => void; extra?: unknown } = {}): Promise<boolean> {
    return new SaleMenuService().syncGoodsUnitRelationship(progressFn);
  }

  /** Told at once, then priced by the promotion server without waiting for it. */
  private changed(): void {
    this.notifyBillChanged({ changeFinal: false });
    void this.requestPromotionAndNotify();
  }

  // Member.

  getMember(): MemberEntry | null {
    return this.repository.billEntry.getMember();
  }

  getMemberId(): string {
    return this.getMember()?.memberId ?? '';
  }

  /** The current bill's order number; a new bill has a new one. */
  getOrderNumber(): string {
    return this.repository.billEntry.orderNumber;
  }

  /**
   * A payment order (card or QR) is about to be made for the current bill: no settle of the bill
   * may be out or undecided (the customer would pay twice), and every write-off of the bill must
   * be known, as for a settle (refused with a toast: null). Then what the terminal's journal keeps
   * of the order until it is paid and booked, or closed: the bill's number, and the bill for
   * `screen` to take back.
   */
  async openPostOrder(
    screen: string,
    memo: Partial<PostOrderMemo> = {},
  ): Promise<{ orderNumber: string; note: AttemptNote } | null> {
    if (this.hasOpenPayment()) {
      toastMessage('支付中，请稍后再试');
      return null;
    }
    if ((await this.writeOffRefusal()) !== null) return null;
    const bill = this.repository.billEntry;
    // The customer's payment code goes with no memo: the order is paid another way.
    const payments = bill.paymentEntryList.filter((line) => line.paymentType !== 'PASSIVE').map((line) => line.toJson());
    return {
      orderNumber: bill.orderNumber,
      note: { screen, memo: postOrderMemo({ amount: 0, ...memo, bill: bill.toJson(), payments }), print: true },
    };
  }

  /**
   * A payment order that carried the whole bill is paid: the server booked the sale with its
   * vouchers, which are off the record before anything else; then a new bill.
   */
  /** The bill's order number and the write-off ids of its vouchers. */
  tillWriteOffs(): { orderNumber: string; writeOffIds: string[] } {
    return { orderNumber: this.repository.billEntry.orderNumber, writeOffIds: this.payPage.billWriteOffIds() };
  }

  postOrderPaid(): Promise<void> {
    return this.operation(async () => {
      await CouponJournal.forget(this.payPage.billWriteOffIds());
      Logger.i('支付单已支付，开启新一单', { bizContext: this.repository.bizContext });
      this.repository.resetBillEntry();
      this.notifyBillChanged();
    });
  }

  setMember(member: MemberEntry | null): Promise<void> {
    return this.operation(() => this.setMemberInline(member));
  }

  private setMemberInline(member: MemberEntry | null): void {
    if (member) {
      Logger.i(`setMember: remarkName: ${member.remarkName}, memberId: ${member.memberId}`, {
        bizContext: this.repository.bizContext,
      });
    } else if (this.repository.billEntry.hasMember()) {
      toastMessage('已移除会员');
    }
    this.repository.setMember(member);
    this.changed();
  }

  updateMember({
    addMember = true,
    memberCode = '',
    memberUserId = '',
  }: { addMember?: boolean; memberCode?: string; memberUserId?: string } = {}): Promise<boolean> {
    return this.operation(() => this.updateMemberInline(addMember, memberCode, memberUserId));
  }

  private async updateMemberInline(
    addMember: boolean,
    memberCode: string,
    memberUserId: string,
  ): Promise<boolean> {
    if (memberCode === '' && memberUserId === '') {
      Logger.e(`扫码添加会员、充值后更新会员： memberCode = ${memberCode}, memberUserId = ${memberUserId}`);
      return false;
    }
    const member = await this.memberService.getMember({ userId: memberUserId, code: memberCode });
    if (!member || member.memberId === '') {
      Logger.i(`未找到会员, userId: ${memberUserId}, memberCode: ${maskedCode(memberCode)}`);
      return false;
    }
    // A scanned code binds a member; a user id reads the bound one again after a recharge.
    if (memberCode !== '' && !mayBindMember(member, retailMembers)) return false;
    this.repository.setMember(member);
    this.changed();
    if (addMember && ShopSettingHelper.speakerOnBindMember()) {
      const last = StringUtils.getMobileLastNumber(member.mobile);
      const text = `${last === '' ? '' : `尾号：${last}`}会员登录成功`;
      toastMessage(text);
      HardwareService.speak(text, { bizContext: this.repository.bizContext });
    }
    return true;
  }

  blockOpenMenu(): boolean {
    return !this.isEmpty() || this.getMember() !== null;
  }

  // Goods.

  isEmpty(): boolean {
    return this.repository.isEmpty();
  }

  private memberPrice(item: SaleMenuItemModel): number {
    return this.memberService.getMemberPrice(this.getMember(), item);
  }

  private append(line: RetailGoodsEntry): void {
    this.boundedChange(() => this.repository.appendGoods(line));
  }

  /**
   * A change of the goods lines, then told and priced; one that would take a line or the bill
   * past the largest amount leaves the bill as it was, says so and answers false.
   */
  private boundedChange(change: () => void, { tell = true }: { tell?: boolean } = {}): boolean {
    if (!this.repository.boundedGoodsChange(change)) {
      toastMessage(AmountTexts.money);
      return false;
    }
    if (tell) this.changed();
    return true;
  }

  appendGoods(item: SaleMenuItemModel, { quantity = 1 }: { quantity?: number } = {}): Promise<void> {
    return this.operation(async () => {
      const line = await RetailGoodsBuilder.buildBase(item);
      line.quantity = quantity;
      if (this.getMember()) line.unitPrice = this.memberPrice(item);
      this.append(line);
    });
  }

  appendWeightGoods(unitPrice: number, weight: number, item: SaleMenuItemModel): Promise<void> {
    return this.operation(async () => {
      this.append(await RetailGoodsBuilder.buildWeight(weight, unitPrice, item));
    });
  }

  appendLabelWeightGoods(
    item: SaleMenuItemModel,
    weight: number,
    labelAmount: number,
    { unitPrice = 0 }: { unitPrice?: number } = {},
  ): Promise<void> {
    return this.operation(async () => {
      const line = await RetailGoodsBuilder.buildBase(item);
      line.fromLabel = 1;
      line.weight = weight;
      if (unitPrice > 0) line.unitPrice = unitPrice;
      if (labelAmount > 0) line.labelScaleAmount = labelAmount;
      if (this.getMember()) {
        const price = this.memberPrice(item);
        // A member price prices the line by weight: the label's total is the list price's.
        if (price !== line.origPrice) {
          line.unitPrice = price;
          line.labelScaleAmount = 0;
        }
      }
      this.append(line);
    });
  }

  appendLabelNormalGoods(
    item: SaleMenuItemModel,
    unitPrice: number,
    { quantity = 1, totalAmount = 0 }: { quantity?: number; totalAmount?: number } = {},
  ): Promise<void> {
    return this.operation(async () => {
      const line = await RetailGoodsBuilder.buildBase(item);
      line.fromLabel = 1;
      line.unpackedTargetId = 0;
      line.packedTargetId = 0;
      line.unitPrice = unitPrice;
      line.quantity = quantity;
      line.labelScaleAmount = totalAmount;
      this.append(line);
    });
  }

  appendTempGoods(name: string, amount: number, { unit }: { unit?: string } = {}): Promise<void> {
    return this.operation(async () => {
      const item = await this.saleMenuItemMapper.findTemporaryGoods(PosHelper.shopId);
      if (!item) {
        toastMessage('未找到临时商品');
        return;
      }
      const line = await RetailGoodsBuilder.buildTemp(name, amount, item);
      if (unit !== undefined) line.unit = unit;
      this.append(line);
    });
  }

  /** The quick-amount screen pays at once: no notify, no promotion. */
  addTempDishToBill(_ignored: unknown, amount: number): Promise<boolean> {
    return this.operation(async () => {
      const item = await this.saleMenuItemMapper.findTemporaryGoods(PosHelper.shopId);
      if (!item) {
        Logger.e('未找到临时商品，结账失败');
        return false;
      }
      Logger.i('加入临时商品');
      const line = await RetailGoodsBuilder.buildTemp('临时商品', amount, item);
      line.unit = '';
      return this.boundedChange(() => this.repository.appendGoods(line), { tell: false });
    });
  }

  appendOneProductOneYardGoods(item: SaleMenuItemModel, serial: string): Promise<void> {
    return this.operation(async () => {
      if (this.existSameOneProductOneYardGoods(item.saleMenuItemId, serial)) {
        toastMessage('该设备已加入购物车，不能重复添加');
        Logger.i(`一品一码商品，重复添加${item.title}, deviceSerial = ${serial}`);
        return;
      }
      const line = await RetailGoodsBuilder.buildBase(item);
      line.deviceSerial = serial;
      if (this.getMember()) line.unitPrice = this.memberPrice(item);
      this.append(line);
    });
  }

  existSameOneProductOneYardGoods(saleMenuItemId: number, serial: string): boolean {
    return this.repository.billEntry.goodsEntryList.some(
      (line) =>
        line.goodsType === serialGoodsType &&
        line.saleMenuItemId === saleMenuItemId &&
        line.deviceSerial === serial,
    );
  }

  editQuantity(lineId: string, quantity: number): Promise<void> {
    return this.operation(() => {
      this.boundedChange(() => this.repository.editQuantity(lineId, quantity));
    });
  }

  editNormalGoods(lineId: string, unitPrice: number, quantity: number): Promise<void> {
    return this.operation(() => {
      this.boundedChange(() => this.repository.editNormalGoods(lineId, unitPrice, quantity));
    });
  }

  editWeightGoods(lineId: string, unitPrice: number, weight: number): Promise<void> {
    return this.operation(() => {
      this.boundedChange(() => this.repository.editWeighGoods(lineId, unitPrice, weight));
    });
  }

  removeCartItem(lineId: string): Promise<void> {
    return this.operation(() => {
      Logger.i(`删除商品：salesOrderItemId ：${lineId}`, { bizContext: this.repository.bizContext });
      this.repository.removeGoods(lineId);
      this.changed();
    });
  }

  findExistEntry(saleMenuItemId: number): RetailGoodsEntry | null {
    return this.repository.findExistEntryBySaleMenuItemId(saleMenuItemId);
  }

  /** The bill cleared unpaid: its vouchers go back to their platforms, the cashier told which. */
  clearCart(): Promise<void> {
    return this.operation(async () => {
      Logger.i('点击清空购物车, 开启新单', { bizContext: this.repository.bizContext });
      await this.payPage.giveBackWriteOffs();
      this.repository.resetBillEntry();
      this.notifyBillChanged();
    });
  }

  /** The cart's quantity of a first-level category: its goods lines and its add-on purchases, as the cart lists them. */
  getCategorySelectCount(categoryId: string): number {
    const bill = this.repository.billEntry;
    return [...bill.goodsEntryList, ...bill.giftGoodsEntryList]
      .filter((line) => String(line.firstCategoryId) === categoryId)
      .reduce((sum, line) => sum + line.quantity, 0);
  }

  getSelectQuantity(item: SaleMenuItemModel, goods: readonly RetailGoodsVo[]): number {
    return goods
      .filter((vo) => vo.saleMenuItemId === item.saleMenuItemId)
      .reduce((sum, vo) => sum + vo.quantity, 0);
  }

  getSelectedWeightStr(item: SaleMenuItemModel, goods: readonly RetailGoodsVo[]): string {
    if (goods.length === 0 || item.weighingId === 0) return '';
    const grams = goods
      .filter((vo) => vo.saleMenuItemId === item.saleMenuItemId)
      .reduce((sum, vo) => sum + vo.weight, 0);
    return grams > 0 ? `${WeightUtil.gramToUnitStr(grams)}${ShopSettingHelper.weightUnit().label}` : '';
  }

  // Held orders.

  suspendBillEntry(): Promise<boolean> {
    return this.operation(async () => {
      if (this.isEmpty()) return true;
      // A held bill's vouchers would be on no bill the terminal knows of until it is picked up.
      const refusal = this.payPage.hasOpenWriteOff()
        ? openWriteOffHoldRefusal
        : this.payPage.billWriteOffIds().length > 0
          ? voucherHoldRefusal
          : null;
      if (refusal !== null) {
        toastMessage(refusal);
        return false;
      }
      const held = await new PendingOrderService().suspendRetailOrder(this.repository.billEntry);
      if (held) {
        Logger.i('挂单成功，开启新单', { bizContext: this.repository.bizContext });
        this.repository.resetBillEntry();
        this.notifyBillChanged();
      } else {
        toastMessage('操作失败，请检查网络连接或重新挂单');
      }
      return held;
    });
  }

  /** Replaces the current bill without a check: the caller holds or clears a bill with goods first. */
  obtainCartBill(pendingId: string): Promise<boolean> {
    return this.operation(async () => {
      const bill = await new PendingOrderService().obtainRetail(pendingId);
      if (!bill) return false;
      await this.payPage.giveBackWriteOffs();
      this.repository.setBillEntry(bill);
      this.repository.setMember(bill.getMember());
      this.changed();
      return true;
    });
  }

  /**
   * The bill of a payment or hold that a restart cut off and that did not go through, back as the
   * current bill under a new order number, without its payment lines: the cashier pays it again.
   * A bill the cashier has started since stays; the one given back is held for "取单" instead.
   */
  giveBillBack(map: JsonMap): Promise<boolean> {
    return this.operation(async () => {
      const service = new PendingOrderService();
      const bill = await service.refreshRetail(RetailBillEntry.formJson(map));
      bill.memberPayPassword = '';
      if (!this.isEmpty() || this.hasOpenPayment()) {
        Logger.w(`收银台已有新账单，恢复的账单改为挂单：${bill.orderNumber}`, {
          bizContext: this.repository.bizContext,
        });
        await service.suspendRetailOrder(bill);
        return false;
      }
      Logger.i(`恢复未完成支付的账单：${bill.orderNumber}`, { bizContext: this.repository.bizContext });
      await this.payPage.giveBackWriteOffs();
      this.repository.setBillEntry(bill);
      this.repository.removePayment();
      this.repository.resetOrderNumber();
      this.repository.setMember(bill.getMember());
      this.changed();
      return true;
    });
  }

  /**
   * A bill whose card order a restart cut off and that the customer paid, settled by the terminal
   * as its page settles it once the card is paid (its overlay shows how): the property fees with
   * the card's line under its "saleOrderId", to their flash project; the regional card's bill with
   * the card's line carrying that id. `booked` once the settle is through (under the number it
   * went with); `refused` when the server refused it, so nothing is booked for the card;
   * `notTaken` when the till holds a bill of its own, or the memo names no bill.
   */
  async settlePaidBack(memo: JsonMap, saleOrderId: string): Promise<RetailPaidBack> {
    const { bill, flash, paymentType, amount, payments } = memo;
    const notTaken = { state: 'notTaken', orderNumber: '' } as const;
    if (!isJsonMap(bill) || typeof paymentType !== 'string' || typeof amount !== 'number') return notTaken;
    const type = PaymentType.of(paymentType);
    const taken = await this.operation(async () => {
      if (!this.isEmpty() || this.hasOpenPayment()) return null;
      await this.payPage.giveBackWriteOffs();
      const back = RetailBillEntry.formJson(bill);
      Logger.i(`恢复已刷卡的账单：${back.orderNumber}`, { bizContext: this.repository.bizContext });
      this.repository.setBillEntry(back);
      this.repository.removePayment();
      // The lines it went with beside the card's, its vouchers among them: the bill as it was paid.
      for (const line of Array.isArray(payments) ? payments : []) {
        this.repository.addOrEditNewPayment(PaymentEntry.fromJson(line));
      }
      this.repository.resetOrderNumber();
      if (isJsonMap(flash)) this.flashPay.addTerminalPayment(type, amount, saleOrderId);
      return this.repository.billEntry.orderNumber;
    });
    if (taken === null) return notTaken;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const settled = isJsonMap(flash)
      ? await this.payFlashOrder(true, text(flash.projectId), text(flash.tenantId), text(flash.tenantName))
      : await this.onPostOrderPay(true, JSON.stringify({ posSaleOrderId: saleOrderId }), amount, type);
    return paidBackOf(cardBillOf(settled), taken);
  }

  // Switches: final at once, nothing to price.

  setInvoiceRemark(remark: string): Promise<void> {
    return this.operation(() => {
      this.repository.setInvoiceRemark(remark);
      this.notifyBillChanged();
    });
  }

  setShouldPrintInvoiceUrl(value: boolean): Promise<void> {
    return this.operation(() => {
      this.repository.setShouldPrintInvoiceUrl(value ? 1 : 2);
      this.notifyBillChanged();
    });
  }

  setPrintTicket(value: boolean): Promise<void> {
    return this.operation(() => {
      this.repository.setPrintTicket(value ? 1 : 0);
      this.notifyBillChanged();
    });
  }

  setShoppingGuiders(guider: unknown): Promise<void> {
    return this.operation(() => {
      this.repository.setShoppingGuiders(guider == null ? [] : [guider]);
      this.notifyBillChanged();
    });
  }

  // Promotions.

  private promotionRequest(): RestaurantPromotionReq {
    const bill = this.repository.billEntry;
    const skuList = bill.goodsEntryList.map((line) => PromotionUtils.convertFromGoodsEntry(line));
    const member = bill.getMember();
    return new RestaurantPromotionReq({
      skuList,
      totalAmount: skuList.reduce((sum, sku) => sum + sku.amount, 0),
      promotionType: 0,
      memberLevel: member?.levelId ?? '',
      memberId: member?.memberId ?? '',
      equityList: member ? [...member.equityList] : [],
    });
  }

  /**
   * Prices the bill as it is now. Only the reply of the newest request for the current bill is
   * applied: an older reply arriving late would price goods it never saw, or the next bill.
   * `detached` (the default) waits for the server outside the queue and applies the reply as an
   * operation of its own; an operation already running in the queue awaits it with `detached` false.
   */
  requestPromotionAndNotify({
    optionEnum = CashierOptionEnum.other,
    detached = true,
  }: { optionEnum?: CashierOptionEnum; detached?: boolean } = {}): Promise<void> {
    const no = ++this.promotionRequestNo;
    const bill = this.repository.billEntry;
    const cartId = bill.shopCartId;
    const req = this.promotionRequest();
    const context = this.repository.bizContext;
    Logger.i('请求活动', { bizContext: context });
    const run = (async () => {
      let promotion: Promotion | null = null;
      try {
        promotion = await this.promotionService.getPromotion(req, bill.promotion);
      } catch (error) {
        Logger.e(`请求活动异常：${String(error)}`, { bizContext: context });
      }
      const apply = () => {
        if (no !== this.promotionRequestNo || this.repository.billEntry.shopCartId !== cartId) {
          Logger.i(`丢弃过期的活动结果：请求 ${no}，最新 ${this.promotionRequestNo}`, {
            bizContext: context,
          });
          return;
        }
        this.repository.setPromotion(promotion);
        this.notifyBillChanged({ changeFinal: true, option: optionEnum });
      };
      if (detached) await this.operation(apply);
      else apply();
    })().finally(() => {
      if (this.pendingPromotion === run) this.pendingPromotion = null;
    });
    this.pendingPromotion = run;
    return run;
  }

  /** Resolves once no promotion request is under way; paying waits for it before settling. */
  async awaitPromotionSettled(): Promise<void> {
    while (this.pendingPromotion) await this.pendingPromotion;
  }

  replaceAddGiftGoods(info: GiftGoodsAddInfo): Promise<void> {
    return this.operation(async () => {
      const skuIds = info.skuIds.filter((id) => /^\d+$/.test(id)).map(Number);
      const activity = ActivityType.ofType(info.activityType);
      const rows = await this.saleMenuItemMapper.findBySkuIds(skuIds, PosHelper.shopId);
      if (rows.length === 0) {
        this.notifyBillChanged();
        return;
      }
      const markUp = info.markUpGoods;
      const price = markUp ? markUp.unitAmount : 0;
      const bill = this.repository.billEntry;
      const model =
        (bill.promotion?.giftPromotions ?? []).filter((g) => g.activityId === info.activityId).pop() ?? null;
      const lines: GiftGoodsEntry[] = rows.map((row) => {
        const line = RetailGoodsBuilder.buildGiftGoodsEntry(row);
        line.quantity = markUp
          ? 1
          : (info.giftStep?.giftSkus.find((sku) => sku.skuId === String(row.skuId))?.quantity ?? 0);
        line.activityId = info.activityId;
        line.stepId = info.stepId;
        line.giftType = activity === ActivityType.jjg ? 2 : 1;
        line.unitPrice = price;
        line.realTotalAmount = price;
        if (model) {
          line.joinActivityJson = model.toJson();
          line.promotionDesc = `${model.activityName} : ${info.stepText}`;
        }
        bill.lastGoodsId = line.salesOrderItemId;
        return line;
      });
      this.repository.replaceAddGiftGoods(info.activityId, lines);
      this.notifyBillChanged();
    });
  }

  removeGiftGoodsByActivityId(activityId: string): Promise<void> {
    return this.operation(() => {
      Logger.i(`删除赠送商品：${activityId}`, { bizContext: this.repository.bizContext });
      this.repository.removeGiftGoodsByActivityId(activityId);
      this.notifyBillChanged();
    });
  }

  /** The discount a balance payment of `amount` fen earns, or none. */
  async getPaymentPromotion(amount: number): Promise<PaymentDiscountModel | null> {
    showLoadingProgress();
    try {
      const bill = this.repository.billEntry;
      const effective = bill.maxDiscountAmount - bill.discountAmount;
      const skuList = bill.goodsEntryList.map(
        (line) => new PaymentSkuVOS(PromotionUtils.convertFromGoodsEntry(line), line.promotionAmount),
      );
      const total = skuList.reduce((sum, sku) => sum + sku.amount, 0);
      if (effective < 1 || total < 1) return null;
      const req = new PaymentPromotionReq(
        amount,
        effective,
        ShopSettingHelper.getOrderDiscountType().value,
        [paymentMethodActivityType],
        bill.getMember()?.levelId ?? '',
        'ACCOUNT',
        skuList,
        total,
        ShopSettingHelper.weightUnit().code,
      );
      const promotion = await this.promotionService.getPaymentPromotion(req);
      const first = promotion?.discounts[0];
      if (!first || first.discountAmount <= 0) return null;
      return new PaymentDiscountModel(first.discountAmount, amount, first);
    } finally {
      dismissLoadingProgress();
    }
  }

  getPaymentDiscount(amount: number): Promise<PaymentDiscountModel | null> {
    if (amount <= 0 || !this.getMember()) return Promise.resolve(null);
    return this.getPaymentPromotion(amount);
  }

  setOrderDiscount(entry: OrderDiscountEntry): Promise<void> {
    return this.operation(() => {
      const bill = this.repository.billEntry;
      const amount = Math.trunc((bill.maxDiscountAmount * (100 - entry.rate)) / 100);
      this.setDiscountAmountInline(amount, entry.rate);
    });
  }

  setDiscountAmount(amount: number, rate: number): Promise<void> {
    return this.operation(() => this.setDiscountAmountInline(amount, rate));
  }

  private setDiscountAmountInline(amount: number, rate: number): void {
    const text = `整单打折成功，${discountRateText(rate)}折`;
    toastMessage(text);
    HardwareService.speak(text, { bizContext: this.repository.bizContext });
    this.repository.setDiscountAmount(amount, rate);
    this.changed();
  }

  setZeroAmountType(type: ZeroType): Promise<void> {
    return this.operation(() => {
      this.repository.setZeroAmountType(type.factor);
      this.changed();
    });
  }

  // Pay page.

  onIntoPayPage(code: string): Promise<void> {
    return this.operation(() => this.payPage.onIntoPayPage(code));
  }

  autoAddMemberPayment(member: MemberEntry | null, options: { authCode?: string } = {}): Promise<void> {
    return this.operation(() => this.payPage.autoAddMemberPayment(member, options));
  }

  getScanMemberCouponList(): Promise<ThirdCoupon[]> {
    return this.payPage.getScanMemberCouponList();
  }

  paymentEnable(): boolean {
    return this.payPage.paymentEnable();
  }

  addMemberInPayPage(member: MemberEntry, options: { authCode?: string } = {}): Promise<void> {
    return this.operation(() => this.payPage.addMemberInPayPage(member, options));
  }

  onScanMemberInPayPage(code: string): Promise<boolean> {
    return this.operation(() => this.payPage.onScanMemberInPayPage(code));
  }

  removeMemberOnPayPage(): Promise<void> {
    return this.operation(() => this.payPage.removeMemberOnPayPage());
  }

  queryMemberCoupon(type: CouponType): Promise<MemberCoupon[]> {
    return this.payPage.queryMemberCoupon(type);
  }

  shoppingCardQuery(cardNo: string): Promise<CardMarkItem[]> {
    return this.payPage.shoppingCardQuery(cardNo);
  }

  addOrEditNewPayment(
    method: PaymentMethod,
    amount: number,
    discount: PaymentDiscountModel | null,
  ): Promise<void> {
    return this.operation(() => this.payPage.addOrEditNewPayment(method, amount, discount));
  }

  getPaymentName(type: PaymentType): string {
    return this.payPage.getPaymentName(type);
  }

  addPrepaidCardPayment(cards: readonly CardMarkItem[]): Promise<void> {
    return this.operation(() => this.payPage.addPrepaidCardPayment(cards));
  }

  addCouponPayments(coupons: readonly ThirdCoupon[]): Promise<void> {
    return this.operation(() => this.payPage.addCouponPayments(coupons));
  }

  addedPayment(type: PaymentType): boolean {
    return this.payPage.addedPayment(type);
  }

  findExistPayment(type: PaymentType, shown: readonly PaymentVO[], code: string): PaymentVO | null {
    return this.payPage.findExistPayment(type, shown, code);
  }

  removePayment(line: PaymentVO): Promise<void> {
    return this.operation(() => this.payPage.removePayment(line));
  }

  isCouponPayment(code: string): boolean {
    return this.payPage.isCouponPayment(code);
  }

  hasCouponPayment(): boolean {
    return this.payPage.hasCouponPayment();
  }

  hasSystemCouponPayment(): boolean {
    return this.payPage.hasSystemCouponPayment();
  }

  removeAllPayments(): Promise<void> {
    return this.operation(() => this.payPage.removeAllPayments());
  }

  getPaymentMethodList(
    member: MemberEntry | null,
    options: { aliAbcPayEnable?: boolean } = {},
  ): PaymentMethod[] {
    return this.payPage.getPaymentMethodList(member, options);
  }

  getEnableRechargePayments(): PaymentMethod[] {
    return this.payPage.getEnableRechargePayments();
  }

  // Settlement.

  /** Every booking of the bill, whichever way it is paid, waits until its write-offs are known. */
  payOrder(
    print: boolean,
    options: { payAuthCode?: string; playSuccessAudio?: boolean } = {},
  ): Promise<SettleResult> {
    return this.settlement.payOrder(print, options);
  }

  /**
   * Why the bill may not be booked, nor a payment order made for it, yet (toasted); null when
   * every write-off of the bill is known.
   */
  writeOffRefusal(): Promise<string | null> {
    return this.payPage.writeOffRefusal();
  }

  /**
   * Before the cart page pays the whole bill by one method, its payment lines dropped first: every
   * write-off known, and no voucher on the bill (dropping the lines would give it back unseen; the
   * pay page settles a bill with vouchers). The refusal (toasted), or null.
   */
  async wholeBillPayRefusal(): Promise<string | null> {
    const refusal = await this.writeOffRefusal();
    if (refusal !== null || !this.repository.hasCouponPayment()) return refusal;
    toastMessage(voucherOnBillRefusal);
    return voucherOnBillRefusal;
  }

  /** The coupons of a platform or issuer written off for the bill and booked on it; true once booked. */
  writeOffCoupons(typeCode: string, count: number, couponCode: string): Promise<boolean> {
    return this.operation(() => this.payPage.writeOffCoupons(typeCode, count, couponCode));
  }

  handleSettleResult(
    result: SettleResult,
    request: AnySettleRequest,
    print: boolean,
    options: { playSuccessAudio?: boolean } = {},
  ): Promise<void> {
    return this.settlement.handleSettleResult(result, request, print, options);
  }

  onOrderDealing(result: SettleResult, request: AnySettleRequest, print: boolean): void {
    this.settlement.onOrderDealing(result, request, print);
  }

  queryDealingOrderStatus(result: SettleResult, request: AnySettleRequest, print: boolean): Promise<void> {
    return this.settlement.queryDealingOrderStatus(result, request, print);
  }

  onPayFailedOrTimeoutCancel(): void {
    this.settlement.onPayFailedOrTimeoutCancel();
  }

  /**
   * Handles one scanned code after the codes read before it, so codes read back to back are each
   * applied, in order, once.
   */
  handleScannedCode<T>(task: () => Promise<T>): Promise<T> {
    return this.scans.run(task);
  }

  isOrderPaying(): boolean {
    return this.settlement.isOrderPaying();
  }

  hasOpenPayment(): boolean {
    return this.settlement.hasOpenPayment();
  }

  /** The bill's settle request as it stands, for a payment order to carry as "callParamJson". */
  postOrderCallParam(): JsonMap {
    return new RequestBuilder().buildRetail('', this.repository.billEntry).toJson();
  }

  /** The child-care bill's pay request as it stands, for its payment order to carry. */
  carePostOrderCallParam(
    projectId: string,
    payEntryId: string,
    tenant: { tenantId: string; tenantName: string },
    careInfo: ChildcareInfo,
  ): JsonMap {
    return this.flashPay.careCallParam(projectId, payEntryId, tenant.tenantId, tenant.tenantName, careInfo);
  }

  postScanQuery(orderId: string): Promise<PostOrderQueryRes> {
    return this.settlement.postScanQuery(orderId);
  }

  queryPostScanPay(orderId: string, delay: number): Promise<PostOrderQueryRes> {
    return this.settlement.queryPostScanPay(orderId, delay);
  }

  cancelPostOrder(request: PostOrderQueryReqModel): Promise<PostOrderQueryRes> {
    return this.settlement.cancelPostOrder(request);
  }

  onPostOrderPay(
    print: boolean,
    additional: string,
    amount: number,
    type: PaymentType,
  ): Promise<SettleResult> {
    return this.settlement.onPostOrderPay(print, additional, amount, type);
  }

  payOrderFast(type: PaymentType, print: boolean): Promise<SettleResult> {
    return this.settlement.payOrderFast(type, print);
  }

  /** The order detail's "打印": the receipt again; one that did not print is told. */
  printOrder(salesOrderId: string): Promise<void> {
    return this.settlement.printOrder(salesOrderId, Unprinted.reprint);
  }

  openMoneyBox(): void {
    this.settlement.openMoneyBox();
  }

  // Flash pay and the subsidy write-off.

  /** Lines for the fees, one each, on the current bill; the screen starts a new bill first. */
  addFeeEntriesToBill(items: readonly FeeEntryLike[]): Promise<boolean> {
    return this.operation(() => this.flashPay.addFeeEntriesToBill(items));
  }

  addPayEntryToBill(entry: FlashPayEntryLike, amount: number): Promise<boolean> {
    return this.operation(() => this.flashPay.addPayEntryToBill(entry, amount));
  }

  /** The payment line of a card the terminal charged under the payment order `saleOrderId`. */
  addTerminalPayment(type: PaymentType, amount: number, saleOrderId: string): Promise<void> {
    return this.operation(() => this.flashPay.addTerminalPayment(type, amount, saleOrderId));
  }

  payFlashOrder(
    print: boolean,
    projectId: string,
    tenantId: string,
    tenantName: string,
    options: { payAuthCode?: string } = {},
  ): Promise<SettleResult> {
    return this.flashPay.payFlashOrder(print, projectId, tenantId, tenantName, options);
  }

  payFlashDoPay(
    print: boolean,
    projectId: string,
    payEntryId: string,
    careInfo: ChildcareInfo,
    payAuthCode: string,
  ): Promise<SettleResult> {
    return this.flashPay.payFlashDoPay(print, projectId, payEntryId, careInfo, payAuthCode);
  }

  pdaSubsidyEasyPay(amount: number, member: MemberEntry): Promise<SettleResult> {
    return this.flashPay.pdaSubsidyEasyPay(amount, member);
  }

  /** The write-off whose outcome is unknown: the next one asks about it instead of paying anew. */
  openEasyPay(): { member: MemberEntry; amount: number } | null {
    return this.flashPay.openEasyPay();
  }

  resumeEasyPay(): Promise<SettleResult> {
    return this.flashPay.resumeEasyPay();
  }

  /** The one listener of paid write-offs (the write-off tab); null removes it. */
  setEasyPayListener(listener: ((paid: EasyPayPaid) => void) | null): void {
    this.flashPay.easyPayPaid = listener;
  }
}

export const retailBillServiceSlot = slot<RetailBillService>('retailBillService', () =>
  RetailBillService._internal(),
);
