/*
 * Draws the gift promotions of the cart's page as a scrolling sheet and lets the user put a step's
 * gifts into the cart or take them out. The view keeps no state of its own: texts come from the
 * page held by the cart logic, a tap goes back to that logic through `tapStep`, and a controller
 * update draws the sheet again. `showPromotionGiftView` puts the view on an overlay route and
 * hands it the same cart logic the caller uses.
 */
import type { ReactNode } from 'react';
import { SheetShell } from '../../cart_parts/bottom_sheet_frame';
import { showOverlayRoute } from '../../../../scaffold/app/navigator/overlay_route';
import { cssColor } from '../../../../scaffold/app/theme/color';
import { KitColors, ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import type { CartLogic } from '../cart_logic';
import { useControllerUpdates } from '../../../base/use_controller_updates';
import { getDes, getWidgets, tapStep } from './promotion_gift_logic';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

/** The gift sheet: one block per gift promotion, one row per step, drawn from the cart's page. */
export function PromotionGiftView(props: { readonly cartLogic: CartLogic }): ReactNode {
  const logic = props.cartLogic;
  // Ties the sheet to the controller's updates. Without it a tap could change the cart while the
  // buttons kept their old texts.
  useControllerUpdates(logic);
  // Read once per render, so all rows are judged against the same page. A tap does not use this
  // copy: `tapStep` reads `pageVo` again when it runs.
  const page = logic.pageVo;
  // The heading and divider stay in place while the list below scrolls. Its `minHeight: 0` lets it
  // shrink below its content's height inside the flex column; otherwise a long list would push
  // past the sheet.
  return (
    <SheetShell testId="gift-sheet" size={{ height: '80%' }}>
      <b style={{ padding: u(28), textAlign: 'center', fontSize: u(32), color: ThemeCss.textPrimary }}>
        活动商品
      </b>
      <div style={{ height: 1, background: ThemeCss.divider, flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {getWidgets(page).map((promotion) => (
          <div
            key={promotion.activityId}
            data-testid="gift-promotion"
            data-name={promotion.activityName}
            style={{ padding: `${u(20)}px ${u(30)}px`, borderBottom: `1px solid ${ThemeCss.divider}` }}
          >
            <b style={{ fontSize: u(28), color: ThemeCss.textPrimary }}>{promotion.activityName}</b>
            {promotion.giftSteps.map((step) => {
              // For a kind 300 promotion whose first gift has quantity 2 this is "赠送+2"; for kind
              // 400 with three gift goods it is "赠送+3". It is empty for a kind that cannot be
              // chosen or a step without gifts, and a tap then selects nothing.
              const text = getDes(page, promotion, step);
              // Compares with the literal that `getDes` returns, so both must change together. It
              // reflects the step's first gift only and sets just the colours; `tapStep` decides
              // for each gift separately.
              const cancel = text === '取消';
              return (
                <div
                  key={step.stepId}
                  data-testid="gift-step"
                  data-title={step.title}
                  style={{ display: 'flex', alignItems: 'center', gap: u(20), marginTop: u(16) }}
                >
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ fontSize: u(26), color: ThemeCss.textPrimary }}>{step.title}</div>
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
                    data-testid="gift-step-button"
                    onClick={() => void tapStep(logic, promotion, step)}
                    style={{
                      minWidth: u(130),
                      height: u(56),
                      padding: `0 ${u(16)}px`,
                      borderRadius: u(28),
                      border: `1px solid ${cancel ? ThemeCss.warn : ThemeCss.primary}`,
                      background: cancel ? ThemeCss.white : ThemeCss.primary,
                      color: cancel ? ThemeCss.warn : ThemeCss.white,
                      fontSize: u(24),
                      flexShrink: 0,
                      cursor: 'pointer',
                    }}
                  >
                    {text}
                  </button>
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </SheetShell>
  );
}

/** The sheet from the bottom; a tap above it closes it. */
export function showPromotionGiftView(cartLogic: CartLogic): Promise<void | null> {
  // The view is built inside the route's callback and receives the live cart logic, not a snapshot
  // of its page, so the open sheet can follow the cart.
  return showOverlayRoute<void>(() => <PromotionGiftView cartLogic={cartLogic} />, {
    alignment: 'bottom',
    barrierDismissible: true,
    barrierColor: cssColor(KitColors.resBarrier),
    routeTypeName: 'PromotionGiftView',
  });
}
