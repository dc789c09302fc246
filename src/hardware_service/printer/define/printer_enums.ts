/** Ticket or label printer, with the server's device type and the kind of paper. */
export class PrinterType {
  static readonly ticket = new PrinterType('ticket', 1, '小票打印机', 'CASH_USB_PRINTER', '小票');
  static readonly label = new PrinterType('label', 2, '标签打印机', 'CASH_LABEL_PRINTER', '标签');
  /**
   * Must follow the members, because static fields are initialised in order and an earlier list
   * would hold undefined.
   */
  static readonly values: readonly PrinterType[] = [PrinterType.ticket, PrinterType.label];

  /**
   * Private, so no code outside the class can construct further instances and members can be
   * compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly type: number,
    readonly nameZh: string,
    readonly deviceType: string,
    readonly paperKind: string,
  ) {}

  /**
   * Carries the number and the Chinese name only; the device type and the paper kind are left out.
   */
  toMap(): { type: number; nameZh: string } {
    return { type: this.type, nameZh: this.nameZh };
  }

  toString(): string {
    return `PrinterType.${this.name}`;
  }
}

/** How a printer is reached; selects the printer API. */
export class PrinterConnectType {
  /**
   * The members' own numbers, 100 to 105 and 1000, do not overlap the older ones that `ofValue`
   * accepts, 1 to 5 and 999, so one number cannot mean two types.
   */
  static readonly BUILTIN = new PrinterConnectType('BUILTIN', 100, 'builtin', '内置');
  static readonly USB = new PrinterConnectType('USB', 101, 'usb', 'USB');
  static readonly SERIAL = new PrinterConnectType('SERIAL', 102, 'serial', '串口');
  static readonly BLUETOOTH = new PrinterConnectType('BLUETOOTH', 103, 'bluetooth', '蓝牙');
  static readonly CLOUD = new PrinterConnectType('CLOUD', 104, 'cloud', '云');
  static readonly LAN = new PrinterConnectType('LAN', 105, 'lan', '网口');
  static readonly STDOUT = new PrinterConnectType('STDOUT', 1000, 'stdout', '终端输输出');
  /**
   * `ofValue` searches this list, so a new member must be added here as well or its own number
   * falls through to `STDOUT`.
   */
  static readonly values: readonly PrinterConnectType[] = [
    PrinterConnectType.BUILTIN,
    PrinterConnectType.USB,
    PrinterConnectType.SERIAL,
    PrinterConnectType.BLUETOOTH,
    PrinterConnectType.CLOUD,
    PrinterConnectType.LAN,
    PrinterConnectType.STDOUT,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly key: string,
    readonly label: string,
  ) {}

  /** The member of that value, else the older communication modes' numbers, else `STDOUT`. */
  static ofValue(value: number): PrinterConnectType {
    // Current numbers are tried first: 105 finds `LAN` here, while 3 reaches it through the switch
    // below. The original number is not kept, so 999 becomes `CLOUD`, whose `value` is 104.
    const member = PrinterConnectType.values.find((type) => type.value === value);
    if (member) return member;
    switch (value) {
      case 1:
        return PrinterConnectType.USB;
      case 2:
        return PrinterConnectType.BLUETOOTH;
      case 3:
        return PrinterConnectType.LAN;
      case 4:
      // Two older modes share one type, so they can no longer be told apart after the conversion.
      case 5:
        return PrinterConnectType.BUILTIN;
      case 999:
        return PrinterConnectType.CLOUD;
      default:
        return PrinterConnectType.STDOUT;
    }
  }

  toString(): string {
    return `PrinterConnectType.${this.name}`;
  }
}

/** Command language of a printer. */
export class PrinterProtocol {
  static readonly ESC = new PrinterProtocol('ESC', 1);
  static readonly TSCL = new PrinterProtocol('TSCL', 2);
  static readonly CPCL = new PrinterProtocol('CPCL', 3);
  static readonly PPLB = new PrinterProtocol('PPLB', 4);
  static readonly ZPL = new PrinterProtocol('ZPL', 5);
  static readonly CUSTOMPARSE = new PrinterProtocol('CUSTOMPARSE', 6);
  /**
   * The lookup in `of` sees only the protocols listed here; one left out would be read back as
   * `ESC`.
   */
  static readonly values: readonly PrinterProtocol[] = [
    PrinterProtocol.ESC,
    PrinterProtocol.TSCL,
    PrinterProtocol.CPCL,
    PrinterProtocol.PPLB,
    PrinterProtocol.ZPL,
    PrinterProtocol.CUSTOMPARSE,
  ];

  private constructor(
    readonly label: string,
    readonly value: number,
  ) {}

  /**
   * Gives this class the same `name` property as the other types here, which store it as a field.
   */
  get name(): string {
    return this.label;
  }

  /** The member of that value, `ESC` when none. */
  static of(value: number): PrinterProtocol {
    // A caller cannot tell the fallback from a real match: 1 gives `ESC`, and so do 0 and 7.
    return PrinterProtocol.values.find((protocol) => protocol.value === value) ?? PrinterProtocol.ESC;
  }

  toString(): string {
    return `PrinterProtocol.${this.label}`;
  }
}

/** Ticket paper width and its printable width, in millimetres. */
export class TicketPaperType {
  static readonly fiftyEight = new TicketPaperType('fiftyEight', 58, 48);
  static readonly eighty = new TicketPaperType('eighty', 80, 72);
  /**
   * Its printable width is 0, so check for this member before computing a layout or dividing by
   * the width.
   */
  static readonly unknown = new TicketPaperType('unknown', -1, 0);
  static readonly values: readonly TicketPaperType[] = [
    TicketPaperType.fiftyEight,
    TicketPaperType.eighty,
    TicketPaperType.unknown,
  ];

  private constructor(
    readonly name: string,
    readonly width: number,
    readonly printWidthMm: number,
  ) {}

  /** The member of that paper width; any other number gives `unknown`. */
  static ofWidth(width: number): TicketPaperType {
    // The match is exact, with no rounding to the nearest paper: 58 gives `fiftyEight`, 57 gives
    // `unknown`.
    return TicketPaperType.values.find((type) => type.width === width) ?? TicketPaperType.unknown;
  }

  toString(): string {
    return `TicketPaperType.${this.name}`;
  }
}

/** Gap or black-mark label paper. */
export class LabelPaperType {
  static readonly gap = new LabelPaperType('gap', 1, '间隙纸');
  static readonly blackLine = new LabelPaperType('blackLine', 2, '黑标纸');
  static readonly values: readonly LabelPaperType[] = [LabelPaperType.gap, LabelPaperType.blackLine];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}

  /**
   * There is no unknown member here: 2 gives `blackLine`, and a number outside the list, such as 0
   * or 3, is treated as gap paper.
   */
  static ofType(value: number): LabelPaperType {
    return LabelPaperType.values.find((type) => type.value === value) ?? LabelPaperType.gap;
  }

  toString(): string {
    return `LabelPaperType.${this.name}`;
  }
}

/** Barcode symbology of ticket rows and labels. */
export class BarcodeType {
  /**
   * Numbering starts at 0, so 0 is a real symbology; testing a stored value for truthiness would
   * lose `ean8`.
   */
  static readonly ean8 = new BarcodeType('ean8', 0);
  static readonly ean13 = new BarcodeType('ean13', 1);
  static readonly code39 = new BarcodeType('code39', 2);
  static readonly code128 = new BarcodeType('code128', 3);
  static readonly itf = new BarcodeType('itf', 4);
  static readonly codabar = new BarcodeType('codabar', 5);
  static readonly values: readonly BarcodeType[] = [
    BarcodeType.ean8,
    BarcodeType.ean13,
    BarcodeType.code39,
    BarcodeType.code128,
    BarcodeType.itf,
    BarcodeType.codabar,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The member of that value, `ean13` when none. */
  static ofValue(value: number): BarcodeType {
    // `??` reacts to a missing member, not to the number 0, so 0 still gives `ean8` while 6 falls
    // back to `ean13`.
    return BarcodeType.values.find((type) => type.value === value) ?? BarcodeType.ean13;
  }

  toString(): string {
    return `BarcodeType.${this.name}`;
  }
}

/** Result kinds that the printer repositories turn into results. */
export class ApiResult {
  /**
   * Neither code here is 200 or 0, so a `PrinterApiResult` made from these kinds does not count as
   * a success. The message is the default text, used when the caller of `withResultNoId` gives
   * none.
   */
  static readonly fail = new ApiResult('fail', 400, '失败');
  static readonly inexistence = new ApiResult('inexistence', 404, '不存在');

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `ApiResult.${this.name}`;
  }
}
