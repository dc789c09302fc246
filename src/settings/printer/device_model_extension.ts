/*
 * Converts printers between the server's record and the app's PrinterInfo, in both directions.
 * Reading starts at convert2PrinterInfo, which fills the common fields and then adds ticket or
 * label settings according to the paper type. Writing starts at convert2USBPrinterEditReq, which
 * builds the request and its device config and lets one of two helpers fill the type-specific
 * part. Both directions must encode a setting alike, or a printer saved and loaded again comes
 * back changed.
 */
import { KnownPrinterBrands } from '../../hardware_service/printer/define/printer_brand';
import {
  LabelPaperType,
  PrinterConnectType,
  PrinterProtocol,
  PrinterType,
  TicketPaperType,
} from '../../hardware_service/printer/define/printer_enums';
import {
  LabelPaperDimensions,
  LabelPrinterInfo,
  PrinterInfo,
  TicketPrinterInfo,
} from '../../hardware_service/printer/define/printer_info';
import { Logger } from '../../scaffold/scaffold/logger';
import { DeviceConfigModel, type DeviceModel } from './device_model';
import { PrinterEditReq } from './printer_edit_req';

const TICKET_PAPER = '小票';
const LABEL_PAPER = '标签';
const BUILTIN_NATIVE_ID = 'builtin-printer';

/** "host:port" with a port of 1 to 65535, or null (logged) for anything else. */
function splitNetworkIp(networkIp: string): { ip: string; port: number } | null {
  const parts = networkIp.split(':');
  const [ip, portText] = parts;
  if (parts.length === 2 && ip !== undefined && portText !== undefined && /^\d+$/.test(portText)) {
    const port = Number(portText);
    if (port >= 1 && port <= 65535) return { ip, port };
  }
  Logger.w(`Network Ip format exception: ${networkIp}`);
  return null;
}

/**
 * The cloud flag wins over commMode. PrintDataManager sets that flag on every device of a group
 * marked as a cloud list, before it converts them.
 */
function connectionOf(device: DeviceModel): PrinterConnectType {
  if (device.cloudFlag === 1) return PrinterConnectType.CLOUD;
  return PrinterConnectType.ofValue(device.deviceConfig.commMode ?? 1000);
}

function ticketSettings(device: DeviceModel): TicketPrinterInfo {
  const config = device.deviceConfig;
  const ticket = new TicketPrinterInfo(0);
  // Only a width of exactly 58 selects the narrow paper; any other value, 0 included, becomes
  // eighty.
  ticket.paperType = device.printWidth === 58 ? TicketPaperType.fiftyEight : TicketPaperType.eighty;
  // The setter keeps ESC unless the server names ESC or the host's row layout.
  ticket.protocol = PrinterProtocol.of(config.protocol ?? 1);
  // The server has no separate on/off value here: a count of 0 means the buzzer is off, which is
  // also what applyTicket sends for a disabled buzzer.
  ticket.bee = config.beeCount >= 1;
  ticket.beeCount = config.beeCount;
  ticket.beeDuring = config.beeDuring;
  ticket.printSpeed = config.delay;
  ticket.feed = config.feedLine;
  ticket.qrPrintMode = config.qrPrintMode;
  ticket.chunkSize = config.chunkSize;
  return ticket;
}

function labelSettings(device: DeviceModel): LabelPrinterInfo {
  const config = device.deviceConfig;
  const label = new LabelPrinterInfo(1);
  label.paperDimensions = new LabelPaperDimensions(device.printWidth, device.printHeight);
  // The setter refuses ESC, which cannot drive a label printer.
  label.protocol = PrinterProtocol.of(config.protocol ?? 2);
  label.paperType = LabelPaperType.ofType(config.paperType);
  label.paperGap = config.paperGap;
  label.paperOffset = config.paperOffset;
  label.verticalOrigin = config.verticalOrigin;
  label.horizontalOrigin = config.horizontalOrigin;
  // A missing printType counts as '1', and String lets the number 1 match as well as the text. So
  // undefined, 1 and '1' give true, while '0' gives false.
  label.imageText = String(config.posCustomize.printType ?? '1') === '1';
  return label;
}

/** The printer model of a server printer. */
export function convert2PrinterInfo(device: DeviceModel): PrinterInfo {
  const config = device.deviceConfig;
  const printer = new PrinterInfo();
  printer.name = device.deviceName;
  // An empty address is skipped up front so that printers without one log no warning. A malformed
  // address is logged and leaves ip and port unassigned, without stopping the conversion.
  if (device.networkIp !== '') {
    const address = splitNetworkIp(device.networkIp);
    if (address) {
      printer.ip = address.ip;
      printer.port = address.port;
    }
  }
  printer.posId = device.posId;
  printer.deviceSecretKey = device.deviceSecretKey;
  printer.brand = KnownPrinterBrands.of(device.deviceBrand);
  printer.deviceId = device.deviceId;
  printer.printerAccessPath = device.printerAccessPath;
  printer.nativeDeviceId = device.nativeDeviceId;
  printer.deviceSn = device.deviceSn;
  // Any paper type other than 小票 makes a label printer, but label settings are assigned below only
  // for exactly 标签. This is why applyLabel copes with missing settings.
  printer.printerType = device.printPaperType === TICKET_PAPER ? PrinterType.ticket : PrinterType.label;
  printer.vendorId = config.vendorId;
  printer.productId = config.productId;
  printer.connectType = connectionOf(device);
  // This must follow the copy of the server's id, which it replaces, and precede the blank check.
  // A built-in printer stored as 'builtin-58' thus loads as 'builtin-printer', while another
  // printer with a blank id falls back to its serial number.
  if (printer.connectType === PrinterConnectType.BUILTIN) printer.nativeDeviceId = BUILTIN_NATIVE_ID;
  if (printer.nativeDeviceId.trim() === '') printer.nativeDeviceId = printer.deviceSn;
  printer.posDefaulted = device.posDefaulted;
  printer.keepConnected = config.keepConnected === 1;
  if (device.printPaperType === TICKET_PAPER) printer.ticketPrinterInfo = ticketSettings(device);
  else if (device.printPaperType === LABEL_PAPER) printer.labelPrinterInfo = labelSettings(device);
  return printer;
}

function applyLabel(req: PrinterEditReq, config: DeviceConfigModel, printer: PrinterInfo): void {
  const label = printer.labelPrinterInfo;
  const cloud = printer.connectType === PrinterConnectType.CLOUD;
  req.deviceType = cloud ? 'PRINTER_LABEL' : 'CASH_LABEL_PRINTER';
  req.printWidth = label?.paperDimensions.width ?? 80;
  req.printHeight = label?.paperDimensions.height ?? 50;
  config.paperGap = label?.paperGap ?? 6;
  config.paperOffset = label?.paperOffset ?? 0;
  config.protocol = label?.protocol.value ?? null;
  config.paperType = label?.paperType.value ?? 0;
  config.verticalOrigin = label?.verticalOrigin ?? 0;
  config.horizontalOrigin = label?.horizontalOrigin ?? 0;
  // Mirrors labelSettings: without label settings '1' is sent, the same value a missing printType
  // is read as.
  config.posCustomize = { printType: !label || label.imageText ? '1' : '0' };
}

function applyTicket(req: PrinterEditReq, config: DeviceConfigModel, printer: PrinterInfo): void {
  const ticket = printer.ticketPrinterInfo;
  const cloud = printer.connectType === PrinterConnectType.CLOUD;
  req.deviceType = cloud ? 'PRINTER' : 'CASH_USB_PRINTER';
  req.printWidth = ticket?.paperType.width ?? 58;
  // The count goes out only while the buzzer is on, so a printer with bee off and beeCount 3 sends
  // 0 and the 3 is not kept on the server.
  config.beeCount = ticket?.bee ? ticket.beeCount : 0;
  config.beeDuring = ticket?.beeDuring ?? 5;
  config.qrPrintMode = ticket?.qrPrintMode ?? 0;
  config.protocol = ticket?.protocol.value ?? null;
  config.delay = ticket?.printSpeed ?? 70;
  config.feedLine = ticket?.feed ?? 3;
  config.cut = 1;
  config.chunkSize = ticket?.chunkSize ?? 1024;
  config.posCustomize = {};
}

/** The edit request that registers `printer` on the server, or updates it, for this terminal. */
export function convert2USBPrinterEditReq(printer: PrinterInfo, terminalPosId: string): PrinterEditReq {
  const req = new PrinterEditReq({
    deviceUse: 4,
    deviceName: printer.name,
    deviceBrand: printer.brand.key,
    deviceId: printer.deviceId,
    nativeDeviceId: printer.nativeDeviceId,
    deviceSn: printer.deviceSn,
    deviceSecretKey: printer.deviceSecretKey,
    printerAccessPath: printer.printerAccessPath,
    networkIp:
      printer.connectType === PrinterConnectType.LAN && printer.ip !== undefined && printer.port !== undefined
        ? `${printer.ip}:${printer.port}`
        : '',
  });
  // For a printer of this terminal the request keeps the posId that PrinterEditReq was constructed
  // with.
  if (printer.posId !== terminalPosId) req.setPosId(printer.posId);
  const config = new DeviceConfigModel({
    productId: printer.productId,
    vendorId: printer.vendorId,
    commMode: printer.connectType.value,
    keepConnected: printer.keepConnected ? 1 : 0,
  });
  // The choice follows printerType alone, so anything that is not a label printer is sent as a
  // ticket printer, with defaults where its settings are missing.
  if (printer.printerType === PrinterType.label) applyLabel(req, config, printer);
  else applyTicket(req, config, printer);
  req.deviceConfig = config;
  if (printer.connectType === PrinterConnectType.CLOUD) req.askExistInOtherShop();
  return req;
}
