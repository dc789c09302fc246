/*
 * Models the rows that property-fee and child-care replies are made of. Each fromJson reads an
 * untyped map through the record's shape, and each entry but RefundEntry can write that same shape
 * back to a map. Where the map has keys the record does not hold, a check of those keys runs on
 * the raw map first. Rows nest, so reading an order or a main class also runs the fromJson of the
 * fees, payments or classes inside it.
 */
import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { ChildcareInfo } from '../retail/settle_req_model';
import { unkeptKeys } from '../unkept_keys';

const projectShape = defineRecord('ProjectEntry', {
  projectId: field.text('projectId'),
  projectName: field.text('projectName'),
});

/** An estate whose property fees are collected, or a child-care programme. */
export class ProjectEntry extends recordBase(projectShape) {
  /**
   * Names the class instead of using `this`, because the list fields receive fromJson as a bare
   * function, where `this` would not be the class. The other fromJson methods here follow the same
   * rule.
   */
  static fromJson(map: unknown): ProjectEntry {
    return new ProjectEntry(projectShape.read(map));
  }
  toMap(): JsonMap {
    return projectShape.write(this);
  }
}

const classifyShape = defineRecord('ClassifyEntry', {
  classifyId: field.text('classifyId'),
  classifyName: field.text('classifyName'),
});

export class ClassifyEntry extends recordBase(classifyShape) {
  static fromJson(map: unknown): ClassifyEntry {
    return new ClassifyEntry(classifyShape.read(map));
  }
  toMap(): JsonMap {
    return classifyShape.write(this);
  }
}

/**
 * ClassifyEntry.fromJson is looked up while this module loads, so ClassifyEntry has to be declared
 * above this shape; moving it below would throw on import.
 */
const mainClassifyShape = defineRecord('MainClassifyEntry', {
  mainClassifyId: field.text('mainClassifyId'),
  mainClassifyName: field.text('mainClassifyName'),
  classifyEntryList: field.records('classifyEntryList', ClassifyEntry.fromJson, (entry) => entry.toMap()),
});

export class MainClassifyEntry extends recordBase(mainClassifyShape) {
  static fromJson(map: unknown): MainClassifyEntry {
    return new MainClassifyEntry(mainClassifyShape.read(map));
  }
  toMap(): JsonMap {
    return mainClassifyShape.write(this);
  }
}

/**
 * Checked on the incoming map but absent from TenantEntry, so toMap gives back only the tenant's
 * id and name.
 */
const checkTenantUnkept = unkeptKeys('TenantEntry', {
  entryDate: field.text('entryDate'),
  status: field.text('status'),
});

const tenantShape = defineRecord('TenantEntry', {
  tenantId: field.text('tenantId'),
  tenantName: field.text('tenantName'),
});

export class TenantEntry extends recordBase(tenantShape) {
  static fromJson(map: unknown): TenantEntry {
    checkTenantUnkept(map);
    return new TenantEntry(tenantShape.read(map));
  }
  toMap(): JsonMap {
    return tenantShape.write(this);
  }
}

/**
 * target_name is spelled in snake case both as the property and as the map key, unlike its
 * neighbours; the two strings and the property have to stay in step with the reply.
 */
const feeShape = defineRecord('FeeEntry', {
  feeId: field.text('feeId'),
  feeName: field.text('feeName'),
  feeSubject: field.text('feeSubject'),
  feePeriod: field.text('feePeriod'),
  feeAmount: field.int('feeAmount'),
  lateFeeAmount: field.int('lateFeeAmount'),
  reduceAmount: field.int('reduceAmount'),
  realAmount: field.int('realAmount'),
  receiveBillId: field.text('receiveBillId'),
  target_name: field.text('target_name'),
});

/** One property-fee item; its map travels with the bill line made of it. */
export class FeeEntry extends recordBase(feeShape) {
  static fromJson(map: unknown): FeeEntry {
    return new FeeEntry(feeShape.read(map));
  }
  toJson(): JsonMap {
    return feeShape.write(this);
  }
}

/**
 * paymentAmount is checked and then dropped; the amount that a payment row keeps is
 * actualReceivedAmount.
 */
const checkPaymentUnkept = unkeptKeys('FlashPaymentEntry', {
  paymentId: field.text('paymentId'),
  paymentMethod: field.text('paymentMethod'),
  paymentAmount: field.int('paymentAmount'),
});

/**
 * Shared by the property-fee orders and the child-care orders below, so a key added or removed
 * here changes the payment rows of both.
 */
const paymentShape = defineRecord('FlashPaymentEntry', {
  paymentMethodName: field.text('paymentMethodName'),
  actualReceivedAmount: field.int('actualReceivedAmount'),
});

export class FlashPaymentEntry extends recordBase(paymentShape) {
  static fromJson(map: unknown): FlashPaymentEntry {
    checkPaymentUnkept(map);
    return new FlashPaymentEntry(paymentShape.read(map));
  }
  toMap(): JsonMap {
    return paymentShape.write(this);
  }
}

const checkOrderUnkept = unkeptKeys('FlashOrderEntry', {
  tenantId: field.text('tenantId'),
  projectId: field.text('projectId'),
  payeeId: field.text('payeeId'),
  refundAmount: field.int('refundAmount'),
});

/**
 * Of the two project ids in the map only flashProjectId is kept; projectId is merely checked
 * above. The refund amount is dropped too, so it cannot be taken from this record later.
 */
const orderShape = defineRecord('FlashOrderEntry', {
  orderId: field.text('orderId'),
  tenantName: field.text('tenantName'),
  paidTime: field.text('paidTime'),
  /** The project its detail is asked under. */
  flashProjectId: field.text('flashProjectId'),
  payeeName: field.text('payeeName'),
  orderAmount: field.int('orderAmount'),
  paidAmount: field.int('paidAmount'),
  paidFeeEntryList: field.records('paidFeeEntryList', FeeEntry.fromJson, (entry) => entry.toJson()),
  paymentEntryList: field.records('paymentEntryList', FlashPaymentEntry.fromJson, (entry) => entry.toMap()),
});

/** A paid property-fee order. */
export class FlashOrderEntry extends recordBase(orderShape) {
  static fromJson(map: unknown): FlashOrderEntry {
    checkOrderUnkept(map);
    return new FlashOrderEntry(orderShape.read(map));
  }
  toMap(): JsonMap {
    return orderShape.write(this);
  }
}

const payEntryShape = defineRecord('FlashPayEntry', {
  id: field.text('id'),
  name: field.text('name'),
  sequence: field.int('sequence'),
  price: field.int('price'),
  unionpayAddonCode: field.text('unionpayAddonCode'),
  shopAddonAmount: field.int('shopAddonAmount'),
  childcareAddonAmount: field.int('childcareAddonAmount'),
});
/**
 * Kept apart from payEntryShape so that the programme id can be read from the same map without
 * becoming a key that toJson writes.
 */
const projectIdShape = defineRecord('FlashPayEntry', { projectId: field.text('projectId') });

/** A child-care fee item; its map (without the programme) travels with the bill line made of it. */
export class FlashPayEntry extends recordBase(payEntryShape) {
  readonly projectId: string;

  /**
   * projectId is not part of payEntryShape, so it is set by hand, after super() as the language
   * requires for `this`. Given { id: 'a', projectId: 'p1' } the entry holds 'p1'; given { id: 'a'
   * } it holds ''.
   */
  constructor(values: Partial<FlashPayEntry> = {}) {
    super(values);
    this.projectId = values.projectId ?? '';
  }

  static fromJson(map: unknown): FlashPayEntry {
    // Reads the one map through both shapes and joins the results, since payEntryShape alone would
    // leave the programme id behind and the constructor would set it to ''.
    const { projectId } = projectIdShape.read(map);
    return new FlashPayEntry({ ...payEntryShape.read(map), projectId });
  }
  toJson(): JsonMap {
    return payEntryShape.write(this);
  }
}

const refundShape = defineRecord('RefundEntry', {
  refundId: field.text('refundId'),
  paymentId: field.text('paymentId'),
  refundTime: field.text('refundTime'),
  refundAmount: field.int('refundAmount'),
});

/** A refund of a paid child-care order: type-checked, never kept. */
export class RefundEntry extends recordBase(refundShape) {
  static fromJson(map: unknown): RefundEntry {
    return new RefundEntry(refundShape.read(map));
  }
}

/**
 * The refund rows are read through RefundEntry.fromJson for the check alone. The writer returns an
 * empty object because the rows are never written; it would lose their contents if this list were
 * moved into paidShape as it stands.
 */
const checkPaidUnkept = unkeptKeys('PaidEntry', {
  flashProjectId: field.text('flashProjectId'),
  projectId: field.text('projectId'),
  payeeId: field.text('payeeId'),
  refundAmount: field.int('refundAmount'),
  refundEntryList: field.records('refundEntryList', RefundEntry.fromJson, () => ({})),
});

/**
 * childcareInfo takes a function that builds its default, so each call yields a new ChildcareInfo
 * and not one shared object. Unlike FlashOrderEntry, this record keeps neither project id.
 */
const paidShape = defineRecord('PaidEntry', {
  orderId: field.text('orderId'),
  paidTime: field.text('paidTime'),
  payeeName: field.text('payeeName'),
  orderAmount: field.int('orderAmount'),
  paidAmount: field.int('paidAmount'),
  shopAddonAmount: field.int('shopAddonAmount'),
  childcareAddonAmount: field.int('childcareAddonAmount'),
  childcareInfo: field.nested(
    'childcareInfo',
    ChildcareInfo.fromJson,
    (info) => info.toJson(),
    () => new ChildcareInfo(),
  ),
  paymentEntryList: field.records('paymentEntryList', FlashPaymentEntry.fromJson, (entry) => entry.toMap()),
});

/** A paid child-care order. */
export class PaidEntry extends recordBase(paidShape) {
  static fromJson(map: unknown): PaidEntry {
    checkPaidUnkept(map);
    return new PaidEntry(paidShape.read(map));
  }
  toMap(): JsonMap {
    return paidShape.write(this);
  }
}
