/*
 * Draws one line of the pay-first bill as a row: name, count box with optional minus and plus,
 * price, and below them tags, option texts and set-meal contents. The line and the callbacks come
 * from the parent, while the row logic decides which controls exist and which taps get through. An
 * allowed tap ends in one of the parent's callbacks, so the row itself never changes the line. The
 * logic is shared by the rows, so whatever belongs to one line is passed in with each call.
 */
import type { CSSProperties } from 'react';
import type { CartDishVo } from '../../../../core/service/eat_first/cart_dish_vo';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { baseStatelessWidget } from '../../../base/base_stateless_widget';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { StepButton } from '../../cart_parts/dish_tile';
import {
  LineName,
  LinePriceColumn,
  LineTexts,
  SetMealItems,
} from '../../res_cart/compenents/cart_confirm_item_view';
import type { CartDishActions } from '../../../../core/model/enums/cart_dish_actions';
import { PayFirstCartConfirmItemLogic } from './pay_first_cart_confirm_item_logic';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

/**
 * Used for both the takeaway tag and the coupon remark. The line height of 32 units sets the tag's
 * height, as there is no vertical padding.
 */
const redTag: CSSProperties = {
  display: 'inline-block',
  padding: `0 ${u(8)}px`,
  fontSize: u(20),
  lineHeight: `${u(32)}px`,
  background: ThemeCss.primary,
  color: ThemeCss.white,
  borderRadius: u(4),
};

/**
 * The row reports taps through these callbacks and leaves changing the bill to its parent.
 */
export interface PayFirstCartConfirmItemProps {
  readonly position: number;
  readonly line: CartDishVo;
  /**
   * Called for minus and plus with the matching action. Promotion goods do not reach it even where
   * the buttons are drawn, because the row logic drops the step.
   */
  readonly onAction: (action: CartDishActions, line: CartDishVo) => void;
  /** A tap on the row outside its controls: the action menu. */
  readonly onOpenMenu: (line: CartDishVo) => void;
  /**
   * Called only if the row logic accepts the tap; promotion goods, coupon lines and extra fees get
   * a toast there.
   */
  readonly onEditCount: (line: CartDishVo) => void;
}

/** One bill line of the pay-first confirmation; its row logic is the one registered instance. */
export const PayFirstCartConfirmItemView = baseStatelessWidget<
  PayFirstCartConfirmItemLogic,
  PayFirstCartConfirmItemProps
>({
  name: 'PayFirstCartConfirmItemView',
  createController: () => new PayFirstCartConfirmItemLogic(),
  // The logic's answers are read anew on each build. A weighed line has no buttons, so a spacer of
  // 48 units stands in for the plus; other lines without buttons get no spacer. The tag row
  // appears if the line is packed or has a coupon remark, and set-meal contents only for
  // dishesType 2.
  lifecycleBuild: ({ controller: logic, props }) => {
    const { line } = props;
    // One answer decides both buttons, so minus and plus appear or disappear together.
    const steps = logic.showsSteps(line);
    // Empty when nothing was given or refunded, and then the small text under the count box is
    // left out.
    const giveRefund = logic.getGiveRefundDes(line);
    const options = logic.getAddCookSpec(line);
    // Changes looks only: no border, no tint and a default cursor. The taps are refused by the
    // logic itself.
    const reverse = logic.isReverse;
    return (
      <div
        data-testid="pfc-line"
        data-title={line.productName}
        onClick={() => {
          // Asked at the moment of the tap, so the answer is current even if the row was drawn
          // earlier.
          if (logic.opensMenu()) props.onOpenMenu(line);
        }}
        style={{
          padding: `${u(20)}px ${u(30)}px`,
          borderBottom: `1px solid ${ThemeCss.divider}`,
          background: ThemeCss.white,
          cursor: reverse ? 'default' : 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(12) }}>
          <LineName position={props.position} line={line} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: u(10) }}>
              {steps ? (
                <StepButton
                  sign="-"
                  testId="pfc-line-minus"
                  onTap={() => logic.step(line, false, props.onAction)}
                />
              ) : null}
              <span
                data-testid="pfc-line-count"
                onClick={(event) => {
                  // The count box lies inside the clickable row. Without this a tap on it would
                  // bubble up and open the action menu as well.
                  event.stopPropagation();
                  logic.tapCount(line, props.onEditCount);
                }}
                style={{
                  minWidth: u(90),
                  padding: `${u(4)}px ${u(8)}px`,
                  border: reverse ? 'none' : `1px solid ${ThemeCss.warn}`,
                  background: reverse ? 'transparent' : ThemeCss.primaryTint,
                  borderRadius: u(6),
                  textAlign: 'center',
                  fontSize: u(26),
                  color: ThemeCss.textPrimary,
                  boxSizing: 'border-box',
                }}
              >
                {logic.getOrderItemCountOrWeight(line)}
              </span>
              {steps ? (
                <StepButton
                  sign="+"
                  testId="pfc-line-plus"
                  onTap={() => logic.step(line, true, props.onAction)}
                />
              ) : line.weighing === 1 ? (
                // Keeps the weighed lines' boxes in the column of the others.
                <span style={{ width: u(48), flexShrink: 0 }} />
              ) : null}
            </div>
            {giveRefund !== '' ? (
              <span data-testid="pfc-line-give" style={{ fontSize: u(20), color: ThemeCss.textThird }}>
                {giveRefund}
              </span>
            ) : null}
          </div>
          <LinePriceColumn line={line} />
        </div>
        {line.pack === 1 || line.couponRemark !== '' ? (
          <div data-testid="pfc-line-tags" style={{ display: 'flex', gap: u(10), marginTop: u(6) }}>
            {line.pack === 1 ? <span style={redTag}>打包</span> : null}
            {line.couponRemark !== '' ? <span style={redTag}>{line.couponRemark}</span> : null}
          </div>
        ) : null}
        <LineTexts options={options} illustrate={line.illustrate} remark={line.remark} />
        {line.dishesType === 2 ? <SetMealItems line={line} /> : null}
      </div>
    );
  },
});
