import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';

// "callTimes" and "rk" are numbers: the server may send them with decimals.
const ticketShape = defineRecord('QueueListResQueueItemListModel', {
  schemaId: field.text('schemaId'),
  schemaName: field.text('schemaName'),
  rankId: field.text('rankId'),
  tickNumber: field.text('tickNumber'),
  callTimes: field.real('callTimes'),
  acceptState: field.text('acceptState'),
  createTime: field.text('createTime'),
  rk: field.real('rk'),
});

/** One queue ticket; the tickets of all three lists share its fields and its map form. */
export class QueueListResQueueItemListModel extends recordBase(ticketShape) {
  static fromJson(map: unknown): QueueListResQueueItemListModel {
    return new QueueListResQueueItemListModel(ticketShape.read(map));
  }

  toJson(): JsonMap {
    return ticketShape.write(this);
  }
}

/** A ticket about to be called. */
export class QueueListResNextQueueItemListModel extends QueueListResQueueItemListModel {
  static override fromJson(map: unknown): QueueListResNextQueueItemListModel {
    return new QueueListResNextQueueItemListModel(ticketShape.read(map));
  }
}

/** Another waiting ticket. */
export class QueueListResOtherQueueItemListModel extends QueueListResQueueItemListModel {
  static override fromJson(map: unknown): QueueListResOtherQueueItemListModel {
    return new QueueListResOtherQueueItemListModel(ticketShape.read(map));
  }
}

const toMap = (ticket: QueueListResQueueItemListModel) => ticket.toJson();

/** The ticket list. */
export class QueueListResModel extends replyRecord(
  'QueueListResModel',
  {
    nextQueueItemList: field.records('nextQueueItemList', QueueListResNextQueueItemListModel.fromJson, toMap),
    otherQueueItemList: field.records(
      'otherQueueItemList',
      QueueListResOtherQueueItemListModel.fromJson,
      toMap,
    ),
    queueItemList: field.records('queueItemList', QueueListResQueueItemListModel.fromJson, toMap),
  },
  { writeEnvelope: false },
) {
  static fromJson(map: unknown): QueueListResModel {
    return new QueueListResModel(QueueListResModel.shape.read(map));
  }

  toJson(): JsonMap {
    return QueueListResModel.shape.write(this);
  }
}

const generateShape = defineRecord('QueueGenerateReqModel', { schemaId: field.text('schemaId') });

/** Draws the next ticket of a queue group. */
export class QueueGenerateReqModel extends recordBase(generateShape) {
  static fromJson(map: unknown): QueueGenerateReqModel {
    return new QueueGenerateReqModel(generateShape.read(map));
  }

  toJson(): JsonMap {
    return generateShape.write(this);
  }
}

/** A drawn ticket: the text to speak and the ticket template map to print. */
export class QueueGenerateResModel extends replyRecord(
  'QueueGenerateResModel',
  {
    ticketSerial: field.text('ticketSerial'),
    broadcastContent: field.text('broadcastContent'),
    contentMap: field.map('contentMap', { writeKey: null }),
  },
  { writeEnvelope: false },
) {
  static fromJson(map: unknown): QueueGenerateResModel {
    return new QueueGenerateResModel(QueueGenerateResModel.shape.read(map));
  }

  toJson(): JsonMap {
    return QueueGenerateResModel.shape.write(this);
  }
}

const stateChangeShape = defineRecord('QueueStateChangeReqModel', {
  rankId: field.text('rankId'),
  schemaId: field.text('schemaId'),
  acceptState: field.text('acceptState'),
});

/** Calls ("CALL"), seats ("CHECKIN"), skips ("PASS") or removes ("CANCEL") a ticket. */
export class QueueStateChangeReqModel extends recordBase(stateChangeShape) {
  static fromJson(map: unknown): QueueStateChangeReqModel {
    return new QueueStateChangeReqModel(stateChangeShape.read(map));
  }

  toJson(): JsonMap {
    return stateChangeShape.write(this);
  }
}
