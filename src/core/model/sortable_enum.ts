/** One entry of a server-provided choice list. */
export class SortableEnum {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
}
