import { codeTable } from '../../../scaffold/record/code_table';
import { compareCodeText } from '../../../resource/consts/enum_row';

/** The platform of a take-out order: thirdType is sent as "thirdType", code as "orderSource". */
export class TakeOutType {
  private constructor(
    readonly name: string,
    readonly thirdType: string,
    readonly code: string,
    readonly label: string,
  ) {}

  static readonly all = new TakeOutType('all', 'all', '', '所有');
  static readonly mt = new TakeOutType('mt', 'MT', '20', '美团');
  static readonly elm = new TakeOutType('elm', 'ELE', '30', '饿了么');
  static readonly dy = new TakeOutType('dy', 'DY', '40', '抖音');
  static readonly jd = new TakeOutType('jd', 'JD', '60', '京东');
  static readonly self = new TakeOutType('self', 'SELF', '10', '自营外卖');

  private static readonly table = codeTable(TakeOutType, (row) => row.code, TakeOutType.mt);
  static readonly values = TakeOutType.table.values;

  /** The member of an order's "orderSource" (case matters); `mt` when none has it. */
  static ofCode(code: string | null | undefined): TakeOutType {
    return TakeOutType.table.of(code);
  }

  compareTo(other: TakeOutType): number {
    return compareCodeText(this.thirdType, other.thirdType);
  }

  toString(): string {
    return `TakeOutType.${this.name}`;
  }
}
