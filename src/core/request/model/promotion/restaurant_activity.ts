import { defineRecord, field, read, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { PosHelper } from '../../../../infra/util/pos_helper';
import { replyRecord } from '../../base/base_res_model';
import { unkeptKeys } from '../unkept_keys';

/** The activity query of the shop. */
export class RestaurantActivityReq {
  platformId = '2C';
  readonly shopId: string;

  constructor(shopId: string = String(PosHelper.shopId)) {
    this.shopId = shopId;
  }

  toJson(): JsonMap {
    return { platformId: '2C', shopId: this.shopId };
  }
}

/** Null or absent gives []; anything else must be a list of texts. */
function castString(value: unknown, where = 'ActivityEntry'): string[] {
  if (value == null) return [];
  return read.listOf(value, where, read.text);
}

function copy(list: string[]): unknown {
  return [...list];
}

const entryShape = defineRecord('ActivityEntry', {
  /** True: the activity covers all goods. */
  pass: field.bool('pass'),
  /** SKU ids that take part. */
  sets: field.custom('sets', () => [] as string[], castString, copy),
  /** Parent goods item ids that take part. */
  pSets: field.custom('pSets', () => [] as string[], castString, copy),
});
const checkEntryUnkept = unkeptKeys('ActivityEntry', { activityId: field.text('activityId') });

/** One running activity of the shop. */
export class ActivityEntry extends recordBase(entryShape) {
  static fromJson(map: unknown): ActivityEntry {
    checkEntryUnkept(map);
    return new ActivityEntry(entryShape.read(map));
  }

  static castString = castString;
}

export class RestaurantActivityRes extends replyRecord('RestaurantActivityRes', {
  hasMemberBalancePayMethodActivity: field.int('hasMemberBalancePayMethodActivity'),
  activityEntryList: field.records('activityEntryList', ActivityEntry.fromJson, () => ({})),
}) {
  static fromJson(map: unknown): RestaurantActivityRes {
    return new RestaurantActivityRes(RestaurantActivityRes.shape.read(map));
  }
}
