/*
 * Draws the held-order sheet and opens it as an overlay from the bottom of the screen.
 * `pendingOrderViewOf` binds one copy's look and remark editor to a view and its opener; the view
 * creates the logic and hands its state to the sheet, which draws a card per order. Taps on a card
 * go to the logic, whose new state redraws the sheet, while picking an order bypasses the logic
 * and goes through `onPick` to the opener. The components hold no state of their own, so what is
 * highlighted or opened lives in the logic.
 */
import { useContext, type ReactNode } from 'react';
import type { PendingGoodsVO, PendingOrderVO } from '../../core/service/pending_order/pending_order_vo';
import { PriceUtil } from '../../infra/util/price_util';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { showOverlayRoute } from '../../scaffold/app/navigator/overlay_route';
import { titleBarFontSize } from '../../scaffold/app/toolbar';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { ScreenMetricsVersion } from '../../scaffold/app/theme/app_theme_scope';
import { ThemeCss, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { AppGlyph, AppGlyphCodes } from '../../scaffold/ui/app_glyphs';
import { logicUnit } from '../../scaffold/app/logic/logic_widget';
import {
  PendingOrderLogic,
  type PendingOrderState,
  type PendingOrderViews,
  type PendingOrderWrapper,
} from './pending_order_logic';

/** What differs between the restaurant and the retail copy of the sheet. */
export interface PendingOrderCopy {
  /** Design units: 100 with the centred title "取单", 64 with only the close icon. */
  readonly headerHeight: number;
  /**
   * Governs the title text only; the close icon is drawn either way.
   */
  readonly headerTitle: boolean;
  /**
   * Goes into the style as plain pixels, unlike `headerHeight`, which is scaled by the screen's
   * shorter side first.
   */
  readonly cardRadius: number;
  /** "查看详情" and its arrow in the theme red. */
  readonly detailRed: boolean;
  /** The product name wraps; else one line cut with an ellipsis. */
  readonly nameWraps: boolean;
  /** A line's promotion description under it, one band per text line. */
  readonly promotionLines: boolean;
  /** The weight text of a weighed line. */
  readonly weightText: (grams: number) => string;
}

/** The quantity cell: weight [+ "赠" + weight] for a weighed line, else quantity [+ "赠" + gift]. */
export function quantityWeightText(goods: PendingGoodsVO, weightText: (grams: number) => string): string {
  // Only the value 1 marks a weighed line; any other value is shown by count.
  if (goods.weighing === 1) {
    // Formatted once, as the gift part below repeats the same text.
    const weight = weightText(goods.weight);
    // For a weighed line `giveQuantity` only decides whether the gift part appears; its number is
    // not printed. With a weight text of "500g", a gift count of 1 gives "500g赠500g" and 0 gives
    // "500g".
    return goods.giveQuantity >= 1 ? `${weight}赠${weight}` : weight;
  }
  // Quantity 3 with 1 given reads "3赠1"; with none given it reads "3".
  return goods.giveQuantity >= 1 ? `${goods.quantity}赠${goods.giveQuantity}` : `${goods.quantity}`;
}

/**
 * Spread first into each cell's style, so that the width or colour written after it is added to
 * it. `border-box` keeps the padding inside the percentage width; without it the four cells would
 * ask for more than the row has.
 */
const cell = { padding: '6px 4px', fontSize: 12, boxSizing: 'border-box' } as const;

/**
 * The opened part of a card: a heading row, then one block per goods line. A promotion description
 * is split at its line breaks, so "a\nb" gives two bands. The check for an empty description
 * matters because splitting an empty string still yields one entry, which would draw a blank band.
 */
function LinesTable({ row, copy }: { row: PendingOrderVO; copy: PendingOrderCopy }): ReactNode {
  // Shared by the heading and the goods lines so their columns line up. The last share is 16.66%
  // to make the sum exactly 100%.
  const widths = ['50%', '16.67%', '16.67%', '16.66%'];
  return (
    <div data-testid="pending-order-lines" style={{ marginTop: 8, border: `1px solid ${ThemeCss.divider}` }}>
      <div style={{ display: 'flex', background: ThemeCss.page, color: ThemeCss.textSecond }}>
        {['品名', '数量', '单价', '小计'].map((title, i) => (
          <span key={title} style={{ ...cell, width: widths[i] }}>
            {title}
          </span>
        ))}
      </div>
      {row.goodsList.map((goods, index) => (
        <div key={index} data-testid="pending-order-line" style={{ borderTop: `1px solid ${ThemeCss.divider}` }}>
          <div style={{ display: 'flex' }}>
            <span
              style={{
                ...cell,
                width: widths[0],
                ...(copy.nameWraps
                  ? { wordBreak: 'break-word' }
                  : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
              }}
            >
              {goods.productName}
            </span>
            <span data-testid="pending-order-line-quantity" style={{ ...cell, width: widths[1] }}>
              {quantityWeightText(goods, copy.weightText)}
            </span>
            <span style={{ ...cell, width: widths[2] }}>{`¥${PriceUtil.transferPrice(goods.unitPrice, goods.weighing)}`}</span>
            <span style={{ ...cell, width: widths[3] }}>{`¥${PriceUtil.pennyToYuan(goods.totalAmount)}`}</span>
          </div>
          {copy.promotionLines && goods.promotionDesc !== ''
            ? goods.promotionDesc.split('\n').map((line, i) => (
                <div key={i} data-testid="pending-order-line-promotion" style={{ ...cell, color: ThemeCss.textSecond }}>
                  {line}
                </div>
              ))
            : null}
        </div>
      ))}
    </div>
  );
}

/**
 * A small button for use inside a card, which is itself clickable.
 */
function OutlinedButton(props: { label: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={(event) => {
        // Without this the click would bubble to the card and also move the highlight to it.
        event.stopPropagation();
        props.onTap();
      }}
      style={{
        height: 28,
        padding: '0 12px',
        border: `1px solid ${ThemeCss.primary}`,
        borderRadius: 14,
        background: ThemeCss.white,
        color: ThemeCss.primary,
        fontSize: 13,
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {props.label}
    </button>
  );
}

/**
 * One order's card, drawn wholly from its props. A tap on the card highlights it, while its three
 * buttons stop the click and act alone. An empty member name drops the member line, but an empty
 * remark still shows its line, with "无" as the text.
 */
function Card(props: {
  logic: PendingOrderLogic;
  /**
   * Must be the object from the current state's list: `showOrHideDetail` finds the card by
   * identity, so a rebuilt equal wrapper would match nothing and the card would not open.
   */
  wrapper: PendingOrderWrapper;
  /**
   * The place in the list, which is what the highlight stores. After a refresh the same place
   * stays highlighted even if another order now stands there, and a shorter list may leave no card
   * highlighted.
   */
  index: number;
  selected: boolean;
  copy: PendingOrderCopy;
  pick: (pendingId: string) => void;
}): ReactNode {
  const { logic, wrapper, copy } = props;
  // The title and desk name are joined by two spaces, which the title's `pre` white space keeps;
  // normal HTML text would collapse them into one.
  const row = wrapper.row;
  // Colours both the label and its arrow, which are one text.
  const detailColor = copy.detailRed ? ThemeCss.primary : ThemeCss.textPrimary;
  return (
    <div
      data-testid="pending-order-card"
      data-selected={props.selected}
      onClick={() => logic.selectPendingOrder(props.index)}
      style={{
        background: ThemeCss.white,
        border: `1px solid ${props.selected ? ThemeCss.primaryLight : ThemeCss.white}`,
        borderRadius: copy.cardRadius,
        padding: 12,
        marginBottom: 10,
        fontSize: 13,
        color: ThemeCss.textPrimary,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span data-testid="pending-order-title" style={{ fontSize: 15, fontWeight: 700, whiteSpace: 'pre', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {`${row.title}  ${row.deskName}`}
        </span>
        <button
          type="button"
          data-testid="pending-order-detail"
          onClick={(event) => {
            // Opening the details must not also select the card, so the click ends here.
            event.stopPropagation();
            logic.showOrHideDetail(wrapper);
          }}
          style={{ border: 'none', background: 'transparent', color: detailColor, fontSize: 13, cursor: 'pointer', padding: 0, flexShrink: 0 }}
        >
          {`查看详情${wrapper.expanded ? '︽' : '︾'}`}
        </button>
        <span style={{ flex: 1 }} />
        <OutlinedButton label="备注" testId="pending-order-remark" onTap={() => void logic.orderRemark(row)} />
        <OutlinedButton label="取单" testId="pending-order-pick" onTap={() => props.pick(row.pendingId)} />
      </div>
      {row.memberName !== '' ? (
        <div data-testid="pending-order-member" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {`会员：${row.memberName}`}
        </div>
      ) : null}
      <div data-testid="pending-order-remark-text">{`整单备注：${row.remark === '' ? '无' : row.remark}`}</div>
      {wrapper.expanded ? <LinesTable row={row} copy={copy} /> : null}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span>订单金额：</span>
        <span data-testid="pending-order-amount" style={{ color: ThemeCss.primary }}>{`¥${PriceUtil.pennyToYuan(row.amount)}`}</span>
        <span style={{ flex: 1 }} />
        <span style={{ color: ThemeCss.textSecond }}>{row.createTime}</span>
      </div>
    </div>
  );
}

/**
 * The held-order sheet's body: the header (a tap anywhere on it closes the sheet) and one card
 * per held order over a grey scrolling area.
 */
export function PendingOrderSheet(props: {
  readonly logic: PendingOrderLogic;
  /**
   * The snapshot to draw. It should come from `logic`, since its wrappers are handed back to that
   * logic when a card is opened or closed.
   */
  readonly state: PendingOrderState;
  readonly copy: PendingOrderCopy;
  /**
   * Gets the order's id rather than its index, so the opener does not depend on the order of the
   * list.
   */
  readonly onPick: (pendingId: string) => void;
  /**
   * Used by a tap on the header and after a pick.
   */
  readonly close: () => void;
}): ReactNode {
  // Laid out again when the terminal turns: the screen's width and a part of its height, never
  // the lengths of the screen it opened on.
  useContext(ScreenMetricsVersion);
  // By the shorter side, so a turned or wide screen keeps the handheld's header.
  const w = SizeExtension.short;
  const h = SizeExtension.short;
  const { copy, state } = props;
  return (
    <div
      data-testid="pending-order-sheet"
      style={{
        width: '100%',
        height: currentScreenMetrics().height / 1.2,
        background: ThemeCss.white,
        borderRadius: `${w(20)}px ${w(20)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="pending-order-header"
        onClick={props.close}
        style={{ position: 'relative', height: h(copy.headerHeight), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        {copy.headerTitle ? <span style={{ fontSize: titleBarFontSize(), fontWeight: 700, color: ThemeCss.textPrimary }}>取单</span> : null}
        <span data-testid="pending-order-close" style={{ position: 'absolute', right: w(30), lineHeight: 0 }}>
          <AppGlyph code={AppGlyphCodes.close} size={20} color={kitTheme().colors.textThird} />
        </span>
      </div>
      <div data-testid="pending-order-list" style={{ flex: 1, overflowY: 'auto', background: ThemeCss.page, padding: w(20) }}>
        {state.list.map((wrapper, index) => (
          <Card
            key={wrapper.row.pendingId}
            logic={props.logic}
            wrapper={wrapper}
            index={index}
            selected={index === state.selectedIndex}
            copy={copy}
            pick={(pendingId) => {
              // Runs before the close, so if `onPick` throws, the sheet stays open.
              props.onPick(pendingId);
              props.close();
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** Shows a copy's sheet from the bottom; a tap above it closes it. */
export function showPendingOrderSheet(body: (close: () => void) => ReactNode): Promise<unknown> {
  // The inner arrow drops any argument. The header uses `close` directly as its click handler, and
  // the click event would otherwise be passed on to the overlay's own `close`.
  return showOverlayRoute((close) => body(() => close()), { alignment: 'bottom', barrierDismissible: true, routeTypeName: 'PendingOrderView' });
}

/**
 * A copy's `PendingOrderView` (a unit without a parent logic) and its opener: `onPick` gets the
 * chosen order's `pendingId` just before the sheet closes.
 */
export function pendingOrderViewOf(copy: PendingOrderCopy, views: PendingOrderViews) {
  // Build this once per copy and outside rendering: React treats a new component type as a
  // different element and would mount the sheet afresh, losing the loaded list and the highlight.
  const PendingOrderView = logicUnit<PendingOrderLogic, { onPick: (pendingId: string) => void; close: () => void }>({
    name: 'PendingOrderView',
    // As wide as the screen; the sheet sets its own height.
    unit: { width: Number.MAX_VALUE },
    // Only the views are given, so the logic falls back to its default `PendingOrderService`.
    createLogicController: () => new PendingOrderLogic(views),
    body: ({ logic, state, props }) => (
      <PendingOrderSheet logic={logic} state={state} copy={copy} onPick={props.onPick} close={props.close} />
    ),
  });
  // Joins the two ways to close: the overlay's `close` becomes a prop of the view, next to the
  // caller's `onPick`. The promise carries no pick, which arrives through `onPick` alone.
  const show = (onPick: (pendingId: string) => void): Promise<unknown> =>
    showPendingOrderSheet((close) => <PendingOrderView onPick={onPick} close={close} />);
  // The view is returned beside its opener so that it can also be used without the overlay.
  return { PendingOrderView, showPendingOrderView: show };
}
