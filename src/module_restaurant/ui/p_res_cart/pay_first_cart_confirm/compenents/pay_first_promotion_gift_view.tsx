/*
 * Draws the sheet of gift promotions, each with its steps and a button per step. What a button
 * says and what its tap does come from the gift object, which reads the cart controller's current
 * bill. A tap's outcome is not handled here: the controller's update redraws the sheet with new
 * button texts, and a failed tap is only logged.
 */
import type { ReactNode } from 'react';
import type {
  GiftPromotionModel,
  GiftStepsModel,
} from '../../../../../core/request/model/promotion/gift_promotion_models';
import { ThemeCss } from '../../../../../scaffold/app/theme/kit_colors';
import { logUncaughtError } from '../../../../../scaffold/app/uncaught_error_log';
import { BottomSheetFrame } from '../../../cart_parts/bottom_sheet_frame';
import { SizeExtension } from '../../../../../protocol/scaffold/size_extension';
import { useControllerUpdates } from '../../../../base/use_controller_updates';
import type { PayFirstCartLogic } from '../../pay_first_cart_logic';
import { PayFirstPromotionGift } from './pay_first_promotion_gift_logic';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

/**
 * Long step descriptions are cut after the fifth line; the limit works only together with the box
 * display, vertical orientation and hidden overflow.
 */
const clampFive = {
  display: '-webkit-box',
  WebkitLineClamp: 5,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

function GiftStepRow(props: {
  readonly gift: PayFirstPromotionGift;
  readonly promotion: GiftPromotionModel;
  readonly step: GiftStepsModel;
}): ReactNode {
  const { gift, promotion, step } = props;
  // Worked out again at each draw from the cart lines, so the button follows the bill.
  const text = gift.getDes(promotion, step);
  // The button's text doubles as its state: only this exact wording gives the white button in the
  // warning colour, so a change of the text in getDes has to be made here too. The tap is the same
  // call either way.
  const cancel = text === '取消';
  return (
    <div
      data-testid="pf-gift-step"
      data-title={step.title}
      style={{ display: 'flex', alignItems: 'center', gap: u(20), padding: `${u(14)}px 0` }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: u(28), color: ThemeCss.textPrimary }}>{step.title}</div>
        <div style={{ ...clampFive, fontSize: u(22), color: ThemeCss.textThird }}>{step.illustrate}</div>
      </div>
      <button
        type="button"
        data-testid="pf-gift-step-button"
        onClick={() => void gift.tap(promotion, step).catch(logUncaughtError)}
        style={{
          minWidth: u(140),
          height: u(56),
          padding: `0 ${u(16)}px`,
          flexShrink: 0,
          borderRadius: u(28),
          border: `1px solid ${cancel ? ThemeCss.warn : ThemeCss.primary}`,
          background: cancel ? ThemeCss.white : ThemeCss.primary,
          color: cancel ? ThemeCss.warn : ThemeCss.white,
          fontSize: u(24),
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    </div>
  );
}

/** "活动商品": the bill's gift promotions and their steps, redrawn with the counter tab. */
export function PayFirstPromotionGiftView(props: { readonly cartLogic: PayFirstCartLogic }): ReactNode {
  useControllerUpdates(props.cartLogic);
  // Holds nothing but the controller, so making a new one at each draw loses no state.
  const gift = new PayFirstPromotionGift(props.cartLogic);
  return (
    <BottomSheetFrame
      testId="pf-gift-sheet"
      title="活动商品"
      bodyStyle={{ padding: `0 ${u(30)}px ${u(20)}px` }}
    >
      {gift.giftPromotions.map((promotion) => (
        <div
          key={promotion.activityId}
          data-testid="pf-gift-promotion"
          data-name={promotion.activityName}
          style={{ padding: `${u(16)}px 0`, borderBottom: `1px solid ${ThemeCss.divider}` }}
        >
          <b style={{ fontSize: u(28), color: ThemeCss.textPrimary }}>{promotion.activityName}</b>
          {promotion.giftSteps.map((step) => (
            <GiftStepRow key={step.stepId} gift={gift} promotion={promotion} step={step} />
          ))}
        </div>
      ))}
    </BottomSheetFrame>
  );
}
