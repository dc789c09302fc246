// The simulated terminal (its printers and card reader with their panel) and the app's printer
// and card reader APIs on top of it: the test prints a ticket from fixed rows the way the app
// prints one, and reads a card tapped in the panel.
import { BizContext } from '../../src/protocol/foundation/biz_context';
import type { PrinterApiResult } from '../../src/hardware_service/printer/define/printer_api_result';
import {
  BarcodeType,
  PrinterConnectType,
  PrinterType,
} from '../../src/hardware_service/printer/define/printer_enums';
import {
  LabelPrinterInfo,
  PrinterInfo,
  TicketPrinterInfo,
} from '../../src/hardware_service/printer/define/printer_info';
import { BuiltinPrinterApi } from '../../src/hardware_service/printer/impl/builtin_printer_api';
import { ContentRepository } from '../../src/hardware_service/printer/utils/content_repository';
import {
  TicketElementType,
  TicketRowAlign,
  TicketRowContent,
} from '../../src/hardware_service/printer/utils/ticket_row_content';
import type { NfcApiResult } from '../../src/hardware_device_nfc/nfc_api_result';
import { NfcRepository } from '../../src/hardware_device_nfc/nfc_repository';
import { renderDevice } from '../../sim/host/device_frame';
import '../../sim/host/nfc/nfc_channel';
import '../../sim/host/nfc/nfc_panel';
import '../../sim/host/printer/printer_channel';
import '../../sim/host/printer/printer_panel';
import { SimHost } from '../../sim/host/sim_host';

/**
 * The calls a test makes from outside the page. Their arguments and results cross the browser
 * boundary, which is why label commands come as plain numbers and not as a byte array.
 */
interface HarnessWindow extends Window {
  __ready?: boolean;
  __printTicket?(): Promise<{ bound: number; result: PrinterApiResult }>;
  __printLabel?(commands: number[]): Promise<PrinterApiResult>;
  __printRows?(): Promise<PrinterApiResult>;
  __readCard?(): Promise<NfcApiResult>;
}

/**
 * Created first and put on the window, because the printer and card reader APIs reach the
 * simulated hardware through the host.
 */
const host = new SimHost({ search: location.search, storage: localStorage });
window.tobrinHost = host;
window.__simHost = host;
renderDevice(document.getElementById('device')!, host, 'TBSIM0000000001');

/**
 * Builds a plain text row. The extra fields are spread last and win over the defaults: with only
 * bold given, the row is bold and still 1 by 1 in size.
 */
const text = (content: string, extra: Partial<TicketRowContent> = {}) =>
  new TicketRowContent({ type: TicketElementType.text, content, width: 1, height: 1, bold: false, ...extra });

/**
 * One fixed receipt with each element kind used here: text, barcode and QR code. Its figures
 * agree, 6.00 and 9.50 making 15.50, and the barcode repeats the order number printed as text.
 */
const rows = [
  text('Tobrin 小票', { width: 2, height: 2, bold: true, align: TicketRowAlign.center }),
  text('单号: 20261226001'),
  text('--------------------------------'),
  text('可乐 x2            ￥6.00'),
  text('薯条 x1            ￥9.50'),
  text('合计               ￥15.50', { bold: true }),
  new TicketRowContent({
    type: TicketElementType.barcode,
    content: '20261226001',
    barcodeType: BarcodeType.code128,
    align: TicketRowAlign.center,
  }),
  new TicketRowContent({
    type: TicketElementType.qrcode,
    content: 'https://tobrin.example/o/20261226001',
    qrSize: 5,
    align: TicketRowAlign.center,
  }),
  text('谢谢惠顾', { align: TicketRowAlign.center }),
];

const w = window as HarnessWindow;

/**
 * Shared by both ticket calls. It binds a single built-in ticket printer and returns it with the
 * length of the list that the binding gave back, so a test can check the binding apart from the
 * printing.
 */
async function boundTicketPrinter(
  api: BuiltinPrinterApi,
  context: BizContext,
): Promise<{ printer: PrinterInfo; bound: number }> {
  const printer = new PrinterInfo({
    name: '内置打印机',
    printerType: PrinterType.ticket,
    connectType: PrinterConnectType.BUILTIN,
    ticketPrinterInfo: new TicketPrinterInfo(1),
  });
  const bound = await api.bindNativeDevices([printer], context);
  return { printer, bound: bound.length };
}

// Hands the rows to the API as they are and leaves the conversion to it. The bound count is
// dropped here; only the print result goes back.
w.__printRows = async () => {
  const api = new BuiltinPrinterApi();
  const context = new BizContext('打印订单');
  const { printer } = await boundTicketPrinter(api, context);
  return api.printTicketRowList(printer, rows, context);
};

// Prints the same rows in two steps, conversion to raw content and then raw printing, so the
// result can be held against the direct call.
w.__printTicket = async () => {
  const api = new BuiltinPrinterApi();
  const context = new BizContext('打印订单');
  const { printer, bound } = await boundTicketPrinter(api, context);
  // The conversion takes the printer as well as the rows, and the trace id of the context that the
  // print call uses next.
  const ticket = await new ContentRepository().ticketContentToRawContext(context.traceId, rows, printer);
  return { bound, result: await api.printTicketRaw(printer, ticket, context) };
};
// The printer is built here and not by the ticket helper, since it needs the label type and label
// info. It is bound before the print call, like the ticket printer.
w.__printLabel = async (commands) => {
  const api = new BuiltinPrinterApi();
  const printer = new PrinterInfo({
    name: '标签打印机',
    printerType: PrinterType.label,
    connectType: PrinterConnectType.BUILTIN,
    labelPrinterInfo: new LabelPrinterInfo(2),
  });
  const context = new BizContext('打印标签');
  await api.bindNativeDevices([printer], context);
  // Each number becomes one byte and wraps at 256: 255 stays 255, while 256 would become 0.
  // Callers must pass values from 0 to 255.
  return api.printLabelRaw(printer, Uint8Array.from(commands), context);
};
// The repository's promise goes to the test untouched, so a test can start the reading, tap a card
// in the panel and then await the result.
w.__readCard = () => NfcRepository.instance.getIdIcCardNumber();
// Set after the functions above are assigned, so a test that sees it can call any of them.
w.__ready = true;
