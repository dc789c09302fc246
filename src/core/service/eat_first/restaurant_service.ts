import type { ZeroType } from '../../../resource/consts/zero_type';
import { Logger } from '../../../scaffold/scaffold/logger';
import { DeskStatus } from '../../model/enums/desk_status';
import type { DeskStateModel } from '../../model/desk_state_model';
import type { MemberEntry } from '../../model/member_entry';
import { EngineQueue } from '../engine_queue';
import { CategoryService } from '../goods/category_service';
import { SaleMenuService } from '../goods/sale_menu_service';
import type { PackageGroupModel } from '../../model/package_group_model';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import type { SpecGroup } from '../../model/spec_group';
import type { SpecificModel } from '../../model/specific_model';
import type { CartDishVo } from './cart_dish_vo';
import { tempPriceLog } from './bill_totals';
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

  /** Totals of the placed order once its detail is loaded; a pre-settled table takes the detail's. */
  calculateDefaultPrice(): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      this.repo.calculateDefaultPrice(this.repo.getTable()?.deskStatus === DeskStatus.prePay);
      return this.buildPage();
    });
  }

  refreshZdDiscount(amount: number): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      Logger.i(`整单优惠：${amount}`, { bizContext: this.bizContext });
      this.repo.refreshZdDiscount(amount);
      this.tempPriceLog('整单优惠');
      return this.buildPage();
    });
  }

  getTotalDiscountDefaultPrice(): number {
    return this.repo.getTotalDiscountDefaultPrice();
  }

  handleZero(mode: ZeroType): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      Logger.i(`抹零：${mode.label}`, { bizContext: this.bizContext });
      this.repo.handleZero(mode);
      this.tempPriceLog('抹零');
      return this.buildPage();
    });
  }

  tempPriceLog(operation: string): void {
    tempPriceLog(this.repo.billEntry, operation, this.bizContext);
  }

  private logLine(text: string): void {
    Logger.i(text, { bizContext: this.bizContext });
  }

  /** The page at once; the promotion calculation runs after and its page reaches the listeners. */
  protected followA(): Promise<RestaurantPageVo> {
    void this.queue
      .run(() => this.getDiscount(3))
      .then((page) => this._notifyRegisterRestaurantPageVoChanged(page))
      .catch((error: unknown) => Logger.e(`促销计算失败：${String(error)}`, { bizContext: this.bizContext }));
    return this.buildPage();
  }

  /** The page after the promotion calculation. */
  protected followB(): Promise<RestaurantPageVo> {
    return this.getDiscount(3);
  }

  reqCategoryList(): Promise<void> {
    return this.queue.run(async () => {
      this.repo.setDishesCategorySet(await CategoryService.instance.loadAllCategories());
    });
  }

  getSaleMenuItemModelsWithActiveIdx(index: number): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      this.repo.setActiveIdx(index);
      const category = this.repo.billEntry.dishesCategorySet[index];
      if (category === undefined) throw new Error(`no category at ${index}`);
      const dishes = await new SaleMenuService().queryRestaurantByCategoryId(Number(category.shopCategoryId));
      await this.repo.setDishesListSet(dishes);
      return this.buildPage();
    });
  }

  findByFuzzySearch(): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      await this.repo.setDishesListSet(
        await new SaleMenuService().restaurantSearch(this.repo.billEntry.searchCondition),
      );
      return this.buildPage();
    });
  }

  async getSaleMenuItemModelBy(saleMenuItemId: string): Promise<SaleMenuItemModel | null> {
    this.logLine(`查询商品-saleMenuItemId：${saleMenuItemId}`);
    const item = await this.repo.getSaleMenuItemModelBy(saleMenuItemId);
    this.logLine(`查询商品-saleMenuItemId：${saleMenuItemId}${item ? '成功' : '失败'}`);
    return item;
  }

  getCanSelectAddCook(spec: SpecificModel | null | undefined): boolean {
    return this.repo.getCanSelectAddCook(spec);
  }

  getSpecDes(group: SpecGroup | null | undefined, withCount: boolean): string {
    return this.repo.getSpecDes(group, withCount);
  }

  getAddCookSpec(line: CartDishVo): string {
    return this.repo.getAddCookSpec(line);
  }

  getDefaultGroupList(spec: SpecificModel): Promise<PackageGroupModel[]> {
    return this.repo.getDefaultGroupList(spec);
  }

  addDish(
    item: SaleMenuItemModel,
    count: number,
    dishesType: number,
    changed: number,
  ): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      this.logLine(`加购菜品：[${item.title}]`);
      await this.repo.addDish(item, count, dishesType, changed);
      this.logLine(`加购菜品：[${item.title}]成功`);
      return this.followA();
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
  ): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      this.logLine(`加购菜品：[${item.title}]`);
      await this.repo.addSpecDish(item, count, addon, cooking, normal, remark, changed, spec);
      this.logLine(`加购菜品：[${item.title}]成功`);
      return this.followA();
    });
  }

  addTcSpecDish(
    item: SaleMenuItemModel,
    groups: readonly PackageGroupModel[],
    count: number,
  ): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      this.logLine(`加购套餐：[${item.title}]`);
      await this.repo.addTcSpecDish(item, groups, count);
      this.logLine(`加购套餐：[${item.title}]成功`);
      return this.followA();
    });
  }

  addWeightDish(
    item: SaleMenuItemModel,
    weight: number,
    count: number,
    changed: number,
    dishesType: number,
  ): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      this.logLine(`加购称重菜[${item.title}]-重量:${weight}`);
      await this.repo.addWeightDish(item, weight, count, changed, dishesType);
      this.logLine(`加购称重菜[${item.title}]成功`);
      return this.followB();
    });
  }

  /** false while a linked-table bill holds a weighed line without its weight. */
  checkLinkWeight(): boolean {
    if (this.repo.linkDesks.length === 0) return true;
    return !this.repo.billEntry.cartDishEntryList.some((line) => line.weighing === 1 && line.weigh === 0);
  }

  // Seams for the promotion calculation and the coupon revoke, until their work lands: the page
  // comes back unchanged and a revoke succeeds.
  protected getDiscount(_type: number): Promise<RestaurantPageVo> {
    return this.buildPage();
  }

  protected revokeCartQuan(_line: CartDishVo): Promise<boolean> {
    return Promise.resolve(true);
  }
}
