/** A day of the local calendar. */
export interface Day {
  readonly y: number;
  readonly m: number;
  readonly d: number;
}

export function dayOf(time: Date): Day {
  return { y: time.getFullYear(), m: time.getMonth() + 1, d: time.getDate() };
}

/** The stem of a log entry: "_" removed, cut before the last "."; the whole name without one. */
export function logStem(name: string): string {
  const plain = name.replaceAll('_', '');
  const dot = plain.lastIndexOf('.');
  return dot >= 0 ? plain.slice(0, dot) : plain;
}

function intOrZero(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The day an entry is named after, or null when its stem is not three parts joined by "-". */
export function logDay(name: string): Day | null {
  const parts = logStem(name).split('-');
  if (parts.length !== 3) return null;
  return { y: intOrZero(parts[0]!), m: intOrZero(parts[1]!), d: intOrZero(parts[2]!) };
}

/**
 * Whether a day's log is past keeping: today and the four days before it survive within a month;
 * across a month's (or year's) turn the last days of the previous month survive while their day
 * number is at least 27 above today's.
 */
export function isOverdue(day: Day, now: Day): boolean {
  if (day.y < now.y) {
    return !(day.y === now.y - 1 && day.m === 12 && now.m === 1 && day.d - now.d >= 27);
  }
  if (day.m >= now.m) {
    return !(day.m === now.m && now.d - day.d <= 4);
  }
  return !(day.m === now.m - 1 && day.d - now.d >= 27);
}

export type TrimAction = 'delete' | 'zip' | 'keep';

/** What one trimming pass does with the entry `name` on the day `now`. */
export function trimAction(name: string, now: Day): TrimAction {
  const day = logDay(name);
  if (day === null || isOverdue(day, now)) return 'delete';
  if (name.endsWith('.zip')) return 'keep';
  return day.y === now.y && day.m === now.m && day.d === now.d ? 'keep' : 'zip';
}
