/*
 * Draws the two kinds of coupon dialog of the retail screens and opens them. For system coupons,
 * taps on the cards go to a logic object whose state holds the list and the choice, and the
 * confirm button closes the dialog only after that logic reports a successful write-off. For
 * platform vouchers, a plain form object holds the code and the count; the field, the scan gun,
 * the camera and the stepper all work on it, and each change it announces redraws the body. The
 * opening functions resolve when their dialog closes and pass no result back.
 */
import { useReducer, type ReactNode } from 'react';
import { CouponType } from '../../../../core/model/enums/coupon_type';
import type { MemberCoupon } from '../../../../core/request/model/coupon/member_coupon';
import { ScanGunMessageScope } from '../../../../infra/ui/message_scope/scan_gun_message_scope';
import { PriceUtil } from '../../../../infra/util/price_util';
import { DeviceInfoHelper } from '../../../../resource/configs/helper/device_info_helper';
import { logicUnit } from '../../../../scaffold/app/logic/logic_widget';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { white } from '../../../../scaffold/app/theme/color';
import { ThemeCss, kitTheme } from '../../../../scaffold/app/theme/kit_colors';
import { textStyleCss } from '../../../../scaffold/app/theme/text_style';
import { AppGlyph, AppGlyphCodes } from '../../../../scaffold/ui/app_glyphs';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { AppDialogController } from '../../../../widget/dialog/app_dialog_controller';
import { showCenterDialog } from '../../../../widget/dialog/center_dialog';
import { DialogButtons } from '../../../../widget/dialog/dialog_frame';
import { FixedInput } from '../../../../widget/fixed_input/fixed_input';
import { FixedInputDecoration } from '../../../../widget/fixed_input/fixed_input_decoration';
import { InputType } from '../../../../widget/fixed_input/input_type';
import { cameraScanSlot } from '../../../../widget/scan/camera_scan';
import { StepInputWidget } from '../../../../widget/step_input/step_input_widget';
import { couponKindLabel, KmbCouponLogic, QvrCouponLogic } from './system_coupon_logic';
import { ThirdCouponForm, thirdCouponScope } from './third_coupon_form';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

// Handheld design lengths, shrunk on a turned screen like the rest of the retail screens.
const w = SizeExtension.short;
/**
 * The same scaling as w, so a card's heights and widths shrink by one factor and keep their
 * proportions.
 */
const h = SizeExtension.short;

/**
 * One coupon as a tappable card. An unusable coupon is greyed and shows its reason in place of
 * "可用", but it still takes taps: the logic answers them with a toast and leaves the choice as it
 * was. The amount is held in pennies and turned into yuan only for display.
 */
function CouponCard(props: { coupon: MemberCoupon; chosen: boolean; onTap: () => void; index: number }): ReactNode {
  const { coupon } = props;
  // Only the value 1 means usable, the same test setMemberCoupon makes before it accepts a coupon.
  const usable = coupon.canUse === 1;
  // The border, the tick and data-chosen all follow this one value, so an unusable coupon is never
  // drawn as chosen, whatever the caller passes.
  const marked = props.chosen && usable;
  const text = kitTheme().text;
  const tone = usable ? ThemeCss.textPrimary : ThemeCss.textThird;
  const second = { ...textStyleCss(text.bodySecondary), color: usable ? ThemeCss.textSecond : ThemeCss.textThird };
  return (
    <PressableContainer onTap={props.onTap} testId={`coupon-card-${props.index}`}>
      <div
        data-chosen={marked ? 'true' : 'false'}
        style={{
          border: `1px solid ${marked ? ThemeCss.primary : ThemeCss.border}`,
          borderRadius: w(12),
          padding: `${h(14)}px ${w(20)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: h(6),
          background: ThemeCss.white,
        }}
      >
        <span data-testid="coupon-title" style={{ ...textStyleCss(text.body), color: tone, fontWeight: 700 }}>
          {coupon.couponTitle}
        </span>
        <span style={second}>{`类型：${couponKindLabel(coupon)}`}</span>
        <span data-testid="coupon-state" style={second}>{`状态：${usable ? '可用' : coupon.cantUseReason}`}</span>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span data-amount={coupon.amount} style={{ ...textStyleCss(text.subTitle), color: usable ? ThemeCss.primary : ThemeCss.textThird }}>
            {`¥${PriceUtil.pennyToYuan(coupon.amount)}`}
          </span>
          <span
            style={{
              width: w(36),
              height: w(36),
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `2px solid ${marked ? ThemeCss.primary : ThemeCss.textThird}`,
              background: marked ? ThemeCss.primary : 'transparent',
              color: ThemeCss.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: w(22),
            }}
          >
            {marked ? '✓' : ''}
          </span>
        </div>
        <span style={second}>{`有效期至：${coupon.expireTime}`}</span>
      </div>
    </PressableContainer>
  );
}

/**
 * What either system dialog is opened with. The coupons only seed the logic's state; the cards are
 * drawn from that state, which isSelected and setMemberCoupon also work on.
 */
interface SystemCouponProps {
  readonly coupons: readonly MemberCoupon[];
  readonly close: () => void;
}

/**
 * The body both issuers share; they differ only in the coupon type their logic sends with the
 * write-off. Choosing matches coupons by object identity, so the cards must hand back the very
 * objects held in logic.state.coupons, not copies.
 */
function systemCouponBody(logic: QvrCouponLogic | KmbCouponLogic, close: () => void): ReactNode {
  // The list may take half the screen's height and scrolls beyond that, which keeps the confirm
  // button below it in view: on a screen 1000 high, the list stops growing at 500.
  const { height } = currentScreenMetrics();
  return (
    <div data-testid="system-coupon-dialog" style={{ padding: w(20), display: 'flex', flexDirection: 'column', gap: h(16) }}>
      <div style={{ maxHeight: height * 0.5, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: h(12) }}>
        {logic.state.coupons.map((coupon, index) => (
          <CouponCard key={index} index={index} coupon={coupon} chosen={logic.isSelected(coupon)} onTap={() => logic.setMemberCoupon(coupon)} />
        ))}
      </div>
      <DialogButtons
        height={h(80)}
        buttons={[
          {
            label: '确定',
            // An empty choice, a tap while a write-off is running and a refused write-off all
            // resolve to false, so the dialog stays open with the choice intact.
            onTap: () => void logic.submitCoupon().then((done) => done && close()),
            testId: 'system-coupon-confirm',
          },
        ]}
      />
    </div>
  );
}

/** The member's own-issuer coupons. */
export const QvrCouponDialog = logicUnit<QvrCouponLogic, SystemCouponProps>({
  name: 'QvrCouponDialog',
  // The logic starts from the coupons given at opening with nothing chosen, so a choice does not
  // carry over from an earlier dialog.
  createLogicController: (props) => new QvrCouponLogic(props.coupons),
  body: ({ logic, props }) => systemCouponBody(logic, props.close),
});

/** The member's partner-issuer coupons. */
export const KmbCouponDialog = logicUnit<KmbCouponLogic, SystemCouponProps>({
  name: 'KmbCouponDialog',
  createLogicController: (props) => new KmbCouponLogic(props.coupons),
  body: ({ logic, props }) => systemCouponBody(logic, props.close),
});

/** Completes when the dialog closes, written off or not. */
export async function showSystemCouponDialog(couponType: CouponType, coupons: readonly MemberCoupon[]): Promise<void> {
  // Any type other than qvr gets the partner dialog, so callers must pass one of the two system
  // types. The capital letter is needed for JSX to treat the variable as a component.
  const Dialog = couponType === CouponType.qvr ? QvrCouponDialog : KmbCouponDialog;
  // A tap outside may close this dialog because choosing alone changes nothing on the bill;
  // coupons are written off only through the confirm button.
  await showCenterDialog<void>((close) => <Dialog coupons={coupons} close={() => close()} />, {
    title: '选择优惠券',
    width: currentScreenMetrics().width / 1.1,
    cancelOnTouchOutside: true,
    testId: 'system-coupon-host',
  });
}

/**
 * Draws the form it is given and keeps no voucher values of its own. The form lives outside React
 * because the dialog's confirm button, which is not part of this body, reads the same code and
 * count.
 */
function ThirdCouponBody({ form }: { form: ThirdCouponForm }): ReactNode {
  // React does not see changes to the form's fields, so raising this counter is what makes the
  // body read locked, count and maxCount again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Set while rendering, so the form can already redraw the body when the first scan or step
  // arrives.
  form.onChanged = redraw;
  const text = kitTheme().text;
  const colors = kitTheme().colors;
  const scan = async () => {
    const code = await cameraScanSlot.get()();
    // A camera scan that brings no code is dropped here. Passed on, an empty code would lock the
    // field and show the parse failure toast.
    if (code) await form.onScanResult(code);
  };
  // The scan gun feeds the same onScanResult as the camera, so both clean a Douyin code and lock
  // the field alike. For example, "12;34" from either one becomes "1234" for Douyin and stays as
  // it is for Meituan.
  return (
    <ScanGunMessageScope label={thirdCouponScope} callback={(code) => void form.onScanResult(code)}>
      <div data-testid="third-coupon-dialog" style={{ padding: `${h(10)}px ${w(24)}px ${h(20)}px`, display: 'flex', flexDirection: 'column', gap: h(20) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <FixedInput
              controller={form.codeController}
              inputType={InputType.text}
              hintText="请扫码或输入券号"
              readOnly={form.locked}
              showClearAllBtn
              onClearAllCalled={() => {
                // Clearing also unlocks the field after a scan. For Douyin it sets the count back
                // to 1, because the limit falls from 9999 to 1 once the code no longer counts as
                // scanned.
                form.clear();
                return '';
              }}
              height={w(80)}
              padding={w(12)}
              textStyle={text.body}
              decoration={FixedInputDecoration.outline(colors.textThird, white, { activeColor: colors.primary })}
              testId="third-coupon-code"
            />
          </div>
          {form.camera ? (
            <PressableContainer onTap={() => void scan()} width={w(72)} height={w(72)} alignment="center" testId="third-coupon-camera">
              <AppGlyph code={AppGlyphCodes.camera} size={w(48)} color={colors.textSecond} />
            </PressableContainer>
          ) : null}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={textStyleCss(text.body)}>使用张数</span>
          <StepInputWidget
            // A new limit builds a new stepper: a scan lifts a typed Douyin code's limit of one.
            key={`${form.maxCount}-${form.scanned ? 's' : 't'}`}
            width={w(240)}
            height={w(60)}
            borderColor={colors.textThird}
            radius={w(8)}
            iconColor={colors.textPrimary}
            buttonPadding={w(10)}
            iconSize={w(24)}
            fontSize={w(28)}
            value={form.count}
            minimum={1}
            maxQuantity={form.maxCount}
            forMobile
            inputKeyBoardEnable={false}
            keyboardShowPosition={undefined}
            onStepValueChanged={(value) => form.setCount(value)}
            testId="third-coupon-count"
          />
        </div>
      </div>
    </ScanGunMessageScope>
  );
}

/** The Meituan or Douyin voucher check; only its own buttons close it. */
export async function showThirdCouponDialog(couponType: CouponType): Promise<void> {
  // Asked before the form is built, since the form's camera flag is fixed at construction. A
  // failed check counts as no camera: the dialog still opens, just without the camera button.
  const camera = await DeviceInfoHelper.get()
    .cameraEnable()
    .catch(() => false);
  // A new form for each opening, shared by the body and the confirm button, so code and count
  // start afresh.
  const form = new ThirdCouponForm(couponType, camera);
  // The body is passed as a ready element and receives no close function, so the confirm button
  // closes the dialog through this controller.
  const controller = new AppDialogController();
  await showCenterDialog<void>(<ThirdCouponBody form={form} />, {
    title: couponType === CouponType.douYin ? '抖音验券' : '美团验券',
    width: currentScreenMetrics().width / 1.2,
    cancelOnTouchOutside: false,
    confirmLabel: '确定',
    // Closes only when the write-off succeeds. With no code entered, or while an earlier confirm
    // is still running, confirm resolves to false and the dialog stays.
    confirmFunc: () => void form.confirm().then((done) => done && controller.dismiss()),
    controller,
    testId: 'third-coupon-host',
  });
}
