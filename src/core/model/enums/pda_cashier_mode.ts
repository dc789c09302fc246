/** The mode of the retail handheld cashier page; it starts in `scanCashier`. */
export class PdaCashierMode {
  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {}

  /** Goods are scanned. */
  static readonly scanCashier = new PdaCashierMode('scanCashier', 1, '扫码收银');
  /** Goods are picked from the lists. */
  static readonly selectCashier = new PdaCashierMode('selectCashier', 2, '选品收银');

  static readonly values: readonly PdaCashierMode[] = [
    PdaCashierMode.scanCashier,
    PdaCashierMode.selectCashier,
  ];

  toString(): string {
    return `PdaCashierMode.${this.name}`;
  }
}
