import { codeTable } from '../../scaffold/record/code_table';

/** How an amount is cut to a number of decimals (the shop's `weighAmountRoundingMode`). */
export class RoundModel {
  static readonly ceil = new RoundModel('ceil', 'CEILING', '向上取整');
  static readonly round = new RoundModel('round', 'HALF_UP', '四舍五入');
  static readonly floor = new RoundModel('floor', 'FLOOR', '向下取整');

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

  private static readonly table = codeTable(RoundModel, (row) => row.code, RoundModel.floor);
  static readonly values = RoundModel.table.values;

  /** The row whose code equals `code` exactly (letter case included); `floor` when none does. */
  static of(code: string | null | undefined): RoundModel {
    return RoundModel.table.of(code);
  }

  toString(): string {
    return `RoundModel.${this.name}`;
  }
}
