/** Logs are uploaded: a payment code or card number keeps only its last four characters. */
export function maskedCode(code: string): string {
  return code.length <= 4 ? '*'.repeat(code.length) : '*'.repeat(code.length - 4) + code.slice(-4);
}

/**
 * A scanned or typed code as a log line shows it before anything is known of it: with its last
 * four characters only (the NULs and spaces a scan engine may frame it with dropped). A member
 * card read by the scan gun looks like any barcode, so no code is told by its look; the handler
 * that finds a code to be a goods barcode may name it.
 */
export function loggedScan(text: string): string {
  return maskedCode(text.replaceAll('\u0000', '').trim());
}
