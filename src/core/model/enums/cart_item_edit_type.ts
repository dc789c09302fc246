import { codeTable } from '../../../scaffold/record/code_table';

/** The value a weighing or price keypad is editing. */
export class CartItemEditType {
  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
    readonly hint: string,
  ) {}

  /** Before the dialog has chosen a field. */
  static readonly none = new CartItemEditType('none', -1, '无', '无选中');
  static readonly nowPrice = new CartItemEditType('nowPrice', 0, '现价', '修改现价');
  /** The decimal point is off while a rate is typed. */
  static readonly discountRate = new CartItemEditType('discountRate', 2, '折扣', '输入折扣');
  static readonly weight = new CartItemEditType('weight', 4, '重量', '修改重量');

  private static readonly table = codeTable(CartItemEditType, (row) => row.code, CartItemEditType.none);
  static readonly values = CartItemEditType.table.values;

  /** The member of `code`; `none` when no member has it. */
  static of(code: number | null | undefined): CartItemEditType {
    return CartItemEditType.table.of(code);
  }

  toString(): string {
    return `CartItemEditType.${this.name}`;
  }
}
