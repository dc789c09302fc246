import { v1 as uuidV1 } from 'uuid';
import { PrinterBrand } from './printer_brand';
import {
  BarcodeType,
  LabelPaperType,
  PrinterConnectType,
  PrinterProtocol,
  PrinterType,
  TicketPaperType,
} from './printer_enums';

/** Settings of a ticket printer. */
export class TicketPrinterInfo {
  private _protocol = PrinterProtocol.ESC;
  paperType = TicketPaperType.fiftyEight;
  cut = true;
  feed = 3;
  bee = true;
  beeCount = 1;
  beeDuring = 5;
  /** Millimetres per second; 0 counts as 70. */
  printSpeed = 70;
  chunkSize = 1024;
  barcodeType = BarcodeType.ean13;
  /** 0 prints QR codes and text as commands; any other value prints the ticket as an image. */
  qrPrintMode = 0;

  constructor(readonly id: number) {}

  get protocol(): PrinterProtocol {
    return this._protocol;
  }

  /** Only ESC/POS and the host's own row layout drive a ticket printer; others are ignored. */
  set protocol(value: PrinterProtocol) {
    if (value === PrinterProtocol.ESC || value === PrinterProtocol.CUSTOMPARSE) this._protocol = value;
  }

  toString(): string {
    return (
      `TicketPrinterInfo{id: ${this.id}, protocol: ${String(this.protocol)}, paperType: ${String(this.paperType)}, ` +
      `cut: ${this.cut}, feed: ${this.feed}, bee: ${this.bee}, beeCount: ${this.beeCount}, ` +
      `beeDuring: ${this.beeDuring}, printSpeed: ${this.printSpeed}, chunkSize: ${this.chunkSize}}`
    );
  }
}

/** Empty ticket settings of a newly found device, identified by the current time in microseconds. */
export function createEmptyTicketPrinterInfo(nowMs: number = Date.now()): TicketPrinterInfo {
  return new TicketPrinterInfo(Math.trunc(nowMs) * 1000);
}

/** Label size in millimetres. */
export class LabelPaperDimensions {
  constructor(
    public width = 40,
    public height = 30,
  ) {}

  toString(): string {
    return `LabelPaperDimensions{width: ${this.width}, height: ${this.height}}`;
  }
}

/** Settings of a label printer. */
export class LabelPrinterInfo {
  private _protocol = PrinterProtocol.TSCL;
  paperType = LabelPaperType.gap;
  paperGap = 0;
  paperOffset = 0;
  paperDimensions = new LabelPaperDimensions();
  compatibility = 99999;
  verticalOrigin = 0;
  horizontalOrigin = 0;
  /** true: labels go out as raster images; false: as TSPL or CPCL commands. */
  imageText = true;
  barcodeType = BarcodeType.ean13;

  constructor(readonly id: number) {}

  get protocol(): PrinterProtocol {
    return this._protocol;
  }

  /** ESC/POS cannot drive a label printer; it is ignored. */
  set protocol(value: PrinterProtocol) {
    if (value !== PrinterProtocol.ESC) this._protocol = value;
  }

  toString(): string {
    return (
      `LabelPrinterInfo{id: ${this.id}, protocol: ${String(this.protocol)}, paperType: ${String(this.paperType)}, ` +
      `paperGap: ${this.paperGap}, paperOffset: ${this.paperOffset}, paperDimensions: ${String(this.paperDimensions)}, ` +
      `compatibility: ${this.compatibility}, verticalOrigin: ${this.verticalOrigin}, ` +
      `horizontalOrigin: ${this.horizontalOrigin}, imageText: ${this.imageText}}`
    );
  }
}

/** The usual text form of a map: braces around "key: value" pairs. */
function mapText(map: Record<string, unknown>): string {
  const value = (item: unknown): string => {
    if (item === null || item === undefined) return 'null';
    if (typeof item === 'object' && !Array.isArray(item)) return mapText(item as Record<string, unknown>);
    return String(item);
  };
  return `{${Object.entries(map)
    .map(([key, item]) => `${key}: ${value(item)}`)
    .join(', ')}}`;
}

/** One printer known to this device. */
export class PrinterInfo {
  id: string = uuidV1();
  /** Usable now; set by native binding and health checks. */
  enable = false;
  /** 1 for the main ticket printer of its POS. */
  posDefaulted = 0;
  name = '';
  posId = '';
  /** Device id in the native host; keys the print queue. */
  nativeDeviceId = '';
  deviceSn = '';
  productId = '';
  vendorId = '';
  printerAccessPath = '';
  deviceId = '';
  /** The server's key text of a cloud printer, carried through unchanged. */
  deviceSecretKey = '';
  printerType = PrinterType.ticket;
  brand = new PrinterBrand();
  connectType = PrinterConnectType.USB;
  ticketPrinterInfo?: TicketPrinterInfo;
  labelPrinterInfo?: LabelPrinterInfo;
  ip?: string;
  port?: number;
  keepConnected = false;

  constructor(init: Partial<PrinterInfo> = {}) {
    Object.assign(this, init);
  }

  /** The symbology preferred by the settings of this printer's kind; `ean13` without them. */
  getBarcodeType(): BarcodeType {
    if (this.printerType === PrinterType.ticket && this.ticketPrinterInfo)
      return this.ticketPrinterInfo.barcodeType;
    if (this.printerType === PrinterType.label && this.labelPrinterInfo)
      return this.labelPrinterInfo.barcodeType;
    return BarcodeType.ean13;
  }

  toMap(): Record<string, unknown> {
    return {
      name: this.name,
      _enable: this.enable,
      nativeDeviceId: this.nativeDeviceId,
      connectType: this.connectType.label,
      printerType: this.printerType.toMap(),
      printer: `${this.ticketPrinterInfo?.toString() ?? 'null'}     ${this.labelPrinterInfo?.toString() ?? 'null'}`,
    };
  }

  toString(): string {
    return mapText(this.toMap());
  }
}
