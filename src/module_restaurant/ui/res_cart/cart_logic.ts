import type { DeskItem } from '../../../core/model/desk_item';
import type { DeskStateModel } from '../../../core/model/desk_state_model';
import type { MemberEntry } from '../../../core/model/member_entry';
import { PackageGroupModel } from '../../../core/model/package_group_model';
import { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import type { SpecificModel } from '../../../core/model/specific_model';
import type { CouponCartResModel } from '../../../core/request/model/coupon/cart_coupon';
import type { ThirdCoupon } from '../../../core/request/model/coupon/third_coupon';
import type { EditeTableDinnersModel } from '../../../core/request/model/desk/desk_models';
import type { GiftPromotionModel, GiftSkusModel } from '../../../core/request/model/promotion/gift_promotion_models';
import type { ShoppingGuider } from '../../../core/request/model/guide/shopping_guider_models';
import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import type {
  RestaurantPageVo,
  RestaurantPageVoChangeListener,
} from '../../../core/service/eat_first/restaurant_page_vo';
import { SaleMenuService } from '../../../core/service/goods/sale_menu_service';
import { SpecificService } from '../../../core/service/goods/specific_service';
import { MemberService } from '../../../core/service/member/member_service';
import { findBindableMember, mayBindMember, restaurantMembers } from '../../../core/service/member/member_binding';
import { RestaurantSoldOutService } from '../../../core/service/sold_out/restaurant_sold_out_service';
import { StringUtils } from '../../../infra/util/string_utils';
import { Permissions } from '../../../resource/configs/permission/permissions';
import { showToast } from '../../../scaffold/app/global_functions';
import { BaseController } from '../../base/base_controller';
import { ControllerRegistry } from '../../base/controller_registry';
import { AudioPlayerUtil } from '../../widget/qvr/audio_player_util';
import { TableLogic } from '../table/table_logic';
import { CartItemLogic, type CartItemViews } from './cart_item_logic';
import { orderingScreenHooks } from './ordering_screen_hooks';

/** One entry of the dish list: the row and whether it is sold out. */
export interface SaleMenuItemWrapper {
  readonly saleMenuItemModel: SaleMenuItemModel;
  readonly isSoldOut: boolean;
}

/** What the ordering screen asks of its page: dialogs, the sheet and the routes. */
export interface CartViews {
  /** The camera scan page; null when nothing was scanned. */
  scan(): Promise<string | null>;
  /** Several saleable dishes of one code; null when closed without a choice. */
  pickGoods(rows: readonly SaleMenuItemModel[]): Promise<SaleMenuItemModel | null>;
  /** The diners dialog starting at `current`; null when closed. */
  editDiners(current: string): Promise<string | null>;
  /** The diners of each linked table; null when closed. */
  editLinkDiners(tables: readonly DeskStateModel[]): Promise<EditeTableDinnersModel[] | null>;
  /** A line's new count; null when closed. */
  editCount(line: CartDishVo): Promise<number | null>;
  /** A line's count or weight (grams) per linked table; null when closed. */
  editShares(what: 'count' | 'weight', line: CartDishVo): Promise<DeskItem[] | null>;
  /** The coupon code dialog: the goods the code buys; null when closed without them. */
  checkCoupon(): Promise<CouponCartResModel | null>;
  /** The coupon's goods; true when the waiter confirms the write-off. */
  showCouponDish(result: CouponCartResModel, goodsName: string): Promise<boolean>;
  /** A weighed line's new weight text in the shop's unit; null when closed or not available. */
  editWeight(line: CartDishVo): Promise<string | null>;
  /** The member search dialog; null when closed or not available. */
  loginMember(): Promise<MemberEntry | null>;
  /** "继续" or "取消" on the question; true for "继续". */
  confirm(message: string, positive: string, negative: string): Promise<boolean>;
  showSheet(): void;
  closeSheet(): void;
  openConfirm(): void;
  closePage(): void;
  /** Run `action` after `ms`; the page's timer, a test's at once. */
  later(ms: number, action: () => void): void;
  readonly item: CartItemViews;
}

export const EMPTY_CART = '请选择菜品';
export const COUPON_LINE_BLOCKS = '请先删除商品券兑换的商品';
export const MEMBER_ALREADY = '当前已登录会员，如要更换，请先移除当前会员';
export const SAVE_FAILED = '购物车保存失败，是否重试';

const isCouponLine = (line: CartDishVo): boolean => line.writeOffId !== '';
const isPromotionLine = (line: CartDishVo): boolean => line.itemType === 2 || line.itemType === 3;

/**
 * The eat-first ordering screen: the table's unplaced cart, its categories, search, scans and
 * member, and the cart sheet's line edits. The bill lives in the engine; this keeps its last page.
 */
export class CartLogic extends BaseController implements RestaurantPageVoChangeListener {
  readonly restaurantService = RestaurantService.getInstance();
  readonly soldOutService = RestaurantSoldOutService.getInstance();
  pageVo: RestaurantPageVo | null = null;
  dishMenuList: SaleMenuItemWrapper[] = [];
  shoppingGuider: ShoppingGuider | null = null;
  searchText = '';
  sheetOpen = false;
  /** The table map under this screen, when the map is loaded: it is refreshed after a diners change. */
  readonly tableLogic = ControllerRegistry.maybeFind(TableLogic);
  private itemLogic: CartItemLogic | null = null;

  constructor(
    readonly views: CartViews,
    private readonly routeGuide: ShoppingGuider | null = null,
  ) {
    super();
  }

  get linkDesks() {
    return this.restaurantService.getLinkDesks();
  }

  get linkNumber(): number {
    return this.restaurantService.getLinkNumber();
  }

  get cartDishList(): readonly CartDishVo[] {
    return this.pageVo?.cartDishEntryList ?? [];
  }

  get searchCondition(): string {
    return this.pageVo?.searchCondition ?? '';
  }

  /** Title bar text. */
  get title(): string {
    if (this.linkDesks.length > 0) return `联台${this.linkNumber}-点单`;
    return `${this.pageVo?.table?.deskName ?? this.restaurantService.getTable()?.deskName ?? ''}-点单`;
  }

  /** The diners shown: the linked tables' total, else the table's. */
  get diners(): number {
    if (this.linkDesks.length > 0) return this.restaurantService.getLinkDiners();
    return this.pageVo?.table?.currentDiners ?? 0;
  }

  getLinkDishCount(): number {
    return this.linkDesks.length || 1;
  }

  override async onReady(): Promise<void> {
    this.itemLogic = ControllerRegistry.put(new CartItemLogic(this.views.item, this));
    this.restaurantService.registerRestaurantPageVoChangeListener(this);
    orderingScreenHooks.get().ordering = this;
    this.shoppingGuider = this.routeGuide;
    this.pageVo = await this.restaurantService.setShoppingGuider(this.shoppingGuider);
    await this.refreshActivity();
    await this.soldOutService.loadSoldOutDishes();
    await this.restaurantService.reqCategoryList();
    await this.setActiveIdx(0);
    if (!this.restaurantService.getAdd()) this.pageVo = await this.restaurantService.getCart();
    this.pageVo = await this.restaurantService.reBuild();
    this.update();
  }

  override onClose(): void {
    this.restaurantService.unRegisterRestaurantPageVoChangeListener(this);
    const hooks = orderingScreenHooks.get();
    if (hooks.ordering === this) hooks.ordering = null;
    if (this.itemLogic) ControllerRegistry.release(this.itemLogic);
  }

  onRestaurantPageVoChanged(page: RestaurantPageVo): void {
    this.pageVo = page;
    this.update();
  }

  async refreshActivity(): Promise<void> {
    await this.restaurantService.getActivity();
  }

  async setActiveIdx(index: number): Promise<void> {
    this.pageVo = await this.restaurantService.getSaleMenuItemModelsWithActiveIdx(index);
    this._convertDishMenu();
    this.update();
  }

  /** The shop's dishes changed (sold out, catalogue): the marks and the dishes shown again. */
  async followDishChange(): Promise<void> {
    await this.soldOutService.loadSoldOutDishes();
    // Under a search the search is shown again; the category would replace its result.
    if (this.searchCondition !== '') await this.onSearch();
    else await this.setActiveIdx(this.pageVo?.activeIdx ?? 0);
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
    void this.onSearch();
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
    this.update();
    if (StringUtils.isMemberCode(text)) {
      await this.memberByCode(text);
      return;
    }
    const [handled, reason] = await this.handleDishBarcode(text);
    if (handled) return;
    showToast(reason === 1 ? `此商品[${text}]不存在` : `此商品[${text}]已删除或下架`);
  }

  private async memberByCode(code: string): Promise<void> {
    if (!Permissions.cashier.memberManage.granted()) {
      showToast('无权限');
      return;
    }
    if (this.restaurantService.getMember()) {
      showToast(MEMBER_ALREADY);
      return;
    }
    const member = await new MemberService().getMember({ code });
    if (!member || !member.canUse) return void showToast('会员不存在');
    if (mayBindMember(member, restaurantMembers)) await this.pdaMemberLoginOrRemove(member);
  }

  /** Handled, and why not: 1 not in the catalogue, 2 no saleable row. */
  async handleDishBarcode(code: string): Promise<[boolean, 0 | 1 | 2]> {
    const rows = await new SaleMenuService().findRestaurantSaleMenuItemByBarcode(code);
    if (rows.length === 0) return [false, 1];
    const saleable = rows.filter((row) => row.saleable === 1);
    if (saleable.length === 0) return [false, 2];
    const item = ControllerRegistry.find(CartItemLogic);
    if (saleable.length === 1) {
      void item.addCart(saleable[0]!, true);
    } else {
      void this.views.pickGoods(saleable).then((row) => (row ? item.addCart(row, true) : undefined));
    }
    return [true, 0];
  }

  /** Scan-gun text on this screen is a member card number, never a dish barcode. */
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
    if (member) await this.pdaMemberLoginOrRemove(member);
  }

  // ---- Member and diners ----

  async loginMember(): Promise<void> {
    const member = await this.views.loginMember();
    if (member) await this.pdaMemberLoginOrRemove(member);
  }

  async pdaMemberLoginOrRemove(member: MemberEntry | null): Promise<void> {
    const service = this.restaurantService;
    service.setMember(member);
    const table = service.getTable();
    if (table && table.orderId !== '') await service.updateOrderMember(member, table);
    this.pageVo = await service.updateOrderItemListPrice(member);
    this.pageVo = await service.getCartDiscount();
    this.update();
    if (service.getAdd()) await this.updateOrderPage();
  }

  async modifyPeople(): Promise<void> {
    if (this.linkDesks.length > 0) {
      const tables = await this.views.editLinkDiners(this.linkDesks);
      if (tables) await this.updateLinkTableDinnersCount(tables);
      return;
    }
    const text = await this.views.editDiners(String(this.pageVo?.table?.currentDiners ?? 0));
    if (text !== null) await this.updateCurrentDiners(text);
  }

  async updateLinkTableDinnersCount(tables: EditeTableDinnersModel[]): Promise<void> {
    this.pageVo = await this.restaurantService.updateLinkPeopleCount(tables);
    showToast('修改成功');
    this.update();
    await this.tableLogic?.refreshTables();
  }

  async updateCurrentDiners(text: string): Promise<void> {
    if ((Number.parseInt(text, 10) || 0) === 0) {
      showToast('就餐人数不能为0');
      return;
    }
    this.pageVo = await this.restaurantService.updatePeopleCount(text);
    this.pageVo = await this.restaurantService.removeExtra();
    showToast('修改成功');
    this.update();
    await this.tableLogic?.refreshTables();
  }

  // ---- Coupon goods ----

  async showCouponCheckAlert(): Promise<void> {
    if (this.restaurantService.getReverse()) return;
    const result = await this.views.checkCoupon();
    if (result) await this.showCouponDishAlert(result);
  }

  async showCouponDishAlert(result: CouponCartResModel): Promise<void> {
    const first = result.coupons[0];
    if (!first) return;
    const service = this.restaurantService;
    const row = await service.getSaleMenuItemModelBy(String(first.saleMenuItemId));
    if (!row) {
      showToast('未查询到商品');
      return;
    }
    if (!(await this.views.showCouponDish(result, row.title))) return;
    const spec = await new SpecificService().findAllSpecific(row.productId);
    // A set meal is chosen before the write-off: a coupon spent on the platform must get its dish,
    // and a chooser closed after the write-off would leave it spent with nothing on the bill.
    let meal: PackageGroupModel[] | null = null;
    if (spec && spec.specGroupList.length === 0 && spec.restaurantSetMealGroupList.length > 0) {
      const titled = SaleMenuItemModel.fromJson({ ...row.toJson(), title: spec.productName });
      const chosen = await this.views.item.chooseSetMeal({
        item: titled,
        spec,
        groups: await service.getDefaultGroupList(spec),
        step: 1,
        showCount: false,
      });
      if (!chosen) return;
      meal = chosen.groups;
    }
    const coupons = (await service.checkCartQuan(result)).set;
    await service.addDishCoupons(coupons);
    for (const coupon of coupons) await this.addCouponLine(row, spec, coupon, meal);
    this.pageVo = await service.reBuild();
    this.update();
  }

  /** One portion of the coupon's dish, whatever the linked tables, carrying the write-off. */
  private async addCouponLine(
    source: SaleMenuItemModel,
    spec: SpecificModel | null,
    coupon: ThirdCoupon,
    meal: readonly PackageGroupModel[] | null,
  ): Promise<void> {
    const service = this.restaurantService;
    const specs = new SpecificService();
    const row = SaleMenuItemModel.fromJson(source.toJson());
    row.writeOffId = coupon.writeOffId;
    row.couponRemark = coupon.remark;
    row.couponType = coupon.couponType;
    const fallback = spec ? specs.getDefaultSaleMenuItemModel(spec) : null;
    if (fallback) {
      row.pFirstCategoryId = fallback.pFirstCategoryId;
      row.pSecondCategoryId = fallback.pSecondCategoryId;
      row.pThirdCategoryId = fallback.pThirdCategoryId;
      row.pSalesMenuItemId = fallback.pSalesMenuItemId;
    }
    if (spec && spec.specGroupList.length > 0) {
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
    } else if (meal) {
      const groups = meal.map((group) => PackageGroupModel.fromJson(group.toJson()));
      this.pageVo = await service.addTcSpecDish(row, groups, 1);
    } else {
      this.pageVo = await service.addDish(row, 1, spec?.dishesType ?? -1, 0);
    }
  }

  // ---- Cart bar and sheet ----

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

  submit(): void {
    if (this.cartDishList.length === 0) {
      showToast(EMPTY_CART);
      return;
    }
    this.views.openConfirm();
  }

  /** "选好了，去下单": the sheet closes first, the confirmation follows once it has gone. */
  submitFromSheet(): void {
    this.closeBottomView();
    this.views.later(500, () => this.submit());
  }

  async add(line: CartDishVo): Promise<void> {
    this.pageVo = await this.restaurantService.modifyConfirmCount(line, this.getLinkDishCount());
    this.update();
  }

  async reduce(line: CartDishVo): Promise<void> {
    this.pageVo = await this.restaurantService.modifyConfirmCount(line, -this.getLinkDishCount());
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

  /** The gift picker's choice: a gift already in the cart (`chosen`) is taken out, any other put in. */
  async selectGiftPromotion(
    chosen: boolean,
    promotion: GiftPromotionModel,
    gift: GiftSkusModel,
  ): Promise<void> {
    const service = this.restaurantService;
    this.pageVo = chosen
      ? await service.deleteGiftPromotion(promotion, gift)
      : await service.selectGiftPromotion(promotion, gift);
    // The confirmation and the gift sheet draw from this page and redraw with this screen.
    this.update();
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
    if (line.deskItems.length > 0) {
      const shares = await this.views.editShares('count', line);
      if (shares === null) return;
      this.pageVo = await this.restaurantService.updateDishDeskList(line, shares);
      this.update();
      return;
    }
    const count = await this.views.editCount(line);
    if (count === null) return;
    this.pageVo = await this.restaurantService.updateDishCount(line, count);
    this.update();
  }

  async modifyWeight(line: CartDishVo): Promise<void> {
    if (line.deskItems.length > 0) {
      await this.distributeWeightDish(line);
      return;
    }
    const weight = await this.views.editWeight(line);
    if (weight === null) return;
    this.pageVo = await this.restaurantService.modifyCartDishWeight(line, weight);
    this.update();
  }

  async distributeWeightDish(line: CartDishVo): Promise<void> {
    if (this.linkDesks.length === 0) {
      this.update();
      return;
    }
    const shares = await this.views.editShares('weight', line);
    if (shares === null) return;
    this.pageVo = await this.restaurantService.modifyLinkCartDishWeight(line, shares);
    this.update();
  }

  // ---- Leaving ----

  async clickBack(): Promise<void> {
    const service = this.restaurantService;
    this.pageVo = await service.reBuild();
    if (this.cartDishList.some(isCouponLine)) {
      showToast(COUPON_LINE_BLOCKS);
      return;
    }
    if (service.getAdd() && this.cartDishList.length > 0) {
      if (!(await this.views.confirm('此操作将丢弃已选菜品，是否继续', '继续', '取消'))) return;
      service.setAdd(false);
      await service.clearCartDishFromAdd();
      this.views.closePage();
      await this.updateOrderPage();
      return;
    }
    const wasAdd = service.getAdd();
    service.setAdd(false);
    // The unplaced dishes live only in the bill until the server keeps them: never drop them unsaved.
    if (!wasAdd && !(await this.saveCartOrStay())) return;
    if (!wasAdd) await service.clearBillEntry();
    this.views.closePage();
    await this.updateOrderPage();
  }

  /** The table's placed-order screen shows what add mode changed; nothing when none is open. */
  async updateOrderPage(): Promise<void> {
    await orderingScreenHooks.get().placedOrder?.refreshAll();
  }

  private async saveCartOrStay(): Promise<boolean> {
    for (;;) {
      if (await this.restaurantService.saveCart()) return true;
      if (!(await this.views.confirm(SAVE_FAILED, '重试', '取消'))) return false;
    }
  }
}
