/**
 * Holds the look of ticket text as read-only values. A PosStyles is built from optional settings,
 * with every gap filled by a default, and copyWith derives a new object instead of changing the
 * old one, so the shared defaults object can be handed around as a starting point.
 */
export enum PosAlign {
  left = 'left',
  center = 'center',
  right = 'right',
}

export type PosTextSize = 1 | 2;

export enum PosFontType {
  fontA = 'fontA',
  fontB = 'fontB',
}

/** The look of ticket text; reverse, underline and turn90 are never switched on. */
export class PosStyles {
  static readonly defaults = new PosStyles();

  readonly bold: boolean;
  readonly reverse = false;
  readonly underline = false;
  readonly turn90 = false;
  readonly align: PosAlign;
  readonly height: PosTextSize;
  readonly width: PosTextSize;
  /**
   * Undefined means no font was chosen, which the ticket generator takes as leaving the printer's
   * font alone.
   */
  readonly fontType: PosFontType | undefined;

  constructor(
    init: {
      bold?: boolean;
      align?: PosAlign;
      height?: PosTextSize;
      width?: PosTextSize;
      fontType?: PosFontType;
    } = {},
  ) {
    this.bold = init.bold ?? false;
    this.align = init.align ?? PosAlign.left;
    this.height = init.height ?? 1;
    this.width = init.width ?? 1;
    this.fontType = init.fontType;
  }

  /**
   * An omitted or undefined field keeps its current value, while bold: false does switch bold off.
   * A font once set therefore cannot be taken back to undefined here.
   */
  copyWith(change: {
    align?: PosAlign;
    bold?: boolean;
    fontType?: PosFontType;
    height?: PosTextSize;
    width?: PosTextSize;
  }): PosStyles {
    return new PosStyles({
      bold: change.bold ?? this.bold,
      align: change.align ?? this.align,
      height: change.height ?? this.height,
      width: change.width ?? this.width,
      fontType: change.fontType ?? this.fontType,
    });
  }
}
