/*
 * Draws the promotion detail sheet: a header with the total discount, then one foldable entry for
 * each promotion of the bill. The promotions, their total and the open entries are held by the
 * logic object, while amounts and labels are turned into text by PromotionInfoTexts, so the view
 * keeps no state of its own. A tap on an entry's head goes to the logic with the entry's index,
 * and the goods rows are drawn or left out by what the logic answers on the next build.
 */
import type { ReactNode } from 'react';
import { ThemeCss } from '../../../../../scaffold/app/theme/kit_colors';
import { baseStatelessWidget } from '../../../../base/base_stateless_widget';
import { BottomSheetFrame } from '../../../cart_parts/bottom_sheet_frame';
import { SizeExtension } from '../../../../../protocol/scaffold/size_extension';
import { PayFirstPromotionInfoLogic, PromotionInfoTexts } from './pay_first_promotion_info_logic';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

/**
 * The three properties only work together: without nowrap a long text would wrap to a second line,
 * and without hidden overflow the ellipsis would not be drawn.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * The height is a bare 1 and does not go through u, so the line stays one CSS pixel thick on every
 * screen size.
 */
const divider = { height: 1, flexShrink: 0, background: ThemeCss.divider } as const;

/**
 * Takes an index instead of the promotion itself, because the logic opens and folds entries by
 * index. The divider is drawn in both states; only the goods rows below it depend on the fold.
 */
function PromotionEntry(props: {
  readonly logic: PayFirstPromotionInfoLogic;
  /**
   * Position in logic.promotions. The sheet maps over that same list to make the entries, so it is
   * in range for the lookup below.
   */
  readonly index: number;
}): ReactNode {
  const { logic, index } = props;
  const promotion = logic.promotions[index]!;
  // Read once per build, so the data-open attribute and the goods rows cannot disagree.
  const open = logic.isOpen(index);
  return (
    <div data-testid="pf-promotion-info-entry" data-open={open} style={{ padding: `0 ${u(30)}px` }}>
      <div
        data-testid="pf-promotion-info-head"
        onClick={() => logic.toggle(index)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: u(14),
          padding: `${u(18)}px 0`,
          cursor: 'pointer',
        }}
      >
        <span
          data-testid="pf-promotion-info-tag"
          style={{
            ...oneLine,
            flex: 'none',
            maxWidth: u(200),
            padding: `${u(2)}px ${u(10)}px`,
            borderRadius: u(6),
            background: ThemeCss.primary,
            color: ThemeCss.white,
            fontSize: u(22),
          }}
        >
          {PromotionInfoTexts.tag(promotion)}
        </span>
        <span
          data-testid="pf-promotion-info-name"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: u(28),
            color: ThemeCss.textPrimary,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {promotion.activityName}
        </span>
        <span
          data-testid="pf-promotion-info-discount"
          style={{ ...oneLine, flex: 'none', fontSize: u(28), color: ThemeCss.primary }}
        >
          {PromotionInfoTexts.discount(promotion)}
        </span>
      </div>
      <div style={divider} />
      {open
        ? PromotionInfoTexts.goods(promotion).map((goods, at) => (
            <div
              key={at}
              data-testid="pf-promotion-info-goods"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: u(12),
                padding: `${u(12)}px 0`,
                fontSize: u(24),
              }}
            >
              <span style={{ ...oneLine, flex: 3, minWidth: 0, color: ThemeCss.textPrimary }}>
                {goods.skuName}
              </span>
              <span
                data-testid="pf-promotion-info-price"
                style={{ ...oneLine, flex: 1, minWidth: 0, color: ThemeCss.textSecond }}
              >
                {PromotionInfoTexts.unitPrice(goods)}
              </span>
              <span
                data-testid="pf-promotion-info-count"
                style={{ ...oneLine, flex: 1, minWidth: 0, textAlign: 'right', color: ThemeCss.textSecond }}
              >
                {PromotionInfoTexts.count(goods)}
              </span>
            </div>
          ))
        : null}
    </div>
  );
}

/** "活动优惠明细" of the counter bill; a new controller each time it opens. */
export const PayFirstPromotionInfoView = baseStatelessWidget<PayFirstPromotionInfoLogic>({
  name: 'PayFirstPromotionInfoView',
  createController: () => new PayFirstPromotionInfoLogic(),
  // Entries are keyed by activityId and index together, since one activity may stand in the list
  // twice: two entries of A200 get the keys A200-0 and A200-1, where the id alone would collide.
  // The header shows the logic's total, an amount in cents: 800 is drawn as ¥8.
  lifecycleBuild: ({ controller: logic }) => (
    <BottomSheetFrame
      testId="pf-promotion-info-sheet"
      title="活动优惠明细"
      header={
        <div
          data-testid="pf-promotion-info-header"
          style={{ padding: `${u(20)}px ${u(30)}px ${u(6)}px`, fontSize: u(28), color: ThemeCss.textPrimary }}
        >
          营销活动
          <span>(总优惠：</span>
          <span data-testid="pf-promotion-info-total" style={{ color: ThemeCss.primary }}>
            {PromotionInfoTexts.total(logic.total)}
          </span>
          <span>)</span>
        </div>
      }
    >
      {logic.promotions.map((promotion, index) => (
        <PromotionEntry key={`${promotion.activityId}-${index}`} logic={logic} index={index} />
      ))}
    </BottomSheetFrame>
  ),
});
