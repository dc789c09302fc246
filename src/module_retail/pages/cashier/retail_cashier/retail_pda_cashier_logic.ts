import type { CategoryModel } from '../../../../core/model/category_model';
import type { SaleMenuItemModel } from '../../../../core/model/sale_menu_item_model';
import { SaleMenuWrapper } from '../../../../core/model/sale_menu_wrapper';
import { WeightGoodsVo } from '../../../../core/model/weight_goods_vo';
import type { MemberEntry } from '../../../../core/model/member_entry';
import { CategoryService } from '../../../../core/service/goods/category_service';
import { SaleMenuService } from '../../../../core/service/goods/sale_menu_service';
import { PendingOrderService } from '../../../../core/service/pending_order/pending_order_service';
import {
  RetailBillService,
  type RetailBillChangeListener,
} from '../../../../core/service/retail_core/service/retail_bill_service';
import type { SettleResult } from '../../../../core/service/retail_core/service/settle_result';
import type { RetailBillVO } from '../../../../core/service/retail_core/vo/retail_bill_vo';
import { BarcodeHandler, type HandleBarcodeResult } from '../../../../core/utils/barcode_handler';
import { NfcRepository } from '../../../../hardware_device_nfc/nfc_repository';
import { NativePayRepository } from '../../../../infra/ability/native_pay_repository';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { BarcodeEnum, BarcodeHelper } from '../../../../infra/util/barcode_helper';
import { PriceUtil } from '../../../../infra/util/price_util';
import { MqttDispatcher } from '../../../../message_center/mqtt/mqtt_dispatcher';
import { GoodsInfoUpdateHandler } from '../../../../message_center/mqtt/handler/goods_info_update_handler';
import { ITabPageModule } from '../../../../protocol/app/page/tab_page_module';
import type { MqttMessageListener } from '../../../../protocol/mqtt_topic_handler/mqtt_message_listener';
import { PaymentType } from '../../../../resource/consts/payment_type';
import { DeviceInfoHelper } from '../../../../resource/configs/helper/device_info_helper';
import { RefreshSalesMenuEvent } from '../../../../resource/event/refresh_sales_menu_event';
import { showToast } from '../../../../scaffold/app/global_functions';
import { EventBus, type BaseEvent, type EventReceiver } from '../../../../scaffold/scaffold/event_bus';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { logUncaughtError } from '../../../../scaffold/app/uncaught_error_log';
import { FixedTextEditingController } from '../../../../widget/fixed_input/fixed_text_editing_controller';
import type { TempGoodsEditResult } from '../../../../widget/goods_dialog/temp_goods';
import { SelectableWrapper } from '../../../../widget/selectable/selectable_wrapper';
import { followRetailBill } from '../../widget/retail_bill_logic';
import { RetailModuleRouter } from '../../../retail_module_router';
import { PdaCashierMode } from '../../../../core/model/enums/pda_cashier_mode';
import { RetailPdaCashierState } from './retail_pda_cashier_state';
import { monotonicNow } from '../../../../platform/monotonic_clock';

/** Goods of one product, one code: the line needs the item's serial number. */
const serialGoodsType = 105;
/** A camera code this soon after the last accepted one is the same code seen again. */
const repeatWindowMs = 3000;

/** What the cashier tab opens for its logic; the page fills it with the kit's dialogs and pages. */
export interface RetailPdaCashierViews {
  /** The camera scan page: the first code read, "" for a code without text, null when left. */
  scanBarcode(): Promise<string | null>;
  /** The weighing dialog; it adds the weighed line itself. */
  showWeightDialog(vo: WeightGoodsVo, member: MemberEntry | null): Promise<unknown>;
  /** Asks for the serial number and adds the line itself. */
  showOneProductOneYardDialog(goods: SaleMenuItemModel): Promise<unknown>;
  /** Asks for the SN code of a single-subsidy shop and adds the line itself. */
  showStateSubsidiesDialog(goods: SaleMenuItemModel): Promise<unknown>;
  showTempGoodsDialog(): Promise<TempGoodsEditResult | null>;
  /** The member search; `onPicked` gets the chosen member. */
  showSearchMemberDialog(onPicked: (member: MemberEntry) => void): Promise<void>;
  /** The member recharge; `onRecharged` runs after a recharge went through. */
  showRechargeDialog(member: MemberEntry | null, onRecharged: () => void): Promise<void>;
  /** The member registration page: the new member, or null. */
  addNewMember(): Promise<MemberEntry | null>;
  /** The remark dialog: the confirmed text, or null. */
  showRemarkEditDialog(text: string, hint: string): Promise<string | null>;
}

const noViews: RetailPdaCashierViews = {
  scanBarcode: () => Promise.resolve(null),
  showWeightDialog: () => Promise.resolve(null),
  showOneProductOneYardDialog: () => Promise.resolve(null),
  showStateSubsidiesDialog: () => Promise.resolve(null),
  showTempGoodsDialog: () => Promise.resolve(null),
  showSearchMemberDialog: () => Promise.resolve(),
  showRechargeDialog: () => Promise.resolve(),
  addNewMember: () => Promise.resolve(null),
  showRemarkEditDialog: () => Promise.resolve(null),
};

/** The clock and the waits of the tab, replaceable in tests. */
export interface CashierClock {
  now(): number;
  delay(ms: number): Promise<void>;
}

const realClock: CashierClock = {
  now: monotonicNow,
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** A device fact the host cannot answer counts as absent. */
async function answerOrFalse(ask: () => Promise<boolean>): Promise<boolean> {
  try {
    return await ask();
  } catch {
    return false;
  }
}

const paid = (result: SettleResult | null | undefined): boolean => result?.group === '0';

/**
 * The retail cashier tab: fills the one current bill from scanned, searched and chosen goods,
 * attaches the member, holds and picks up bills, and starts payment. It keeps no bill of its own;
 * it asks the engine for every change and draws the view the engine hands its listeners.
 */
export class RetailPdaCashierLogic
  extends ITabPageModule<RetailPdaCashierState>
  implements RetailBillChangeListener, MqttMessageListener, EventReceiver
{
  readonly searchController = new FixedTextEditingController('');
  readonly billService = RetailBillService.getInstance();
  lastScanTime = -Infinity;
  private readonly saleMenus = new SaleMenuService();
  private readonly pendingOrders = new PendingOrderService();
  /** Only the newest goods query may fill the list: a slow earlier one answers too late. */
  private goodsQuery = 0;
  private goodsHandler: GoodsInfoUpdateHandler | null = null;

  constructor(
    readonly views: RetailPdaCashierViews = noViews,
    private readonly clock: CashierClock = realClock,
  ) {
    super();
  }

  protected initState(): RetailPdaCashierState {
    return new RetailPdaCashierState();
  }

  getName(): string {
    return 'TabCashierLogic_PDA';
  }

  override async onReady(): Promise<void> {
    EventBus.instance.register(this);
    this.emit(this.state.copyWith({ ready: true }));
    this.goodsHandler = MqttDispatcher.instance.findHandler(GoodsInfoUpdateHandler) ?? null;
    this.goodsHandler?.addListener(this);
    followRetailBill(this);
    await this.showSalesMenus();
    const cameraEnabled = await answerOrFalse(() => DeviceInfoHelper.get().cameraEnable());
    const nfcEnabled = await answerOrFalse(() => NfcRepository.instance.nfcEnable());
    const aliAbcpEnabled = await answerOrFalse(() =>
      NativePayRepository.isPaymentEnable(PaymentType.aliAbcp),
    );
    this.emit(
      this.state.copyWith({
        cameraEnabled,
        nfcEnabled,
        aliAbcpEnabled,
        showScanView: aliAbcpEnabled ? this.state.showScanView : true,
      }),
    );
  }

  override onDispose(): void {
    EventBus.instance.unRegister(this);
    this.goodsHandler?.removeListener(this);
  }

  // The bill.

  onBillChanged(vo: RetailBillVO): void {
    this.emit(
      this.state.copyWith({
        billVo: vo,
        showCartSheet: vo.goodsList.length === 0 ? false : this.state.showCartSheet,
      }),
    );
  }

  onBillChangeFinal(): void {}

  hasMember(): boolean {
    return (this.billService.getMember()?.memberId ?? '') !== '';
  }

  hasGiftOrMarkUpGoods(): boolean {
    return this.state.billVo.giftList.length > 0 || this.state.billVo.markupList.length > 0;
  }

  getCategorySelectCount(category: CategoryModel): number {
    return this.billService.getCategorySelectCount(category.shopCategoryId);
  }

  getSelectedCount(goods: SaleMenuItemModel): number {
    return this.billService.getSelectQuantity(goods, this.state.billVo.goodsList);
  }

  getSelectedWeightStr(goods: SaleMenuItemModel): string {
    return this.billService.getSelectedWeightStr(goods, this.state.billVo.goodsList);
  }

  getUnit(goods: SaleMenuItemModel): string {
    return goods.weighing === 1 ? this.state.weightUnit.label : goods.unit;
  }

  // Goods lists.

  /**
   * The held count and the categories read afresh (after each sync). A keyword the cashier has
   * typed stays and its goods are listed again; the first category is listed only when the field
   * is empty, and is the one an emptied field lists.
   */
  async showSalesMenus(): Promise<void> {
    const pendingCount = await this.pendingOrders.getSuspendOrderCount();
    const found = await CategoryService.instance.findFirstLevelCategories();
    const categories = SelectableWrapper.wrapAll(found);
    const first = categories[0];
    if (this.searchController.text !== '') {
      const chosen = first ? this.choose(categories, first) : { categories };
      this.emit(this.state.copyWith({ pendingCount, ...chosen }));
      await this.listGoods();
      return;
    }
    this.emit(this.state.copyWith({ searching: false, pendingCount, categories }));
    if (first) await this.selectCategory(first);
    this.emit(this.state);
  }

  /** `category` marked as the one selected among `categories`. */
  private choose(
    categories: readonly SelectableWrapper<CategoryModel>[],
    category: SelectableWrapper<CategoryModel>,
  ): { categories: SelectableWrapper<CategoryModel>[]; selectedCategory: SelectableWrapper<CategoryModel> } {
    const marked = categories.map(
      (wrapper) => new SelectableWrapper(wrapper.item, wrapper.item === category.item),
    );
    const selectedCategory =
      marked.find((wrapper) => wrapper.item === category.item) ?? new SelectableWrapper(category.item, true);
    return { categories: marked, selectedCategory };
  }

  /** The goods shown read again: the search results while the field holds a keyword, else the category's. */
  private listGoods(): Promise<void> {
    const text = this.searchController.text;
    return text !== '' ? this.searchSaleMenuItems(text) : this.selectCategory(this.state.selectedCategory);
  }

  async selectCategory(category: SelectableWrapper<CategoryModel>): Promise<void> {
    const { categories, selectedCategory: selected } = this.choose(this.state.categories, category);
    const query = ++this.goodsQuery;
    const id = Number(category.item.shopCategoryId);
    const goods =
      category.item.shopCategoryId === '' || Number.isNaN(id)
        ? []
        : await this.saleMenus.queryByCategoryId(id);
    if (query !== this.goodsQuery) return;
    this.emit(
      this.state.copyWith({
        categories,
        selectedCategory: selected,
        goods: goods.map((item) => SaleMenuWrapper.build(item)),
      }),
    );
  }

  async searchSaleMenuItems(text: string): Promise<void> {
    this.emit(this.state.copyWith({ searching: text !== '' }));
    const keyword = text.replace(/ /g, '');
    if (keyword === '') return this.selectCategory(this.state.selectedCategory);
    const query = ++this.goodsQuery;
    const found = await this.saleMenus.retailSearch(keyword);
    if (query !== this.goodsQuery) return;
    this.emit(this.state.copyWith({ goods: found.map((item) => SaleMenuWrapper.build(item)) }));
  }

  onCashierModelClick(mode: PdaCashierMode): void {
    this.searchController.text = '';
    this.emit(this.state.copyWith({ mode, searching: false }));
  }

  // Codes.

  async onScanButtonClick(): Promise<void> {
    if (this.state.mode === PdaCashierMode.selectCashier || this.state.aliAbcpEnabled) {
      await this.jumpToScanBarcode();
      return;
    }
    this.emit(this.state.copyWith({ showScanView: !this.state.showScanView }));
  }

  async jumpToScanBarcode(): Promise<void> {
    await this.onGoodsBarcode((await this.views.scanBarcode()) ?? '');
  }

  /** A code from the camera preview or the camera scan page. */
  async onGoodsBarcode(code: string): Promise<void> {
    if (code === '') return;
    const now = this.clock.now();
    if (now - this.lastScanTime <= repeatWindowMs) return;
    this.lastScanTime = now;
    await this.billService.handleScannedCode(async () =>
      this.afterCode(
        await new BarcodeHandler().handleBarcode(code, ShopSettingHelper.printTicket(), false),
        true,
      ),
    );
  }

  /**
   * A code of the scan gun: every one is taken, in order, once, and a payment code pays without a
   * ticket. It is queued and this returns at once: the scan-gun scope misses a code that arrives
   * while its callback runs, and a scanner sends codes back to back.
   */
  onNFCRead(code: string): Promise<void> {
    const handle = async () =>
      this.afterCode(await new BarcodeHandler().handleBarcode(code, false, false), true);
    // During a payment the handler refuses the code now; queued, it would land on the next bill.
    const handled = this.billService.isOrderPaying() ? handle() : this.billService.handleScannedCode(handle);
    handled.catch(logUncaughtError);
    return Promise.resolve();
  }

  private async afterCode(result: HandleBarcodeResult | null, payWithMember: boolean): Promise<void> {
    if (!result) return;
    const found = result.queryMemberRes;
    if (found && payWithMember) {
      await this.billService.setMember(found.member);
      this.onPayClicked({ authCode: found.authCode });
      return;
    }
    if (paid(result.settleResult)) this.billService.notifyBillChanged();
  }

  // Goods.

  async addCount(goods: SaleMenuItemModel): Promise<void> {
    if (this.state.searching && this.state.mode === PdaCashierMode.scanCashier) {
      this.searchController.text = '';
      this.emit(this.state.copyWith({ searching: false }));
    }
    if (goods.weighing === 1) {
      const vo = WeightGoodsVo.buildWeightVOFromSaleMenu(goods);
      await this.views.showWeightDialog(vo, this.state.billVo.member);
    } else if (goods.shopProductType === serialGoodsType) {
      await this.views.showOneProductOneYardDialog(goods);
    } else if (ShopSettingHelper.isSingleSubsidy()) {
      await this.views.showStateSubsidiesDialog(goods);
    } else {
      await this.billService.appendGoods(goods, { quantity: 1 });
    }
  }

  async reduceCount(goods: SaleMenuItemModel): Promise<void> {
    const line = this.billService.findExistEntry(goods.saleMenuItemId);
    if (!line || line.quantity <= 0) return;
    await this.billService.editQuantity(line.salesOrderItemId, line.quantity - 1);
  }

  async appendTempGoods(): Promise<void> {
    const result = await this.views.showTempGoodsDialog();
    if (!result) return;
    await this.billService.appendTempGoods(result.name, PriceUtil.yuanToPenny(result.price));
  }

  // Members.

  async showSearchMemberDialog(): Promise<void> {
    await this.views.showSearchMemberDialog((member) => void this.setMember(member));
  }

  async setMember(member: MemberEntry | null): Promise<void> {
    await this.billService.setMember(member);
    this.emit(this.state);
  }

  async showRechargeDialog(): Promise<void> {
    const member = this.billService.getMember();
    await this.views.showRechargeDialog(member, () => {
      if (member) void this.billService.updateMember({ memberUserId: member.userId, addMember: false });
    });
  }

  async addNewMember(): Promise<void> {
    const member = await this.views.addNewMember();
    if (member) await this.setMember(member);
  }

  // Invoice.

  async setPrintInvoiceUrl(): Promise<void> {
    await this.billService.setShouldPrintInvoiceUrl(!this.state.billVo.printInvoiceUrl);
  }

  async updateInvoiceRemark(): Promise<void> {
    const text = await this.views.showRemarkEditDialog(this.state.billVo.invoiceRemark, '请输入发票备注');
    await this.billService.setInvoiceRemark(text ?? '');
  }

  gotoSnReleasePage(): void {
    void RetailModuleRouter.snReleasePage.navigate();
  }

  async clearCart(): Promise<void> {
    await this.billService.clearCart();
    showToast('购物车已清空');
  }

  // Held orders.

  async suspendOrder(): Promise<boolean> {
    const held = await this.billService.suspendBillEntry();
    if (held) {
      const pendingCount = await this.pendingOrders.getSuspendOrderCount();
      this.emit(this.state.copyWith({ pendingCount }));
    }
    return held;
  }

  async obtainPendingOrder(pendingId: string): Promise<void> {
    if (!this.billService.isEmpty() && !(await this.suspendOrder())) {
      showToast('请处理当前订单。');
      return;
    }
    if (!(await this.billService.obtainCartBill(pendingId))) return;
    const pendingCount = await this.pendingOrders.getSuspendOrderCount();
    showToast('取单成功');
    this.emit(this.state.copyWith({ showCartSheet: true, pendingCount }));
  }

  showOrHideCartView(): void {
    if (this.billService.isEmpty() && !this.state.showCartSheet) return;
    this.emit(this.state.copyWith({ showCartSheet: !this.state.showCartSheet }));
  }

  // Paying.

  onPayClicked({ authCode = '' }: { authCode?: string } = {}): void {
    const bill = this.state.billVo;
    if (bill.goodsList.length === 0) {
      showToast('请选择商品。');
      return;
    }
    if (bill.totalAmount < 0) {
      showToast('商品总金额不能小于0');
      return;
    }
    this.closeScanView();
    void RetailModuleRouter.payPage.navigate({ arguments: authCode });
  }

  /** The embedded camera's own close button. */
  hideScanView(): void {
    if (this.state.showScanView) this.emit(this.state.copyWith({ showScanView: false }));
  }

  private closeScanView(): boolean {
    if (!this.state.showScanView || this.state.mode !== PdaCashierMode.scanCashier) return false;
    this.emit(this.state.copyWith({ showScanView: false }));
    return true;
  }

  async onFastPayMethodClick(type: PaymentType): Promise<void> {
    if (type.code === PaymentType.passive.code) return this.payCamera();
    if (type.code === PaymentType.aliAbcp.code) return this.onAliAbcPayClick();
    const result = await this.billService.payOrderFast(type, ShopSettingHelper.printTicket());
    if (!paid(result)) showToast(result.message);
  }

  private async payCamera(): Promise<void> {
    if (this.closeScanView()) await this.clock.delay(200);
    const code = await this.views.scanBarcode();
    if (!code) return;
    const result = await new BarcodeHandler().onScanPay(code);
    const settle = result?.settleResult;
    if (!settle || !paid(settle)) return;
    this.billService.notifyBillChanged();
    if (ShopSettingHelper.isSubsidy() && settle.orderId !== '') {
      void RetailModuleRouter.domesticSubsidyMaterialsPage.navigate({ arguments: settle.orderId });
    }
  }

  private async onAliAbcPayClick(): Promise<void> {
    const amount = this.state.billVo.remainAmount;
    const native = await NativePayRepository.startPay(PaymentType.aliAbcp, amount, '');
    if (!native.isSuccess) {
      showToast(native.message);
      return;
    }
    const code = String(native.data ?? '');
    const result = await this.billService.payOrder(ShopSettingHelper.printTicket(), {
      payAuthCode: code,
      playSuccessAudio: false,
    });
    if (paid(result)) {
      const isAlipay = BarcodeHelper.getAuthCodeType(code) === BarcodeEnum.alipay;
      await NativePayRepository.playAudioOfAliBoxPayResult(amount, isAlipay);
    }
    this.emit(this.state);
  }

  toggleDrawer(): void {
    if (this.billService.blockOpenMenu()) {
      showToast('请点击挂单或清空按钮！');
      return;
    }
    this.findParentIMainPageLogic()?.toggleDrawer();
  }

  // Tab and page hooks.

  override async onTabEnter(): Promise<void> {
    await this.billService.setPrintTicket(ShopSettingHelper.printTicket());
    await this.billService.setShouldPrintInvoiceUrl(ShopSettingHelper.defaultInvoice());
  }

  override onTabLeave(): void {
    console.log('=====onTabLeave');
  }

  override async onPageNavigateBack(result: string | null): Promise<void> {
    if (this.state.mode === PdaCashierMode.scanCashier) {
      await this.clock.delay(400);
      this.emit(this.state.copyWith({ showScanView: this.state.mode === PdaCashierMode.scanCashier }));
    }
    if (ShopSettingHelper.isSubsidy() && result) {
      void RetailModuleRouter.domesticSubsidyMaterialsPage.navigate({ arguments: result });
    }
  }

  onMqttMessageReceived(topic: string, _message: string): void {
    Logger.d(`~~~~topic = ${topic}`);
    if (topic.includes('DISHES/ONLYUPDATE')) void this.listGoods();
  }

  /** Goods changes pushed during a broker break were never heard: the goods shown are read again. */
  onMqttReconnected(): void {
    void this.listGoods();
  }

  onEventReceived(event: BaseEvent): void {
    if (event instanceof RefreshSalesMenuEvent) void this.showSalesMenus();
  }
}
