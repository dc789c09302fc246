/*
 * Translates the payment code of a reply into a member that groups many codes into four results
 * and carries the message for each. `of` looks the code up in a table built from the static
 * members, so those come first in the class. Several members share a `resultCode`; code that needs
 * the exact state has to compare members instead.
 */
import { codeTable } from '../../../scaffold/record/code_table';

/** The state of a payment; `resultCode` "0" paid, "1" in progress, "2" failed, "3" refunded. */
export class TradeStatus {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
    readonly resultCode: string,
    readonly message: string,
  ) {}

  static readonly success = new TradeStatus('success', 'SUCCESS', '成功', '0', '支付成功');
  static readonly complete = new TradeStatus('complete', 'COMPLETED', '已完成', '0', '支付成功');
  static readonly create = new TradeStatus('create', 'CREATE', '待确认', '1', '支付中');
  static readonly dealing = new TradeStatus('dealing', 'DEAL', '支付中', '1', '支付中');
  /**
   * Also the fallback of `of`, so an unrecognised code counts as in progress ("1") and not as
   * failed: 'success' in lower case lands here.
   */
  static readonly unknown = new TradeStatus('unknown', 'UNKNOWN', '未知', '1', '支付中');
  static readonly fail = new TradeStatus('fail', 'FAIL', '失败', '2', '支付失败');
  static readonly close = new TradeStatus('close', 'CLOSE', '关闭', '2', '支付已取消或关闭');
  static readonly absent = new TradeStatus('absent', 'ABSENT', '订单不存在', '2', '订单不存在');
  /**
   * A numeric code for the same outcome as `absent`: both give result "2" and the same message,
   * but the labels differ.
   */
  static readonly notExistCode = new TradeStatus(
    'notExistCode',
    '702',
    '支付失败，订单不存在',
    '2',
    '订单不存在',
  );
  static readonly refund = new TradeStatus('refund', 'REFUND', '已退款', '3', '退款成功');
  static readonly partRefund = new TradeStatus(
    'partRefund',
    'PART_REFUND',
    '部分退款成功',
    '3',
    '部分退款成功',
  );

  /**
   * Passes `unknown` as the fallback, so it has to be initialised before this line runs.
   */
  private static readonly table = codeTable(TradeStatus, (row) => row.code, TradeStatus.unknown);
  static readonly values = TradeStatus.table.values;

  /** The first member of `code` (case matters); `unknown` when none has it. */
  static of(code: string | null | undefined): TradeStatus {
    return TradeStatus.table.of(code);
  }

  toString(): string {
    return `TradeStatus.${this.name}`;
  }
}
