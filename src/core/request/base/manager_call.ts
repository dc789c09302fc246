/**
 * The one path of a manager operation.
 *
 * The serialised request (plus the print-device block for the operations that carry it) is posted
 * through the request entry and the reply object (an empty one when the request failed) is read
 * into the reply model. Success stays the caller's test.
 *
 * One failure policy for every operation: a reply that does not have the model's shape (a key of
 * the wrong type, a list where an object belongs) is logged at error level with the path, the
 * response conversion's parse-error text "数据解析错误！" is toasted (also when the operation
 * turned the server's error toasts off: a broken reply is never silent), and the operation resolves to the empty model, whose `success` is false.
 * Nothing is thrown, so a malformed server reply never reaches a page as an exception. (The policy
 * itself lives with the request entry, so the configuration calls below this layer share it.)
 */
import { NetCode } from '../../../infra/app/setups/network/convertor/net_error_handler';
import { Network } from '../../../infra/app/setups/network/network';
import { NetworkManager, type RequestArgs } from '../../../infra/app/setups/network/network_manager';
import type { NetTransport } from '../../../infra/app/setups/network/fetch_outcome';
import {
  readReplyOrReport,
  requestForModel,
  type ReplyModel,
} from '../../../infra/app/setups/network/request_for_model';
import type { Response } from '../../../infra/app/setups/network/convertor/response';
import type { JsonMap } from '../../../scaffold/record/record';
import { requestLeaving } from '../send_watch';
import { getPrintInfoMap } from './print_device_info';

export type { ReplyModel };

export interface ManagerCallOptions extends Omit<RequestArgs, 'data' | 'customNetwork'> {
  /** Adds the print-device block with this self-print flag, as the body's last key. */
  selfPrint?: boolean;
  /** Sends with a client cloned for this call, whose connect time-out is the longer one. */
  longTimeout?: boolean;
  /** Sends with a client cloned for this call that gives up on the reply after this long, ms. */
  timeoutMs?: number;
  /** Made as always, the request is sent and its reply read by this transport (a worker's). */
  relay?: NetTransport;
}

function requestArgs(body: JsonMap, options: ManagerCallOptions): RequestArgs {
  const { selfPrint, longTimeout, timeoutMs, relay, ...args } = options;
  const network =
    relay !== undefined
      ? Network.instance.relayedThrough(relay)
      : timeoutMs !== undefined
        ? Network.instance.within(timeoutMs)
        : longTimeout
          ? Network.instance.clone()
          : null;
  return {
    ...args,
    data: selfPrint === undefined ? body : getPrintInfoMap(selfPrint, body),
    customNetwork: network,
  };
}

/** Posts `body` to `path` and reads the reply into `model`; never throws on a reply's shape. */
export async function postForModel<M>(
  path: string,
  body: JsonMap,
  model: ReplyModel<M>,
  options: ManagerCallOptions = {},
): Promise<M> {
  const args = requestArgs(body, options);
  const watched = leaving(path, args, options);
  if (watched) await watched;
  return requestForModel(path, model, args);
}

/** A money operation's journal stores its request before it leaves (see `send_watch`). */
function leaving(path: string, args: RequestArgs, options: ManagerCallOptions): Promise<void> | null {
  const data = args.data;
  if (data === null || data === undefined) return null;
  return requestLeaving(path, data, options.longTimeout === true);
}

/** What {@link postForResult} gives: the model and the transport result beside it. */
export interface ModelResult<M> {
  /** The reply's model, or the empty model when the reply had the wrong shape. */
  readonly model: M;
  /** The transport result: its code (1004 for a connect time-out, …) and its message. */
  readonly response: Response;
  /** The reply did not have the model's shape (already logged and toasted). */
  readonly malformed: boolean;
}

/**
 * For the operations that also need the transport result (its code or its message to show):
 * posted through `safeRequest`, read under the same policy.
 */
export async function postForResult<M>(
  path: string,
  body: JsonMap,
  model: ReplyModel<M>,
  options: ManagerCallOptions = {},
): Promise<ModelResult<M>> {
  const args = requestArgs(body, options);
  const watched = leaving(path, args, options);
  if (watched) await watched;
  const response = await NetworkManager.safeRequest(path, args);
  const read = readReplyOrReport(path, response.data ?? {}, model);
  return { model: read ?? new model(), response, malformed: read === null };
}

/**
 * The pay operations: no overlay of its own (the caller shows one), and the model's `code`
 * replaced by the transport code as decimal text, so a lost reply ("1004") can be told from a
 * refused payment. A reply of the wrong shape gives the parse-error code "1001": the server may
 * have booked the payment, so it is not a refusal either.
 */
export async function payForModel<M extends { code: string }>(
  path: string,
  body: JsonMap,
  model: ReplyModel<M>,
  options: ManagerCallOptions = {},
): Promise<M> {
  const result = await postForResult(path, body, model, { isShowLoading: false, ...options });
  result.model.code = String(result.malformed ? NetCode.parseError : result.response.code);
  return result.model;
}
