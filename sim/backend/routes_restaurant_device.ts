/*
 * Lists, saves and ranks the printers of a shop, held in the "shop_printers" fixture as groups
 * under the shop's id. The three routes first look up the shop's groups and refuse an unknown
 * shop, then work on the live objects, so an edit or a new main printer shows in the next listing
 * without a separate save.
 */
import { fail, registerRoute } from '../server/routes';
import type { SimStore } from './store';

/** One printer as the server lists it (the keys the terminal reads). */
type ShopPrinter = Record<string, unknown> & { deviceId: string; posId: string; posDefaulted?: number };

/** One group of a shop's printers: a terminal's, or the cloud printers. */
interface PrinterGroup {
  posSerial: string;
  posId: number;
  asHimself: number;
  defaultPos: number;
  asCloudList: number;
  deviceList: ShopPrinter[];
}

/**
 * Ids arrive as strings or as numbers, and 10001 and "10001" must name the same shop. Anything
 * else becomes an empty string.
 */
function idText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The live groups of a shop (changed by edits until the next reset), or null for an unknown shop. */
export function shopPrinterGroups(store: SimStore, shopId: string): PrinterGroup[] | null {
  return store.fixture<Record<string, PrinterGroup[]>>('shop_printers')[shopId] ?? null;
}

/**
 * Finds the terminal's own group or adds one to the shop's live list. Cloud groups are passed over
 * even when their posId matches. A group holds posId as a number, hence the comparison as text.
 */
function terminalGroup(store: SimStore, groups: PrinterGroup[], posId: string): PrinterGroup {
  let group = groups.find((g) => g.asCloudList !== 1 && String(g.posId) === posId);
  if (!group) {
    // A terminal the store does not know still gets a group, with an empty serial number.
    const terminal = store.terminals().find((t) => String(t.posId) === posId);
    group = {
      posSerial: terminal?.serialNumber ?? '',
      posId: Number(posId) || 0,
      asHimself: 1,
      defaultPos: 0,
      asCloudList: 0,
      deviceList: [],
    };
    groups.push(group);
  }
  return group;
}

const labelTypes = new Set(['CASH_LABEL_PRINTER', 'PRINTER_LABEL']);

registerRoute('/b2c-oms-server/restaurantDevice/newList', ({ body }, { store }) => {
  const groups = shopPrinterGroups(store, idText(body.shopId));
  if (!groups) return fail('500201', '门店不存在');
  return { set: groups };
});

registerRoute('/b2c-oms-server/restaurantDevice/edit', ({ body }, { store }) => {
  const groups = shopPrinterGroups(store, idText(body.shopId));
  if (!groups) return fail('500201', '门店不存在');
  const config = body.deviceConfig;
  // Null and arrays also have the type "object", so they are ruled out one by one.
  if (typeof config !== 'object' || config === null || Array.isArray(config)) {
    return fail('400100', '参数错误');
  }
  const posId = idText(body.posId);
  const deviceType = idText(body.deviceType);
  // This is a full replacement: a text field missing from the request is stored as empty, not left
  // as it was. The id and posDefaulted are kept out on purpose of the spread and the assign below,
  // so an edit cannot change which printer is the main one.
  const fields: Record<string, unknown> = {
    shopId: Number(idText(body.shopId)),
    deviceName: idText(body.deviceName),
    nativeDeviceId: idText(body.nativeDeviceId),
    printerAccessPath: idText(body.printerAccessPath),
    deviceType,
    deviceSn: idText(body.deviceSn),
    devicePositioning: body.devicePositioning,
    posId,
    networkIp: idText(body.networkIp),
    deviceBrand: idText(body.deviceBrand),
    printPaperType: labelTypes.has(deviceType) ? '标签' : '小票',
    printWidth: body.printWidth,
    printHeight: body.printHeight,
    deviceUse: body.deviceUse,
    deviceSecretKey: idText(body.deviceSecretKey),
    deviceConfig: config,
  };
  const known = idText(body.deviceId);
  // An empty id means a new printer. An id that no group holds leaves this undefined, and the next
  // line refuses it rather than creating a printer under it.
  const existing =
    known === '' ? null : groups.flatMap((g) => g.deviceList).find((d) => d.deviceId === known);
  if (known !== '' && !existing) return fail('400404', '打印机不存在');
  if (existing) {
    Object.assign(existing, fields);
    return { deviceId: existing.deviceId, deviceName: fields.deviceName, successCode: null, shopNames: [] };
  }
  const deviceId = `D${store.nextId()}`;
  // A new printer starts as not the main one, even when it is the first of its terminal. Only
  // setDefault raises the flag.
  terminalGroup(store, groups, posId).deviceList.push({
    deviceId,
    posDefaulted: 0,
    ...fields,
  } as ShopPrinter);
  return { deviceId, deviceName: fields.deviceName, successCode: null, shopNames: [] };
});

registerRoute('/b2c-oms-server/restaurantDevice/setDefault', ({ body }, { store }) => {
  const groups = shopPrinterGroups(store, idText(body.shopId));
  if (!groups) return fail('500201', '门店不存在');
  const devices = groups.flatMap((g) => g.deviceList);
  const chosen = devices.find((d) => d.deviceId === idText(body.deviceId));
  if (!chosen) return fail('400404', '打印机不存在');
  // One main ticket printer per terminal.
  for (const device of devices) {
    // The printers' own posId decides, not the group they stand in. Choosing one of two printers
    // on a terminal sets 1 on it and 0 on the other, and printers of other terminals are not
    // touched.
    if (device.posId === chosen.posId) device.posDefaulted = device === chosen ? 1 : 0;
  }
  return {};
});
