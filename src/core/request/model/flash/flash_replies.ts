/*
 * Wraps the fee, tenant, project and order rows in reply classes, one for each kind of query.
 * replyRecord builds the base class from a name and the reply's own field, and fromJson reads the
 * whole map through the static shape of that class before constructing the reply. List replies
 * hand the row's reader and writer to field.records, while the two detail replies hold a single
 * entry through field.nested.
 */
import { field } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';
import {
  FeeEntry,
  FlashOrderEntry,
  FlashPayEntry,
  MainClassifyEntry,
  PaidEntry,
  ProjectEntry,
  TenantEntry,
} from './flash_entries';

export class ProjectQueryRes extends replyRecord('ProjectQueryRes', {
  projectEntryList: field.records('projectEntryList', ProjectEntry.fromJson, (entry) => entry.toMap()),
}) {
  static fromJson(map: unknown): ProjectQueryRes {
    return new ProjectQueryRes(ProjectQueryRes.shape.read(map));
  }
}

/**
 * Two levels deep: each main class reads and writes its own list of classes.
 */
export class ClassifyQueryRes extends replyRecord('ClassifyQueryRes', {
  mainClassifyEntryList: field.records('mainClassifyEntryList', MainClassifyEntry.fromJson, (entry) =>
    entry.toMap(),
  ),
}) {
  static fromJson(map: unknown): ClassifyQueryRes {
    return new ClassifyQueryRes(ClassifyQueryRes.shape.read(map));
  }
}

/**
 * Writing this reply out again does not restore the entry date and status, which the tenant rows
 * drop on reading.
 */
export class TenantSearchRes extends replyRecord('TenantSearchRes', {
  tenantEntryList: field.records('tenantEntryList', TenantEntry.fromJson, (entry) => entry.toMap()),
}) {
  static fromJson(map: unknown): TenantSearchRes {
    return new TenantSearchRes(TenantSearchRes.shape.read(map));
  }
}

export class UnPaidFeeRes extends replyRecord('UnPaidFeeRes', {
  feeEntryList: field.records('feeEntryList', FeeEntry.fromJson, (entry) => entry.toJson()),
}) {
  static fromJson(map: unknown): UnPaidFeeRes {
    return new UnPaidFeeRes(UnPaidFeeRes.shape.read(map));
  }
}

export class FlashOrderQueryRes extends replyRecord('FlashOrderQueryRes', {
  orderEntryList: field.records('orderEntryList', FlashOrderEntry.fromJson, (entry) => entry.toMap()),
}) {
  static fromJson(map: unknown): FlashOrderQueryRes {
    return new FlashOrderQueryRes(FlashOrderQueryRes.shape.read(map));
  }
}

/**
 * The default is a new, empty FlashOrderEntry and not null, so a null test does not reveal an
 * absent order.
 */
export class FlashOrderDetailRes extends replyRecord('FlashOrderDetailRes', {
  orderEntry: field.nested(
    'orderEntry',
    FlashOrderEntry.fromJson,
    (entry) => entry.toMap(),
    () => new FlashOrderEntry(),
  ),
}) {
  static fromJson(map: unknown): FlashOrderDetailRes {
    return new FlashOrderDetailRes(FlashOrderDetailRes.shape.read(map));
  }
}

/**
 * Each row keeps its projectId in memory, but toJson leaves it out, so a reply written and read
 * back loses it.
 */
export class FlashNeedPayRes extends replyRecord('FlashNeedPayRes', {
  payEntryList: field.records('payEntryList', FlashPayEntry.fromJson, (entry) => entry.toJson()),
}) {
  static fromJson(map: unknown): FlashNeedPayRes {
    return new FlashNeedPayRes(FlashNeedPayRes.shape.read(map));
  }
}

export class FlashPaidOrderRes extends replyRecord('FlashPaidOrderRes', {
  paidEntryList: field.records('paidEntryList', PaidEntry.fromJson, (entry) => entry.toMap()),
}) {
  static fromJson(map: unknown): FlashPaidOrderRes {
    return new FlashPaidOrderRes(FlashPaidOrderRes.shape.read(map));
  }
}

/**
 * Reading the entry goes through PaidEntry.fromJson, so its dropped keys, refunds included, are
 * checked here just as in the list reply.
 */
export class FlashPaidOrderDetailRes extends replyRecord('FlashPaidOrderDetailRes', {
  paidEntry: field.nested(
    'paidEntry',
    PaidEntry.fromJson,
    (entry) => entry.toMap(),
    () => new PaidEntry(),
  ),
}) {
  static fromJson(map: unknown): FlashPaidOrderDetailRes {
    return new FlashPaidOrderDetailRes(FlashPaidOrderDetailRes.shape.read(map));
  }
}
