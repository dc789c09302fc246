import { codeTable } from '../../scaffold/record/code_table';
import { compareCodeText } from './enum_row';

/** The facts of a weighing unit that the money and weight helpers need. */
export interface WeightUnitInfo {
  readonly code: string;
  readonly label: string;
  readonly gramsPerUnit: number;
  readonly unitsPerKg: number;
  readonly weightDecimals: number;
  readonly priceDecimals: number;
  readonly weightStep: number;
  readonly priceStep: number;
}

/** The unit in which weights are shown and typed; weights themselves are kept in grams. */
export class WeightUnitEnum implements WeightUnitInfo {
  private constructor(
    readonly name: string,
    /** The stored setting ("weighUnit"). */
    readonly code: string,
    /** Shown after weights and in messages. */
    readonly label: string,
    readonly gramsPerUnit: number,
    readonly unitsPerKg: number,
    /** Digits after the point when a weight is shown or typed. */
    readonly weightDecimals: number,
    /** Digits after the point of a price per unit. */
    readonly priceDecimals: number,
    /** The last weight decimal must be a multiple of it. */
    readonly weightStep: number,
    /** The last price decimal must be a multiple of it. */
    readonly priceStep: number,
  ) {}

  static readonly kg = new WeightUnitEnum('kg', '1000_KG', 'kg', 1000, 1, 3, 2, 1, 1);
  static readonly qk = new WeightUnitEnum('qk', '1000_QK', '千克', 1000, 1, 3, 2, 1, 1);
  static readonly gj = new WeightUnitEnum('gj', '1000_GJ', '公斤', 1000, 1, 3, 2, 1, 1);
  static readonly j = new WeightUnitEnum('j', '500_J', '斤', 500, 2, 3, 3, 2, 5);
  static readonly l = new WeightUnitEnum('l', '50_L', '两', 50, 20, 2, 4, 2, 5);
  // The gram row's code has the letter K, not G.
  static readonly g = new WeightUnitEnum('g', '1_K', '克', 1, 1000, 0, 5, 1, 1);

  private static readonly table = codeTable(WeightUnitEnum, (row) => row.code, WeightUnitEnum.qk);
  static readonly values = WeightUnitEnum.table.values;

  /** The row of `code`; `qk` ("1000_QK") when no row has it. */
  static of(code: string | null | undefined): WeightUnitEnum {
    return WeightUnitEnum.table.of(code);
  }

  compareTo(other: WeightUnitEnum): number {
    return compareCodeText(this.code, other.code);
  }

  toString(): string {
    return `WeightUnitEnum.${this.name}`;
  }
}
