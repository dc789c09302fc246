/*
 * Renders one take-out order as a card, with its line details below when it is expanded. Which
 * buttons, texts and badge colour apply is decided by the card rules; the components here lay the
 * results out and hold no state of their own. The expanded flag arrives with the card object, and
 * taps go to the page's logic: the toggle passes the card, the buttons pass the order. The order
 * totals and footer amounts come in fen and are turned into yuan for display.
 */
import type { ReactNode } from 'react';
import type { TakeOutOrder } from '../../../core/model/take_out_order';
import { PriceUtil } from '../../../infra/util/price_util';
import { cssColor } from '../../../scaffold/app/theme/color';
import { KitColors, ThemeCss, kitTheme } from '../../../scaffold/app/theme/kit_colors';
import { defaultIconPackage } from '../../../scaffold/ui/app_icon';
import { MultiImage } from '../../../scaffold/ui/multi_image';
import { PressableContainer } from '../../../scaffold/ui/pressable/pressable_container';
import {
  actionButtons,
  displayStatus,
  getColor,
  getDeliverStatusStr,
  getIcon,
  getPhoneNumber,
  showsPrint,
  type TakeOutCardAction,
} from './take_out_card_rules';
import type { PdaResTakeOutOrderLogic } from './take_out_order_logic';
import type { TakeOutOrderCard } from './take_out_order_state';
import { buildActionButton, label } from './widget/take_out_controls';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';

/**
 * Lengths use w and font sizes use sp. Both are the same scaling, so text grows and shrinks in
 * step with the boxes around it.
 */
const w = SizeExtension.short;
const sp = SizeExtension.short;

/**
 * Returns a style fragment meant to be spread into a larger style; properties written after the
 * spread win over it.
 */
const text = (size: number, color = ThemeCss.textPrimary) => ({ fontSize: sp(size), color });

/** A footer amount shows only from 1 fen on; footer amounts carry no currency sign. */
function footerAmount(name: string, fen: number, always = false): ReactNode {
  // Zero and negative amounts vanish together with their name, while 1 fen shows as 0.01. The
  // always flag keeps a figure even at 0, as the dish total and the amount paid by the customer
  // need.
  if (!always && fen < 1) return null;
  return (
    <span key={name} data-testid="take-out-footer-amount" style={text(22, ThemeCss.textSecond)}>
      {name}
      {PriceUtil.pennyToYuan(fen)}
    </span>
  );
}

/**
 * The table of an order's lines with two rows of amounts under it. It is mounted just while the
 * card is expanded, so a collapsed card builds none of these rows.
 */
function Detail({ order }: { order: TakeOutOrder }): ReactNode {
  // The figures' columns are as wide as their longest figure reads; the name takes the rest, so a
  // card narrowed into two columns (a wide screen) still shows its prices whole.
  const cell = (units: number | null, align: 'left' | 'center' | 'right' = 'center') => ({
    flex: units === null ? '1 1 0' : `0 0 ${w(units)}px`,
    minWidth: 0,
    textAlign: align,
  });
  // Discounts and the amount paid come from here, while the packing and shipping fees sit on the
  // order itself.
  const receive = order.receiveDetail;
  // Heading and lines share the column widths 90, 120 and 120, so changing one without the other
  // breaks the alignment. A line whose type is not 0 gets the "套餐" tag and lists its sub-dishes,
  // each cut to a single row. Lines are keyed by their index, which is enough because the rows
  // hold no state. The first footer row has the dish total and the fees, the second the discounts
  // and what the customer paid.
  return (
    <div
      data-testid="take-out-detail"
      style={{ marginTop: w(16), borderTop: `1px solid ${ThemeCss.divider}`, paddingTop: w(12) }}
    >
      <div style={{ display: 'flex', ...text(22, ThemeCss.textSecond) }}>
        <span style={cell(null, 'left')}>品名、要求</span>
        <span style={cell(90)}>数量</span>
        <span style={cell(120)}>单价</span>
        <span style={cell(120, 'right')}>小计</span>
      </div>
      {order.detail.map((line, index) => (
        <div
          key={index}
          data-testid="take-out-line"
          style={{ display: 'flex', alignItems: 'flex-start', padding: `${w(8)}px 0`, ...text(24) }}
        >
          <div style={{ ...cell(null, 'left'), display: 'flex', flexDirection: 'column', gap: w(4) }}>
            <span>
              <span data-testid="take-out-line-name">{line.foodOriginalName}</span>{' '}
              {line.type !== 0 ? label('套餐', kitTheme().colors.warn) : null}
            </span>
            {line.type !== 0
              ? line.subDishList.map((name, i) => (
                  <span
                    key={i}
                    style={{
                      ...text(20, ThemeCss.textThird),
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {name}
                  </span>
                ))
              : null}
          </div>
          <span style={cell(90)}>{line.quantity}</span>
          <span data-testid="take-out-line-price" style={cell(120)}>
            {line.getUnitPriceStr()}
          </span>
          <span data-testid="take-out-line-total" style={cell(120, 'right')}>
            {line.getTotalAmountStr()}
          </span>
        </div>
      ))}
      <div
        data-testid="take-out-footer"
        style={{ display: 'flex', flexWrap: 'wrap', gap: `${w(4)}px ${w(20)}px`, marginTop: w(8) }}
      >
        {footerAmount('商品金额：', order.getDishTotalAmount(), true)}
        {footerAmount('打包费：', order.boxTotal)}
        {footerAmount('配送费：', order.shippingFee)}
      </div>
      <div
        data-testid="take-out-footer-second"
        style={{ display: 'flex', flexWrap: 'wrap', gap: `${w(4)}px ${w(20)}px`, marginTop: w(4) }}
      >
        {footerAmount('商家优惠：', receive.orderChargeByPoiAmount)}
        {footerAmount('平台优惠：', receive.orderChargeByMtAmount)}
        {footerAmount('顾客实付：', receive.onlinePayment, true)}
      </div>
    </div>
  );
}

/** One take-out order: platform, numbers, recipient, amounts, its actions and, expanded, its lines. */
export function TakeOutOrderCardView({
  card,
  logic,
}: {
  /**
   * Holds the order and whether its lines are open. The toggle hands this same object back to the
   * logic, so it has to be the one from the page's list, not a copy.
   */
  card: TakeOutOrderCard;
  /**
   * Needs a method for each name in TakeOutCardAction, since the buttons look their operation up
   * by that name.
   */
  logic: PdaResTakeOutOrderLogic;
}): ReactNode {
  const { order } = card;
  // Read during rendering and not once at module load, so each render asks for the current theme
  // colours.
  const colors = kitTheme().colors;
  const delivery = order.deliveryDetails;
  // Empty for codes without a text; the green label is then left out instead of showing as an
  // empty box.
  const deliveryText = getDeliverStatusStr(order);
  // Gives the badge its text. The badge colour comes from getColor, which reads the same display
  // status, so text and colour agree.
  const status = displayStatus(order);
  // The rules speak of 'orange' and 'grey' as roles; here they become the theme's warn and
  // secondary text colours, so a button's real colour follows the theme.
  const tone = (t: 'orange' | 'grey') => (t === 'orange' ? colors.warn : colors.textSecond);
  // The action is a method name of the logic, so a new action in the rules fails the type check
  // here until the logic has a method for it. "拒单" and "取消订单" both carry 'rejectOrder' and end in
  // the same call. The result is discarded with void: the card does not wait for the operation.
  const run = (action: TakeOutCardAction) => void logic[action](order);
  // The badge is positioned absolutely in the top right corner and takes no space in the flow, so
  // the title row keeps 120 units free on its right and cuts a long order number with an ellipsis.
  // Hiding the overflow also clips the badge to the card's rounded corner. "打印" is built beside
  // the phone, apart from the action row, and so has its own showsPrint condition and a width of
  // 100. The toggle runs with a debounce time of 0, so quick taps open and close the card without
  // a pause.
  return (
    <div
      data-testid="take-out-card"
      data-order={order.restaurantThirdOrderId}
      data-expanded={card.expanded}
      style={{
        position: 'relative',
        flex: 'none',
        background: ThemeCss.white,
        borderRadius: w(16),
        padding: w(20),
        overflow: 'hidden',
      }}
    >
      <span
        data-testid="take-out-badge"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          padding: `${w(6)}px ${w(16)}px`,
          borderBottomLeftRadius: w(16),
          background: cssColor(getColor(order)),
          ...text(22, ThemeCss.white),
        }}
      >
        {status.label}
      </span>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), paddingRight: w(120) }}>
        <MultiImage package={defaultIconPackage} source={getIcon(order)} width={w(48)} height={w(48)} />
        <span
          data-testid="take-out-title"
          style={{
            ...text(28),
            fontWeight: 700,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {order.thirdOrderId}
        </span>
        {order.servedStatus === 1 ? label('已出餐', colors.primaryLight, 'take-out-served') : null}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: w(12),
          marginTop: w(12),
          ...text(24),
        }}
      >
        {order.thirdOrderSequence !== '' ? (
          <span>
            取餐号：
            <span data-testid="take-out-sequence" style={{ color: ThemeCss.primary, fontWeight: 700 }}>
              {order.thirdOrderSequence}
            </span>
          </span>
        ) : null}
        {delivery.deliveryTypeName !== '' ? (
          <span data-testid="take-out-channel">{delivery.deliveryTypeName}</span>
        ) : null}
        {deliveryText !== '' ? label(deliveryText, KitColors.green, 'take-out-delivery-text') : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: w(8), ...text(24) }}>
        <span
          style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {delivery.receiverName} 电话：<span data-testid="take-out-phone">{getPhoneNumber(order)}</span>
        </span>
        {showsPrint(order)
          ? buildActionButton('打印', colors.warn, () => void logic.printOrder(order), 100, 'take-out-print')
          : null}
      </div>
      <div style={{ marginTop: w(8), ...text(24, ThemeCss.textSecond) }}>时间：{order.createTime}</div>
      <div data-testid="take-out-address" style={{ marginTop: w(8), ...text(24, ThemeCss.textSecond) }}>
        地址：{delivery.receiverAddress === '' ? '无配送地址' : delivery.receiverAddress}
      </div>
      {order.customerRemark !== '' ? (
        <div data-testid="take-out-remark" style={{ marginTop: w(8), ...text(24, ThemeCss.warn) }}>
          备注：{order.customerRemark}
        </div>
      ) : null}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: w(20),
          marginTop: w(12),
          ...text(24),
        }}
      >
        <span data-testid="take-out-original">订单金额：￥{PriceUtil.pennyToYuan(order.originalPrice)}</span>
        <span data-testid="take-out-paid">
          实付金额：￥{PriceUtil.pennyToYuan(order.receiveDetail.onlinePayment)}
        </span>
        <PressableContainer
          onTap={() => logic.changeItemStatus(card)}
          testId="take-out-toggle"
          pressDebounceTime={0}
          style={{ marginLeft: 'auto', color: ThemeCss.primary, cursor: 'pointer' }}
        >
          订单详情 {card.expanded ? '︽' : '︾'}
        </PressableContainer>
      </div>
      <div
        data-testid="take-out-actions"
        style={{ display: 'flex', flexWrap: 'wrap', gap: w(12), marginTop: w(16) }}
      >
        {actionButtons(order).map((b) =>
          buildActionButton(b.label, tone(b.tone), () => run(b.action), b.width),
        )}
      </div>
      {card.expanded ? <Detail order={order} /> : null}
    </div>
  );
}
