/*
 * Stands in for a real device by answering health and print requests with success under the id
 * "-1". Printing leaves one log line that names the printer but not the content, and binding
 * returns an empty list without touching a printer. The repository registers it for the STDOUT
 * type and also uses it when a printer's connection type has no API.
 */
import type { BizContext } from '../../../protocol/foundation/biz_context';
import { Logger } from '../../../scaffold/scaffold/logger';
import { PrinterApiResult } from '../define/printer_api_result';
import { PrinterConnectType } from '../define/printer_enums';
import type { PrinterInfo } from '../define/printer_info';
import type { TicketContentBytes } from '../define/printer_protocal/esc/ticket_content_bytes';
import type { TicketRowContent } from '../utils/ticket_row_content';
import { IPrinterApi } from './i_printer_api';

/** The fallback when no device is there: prints to the log only. */
export class StdoutPrinter extends IPrinterApi {
  get connectType(): PrinterConnectType {
    return PrinterConnectType.STDOUT;
  }

  async bindNativeDevices(_printers: PrinterInfo[], _context: BizContext): Promise<PrinterInfo[]> {
    return [];
  }

  /**
   * Success here lets a health check enable a STDOUT printer, yet the repository's printer
   * searches still filter that connection type out.
   */
  async healthy(_printer: PrinterInfo, _context: BizContext): Promise<PrinterApiResult> {
    return PrinterApiResult.successResult('-1');
  }

  async printTicketRaw(
    printer: PrinterInfo,
    _ticket: TicketContentBytes,
    context: BizContext,
  ): Promise<PrinterApiResult> {
    Logger.i(`向[${printer.toString()}]输出票据内容[]`, { bizContext: context });
    return PrinterApiResult.successResult('-1');
  }

  async printTicketRowList(
    printer: PrinterInfo,
    _rows: TicketRowContent[],
    context: BizContext,
  ): Promise<PrinterApiResult> {
    Logger.i(`向[${printer.toString()}]addPrinter`, { bizContext: context });
    return PrinterApiResult.successResult('-1');
  }

  async printLabelRaw(
    printer: PrinterInfo,
    _bytes: Uint8Array,
    context: BizContext,
  ): Promise<PrinterApiResult> {
    Logger.i(`向[${printer.toString()}]输出标签内容[]`, { bizContext: context });
    return PrinterApiResult.successResult('-1');
  }
}
