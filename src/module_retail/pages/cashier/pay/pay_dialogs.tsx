/*
 * Draws the checkout's dialogs for entering an amount, discounting a whole order and paying by QR
 * code, along with a yes/no question. The exported functions open a view through showCenterDialog:
 * the amount and the question come back as the promise's value, the discount goes straight to the
 * bill service, and the QR dialog hands back a handle at once so the pay flow can close it.
 * Limits, capping and refusals come from pay_dialog_rules; the views hold the typed text, show the
 * toasts and stay open after a refusal. Amounts pass between them in fen and become yuan only as
 * text.
 */
import { useContext, useRef, useState, type ReactNode } from 'react';
import { RetailBillService } from '../../../../core/service/retail_core/service/retail_bill_service';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { PriceUtil } from '../../../../infra/util/price_util';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { showToast } from '../../../../scaffold/app/global_functions';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { ScreenMetricsVersion } from '../../../../scaffold/app/theme/app_theme_scope';
import { KitColors, kitTheme, ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { textStyleCss, TextStyleExtension, type TextStyle } from '../../../../scaffold/app/theme/text_style';
import { AppAgileUi } from '../../../../scaffold/ui/app_agile_ui';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { AppDialogController } from '../../../../widget/dialog/app_dialog_controller';
import { CloseCross, showCenterDialog } from '../../../../widget/dialog/center_dialog';
import { DialogFrame } from '../../../../widget/dialog/dialog_frame';
import { FixedInput } from '../../../../widget/fixed_input/fixed_input';
import { FixedInputDecoration } from '../../../../widget/fixed_input/fixed_input_decoration';
import { FixedTextEditingController } from '../../../../widget/fixed_input/fixed_text_editing_controller';
import { InputType, KeyBoardButton } from '../../../../widget/fixed_input/input_type';
import { KeyboardValueController } from '../../../../widget/fixed_input/keyboard_value_controller';
import { NumberFieldRules } from '../../../../widget/fixed_input/number_field_rule';
import { NumberKeyboard } from '../../../../widget/number_keyboard/number_keyboard';
import { QrImage } from '../../../../widget/qr_image/qr_image';
import {
  amountRowTitle,
  checkAmountInput,
  confirmAmount,
  confirmDiscount,
  discountChanged,
  discountHints,
  openingBoxes,
  type DiscountBoxes,
  type DiscountEditType,
} from './pay_dialog_rules';
import type { QrPayHandle } from './retail_pda_pay_logic';

// The dialogs keep the handheld's sizes on a turned handheld or a counter terminal: by the
// screen's shorter side, so a short wide screen still holds a whole dialog.
const w = SizeExtension.short;
/**
 * The same scale as `w`, so equal numbers give equal lengths in both directions; the two names
 * only tell which way a length runs.
 */
const h = SizeExtension.short;
/**
 * Scales the style before turning it into CSS. The views call it while drawing, so the sizes
 * follow the screen of that moment.
 */
const css = (style: TextStyle) => textStyleCss(TextStyleExtension.shortSide(style));
/** A pill button's label, by the shorter side too: the kit's own follows the width. */
const buttonLabel = (): TextStyle =>
  TextStyleExtension.colorWhite(TextStyleExtension.weightNormal(TextStyleExtension.shortSide(kitTheme().text.subTitle)));

/**
 * The cross is positioned absolutely and takes no room in the row, which keeps the title centred
 * on the full width. What the cross does is up to the caller: the amount and discount dialogs
 * close, the QR dialog asks first.
 */
function DialogHeader(props: { title: string; onClose: () => void }): ReactNode {
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center', height: h(100) }}>
      <span style={css(kitTheme().text.subTitle)}>{props.title}</span>
      <div style={{ position: 'absolute', right: w(16), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        <CloseCross onTap={props.onClose} />
      </div>
    </div>
  );
}

// The amount dialog.

function InputAmountView(props: {
  title: string;
  /**
   * In fen, and enforced only when `isCash` is false; cash may exceed it because the rest is
   * change.
   */
  maxAmount: number;
  defaultAmount: number;
  isCash: boolean;
  /**
   * Called with the amount on confirm and without one from the cross, which the caller sees as
   * null.
   */
  close: (amount?: number) => void;
}): ReactNode {
  // The initializer runs once per opened dialog, so a redraw keeps what the cashier typed. A
  // default of 250 fen starts the field at "2.5".
  const [controller] = useState(() => new FixedTextEditingController(PriceUtil.pennyToYuan(props.defaultAmount)));
  const colors = kitTheme().colors;
  // Shared by the button and the keyboard's done key. The outcome holds either a toast or an
  // amount, told apart by the key and not by truthiness, because an amount of 0 is a valid answer.
  // A refusal leaves the text in place for correction.
  const confirm = () => {
    const outcome = confirmAmount(controller.text, props);
    if ('toast' in outcome) showToast(outcome.toast);
    else props.close(outcome.amount);
  };
  return (
    <div data-testid="input-amount-dialog" style={{ paddingBottom: h(30) }}>
      <DialogHeader title="请输入收款金额" onClose={() => props.close()} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(20)}px ${w(30)}px` }}>
        <span data-testid="input-amount-title" style={{ ...css(kitTheme().text.body), whiteSpace: 'nowrap' }}>
          {`${amountRowTitle(props.title)}收款:`}
        </span>
        <span style={{ ...css(kitTheme().text.body), color: ThemeCss.primary }}>￥</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FixedInput
            controller={controller}
            inputType={InputType.float}
            numberRule={NumberFieldRules.money}
            decoration={FixedInputDecoration.outline(colors.textThird, KitColors.white, { activeColor: colors.primary, cornerRadius: w(8) })}
            textStyle={{ ...TextStyleExtension.shortSide(kitTheme().text.body), color: colors.primary }}
            height={h(80)}
            padding={w(16)}
            maxLength={14}
            autofocus
            hintText="请输入收款金额"
            hintTextColor={colors.textThird}
            cursorColor={colors.primary}
            showClearAllBtn
            keyBoardButton={KeyBoardButton.done}
            onTextChanged={(text) => {
              // Cleans the text on each change: "1.234" goes back to "1.23" with a toast, while
              // "-5" becomes "5" silently.
              const checked = checkAmountInput(text);
              if (checked.toast) showToast(checked.toast);
              // Written back only when the check changed something. A cleaned text such as "1.23"
              // passes the check unchanged, so writing it cannot start a loop of corrections.
              if (checked.text !== text) controller.text = checked.text;
            }}
            onSubmitted={confirm}
            testId="input-amount-field"
          />
        </div>
      </div>
      <div style={{ padding: `${h(10)}px ${w(30)}px 0` }}>
        {AppAgileUi.button('确 定', confirm, {
          color: colors.primary,
          height: h(80),
          alignment: 'center',
          textStyle: buttonLabel(),
          testId: 'input-amount-confirm',
        })}
      </div>
    </div>
  );
}


/** The amount in fen, or null when closed without confirming. */
export function showInputAmountDialog(
  title: string,
  maxAmount: number,
  defaultAmount: number,
  isCash: boolean,
): Promise<number | null> {
  // The width is worked out once, at opening, from the screen of that moment.
  return showCenterDialog<number>(
    (close) => (
      <InputAmountView title={title} maxAmount={maxAmount} defaultAmount={defaultAmount} isCash={isCash} close={close} />
    ),
    { width: currentScreenMetrics().width / 1.2, testId: 'input-amount' },
  );
}

// The whole-order discount dialog.

/**
 * A one-line text drawn whole in the box around it (a size container): its size shrinks with the
 * box's width for a long amount instead of losing digits at both ends.
 */
function FittedText(props: { text: string; fontSize: number; testId?: string }): ReactNode {
  // A digit is at most about 0.65 of the font size wide in the fonts a terminal has.
  const fit = 100 / (Math.max(props.text.length, 1) * 0.65);
  // `fit` is a share of the container's width: ten characters give 100 / 6.5, about 15.4cqw, or
  // 15.4px in a box 100px wide, and the smaller of that and `fontSize` wins. An empty text counts
  // as one character, which avoids dividing by zero. The cqw unit needs a size container around
  // the text; ValueBox provides it through `containerType`.
  return (
    <span data-testid={props.testId} style={{ whiteSpace: 'nowrap', fontSize: `min(${props.fontSize}px, ${fit}cqw)` }}>
      {props.text}
    </span>
  );
}

/**
 * One of the three discount boxes. It is no input field: a tap only tells the parent which box to
 * edit, the digits come from the shared keypad, and `active` colours the border and the text.
 */
function ValueBox(props: {
  label: string;
  value: string;
  unit: string;
  active: boolean;
  onTap: () => void;
  testId: string;
}): ReactNode {
  const body = css(kitTheme().text.body);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6), flex: '1 1 0', minWidth: 0 }}>
      <span style={{ ...body, whiteSpace: 'nowrap', flexShrink: 0 }}>{props.label}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <PressableContainer onTap={props.onTap} testId={props.testId}>
          <div
            data-active={props.active ? 'true' : 'false'}
            style={{
              ...body,
              height: h(70),
              padding: `0 ${w(6)}px`,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: w(8),
              border: `1px solid ${props.active ? ThemeCss.primary : ThemeCss.border}`,
              color: props.active ? ThemeCss.primary : ThemeCss.textPrimary,
              containerType: 'inline-size',
            }}
          >
            <FittedText text={props.value} fontSize={Number(body.fontSize ?? 14)} testId={`${props.testId}-value`} />
          </div>
        </PressableContainer>
      </div>
      <span style={{ ...body, whiteSpace: 'nowrap', flexShrink: 0 }}>{props.unit}</span>
    </div>
  );
}

function PdaDiscountView(props: {
  totalAmount: number;
  discountAmount: number;
  /**
   * The part of the bill that may be discounted, in fen. It is the 100% that the rate, reduction
   * and price boxes work against; when it differs from `totalAmount`, a hint shows both.
   */
  maxDiscountAmount: number;
  close: () => void;
}): ReactNode {
  const maxAmount = props.maxDiscountAmount;
  // A percentage of the price that must remain. With 70, a rate of 60 is refused; 0 means no
  // minimum and no hint.
  const minRate = ShopSettingHelper.orderMinDiscountRate();
  // Filled once from the bill's current discount: 333 fen off 1000 opens as 66, "3.33" and "6.67".
  // After that the boxes change only through the keypad.
  const [boxes, setBoxes] = useState<DiscountBoxes>(() => openingBoxes(props.discountAmount, maxAmount));
  const [editType, setEditType] = useState<DiscountEditType>('rate');
  // Starts empty although the boxes show values, so the first digit replaces the shown rate
  // instead of being appended to it.
  const [keypad] = useState(() => new KeyboardValueController(''));
  // The keypad's callbacks read through this ref, which is refreshed on each render. A callback
  // kept from an earlier render would otherwise work with old boxes or apply a key to the box
  // edited before.
  const latest = useRef({ boxes, editType });
  latest.current = { boxes, editType };
  const hints = discountHints(props.totalAmount, maxAmount, minRate);
  // Emptying the keypad makes the next key start a new number. After 88 typed as the rate, a tap
  // on the reduction box and a 5 mean 5 yuan, not 885.
  const select = (type: DiscountEditType) => {
    keypad.setValue('');
    setEditType(type);
  };
  // Sends the reduction in fen together with the whole percent. A refusal returns before the bill
  // or the dialog is touched.
  const confirm = () => {
    const outcome = confirmDiscount(latest.current.boxes, { maxAmount, minRate });
    if ('toast' in outcome) return void showToast(outcome.toast);
    // Started but not awaited, so the dialog closes without waiting for the bill to take the
    // discount.
    void RetailBillService.getInstance().setDiscountAmount(outcome.amount, outcome.rate);
    props.close();
  };
  return (
    <div data-testid="order-discount-dialog" style={{ paddingBottom: h(20) }}>
      <DialogHeader title="整单优惠" onClose={props.close} />
      {hints.length > 0 ? (
        <div data-testid="order-discount-hint" style={{ ...css(kitTheme().text.bodySecondary), padding: `0 ${w(20)}px` }}>
          {hints.map((hint, i) => (
            <div key={i} style={i === 0 && hint.includes('总金额') ? { color: ThemeCss.warn } : undefined}>
              {hint}
            </div>
          ))}
        </div>
      ) : null}
      <div style={{ display: 'flex', gap: w(14), padding: `${h(20)}px ${w(20)}px` }}>
        <ValueBox label="折扣" value={String(boxes.rate)} unit="% " active={editType === 'rate'} onTap={() => select('rate')} testId="discount-rate" />
        <ValueBox label="立减" value={boxes.reduceText} unit="元" active={editType === 'reduction'} onTap={() => select('reduction')} testId="discount-reduce" />
        <ValueBox label="现价" value={boxes.priceText} unit="元" active={editType === 'price'} onTap={() => select('price')} testId="discount-price" />
      </div>
      {/* As wide as the dialog is now: one opened wide and turned upright keeps its whole keypad. */}
      <div style={{ padding: `0 ${w(20)}px` }}>
        <NumberKeyboard
          controller={keypad}
          isFloat
          decimalsCount={2}
          forMobile
          confirmButtonWidthRate={3}
          disableInputLabelList={editType === 'rate' ? ['•', '.'] : []}
          confirmCallback={confirm}
          onChanged={(text) => {
            // Recomputes all three boxes from the one being edited, so they describe the same
            // discount. With 1000 fen to discount, "3.5" in the reduction box gives the price
            // "6.5" and the rate 65. A cleared keypad counts as 0. Amounts above the maximum are
            // capped here, but a rate over 100 is let through and refused by the confirm.
            const changed = discountChanged(latest.current.editType, text ?? '', maxAmount);
            if (changed.toast) showToast(changed.toast);
            setBoxes({ rate: changed.rate, reduceText: changed.reduceText, priceText: changed.priceText });
            // The returned text is what the keypad should hold. After "20" typed against a maximum
            // of 10 yuan that is "10", so the keypad and the box agree and the next key builds on
            // the capped value.
            return changed.text;
          }}
          height={h(420)}
          width={Infinity}
          testId="discount-keypad"
        />
      </div>
    </div>
  );
}

/** Completes when the dialog closes; a confirmed discount reaches the bill through the engine. */
export async function showOrderDiscountDialog(
  totalAmount: number,
  discountAmount: number,
  maxDiscountAmount: number,
): Promise<void> {
  // Resolves without a value, so a caller cannot tell a confirmed discount from a closed dialog
  // and has to look at the bill.
  await showCenterDialog<void>(
    (close) => (
      <PdaDiscountView
        totalAmount={totalAmount}
        discountAmount={discountAmount}
        maxDiscountAmount={maxDiscountAmount}
        close={() => close()}
      />
    ),
    { width: currentScreenMetrics().width / 1.2, testId: 'order-discount' },
  );
}

// The instalment QR dialog.

function IPSFPayDialog(props: { amount: number; qrContent: string; width: number; onCancel: () => void; onQuery: () => void }): ReactNode {
  const text = kitTheme().text;
  // The cross ends nothing by itself: only a yes to the question calls `onCancel`, and any other
  // answer leaves the code on screen. Closing this dialog is then up to the pay flow, through the
  // handle it was given.
  const askCancel = async () => {
    if (await askHint('确定要取消此次支付？', '确定', 'ipsf-cancel-confirm')) props.onCancel();
  };
  // Redrawn when the terminal turns: on a wide screen the code keeps to the height.
  useContext(ScreenMetricsVersion);
  const screen = currentScreenMetrics();
  // The code takes the dialog's width less 50, but at most 45% of the screen's height, and never
  // less than 80. For a width of 327 that is 277 on a screen 800 high and 180 on one 400 high.
  const side = Math.max(Math.min(props.width - 50, screen.height * 0.45), 80);
  return (
    <div data-testid="ipsf-pay-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: h(30) }}>
      <div style={{ alignSelf: 'stretch' }}>
        <DialogHeader title="扫描二维码支付" onClose={() => void askCancel()} />
      </div>
      <div data-testid="ipsf-amount" style={css(text.body)}>
        付款金额：
        <span style={{ color: ThemeCss.primary, fontWeight: 700, fontSize: SizeExtension.short(48) }}>
          {PriceUtil.pennyToYuan(props.amount)}
        </span>
        {' 元'}
      </div>
      <div style={{ ...css(text.bodySecondary), margin: `${h(10)}px 0` }}>请扫码付款</div>
      <QrImage text={props.qrContent} size={side} testId="ipsf-qr" />
      <div style={{ alignSelf: 'stretch', padding: `${h(20)}px ${w(30)}px 0` }}>
        {AppAgileUi.button('查询支付结果', props.onQuery, {
          color: kitTheme().colors.primary,
          height: h(80),
          alignment: 'center',
          textStyle: buttonLabel(),
          testId: 'ipsf-query',
        })}
      </div>
    </div>
  );
}

/**
 * Shown without waiting. A tap outside does not close it: a dismissed dialog would leave an order
 * the customer can still pay with no way to cancel it; only the pay flow or a confirmed cancel do.
 */
export function showIPSFPayDialog(
  amount: number,
  qrContent: string,
  onCancel: () => void,
  onQuery: () => void,
): QrPayHandle {
  // Made before the dialog opens because it is the only link back to it: the handle returned below
  // dismisses through this controller, while the dialog's own promise is ignored.
  const controller = new AppDialogController();
  const width = currentScreenMetrics().width / 1.1;
  void showCenterDialog<void>(
    <IPSFPayDialog amount={amount} qrContent={qrContent} width={width} onCancel={onCancel} onQuery={onQuery} />,
    { width, cancelOnTouchOutside: false, cancelAble: false, controller, testId: 'ipsf-pay' },
  );
  return { close: () => controller.dismiss() };
}

/** The prefix of every deduction amount. */
export function ReduceAmountView(): ReactNode {
  return <span style={{ ...css(kitTheme().text.body), marginTop: h(4) }}>- ¥ </span>;
}

/** A "提示" question over the page; true only for its confirm button. */
async function askHint(message: string, confirmLabel: string, testId: string): Promise<boolean> {
  // The value is false for the cancel button, true for the confirm button, and neither when the
  // dialog goes away without a button.
  const answer = await showCenterDialog<boolean>(
    (close) => (
      <DialogFrame
        title="提示"
        message={message}
        buttons={[
          { label: '取 消', tone: 'plain', onTap: () => close(false) },
          { label: confirmLabel, onTap: () => close(true) },
        ]}
      />
    ),
    { width: currentScreenMetrics().width / 1.4, testId },
  );
  // The strict comparison makes a dialog closed without an answer count as a no, so nothing is
  // cancelled or removed by accident.
  return answer === true;
}

/** "是否要移除导购员？": true only for "确 定". */
export function confirmRemoveGuideDialog(): Promise<boolean> {
  return askHint('是否要移除导购员？', '确 定', 'guide-remove-confirm');
}
