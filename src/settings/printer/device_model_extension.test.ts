import { afterEach, describe, expect, it, vi } from 'vitest';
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
import { RecordFormatError } from '../../scaffold/record/record';
import { Logger } from '../../scaffold/scaffold/logger';
import { DeviceConfigModel, DeviceList, DeviceModel } from './device_model';
import { convert2PrinterInfo, convert2USBPrinterEditReq } from './device_model_extension';

afterEach(() => {
  vi.restoreAllMocks();
});

const ticket = (extra: Record<string, unknown> = {}, config: Record<string, unknown> = {}) =>
  DeviceModel.fromJson({
    deviceId: 'D1',
    deviceName: '小票机',
    deviceSn: 'SN1',
    posId: '40001',
    printPaperType: '小票',
    printWidth: 80,
    deviceConfig: { commMode: 101, ...config },
    ...extra,
  });

const label = (extra: Record<string, unknown> = {}, config: Record<string, unknown> = {}) =>
  ticket({ printPaperType: '标签', printWidth: 40, printHeight: 30, ...extra }, config);

describe('convert2PrinterInfo', () => {
  it.each([
    ['printWidth 58', ticket({ printWidth: 58 }), TicketPaperType.fiftyEight],
    ['printWidth 76', ticket({ printWidth: 76 }), TicketPaperType.eighty],
    ['printWidth 0', ticket({ printWidth: 0 }), TicketPaperType.eighty],
  ])('ticket paper from %s', (_, device, paper) => {
    expect(convert2PrinterInfo(device).ticketPrinterInfo?.paperType).toBe(paper);
  });

  it.each([
    ['commMode 100', ticket({}, { commMode: 100 }), PrinterConnectType.BUILTIN],
    ['commMode 105', ticket({}, { commMode: 105 }), PrinterConnectType.LAN],
    ['older code 4', ticket({}, { commMode: 4 }), PrinterConnectType.BUILTIN],
    ['commMode null', ticket({}, { commMode: null }), PrinterConnectType.STDOUT],
    ['commMode 0', ticket({}, { commMode: 0 }), PrinterConnectType.STDOUT],
    ['no deviceConfig', ticket({ deviceConfig: undefined }), PrinterConnectType.STDOUT],
    ['unknown code 77', ticket({}, { commMode: 77 }), PrinterConnectType.STDOUT],
  ])('connection from %s', (_, device, connection) => {
    expect(convert2PrinterInfo(device).connectType).toBe(connection);
  });

  it('makes every printer of a cloud group a cloud printer, whatever its commMode', () => {
    const [group] = DeviceList.readAll([
      { asCloudList: 1, deviceList: [{ printPaperType: '小票', deviceConfig: { commMode: 100 } }] },
    ]);
    const device = group!.deviceList[0]!;
    device.cloudFlag = 1;
    const printer = convert2PrinterInfo(device);
    expect(printer.connectType).toBe(PrinterConnectType.CLOUD);
    expect(printer.nativeDeviceId).toBe('');
  });

  it.each([
    ['built-in with its own id', ticket({ nativeDeviceId: 'usb-9' }, { commMode: 100 }), 'builtin-printer'],
    ['USB without a native id', ticket({ nativeDeviceId: '  ' }), 'SN1'],
    ['USB with a native id', ticket({ nativeDeviceId: 'usb-9' }), 'usb-9'],
  ])('native device id: %s', (_, device, nativeId) => {
    expect(convert2PrinterInfo(device).nativeDeviceId).toBe(nativeId);
  });

  it.each([
    ['192.168.1.20:9100', '192.168.1.20', 9100],
    ['192.168.1.20', undefined, undefined],
    ['fe80::1:9100', undefined, undefined],
    ['192.168.1.20:abc', undefined, undefined],
    ['192.168.1.20:0', undefined, undefined],
    ['192.168.1.20:65536', undefined, undefined],
    ['192.168.1.20:65535', '192.168.1.20', 65535],
  ])('network address %s', (networkIp, ip, port) => {
    const warn = vi.spyOn(Logger, 'w');
    const printer = convert2PrinterInfo(ticket({ networkIp }, { commMode: 105 }));
    expect([printer.ip, printer.port]).toEqual([ip, port]);
    if (ip === undefined) expect(warn).toHaveBeenCalledWith(`Network Ip format exception: ${networkIp}`);
    else expect(warn).not.toHaveBeenCalled();
  });

  it('reads the ticket settings, keeping ESC unless the server names ESC or CUSTOMPARSE', () => {
    const settings = (protocol: unknown) => convert2PrinterInfo(ticket({}, { protocol })).ticketPrinterInfo!;
    expect(settings(6).protocol).toBe(PrinterProtocol.CUSTOMPARSE);
    expect(settings(2).protocol).toBe(PrinterProtocol.ESC);
    expect(settings(null).protocol).toBe(PrinterProtocol.ESC);
    const printer = convert2PrinterInfo(
      ticket(
        { posDefaulted: 1, deviceBrand: 'acme', deviceSecretKey: 'k' },
        {
          beeCount: 2,
          beeDuring: 9,
          delay: 40,
          feedLine: 5,
          qrPrintMode: 1,
          chunkSize: 512,
          keepConnected: 1,
        },
      ),
    );
    expect(printer).toMatchObject({
      printerType: PrinterType.ticket,
      posDefaulted: 1,
      keepConnected: true,
      deviceSecretKey: 'k',
      brand: { key: 'acme', label: '其他' },
    });
    expect(printer.labelPrinterInfo).toBeUndefined();
    expect(printer.ticketPrinterInfo).toMatchObject({
      bee: true,
      beeCount: 2,
      beeDuring: 9,
      printSpeed: 40,
      feed: 5,
      qrPrintMode: 1,
      chunkSize: 512,
    });
    expect(convert2PrinterInfo(ticket({}, { beeCount: 0 })).ticketPrinterInfo!.bee).toBe(false);
  });

  it('reads the label settings; ESC keeps the label default protocol', () => {
    const settings = (config: Record<string, unknown>) =>
      convert2PrinterInfo(label({}, config)).labelPrinterInfo!;
    expect(settings({ protocol: 1 }).protocol).toBe(PrinterProtocol.TSCL);
    expect(settings({ protocol: null }).protocol).toBe(PrinterProtocol.TSCL);
    expect(settings({ protocol: 3 }).protocol).toBe(PrinterProtocol.CPCL);
    expect(settings({}).imageText).toBe(true);
    expect(settings({ posCustomize: '{"printType":"0"}' }).imageText).toBe(false);
    expect(settings({ posCustomize: 'not json' }).imageText).toBe(true);
    const full = settings({
      paperType: 2,
      paperGap: 3,
      paperOffset: 1,
      verticalOrigin: 4,
      horizontalOrigin: 5,
    });
    expect(full).toMatchObject({
      paperType: LabelPaperType.blackLine,
      paperDimensions: { width: 40, height: 30 },
      paperGap: 3,
      paperOffset: 1,
      verticalOrigin: 4,
      horizontalOrigin: 5,
    });
    expect(convert2PrinterInfo(label()).ticketPrinterInfo).toBeUndefined();
  });

  it('gives another paper kind neither settings', () => {
    const printer = convert2PrinterInfo(ticket({ printPaperType: '发票' }));
    expect(printer.printerType).toBe(PrinterType.label);
    expect([printer.ticketPrinterInfo, printer.labelPrinterInfo]).toEqual([undefined, undefined]);
  });
});

describe('server printer records', () => {
  it.each([
    [undefined, {}],
    ['{"printType":"1"}', { printType: '1' }],
    ['[1,2]', {}],
    ['"text"', {}],
    ['{broken', {}],
    [7, {}],
    [null, {}],
  ])('"posCustomize" %j reads as %j', (posCustomize, expected) => {
    expect(DeviceConfigModel.fromJson({ posCustomize }).posCustomize).toEqual(expected);
  });

  it('refuses a value of another type', () => {
    expect(() => DeviceModel.fromJson({ printWidth: '58' })).toThrow(RecordFormatError);
    expect(() => DeviceConfigModel.fromJson({ feedLine: true })).toThrow(RecordFormatError);
  });

  it('leaves out an entry of the wrong shape with a warning and keeps the rest', () => {
    const warn = vi.spyOn(Logger, 'w');
    const groups = DeviceList.readAll([
      { deviceList: [{ deviceId: 'A' }, { deviceId: 7 }, { deviceId: 'B' }] },
      { asCloudList: 'yes' },
      { defaultPos: 1, deviceList: [] },
    ]);
    expect(groups.map((g) => g.deviceList.map((d) => d.deviceId))).toEqual([['A', 'B'], []]);
    expect(groups[1]!.defaultPos).toBe(1);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('writes a config read from {} and one built in code with their different defaults', () => {
    expect(JSON.stringify(DeviceConfigModel.fromJson({}).toJson())).toBe(
      '{"protocol":0,"paperType":0,"paperGap":0,"paperOffset":0,"verticalOrigin":0,"horizontalOrigin":0,' +
        '"productId":"","vendorId":"","keepConnected":0,"beeCount":0,"beeDuring":0,"delay":0,"commMode":0,' +
        '"feedLine":3,"cut":1,"posCustomize":"{}","chunkSize":1024,"qrPrintMode":1}',
    );
    expect(JSON.stringify(new DeviceConfigModel().toJson())).toBe(
      '{"protocol":null,"paperType":0,"paperGap":0,"paperOffset":0,"verticalOrigin":0,"horizontalOrigin":0,' +
        '"productId":"","vendorId":"","keepConnected":0,"beeCount":0,"beeDuring":0,"delay":0,"commMode":null,' +
        '"feedLine":3,"cut":1,"posCustomize":"{}","chunkSize":1024,"qrPrintMode":0}',
    );
  });
});

describe('convert2USBPrinterEditReq', () => {
  const terminal = '40001';

  it('registers the built-in ticket printer of this terminal', () => {
    const settings = new TicketPrinterInfo(0);
    settings.bee = false;
    settings.beeCount = 3;
    const printer = new PrinterInfo({
      name: '内置打印机58mm',
      nativeDeviceId: 'builtin-58',
      deviceSn: 'TBPRN5800001',
      posId: terminal,
      connectType: PrinterConnectType.BUILTIN,
      ticketPrinterInfo: settings,
    });
    expect(JSON.stringify(convert2USBPrinterEditReq(printer, terminal).toJson())).toBe(
      '{"deviceId":"","deviceName":"内置打印机58mm","nativeDeviceId":"builtin-58","devicePositioning":1,' +
        '"deviceType":"CASH_USB_PRINTER","printWidth":58,"printHeight":0,"networkIp":"","deviceBrand":"",' +
        '"deviceSn":"TBPRN5800001","deviceSecretKey":"","deviceUse":4,"printerAccessPath":"","unknownDevice":0,' +
        '"deviceConfig":{"protocol":1,"paperType":0,"paperGap":0,"paperOffset":0,"verticalOrigin":0,' +
        '"horizontalOrigin":0,"productId":"","vendorId":"","keepConnected":0,"beeCount":0,"beeDuring":5,' +
        '"delay":70,"commMode":100,"feedLine":3,"cut":1,"posCustomize":"{}","chunkSize":1024,"qrPrintMode":0}}',
    );
  });

  it('writes a label printer of another terminal with its settings', () => {
    const settings = new LabelPrinterInfo(1);
    settings.paperDimensions = new LabelPaperDimensions(60, 40);
    settings.paperType = LabelPaperType.blackLine;
    settings.paperGap = 2;
    settings.imageText = false;
    const printer = new PrinterInfo({
      deviceId: 'D7',
      name: '标签机',
      posId: '40003',
      brand: KnownPrinterBrands.gprinterBrand,
      printerType: PrinterType.label,
      vendorId: '1659',
      productId: '8965',
      keepConnected: true,
      labelPrinterInfo: settings,
    });
    expect(JSON.stringify(convert2USBPrinterEditReq(printer, terminal).toJson())).toBe(
      '{"deviceId":"D7","deviceName":"标签机","nativeDeviceId":"","devicePositioning":1,' +
        '"deviceType":"CASH_LABEL_PRINTER","printWidth":60,"printHeight":40,"networkIp":"","deviceBrand":"gprinter",' +
        '"deviceSn":"","deviceSecretKey":"","deviceUse":4,"printerAccessPath":"","unknownDevice":0,' +
        '"deviceConfig":{"protocol":2,"paperType":2,"paperGap":2,"paperOffset":0,"verticalOrigin":0,' +
        '"horizontalOrigin":0,"productId":"8965","vendorId":"1659","keepConnected":1,"beeCount":0,"beeDuring":0,' +
        '"delay":0,"commMode":101,"feedLine":3,"cut":1,"posCustomize":"{\\"printType\\":\\"0\\"}","chunkSize":1024,' +
        '"qrPrintMode":0},"posId":"40003"}',
    );
  });

  it('asks a cloud printer to be checked against other shops; a label without settings takes the fallbacks', () => {
    const printer = new PrinterInfo({
      deviceId: 'D5',
      name: '云标签机',
      deviceSecretKey: 'cloud-key-1',
      printerType: PrinterType.label,
      connectType: PrinterConnectType.CLOUD,
    });
    expect(JSON.stringify(convert2USBPrinterEditReq(printer, terminal).toJson())).toBe(
      '{"deviceId":"D5","deviceName":"云标签机","nativeDeviceId":"","devicePositioning":1,' +
        '"deviceType":"PRINTER_LABEL","printWidth":80,"printHeight":50,"networkIp":"","deviceBrand":"",' +
        '"deviceSn":"","deviceSecretKey":"cloud-key-1","deviceUse":4,"printerAccessPath":"","unknownDevice":0,' +
        '"deviceConfig":{"protocol":null,"paperType":0,"paperGap":6,"paperOffset":0,"verticalOrigin":0,' +
        '"horizontalOrigin":0,"productId":"","vendorId":"","keepConnected":0,"beeCount":0,"beeDuring":0,' +
        '"delay":0,"commMode":104,"feedLine":3,"cut":1,"posCustomize":"{\\"printType\\":\\"1\\"}","chunkSize":1024,' +
        '"qrPrintMode":0},"checkExistInOtherShop":1,"showShopNames":1}',
    );
  });

  it('sends a network ticket printer read from the server back with its address', () => {
    const printer = convert2PrinterInfo(
      ticket({ networkIp: '192.168.1.20:9100' }, { commMode: 105, beeCount: 2, feedLine: 4, protocol: 6 }),
    );
    const json = convert2USBPrinterEditReq(printer, terminal).toJson();
    expect(json).toMatchObject({
      networkIp: '192.168.1.20:9100',
      deviceType: 'CASH_USB_PRINTER',
      printWidth: 80,
    });
    expect(json).not.toHaveProperty('posId');
    expect(json.deviceConfig).toMatchObject({ commMode: 105, beeCount: 2, feedLine: 4, protocol: 6 });
    // A ticket printer without settings takes the fallbacks.
    const bare = convert2USBPrinterEditReq(new PrinterInfo({ posId: terminal }), terminal).toJson();
    expect(bare).toMatchObject({ printWidth: 58, networkIp: '' });
    expect(bare.deviceConfig).toMatchObject({
      protocol: null,
      beeDuring: 5,
      delay: 70,
      qrPrintMode: 0,
      commMode: 101,
    });
  });
});
