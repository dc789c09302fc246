/*
 * Defines a fixed table of line actions and decides which of them a given cart line offers. Lines
 * that are not ordinary dishes get at most one action, to free the fee or to undo that. For a
 * dish, a few flags are derived from the line, each candidate action is paired with its condition,
 * and the table is then filtered by those conditions. Nothing is stored between calls, and the
 * line is only read.
 */
import type { CartDishVo } from '../../../../core/service/eat_first/cart_dish_vo';
import { OtherPermissions, _IPermission } from '../../../../resource/configs/permission/permissions';

/** A line action: its code, its button label and the permission it needs. */
export class CartDishActions {
  static readonly specific = new CartDishActions('specific', '修改规格');
  static readonly dishRemark = new CartDishActions('dishRemark', '单品备注');
  static readonly waitCall = new CartDishActions('waitCall', '等叫');
  static readonly cancleWaitCall = new CartDishActions('cancleWaitCall', '取消等叫');
  static readonly discount = new CartDishActions('discount', '菜品打折');
  static readonly modifyPrice = new CartDishActions('modifyPrice', '修改价格');
  static readonly modifyWeight = new CartDishActions('modifyWeight', '修改重量');
  /**
   * Sole entry that names a permission; the others take the constructor's granted default.
   */
  static readonly give = new CartDishActions('give', '赠菜', OtherPermissions.giveDish);
  static readonly cancleGive = new CartDishActions('cancleGive', '取消赠送');
  static readonly delete = new CartDishActions('delete', '删除');
  static readonly add = new CartDishActions('add', '加');
  static readonly reduce = new CartDishActions('reduce', '减');
  static readonly free = new CartDishActions('free', '免收');
  static readonly cancleFree = new CartDishActions('cancleFree', '取消免收');
  /**
   * The code differs from the member's name, so a lookup by code must use `packed`.
   */
  static readonly pack = new CartDishActions('packed', '打包');
  static readonly unPack = new CartDishActions('unPack', '取消打包');
  static readonly print = new CartDishActions('print', '打印');
  static readonly unPrint = new CartDishActions('unPrint', '不打印');

  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the instances
   * it names; placed above them it would hold undefined entries. Its order is the order in which
   * the actions are returned.
   */
  static readonly values: readonly CartDishActions[] = [
    CartDishActions.specific,
    CartDishActions.dishRemark,
    CartDishActions.waitCall,
    CartDishActions.cancleWaitCall,
    CartDishActions.discount,
    CartDishActions.modifyPrice,
    CartDishActions.modifyWeight,
    CartDishActions.give,
    CartDishActions.cancleGive,
    CartDishActions.delete,
    CartDishActions.add,
    CartDishActions.reduce,
    CartDishActions.free,
    CartDishActions.cancleFree,
    CartDishActions.pack,
    CartDishActions.unPack,
    CartDishActions.print,
    CartDishActions.unPrint,
  ];

  /**
   * Private, so the static instances are the only ones and can be compared by identity, which the
   * Map in `getDishAction` relies on for its keys.
   */
  private constructor(
    readonly code: string,
    readonly label: string,
    readonly permission: _IPermission = _IPermission.grantedPermission,
  ) {}

  /**
   * The actions `line` offers, in table order. `payFirst`: opened from the pay-first
   * confirmation; `eatFirstAdd`: an eat-first shop whose engine is adding dishes to a placed order.
   */
  static getDishAction(line: CartDishVo, payFirst: boolean, eatFirstAdd: boolean): CartDishActions[] {
    if (line.type !== 'normal') {
      // These checks come before the price comparison, so neither case offers an action, whatever
      // the fee's amounts are.
      if (eatFirstAdd || line.barcode === '99200005') return [];
      // Equal prices mean the fee is still charged in full: 500 against 500 offers `free`, while
      // 500 against 0 offers `cancleFree`.
      return [line.orgPrice === line.actualTotalPrice ? CartDishActions.free : CartDishActions.cancleFree];
    }
    // A coupon line keeps at most the specification, delete and pack rows.
    const coupon = line.writeOffId !== '';
    const activity = line.itemType === 2 || line.itemType === 3;
    const label = line.labelScaleMark === 1;
    const temporary = line.dishesType === 4;
    const waiting = line.dishesStatus === 'WAITCALL';
    const priced = !coupon && !activity && !temporary && !label;
    // Unlike `priced`, this does not exclude temporary dishes, so they can be given away though
    // their price cannot be changed. The conversion to a string lets 100 match as a number or as
    // text.
    const givable = !coupon && !activity && !label && String(line.activityType) !== '100';
    // Give and take-back can appear together: of 2 portions, 0 given offers only `give`, 1 given
    // offers both, and 2 given offers only `cancleGive`. The pack conditions overlap in the same
    // way for a value other than 0 or 1.
    const offered = new Map<CartDishActions, boolean>([
      [CartDishActions.specific, !activity && !label],
      [CartDishActions.dishRemark, !coupon],
      [CartDishActions.waitCall, !coupon && !waiting && !payFirst],
      [CartDishActions.cancleWaitCall, !coupon && waiting && !payFirst],
      [CartDishActions.discount, priced],
      [CartDishActions.modifyPrice, priced],
      [CartDishActions.modifyWeight, !coupon && line.weighing !== 0 && !activity && !label],
      [CartDishActions.give, givable && line.giveQuantity !== line.quantity],
      [CartDishActions.cancleGive, givable && line.giveQuantity !== 0],
      [CartDishActions.delete, true],
      [CartDishActions.pack, line.pack !== 1],
      [CartDishActions.unPack, line.pack !== 0],
      [CartDishActions.print, !coupon && !line.needNoticeKitchen && !payFirst],
      [CartDishActions.unPrint, !coupon && line.needNoticeKitchen && !payFirst],
    ]);
    // Filtering the table, not the Map, fixes the order. Actions without an entry, such as `add`
    // and `free`, yield undefined and are left out by the strict comparison.
    return CartDishActions.values.filter((action) => offered.get(action) === true);
  }
}
