/** The most a remark holds, counted in UTF-16 code units. */
export const remarkMaxLength = 50;

/** A text as it may be kept, and whether it had to be cut. */
export interface LimitedText {
  readonly text: string;
  readonly cut: boolean;
}

/**
 * The remark as it may be kept, and whether it had to be cut. The cut never splits a surrogate
 * pair: an emoji that would straddle the limit goes whole.
 */
export function limitRemark(text: string, max = remarkMaxLength): LimitedText {
  if (text.length <= max) return { text, cut: false };
  const last = text.charCodeAt(max - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? max - 1 : max;
  return { text: text.slice(0, end), cut: true };
}

/**
 * The text cut to its first `max` characters (an emoji is one), so a cut never leaves half of
 * one to be sent.
 */
export function limitCharacters(text: string, max: number): LimitedText {
  // Every text that fits in `max` units fits in `max` characters: the common case costs nothing.
  if (text.length <= max) return { text, cut: false };
  const characters = Array.from(text);
  if (characters.length <= max) return { text, cut: false };
  return { text: characters.slice(0, max).join(''), cut: true };
}
