/*
 * Reads and writes the maps for the free tables, the queue groups and the rules of those groups. A
 * shape names the fields and their kinds; a class reads a map through it in fromJson and hands
 * itself back to it in toJson, so a field is added or changed in the shape. The table and group
 * lists build on replyRecord and are written without their envelope, while the rule replies bring
 * their own envelope fields and success test. Shapes and item classes stand above their users
 * because they are evaluated while the module loads.
 */
import {
  defineRecord,
  field,
  recordBase,
  type Field,
  type JsonMap,
} from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';

/**
 * The count is a text, as is totalDeskCount in the reply, so convert before adding: "2" + "3"
 * gives "23".
 */
const deskGroupShape = defineRecord('QueueDeskGroupResGroupDeskItemListModel', {
  deskLabel: field.text('deskLabel'),
  deskCount: field.text('deskCount'),
});

/** The free tables of one table label. */
export class QueueDeskGroupResGroupDeskItemListModel extends recordBase(deskGroupShape) {
  /**
   * Names the class instead of using this, because field.records receives the function bare and a
   * call would have no receiver.
   */
  static fromJson(map: unknown): QueueDeskGroupResGroupDeskItemListModel {
    return new QueueDeskGroupResGroupDeskItemListModel(deskGroupShape.read(map));
  }

  toJson(): JsonMap {
    return deskGroupShape.write(this);
  }
}

/**
 * The free tables as a total and a list by label. With writeEnvelope false the map form holds
 * these two keys and not the reply's code or message.
 */
export class QueueDeskGroupResModel extends replyRecord(
  'QueueDeskGroupResModel',
  {
    totalDeskCount: field.text('totalDeskCount'),
    groupDeskItemList: field.records(
      'groupDeskItemList',
      QueueDeskGroupResGroupDeskItemListModel.fromJson,
      (item) => item.toJson(),
    ),
  },
  { writeEnvelope: false },
) {
  static fromJson(map: unknown): QueueDeskGroupResModel {
    return new QueueDeskGroupResModel(QueueDeskGroupResModel.shape.read(map));
  }

  toJson(): JsonMap {
    return QueueDeskGroupResModel.shape.write(this);
  }
}

/**
 * The two limits and tickMaxSerial are numbers, but waitingNumber is a text; convert it before
 * comparing it with lineUpMax.
 */
const schemaItemShape = defineRecord('QueueSchemaListResSchemaItemListModel', {
  schemaId: field.text('schemaId'),
  schemaName: field.text('schemaName'),
  schemaState: field.text('schemaState'),
  tickMaxSerial: field.real('tickMaxSerial'),
  serviceDayTimes: field.text('serviceDayTimes'),
  serviceWeekDays: field.text('serviceWeekDays'),
  serviceMonthDays: field.text('serviceMonthDays'),
  lineUpMax: field.real('lineUpMax'),
  lineUpWaring: field.real('lineUpWaring'),
  tickPrefix: field.text('tickPrefix'),
  waitingNumber: field.text('waitingNumber'),
});

/** A queue group with the number of parties waiting in it. */
export class QueueSchemaListResSchemaItemListModel extends recordBase(schemaItemShape) {
  static fromJson(map: unknown): QueueSchemaListResSchemaItemListModel {
    return new QueueSchemaListResSchemaItemListModel(schemaItemShape.read(map));
  }

  toJson(): JsonMap {
    return schemaItemShape.write(this);
  }
}

/**
 * The queue groups, written back as schemaItemList alone; a null list in the reply is read as an
 * empty one.
 */
export class QueueSchemaListResModel extends replyRecord(
  'QueueSchemaListResModel',
  {
    schemaItemList: field.records('schemaItemList', QueueSchemaListResSchemaItemListModel.fromJson, (item) =>
      item.toJson(),
    ),
  },
  { writeEnvelope: false },
) {
  static fromJson(map: unknown): QueueSchemaListResModel {
    return new QueueSchemaListResModel(QueueSchemaListResModel.shape.read(map));
  }

  toJson(): JsonMap {
    return QueueSchemaListResModel.shape.write(this);
  }
}

/** The ten keys of a group rule, in their order; the limits' kind differs between list and save. */
function ruleFields<L>(lineUp: (key: string) => Field<L>) {
  // The type returned by lineUp settles L, so one key list serves a record with numeric limits and
  // one with text limits. lineUpOnline is an int in both, and a value such as 0.5 is refused.
  return {
    schemaId: field.text('schemaId'),
    schemaName: field.text('schemaName'),
    schemaState: field.text('schemaState'),
    serviceDayTimes: field.text('serviceDayTimes'),
    serviceWeekDays: field.text('serviceWeekDays'),
    serviceMonthDays: field.text('serviceMonthDays'),
    lineUpMax: lineUp('lineUpMax'),
    lineUpWaring: lineUp('lineUpWaring'),
    tickPrefix: field.text('tickPrefix'),
    lineUpOnline: field.int('lineUpOnline'),
  };
}

const ruleItemShape = defineRecord(
  'QueueRuleResSchemaItemListModel',
  ruleFields((key) => field.real(key)),
);

/** A queue group's rule as the rule list gives it. */
export class QueueRuleResSchemaItemListModel extends recordBase(ruleItemShape) {
  static fromJson(map: unknown): QueueRuleResSchemaItemListModel {
    return new QueueRuleResSchemaItemListModel(ruleItemShape.read(map));
  }

  toJson(): JsonMap {
    return ruleItemShape.write(this);
  }
}

/**
 * With text limits, "20" is kept as it is while the number 20 makes fromJson throw. The limits of
 * a listed rule are numbers, so they have to become texts before they go into a save request.
 */
const ruleEditShape = defineRecord(
  'QueueRuleEditReqModel',
  ruleFields((key) => field.text(key)),
);

/** A group rule to save; its limits travel as decimal texts. A delete saves it "CANCELLED". */
export class QueueRuleEditReqModel extends recordBase(ruleEditShape) {
  static fromJson(map: unknown): QueueRuleEditReqModel {
    return new QueueRuleEditReqModel(ruleEditShape.read(map));
  }

  toJson(): JsonMap {
    return ruleEditShape.write(this);
  }
}

// The rule replies carry the envelope without "sid" and are no BaseResModel.
const ruleEnvelope = {
  code: field.text('_code'),
  message: field.text('_message'),
  serviceId: field.text('serviceId'),
  timestamp: field.text('timestamp'),
};

/**
 * The envelope is spread in as ordinary fields, so it is written back too, unlike that of the
 * table and group lists: code is read from "_code" and returns to "_code".
 */
const ruleListShape = defineRecord('QueueRuleResModel', {
  ...ruleEnvelope,
  schemaItemList: field.records('schemaItemList', QueueRuleResSchemaItemListModel.fromJson, (item) =>
    item.toJson(),
  ),
});

/** The group rules. */
export class QueueRuleResModel extends recordBase(ruleListShape) {
  static fromJson(map: unknown): QueueRuleResModel {
    return new QueueRuleResModel(ruleListShape.read(map));
  }

  /**
   * Compares texts, which is enough for a reply read by fromJson, since a numeric 200 is refused
   * there. The save reply has the same getter; keep the two in step.
   */
  get success(): boolean {
    return this.code === '200';
  }

  toJson(): JsonMap {
    return ruleListShape.write(this);
  }
}

/**
 * Nothing is added to the envelope, so a schemaItemList that arrives with a save reply is neither
 * read nor written.
 */
const ruleEditResShape = defineRecord('QueueRuleEditResModel', ruleEnvelope);

/** The reply of saving a group rule. */
export class QueueRuleEditResModel extends recordBase(ruleEditResShape) {
  static fromJson(map: unknown): QueueRuleEditResModel {
    return new QueueRuleEditResModel(ruleEditResShape.read(map));
  }

  get success(): boolean {
    return this.code === '200';
  }

  toJson(): JsonMap {
    return ruleEditResShape.write(this);
  }
}
