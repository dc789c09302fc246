/*
 * Draws the cart confirmation screen and supplies the dialogs, sheets and navigation its logic
 * asks for. What is shown is read from one PayFirstCartConfirmLogic at render time, and taps,
 * scanned text and the back arrow go to that same object, so the components keep no state of their
 * own. A change reaches the screen through the controller subscription in ConfirmBody, which
 * redraws the member row, the lines and the footer together. In the other direction the logic
 * reaches the UI through the object built by payFirstCartConfirmViews, whose functions look up the
 * navigator or the camera only when called.
 */
import { useContext, type ReactNode } from 'react';
import { PaymentStatus } from '../../../../core/model/enums/payment_status';
import { PFRestaurantService } from '../../../../core/service/pay_first/pf_restaurant_service';
import { uiPort } from '../../../../core/service/ui_port';
import { PaymentType } from '../../../../resource/consts/payment_type';
import { Permissions } from '../../../../resource/configs/permission/permissions';
import { IApplication } from '../../../../scaffold/app/application';
import { ScreenMetricsVersion } from '../../../../scaffold/app/theme/app_theme_scope';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { PermissionCheckPressableContainer } from '../../../../widget/permission/permission_check_pressable_container';
import { cameraScanSlot } from '../../../../widget/scan/camera_scan';
import { baseStatelessWidget } from '../../../base/base_stateless_widget';
import { ScanGunScreen } from '../../../widget/scan_gun_screen';
import { OrderRemarkBanner } from '../../cart_parts/order_remark_banner';
import { QvrAppBar } from '../../../widget/qvr/qvr_app_bar';
import { askOnScreen, editDinersText } from '../../../widget/screen_questions';
import { showLinePriceDialog, showLineWeightDialog } from '../../dish_choice/dish_modify_view';
import { showWeightSpecificDialog } from '../../dish_choice/spec_choice_view';
import { showCartDiscountView, showDishCountEditeView } from '../../line_editors/count_discount_views';
import { showDishGiveView } from '../../line_editors/dish_reason_views';
import { showResRemarkView } from '../../line_editors/res_remark_view';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { useControllerUpdates } from '../../../base/use_controller_updates';
import { ControllerRegistry } from '../../../base/controller_registry';
import { controllerRoutePage } from '../../../base/controller_route_page';
import { showCartDishActionView } from '../../res_cart/compenents/cart_dish_action_view';
import { loginMemberDialog, memberInfoDialog } from '../../res_cart/confirm_member_dialogs';
import { OrderOperateDialogs } from '../order_operate_dialogs';
import {
  showPayFirstPromotionGiftView,
  showPayFirstPromotionInfoView,
} from './compenents/pay_first_promotion_sheets';
import { PayFirstCartConfirmItemView } from './pay_first_cart_confirm_item_view';
import { PayFirstCartConfirmLogic, type PayFirstCartConfirmViews } from './pay_first_cart_confirm_logic';
import { usePayTapGate } from '../../../../scaffold/ui/pressable/pay_tap_gate';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

/**
 * close() finds this screen by comparing route names with this text, leading slash included. If
 * the page were pushed under another name, the search would find nothing and close() would do
 * nothing.
 */
const ROUTE = '/pCartConfirm';

/** The dialogs, sheets and routes of the confirmation, as the app shows them. */
export function payFirstCartConfirmViews(): PayFirstCartConfirmViews {
  return {
    // The first call reads the slot and the second runs the function found there. Reading it at
    // scan time means a function placed in the slot after this object was built is still the one
    // used.
    scan: () => cameraScanSlot.get()(),
    inputPlateNumber: (start) => OrderOperateDialogs.showInputTableNumberDialog(start),
    ask: askOnScreen,
    editRemark: (remark, title) => showResRemarkView(remark, title),
    editDiners: editDinersText,
    // The count editor gets only the number, while the discount and give views get the whole line.
    editCount: (line) => showDishCountEditeView(line.quantity),
    editWeight: showLineWeightDialog,
    editPrice: showLinePriceDialog,
    discount: (line) => showCartDiscountView(line),
    give: (line) => showDishGiveView(line),
    changeSpec: (args) => showWeightSpecificDialog(args),
    loginMember: (onScan) => loginMemberDialog(onScan),
    memberInfo: (member) => memberInfoDialog(member),
    // The promise is dropped, so the logic cannot wait for this sheet to close or learn a result
    // from it.
    showGifts: () => void showPayFirstPromotionGiftView(),
    showPromotionInfo: () => void showPayFirstPromotionInfoView(),
    // An omitted argument is passed on as null rather than undefined. The result of the pushed
    // page is not handed back to the caller.
    pushNamed: (name, argument) => void IApplication.instance.pagePushNamed(name, argument ?? null),
    close: () => {
      // This screen exactly, wherever a dialog or toast route stands above it.
      const navigator = IApplication.instance.navigator;
      // reverse() changes an array in place, so it works on a copy and the navigator's own list
      // keeps its order. Searching from the end picks the latest route of this name: with routes
      // home, /pCartConfirm, dialog, the dialog is passed over and /pCartConfirm is taken.
      const own = [...navigator.routes].reverse().find((route) => route.name === ROUTE);
      // When no route has the name, for instance because the screen has already gone, nothing is
      // finished and the other routes stay as they are.
      if (own) navigator.finishRoute(own, null);
    },
    // Both callbacks repeat the same check through `again`, but only the first also decides
    // whether the overlay goes away; repayCallback leaves it as it is.
    paymentPending: (orderNumber, again) =>
      uiPort.get().showPaymentStatus(PaymentStatus.inPayment, {
        msg: `支付中，订单号：${orderNumber}`,
        callback: async () => {
          // The wait must come first, because paymentOpen() is meant to be read after the repeated
          // check has finished. If `again` rejects, the lines below are skipped and the overlay is
          // not dismissed from here.
          await again();
          // Still open, the overlay was moved back to "支付中"; otherwise it has done its work.
          if (!PFRestaurantService.getInstance().paymentOpen()) uiPort.get().dismissPaymentStatus();
        },
        repayCallback: again,
      }),
    // The timer id is discarded, so a scheduled action cannot be cancelled and runs even if the
    // screen has closed in the meantime. The action itself has to cope with that.
    later: (ms, action) => void setTimeout(action, ms),
  };
}

/**
 * One colour drives the whole button: it paints the border and the text on white, or, when
 * `filled` is set, the border and the background with white text.
 */
function ActionButton(props: {
  label: string;
  testId: string;
  onTap: () => void;
  filled?: boolean;
  enabled?: boolean;
}): ReactNode {
  // Leaving `enabled` out means enabled, which is how the payment buttons use it; only an explicit
  // false greys the button and switches its tap off.
  const enabled = props.enabled ?? true;
  const color = enabled ? ThemeCss.primary : ThemeCss.disabled;
  return (
    <PressableContainer
      testId={props.testId}
      enable={enabled}
      onTap={props.onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: u(76),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: u(38),
        border: `1px solid ${color}`,
        background: props.filled ? color : ThemeCss.white,
        color: props.filled ? ThemeCss.white : color,
        fontSize: u(26),
        whiteSpace: 'nowrap',
        boxSizing: 'border-box',
      }}
    >
      <span data-enabled={enabled} style={{ lineHeight: `${u(74)}px` }}>
        {props.label}
      </span>
    </PressableContainer>
  );
}

/**
 * Shows the member beside the table and the number of diners. In reverse mode the last two are
 * left out, so only a member already on the order can be seen. The member tap sits behind the
 * memberManage permission, whereas the table and diners taps have no such check here.
 */
function MemberRow({ logic }: { logic: PayFirstCartConfirmLogic }): ReactNode {
  // A page that is not there yet and a page without a member both become null, so the tests below
  // have one case to handle.
  const member = logic.pageVo?.member ?? null;
  const reverse = logic.isReverse;
  // Without this return, a reverse order with no member would still show the login prompt, alone
  // in an otherwise empty row.
  if (reverse && !member) return null;
  return (
    <div
      data-testid="pfc-member-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(20),
        padding: `${u(16)}px ${u(30)}px`,
        background: ThemeCss.white,
        borderBottom: `1px solid ${ThemeCss.divider}`,
        fontSize: u(26),
        flexShrink: 0,
      }}
    >
      <PermissionCheckPressableContainer
        permissions={[Permissions.cashier.memberManage]}
        onPressed={() => void logic.tapMember()}
        testId="pfc-member"
      >
        <span style={{ color: member ? ThemeCss.textPrimary : ThemeCss.primary, whiteSpace: 'nowrap' }}>
          {member ? `会员：${member.remarkName}` : '会员登录'}
        </span>
      </PermissionCheckPressableContainer>
      {reverse ? null : (
        <>
          <PressableContainer
            testId="pfc-table"
            onTap={() => void logic.selectTable()}
            style={{ flex: 1, minWidth: 0, textAlign: 'right' }}
          >
            <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {logic.getCurrentTableName()}
            </div>
          </PressableContainer>
          <div
            data-testid="pfc-diners"
            onClick={() => void logic.modifyPeople()}
            style={{
              border: `1px solid ${ThemeCss.border}`,
              borderRadius: u(6),
              padding: `${u(4)}px ${u(16)}px`,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
              flexShrink: 0,
            }}
          >
            {logic.diners}人 ✎
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The currency sign is added here for the total only; the receivable text is printed exactly as
 * the logic gives it. The total keeps its white space, so any spacing inside the summary text
 * survives.
 */
function Summary({ logic }: { logic: PayFirstCartConfirmLogic }): ReactNode {
  // Only null hides the discount part. The test is not for truthiness, so a discount of 0 would
  // still be shown and could still be tapped to open the promotion details.
  const activity = logic.activityText;
  return (
    <div
      data-testid="pfc-summary"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'flex-end',
        alignItems: 'baseline',
        columnGap: u(16),
        padding: `${u(14)}px ${u(30)}px`,
        fontSize: u(26),
        color: ThemeCss.textPrimary,
      }}
    >
      <span data-testid="pfc-total" style={{ whiteSpace: 'pre' }}>
        {logic.summary}¥{logic.total}
      </span>
      {activity !== null ? (
        <span>
          总优惠:{' '}
          <span
            data-testid="pfc-activity"
            onClick={() => logic.showPromotionInfo()}
            style={{ textDecoration: 'underline', color: ThemeCss.primary, cursor: 'pointer' }}
          >
            {activity}
          </span>
        </span>
      ) : null}
      <span
        data-testid="pfc-receivable"
        style={{ fontSize: u(32), fontWeight: 600, color: ThemeCss.primary }}
      >
        {logic.receivable}
      </span>
    </div>
  );
}

/**
 * The keys are the very labels listed in logic.payButtons, and Footer looks each tap up by its
 * label, so a new or renamed label has to change in both places. 现金 and 码牌 share quickPay and
 * differ only in the payment type passed. Every tap is wrapped by the same payTap.
 */
const payTaps = (logic: PayFirstCartConfirmLogic, payTap: ReturnType<typeof usePayTapGate>) =>
  ({
    现金: { testId: 'pfc-cash', onTap: payTap(() => void logic.quickPay(PaymentType.cash)) },
    码牌: { testId: 'pfc-code-plate', onTap: payTap(() => void logic.quickPay(PaymentType.bookKeeping)) },
    扫码: { testId: 'pfc-scan', onTap: payTap(() => void logic.jumpScan()) },
    结账: { testId: 'pfc-submit', onTap: payTap(() => void logic.submit()) },
  }) as const;

/**
 * Reverse mode drops the row for remark, packing and gifts but keeps the sums and the payment
 * buttons. Which payment buttons appear, and in what order, is decided by logic.payButtons; this
 * component only fills in the one labelled 结账.
 */
function Footer({ logic }: { logic: PayFirstCartConfirmLogic }): ReactNode {
  const page = logic.pageVo;
  // The gate is a hook, so it is called on each render outside any condition, and a single gate
  // serves the whole set of payment buttons.
  const taps = payTaps(logic, usePayTapGate());
  return (
    <div style={{ flexShrink: 0, background: ThemeCss.white, borderTop: `1px solid ${ThemeCss.divider}` }}>
      <Summary logic={logic} />
      {logic.isReverse ? null : (
        <div style={{ display: 'flex', gap: u(12), padding: `0 ${u(20)}px ${u(12)}px` }}>
          <ActionButton label="整单备注" testId="pfc-remark" onTap={() => void logic.modifyCustomRemark()} />
          <ActionButton
            label={page?.isPack === true ? '取消打包' : '整单打包'}
            testId="pfc-pack"
            onTap={() => void logic.handlePackage()}
          />
          <ActionButton
            label="选赠品"
            testId="pfc-gifts"
            enabled={logic.getGiftBtnEnable()}
            onTap={() => logic.showBottomDialog()}
          />
        </div>
      )}
      <div style={{ display: 'flex', gap: u(12), padding: `${u(6)}px ${u(20)}px ${u(20)}px` }}>
        {logic.payButtons.map((label) => (
          <ActionButton key={label} label={label} filled={label === '结账'} {...taps[label]} />
        ))}
      </div>
    </div>
  );
}

/**
 * Each line's key ends in its index, so two lines with equal type, mark and item id still differ:
 * at indexes 0 and 1 the keys end in -0 and -1. Removing a line therefore gives the later ones new
 * keys and mounts them afresh, losing any state held in a row. Closing the action menu without a
 * choice does nothing, and an edit tap opens the weight editor when weighing is 1, otherwise the
 * count editor.
 */
function ConfirmBody({ logic }: { logic: PayFirstCartConfirmLogic }): ReactNode {
  // The value is not used; reading the context is what makes this component render again when the
  // version changes. Sizes from u() are computed during render, so without this they would stay at
  // the old screen's values until something else caused a redraw.
  useContext(ScreenMetricsVersion);
  // The page is the counter tab's: redraw whenever it changes there too.
  useControllerUpdates(logic.cartLogic ?? logic);
  // A missing page and a missing remark both fall back here, so the banner receives a string
  // either way.
  const remark = logic.pageVo?.customerRemark ?? '';
  return (
    <ScanGunScreen
      label="pda-payFirst-cartConfirmView"
      onText={(text) => logic.onNFCMessageReceived(text)}
      testId="pfc-screen"
    >
      <QvrAppBar title={logic.title} showBack onBack={() => logic.leave()} />
      <MemberRow logic={logic} />
      <OrderRemarkBanner remark={remark} testId="pfc-order-remark" />
      <div data-testid="pfc-lines" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {logic.getListVoItem().map((line, index) => (
          <PayFirstCartConfirmItemView
            key={`${line.type}-${line.mark}-${line.saleMenuItemId}-${index}`}
            position={index + 1}
            line={line}
            onAction={(action, tapped) => void logic.handleAction(action, tapped)}
            onOpenMenu={(tapped) =>
              void showCartDishActionView(tapped, true).then((action) =>
                action ? logic.handleAction(action, tapped) : undefined,
              )
            }
            onEditCount={(tapped) =>
              void (tapped.weighing === 1 ? logic.modifyWeight(tapped) : logic.editeCount(tapped))
            }
          />
        ))}
      </div>
      <Footer logic={logic} />
    </ScanGunScreen>
  );
}

/** The confirmation on the controller its route made. */
export const PayFirstCartConfirmView = baseStatelessWidget<
  PayFirstCartConfirmLogic,
  { logic: PayFirstCartConfirmLogic }
>({
  name: 'PayFirstCartConfirmView',
  // Hands back the logic it was given instead of making one, so the view works on the same state
  // as the route that passed it in.
  createController: (props) => props.logic,
  // The body is a component of its own so that its hooks run inside a normal component render.
  lifecycleBuild: ({ controller }) => <ConfirmBody logic={controller} />,
});

/** Route "pCartConfirm": the back key leaves as the back arrow does, never closes the page by itself. */
export const PayFirstCartConfirmPage = controllerRoutePage<{ logic: PayFirstCartConfirmLogic }>({
  name: 'PayFirstCartConfirmPage',
  // The logic is looked up by class because this callback receives no props. If none is
  // registered, the back key does nothing.
  onBack: () => ControllerRegistry.maybeFind(PayFirstCartConfirmLogic)?.leave(),
  body: (_context, props) => <PayFirstCartConfirmView logic={props.logic} />,
});
