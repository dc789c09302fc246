import { codeTable } from '../../scaffold/record/code_table';
import { compareCodeText } from './enum_row';

/** Speed of the spoken announcements; `factor` is the value handed to the speaker. */
export class LanguageSpeedType {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
    readonly factor: number,
  ) {}

  static readonly slow = new LanguageSpeedType('slow', 'slow', '慢', 4);
  static readonly medium = new LanguageSpeedType('medium', 'medium', '中', 7);
  static readonly fast = new LanguageSpeedType('fast', 'fast', '快', 10);

  private static readonly table = codeTable(LanguageSpeedType, (row) => row.code, LanguageSpeedType.medium);
  static readonly values = LanguageSpeedType.table.values;

  /** The row of `factor`; `medium` when no row has it. */
  static ofFactor(factor: number | null | undefined): LanguageSpeedType {
    return LanguageSpeedType.table.find((row) => row.factor === factor);
  }

  compareTo(other: LanguageSpeedType): number {
    return compareCodeText(this.code, other.code);
  }

  toString(): string {
    return `LanguageSpeedType.${this.name}`;
  }
}
