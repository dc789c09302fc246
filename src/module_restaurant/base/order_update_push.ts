import { AccountInfoHelper } from '../../resource/configs/helper/account_info_helper';
import { MqttDefine } from '../../resource/consts/mqtt_define';
import { parseJson } from '../../scaffold/scaffold/json_codec';

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Whether an order-update push leaves the order on the screen alone: a push of no terminal
 * ("posId" 0), of this terminal, or of another order. One that cannot be read so (no JSON object,
 * no "posId" text holding a decimal number) counts as one for this order: the screen reloads.
 * The placed-order and settle screens decide by this one rule.
 */
export function ignoresOrderPush(message: string, shownOrderId: string): boolean {
  let payload: unknown;
  try {
    payload = parseJson(message);
  } catch {
    return false;
  }
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return false;
  const { posId, orderId } = payload as Record<string, unknown>;
  if (typeof posId !== 'string' || !decimalText.test(posId.trim())) return false;
  if (Number(posId) === 0) return true;
  if (posId === String(AccountInfoHelper.getAccountInfo().posId)) return true;
  return String(orderId ?? '') !== shownOrderId;
}

/** The settled notice of a placed order settled on another terminal, and of a re-settlement. */
export const SETTLED_ELSEWHERE = '订单已结账，点击确认返回桌台页面';
export const SETTLED_ELSEWHERE_REVERSE = '该订单已结账，点击确认返回订单列表查看';

/** What a screen showing a placed order lends the follower of its pushes. */
export interface FollowedOrderScreen {
  /** The order as the screen shows it now. */
  shownOrder(): { readonly restaurantOrderId: string; readonly orderStatus: string } | undefined;
  /** Asks the server for the order and shows it. */
  queryOrderDetail(): Promise<void>;
  /** Whether the order is a paid one being settled again. */
  isReverse(): boolean;
  /** The notice with its one "确认"; completes when it was confirmed. */
  tellSettled(text: string): Promise<void>;
  popUntilMain(): void;
}

/**
 * How the placed-order and settle screens follow their order's changes made on other terminals: a
 * push for it (or a broker break, during which one may have been lost) reloads the order; once it
 * is settled, the settled notice once, then back to the main page.
 */
export class PlacedOrderFollower {
  private settledShown = false;

  constructor(private readonly screen: FollowedOrderScreen) {}

  /** Whether the settled notice was shown; it shows once for the screen's life. */
  get settledDialogShown(): boolean {
    return this.settledShown;
  }

  async onMqttMessageReceived(topic: string, message: string): Promise<void> {
    if (topic !== MqttDefine.payAfterOrderUpdate) return;
    if (ignoresOrderPush(message, this.screen.shownOrder()?.restaurantOrderId ?? '')) return;
    await this.followOrderChange();
  }

  onMqttReconnected(): Promise<void> {
    return this.followOrderChange();
  }

  private async followOrderChange(): Promise<void> {
    const screen = this.screen;
    await screen.queryOrderDetail();
    const status = screen.shownOrder()?.orderStatus ?? '';
    if ((status !== 'SUCCESS' && status !== 'COMPLETED') || this.settledShown) return;
    this.settledShown = true;
    await screen.tellSettled(screen.isReverse() ? SETTLED_ELSEWHERE_REVERSE : SETTLED_ELSEWHERE);
    screen.popUntilMain();
  }
}
