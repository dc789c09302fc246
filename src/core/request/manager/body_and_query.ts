import type { JsonMap } from '../../../scaffold/record/record';
import { postForModel, type ManagerCallOptions, type ReplyModel } from '../base/manager_call';

/**
 * Posts the request map twice: as the body, and as the query (which carries none of the keys
 * the request entry adds to every body).
 */
export function postBodyAndQuery<M>(
  path: string,
  req: { toJson(): JsonMap },
  model: ReplyModel<M>,
  options: ManagerCallOptions = {},
): Promise<M> {
  return postForModel(path, req.toJson(), model, { ...options, parameters: req.toJson() });
}
