/** Compares code texts character by character; a text that is a prefix of another comes first. */
export function compareCodeText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
