import type { JsonMap } from '../../../../scaffold/record/record';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { PosHelper } from '../../../../infra/util/pos_helper';
import { PriceUtil } from '../../../../infra/util/price_util';
import { toastMessage } from '../../../../infra/util/util_toast';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { Logger } from '../../../../scaffold/scaffold/logger';
import type { SaleMenuItemMapper } from '../../../mapper/sale_menu_item_mapper';
import { PaymentStatus } from '../../../model/enums/payment_status';
import { TradeStatus } from '../../../model/enums/trade_status';
import type { MemberEntry } from '../../../model/member_entry';
import { AbnormalOrderManager } from '../../../request/manager/abnormal_order_manager';
import { RetailManager } from '../../../request/manager/retail_manager';
import { RefreshPayStatusReq } from '../../../request/model/order/refresh_pay_status';
import type { ChildcareInfo, SettleReqModel } from '../../../request/model/retail/settle_req_model';
import type { SettleResModel } from '../../../request/model/settle/settle_res_model';
import { PayAttempt, type PayAttemptOptions } from '../../../request/pay_attempt';
import { AttemptScreen } from '../../open_attempts/attempt_screen_port';
import { uiPort } from '../../ui_port';
import type { PaymentType } from '../../../../resource/consts/payment_type';
import { PaymentBuilder } from '../builder/payment_builder';
import { RequestBuilder } from '../builder/request_builder';
import { RetailGoodsBuilder, type FeeEntryLike, type FlashPayEntryLike } from '../builder/retail_goods_builder';
import type { RetailRepository } from '../repository/retail_repository';
import type { RetailSettlement } from './retail_settlement';
import { SettleResult } from './settle_result';
import { printTold, Unprinted } from '../../printing/ticket_print';

const payingToast = '支付中,请稍后再试';
const payingLog = '支付中...无法发起支付';
const noFeeGoods = '未找到收费项商品';
const processingSpeech = '支付处理中，请进入订单列表或支付中列表，查询订单状态。';

/** What the flash payments need of the bill service. */
export interface FlashPayHost {
  readonly repository: RetailRepository;
  readonly saleMenuItemMapper: SaleMenuItemMapper;
  readonly settlement: RetailSettlement;
  notifyBillChanged(options?: { changeFinal?: boolean }): void;
  /** The bill service's own: runs inside its queue, so it is an operation of its own. */
  resetBillEntry(): Promise<void>;
  setMember(member: MemberEntry | null): Promise<void>;
  autoAddMemberPayment(member: MemberEntry | null): Promise<void>;
}

/** A write-off sent and not known as paid or refused: its body goes again as it was. */
interface OpenEasyPay {
  readonly attempt: PayAttempt<SettleResModel>;
  readonly request: SettleReqModel;
  readonly member: MemberEntry;
  readonly amount: number;
  readonly hasCash: boolean;
}

/** A paid write-off: whose subsidy, how much, and its result. */
export interface EasyPayPaid {
  readonly member: MemberEntry;
  readonly amount: number;
  readonly result: SettleResult;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The lines of a write-off's "核销成功": the mobile ending only when there is one. */
export function writeOffMessage(member: MemberEntry, fen: number): string {
  const ending = member.getMobileLastNumber();
  const phone = ending === '' ? '' : `手机尾号：${ending}\n`;
  return `${phone}补贴机构：${member.subsidyUser.shopName}\n核销金额：${PriceUtil.pennyToYuan(fen)}元`;
}

/**
 * Bills that are not made of scanned goods: a tenant's property fees, a priced pay entry (child
 * care) and the one-step subsidy write-off. The flash screens start a new bill, put their lines on
 * it here and pay it here; the money goes through the same single-charge settlement as the goods
 * bill, so an undecided payment is asked about and resent under its own number, never paid anew.
 */
export class RetailFlashPay {
  /** The easy pay's guard schedule and its wait before the one query; tests shorten them. */
  easyPayAttemptOptions: PayAttemptOptions = {};
  easyPayQueryDelayMs = 10_000;
  /** Told of every write-off known as paid, also of one settled from the overlay's "查询". */
  easyPayPaid: ((paid: EasyPayPaid) => void) | null = null;
  private easyOpen: OpenEasyPay | null = null;
  private easyRunning: Promise<SettleResult> | null = null;

  constructor(private readonly host: FlashPayHost) {}

  private get repository(): RetailRepository {
    return this.host.repository;
  }

  private refuseWhilePaying(): boolean {
    if (!this.repository.billEntry.paying) return false;
    toastMessage(payingToast);
    Logger.e(payingLog, { bizContext: this.repository.bizContext });
    return true;
  }

  /** Inside the bill service's queue. One line per fee, in the given order; false when none could be made. */
  async addFeeEntriesToBill(items: readonly FeeEntryLike[]): Promise<boolean> {
    if (this.refuseWhilePaying()) return false;
    const goods = await this.host.saleMenuItemMapper.findFeeTempGoods(PosHelper.shopId);
    if (!goods) {
      Logger.d('支付识别，未找到收费项商品');
      toastMessage(noFeeGoods);
      return false;
    }
    for (const item of items) this.repository.appendGoods(await RetailGoodsBuilder.buildFeeTemp(item, goods));
    this.host.notifyBillChanged();
    return true;
  }

  /** Inside the bill service's queue. */
  async addPayEntryToBill(entry: FlashPayEntryLike, amount: number): Promise<boolean> {
    if (this.refuseWhilePaying()) return false;
    if (!/^-?\d+$/.test(entry.id.trim())) {
      Logger.e('flashPayEntry 报价单id不正确');
      return false;
    }
    const id = Number(entry.id.trim());
    if (id <= 0) return false;
    const goods = await this.host.saleMenuItemMapper.findByItemId(PosHelper.shopId, id);
    if (!goods) {
      Logger.d('支付识别，未找到收费项商品');
      toastMessage(noFeeGoods);
      return false;
    }
    this.repository.appendGoods(await RetailGoodsBuilder.buildPayEntryTemp(entry, goods, amount));
    this.host.notifyBillChanged();
    return true;
  }

  /** A tenant's fee bill; `payAuthCode` empty when a payment line already covers it (a card). */
  payFlashOrder(
    print: boolean,
    projectId: string,
    tenantId: string,
    tenantName: string,
    { payAuthCode = '' }: { payAuthCode?: string } = {},
  ): Promise<SettleResult> {
    return this.host.settlement.payOrder(print, {
      payAuthCode,
      flash: { kind: 'bill', projectId, tenantId, tenantName, payEntryId: '', careInfo: null },
    });
  }

  payFlashDoPay(
    print: boolean,
    projectId: string,
    payEntryId: string,
    careInfo: ChildcareInfo,
    payAuthCode: string,
  ): Promise<SettleResult> {
    return this.host.settlement.payOrder(print, {
      payAuthCode,
      flash: { kind: 'entry', projectId, tenantId: '', tenantName: '', payEntryId, careInfo },
    });
  }

  /** The child-care bill as it stands, for the payment order that settles it to carry. */
  careCallParam(projectId: string, payEntryId: string, tenantId: string, tenantName: string, careInfo: ChildcareInfo): JsonMap {
    return new RequestBuilder()
      .buildFlashRequest('', this.repository.billEntry, projectId, tenantId, tenantName, { payEntryId, careInfo })
      .toJson();
  }

  /**
   * Inside the bill service's queue. The line of a payment the terminal took itself (a card): what
   * it paid and, as its additional data, the payment order the back end keeps it under.
   */
  addTerminalPayment(type: PaymentType, amount: number, saleOrderId: string): void {
    const line = new PaymentBuilder().buildNewPayment(type, amount);
    line.additional = saleOrderId;
    this.repository.addOrEditNewPayment(line);
    this.host.notifyBillChanged();
  }

  /** The write-off whose outcome is unknown, if any: its member and amount. */
  openEasyPay(): { member: MemberEntry; amount: number } | null {
    const open = this.easyOpen;
    return open ? { member: open.member, amount: open.amount } : null;
  }

  /**
   * A member's subsidy pays `amount` in one step; a new bill is left behind whatever the outcome.
   * While an earlier write-off is undecided, that one is asked about (and re-sent as it was sent)
   * instead: a new one could take the subsidy twice.
   */
  async pdaSubsidyEasyPay(amount: number, member: MemberEntry): Promise<SettleResult> {
    const context = this.repository.bizContext;
    if (this.easyRunning) return this.easyRunning;
    if (this.easyOpen) return this.resumeEasyPay();
    const goods = await this.host.saleMenuItemMapper.findTemporaryGoods(PosHelper.shopId);
    if (!goods) {
      Logger.d('核销失败，未找到临时商品');
      return SettleResult.refusal('未找到临时商品，请联系管理员');
    }
    if (this.repository.billEntry.paying) {
      Logger.e(payingLog, { bizContext: context });
      return SettleResult.refusal('支付中，请稍后再试');
    }
    await this.host.resetBillEntry();
    Logger.d('快捷核销福利补贴，开始···，走支付逻辑');
    this.repository.appendGoods(await RetailGoodsBuilder.buildTemp('福利补贴核销商品', amount, goods));
    await this.host.setMember(member);
    await this.host.autoAddMemberPayment(member);
    const bill = this.repository.billEntry;
    this.repository.setPaying(true);
    uiPort.get().showPaymentStatus(PaymentStatus.loading, { msg: '' });
    Logger.i(`orderNumber = ${bill.orderNumber}`, { bizContext: context });
    const request = new RequestBuilder().buildRetail('', bill);
    const print = ShopSettingHelper.printTicket();
    const manager = new RetailManager();
    const open: OpenEasyPay = {
      attempt: new PayAttempt<SettleResModel>(
        (sid) => manager.payOrder(print, request, sid),
        { orderNumber: request.orderNumber, orderId: '' },
        {
          ...this.easyPayAttemptOptions,
          // Found paid after a restart, it is told as its own dialog tells it.
          note: { print, screen: AttemptScreen.easySubsidy, memo: { writeOff: writeOffMessage(member, amount) } },
        },
      ),
      request,
      member,
      amount,
      hasCash: bill.getPayment('CASH') !== null,
    };
    this.easyOpen = open;
    const running = (async () => {
      try {
        return await this.settleEasyPay(open, { firstRun: true });
      } finally {
        this.easyRunning = null;
        this.repository.setPaying(false);
        Logger.d('快捷核销福利补贴，结束···');
        // The open write-off keeps its own body: the bill it was made from is not needed again.
        await this.host.resetBillEntry();
      }
    })();
    this.easyRunning = running;
    return running;
  }

  /** The undecided write-off asked about again: its status first, then the same body resent. */
  resumeEasyPay(): Promise<SettleResult> {
    if (this.easyRunning) return this.easyRunning;
    const open = this.easyOpen;
    if (!open) return Promise.resolve(SettleResult.refusal('没有待确认的核销'));
    Logger.i(`核销结果未知，按原订单号查询：${open.request.orderNumber}`, { bizContext: this.repository.bizContext });
    uiPort.get().showPaymentStatus(PaymentStatus.querying, { msg: '' });
    const running = this.settleEasyPay(open, { firstRun: false }).finally(() => {
      this.easyRunning = null;
    });
    this.easyRunning = running;
    return running;
  }

  /** Runs the write-off's attempt and shows its outcome; only a decided one closes it. */
  private async settleEasyPay(open: OpenEasyPay, { firstRun }: { firstRun: boolean }): Promise<SettleResult> {
    const result = await this.sendEasyPay(open);
    if (firstRun && result.group === '1') {
      Logger.d('支付中，延迟10秒查询结果');
      await sleep(this.easyPayQueryDelayMs);
      const answer = await new AbnormalOrderManager().refreshOrderStatus(
        new RefreshPayStatusReq({ orderNumber: result.orderNumber || open.request.orderNumber, orderId: result.orderId }),
        { autoShowErrorMessage: false },
      );
      // "No such order" after a lost answer may be an order still being booked: no failure.
      const absent = answer.orderStatus === TradeStatus.absent.code;
      if (answer.success && answer.orderStatus !== '' && !absent) {
        result.tradeStatus = TradeStatus.of(answer.orderStatus);
        result.message = result.tradeStatus.message;
        const group = result.tradeStatus.resultCode;
        if (group === '0' || group === '2') open.attempt.conclude(group === '0' ? 'paid' : 'failed');
        if (group === '0' && Object.keys(answer.contentMap).length > 0) result.contentMap = answer.contentMap;
      }
    }
    if (result.group === '0' || result.group === '2') this.easyOpen = null;
    this.showEasyPayOutcome(result, open);
    if (result.group === '0') this.easyPayPaid?.({ member: open.member, amount: open.amount, result });
    return result;
  }

  /** One guarded send: a lost reply is asked about under the same number, never sent as a new order. */
  private async sendEasyPay(open: OpenEasyPay): Promise<SettleResult> {
    const { attempt, request } = open;
    try {
      const outcome = await attempt.run();
      const reply = outcome.reply;
      Logger.i(
        `支付结果:code = ${reply.code}, orderStatus= ${reply.orderStatus}, orderNumber = ${request.orderNumber}`,
        { bizContext: this.repository.bizContext },
      );
      const result = SettleResult.createFromSettleRes(reply, request.orderNumber);
      if (outcome.state === 'unknown') {
        return new SettleResult(TradeStatus.unknown.message, TradeStatus.unknown, {
          orderNumber: request.orderNumber,
          orderId: reply.orderId,
        });
      }
      if (outcome.status) {
        result.tradeStatus = TradeStatus.of(outcome.status.orderStatus);
        result.message = result.tradeStatus.message;
        if (outcome.state === 'paid') result.contentMap = outcome.contentMap;
      }
      return result;
    } catch (error) {
      Logger.e(`支付异常：${String(error)}`, { bizContext: this.repository.bizContext });
      return new SettleResult(TradeStatus.unknown.message, TradeStatus.unknown, {
        orderNumber: request.orderNumber,
      });
    }
  }

  private showEasyPayOutcome(result: SettleResult, open: OpenEasyPay): void {
    const context = this.repository.bizContext;
    const port = uiPort.get();
    if (result.group === '0') {
      HardwareService.speak(this.repository.getSuccessSpeakStr(open.request), { bizContext: context });
      const map = result.contentMap;
      if (ShopSettingHelper.printTicket() && map && Object.keys(map).length > 0) {
        void printTold(map, context, Unprinted.receipt, { ticketsOnly: true });
      }
      if (open.hasCash) HardwareService.openCashBox(context);
      port.showPaymentStatus(PaymentStatus.success, { msg: result.message });
    } else if (result.group === '2') {
      HardwareService.speak(`支付失败：${result.message}`, { bizContext: context });
      port.showPaymentStatus(PaymentStatus.fail, { msg: result.message });
    } else {
      // Still undecided: it may be booked, so it is no failure; asking again resends the same body.
      const again = async () => void (await this.resumeEasyPay());
      port.showPaymentStatus(PaymentStatus.inPayment, {
        msg: `${result.message}，订单号：${open.request.orderNumber}`,
        callback: again,
        repayCallback: again,
      });
      HardwareService.speak(processingSpeech, { bizContext: context });
    }
  }
}
