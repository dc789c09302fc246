/*
 * Measures its own width, asks the delegate for a layout and places each tile absolutely by its
 * index. The box sets its own height, because absolutely placed tiles give it none.
 */
import type { ReactNode } from 'react';
import { useElementSize } from './use_element_size';
import { QvrSliverGridDelegateWithFixedSize } from './qvr_sliver_grid_delegate';

/** Tiles of one size laid out by `QvrSliverGridDelegateWithFixedSize` across the grid's width. */
export function QvrFixedGrid<T>(props: {
  readonly tileWidth: number;
  readonly tileHeight: number;
  readonly items: readonly T[];
  readonly renderTile: (item: T, index: number) => ReactNode;
  readonly rightToLeft?: boolean;
  readonly testId?: string;
}): ReactNode {
  // The box is attached only after the first render, so tiles wait for a width above 0.
  const [box, { width }] = useElementSize<HTMLDivElement>();
  const delegate = new QvrSliverGridDelegateWithFixedSize(props.tileWidth, props.tileHeight);
  const layout = delegate.getLayout(width, props.rightToLeft ?? false);
  // Seven items in three columns need three rows; with tiles 110 high that is 3 × 120 − 10 = 350,
  // without a gap below the last row.
  const rows = Math.ceil(props.items.length / layout.columns);
  return (
    <div
      ref={box}
      data-testid={props.testId ?? 'qvr-fixed-grid'}
      data-columns={layout.columns}
      style={{ position: 'relative', width: '100%', overflow: 'hidden', height: rows === 0 ? 0 : rows * layout.rowStride - 10 }}
    >
      {width > 0
        ? props.items.map((item, index) => {
            const { left, top } = QvrSliverGridDelegateWithFixedSize.place(layout, index, width);
            // Keyed by position: when items are reordered, a tile's inner state stays with its
            // place, not its item.
            return (
              <div key={index} style={{ position: 'absolute', left, top, width: layout.tileWidth, height: layout.tileHeight }}>
                {props.renderTile(item, index)}
              </div>
            );
          })
        : null}
    </div>
  );
}
