/** Compares code texts character by character; a text that is a prefix of another comes first. */
export function compareCodeText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Finds the first row that matches, or the default row: code lookups never fail. */
export function lookup<T>(rows: readonly T[], matches: (row: T) => boolean, fallback: T): T {
  return rows.find(matches) ?? fallback;
}
