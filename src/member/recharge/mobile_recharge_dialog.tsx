/*
 * Shows the recharge dialog for one member and the confirmation that opens over it.
 * `MobileRechargeDialog.show` mounts the content, whose logic gets the member, the caller's
 * callback and the `views` object. Input, step choices and payment taps go to that logic, and its
 * state comes back to redraw the rows, gift cards and payment methods. The logic opens and closes
 * both dialogs through `views` without touching React, each by its own module-level controller.
 * Amounts are held in pennies and turned into yuan where they are printed.
 */
import type { ReactNode } from 'react';
import type { MemberEntry } from '../../core/model/member_entry';
import { PriceUtil } from '../../infra/util/price_util';
import { PayMethodTypeExtension } from '../../infra/util/pay_method_type_extension';
import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';
import { isLandscape, SizeExtension } from '../../protocol/scaffold/size_extension';
import { logicUnit } from '../../scaffold/app/logic/logic_widget';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { AppColors } from '../../scaffold/app/theme/app_colors';
import { AppTextTheme } from '../../scaffold/app/theme/app_text_theme';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss, TextStyleExtension, type TextStyle } from '../../scaffold/app/theme/text_style';
import { defaultIconPackage } from '../../scaffold/ui/app_icon';
import { MultiImage } from '../../scaffold/ui/multi_image';
import { AppDialogController } from '../../widget/dialog/app_dialog_controller';
import { AppDialogs } from '../../widget/dialog/app_dialogs';
import { AppDropDownSelectBox } from '../../widget/drop_down/app_drop_down_select_box';
import { FixedInput } from '../../widget/fixed_input/fixed_input';
import type { FixedTextEditingController } from '../../widget/fixed_input/fixed_text_editing_controller';
import { FixedInputDecoration } from '../../widget/fixed_input/fixed_input_decoration';
import { InputType } from '../../widget/fixed_input/input_type';
import { cameraScanSlot } from '../../widget/scan/camera_scan';
import { MemberExtension } from '../request/member_codes';
import type { RechargeGift } from '../request/member_models';
import {
  MobileRechargeLogic,
  type MobileRechargeViews,
  type RechargeCallback,
  type RechargeConfirmation,
} from './mobile_recharge_logic';
import { cardGiftText, stepGives } from './recharge_rules';

// The handheld's sizes, kept on a turned handheld or a counter terminal (by the shorter side).
const w = SizeExtension.short;
/**
 * Heights use the shorter side as well, so a box of equal `w` and `h` values stays square when the
 * screen is turned.
 */
const h = SizeExtension.short;
/**
 * Text must pass through the same shorter-side scale as the boxes around it. Widgets that take a
 * `TextStyle` instead of CSS, such as `FixedInput`, get `TextStyleExtension.shortSide` directly.
 */
const css = (style: TextStyle) => textStyleCss(TextStyleExtension.shortSide(style));

/**
 * Created by the first `show()` and kept for later ones; while it is null there is no dialog to
 * dismiss.
 */
let dialogController: AppDialogController | null = null;
/**
 * Separate from `dialogController`, so the confirmation can close while the recharge dialog stays
 * open beneath it.
 */
const confirmController = new AppDialogController();

const views: MobileRechargeViews = {
  // The slot is read at each scan and its content called at once, so a scanner installed after
  // this module loaded is still found.
  scanCode: () => cameraScanSlot.get()(),
  // `onConfirm` belongs to the "确认" button, while `onClosed` follows the dialog's promise and so
  // the closing itself. The logic keeps the amount fields locked from opening until `onClosed`;
  // without that call they would stay read-only after a cancel.
  openConfirm: (confirmation, onConfirm, onClosed) => {
    void AppDialogs.showCenterDialog(<MobileRechargeConfirmWidget confirmation={confirmation} />, {
      title: '充值确认',
      width: currentScreenMetrics().width / 1.2,
      cancelLabel: '取消',
      confirmLabel: '确认',
      confirmFunc: onConfirm,
      controller: confirmController,
      testId: 'recharge-confirm',
    }).then(onClosed);
  },
  closeConfirm: () => confirmController.dismiss(),
  // The arrow delays the lookup: `MobileRechargeDialog` is a `const` declared further down and
  // cannot be read yet while this object is being built.
  dismiss: () => MobileRechargeDialog.dismiss(),
};

/** The confirmation's four rows. */
export function MobileRechargeConfirmWidget({ confirmation }: { confirmation: RechargeConfirmation }): ReactNode {
  // The rows read only the `confirmation` handed over when the dialog opened, not the live state,
  // so a later change to the state does not alter what the cashier is asked to confirm.
  const text = AppTextTheme.of();
  // `minWidth: 0` lets the value shrink beside its fixed label, so a long member name ends in an
  // ellipsis instead of widening the dialog.
  const row = (label: string, value: ReactNode, testId: string) => (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: h(70), gap: w(10) }}>
      <span style={{ ...css(text.body), flexShrink: 0 }}>{label}</span>
      <span
        data-testid={testId}
        style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {value}
      </span>
    </div>
  );
  return (
    <div style={{ padding: `${h(20)}px ${w(40)}px` }}>
      {row('充值账户：', <span style={css(text.body)}>{MemberExtension.memberInfo(confirmation.member)}</span>, 'recharge-confirm-member')}
      {row(
        '充值金额：',
        <span style={{ ...css(text.title), color: ThemeCss.primary }}>￥{PriceUtil.pennyToYuan(confirmation.amount)}</span>,
        'recharge-confirm-amount',
      )}
      {row('活动赠送：', <span style={{ ...css(text.body), color: ThemeCss.primary }}>{confirmation.giftText}</span>, 'recharge-confirm-gift')}
      {row('支付方式：', <span style={{ ...css(text.body), color: ThemeCss.warn }}>{confirmation.method.name}</span>, 'recharge-confirm-method')}
    </div>
  );
}

/**
 * One yuan input with its label, used for the recharge amount and the custom gift. The value stays
 * in the controller; the optional callbacks only say when to look at it. The gift row passes none,
 * because its value is read from the controller when needed.
 */
function MoneyRow(props: {
  label: string;
  hint: string;
  controller: FixedTextEditingController;
  /**
   * Also hides the clear button, which would otherwise still empty a locked field.
   */
  readOnly?: boolean;
  onBlur?: () => void;
  onClear?: () => void;
  testId: string;
}): ReactNode {
  const text = AppTextTheme.of();
  const colors = AppColors.of();
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: ThemeCss.white, borderRadius: w(12), padding: `0 ${w(24)}px`, minHeight: h(96), gap: w(12) }}>
      <span style={{ ...css(text.body), width: w(140), flexShrink: 0 }}>{props.label}</span>
      <span style={css(text.body)}>￥</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <FixedInput
          controller={props.controller}
          inputType={InputType.penny}
          decoration={FixedInputDecoration.none()}
          textStyle={TextStyleExtension.shortSide(text.body)}
          height={h(90)}
          padding={0}
          readOnly={props.readOnly}
          hintText={props.hint}
          hintTextColor={colors.textThird}
          cursorColor={colors.primary}
          showClearAllBtn={!props.readOnly}
          onFocusStatusChanged={(focused) => {
            // The amount is reported when the field loses focus, not on each key. Typing 150
            // therefore does not run the step selection for 1 and 15 on the way.
            if (!focused) props.onBlur?.();
          }}
          onClearAllCalled={() => {
            // Clearing can happen while the field keeps its focus, so no blur would report it.
            // Without this call the gift step chosen for the old amount would stay selected.
            props.onClear?.();
            return null;
          }}
          testId={props.testId}
        />
      </div>
    </div>
  );
}

/**
 * Draws one gift step and leaves the choice to the caller. The border has the same width in both
 * states and only changes colour, so selecting a card does not shift the grid.
 */
function GiftCard({ step, selected, onTap }: { step: RechargeGift; selected: boolean; onTap: () => void }): ReactNode {
  const text = AppTextTheme.of();
  // Decides the badge alone: a filled "赠" for a step that gives something, a plain grey "无赠送"
  // otherwise. The coupon list below depends on its own length check and is cut after two lines.
  const gives = stepGives(step);
  return (
    <div
      role="button"
      data-testid="recharge-gift-step"
      data-selected={selected}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        minWidth: 0,
        padding: `${h(16)}px ${w(16)}px`,
        borderRadius: w(12),
        background: selected ? ThemeCss.primaryTintDeep : ThemeCss.white,
        border: `${w(2)}px solid ${selected ? ThemeCss.primary : ThemeCss.white}`,
        cursor: 'pointer',
      }}
    >
      <div style={{ ...css(text.subTitle) }}>充值￥{PriceUtil.pennyToYuan(step.threshold)}</div>
      <div style={{ display: 'flex', gap: w(10), alignItems: 'flex-start', marginTop: h(8) }}>
        <span
          style={{
            ...css(text.bodyThird),
            flexShrink: 0,
            color: gives ? ThemeCss.white : ThemeCss.textThird,
            background: gives ? ThemeCss.primary : 'transparent',
            borderRadius: w(6),
            padding: gives ? `0 ${w(6)}px` : 0,
          }}
        >
          {gives ? '赠' : '无赠送'}
        </span>
        <div style={{ minWidth: 0, flex: 1 }}>
          <div data-testid="recharge-gift-text" style={{ ...css(text.bodySecondary), color: ThemeCss.primary }}>
            {cardGiftText(step)}
          </div>
          {step.coupons.length > 0 ? (
            <div
              style={{
                ...css(text.bodyThird),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {step.coupons.join(',  ')}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** The recharge dialog's content. */
export const MobileRechargePage = logicUnit<MobileRechargeLogic, { member: MemberEntry; callback: RechargeCallback }>({
  name: 'MobileRechargePage',
  // The props are read here to build the logic; from then on the body takes the member from the
  // state.
  createLogicController: (props) => new MobileRechargeLogic(views, props.member, props.callback),
  body: ({ logic, state }) => {
    const text = AppTextTheme.of();
    const title = (label: string) => <div style={{ ...css(text.subTitle), margin: `${h(24)}px 0 ${h(12)}px` }}>{label}</div>;
    // An empty `memberId` means that no member is set, and the row then shows the prompt to scan
    // or search in place of the member's data.
    const hasMember = state.member.memberId !== '';
    // Wide: the payment methods beside the amounts, so both stay in the short height.
    const wide = isLandscape();
    // Built once and placed into either layout below, so both orientations share the same rows.
    // The amount is read-only either by the shop's rule or while a confirmation is open; the gift
    // amount only for the latter. A card counts as selected by identity, so the state must hold
    // the very step object from `rule.shopGiftsSteps`: an equal copy would highlight nothing.
    // Without a rule the card list is empty.
    const choices = (
      <>
        <div style={{ display: 'flex', alignItems: 'center', background: ThemeCss.white, borderRadius: w(12), padding: `0 ${w(24)}px`, minHeight: h(96), gap: w(12) }}>
          <span style={{ ...css(text.body), width: w(140), flexShrink: 0 }}>会员账号</span>
          <span
            data-testid="recharge-member"
            style={{
              ...css(text.body),
              color: hasMember ? ThemeCss.textSecond : ThemeCss.textThird,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {hasMember ? MemberExtension.memberInfo(state.member) : '扫会员码或搜索手机尾号添加会员'}
          </span>
        </div>
        {ShopSettingHelper.enableCommission() ? (
          <div style={{ marginTop: h(16), background: ThemeCss.white, borderRadius: w(12) }}>
            <AppDropDownSelectBox
              items={state.guides}
              selectedText={state.selectedGuide?.baseInfo ?? ''}
              title="导购员"
              titleWidth={w(140)}
              titleStyle={TextStyleExtension.colorTextThird(TextStyleExtension.shortSide(text.body))}
              textStyle={TextStyleExtension.shortSide(text.body)}
              hintText="请选择导购员(非必选)"
              iconSize={w(30)}
              height={h(96)}
              showClearBtn
              onClear={() => logic.guiderSelected(null)}
              onTitleConvert={(guide) => guide.baseInfo}
              onSelected={(guide) => logic.guiderSelected(guide)}
              testId="recharge-guide"
            />
          </div>
        ) : null}
        <div style={{ marginTop: h(16) }}>
          <MoneyRow
            label="充值金额"
            hint="请输入充值金额"
            controller={logic.amountController}
            readOnly={logic.amountReadOnly || state.locked}
            onBlur={() => logic.rechargeAmountChanged(logic.amountController.getText())}
            onClear={() => logic.rechargeAmountChanged('')}
            testId="recharge-amount"
          />
        </div>
        {logic.showGiftAmountRow ? (
          <div style={{ marginTop: h(16) }}>
            <MoneyRow
              label="赠送金额"
              hint="自定义赠送金额(0或未输入将按充值有礼赠送)"
              controller={logic.giftController}
              readOnly={state.locked}
              testId="recharge-gift-amount"
            />
          </div>
        ) : null}
        {state.showGifts ? (
          <>
            {title('充值有礼')}
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: wide ? 'repeat(3, minmax(0, 1fr))' : '1fr 1fr',
                gap: w(16),
              }}
            >
              {(state.rule?.shopGiftsSteps ?? []).map((step, index) => (
                <GiftCard
                  key={index}
                  step={step}
                  selected={state.selectedGift === step}
                  onTap={() => logic.onRechargeGiftSelected(step)}
                />
              ))}
            </div>
          </>
        ) : null}
      </>
    );
    // A tap only names the method; the logic decides between confirmation, scan and refusal, and
    // it also ignores taps while locked, since nothing here disables the tiles. The key includes
    // the index because two methods may share a payment type. `minmax(0, 1fr)` lets a column be
    // narrower than its name, which then gets an ellipsis.
    const methods = (
      <>
        {title('支付方式')}
        <div style={{ display: 'grid', gridTemplateColumns: wide ? `repeat(auto-fill, minmax(${w(150)}px, 1fr))` : 'repeat(4, minmax(0, 1fr))', gap: w(16) }}>
          {state.payMethods.map((method, index) => (
            <div
              key={`${method.paymentType}-${index}`}
              role="button"
              data-testid="recharge-pay-method"
              onClick={() => void logic.onPayMethodItemClick(method)}
              style={{
                aspectRatio: '1 / 1',
                minWidth: 0,
                background: ThemeCss.white,
                borderRadius: w(12),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: h(8),
                cursor: 'pointer',
              }}
            >
              <MultiImage package={defaultIconPackage} source={PayMethodTypeExtension.getIconResourcePath(method)} width={w(56)} height={w(56)} />
              <div
                style={{
                  ...css(text.bodySecondary),
                  color: ThemeCss.textPrimary,
                  maxWidth: '90%',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {method.name}
              </div>
            </div>
          ))}
        </div>
      </>
    );
    // Upright, the whole page uses this as one scroller; on a wide screen each column gets it and
    // scrolls by itself. `as const` keeps the literal types that the `style` props ask for.
    const scroll = {
      overflowY: 'auto',
      padding: `${h(16)}px ${w(24)}px ${h(24)}px`,
      boxSizing: 'border-box',
    } as const;
    // Traced with a scale of 1: an upright height of 1280 leaves 1280 - 200 - 120 = 960, while a
    // height of 800 would leave 480 and is raised to the floor of 600. A wide screen 720 high
    // gives 720 - 110 - 24 = 586 and has no floor, as 600 could push the content past the screen.
    return (
      <div
        data-testid="recharge-page"
        data-locked={state.locked ? 'true' : 'false'}
        style={{
          background: ThemeCss.page,
          // A wide screen's short height keeps room only for the dialog's title row above it.
          maxHeight: wide
            ? currentScreenMetrics().height - h(110) - 24
            : Math.max(h(600), currentScreenMetrics().height - h(200) - 120),
          ...(wide ? { display: 'flex' } : scroll),
        }}
      >
        {wide ? (
          // The payment methods beside the amounts: below them they would lie under the short screen.
          <>
            <div data-testid="recharge-choices" style={{ ...scroll, flex: '1 1 0', minWidth: 0 }}>
              {choices}
            </div>
            <div data-testid="recharge-methods" style={{ ...scroll, flex: '0 0 36%', paddingLeft: 0 }}>
              {methods}
            </div>
          </>
        ) : (
          <>
            {choices}
            {methods}
          </>
        )}
      </div>
    );
  },
});

export const MobileRechargeDialog = {
  /** The recharge of `member`; `callback` runs 500 ms after a paid recharge. */
  show(member: MemberEntry, callback: RechargeCallback): Promise<unknown> {
    // Successive calls reuse the one controller, which is how `dismiss()` needs no handle from the
    // caller.
    dialogController ??= new AppDialogController();
    // A touch beside the dialog does not close it, so a stray tap cannot discard a typed amount.
    // The width is the screen's divided by 1.1, the confirmation's by 1.2: on a screen 720 wide
    // that is about 654 and 600, which leaves the edge of this dialog visible around the
    // confirmation.
    return AppDialogs.showCenterDialog(<MobileRechargePage member={member} callback={callback} />, {
      title: '会员充值',
      width: currentScreenMetrics().width / 1.1,
      cancelOnTouchOutside: false,
      controller: dialogController,
      testId: 'recharge-dialog',
    });
  },

  // Does nothing before the first `show()`, when there is no controller yet.
  dismiss(): void {
    dialogController?.dismiss();
  },
};
