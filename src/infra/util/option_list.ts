/**
 * Option texts (cooking, add-ons, a remark) as one list: the non-empty parts joined by "、",
 * so the list never ends in a "、" that closed a part's last option.
 */
export function joinOptions(...parts: readonly string[]): string {
  return parts
    .map((part) => (part.endsWith('、') ? part.slice(0, -1) : part))
    .filter((part) => part !== '')
    .join('、');
}
