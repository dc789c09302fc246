/*
 * Draws the take-out tab: a title bar, the filters and the order cards. The components keep no
 * state of their own; they show the state handed to them and pass taps, typing and scanned codes
 * to the logic, which asks the server again and emits a new state. The logic in turn reaches the
 * dialogs and the refund route through the views object defined here, so it needs no import of UI
 * code for them. Screen shape decides the layout: the filters are stacked and the cards in one
 * column when upright, rows and two columns when wide.
 */
import type { ReactNode } from 'react';
import { ScanGunMessageScope } from '../../../infra/ui/message_scope/scan_gun_message_scope';
import { IApplication } from '../../../scaffold/app/application';
import { mainPageTabPage } from '../../../scaffold/app/main_page_tab_child';
import type { TabPageObject } from '../../../scaffold/app/screen_module';
import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { defaultIconPackage } from '../../../scaffold/ui/app_icon';
import { MultiImage } from '../../../scaffold/ui/multi_image';
import { PressableContainer } from '../../../scaffold/ui/pressable/pressable_container';
import { RefreshLayout } from '../../../widget/refresh/refresh_layout';
import { FixedInput } from '../../../widget/fixed_input/fixed_input';
import { InputType, KeyBoardButton } from '../../../widget/fixed_input/input_type';
import { TakeOutOrderCardView } from './take_out_order_card_unit';
import { PdaResTakeOutOrderLogic, type TakeOutViews } from './take_out_order_logic';
import type { PdaResTakeOutOrderState } from './take_out_order_state';
import { TakeOutDropDown } from './widget/take_out_controls';
import { takeOutDialogShows } from './widget/take_out_dialog_units';
import { TakeOutDialogs } from './widget/take_out_dialogs';
import { PortraitScale } from '../../widget/portrait_scale';
import { TabTitleBar } from '../../widget/tab_title_bar';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';

/**
 * Lengths and font sizes go through the same function, so w(26) and sp(26) come out equal and text
 * keeps its proportion to the boxes around it.
 */
const w = SizeExtension.short;
const sp = SizeExtension.short;

/**
 * One instance made when the module loads, shared by every tab the factory below creates.
 */
const dialogs = new TakeOutDialogs(takeOutDialogShows);

/**
 * Reads the screen at each call, so a turned screen takes effect at the next draw. The comparison
 * is strict: 1280 by 720 is wide, while 720 by 1280 and a square 720 by 720 are not.
 */
function wideScreen(): boolean {
  const { width, height } = currentScreenMetrics();
  return width > height;
}

/**
 * The answers steer the logic: false from a delivery dialog, or null from the reason dialog, makes
 * it stop there with no request, toast or reload.
 */
const views: TakeOutViews = {
  showDeliveryOrderDialog: (id) => dialogs.showDeliveryOrderDialog(id),
  showCancelDeliveryDialog: (id, channel) => dialogs.showCancelDeliveryDialog(id, channel),
  showAddTipFeeDialog: (id, channel) => dialogs.showAddTipFeeDialog(id, channel),
  showSelectReasonDialog: (thirdType, type) => dialogs.showSelectReasonDialog(thirdType, type),
  // The order id travels as the route's argument. The result is discarded, so the logic goes on at
  // once instead of waiting for the page to close.
  openRefundPage: (id) => void IApplication.instance.pagePushNamed('/takeOutRefund', id),
};

/**
 * Builds the four filter pieces once, then places them by screen shape. Platform, status and time
 * type reload the list as soon as they are picked; search text is only stored, and goes out with
 * the next request whichever control starts it.
 */
function Filters({
  logic,
  state,
}: {
  logic: PdaResTakeOutOrderLogic;
  state: PdaResTakeOutOrderState;
}): ReactNode {
  const wide = wideScreen();
  // The entry's code goes to the logic, which looks up the platform type and shows that type's
  // label here. The width is a share of the screen: 256 of a 1280 wide screen, 324 of a 720
  // upright one.
  const platform = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        fontSize: sp(26),
        color: ThemeCss.textPrimary,
      }}
    >
      <span style={{ flex: 'none' }}>订单类型: </span>
      <TakeOutDropDown
        items={logic.platformEntries}
        shown={state.platform.label}
        onSelect={(item) => void logic.setTakeOutType(item.value)}
        traceTag="外卖过滤：渠道"
        width={currentScreenMetrics().width * (wide ? 0.2 : 0.45)}
        testId="take-out-platform"
      />
    </div>
  );
  // Grows only in the wide layout, where it shares a row; in the upright column the same flex
  // would act on its height. The tab with code '5' has weight 4 against 3, so it is a third wider
  // than its neighbours.
  const statuses = (
    <div
      data-testid="take-out-status-tabs"
      style={{
        flex: wide ? '1 1 0' : undefined,
        minWidth: 0,
        display: 'flex',
        borderRadius: w(8),
        overflow: 'hidden',
        border: `1px solid ${ThemeCss.border}`,
      }}
    >
      {logic.dealStatuses.map((status) => {
        // Compared by identity, so the state must hold the very object from dealStatuses; a copy
        // with the same code would leave its tab unmarked.
        const chosen = status === state.dealStatus;
        return (
          <PressableContainer
            key={status.code}
            onTap={() => void logic.setStatus(status)}
            traceTag={`外卖订单状态-${status.label}`}
            testId="take-out-status"
            alignment="center"
            style={{
              flex: status.code === '5' ? 4 : 3,
              minWidth: 0,
              minHeight: w(64),
              background: chosen ? ThemeCss.primary : ThemeCss.white,
              color: chosen ? ThemeCss.white : ThemeCss.textPrimary,
              fontSize: sp(22),
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            <span data-testid="take-out-status-label" data-chosen={chosen}>
              {status.label}
            </span>
          </PressableContainer>
        );
      })}
    </div>
  );
  // The controller holds what the field displays and the state holds what the request sends.
  // Typing copies one to the other here, and a scan has to set both.
  const search = (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(12) }}>
      <div style={{ flex: 1, minWidth: 0, border: `1px solid ${ThemeCss.border}`, borderRadius: w(8) }}>
        <FixedInput
          controller={logic.searchController}
          inputType={InputType.text}
          hintText="手机号/用户名/订单号"
          keyBoardButton={KeyBoardButton.search}
          onTextChanged={(text) => logic.setSearchKey(text)}
          height={w(64)}
          padding={w(12)}
          showClearAllBtn
          testId="take-out-search"
        />
      </div>
      <PressableContainer
        onTap={() => void logic.refresh()}
        testId="take-out-search-button"
        alignment="center"
        style={{
          flex: 'none',
          minWidth: w(120),
          minHeight: w(64),
          borderRadius: w(8),
          background: ThemeCss.primary,
          color: ThemeCss.white,
          fontSize: sp(26),
          cursor: 'pointer',
        }}
      >
        搜索
      </PressableContainer>
    </div>
  );
  // Stays out of the layout while there are no entries. The logic asks for them only after the
  // first page of orders has landed, and an empty reply changes nothing.
  const timeTypes =
    state.timeTypes.length > 0 ? (
      <div data-testid="take-out-time-types" style={{ flex: 'none', display: 'flex', gap: w(12), overflowX: 'auto' }}>
        {state.timeTypes.map((type) => {
          // Compared by code, since the entries are built afresh from the server's reply. Tapping
          // the chosen one reloads with the same code; it does not clear the filter.
          const chosen = type.code === state.timeType;
          return (
            <PressableContainer
              key={type.code}
              onTap={() => void logic.onTimeFilterClick(type.code)}
              testId="take-out-time-type"
              alignment="center"
              style={{
                flex: 'none',
                padding: `${w(6)}px ${w(20)}px`,
                borderRadius: w(28),
                border: `1px solid ${chosen ? ThemeCss.warn : ThemeCss.textSecond}`,
                background: chosen ? ThemeCss.warn : ThemeCss.white,
                color: chosen ? ThemeCss.white : ThemeCss.textSecond,
                fontSize: sp(22),
                whiteSpace: 'nowrap',
                cursor: 'pointer',
              }}
            >
              <span data-chosen={chosen}>{type.name}</span>
            </PressableContainer>
          );
        })}
      </div>
    ) : null;
  // Used by the wide layout only: search and the status strip take the width left beside platform
  // and time types.
  const row = { display: 'flex', alignItems: 'center', gap: w(20) } as const;
  return (
    <div
      style={{
        flex: 'none',
        background: ThemeCss.white,
        padding: `${w(12)}px ${w(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: w(12),
      }}
    >
      {/* Wide: two rows of filters, so the short screen keeps its height for the cards. */}
      {wide ? (
        <>
          <div style={row}>
            {platform}
            {search}
          </div>
          <div style={row}>
            {statuses}
            {timeTypes}
          </div>
        </>
      ) : (
        <>
          {platform}
          {statuses}
          {search}
          {timeTypes}
        </>
      )}
    </div>
  );
}

// Pulled down it reloads page 0; pulled up at its end it loads the next page.
function OrderList({
  logic,
  state,
}: {
  logic: PdaResTakeOutOrderLogic;
  state: PdaResTakeOutOrderState;
}): ReactNode {
  // A first page that failed also ends here, because the logic turns it into an empty list. With
  // no list to pull, a reload comes from a filter, the search button or a new-order event.
  if (!state.hasOrders) {
    return (
      <div
        data-testid="take-out-empty"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(16),
        }}
      >
        <MultiImage
          package={defaultIconPackage}
          source="assets/images/zanwushuju.png"
          width={w(240)}
          height={w(240)}
          fit="contain"
        />
        <span style={{ fontSize: sp(26), color: ThemeCss.textThird }}>暂无数据</span>
      </div>
    );
  }
  // Keys are order ids because expanding a card replaces its wrapper object; the id lets React
  // keep the same view. Aligning to the start stops an expanded card from stretching its neighbour
  // in the other column.
  return (
    <RefreshLayout
      testId="take-out-list"
      controller={logic.refreshController}
      onRefresh={() => logic.refresh()}
      onLoad={() => logic.loadMore()}
      style={{ flex: '1 1 auto' }}
    >
      {/* Wide: the cards in two columns, two of them in view on the short screen. */}
      <div
        style={{
          padding: w(16),
          display: 'grid',
          gridTemplateColumns: wideScreen() ? 'repeat(2, minmax(0, 1fr))' : 'minmax(0, 1fr)',
          alignItems: 'start',
          gap: w(16),
        }}
      >
        {state.orders.map((card) => (
          <TakeOutOrderCardView key={card.order.restaurantThirdOrderId} card={card} logic={logic} />
        ))}
      </div>
    </RefreshLayout>
  );
}

/** The main page's take-out tab ("外卖"). */
export function createTakeOutTab(): TabPageObject {
  return mainPageTabPage<PdaResTakeOutOrderLogic>({
    name: 'PdaResTakeOutOrderPage',
    // A factory, so each logic it makes has its own page counter, search text and refresh
    // controller.
    createLogicController: () => new PdaResTakeOutOrderLogic(views),
    // Title and filters keep their own height and the list takes the rest. The scan scope encloses
    // all three, and a scanned code fills the search without reloading.
    bodyContent: ({ logic, state }) => (
      <div
        data-testid="main-tab"
        data-tab="PdaResTakeOutOrderPage"
        style={{ position: 'absolute', inset: 0, background: ThemeCss.page }}
      >
        <ScanGunMessageScope label="pda_take_out" callback={(text) => logic.onScanGunMessageReceived(text)}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <PortraitScale draw={() => <TabTitleBar title="外卖" onMenu={() => logic.toggleDrawer()} />} />
            <Filters logic={logic} state={state} />
            <OrderList logic={logic} state={state} />
          </div>
        </ScanGunMessageScope>
      </div>
    ),
  });
}
