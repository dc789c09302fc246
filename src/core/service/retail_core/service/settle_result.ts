import type { JsonMap } from '../../../../scaffold/record/record';
import { TradeStatus } from '../../../model/enums/trade_status';
import type { SettleResModel } from '../../../request/model/settle/settle_res_model';

const paidCodes = new Set(['SUCCESS', 'COMPLETED']);
const failedCodes = new Set(['ABSENT', 'CLOSE', 'FAIL']);
const pendingCodes = new Set(['DEAL', 'CREATE', 'UNKNOWN']);

/** The outcome of one retail payment. */
export class SettleResult {
  constructor(
    public message: string,
    public tradeStatus: TradeStatus,
    {
      orderNumber = '',
      orderId = '',
      contentMap = null,
      flashOrderId = '',
    }: { orderNumber?: string; orderId?: string; contentMap?: JsonMap | null; flashOrderId?: string } = {},
  ) {
    this.orderNumber = orderNumber;
    this.orderId = orderId;
    this.contentMap = contentMap;
    this.flashOrderId = flashOrderId;
  }

  /** Set while the payment is undecided, so the order can be asked for later. */
  orderNumber: string;
  orderId: string;
  contentMap: JsonMap | null;
  flashOrderId: string;
  /** Paid as the status query said, not the pay reply: its ticket may have to be asked for. */
  confirmedByQuery = false;
  /**
   * Undecided: the paid or failed result once a later question decides it in this run (the
   * overlay's "查询", a pay that asks first); it never settles while nothing decides it.
   */
  decided: Promise<SettleResult> | null = null;

  /** A check refused the payment before any request. */
  static refusal(message: string, tradeStatus: TradeStatus = TradeStatus.fail): SettleResult {
    return new SettleResult(message, tradeStatus);
  }

  get group(): string {
    return this.tradeStatus.resultCode;
  }

  static createFromSettleRes(res: SettleResModel, requestOrderNumber: string): SettleResult {
    const orderNumber = res.orderNumber !== '' ? res.orderNumber : requestOrderNumber;
    const ids = { orderId: res.orderId, flashOrderId: res.flashOrderId };
    const code = res.code;
    if (code === '1006' || code === '9999') {
      return new SettleResult(
        `网络超时,请查询支付状态或重新支付,订单号：${orderNumber}`,
        TradeStatus.unknown,
        {
          ...ids,
          orderNumber,
        },
      );
    }
    if (code.endsWith('702')) return new SettleResult('订单不存在,请重新支付', TradeStatus.notExistCode, ids);
    if (res.success && res.orderStatus !== '') {
      const status = TradeStatus.of(res.orderStatus);
      if (paidCodes.has(status.code)) {
        return new SettleResult('支付成功', status, { ...ids, contentMap: res.contentMap });
      }
      if (failedCodes.has(status.code)) {
        return new SettleResult(`支付失败, 订单不存在或已关闭,订单号：${orderNumber}`, status, ids);
      }
      if (pendingCodes.has(status.code)) {
        return new SettleResult(`支付处理中，请查询或重新支付,订单号：${orderNumber}`, status, {
          ...ids,
          orderNumber: res.orderNumber,
        });
      }
    }
    if (res.success) {
      return new SettleResult(
        `请到[订单]页面确认或咨询客服, 订单状态:${code}, ${res.orderStatus},订单号：${orderNumber},原因：${res.message}`,
        TradeStatus.fail,
        ids,
      );
    }
    const reason = res.message !== '' ? res.message : '支付异常';
    return new SettleResult(`支付失败，原因：${reason},订单号：${orderNumber}`, TradeStatus.fail, ids);
  }
}
