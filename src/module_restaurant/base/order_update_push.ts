import { AccountInfoHelper } from '../../resource/configs/helper/account_info_helper';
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
