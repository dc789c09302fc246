import { codeTable } from '../../scaffold/record/code_table';
import { compareCodeText } from './enum_row';

/** When a member may buy at member prices, by the member's balance; `code` is the stored setting. */
export class MemberPriceLimitType {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

  static readonly none = new MemberPriceLimitType('none', 'none', '不限制');
  static readonly moreThanOrder = new MemberPriceLimitType('moreThanOrder', 'order', '余额大于订单总额');
  static readonly moreThanFixed = new MemberPriceLimitType('moreThanFixed', 'fixed', '余额大于固定金额');

  private static readonly table = codeTable(
    MemberPriceLimitType,
    (row) => row.code,
    MemberPriceLimitType.none,
  );
  static readonly values = MemberPriceLimitType.table.values;

  /** The row of `code`; `none` when no row has it. */
  static of(code: string | null | undefined): MemberPriceLimitType {
    return MemberPriceLimitType.table.of(code);
  }

  compareTo(other: MemberPriceLimitType): number {
    return compareCodeText(this.code, other.code);
  }

  toString(): string {
    return `MemberPriceLimitType.${this.name}`;
  }
}
