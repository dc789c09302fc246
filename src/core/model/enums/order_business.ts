/** The business filter of the order screens; they start on `all`. */
export class OrderBusiness {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

  static readonly all = new OrderBusiness('all', '', '所有');

  static readonly values: readonly OrderBusiness[] = [OrderBusiness.all];

  toString(): string {
    return `OrderBusiness.${this.name}`;
  }
}
