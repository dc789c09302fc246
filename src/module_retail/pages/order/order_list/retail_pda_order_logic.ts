import { OrderBusiness } from '../../../../core/model/enums/order_business';
import { OrderChannel } from '../../../../core/model/enums/order_channel';
import { OrderSearchKeyType } from '../../../../core/model/enums/order_search_key_type';
import { OrderType } from '../../../../core/model/enums/order_type';
import { OrderManager } from '../../../../core/request/manager/order_manager';
import { RestaurantManager } from '../../../../core/request/manager/restaurant_manager';
import { OrderListPage, OrderListReqModel } from '../../../../core/request/model/order/order_list_req_model';
import type { ViewSalesOrderListItem } from '../../../../core/request/model/order/order_list_res';
import { ITabPageModule, OpeningEntry } from '../../../../protocol/app/page/tab_page_module';
import { showToast } from '../../../../scaffold/app/global_functions';
import { DropMenuDownItem } from '../../../../widget/drop_down/drop_down_models';
import { FixedTextEditingController } from '../../../../widget/fixed_input/fixed_text_editing_controller';
import { IndicatorResult, RefreshController } from '../../../../widget/refresh/refresh_indicator';
import { RetailModuleRouter } from '../../../retail_module_router';
import { OrderDetailArg } from '../../../retail_route_arguments';
import { RetailPdaOrderState } from './retail_pda_order_state';

export const mobileSearchMessage = '手机号搜索时，必须输入4位手机尾号或11位手机号';
export const dateRangeMessage = '请选择正确的日期范围！';

/** Kinds the terminal cannot search by, whatever the dictionary offers. */
const droppedSearchKinds = new Set(['MEMBER_USER_ID', 'DESK_NUMBER', 'PICK_UP_NUMBER']);

/** The corner tag of a row by its order type; "" for none. */
export function orderCornerTag(orderType: string): string {
  switch (orderType) {
    case '39':
      return '兑换';
    case '20':
      return '充值';
    case '10':
      return '收入记账';
    case '11':
      return '支出记账';
    default:
      return '';
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The day as the list query takes it: the standard date-time text with its first
 * "00:00:00.000" cut, so a picked day (midnight) is the date and one blank.
 */
export function rangeDayText(day: Date): string {
  if (Number.isNaN(day.getTime())) throw new Error('not a day');
  const ms = String(day.getMilliseconds()).padStart(3, '0');
  const full =
    `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())} ` +
    `${two(day.getHours())}:${two(day.getMinutes())}:${two(day.getSeconds())}.${ms}`;
  return full.replace('00:00:00.000', '');
}

/** What the tab opens for its logic; the page fills it with the kit's pieces. */
export interface RetailPdaOrderViews {
  /** The camera scan page: the code, or null / "" when left. */
  scanBarcode(): Promise<string | null>;
  /** The date-range calendar: the confirmed days, null when dismissed. */
  pickDateRange(): Promise<readonly (Date | null)[] | null>;
  /** Takes the focus off the search field, closing the soft keyboard. */
  dismissKeyboard(): void;
}

const noViews: RetailPdaOrderViews = {
  scanBarcode: () => Promise.resolve(null),
  pickDateRange: () => Promise.resolve(null),
  dismissKeyboard: () => {},
};

/**
 * The retail order history tab: this terminal's orders fifty to a page, narrowed by type, date
 * range and a search key of a chosen kind. Entering the tab starts it afresh; coming back from
 * an order reloads the first page with the filters kept.
 */
export class RetailPdaOrderLogic extends ITabPageModule<RetailPdaOrderState> {
  readonly searchController = new FixedTextEditingController('');
  readonly refreshController = new RefreshController();
  readonly page = new OrderListPage();
  hasMore = true;
  private readonly openingEntry = new OpeningEntry();

  private readonly restaurantManager = new RestaurantManager();
  private readonly orderManager = new OrderManager();

  constructor(readonly views: RetailPdaOrderViews = noViews) {
    super();
  }

  protected initState(): RetailPdaOrderState {
    return new RetailPdaOrderState();
  }

  override async onReady(): Promise<void> {
    await this.querySearchKeyType();
    await this.refresh();
  }

  /** Starts the tab afresh; the entry that built it starts from the opening's load. */
  override async onTabEnter(): Promise<void> {
    if (this.openingEntry.takeEntry()) return;
    this.searchController.text = '';
    this.emit(
      this.state.copyWith({
        orderType: OrderType.all,
        orderChannel: OrderChannel.all,
        orderBusiness: OrderBusiness.all,
        searchKeyType: OrderSearchKeyType.orderNumber,
        selectedOrder: null,
        startDate: '',
        endDate: '',
        searchKey: '',
      }),
    );
    await this.refresh(false);
  }

  override onTabLeave(): void {
    this.openingEntry.leave();
  }

  override async onPageNavigateBack(): Promise<void> {
    await this.refresh();
  }

  async querySearchKeyType(): Promise<void> {
    const reply = await this.orderManager.reqOrderSearchKeyList();
    const items = reply.metaResponseList;
    if (items.length === 0) return;
    const searchKeyTypes = items
      .filter((item) => !droppedSearchKinds.has(item.dictionaryCode))
      .map((item) => new DropMenuDownItem(item.dictionaryCode, item.dictionaryName));
    this.emit(this.state.copyWith({ searchKeyTypes }));
  }

  /** A phone search needs a 4-digit tail or a whole 11-digit number. */
  enableSearch(): boolean {
    if (this.state.searchKeyType !== OrderSearchKeyType.memberMobile) return true;
    const length = this.state.searchKey.length;
    if (length === 4 || length === 11) return true;
    showToast(mobileSearchMessage);
    return false;
  }

  showScanIButton(): boolean {
    const type = this.state.searchKeyType;
    return (
      type === OrderSearchKeyType.orderNumber ||
      type === OrderSearchKeyType.barcode ||
      type === OrderSearchKeyType.memberBarcode
    );
  }

  async refresh(isShowLoading = true): Promise<void> {
    this.page.pageNum = 1;
    if (!this.enableSearch()) return;
    const orders = await this.queryOrderList(isShowLoading);
    this.emit(this.state.copyWith({ orders }));
    this.refreshController.finishRefresh();
    if (this.hasMore) this.refreshController.resetFooter();
    else this.refreshController.finishLoad(IndicatorResult.noMore);
  }

  async loadMore(): Promise<void> {
    if (!this.enableSearch()) return;
    this.page.pageNum += 1;
    const rows = await this.queryOrderList(true);
    this.emit(this.state.copyWith({ orders: [...this.state.orders, ...rows] }));
    this.refreshController.finishLoad(this.hasMore ? IndicatorResult.success : IndicatorResult.noMore);
  }

  setOrderType(orderType: OrderType): Promise<void> {
    this.emit(this.state.copyWith({ orderType }));
    return this.refresh();
  }

  setDate(): Promise<void> {
    this.emit(this.state.copyWith({ startDate: '', endDate: '' }));
    return this.refresh();
  }

  async showRangeDatePickerForDay(): Promise<void> {
    this.views.dismissKeyboard();
    const days = await this.views.pickDateRange();
    if (days == null) return;
    const [start, end] = days;
    if (days.length !== 2 || !start || !end) {
      showToast(dateRangeMessage);
      return;
    }
    let startDate: string;
    let endDate: string;
    try {
      startDate = rangeDayText(start);
      endDate = rangeDayText(end);
    } catch {
      showToast(dateRangeMessage);
      return;
    }
    this.emit(this.state.copyWith({ startDate, endDate }));
    this.refreshController.resetFooter();
    await this.refresh();
  }

  setSearchKeyType(code: string): void {
    const searchKeyType = OrderSearchKeyType.ofCode(code);
    if (!searchKeyType) return;
    this.emit(this.state.copyWith({ searchKeyType }));
  }

  setSearchKey(searchKey: string): void {
    if (searchKey === this.state.searchKey) return;
    this.emit(this.state.copyWith({ searchKey }));
  }

  clearSearchKey(): void {
    this.searchController.text = '';
    this.emit(this.state.copyWith({ searchKey: '' }));
  }

  async scanSearchKey(): Promise<void> {
    const code = await this.views.scanBarcode();
    if (code == null || code === '') return;
    this.searchController.text = code;
    this.emit(this.state.copyWith({ searchKey: code }));
    await this.refresh();
  }

  /** A scan-gun read fills the field; the cashier still presses "搜索". */
  onScanGunMessageReceived(text: string): void {
    this.searchController.text = text;
    this.setSearchKey(text);
  }

  onOrderItemSelected(row: ViewSalesOrderListItem): void {
    this.emit(this.state.copyWith({ selectedOrder: row }));
    void RetailModuleRouter.orderDetailPage.navigate({
      arguments: new OrderDetailArg(row.orderNumber, row.saleOrderId),
    });
  }

  toggleDrawer(): void {
    this.findParentIMainPageLogic()?.toggleDrawer();
  }

  private async queryOrderList(isShowLoading: boolean): Promise<ViewSalesOrderListItem[]> {
    const state = this.state;
    const req = new OrderListReqModel({
      startDate: state.startDate,
      endDate: state.endDate,
      orderType: state.orderType.code,
      orderNumber: state.searchKey,
      orderNumberType: state.searchKeyType.code,
      orderPickType: '',
      paymentTypeList: [],
      page: new OrderListPage(this.page.pageNum),
    });
    const reply = await this.restaurantManager.queryOrderList(req, isShowLoading);
    const rows = reply.success ? reply.viewSalesOrderList : [];
    this.hasMore = rows.length >= OrderListPage.pageSize;
    if (!reply.success && this.page.pageNum > 1) this.page.pageNum -= 1;
    return rows;
  }
}
