/*
 * Draws the coupon picker and opens it in a centred dialog. The unit feeds the caller's list into
 * `PdaCouponLogic`, and its body draws one tile per coupon from the logic's state. A tap goes to
 * the logic, which decides the new selection and emits the state the tiles are drawn from. The
 * confirm button passes through the logic too, so the caller's callback runs only when something
 * is chosen.
 */
import type { ReactNode } from 'react';
import type { MemberCoupon } from '../../../../core/request/model/coupon/member_coupon';
import { PriceUtil } from '../../../../infra/util/price_util';
import { logicUnit } from '../../../../scaffold/app/logic/logic_widget';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { AppDialogs } from '../../../../widget/dialog/app_dialogs';
import { shrinkingDialogBody } from '../../../../widget/dialog/center_dialog';
import type { AppDialogController } from '../../../../widget/dialog/app_dialog_controller';
import { QvrConfirmButton } from '../../../widget/qvr/qvr_confirm_button';
import { couponTypeLabel, isUsable, PdaCouponLogic, type PickerCoupon } from './pda_coupon_logic';

interface Props {
  readonly couponList: readonly PickerCoupon[];
  /**
   * Called with at least one coupon, in the order chosen; an empty selection ends in a toast
   * inside `confirm`.
   */
  readonly onConfirm: (selected: readonly PickerCoupon[]) => void;
}

/**
 * Purely a drawing, hidden from assistive technology. `flex: 'none'` keeps its 22 pixels when a
 * long title squeezes the row.
 */
function Check(props: { readonly on: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden style={{ flex: 'none' }}>
      {props.on ? (
        <>
          <circle cx="12" cy="12" r="11" fill={ThemeCss.primary} />
          <path d="M7 12.5l3.2 3.2L17 9" stroke={ThemeCss.white} strokeWidth="2" fill="none" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="12" cy="12" r="10" stroke={ThemeCss.textThird} strokeWidth="1.5" fill="none" />
      )}
    </svg>
  );
}

/**
 * An unusable coupon is greyed and shows its reason in place of "可用", yet still takes taps: the
 * logic answers them with a toast and leaves the selection alone.
 */
function CouponTile(props: { readonly coupon: PickerCoupon; readonly selected: boolean; readonly onTap: () => void }): ReactNode {
  const { coupon } = props;
  const usable = isUsable(coupon);
  const on = usable && props.selected;
  const grey = ThemeCss.textThird;
  const line = (testId: string, text: string): ReactNode => (
    <span data-testid={testId} style={{ fontSize: 13, color: usable ? ThemeCss.textSecond : grey }}>
      {text}
    </span>
  );
  // `minWidth: 0` on the text column lets it shrink below its content's width; without it a long
  // title would push the amount and the check mark out instead of being cut with an ellipsis.
  return (
    <div
      data-testid="pda-coupon-tile"
      data-selected={on}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 12px',
        border: `1px solid ${on ? ThemeCss.primary : ThemeCss.lightLine}`,
        borderRadius: 8,
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span
          data-testid="pda-coupon-title"
          style={{ fontSize: 15, fontWeight: 700, color: usable ? ThemeCss.textPrimary : grey, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {coupon.couponTitle}
        </span>
        {line('pda-coupon-type', `类型：${couponTypeLabel(coupon)}`)}
        {line('pda-coupon-state', `状态：${usable ? '可用' : coupon.cantUseReason}`)}
        {line('pda-coupon-expire', `有效期至：${coupon.expireTime}`)}
      </div>
      <span data-testid="pda-coupon-amount" style={{ fontSize: 18, fontWeight: 700, color: usable ? ThemeCss.primary : grey, flex: 'none' }}>
        {`¥${PriceUtil.pennyToYuan(coupon.amount)}`}
      </span>
      <Check on={on} />
    </div>
  );
}

/** The member's coupons to write off; the selection goes to `onConfirm`, which closes the dialog. */
export const PdaCouponView = logicUnit<PdaCouponLogic, Props>({
  name: 'PdaCouponView',
  createLogicController: () => new PdaCouponLogic(),
  // `setCouponList` also empties the selection, so each run of this hook drops what the cashier
  // had chosen.
  onSelfChange: (logic, props) => logic.setCouponList(props.couponList),
  // Its list takes the drags: turned while open, the list gives up height so "确定" stays in view.
  unit: { shrink: true },
  body: ({ logic, state, props }) => {
    // Height is capped at 460 and otherwise leaves 120 of the screen free: a screen 800 high gives
    // 460, one 500 high gives 380. The list scrolls within what remains above the button.
    const screen = currentScreenMetrics();
    return (
      <div
        data-testid="pda-coupon-view"
        style={{ ...shrinkingDialogBody, height: Math.min(460, screen.height - 120), display: 'flex', flexDirection: 'column', padding: '8px 12px 12px', boxSizing: 'border-box' }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
          {state.couponList.map((coupon, index) => (
            <CouponTile key={index} coupon={coupon} selected={logic.isSelected(coupon)} onTap={() => logic.setMemberCoupon(coupon)} />
          ))}
        </div>
        <div style={{ paddingTop: 10 }}>
          <QvrConfirmButton testId="pda-coupon-confirm" height={42} wide onTap={() => logic.confirm(props.onConfirm)} />
        </div>
      </div>
    );
  },
});

/**
 * Opens the picker over the member's coupons in the server's order. It never closes itself: the
 * caller writes the chosen coupons off and closes it through `controller`. Completes when closed.
 */
export function showPdaCouponView<C extends MemberCoupon | PickerCoupon>(
  couponList: readonly C[],
  onConfirm: (selected: readonly C[]) => void,
  controller: AppDialogController,
): Promise<unknown> {
  // Measured once, at the call, for the dialog's width: 24 less than the screen, at most 520. A
  // screen 360 wide gives 336, one 800 wide gives 520.
  const screen = currentScreenMetrics();
  // The view works on `PickerCoupon`, so the selection is cast back to `C`. That holds because the
  // tiles hand the logic the very objects of `couponList`, never copies. With touches outside
  // ignored, a stray tap does not lose the selection.
  return AppDialogs.showCenterDialog(
    <PdaCouponView couponList={couponList} onConfirm={(selected) => onConfirm(selected as readonly C[])} />,
    {
      title: '选择优惠券',
      // One title size in both orientations.
      titleHeight: 48,
      titleTextStyle: { fontSize: 16, fontWeight: 700 },
      width: Math.min(screen.width - 24, 520),
      cancelOnTouchOutside: false,
      controller,
      testId: 'pda-coupon-dialog',
    },
  );
}
