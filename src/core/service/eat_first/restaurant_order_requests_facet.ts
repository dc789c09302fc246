import { Logger } from '../../../scaffold/scaffold/logger';
import { UpdatePeopleCountReqModel } from '../../request/model/desk/desk_models';
import { OrderItemData } from '../../request/model/dish/order_item_data';
import { CartGetStorageReq } from '../../request/model/order/cart_storage';
import { OrderDetailInfoReqModel } from '../../request/model/order/order_requests';
import type { SettleResModel } from '../../request/model/settle/settle_res_model';
import { RestaurantOrderPaths, unsentWithoutOrder } from '../../request/manager/restaurant_order_manager';
import { isLostReply } from '../../request/pay_attempt';
import { journaledPlacing, placingAnswered, printingTicket, ticketPrintEnded } from '../../request/placing_journal';
import { printTold, Unprinted } from '../printing/ticket_print';
import { newRequestSid } from '../../../infra/app/setups/network/request_body_wrapper';
import { CartDishEntry } from './cart_dish_entry';
import { findLineOf, type CartDishVo } from './cart_dish_vo';
import { findLineDish } from './dish_lookup';
import { cartKey } from './cart_key';
import type { RestaurantPageVo } from './restaurant_page_vo';
import { RestaurantEngineCore } from './restaurant_engine_core';
import { ORDER_NOT_READ } from '../../model/order_read_texts';

/** A diners change: whether the server took it, and the page after the extra fees were reloaded. */
export interface DinersOutcome {
  readonly accepted: boolean;
  readonly page: RestaurantPageVo;
}

/** The cart and order requests: the table's stored cart, placing it, the order detail, extra fees and diners. */
export abstract class RestaurantOrderRequestsFacet extends RestaurantEngineCore {
  /** Loads the table's cart kept on the server. A failed fetch marks the cart as not loaded. */
  getCart(): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      const bill = this.repo.billEntry;
      // A placing of this table whose reply was lost holds its dishes, as they will be sent again.
      const open = this.openPlacing();
      const reply = open
        ? null
        : await this.manager.getCart(new CartGetStorageReq({ deskId: cartKey(bill.table) }));
      this.repo.cartLoaded = open !== null || (reply?.success ?? false);
      const cart = open
        ? OrderItemData.fromJson(open.req.toJson())
        : reply?.success
          ? reply.data
          : OrderItemData.fromJson({});
      if (cart.customerId !== '' && cart.memberId !== '') {
        const found = await this.repo.members.searchByUserId(cart.customerId);
        const first = found.set[0];
        if (first && first.memberId !== '') bill.member = first;
      }
      if (cart.restaurantOrderItemRequestList.length > 0) {
        const lines: CartDishEntry[] = [];
        for (const stored of cart.restaurantOrderItemRequestList) {
          const line = CartDishEntry.fromJson(stored.toJson());
          const row = open ? null : await findLineDish(line.saleMenuItemId);
          if (row) await line.repriceFromBase(row, bill.member);
          lines.push(line);
        }
        this.repo.setCartDishEntryList(lines);
      }
      bill.customerRemark = cart.customerRemark;
      bill.isPack = cart.isPackage === 1;
      await this.getDiscount(3);
      return this.buildPage();
    });
  }

  /**
   * Stores the cart under the cart key; true when the server kept it. Nothing is sent when the
   * cart could not be fetched, so a passing fault never overwrites another terminal's cart, nor
   * while a placing of the table is open: its dishes are kept with it, and a stored copy would
   * outlive their placing and come back as a cart of dishes already in the kitchen.
   */
  saveCart(): Promise<boolean> {
    return this.queue.run(async () => {
      this.repo.removeExtra();
      if (this.openPlacing()) {
        Logger.w('下单结果未知，购物车不缓存', { bizContext: this.bizContext });
        return true;
      }
      if (!this.repo.cartLoaded) {
        Logger.e('缓存购物车接口失败：购物车未加载', { bizContext: this.bizContext });
        return false;
      }
      const req = this.reqBuilder.buildOrderCreateReq(this.repo.billEntry);
      req.deskId = cartKey(this.repo.billEntry.table);
      const reply = await this.manager.saveCart(req);
      if (!reply.success) Logger.e(`缓存购物车接口失败：${reply.message}`, { bizContext: this.bizContext });
      return reply.success;
    });
  }

  /**
   * Places the cart lines as a kitchen order; the reply goes back unchanged. A second call while
   * one is under way joins it. After a lost reply the server may have placed the order: the next
   * call for that table sends the same body under the same "sid", which the server answers once.
   */
  reqCreateOrder(): Promise<SettleResModel> {
    // Dishes added to a placed order go with its number; without one they would open another order.
    const bill = this.repo.billEntry;
    if (bill.isAdd && this.refuseUnreadOrder(bill.table?.orderNumber))
      return Promise.resolve(unsentWithoutOrder(RestaurantOrderPaths.createOrder, ORDER_NOT_READ));
    this.creatingOrder ??= this.queue
      .run(() => this.sendPlacing())
      .finally(() => {
        this.creatingOrder = null;
      });
    return this.creatingOrder;
  }

  /**
   * Settles a placing of the bill's table whose reply was lost, when there is one, so the table's
   * order is known before dishes are added to it: its body goes again under its "sid", which the
   * server answers once. The reply (placed, or refused; lost again leaves the placing open), or
   * null when none was open. The caller prints a placed reply's kitchen ticket, never printed yet.
   */
  settleOpenPlacing(): Promise<SettleResModel | null> {
    return this.queue.run(() => (this.openPlacing() ? this.sendPlacing() : null));
  }

  /** The placing of the cart, or the open placing of its table sent again as it was. */
  private async sendPlacing(): Promise<SettleResModel> {
    const deskId = this.repo.billEntry.table?.deskId ?? '';
    const doubt = this.openPlacing();
    if (!doubt) {
      this._checkGive();
      this._removeFreeExtra();
    }
    const req = doubt?.req ?? this.reqBuilder.buildOrderCreateReq(this.repo.billEntry);
    const sid = doubt?.sid ?? newRequestSid();
    const table = { deskId, deskName: this.repo.billEntry.table?.deskName ?? '' };
    const reply = await journaledPlacing(sid, table, () => this.manager.createOrder(req, sid));
    const lost = isLostReply(reply.code);
    if (lost) this.createInDoubt.set(deskId, { deskId, req, sid });
    else this.createInDoubt.delete(deskId);
    // Off the record before the screen prints its kitchen ticket, which stays on it until printed.
    if (!lost) await placingAnswered(sid, table, reply);
    if (doubt) Logger.w(`下单重发(sid:${sid})：${reply.code}`, { bizContext: this.bizContext });
    return reply;
  }

  /**
   * Prints the kitchen ticket of a placed order, outside the engine's queue and within the print's
   * time limit, and tells the cashier where to print it again when it did not print.
   */
  async printPlacedTicket(reply: SettleResModel): Promise<void> {
    try {
      await printingTicket(reply, printTold(reply.contentMap, this.bizContext, Unprinted.kitchen));
    } finally {
      await ticketPrintEnded(reply);
    }
  }

  _checkGive(): void {
    this.repo.checkGive(false);
  }

  _removeFreeExtra(): void {
    this.repo.removeFreeExtra();
  }

  queryFjf(req: OrderDetailInfoReqModel): Promise<RestaurantPageVo> {
    return this.queue.run(() => this.queryFjfInner(req));
  }

  protected async queryFjfInner(req: OrderDetailInfoReqModel): Promise<RestaurantPageVo> {
    const reply = await this.manager.queryOrder(req);
    if (reply.success) {
      Logger.i('刷新附加费成功', { bizContext: this.bizContext });
      this.repo.setFjfItems(reply.orderDetail);
    } else {
      Logger.e(`刷新附加费失败：${reply.message}`, { bizContext: this.bizContext });
    }
    return this.buildPage();
  }

  freeExtraFee(vo: CartDishVo): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      Logger.i(`免收附加费[${vo.productName}]，免收前：${vo.unitPrice}`, { bizContext: this.bizContext });
      const line = findLineOf(this.repo.billEntry.fjfItemEntryList, vo);
      if (line) {
        line.actualTotalPrice = 0;
        line.itemPrice = 0;
        this.repo.updateTotal();
      }
      Logger.i(`免收附加费[${vo.productName}]，免收后：${vo.unitPrice}`, { bizContext: this.bizContext });
      return this.buildPage();
    });
  }

  cancleFreeExtraFee(vo: CartDishVo): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      Logger.i(`取消免收[${vo.productName}]`, { bizContext: this.bizContext });
      const line = findLineOf(this.repo.billEntry.fjfItemEntryList, vo);
      if (line) {
        line.actualTotalPrice = vo.orgPrice;
        line.itemPrice = vo.orgPrice;
        this.repo.updateTotal();
      }
      Logger.i(`取消免收[${vo.productName}]，取消免收后：${vo.unitPrice}`, { bizContext: this.bizContext });
      return this.buildPage();
    });
  }

  removeExtra(): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      this.repo.removeExtra();
      await this.getDiscount(3);
      return this.buildPage();
    });
  }

  /** Loads the placed order into the bill; a failed query leaves the bill as it was. */
  queryOrderDetailInfo(req: OrderDetailInfoReqModel): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      const reply = await this.manager.queryOrder(req);
      if (reply.success) {
        await this.repo.handleOrderDetail(reply);
        if (reply.orderDetail.linkDesks.length > 0) this.repo.setLinkList(reply.orderDetail.linkDesks);
      } else {
        Logger.e(`订单详情刷新失败：${reply.message}`, { bizContext: this.bizContext });
      }
      return this.buildPage();
    });
  }

  updateOrderDetail(): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      await this.repo.updateOrderDetail();
      return this.buildPage();
    });
  }

  /** The table's diner count, then its extra fees again. */
  async updatePeopleCount(countText: string): Promise<RestaurantPageVo> {
    return (await this.changePeopleCount(countText)).page;
  }

  /** As `updatePeopleCount`, telling whether the server took the count (a screen confirms only then). */
  changePeopleCount(countText: string): Promise<DinersOutcome> {
    return this.queue.run(async () => {
      if (this.refuseWhileOpen()) return { accepted: false, page: await this.buildPage() };
      const table = this.repo.billEntry.table!;
      const count = Number.parseInt(countText, 10);
      const reply = await this.manager.updatePeopleCount(
        new UpdatePeopleCountReqModel({
          restaurantOrderId: table.orderId,
          peopleCount: count,
          deskId: cartKey(table),
        }),
      );
      const context = { bizContext: this.bizContext };
      if (reply.success) {
        Logger.i(`修改桌台(deskId:${table.deskId})人数，修改前:${table.currentDiners}人`, context);
        this.repo.setCurrentDiners(count);
        Logger.i(`修改后:${count}人`, context);
      } else {
        Logger.e(`修改桌台人数失败，当前桌台(deskId:${table.deskId})人数:${table.currentDiners}人`, context);
      }
      return { accepted: reply.success, page: await this.queryFjfInner(this.feeQuery()) };
    });
  }

  protected feeQuery(): OrderDetailInfoReqModel {
    const table = this.repo.billEntry.table;
    return new OrderDetailInfoReqModel({
      currentDiners: table?.currentDiners ?? 1,
      deskId: table?.deskId ?? '-1',
      restaurantOrderId: table?.orderId ?? '',
    });
  }
}
