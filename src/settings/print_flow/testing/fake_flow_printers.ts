import { PrinterApiResult } from '../../../hardware_service/printer/define/printer_api_result';
import { PrinterConnectType, PrinterType } from '../../../hardware_service/printer/define/printer_enums';
import { PrinterInfo } from '../../../hardware_service/printer/define/printer_info';
import type { BizContext } from '../../../protocol/foundation/biz_context';
import { FutureSingleTaskQueue } from '../../../scaffold/scaffold/future_single_task_queue';
import type { FlowPrinters } from '../print_flow_util';

/** A copy's answer: a printer result, or an error the print throws. */
export type Answer = { code: number; message: string } | Error;

export interface Printed {
  printer: string;
  kind: 'label' | 'ticket';
  xml: string;
  at: number;
}

/** Printers with their own queues; each print answers the next scripted answer (200 by default). */
export class FakePrinters implements FlowPrinters {
  readonly printed: Printed[] = [];
  readonly answers: Answer[] = [];
  /** Answers of one printer, by its name, taken before the shared ones. */
  readonly answersOf = new Map<string, Answer[]>();
  printMs = 0;
  failFind: Error | null = null;
  private readonly queues = new Map<string, FutureSingleTaskQueue<PrinterApiResult>>();

  constructor(readonly printers: PrinterInfo[]) {}

  findAllPrinter(): PrinterInfo[] {
    if (this.failFind) throw this.failFind;
    return this.printers;
  }

  _getPrintTaskFutureQueueByPrinter(printer: PrinterInfo): FutureSingleTaskQueue<PrinterApiResult> {
    let queue = this.queues.get(printer.nativeDeviceId);
    if (!queue) this.queues.set(printer.nativeDeviceId, (queue = new FutureSingleTaskQueue()));
    return queue;
  }

  _printLabelXml(xml: string, _context: BizContext, printer: PrinterInfo): Promise<PrinterApiResult> {
    return this.print('label', xml, printer);
  }

  _printTicketXmlByPrinter(
    xml: string,
    _context: BizContext,
    printer: PrinterInfo,
  ): Promise<PrinterApiResult> {
    return this.print('ticket', xml, printer);
  }

  private async print(kind: Printed['kind'], xml: string, printer: PrinterInfo): Promise<PrinterApiResult> {
    this.printed.push({ printer: printer.name, kind, xml, at: Date.now() });
    if (this.printMs > 0) await new Promise((resolve) => setTimeout(resolve, this.printMs));
    const answer = this.answersOf.get(printer.name)?.shift() ??
      this.answers.shift() ?? { code: 200, message: '打印成功' };
    if (answer instanceof Error) throw answer;
    return new PrinterApiResult(printer.nativeDeviceId, answer.code, answer.message);
  }
}

export const ticketPrinter = (name: string, deviceSn: string) =>
  new PrinterInfo({
    name,
    deviceSn,
    nativeDeviceId: `native-${name}`,
    printerType: PrinterType.ticket,
    connectType: PrinterConnectType.BUILTIN,
    enable: true,
  });
export const labelPrinter = (name: string, deviceSn: string) =>
  new PrinterInfo({ ...ticketPrinter(name, deviceSn), printerType: PrinterType.label });
