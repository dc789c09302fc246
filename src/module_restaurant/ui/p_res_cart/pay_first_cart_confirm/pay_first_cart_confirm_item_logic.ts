import type { CartDishVo } from '../../../../core/service/eat_first/cart_dish_vo';
import { PFRestaurantService } from '../../../../core/service/pay_first/pf_restaurant_service';
import { showToast } from '../../../../scaffold/app/global_functions';
import { BaseController } from '../../../base/base_controller';
import { CartDishActions } from '../../../../core/model/enums/cart_dish_actions';

const isPromotionLine = (line: CartDishVo): boolean => line.itemType === 2 || line.itemType === 3;

/** The taps of one confirmation row: what a re-settle, promotion goods, coupon lines and extra fees refuse. */
export class PayFirstCartConfirmItemLogic extends BaseController {
  readonly restaurantService = PFRestaurantService.getInstance();

  get isReverse(): boolean {
    return this.restaurantService.getReverse();
  }

  /** The count box: the weight in the shop's unit, the quantity, or "x" and the quantity. */
  getOrderItemCountOrWeight(line: CartDishVo): string {
    return this.restaurantService.getOrderItemCountOrWeight(line);
  }

  getAddCookSpec(line: CartDishVo): string {
    return this.restaurantService.getAddCookSpec(line);
  }

  getGiveRefundDes(line: CartDishVo): string {
    return line.giveQuantity !== 0 || line.refundedQuantity !== 0
      ? this.restaurantService.getGiveRefundDes(line)
      : '';
  }

  /** Minus and plus: an unweighed goods line not bought with a coupon, outside a re-settle. */
  showsSteps(line: CartDishVo): boolean {
    return !this.isReverse && line.weighing !== 1 && line.type === 'normal' && line.writeOffId === '';
  }

  /** The row's minus or plus; they do nothing on promotion goods. */
  step(line: CartDishVo, plus: boolean, onAction: (action: CartDishActions, line: CartDishVo) => void): void {
    if (this.isReverse || isPromotionLine(line)) return;
    onAction(plus ? CartDishActions.add : CartDishActions.reduce, line);
  }

  /** A tap on the count box. */
  tapCount(line: CartDishVo, onEditCount: (line: CartDishVo) => void): void {
    if (this.isReverse) return;
    if (isPromotionLine(line)) showToast('活动商品不支持编辑数量或重量');
    else if (line.writeOffId !== '') showToast('商品券核销的商品不支持编辑数量');
    else if (line.type === 'extra') showToast('附加费不支持编辑数量');
    else onEditCount(line);
  }

  /** A tap on the row outside its controls opens the action menu, except on a re-settle. */
  opensMenu(): boolean {
    return !this.isReverse;
  }
}
