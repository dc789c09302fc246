/**
 * The failure policy of every reply read into a model: a reply that does not have the model's
 * shape (a key of the wrong type, a list where an object belongs) is logged at error level with
 * the path, the response conversion's parse-error text is toasted (also for a request whose error
 * toasts are off: the server's message is the caller's choice, a broken reply is never silent) and
 * the empty model stands in, so its `success` is false and nothing is thrown.
 * Manager operations reach it through `postForModel` (src/core/request/base/manager_call.ts);
 * this entry is for the configuration calls below that layer.
 */
import type { JsonMap } from '../../../../scaffold/record/record';
import { showToast } from '../../../../scaffold/app/global_functions';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { NetCode, NetErrorHandler } from './convertor/net_error_handler';
import { NetworkManager, type RequestArgs } from './network_manager';
import { PayWindow } from './pay_window';

/** A reply model class: `new Model()` is its empty form, `fromJson` its strict reading. */
export interface ReplyModel<M> {
  new (): M;
  fromJson(map: JsonMap): M;
}

/** The model read from `reply`, or null after the failure policy ran. */
export function readReplyOrReport<M>(path: string, reply: JsonMap, model: ReplyModel<M>): M | null {
  try {
    return model.fromJson(reply);
  } catch (error) {
    Logger.e(`exception: ${path} reply not read: ${error instanceof Error ? error.message : String(error)}`);
    const text = NetErrorHandler.errorMap.get(NetCode.parseError);
    if (text && !PayWindow.silences(NetCode.parseError)) showToast(text, 2000);
    return null;
  }
}

/** Posts through the request entry and reads the reply into `model`; never throws on its shape. */
export async function requestForModel<M>(
  path: string,
  model: ReplyModel<M>,
  args: RequestArgs = {},
): Promise<M> {
  const reply = await NetworkManager.request(path, args);
  return readReplyOrReport(path, reply, model) ?? new model();
}
