import type { ZeroType } from '../../../resource/consts/zero_type';
import { Logger } from '../../../scaffold/scaffold/logger';
import type { DeskStateModel } from '../../model/desk_state_model';
import type { MemberEntry } from '../../model/member_entry';
import type { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';
import { DeskStateService } from '../desk/desk_state_service';
import { RoomAndTableService } from '../desk/room_and_table_service';
import { tempPriceLog } from '../eat_first/bill_totals';
import { EngineQueue } from '../engine_queue';
import { CategoryService } from '../goods/category_service';
import { SaleMenuService } from '../goods/sale_menu_service';
import type { PackageGroupModel } from '../../model/package_group_model';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import type { SpecGroup } from '../../model/spec_group';
import type { SpecificModel } from '../../model/specific_model';
import type { CartDishVo } from '../eat_first/cart_dish_vo';
import { PendingOrderService } from '../pending_order/pending_order_service';
import { PFRestaurantBillRepo } from './pf_restaurant_bill_repo';
import type { PFRestaurantPageVo, PFRestaurantPageVoChangeListener } from './pf_restaurant_page_vo';
import { PFRestaurantReqBuilder } from './pf_restaurant_req_builder';
import { PFRestaurantVoBuilder } from './pf_restaurant_vo_builder';

/** The pay-first engine: the one front door of the counter's ordering and checkout screens. */
export class PFRestaurantService {
  private static instance: PFRestaurantService | null = null;

  static getInstance(): PFRestaurantService {
    return (PFRestaurantService.instance ??= PFRestaurantService._internal());
  }

  /** A fresh engine, for tests. */
  static resetForTests(): void {
    PFRestaurantService.instance = null;
  }

  private static _internal(): PFRestaurantService {
    return new PFRestaurantService(
      new PFRestaurantBillRepo(),
      new PFRestaurantVoBuilder(),
      new PFRestaurantReqBuilder(),
    );
  }

  pageVoChangeListeners: PFRestaurantPageVoChangeListener[] = [];
  protected readonly queue = new EngineQueue();

  private constructor(
    readonly billRepo: PFRestaurantBillRepo,
    readonly voBuilder: PFRestaurantVoBuilder,
    readonly reqBuilder: PFRestaurantReqBuilder,
  ) {}

  get bizContext() {
    return this.billRepo.bizContext;
  }

  private log(text: string): void {
    Logger.i(text, { bizContext: this.bizContext });
  }

  /** A new page of the bill, outside the queue: for operations that are already running in it. */
  protected buildPage(): Promise<PFRestaurantPageVo> {
    return this.voBuilder.buildPageVo(this.billRepo.billEntry);
  }

  registerPfRestaurantPageVoChangeListener(listener: PFRestaurantPageVoChangeListener): void {
    this.pageVoChangeListeners.push(listener);
  }

  unRegisterPfRestaurantPageVoChangeListener(listener: PFRestaurantPageVoChangeListener): void {
    this.pageVoChangeListeners = this.pageVoChangeListeners.filter((each) => each !== listener);
  }

  reBuild(): Promise<PFRestaurantPageVo> {
    return this.queue.run(() => this.buildPage());
  }

  /** Starts a new transaction on an empty bill. */
  clearBillEntry(clearPageVoChangeListener = true): Promise<void> {
    return this.queue.run(() => this.clearBillEntryInline(clearPageVoChangeListener));
  }

  /** For operations already running in the queue (a successful payment). */
  protected clearBillEntryInline(clearPageVoChangeListener: boolean): void {
    this.log('清空数据，刷新orderNumber和bizContext');
    this.setRepay(false);
    this.refreshBizContextAndOrderNumber();
    this.billRepo.clean(false);
    if (clearPageVoChangeListener) this.pageVoChangeListeners = [];
  }

  refreshBizContextAndOrderNumber(): void {
    this.billRepo.refreshBizContextAndOrderNumber();
  }

  setRepay(repay: boolean): void {
    if (repay) this.log('进入重新支付');
    this.billRepo.setRepay(repay);
  }

  setIsPda(): void {
    this.billRepo.isPda = true;
  }

  /** The handheld takes the shop's virtual table when there is one; a counter its own copy. */
  setVirtualDesk(): void {
    if (this.billRepo.isPda) {
      const desk = DeskStateService.getInstance().getVirtualDeskState();
      if (desk) this.setTable(desk);
    } else {
      this.setTable(RoomAndTableService.instance.virtualDesk);
    }
  }

  setTable(table: DeskStateModel | null): void {
    this.log(`设置桌台:${table?.deskId ?? ''}`);
    this.billRepo.setTable(table);
  }

  getTable(): DeskStateModel | null {
    return this.billRepo.billEntry.table;
  }

  getMember(): MemberEntry | null {
    return this.billRepo.billEntry.member;
  }

  getReverse(): boolean {
    return this.billRepo.billEntry.isReverse;
  }

  getLocalSequence(): string {
    return this.billRepo.billEntry.localSequence;
  }

  getMemberId(): string {
    return this.billRepo.billEntry.member?.memberId ?? '';
  }

  /** In a re-settlement the paid order's number, else the number of the attempt in progress. */
  getOrderNumber(): string {
    const bill = this.billRepo.billEntry;
    if (bill.isReverse) {
      if (!bill.orderRes) throw new Error('re-settlement without the paid order');
      return bill.orderRes.orderDetail.orderNumber;
    }
    return this.billRepo.currentOrderNumber;
  }

  /** The list-price total of the bill's lines. */
  getOrderOrigTotalAmount(): number {
    return this.billRepo.getOrderOrigTotalAmount();
  }

  setLocalSequence(text: string): void {
    this.log(`设置号牌:${text}`);
    this.billRepo.setLocalSequence(text);
  }

  /** Stores the member as given; callers that must drop an unusable member pass none. */
  setMember(member: MemberEntry | null): void {
    this.log(member?.canUse ? `设置会员memberId:${member.memberId}` : '移除会员');
    this.billRepo.setMember(member);
  }

  /** Enters or leaves a re-settlement; either way the payments and the member go. */
  setReverse(reverse: boolean): void {
    if (reverse) this.log('进入反结账流程');
    const bill = this.billRepo.billEntry;
    bill.isReverse = reverse;
    this.billRepo.cleanAllPayment(true);
    this.billRepo.setMember(null);
    if (!reverse) {
      bill.orderRes = null;
      this.billRepo.clearCart();
    }
  }

  setOrderRes(detail: OrderDetailInfoResModel | null): void {
    this.billRepo.setOrderRes(detail);
  }

  setSearchCondition(text: string): Promise<PFRestaurantPageVo> {
    return this.queue.run(() => {
      this.billRepo.setSearchCondition(text);
      return this.buildPage();
    });
  }

  setCheckSellOutForPos(): void {
    this.billRepo.setCheckSellOutForPos();
  }

  setShopSetting(): Promise<void> {
    return this.queue.run(() => this.billRepo.setShopSettingRes());
  }

  refreshPendingCount(): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      this.billRepo.setSuspendOrderCount(await new PendingOrderService().getSuspendOrderCount());
      return this.buildPage();
    });
  }

  /** Every line priced again and the totals recomputed. */
  updateBillPrice(): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      await this.billRepo.updateBillPrice();
      return this.buildPage();
    });
  }

  refreshZdDiscount(amount: number): Promise<PFRestaurantPageVo> {
    return this.queue.run(() => {
      this.log(`整单优惠：${amount}`);
      this.billRepo.refreshZdDiscount(amount);
      this.tempPriceLog('整单优惠');
      return this.buildPage();
    });
  }

  getTotalDiscountDefaultPrice(): number {
    return this.billRepo.getTotalDiscountDefaultPrice();
  }

  handleZero(mode: ZeroType): Promise<PFRestaurantPageVo> {
    return this.queue.run(() => {
      this.log(`抹零：${mode.label}`);
      this.billRepo.handleZero(mode);
      this.tempPriceLog('抹零');
      return this.buildPage();
    });
  }

  tempPriceLog(operation: string): void {
    tempPriceLog(this.billRepo.billEntry, operation, this.bizContext);
  }

  /** Extra fees again when the bill may have emptied, every line priced again, then the promotions. */
  protected async followP(mayEmpty: boolean): Promise<PFRestaurantPageVo> {
    const bill = this.billRepo.billEntry;
    if (mayEmpty && bill.table != null && bill.cartDishEntryList.length === 0) await this.queryFjf();
    await this.billRepo.updateBillPrice();
    return this.getDiscount();
  }

  reqCategoryList(): Promise<void> {
    return this.queue.run(async () => {
      this.billRepo.setDishesCategorySet(await CategoryService.instance.loadAllCategories());
    });
  }

  getSaleMenuItemModelsWithActiveIdx(index: number): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      this.billRepo.setActiveIdx(index);
      const category = this.billRepo.billEntry.dishesCategorySet[index];
      if (category === undefined) throw new Error(`no category at ${index}`);
      this.billRepo.setDishesListSet(
        await new SaleMenuService().queryRestaurantByCategoryId(Number(category.shopCategoryId)),
      );
      return this.buildPage();
    });
  }

  findByFuzzySearch(): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      this.billRepo.setDishesListSet(
        await new SaleMenuService().restaurantSearch(this.billRepo.billEntry.searchCondition),
      );
      return this.buildPage();
    });
  }

  async getSaleMenuItemModelBy(saleMenuItemId: string): Promise<SaleMenuItemModel | null> {
    this.log(`查询商品-saleMenuItemId：${saleMenuItemId}`);
    const item = await this.billRepo.getSaleMenuItemModelBy(saleMenuItemId);
    this.log(`查询商品-saleMenuItemId：${saleMenuItemId}${item ? '成功' : '失败'}`);
    return item;
  }

  getCanSelectAddCook(spec: SpecificModel | null | undefined): boolean {
    return this.billRepo.getCanSelectAddCook(spec);
  }

  getAddCookSpec(line: CartDishVo): string {
    return this.billRepo.getAddCookSpec(line);
  }

  getDefaultGroupList(spec: SpecificModel): Promise<PackageGroupModel[]> {
    return this.billRepo.getDefaultGroupList(spec);
  }

  addDish(
    item: SaleMenuItemModel,
    count: number,
    dishesType: number,
    changed: number,
  ): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      this.log(`加购菜品：[${item.title}]`);
      await this.billRepo.addDish(item, count, dishesType, changed);
      this.log(`加购菜品：[${item.title}]成功`);
      return this.followP(true);
    });
  }

  addSpecDish(
    item: SaleMenuItemModel,
    count: number,
    addon: SpecGroup | null,
    cooking: SpecGroup | null,
    normal: SpecGroup | null,
    remark: string,
    changed: number,
    spec: SpecificModel,
  ): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      this.log(`加购菜品：[${item.title}]`);
      await this.billRepo.addSpecDish(item, count, addon, cooking, normal, remark, changed, spec);
      this.log(`加购菜品：[${item.title}]成功`);
      return this.followP(true);
    });
  }

  addTcSpecDish(
    item: SaleMenuItemModel,
    groups: readonly PackageGroupModel[],
    count: number,
  ): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      this.log(`加购套餐：[${item.title}]`);
      await this.billRepo.addTcSpecDish(item, groups, count);
      this.log(`加购套餐：[${item.title}]成功`);
      return this.followP(true);
    });
  }

  addWeightDish(
    item: SaleMenuItemModel,
    weight: number,
    count: number,
    changed: number,
    dishesType: number,
  ): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      this.log(`加购称重菜[${item.title}]-重量:${weight}`);
      await this.billRepo.addWeightDish(item, weight, count, changed, dishesType);
      this.log(`加购称重菜[${item.title}]成功`);
      return this.followP(true);
    });
  }

  /** Names of the weighed lines still without their weight; checkout waits while there are any. */
  containZeroWeightDish(): string {
    return this.billRepo.billEntry.cartDishEntryList
      .filter((line) => line.weighing === 1 && line.weigh === 0)
      .map((line) => line.productName)
      .join('，');
  }

  // Seams for the promotion calculation, the table's extra fees and the coupon revoke, until their
  // work lands: the page comes back unchanged, no fee changes and a revoke succeeds.
  protected getDiscount(): Promise<PFRestaurantPageVo> {
    return this.buildPage();
  }

  protected queryFjf(): Promise<void> {
    return Promise.resolve();
  }

  protected revokeCartQuan(_line: CartDishVo): Promise<boolean> {
    return Promise.resolve(true);
  }
}
