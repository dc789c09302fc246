import { PrinterConnectType } from './printer_enums';
import { createEmptyTicketPrinterInfo, PrinterInfo } from './printer_info';

/** A printer device reported by the native host. */
export class SerialDevice {
  constructor(
    readonly name: string,
    readonly deviceSn: string,
    readonly deviceId: string,
    readonly vendorId = '',
    readonly productId = '',
    readonly printerAccessPath = '',
    readonly connectType: PrinterConnectType = PrinterConnectType.BUILTIN,
  ) {}

  /** A built-in ticket printer for this device; a device without serial is known by the record's id. */
  convertToPrinterInfo(): PrinterInfo {
    const info = new PrinterInfo();
    info.name = this.name;
    info.nativeDeviceId = this.deviceId;
    info.vendorId = '';
    info.printerAccessPath = '';
    info.productId = '';
    info.ticketPrinterInfo = createEmptyTicketPrinterInfo();
    info.deviceSn = this.deviceSn === '' ? info.id : this.deviceSn;
    info.connectType = PrinterConnectType.BUILTIN;
    return info;
  }
}
