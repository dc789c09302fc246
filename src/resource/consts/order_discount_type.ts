import { codeTable } from '../../scaffold/record/code_table';

/** Which goods a whole-order discount applies to; `value` is the stored setting. */
export class OrderDiscountType {
  private constructor(
    readonly name: string,
    readonly label: string,
    readonly value: number,
  ) {}

  static readonly noSpecialPriceGoods = new OrderDiscountType('noSpecialPriceGoods', '排除特价标记商品', 0);
  static readonly noPromotionGoods = new OrderDiscountType('noPromotionGoods', '排除特价标记+活动商品', 1);
  static readonly afterPromotion = new OrderDiscountType('afterPromotion', '所有商品', 2);

  private static readonly table = codeTable(
    OrderDiscountType,
    (row) => row.value,
    OrderDiscountType.noSpecialPriceGoods,
  );
  static readonly values = OrderDiscountType.table.values;

  /** The row of `value`; `noSpecialPriceGoods` when no row has it. */
  static of(value: number | null | undefined): OrderDiscountType {
    return OrderDiscountType.table.of(value);
  }

  compareTo(other: OrderDiscountType): number {
    return this.value - other.value;
  }

  toString(): string {
    return `OrderDiscountType.${this.name}`;
  }
}
