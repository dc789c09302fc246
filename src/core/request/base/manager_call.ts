import { NetworkManager, type RequestArgs } from '../../../infra/app/setups/network/network_manager';
import type { JsonMap } from '../../../infra/util/record/record';
import { getPrintInfoMap } from './print_device_info';

export interface ManagerCallOptions extends Omit<RequestArgs, 'data'> {
  /** Adds the print-device block with this self-print flag, as the body's last key. */
  selfPrint?: boolean;
}

/**
 * The shape every manager operation shares: the serialised request (plus the print-device block
 * for the operations that carry it) is posted through the request entry, and the reply object
 * (an empty one when the request failed) is read into the response model. Success is the
 * caller's test; a reply key of the wrong type fails the read and reaches the caller.
 */
export async function postForModel<M>(
  path: string,
  body: JsonMap,
  readModel: (reply: JsonMap) => M,
  options: ManagerCallOptions = {},
): Promise<M> {
  const { selfPrint, ...args } = options;
  const data = selfPrint === undefined ? body : getPrintInfoMap(selfPrint, body);
  const reply = await NetworkManager.request(path, { ...args, data });
  return readModel(reply);
}
