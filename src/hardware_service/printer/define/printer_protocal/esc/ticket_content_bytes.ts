/** One part of a ticket sent in one go; the sender waits for its height to print before the next. */
export class TicketSegmentContentBytes {
  /** Byte arrays the sender joins. */
  readonly bytes: number[][] = [];
  /** Printed height in dots, 8 to the millimetre. */
  heightDots = 0;
}

/** A ticket as printer bytes: the head first, then the segments in order. */
export class TicketContentBytes {
  readonly headBytes: number[][] = [];
  readonly segments: TicketSegmentContentBytes[] = [];

  /** Where the closing cut and beep go. */
  _lastSegmentBytes(): number[][] {
    return this.segments.at(-1)?.bytes ?? this.headBytes;
  }
}
