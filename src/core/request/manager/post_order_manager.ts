import { postForModel } from '../base/manager_call';
import {
  PostOrderCreateRes,
  PostOrderQueryRes,
  type FlashPostOrderCreateReqModel,
  type PostOrderCreateReqModel,
  type PostOrderQueryReqModel,
} from '../model/retail/post_order_models';

export const PostOrderPaths = {
  create: '/b2c-oms-backend/pos-active-scan/create',
  query: '/b2c-oms-backend/pos-active-scan/query',
  cancel: '/b2c-oms-backend/pos-active-scan/cancel',
  createFlash: '/b2c-mall-server/flash/pay/swipe/create',
} as const;

/** Payment orders the back office opens with the payment channel (QR page or card reader). */
export class PostOrderManager {
  /** `sid`: a re-send of the same order is the same request. */
  createPostOrder(req: PostOrderCreateReqModel, sid?: string): Promise<PostOrderCreateRes> {
    const body = sid === undefined ? req.toJson() : { sid, ...req.toJson() };
    return postForModel(PostOrderPaths.create, body, PostOrderCreateRes);
  }

  /**
   * Quiet: a poll shows nothing; a lost reply is an empty, failed record. `timeoutMs`: the reply is
   * given up after this long (a wait with a limit), else the longer client's time-outs hold.
   */
  queryPostOrder(req: PostOrderQueryReqModel, timeoutMs?: number): Promise<PostOrderQueryRes> {
    return postForModel(PostOrderPaths.query, req.toJson(), PostOrderQueryRes, {
      isShowLoading: false,
      autoShowErrorMessage: false,
      selfPrint: true,
      ...(timeoutMs === undefined ? { longTimeout: true } : { timeoutMs }),
    });
  }

  cancelPostOrder(req: PostOrderQueryReqModel, timeoutMs?: number): Promise<PostOrderQueryRes> {
    return postForModel(
      PostOrderPaths.cancel,
      req.toJson(),
      PostOrderQueryRes,
      timeoutMs === undefined ? {} : { timeoutMs },
    );
  }

  /** The child-care payment order; `sid` as for {@link createPostOrder}. */
  createFlashPostOrder(req: FlashPostOrderCreateReqModel, sid?: string): Promise<PostOrderCreateRes> {
    const body = sid === undefined ? req.toJson() : { sid, ...req.toJson() };
    return postForModel(PostOrderPaths.createFlash, body, PostOrderCreateRes);
  }
}
