import type { DeskStateModel } from '../../../core/model/desk_state_model';
import type { MemberEntry } from '../../../core/model/member_entry';
import { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import type { CouponCartResModel } from '../../../core/request/model/coupon/cart_coupon';
import type {
  GiftPromotionModel,
  GiftSkusModel,
} from '../../../core/request/model/promotion/gift_promotion_models';
import type { ThirdCoupon } from '../../../core/request/model/coupon/third_coupon';
import { DeskStateService } from '../../../core/service/desk/desk_state_service';
import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { SaleMenuService } from '../../../core/service/goods/sale_menu_service';
import { SpecificService } from '../../../core/service/goods/specific_service';
import { MemberService } from '../../../core/service/member/member_service';
import { findBindableMember, mayBindMember, restaurantMembers } from '../../../core/service/member/member_binding';
import { PFRestaurantService } from '../../../core/service/pay_first/pf_restaurant_service';
import type {
  PFRestaurantPageVo,
  PFRestaurantPageVoChangeListener,
} from '../../../core/service/pay_first/pf_restaurant_page_vo';
import { RestaurantSoldOutService } from '../../../core/service/sold_out/restaurant_sold_out_service';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { MqttDefine } from '../../../resource/consts/mqtt_define';
import { StringUtils } from '../../../infra/util/string_utils';
import { maskedCode } from '../../../infra/util/code_mask';
import { DishChangedHandler } from '../../../message_center/mqtt/handler/dish_changed_handler';
import { GoodsInfoUpdateHandler } from '../../../message_center/mqtt/handler/goods_info_update_handler';
import { MqttDispatcher } from '../../../message_center/mqtt/mqtt_dispatcher';
import type { MqttMessageListener } from '../../../protocol/mqtt_topic_handler/mqtt_message_listener';
import { Permissions } from '../../../resource/configs/permission/permissions';
import { RefreshSalesMenuEvent } from '../../../resource/event/refresh_sales_menu_event';
import { showToast } from '../../../scaffold/app/global_functions';
import { EventBus, type BaseEvent, type EventReceiver } from '../../../scaffold/scaffold/event_bus';
import { Logger } from '../../../scaffold/scaffold/logger';
import { ControllerRegistry } from '../../base/controller_registry';
import { QvrLogicMixin } from '../../base/qvr_logic_mixin';
import { AudioPlayerUtil } from '../../widget/qvr/audio_player_util';
import { PayFirstCartItemLogic, type PayFirstCartItemViews } from './pay_first_cart_item_logic';

/** One entry of the dish list: the row and whether it is sold out. */
export interface PayFirstDishEntry {
  readonly saleMenuItemModel: SaleMenuItemModel;
  readonly isSoldOut: boolean;
}

/** What the counter tab asks of its page: dialogs, sheets and the confirmation route. */
export interface PayFirstCartViews {
  /** The camera scan page; null when nothing was read. */
  scan(): Promise<string | null>;
  /** Several saleable dishes of one code; null when closed without a choice. */
  pickGoods(rows: readonly SaleMenuItemModel[]): Promise<SaleMenuItemModel | null>;
  /** The diners dialog starting at `current`; null when closed. */
  editDiners(current: string): Promise<string | null>;
  editCount(line: CartDishVo): Promise<number | null>;
  /** A weighed line's weight text in the shop's unit; null when closed. */
  editWeight(line: CartDishVo): Promise<string | null>;
  /** The member search dialog, without its scan button; null when closed. */
  loginMember(): Promise<MemberEntry | null>;
  /** The member's information dialog: an edited or recharged member, or "remove". */
  memberInfo(member: MemberEntry, onChanged: (member: MemberEntry) => void, onRemove: () => void): void;
  /** The held-order list; the pendingId taken, or null when closed. */
  pickPendingOrder(): Promise<string | null>;
  /** The plate number dialog: the number as text, or "" when closed without one. */
  inputPlateNumber(start: number): Promise<string>;
  /** The table picker; the chosen tables, or null from its close icon. */
  pickTable(current: DeskStateModel | null): Promise<DeskStateModel[] | null>;
  /** The coupon check dialog; the look-up reply, or null when closed without one. */
  checkCoupon(): Promise<CouponCartResModel | null>;
  /** The coupon's goods; true when "核销并加入购物车" was tapped. */
  showCouponDish(reply: CouponCartResModel, title: string): Promise<boolean>;
  showSheet(): void;
  closeSheet(): void;
  openConfirm(): void;
  /** Run `action` after `ms`; the page's timer, a test's at once. */
  later(ms: number, action: () => void): void;
  readonly item: PayFirstCartItemViews;
}

export const EMPTY_CART = '请选择菜品';
export const COUPON_LINE_BLOCKS = '请先删除商品券兑换的商品';
export const MEMBER_ALREADY = '当前已登录会员，如要更换，请先移除当前会员';
export const PLATE_HINT = '请输入号牌';

const isCouponLine = (line: CartDishVo): boolean => line.writeOffId !== '';
const isPromotionLine = (line: CartDishVo): boolean => line.itemType === 2 || line.itemType === 3;

/**
 * The counter tab of a pay-first shop: categories, search and scans, member, diners, plate number
 * or table, goods coupons, held bills and the cart sheet. The bill lives in the pay-first engine;
 * this keeps the page of its last answer.
 */
export class PayFirstCartLogic
  extends QvrLogicMixin
  implements PFRestaurantPageVoChangeListener, EventReceiver, MqttMessageListener
{
  readonly restaurantService = PFRestaurantService.getInstance();
  readonly soldOutService = RestaurantSoldOutService.getInstance();
  pageVo: PFRestaurantPageVo | null = null;
  searchText = '';
  dishMenuList: PayFirstDishEntry[] = [];
  activeIdx = 0;
  sheetOpen = false;
  private itemLogic: PayFirstCartItemLogic | null = null;

  constructor(readonly views: PayFirstCartViews) {
    super();
  }

  get cartDishList(): readonly CartDishVo[] {
    return this.pageVo?.cartDishEntryList ?? [];
  }

  get searchCondition(): string {
    return this.pageVo?.searchCondition ?? '';
  }

  get diners(): number {
    return this.pageVo?.table?.currentDiners ?? 0;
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
    if (this.searchCondition !== '') await this.onSearch();
    else await this.setActiveIdx(0);
  }

  onRestaurantPageVoChanged(page: PFRestaurantPageVo): void {
    this.pageVo = page;
    this.update();
  }

  onEventReceived(event: BaseEvent): void {
    if (!(event instanceof RefreshSalesMenuEvent)) return;
    void this.setActiveIdx(0).then(() => this.refreshPendingCount());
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
    void this.soldOutService.loadSoldOutDishes().then(() => this.setActiveIdx(this.activeIdx));
  }

  async initData(): Promise<void> {
    const service = this.restaurantService;
    await service.setShopSetting();
    await this.soldOutService.loadSoldOutDishes();
    service.setTable(DeskStateService.getInstance().getVirtualDeskState());
    await service.reqCategoryList();
    void this.setActiveIdx(0);
  }

  async refreshActivity(): Promise<void> {
    await this.restaurantService.getActivity();
  }

  async refreshPendingCount(): Promise<void> {
    this.pageVo = await this.restaurantService.refreshPendingCount();
    this.update();
  }

  async setActiveIdx(index: number): Promise<void> {
    this.activeIdx = index;
    this.pageVo = await this.restaurantService.getSaleMenuItemModelsWithActiveIdx(index);
    this._convertDishMenu();
    this.update();
  }

  _convertDishMenu(): void {
    this.dishMenuList = (this.pageVo?.dishesListSet ?? []).map((row) => ({
      saleMenuItemModel: row,
      isSoldOut: this.soldOutService.checkSoldOut(row),
    }));
  }

  // ---- Search ----

  async setSearchCondition(text: string): Promise<void> {
    this.searchText = text;
    if (this.searchCondition === '' && text === '') return;
    this.pageVo = await this.restaurantService.setSearchCondition(text);
    await this.onSearch();
  }

  async onSearch(): Promise<void> {
    if (this.searchCondition === '') {
      await this.setActiveIdx(0);
      return;
    }
    this.pageVo = await this.restaurantService.findByFuzzySearch();
    this._convertDishMenu();
    this.update();
  }

  // ---- Scans ----

  async jumpScan(): Promise<void> {
    const text = (await AudioPlayerUtil.scanWithBeep(() => this.views.scan())) ?? '';
    if (text === '') return;
    if (StringUtils.isMemberCode(text)) {
      if (!Permissions.cashier.memberManage.granted()) {
        showToast('无权限');
        return;
      }
      await this.handleMemberCode(text);
      return;
    }
    // Payment codes too: on this tab every other code names a dish.
    const [found, reason] = await this.handleDishBarcode(text);
    if (found) return;
    showToast(reason === 1 ? `此商品[${text}]不存在` : `此商品[${text}]已删除或下架`);
  }

  /** Found, and why not: 1 not in the catalogue, 2 no saleable row. */
  async handleDishBarcode(code: string): Promise<[boolean, 0 | 1 | 2]> {
    const rows = await new SaleMenuService().findRestaurantSaleMenuItemByBarcode(code);
    if (rows.length === 0) return [false, 1];
    const saleable = rows.filter((row) => row.saleable === 1);
    if (saleable.length === 0) return [false, 2];
    const item = ControllerRegistry.find(PayFirstCartItemLogic);
    if (saleable.length === 1) await item.addCart(saleable[0]!, true);
    else {
      const row = await this.views.pickGoods(saleable);
      if (row) await item.addCart(row, true);
    }
    return [true, 0];
  }

  async handleMemberCode(code: string): Promise<void> {
    const service = this.restaurantService;
    this.pageVo = await service.reBuild();
    if (!ShopSettingHelper.enableBindMemberToEmptyBill() && this.cartDishList.length === 0) {
      Logger.i(`购物车没有菜品，不处理该会员码：${maskedCode(code)}`);
      showToast('请添加菜品');
      return;
    }
    if (service.getMember()) {
      Logger.i('当前已登录会员,此会员码无效');
      showToast(MEMBER_ALREADY);
      return;
    }
    Logger.i('扫瞄: 会员码-查询会员', { bizContext: service.bizContext });
    const member = await new MemberService().getMember({ code });
    if (!member || !member.canUse) return void showToast('会员不存在');
    if (mayBindMember(member, restaurantMembers)) await this.placeOrderMemberLoginOrRemove(member);
  }

  /** Scan-gun or card text while the tab has focus: a member card number. */
  async onNFCMessageReceived(text: string): Promise<void> {
    if (text === '') return;
    if (this.restaurantService.getMember()) {
      showToast(MEMBER_ALREADY);
      return;
    }
    const member = await findBindableMember(() => new MemberService().getMemberFromNFC(text), {
      ...restaurantMembers,
      notFound: '未查询到此会员',
    });
    if (member) await this.placeOrderMemberLoginOrRemove(member);
  }

  // ---- Member and diners ----

  async placeOrderMemberLoginOrRemove(member: MemberEntry | null): Promise<void> {
    this.pageVo = await this.restaurantService.placeOrderMemberLoginOrRemove(member);
    this.update();
  }

  async loginMember(): Promise<void> {
    const member = await this.views.loginMember();
    if (member) await this.placeOrderMemberLoginOrRemove(member);
  }

  /** The bill's member: a changed one is taken off first, so the lines are repriced for the new figures. */
  showMemberInfo(): void {
    const member = this.pageVo?.member;
    if (!member) return;
    this.views.memberInfo(
      member,
      (changed) =>
        void this.placeOrderMemberLoginOrRemove(null).then(() => this.placeOrderMemberLoginOrRemove(changed)),
      () => void this.placeOrderMemberLoginOrRemove(null),
    );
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
    const first = reply.coupons[0];
    if (!first) return;
    const row = await this.restaurantService.getSaleMenuItemModelBy(String(first.saleMenuItemId));
    if (!row) {
      showToast('未查询到商品');
      return;
    }
    if (!(await this.views.showCouponDish(reply, row.title))) return;
    await this.writeOffCoupon(reply, row);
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
    const row = SaleMenuItemModel.fromJson(source.toJson());
    row.writeOffId = coupon.writeOffId;
    row.couponRemark = coupon.remark;
    row.couponType = coupon.couponType;
    const spec = await new SpecificService().findAllSpecific(row.productId);
    const size = spec?.defaultSaleMenuItem ?? null;
    if (size) {
      row.pFirstCategoryId = size.pFirstCategoryId;
      row.pSecondCategoryId = size.pSecondCategoryId;
      row.pThirdCategoryId = size.pThirdCategoryId;
      row.pSalesMenuItemId = size.pSalesMenuItemId;
    }
    if (spec && spec.specGroupList.length > 0) {
      const specs = new SpecificService();
      this.pageVo = service.getCanSelectAddCook(spec)
        ? await service.addSpecDish(
            row,
            1,
            specs.getDefaultDishAddon(spec),
            specs.getDefaultDishCooking(spec),
            null,
            '',
            0,
            spec,
          )
        : await service.addDish(row, 1, spec.dishesType, 0);
    } else if (spec && spec.restaurantSetMealGroupList.length > 0) {
      const groups = await service.getDefaultGroupList(spec);
      const meal = await this.views.item.chooseSetMeal({ item: row, spec, groups, showCount: false });
      if (meal) this.pageVo = await service.addTcSpecDish(row, meal.groups, 1);
      // The coupon is spent on the platform: with no dish for it on the bill it is given back.
      else await service.revokeDishCoupon(coupon);
    } else {
      this.pageVo = await service.addDish(row, 1, spec?.dishesType ?? -1, 0);
    }
    this.update();
  }

  // ---- Cart bar, held bills and the sheet ----

  submit(): void {
    if (this.cartDishList.length === 0) {
      showToast(EMPTY_CART);
      return;
    }
    this.views.openConfirm();
  }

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

  /** A gift already on the bill is taken out, any other put in; the tab, the sheet and the confirmation redraw. */
  async selectGiftPromotion(
    chosen: boolean,
    promotion: GiftPromotionModel,
    gift: GiftSkusModel,
  ): Promise<void> {
    const service = this.restaurantService;
    this.pageVo = chosen
      ? await service.deleteGiftPromotion(promotion, gift)
      : await service.selectGiftPromotion(promotion, gift);
    this.update();
  }

  /** Every spend-and-get gift off the bill; the choice that follows redraws. */
  async deleteMesspGoods(): Promise<void> {
    this.pageVo = await this.restaurantService.deleteMesspGoods();
  }

  async refreshDate(dropExtra: boolean): Promise<void> {
    if (dropExtra) this.pageVo = await this.restaurantService.removeExtra();
    this.update();
  }

  showBottomView(): void {
    if (this.cartDishList.length === 0) {
      showToast(EMPTY_CART);
      return;
    }
    this.sheetOpen = true;
    this.views.showSheet();
  }

  closeBottomView(): void {
    this.sheetOpen = false;
    this.views.closeSheet();
  }

  /** "选好了，去下单": the sheet goes first, the confirmation follows once it has gone. */
  submitFromSheet(): void {
    this.closeBottomView();
    this.views.later(500, () => this.submit());
  }

  async add(line: CartDishVo): Promise<void> {
    this.pageVo = await this.restaurantService.modifyConfirmCount(line, 1);
    this.update();
  }

  async reduce(line: CartDishVo): Promise<void> {
    this.pageVo = await this.restaurantService.modifyConfirmCount(line, -1);
    this.closeSheetWhenEmpty();
    this.update();
  }

  async deleteOrderItemModel(line: CartDishVo): Promise<void> {
    this.pageVo = await this.restaurantService.deleteOrderItem(line);
    this.closeSheetWhenEmpty();
    this.update();
  }

  private closeSheetWhenEmpty(): void {
    if (this.cartDishList.length === 0 && this.sheetOpen) this.closeBottomView();
  }

  async clearCart(): Promise<void> {
    this.pageVo = await this.restaurantService.reBuild();
    if (this.cartDishList.some(isCouponLine)) {
      showToast(COUPON_LINE_BLOCKS);
      return;
    }
    this.pageVo = await this.restaurantService.clearCart();
    this.update();
  }

  /** "清空": the sheet closes whether or not the cart could be cleared. */
  async clearFromSheet(): Promise<void> {
    await this.clearCart();
    this.closeBottomView();
  }

  /** A tap on a sheet row. */
  async tapLine(line: CartDishVo): Promise<void> {
    if (isPromotionLine(line)) showToast('活动商品不支持编辑数量或重量');
    else if (isCouponLine(line)) showToast('商品券核销的商品不支持编辑数量');
    else if (line.type === 'extra') showToast('附加费不支持编辑数量');
    else if (line.weighing === 1) await this.modifyWeight(line);
    else await this.editeCount(line);
  }

  /** A swipe's "删除" on a sheet row. */
  async deleteLine(line: CartDishVo): Promise<void> {
    if (isPromotionLine(line)) showToast('请在活动商品中取消');
    else await this.deleteOrderItemModel(line);
  }

  async editeCount(line: CartDishVo): Promise<void> {
    const count = await this.views.editCount(line);
    if (count === null) return;
    this.pageVo = await this.restaurantService.updateDishCount(line, count);
    this.update();
  }

  async modifyWeight(line: CartDishVo): Promise<void> {
    const weight = await this.views.editWeight(line);
    if (weight === null) return;
    this.pageVo = await this.restaurantService.modifyCartDishWeight(line, weight);
    this.update();
  }
}
