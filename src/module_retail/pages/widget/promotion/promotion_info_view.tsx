/*
 * Shows the promotions of the current bill as a sheet at the bottom of the screen.
 * showPromotionInfoView pushes the view as an overlay; the view builds its own PromotionInfoLogic,
 * which follows the bill once it is ready and emits a state for each bill it hears. The body then
 * draws the total from that state and one PromotionBlock per entry of promotionList. Amounts,
 * prices and counts are formatted by PromotionInfoTexts, so the markup holds layout only.
 */
import type { ReactNode } from 'react';
import { RedrawOnTurn } from '../retail_unit';
import type { PromotionVO } from '../../../../core/service/retail_core/vo/retail_bill_vo';
import { logicUnit } from '../../../../scaffold/app/logic/logic_widget';
import { showOverlayRoute } from '../../../../scaffold/app/navigator/overlay_route';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { sheetHeight } from '../gift/select_gift_view';
import { PromotionInfoLogic, PromotionInfoTexts } from './promotion_info_logic';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

/**
 * Call this while drawing, not once at module level: a length stored in a constant would keep its
 * old size after the screen turns.
 */
const w = SizeExtension.short;

/**
 * The three properties work together: without nowrap the text would wrap, and without hidden
 * overflow the ellipsis would not appear.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Lays out one promotion: a row with type, name and discount, a divider, then a row per goods
 * entry. Type and discount have flex "none" and keep their width, so a long name gives way and is
 * cut after four lines. Goods columns share the width 3:1:1, so 500 px become 300, 100 and 100.
 * Array positions are enough as keys because the rows hold no state of their own.
 */
function PromotionBlock({ promotion, index }: { promotion: PromotionVO; index: number }): ReactNode {
  return (
    <div data-testid={`promotion-info-item-${index}`} style={{ padding: `${w(12)}px ${w(24)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <span
          data-testid="promotion-info-type"
          style={{
            ...oneLine,
            flex: 'none',
            maxWidth: w(180),
            background: ThemeCss.primary,
            color: ThemeCss.white,
            borderRadius: w(6),
            padding: `${w(2)}px ${w(10)}px`,
            fontSize: w(22),
          }}
        >
          {promotion.activityTypeName}
        </span>
        <span
          data-testid="promotion-info-name"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: w(28),
            color: ThemeCss.textPrimary,
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {promotion.activityName}
        </span>
        <span data-testid="promotion-info-discount" style={{ ...oneLine, flex: 'none', color: ThemeCss.primary, fontSize: w(28) }}>
          {PromotionInfoTexts.discount(promotion)}
        </span>
      </div>
      <div style={{ height: 1, background: ThemeCss.divider, margin: `${w(10)}px 0` }} />
      {promotion.goodsList.map((goods, i) => (
        <div
          key={i}
          data-testid="promotion-info-goods"
          style={{ display: 'flex', alignItems: 'center', fontSize: w(24), color: ThemeCss.textSecond, padding: `${w(4)}px 0` }}
        >
          <span style={{ ...oneLine, flex: 3, minWidth: 0 }}>{goods.skuName}</span>
          <span style={{ ...oneLine, flex: 1, minWidth: 0 }}>{PromotionInfoTexts.unitPrice(goods)}</span>
          <span style={{ ...oneLine, flex: 1, minWidth: 0, textAlign: 'right' }}>{PromotionInfoTexts.count(goods)}</span>
        </div>
      ))}
    </div>
  );
}

/** The promotions applied to the current bill, following every change of it while open. */
export const PromotionInfoView = logicUnit<PromotionInfoLogic>({
  name: 'PromotionInfoView',
  createLogicController: () => new PromotionInfoLogic(),
  // Screen metrics and w() are read inside draw, which RedrawOnTurn calls again when the screen
  // turns; read outside it, they would keep the old lengths. The sheet is at least 30% of the
  // screen height, 240 for a height of 800, even when promotionList is empty and only the header
  // shows. stopPropagation keeps a tap inside the sheet from reaching click handlers around it.
  body: ({ state }) => (
    <RedrawOnTurn
      draw={() => (
        <div
          data-testid="promotion-info-view"
          onClick={(event) => event.stopPropagation()}
          style={{
            width: currentScreenMetrics().width,
            maxHeight: sheetHeight(),
            minHeight: currentScreenMetrics().height * 0.3,
            overflowY: 'auto',
            background: ThemeCss.white,
            borderRadius: `${w(20)}px ${w(20)}px 0 0`,
            paddingBottom: w(24),
          }}
        >
          <div
            data-testid="promotion-info-header"
            style={{ padding: `${w(24)}px ${w(24)}px ${w(12)}px`, fontSize: w(30), color: ThemeCss.textPrimary }}
          >
            营销活动(总优惠：
            <span data-testid="promotion-info-total" style={{ color: ThemeCss.primary }}>
              {PromotionInfoTexts.total(state.billVo)}
            </span>
            )
          </div>
          {state.billVo.promotionList.map((promotion, index) => (
            <PromotionBlock key={index} promotion={promotion} index={index} />
          ))}
        </div>
      )}
    />
  ),
});

/** Opens the panel from the bottom; like any sheet a tap above it or the back key closes it. */
export function showPromotionInfoView(): Promise<unknown> {
  return showOverlayRoute(() => <PromotionInfoView />, {
    alignment: 'bottom',
    barrierDismissible: true,
    routeTypeName: 'PromotionInfoView',
  });
}
