import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';
import { unkeptKeys } from '../unkept_keys';

const groupShape = defineRecord('MetaGroupReq', { groupId: field.text('groupId') });

/** One group of the metadata dictionary, such as "ORDER_NUMBER_TYPE". */
export class MetaGroupReq extends recordBase(groupShape) {
  toJson(): JsonMap {
    return groupShape.write(this);
  }
}

const checkUnkept = unkeptKeys('MetaItem', {
  groupName: field.text('groupName'),
  groupId: field.text('groupId'),
});

const itemShape = defineRecord('MetaItem', {
  /** The code, e.g. "ORDER_NUMBER". */
  dictionaryCode: field.text('dictionaryCode'),
  /** The name shown. */
  dictionaryName: field.text('dictionaryName'),
  displayOrder: field.int('displayOrder'),
});

/** One entry of a dictionary group. */
export class MetaItem extends recordBase(itemShape) {
  static fromJson(map: unknown): MetaItem {
    checkUnkept(map);
    return new MetaItem(itemShape.read(map));
  }

  toJson(): JsonMap {
    return itemShape.write(this);
  }
}

export class MetaGroupRes extends replyRecord('MetaGroupRes', {
  metaResponseList: field.records('metaResponseList', MetaItem.fromJson, (item) => item.toJson()),
}) {
  static fromJson(map: unknown): MetaGroupRes {
    return new MetaGroupRes(MetaGroupRes.shape.read(map));
  }
}
