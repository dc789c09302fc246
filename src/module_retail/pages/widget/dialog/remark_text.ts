/** The most a remark holds, counted in UTF-16 code units. */
export const remarkMaxLength = 50;

/**
 * The remark as it may be kept, and whether it had to be cut. The cut never splits a surrogate
 * pair: an emoji that would straddle the limit goes whole.
 */
export function limitRemark(text: string, max = remarkMaxLength): { text: string; cut: boolean } {
  if (text.length <= max) return { text, cut: false };
  const last = text.charCodeAt(max - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? max - 1 : max;
  return { text: text.slice(0, end), cut: true };
}
