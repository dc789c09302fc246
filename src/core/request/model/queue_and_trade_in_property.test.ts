/*
 * Runs the queue, trade-in and held-order records over one shared set of damaged maps. Each table
 * row pairs a name with a function that reads a map and returns something with toJson, and
 * assertRoundTrips gets the maps together with that function. Records lacking their own toJson are
 * wrapped by viaShape to fit the same form.
 */
import { describe, it } from 'vitest';
import { assertRoundTrips, damagedMaps } from '../testing/damaged_maps';
import { type JsonMap } from '../../../scaffold/record/record';
import { PendingOrder } from '../../model/pending_order';
import { AttachmentRes, OcrRes, OldForNewDetailRes } from './old_for_new/old_for_new_models';
import { SaleMenuIdRes } from './old_for_new/sn_sales_menu';
import {
  QueueDeskGroupResModel,
  QueueRuleEditReqModel,
  QueueRuleResModel,
  QueueSchemaListResModel,
} from './queue/queue_schema';
import { QueueGenerateResModel, QueueListResModel } from './queue/queue_ticket';

/**
 * Mixes envelope keys, list keys and keys of list entries, such as "_code", "queueItemList" and
 * "tickNumber". A new record under test needs its keys added here as well as a row in the table.
 */
const keys = [
  '_code',
  'sid',
  'queueItemList',
  'nextQueueItemList',
  'tickNumber',
  'callTimes',
  'rk',
  'contentMap',
  'groupDeskItemList',
  'deskCount',
  'schemaItemList',
  'lineUpMax',
  'lineUpOnline',
  'accessoryList',
  'accessoryType',
  'sequenceId',
  'receiverType',
  'data',
  'invoice',
  'invoiceNum',
  'snList',
  'list',
  'salesMenuItemId',
  'pendingId',
  'updateTime',
];
const maps = damagedMaps(keys);

/** Replies without a map form of their own are compared through their record shape. */
function viaShape<R extends object>(model: {
  fromJson(map: unknown): R;
  /**
   * A parameter of type never lets the write of any record shape fit this type, at the price of
   * the cast in the call below.
   */
  shape: { write(value: never): JsonMap };
}): (map: unknown) => { toJson(): JsonMap } {
  return (map) => {
    // Read here and not inside toJson, so a format error comes from the reading step, as it does
    // for the unwrapped records.
    const record = model.fromJson(map);
    return { toJson: () => model.shape.write(record as never) };
  };
}

const records: [string, (map: unknown) => { toJson(): JsonMap }][] = [
  ['QueueListResModel', QueueListResModel.fromJson],
  ['QueueGenerateResModel', QueueGenerateResModel.fromJson],
  ['QueueDeskGroupResModel', QueueDeskGroupResModel.fromJson],
  ['QueueSchemaListResModel', QueueSchemaListResModel.fromJson],
  ['QueueRuleResModel', QueueRuleResModel.fromJson],
  ['QueueRuleEditReqModel', QueueRuleEditReqModel.fromJson],
  ['OldForNewDetailRes', viaShape(OldForNewDetailRes)],
  ['AttachmentRes', viaShape(AttachmentRes)],
  ['OcrRes', viaShape(OcrRes)],
  ['SaleMenuIdRes', viaShape(SaleMenuIdRes)],
  ['PendingOrder', PendingOrder.fromJson],
];

describe('queue, trade-in and held-order records read from damaged maps', () => {
  it.each(records)(
    '%s reads or fails with a format error, and what it reads reads back the same',
    (_name, from) => assertRoundTrips(maps, from),
  );
});
