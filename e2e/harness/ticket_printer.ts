/*
 * Gives a test a terminal that already has a default ticket printer, by building one printer
 * record and binding it through the shared printer repository.
 */
import { PrinterConnectType, PrinterType } from '../../src/hardware_service/printer/define/printer_enums';
import { PrinterInfo, TicketPrinterInfo } from '../../src/hardware_service/printer/define/printer_info';
import { PrinterRepository } from '../../src/hardware_service/printer/printer_repository';
import { BizContext } from '../../src/protocol/foundation/biz_context';

/** The terminal's built-in 58 mm printer, bound as the cash desk's default ticket printer. */
export async function bindBuiltinTicketPrinter(): Promise<void> {
  const printer = new PrinterInfo({
    name: '收银台',
    deviceId: 'server-printer-1',
    posDefaulted: 1,
    printerType: PrinterType.ticket,
    connectType: PrinterConnectType.BUILTIN,
    ticketPrinterInfo: new TicketPrinterInfo(1),
  });
  // Awaited, so a caller goes on only after the binding has settled, and a rejected binding fails
  // the caller.
  await PrinterRepository.instance.bindPrinterInfoToNativeDevice([printer], [], new BizContext('绑定打印机'));
}
