import { Logger } from '../../scaffold/scaffold/logger';
import {
  defineRecord,
  field,
  isJsonMap,
  read,
  recordBase,
  RecordFormatError,
  type JsonMap,
  type Where,
} from '../../scaffold/record/record';

const tag = 'PrintDataManager';

/** An integer that may stand as a JSON null (kept as null). */
const intOrNull = (key: string, missing: number) =>
  field.custom<number | null>(
    key,
    null,
    (value, where) => (value === null ? null : read.int(value, where)),
    (v) => v,
    {
      nullIsValue: true,
      missing,
    },
  );

/** The terminal options text: anything but a text holding a JSON object reads as {}. */
function readPosCustomize(value: unknown): JsonMap {
  if (typeof value !== 'string') return {};
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonMap(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

const configShape = defineRecord('DeviceConfigModel', {
  protocol: intOrNull('protocol', 0),
  paperType: field.int('paperType'),
  paperGap: field.int('paperGap'),
  paperOffset: field.int('paperOffset'),
  verticalOrigin: field.int('verticalOrigin'),
  horizontalOrigin: field.int('horizontalOrigin'),
  productId: field.text('productId'),
  vendorId: field.text('vendorId'),
  keepConnected: field.int('keepConnected'),
  beeCount: field.int('beeCount'),
  beeDuring: field.int('beeDuring'),
  delay: field.int('delay'),
  commMode: intOrNull('commMode', 0),
  feedLine: field.int('feedLine', 3),
  cut: field.int('cut', 1),
  posCustomize: field.custom<JsonMap>(
    'posCustomize',
    () => ({}),
    (value) => readPosCustomize(value),
    (value) => JSON.stringify(value),
    { nullIsValue: true },
  ),
  chunkSize: field.int('chunkSize', 1024),
  qrPrintMode: field.int('qrPrintMode', 0, { missing: 1 }),
});

/** A printer's settings as the server keeps them. Built in code, protocol and connection are null. */
export class DeviceConfigModel extends recordBase(configShape) {
  static fromJson(map: unknown): DeviceConfigModel {
    return new DeviceConfigModel(configShape.read(map));
  }

  /** The server's key order; the terminal options go as JSON text. */
  toJson(): JsonMap {
    return configShape.write(this);
  }
}

const stallShape = defineRecord('StallBriefInfo', {
  kitchenId: field.text('kitchenId'),
  kitchenName: field.text('kitchenName'),
  restaurantDeviceRelationId: field.text('restaurantDeviceRelationId'),
  supportRoom: field.custom(
    'supportRoom',
    false,
    (value) => String(value) === '1',
    (v) => v,
  ),
});

/** A kitchen stall a printer serves; read for its shape, nothing of it is used. */
export class StallBriefInfo extends recordBase(stallShape) {
  static fromJson(map: unknown): StallBriefInfo {
    return new StallBriefInfo(stallShape.read(map));
  }
}

const notKept = { writeKey: null } as const;

const deviceShape = defineRecord('DeviceModel', {
  online: field.int('online', 0, notKept),
  deviceId: field.text('deviceId'),
  shopId: field.int('shopId', 0, notKept),
  defaultPos: field.int('defaultPos'),
  nativeDeviceId: field.text('nativeDeviceId'),
  printerAccessPath: field.text('printerAccessPath'),
  deviceName: field.text('deviceName'),
  deviceType: field.text('deviceType', '', notKept),
  deviceSn: field.text('deviceSn'),
  devicePositioning: field.int('devicePositioning', 0, notKept),
  posId: field.text('posId'),
  networkIp: field.text('networkIp'),
  functionName: field.text('functionName', '', notKept),
  deviceBrand: field.text('deviceBrand'),
  deviceBrandName: field.text('deviceBrandName', '', notKept),
  printPaperType: field.text('printPaperType'),
  printWidth: field.int('printWidth'),
  printHeight: field.int('printHeight'),
  createTime: field.text('createTime', '', notKept),
  updateTime: field.text('updateTime', '', notKept),
  deviceUse: field.int('deviceUse', 0, notKept),
  tscn: field.int('tscn', 0, notKept),
  defaulted: field.int('defaulted'),
  posDefaulted: field.int('posDefaulted'),
  wmDefaulted: field.int('wmDefaulted'),
  posSerial: field.text('posSerial', '', notKept),
  asHimself: field.int('asHimself', 0, notKept),
  chunkSize: field.int('chunkSize', 1024, notKept),
  deviceSecretKey: field.text('deviceSecretKey'),
  kitchenList: field.records('kitchenList', StallBriefInfo.fromJson, () => null, notKept),
  deviceConfig: field.nested(
    'deviceConfig',
    DeviceConfigModel.fromJson,
    (config) => config.toJson(),
    () => DeviceConfigModel.fromJson({}),
  ),
});

/** One printer of the shop as the server lists it. */
export class DeviceModel extends recordBase(deviceShape) {
  /** 1: a printer of a cloud group. */
  cloudFlag = 0;

  static fromJson(map: unknown): DeviceModel {
    return new DeviceModel(deviceShape.read(map));
  }
}

/** The printers of a group; an entry of the wrong shape is left out with a warning. */
function readDevices(value: unknown, where: Where): DeviceModel[] {
  const devices: DeviceModel[] = [];
  read.list(value, where).forEach((item, index) => {
    try {
      devices.push(DeviceModel.fromJson(item));
    } catch (error) {
      if (!(error instanceof RecordFormatError)) throw error;
      Logger.w(`打印机数据格式错误 ${where}[${index}]: ${error.message}`, { tag });
    }
  });
  return devices;
}

const listShape = defineRecord('DeviceList', {
  posSerial: field.text('posSerial', '', notKept),
  posId: field.int('posId', 0, notKept),
  asHimself: field.int('asHimself', 0, notKept),
  defaultPos: field.int('defaultPos'),
  asCloudList: field.int('asCloudList'),
  createTime: field.text('createTime', '', notKept),
  deviceList: field.custom<DeviceModel[]>(
    'deviceList',
    () => [],
    readDevices,
    () => null,
  ),
});

/** One group of the shop's printers (a terminal's, or the cloud printers). */
export class DeviceList extends recordBase(listShape) {
  static fromJson(map: unknown): DeviceList {
    return new DeviceList(listShape.read(map));
  }

  /** The groups of a reply or of the cache; a group of the wrong shape is left out with a warning. */
  static readAll(groups: readonly unknown[]): DeviceList[] {
    const lists: DeviceList[] = [];
    groups.forEach((group, index) => {
      try {
        lists.push(DeviceList.fromJson(group));
      } catch (error) {
        if (!(error instanceof RecordFormatError)) throw error;
        Logger.w(`打印机分组数据格式错误 [${index}]: ${error.message}`, { tag });
      }
    });
    return lists;
  }
}
