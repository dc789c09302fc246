import type { DeskItem } from '../../../core/model/desk_item';
import type { DeskStateModel } from '../../../core/model/desk_state_model';
import type { MemberEntry } from '../../../core/model/member_entry';
import { PackageGroupModel } from '../../../core/model/package_group_model';
import { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import type { SpecificModel } from '../../../core/model/specific_model';
import type { CouponCartResModel } from '../../../core/request/model/coupon/cart_coupon';
import type { ThirdCoupon } from '../../../core/request/model/coupon/third_coupon';
import type { EditeTableDinnersModel } from '../../../core/request/model/desk/desk_models';
import type { ShoppingGuider } from '../../../core/request/model/guide/shopping_guider_models';
import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import type {
  RestaurantPageVo,
  RestaurantPageVoChangeListener,
} from '../../../core/service/eat_first/restaurant_page_vo';
import { SpecificService } from '../../../core/service/goods/specific_service';
import { findBindableMemberOfCode, restaurantMembers } from '../../../core/service/member/member_binding';
import { showToast } from '../../../scaffold/app/global_functions';
import { RefreshController } from '../../../widget/refresh/refresh_indicator';
import { ControllerRegistry } from '../../base/controller_registry';
import { COUPON_LINE_BLOCKS, couponLineRow, isCouponLine, MEMBER_ALREADY } from '../cart_parts/ordering_screen_logic';
import { OrderingScreenLogic, type OrderingRules, type OrderingViews } from '../cart_parts/ordering_screen_logic';
import { TableLogic } from '../table/table_logic';
import type { DishTileViews } from '../cart_parts/dish_tile_tree';
import { CartItemLogic } from './cart_item_logic';
import { orderingScreenHooks } from './ordering_screen_hooks';

/** What the ordering screen asks of its page beyond what both ordering screens ask. */
export interface CartViews extends OrderingViews {
  /** The diners dialog starting at `current`; null when closed. */
  editDiners(current: string): Promise<string | null>;
  /** The diners of each linked table; null when closed. */
  editLinkDiners(tables: readonly DeskStateModel[]): Promise<EditeTableDinnersModel[] | null>;
  /** A line's count or weight (grams) per linked table; null when closed. */
  editShares(what: 'count' | 'weight', line: CartDishVo): Promise<DeskItem[] | null>;
  /** "继续" or "取消" on the question; true for "继续". */
  confirm(message: string, positive: string, negative: string): Promise<boolean>;
  closePage(): void;
  readonly item: DishTileViews;
}

export const SAVE_FAILED = '购物车保存失败，是否重试';

/** Eat first: every plus and minus moves a portion per linked table; the page may follow later. */
const eatFirstRules: OrderingRules = { searchAwaited: false, barcodeAddAwaited: false, redrawAfterScan: true };

/**
 * The eat-first ordering screen: the table's unplaced cart, its categories, search, scans and
 * member, the linked tables' shares and diners, and the cart sheet's line edits.
 */
export class CartLogic
  extends OrderingScreenLogic<RestaurantPageVo, RestaurantService, CartViews>
  implements RestaurantPageVoChangeListener
{
  readonly restaurantService = RestaurantService.getInstance();
  /** The dish list's pull: a pull down only settles the indicator, a pull up has nothing more. */
  readonly refreshController = new RefreshController();
  protected readonly rules = eatFirstRules;
  shoppingGuider: ShoppingGuider | null = null;
  /** The table map under this screen, when the map is loaded: it is refreshed after a diners change. */
  readonly tableLogic = ControllerRegistry.maybeFind(TableLogic);
  private itemLogic: CartItemLogic | null = null;

  constructor(
    views: CartViews,
    private readonly routeGuide: ShoppingGuider | null = null,
  ) {
    super(views);
  }

  get linkDesks() {
    return this.restaurantService.getLinkDesks();
  }

  get linkNumber(): number {
    return this.restaurantService.getLinkNumber();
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

  /** The category shown as chosen: the engine's. */
  get activeIdx(): number {
    return this.pageVo?.activeIdx ?? 0;
  }

  getLinkDishCount(): number {
    return this.linkDesks.length || 1;
  }

  protected lineStep(): number {
    return this.getLinkDishCount();
  }

  protected bindMember(member: MemberEntry | null): Promise<void> {
    return this.pdaMemberLoginOrRemove(member);
  }

  protected dishAdder(): CartItemLogic {
    return ControllerRegistry.find(CartItemLogic);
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

  /** The shop's dishes changed (sold out, catalogue): the marks and the dishes shown again. */
  async followDishChange(): Promise<void> {
    await this.soldOutService.loadSoldOutDishes();
    // Under a search the search is shown again; the category would replace its result.
    if (this.searchCondition !== '') await this.onSearch();
    else await this.setActiveIdx(this.pageVo?.activeIdx ?? 0);
  }

  // ---- Scans ----

  protected async memberCodeScanned(code: string): Promise<void> {
    const member = await findBindableMemberOfCode(code, {
      ...restaurantMembers,
      refused: this.restaurantService.getMember() ? MEMBER_ALREADY : null,
    });
    if (member) await this.pdaMemberLoginOrRemove(member);
  }

  // ---- Member and diners ----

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
    const row = await this.confirmedCouponDish(result);
    if (!row) return;
    const service = this.restaurantService;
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
    const row = couponLineRow(source, coupon, spec ? new SpecificService().getDefaultSaleMenuItemModel(spec) : null);
    if (spec && spec.specGroupList.length > 0) {
      await this.addCouponSpecLine(row, spec);
    } else if (meal) {
      const groups = meal.map((group) => PackageGroupModel.fromJson(group.toJson()));
      this.pageVo = await service.addTcSpecDish(row, groups, 1);
    } else {
      this.pageVo = await service.addDish(row, 1, spec?.dishesType ?? -1, 0);
    }
  }

  // ---- The sheet's linked tables ----

  /** A line split over linked tables is counted per table; any other as one count. */
  override async editeCount(line: CartDishVo): Promise<void> {
    if (line.deskItems.length === 0) return super.editeCount(line);
    const shares = await this.views.editShares('count', line);
    if (shares === null) return;
    this.pageVo = await this.restaurantService.updateDishDeskList(line, shares);
    this.update();
  }

  /** A weighed line split over linked tables is weighed per table; any other as one weight. */
  override async modifyWeight(line: CartDishVo): Promise<void> {
    if (line.deskItems.length === 0) return super.modifyWeight(line);
    await this.distributeWeightDish(line);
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
