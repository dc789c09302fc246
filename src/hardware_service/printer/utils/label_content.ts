import { TicketElementType } from './ticket_row_content';

/** One positioned item of a label; dots are printer dots at 8 per millimetre. */
export class LabelContentElement {
  type: TicketElementType = TicketElementType.text;
  content = '';
  xDots = 0;
  yDots = 0;
  xMm = 0;
  yMm = 0;
  /** Printer-resident font of a text; empty when none fits. */
  fontName?: string;
  /** 100 to 900 for drawn text. */
  fontWeight?: number;
  bold = false;
  xMultiplication?: number;
  yMultiplication?: number;
  /** Bar height in dots for printer commands. */
  codeHeightDots?: number;
  readable?: boolean;
  /** Drawn text wraps in this width; drawn codes take it. */
  limitWidthMm = 1000;
  /** Drawn barcodes take this height. */
  limitHeightMm = 1000;
  /** Height of drawn text. */
  heightMm = 4;

  constructor(init: Partial<LabelContentElement> = {}) {
    Object.assign(this, init);
  }
}

/** A label: its size in millimetres and its elements in order. */
export class LabelContent {
  constructor(
    public width = 60,
    public height = 30,
    public elements: LabelContentElement[] = [],
  ) {}
}
