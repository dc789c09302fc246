/*
 * Builds the counter tab and wires its logic to the screens it may open. `pageViews` gathers
 * dialogs, sheets and navigation as plain functions, and the logic gets them in its constructor,
 * so user input comes back to it as return values or promises. Taps and scanned text go the other
 * way, from the drawn parts into the logic's methods. `createController` also stores the new logic
 * in `shownTab`, through which the main page's tab signals reach it without going through the
 * React tree. That variable is shared by the whole module and holds just the newest logic.
 */
import { useContext, type ReactNode } from 'react';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import { IApplication } from '../../../scaffold/app/application';
import { showOverlayRoute } from '../../../scaffold/app/navigator/overlay_route';
import type { TabPageObject } from '../../../scaffold/app/screen_module';
import { ScreenMetricsVersion } from '../../../scaffold/app/theme/app_theme_scope';
import { cssColor } from '../../../scaffold/app/theme/color';
import { KitColors, ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { checkCartCoupon, showPdaCartCouponDishView } from '../../../widget/cart_coupon/cart_coupon_views';
import { cameraScanSlot } from '../../../widget/scan/camera_scan';
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { ControllerRegistry } from '../../base/controller_registry';
import { PortraitScale } from '../../widget/portrait_scale';
import { ScanGunScreen } from '../../widget/scan_gun_screen';
import { TabTitleBar } from '../../widget/tab_title_bar';
import { editDinersText } from '../../widget/screen_questions';
import { SelectGoods } from '../../widget/select_goods/pda_select_goods_dialog';
import { ModifyType } from '../dish_choice/dish_modify_logic';
import { showDishModifyDialog, showLineWeightDialog } from '../dish_choice/dish_modify_view';
import {
  setMealSpecViews,
  showPayFirstSpecificDialog,
  showWeightSpecificDialog,
} from '../dish_choice/spec_choice_view';
import {
  showTempDishModifyDialog,
  showTempWeightDishModifyDialog,
} from '../dish_choice/temp_dish_modify_view';
import { showDishCountEditeView } from '../line_editors/count_discount_views';
import { showPendingOrderView } from '../pending_order/pending_order_view';
import { memberHelper, pickMember } from '../res_member/member_helper';
import { showPdaTcDialog } from '../set_meal/pda_tc_view';
import { TableActionType } from '../table/connect_table/connect_table_logic';
import { ConnectTableView } from '../table/connect_table/connect_table_view';
import { cartSheetViews } from '../cart_parts/cart_sheet';
import { CornerBadge, MemberButton, OrderingBody } from '../cart_parts/ordering_bars';
import { OrderOperateDialogs } from './order_operate_dialogs';
import type { DishTileViews } from '../cart_parts/dish_tile_tree';
import { PayFirstCartItemLogic } from './pay_first_cart_item_logic';
import { PayFirstCartLogic, type PayFirstCartViews } from './pay_first_cart_logic';
import { payFirstLook } from './pay_first_look';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

/**
 * Used by the table picker: a tap beside it or the back key does not dismiss it, so it ends
 * through the `close` it is given.
 */
const modal = {
  barrierDismissible: false,
  backDismissible: false,
  barrierColor: cssColor(KitColors.resBarrier),
};

/**
 * What a dish tile can open. These functions hold no state and need no logic instance, so one
 * object made at module load serves every tab.
 */
const itemViews: DishTileViews = {
  weighDish: () => showDishModifyDialog({ modifyType: ModifyType.weight, weighing: 1, initValue: 0 }),
  tempDish: (item) => showTempDishModifyDialog(item),
  tempWeightDish: (item) => showTempWeightDishModifyDialog(item),
  chooseSpec: (args) => showPayFirstSpecificDialog(args),
  // `isPackage` stands after the spread so that it wins over a value of the same name in `args`;
  // put before it, the caller's value would decide.
  changeSpec: (args) => showWeightSpecificDialog({ ...args, isPackage: false }),
  // From a tile the back key closes the chooser; a coupon's portion, already paid for, waits for a choice.
  chooseSetMeal: ({ item, spec, groups, step, showCount }) =>
    showPdaTcDialog({ step, showCount, groups, item, spec }, setMealSpecViews, {
      backDismissible: showCount,
    }),
};

/**
 * Runs while the logic's constructor arguments are evaluated, before that logic exists. For this
 * reason the cart sheet is handed a function that looks the logic up in the registry, not the
 * logic itself.
 */
const pageViews = (): PayFirstCartViews => {
  return {
    // The slot is read at each scan and its content then called, so a scanner installed after the
    // tab was made is still the one used.
    scan: () => cameraScanSlot.get()(),
    pickGoods: (rows) => SelectGoods.show(rows),
    editDiners: editDinersText,
    // Hands over the bare quantity, while the weight dialog below takes the whole line.
    editCount: (line) => showDishCountEditeView(line.quantity),
    editWeight: (line) => showLineWeightDialog(line),
    loginMember: () => pickMember(),
    memberInfo: (member, onMemberChanged, onRemove) =>
      memberHelper.showMemberInfo({ member, onMemberChanged, onRemove }),
    pickPendingOrder: () =>
      new Promise((resolve) => {
        // Two paths race to settle one promise, and a promise keeps its first result. A pick
        // resolves with the order's id, and the later `resolve(null)` as the sheet ends changes
        // nothing; a sheet closed without a pick yields null. The pick must therefore be reported
        // before the sheet's own promise settles.
        void showPendingOrderView((pendingId) => resolve(pendingId)).then(() => resolve(null));
      }),
    inputPlateNumber: (start) => OrderOperateDialogs.showInputTableNumberDialog(start),
    pickTable: (current) =>
      new Promise((resolve) => {
        // Settles like the held-order pick: the chosen tables if the callback came first, null if
        // the overlay ended without one. With no current table the picker starts from an empty
        // selection, otherwise from that one table.
        void showOverlayRoute<void>(
          (close) => (
            <ConnectTableView
              type={TableActionType.changeDesk}
              given={current}
              chosen={current ? [current] : []}
              // The picker empties its list once the callback is back: take a copy.
              callback={(tables) => resolve([...tables])}
              close={() => close()}
            />
          ),
          modal,
        ).then(() => resolve(null));
      }),
    checkCoupon: () => checkCartCoupon(),
    // The last argument is a callback with nothing to do here.
    showCouponDish: (reply, title) => showPdaCartCouponDishView(reply, title, () => undefined),
    ...cartSheetViews(payFirstLook, () => ControllerRegistry.find(PayFirstCartLogic)),
    openConfirm: () => void IApplication.instance.pagePushNamed('/pCartConfirm'),
    // Takes the delay first, the reverse of `setTimeout`: `later(300, f)` runs `f` after at least
    // 300 ms. The timer's handle is dropped, so a caller has no means to cancel.
    later: (ms, action) => void setTimeout(action, ms),
    item: itemViews,
  };
};

/**
 * Member, table and diners in three cells of equal width. The member cell opens the member's
 * details when the page has a member; otherwise, also while there is no page yet, it starts the
 * login.
 */
function GreyBar({ logic }: { logic: PayFirstCartLogic }): ReactNode {
  // `minWidth: 0` lets a cell shrink below the width of its text. Without it a long name could
  // widen its cell and upset the equal thirds.
  const cell = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' } as const;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(16),
        padding: `${u(16)}px ${u(30)}px`,
        background: ThemeCss.page,
        fontSize: u(26),
        flexShrink: 0,
      }}
    >
      <div style={cell}>
        <MemberButton
          testId="pf-member"
          member={logic.pageVo?.member ?? null}
          onTap={() => (logic.pageVo?.member ? logic.showMemberInfo() : void logic.loginMember())}
        />
      </div>
      <div
        data-testid="pf-table"
        onClick={() => void logic.selectTable()}
        style={{ ...cell, justifyContent: 'center' }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {logic.getCurrentTableName()}
        </span>
      </div>
      <div
        data-testid="pf-diners"
        onClick={() => void logic.modifyPeople()}
        style={{ ...cell, justifyContent: 'flex-end' }}
      >
        <span style={{ whiteSpace: 'nowrap' }}>{logic.diners}人 ✎</span>
      </div>
    </div>
  );
}

/** "挂单" | "取单", with the held count in the corner; an empty box before the first page. */
function SuspendButton({ logic }: { logic: PayFirstCartLogic }): ReactNode {
  // The box has a fixed width so that the middle of the cart bar is not empty until the page
  // arrives.
  const page = logic.pageVo;
  if (!page) return <div style={{ width: u(220) }} />;
  // Changes the colours and the test attribute, nothing more: the button is not `disabled`, so a
  // tap on an empty cart still calls `suspendOrder`.
  const enabled = page.cartDishEntryList.length > 0;
  // Shared by both buttons. Each rounds its outer corners by 32 units, half of this height of 64,
  // so together they form one pill.
  const half = {
    border: 'none',
    height: u(64),
    padding: `0 ${u(18)}px`,
    fontSize: u(26),
    cursor: 'pointer',
  } as const;
  // The badge appears from one held order upwards; at zero it is left out, not drawn as "0".
  return (
    <div style={{ position: 'relative', display: 'flex', flexShrink: 0 }}>
      <button
        type="button"
        data-testid="pf-suspend"
        data-enabled={enabled}
        onClick={() => void logic.suspendOrder()}
        style={{
          ...half,
          borderRadius: `${u(32)}px 0 0 ${u(32)}px`,
          background: enabled ? ThemeCss.warn : ThemeCss.divider,
          color: enabled ? ThemeCss.white : ThemeCss.textThird,
        }}
      >
        挂单
      </button>
      <button
        type="button"
        data-testid="pf-pending"
        onClick={() => void logic.pendingOrder()}
        style={{
          ...half,
          borderRadius: `0 ${u(32)}px ${u(32)}px 0`,
          background: ThemeCss.dark,
          color: ThemeCss.white,
        }}
      >
        取单
      </button>
      {page.suspendOrderCount >= 1 ? (
        <CornerBadge look={payFirstLook} text={page.suspendOrderCount} testId="pf-pending-count" />
      ) : null}
    </div>
  );
}

/**
 * Lays out the tab from top to bottom: title bar, grey bar, ordering body. `ScanGunScreen` wraps
 * them all and passes the text it receives to the logic.
 */
function PayFirstCartBody({ logic }: { logic: PayFirstCartLogic }): ReactNode {
  // Drawn again when the terminal turns: the units follow the screen's shorter side.
  useContext(ScreenMetricsVersion);
  // The tile logic is looked up again at each draw and not kept here, so the body gets whatever
  // the registry holds at that moment.
  return (
    <ScanGunScreen
      label="pda-payFirst-cartView"
      onText={(text) => logic.onNFCMessageReceived(text)}
      testId="pf-cart-screen"
    >
      {/* The bar's own sizes follow the screen's width: drawn at the handheld's scale like the rest. */}
      <PortraitScale
        draw={() => (
          <TabTitleBar
            title="点单收银"
            onMenu={() => logic.toggleDrawer()}
            right={
              <button
                type="button"
                data-testid="pf-coupon-check"
                onClick={() => void logic.showCouponCheckAlert()}
                style={{
                  border: 'none',
                  background: 'transparent',
                  color: ThemeCss.warn,
                  // Inside the portrait scale: the design size itself, not `u`, which scales again.
                  fontSize: SizeExtension.w(28),
                  cursor: 'pointer',
                }}
              >
                验券加菜
              </button>
            }
          />
        )}
      />
      <GreyBar logic={logic} />
      <OrderingBody
        look={payFirstLook}
        logic={logic}
        tileLogic={ControllerRegistry.maybeFind(PayFirstCartItemLogic)}
        middle={<SuspendButton logic={logic} />}
      />
    </ScanGunScreen>
  );
}

// The tab last made: the main page hands it the tab signals while it is on screen.
let shownTab: PayFirstCartLogic | null = null;

/** The counter tab "点单收银" over its `PayFirstCartLogic`. */
export const PayFirstCartView = baseStatelessWidget<PayFirstCartLogic>({
  name: 'PayFirstCartView',
  // The assignment is also the value returned, so the registry's controller and `shownTab` are the
  // same object. A tab made later replaces the earlier one.
  createController: () => (shownTab = new PayFirstCartLogic(pageViews())),
  lifecycleBuild: ({ controller }) => <PayFirstCartBody logic={controller} />,
});

/** The pay-first shop's cashier tab. */
export function createPayFirstCartTab(): TabPageObject {
  // The view and its listener are joined through `shownTab` alone: the element creates the logic
  // when it is built, and the listener looks for it when asked.
  return {
    view: (
      <div
        data-testid="main-tab"
        data-tab="PayFirstCartView"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <PayFirstCartView />
      </div>
    ),
    tabListener: () => {
      // Copied to a local so that the handlers below stay with this tab even if `shownTab` is
      // replaced while they are held.
      const tab = shownTab;
      // `shownTab` is not cleared when the tab goes away, so the mounted check keeps signals from
      // a logic that is off the screen. It also covers the time before a tab was made or had a
      // context.
      if (!tab?.context?.mounted) return null;
      return {
        onTabEnter: () => tab.onTabEnter(),
        onTabLeave: () => undefined,
        onPageNavigateBack: () => undefined,
        // Back opens or closes the drawer and always answers true; entering is passed to the
        // logic, and the other two signals do nothing.
        onBackPressed: () => {
          tab.toggleDrawer();
          return true;
        },
      };
    },
  };
}
