/**
 * An amount in fen the back office writes as decimal text. Anything that is not a decimal
 * integer within ±(2^53-1) counts as 0: a display text never shows a made-up amount.
 */
export function fenOfText(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) return 0;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : 0;
}
