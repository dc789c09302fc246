import { Logger } from '../../../scaffold/scaffold/logger';
import { slot } from '../../../scaffold/scaffold/slot';
import type { JsonMap } from '../../../scaffold/record/record';

/** What the print-device block needs to know of one configured printer. */
export interface TicketPrinterFacts {
  /** The server's "posDefaulted": 1 marks the terminal's default printer. */
  readonly posDefaulted: number;
  /** The server's "deviceId". */
  readonly deviceId: string;
}

/**
 * The ticket printers the notice may name. The wiring installs a source that yields only the main
 * ticket printer (the one that prints); until then the terminal has no printer.
 */
export type TicketPrinterSource = () => readonly TicketPrinterFacts[];

export const ticketPrinterSourceSlot = slot<TicketPrinterSource>('ticketPrinterSource', () => () => []);

/** Who prints the ticket a reply returns: sent under "findPrintDeviceInfo". */
export class PrintDeviceInfoNotice {
  constructor(
    public canReceiptsSelf: number,
    public printReceiptsSelfDeviceId = '',
    public canLabelSelf = 1,
    public printLabelSelfDeviceId = '',
  ) {}

  toJson(): JsonMap {
    return {
      canReceiptsSelf: this.canReceiptsSelf,
      printReceiptsSelfDeviceId: this.printReceiptsSelfDeviceId,
      canLabelSelf: this.canLabelSelf,
      printLabelSelfDeviceId: this.printLabelSelfDeviceId,
    };
  }
}

/**
 * -1 when this terminal does not print the ticket itself; otherwise 1 with a main ticket printer
 * (the one the printer repository prints on) and 0 without. Its id is sent in both cases.
 */
export function getPrintDeviceInfoNotice(selfPrint: boolean): PrintDeviceInfoNotice {
  const notice = new PrintDeviceInfoNotice(selfPrint ? 0 : -1);
  for (const printer of ticketPrinterSourceSlot.get()()) {
    if (printer.posDefaulted !== 1) continue;
    notice.printReceiptsSelfDeviceId = printer.deviceId;
    if (selfPrint) notice.canReceiptsSelf = 1;
    Logger.i(`找到主打印机 ${String(selfPrint)}`);
    return notice;
  }
  Logger.w(`未找到主打印机 ${String(selfPrint)}`);
  return notice;
}

/** Adds "findPrintDeviceInfo" to the request object, in place, and returns it. */
export function getPrintInfoMap(selfPrint: boolean, map: JsonMap): JsonMap {
  map.findPrintDeviceInfo = getPrintDeviceInfoNotice(selfPrint).toJson();
  return map;
}
