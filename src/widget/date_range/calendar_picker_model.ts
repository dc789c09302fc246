import { ValueStream } from '../../scaffold/scaffold/value_stream';

/** A day of the calendar: year, month 1-12, day of month. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export type CalendarChoiceMode = 'single' | 'range';

/** The picker's configuration, which the dialog passes through unchanged. */
export interface CalendarDatePickerConfig {
  readonly calendarType?: CalendarChoiceMode;
  /** The first and last day that may be chosen (inclusive); none: no limit. */
  readonly firstDate?: Date | null;
  readonly lastDate?: Date | null;
  /** The month shown first; the current month when none. */
  readonly currentDate?: Date | null;
  readonly cancelText?: string;
  readonly okText?: string;
}

/** The least a picker area may be high, in logical pixels. */
export const minPickerAreaHeight = 410;

/** The height of the picker area: the dialog size's height, but at least 410. */
export function pickerAreaHeight(height: number): number {
  return Math.max(height, minPickerAreaHeight);
}

export function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function dateOf(day: CalendarDay): Date {
  return new Date(day.year, day.month - 1, day.day);
}

/** Orders two days: negative when a comes first. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The weeks of a month, Sunday first; days outside the month are null. */
export function monthGrid(year: number, month: number): (CalendarDay | null)[][] {
  const lead = new Date(year, month - 1, 1).getDay();
  const cells: (CalendarDay | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= daysInMonth(year, month); day++) cells.push({ year, month, day });
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (CalendarDay | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export const weekdayLabels = ['日', '一', '二', '三', '四', '五', '六'];

export interface CalendarPickerState {
  readonly year: number;
  readonly month: number;
  /** 'day' shows a month's days, 'month' the months of the shown year. */
  readonly view: 'day' | 'month';
  /** The chosen days in order: for a range the start, then the end once chosen. */
  readonly chosen: readonly CalendarDay[];
}

/**
 * The calendar picker without its view: the shown month, the day and month views, and the choice
 * of one day or of a range (a first tap starts it, a second ends it, a third starts anew).
 */
export class CalendarPickerModel {
  readonly state: ValueStream<CalendarPickerState>;

  constructor(
    readonly config: CalendarDatePickerConfig,
    today: Date = new Date(),
  ) {
    const shown = dayOf(config.currentDate ?? today);
    this.state = new ValueStream<CalendarPickerState>({
      year: shown.year,
      month: shown.month,
      view: 'day',
      chosen: [],
    });
  }

  private get mode(): CalendarChoiceMode {
    return this.config.calendarType ?? 'range';
  }

  private set(changes: Partial<CalendarPickerState>): void {
    this.state.add({ ...this.state.value, ...changes });
  }

  /** Whether the day lies within the configured limits. */
  selectable(day: CalendarDay): boolean {
    const { firstDate, lastDate } = this.config;
    if (firstDate && compareDays(day, dayOf(firstDate)) < 0) return false;
    if (lastDate && compareDays(day, dayOf(lastDate)) > 0) return false;
    return true;
  }

  /** How a day is drawn: chosen as the start, end or only day, inside a chosen range, or not. */
  mark(day: CalendarDay): 'single' | 'start' | 'end' | 'inside' | null {
    const chosen = this.state.value.chosen;
    const at = (other: CalendarDay | undefined) => other !== undefined && compareDays(day, other) === 0;
    if (chosen.length === 1) return at(chosen[0]) ? 'single' : null;
    if (chosen.length === 2) {
      if (at(chosen[0]) && at(chosen[1])) return 'single';
      if (at(chosen[0])) return 'start';
      if (at(chosen[1])) return 'end';
      if (compareDays(day, chosen[0]!) > 0 && compareDays(day, chosen[1]!) < 0) return 'inside';
    }
    return null;
  }

  tapDay(day: CalendarDay): void {
    if (!this.selectable(day)) return;
    const chosen = this.state.value.chosen;
    if (this.mode === 'single' || chosen.length !== 1) {
      this.set({ chosen: [day] });
      return;
    }
    const start = chosen[0]!;
    this.set({ chosen: compareDays(day, start) < 0 ? [day, start] : [start, day] });
  }

  /** Moves the day view by whole months, or the month view by years. */
  step(by: number): void {
    const { year, month, view } = this.state.value;
    if (view === 'month') {
      this.set({ year: year + by });
      return;
    }
    const index = year * 12 + (month - 1) + by;
    this.set({ year: Math.floor(index / 12), month: (index % 12) + 1 });
  }

  toggleView(): void {
    this.set({ view: this.state.value.view === 'day' ? 'month' : 'day' });
  }

  pickMonth(month: number): void {
    this.set({ month, view: 'day' });
  }

  /** What "确定" answers: the chosen dates, a range's missing end as null; null for nothing chosen. */
  result(): (Date | null)[] {
    const chosen = this.state.value.chosen.map(dateOf);
    if (this.mode === 'range' && chosen.length === 1) return [chosen[0]!, null];
    return chosen;
  }
}
