import { codeTable } from '../../scaffold/record/code_table';
import { compareCodeText } from './enum_row';

/** Voice of the spoken announcements; `factor` is the value handed to the speaker. */
export class LanguageType {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
    readonly factor: number,
  ) {}

  static readonly woman = new LanguageType('woman', 'woman', '女', 0);
  static readonly man = new LanguageType('man', 'man', '男', 1);

  private static readonly table = codeTable(LanguageType, (row) => row.code, LanguageType.woman);
  static readonly values = LanguageType.table.values;

  /** The row of `factor`; `woman` when no row has it. */
  static ofFactor(factor: number | null | undefined): LanguageType {
    return LanguageType.table.find((row) => row.factor === factor);
  }

  compareTo(other: LanguageType): number {
    return compareCodeText(this.code, other.code);
  }

  toString(): string {
    return `LanguageType.${this.name}`;
  }
}
