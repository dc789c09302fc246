import { PaymentMethod } from '../../../../infra/config/payment_method';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { maskedCode } from '../../../../infra/util/code_mask';
import { StringUtils } from '../../../../infra/util/string_utils';
import { toastMessage } from '../../../../infra/util/util_toast';
import { PaymentType } from '../../../../resource/consts/payment_type';
import { dismissLoadingProgress, showLoadingProgress } from '../../../../scaffold/app/global_functions';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { CashierOptionEnum } from '../../../model/enums/cashier_option_enum';
import { CouponType } from '../../../model/enums/coupon_type';
import type { MemberEntry } from '../../../model/member_entry';
import { CommonManager } from '../../../request/manager/common_manager';
import { RetailManager } from '../../../request/manager/retail_manager';
import type { CardMarkItem, CardRetailBill } from '../../../request/model/card/shopping_card_models';
import type { MemberCoupon } from '../../../request/model/coupon/member_coupon';
import { CouponThirdReqModel, type ThirdCoupon } from '../../../request/model/coupon/third_coupon';
import { CouponJournal } from '../../../request/coupon_journal';
import {
  BillWriteOffs,
  writeOffFoundText,
  writeOffOpenRefusal,
  type WriteOffOutcome,
  type WriteOffRecord,
} from '../../../request/coupon_write_off';
import { PosHelper } from '../../../../infra/util/pos_helper';
import { MemberService } from '../../member/member_service';
import { mayBindMember, retailMembers } from '../../member/member_binding';
import { PaymentBuilder } from '../builder/payment_builder';
import type { PaymentEntry } from '../entry/payment_entry';
import type { RetailBillEntry } from '../entry/retail_bill_entry';
import type { PaymentDiscountModel } from '../model/payment_discount_model';
import type { RetailRepository } from '../repository/retail_repository';
import type { PaymentVO } from '../vo/retail_bill_vo';
import { uiPort } from '../../ui_port';
import { PaymentStatus } from '../../../model/enums/payment_status';
import { giveBackVouchers, givenBackText, type Voucher } from '../../open_attempts/voucher_give_back';
import { rechargePayMethods, retailPayMethods } from './retail_pay_methods';

/** What the pay page needs of the bill service. */
export interface PayPageHost {
  readonly repository: RetailRepository;
  notifyBillChanged(options?: { changeFinal?: boolean }): void;
  requestPromotionAndNotify(options?: { optionEnum?: CashierOptionEnum }): Promise<void>;
  getPaymentDiscount(amount: number): Promise<PaymentDiscountModel | null>;
  setMember(member: MemberEntry | null): void;
}

function cardBill(bill: RetailBillEntry): CardRetailBill {
  return {
    orderAmount: bill.remainAmount,
    userId: bill.getMember()?.userId ?? '',
    orderId: bill.orderId,
    lines: bill.goodsEntryList.map((line) => ({
      salesOrderItemId: line.salesOrderItemId,
      primaryCategoryId: line.firstCategoryId,
      secondaryCategoryId: line.secondCategoryId,
      tertiaryCategoryId: line.thirdCategoryId,
      productId: line.productId,
      saleMenuItemId: line.saleMenuItemId,
      quantity: line.quantity,
      price: line.unitPrice,
      bargained: line.bargained,
      weight: line.weight,
      weighing: line.weighing,
      labelAmount: line.labelScaleAmount,
      promotionAmount: line.promotionAmount,
      isGift: false,
    })),
  };
}

/** Every write-off of a retail bill on the terminal's journal: from before it leaves, then its vouchers. */
const journaledWriteOffs: WriteOffRecord = {
  sending: (writeOff) => CouponJournal.sending(writeOff.sid, writeOff.orderId, writeOff.req.couponType ?? ''),
  answered: (writeOff, outcome) => CouponJournal.answered(writeOff.sid, outcome.coupons, writeOff.orderId),
};

function voucherOfLine(line: PaymentEntry): Voucher {
  return {
    writeOffId: line.writeOffId,
    couponType: line.platformId,
    name: line.paymentName,
    amount: line.paymentAmount,
  };
}

/** The pay page's side of the retail bill: payment lines, the member's automatic lines, methods. */
export class RetailPayPage {
  private readonly memberService = new MemberService();
  private readonly builder = new PaymentBuilder();

  constructor(private readonly host: PayPageHost) {}

  private get repository(): RetailRepository {
    return this.host.repository;
  }

  private get bill(): RetailBillEntry {
    return this.host.repository.billEntry;
  }

  async onIntoPayPage(code: string): Promise<void> {
    Logger.i('点击,或扫支付码查询会员，进入结算页', { bizContext: this.repository.bizContext });
    showLoadingProgress();
    try {
      this.repository.setZeroAmountType(ShopSettingHelper.getZeroType().factor, { toast: false });
      await this.autoAddMemberPayment(this.bill.getMember(), { authCode: code });
      this.host.notifyBillChanged({ changeFinal: false });
      await this.host.requestPromotionAndNotify({ optionEnum: CashierOptionEnum.intoPayPage });
    } finally {
      dismissLoadingProgress();
    }
  }

  /** Coupons, subsidy, balance, then the rest on the payment code: each line narrows the next. */
  async autoAddMemberPayment(
    member: MemberEntry | null,
    { authCode = '' }: { authCode?: string } = {},
  ): Promise<void> {
    if (!member) return;
    if (authCode !== '') {
      const coupons = await this.getScanMemberCouponList();
      // Written off by the server for this bill: on record like any voucher until it is paid.
      await CouponJournal.keep(coupons, this.bill.orderNumber);
      for (const coupon of coupons) this.repository.addOrEditNewPayment(this.builder.buildFromCoupon(coupon));
    }
    if (member.getSubsidyAmount() > 0 && this.paymentEnable()) {
      const line = this.builder.buildNewPayment(PaymentType.subsidyAccount, this.bill.maxCanUseSubsidyAmount);
      line.paymentName = `${member.subsidyUser.shopName}福利补贴`;
      this.repository.addOrEditNewPayment(line);
    }
    const balance = this.bill.maxCanUseAccountAmount;
    if (ShopSettingHelper.autoAddBalancePayment() === 1 && balance > 0) {
      const discountModel = await this.host.getPaymentDiscount(balance);
      this.repository.addOrEditNewPayment(
        this.builder.buildNewPayment(PaymentType.account, balance, { discountModel }),
      );
    }
    const remain = this.bill.remainAmount;
    if (authCode !== '' && remain > 0) {
      const line = this.builder.buildNewPayment(PaymentType.passive, remain);
      line.authCode = authCode;
      this.repository.addOrEditNewPayment(line);
    }
  }

  async getScanMemberCouponList(): Promise<ThirdCoupon[]> {
    const context = this.repository.bizContext;
    Logger.i('获取自动核销的图博林优惠券', { bizContext: context });
    const answer = await new RetailManager().getMemberCouponList(this.bill, CouponType.qvr, {
      orderId: this.bill.orderNumber,
    });
    if (!answer.success) {
      Logger.e(`获取自动核销的图博林优惠券失败${answer.message}`, { bizContext: context });
      return [];
    }
    if (answer.writeOffRows.length === 0) Logger.i('没有自动核销的优惠券', { bizContext: context });
    return answer.writeOffRows;
  }

  paymentEnable(): boolean {
    return ShopSettingHelper.getShopPayMethodList().some((m) => m.paymentType === 'SUBSIDY_ACCOUNT');
  }

  async addMemberInPayPage(
    member: MemberEntry,
    { authCode = '' }: { authCode?: string } = {},
  ): Promise<void> {
    this.repository.setMember(member);
    await this.autoAddMemberPayment(member, { authCode });
    this.host.notifyBillChanged({ changeFinal: false });
    await this.host.requestPromotionAndNotify({ optionEnum: CashierOptionEnum.memberOptionInPayPage });
  }

  async onScanMemberInPayPage(code: string): Promise<boolean> {
    if (code === '') {
      Logger.e(`扫码添加会员、充值后更新会员： memberCode = ${code}`);
      return false;
    }
    const member = await this.memberService.getMember({ userId: '', code });
    if (!member || member.memberId === '') {
      Logger.i(`未找到会员, memberCode: ${maskedCode(code)}`);
      return false;
    }
    if (!mayBindMember(member, retailMembers)) return false;
    this.repository.setMember(member);
    await this.autoAddMemberPayment(member);
    this.host.notifyBillChanged({ changeFinal: false });
    await this.host.requestPromotionAndNotify({ optionEnum: CashierOptionEnum.memberOptionInPayPage });
    if (ShopSettingHelper.speakerOnBindMember()) {
      const last = StringUtils.getMobileLastNumber(member.mobile);
      const text = `${last === '' ? '' : `尾号：${last}`}会员登录成功`;
      toastMessage(text);
      HardwareService.speak(text, { bizContext: this.repository.bizContext });
    }
    return true;
  }

  async removeMemberOnPayPage(): Promise<void> {
    const memberLines = this.bill.paymentEntryList.filter((p) => PaymentType.of(p.paymentType).needMember);
    if (memberLines.length > 0) {
      const agreed = await uiPort.get().confirmRemoveMember('移除会员将删除已经添加的余额、积分支付');
      if (!agreed) return;
      for (const line of memberLines) this.repository.removeNewPayment(line.salesOrderPaymentId);
    }
    this.host.setMember(null);
  }

  async queryMemberCoupon(type: CouponType): Promise<MemberCoupon[]> {
    const answer = await new RetailManager().getMemberCouponList(this.bill, type);
    if (!answer.success) return [];
    return type === CouponType.kmb ? answer.kmbCouponRows : answer.vktCouponRows;
  }

  async shoppingCardQuery(cardNo: string): Promise<CardMarkItem[]> {
    const answer = await new CommonManager().shoppingCardQuery(cardBill(this.bill), cardNo);
    return answer.success ? answer.cardMarkList : [];
  }

  addOrEditNewPayment(method: PaymentMethod, amount: number, discount: PaymentDiscountModel | null): void {
    const type = PaymentType.of(method.paymentType);
    const line = this.builder.buildNewPayment(type, amount, { discountModel: discount });
    if (type === PaymentType.customPay) {
      line.paymentName = method.name;
      line.authCode = method.code;
    } else if (type === PaymentType.subsidyAccount) {
      line.paymentName = this.getPaymentName(type);
    }
    this.repository.addOrEditNewPayment(line);
    this.host.notifyBillChanged();
  }

  getPaymentName(type: PaymentType): string {
    const member = this.bill.getMember();
    if (type === PaymentType.subsidyAccount && member?.hasSubsidyUser) {
      return `${member.subsidyUser.shopName}福利补贴`;
    }
    return type.label;
  }

  addPrepaidCardPayment(cards: readonly CardMarkItem[]): void {
    for (const card of cards) {
      const line = this.builder.buildNewPayment(PaymentType.prePaidCard, card.markAmount);
      line.authCode = card.prepaidCardNo;
      line.paymentName = card.prepaidCardName;
      this.repository.addOrEditNewPayment(line);
    }
    this.host.notifyBillChanged();
  }

  addCouponPayments(coupons: readonly ThirdCoupon[]): void {
    for (const coupon of coupons) this.repository.addOrEditNewPayment(this.builder.buildFromCoupon(coupon));
    this.host.notifyBillChanged();
  }

  /** The bill's write-offs, one of them open while its answer is unknown; each on the journal. */
  private readonly writeOffs = new BillWriteOffs(journaledWriteOffs);

  /**
   * Writes coupons off for the bill under its order number and books them as payment lines, each
   * once; they are on record until the bill is paid or they are revoked. True once booked.
   */
  async writeOffCoupons(typeCode: string, count: number, couponCode: string): Promise<boolean> {
    const req = new CouponThirdReqModel({
      couponType: typeCode,
      couponCode,
      count,
      orderId: this.bill.orderNumber,
      shopName: PosHelper.shopName,
      writeOffIds: '',
    });
    return this.takeWriteOff(await this.writeOffs.writeOff(req));
  }

  /**
   * Why the bill may not be booked, nor a payment order made for it, as it stands (toasted); null
   * when every write-off of the bill is known. An open one is found out first: found, its voucher
   * goes on the bill and the cashier settles the new amount; still unknown, the bill waits.
   */
  async writeOffRefusal(): Promise<string | null> {
    const outcome = await this.writeOffs.settle(this.bill.orderNumber);
    if (outcome === null || outcome.state === 'refused') return null;
    const refusal = outcome.state === 'unknown' ? writeOffOpenRefusal : writeOffFoundText;
    // A voucher that is on the bill already leaves it as the cashier saw it.
    if (outcome.state === 'done' && !this.takeWriteOff(outcome, { found: true })) return null;
    toastMessage(refusal);
    return refusal;
  }

  /** `found`: the voucher turned up on a settle, not on its own dialog, which says so itself. */
  private takeWriteOff(outcome: WriteOffOutcome, { found = false }: { found?: boolean } = {}): boolean {
    if (outcome.state !== 'done') return false;
    const booked = new Set(this.bill.paymentEntryList.map((line) => line.writeOffId));
    const fresh = outcome.coupons.filter((coupon) => !booked.has(coupon.writeOffId));
    if (fresh.length === 0) {
      if (outcome.message !== '') toastMessage(outcome.message);
      return false;
    }
    if (outcome.message !== '' && !found) toastMessage(writeOffFoundText);
    this.addCouponPayments(fresh);
    return true;
  }

  /** The write-off ids of the vouchers on the bill. */
  billWriteOffIds(): string[] {
    return this.bill.paymentEntryList
      .filter((line) => line.isCouponPayment() && line.writeOffId !== '')
      .map((line) => line.writeOffId);
  }

  /** A write-off of the bill whose answer is unknown. */
  hasOpenWriteOff(): boolean {
    return this.writeOffs.hasOpen(this.bill.orderNumber);
  }

  /**
   * The bill is dropped unpaid (cleared, or another one put in its place): its vouchers go back to
   * their platforms and the cashier is told which, until the notice is closed. A write-off whose
   * answer is unknown is looked for on the order first; unanswered, it stays on record, and the
   * next start looks again.
   */
  async giveBackWriteOffs(): Promise<void> {
    const bill = this.bill;
    const lines = bill.paymentEntryList.filter((line) => line.isCouponPayment() && line.writeOffId !== '');
    const open = this.writeOffs.release(bill.orderNumber);
    if (lines.length === 0 && open === null) return;
    Logger.i(`未结账的账单已清空，撤销核销的券：订单号 ${bill.orderNumber}`, { bizContext: this.repository.bizContext });
    // The overlay covers the till while the vouchers go back, then tells which.
    const port = uiPort.get();
    port.showPaymentStatus(PaymentStatus.querying, { msg: '' });
    const given = await giveBackVouchers(
      lines.map(voucherOfLine),
      open ? [{ sid: open.sid, couponType: open.req.couponType ?? '', orderNumber: open.orderId }] : [],
      new Set(),
    );
    const text = givenBackText('未结账的账单已清空，已撤销核销的券：', given);
    if (text === '') port.dismissPaymentStatus();
    else port.showPaymentStatus(PaymentStatus.tip, { msg: text });
  }

  addedPayment(type: PaymentType): boolean {
    return this.repository.addedPayment(type);
  }

  findExistPayment(type: PaymentType, shown: readonly PaymentVO[], code: string): PaymentVO | null {
    return (
      shown.find(
        (line) =>
          line.paymentType === type.code &&
          (code === '' || (type === PaymentType.coupon && line.writeOffId === '') || line.authCode === code),
      ) ?? null
    );
  }

  /** A written-off coupon is revoked first; one the server keeps stays on the bill. */
  async removePayment(line: PaymentVO): Promise<void> {
    if (this.isCouponPayment(line.paymentType)) {
      const revoked = await new RetailManager().revokeCoupon(line.writeOffId, line.platformId);
      if (revoked) {
        await CouponJournal.forget([line.writeOffId]);
        this.repository.removeNewPayment(line.salesOrderPaymentId);
      } else {
        toastMessage('撤销优惠券失败');
      }
    } else {
      this.repository.removeNewPayment(line.salesOrderPaymentId);
    }
    this.host.notifyBillChanged();
  }

  /** Revokes the coupon lines first; a coupon the server keeps stays, the rest go. */
  async removeAllPayments(): Promise<void> {
    const manager = new RetailManager();
    const kept = [];
    for (const line of this.bill.paymentEntryList.filter((p) => p.isCouponPayment())) {
      if (line.writeOffId === '') continue;
      if (await manager.revokeCoupon(line.writeOffId, line.platformId)) {
        await CouponJournal.forget([line.writeOffId]);
        continue;
      }
      kept.push(line);
    }
    if (kept.length > 0) toastMessage('撤销优惠券失败');
    this.repository.removeAllPayments();
    for (const line of kept) this.repository.addOrEditNewPayment(line);
  }

  isCouponPayment(code: string): boolean {
    return code === 'COUPON' || code === 'THIRD-COUPON';
  }

  hasCouponPayment(): boolean {
    return this.repository.hasCouponPayment();
  }

  hasSystemCouponPayment(): boolean {
    return this.repository.hasSystemCouponPayment();
  }

  getPaymentMethodList(
    member: MemberEntry | null,
    options: { aliAbcPayEnable?: boolean } = {},
  ): PaymentMethod[] {
    return retailPayMethods(member, options);
  }

  getEnableRechargePayments(): PaymentMethod[] {
    return rechargePayMethods();
  }
}
