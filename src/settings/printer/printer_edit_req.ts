import { replyRecord } from '../../core/request/base/base_res_model';
import { defineRecord, field, read, recordBase, type JsonMap } from '../../scaffold/record/record';
import { DeviceConfigModel } from './device_model';

const omitNull = { omitWhenNull: true } as const;

const reqShape = defineRecord('PrinterEditReq', {
  deviceId: field.text('deviceId'),
  deviceName: field.text('deviceName'),
  nativeDeviceId: field.text('nativeDeviceId'),
  devicePositioning: field.int('devicePositioning', 1),
  deviceType: field.text('deviceType'),
  printWidth: field.int('printWidth'),
  printHeight: field.int('printHeight'),
  networkIp: field.text('networkIp'),
  deviceBrand: field.text('deviceBrand'),
  deviceSn: field.text('deviceSn'),
  deviceSecretKey: field.text('deviceSecretKey'),
  deviceUse: field.int('deviceUse'),
  printerAccessPath: field.text('printerAccessPath'),
  unknownDevice: field.int('unknownDevice'),
  deviceConfig: field.nested<DeviceConfigModel | null>(
    'deviceConfig',
    DeviceConfigModel.fromJson,
    (config) => config.toJson(),
    null,
  ),
  // Only a cloud printer asks whether another shop holds it, and then wants the shops' names.
  checkExistInOtherShop: field.custom<number | null>(
    'checkExistInOtherShop',
    null,
    read.int,
    (v) => v,
    omitNull,
  ),
  showShopNames: field.custom<number | null>('showShopNames', null, read.int, (v) => v, omitNull),
  // Absent, the request layer's own "posId" (this terminal's) goes.
  posId: field.custom<string | null>('posId', null, read.text, (v) => v, omitNull),
});

/** The body that registers or updates a printer on the server. */
export class PrinterEditReq extends recordBase(reqShape) {
  /** Asks the server to check the other shops (cloud printers). */
  askExistInOtherShop(): void {
    this.checkExistInOtherShop = 1;
    this.showShopNames = 1;
  }

  /** Names the printer's terminal; an empty text leaves the key out. */
  setPosId(posId: string): void {
    this.posId = posId === '' ? null : posId;
  }

  toJson(): JsonMap {
    return reqShape.write(this);
  }
}

/** The server's answer to a printer edit; only its id of the printer is kept. */
export class PrinterEditRes extends replyRecord('PrinterEditRes', {
  deviceId: field.text('deviceId'),
  deviceName: field.text('deviceName', '', { writeKey: null }),
  successCode: field.custom<number | null>(
    'successCode',
    null,
    (value, where) => (value === null ? null : read.int(value, where)),
    (v) => v,
    { writeKey: null, nullIsValue: true },
  ),
  shopNames: field.custom<string[]>(
    'shopNames',
    () => [],
    (value, where) => read.list(value, where).map((name) => String(name)),
    (v) => v,
    { writeKey: null },
  ),
}) {
  static fromJson(map: unknown): PrinterEditRes {
    return new PrinterEditRes(PrinterEditRes.shape.read(map));
  }
}
