import type { MemberEntry } from '../../../core/model/member_entry';
import { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import type { SpecGroup } from '../../../core/model/spec_group';
import type { SpecificModel } from '../../../core/model/specific_model';
import type { CouponCartResModel } from '../../../core/request/model/coupon/cart_coupon';
import type { ThirdCoupon } from '../../../core/request/model/coupon/third_coupon';
import type {
  GiftPromotionModel,
  GiftSkusModel,
} from '../../../core/request/model/promotion/gift_promotion_models';
import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { SaleMenuService } from '../../../core/service/goods/sale_menu_service';
import { SpecificService } from '../../../core/service/goods/specific_service';
import { MemberService } from '../../../core/service/member/member_service';
import { findBindableMember, restaurantMembers } from '../../../core/service/member/member_binding';
import { RestaurantSoldOutService } from '../../../core/service/sold_out/restaurant_sold_out_service';
import { StringUtils } from '../../../infra/util/string_utils';
import { Permissions } from '../../../resource/configs/permission/permissions';
import { showToast } from '../../../scaffold/app/global_functions';
import { QvrLogicMixin } from '../../base/qvr_logic_mixin';
import { AudioPlayerUtil } from '../../widget/qvr/audio_player_util';

/** One entry of the dish list: the row and whether it is sold out. */
export interface SaleMenuItemWrapper {
  readonly saleMenuItemModel: SaleMenuItemModel;
  readonly isSoldOut: boolean;
}

/** What both ordering screens read of their engine's page. */
export interface OrderingPage {
  readonly cartDishEntryList: readonly CartDishVo[];
  readonly dishesListSet: readonly SaleMenuItemModel[];
  readonly searchCondition: string;
  readonly member: MemberEntry | null;
}

/** The engine operations both ordering screens call, each answering the bill's new page. */
export interface OrderingEngine<Page> {
  getSaleMenuItemModelsWithActiveIdx(index: number): Promise<Page>;
  setSearchCondition(text: string): Promise<Page>;
  findByFuzzySearch(): Promise<Page>;
  reBuild(): Promise<Page>;
  clearCart(): Promise<Page>;
  modifyConfirmCount(line: CartDishVo, change: number): Promise<Page>;
  deleteOrderItem(line: CartDishVo): Promise<Page>;
  updateDishCount(line: CartDishVo, count: number): Promise<Page>;
  modifyCartDishWeight(line: CartDishVo, weight: string): Promise<Page>;
  selectGiftPromotion(promotion: GiftPromotionModel, gift: GiftSkusModel): Promise<Page>;
  deleteGiftPromotion(promotion: GiftPromotionModel, gift: GiftSkusModel): Promise<Page>;
  getSaleMenuItemModelBy(saleMenuItemId: string): Promise<SaleMenuItemModel | null>;
  getActivity(): Promise<unknown>;
  getMember(): MemberEntry | null;
  getCanSelectAddCook(spec: SpecificModel | null): boolean;
  addDish(item: SaleMenuItemModel, count: number, dishesType: number, changed: number): Promise<Page>;
  addSpecDish(
    item: SaleMenuItemModel,
    count: number,
    addon: SpecGroup | null,
    cooking: SpecGroup | null,
    normal: SpecGroup | null,
    remark: string,
    changed: number,
    spec: SpecificModel,
  ): Promise<Page>;
}

/** What both ordering screens ask of their page. */
export interface OrderingViews {
  /** The camera scan page; null when nothing was scanned. */
  scan(): Promise<string | null>;
  /** Several saleable dishes of one code; null when closed without a choice. */
  pickGoods(rows: readonly SaleMenuItemModel[]): Promise<SaleMenuItemModel | null>;
  /** A line's new count; null when closed. */
  editCount(line: CartDishVo): Promise<number | null>;
  /** A weighed line's new weight text in the shop's unit; null when closed. */
  editWeight(line: CartDishVo): Promise<string | null>;
  /** The member search dialog; null when closed. */
  loginMember(): Promise<MemberEntry | null>;
  /** The member's information dialog: an edited or recharged member, or "remove". */
  memberInfo(member: MemberEntry, onChanged: (member: MemberEntry) => void, onRemove: () => void): void;
  /** The coupon code dialog: the goods the code buys; null when closed without them. */
  checkCoupon(): Promise<CouponCartResModel | null>;
  /** The coupon's goods; true when the write-off is confirmed. */
  showCouponDish(result: CouponCartResModel, goodsName: string): Promise<boolean>;
  showSheet(): void;
  closeSheet(): void;
  openConfirm(): void;
  /** Run `action` after `ms`; the page's timer, a test's at once. */
  later(ms: number, action: () => void): void;
}

/** The tile logic a scanned dish is handed to, as if its plus were tapped. */
export interface DishAdder {
  addCart(row: SaleMenuItemModel, add: boolean): Promise<void>;
}

/** Where the two ordering screens' rules part, row by row; each screen hands its own. */
export interface OrderingRules {
  /** Typing waits for the search's page (pay first) or lets it arrive later (eat first). */
  readonly searchAwaited: boolean;
  /** A scanned dish is answered once it is in the cart (pay first) or at once (eat first). */
  readonly barcodeAddAwaited: boolean;
  /** A code read by the camera redraws the screen before it is looked up (eat first). */
  readonly redrawAfterScan: boolean;
}

export const EMPTY_CART = '请选择菜品';
export const COUPON_LINE_BLOCKS = '请先删除商品券兑换的商品';
export const MEMBER_ALREADY = '当前已登录会员，如要更换，请先移除当前会员';

export const isCouponLine = (line: CartDishVo): boolean => line.writeOffId !== '';
const isPromotionLine = (line: CartDishVo): boolean => line.itemType === 2 || line.itemType === 3;

/**
 * What the eat-first ordering screen and the pay-first counter tab do alike: the dish list with
 * its sold-out marks, search, scans, members by card, the coupon goods' first steps and the cart
 * sheet's line edits. The bill lives in the engine; this keeps its last page. Each screen's logic
 * derives from it and hands it its rules; the pay-first tab is a home tab, hence the drawer base.
 */
export abstract class OrderingScreenLogic<
  Page extends OrderingPage,
  Engine extends OrderingEngine<Page>,
  Views extends OrderingViews,
> extends QvrLogicMixin {
  abstract readonly restaurantService: Engine;
  readonly soldOutService = RestaurantSoldOutService.getInstance();
  pageVo: Page | null = null;
  dishMenuList: SaleMenuItemWrapper[] = [];
  searchText = '';
  sheetOpen = false;
  protected abstract readonly rules: OrderingRules;

  constructor(readonly views: Views) {
    super();
  }

  /** Portions one plus or minus of a sheet row moves. */
  protected abstract lineStep(): number;
  /** Puts `member` on the bill (none takes it off), as the screen's Part does it. */
  protected abstract bindMember(member: MemberEntry | null): Promise<void>;
  /** A member code read by the camera, the permission already granted. */
  protected abstract memberCodeScanned(code: string): Promise<void>;
  /** The screen's one tile logic. */
  protected abstract dishAdder(): DishAdder;

  get cartDishList(): readonly CartDishVo[] {
    return this.pageVo?.cartDishEntryList ?? [];
  }

  get searchCondition(): string {
    return this.pageVo?.searchCondition ?? '';
  }

  async refreshActivity(): Promise<void> {
    await this.restaurantService.getActivity();
  }

  async setActiveIdx(index: number): Promise<void> {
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
    if (this.rules.searchAwaited) await this.onSearch();
    else void this.onSearch();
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
    if (this.rules.redrawAfterScan) this.update();
    if (StringUtils.isMemberCode(text)) {
      if (!Permissions.cashier.memberManage.granted()) {
        showToast('无权限');
        return;
      }
      await this.memberCodeScanned(text);
      return;
    }
    // Payment codes too: on these screens every other code names a dish.
    const [handled, reason] = await this.handleDishBarcode(text);
    if (handled) return;
    showToast(reason === 1 ? `此商品[${text}]不存在` : `此商品[${text}]已删除或下架`);
  }

  /** Handled, and why not: 1 not in the catalogue, 2 no saleable row. */
  async handleDishBarcode(code: string): Promise<[boolean, 0 | 1 | 2]> {
    const rows = await new SaleMenuService().findRestaurantSaleMenuItemByBarcode(code);
    if (rows.length === 0) return [false, 1];
    const saleable = rows.filter((row) => row.saleable === 1);
    if (saleable.length === 0) return [false, 2];
    const adder = this.dishAdder();
    const added =
      saleable.length === 1
        ? adder.addCart(saleable[0]!, true)
        : this.views.pickGoods(saleable).then((row) => (row ? adder.addCart(row, true) : undefined));
    if (this.rules.barcodeAddAwaited) await added;
    return [true, 0];
  }

  /** Scan-gun or card text while the screen has the focus: a member card number, never a dish. */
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
    if (member) await this.bindMember(member);
  }

  // ---- Member ----

  async loginMember(): Promise<void> {
    const member = await this.views.loginMember();
    if (member) await this.bindMember(member);
  }

  /** The bill's member: a changed one is taken off first, so the lines are repriced for the new figures. */
  showMemberInfo(): void {
    const member = this.pageVo?.member;
    if (!member) return;
    this.views.memberInfo(
      member,
      (changed) => void this.bindMember(null).then(() => this.bindMember(changed)),
      () => void this.bindMember(null),
    );
  }

  // ---- Coupon goods ----

  /** The dish the first coupon buys, once the cashier confirmed its write-off; null otherwise. */
  protected async confirmedCouponDish(result: CouponCartResModel): Promise<SaleMenuItemModel | null> {
    const first = result.coupons[0];
    if (!first) return null;
    const row = await this.restaurantService.getSaleMenuItemModelBy(String(first.saleMenuItemId));
    if (!row) {
      showToast('未查询到商品');
      return null;
    }
    return (await this.views.showCouponDish(result, row.title)) ? row : null;
  }

  /** One portion of a dish with spec groups for a written-off coupon: its default choices, no dialog. */
  protected async addCouponSpecLine(row: SaleMenuItemModel, spec: SpecificModel): Promise<void> {
    const service = this.restaurantService;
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
    this.pageVo = await this.restaurantService.modifyConfirmCount(line, this.lineStep());
    this.update();
  }

  async reduce(line: CartDishVo): Promise<void> {
    this.pageVo = await this.restaurantService.modifyConfirmCount(line, -this.lineStep());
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

  /** "删除" on a sheet row. */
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

/**
 * The row a written-off coupon's line is added from: a copy of the dish's row carrying the
 * write-off, with the categories of `categoriesFrom` (the dish's default row) when it has one.
 */
export function couponLineRow(
  source: SaleMenuItemModel,
  coupon: ThirdCoupon,
  categoriesFrom: SaleMenuItemModel | null,
): SaleMenuItemModel {
  const row = SaleMenuItemModel.fromJson(source.toJson());
  row.writeOffId = coupon.writeOffId;
  row.couponRemark = coupon.remark;
  row.couponType = coupon.couponType;
  if (categoriesFrom) {
    row.pFirstCategoryId = categoriesFrom.pFirstCategoryId;
    row.pSecondCategoryId = categoriesFrom.pSecondCategoryId;
    row.pThirdCategoryId = categoriesFrom.pThirdCategoryId;
    row.pSalesMenuItemId = categoriesFrom.pSalesMenuItemId;
  }
  return row;
}
