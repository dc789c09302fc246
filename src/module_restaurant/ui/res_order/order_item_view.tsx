/*
 * Draws one row of a placed order from a CartDishVo: marks, numbered name, count, price, then the
 * notes that apply. OrderItemView decides which parts appear and hands the same line to
 * PriceColumn and, for a dishesType of 2, to SetMealItems. The texts for options, gifts and
 * returns come from the shared RestaurantService, and an empty string from it means the row is
 * left out. Nothing here keeps state or changes the line; a tap goes straight to the caller's
 * onTap.
 */
import type { ReactNode } from 'react';
import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import { PriceUtil } from '../../../infra/util/price_util';
import { WeightUtil } from '../../../infra/util/weight_util';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import { joinOptions } from '../../../infra/util/option_list';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

/** "01" to "09", then "10" and on. */
export function linePosition(position: number): string {
  // Padding fills up to two characters and doesn't cut, so 7 gives "07" and 100 stays "100".
  return String(position).padStart(2, '0');
}

/**
 * Cuts text after the given number of lines. The four properties work only together: without the
 * box display, the vertical orientation or the hidden overflow, WebkitLineClamp has no effect.
 * Callers spread the result into a style.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/**
 * A small coloured label. flexShrink 0 keeps it at full width when a long dish name competes for
 * the same flex row.
 */
function Tag(props: { text: string; color: string; testId: string }): ReactNode {
  return (
    <span
      data-testid={props.testId}
      style={{
        background: props.color,
        color: ThemeCss.white,
        fontSize: u(20),
        padding: `0 ${u(6)}px`,
        borderRadius: u(4),
        marginRight: u(6),
        flexShrink: 0,
      }}
    >
      {props.text}
    </span>
  );
}

/**
 * Amounts are in fen and pass through PriceUtil for display. The fixed minimum width and right
 * alignment keep prices in one column from row to row.
 */
function PriceColumn({ line }: { line: CartDishVo }): ReactNode {
  const struck = { textDecoration: 'line-through', color: ThemeCss.textThird, fontSize: u(22) } as const;
  // A written-off line is decided first, so it shows ¥0 over its struck itemPrice and
  // actualTotalPrice plays no part.
  if (line.writeOffId !== '')
    return (
      <div style={{ textAlign: 'right', minWidth: u(120) }}>
        <div data-testid="order-line-price">¥0</div>
        <div style={struck}>¥{PriceUtil.pennyToYuan(line.itemPrice)}</div>
      </div>
    );
  // The struck second amount needs a positive actualTotalPrice that differs from itemPrice: 800
  // against 1000 shows both, while 1000 against 1000, or against 0, shows one.
  return (
    <div style={{ textAlign: 'right', minWidth: u(120) }}>
      <div data-testid="order-line-price">¥{PriceUtil.pennyToYuan(line.itemPrice)}</div>
      {line.actualTotalPrice !== line.itemPrice && line.actualTotalPrice > 0 ? (
        <div style={struck}>¥{PriceUtil.pennyToYuan(line.actualTotalPrice)}</div>
      ) : null}
    </div>
  );
}

/** A set meal's items, each with its options. */
function SetMealItems({ line }: { line: CartDishVo }): ReactNode {
  const service = RestaurantService.getInstance();
  // The groups are flattened in their order, so the row doesn't tell which group an item came
  // from. No groups means no rows.
  const items = line.restaurantSetMealGroupList.flatMap((group) => group.restaurantSetMealEntryList);
  return items.map((item, index) => {
    // Cooking choices and add-ons are described separately, with a different flag for each, then
    // joined; an empty result drops the options row below.
    const options = joinOptions(service.getSpecDes(item.dishesCooking, false), service.getSpecDes(item.dishesAddon, true));
    // The index serves as key because the rows hold no state of their own, and the same dish may
    // occur in two groups.
    return (
      <div key={index} data-testid="order-line-meal-item" style={{ paddingLeft: u(50), marginTop: u(4) }}>
        <div style={{ display: 'flex', gap: u(12), color: ThemeCss.textSecond, fontSize: u(24) }}>
          <span style={{ flex: 1, minWidth: 0, ...clamp(2) }}>{item.dishesName}</span>
          <span>x{item.selectCount}</span>
        </div>
        {options !== '' ? (
          <div data-testid="order-line-meal-options" style={{ color: ThemeCss.textThird, fontSize: u(20) }}>
            {options}
          </div>
        ) : null}
      </div>
    );
  });
}

/** One line of a placed order; a tap hands it to the screen. */
export function OrderItemView(props: { position: number; line: CartDishVo; onTap: () => void }): ReactNode {
  const { line } = props;
  const service = RestaurantService.getInstance();
  // Only a served line of type 'normal' is struck through and greyed; a served line of another
  // type keeps its plain look.
  const served = line.dishesStatus === 'SERVED' && line.type === 'normal';
  // The description is asked for only when something was given or returned; otherwise the empty
  // string hides the row under the count.
  const giveRefund =
    line.giveQuantity !== 0 || line.refundedQuantity !== 0 ? service.getGiveRefundDes(line) : '';
  const options = service.getAddCookSpec(line);
  const grey = { color: ThemeCss.textThird, fontSize: u(22) } as const;
  // The name's column has minWidth 0 so that it can shrink below its text width; without it a long
  // name could push count and price out of the row. The count shows the converted weight for a
  // weighed line and the quantity for others.
  return (
    <div
      data-testid="order-line"
      data-name={line.productName}
      onClick={props.onTap}
      style={{
        padding: `${u(20)}px ${u(30)}px`,
        borderBottom: `1px solid ${ThemeCss.divider}`,
        background: ThemeCss.white,
        cursor: 'pointer',
        fontSize: u(28),
        color: ThemeCss.textPrimary,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(12) }}>
        {line.pack === 1 ? <Tag text="打包" color={ThemeCss.primary} testId="order-line-pack" /> : null}
        {line.dishesStatus === 'WAITCALL' ? (
          <Tag text="等" color={ThemeCss.retryBlue} testId="order-line-wait" />
        ) : null}
        <div style={{ flex: 1, minWidth: 0 }}>
          <span
            data-testid="order-line-name"
            style={{
              ...clamp(2),
              textDecoration: served ? 'line-through' : 'none',
              color: served ? ThemeCss.textThird : ThemeCss.textPrimary,
            }}
          >
            {linePosition(props.position)}.{line.productName}
            {line.itemType === 2 ? <b style={{ color: ThemeCss.primary }}> (赠品)</b> : null}
            {line.itemType === 3 ? <b style={{ color: ThemeCss.primary }}> (加购)</b> : null}
          </span>
        </div>
        <div style={{ textAlign: 'right', minWidth: u(90) }}>
          <div data-testid="order-line-count">
            x{line.weighing === 1 ? WeightUtil.gramToUnit(line.weigh) : line.quantity}
          </div>
          {giveRefund !== '' ? (
            <div data-testid="order-line-give-refund" style={{ ...grey, whiteSpace: 'nowrap' }}>
              {giveRefund}
            </div>
          ) : null}
        </div>
        <PriceColumn line={line} />
      </div>
      {line.couponRemark !== '' ? (
        <div style={{ marginTop: u(6) }}>
          <Tag text={line.couponRemark} color={ThemeCss.primary} testId="order-line-coupon" />
        </div>
      ) : null}
      {options !== '' ? <div style={{ ...grey, ...clamp(10), marginTop: u(6) }}>{options}</div> : null}
      {line.illustrate !== '' ? (
        <div style={{ color: ThemeCss.primary, fontSize: u(22), ...clamp(10) }}>{line.illustrate}</div>
      ) : null}
      {line.remark !== '' ? (
        <div
          data-testid="order-line-remark"
          style={{ ...grey, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          备注：{line.remark}
        </div>
      ) : null}
      {line.dishesType === 2 ? <SetMealItems line={line} /> : null}
    </div>
  );
}
