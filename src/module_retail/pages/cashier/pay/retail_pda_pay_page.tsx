/*
 * Draws the checkout screen of a bill that a logic controller holds. The bill and the page state
 * flow down from the page body into the rows, and taps go back up as calls on the logic; the
 * components change nothing themselves and show the outcome on the next draw. The logic opens its
 * dialogs through a table of functions built here and passed to its constructor. Bill amounts
 * travel in fen and become yuan text only when drawn. Sizes and layout are read from the screen
 * during drawing, so the body has to be drawn again when the device turns.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ShoppingGuider } from '../../../../core/request/model/guide/shopping_guider_models';
import type { RetailGoodsVo, PaymentVO } from '../../../../core/service/retail_core/vo/retail_bill_vo';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { RetailBillService } from '../../../../core/service/retail_core/service/retail_bill_service';
import { MobileRechargeDialog } from '../../../../member/recharge/mobile_recharge_dialog';
import { PayMethodTypeExtension } from '../../../../infra/util/pay_method_type_extension';
import { PriceUtil } from '../../../../infra/util/price_util';
import { Permissions } from '../../../../resource/configs/permission/permissions';
import { ZeroType } from '../../../../resource/consts/zero_type';
import { basePage } from '../../../../scaffold/app/base_page';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { kitTheme, ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { textStyleCss, TextStyleExtension, type TextStyle } from '../../../../scaffold/app/theme/text_style';
import { StandardToolbar, standardBackCheck, ToolbarBackButton } from '../../../../scaffold/app/toolbar';
import { defaultIconPackage } from '../../../../scaffold/ui/app_icon';
import { MultiImage } from '../../../../scaffold/ui/multi_image';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { ScanGunMessageScope } from '../../../../infra/ui/message_scope/scan_gun_message_scope';
import { MobileDiscountView } from '../../../../widget/choosers/mobile_discount_view';
import { MobileZeroView } from '../../../../widget/choosers/mobile_zero_view';
import { showGuiderSelectView } from '../../../../widget/guide_select/guider_select_view';
import { cameraScanSlot } from '../../../../widget/scan/camera_scan';
import {
  confirmRemoveGuideDialog,
  ReduceAmountView,
  showInputAmountDialog,
  showIPSFPayDialog,
  showOrderDiscountDialog,
} from './pay_dialogs';
import { PdaWidget } from '../../widget/pda_widget';
import { showPromotionInfoView } from '../../widget/promotion/promotion_info_view';
import { RetailPdaPayLogic, type RetailPdaPayViews } from './retail_pda_pay_logic';
import { MemberAction } from '../../../../member/request/member_codes';
import { showShoppingCardDialog } from '../../../../widget/shopping_card/shopping_card_dialog';
import { billCardSource } from '../../../../widget/shopping_card/shopping_card_logic';
import { MobileMemberSearchWidget } from '../../widget/member/member_search_views';
import { RedrawOnTurn } from '../../widget/retail_unit';
import { isLandscape, isTurnedHandheld, SizeExtension } from '../../../../protocol/scaffold/size_extension';
import type { RetailPdaState } from './retail_pda_state';
import { usePayTapGate } from '../../../../scaffold/ui/pressable/pay_tap_gate';

// Lengths and texts of the handheld's portrait design, by the screen's shorter side, so a turned
// handheld or a counter terminal keeps its rows at the size the short side holds.
const w = SizeExtension.short;
// Vertical gaps: half on a turned handheld, whose low screen must hold the whole bill.
const h = (design: number) => SizeExtension.short(design) * (isTurnedHandheld() ? 0.5 : 1);
/**
 * Goes through shortSide so that text scales together with w and h: body text of 26 design units
 * on a short side of 379 comes to 26 * 379 / 750, about 13.1 px. The screen is read on each call,
 * so a result must not be kept across a turn.
 */
const text = (style: TextStyle) => textStyleCss(TextStyleExtension.shortSide(style));

/**
 * One table at module level, shared by the logic of each page that is created, so no entry may
 * keep anything about a particular bill. Entries marked void give the logic nothing to wait for;
 * the others return what the dialog returns.
 */
const views: RetailPdaPayViews = {
  inputAmount: showInputAmountDialog,
  orderDiscount: showOrderDiscountDialog,
  qrPay: showIPSFPayDialog,
  // The slot is read at the moment of the scan rather than when the module loads, so a scanner put
  // into it later is still the one used.
  scanCode: () => cameraScanSlot.get()(),
  shoppingCard: (memberId) =>
    showShoppingCardDialog(
      memberId,
      billCardSource((cardNo) => RetailBillService.getInstance().shoppingCardQuery(cardNo)),
    ),
  // Not awaited: the dialog books what it writes off and the page follows the pushed bill.
  thirdCoupon: (type) => void PdaWidget.showThirdCouponDialog(type),
  // Unlike the third-party coupon entry above, this one hands the dialog's result back to the
  // logic.
  systemCoupon: (type, coupons) => PdaWidget.showSystemCouponDialog(type, coupons),
  confirmRemoveGuide: confirmRemoveGuideDialog,
  // The shared guide picker, no guide marked: its "确定" hands over the choice and closes it.
  selectGuide: (guides) =>
    new Promise((resolve) => {
      // Stays null until the picker's callback runs, so closing the picker without a choice
      // resolves the promise with null, which the logic must accept as "nobody chosen".
      let picked: ShoppingGuider | null = null;
      // The order inside the callback matters: the choice is stored first and the picker dismissed
      // after, because closing is what leads to resolve(picked). Dismissing first would risk
      // reading null.
      void showGuiderSelectView(guides, null, (guide, controller) => {
        picked = guide;
        controller.dismiss();
      }).then(() => resolve(picked));
    }),
  editRemark: (remark, hint) => PdaWidget.showRemarkEditDialog(remark, { hint }),
  // onDone is called without arguments, so nothing the dialog reports reaches the logic; it has to
  // look up the new balance in its own way.
  recharge: (member, onDone) => void MobileRechargeDialog.show(member, () => onDone()),
  promotionInfo: () => void showPromotionInfoView(),
};

/**
 * Converts fen for display, 540 to 5.4, without padding to two decimals. The ¥ sign is left to the
 * callers.
 */
const yuan = (fen: number) => PriceUtil.pennyToYuan(fen);

/**
 * The base of the bill's label-and-value lines. The caller's style is spread last, so it can
 * replace any default; the receivable line uses this to move its content to the right end.
 */
function Row(props: { children: ReactNode; testId?: string; style?: CSSProperties }): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: w(12),
        padding: `${h(16)}px ${w(24)}px`,
        ...text(kitTheme().text.body),
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * The arrow leaves the whole decision to the logic. The back key takes another path,
 * onPageBackClicked in the page definition, which awaits standardBackCheck first and asks
 * readyToLeave only if that check passes. A change to the rules for leaving has to keep both paths
 * in step.
 */
function BackButton({ logic }: { logic: RetailPdaPayLogic }): ReactNode {
  return <ToolbarBackButton onBack={() => void logic.onBackPressed()} />;
}

function MemberRow({ logic, state }: { logic: RetailPdaPayLogic; state: RetailPdaState }): ReactNode {
  // Without the member permission the whole strip is missing, and with it the page's way to pick
  // or remove a member and to start a recharge.
  if (!Permissions.cashier.memberManage.granted({ tipText: '' })) return null;
  // A member object with an empty memberId counts as no member: the strip then receives null, just
  // as when the bill has none.
  const member = state.billVo.member;
  return (
    <MobileMemberSearchWidget
      member={member && member.memberId !== '' ? member : null}
      showAddMember={false}
      nfcEnable={state.nfcEnable}
      onMember={(picked) => void logic.addMember(picked)}
      onAction={(action) => {
        // Only exit and recharge are acted on; any other action the strip reports is dropped here
        // without a sign.
        if (action === MemberAction.exit) void logic.removeMember();
        else if (action === MemberAction.recharge) logic.showRechargeDialog();
      }}
      testId="pay-member"
      idPrefix="pay-member"
    />
  );
}

/**
 * Unit price and total are printed as the text the goods line carries, so they must not go through
 * yuan(). A long name is cut after two lines, and minWidth 0 lets its column shrink below the
 * name's own width, which keeps the total on screen.
 */
function GoodItem({ goods }: { goods: RetailGoodsVo }): ReactNode {
  const second = text(kitTheme().text.bodySecondary);
  return (
    <div data-testid="pay-goods-line" style={{ display: 'flex', gap: w(12), padding: `${h(12)}px ${w(24)}px` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...text(kitTheme().text.body), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {goods.productName}
        </div>
        <div style={second}>
          {` ¥${goods.unitPriceText}`} <span style={{ marginLeft: w(16) }}>{goods.getCountStr()}</span>
        </div>
      </div>
      <div style={{ ...text(kitTheme().text.body), whiteSpace: 'nowrap' }}>{`¥${goods.totalAmountText}`}</div>
    </div>
  );
}

function CartItems({ logic, state }: { logic: RetailPdaPayLogic; state: RetailPdaState }): ReactNode {
  const goods = state.billVo.goodsList;
  if (goods.length === 0) return null;
  // A lone line is shown whatever the fold state says, since it has no control to unfold it. With
  // three lines the list holds one while folded and three once unfolded; the fold control below is
  // drawn only from two lines up.
  const shown = goods.length === 1 || state.goodsUnfolded ? goods : goods.slice(0, 1);
  return (
    <div style={{ background: ThemeCss.white, borderRadius: w(12), margin: `${h(12)}px ${w(16)}px 0` }}>
      {shown.map((line) => (
        <GoodItem key={line.salesOrderItemId} goods={line} />
      ))}
      {goods.length > 1 ? (
        <PressableContainer onTap={() => logic.changeCartItemsState()} testId="pay-goods-fold">
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: `${h(12)}px 0`, ...text(kitTheme().text.bodySecondary) }}>
            商品详情{' '}
            <MultiImage
              package={defaultIconPackage}
              source={state.goodsUnfolded ? 'assets/images/ic_fold.png' : 'assets/images/ic_unfold.png'}
              width={w(24)}
              height={w(24)}
            />
          </div>
        </PressableContainer>
      ) : null}
    </div>
  );
}

/**
 * Shows a reduction with its marker in front, while data-amount keeps the raw fen: 60 is drawn as
 * 0.6 and stays readable as 60. Colour is set after the text style, so without warn it becomes
 * undefined and the span inherits the colour around it.
 */
function Amount({ fen, testId, warn }: { fen: number; testId: string; warn?: boolean }): ReactNode {
  return (
    <span data-testid={testId} data-amount={fen} style={{ ...text(kitTheme().text.body), display: 'inline-flex', alignItems: 'center', color: warn ? ThemeCss.warn : undefined }}>
      <ReduceAmountView />
      {yuan(fen)}
    </span>
  );
}

/**
 * Runs from the goods total down to the receivable sum in the order the reductions are read. All
 * sums come ready from the bill and none is worked out here, so a wrong figure has to be traced to
 * the bill and not to this component. A reduction below 1 fen shows no amount.
 */
function DiscountRows({ logic, state }: { logic: RetailPdaPayLogic; state: RetailPdaState }): ReactNode {
  const bill = state.billVo;
  // Cuts the fraction for display: 90.5 reads 综合折扣90%. The label is hidden only when the cut value
  // is exactly 100, so 99.9 still shows, as 99%.
  const rateNumber = Math.trunc(bill.orderDiscountRate);
  // The bill stores the rounding type as a factor. A factor that matches no known type falls back
  // to ZeroType.none, so the picker below is never given undefined.
  const zeroType = ZeroType.values.find((t) => t.factor === bill.zeroAmountType) ?? ZeroType.none;
  // The permission guards only the discount picker. The 整单折后价 row depends on discountAmount alone,
  // so a cashier without the permission still sees a discount the bill already has. The picker
  // marks bill.discountRate, while the label uses orderDiscountRate; the two are separate fields
  // and must not be swapped.
  return (
    <div style={{ background: ThemeCss.white, borderRadius: w(12), margin: `${h(12)}px ${w(16)}px 0` }}>
      <Row testId="pay-total">
        <span>商品总额</span>
        <span data-amount={bill.totalAmount}>{`¥${yuan(bill.totalAmount)}`}</span>
      </Row>
      {bill.promotionAmount >= 1 ? (
        <PressableContainer onTap={() => logic.showPromotionInfo()} testId="pay-promotion">
          <Row>
            <span>活动优惠</span>
            <Amount fen={bill.promotionAmount} testId="pay-promotion-amount" warn />
          </Row>
        </PressableContainer>
      ) : null}
      {Permissions.cashier.orderDiscount.granted({ tipText: '' }) ? (
        <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(24)}px 0 ${w(14)}px` }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <MobileDiscountView
              commonDiscounts={ShopSettingHelper.getCommonDiscounts()}
              currentRate={bill.discountRate}
              onSelect={(entry) => void logic.setDiscountEntry(entry)}
              testId="pay-discount"
            />
          </div>
          {bill.discountAmount >= 1 ? <Amount fen={bill.discountAmount} testId="pay-discount-amount" /> : null}
        </div>
      ) : null}
      {bill.discountAmount >= 1 ? (
        <Row testId="pay-after-discount">
          <span>整单折后价</span>
          <span style={{ textAlign: 'right' }}>
            <span data-amount={bill.amountAfterDiscount}>{`¥${yuan(bill.amountAfterDiscount)}`}</span>
            {rateNumber !== 100 ? (
              <span style={{ ...text(kitTheme().text.bodySecondary), display: 'block' }}>{`综合折扣${rateNumber}%`}</span>
            ) : null}
          </span>
        </Row>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(24)}px 0 ${w(14)}px` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MobileZeroView title="抹零" zeroType={zeroType} onSelect={(type) => void logic.changeZeroType(type)} testId="pay-zero" />
        </div>
        {bill.zeroAmount >= 1 ? <Amount fen={bill.zeroAmount} testId="pay-zero-amount" /> : null}
      </div>
      <Row testId="pay-receivable" style={{ justifyContent: 'flex-end' }}>
        <span>应收：</span>
        <span data-testid="pay-receivable-amount" data-amount={bill.receivableAmount} style={{ color: ThemeCss.primary, fontWeight: 700, fontSize: SizeExtension.short(40) }}>
          {`¥${yuan(bill.receivableAmount)}`}
        </span>
      </Row>
    </div>
  );
}

/**
 * One booked payment with its undo button. The button is drawn for any kind of payment and hands
 * the payment object to the logic, so whether it may be undone is not decided here. The name is
 * cut with an ellipsis on one line, which leaves room for the amount and the button.
 */
function PaymentItem({ logic, payment }: { logic: RetailPdaPayLogic; payment: PaymentVO }): ReactNode {
  return (
    <Row testId="pay-payment-line" style={{ background: ThemeCss.primaryTint, borderRadius: w(8), margin: `${h(6)}px ${w(12)}px` }}>
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {payment.paymentName}
        {payment.discountLabel !== '' ? <span style={{ color: ThemeCss.warn, marginLeft: w(8) }}>{payment.discountLabel}</span> : null}
      </span>
      <span data-amount={payment.paymentAmount}>{`¥${yuan(payment.paymentAmount)}`}</span>
      <PressableContainer onTap={() => void logic.removePaymentVO(payment)} testId="pay-payment-remove">
        <span style={{ color: ThemeCss.primary, border: `1px solid ${ThemeCss.primary}`, borderRadius: w(24), padding: `${h(4)}px ${w(16)}px` }}>撤 销</span>
      </PressableContainer>
    </Row>
  );
}

function Payments({ logic, state }: { logic: RetailPdaPayLogic; state: RetailPdaState }): ReactNode {
  const bill = state.billVo;
  // Asked once per draw and used twice, for the early return and for the row itself, so the two
  // cannot disagree.
  const remainRow = logic.showRemainRow();
  // An empty white box would remain without this return. All three conditions are needed: a bill
  // with no payments and change of 150 fen must still show 找零：¥1.5.
  if (bill.paymentList.length === 0 && !remainRow && bill.changeAmount < 1) return null;
  // Payments are keyed by salesOrderPaymentId, so the ids within one bill must differ. The
  // remaining sum has a formatter of its own, and its label comes from the state, so the logic can
  // word the row differently; 40 fen with the title 还需支付 reads "还需支付: ¥0.4".
  return (
    <div data-testid="pay-payments" style={{ background: ThemeCss.white, borderRadius: w(12), margin: `${h(12)}px ${w(16)}px`, padding: `${h(6)}px 0` }}>
      {bill.paymentList.map((payment) => (
        <PaymentItem key={payment.salesOrderPaymentId} logic={logic} payment={payment} />
      ))}
      {remainRow ? (
        <Row testId="pay-remain">
          <span data-amount={bill.remainAmount}>{`${state.remainTitle}: ¥${PriceUtil.pennyToYuanLittleThanZero(bill.remainAmount)}`}</span>
        </Row>
      ) : null}
      {bill.changeAmount >= 1 ? (
        <Row testId="pay-change">
          <span data-amount={bill.changeAmount}>{`找零：¥${yuan(bill.changeAmount)}`}</span>
        </Row>
      ) : null}
    </div>
  );
}

/** The share of a wide screen's width the method grid and the confirm bar take, beside the bill. */
const SIDE_SHARE = 0.5;

/**
 * Draws the payment methods four to a row, in plain pixels rather than design units. The tile
 * width is worked out from the screen, not measured, so the padding and gap below must agree with
 * the sum used here.
 */
function MethodGrid({ logic, state }: { logic: RetailPdaPayLogic; state: RetailPdaState }): ReactNode {
  // Read during drawing, not kept: after a turn the new width takes effect with the next draw.
  const { width } = currentScreenMetrics();
  const wide = isLandscape();
  // Four tiles across the grid's own width; beside the bill on a wide screen, where the grid takes
  // the rest of its column's height and scrolls.
  const across = wide ? width * SIDE_SHARE : width;
  // The 50 is the 10 px padding on both sides plus three gaps of 10 between four tiles. A width of
  // 375 gives tiles of 81.25; a wide screen of 820 leaves 410 for the grid and tiles of 90.
  // Changing the padding, the gap or the number of columns means changing this sum too, or the row
  // overflows.
  const tileWidth = (across - 50) / 4;
  // Keeps the tiles at a ratio of 1.2 to 1, so a width of 90 gives a height of 75. The icon is
  // capped at the height divided by 2.4, here 31.25, which leaves room for the name under it.
  const tileHeight = tileWidth / 1.2;
  // Upright, the logic sets the height and flexShrink 0 holds it, so the bill above gives way
  // instead. On a wide screen the grid takes what the member panel and the confirm bar leave;
  // minHeight 0 lets it become smaller than its content and scroll.
  return (
    <div
      data-testid="pay-methods"
      style={{
        order: 2,
        ...(wide
          ? { flex: 1, minHeight: 0 }
          : { height: logic.getPayMethodViewHeight(width), flexShrink: 0 }),
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: '14px 10px',
        background: ThemeCss.fill,
        display: 'grid',
        gridTemplateColumns: `repeat(4, ${tileWidth}px)`,
        gridAutoRows: tileHeight,
        alignContent: 'start',
        gap: 10,
      }}
    >
      {state.paymentMethods.map((method, index) => {
        // Selection goes by position, not by payment type, so two methods of the same type stay
        // apart. The tap passes the same index, which means the logic must look it up in the very
        // list drawn here.
        const selected = index === state.selectedIndex;
        return (
          <PressableContainer
            key={index}
            onTap={() => void logic.onPayMethodItemClick(index)}
            testId={`pay-method-${index}`}
          >
            <div
              data-selected={selected ? 'true' : 'false'}
              data-payment-type={method.paymentType}
              style={{
                height: tileHeight,
                boxSizing: 'border-box',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                borderRadius: 8,
                background: selected ? ThemeCss.primaryTint : ThemeCss.white,
                border: `1px solid ${selected ? ThemeCss.primary : ThemeCss.border}`,
              }}
            >
              <MultiImage
                package={defaultIconPackage}
                source={PayMethodTypeExtension.getIconResourcePath(method)}
                width={Math.min(w(56), tileHeight / 2.4)}
                height={Math.min(w(56), tileHeight / 2.4)}
              />
              <span
                data-testid="pay-method-name"
                style={{
                  ...text(kitTheme().text.bodySecondary),
                  maxWidth: '92%',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {method.name}
              </span>
            </div>
          </PressableContainer>
        );
      })}
    </div>
  );
}

/**
 * Holds no state of its own: the circle shows what it is given, and a tap only calls back. The
 * mark changes once the logic has changed the state and the page is drawn again. The label belongs
 * to the tap area.
 */
function Check({ on, label, onTap, testId }: { on: boolean; label: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <PressableContainer onTap={onTap} testId={testId}>
      <span data-checked={on ? 'true' : 'false'} style={{ display: 'inline-flex', alignItems: 'center', gap: w(6), whiteSpace: 'nowrap', ...text(kitTheme().text.bodySecondary) }}>
        <span
          style={{
            width: w(28),
            height: w(28),
            borderRadius: '50%',
            boxSizing: 'border-box',
            border: `2px solid ${ThemeCss.primary}`,
            background: on ? ThemeCss.primary : 'transparent',
          }}
        />
        {label}
      </span>
    </PressableContainer>
  );
}

/**
 * The final step of the checkout. The ticket choice is page state, while the invoice choice is
 * read from the bill, so a newly pushed bill can change the second mark without a tap.
 */
function ConfirmBar({ logic, state }: { logic: RetailPdaPayLogic; state: RetailPdaState }): ReactNode {
  // One answer per draw drives the tap handler, the data-enabled mark and the colour, so a button
  // that looks disabled also has no handler.
  const enabled = logic.enablePay();
  // A hook, so it has to run on every draw, outside the enabled condition below; calling it only
  // while enabled would change the hook order between draws. The tap on the button reaches
  // payOrder only through this gate.
  const payTap = usePayTapGate();
  // flexShrink 0 keeps the bar at full height in a low column, where the grid or the bill gives
  // way. In the button the text style is spread after the white colour, so its own colour is
  // cleared first; otherwise it would replace the white.
  return (
    <div
      data-testid="pay-confirm-bar"
      style={{ order: 3, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: w(16), padding: `${h(14)}px ${w(20)}px`, background: ThemeCss.white, flexShrink: 0 }}
    >
      <Check on={state.printTicket} label="打印小票" onTap={() => logic.clickPrint()} testId="pay-print-ticket" />
      <Check on={state.billVo.printInvoiceUrl} label="开发票" onTap={() => void logic.setPrintInvoiceUrl()} testId="pay-invoice" />
      <PressableContainer onTap={() => void logic.updateInvoiceRemark()} testId="pay-invoice-remark">
        <MultiImage package={defaultIconPackage} source="assets/images/ic_edit.png" width={w(36)} height={w(36)} />
      </PressableContainer>
      {/* A bar too narrow for all of them puts the button on a line of its own, never out of view. */}
      <div style={{ marginLeft: 'auto' }}>
        <PressableContainer onTap={enabled ? payTap(() => void logic.payOrder()) : null} testId="pay-confirm">
        <span
          data-enabled={enabled ? 'true' : 'false'}
          style={{
            display: 'inline-block',
            padding: `${h(18)}px ${w(40)}px`,
            borderRadius: w(40),
            color: ThemeCss.white,
            background: enabled ? ThemeCss.primary : ThemeCss.primaryLight,
            ...text({ ...kitTheme().text.subTitle, color: undefined }),
            whiteSpace: 'nowrap',
          }}
        >
          确定结账
        </span>
        </PressableContainer>
      </div>
    </div>
  );
}

function GuideRow({ logic, state }: { logic: RetailPdaPayLogic; state: RetailPdaState }): ReactNode {
  // The row exists only where the shop setting turns commission on; in other shops no guide can be
  // chosen from this page.
  if (!ShopSettingHelper.enableCommission()) return null;
  // Decides only the wording, 移除 or 选择. The tap makes the same call in both cases, so telling
  // removal from selection is up to the logic.
  const hasGuide = state.billVo.shoppingGuiders.length > 0;
  return (
    <PressableContainer onTap={() => void logic.selectShoppingGuider()} testId="pay-guide">
      <Row style={{ background: ThemeCss.white, borderRadius: w(12), margin: `${h(12)}px ${w(16)}px 0` }}>
        <span>{`导购员：${logic.getShoppingGuiderName()}`}</span>
        <span style={{ color: ThemeCss.textSecond }}>{hasGuide ? '移除' : '选择 >'}</span>
      </Row>
    </PressableContainer>
  );
}

/**
 * The scrolling part of the page. minHeight 0 lets it become shorter than its content, so a long
 * bill scrolls in place and does not push the tiles and the confirm bar off the screen. Its order
 * of 1 serves both layouts, as PayBody depends on it.
 */
function BillArea({ logic, state }: { logic: RetailPdaPayLogic; state: RetailPdaState }): ReactNode {
  return (
    <div data-testid="pay-bill-area" style={{ order: 1, flex: 1, minHeight: 0, minWidth: 0, overflowY: 'auto' }}>
      <GuideRow logic={logic} state={state} />
      <CartItems logic={logic} state={state} />
      <DiscountRows logic={logic} state={state} />
      <Payments logic={logic} state={state} />
    </div>
  );
}

/**
 * The page's column; on a wide screen the short side cannot hold the bill above the tiles, so, as
 * on the restaurant's settle screen, the bill and its payments scroll beside a column of the
 * member panel, the method grid and the confirm bar.
 */
function PayBody({ logic, state }: { logic: RetailPdaPayLogic; state: RetailPdaState }): ReactNode {
  // Taken afresh on each draw, like the same test in the method grid; the two must agree, or the
  // grid would size its tiles for the other layout.
  const wide = isLandscape();
  // The scan scope wraps the whole page, so a code is handled whichever part is in view, and the
  // logic receives it through onNFCRead. The order values do the layout: upright, display contents
  // makes all parts siblings, giving member 0, bill 1, grid 2, bar 3. On a wide screen the bill's
  // 1 is compared with the side column's 2, which puts the bill on the left, while 0, 2 and 3 sort
  // the parts inside the column.
  return (
    <ScanGunMessageScope
      label="PdaPayPage"
      callback={(code) => logic.onNFCRead(code)}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        data-testid="retail-pay-page"
        data-layout={wide ? 'landscape' : 'portrait'}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: wide ? 'row' : 'column',
          background: ThemeCss.fill,
        }}
      >
        {/* One tree in both layouts, so a turn keeps what the strip and the tiles hold (a search,
            its open list, a scroll): upright the side column gives its parts to the page's column
            and the order puts the bill under the member strip. */}
        <div
          data-testid="pay-side"
          style={
            wide
              ? {
                  order: 2,
                  width: `${SIDE_SHARE * 100}%`,
                  flexShrink: 0,
                  minHeight: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  background: ThemeCss.white,
                }
              : { display: 'contents' }
          }
        >
          <div style={{ order: 0, flexShrink: 0 }}>
            <MemberRow logic={logic} state={state} />
          </div>
          <MethodGrid logic={logic} state={state} />
          <ConfirmBar logic={logic} state={state} />
        </div>
        <BillArea logic={logic} state={state} />
      </div>
    </ScanGunMessageScope>
  );
}

/** The retail pay page "结算": the bill, its payments, the method tiles and the final pay. */
export const RetailPdaPayPage = basePage<RetailPdaPayLogic>({
  name: 'RetailPdaPayPage',
  page: {
    // The context carries the logic under a more general type, hence the cast; it holds because
    // createLogicController below creates exactly this class.
    createToolbar: (context) => (
      <StandardToolbar context={context} title="结算" leftButtons={[<BackButton key="back" logic={context.logic as RetailPdaPayLogic} />]} />
    ),
    // The key leaves as the arrow does: written-off coupons keep the page, the payments go with it.
    onPageBackClicked: async (logic) => (await standardBackCheck()) && (logic as RetailPdaPayLogic).readyToLeave(),
  },
  // A new logic for each call, while the table of dialogs is the shared one.
  createLogicController: () => new RetailPdaPayLogic(views),
  // RedrawOnTurn is given a function and not a finished element, so it can build PayBody again
  // when the device turns. The sizes from w and h, the tile width and the choice of layout are all
  // read during that drawing and would otherwise stay as they were before the turn.
  body: ({ logic, state }) => <RedrawOnTurn draw={() => <PayBody logic={logic} state={state} />} />,
});
