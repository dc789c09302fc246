/*
 * Draws the screen of a placed order and ties its OrderLogic to the dialogs, menus and routes
 * around it. pageViews hands the logic a set of functions through which it asks questions and
 * opens pages, and the answers come back by promise or callback. OrderScreenBody shows either the
 * order or its load state, depending on logic.orderLoad, and keeps the bottom bar in both cases.
 * The line menu and the whole-order menu are overlay routes that close with the chosen action,
 * which is handed to the logic only after that.
 */
import { useContext, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { OrderRemarkBanner } from '../cart_parts/order_remark_banner';
import type { DeskStateModel } from '../../../core/model/desk_state_model';
import type { OrderActionType } from '../../../core/model/enums/order_action_type';
import type { OrderDishActions } from '../../../core/model/enums/order_dish_actions';
import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { printTold } from '../../../core/service/printing/ticket_print';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { PriceUtil } from '../../../infra/util/price_util';
import { IApplication } from '../../../scaffold/app/application';
import { logUncaughtError } from '../../../scaffold/app/uncaught_error_log';
import { showOverlayRoute } from '../../../scaffold/app/navigator/overlay_route';
import { ScreenMetricsVersion } from '../../../scaffold/app/theme/app_theme_scope';
import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';
import { cssColor } from '../../../scaffold/app/theme/color';
import { KitColors, ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { showCenterDialog } from '../../../widget/dialog/center_dialog';
import { anchorRect, type AnchorKey } from '../../../widget/popup/anchor_key';
import { cameraScanSlot } from '../../../widget/scan/camera_scan';
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { ControllerRegistry } from '../../base/controller_registry';
import { DialogUtils } from '../../widget/dialog_utils';
import { MemberDinersBar } from '../cart_parts/ordering_bars';
import { ScanGunScreen } from '../../widget/scan_gun_screen';
import { OrderLoadView } from '../../../widget/load_state/order_load_view';
import { QvrAppBar } from '../../widget/qvr/qvr_app_bar';
import { askOnScreen, editDinersText } from '../../widget/screen_questions';
import { showLinePriceDialog, showLineWeightDialog } from '../dish_choice/dish_modify_view';
import {
  showDishGiveView,
  showDishReturnView,
  showModifyPriceReasonView,
} from '../line_editors/dish_reason_views';
import { showPdaEditeDishCountView } from '../line_editors/pda_edite_dish_count_view';
import { showPdaEditeTablePeopleView } from '../line_editors/pda_edite_table_people_view';
import { showResRemarkView } from '../line_editors/res_remark_view';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import { memberHelper } from '../res_member/member_helper';
import { TableActionType } from '../table/connect_table/connect_table_logic';
import { ConnectTableView } from '../table/connect_table/connect_table_view';
import { PdaTableTransferView } from '../table/table_transfer/pda_table_transfer_view';
import { OrderItemView } from './order_item_view';
import { OrderLogic, type OrderViews } from './order_logic';
import { showOrderPromotionGiftView } from './order_promotion_gift_view';
import { closeOwnRoute, closeRoute, controllerRoutePage, pageRouteBelow } from '../../base/controller_route_page';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

/** A modal that neither the back key nor a tap outside closes. */
function modal<T>(name: string, content: (close: (result?: T) => void) => ReactNode): Promise<T | null> {
  // With both ways of dismissal off, the content has to call close itself, or the overlay stays
  // up.
  return showOverlayRoute<T>(content, {
    barrierDismissible: false,
    backDismissible: false,
    barrierColor: cssColor(KitColors.resBarrier),
    routeTypeName: name,
  });
}

/**
 * Builds the functions the logic calls when it needs the user or another page. The two pickers
 * built on promises answer null when they are closed without a choice, so a waiting caller always
 * gets to go on.
 */
function pageViews(closePage: () => void, closeDetail: () => void): OrderViews {
  return {
    editDiners: editDinersText,
    editLinkDiners: (tables) => showPdaEditeTablePeopleView(tables),
    // The login's own result is dropped; the chosen member arrives through onChosen, a scan
    // request through onScan.
    loginMember: (onChosen, onScan) =>
      void memberHelper.loginMember({ onMemberChosen: onChosen, showScan: true, onScan }),
    showMemberInfo: (member, onChanged, onRemove) =>
      memberHelper.showMemberInfo({ member, onMemberChanged: onChanged, onRemove }),
    // The slot is read at each scan and not once at set-up, so the scanner installed at that
    // moment is the one used.
    scan: () => cameraScanSlot.get()(),
    // Both callbacks given to the dialog settle the same promise, so the caller goes on whichever
    // of them runs; a second resolve has no effect.
    showSettled: (message) =>
      new Promise((resolve) => {
        DialogUtils.showCenterDialog(
          () => resolve(),
          false,
          message,
          () => resolve(),
          '确认',
          '提示',
        );
      }),
    popUntilMain: () => IApplication.instance.pagePopUntil('mainPage'),
    closePage,
    // Names are passed without the leading slash: "orderDetail" opens "/orderDetail", the form in
    // which closeDetail at the end of this module compares route names.
    openRoute: (name) => void IApplication.instance.pagePushNamed(`/${name}`),
    closeDetail,
    // The timer's handle is not kept, so an action once scheduled still runs if the screen has
    // closed in the meantime.
    later: (ms, action) => void setTimeout(action, ms),
    confirm: askOnScreen,
    editWeight: (line) => showLineWeightDialog(line),
    editPrice: (line) => showLinePriceDialog(line),
    // The reason travels through onAnswer; the promise only tells that the dialog has finished,
    // and its value is dropped.
    priceReason: async (onAnswer) => {
      await showModifyPriceReasonView(onAnswer);
    },
    // A null line means the whole order is returned, and the dialog is told so by wholeOrder.
    returnDish: async (line, onAnswer) => {
      await showDishReturnView({ wholeOrder: line === null, cartDishVo: line, onAnswer });
    },
    giveDish: (line) => showDishGiveView(line),
    editShares: (kind, line) => showPdaEditeDishCountView(kind, line),
    // The first resolve wins. A choice settles the promise with the first table, or with null for
    // an empty list, and the null that follows when the modal closes is then ignored. This holds
    // only while the choice is reported before the closing; the other way round, the choice would
    // be lost.
    pickDishTarget: (table) =>
      new Promise((resolve) => {
        void modal<void>('ConnectTableView', (close) => (
          <ConnectTableView
            type={TableActionType.transferDish}
            given={table}
            chosen={[]}
            callback={(tables) => resolve(tables[0] ?? null)}
            close={() => close()}
          />
        )).then(() => resolve(null));
      }),
    // Works like pickDishTarget: a chosen pair settles the promise with its target, and closing
    // without one gives null. Mode 1 is titled "转台" and any other value "并台". The width is fixed
    // on opening as the smaller of 650 design units and the screen's width less 20.
    pickDeskTarget: (mode, table) =>
      new Promise<DeskStateModel | null>((resolve) => {
        void showCenterDialog<void>(
          (close) => (
            <PdaTableTransferView
              mode={mode}
              source={table}
              onChosen={(pair) => resolve(pair.target)}
              close={() => close()}
            />
          ),
          {
            title: mode === 1 ? '转台' : '并台',
            width: Math.min(u(650), currentScreenMetrics().width - 20),
            testId: 'order-transfer-dialog',
          },
        ).then(() => resolve(null));
      }),
    editRemark: (remark) => showResRemarkView(remark, '整单备注'),
    // The logic is looked up at the time of the call because it cannot be passed in: these views
    // are built first, as the argument of its constructor.
    showGiftSheet: () => showOrderPromotionGiftView(ControllerRegistry.find(OrderLogic)),
    print: async (map, kind, unprinted) => {
      // Read for each print, so the ticket uses the service's current context; the controller is
      // looked up late for the same reason as in showGiftSheet.
      const context = ControllerRegistry.find(OrderLogic).restaurantService.bizContext;
      // The kind "ticket" limits printing to tickets; any other kind leaves ticketsOnly false.
      await printTold(map, context, unprinted, { ticketsOnly: kind === 'ticket' });
    },
  };
}

/**
 * Spread first into a panel's style, so that properties written after it take precedence.
 */
const panel = { background: ThemeCss.dark, color: ThemeCss.white } as const;

/**
 * The button of both menus. The width is used as given, so callers pass an already scaled value
 * such as u(160).
 */
function MenuButton(props: { label: string; testId: string; width: number; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        width: props.width,
        height: u(60),
        border: `1px solid ${ThemeCss.white}`,
        borderRadius: u(30),
        background: 'transparent',
        color: ThemeCss.white,
        fontSize: u(26),
        cursor: 'pointer',
      }}
    >
      {props.label}
    </button>
  );
}

/** The line's action menu; a tap outside closes it, the back key does not. */
function showDishActionMenu(logic: OrderLogic, line: CartDishVo): void {
  // The overlay answers with the chosen action, or with none after a tap outside. The panel's
  // width is capped at the screen's width less 40, so a narrow screen keeps a margin.
  void showOverlayRoute<OrderDishActions>(
    (close) => (
      <div
        data-testid="order-dish-actions"
        onClick={(event) => event.stopPropagation()}
        style={{
          width: Math.min(u(640), currentScreenMetrics().width - 40),
          borderRadius: u(16),
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            ...panel,
            padding: `${u(20)}px ${u(30)}px`,
            fontSize: u(30),
            borderBottom: `1px solid ${ThemeCss.halfBlack}`,
          }}
        >
          {line.productName}
        </div>
        <div style={{ ...panel, display: 'flex', flexWrap: 'wrap', gap: u(20), padding: u(30) }}>
          {logic.actionsOf(line).map((action) => (
            <MenuButton
              key={action.code}
              label={action.label}
              testId={`order-dish-action-${action.code}`}
              width={u(160)}
              onTap={() => {
                // A refusal shows the toast and returns before close, so the menu stays open for
                // another choice.
                if (!action.permission.granted({ tipText: '暂无权限' })) return;
                close(action);
              }}
            />
          ))}
        </div>
      </div>
    ),
    {
      barrierDismissible: true,
      backDismissible: false,
      barrierColor: ThemeCss.transparent,
      routeTypeName: 'OrderDishActionView',
    },
  ).then((action) => {
    // Runs once the menu has closed, so a dialog opened by the action does not lie over it. Nobody
    // awaits this chain, hence the catch that logs a failure.
    if (action) logic.handleAction(action, line).catch(logUncaughtError);
  });
}

/** The whole-order menu, above the "..." button. */
/** The whole-order menu's panel, placed at the "..." button on each drawing (also when turned). */
function OrderMenuPanel(props: {
  logic: OrderLogic;
  /**
   * The button's key is passed instead of a ready rectangle, so the position can be measured again
   * while the menu is open.
   */
  anchor: AnchorKey;
  /**
   * The full-size backdrop calls this without an action. The panel stops its own clicks from
   * bubbling up to it, so a tap between two buttons leaves the menu open.
   */
  close: (action?: OrderActionType) => void;
}): ReactNode {
  // Reading the version redraws the panel when the screen's metrics change, and as a dependency
  // below it triggers the new measurement.
  const version = useContext(ScreenMetricsVersion);
  // Measured after the page under it has been laid out for the current screen.
  const [rect, setRect] = useState(() => anchorRect(props.anchor));
  // A layout effect runs after the DOM is updated but before the browser paints, so the corrected
  // position is in place before the menu is seen at the old one.
  useLayoutEffect(() => setRect(anchorRect(props.anchor)), [version, props.anchor]);
  const screen = currentScreenMetrics();
  const width = u(420);
  // Keeps the panel at least 8 from either side. On a screen 400 wide with a panel of 210, a
  // button at 300 gives min(300, 182) = 182. Should the panel be wider than the screen, the outer
  // max still holds the left edge at 8. The bottom is counted from the lower edge: at a height of
  // 800 and a button top of 740 it is 68, which puts the panel 8 above the button.
  const left = Math.max(8, Math.min(rect.left, screen.width - width - 8));
  return (
    <div style={{ position: 'absolute', inset: 0 }} onClick={() => props.close()}>
      <div
        data-testid="order-menu"
        onClick={(event) => event.stopPropagation()}
        style={{
          ...panel,
          position: 'absolute',
          left,
          bottom: Math.max(8, screen.height - rect.top + 8),
          width,
          borderRadius: u(16),
          padding: `${u(20)}px 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: u(20),
          maxHeight: screen.height - 16,
          overflowY: 'auto',
          boxSizing: 'border-box',
        }}
      >
        {props.logic.orderActions().map((action) => (
          <MenuButton
            key={action.code}
            label={action.label}
            testId={`order-menu-${action.code}`}
            width={u(360)}
            onTap={() => props.close(action)}
          />
        ))}
      </div>
    </div>
  );
}

function showOrderMenu(logic: OrderLogic, anchor: AnchorKey): void {
  // The alignment is "none" because OrderMenuPanel fills the overlay and places itself.
  void showOverlayRoute<OrderActionType>(
    (close) => <OrderMenuPanel logic={logic} anchor={anchor} close={close} />,
    {
      alignment: 'none',
      barrierDismissible: true,
      backDismissible: false,
      barrierColor: ThemeCss.transparent,
      routeTypeName: 'OrderMenuView',
    },
  ).then((action) => {
    // A tap on the backdrop closes with no action, and then nothing runs.
    if (action) logic.handleOrderAction(action).catch(logUncaughtError);
  });
}

/**
 * A button of the bottom bar. Widths are shared by grow: with 1.4 beside three buttons of 1, the
 * first takes 1.4 of 4.4 parts, about 32% of the space left after the gaps. While waiting, the
 * button is only faded and never disabled, because a disabled button would swallow the tap that
 * has to be answered.
 */
function BarButton(props: {
  label: string;
  grow?: number;
  testId: string;
  filled?: boolean;
  /**
   * Filled only for the "..." button, whose element the whole-order menu measures to place itself.
   */
  anchor?: RefObject<HTMLButtonElement | null>;
  /** Greyed while the order is not read; a tap is answered by the logic's toast. */
  waiting?: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      ref={props.anchor}
      data-testid={props.testId}
      data-waiting={props.waiting ?? false}
      onClick={props.onTap}
      style={{
        flex: props.grow ?? 1,
        opacity: props.waiting ? 0.4 : 1,
        minWidth: 0,
        padding: 0,
        height: u(76),
        borderRadius: u(38),
        border: `1px solid ${ThemeCss.primary}`,
        background: props.filled ? ThemeCss.primary : ThemeCss.white,
        color: props.filled ? ThemeCss.white : ThemeCss.primary,
        fontSize: u(28),
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {props.label}
    </button>
  );
}

/** The order once it is read: member and diners, remark, lines and the summary. */
function ReadOrder({ logic }: { logic: OrderLogic }): ReactNode {
  // Drawn only once the order counts as read, yet the page may be null by its type, so each value
  // taken from it has a fallback.
  const page = logic.pageVo;
  const remark = page?.orderRes?.orderDetail.customerRemark ?? '';
  // The list's minHeight of 0 lets it shrink below its content, so the lines scroll while the
  // summary keeps its height. Each key joins the item id with the index, as in "RI1-0", so lines
  // that share an id stay distinct. The summary's whiteSpace "pre" keeps the three spaces after
  // the portions, which would otherwise collapse into one.
  return (
    <>
      {logic.isReverse ? null : (
        <MemberDinersBar
          ids="order"
          divider="top"
          member={page?.member ?? null}
          onMember={() => logic.tapMember()}
          diners={logic.diners}
          onDiners={() => logic.tapDiners()}
        />
      )}
      <OrderRemarkBanner remark={remark} testId="order-remark" />
      <div data-testid="order-lines" style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: u(12) }}>
        {logic.lines.map((line, index) => (
          <OrderItemView
            key={`${line.restaurantOrderItemId}-${index}`}
            position={index + 1}
            line={line}
            onTap={() => {
              // The logic decides which lines have a menu; on a refused line, such as one of a
              // pre-settled table, the tap does nothing.
              if (logic.canTapLine(line)) showDishActionMenu(logic, line);
            }}
          />
        ))}
      </div>
      <div
        data-testid="order-summary"
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: u(8),
          padding: `${u(16)}px ${u(30)}px`,
          background: ThemeCss.white,
          borderTop: `1px solid ${ThemeCss.divider}`,
          fontSize: u(26),
          flexShrink: 0,
          whiteSpace: 'pre',
        }}
      >
        <span data-testid="order-count">
          共{page?.totalXiang ?? 0}项 {page?.totalFen ?? 0}份,{'   '}
        </span>
        <span>应收: </span>
        <span data-testid="order-receivable" style={{ color: ThemeCss.primary, fontSize: u(32) }}>
          ￥{PriceUtil.pennyToYuan(logic.receivable)}
        </span>
      </div>
    </>
  );
}

function OrderScreenBody({ logic, close }: { logic: OrderLogic; close: () => void }): ReactNode {
  // The value is not needed. Reading the context redraws the body when the screen's metrics
  // change, which matters because the u() sizes are worked out while drawing.
  useContext(ScreenMetricsVersion);
  // Shared by the "..." button, which fills it, and the order menu, which measures the element
  // behind it.
  const more = useRef<HTMLButtonElement>(null);
  const reverse = logic.isReverse;
  const prePay = logic.isPrePay;
  const load = logic.orderLoad;
  // Every state other than "read" counts as waiting, so the load view and the greyed buttons
  // always appear together.
  const waiting = load !== 'read';
  // The back arrow closes the page only after refreshHistoryList has resolved. Of the bar's
  // buttons, "加菜" and "..." go away on a pre-settled table and the first one changes its label,
  // while "结算" follows the shop setting alone.
  return (
    <ScanGunScreen
      label="pda-payAfter-orderView"
      onText={(text) => logic.onNFCMessageReceived(text)}
      testId="order-screen"
      data={{ 'desk-status': logic.deskStatus.key }}
    >
      <QvrAppBar
        title={reverse ? '反结账' : logic.getTitle()}
        showBack
        onBack={() => void logic.refreshHistoryList().then(close)}
      />
      {load === 'read' ? (
        <ReadOrder logic={logic} />
      ) : (
        <OrderLoadView state={load} onRetry={() => void logic.reload()} testId="order-load" />
      )}
      <div
        style={{
          display: 'flex',
          gap: u(20),
          padding: `${u(16)}px ${u(30)}px`,
          background: ThemeCss.white,
          flexShrink: 0,
        }}
      >
        <BarButton
          label={prePay ? '取消预结' : '打印预结单'}
          testId="order-prepay"
          grow={1.4}
          waiting={waiting}
          onTap={() => void logic.handlePrePay()}
        />
        {prePay ? null : (
          <BarButton label="加菜" testId="order-add" waiting={waiting} onTap={() => void logic.jumpAddDish()} />
        )}
        {prePay ? null : (
          <BarButton
            label="..."
            testId="order-more"
            anchor={more}
            waiting={waiting}
            onTap={() => {
              // orderReady comes first because the button can be tapped before the order is read;
              // the tap then ends in the logic's toast and no menu opens.
              if (logic.orderReady()) showOrderMenu(logic, more);
            }}
          />
        )}
        {ShopSettingHelper.enableWaiterPay() ? (
          <BarButton label="结算" testId="order-pay" filled waiting={waiting} onTap={() => logic.jumpPay()} />
        ) : null}
      </div>
    </ScanGunScreen>
  );
}

/** The placed-order screen over its `OrderLogic`. */
export const OrderScreen = baseStatelessWidget<
  OrderLogic,
  { closePage: () => void; closeDetail: () => void }
>({
  name: 'OrderScreen',
  // The views keep the two closers given when the controller is created, whereas the body's back
  // arrow takes closePage from the props of the current drawing.
  createController: (props) => new OrderLogic(pageViews(props.closePage, props.closeDetail)),
  lifecycleBuild: ({ controller, props }) => <OrderScreenBody logic={controller} close={props.closePage} />,
});

/** Route "order": the system back key closes it as it is, without clearing the bill. */
export const OrderView = controllerRoutePage({
  name: 'OrderView',
  // Both closers are bound to this page's own context, so the screen below needs no knowledge of
  // the route it is shown in.
  body: (context) => (
    <OrderScreen
      closePage={() => closeOwnRoute(context)}
      closeDetail={() => {
        // Looks only at the page directly below this one and closes it when it is the order
        // detail; any other page, or none, is left as it is.
        const under = pageRouteBelow(context);
        if (under?.name === '/orderDetail') closeRoute(under);
      }}
    />
  ),
});
