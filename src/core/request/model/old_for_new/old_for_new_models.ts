import { defineRecord, field, read, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { AttachmentType } from '../../../model/enums/attachment_type';
import { InvoiceInfo } from '../../../model/invoice_info';
import { replyRecord } from '../../base/base_res_model';
import { unkeptKeys } from '../unkept_keys';

const checkUnkeptAttachment = unkeptKeys('AttachmentData', {
  extraObject: field.text('extraObject'),
  extraObjectId: field.text('extraObjectId'),
  sequenceId: field.int('sequenceId'),
});

const attachmentShape = defineRecord('AttachmentData', {
  accessoryId: field.text('accessoryId'),
  accessoryType: field.text('accessoryType'),
  accessoryPath: field.text('accessoryPath'),
  accessoryName: field.text('accessoryName'),
  fileType: field.text('fileType'),
  remark: field.text('remark'),
  invoiceNo: field.text('invoiceNo'),
  accessoryWatermarkPath: field.text('accessoryWatermarkPath'),
});

/** One stored attachment of an order's trade-in material. */
export class AttachmentData extends recordBase(attachmentShape) {
  static fromJson(map: unknown): AttachmentData {
    checkUnkeptAttachment(map);
    return new AttachmentData(attachmentShape.read(map));
  }

  toJson(): JsonMap {
    return attachmentShape.write(this);
  }
}

const attachmentList = (key: string) => field.records(key, AttachmentData.fromJson, (item) => item.toJson());

export class OldForNewDetailReq {
  constructor(readonly salesOrderId: string) {}

  toJson(): JsonMap {
    return { salesOrderId: this.salesOrderId };
  }
}

const checkUnkeptDetail = unkeptKeys('OldForNewDetailRes', {
  uploadSupportedStatus: field.text('uploadSupportedStatus'),
  settleStatus: field.text('settleStatus'),
  gbSn: field.text('gbSn'),
});

/** An order's trade-in extras: receiver, address, invoice number and attachments. */
export class OldForNewDetailRes extends replyRecord('OldForNewDetailRes', {
  receiverType: field.text('receiverType', '配送'),
  receiver: field.text('receiver'),
  receiverPhone: field.text('receiverPhone'),
  receiverProvince: field.text('receiverProvince'),
  receiverCity: field.text('receiverCity'),
  receiverDistrict: field.text('receiverDistrict'),
  receiverDetailAddress: field.text('receiverDetailAddress'),
  receiverCityCode: field.text('receiverCityCode'),
  receiverProvinceCode: field.text('receiverProvinceCode'),
  receiverDistrictCode: field.text('receiverDistrictCode'),
  invoiceNo: field.text('invoiceNo'),
  accessoryList: attachmentList('accessoryList'),
}) {
  static fromJson(map: unknown): OldForNewDetailRes {
    checkUnkeptDetail(map);
    return new OldForNewDetailRes(OldForNewDetailRes.shape.read(map));
  }

  /** The attachments of this kind, in list order. */
  getByType(type: string): AttachmentData[] {
    return this.accessoryList.filter((item) => item.accessoryType === type);
  }

  getProvinceCityName(): string {
    const names = [this.receiverProvince, this.receiverCity, this.receiverDistrict];
    return names.every((name) => name === '') ? '' : names.join('  ');
  }
}

const saveShape = defineRecord('OldForNewSaveReq', {
  salesOrderId: field.text('salesOrderId'),
  receiverType: field.text('receiverType'),
  receiver: field.text('receiver'),
  receiverPhone: field.text('receiverPhone'),
  receiverProvince: field.text('receiverProvince'),
  receiverCity: field.text('receiverCity'),
  receiverDistrict: field.text('receiverDistrict'),
  receiverDetailAddress: field.text('receiverDetailAddress'),
  invoiceNo: field.text('invoiceNo'),
  commChainId: field.text('commChainId'),
  receiverProvinceCode: field.text('receiverProvinceCode'),
  receiverCityCode: field.text('receiverCityCode'),
  receiverDistrictCode: field.text('receiverDistrictCode'),
});

/** The trade-in extras to save; "commChainId" always travels empty. */
export class OldForNewSaveReq extends recordBase(saveShape) {
  toJson(): JsonMap {
    return saveShape.write({ ...this, commChainId: '' });
  }
}

const requestShape = defineRecord('AttachmentRequest', {
  belongId: field.text('belongId'),
  operator: field.text('operator'),
  accessoryId: field.text('accessoryId'),
  extraObject: field.text('extraObject', 'OLD_FOR_NEW'),
  extraObjectId: field.text('extraObjectId'),
  accessoryType: field.text('accessoryType'),
  deleted: field.text('deleted', '0'),
  remark: field.text('remark'),
  invoiceNo: field.text('invoiceNo'),
  accessoryLBS: field.text('accessoryLBS'),
  needWatermark: field.bool('needWatermark'),
  accessoryTextWatermark: field.text('accessoryTextWatermark'),
});

// The kind that only adds never replaces a stored attachment; the kinds photographed on site
// carry the terminal's position and a watermark.
const addOnlyType = AttachmentType.general.code;
const locatedTypes: readonly string[] = [AttachmentType.selfPickup.code, AttachmentType.active.code];

/** Where the terminal is when a located photo is taken. */
export interface AttachmentLocation {
  readonly longitude: number;
  readonly latitude: number;
  readonly address: string;
}

/** The query of an attachment upload or deletion. */
export class AttachmentRequest extends recordBase(requestShape) {
  /**
   * Uploading a file of `accessoryType` for a sales order: it replaces `replaced` (the stored
   * attachment of the same kind), except for the add-only kind.
   */
  static upload(args: {
    belongId: string;
    operator: string;
    salesOrderId: string;
    accessoryType: string;
    replaced?: AttachmentData | null;
    invoiceNo?: string;
    location?: AttachmentLocation | null;
  }): AttachmentRequest {
    const replaced = args.accessoryType === addOnlyType ? null : (args.replaced ?? null);
    const located = locatedTypes.includes(args.accessoryType) ? (args.location ?? null) : null;
    return new AttachmentRequest({
      belongId: args.belongId,
      operator: args.operator,
      accessoryId: replaced?.accessoryId ?? '',
      extraObjectId: args.salesOrderId,
      accessoryType: args.accessoryType,
      remark: replaced?.remark ?? '',
      invoiceNo: args.invoiceNo ?? '',
      accessoryLBS: located ? `${located.longitude},${located.latitude}` : '',
      needWatermark: located !== null,
      accessoryTextWatermark: located?.address ?? '',
    });
  }

  /** Deleting the stored attachment `accessoryId` of a sales order. */
  static deletion(belongId: string, salesOrderId: string, accessoryId: string): AttachmentRequest {
    return new AttachmentRequest({ belongId, accessoryId, extraObjectId: salesOrderId, deleted: '1' });
  }

  toJson(): JsonMap {
    return requestShape.write(this);
  }
}

/** The attachments an upload saved. */
export class AttachmentRes extends replyRecord('AttachmentRes', { data: attachmentList('data') }) {
  static fromJson(map: unknown): AttachmentRes {
    return new AttachmentRes(AttachmentRes.shape.read(map));
  }

  getAttachment(type: string): AttachmentData | null {
    return this.data.find((item) => item.accessoryType === type) ?? null;
  }
}

const checkUnkeptOcr = unkeptKeys('OcrRes', {
  gbSN: field.text('gbSN'),
  snList: field.listOf('snList', read.text),
});

/** The invoice read off an uploaded picture. */
export class OcrRes extends replyRecord('OcrRes', {
  invoice: field.nested(
    'invoice',
    InvoiceInfo.fromJson,
    (info) => info.toJson(),
    () => new InvoiceInfo(),
  ),
}) {
  static fromJson(map: unknown): OcrRes {
    checkUnkeptOcr(map);
    return new OcrRes(OcrRes.shape.read(map));
  }
}
