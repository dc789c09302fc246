/*
 * Defines the records that cross the printer channels and turns them to and from plain field
 * lists. A list carries no field names, so a field's position is its identity: `toFields` and
 * `fromFields` of a class must keep the same order, and the host must share it. Reading goes
 * through `recordField`, which checks the kind of value at a position and whether it may be null.
 * Changing an order, a kind or a required flag therefore changes the protocol.
 */
import { recordField } from '../platform/standard_message_codec';

/** The host's answer to one printer request: the device it concerns, a code, a message. */
export class NativeApiResult {
  constructor(
    readonly id: string,
    readonly code: number,
    readonly message: string,
  ) {}

  /**
   * The final `true` marks a field as required, so a null code is refused with a format error
   * instead of reaching the app as a result.
   */
  static fromFields(fields: readonly unknown[]): NativeApiResult {
    return new NativeApiResult(
      recordField(fields, 0, 'text', true),
      recordField(fields, 1, 'int', true),
      recordField(fields, 2, 'text', true),
    );
  }

  toFields(): unknown[] {
    return [this.id, this.code, this.message];
  }
}

/** A printer as the host knows it: its ids, where it is reached, its protocol and barcode type. */
export class PrinterChannelEntry {
  /**
   * The constructor checks nothing at run time; the field checks apply to records that arrive
   * through `fromFields`.
   */
  constructor(
    readonly id: string | null,
    readonly nativeDeviceId: string | null,
    readonly productId: string | null,
    readonly vendorId: string | null,
    readonly deviceSn: string | null,
    readonly printerAccessPath: string | null,
    readonly protocol: number,
    readonly barcodeType: number,
  ) {}

  /**
   * The six texts may arrive as null, but a printer without a protocol or barcode type is refused.
   */
  static fromFields(fields: readonly unknown[]): PrinterChannelEntry {
    return new PrinterChannelEntry(
      recordField(fields, 0, 'text'),
      recordField(fields, 1, 'text'),
      recordField(fields, 2, 'text'),
      recordField(fields, 3, 'text'),
      recordField(fields, 4, 'text'),
      recordField(fields, 5, 'text'),
      recordField(fields, 6, 'int', true),
      recordField(fields, 7, 'int', true),
    );
  }

  /**
   * Nulls are sent in place and not skipped, so the protocol stays at index 6 even when the texts
   * before it are missing.
   */
  toFields(): unknown[] {
    return [
      this.id,
      this.nativeDeviceId,
      this.productId,
      this.vendorId,
      this.deviceSn,
      this.printerAccessPath,
      this.protocol,
      this.barcodeType,
    ];
  }
}

/** The optional fields of a host-laid-out ticket row. */
export interface TicketOriginRowFields {
  /**
   * Leaving a field out and passing null mean the same, because the constructor turns both into
   * null.
   */
  readonly real1?: number | null;
  readonly real2?: number | null;
  readonly width?: number | null;
  readonly height?: number | null;
  readonly bold?: boolean | null;
  readonly align?: string | null;
  readonly imageBytes?: Uint8Array | null;
  readonly imageWidth?: number | null;
  readonly imageHeight?: number | null;
  readonly feedLines?: number | null;
  readonly qrSize?: number | null;
  readonly tValue?: number | null;
}

/** One row of a ticket that the host lays out itself. */
export class TicketOriginRowContentEntry {
  /**
   * Stored fields hold null and not undefined when absent, so a row built in the app equals the
   * same row read back from the channel.
   */
  readonly real1: number | null;
  readonly real2: number | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly bold: boolean | null;
  readonly align: string | null;
  readonly imageBytes: Uint8Array | null;
  readonly imageWidth: number | null;
  readonly imageHeight: number | null;
  readonly feedLines: number | null;
  readonly qrSize: number | null;
  readonly tValue: number | null;

  constructor(
    readonly type: number,
    readonly content: string,
    optional: TicketOriginRowFields = {},
  ) {
    // `??` replaces just null and undefined, so a width of 0 or a `bold` of false is kept; `||`
    // would turn both into null.
    this.real1 = optional.real1 ?? null;
    this.real2 = optional.real2 ?? null;
    this.width = optional.width ?? null;
    this.height = optional.height ?? null;
    this.bold = optional.bold ?? null;
    this.align = optional.align ?? null;
    // Keeps the caller's array without copying it, so a change to the bytes before the row is
    // encoded changes what is sent.
    this.imageBytes = optional.imageBytes ?? null;
    this.imageWidth = optional.imageWidth ?? null;
    this.imageHeight = optional.imageHeight ?? null;
    this.feedLines = optional.feedLines ?? null;
    this.qrSize = optional.qrSize ?? null;
    this.tValue = optional.tValue ?? null;
  }

  /**
   * Type and content at 0 and 1 are required, while 2 to 13 may be null. Values go into the
   * options object by name, so the numbers here, not the order of the lines, tie a field to its
   * place on the wire.
   */
  static fromFields(fields: readonly unknown[]): TicketOriginRowContentEntry {
    return new TicketOriginRowContentEntry(
      recordField(fields, 0, 'int', true),
      recordField(fields, 1, 'text', true),
      {
        real1: recordField(fields, 2, 'real'),
        real2: recordField(fields, 3, 'real'),
        width: recordField(fields, 4, 'int'),
        height: recordField(fields, 5, 'int'),
        bold: recordField(fields, 6, 'bool'),
        align: recordField(fields, 7, 'text'),
        imageBytes: recordField(fields, 8, 'bytes'),
        imageWidth: recordField(fields, 9, 'int'),
        imageHeight: recordField(fields, 10, 'int'),
        feedLines: recordField(fields, 11, 'int'),
        qrSize: recordField(fields, 12, 'int'),
        tValue: recordField(fields, 13, 'int'),
      },
    );
  }

  /**
   * Index n here must be the field that `fromFields` reads at n: `imageBytes` is at 8 and `tValue`
   * at 13. A field inserted in the middle would shift those after it for the host as well.
   */
  toFields(): unknown[] {
    return [
      this.type,
      this.content,
      this.real1,
      this.real2,
      this.width,
      this.height,
      this.bold,
      this.align,
      this.imageBytes,
      this.imageWidth,
      this.imageHeight,
      this.feedLines,
      this.qrSize,
      this.tValue,
    ];
  }
}
