import { DeliveryDisplayStatus } from '../../../core/model/enums/delivery_display_status';
import { TakeOutDisplayStatus } from '../../../core/model/enums/take_out_display_status';
import { TakeOutOrderDeliveryStatus } from '../../../core/model/enums/take_out_order_delivery_status';
import { TakeOutType } from '../../../core/model/enums/take_out_type';
import type { TakeOutOrder } from '../../../core/model/take_out_order';
import { KitColors, kitTheme } from '../../../scaffold/app/theme/kit_colors';

import type { ArgbColor } from '../../../scaffold/app/theme/color';

/** The card actions, by the logic operation each button calls. */
export type TakeOutCardAction =
  | 'acceptOrder'
  | 'rejectOrder'
  | 'orderServed'
  | 'delivery'
  | 'onRefundClick'
  | 'confirmSelfPick'
  | 'addTipFee'
  | 'cancelDelivery'
  | 'completeDelivery'
  | 'agreeRefund'
  | 'rejectRefund';

export interface TakeOutCardButton {
  readonly label: string;
  /** Orange buttons lead; grey ones are the cautious choices. */
  readonly tone: 'orange' | 'grey';
  readonly action: TakeOutCardAction;
  /** Design width; 130 unless told. */
  readonly width: number;
}

interface ButtonRow extends TakeOutCardButton {
  readonly shown: (order: TakeOutOrder) => boolean;
}

const waiting = (order: TakeOutOrder) => displayStatus(order) === TakeOutDisplayStatus.waiting;
const accepted = (order: TakeOutOrder) => displayStatus(order) === TakeOutDisplayStatus.accept;

function row(
  label: string,
  tone: 'orange' | 'grey',
  action: TakeOutCardAction,
  shown: (order: TakeOutOrder) => boolean,
  width = 130,
): ButtonRow {
  return { label, tone, action, shown, width };
}

// Each button keeps its own condition, so several can show at once.
const buttonRows: readonly ButtonRow[] = [
  row('接单', 'orange', 'acceptOrder', waiting),
  row('拒单', 'grey', 'rejectOrder', waiting),
  row('制作完成', 'grey', 'orderServed', (o) => accepted(o) && o.servedStatus === 0),
  row(
    '选择配送平台送出',
    'orange',
    'delivery',
    (o) => accepted(o) && getDeliveryStatus(o).canDeliver && o.deliveryType === 0,
    240,
  ),
  row('取消订单', 'grey', 'rejectOrder', (o) => accepted(o) && getDeliveryStatus(o).canDeliver),
  row('退款', 'grey', 'onRefundClick', (o) => o.canPostRefund === 1),
  row('完成自提', 'orange', 'confirmSelfPick', (o) => o.canConfirmPick === 1),
  row('添加小费', 'orange', 'addTipFee', (o) => getDeliveryStatus(o).canAddTip),
  row('取消配送', 'grey', 'cancelDelivery', (o) => getDeliveryStatus(o).canCancelDelivery),
  row('完成配送', 'orange', 'completeDelivery', (o) => getDeliveryStatus(o).canCompleteDelivery),
  row('接受退款', 'orange', 'agreeRefund', (o) => o.canDealRefund === 1),
  row('拒绝退款', 'orange', 'rejectRefund', (o) => o.canDealRefund === 1),
];

export function displayStatus(order: TakeOutOrder): TakeOutDisplayStatus {
  return TakeOutDisplayStatus.of(order.orderStatusDisplay);
}

/** The action buttons of a card, in their row order. */
export function actionButtons(order: TakeOutOrder): TakeOutCardButton[] {
  return buttonRows
    .filter((button) => button.shown(order))
    .map(({ label, tone, action, width }) => ({ label, tone, action, width }));
}

/** "打印" stands apart and shows once the order is no longer waiting. */
export function showsPrint(order: TakeOutOrder): boolean {
  return !waiting(order);
}

export function getDeliveryStatus(order: TakeOutOrder): TakeOutOrderDeliveryStatus {
  return TakeOutOrderDeliveryStatus.of(order.deliveryDetails.deliveryStatus);
}

/** The platform's name as the take-out server knows it ("MT", "ELE", …; "all" for no source). */
export function getThirdType(order: TakeOutOrder): string {
  return TakeOutType.ofCode(order.orderSource).thirdType;
}

/** The recipient's phone with each masked part replaced by the phone word. */
export function getPhoneNumber(order: TakeOutOrder): string {
  const delivery = order.deliveryDetails;
  return delivery.receiverRealPhone.replaceAll('****', delivery.receiverPhoneWord);
}

/** The self pick-up text for a pick-up order, else the delivery label. */
export function getDeliverStatusStr(order: TakeOutOrder): string {
  if (order.deliveryType === 2) return order.getSelfPickStatus();
  return DeliveryDisplayStatus.of(order.deliveryStatusDisplay).label;
}

const icons = new Map<TakeOutType, string>([
  [TakeOutType.mt, 'assets/images/icon_mt.png'],
  [TakeOutType.elm, 'assets/images/icon_elm.png'],
  [TakeOutType.dy, 'assets/images/icon_douyin.png'],
]);

/** The picture of a take-out platform; JD, self and all share one. */
export function platformIcon(type: TakeOutType): string {
  return icons.get(type) ?? 'assets/images/icon_self.png';
}

export function getIcon(order: TakeOutOrder): string {
  return platformIcon(TakeOutType.ofCode(order.orderSource));
}

/** The badge colour of the display status. */
export function getColor(order: TakeOutOrder): ArgbColor {
  const colors = kitTheme().colors;
  switch (displayStatus(order)) {
    case TakeOutDisplayStatus.waiting:
      return colors.warn;
    case TakeOutDisplayStatus.accept:
      return KitColors.green;
    default:
      return colors.primaryLight;
  }
}
