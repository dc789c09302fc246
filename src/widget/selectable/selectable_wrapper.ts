/** An item of a list and whether it is chosen (fees, dish categories, take-out orders). */
export class SelectableWrapper<T> {
  constructor(
    readonly item: T,
    public selected: boolean = false,
  ) {}

  /** Every item wrapped, all chosen or none. */
  static wrapAll<T>(items: readonly T[], selected = false): SelectableWrapper<T>[] {
    return items.map((item) => new SelectableWrapper(item, selected));
  }
}
