import { codeTable } from '../../../scaffold/record/code_table';
import { compareCodeText } from '../../../resource/consts/enum_row';

/** State of a table: the server speaks the key ("IDLE"), the local table keeps the code ("00"). */
export class DeskStatus {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly key: string,
    readonly label: string,
  ) {}

  /** A missing or unrecognised state. */
  static readonly unknown = new DeskStatus('unknown', '-20', 'UN_KNOWN', '未知');
  /** No filter, in the state filter of the table map. */
  static readonly all = new DeskStatus('all', '-10', 'ALL', '全部');
  static readonly idle = new DeskStatus('idle', '00', 'IDLE', '空闲');
  static readonly waitOrder = new DeskStatus('waitOrder', '10', 'WAIT_ORDER', '待下单');
  static readonly waitPay = new DeskStatus('waitPay', '20', 'WAIT_PAY', '待结算');
  static readonly reserved = new DeskStatus('reserved', '30', 'RESERVED', '已预订');
  static readonly prePay = new DeskStatus('prePay', '40', 'PRE_PAY', '已预结');
  static readonly clearing = new DeskStatus('clearing', '50', 'CLEARING', '待清台');
  static readonly broken = new DeskStatus('broken', '60', 'BROKEN', '已损坏');

  private static readonly table = codeTable(DeskStatus, (row) => row.key, DeskStatus.unknown);
  static readonly values = DeskStatus.table.values;

  /** The member whose key is `key`; `unknown` when none is. */
  static of(key: string | null | undefined): DeskStatus {
    return DeskStatus.table.of(key);
  }

  compareTo(other: DeskStatus): number {
    return compareCodeText(this.code, other.code);
  }

  toString(): string {
    return `DeskStatus.${this.name}`;
  }
}
