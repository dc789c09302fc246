import type { ZeroType } from '../../../resource/consts/zero_type';
import type { PaymentMethod } from '../../../infra/config/payment_method';
import { CommonManager } from '../../request/manager/common_manager';
import type { CardMarkItem } from '../../request/model/card/shopping_card_models';
import type { ThirdCoupon } from '../../request/model/coupon/third_coupon';
import type { ShoppingGuider } from '../../request/model/guide/shopping_guider_models';
import type { ReverseRefundModel, SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { cardLineOf, type PaymentRows, type RowOptions } from '../eat_first/payment_rows';
import type { PFRestaurantBillEntry } from './pf_restaurant_bill_entry';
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
import type { CartDishEntry } from '../eat_first/cart_dish_entry';
import { countOrWeight, getGiveRefundDes, giveTexts } from '../eat_first/restaurant_cart_edits';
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

  // ---- Payment rows of the checkout screen ----

  private get rows(): PaymentRows<PFRestaurantBillEntry> {
    return this.billRepo.payments;
  }

  /** Runs a change of the bill in the queue and answers the new page. */
  private change(task: () => void | Promise<void>): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      await task();
      return this.buildPage();
    });
  }

  refreshSalesOrderPaymentRequestList(
    method: PaymentMethod,
    amount: number,
    options: RowOptions = {},
  ): Promise<PFRestaurantPageVo> {
    return this.change(() => void this.rows.refreshSalesOrderPaymentRequestList(method, amount, options));
  }

  canclePayment(row: SalesOrderPayment): Promise<PFRestaurantPageVo> {
    return this.change(() => this.rows.cancelPayment(row));
  }

  /** `clearAll` false keeps the custom payments (the checkout screen opening). */
  cleanAllPayment(clearAll: boolean): Promise<PFRestaurantPageVo> {
    return this.change(() => this.billRepo.cleanAllPayment(clearAll));
  }

  cancleFreeOrder(): Promise<PFRestaurantPageVo> {
    return this.change(() => this.rows.cancleFreeOrder());
  }

  handlePosScanCode(method: PaymentMethod, code: string): Promise<PFRestaurantPageVo> {
    return this.change(() => this.rows.handlePosScanCode(method, code));
  }

  refreshScanAuthCode(code: string): Promise<PFRestaurantPageVo> {
    return this.change(() => this.rows.refreshScanAuthCode(code));
  }

  /** What the card may pay of the cart; empty when the query fails. */
  shoppingCardQuery(cardNo: string): Promise<CardMarkItem[]> {
    return this.queue.run(async () => {
      const bill = this.billRepo.billEntry;
      const member = bill.member != null && bill.member.memberId !== '' ? bill.member : null;
      const reply = await new CommonManager().shoppingCardQueryForRestaurant(
        cardNo,
        bill.cartDishEntryList.map(cardLineOf),
        bill.tempPrice,
        '',
        member?.userId ?? '',
      );
      return reply.success ? reply.cardMarkList : [];
    });
  }

  addPrepaidCardPayment(cards: readonly CardMarkItem[]): Promise<PFRestaurantPageVo> {
    return this.change(() => this.rows.addPrepaidCardPayment(cards));
  }

  returnPay(paid: SalesOrderPayment, amount: number): Promise<PFRestaurantPageVo> {
    return this.change(() => this.rows.returnPay(paid, amount));
  }

  cancleReturnPay(refund: ReverseRefundModel): Promise<PFRestaurantPageVo> {
    return this.change(() => this.rows.cancleReturnPay(refund));
  }

  checkPaymentEnable(method: PaymentMethod): boolean {
    return this.rows.checkPaymentEnable(method);
  }

  getDefaultValue(method: PaymentMethod): string {
    return this.rows.getDefaultValue(method);
  }

  getMaxValue(method: PaymentMethod): number {
    return this.rows.getMaxValue(method);
  }

  getZhangHuYuEMax(): string {
    return this.rows.getZhangHuYuEMax();
  }

  getBuTieYuEMax(): string {
    return this.rows.getBuTieYuEMax();
  }

  getDetailTitle(method: PaymentMethod): string {
    return this.rows.getDetailTitle(method);
  }

  checkCredit(): boolean {
    return this.rows.checkCredit();
  }

  checkPay(): boolean {
    return this.rows.checkPay();
  }

  isContainCouponPayMethod(): boolean {
    return this.rows.isContainCouponPayMethod();
  }

  /** The checkout screen's own fill-in: the promotions, then the member's automatic payments. */
  handleMemberCouponAndAccountPay(): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      const bill = this.billRepo.billEntry;
      const member = bill.member;
      const due = bill.actualTotalPrice - bill.dishCouponDiscount;
      if (!(member != null && member.memberId !== '' && bill.cartDishEntryList.length > 0 && due > 0)) {
        return this.getDiscount();
      }
      await this.billRepo.updateBillPrice();
      await this.getDiscount();
      if (!bill.isReverse) {
        if (this.rows.isContainCouponPayMethod()) {
          const coupons = await this.getScanMemberCouponList();
          if (coupons.length > 0) await this.addScanCoupon(coupons);
        }
        this.rows.addMemberAccountPayments(member);
      }
      return this.buildPage();
    });
  }

  /** The member coupons the server writes off by itself; the coupon work fills it in. */
  protected getScanMemberCouponList(): Promise<ThirdCoupon[]> {
    return Promise.resolve([]);
  }

  protected addScanCoupon(_coupons: readonly ThirdCoupon[]): Promise<void> {
    return Promise.resolve();
  }

  loadShoppingGuiderList(): Promise<ShoppingGuider[]> {
    return this.queue.run(async () => {
      const guides = await new CommonManager().loadShoppingGuiderList();
      this.billRepo.shoppingGuiderList = guides;
      return guides;
    });
  }

  setShoppingGuider(guider: ShoppingGuider | null): Promise<PFRestaurantPageVo> {
    return this.change(() => {
      this.billRepo.billEntry.currentGuider = guider;
    });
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

  updateDishCount(page: CartDishVo, count: number): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      this.log(`更新商品[${page.productName}]的数量,更新前：${page.quantity},目标数量：${count}`);
      await this.billRepo.updateDishCount(page, count);
      const result = await this.followP(true);
      this.log(`更新后：商品[${page.productName}]的数量为：${count}`);
      return result;
    });
  }

  modifyConfirmCount(page: CartDishVo, change: number): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      this.log(`修改菜品${page.productName}的数量，修改前:${page.quantity}`);
      await this.billRepo.modifyConfirmCount(page, change);
      this.log(`修改菜品${page.productName}的数量, 修改后:${this.lineNamed(page)?.quantity ?? 0}`);
      return this.followP(true);
    });
  }

  /** The line the page line named, found again after an edit changed its text. */
  private lineNamed(page: CartDishVo): CartDishEntry | undefined {
    return this.billRepo.billEntry.cartDishEntryList.find((line) => line.mark === page.mark);
  }

  modifyCartDishWeight(page: CartDishVo, text: string): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      this.log(`修改[${page.productName}]的重量,修改前：${page.weigh}, 目标值:${text}`);
      await this.billRepo.modifyWeight(page, text);
      this.log(`修改[${page.productName}]的重量，修改后:${this.lineNamed(page)?.weigh ?? page.weigh}`);
      return this.followP(false);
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
  ): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      this.log(`修改菜品[${item.title}]规格`);
      await this.billRepo.modifySpecDish(page, item, count, addon, cooking, normal, remark);
      this.log(`修改菜品[${item.title}]规格成功`);
      return this.followP(false);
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
  ): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      this.log(`修改[${item.title}]规格`);
      await this.billRepo.replaceSpecDish(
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
      this.log(`修改[${item.title}]规格成功`);
      return this.followP(false);
    });
  }

  modifyCartDishPrice(
    page: CartDishVo,
    text: string,
    reasonIds: readonly string[],
  ): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      this.log(`修改[${page.productName}]价格,修改前:${page.unitPrice},目标值：${text}`);
      await this.billRepo.modifyCartDishPrice(page, text, reasonIds);
      const result = await this.followP(false);
      this.log(`修改[${page.productName}]价格，修改后:${this.lineNamed(page)?.unitPrice ?? ''}`);
      return result;
    });
  }

  discountOrderItem(
    page: CartDishVo,
    target: number,
    reasonIds: readonly string[],
  ): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      this.log(`菜品[${page.productName}]打折前:${page.actualTotalPrice} 目标值：${target}`);
      await this.billRepo.discountOrderItem(page, target, reasonIds);
      const result = await this.followP(false);
      this.log(`菜品[${page.productName}]打折后:${this.lineNamed(page)?.actualTotalPrice ?? ''}`);
      return result;
    });
  }

  giveDishes(
    page: CartDishVo,
    count: number,
    otherReason: string,
    reasonIds: readonly string[],
  ): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      const texts = giveTexts(page, count);
      this.log(`${texts.before}${page.actualTotalPrice}`);
      await this.billRepo.giveDishes(page, count, otherReason, reasonIds);
      const result = await this.followP(false);
      this.log(`${texts.after}${this.lineNamed(page)?.actualTotalPrice ?? ''}`);
      return result;
    });
  }

  /** A coupon line goes only once its coupon is revoked. */
  deleteOrderItem(page: CartDishVo): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      if (page.writeOffId !== '') {
        if (!(await this.revokeCartQuan(page))) return this.buildPage();
        const bill = this.billRepo.billEntry;
        bill.dishCouponArray = bill.dishCouponArray.filter((coupon) => coupon.writeOffId !== page.writeOffId);
      }
      this.log(`删除菜品:${page.productName}`);
      this.billRepo.deleteOrderItem(page);
      this.log(`删除菜品:${page.productName}成功`);
      return this.followP(true);
    });
  }

  private onLine(page: CartDishVo, change: (line: CartDishEntry) => void): Promise<PFRestaurantPageVo> {
    return this.queue.run(() => {
      this.billRepo.setOnLine(page, change);
      return this.buildPage();
    });
  }

  modifyCartDishMark(page: CartDishVo, remark: string): Promise<PFRestaurantPageVo> {
    return this.onLine(page, (line) => (line.remark = remark));
  }

  modifyCartDishStatue(page: CartDishVo, status: string): Promise<PFRestaurantPageVo> {
    return this.onLine(page, (line) => (line.dishesStatus = status));
  }

  packDish(page: CartDishVo): Promise<PFRestaurantPageVo> {
    return this.onLine(page, (line) => (line.pack = 1));
  }

  unPackDish(page: CartDishVo): Promise<PFRestaurantPageVo> {
    return this.onLine(page, (line) => (line.pack = 0));
  }

  handlePackage(): Promise<PFRestaurantPageVo> {
    return this.queue.run(() => {
      this.log(this.billRepo.billEntry.isPack ? '取消打包操作' : '打包操作');
      this.billRepo.handlePackage();
      return this.buildPage();
    });
  }

  setCustomerRemark(text: string): Promise<PFRestaurantPageVo> {
    return this.queue.run(() => {
      this.billRepo.setCustomerRemark(text);
      return this.buildPage();
    });
  }

  /** Empties the cart and starts a new transaction; a table's extra fees come again. */
  clearCart(): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      this.log('清空购物车');
      this.billRepo.clearCart();
      if (this.billRepo.billEntry.table != null) await this.queryFjf();
      return this.buildPage();
    });
  }

  getGiveRefundDes(page: CartDishVo): string {
    return getGiveRefundDes(page);
  }

  getOrderItemCountOrWeight(page: CartDishVo): string {
    return countOrWeight(page, this.billRepo.billEntry.isReverse);
  }

  getTotalGoodsCount(index: number): string {
    return this.billRepo.getTotalGoodsCount(index);
  }

  getCountOfGoodFromShopCart(item: SaleMenuItemModel): number {
    return this.billRepo.getCountOfGoodFromShopCart(item);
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
