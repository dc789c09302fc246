/*
 * Decides which actions the menu of a placed order line offers. `getDishAction` settles lines that
 * are not dishes at once, and for a dish it runs every member of `values` through `refusedOnDish`,
 * which names the reasons to hide an action. What no rule refuses stays, in declaration order.
 * Rights are carried on the member but not tested here.
 */
import { compareCodeText } from '../../../resource/consts/enum_row';
import { _IPermission, OtherPermissions } from '../../../resource/configs/permission/permissions';
import { hasActivityType, isGiftItem, type DishActionLine } from './dish_action_line';

/**
 * Has to stand above the class, whose static members read it while the class is being set up.
 */
const granted = _IPermission.grantedPermission;

/** An action on a placed line of a table's order. */
export class OrderDishActions {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
    readonly permission: _IPermission,
  ) {}

  static readonly modifyWeight = new OrderDishActions('modifyWeight', 'modifyWeight', '修改重量', granted);
  static readonly modifyPrice = new OrderDishActions('modifyPrice', 'modifyPrice', '修改价格', granted);
  static readonly urgent = new OrderDishActions('urgent', 'urgent', '催菜', granted);
  static readonly transfer = new OrderDishActions('transfer', 'transfer', '转菜', granted);
  static readonly back = new OrderDishActions('back', 'back', '退菜', OtherPermissions.cancelDish);
  static readonly served = new OrderDishActions('served', 'served', '划菜', granted);
  static readonly up = new OrderDishActions('up', 'up', '起菜', granted);
  static readonly give = new OrderDishActions('give', 'give', '赠菜', OtherPermissions.giveDish);
  static readonly cancelGive = new OrderDishActions('cancelGive', 'cancelGive', '取消赠送', granted);
  static readonly printTicket = new OrderDishActions('printTicket', 'printTicket', '补打', granted);

  /**
   * Static fields written below this line would be missed, as they don't exist yet when it runs.
   */
  static readonly values: readonly OrderDishActions[] = Object.values(OrderDishActions).filter(
    (value): value is OrderDishActions => value instanceof OrderDishActions,
  );

  /** The actions a placed line's menu offers, in declaration order; `reverse` while settling again. */
  static getDishAction(line: DishActionLine, reverse: boolean): OrderDishActions[] {
    // Skips the quantity checks, so a fee offers `back` even when all of it is returned.
    if (line.type !== 'normal') return [OrderDishActions.back];
    return OrderDishActions.values.filter((action) => !refusedOnDish(action, line, reverse));
  }

  compareTo(other: OrderDishActions): number {
    return compareCodeText(this.code, other.code);
  }

  toString(): string {
    return `OrderDishActions.${this.name}`;
  }
}

/**
 * Comes after the class because the members must exist by then; `refusedOnDish` reads it only when
 * called.
 */
const A = OrderDishActions;
const notOnGift: ReadonlySet<OrderDishActions> = new Set([A.give, A.modifyPrice, A.modifyWeight, A.transfer]);

function refusedOnDish(action: OrderDishActions, line: DishActionLine, reverse: boolean): boolean {
  const promotion100 = hasActivityType(line, '100');
  const allReturned = line.quantity === line.refundedQuantity;
  // A line redeemed by a coupon can still have its weight changed.
  if (line.writeOffId !== '' && (action === A.modifyPrice || action === A.give)) return true;
  // Falls through to the switch when neither test refuses, so a gift is still subject to the
  // general rules.
  if (isGiftItem(line)) {
    if (notOnGift.has(action)) return true;
    if ((action === A.served || action === A.urgent) && hasActivityType(line, '400')) return true;
  }
  switch (action) {
    case A.transfer:
      return promotion100 || reverse;
    case A.modifyPrice:
      // Price and weight exclude each other: `weighing` 1 hides the price change and 0 hides the
      // weight change.
      return line.weighing === 1 || reverse;
    case A.modifyWeight:
      return line.weighing === 0 || reverse;
    case A.served:
      return line.dishesStatus === 'SERVED';
    case A.urgent:
      return line.dishesStatus === 'WAITCALL' || line.dishesStatus === 'SERVED';
    case A.up:
      return line.dishesStatus !== 'WAITCALL';
    case A.cancelGive:
      return line.giveQuantity === 0 || promotion100;
    case A.back:
      return allReturned;
    case A.give:
      // With 2 ordered and 1 given, `give` and `cancelGive` both show; with 2 given, `cancelGive`
      // alone.
      return allReturned || line.giveQuantity === line.quantity || promotion100;
    default:
      return false;
  }
}
