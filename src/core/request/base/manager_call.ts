/**
 * The one path of a manager operation.
 *
 * The serialised request (plus the print-device block for the operations that carry it) is posted
 * through the request entry and the reply object (an empty one when the request failed) is read
 * into the reply model. Success stays the caller's test.
 *
 * One failure policy for every operation: a reply that does not have the model's shape (a key of
 * the wrong type, a list where an object belongs) is logged at error level with the path, the
 * response conversion's parse-error text "数据解析错误！" is toasted (unless the operation turned
 * error toasts off), and the operation resolves to the empty model, whose `success` is false.
 * Nothing is thrown, so a malformed server reply never reaches a page as an exception.
 */
import { NetCode, NetErrorHandler } from '../../../infra/app/setups/network/convertor/net_error_handler';
import { Network } from '../../../infra/app/setups/network/network';
import { NetworkManager, type RequestArgs } from '../../../infra/app/setups/network/network_manager';
import type { JsonMap } from '../../../infra/util/record/record';
import { showToast } from '../../../scaffold/app/global_functions';
import { Logger } from '../../../scaffold/scaffold/logger';
import { getPrintInfoMap } from './print_device_info';

/** A reply model class: `new Model()` is its empty form, `fromJson` its strict reading. */
export interface ReplyModel<M> {
  new (): M;
  fromJson(map: JsonMap): M;
}

export interface ManagerCallOptions extends Omit<RequestArgs, 'data' | 'customNetwork'> {
  /** Adds the print-device block with this self-print flag, as the body's last key. */
  selfPrint?: boolean;
  /** Sends with a client cloned for this call, whose connect time-out is the longer one. */
  longTimeout?: boolean;
}

function requestArgs(body: JsonMap, options: ManagerCallOptions): RequestArgs {
  const { selfPrint, longTimeout, ...args } = options;
  return {
    ...args,
    data: selfPrint === undefined ? body : getPrintInfoMap(selfPrint, body),
    customNetwork: longTimeout ? Network.instance.clone() : null,
  };
}

/** The model read from `reply`, or null after the failure policy ran. */
function readReply<M>(path: string, reply: JsonMap, model: ReplyModel<M>, toast: boolean): M | null {
  try {
    return model.fromJson(reply);
  } catch (error) {
    Logger.e(`${path} reply not read: ${error instanceof Error ? error.message : String(error)}`);
    const text = NetErrorHandler.errorMap.get(NetCode.parseError);
    if (toast && text) showToast(text, 2000);
    return null;
  }
}

/** Posts `body` to `path` and reads the reply into `model`; never throws on a reply's shape. */
export async function postForModel<M>(
  path: string,
  body: JsonMap,
  model: ReplyModel<M>,
  options: ManagerCallOptions = {},
): Promise<M> {
  const reply = await NetworkManager.request(path, requestArgs(body, options));
  return readReply(path, reply, model, options.autoShowErrorMessage ?? true) ?? new model();
}

/**
 * The pay operations: no overlay of its own (the caller shows one), posted through `safeRequest`,
 * and the model's `code` replaced by the transport code as decimal text, so a lost reply ("1004")
 * can be told from a refused payment. A reply of the wrong shape gives the parse-error code
 * "1001": the server may have booked the payment, so it is not a refusal either.
 */
export async function payForModel<M extends { code: string }>(
  path: string,
  body: JsonMap,
  model: ReplyModel<M>,
  options: ManagerCallOptions = {},
): Promise<M> {
  const response = await NetworkManager.safeRequest(path, {
    isShowLoading: false,
    ...requestArgs(body, options),
  });
  const read = readReply(path, response.data ?? {}, model, options.autoShowErrorMessage ?? true);
  const result = read ?? new model();
  result.code = String(read ? response.code : NetCode.parseError);
  return result;
}
