/*
 * Draws the order history from an OrderHistoryLogic and passes taps and typing back to it.
 * HistoryBody stacks the app bar, the filters and a refreshable list of order cards; none of them
 * keeps state of its own, so what is shown changes when the logic calls update(). The same body
 * serves two controllers, one for the route and one for the main page's tab. The tab's logic is
 * also kept in a module variable, because the main page reports entering, leaving and going back
 * through a listener that lives outside the component tree.
 */
import type { ReactNode } from 'react';
import type { ViewSalesOrderListItem } from '../../../core/request/model/order/order_list_res';
import { PriceUtil } from '../../../infra/util/price_util';
import { IApplication } from '../../../scaffold/app/application';
import type { TabPageObject } from '../../../scaffold/app/screen_module';
import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';
import { cssColor } from '../../../scaffold/app/theme/color';
import { KitColors, ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { PressableContainer } from '../../../scaffold/ui/pressable/pressable_container';
import { showDateRangeCalendarDialog } from '../../../widget/date_range/show_date_range_calendar_dialog';
import { FixedInput } from '../../../widget/fixed_input/fixed_input';
import { InputType, KeyBoardButton } from '../../../widget/fixed_input/input_type';
import { RefreshLayout } from '../../../widget/refresh/refresh_layout';
import { customFooter } from '../../widget/qvr/custom_footer';
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { QvrAppBar } from '../../widget/qvr/qvr_app_bar';
import { QvrEmpty } from '../../widget/qvr/qvr_nav_content';
import { hideSoftKeyboard } from '../dish_choice/soft_keyboard';
import { TakeOutDropDown } from '../take_out/widget/take_out_controls';
import { OrderHistoryLogic, type OrderHistoryViews } from './order_history_logic';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';

/**
 * Lengths and font sizes use the same scaling function, so text and boxes grow in step. The two
 * names only tell apart what is being measured.
 */
const w = SizeExtension.short;
const sp = SizeExtension.short;

/**
 * Shared by the route's logic and the tab's logic, which works because it holds no state. The last
 * selectable day is worked out each time the calendar opens, so it moves on with the current year.
 */
const views: OrderHistoryViews = {
  pickDateRange: () =>
    showDateRangeCalendarDialog({
      borderRadius: 12,
      config: {
        calendarType: 'range',
        firstDate: new Date(1970, 0, 1),
        lastDate: new Date(new Date().getFullYear() + 50, 11, 31),
      },
      dialogSize: { width: Math.min(currentScreenMetrics().width - 32, 420), height: 410 },
    }),
  // The row travels as the route's argument. The result of the push is dropped, so the list does
  // not wait for the detail to close.
  openDetail: (row) => void IApplication.instance.pagePushNamed('/orderDetail', row),
  hideKeyboard: hideSoftKeyboard,
};

/** One order of the list. */
/**
 * The card's second line: the plate number and the table, each only when the order has one (a
 * counter order has its plate number and no table; a bare "取餐号：" says nothing).
 */
export function deskLine(row: ViewSalesOrderListItem): string {
  const plate = row.pickUpNumber !== '' ? `取餐号：${row.pickUpNumber}` : '';
  // The third-party sequence takes the place of the table name, but only for an order that has a
  // table. With deskName "A01" and sequence "#8" the line reads "桌台：#8"; with the sequence alone
  // there is no table part.
  const desk = row.deskName !== '' ? row.thirdOrderSequence || row.deskName : '';
  // Empty parts are dropped before joining, so the four blanks appear only between two real parts,
  // as in "取餐号：12    桌台：A01". An order with neither gives an empty string, and the card then draws
  // no second line.
  return [plate, desk !== '' ? `桌台：${desk}` : ''].filter((part) => part !== '').join('    ');
}

/**
 * A card shows one badge at most, because the two conditions ask for different statuses. An order
 * in REVERSE with a refund of 500 shows only "反结账中"; the refund badge needs SUCCESS and a refund
 * of at least 1.
 */
export function OrderHistoryItemView({ row, onTap }: { row: ViewSalesOrderListItem; onTap: () => void }): ReactNode {
  // The badge may not shrink, so in a narrow row it is the order number that gives way and ends in
  // an ellipsis.
  const badge = (text: string, color: string) => (
    <span
      data-testid="order-history-badge"
      style={{ flex: 'none', padding: `0 ${w(8)}px`, borderRadius: w(6), background: color, color: ThemeCss.white, fontSize: sp(20) }}
    >
      {text}
    </span>
  );
  // The price is held in cents and converted only for display: 1990 is drawn as ¥19.9.
  return (
    <PressableContainer
      onTap={onTap}
      testId="order-history-card"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: w(8),
        padding: `${w(16)}px ${w(24)}px`,
        background: ThemeCss.white,
        borderBottom: `1px solid ${ThemeCss.divider}`,
        fontSize: sp(26),
        color: ThemeCss.textPrimary,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), minWidth: 0 }}>
        <span data-testid="order-history-number" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          订单号：{row.orderNumber}
        </span>
        {row.orderStatus === 'REVERSE' ? badge('反结账中', ThemeCss.warn) : null}
        {row.orderStatus === 'SUCCESS' && row.totalRefundAmount >= 1 ? badge('有退款', ThemeCss.textThird) : null}
      </div>
      {deskLine(row) !== '' ? (
        <div
          data-testid="order-history-desk"
          style={{ color: ThemeCss.textSecond, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {deskLine(row)}
        </div>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'space-between', color: ThemeCss.textSecond }}>
        <span>{row.creationTime}</span>
        <span data-testid="order-history-amount" style={{ fontWeight: 700, color: ThemeCss.textPrimary }}>
          ¥{PriceUtil.pennyToYuan(row.actualTotalPrice)}
        </span>
      </div>
    </PressableContainer>
  );
}

/**
 * The actions differ in when they load. Typing and changing the search kind only alter the
 * filters; submitting the box, tapping the search button, choosing a range, clearing it or picking
 * an order type asks for page 1 at once. Promises are discarded with void because the logic
 * redraws by itself when the reply is in.
 */
function Filters({ logic }: { logic: OrderHistoryLogic }): ReactNode {
  // Read directly for the two days and the chosen type. The days are printed as they are sent,
  // trailing blank included, and only when hasDateRange finds both set; the clear button appears
  // along with them.
  const service = logic.service;
  return (
    <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: w(12), padding: `${w(12)}px ${w(20)}px`, background: ThemeCss.white }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          border: `1px solid ${ThemeCss.border}`,
          borderRadius: w(32),
          padding: `0 ${w(8)}px`,
        }}
      >
        <TakeOutDropDown
          items={logic.searchKeys}
          shown={logic.searchKeyLabel}
          onSelect={(item) => logic.setSearchKeyType(item.value)}
          traceTag="订单过滤：搜索"
          width={w(200)}
          testId="order-history-search-kind"
        />
        <div style={{ width: 1, height: w(36), background: ThemeCss.divider }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <FixedInput
            controller={logic.searchController}
            inputType={InputType.text}
            hintText="请输入搜索关键字"
            keyBoardButton={KeyBoardButton.search}
            onTextChanged={(text) => logic.setSearchCondition(text)}
            onSubmitted={() => void logic.search()}
            height={w(64)}
            padding={w(8)}
            testId="order-history-search"
          />
        </div>
        <PressableContainer
          onTap={() => void logic.search()}
          testId="order-history-search-button"
          alignment="center"
          style={{ flex: 'none', padding: `0 ${w(16)}px`, minHeight: w(56), color: ThemeCss.primary, fontSize: sp(26), cursor: 'pointer' }}
        >
          搜索
        </PressableContainer>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), fontSize: sp(24), color: ThemeCss.textPrimary }}>
        <span style={{ flex: 'none' }}>按时间：</span>
        {logic.hasDateRange ? (
          <>
            <span data-testid="order-history-range" style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {service.startDate} 至 {service.endDate}
            </span>
            <PressableContainer
              onTap={() => void logic.cleanData()}
              testId="order-history-range-clear"
              alignment="center"
              style={{ flex: 'none', width: w(36), height: w(36), borderRadius: w(18), background: ThemeCss.textThird, color: ThemeCss.white, fontSize: sp(20), cursor: 'pointer' }}
            >
              ✕
            </PressableContainer>
          </>
        ) : (
          <span style={{ flex: 1 }} />
        )}
        <PressableContainer
          onTap={() => void logic.showRangeDatePickerForDay()}
          testId="order-history-pick-range"
          alignment="center"
          style={{ flex: 'none', padding: `${w(6)}px ${w(16)}px`, borderRadius: w(8), background: ThemeCss.primary, color: ThemeCss.white, fontSize: sp(24), cursor: 'pointer' }}
        >
          选择时间段
        </PressableContainer>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), fontSize: sp(24) }}>
        <span style={{ flex: 'none', color: ThemeCss.textPrimary }}>按订单类型：</span>
        {/* The chips wrap onto a second line where the row is too narrow: none is cut at the edge. */}
        <div data-testid="order-history-types" style={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
          {logic.orderTypes.map((type) => {
            // Compares objects, not codes. It holds because selectOrderType stores the very object
            // taken from orderTypes; a copy with the same code would leave no chip highlighted.
            const chosen = type === service.orderType;
            return (
              <PressableContainer
                key={type.code}
                onTap={() => void logic.selectOrderType(type)}
                testId="order-history-type"
                alignment="center"
                style={{
                  flex: 'none',
                  padding: `${w(6)}px ${w(16)}px`,
                  borderRadius: w(8),
                  background: chosen ? ThemeCss.primary : cssColor(KitColors.fill),
                  color: chosen ? ThemeCss.white : ThemeCss.textThird,
                  whiteSpace: 'nowrap',
                  cursor: 'pointer',
                }}
              >
                <span data-chosen={chosen}>{type.label}</span>
              </PressableContainer>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * Connects the list's gestures to the logic: refreshing calls onRefresh and reaching for more
 * calls loadMore. The logic answers through the refreshController handed over here, so the layout
 * and the logic must share the same instance. The filters sit outside RefreshLayout and do not
 * scroll away with the rows.
 */
function HistoryBody({ logic }: { logic: OrderHistoryLogic }): ReactNode {
  // A row is keyed by its sale order id, or by its order number when that id is empty. Keys have
  // to differ between rows, or React may mix up cards when a page is appended or the list
  // reloaded.
  return (
    <div data-testid="order-history" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: ThemeCss.page }}>
      <QvrAppBar title="订单" showMenu menuTestId="main-tab-menu" onMenu={() => logic.toggleDrawer()} />
      <Filters logic={logic} />
      <RefreshLayout
        testId="order-history-list"
        controller={logic.refreshController}
        onRefresh={() => logic.onRefresh()}
        onLoad={() => logic.loadMore()}
        footer={customFooter}
        style={{ flex: '1 1 auto', marginTop: w(12) }}
      >
        {logic.rows.length === 0 ? (
          <QvrEmpty />
        ) : (
          logic.rows.map((row) => (
            <OrderHistoryItemView key={row.saleOrderId || row.orderNumber} row={row} onTap={() => logic.openDetail(row)} />
          ))
        )}
      </RefreshLayout>
    </div>
  );
}

/** The order history, as a main-page tab ("订单") and as the route "orderHistory". */
export const OrderHistoryView = baseStatelessWidget<OrderHistoryLogic>({
  name: 'OrderHistoryView',
  // The route's logic is not written to shownHistory, so opening the route leaves the tab's
  // listener bound to the tab's own logic.
  createController: () => new OrderHistoryLogic(views),
  lifecycleBuild: ({ controller }) => <HistoryBody logic={controller} />,
});

/**
 * The logic most recently created for the tab, null until the tab is first built. It is not set
 * back to null when the tab goes away, so a reader has to check that it is still mounted.
 */
let shownHistory: OrderHistoryLogic | null = null;

const TabHistory = baseStatelessWidget<OrderHistoryLogic>({
  name: 'OrderHistoryView',
  // The assignment is also the returned value: the component and the tab listener work on one and
  // the same logic, with the same filters and rows.
  createController: () => (shownHistory = new OrderHistoryLogic(views)),
  lifecycleBuild: ({ controller }) => <HistoryBody logic={controller} />,
});

/** The main page's "订单" tab: entering it again and coming back to it reload the first page. */
export function createOrderHistoryTab(): TabPageObject {
  return {
    view: (
      <div data-testid="main-tab" data-tab="OrderHistoryView" style={{ position: 'absolute', inset: 0 }}>
        <TabHistory />
      </div>
    ),
    // Looks the logic up at the time of the call, because the tab object is created before its
    // view has been rendered. The callbacks then hold on to the logic found here, even if
    // shownHistory changes later.
    tabListener: () => {
      const history = shownHistory;
      // Covers both a tab that has not been built yet and one whose component has been unmounted;
      // in either case there is no listener to offer.
      if (!history?.context?.mounted) return null;
      return {
        // Goes through the logic's entry check, so the entry that builds the tab does not load
        // page 1 a second time.
        onTabEnter: () => history.onTabEnter(),
        onTabLeave: () => history.onTabLeave(),
        // Calls onRefresh directly, without the entry check, since coming back from a pushed page
        // is not an entry of the tab. An order changed on its detail page is thus read afresh,
        // with the filters kept.
        onPageNavigateBack: () => void history.onRefresh(),
        // A back press on this tab toggles the drawer and answers true, without touching the
        // filters or the list.
        onBackPressed: () => {
          history.toggleDrawer();
          return true;
        },
      };
    },
  };
}
