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
import type { CartDishEntry } from './cart_dish_entry';
import type { DeskItem } from '../../model/desk_item';
import { PriceUtil } from '../../../infra/util/price_util';
import { WeightUtil } from '../../../infra/util/weight_util';
import { RestaurantManager } from '../../request/manager/restaurant_manager';
import { ModifyPriceReqModel } from '../../request/model/dish/dish_models';
import { engineUiPort } from '../engine_ui_port';
import { countOrWeight, getGiveRefundDes, giveTexts } from './restaurant_cart_edits';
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

  updateDishCount(page: CartDishVo, count: number): Promise<RestaurantPageVo> {
    return this.queue.run(() => this.updateDishCountInline(page, count));
  }

  private async updateDishCountInline(page: CartDishVo, count: number): Promise<RestaurantPageVo> {
    this.logLine(`更新商品[${page.productName}]的数量,更新前：${page.quantity},目标数量：${count}`);
    await this.repo.updateDishCount(page, count);
    const result = await this.followB();
    this.logLine(`更新后：商品[${page.productName}]的数量为：${count}`);
    return result;
  }

  /** A step from the page line's quantity; below the dish's least the line goes. */
  modifyConfirmCount(page: CartDishVo, change: number): Promise<RestaurantPageVo> {
    return this.queue.run(() => this.updateDishCountInline(page, Math.max(0, page.quantity + change)));
  }

  modifyCartDishWeight(page: CartDishVo, text: string): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      this.logLine(`修改[${page.productName}]的重量,修改前：${page.weigh}, 目标值:${text}`);
      await this.repo.modifyWeight(page, text, []);
      const result = await this.followB();
      const line = this.repo.findCartDishEntryWith(page) ?? this.lineNamed(page);
      this.logLine(`修改[${page.productName}]的重量，修改后:${line?.weigh ?? ''}`);
      return result;
    });
  }

  /** The weight of each linked table's share; the line's weight is their sum. */
  modifyLinkCartDishWeight(page: CartDishVo, shares: readonly DeskItem[]): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      const grams = shares.reduce((sum, share) => sum + share.dishWeight, 0);
      await this.repo.modifyWeight(page, WeightUtil.gramToUnitNoUnitDes(grams), shares);
      return this.followB();
    });
  }

  modifySpecDish(
    page: CartDishVo,
    item: SaleMenuItemModel,
    count: number,
    addon: SpecGroup | null,
    cooking: SpecGroup | null,
    normal: SpecGroup | null,
    remark: string,
  ): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      this.logLine(`修改菜品[${item.title}]规格`);
      await this.repo.modifySpecDish(page, item, count, addon, cooking, normal, remark);
      this.logLine(`修改菜品[${item.title}]规格成功`);
      return this.followA();
    });
  }

  replaceSpecDish(
    page: CartDishVo,
    item: SaleMenuItemModel,
    count: number,
    giveQuantity: number,
    pack: number,
    addon: SpecGroup | null,
    cooking: SpecGroup | null,
    normal: SpecGroup | null,
    remark: string,
    spec: SpecificModel,
  ): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      this.logLine(`修改[${item.title}]规格`);
      await this.repo.replaceSpecDish(
        page,
        item,
        count,
        giveQuantity,
        pack,
        addon,
        cooking,
        normal,
        remark,
        spec,
      );
      this.logLine(`修改[${item.title}]规格成功`);
      return this.followA();
    });
  }

  /** The line the page line named, found again after an edit changed its text. */
  private lineNamed(page: CartDishVo): CartDishEntry | undefined {
    return this.repo.billEntry.cartDishEntryList.find((line) => line.mark === page.mark);
  }

  modifyCartDishPrice(
    page: CartDishVo,
    text: string,
    reasonIds: readonly string[],
  ): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      this.logLine(`修改[${page.productName}]价格,修改前:${page.unitPrice},目标值：${text}`);
      await this.repo.modifyCartDishPrice(page, text, reasonIds);
      const result = await this.followB();
      this.logLine(`修改[${page.productName}]价格，修改后:${this.lineNamed(page)?.unitPrice ?? ''}`);
      return result;
    });
  }

  discountOrderItem(
    page: CartDishVo,
    target: number,
    reasonIds: readonly string[],
  ): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      this.logLine(`菜品[${page.productName}]打折前:${page.actualTotalPrice} 目标值：${target}`);
      await this.repo.discountOrderItem(page, target, reasonIds);
      const result = await this.followB();
      this.logLine(`菜品[${page.productName}]打折后:${this.lineNamed(page)?.actualTotalPrice ?? ''}`);
      return result;
    });
  }

  giveDishes(
    page: CartDishVo,
    count: number,
    otherReason: string,
    reasonIds: readonly string[],
  ): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      const texts = giveTexts(page, count);
      this.logLine(`${texts.before}${page.actualTotalPrice}`);
      await this.repo.giveDishes(page, count, otherReason, reasonIds);
      const result = await this.followB();
      this.logLine(`${texts.after}${this.lineNamed(page)?.actualTotalPrice ?? ''}`);
      return result;
    });
  }

  giveLinkDishes(
    page: CartDishVo,
    shares: readonly DeskItem[],
    takeBack: boolean,
  ): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      await this.repo.giveLinkDishes(page, shares, takeBack);
      return this.followB();
    });
  }

  updateDishDeskList(page: CartDishVo, shares: readonly DeskItem[]): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      await this.repo.updateDishDeskList(page, shares);
      return this.followB();
    });
  }

  /** A coupon line goes only once its coupon is revoked. */
  deleteOrderItem(page: CartDishVo): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      if (page.writeOffId !== '') {
        if (!(await this.revokeCartQuan(page))) return this.buildPage();
        const bill = this.repo.billEntry;
        bill.dishCouponArray = bill.dishCouponArray.filter((coupon) => coupon.writeOffId !== page.writeOffId);
      }
      this.logLine(`删除菜品:${page.productName}`);
      this.repo.deleteOrderItem(page);
      this.logLine(`删除菜品:${page.productName}成功`);
      return this.followA();
    });
  }

  private onLine(page: CartDishVo, change: (line: CartDishEntry) => void): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      this.repo.setOnLine(page, change);
      return this.buildPage();
    });
  }

  modifyCartDishMark(page: CartDishVo, remark: string): Promise<RestaurantPageVo> {
    return this.onLine(page, (line) => (line.remark = remark));
  }

  modifyCartDishStatue(page: CartDishVo, status: string): Promise<RestaurantPageVo> {
    return this.onLine(page, (line) => (line.dishesStatus = status));
  }

  printDish(page: CartDishVo): Promise<RestaurantPageVo> {
    return this.onLine(page, (line) => (line.needNoticeKitchen = true));
  }

  unPrintDish(page: CartDishVo): Promise<RestaurantPageVo> {
    return this.onLine(page, (line) => (line.needNoticeKitchen = false));
  }

  packDish(page: CartDishVo): Promise<RestaurantPageVo> {
    return this.onLine(page, (line) => (line.pack = 1));
  }

  unPackDish(page: CartDishVo): Promise<RestaurantPageVo> {
    return this.onLine(page, (line) => (line.pack = 0));
  }

  handlePackage(): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      this.handlePackageInline();
      return this.buildPage();
    });
  }

  private handlePackageInline(): void {
    this.logLine(this.repo.billEntry.isPack ? '取消打包操作' : '打包操作');
    this.repo.handlePackage();
  }

  setCustomerRemark(text: string): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      this.repo.setCustomerRemark(text);
      return this.buildPage();
    });
  }

  clearCart(): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      if (this.repo.billEntry.isPack) this.handlePackageInline();
      this.repo.clearCart();
      return this.buildPage();
    });
  }

  clearCartDishFromAdd(): Promise<void> {
    return this.queue.run(() => this.repo.clearCartDishFromAdd());
  }

  setAdd(add: boolean): void {
    if (add) this.logLine(this.repo.getReverse() ? '进入反结账加菜流程' : '进入加菜流程');
    this.repo.setAdd(add);
  }

  getGiveRefundDes(page: CartDishVo): string {
    return getGiveRefundDes(page);
  }

  getOrderItemCountOrWeight(page: CartDishVo): string {
    return countOrWeight(page, false);
  }

  getTotalGoodsCount(index: number): string {
    return this.repo.getTotalGoodsCount(index);
  }

  getCountOfGoodFromShopCart(item: SaleMenuItemModel): number {
    return this.repo.getCountOfGoodFromShopCart(item);
  }

  /**
   * After the placed order has loaded: asks about the first placed dish whose price has changed
   * since it was placed. true when a price was sent, so the screen loads the order and asks again.
   */
  checkNeedRefreshDishPrice(): Promise<boolean> {
    return this.queue.run(async () => {
      const bill = this.repo.billEntry;
      const order = bill.orderRes?.orderDetail;
      if (bill.isReverse || bill.orderRes == null || order == null || order.orderItemList.length === 0)
        return false;
      for (const [index, line] of bill.orderDishEntryList.entries()) {
        const placed = order.orderItemList.find(
          (each) => each.restaurantOrderItemId === line.restaurantOrderItemId,
        );
        if (placed === undefined)
          throw new Error(`placed line ${line.restaurantOrderItemId} is not on the order`);
        if (line.unitPrice === placed.unitPrice || line.changed !== 0) continue;
        const latest = await this.showConfirm(
          index + 1,
          line.productName,
          placed.unitPrice,
          line.unitPrice,
          placed.weighing,
        );
        const chosen = latest === true ? line.unitPrice : placed.unitPrice;
        const text = PriceUtil.transferPrice(chosen, placed.weighing);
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
    const price = (fen: number) => PriceUtil.transferPrice(fen, weighing);
    return engineUiPort.get().showConfirm({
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
      this.logLine('菜品改价接口成功');
      return true;
    }
    this.logLine(`菜品改价接口失败：${reply.message}`);
    return false;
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
