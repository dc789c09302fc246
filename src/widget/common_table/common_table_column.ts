import { isValidElement, type ReactNode } from 'react';

/** What a column's cell shows: a view as it is, any other value as its text. */
export type CellValue = ReactNode | { toString(): string };

/** One column of a `CommonTableWidget` over records of type T. */
export class CommonTableColumn<T> {
  readonly title: string;
  /** None: an equal share of the free width; 0: hidden; else a fixed width. */
  readonly width: number | null;
  /** Space after the cell's content. */
  readonly rightPadding: number;
  /** A text cell cut short can be tapped to show its whole text in a bubble. */
  readonly fullTextBubble: boolean;
  private transform: ((record: T, index: number) => CellValue) | null = null;

  constructor(options: {
    readonly title: string;
    readonly width?: number | null;
    readonly rightPadding?: number;
    readonly fullTextBubble?: boolean;
    readonly dataTransform?: (record: T, index: number) => CellValue;
  }) {
    this.title = options.title;
    this.width = options.width ?? null;
    this.rightPadding = options.rightPadding ?? 0;
    this.fullTextBubble = options.fullTextBubble ?? false;
    if (options.dataTransform) this.dataTransform = options.dataTransform;
  }

  /** The cell maker: set once; reading it before it is set is an error. */
  get dataTransform(): (record: T, index: number) => CellValue {
    if (!this.transform) throw new Error(`the column "${this.title}" has no dataTransform`);
    return this.transform;
  }

  set dataTransform(transform: (record: T, index: number) => CellValue) {
    if (this.transform) throw new Error(`the column "${this.title}" already has its dataTransform`);
    this.transform = transform;
  }
}

/** How a column takes its width in the header and in every row. */
export type ColumnSpan =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'fixed'; readonly width: number }
  | { readonly kind: 'share' };

export function columnSpan<T>(column: CommonTableColumn<T>): ColumnSpan {
  if (column.width === null) return { kind: 'share' };
  if (column.width === 0) return { kind: 'hidden' };
  return { kind: 'fixed', width: column.width };
}

/** What one cell draws: the view the column made, or one line of text (grey when empty). */
export type CellContent =
  | { readonly kind: 'view'; readonly view: ReactNode }
  | { readonly kind: 'text'; readonly text: string; readonly empty: boolean };

export function cellContent<T>(column: CommonTableColumn<T>, record: T, index: number): CellContent {
  const value = column.dataTransform(record, index);
  if (isValidElement(value)) return { kind: 'view', view: value };
  // An absent value is an empty cell, not the word "null".
  const text = value === null || value === undefined ? '' : String(value);
  return { kind: 'text', text, empty: text === '' };
}

export const emptyTableText = '暂无数据';
