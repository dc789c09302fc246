/*
 * Holds a fixed set of filter choices as static instances, gathers them into `values` in
 * declaration order, and lets them be sorted by code and logged by name.
 */
import { compareCodeText } from '../../../resource/consts/enum_row';

/** The order-type filter of the order history; the code, read as an integer, is the query's "orderType". */
export class OrderType {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

  static readonly all = new OrderType('all', '0', '所有');
  static readonly normal = new OrderType('normal', '1', '普通订单');
  static readonly cash = new OrderType('cash', '2', '记账');
  static readonly account = new OrderType('account', '3', '账户充值');
  static readonly mall = new OrderType('mall', '4', '商城订单');
  static readonly exchange = new OrderType('exchange', '39', '积分兑换');
  static readonly ding = new OrderType('ding', '60', '订金订单');

  /**
   * Must follow the members, since it collects the static fields that are already set when it
   * runs.
   */
  static readonly values: readonly OrderType[] = Object.values(OrderType).filter(
    (value): value is OrderType => value instanceof OrderType,
  );

  compareTo(other: OrderType): number {
    // Codes compare as text, not as numbers, so '39' sorts before '4'.
    return compareCodeText(this.code, other.code);
  }

  toString(): string {
    return `OrderType.${this.name}`;
  }
}
