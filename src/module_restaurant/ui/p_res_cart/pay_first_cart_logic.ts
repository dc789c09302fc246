import type { DeskStateModel } from '../../../core/model/desk_state_model';
import type { MemberEntry } from '../../../core/model/member_entry';
import type { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import type { CouponCartResModel } from '../../../core/request/model/coupon/cart_coupon';
import type { ThirdCoupon } from '../../../core/request/model/coupon/third_coupon';
import { DeskStateService } from '../../../core/service/desk/desk_state_service';
import { SpecificService } from '../../../core/service/goods/specific_service';
import { findBindableMemberOfCode, restaurantMembers } from '../../../core/service/member/member_binding';
import { PFRestaurantService } from '../../../core/service/pay_first/pf_restaurant_service';
import type {
  PFRestaurantPageVo,
  PFRestaurantPageVoChangeListener,
} from '../../../core/service/pay_first/pf_restaurant_page_vo';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { MqttDefine } from '../../../resource/consts/mqtt_define';
import { maskedCode } from '../../../infra/util/code_mask';
import { DishChangedHandler } from '../../../message_center/mqtt/handler/dish_changed_handler';
import { GoodsInfoUpdateHandler } from '../../../message_center/mqtt/handler/goods_info_update_handler';
import { MqttDispatcher } from '../../../message_center/mqtt/mqtt_dispatcher';
import type { MqttMessageListener } from '../../../protocol/mqtt_topic_handler/mqtt_message_listener';
import { RefreshSalesMenuEvent } from '../../../resource/event/refresh_sales_menu_event';
import { showToast } from '../../../scaffold/app/global_functions';
import { EventBus, type BaseEvent, type EventReceiver } from '../../../scaffold/scaffold/event_bus';
import { Logger } from '../../../scaffold/scaffold/logger';
import { ControllerRegistry } from '../../base/controller_registry';
import { AudioPlayerUtil } from '../../widget/qvr/audio_player_util';
import { COUPON_LINE_BLOCKS, couponLineRow, isCouponLine, MEMBER_ALREADY } from '../cart_parts/ordering_screen_logic';
import { OrderingScreenLogic, type OrderingRules, type OrderingViews } from '../cart_parts/ordering_screen_logic';
import type { DishTileViews } from '../cart_parts/dish_tile_tree';
import { PayFirstCartItemLogic } from './pay_first_cart_item_logic';

/** What the counter tab asks of its page beyond what both ordering screens ask. */
export interface PayFirstCartViews extends OrderingViews {
  /** The diners dialog starting at `current`; null when closed. */
  editDiners(current: string): Promise<string | null>;
  /** The held-order list; the pendingId taken, or null when closed. */
  pickPendingOrder(): Promise<string | null>;
  /** The plate number dialog: the number as text, or "" when closed without one. */
  inputPlateNumber(start: number): Promise<string>;
  /** The table picker; the chosen tables, or null from its close icon. */
  pickTable(current: DeskStateModel | null): Promise<DeskStateModel[] | null>;
  readonly item: DishTileViews;
}

export const PLATE_HINT = '请输入号牌';

/** Pay first: one portion a step, and each scan and search is done before the next. */
const payFirstRules: OrderingRules = { searchAwaited: true, barcodeAddAwaited: true, redrawAfterScan: false };

/**
 * The counter tab of a pay-first shop: categories, search and scans, member, diners, plate number
 * or table, goods coupons, held bills and the cart sheet. The bill lives in the pay-first engine;
 * this keeps the page of its last answer.
 */
export class PayFirstCartLogic
  extends OrderingScreenLogic<PFRestaurantPageVo, PFRestaurantService, PayFirstCartViews>
  implements PFRestaurantPageVoChangeListener, EventReceiver, MqttMessageListener
{
  readonly restaurantService = PFRestaurantService.getInstance();
  protected readonly rules = payFirstRules;
  activeIdx = 0;
  private itemLogic: PayFirstCartItemLogic | null = null;

  get diners(): number {
    return this.pageVo?.table?.currentDiners ?? 0;
  }

  protected lineStep(): number {
    return 1;
  }

  protected bindMember(member: MemberEntry | null): Promise<void> {
    return this.placeOrderMemberLoginOrRemove(member);
  }

  protected dishAdder(): PayFirstCartItemLogic {
    return ControllerRegistry.find(PayFirstCartItemLogic);
  }

  protected memberCodeScanned(code: string): Promise<void> {
    return this.handleMemberCode(code);
  }

  private get handlers() {
    const dispatcher = MqttDispatcher.instance;
    return [
      dispatcher.findHandler(GoodsInfoUpdateHandler),
      dispatcher.findHandler(DishChangedHandler),
    ].filter((handler): handler is NonNullable<typeof handler> => handler !== undefined);
  }

  override async onReady(): Promise<void> {
    const service = this.restaurantService;
    this.itemLogic = ControllerRegistry.put(new PayFirstCartItemLogic(this.views.item, this));
    service.setIsPda();
    await service.clearBillEntry();
    EventBus.instance.register(this);
    for (const handler of this.handlers) handler.addListener(this);
    await DeskStateService.getInstance().loadDeskRoomList();
    AudioPlayerUtil._getInstance().loadAudioCache();
    service.registerPfRestaurantPageVoChangeListener(this);
    await this.refreshActivity();
    await this.initData();
    await this.refreshPendingCount();
  }

  override onClose(): void {
    for (const handler of this.handlers) handler.removeListener(this);
    this.restaurantService.unRegisterPfRestaurantPageVoChangeListener(this);
    EventBus.instance.unRegister(this);
    if (this.itemLogic) ControllerRegistry.release(this.itemLogic);
  }

  /**
   * Every entry of the tab: out of a re-settlement, the categories afresh, the first one shown (or
   * the search kept). A bill being built stays as it is: leaving re-settlement empties the cart, so
   * it runs only for a re-settled order.
   */
  async onTabEnter(): Promise<void> {
    const service = this.restaurantService;
    if (service.getReverse()) await service.setReverse(false);
    await service.reqCategoryList();
    await this.listDishes(0);
  }

  onRestaurantPageVoChanged(page: PFRestaurantPageVo): void {
    this.pageVo = page;
    this.update();
  }

  /** After a sync: a typed search stays and is listed again; else the first category. */
  onEventReceived(event: BaseEvent): void {
    if (!(event instanceof RefreshSalesMenuEvent)) return;
    void this.listDishes(0).then(() => this.refreshPendingCount());
  }

  onMqttMessageReceived(topic: string): void {
    if (topic !== MqttDefine.topicDishesUpdate && topic !== MqttDefine.topicDishesOnlyUpdate) return;
    this.reloadSoldOut();
  }

  /** Sold-out changes pushed during a broker break were never heard. */
  onMqttReconnected(): void {
    this.reloadSoldOut();
  }

  private reloadSoldOut(): void {
    void this.soldOutService.loadSoldOutDishes().then(() => this.listDishes(this.activeIdx));
  }

  /** The dishes shown read again: a typed search's results, else the category at `index`. */
  private listDishes(index: number): Promise<void> {
    return this.searchCondition !== '' ? this.onSearch() : this.setActiveIdx(index);
  }

  async initData(): Promise<void> {
    const service = this.restaurantService;
    await service.setShopSetting();
    await this.soldOutService.loadSoldOutDishes();
    service.setTable(DeskStateService.getInstance().getVirtualDeskState());
    await service.reqCategoryList();
    void this.setActiveIdx(0);
  }

  async refreshPendingCount(): Promise<void> {
    this.pageVo = await this.restaurantService.refreshPendingCount();
    this.update();
  }

  /** The tab keeps the category it shows itself. */
  override async setActiveIdx(index: number): Promise<void> {
    this.activeIdx = index;
    await super.setActiveIdx(index);
  }

  async handleMemberCode(code: string): Promise<void> {
    const service = this.restaurantService;
    this.pageVo = await service.reBuild();
    if (!ShopSettingHelper.enableBindMemberToEmptyBill() && this.cartDishList.length === 0) {
      Logger.i(`购物车没有菜品，不处理该会员码：${maskedCode(code)}`);
      showToast('请添加菜品');
      return;
    }
    Logger.i('扫瞄: 会员码-查询会员', { bizContext: service.bizContext });
    const member = await findBindableMemberOfCode(code, {
      ...restaurantMembers,
      refused: service.getMember() ? MEMBER_ALREADY : null,
    });
    if (member) await this.placeOrderMemberLoginOrRemove(member);
  }

  async placeOrderMemberLoginOrRemove(member: MemberEntry | null): Promise<void> {
    this.pageVo = await this.restaurantService.placeOrderMemberLoginOrRemove(member);
    this.update();
  }

  async modifyPeople(): Promise<void> {
    const text = await this.views.editDiners(String(this.diners));
    if (text !== null) await this.updateCurrentDiners(text);
  }

  async updateCurrentDiners(text: string): Promise<void> {
    if ((Number.parseInt(text, 10) || 0) === 0) {
      showToast('就餐人数不能为0');
      return;
    }
    // The count is sent with the table's ids: a shop without a counter table has none to send.
    if (!this.restaurantService.getTable()) {
      showToast('请先选择桌台');
      return;
    }
    // A refused count has shown the server's message already; only an accepted one says so.
    const outcome = await this.restaurantService.changePeopleCount(text);
    this.pageVo = outcome.page;
    if (outcome.accepted) {
      this.pageVo = await this.restaurantService.removeExtra();
      showToast('修改成功');
    }
    this.update();
  }

  // ---- Plate number and table ----

  getCurrentTableName(): string {
    if (ShopSettingHelper.isManualInputOrderNumber()) {
      const plate = this.restaurantService.getLocalSequence();
      return plate === '' ? PLATE_HINT : `号牌：${plate}`;
    }
    return this.pageVo?.table?.deskName || '--';
  }

  async selectTable(): Promise<void> {
    if (!ShopSettingHelper.isManualInputOrderNumber()) {
      await this.changeTable();
      return;
    }
    const present = this.restaurantService.getLocalSequence();
    const answer = await this.views.inputPlateNumber(present === '' ? 1 : Number.parseInt(present, 10) || 1);
    // Closed without a number: the plate already handed out stays on the bill.
    if (answer !== '') this.restaurantService.setLocalSequence(answer);
    this.update();
  }

  async changeTable(): Promise<void> {
    const service = this.restaurantService;
    const chosen = await this.views.pickTable(this.pageVo?.table ?? null);
    if (chosen === null) return;
    const table = chosen[0] ?? DeskStateService.getInstance().getVirtualDeskState();
    // No table chosen and no counter table to go back to: the bill keeps the one it has.
    if (!table) return;
    service.setTable(table);
    this.pageVo = await service.queryFjf(table);
    await service.getCheckDiscount();
    this.pageVo = await service.reBuild();
    this.update();
  }

  // ---- Goods coupons ----

  async showCouponCheckAlert(): Promise<void> {
    const reply = await this.views.checkCoupon();
    if (reply) await this.showCouponDishAlert(reply);
  }

  async showCouponDishAlert(reply: CouponCartResModel): Promise<void> {
    const row = await this.confirmedCouponDish(reply);
    if (row) await this.writeOffCoupon(reply, row);
  }

  /** Writes the coupons off and adds one line per written-off coupon; extra fees stay. */
  private async writeOffCoupon(reply: CouponCartResModel, row: SaleMenuItemModel): Promise<void> {
    const service = this.restaurantService;
    const written = (await service.checkCartQuan(reply)).set;
    this.pageVo = await service.addDishCoupons(written);
    for (const coupon of written) await this.addCouponLine(row, coupon);
    this.pageVo = await service.reBuild();
    this.update();
  }

  private async addCouponLine(source: SaleMenuItemModel, coupon: ThirdCoupon): Promise<void> {
    const service = this.restaurantService;
    const spec = await new SpecificService().findAllSpecific(source.productId);
    const row = couponLineRow(source, coupon, spec?.defaultSaleMenuItem ?? null);
    if (spec && spec.specGroupList.length > 0) {
      await this.addCouponSpecLine(row, spec);
    } else if (spec && spec.restaurantSetMealGroupList.length > 0) {
      const groups = await service.getDefaultGroupList(spec);
      const meal = await this.views.item.chooseSetMeal({ item: row, spec, groups, step: 1, showCount: false });
      if (meal) this.pageVo = await service.addTcSpecDish(row, meal.groups, 1);
      // The coupon is spent on the platform: with no dish for it on the bill it is given back.
      else await service.revokeDishCoupon(coupon);
    } else {
      this.pageVo = await service.addDish(row, 1, spec?.dishesType ?? -1, 0);
    }
    this.update();
  }

  // ---- Cart bar, held bills and the sheet ----

  async suspendOrder(): Promise<void> {
    this.pageVo = await this.restaurantService.suspendBillEntry();
    this.update();
  }

  async pendingOrder(): Promise<void> {
    if (this.cartDishList.some(isCouponLine)) {
      showToast(COUPON_LINE_BLOCKS);
      return;
    }
    const pendingId = await this.views.pickPendingOrder();
    if (pendingId !== null) await this.obtainPendingOrder(pendingId);
  }

  /** The bill on the counter is held first; when that fails it stays, and nothing is picked up. */
  async obtainPendingOrder(pendingId: string): Promise<void> {
    const hadLines = this.cartDishList.length > 0;
    await this.suspendOrder();
    if (hadLines && this.cartDishList.length > 0) return;
    this.pageVo = await this.restaurantService.obtainCartBill(pendingId);
    this.update();
  }

  // ---- Gift promotions (the confirmation's gift sheet) ----

  /** Every spend-and-get gift off the bill; the choice that follows redraws. */
  async deleteMesspGoods(): Promise<void> {
    this.pageVo = await this.restaurantService.deleteMesspGoods();
  }

  async refreshDate(dropExtra: boolean): Promise<void> {
    if (dropExtra) this.pageVo = await this.restaurantService.removeExtra();
    this.update();
  }
}
