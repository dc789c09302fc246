/*
 * Draws one line of the order confirmation and the smaller pieces it is made of.
 * `CartConfirmItemView` receives the line and three callbacks: the row, the count box and the step
 * buttons each report to their own, and inner clicks are stopped so that one tap is reported once.
 * Texts for counts, options and gifts come from `RestaurantService`, prices from `shownPrices`,
 * and an empty text draws nothing. The view holds no state and does not change the line, so a new
 * count appears only when the caller renders it again.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { CartDishVo } from '../../../../core/service/eat_first/cart_dish_vo';
import { RestaurantService } from '../../../../core/service/eat_first/restaurant_service';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { StepButton } from '../../cart_parts/dish_tile';
import { shownPrices } from '../../cart_parts/shown_prices';
import { joinOptions } from '../../../../infra/util/option_list';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

/** The line's number: two digits below 10, then a point. */
export function linePosition(position: number): string {
  // `padStart` fills but does not cut: 7 gives "07." and 123 stays "123.". No offset is added, so
  // the caller decides where the numbering begins.
  return `${String(position).padStart(2, '0')}.`;
}

/** Minus and plus: an unweighed goods line not bought with a coupon. */
export function showsSteps(line: CartDishVo): boolean {
  // All three conditions must hold, and `weighing` has to be exactly 0. `itemType` is not looked
  // at, so a gift line (type 2) that meets them has the buttons as well.
  return line.weighing === 0 && line.type === 'normal' && line.writeOffId === '';
}

/**
 * `size` is in design units and is scaled here, so callers pass raw numbers: `grey(24, 2)` is
 * 24-unit text cut after two lines. The cut works only with the box display, the orientation, the
 * clamp and the hidden overflow set together.
 */
const grey = (size: number, lines: number): CSSProperties => ({
  fontSize: u(size),
  color: ThemeCss.textSecond,
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/**
 * The line height is fixed at 32 units, so a caller that sets the width to 32 and the padding to 0
 * gets a square, as the "等" mark does.
 */
const tag = (background: string): CSSProperties => ({
  display: 'inline-block',
  padding: `0 ${u(8)}px`,
  fontSize: u(20),
  lineHeight: `${u(32)}px`,
  background,
  color: ThemeCss.white,
  borderRadius: u(4),
});

/** The chosen items of a set-meal line, each with its options. */
export function SetMealItems(props: { line: CartDishVo }): ReactNode {
  // The groups are flattened in order and their borders are not shown: groups of two and one
  // entries give three rows, and an empty group adds none.
  const service = RestaurantService.getInstance();
  const items = props.line.restaurantSetMealGroupList.flatMap((group) => group.restaurantSetMealEntryList);
  // The index is the key, so the same dish chosen in two groups does not clash.
  return items.map((item, index) => {
    // Cooking text goes before add-ons; when the joined text is empty the item has no second row.
    const options = joinOptions(service.getSpecDes(item.dishesCooking, true), service.getSpecDes(item.dishesAddon, true));
    return (
      <div key={index} data-testid="confirm-line-meal-item" style={{ marginLeft: u(50), marginTop: u(6) }}>
        <div style={{ display: 'flex', gap: u(12), fontSize: u(24), color: ThemeCss.textSecond }}>
          <span style={{ flex: 1, minWidth: 0, ...grey(24, 2) }}>{item.dishesName}</span>
          <span>x{item.selectCount}</span>
        </div>
        {options !== '' ? <div style={grey(20, 10)}>{options}</div> : null}
      </div>
    );
  });
}

/** One line of the confirmation; a tap on it opens its action menu, on its count box edits it. */
export function CartConfirmItemView(props: {
  /**
   * Printed as given, through `linePosition`.
   */
  readonly position: number;
  readonly line: CartDishVo;
  readonly onTap: (line: CartDishVo) => void;
  /**
   * Fired for every kind of line, including weighed and coupon ones, because the count box is
   * always drawn; the caller has to tell them apart.
   */
  readonly onCount: (line: CartDishVo) => void;
  /**
   * `plus` is false for the minus button. It is called only for lines that pass `showsSteps`,
   * since the others have no buttons.
   */
  readonly onStep: (line: CartDishVo, plus: boolean) => void;
}): ReactNode {
  const { line } = props;
  const service = RestaurantService.getInstance();
  const steps = showsSteps(line);
  // The service is asked for this text only when something was given or refunded; otherwise the
  // empty string hides the row under the count.
  const giveRefund =
    line.giveQuantity !== 0 || line.refundedQuantity !== 0 ? service.getGiveRefundDes(line) : '';
  const options = service.getAddCookSpec(line);
  // Wraps an action into a click handler that first stops the event. Without that, a tap on the
  // count box would open the line's menu as well as the count editor.
  const stop = (action: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    action();
  };
  // Each step button sits in a span that stops clicks, so the row's `onTap` does not depend on how
  // the button treats its own event. The marks below are independent of each other: a line can be
  // unprinted, packed and waiting at once. Set-meal items are listed only for `dishesType` 2.
  return (
    <div
      data-testid="confirm-line"
      data-title={line.productName}
      onClick={() => props.onTap(line)}
      style={{
        padding: `${u(20)}px ${u(30)}px`,
        borderBottom: `1px solid ${ThemeCss.divider}`,
        background: ThemeCss.white,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(12) }}>
        <LineName position={props.position} line={line} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: u(10) }}>
            {steps ? (
              <span onClick={(event) => event.stopPropagation()}>
                <StepButton sign="-" testId="confirm-line-minus" onTap={() => props.onStep(line, false)} />
              </span>
            ) : null}
            <span
              data-testid="confirm-line-count"
              onClick={stop(() => props.onCount(line))}
              style={{
                minWidth: u(90),
                padding: `${u(4)}px ${u(8)}px`,
                border: `1px solid ${ThemeCss.warn}`,
                borderRadius: u(6),
                textAlign: 'center',
                fontSize: u(26),
                color: ThemeCss.textPrimary,
                boxSizing: 'border-box',
              }}
            >
              {service.getOrderItemCountOrWeight(line)}
            </span>
            {steps ? (
              <span onClick={(event) => event.stopPropagation()}>
                <StepButton sign="+" testId="confirm-line-plus" onTap={() => props.onStep(line, true)} />
              </span>
            ) : (
              // Keeps the boxes in one column.
              <span style={{ width: u(48), flexShrink: 0 }} />
            )}
          </div>
          {giveRefund !== '' ? (
            <span data-testid="confirm-line-give" style={{ fontSize: u(20), color: ThemeCss.textThird }}>
              {giveRefund}
            </span>
          ) : null}
        </div>
        <LinePriceColumn line={line} />
      </div>
      {line.couponRemark !== '' ? (
        <div style={{ marginTop: u(6) }}>
          <span style={tag(ThemeCss.primary)}>{line.couponRemark}</span>
        </div>
      ) : null}
      <LineTexts options={options} illustrate={line.illustrate} remark={line.remark} />
      <div
        data-testid="confirm-line-marks"
        style={{ display: 'flex', gap: u(10), marginTop: u(6), alignItems: 'center' }}
      >
        {!line.needNoticeKitchen ? (
          <span style={{ fontSize: u(22), color: ThemeCss.textSecond }}>不打印</span>
        ) : null}
        {line.pack === 1 ? <span style={tag(ThemeCss.primary)}>打包</span> : null}
        {line.dishesStatus === 'WAITCALL' ? (
          <span style={{ ...tag(ThemeCss.retryBlue), width: u(32), textAlign: 'center', padding: 0 }}>
            等
          </span>
        ) : null}
      </div>
      {line.dishesType === 2 ? <SetMealItems line={line} /> : null}
    </div>
  );
}

/** The line's number, name and promotion mark, on at most two lines. */
export function LineName({ position, line }: { position: number; line: CartDishVo }): ReactNode {
  // Number, name and mark form one run of text and share the same two lines. Item types other than
  // 2 and 3 get no mark.
  return (
    <span
      data-testid="confirm-line-name"
      style={{ flex: 1, minWidth: 0, fontSize: u(28), color: ThemeCss.textPrimary, ...clamp(2) }}
    >
      {linePosition(position)}
      {line.productName}
      {line.itemType === 2 ? <b style={{ color: ThemeCss.primary }}> (赠品)</b> : null}
      {line.itemType === 3 ? <b style={{ color: ThemeCss.primary }}> (加购)</b> : null}
    </span>
  );
}

/** A confirmation line's price, with the struck-through one beneath it when it differs. */
export function LinePriceColumn({ line }: { line: CartDishVo }): ReactNode {
  // The fixed width and right alignment keep the prices of all rows in one column. A null `struck`
  // leaves a single price with no gap beneath it.
  const { price, struck } = shownPrices(line);
  return (
    <div style={{ width: u(120), textAlign: 'right', flexShrink: 0 }}>
      <div data-testid="confirm-line-price" style={{ fontSize: u(28), color: ThemeCss.primary }}>
        {price}
      </div>
      {struck ? (
        <div
          data-testid="confirm-line-struck"
          style={{ fontSize: u(22), color: ThemeCss.textThird, textDecoration: 'line-through' }}
        >
          {struck}
        </div>
      ) : null}
    </div>
  );
}

/** Under a confirmation line: its add-on and cooking text, its promotion text and its remark. */
export function LineTexts(props: { options: string; illustrate: string; remark: string }): ReactNode {
  // Each text is tested by itself, so any mix of the three can appear, in this fixed order.
  // Options and promotion text may run to ten lines, whereas the remark is held to one line and
  // ends in an ellipsis.
  const { options, illustrate, remark } = props;
  return (
    <>
      {options !== '' ? (
        <div data-testid="confirm-line-options" style={{ marginTop: u(6), ...grey(22, 10) }}>
          {options}
        </div>
      ) : null}
      {illustrate !== '' ? (
        <div style={{ marginTop: u(6), fontSize: u(22), color: ThemeCss.primary, ...clamp(10) }}>
          {illustrate}
        </div>
      ) : null}
      {remark !== '' ? (
        <div
          data-testid="confirm-line-remark"
          style={{
            marginTop: u(6),
            fontSize: u(22),
            color: ThemeCss.textSecond,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          备注：{remark}
        </div>
      ) : null}
    </>
  );
}

/**
 * The same cut as in `grey`, but without size or colour, for callers that spread it into a style
 * of their own.
 */
function clamp(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}
