import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { compareCodeText } from '../../../resource/consts/enum_row';
import { _IPermission, OtherPermissions } from '../../../resource/configs/permission/permissions';
import { addDishesMode, hasActivityType, isGiftItem, type DishActionLine } from './dish_action_line';

const PER_DINER_FEE_BARCODE = '99200005';
const granted = _IPermission.grantedPermission;

/** An action on a line of the restaurant cart. */
export class CartDishActions {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
    readonly permission: _IPermission,
  ) {}

  static readonly specific = new CartDishActions('specific', 'specific', '修改规格', granted);
  static readonly dishRemark = new CartDishActions('dishRemark', 'dishRemark', '单品备注', granted);
  static readonly waitCall = new CartDishActions('waitCall', 'waitCall', '等叫', granted);
  static readonly cancleWaitCall = new CartDishActions(
    'cancleWaitCall',
    'cancleWaitCall',
    '取消等叫',
    granted,
  );
  static readonly discount = new CartDishActions('discount', 'discount', '菜品打折', granted);
  static readonly modifyPrice = new CartDishActions('modifyPrice', 'modifyPrice', '修改价格', granted);
  static readonly modifyWeight = new CartDishActions('modifyWeight', 'modifyWeight', '修改重量', granted);
  static readonly give = new CartDishActions('give', 'give', '赠菜', OtherPermissions.giveDish);
  static readonly cancleGive = new CartDishActions('cancleGive', 'cancleGive', '取消赠送', granted);
  static readonly delete = new CartDishActions('delete', 'delete', '删除', granted);
  static readonly add = new CartDishActions('add', 'add', '加', granted);
  static readonly reduce = new CartDishActions('reduce', 'reduce', '减', granted);
  static readonly free = new CartDishActions('free', 'free', '免收', granted);
  static readonly cancleFree = new CartDishActions('cancleFree', 'cancleFree', '取消免收', granted);
  static readonly pack = new CartDishActions('pack', 'packed', '打包', granted);
  static readonly unPack = new CartDishActions('unPack', 'unPack', '取消打包', granted);
  static readonly print = new CartDishActions('print', 'print', '打印', granted);
  static readonly unPrint = new CartDishActions('unPrint', 'unPrint', '不打印', granted);

  static readonly values: readonly CartDishActions[] = Object.values(CartDishActions).filter(
    (value): value is CartDishActions => value instanceof CartDishActions,
  );

  /** The actions a cart line's menu offers, in declaration order. */
  static getDishAction(line: DishActionLine, payFirst: boolean): CartDishActions[] {
    if (line.type !== 'normal') return extraFeeActions(line);
    return CartDishActions.values.filter((action) => !refusedOnDish(action, line, payFirst));
  }

  compareTo(other: CartDishActions): number {
    return compareCodeText(this.code, other.code);
  }

  toString(): string {
    return `CartDishActions.${this.name}`;
  }
}

function extraFeeActions(line: DishActionLine): CartDishActions[] {
  if (ShopSettingHelper.isEatFirst() && addDishesMode.get()()) return [];
  if (line.barcode === PER_DINER_FEE_BARCODE) return [];
  return [line.orgPrice === line.actualTotalPrice ? CartDishActions.free : CartDishActions.cancleFree];
}

const A = CartDishActions;
/** What a coupon-redeemed line still offers. */
const offeredOnCouponLine: ReadonlySet<CartDishActions> = new Set([A.specific, A.delete, A.pack, A.unPack]);
const neverOnDish: ReadonlySet<CartDishActions> = new Set([A.free, A.cancleFree, A.add, A.reduce]);

function refusedOnDish(action: CartDishActions, line: DishActionLine, payFirst: boolean): boolean {
  const gift = isGiftItem(line);
  const label = line.labelScaleMark === 1;
  const waiting = line.dishesStatus === 'WAITCALL';
  if (line.writeOffId !== '' && !offeredOnCouponLine.has(action)) return true;
  if (neverOnDish.has(action)) return true;
  switch (action) {
    case A.modifyPrice:
      return gift || line.dishesType === 4 || label;
    case A.discount:
      return line.dishesType === 4 || gift || label;
    case A.waitCall:
      return waiting || payFirst;
    case A.cancleWaitCall:
      return !waiting || payFirst;
    case A.modifyWeight:
      return line.weighing === 0 || gift || label;
    case A.cancleGive:
      return line.giveQuantity === 0 || gift || label || hasActivityType(line, '100');
    case A.give:
      return line.giveQuantity === line.quantity || gift || label || hasActivityType(line, '100');
    case A.specific:
      return gift || label;
    case A.pack:
      return line.pack === 1;
    case A.unPack:
      return line.pack === 0;
    case A.print:
      return line.needNoticeKitchen || payFirst;
    case A.unPrint:
      return !line.needNoticeKitchen || payFirst;
    default:
      return false;
  }
}
