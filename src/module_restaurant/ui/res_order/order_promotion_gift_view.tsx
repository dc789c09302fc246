/*
 * Draws the bottom sheet where an order's gift promotions are chosen, with a block for each
 * promotion and a button for each of its steps. The sheet keeps no selection of its own: getDes
 * derives the button text from the logic's current lines, and tapStep turns a tap into calls on
 * the same logic. When the logic notifies its subscribers, the sheet redraws and the texts follow
 * the new lines.
 */
import { useEffect, useReducer, type ReactNode } from 'react';
import type {
  GiftPromotionModel,
  GiftStepsModel,
} from '../../../core/request/model/promotion/gift_promotion_models';
import { showOverlayRoute } from '../../../scaffold/app/navigator/overlay_route';
import { cssColor } from '../../../scaffold/app/theme/color';
import { KitColors, ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { logUncaughtError } from '../../../scaffold/app/uncaught_error_log';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import type { OrderLogic } from './order_logic';
import { getDes, tapStep } from './order_promotion_gift';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

/**
 * The logic plays two parts here: its lines tell what is held, and it is the GiftChoice that
 * tapStep calls.
 */
function StepRow(props: {
  logic: OrderLogic;
  promotion: GiftPromotionModel;
  step: GiftStepsModel;
}): ReactNode {
  const { logic, promotion, step } = props;
  const text = getDes(logic.lines, promotion, step);
  // The colours hang on this exact text, so a change of the wording in getDes has to be made here
  // too.
  const cancel = text === '取消';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(20), padding: `${u(16)}px 0` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: u(28) }}>{step.title}</div>
        <div
          style={{
            fontSize: u(22),
            color: ThemeCss.textThird,
            display: '-webkit-box',
            WebkitLineClamp: 5,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {step.illustrate}
        </div>
      </div>
      <button
        type="button"
        data-testid={`gift-step-${step.stepId}`}
        onClick={() => {
          // tapStep returns one promise for each call it started, so each gets its own catch; a
          // failed call is logged and does not hide the outcome of the others.
          for (const call of tapStep(logic.lines, promotion, step, logic)) call.catch(logUncaughtError);
        }}
        style={{
          minWidth: u(140),
          height: u(56),
          borderRadius: u(28),
          border: `1px solid ${ThemeCss.warn}`,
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

/** The gift promotions of the order's last calculation; redrawn whenever the screen's logic is. */
export function OrderPromotionGiftView({ orderLogic }: { orderLogic: OrderLogic }): ReactNode {
  // The count itself is never read. Raising it forces a redraw, which React would not do by itself
  // because the logic stays the same object while its contents change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What subscribe returns becomes the effect's cleanup, which ends the subscription when the
  // sheet closes or gets another logic.
  useEffect(() => orderLogic.subscribe(redraw), [orderLogic]);
  // Any missing link in this chain gives an empty list, and the sheet then shows its title alone.
  const promotions = orderLogic.pageVo?.currentDiscountResModel?.promotion?.giftPromotions ?? [];
  return (
    <div
      data-testid="order-gift-sheet"
      style={{
        background: ThemeCss.white,
        borderTopLeftRadius: u(20),
        borderTopRightRadius: u(20),
        // A share of the app's screen (the overlay), not of the window: the sheet follows a turn.
        maxHeight: '70%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ padding: u(24), textAlign: 'center', fontWeight: 700, fontSize: u(30) }}>活动商品</div>
      <div style={{ height: 1, background: ThemeCss.divider }} />
      <div style={{ overflowY: 'auto', padding: `0 ${u(30)}px` }}>
        {promotions.map((promotion) => (
          <div
            key={promotion.activityId}
            style={{ borderBottom: `1px solid ${ThemeCss.divider}`, padding: `${u(16)}px 0` }}
          >
            <div style={{ fontWeight: 700, fontSize: u(28) }}>{promotion.activityName}</div>
            {promotion.giftSteps.map((step) => (
              <StepRow key={step.stepId} logic={orderLogic} promotion={promotion} step={step} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

export function showOrderPromotionGiftView(orderLogic: OrderLogic): void {
  // The route's promise is dropped because closing the sheet carries no answer; each tap has
  // already acted on the logic.
  void showOverlayRoute<void>(() => <OrderPromotionGiftView orderLogic={orderLogic} />, {
    alignment: 'bottom',
    barrierDismissible: true,
    barrierColor: cssColor(KitColors.resBarrier),
    routeTypeName: 'OrderPromotionGiftView',
  });
}
