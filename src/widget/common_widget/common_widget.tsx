import type { CSSProperties, ReactNode } from 'react';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { PaymentType } from '../../resource/consts/payment_type';
import type { PaymentMethod } from '../../infra/config/payment_method';
import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';
import { cssColor, type ArgbColor } from '../../scaffold/app/theme/color';
import { KitColors, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { BadgeLabel } from '../badge/badge_label';
import { showCenterDialog } from '../dialog/center_dialog';
import { ConfirmDialog, confirmDialogWidth } from '../dialog/confirm_dialog';

export interface ConfirmTexts {
  /** "取消" when absent. */
  readonly cancelText?: string;
  /** "确认" when absent. */
  readonly confirmText?: string;
}

/** One fast-pay pill: red (or its own colour) while enabled, grey and deaf otherwise. */
function payPill(props: {
  key: string;
  label: string;
  color: ArgbColor;
  enabled: boolean;
  onTap: () => void;
}): ReactNode {
  const w = SizeExtension.w;
  const tone = cssColor(props.color);
  return (
    <button
      key={props.key}
      type="button"
      data-testid={`fast-pay-method-${props.key}`}
      data-enabled={props.enabled}
      disabled={!props.enabled}
      onClick={props.enabled ? props.onTap : undefined}
      style={{
        flex: 3,
        minWidth: 0,
        height: w(74),
        marginRight: w(10),
        borderRadius: w(70),
        border: `1px solid ${tone}`,
        color: tone,
        background: cssColor(KitColors.white),
        fontSize: kitTheme().text.subTitle.fontSize,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: props.enabled ? 'pointer' : 'default',
      }}
    >
      {props.label}
    </button>
  );
}

/** What the fast-pay row is built from: the shop's fast-pay methods, and whether it takes "PASSIVE". */
export interface FastPayMethods {
  readonly fastPay: readonly Pick<PaymentMethod, 'name' | 'paymentType'>[];
  readonly scan: boolean;
}

/** The fast-pay row of `CommonWidget.mobileFastPayMethodView` from given methods. */
export function fastPayMethodButtons(
  methods: FastPayMethods,
  enable: boolean,
  hasMember: boolean,
  onPayClick: (type: PaymentType) => void,
  aliAbcPayEnable: boolean,
): ReactNode[] {
  const colors = kitTheme().colors;
  const views = methods.fastPay.map((method, index) => {
    const type = PaymentType.of(method.paymentType);
    const enabled = type.needMember ? hasMember && enable : enable;
    return payPill({
      key: `${index}-${method.paymentType}`,
      label: method.name,
      color: enabled ? colors.primary : colors.textThird,
      enabled,
      onTap: () => onPayClick(type),
    });
  });
  if (methods.scan) {
    const tapToPay = aliAbcPayEnable;
    views.push(
      payPill({
        key: tapToPay ? 'ALI_ABCP' : 'PASSIVE',
        label: tapToPay ? '碰一碰' : '扫码',
        color: !enable ? colors.textSecond : tapToPay ? KitColors.tapToPayBlue : colors.warn,
        enabled: enable,
        onTap: () => onPayClick(tapToPay ? PaymentType.aliAbcp : PaymentType.passive),
      }),
    );
  }
  return views;
}

/**
 * The 52w × 20h box of the weight dialog's small buttons, never smaller than its label (20h is
 * less than a line of text on the handheld's tall screen).
 */
function smallBox(fill: ArgbColor, line: ArgbColor): CSSProperties {
  const font = kitTheme().text.subTitle.fontSize ?? 15;
  return {
    minWidth: SizeExtension.w(52),
    height: Math.max(SizeExtension.h(20), font * 1.5),
    boxSizing: 'border-box',
    padding: `0 ${font * 0.4}px`,
    borderRadius: SizeExtension.h(12),
    border: `1px solid ${cssColor(line)}`,
    background: cssColor(fill),
    color: cssColor(line),
    fontSize: font,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    whiteSpace: 'nowrap',
  };
}

/** Small operations and controls the cashier screens share. */
export const CommonWidget = {
  /** The coloured badge of an order or dish line (`badge/badge_label.tsx`). */
  badgeLabel: (label: string, subStr?: string | null): ReactNode => (
    <BadgeLabel label={label} subStr={subStr} />
  ),

  /**
   * The question "提示" with `content`: true for the confirm button, false for cancel and for any
   * other close (a tap outside, the back key).
   */
  async showConfirmDialog(
    content: string,
    cancelOnTouchOutside: boolean,
    showCancel: boolean,
    { cancelText = '取消', confirmText = '确认' }: ConfirmTexts = {},
  ): Promise<boolean> {
    const answer = await showCenterDialog<boolean>(
      (close) => (
        <ConfirmDialog
          title="提示"
          content={content}
          showCancel={showCancel}
          cancelText={cancelText}
          confirmText={confirmText}
          onAnswer={(yes) => close(yes)}
        />
      ),
      { width: confirmDialogWidth(), cancelOnTouchOutside, testId: 'confirm-dialog-barrier' },
    );
    return answer === true;
  },

  /**
   * The handheld cashier's row of fast-pay buttons, in the shop's order, then the scan (or
   * tap-to-pay) button when the shop takes "PASSIVE"; the caller appends its settle button.
   * A member-account type needs a member on the bill.
   */
  mobileFastPayMethodView(
    enable: boolean,
    hasMember: boolean,
    onPayClick: (type: PaymentType) => void,
    aliAbcPayEnable: boolean,
  ): ReactNode[] {
    return fastPayMethodButtons(
      {
        fastPay: ShopSettingHelper.enableFastPay() ? ShopSettingHelper.getFastPayMethodList() : [],
        scan: ShopSettingHelper.getShopPayMethodList().some((method) => method.paymentType === 'PASSIVE'),
      },
      enable,
      hasMember,
      onPayClick,
      aliAbcPayEnable,
    );
  },

  /** A chip with `text` in bold: white on red when selected, dark on white otherwise. */
  selectableText(text: string, selected: boolean, onTap?: (() => void) | null): ReactNode {
    const colors = kitTheme().colors;
    return (
      <button
        type="button"
        data-testid="selectable-text"
        aria-pressed={selected}
        onClick={onTap ?? undefined}
        style={{
          border: 'none',
          padding: `${SizeExtension.w(6)}px ${SizeExtension.w(16)}px`,
          borderRadius: SizeExtension.w(8),
          fontWeight: 700,
          fontSize: kitTheme().text.title.fontSize,
          color: cssColor(selected ? KitColors.white : colors.textPrimary),
          background: cssColor(selected ? colors.primary : KitColors.white),
        }}
      >
        {text}
      </button>
    );
  },

  /** The "手输" toggle: red when selected, orange outline otherwise; a tap always runs `onTap`. */
  buildRoundButton(onTap: () => void, selected: boolean): ReactNode {
    const colors = kitTheme().colors;
    const box = selected ? smallBox(colors.primary, colors.primary) : smallBox(KitColors.white, colors.warn);
    return (
      <button
        type="button"
        data-testid="manual-input-toggle"
        aria-pressed={selected}
        onClick={onTap}
        style={{ ...box, color: cssColor(selected ? KitColors.white : colors.warn) }}
      >
        手输
      </button>
    );
  },

  /** A small outlined button in `color`; disabled it is grey and takes no tap. */
  buildEnableButton(text: string, color: ArgbColor, onTap: (() => void) | null, enabled: boolean): ReactNode {
    const box = enabled
      ? smallBox(KitColors.white, color)
      : smallBox(KitColors.disabledFill, kitTheme().colors.textSecond);
    return (
      <button
        type="button"
        data-testid="enable-button"
        data-enabled={enabled}
        disabled={!enabled}
        onClick={enabled ? (onTap ?? undefined) : undefined}
        style={box}
      >
        {text}
      </button>
    );
  },
};
