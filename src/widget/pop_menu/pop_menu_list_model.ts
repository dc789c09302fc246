import { Position } from '../fixed_input/input_type';
import type { ScreenRect } from '../popup/pop_window_placement';

/** One entry of a pop-up menu list: its title. */
export class PopMenuItem {
  constructor(readonly title: string) {}
}

/**
 * The side a menu opens on: an absent, left or right position becomes bottom when the anchor's
 * bottom edge lies above two thirds of the screen height (strictly), else top.
 */
export function menuPosition(
  position: Position | null | undefined,
  anchor: ScreenRect,
  screenHeight: number,
): Position {
  if (position === Position.top || position === Position.bottom) return position;
  return anchor.top + anchor.height < (screenHeight * 2) / 3 ? Position.bottom : Position.top;
}

/**
 * The menu's maximum height: the room on its side less 20; when the rows fit in it, just the rows
 * plus `edge` (2 height units); the multi-choice bar's `bar` (30 height units) on top.
 */
export function menuMaxHeight(args: {
  readonly position: Position;
  readonly anchor: ScreenRect;
  readonly screenHeight: number;
  readonly count: number;
  readonly rowHeight: number;
  readonly multiple: boolean;
  readonly edge: number;
  readonly bar: number;
}): number {
  const { anchor } = args;
  const room =
    args.position === Position.top ? anchor.top - 20 : args.screenHeight - (anchor.top + anchor.height) - 20;
  const rows = args.count * args.rowHeight;
  let max = room > rows ? rows + args.edge : room;
  if (args.multiple) max += args.bar;
  return max;
}

/** The entry's text: its item's title, or the entry's own text form when the title is empty. */
export function entryTitle<T>(
  entry: T,
  index: number,
  builder: (entry: T, index: number) => PopMenuItem,
): string {
  const item = entry instanceof PopMenuItem ? entry : builder(entry, index);
  return item.title !== '' ? item.title : String(entry);
}

/** The chosen entries of a multi-choice menu: a copy of those chosen before, toggled by taps. */
export class PopMenuChoice<T> {
  private list: T[];
  private readonly listeners = new Set<() => void>();

  constructor(selected: readonly T[] | null | undefined) {
    this.list = [...(selected ?? [])];
  }

  get chosen(): readonly T[] {
    return this.list;
  }

  has(entry: T): boolean {
    return this.list.includes(entry);
  }

  toggle(entry: T): void {
    this.list = this.has(entry) ? this.list.filter((e) => e !== entry) : [...this.list, entry];
    this.changed();
  }

  clear(): void {
    this.list = [];
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
