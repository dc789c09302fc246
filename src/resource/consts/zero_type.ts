import { codeTable } from '../../scaffold/record/code_table';
import { compareCodeText } from './enum_row';

/** Small-change rounding of a bill: the part of the total below a multiple of `factor` fen goes. */
export class ZeroType {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
    readonly factor: number,
  ) {}

  static readonly none = new ZeroType('none', 'none', '无', 1);
  static readonly fen = new ZeroType('fen', 'fen', '抹分', 10);
  static readonly jiao = new ZeroType('jiao', 'jiao', '抹角', 100);
  static readonly yuan = new ZeroType('yuan', 'yuan', '抹元', 1000);

  private static readonly table = codeTable(ZeroType, (row) => row.code, ZeroType.none);
  static readonly values = ZeroType.table.values;

  /** The row of `code`; `none` when no row has it. */
  static of(code: string | null | undefined): ZeroType {
    return ZeroType.table.of(code);
  }

  /** The row of `factor`; `none` when no row has it. */
  static ofFactor(factor: number | null | undefined): ZeroType {
    return ZeroType.table.find((row) => row.factor === factor);
  }

  compareTo(other: ZeroType): number {
    return compareCodeText(this.code, other.code);
  }

  toString(): string {
    return `ZeroType.${this.name}`;
  }
}
