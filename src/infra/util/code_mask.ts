/** A code in a log line: only its last four characters (each of a comma-separated list). */
export function maskCode(code: string): string {
  return code
    .split(',')
    .map((each) => `****${each.slice(-4)}`)
    .join(',');
}
