/*
 * Draws the child-care fee page and wires it to its logic. The form fields write into text
 * controllers owned by `CarePayLogic`, which reads them only when a pay button is tapped; the page
 * itself checks nothing. The entry in the state supplies the name and the fee figures, while the
 * amount field starts from the logic's default and stays editable. In the other direction the
 * logic reaches the scan page, the agreement and the QR dialog through the `views` object handed
 * to its constructor.
 */
import type { ReactNode } from 'react';
import { MobileWebPageDialog } from '../../../../account/login/web_page_dialog';
import { PriceUtil } from '../../../../infra/util/price_util';
import { PaymentType } from '../../../../resource/consts/payment_type';
import { basePage } from '../../../../scaffold/app/base_page';
import { kitTheme, ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { textStyleCss, TextStyleExtension, type TextStyle } from '../../../../scaffold/app/theme/text_style';
import { RedrawOnTurn } from '../../widget/retail_unit';
import { StandardToolbar, ToolbarBackButton } from '../../../../scaffold/app/toolbar';
import { FixedInput } from '../../../../widget/fixed_input/fixed_input';
import { FixedInputDecoration } from '../../../../widget/fixed_input/fixed_input_decoration';
import { NumberFieldRules } from '../../../../widget/fixed_input/number_field_rule';
import type { FixedTextEditingController } from '../../../../widget/fixed_input/fixed_text_editing_controller';
import { InputType } from '../../../../widget/fixed_input/input_type';
import { cameraScanSlot } from '../../../../widget/scan/camera_scan';
import { showIPSFPayDialog } from '../../cashier/pay/pay_dialogs';
import { FlashPayButton } from '../flash_pay/flash_pay_page';
import { CarePayLogic, type CarePayViews } from './care_pay_logic';
import type { CarePayState } from './care_pay_state';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

// The handheld's sizes, kept on a turned handheld or a counter terminal (by the shorter side),
// so the form and its buttons stay inside a short wide screen.
const w = SizeExtension.short;
/**
 * Same scale as `w`; the two names only mark whether a size runs down or across.
 */
const h = SizeExtension.short;
/**
 * Text is scaled by the shorter side like the boxes around it; scaled otherwise, it could outgrow
 * rows sized with `w` and `h`.
 */
const css = (style: TextStyle) => textStyleCss(TextStyleExtension.shortSide(style));

/**
 * Without this object the logic falls back to views that scan nothing and decline the agreement,
 * so every payment would stop at the agreement.
 */
const views: CarePayViews = {
  // The slot is read at each scan, not when this module loads, so a scanner put into it later is
  // still the one used.
  scanCode: () => cameraScanSlot.get()(),
  // Must resolve to true only on acceptance: the logic keeps a true answer and does not ask again
  // for as long as it lives, while a refusal is asked about again on the next tap.
  askAgreement: () => MobileWebPageDialog.show(),
  qrPay: showIPSFPayDialog,
};

/** The pay row, left to right. */
const payTypes = [PaymentType.upCard, PaymentType.ipsfOrder, PaymentType.passive];

type Args = { logic: CarePayLogic; state: CarePayState };

/**
 * A titled white card; its rows bring their own top divider, which also separates the title from
 * the first row.
 */
function Block({ title, children }: { title: string; children: ReactNode }): ReactNode {
  const text = kitTheme().text;
  return (
    <div style={{ margin: `${h(16)}px ${w(20)}px 0`, background: ThemeCss.white, borderRadius: w(12), padding: `${h(8)}px ${w(20)}px` }}>
      <div style={{ ...css(text.subTitle), padding: `${h(12)}px 0` }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * The label keeps a fixed width and never shrinks, so values line up across rows. The value takes
 * the rest, and its `minWidth: 0` lets a long one shrink instead of pushing the row wider than the
 * card.
 */
function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  const text = kitTheme().text;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(16), minHeight: h(80), borderTop: `1px solid ${ThemeCss.divider}` }}>
      <span style={{ ...css(text.body), width: w(180), flex: 'none' }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'right' }}>{children}</div>
    </div>
  );
}

/**
 * A plain text field without a length limit of its own: the logic listens to each controller and
 * cuts the text there, for example to 22 characters for the ID number, with a toast. A new field
 * needs its limit added in that constructor too.
 */
function Input({ controller, hint, testId }: { controller: FixedTextEditingController; hint: string; testId: string }): ReactNode {
  const colors = kitTheme().colors;
  return (
    <FixedInput
      controller={controller}
      inputType={InputType.text}
      decoration={FixedInputDecoration.none()}
      textStyle={TextStyleExtension.shortSide(kitTheme().text.body)}
      height={h(72)}
      hintText={hint}
      hintTextColor={colors.textThird}
      cursorColor={colors.primary}
      testId={testId}
    />
  );
}

/**
 * The name on top and the amount and pay rows at the bottom stay in place while the form between
 * them scrolls. That needs `minHeight: 0` on both the page and the form, or a long form would push
 * the pay buttons off a short screen.
 */
function Body({ logic, state }: Args): ReactNode {
  const text = kitTheme().text;
  const entry = state.payEntry;
  // Decides the look of the buttons only, from the entry's default amount in fen: 1000 - 600 - 400
  // = 0 leaves them off. The typed amount plays no part, and `onTap` is attached either way, so
  // the logic still has to refuse a typed amount of 0.
  const on = logic.defaultAmount() >= 1;
  return (
    <div data-testid="care-pay-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: ThemeCss.page }}>
      <div data-testid="care-pay-header" style={{ ...css(text.body), padding: `${h(20)}px ${w(20)}px`, background: ThemeCss.white }}>
        {entry.name}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(16) }}>
        <Block title="托育信息">
          <Row label="儿童姓名"><Input controller={logic.childName} hint="请输入儿童姓名" testId="care-pay-child-name" /></Row>
          <Row label="儿童身份证"><Input controller={logic.certNo} hint="请输入儿童身份证号" testId="care-pay-cert-no" /></Row>
          <Row label="家长手机号"><Input controller={logic.mobile} hint="请输入家长手机号" testId="care-pay-mobile" /></Row>
          <Row label="备注"><Input controller={logic.remark} hint="备注信息，非必填" testId="care-pay-remark" /></Row>
        </Block>
        <Block title="费用信息">
          <Row label="项目费用"><span data-testid="care-pay-price" style={css(text.body)}>{PriceUtil.pennyToYuan(entry.price)}</span></Row>
          <Row label="店内优惠"><span data-testid="care-pay-shop-addon" style={css(text.body)}>{PriceUtil.pennyToYuan(entry.shopAddonAmount)}</span></Row>
          {/* The amount due takes the subsidy off too, so it is shown beside the other figures. */}
          <Row label="托育补贴"><span data-testid="care-pay-childcare-addon" style={css(text.body)}>{PriceUtil.pennyToYuan(entry.childcareAddonAmount)}</span></Row>
        </Block>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(16), padding: `${h(16)}px ${w(20)}px`, background: ThemeCss.white, borderTop: `1px solid ${ThemeCss.divider}` }}>
        <span style={css(text.body)}>收款</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FixedInput
            controller={logic.amount}
            inputType={InputType.float}
            numberRule={NumberFieldRules.money}
            decoration={FixedInputDecoration.none()}
            textStyle={{ ...TextStyleExtension.shortSide(text.title), color: kitTheme().colors.primary }}
            height={h(80)}
            cursorColor={kitTheme().colors.primary}
            testId="care-pay-amount"
          />
        </div>
        <span style={css(text.body)}>元</span>
      </div>
      <div style={{ display: 'flex', gap: w(24), padding: `${h(16)}px ${w(20)}px ${h(24)}px`, background: ThemeCss.white }}>
        {payTypes.map((type) => (
          <FlashPayButton
            key={type.code}
            label={type.label}
            on={on}
            testId={`care-pay-${type.code}`}
            onTap={() => void logic.onFastPayMethodClick(type)}
          />
        ))}
      </div>
    </div>
  );
}

/** One child-care fee for one child, collected by card, QR or the customer's code (route "carePayPage"). */
export const CarePayPage = basePage<CarePayLogic>({
  name: 'CarePayPage',
  page: {
    // The toolbar context carries a general logic type; the cast holds because
    // `createLogicController` below builds a `CarePayLogic`.
    createToolbar: (context) => (
      <StandardToolbar
        context={context}
        title="收费"
        leftButtons={[<ToolbarBackButton key="back" onBack={() => (context.logic as CarePayLogic).onBackPressed()} />]}
      />
    ),
  },
  // Each call builds a new logic, so the accepted agreement, the running payment and the record of
  // finished QR orders are not shared between two openings of the page.
  createLogicController: () => new CarePayLogic(views),
  // Passes a function rather than a finished element, so `Body` can be drawn again and work out
  // its `w` and `h` sizes anew; sizes computed once outside would stay as they were before a turn.
  body: ({ logic, state }) => <RedrawOnTurn draw={() => <Body logic={logic} state={state} />} />,
});
