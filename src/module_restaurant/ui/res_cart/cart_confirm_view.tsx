/*
 * Draws the cart confirmation page and joins it to one CartConfirmLogic. Opening the route builds
 * the screen, which creates the logic with the set of dialog functions made here; the body then
 * reads its state from logic.pageVo and hands taps back to the logic. When the logic needs an
 * answer from the waiter, it calls one of those functions and awaits the promise. Redraws also
 * follow the ordering screen's CartLogic and the screen metrics. Closing on the logic's request
 * goes through closeScreens, which takes the page route below along with this one.
 */
import { useContext, type ReactNode } from 'react';
import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { ScreenMetricsVersion } from '../../../scaffold/app/theme/app_theme_scope';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { showGuiderSelectView } from '../../../widget/guide_select/guider_select_view';
import { cameraScanSlot } from '../../../widget/scan/camera_scan';
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { ControllerRegistry } from '../../base/controller_registry';
import { DialogUtils } from '../../widget/dialog_utils';
import { KeyboardType } from '../../widget/keyboard/key_board_logic';
import { MemberDinersBar } from '../cart_parts/ordering_bars';
import { ScanGunScreen } from '../../widget/scan_gun_screen';
import { OrderRemarkBanner } from '../cart_parts/order_remark_banner';
import { QvrAppBar } from '../../widget/qvr/qvr_app_bar';
import { showResModifyDialog } from '../../widget/res_modify/res_modify_view';
import { showLinePriceDialog, showLineWeightDialog } from '../dish_choice/dish_modify_view';
import { showWeightSpecificDialog } from '../dish_choice/spec_choice_view';
import { showCartDiscountView, showDishCountEditeView } from '../line_editors/count_discount_views';
import { showDishGiveView } from '../line_editors/dish_reason_views';
import { showPdaEditeDishCountView } from '../line_editors/pda_edite_dish_count_view';
import { showPdaEditeTablePeopleView } from '../line_editors/pda_edite_table_people_view';
import { showResRemarkView } from '../line_editors/res_remark_view';
import { CartConfirmLogic, type CartConfirmViews } from './cart_confirm_logic';
import { CartLogic } from './cart_logic';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import { useControllerUpdates } from '../../base/use_controller_updates';
import { CartConfirmItemView } from './compenents/cart_confirm_item_view';
import { showCartDishActionView } from './compenents/cart_dish_action_view';
import { showPromotionGiftView } from './compenents/promotion_gift_view';
import { loginMemberDialog, memberInfoDialog } from './confirm_member_dialogs';
import { orderingScreenHooks } from './ordering_screen_hooks';
import { closeOwnRoute, closeRoute, controllerRoutePage, pageRouteBelow } from '../../base/controller_route_page';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

/**
 * Turns callback dialogs and modal views into functions the logic can await, so the logic itself
 * needs no knowledge of routes or widgets. closeScreens is passed in because only the route's own
 * context can tell which pages to close.
 */
function pageViews(closeScreens: () => void): CartConfirmViews {
  return {
    // The two button callbacks of the dialog settle one promise: the positive one gives true, the
    // negative one false. A caller can therefore write a plain awaited condition.
    ask: (title, message, positive, negative, outsideCloses) =>
      new Promise((resolve) => {
        // The arguments are positional and mix callbacks with texts: confirm callback, outside
        // tap, message, cancel callback, positive label, title. Swapping the two callbacks would
        // still compile and would invert the answer.
        DialogUtils.showCenterDialog(
          () => resolve(true),
          outsideCloses,
          message,
          () => resolve(false),
          positive,
          title,
          {
            negative,
          },
        );
      }),
    editRemark: (remark, title) => showResRemarkView(remark, title),
    // A dialog closed without a result becomes null, meaning no change. The fallback uses ?? and
    // not ||, so a typed zero or empty value still reaches the logic, which can then judge it.
    editDiners: async (current) =>
      (
        await showResModifyDialog({
          title: '修改就餐人数',
          defaultValue: current,
          maximum: 999,
          unit: '人',
          keyboardType: KeyboardType.int,
        })
      )?.value ?? null,
    editLinkDiners: (desks) => showPdaEditeTablePeopleView(desks),
    // A pick resolves to an object holding the guide, a closed view to null, so the caller can
    // tell the two apart by the outer value alone.
    pickGuide: (guides, current) =>
      new Promise((resolve) => {
        // Two paths settle this promise and the first one wins. On a pick, resolve runs
        // synchronously right after dismiss, while the then callback can run no earlier than a
        // later microtask, so its null is ignored. Without a pick, that null is the answer.
        void showGuiderSelectView(guides, current, (guide, controller) => {
          controller.dismiss();
          resolve({ guide });
        }).then(() => resolve(null));
      }),
    // The logic is looked up when the login dialog asks for a scan, not when this object is built:
    // pageViews runs before the CartConfirmLogic it is handed to exists. If none is registered by
    // then, the scan request does nothing.
    loginMember: () =>
      loginMemberDialog(() => void ControllerRegistry.maybeFind(CartConfirmLogic)?.jumpScan()),
    memberInfo: (member) => memberInfoDialog(member),
    // The slot is read at each scan, so a scanner installed after the page opened is the one used.
    scan: () => cameraScanSlot.get()(),
    showGifts: () => void showPromotionGiftView(ControllerRegistry.find(CartLogic)),
    editCount: (line) => showDishCountEditeView(line.quantity),
    editShares: (type, line) => showPdaEditeDishCountView(type, line),
    editWeight: (line) => showLineWeightDialog(line),
    editPrice: (line) => showLinePriceDialog(line),
    discount: (line) => showCartDiscountView(line),
    give: (line) => showDishGiveView(line),
    changeSpec: (args) => showWeightSpecificDialog(args),
    closeScreens,
    // The placed-order screen reloads its order when it shows again.
    refreshPlacedOrder: () => orderingScreenHooks.get().placedOrder?.refreshAll() ?? Promise.resolve(),
  };
}

/**
 * Shares the row's width by flex weight. With five buttons the filled one gets 1.3 of 5.3 parts,
 * about a quarter; with the two left in add mode it gets 1.3 of 2.3, over half. The zero minimum
 * width lets the buttons shrink below their label's width.
 */
function TextButton(props: {
  label: string;
  testId: string;
  onTap: () => void;
  filled?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        flex: props.filled ? 1.3 : 1,
        minWidth: 0,
        height: u(76),
        borderRadius: u(38),
        border: `1px solid ${ThemeCss.primary}`,
        background: props.filled ? ThemeCss.primary : ThemeCss.white,
        color: props.filled ? ThemeCss.white : ThemeCss.primary,
        fontSize: u(26),
        padding: 0,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {props.label}
    </button>
  );
}

function Lines({ logic }: { logic: CartConfirmLogic }): ReactNode {
  // The menu resolves to the chosen action, or to nothing when it is closed; in that case the line
  // is left alone.
  const openMenu = (line: CartDishVo) =>
    void showCartDishActionView(line).then((action) =>
      action ? logic.handleAction(action, line) : undefined,
    );
  // The zero minimum height lets the list shrink inside the column and scroll, so the footer stays
  // in view. The index is part of the key because two lines may share type, mark and dish id, and
  // equal keys would confuse React's matching of rows.
  return (
    <div data-testid="confirm-lines" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {logic.getListVoItem().map((line, index) => (
        <CartConfirmItemView
          key={`${line.type}-${line.mark}-${line.saleMenuItemId}-${index}`}
          position={index + 1}
          line={line}
          onTap={openMenu}
          onCount={(tapped) => void logic.tapCount(tapped)}
          onStep={(tapped, plus) => void logic.step(tapped, plus)}
        />
      ))}
    </div>
  );
}

/**
 * Shows controls by the state of the bill: the guide row needs the commission setting, the gift
 * button needs gifts, and the pack and wait buttons disappear in add mode, leaving remark and
 * submit.
 */
function Footer({ logic }: { logic: CartConfirmLogic }): ReactNode {
  // May still be empty while the page draws, hence the optional reads below: no guide name is
  // shown and the pack button offers packing.
  const page = logic.pageVo;
  return (
    <div style={{ flexShrink: 0, background: ThemeCss.white, borderTop: `1px solid ${ThemeCss.divider}` }}>
      {ShopSettingHelper.enableCommission() ? (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${u(12)}px ${u(30)}px`,
            borderBottom: `1px solid ${ThemeCss.divider}`,
          }}
        >
          <button
            type="button"
            data-testid="confirm-guide"
            onClick={() => void logic.selectGuider()}
            style={{
              border: `1px solid ${ThemeCss.primary}`,
              borderRadius: u(30),
              background: ThemeCss.white,
              color: ThemeCss.primary,
              fontSize: u(24),
              padding: `${u(8)}px ${u(24)}px`,
              cursor: 'pointer',
            }}
          >
            选导购员
          </button>
          <span data-testid="confirm-guide-name" style={{ fontSize: u(24), color: ThemeCss.textSecond }}>
            {page?.currentGuider ? `已选：${page.currentGuider.name}` : ''}
          </span>
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: u(16), padding: `${u(14)}px ${u(30)}px` }}>
        {logic.hasGifts ? (
          <button
            type="button"
            data-testid="confirm-gifts"
            onClick={() => logic.showBottomDialog()}
            style={{
              border: 'none',
              borderRadius: u(30),
              background: ThemeCss.warn,
              color: ThemeCss.white,
              fontSize: u(24),
              padding: `${u(8)}px ${u(20)}px`,
              flexShrink: 0,
              cursor: 'pointer',
            }}
          >
            选赠品
          </button>
        ) : null}
        <span
          data-testid="confirm-summary"
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'right',
            fontSize: u(26),
            color: ThemeCss.textPrimary,
            whiteSpace: 'pre',
          }}
        >
          {logic.summary}
          <span data-testid="confirm-receivable" style={{ color: ThemeCss.primary }}>
            {logic.receivable}
          </span>
        </span>
      </div>
      <div style={{ display: 'flex', gap: u(12), padding: `${u(6)}px ${u(20)}px ${u(20)}px` }}>
        <TextButton label="整单备注" testId="confirm-remark" onTap={() => void logic.modifyCustomRemark()} />
        {logic.isAdd ? null : (
          <>
            <TextButton
              label={page?.isPack ? '取消打包' : '整单打包'}
              testId="confirm-pack"
              onTap={() => void logic.handlePackage()}
            />
            <TextButton
              label="整单等叫"
              testId="confirm-wait"
              onTap={() => void logic.modifyOrderDishStatue('WAITCALL')}
            />
            <TextButton
              label="取消等叫"
              testId="confirm-unwait"
              onTap={() => void logic.modifyOrderDishStatue('DEAL')}
            />
          </>
        )}
        <TextButton label="下单" testId="confirm-submit" filled onTap={() => void logic.submit()} />
      </div>
    </div>
  );
}

function ConfirmBody({ logic }: { logic: CartConfirmLogic }): ReactNode {
  // The value is dropped on purpose; reading the context subscribes the body to it. The sizes from
  // u are computed while drawing, so a metrics change needs a redraw to take effect.
  useContext(ScreenMetricsVersion);
  // The page lives on the ordering screen's logic: redraw whenever it changes there too.
  useControllerUpdates(logic.cartLogic);
  const page = logic.pageVo;
  // Without a page or a remark the banner gets an empty string, so it never has to deal with a
  // missing value.
  const remark = page?.customerRemark ?? '';
  return (
    <ScanGunScreen
      label="pda-payAfter-cartConfirmView"
      onText={(text) => logic.onNFCMessageReceived(text)}
      testId="confirm-screen"
    >
      <QvrAppBar title={logic.title} showBack onBack={() => void logic.clickBack()} backNavigates />
      {page?.isReverse ? null : (
        <MemberDinersBar
          ids="confirm"
          divider="bottom"
          member={page?.member ?? null}
          onMember={() => void (page?.member ? logic.showMemberInfo() : logic.loginMember())}
          diners={logic.diners}
          onDiners={() => void logic.modifyPeople()}
        />
      )}
      <OrderRemarkBanner remark={remark} testId="confirm-order-remark" />
      <Lines logic={logic} />
      <Footer logic={logic} />
    </ScanGunScreen>
  );
}

/** The confirmation over its `CartConfirmLogic`. */
export const CartConfirmScreen = baseStatelessWidget<CartConfirmLogic, { closeScreens: () => void }>({
  name: 'CartConfirmScreen',
  // The dialogs are bound to the logic for its whole life, including the closeScreens it received
  // at creation.
  createController: (props) => new CartConfirmLogic(pageViews(props.closeScreens)),
  lifecycleBuild: ({ controller }) => <ConfirmBody logic={controller} />,
});

/** Route "cartConfirm": the system back key closes it as it is; the title bar's arrow first drops the extra fees. */
export const CartConfirmView = controllerRoutePage({
  name: 'CartConfirmView',
  body: (context) => (
    <CartConfirmScreen
      closeScreens={() => {
        // The ordering screen under it goes too.
        const below = pageRouteBelow(context);
        // The page below is looked up before this route closes, because the lookup starts from
        // this route's place in the stack. When there is none, this route alone is closed.
        closeOwnRoute(context);
        if (below) closeRoute(below);
      }}
    />
  ),
});
