import { replyRecord } from '../../core/request/base/base_res_model';
import { Paging } from '../../core/request/model/booking/booking_models';
import { unkeptKeys } from '../../core/request/model/unkept_keys';
import { defineRecord, field, recordBase, type JsonMap } from '../../scaffold/record/record';
import { PrintFlowEndpoints } from '../request/setting_request_manager';

/** The two outcomes of a job, as the server knows them. */
export class FlowPrintStatus {
  private constructor(
    readonly label: string,
    readonly status: string,
  ) {}

  static readonly success = new FlowPrintStatus('打印成功', 'SUCCESS');
  static readonly fail = new FlowPrintStatus('打印失败', 'FAIL');
}

/** The list request of one printer: its waiting jobs, taken from the queue as they are read. */
export class PrintFlowReq {
  readonly needUpdateStatus = 1;
  readonly useDeviceTscn = 1;
  readonly pageNumber = 0;
  readonly pageSize = 20;

  constructor(
    readonly deviceSn: string,
    readonly isLabel: boolean,
    readonly industry: string,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = {
      needUpdateStatus: this.needUpdateStatus,
      useDeviceTscn: this.useDeviceTscn,
      pageNumber: this.pageNumber,
      pageSize: this.pageSize,
      deviceType: this.isLabel ? 'CASH_LABEL_PRINTER' : 'CASH_USB_PRINTER',
    };
    if (this.deviceSn !== '') json.deviceSn = this.deviceSn;
    if (this.industry !== '') json.industry = this.industry;
    json.printType = 0;
    return json;
  }
}

const itemUnkept = unkeptKeys('PrintFlowItem', {
  ...Object.fromEntries(
    [
      'flowItemName',
      'orderNumber',
      'deviceSn',
      'deviceType',
      'description',
      'printStatus',
      'printStatusStr',
      'createTime',
      'deviceName',
      'deskName',
      'printDaySequenceStr',
      'thirdInfo',
      'thirdSequence',
    ].map((key) => [key, field.text(key)]),
  ),
  orderSequence: field.int('orderSequence'),
});

const itemShape = defineRecord('PrintFlowItem', {
  flowItemId: field.text('flowItemId'),
  printContent: field.text('printContent'),
  printType: field.text('printType'),
  /** Copies to print. */
  couplet: field.int('couplet'),
});

/** One job of a printer's queue on the server. */
export class PrintFlowItem extends recordBase(itemShape) {
  static fromJson(map: unknown): PrintFlowItem {
    itemUnkept(map);
    return new PrintFlowItem(itemShape.read(map));
  }

  toJson(): JsonMap {
    return itemShape.write(this);
  }
}

const noMap = (): unknown => ({});
const resUnkept = unkeptKeys('PrintFlowRes', {
  paging: field.nested('paging', Paging.fromJson, noMap, null),
});

/** The reply of the list and of the abnormal count. */
export class PrintFlowRes extends replyRecord('PrintFlowRes', {
  abnormalPrintNumber: field.int('abnormalPrintNumber'),
  set: field.records('set', PrintFlowItem.fromJson, (item) => item.toJson()),
}) {
  static fromJson(map: unknown): PrintFlowRes {
    resUnkept(map);
    return new PrintFlowRes(PrintFlowRes.shape.read(map));
  }
}

/** The outcome of one job. */
export class PrintFlowResult {
  constructor(
    readonly flowItemId: string,
    readonly description: string,
    readonly status: FlowPrintStatus,
  ) {}

  toJson(): JsonMap {
    return { flowItemId: this.flowItemId, description: this.description, status: this.status.status };
  }
}

/** The report of outcomes, one list under the key the back end names. */
export class PrintFlowStatusUpdateReq {
  constructor(readonly results: readonly PrintFlowResult[]) {}

  toJson(): JsonMap {
    return { [PrintFlowEndpoints.listKey]: this.results.map((result) => result.toJson()) };
  }
}
