import { codeTable } from '../../scaffold/record/code_table';

/** The scene of the retail flash-pay mode (the terminal's setting "flashType"). */
export class FlashPayType {
  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {}

  /** Property fees. */
  static readonly songLingWuYe = new FlashPayType('songLingWuYe', 1, '松岭物业');
  /** Child-care fees. */
  static readonly qingHeTuoYue = new FlashPayType('qingHeTuoYue', 2, '青禾托育');
  /** A quick amount. */
  static readonly fastCashier = new FlashPayType('fastCashier', 3, '快捷收款');

  private static readonly table = codeTable(FlashPayType, (row) => row.code, FlashPayType.songLingWuYe);
  static readonly values = FlashPayType.table.values;

  /** The row of `code`; the first row when no row has it. */
  static of(code: number | null | undefined): FlashPayType {
    return FlashPayType.table.of(code);
  }

  compareTo(other: FlashPayType): number {
    return this.code - other.code;
  }

  toString(): string {
    return `FlashPayType.${this.name}`;
  }
}
