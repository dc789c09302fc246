/*
 * Holds the state of the order history screen and turns each user action into a request for a page
 * of orders. The filters, the rows and the paging live in the service; a method here changes a
 * filter, then goes through onRefresh to load page 1, while loadMore appends the next page. Both
 * loads first ask the service whether the search may run, then report the outcome to the refresh
 * controller and call update() to redraw. Dialogs, navigation and the keyboard are reached through
 * the views passed to the constructor, so the logic runs without a screen.
 */
import { OrderSearchKeyType } from '../../../core/model/enums/order_search_key_type';
import { OrderType } from '../../../core/model/enums/order_type';
import type { ViewSalesOrderListItem } from '../../../core/request/model/order/order_list_res';
import { RestaurantHistoryOrderService } from '../../../core/service/history_order/restaurant_history_order_service';
import { showToast } from '../../../scaffold/app/global_functions';
import { DropMenuDownItem } from '../../../widget/drop_down/drop_down_models';
import { FixedTextEditingController } from '../../../widget/fixed_input/fixed_text_editing_controller';
import { IndicatorResult, RefreshController } from '../../../widget/refresh/refresh_indicator';
import { OpeningEntry } from '../../../protocol/app/page/tab_page_module';
import { QvrLogicMixin } from '../../base/qvr_logic_mixin';

export const dateRangeMessage = '请选择正确的日期范围！';

/** What the tab opens for its logic. */
export interface OrderHistoryViews {
  /** The chosen days (a range is two), or null when the calendar was closed. */
  pickDateRange(): Promise<(Date | null)[] | null>;
  /** Opens an order's detail; not awaited. */
  openDetail(row: ViewSalesOrderListItem): void;
  hideKeyboard(): void;
}

/**
 * The kinds offered until the dictionary answers, and kept when it returns nothing. The member
 * user id kind is left out here just as it is filtered from the dictionary's list.
 */
const builtInSearchKeys: readonly OrderSearchKeyType[] = [
  OrderSearchKeyType.orderNumber,
  OrderSearchKeyType.productName,
  OrderSearchKeyType.barcode,
  OrderSearchKeyType.deskNumber,
  OrderSearchKeyType.pickupNumber,
  OrderSearchKeyType.paymentSerialNumber,
  OrderSearchKeyType.memberMobile,
  OrderSearchKeyType.memberCardNo,
  OrderSearchKeyType.memberBarcode,
];

/** "2026-12-01 ": the day with the trailing blank the list request expects. */
export function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // Uses the local calendar day, and adds 1 because getMonth() starts at 0: new Date(2026, 10, 9)
  // gives "2026-11-09 ".
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} `;
}

/**
 * The restaurant order history tab: the terminal's orders page by page, narrowed by a search
 * key, a day range and an order type. The filters live in the logic's own history service.
 */
export class OrderHistoryLogic extends QvrLogicMixin {
  /**
   * Created per logic, so two screens open at once keep separate filters and rows.
   */
  readonly service = new RestaurantHistoryOrderService();
  readonly searchController = new FixedTextEditingController('');
  readonly refreshController = new RefreshController();
  readonly orderTypes: readonly OrderType[] = OrderType.values;
  searchKeys: DropMenuDownItem[] = builtInSearchKeys.map((key) => new DropMenuDownItem(key.code, key.label));
  private readonly openingEntry = new OpeningEntry();

  constructor(readonly views: OrderHistoryViews) {
    super();
  }

  get rows(): readonly ViewSalesOrderListItem[] {
    return this.service.orders;
  }

  override async onReady(): Promise<void> {
    // Awaited before the first page, so the two requests run one after the other. An empty
    // dictionary answer does not stop the page from loading.
    await this.querySearchKeyType();
    await this.onRefresh();
  }

  /** Entering the tab reloads the first page, except on the entry whose opening loads it. */
  onTabEnter(): Promise<void> {
    return this.openingEntry.takeEntry() ? Promise.resolve() : this.onRefresh();
  }

  onTabLeave(): void {
    this.openingEntry.leave();
  }

  async querySearchKeyType(): Promise<void> {
    const entries = await this.service.querySearchKeyList();
    // An empty list also stands for a failed request; replacing the kinds with it would leave the
    // drop-down with nothing to choose.
    if (entries.length === 0) return;
    this.searchKeys = entries
      .filter((entry) => entry.dictionaryCode !== OrderSearchKeyType.memberUserId.code)
      .map((entry) => new DropMenuDownItem(entry.dictionaryCode, entry.dictionaryName));
    this.update();
  }

  async onRefresh(): Promise<void> {
    // A refused search stops here: the rows, the footer and the refresh state stay as they were.
    if (!this.service.enableSearch()) return;
    // Clears a noMore left by an earlier list before page 1 is asked for, since the new list may
    // have further pages.
    this.refreshController.finishLoad(IndicatorResult.success);
    const reply = await this.service.refreshData();
    if (reply.success) this.refreshController.finishRefresh(IndicatorResult.success);
    this.update();
  }

  async loadMore(): Promise<void> {
    if (!this.service.enableSearch()) return;
    const reply = await this.service.loadMoreData();
    if (reply.success) {
      // An empty page is a successful reply and marks the end of the list. A failed reply skips
      // this, so the same page can be asked for again.
      this.refreshController.finishLoad(
        reply.viewSalesOrderList.length === 0 ? IndicatorResult.noMore : IndicatorResult.success,
      );
    }
    this.update();
  }

  /** The label the drop-down shows for the current kind. */
  get searchKeyLabel(): string {
    const code = this.service.searchKeyType.code;
    // Falls back to the kind's own label when the loaded dictionary has no entry for the current
    // code.
    return this.searchKeys.find((key) => key.value === code)?.label ?? this.service.searchKeyType.label;
  }

  setSearchKeyType(code: string): void {
    // An unknown code keeps the current kind, yet the text is still emptied below.
    this.service.searchKeyType = OrderSearchKeyType.ofCode(code) ?? this.service.searchKeyType;
    this.service.searchText = '';
    // The service's text is what gets searched and the controller's text is what the user sees.
    // They must be emptied together, or the box would show a text that is not being searched.
    this.searchController.text = '';
    this.update();
  }

  setSearchCondition(text: string): void {
    // Only stores the text; no request goes out until search() or another reload.
    this.service.searchText = text;
  }

  search(): Promise<void> {
    this.views.hideKeyboard();
    return this.onRefresh();
  }

  async showRangeDatePickerForDay(): Promise<void> {
    this.views.hideKeyboard();
    const dates = await this.views.pickDateRange();
    if (dates === null) return;
    const [start, end] = dates;
    // Exactly two days are needed. A single chosen day leaves end undefined, so it is refused with
    // a toast and the earlier range stays in force.
    if (dates.length !== 2 || !start || !end) {
      showToast(dateRangeMessage);
      return;
    }
    this.service.startDate = dayText(start);
    this.service.endDate = dayText(end);
    // onRefresh resets the footer only once its search check has passed; doing it here covers a
    // refused search too.
    this.refreshController.finishLoad(IndicatorResult.success);
    await this.onRefresh();
  }

  get hasDateRange(): boolean {
    return this.service.startDate !== '' && this.service.endDate !== '';
  }

  cleanData(): Promise<void> {
    // Drops the day range and leaves the order type as chosen, then reloads page 1.
    this.service.cleanData();
    return this.onRefresh();
  }

  selectOrderType(type: OrderType): Promise<void> {
    this.service.orderType = type;
    this.refreshController.finishLoad(IndicatorResult.success);
    return this.onRefresh();
  }

  openDetail(row: ViewSalesOrderListItem): void {
    this.views.openDetail(row);
  }
}
