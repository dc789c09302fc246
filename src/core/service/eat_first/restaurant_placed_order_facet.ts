/*
 * Turns an action on a placed dish into a server request and hands the server's reply back to the
 * screen. Most actions pass a request function and two log texts to the inherited `send`; returns,
 * gifts and the price check run in `this.queue.run` themselves, because further steps belong to
 * the same task. After a return the discounts are calculated before the reply is handed back,
 * after a gift in the background. Price and weight changes are first measured against the largest
 * amount, and a refusal there reaches the caller without a request.
 */
import type { DeskStateModel } from '../../model/desk_state_model';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { AmountTexts, sumWithinBounds } from '../../../infra/util/amount_bounds';
import { _d, parseDecimal, truncToInt } from '../../../infra/util/number_util';
import { PriceUtil } from '../../../infra/util/price_util';
import { toastMessage } from '../../../infra/util/util_toast';
import { WeightUtil } from '../../../infra/util/weight_util';
import type { DeskItem } from '../../model/desk_item';
import { BaseResModel } from '../../request/base/base_res_model';
import { RestaurantManager } from '../../request/manager/restaurant_manager';
import {
  DishFreeItem,
  DishFreeReqModel,
  DishServedReqModel,
  DishTransferReqModel,
  DishUpReqModel,
  DishUrgentReqModel,
  ModifyPriceReqModel,
  ModifyWeightReqModel,
  type DishReturnPartReqModel,
  type DishReturnReqModel,
} from '../../request/model/dish/dish_models';
import { OrderRemarkReqModel } from '../../request/model/order/order_requests';
import {
  PrintOrderReqModel,
  PrintProductReqModel,
  type PrintOrderResModel,
} from '../../request/model/print/print_models';
import { CartDishEntry } from './cart_dish_entry';
import { type CartDishVo } from './cart_dish_vo';
import { cartKey } from './cart_key';
import { uiPort } from '../ui_port';
import type { RestaurantPageVo } from './restaurant_page_vo';
import { RestaurantEngineCore } from './restaurant_engine_core';

/** Operations on the placed order's dishes: return, give, serve, move, start, hurry, reprice, reweigh, print. */
export abstract class RestaurantPlacedOrderFacet extends RestaurantEngineCore {
  /** Whole-order return; the order discount starts again after a success. */
  dishReturn(req: DishReturnReqModel): Promise<BaseResModel> {
    // Request, log and follow-up are one queued task, so the caller's promise settles after the
    // discounts and coupons have been refreshed.
    return this.queue.run(async () => {
      const reply = await this.manager.dishReturn(req);
      this.logReply(reply, '整单退菜成功,清空整单优惠', '整单退菜失败：');
      return this.afterReturn(reply);
    });
  }

  /** A coupon-bought line gives its coupon back first; no return is sent when that fails. */
  dishReturnPart(req: DishReturnPartReqModel, line: CartDishVo | CartDishEntry): Promise<BaseResModel> {
    return this.queue.run(async () => {
      if (line.writeOffId !== '') {
        const revoked = await this.revokeCartQuan(line);
        // The failed revoke is itself the result, so the caller sees a refusal in the usual reply
        // type. The bill's coupon list is unchanged and `afterReturn` does not run.
        if (!revoked.success) return revoked;
        const bill = this.repo.billEntry;
        // The coupon has already been given back at this point, so it leaves the bill whether or
        // not the return that follows succeeds.
        bill.dishCouponArray = bill.dishCouponArray.filter((coupon) => coupon.writeOffId !== line.writeOffId);
      }
      const reply = await this.manager.dishReturnPart(req);
      this.logReply(reply, '退菜成功,清空整单优惠', '退菜失败：');
      return this.afterReturn(reply);
    });
  }

  /**
   * Runs after a refused return too: only the discount reset depends on success. The reply passes
   * through unchanged, but an error thrown by either refresh rejects the whole call.
   */
  protected async afterReturn(reply: BaseResModel): Promise<BaseResModel> {
    // The reset stands before the calculation, so that the calculation starts from a bill without
    // the old whole-order discount.
    if (reply.success) this.refreshZdDiscountAfterReturn();
    // Both refreshes start together and both must finish. The 2 selects the calculation of the
    // placed order, as opposed to that of the cart.
    await Promise.all([this.getDiscount(2), this.queryCouponInner()]);
    return reply;
  }

  /**
   * The whole-order discount is cleared with its discount row, as `refreshZdDiscount(0)` does:
   * a row left behind would still be sent with the payment.
   */
  protected refreshZdDiscountAfterReturn(): void {
    this.repo.refreshZdDiscount(0);
  }

  /** Gives `freeQuantity` portions; below 1 takes that many given portions back. */
  dishFree(
    line: CartDishVo | CartDishEntry,
    freeQuantity: number,
    makeUpForReason: string,
    reasonIds: string[],
  ): Promise<BaseResModel> {
    // A dish on a single table has no shares to split, hence the empty `deskItems`. The quantity
    // keeps its sign: 2 gives two portions, -2 takes two back.
    return this.queue.run(() =>
      this.sendFree(
        new DishFreeItem({
          freeQuantity,
          restaurantOrderItemId: line.restaurantOrderItemId,
          reasonIds,
          makeUpForReason,
          deskItems: [],
        }),
      ),
    );
  }

  /** Gives, or takes back, per linked table. */
  linkDishFree(shares: DeskItem[], cancel: boolean, line: CartDishVo | CartDishEntry): Promise<BaseResModel> {
    return this.queue.run(() => {
      // The sign is turned on the caller's own share objects, which are then sent as `deskItems`.
      // Shares have to come in with positive counts, also when cancelling.
      if (cancel) for (const share of shares) share.dishQuantity = -share.dishQuantity;
      // Summed after the sign change: shares of 2 and 1 make 3 when giving and -3 when cancelling,
      // which `sendFree` then reports as taking back.
      const freeQuantity = shares.reduce((sum, share) => sum + share.dishQuantity, 0);
      return this.sendFree(
        new DishFreeItem({
          freeQuantity,
          restaurantOrderItemId: line.restaurantOrderItemId,
          reasonIds: [],
          makeUpForReason: '',
          deskItems: shares,
        }),
      );
    });
  }

  /**
   * Common end of `dishFree` and `linkDishFree`. It takes no turn in the queue itself, so it has
   * to be called from inside a queued task, as both of them do.
   */
  protected async sendFree(item: DishFreeItem): Promise<BaseResModel> {
    const reply = await this.manager.dishFree(
      new DishFreeReqModel({ restaurantOrderId: this.restaurantOrderId, freeDishesList: [item] }),
    );
    // Chooses the log wording only; the quantity in the request is what the caller gave.
    const back = item.freeQuantity < 1;
    this.logReply(reply, back ? '取消赠送成功' : '赠菜成功', back ? '取消赠送失败：' : '赠菜失败：');
    // Not awaited: the caller has the reply before the new prices are there. It is started after a
    // refused gift as well.
    this.discountInBackground();
    return reply;
  }

  /**
   * The request is built inside the function given to `send`, so the order id is read when that
   * function is called, not when the button is pressed.
   */
  dishServed(line: CartDishVo | CartDishEntry): Promise<BaseResModel> {
    return this.send(
      () =>
        this.manager.dishServed(
          new DishServedReqModel({
            restaurantOrderId: this.restaurantOrderId,
            restaurantOrderItemIds: [line.restaurantOrderItemId],
          }),
        ),
      '划菜成功',
      '划菜失败：',
    );
  }

  /** Each table is named by its cart key, so dishes move between links' main tables. */
  dishTransfer(
    from: DeskStateModel,
    to: DeskStateModel,
    line: CartDishVo | CartDishEntry,
  ): Promise<BaseResModel> {
    // The order id comes from the source table passed in, not from the engine's current order as
    // in the neighbouring methods.
    return this.send(
      () =>
        this.manager.dishTransfer(
          new DishTransferReqModel({
            restaurantOrderId: from.orderId,
            deskId: cartKey(from),
            targetDeskId: cartKey(to),
            restaurantOrderItemIds: [line.restaurantOrderItemId],
          }),
        ),
      '转菜成功',
      '转菜失败：',
    );
  }

  dishUp(line: CartDishVo | CartDishEntry): Promise<BaseResModel> {
    return this.sendUp([line.restaurantOrderItemId], '起菜成功', '起菜失败：');
  }

  /**
   * Only held dishes are started: the ids are those of normal lines in status "WAITCALL", read
   * from the bill at the moment of the call.
   */
  allDishUp(): Promise<BaseResModel> {
    return this.sendUp(this.repo.getRestaurantOrderItemIdArr(), '整单起菜成功', '整单起菜失败：');
  }

  /**
   * One dish and the whole order differ only in the ids and log texts handed in here.
   */
  protected sendUp(ids: string[], success: string, failure: string): Promise<BaseResModel> {
    return this.send(
      () =>
        this.manager.dishUp(
          new DishUpReqModel({ restaurantOrderId: this.restaurantOrderId, restaurantOrderItemIds: ids }),
        ),
      success,
      failure,
    );
  }

  /**
   * The single id is what limits the request to this dish, since an empty list would hurry the
   * whole order.
   */
  dishUrgent(line: CartDishVo | CartDishEntry): Promise<BaseResModel> {
    return this.sendUrgent([line.restaurantOrderItemId], '催菜成功', '催菜失败：');
  }

  /** An empty id list hurries the whole order. */
  allDishUrgent(): Promise<BaseResModel> {
    return this.sendUrgent([], '整单催菜成功', '整单催菜失败：');
  }

  /**
   * `ids` goes out exactly as given. Filtering it here would be risky, because a list that ends up
   * empty changes the meaning from some dishes to all of them.
   */
  protected sendUrgent(ids: string[], success: string, failure: string): Promise<BaseResModel> {
    return this.send(
      () =>
        this.manager.dishUrgent(
          new DishUrgentReqModel({ restaurantOrderId: this.restaurantOrderId, restaurantOrderItemIds: ids }),
        ),
      success,
      failure,
    );
  }

  /** A weighed dish's typed price is per shop unit and is sent per kilogram. */
  modifyOrderDishPrice(
    line: CartDishVo | CartDishEntry,
    priceText: string,
    makeUpForReason: string,
    reasonIds: string[],
  ): Promise<BaseResModel> {
    // For a weighed dish this is the price of a kilogram, whatever unit the shop types in. With a
    // 500 g unit, 20 yuan typed becomes 4000 fen.
    const unitPrice = PriceUtil.transferToKgPrice(priceText, line.weighing);
    // What the line would cost at the new price, needed only for the bound check. Weighed: 4000
    // fen per kilogram at 750 g is 4000 × 0.75 = 3000. Counted: 1800 with four ordered and one
    // refunded is 1800 × 3 = 5400.
    const amount =
      line.weighing === 1
        ? truncToInt(_d(unitPrice).times(WeightUtil.gramToKilogramWithNoUnit(line.weigh)))
        : unitPrice * (line.quantity - line.refundedQuantity);
    const refused = this.refusedPastBound(line, amount);
    // The refusal is wrapped in a promise, so the caller awaits the same kind of result as from
    // the server, and nothing is sent.
    if (refused) return Promise.resolve(refused);
    return this.send(
      () =>
        this.manager.modifyPrice(
          new ModifyPriceReqModel({
            restaurantOrderId: this.restaurantOrderId,
            restaurantOrderItemId: line.restaurantOrderItemId,
            unitPrice,
            makeUpForReason,
            reasonIds,
          }),
        ),
      '菜品改价接口成功',
      '菜品改价接口失败：',
    );
  }

  /** The weight is typed in the shop's unit; the total is recomputed per kilogram, in decimal. */
  modifyOrderDishWeight(
    line: CartDishVo | CartDishEntry,
    weightText: string,
    shares: DeskItem[],
  ): Promise<BaseResModel> {
    const unit = ShopSettingHelper.weightUnit();
    // Whole grams, with any fraction dropped: 1.5 typed in a unit of 500 g gives 750.
    const weigh = truncToInt(parseDecimal(weightText).times(unit.gramsPerUnit));
    // Expects the line's `unitPrice` per kilogram: 4000 fen at 750 g gives 3000. The decimal
    // product is cut to whole fen once, at the end.
    const dishes = truncToInt(_d(line.unitPrice).times(WeightUtil.gramToKilogramWithNoUnit(weigh)));
    // Cooking and add-on amounts are added as they stand and do not grow with the weight: 3000 +
    // 200 + 300 = 3500.
    const totalPrice = dishes + line.dishCookingActualPrice + line.dishAddonActualPrice;
    const refused = this.refusedPastBound(line, totalPrice);
    if (refused) return Promise.resolve(refused);
    return this.send(
      () =>
        this.manager.modifyWeight(
          new ModifyWeightReqModel({
            restaurantOrderId: this.restaurantOrderId,
            restaurantOrderItemId: line.restaurantOrderItemId,
            weigh,
            unitPrice: line.unitPrice,
            totalPrice,
            deskItems: shares,
          }),
        ),
      '修改重量成功',
      '修改重量失败：',
    );
  }

  /**
   * The refusal of a placed line's change that would take the line (at `amount`) or the order
   * past the largest amount, after its toast; null when it stays within.
   */
  private refusedPastBound(line: CartDishVo | CartDishEntry, amount: number): BaseResModel | null {
    // The line being changed is left out because `amount` replaces it. The others count at the
    // higher of their two prices, so a discount cannot hide an order that is too large at full
    // price: 1800 reduced to 1500 still counts as 1800.
    const others = this.repo.billEntry.orderDishEntryList
      .filter((each) => each.restaurantOrderItemId !== line.restaurantOrderItemId)
      .map((each) => Math.max(each.orgPrice, each.totalPrice));
    // The new amount is tested along with the other lines, so one check covers both the single
    // line and the whole order.
    if (sumWithinBounds([...others, amount])) return null;
    toastMessage(AmountTexts.money);
    this.log('菜品金额超出上限，不修改订单');
    // Carries the same text as the toast, in the type a server reply has, so callers need no
    // separate path for a local refusal.
    return BaseResModel.fromJson({ _message: AmountTexts.money });
  }

  /**
   * The desk id is taken from the loaded order detail rather than from the current table, so the
   * detail should be loaded before a remark is changed.
   */
  modifyOrderRemark(remark: string): Promise<BaseResModel> {
    return this.send(
      () =>
        this.manager.orderRemark(
          new OrderRemarkReqModel({
            customerRemark: remark,
            restaurantOrderId: this.restaurantOrderId,
            deskId: this.repo.billEntry.orderRes?.orderDetail.deskId ?? '',
          }),
        ),
      '修改备注成功',
      '修改备注失败：',
    );
  }

  /**
   * The printer number is read from the shop settings when the request is built, so a changed
   * default printer applies to the next reprint.
   */
  printOrder(): Promise<PrintOrderResModel> {
    return this.send(
      () =>
        this.manager.printOrder(
          new PrintOrderReqModel({
            restaurantOrderId: this.restaurantOrderId,
            defaultedCashUsbPrinter: ShopSettingHelper.defaultPrinterSN(),
          }),
        ),
      '补打点菜单接口成功',
      '补打点菜单接口失败：',
    );
  }

  /** Production tickets of every dish not refunded in full. */
  printProduct(): Promise<PrintOrderResModel> {
    // Three ordered with three refunded leaves 0 and gets no ticket; with one refunded, 2 remain
    // and it prints. Lines of another type, such as extra fees, are left out.
    const ids = this.repo.billEntry.orderDishEntryList
      .filter((line) => line.type === 'normal' && line.quantity - line.refundedQuantity > 0)
      .map((line) => line.restaurantOrderItemId);
    return this.sendProduct(ids);
  }

  /**
   * The chosen line is sent as it is; the type and refund filter of `printProduct` does not apply
   * here.
   */
  printProductWithDish(line: CartDishVo | CartDishEntry): Promise<PrintOrderResModel> {
    return this.sendProduct([line.restaurantOrderItemId]);
  }

  /**
   * The ids are the same `restaurantOrderItemId` values the other requests use, though this
   * request names them `salesOrderItemIds`.
   */
  protected sendProduct(ids: string[]): Promise<PrintOrderResModel> {
    return this.send(
      () =>
        this.manager.printProduct(
          new PrintProductReqModel({ restaurantOrderId: this.restaurantOrderId, salesOrderItemIds: ids }),
        ),
      '补打制作单接口成功',
      '补打制作单接口失败：',
    );
  }

  /** Every unplaced dish cooks at once ("DEAL") or waits to be started ("WAITCALL"). */
  modifyOrderDishStatue(status: string): Promise<RestaurantPageVo> {
    // The lines are changed in place and the page is built after the loop, so the returned page
    // shows the new status on every dish.
    return this.edit(() => {
      for (const line of this.repo.billEntry.cartDishEntryList) {
        if (line.type === 'normal') line.dishesStatus = status;
      }
      return this.buildPage();
    });
  }

  /**
   * After the placed order has loaded: asks about the first placed dish whose price has changed
   * since it was placed. true when a price was sent, so the screen loads the order and asks again.
   */
  checkNeedRefreshDishPrice(): Promise<boolean> {
    // The task includes the question to the cashier, so it stays open until an answer is given and
    // any price request has returned.
    return this.queue.run(async () => {
      const bill = this.repo.billEntry;
      const order = bill.orderRes?.orderDetail;
      // A reversed bill, a missing order detail or an order without items leaves nothing to
      // compare, and the screen need not load again.
      if (bill.isReverse || bill.orderRes == null || order == null || order.orderItemList.length === 0)
        return false;
      for (const [index, line] of bill.orderDishEntryList.entries()) {
        // `line` carries the catalogue price after repricing, `placed` the price the order was
        // made at. They are matched by id because the bill lists its lines in another order than
        // the detail.
        const placed = order.orderItemList.find(
          (each) => each.restaurantOrderItemId === line.restaurantOrderItemId,
        );
        if (placed === undefined)
          throw new Error(`placed line ${line.restaurantOrderItemId} is not on the order`);
        // Equal prices need no question, and a line whose `changed` is not 0 is passed over even
        // if its price differs.
        if (line.unitPrice === placed.unitPrice || line.changed !== 0) continue;
        const latest = await this.showConfirm(
          index + 1,
          line.productName,
          placed.unitPrice,
          line.unitPrice,
          placed.weighing,
        );
        // Only an explicit true takes the latest price; false and null both keep the placed one.
        const chosen = latest === true ? line.unitPrice : placed.unitPrice;
        const text = PriceUtil.transferPrice(chosen, placed.weighing);
        // A price is sent for either answer, including the old one. Returning here ends the loop
        // at the first changed dish, and the next one is asked about after the screen has loaded
        // the order again.
        return this.modifyDishPrice(
          order.restaurantOrderId,
          placed.restaurantOrderItemId,
          PriceUtil.transferToKgPrice(text, placed.weighing),
        );
      }
      return false;
    });
  }

  /** Which price a changed dish is settled at: true for the latest. */
  showConfirm(
    position: number,
    name: string,
    placedPrice: number,
    latestPrice: number,
    weighing: number,
  ): Promise<boolean | null> {
    // Both prices go through the same conversion with the same `weighing`, so the two buttons show
    // comparable figures.
    const price = (fen: number) => PriceUtil.transferPrice(fen, weighing);
    // The confirm button stands for the latest price and the cancel button for the placed one;
    // swapping them would turn the answer round. Positions are padded to two digits, so the third
    // dish shows as 03.
    return uiPort.get().showConfirm({
      title: '提示',
      content: `菜品【${String(position).padStart(2, '0')}.${name}】售价有变动，请选择该菜品结算方式`,
      cancelText: `按原单价（${price(placedPrice)}元）`,
      confirmText: `按最新单价（${price(latestPrice)}元）`,
    });
  }

  /** true only when the server took the price: a refused request ends the check. */
  async modifyDishPrice(
    restaurantOrderId: string,
    restaurantOrderItemId: string,
    unitPrice: number,
  ): Promise<boolean> {
    // Called from within the queued task of `checkNeedRefreshDishPrice`, so it talks to the
    // manager directly and takes no turn of its own.
    const reply = await new RestaurantManager().modifyPrice(
      new ModifyPriceReqModel({
        restaurantOrderId,
        restaurantOrderItemId,
        unitPrice,
        makeUpForReason: '',
        reasonIds: [],
      }),
    );
    if (reply.success) {
      this.log('菜品改价接口成功');
      return true;
    }
    this.log(`菜品改价接口失败：${reply.message}`);
    return false;
  }
}
