import { codeTable } from '../../../scaffold/record/code_table';
import { compareCodeText } from '../../../resource/consts/enum_row';

/** The state of a take-out order card, from the order's "orderStatusDisplay". */
export class TakeOutDisplayStatus {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

  static readonly waiting = new TakeOutDisplayStatus('waiting', '01', '待接单');
  static readonly accept = new TakeOutDisplayStatus('accept', '02', '已接单');
  static readonly hasRefund = new TakeOutDisplayStatus('hasRefund', '03', '有退款');
  static readonly cancel = new TakeOutDisplayStatus('cancel', '04', '已取消');

  private static readonly table = codeTable(
    TakeOutDisplayStatus,
    (row) => row.code,
    TakeOutDisplayStatus.waiting,
  );
  static readonly values = TakeOutDisplayStatus.table.values;

  /** `waiting` for a code no member has: an order without a state waits for acceptance. */
  static of(code: string | null | undefined): TakeOutDisplayStatus {
    return TakeOutDisplayStatus.table.of(code);
  }

  compareTo(other: TakeOutDisplayStatus): number {
    return compareCodeText(this.code, other.code);
  }

  toString(): string {
    return `TakeOutDisplayStatus.${this.name}`;
  }
}
