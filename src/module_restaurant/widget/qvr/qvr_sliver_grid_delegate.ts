/** Where the tiles of a fixed-size grid stand across a width. */
export interface QvrGridLayout {
  readonly columns: number;
  readonly gap: number;
  /** Tile width + gap. */
  readonly columnStride: number;
  /** Tile height + 10. */
  readonly rowStride: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
  readonly reverse: boolean;
}

const ROW_GAP = 10;

/**
 * A grid of tiles of one fixed size (logical pixels): as many columns as whole tiles fit, the
 * spare width spread evenly between them (none at the edges), rows 10 apart.
 */
export class QvrSliverGridDelegateWithFixedSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** `crossAxisExtent`: the width across the grid; `reverse` when it runs from right to left. */
  getLayout(crossAxisExtent: number, reverse = false): QvrGridLayout {
    const a = this.width;
    let n = Math.floor(crossAxisExtent / a);
    let gap = 0;
    if (n >= 2) {
      gap = (crossAxisExtent - a * n) / (n - 1);
      while (gap < 0 && n > 2) {
        gap = (crossAxisExtent - a * (n - 1)) / (n - 2);
        n -= 1;
      }
    }
    // Narrower than one tile: one column at the edge, the tile cut by the grid's box.
    const columns = Math.max(n, 1);
    return {
      columns,
      gap: columns < 2 ? 0 : gap,
      columnStride: a + (columns < 2 ? 0 : gap),
      rowStride: this.height + ROW_GAP,
      tileWidth: a,
      tileHeight: this.height,
      reverse,
    };
  }

  /** The tile's left edge and top. */
  static place(layout: QvrGridLayout, index: number, crossAxisExtent: number): { left: number; top: number } {
    const column = index % layout.columns;
    const row = Math.floor(index / layout.columns);
    const left = column * layout.columnStride;
    return {
      left: layout.reverse ? crossAxisExtent - left - layout.tileWidth : left,
      top: row * layout.rowStride,
    };
  }

  shouldRelayout(old: QvrSliverGridDelegateWithFixedSize): boolean {
    return old.width !== this.width || old.height !== this.height;
  }
}
