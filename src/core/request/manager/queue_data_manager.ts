/*
 * Turns the actions of the queue screens into POST requests. A method picks its path from one
 * table, hands the request's JSON or an empty object to postForModel and names the model the reply
 * is read into. Nothing is kept between calls, so after a change the caller has to fetch the list
 * again to see it.
 */
import { BaseResModel } from '../base/base_res_model';
import { postForModel } from '../base/manager_call';
import {
  QueueDeskGroupResModel,
  QueueRuleEditResModel,
  QueueRuleResModel,
  QueueSchemaListResModel,
  type QueueRuleEditReqModel,
} from '../model/queue/queue_schema';
import {
  QueueGenerateResModel,
  QueueListResModel,
  type QueueGenerateReqModel,
  type QueueStateChangeReqModel,
} from '../model/queue/queue_ticket';

export const QueuePaths = {
  list: '/b2c-restaurant-server/queue/list',
  generate: '/b2c-restaurant-server/queue/generate',
  stateChange: '/b2c-restaurant-server/queue/stateChange',
  deskGroup: '/b2c-restaurant-server/queue/desk/group',
  schemaList: '/b2c-restaurant-server/queue/schema/list',
  ruleList: '/b2c-restaurant-server/queue/schema/listAll',
  // The server's path has the two slashes.
  ruleEdit: '/b2c-restaurant-server//queue/schema/config',
} as const;

/** The waiting queue: tickets, free tables by label and the queue groups. */
export class QueueDataManager {
  /** Refreshed often while the queue tab is open, so without the overlay. */
  reqQueueList(): Promise<QueueListResModel> {
    return postForModel(QueuePaths.list, {}, QueueListResModel, { isShowLoading: false });
  }

  /**
   * With selfPrint the body also carries this terminal's print-device block after the group id,
   * and the reply holds the ticket template to print.
   */
  reqQueueGenerate(req: QueueGenerateReqModel): Promise<QueueGenerateResModel> {
    return postForModel(QueuePaths.generate, req.toJson(), QueueGenerateResModel, { selfPrint: true });
  }

  /**
   * A refusal, such as calling a ticket already seated, comes back as success false.
   */
  reqQueueStateChange(req: QueueStateChangeReqModel): Promise<BaseResModel> {
    return postForModel(QueuePaths.stateChange, req.toJson(), BaseResModel);
  }

  reqQueueDeskGroup(): Promise<QueueDeskGroupResModel> {
    return postForModel(QueuePaths.deskGroup, {}, QueueDeskGroupResModel);
  }

  reqQueueSchemaList(): Promise<QueueSchemaListResModel> {
    return postForModel(QueuePaths.schemaList, {}, QueueSchemaListResModel);
  }

  reqQueueRuleList(): Promise<QueueRuleResModel> {
    return postForModel(QueuePaths.ruleList, {}, QueueRuleResModel);
  }

  /**
   * Adds, edits and deletes alike: an empty schemaId adds a group, and the state CANCELLED deletes
   * the one named.
   */
  reqQueueRuleEdit(req: QueueRuleEditReqModel): Promise<QueueRuleEditResModel> {
    return postForModel(QueuePaths.ruleEdit, req.toJson(), QueueRuleEditResModel);
  }
}
