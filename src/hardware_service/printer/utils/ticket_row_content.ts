import type { RawImage } from '../../../infra/util/picture_util';
import { BarcodeType } from '../define/printer_enums';

/** Element kinds of tickets and labels, with the XML element name that selects each. */
export class TicketElementType {
  static readonly text = new TicketElementType('text', 0, 'txt');
  static readonly image = new TicketElementType('image', 1, 'img');
  static readonly barcode = new TicketElementType('barcode', 2, 'barcode');
  static readonly qrcode = new TicketElementType('qrcode', 3, 'qrcode');
  static readonly feed = new TicketElementType('feed', 100, 'feed');
  static readonly cut = new TicketElementType('cut', 101, 'cut');
  static readonly bee = new TicketElementType('bee', 102, 'bee');
  static readonly values: readonly TicketElementType[] = [
    TicketElementType.text,
    TicketElementType.image,
    TicketElementType.barcode,
    TicketElementType.qrcode,
    TicketElementType.feed,
    TicketElementType.cut,
    TicketElementType.bee,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly elementName: string,
  ) {}

  /** The kind an element name selects exactly; any other name is a text. */
  static ofElementName(name: string): TicketElementType {
    return TicketElementType.values.find((type) => type.elementName === name) ?? TicketElementType.text;
  }

  toString(): string {
    return `TicketElementType.${this.name}`;
  }
}

export class TicketRowAlign {
  static readonly left = new TicketRowAlign('left');
  static readonly center = new TicketRowAlign('center');
  static readonly right = new TicketRowAlign('right');
  static readonly values: readonly TicketRowAlign[] = [
    TicketRowAlign.left,
    TicketRowAlign.center,
    TicketRowAlign.right,
  ];

  private constructor(readonly label: string) {}

  static ofLabel(label: string): TicketRowAlign {
    return TicketRowAlign.values.find((align) => align.label === label) ?? TicketRowAlign.left;
  }

  toString(): string {
    return `TicketRowAlign.${this.label}`;
  }
}

/** One row of a ticket. */
export class TicketRowContent {
  type: TicketElementType = TicketElementType.text;
  /** Text to print, or the barcode or QR data. */
  content = '';
  /** Size factors and bold: set for text rows, unset for the others. */
  width?: number;
  height?: number;
  bold?: boolean;
  align: TicketRowAlign = TicketRowAlign.left;
  /** The downloaded picture's RGBA bytes, row by row. */
  imageBytes?: Uint8ClampedArray;
  image?: RawImage;
  imageWidth?: number;
  imageHeight?: number;
  /** QR module size, at most 5. */
  qrSize = 5;
  /** Passed through to the host's row list only. */
  tValue?: number;
  barcodeType: BarcodeType = BarcodeType.ean13;

  constructor(init: Partial<TicketRowContent> = {}) {
    Object.assign(this, init);
  }
}
