/**
 * The rows of an enumeration, declared once as the static instances of its class, with the
 * look-up by code that never fails (an unknown or absent code gives the default row).
 *
 * @example
 * export class RoundModel {
 *   private constructor(readonly name: string, readonly code: string) {}
 *   static readonly ceil = new RoundModel('ceil', 'CEILING');
 *   static readonly floor = new RoundModel('floor', 'FLOOR');
 *   private static readonly table = codeTable(RoundModel, (row) => row.code, RoundModel.floor);
 *   static readonly values = RoundModel.table.values;      // [ceil, floor]
 *   static of(code: string | null | undefined): RoundModel {
 *     return RoundModel.table.of(code);                    // 'x' -> floor
 *   }
 * }
 */
export interface CodeTable<R, C> {
  /** The rows in declaration order. */
  readonly values: readonly R[];
  /** The first row whose code is `code`; the default row when none is. */
  of(code: C | null | undefined): R;
  /** The first row that matches; the default row when none does. */
  find(matches: (row: R) => boolean): R;
}

/**
 * Gathers the rows (the static members of `owner` that are its instances, in declaration order)
 * and indexes them by `codeOf`. Declare the table after the rows.
 */
export function codeTable<R, C>(
  owner: { readonly prototype: R },
  codeOf: (row: R) => C,
  fallback: R,
): CodeTable<R, C> {
  const values = Object.values(owner).filter(
    (value): value is R =>
      typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === owner.prototype,
  );
  const byCode = new Map<C, R>();
  for (const row of values) if (!byCode.has(codeOf(row))) byCode.set(codeOf(row), row);
  return {
    values,
    of: (code) => (code == null ? fallback : (byCode.get(code) ?? fallback)),
    find: (matches) => values.find(matches) ?? fallback,
  };
}
