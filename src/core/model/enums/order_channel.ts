/** The channel filter of the order screens; they start on `all`. */
export class OrderChannel {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

  static readonly all = new OrderChannel('all', '', '所有');

  static readonly values: readonly OrderChannel[] = [OrderChannel.all];

  toString(): string {
    return `OrderChannel.${this.name}`;
  }
}
