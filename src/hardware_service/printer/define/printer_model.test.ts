/*
 * Pins down the printer model: how numbers and keys resolve to enumeration values and brands,
 * which protocols each kind of settings accepts, and how results and printer records are written
 * as text. A record is followed from its defaults, through attached ticket or label settings, to
 * its log form, and also from a device reported by the host. The brand test first fills the shared
 * font tables, because label brands are looked up there.
 */
import { describe, expect, it } from 'vitest';
import { builtinPrinterFonts, PrinterFontsHelper } from './printer_fonts';
import { KnownPrinterBrands } from './printer_brand';
import { ApiResult, BarcodeType, PrinterConnectType, PrinterProtocol, PrinterType } from './printer_enums';
import {
  createEmptyTicketPrinterInfo,
  LabelPrinterInfo,
  PrinterInfo,
  TicketPrinterInfo,
} from './printer_info';
import { PrinterApiResult } from './printer_api_result';
import { SerialDevice } from './serial_device';

describe('printer enumerations', () => {
  it.each([
    [101, PrinterConnectType.USB],
    [102, PrinterConnectType.SERIAL],
    [1, PrinterConnectType.USB],
    [2, PrinterConnectType.BLUETOOTH],
    [3, PrinterConnectType.LAN],
    [4, PrinterConnectType.BUILTIN],
    [5, PrinterConnectType.BUILTIN],
    [999, PrinterConnectType.CLOUD],
    [7, PrinterConnectType.STDOUT],
  ])('connect type of %i is %s', (value, type) => {
    // Several numbers may share one type: 1 and 101 both give USB, 4 and 5 both give BUILTIN. The
    // check is by identity, so the lookup has to return the shared constant and not an equal copy.
    expect(PrinterConnectType.ofValue(value)).toBe(type);
  });

  it('protocols: unknown values are ESC, and each kind of settings refuses the other kind', () => {
    expect([PrinterProtocol.of(3), PrinterProtocol.of(9)]).toEqual([
      PrinterProtocol.CPCL,
      PrinterProtocol.ESC,
    ]);
    // A refused protocol raises no error; the setter just keeps the old value. Ticket settings
    // start at ESC and label settings at TSCL, so those are what remain after the refused
    // assignments.
    const ticket = new TicketPrinterInfo(0);
    ticket.protocol = PrinterProtocol.TSCL;
    expect(ticket.protocol).toBe(PrinterProtocol.ESC);
    ticket.protocol = PrinterProtocol.CUSTOMPARSE;
    expect(ticket.protocol).toBe(PrinterProtocol.CUSTOMPARSE);
    const label = new LabelPrinterInfo(1);
    label.protocol = PrinterProtocol.ESC;
    expect(label.protocol).toBe(PrinterProtocol.TSCL);
    label.protocol = PrinterProtocol.CPCL;
    expect(label.protocol).toBe(PrinterProtocol.CPCL);
    expect(String(PrinterConnectType.USB)).toBe('PrinterConnectType.USB');
  });

  it('brands: ticket brands first, then the registered label font sets, else a new "其他" brand', () => {
    // Label brands come from the registered tables, so registration must precede the lookups.
    // Registering a brand again replaces its table, so the list holds no duplicates.
    PrinterFontsHelper.appendList(builtinPrinterFonts);
    expect(KnownPrinterBrands.of('hanyin').label).toBe('汉印');
    expect(KnownPrinterBrands.allLabelPrinterBrand.map((b) => [b.key, b.label])).toEqual([
      ['gprinter', '佳博'],
      ['hanyin', '汉印'],
      ['xprinter', '芯烨'],
    ]);
    const unknown = KnownPrinterBrands.of('acme');
    expect([unknown.key, unknown.label]).toEqual(['acme', '其他']);
  });

  it.each([
    [200, true],
    [0, true],
    [400, false],
    [-1, false],
  ])('a printer result with code %i is a success: %s', (code, success) => {
    expect(new PrinterApiResult('d', code, '').isSuccess).toBe(success);
  });

  it('printer results without a device', () => {
    // The text form is device id, code and message; without a device the id is -1. A message
    // passed in replaces the result's own text, as "无打印机" does here.
    expect(String(PrinterApiResult.withResultNoId(ApiResult.inexistence))).toBe('-1, 404, 不存在');
    expect(String(PrinterApiResult.withResultNoId(ApiResult.fail, '无打印机'))).toBe('-1, 400, 无打印机');
    expect(String(PrinterApiResult.successResult('usb-1'))).toBe('usb-1, 200, success');
  });
});

describe('a printer record', () => {
  it('has a version-1 UUID and the barcode type of its own kind of settings', () => {
    const printer = new PrinterInfo();
    // The 1 that opens the third group is the UUID version; the fourth group starts with 8, 9, a
    // or b, the standard variant.
    expect(printer.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new PrinterInfo().id).not.toBe(printer.id);
    expect(printer.getBarcodeType()).toBe(BarcodeType.ean13);
    const label = new LabelPrinterInfo(1);
    label.barcodeType = BarcodeType.code128;
    printer.labelPrinterInfo = label;
    // The printer is still of the ticket kind and has no ticket settings, so the label's code128
    // is passed over for the default until the kind changes.
    expect(printer.getBarcodeType()).toBe(BarcodeType.ean13);
    printer.printerType = PrinterType.label;
    expect(printer.getBarcodeType()).toBe(BarcodeType.code128);
  });

  it('writes its map and text forms for the log', () => {
    const printer = new PrinterInfo({ name: 'P1', nativeDeviceId: 'usb-1', enable: true });
    // A fixed id of 0 keeps the expected text predictable. The label settings stay unset and print
    // as "null" after five spaces.
    printer.ticketPrinterInfo = new TicketPrinterInfo(0);
    const ticket =
      'TicketPrinterInfo{id: 0, protocol: PrinterProtocol.ESC, paperType: TicketPaperType.fiftyEight, cut: true, ' +
      'feed: 3, bee: true, beeCount: 1, beeDuring: 5, printSpeed: 70, chunkSize: 1024}';
    expect(printer.toMap()).toEqual({
      name: 'P1',
      _enable: true,
      nativeDeviceId: 'usb-1',
      connectType: 'USB',
      printerType: { type: 1, nameZh: '小票打印机' },
      printer: `${ticket}     null`,
    });
    // toEqual ignores key order, but the text form lists pairs in insertion order, so the order is
    // checked on its own.
    expect(Object.keys(printer.toMap())).toEqual([
      'name',
      '_enable',
      'nativeDeviceId',
      'connectType',
      'printerType',
      'printer',
    ]);
    expect(String(printer)).toBe(
      `{name: P1, _enable: true, nativeDeviceId: usb-1, connectType: USB, printerType: {type: 1, nameZh: 小票打印机}, printer: ${ticket}     null}`,
    );
    expect(String(new LabelPrinterInfo(1))).toBe(
      'LabelPrinterInfo{id: 1, protocol: PrinterProtocol.TSCL, paperType: LabelPaperType.gap, paperGap: 0, paperOffset: 0, ' +
        'paperDimensions: LabelPaperDimensions{width: 40, height: 30}, compatibility: 99999, verticalOrigin: 0, ' +
        'horizontalOrigin: 0, imageText: true}',
    );
  });

  it('of a device the host reports is a built-in ticket printer with empty settings stamped in microseconds', () => {
    // The id is whole milliseconds times 1000, so bounds taken before and after the call and
    // scaled the same way must enclose it, equality included.
    const before = Date.now() * 1000;
    const printer = new SerialDevice(
      '内置打印机',
      '',
      'builtin-1',
      'v',
      'p',
      '/dev/x',
    ).convertToPrinterInfo();
    // The last three constructor arguments do not reach the record: its vendor, product and path
    // fields are expected to be empty.
    expect(printer).toMatchObject({
      name: '内置打印机',
      nativeDeviceId: 'builtin-1',
      vendorId: '',
      productId: '',
      printerAccessPath: '',
    });
    // An empty serial number is replaced by the record's own id, while a given one such as "SN9"
    // is kept.
    expect(printer.deviceSn).toBe(printer.id);
    expect(printer.connectType).toBe(PrinterConnectType.BUILTIN);
    expect(printer.printerType).toBe(PrinterType.ticket);
    expect(printer.ticketPrinterInfo!.id).toBeGreaterThanOrEqual(before);
    expect(printer.ticketPrinterInfo!.id).toBeLessThanOrEqual(Date.now() * 1000);
    expect(new SerialDevice('n', 'SN9', 'd').convertToPrinterInfo().deviceSn).toBe('SN9');
    // The product, about 1.7e15, stays below 2^53, so the microsecond id is still an exact
    // integer.
    expect(createEmptyTicketPrinterInfo(1_700_000_000_123).id).toBe(1_700_000_000_123_000);
  });
});
