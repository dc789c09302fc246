/*
 * Keeps printer bindings in memory for tests, with no hardware behind it. Each bind replaces
 * `printers` and appends one entry to `bindings`, so a test can read the latest list or the whole
 * history.
 */
import type { PrinterInfo } from '../../../hardware_service/printer/define/printer_info';
import type { SerialDevice } from '../../../hardware_service/printer/define/serial_device';
import type { BizContext } from '../../../protocol/foundation/biz_context';
import type { PrinterBindingRepository } from '../print_data_manager';

/** The repository's side of a binding: it keeps what it was handed and knows one built-in device. */
export class FakePrinterRepository implements PrinterBindingRepository {
  printers: PrinterInfo[] = [];
  readonly bindings: { own: PrinterInfo[]; others: PrinterInfo[]; tag: string }[] = [];
  builtin: SerialDevice | null = null;

  async bindPrinterInfoToNativeDevice(
    own: readonly PrinterInfo[],
    others: readonly PrinterInfo[],
    context: BizContext,
  ): Promise<void> {
    // Both arrays are copied, so a caller that later changes its own list does not alter the
    // record; the PrinterInfo objects themselves stay shared.
    this.printers = [...own];
    this.bindings.push({ own: [...own], others: [...others], tag: context.tag });
  }

  async getBuiltinPrinterDevice(): Promise<SerialDevice | null> {
    return this.builtin;
  }

  async getAllSimilarPrinterSerialDevices(): Promise<SerialDevice[]> {
    return [];
  }
}
