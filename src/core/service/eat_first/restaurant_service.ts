import { Logger } from '../../../scaffold/scaffold/logger';
import type { DeskStateModel } from '../../model/desk_state_model';
import type { MemberEntry } from '../../model/member_entry';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { _d, parseDecimal, truncToInt } from '../../../infra/util/number_util';
import { PriceUtil } from '../../../infra/util/price_util';
import { WeightUtil } from '../../../infra/util/weight_util';
import type { DeskItem } from '../../model/desk_item';
import { BaseResModel } from '../../request/base/base_res_model';
import { RestaurantManager } from '../../request/manager/restaurant_manager';
import {
  DeskLinkReqModel,
  DeskMergeReqModel,
  DeskTransferReqModel,
  UpdateLinkPeopleCountReqModel,
  UpdatePeopleCountReqModel,
  type EditeTableDinnersModel,
} from '../../request/model/desk/desk_models';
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
import { OrderItemData } from '../../request/model/dish/order_item_data';
import { CartGetStorageReq } from '../../request/model/order/cart_storage';
import { OrderDetailInfoReqModel, OrderRemarkReqModel } from '../../request/model/order/order_requests';
import {
  PrintOrderReqModel,
  PrintProductReqModel,
  type PrintOrderResModel,
} from '../../request/model/print/print_models';
import type { SettleResModel } from '../../request/model/settle/settle_res_model';
import type { DeskLinkType } from '../../model/enums/desk_link_type';
import { EngineQueue } from '../engine_queue';
import { CartDishEntry } from './cart_dish_entry';
import { findLineOf, type CartDishVo } from './cart_dish_vo';
import { findLineDish } from './dish_lookup';
import { cartKey } from './cart_key';
import { RestaurantBillRepo } from './restaurant_bill_repo';
import type { RestaurantPageVo, RestaurantPageVoChangeListener } from './restaurant_page_vo';
import { RestaurantReqBuilder } from './restaurant_req_builder';
import { RestaurantVoBuilder } from './restaurant_vo_builder';

/** The eat-first engine: the one front door of the ordering, order and settle screens. */
export class RestaurantService {
  private static instance: RestaurantService | null = null;

  static getInstance(): RestaurantService {
    return (RestaurantService.instance ??= RestaurantService._internal());
  }

  /** A fresh engine, for tests. */
  static resetForTests(): void {
    RestaurantService.instance = null;
  }

  private static _internal(): RestaurantService {
    return new RestaurantService(
      new RestaurantBillRepo(),
      new RestaurantVoBuilder(),
      new RestaurantReqBuilder(),
    );
  }

  private listeners: RestaurantPageVoChangeListener[] = [];
  protected readonly queue = new EngineQueue();

  private constructor(
    readonly repo: RestaurantBillRepo,
    readonly voBuilder: RestaurantVoBuilder,
    readonly reqBuilder: RestaurantReqBuilder,
  ) {}

  get bizContext() {
    return this.repo.bizContext;
  }

  registerRestaurantPageVoChangeListener(listener: RestaurantPageVoChangeListener): void {
    this.listeners.push(listener);
  }

  unRegisterRestaurantPageVoChangeListener(listener: RestaurantPageVoChangeListener): void {
    this.listeners = this.listeners.filter((each) => each !== listener);
  }

  /** Tells every listener, over a copy: one leaving or joining meanwhile counts from the next page. */
  _notifyRegisterRestaurantPageVoChanged(page: RestaurantPageVo): void {
    for (const listener of [...this.listeners]) listener.onRestaurantPageVoChanged(page);
  }

  /** A new page of the bill, outside the queue: for operations that are already running in it. */
  protected buildPage(): Promise<RestaurantPageVo> {
    return this.voBuilder.buildPageVo(this.repo.billEntry);
  }

  reBuild(): Promise<RestaurantPageVo> {
    return this.queue.run(() => this.buildPage());
  }

  clearBillEntry(): Promise<void> {
    return this.queue.run(() => {
      Logger.i('清空数据', { bizContext: this.bizContext });
      this.setRepay(false);
      this.listeners = [];
      this.repo.clean();
    });
  }

  setRepay(repay: boolean): void {
    this.repo.setRepay(repay);
  }

  getTable(): DeskStateModel | null {
    return this.repo.getTable();
  }

  setTable(table: DeskStateModel | null): void {
    this.repo.setTable(table);
  }

  getMember(): MemberEntry | null {
    return this.repo.getMember();
  }

  /** Binds the member; repricing is the caller's. */
  setMember(member: MemberEntry | null): void {
    this.repo.setMember(member);
  }

  getMemberId(): string {
    return this.repo.getMemberId();
  }

  getReverse(): boolean {
    return this.repo.getReverse();
  }

  setReverse(): void {
    Logger.i('进入反结账流程', { bizContext: this.bizContext });
    this.repo.setReverse();
  }

  getAdd(): boolean {
    return this.repo.getAdd();
  }

  setIsPda(): void {
    this.repo.setIsPda();
  }

  setShopSetting(): void {
    this.repo.setShopSetting();
  }

  setCheckSellOutForPos(): void {
    this.repo.setCheckSellOutForPos();
  }

  setSearchCondition(text: string): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      this.repo.setSearchCondition(text);
      return this.buildPage();
    });
  }

  /** The order number of the order the bill holds, for the voice broadcast. */
  orderNumber(): string | null {
    return this.repo.billEntry.orderRes?.orderDetail.orderNumber ?? null;
  }

  private get manager(): RestaurantManager {
    return new RestaurantManager();
  }

  /** The promotion calculation of the cart (3) or the placed order (2); a seam until promotions land. */
  protected getDiscount(_type: 2 | 3): Promise<void> {
    return Promise.resolve();
  }

  /** Reloads the order's platform coupons; a seam until coupons land. */
  protected queryCoupon(): Promise<void> {
    return Promise.resolve();
  }

  /** Gives back the coupon a line was bought with; a seam until coupons land. */
  protected revokeCartQuan(_line: CartDishVo | CartDishEntry): Promise<BaseResModel> {
    return Promise.resolve(new BaseResModel({ code: '200' }));
  }

  /** The order calculation in the background; the listeners get its page. */
  private discountInBackground(): void {
    void this.queue.run(async () => {
      await this.getDiscount(2);
      this._notifyRegisterRestaurantPageVoChanged(await this.buildPage());
    });
  }

  private logReply(reply: BaseResModel, success: string, failure: string): void {
    const context = { bizContext: this.bizContext };
    if (reply.success) Logger.i(success, context);
    else Logger.e(`${failure}${reply.message}`, context);
  }

  private get restaurantOrderId(): string {
    return this.repo.billEntry.orderRes?.orderDetail.restaurantOrderId ?? '';
  }

  /** Loads the table's cart kept on the server. A failed fetch marks the cart as not loaded. */
  getCart(): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      const bill = this.repo.billEntry;
      const reply = await this.manager.getCart(new CartGetStorageReq({ deskId: cartKey(bill.table) }));
      this.repo.cartLoaded = reply.success;
      const cart = reply.success ? reply.data : OrderItemData.fromJson({});
      if (cart.customerId !== '' && cart.memberId !== '') {
        const found = await this.repo.members.searchByUserId(cart.customerId);
        const first = found.set[0];
        if (first && first.memberId !== '') bill.member = first;
      }
      if (cart.restaurantOrderItemRequestList.length > 0) {
        const lines: CartDishEntry[] = [];
        for (const stored of cart.restaurantOrderItemRequestList) {
          const line = CartDishEntry.fromJson(stored.toJson());
          const row = await findLineDish(line.saleMenuItemId);
          if (row) await line.updatePrice(row, bill.member);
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
   * cart could not be fetched, so a passing fault never overwrites another terminal's cart.
   */
  saveCart(): Promise<boolean> {
    return this.queue.run(async () => {
      this.repo.removeExtra();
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

  /** Places the cart lines as a kitchen order; the reply goes back unchanged. */
  reqCreateOrder(): Promise<SettleResModel> {
    return this.queue.run(() => {
      this._checkGive();
      this._removeFreeExtra();
      return this.manager.createOrder(this.reqBuilder.buildOrderCreateReq(this.repo.billEntry));
    });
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

  private async queryFjfInner(req: OrderDetailInfoReqModel): Promise<RestaurantPageVo> {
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

  /** Sets or removes the placed order's member; the payment rows start again whatever the reply. */
  updateOrderMember(member: MemberEntry | null, table: DeskStateModel | null): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      await this.repo.updateOrderMember(member, table);
      this.repo.updateCustomPayTypeList();
      this.repo.billEntry.salesOrderPaymentRequestList = [];
      return this.buildPage();
    });
  }

  /** Sets the member and reprices the cart lines; while adding, the placed order takes the member too. */
  updateOrderItemListPrice(member: MemberEntry | null): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      const bill = this.repo.billEntry;
      bill.member = member;
      if (bill.isAdd) {
        await this.repo.updateOrderMember(member, bill.table);
        if (member == null || member.memberId === '') return this.buildPage();
      }
      for (const line of bill.cartDishEntryList) {
        if (line.type === 'extra') continue;
        const row = await findLineDish(line.saleMenuItemId);
        if (!row) continue;
        line.discountAmount = 0;
        line.illustrate = '';
        if (String(line.activityType) === '100') {
          if (line.changed === 0) line.unitPrice = row.price;
        } else {
          await line.removeCookAddonPrice();
          if (!bill.hasMember && line.changed === 0 && line.dishesType !== 4) line.unitPrice = row.price;
        }
        await line.updatePrice(row, bill.member);
      }
      this.repo.updateTotal();
      return this.buildPage();
    });
  }

  /** Whole-order return; the order discount starts again after a success. */
  dishReturn(req: DishReturnReqModel): Promise<BaseResModel> {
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
        if (!revoked.success) return revoked;
        const bill = this.repo.billEntry;
        bill.dishCouponArray = bill.dishCouponArray.filter((coupon) => coupon.writeOffId !== line.writeOffId);
      }
      const reply = await this.manager.dishReturnPart(req);
      this.logReply(reply, '退菜成功,清空整单优惠', '退菜失败：');
      return this.afterReturn(reply);
    });
  }

  private async afterReturn(reply: BaseResModel): Promise<BaseResModel> {
    if (reply.success) this.refreshZdDiscountAfterReturn();
    await Promise.all([this.getDiscount(2), this.queryCoupon()]);
    return reply;
  }

  /** The whole-order discount is cleared; its arithmetic belongs to the totals. */
  private refreshZdDiscountAfterReturn(): void {
    this.repo.billEntry.zdDiscount = 0;
  }

  /** Gives `freeQuantity` portions; below 1 takes that many given portions back. */
  dishFree(
    line: CartDishVo | CartDishEntry,
    freeQuantity: number,
    makeUpForReason: string,
    reasonIds: string[],
  ): Promise<BaseResModel> {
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
      if (cancel) for (const share of shares) share.dishQuantity = -share.dishQuantity;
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

  private async sendFree(item: DishFreeItem): Promise<BaseResModel> {
    const reply = await this.manager.dishFree(
      new DishFreeReqModel({ restaurantOrderId: this.restaurantOrderId, freeDishesList: [item] }),
    );
    const back = item.freeQuantity < 1;
    this.logReply(reply, back ? '取消赠送成功' : '赠菜成功', back ? '取消赠送失败：' : '赠菜失败：');
    this.discountInBackground();
    return reply;
  }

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

  allDishUp(): Promise<BaseResModel> {
    return this.sendUp(this.repo.getRestaurantOrderItemIdArr(), '整单起菜成功', '整单起菜失败：');
  }

  private sendUp(ids: string[], success: string, failure: string): Promise<BaseResModel> {
    return this.send(
      () =>
        this.manager.dishUp(
          new DishUpReqModel({ restaurantOrderId: this.restaurantOrderId, restaurantOrderItemIds: ids }),
        ),
      success,
      failure,
    );
  }

  dishUrgent(line: CartDishVo | CartDishEntry): Promise<BaseResModel> {
    return this.sendUrgent([line.restaurantOrderItemId], '催菜成功', '催菜失败：');
  }

  /** An empty id list hurries the whole order. */
  allDishUrgent(): Promise<BaseResModel> {
    return this.sendUrgent([], '整单催菜成功', '整单催菜失败：');
  }

  private sendUrgent(ids: string[], success: string, failure: string): Promise<BaseResModel> {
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
    return this.send(
      () =>
        this.manager.modifyPrice(
          new ModifyPriceReqModel({
            restaurantOrderId: this.restaurantOrderId,
            restaurantOrderItemId: line.restaurantOrderItemId,
            unitPrice: PriceUtil.transferToKgPrice(priceText, line.weighing),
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
    const weigh = truncToInt(parseDecimal(weightText).times(unit.gramsPerUnit));
    const dishes = truncToInt(_d(line.unitPrice).times(WeightUtil.gramToKilogramWithNoUnit(weigh)));
    return this.send(
      () =>
        this.manager.modifyWeight(
          new ModifyWeightReqModel({
            restaurantOrderId: this.restaurantOrderId,
            restaurantOrderItemId: line.restaurantOrderItemId,
            weigh,
            unitPrice: line.unitPrice,
            totalPrice: dishes + line.dishCookingActualPrice + line.dishAddonActualPrice,
            deskItems: shares,
          }),
        ),
      '修改重量成功',
      '修改重量失败：',
    );
  }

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
    const ids = this.repo.billEntry.orderDishEntryList
      .filter((line) => line.type === 'normal' && line.quantity - line.refundedQuantity > 0)
      .map((line) => line.restaurantOrderItemId);
    return this.sendProduct(ids);
  }

  printProductWithDish(line: CartDishVo | CartDishEntry): Promise<PrintOrderResModel> {
    return this.sendProduct([line.restaurantOrderItemId]);
  }

  private sendProduct(ids: string[]): Promise<PrintOrderResModel> {
    return this.send(
      () =>
        this.manager.printProduct(
          new PrintProductReqModel({ restaurantOrderId: this.restaurantOrderId, salesOrderItemIds: ids }),
        ),
      '补打制作单接口成功',
      '补打制作单接口失败：',
    );
  }

  deskLink(tables: DeskStateModel[], type: DeskLinkType, mainDeskId: string): Promise<BaseResModel> {
    return this.send(
      () =>
        this.manager.deskLink(
          new DeskLinkReqModel({ deskIds: tables.map((table) => table.deskId), type: type.code, mainDeskId }),
        ),
      '联台成功',
      '联台失败：',
    );
  }

  deskCancleLink(mainDeskId: string): Promise<BaseResModel> {
    return this.send(
      () => this.manager.deskLink(DeskLinkReqModel.dissolve(mainDeskId)),
      '操作成功',
      '操作失败：',
    );
  }

  deskMerge(table: DeskStateModel, into: DeskStateModel): Promise<BaseResModel> {
    return this.send(
      () =>
        this.manager.deskMerge(
          new DeskMergeReqModel({ waitMergeDeskId: table.deskId, mergeToDeskId: into.deskId }),
        ),
      '并台成功',
      '并台失败：',
    );
  }

  deskTransfer(table: DeskStateModel, target: DeskStateModel): Promise<BaseResModel> {
    return this.send(
      () =>
        this.manager.deskTransfer(
          new DeskTransferReqModel({
            deskId: table.deskId,
            roomId: table.roomId,
            transferDeskId: target.deskId,
            transferRoomId: target.roomId,
          }),
        ),
      '转台成功',
      '转台失败：',
    );
  }

  /** One request in the queue, logged with its success text or failure prefix. */
  private send<T extends BaseResModel>(call: () => Promise<T>, success: string, failure: string): Promise<T> {
    return this.queue.run(async () => {
      const reply = await call();
      this.logReply(reply, success, failure);
      return reply;
    });
  }

  /** The table's diner count, then its extra fees again. */
  updatePeopleCount(countText: string): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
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
      return this.queryFjfInner(this.feeQuery());
    });
  }

  /** The diner counts of every linked table, then the extra fees again. */
  updateLinkPeopleCount(items: EditeTableDinnersModel[]): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      const bill = this.repo.billEntry;
      const reply = await this.manager.updateLinkPeopleCount(
        new UpdateLinkPeopleCountReqModel({ restaurantOrderId: bill.table?.orderId ?? '', itemList: items }),
      );
      if (reply.success) {
        this.repo.linkDiners = items.reduce((sum, item) => sum + item.peopleCount, 0);
        for (const item of items) {
          for (const desk of this.repo.linkDesks)
            if (desk.deskId === item.deskId) desk.currentDiners = item.peopleCount;
          if (bill.table?.deskId === item.deskId) bill.table.currentDiners = item.peopleCount;
        }
      }
      return this.queryFjfInner(this.feeQuery());
    });
  }

  private feeQuery(): OrderDetailInfoReqModel {
    const table = this.repo.billEntry.table;
    return new OrderDetailInfoReqModel({
      currentDiners: table?.currentDiners ?? 1,
      deskId: table?.deskId ?? '-1',
      restaurantOrderId: table?.orderId ?? '',
    });
  }

  /** Every unplaced dish cooks at once ("DEAL") or waits to be started ("WAITCALL"). */
  modifyOrderDishStatue(status: string): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      for (const line of this.repo.billEntry.cartDishEntryList) {
        if (line.type === 'normal') line.dishesStatus = status;
      }
      return this.buildPage();
    });
  }

  setLinkList(tables: DeskStateModel[]): void {
    this.repo.setLinkList(tables);
  }

  setLinkNumber(linkNumber: number): void {
    this.repo.setLinkNumber(linkNumber);
  }
}
