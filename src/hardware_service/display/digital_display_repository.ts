/** The outcome of a customer display call. */
export class DisplayApiResult {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `DisplayApiResult{code: ${this.code}, message: ${this.message}}`;
  }
}

/** A digital display driver; none exists on this terminal yet. */
export interface DigitalDisplayDriver {
  showTotalAmount(amountFen: number): Promise<DisplayApiResult | null>;
}

/** The customer's digital amount display. Without a driver every call succeeds. */
export class DigitalDisplayRepository {
  private static current: DigitalDisplayRepository | null = null;

  static get instance(): DigitalDisplayRepository {
    DigitalDisplayRepository.current ??= new DigitalDisplayRepository();
    return DigitalDisplayRepository.current;
  }

  driver: DigitalDisplayDriver | null = null;

  async showTotalAmount(amountFen: number): Promise<DisplayApiResult> {
    return (await this.driver?.showTotalAmount(amountFen)) ?? new DisplayApiResult(200, 'success');
  }
}
