import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { constant } from '../request_fields';
import { read } from '../../../../scaffold/record/record';

const tenantQueryShape = defineRecord('TenantQueryReq', {
  projectId: field.text('projectId'),
  mainClassifyId: field.text('mainClassifyId'),
  classifyId: field.text('classifyId'),
});

export class TenantQueryReq extends recordBase(tenantQueryShape) {
  toJson(): JsonMap {
    return tenantQueryShape.write(this);
  }
}

const tenantSearchShape = defineRecord('TenantSearchReq', {
  projectId: field.text('projectId'),
  condition: field.text('condition'),
});

export class TenantSearchReq extends recordBase(tenantSearchShape) {
  toJson(): JsonMap {
    return tenantSearchShape.write(this);
  }
}

const unpaidFeeShape = defineRecord('UnPaidFeeReq', {
  projectId: field.text('projectId'),
  tenantId: field.text('tenantId'),
});

export class UnPaidFeeReq extends recordBase(unpaidFeeShape) {
  toJson(): JsonMap {
    return unpaidFeeShape.write(this);
  }
}

const orderQueryShape = defineRecord('FlashOrderQueryReq', {
  projectId: field.text('projectId'),
  tenantId: field.text('tenantId'),
  orderId: constant('orderId', '', read.text),
  startDate: constant('startDate', '', read.text),
  endDate: constant('endDate', '', read.text),
});

/** A tenant's paid orders (all the project's with no tenant); never narrowed by order or date. */
export class FlashOrderQueryReq extends recordBase(orderQueryShape) {
  toJson(): JsonMap {
    return orderQueryShape.write(this);
  }
}

const orderDetailShape = defineRecord('FlashOrderDetailReq', {
  projectId: field.text('projectId'),
  orderId: field.text('orderId'),
});

export class FlashOrderDetailReq extends recordBase(orderDetailShape) {
  toJson(): JsonMap {
    return orderDetailShape.write(this);
  }
}

const paidOrderShape = defineRecord('PaidOrderReq', {
  projectId: field.text('projectId'),
  orderId: field.text('orderId'),
  startDate: field.text('startDate'),
  endDate: field.text('endDate'),
});

export class PaidOrderReq extends recordBase(paidOrderShape) {
  toJson(): JsonMap {
    return paidOrderShape.write(this);
  }
}
