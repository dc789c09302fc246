import { compareCodeText } from '../../../resource/consts/enum_row';

/** The kind of an order discount line. */
export class DiscountType {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
    /** The restaurant back end's discount id of the kind. */
    readonly discountId: string,
  ) {}

  /** Also the label of a discount id that matches no kind. */
  static readonly huoDong = new DiscountType('huoDong', 'HUODONG', '营销活动', '');
  static readonly freeOrder = new DiscountType('freeOrder', 'FREEORDER', '免单', '10003');
  static readonly dishGive = new DiscountType('dishGive', 'DISHGIVE', '菜品赠送', '10001');
  static readonly zdyh = new DiscountType('zdyh', 'ZDYH', '整单优惠', '10000');

  static readonly values: readonly DiscountType[] = [
    DiscountType.huoDong,
    DiscountType.freeOrder,
    DiscountType.dishGive,
    DiscountType.zdyh,
  ];

  /** Ordered by discount id. */
  compareTo(other: DiscountType): number {
    return compareCodeText(this.discountId, other.discountId);
  }

  toString(): string {
    return `DiscountType.${this.name}`;
  }
}
