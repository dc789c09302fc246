import { PrinterConnectType } from '../define/printer_enums';
import { AbsBasePrinterApi } from './abs_base_printer_api';

/** The terminal's built-in printer, driven by the native host. */
export class BuiltinPrinterApi extends AbsBasePrinterApi {
  get connectType(): PrinterConnectType {
    return PrinterConnectType.BUILTIN;
  }
}
