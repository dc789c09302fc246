/** Characters a file name cannot hold, "%" itself, and "." so that no name is "." or "..". */
const unsafe = new Set(['%', '/', '\\', '.', ':', '*', '?', '"', '<', '>', '|']);

/**
 * A cache file name from a key: each unsafe or control character becomes %XX, so a text never
 * leaves the voice folder and the same text always gives the same name.
 */
export function voiceFileName(key: string): string {
  let name = '';
  for (const c of key) {
    const code = c.codePointAt(0)!;
    name +=
      unsafe.has(c) || code < 0x20 || code === 0x7f
        ? `%${code.toString(16).toUpperCase().padStart(2, '0')}`
        : c;
  }
  return name;
}
