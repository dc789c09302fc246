import type { CSSProperties } from 'react';
import type { OrderingIds } from './ordering_ids';

/**
 * How an ordering screen draws the units both screens share: its test ids and its own look of each
 * unit. The screen hands its look to every unit it draws; the units hold no screen's look themselves.
 */
export interface OrderingLook {
  readonly ids: OrderingIds;
  /** The route type name of its cart sheet. */
  readonly sheetRoute: string;
  readonly tile: {
    /** The tile's left padding in design units. */
    readonly inset: number;
    /** "已售罄" in the price row, where the buttons would be, rather than under the name. */
    readonly soldOutInRow: boolean;
    /** The count's colour; none keeps the page's own text colour. */
    readonly countColor: string | undefined;
  };
  readonly category: {
    /** Rows of one height, or at least that height where the name wraps. */
    readonly fixedHeight: boolean;
    readonly padLeft: number;
    readonly fontSize: number;
    readonly title: CSSProperties;
    /** A bar marks the chosen row. */
    readonly marker: boolean;
  };
  /** A search mark before the search text. */
  readonly searchMark: boolean;
  readonly bar: {
    readonly gap: number;
    readonly pad: number;
    readonly icon: number;
    readonly iconFill: string;
    readonly iconFont: number;
    readonly estimate: number;
    readonly submitPad: number;
    /** "去下单" framed on white, or filled. */
    readonly framed: boolean;
  };
  readonly badge: {
    readonly offset: number;
    readonly size: number;
    readonly fontSize: number;
    readonly pad: number;
  };
  readonly sheet: {
    /** The gift mark bold red, or plain text. */
    readonly giftBold: boolean;
    /** "删除" under the row, opened by a swipe to the left, or a button of its own in the row. */
    readonly swipeDelete: boolean;
    /** How much of a row's choices shows. */
    readonly specMaxHeight: string | undefined;
    /** The text colour; none keeps the page's own. */
    readonly text: string | undefined;
  };
}

/** One line of text, cut with an ellipsis. */
export const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** At most two lines of text. */
export const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};
