/*
 * Holds the fixed set of whole-order menu entries, each pairing a code with the label shown,
 * listed in menu order through `values` and sorted by code through `compareTo`.
 */
import { compareCodeText } from '../../../resource/consts/enum_row';

/** A whole-order action of the table order screen's menu, in menu order. */
export class OrderActionType {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

  static readonly printOrder = new OrderActionType('printOrder', 'print_order', '补打点菜单');
  static readonly printProduct = new OrderActionType('printProduct', 'print_product', '补打制作单');
  static readonly orderRemark = new OrderActionType('orderRemark', 'order_remark', '整单备注');
  static readonly transferDesk = new OrderActionType('transferDesk', 'order_transferDesk', '转台');
  static readonly mergeDesk = new OrderActionType('mergeDesk', 'order_mergeDesk', '并台');
  static readonly urgent = new OrderActionType('urgent', 'order_urgent', '整单催菜');
  static readonly dishUp = new OrderActionType('dishUp', 'dish_up', '整单起菜');
  static readonly refundDish = new OrderActionType('refundDish', 'order_refundDish', '整单退菜');
  static readonly openCashBox = new OrderActionType('openCashBox', 'open_cashBox', '打开钱箱');
  static readonly selPromotion = new OrderActionType('selPromotion', 'sel_promotion', '选赠品');

  /**
   * Collects the members from the class's own static fields in the order they are written. It runs
   * while the class is being set up, so a member declared below this line would be left out.
   */
  static readonly values: readonly OrderActionType[] = Object.values(OrderActionType).filter(
    (value): value is OrderActionType => value instanceof OrderActionType,
  );

  /**
   * Differs from the menu order: "dish_up" sorts first although it is declared seventh.
   */
  compareTo(other: OrderActionType): number {
    return compareCodeText(this.code, other.code);
  }

  toString(): string {
    return `OrderActionType.${this.name}`;
  }
}
