/*
 * Draws the retail order history tab: a search bar, a date line, a row of order types and the
 * paged list, all inside a scope that receives scan-gun reads. The components keep no data of
 * their own. Taps and typing call methods on the logic, and the state it emits comes back as props
 * for the next draw. In the other direction, the logic reaches the camera, the calendar and the
 * keyboard through the `views` object handed to its constructor. The scope hears the gun only
 * while it holds the focus, so an effect returns the focus whenever nothing else has it.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { OrderType } from '../../../../core/model/enums/order_type';
import type { ViewSalesOrderListItem } from '../../../../core/request/model/order/order_list_res';
import {
  autofocusScope,
  ScanGunMessageScope,
} from '../../../../infra/ui/message_scope/scan_gun_message_scope';
import { PriceUtil } from '../../../../infra/util/price_util';
import { mainPageTabPage } from '../../../../scaffold/app/main_page_tab_child';
import type { TabPageObject } from '../../../../scaffold/app/screen_module';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { cssColor } from '../../../../scaffold/app/theme/color';
import { kitTheme, ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { defaultIconPackage } from '../../../../scaffold/ui/app_icon';
import { MultiImage } from '../../../../scaffold/ui/multi_image';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { showDateRangeCalendarDialog } from '../../../../widget/date_range/show_date_range_calendar_dialog';
import { DropDownMenuButton } from '../../../../widget/drop_down/drop_down_menu_button';
import { FixedInput } from '../../../../widget/fixed_input/fixed_input';
import { FixedInputDecoration } from '../../../../widget/fixed_input/fixed_input_decoration';
import { InputType, KeyBoardButton } from '../../../../widget/fixed_input/input_type';
import { MainTabFrame } from '../../../../widget/main_tab/main_tab_frame';
import { RefreshLayout } from '../../../../widget/refresh/refresh_layout';
import { cameraScanSlot } from '../../../../widget/scan/camera_scan';
import { AppColorsExtension } from '../../../../widget/style/style_extensions';
import { RedrawOnTurn } from '../../widget/retail_unit';
import { PillButton } from '../order_parts';
import { orderCornerTag, RetailPdaOrderLogic, type RetailPdaOrderViews } from './retail_pda_order_logic';
import type { RetailPdaOrderState } from './retail_pda_order_state';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

const w = SizeExtension.short;
const scopeLabel = 'RetailOrderPage';

/**
 * One object serves each logic the tab factory creates; it keeps no state between calls.
 */
const views: RetailPdaOrderViews = {
  // The slot is read when the scan starts, not when the module loads, so the scanner in place at
  // that moment is the one opened. The first call fetches it, the second runs it.
  scanBarcode: () => cameraScanSlot.get()(),
  // The width is worked out at each opening, so it follows the current screen. The height and the
  // corner radius are fixed numbers that do not pass through `w`.
  pickDateRange: () =>
    showDateRangeCalendarDialog({
      borderRadius: 15,
      config: { calendarType: 'range' },
      dialogSize: { width: currentScreenMetrics().width - w(80), height: 400 },
    }),
  // The logic calls this before it opens the calendar. The `instanceof` check covers a null active
  // element and narrows the type to one that has `blur`.
  dismissKeyboard: () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
};

/** The bars above the list: one line of controls. */
const filterRow = (): CSSProperties => ({ flex: 'none', display: 'flex', alignItems: 'center', gap: w(12) });

/**
 * `state` supplies the values to draw and `logic` the methods to call. Apart from the two
 * controllers and the scan-button check, the components draw from the `state` they are given.
 */
interface Args {
  readonly logic: RetailPdaOrderLogic;
  readonly state: RetailPdaOrderState;
}

/**
 * The badge neither shrinks nor wraps, so beside a long order number it is the number that gets
 * cut with an ellipsis.
 */
function Badge({ text, testId }: { readonly text: string; readonly testId: string }): ReactNode {
  return (
    <span
      data-testid={testId}
      style={{
        flex: 'none',
        padding: `${w(2)}px ${w(10)}px`,
        borderRadius: w(6),
        background: ThemeCss.primary,
        color: ThemeCss.white,
        fontSize: w(22),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/**
 * The search text lives in two places: `logic.searchController` holds what the field shows, and
 * `state.searchKey` holds what a query sends. Typing copies the first into the second on each
 * change, while a scan or a tab reset writes both from the logic. Any new way of changing the text
 * must update both, or the list would be searched by something other than what is shown. Neither
 * typing nor choosing a kind sends a request; the "搜索" button does. The camera button is drawn
 * only for the kinds `showScanIButton` accepts, so a phone search has none.
 */
function SearchBar({ logic, state }: Args): ReactNode {
  const colors = kitTheme().colors;
  // Shared by the drop-down and the input so that they line up; the bar itself is `w(16)` taller.
  const height = w(72);
  return (
    <div
      style={{
        ...filterRow(),
        margin: `${w(16)}px ${w(20)}px 0`,
        padding: `0 ${w(12)}px`,
        height: height + w(16),
        background: ThemeCss.white,
        borderRadius: w(44),
      }}
    >
      <DropDownMenuButton<string>
        // The button keeps the label it showed last; a kind set by the logic starts it anew.
        key={state.searchKeyType.code}
        label=""
        defaultItemLabel={state.searchKeyType.label}
        height={height}
        itemHeight={w(72)}
        items={state.searchKeyTypes}
        popupWidth={w(220)}
        buttonWidth={w(170)}
        onSelected={(item) => logic.setSearchKeyType(item.value)}
        traceTag="订单过滤：搜索"
        labelStyle={{ fontSize: w(26), color: colors.textPrimary }}
        itemTextStyle={{ fontSize: w(26) }}
        padding={{ left: w(8), right: w(4), top: 0, bottom: 0 }}
        testId="order-search-kind"
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <FixedInput
          controller={logic.searchController}
          inputType={InputType.text}
          decoration={FixedInputDecoration.none()}
          textStyle={{ fontSize: w(26), color: colors.textPrimary }}
          height={height}
          padding={w(8)}
          hintText="请输入关键字"
          hintTextColor={colors.textThird}
          cursorColor={colors.primary}
          showClearAllBtn
          onClearAllCalled={() => {
            // Empties the field and the key together. The rows on screen stay as they are until
            // the next search.
            logic.clearSearchKey();
            return '';
          }}
          onTextChanged={(text) => logic.setSearchKey(text)}
          keyBoardButton={KeyBoardButton.search}
          testId="order-search-input"
        />
      </div>
      {logic.showScanIButton() ? (
        <PressableContainer
          onTap={() => void logic.scanSearchKey()}
          testId="order-search-scan"
          padding={w(6)}
        >
          <MultiImage
            package={defaultIconPackage}
            source="assets/images/scan_gray.png"
            width={w(44)}
            height={w(44)}
          />
        </PressableContainer>
      ) : null}
      <PillButton label="搜索" onTap={() => void logic.refresh(true)} testId="order-search" height={w(60)} />
    </div>
  );
}

/**
 * The middle span is drawn even without a range, because its `flex: 1` keeps the pick button at
 * the right edge. Clearing, like picking, reloads the list at once.
 */
function DateRow({ logic, state }: Args): ReactNode {
  // The logic sets and clears both days together, and "" means no range. A picked midnight arrives
  // as "2026-12-21 " with its own trailing blank; the span's `nowrap` collapses that blank and the
  // one before "至" into a single space.
  const hasRange = state.startDate !== '' && state.endDate !== '';
  return (
    <div
      style={{
        ...filterRow(),
        padding: `${w(16)}px ${w(24)}px 0`,
        fontSize: w(26),
        color: ThemeCss.textPrimary,
      }}
    >
      <span style={{ flex: 'none' }}>日期:</span>
      <span
        data-testid="order-date-range"
        style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden' }}
      >
        {hasRange ? `${state.startDate} 至 ${state.endDate}` : ''}
      </span>
      {hasRange ? (
        <PressableContainer
          onTap={() => void logic.setDate()}
          testId="order-date-clear"
          alignment="center"
          style={{
            flex: 'none',
            width: w(36),
            height: w(36),
            borderRadius: w(18),
            background: ThemeCss.textThird,
            color: ThemeCss.white,
            fontSize: w(22),
          }}
        >
          ✕
        </PressableContainer>
      ) : null}
      <PillButton
        label="选择日期"
        onTap={() => void logic.showRangeDatePickerForDay()}
        testId="order-date-pick"
        height={w(52)}
      />
    </div>
  );
}

/**
 * The types scroll sideways when they do not fit; `flex: 'none'` on each stops them from being
 * squeezed instead. Unlike the search kind, a tap here reloads immediately, and tapping the type
 * already chosen reloads as well.
 */
function TypeRow({ logic, state }: Args): ReactNode {
  return (
    <div
      style={{
        ...filterRow(),
        padding: `${w(16)}px ${w(24)}px`,
        fontSize: w(26),
        color: ThemeCss.textPrimary,
      }}
    >
      <span style={{ flex: 'none' }}>订单类型:</span>
      <div
        data-testid="order-types"
        style={{ flex: 1, minWidth: 0, display: 'flex', gap: w(12), overflowX: 'auto' }}
      >
        {OrderType.values.map((type) => {
          // Compared by identity, not by code: the tap handler passes this same object to
          // `setOrderType`, which stores it. A copy carrying an equal code would leave every type
          // looking unchosen.
          const chosen = type === state.orderType;
          return (
            <PressableContainer
              key={type.code}
              onTap={() => void logic.setOrderType(type)}
              testId={`order-type-${type.code}`}
              alignment="center"
              style={{
                flex: 'none',
                height: w(52),
                padding: `0 ${w(18)}px`,
                borderRadius: w(8),
                background: chosen ? ThemeCss.primary : ThemeCss.fill,
                color: chosen ? ThemeCss.white : ThemeCss.textSecond,
                fontSize: w(24),
                whiteSpace: 'nowrap',
              }}
            >
              <span data-chosen={chosen ? 'true' : 'false'}>{type.label}</span>
            </PressableContainer>
          );
        })}
      </div>
    </div>
  );
}

/**
 * One order in the list. A tap marks it as selected and opens its detail page. Status, guides,
 * labels and corner tag each take up room only when there is something to show. Labels are keyed
 * by position because their texts are not known to be unique within a row.
 */
function OrderRow({
  logic,
  row,
  selected,
}: {
  logic: RetailPdaOrderLogic;
  row: ViewSalesOrderListItem;
  selected: boolean;
}): ReactNode {
  // Both calls give plain text, and "" is taken as nothing to show.
  const status = row.getOrderStatus();
  const guides = row.getGuiderNames();
  // For example "39" gives "兑换", while an ordinary "1" gives "" and no tag. The tag is positioned
  // absolutely over the top right corner, so it takes no room in the layout. For that reason the
  // number line reserves `w(110)` on its right whenever a tag exists; without it a long number or
  // the status badge would run underneath. The `relative` position on the row is what anchors the
  // tag to this order.
  const tag = orderCornerTag(row.orderType);
  return (
    <PressableContainer onTap={() => logic.onOrderItemSelected(row)} testId="order-row">
      <div
        data-order={row.orderNumber}
        data-selected={selected ? 'true' : 'false'}
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          gap: w(8),
          padding: `${w(18)}px ${w(24)}px`,
          background: selected ? cssColor(AppColorsExtension.itemSelectedColor()) : ThemeCss.white,
          borderBottom: `1px solid ${ThemeCss.divider}`,
          fontSize: w(26),
          color: ThemeCss.textPrimary,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12), paddingRight: tag ? w(110) : 0 }}>
          <span
            data-testid="order-row-number"
            style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {row.orderNumber}
          </span>
          {status !== '' ? <Badge text={status} testId="order-row-status" /> : null}
        </div>
        {guides !== '' ? (
          <span data-testid="order-row-guides" style={{ fontSize: w(24), color: ThemeCss.textSecond }}>
            导购员：{guides}
          </span>
        ) : null}
        {row.labels.length > 0 ? (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
            {row.labels.map((label, index) => (
              <Badge key={index} text={label} testId="order-row-label" />
            ))}
          </div>
        ) : null}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(12) }}>
          <span data-testid="order-row-time" style={{ fontSize: w(24), color: ThemeCss.textSecond }}>
            {row.creationTime}
          </span>
          <span data-testid="order-row-amount" style={{ fontWeight: 700 }}>
            ¥{PriceUtil.pennyToYuan(row.actualTotalPrice)}
          </span>
        </div>
        {tag !== '' ? (
          <span
            data-testid="order-row-tag"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              padding: `${w(4)}px ${w(12)}px`,
              borderBottomLeftRadius: w(12),
              background: ThemeCss.warn,
              color: ThemeCss.white,
              fontSize: w(22),
            }}
          >
            {tag}
          </span>
        ) : null}
      </div>
    </PressableContainer>
  );
}

/** The scan gun reaches the tab only while its scope holds the focus: take it back when it is free. */
function useScopeFocusBack(): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  // There is no dependency list on purpose: the effect runs after every draw of the body. When a
  // focused control is removed, the focus falls back to the document body, and the next draw can
  // return it to the scope.
  useEffect(() => {
    const active = document.activeElement;
    // Only a free focus is taken. If the search field or another control holds it, a redraw must
    // not pull it away in the middle of typing.
    if (active !== null && active !== document.body) return;
    // The ref sits on the first element inside `ScanGunMessageScope`, and its parent is treated as
    // the scope's own element. Putting a wrapper between the two would send the focus to the wrong
    // element.
    const scope = ref.current?.parentElement;
    if (scope) autofocusScope(scope);
  });
  // The caller must attach this ref; while it is empty the effect does nothing.
  return ref;
}

/**
 * Puts the three filter rows above the list. Each level of the column has `minHeight: 0`, which
 * lets the list shrink to the space left and scroll inside it rather than stretch the tab. Pulling
 * down reloads page 1 and reaching the end asks for the next page; the logic reports how each
 * ended through `refreshController`, so the callbacks carry no result themselves. Rows are keyed
 * by sale order id, with the order number standing in when the id is empty.
 */
function OrderBody({ logic, state }: Args): ReactNode {
  const focusBack = useScopeFocusBack();
  return (
    <MainTabFrame typeName="RetailPdaOrderPage" title="订单" onMenu={() => logic.toggleDrawer()}>
      <ScanGunMessageScope
        label={scopeLabel}
        callback={(code) => logic.onScanGunMessageReceived(code)}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div
          ref={focusBack}
          data-testid="retail-orders"
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <SearchBar logic={logic} state={state} />
          <DateRow logic={logic} state={state} />
          <TypeRow logic={logic} state={state} />
          <RefreshLayout
            controller={logic.refreshController}
            onRefresh={() => logic.refresh()}
            onLoad={() => logic.loadMore()}
            testId="order-list"
            style={{ flex: 1, minHeight: 0, background: ThemeCss.white }}
          >
            {state.orders.map((row) => (
              <OrderRow
                key={row.saleOrderId || row.orderNumber}
                logic={logic}
                row={row}
                // A reload brings new rows: the one last opened is known by its number.
                selected={row.orderNumber === state.selectedOrder?.orderNumber}
              />
            ))}
          </RefreshLayout>
        </div>
      </ScanGunMessageScope>
    </MainTabFrame>
  );
}

/** The retail orders tab page object, kept for the main page's life. */
export function createRetailPdaOrderTab(): TabPageObject {
  return mainPageTabPage<RetailPdaOrderLogic>({
    name: 'RetailPdaOrderPage',
    // The real `views` must be passed here. Without them the constructor falls back to a set whose
    // scanner and calendar answer null, and both buttons would appear to do nothing.
    createLogicController: () => new RetailPdaOrderLogic(views),
    // `draw` builds the body anew from the current logic and state each time it is called, so
    // `RedrawOnTurn` can repeat it without a new state.
    bodyContent: ({ logic, state }) => <RedrawOnTurn draw={() => <OrderBody logic={logic} state={state} />} />,
  });
}
