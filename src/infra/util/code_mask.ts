/** A code in a log line: only its last four characters (each of a comma-separated list). */
export function maskCode(code: string): string {
  return code
    .split(',')
    .map((each) => `****${each.slice(-4)}`)
    .join(',');
}

/** Logs are uploaded: a payment code or card number keeps only its last four characters. */
export function maskedCode(code: string): string {
  return code.length <= 4 ? '*'.repeat(code.length) : '*'.repeat(code.length - 4) + code.slice(-4);
}
