/** The outcome of a scale call. */
export class WeightScaleApiResult {
  constructor(
    readonly id: string,
    readonly code: number,
    readonly message: string,
  ) {}

  static readonly failureResult = new WeightScaleApiResult('-1', -1, '置0失败');

  toString(): string {
    return `${this.id}, ${this.code}, ${this.message}`;
  }
}

/** A party told about the scale; what it is told is settled once a scale driver exists. */
export type WeightScaleListener = object;

/** A scale driver; none exists on this terminal yet. */
export interface WeightScaleDriver {
  zero(): Promise<WeightScaleApiResult | null>;
}

/** The weighing scale. Without a driver zeroing fails and the state is 0 (no scale). */
export class WeightScaleRepository {
  private static current: WeightScaleRepository | null = null;

  static get instance(): WeightScaleRepository {
    WeightScaleRepository.current ??= new WeightScaleRepository();
    return WeightScaleRepository.current;
  }

  connected = false;
  readonly connectionCallbacks = new Set<(connected: boolean) => void>();
  readonly listeners = new Set<WeightScaleListener>();
  driver: WeightScaleDriver | null = null;

  async weightScaleZero(): Promise<WeightScaleApiResult> {
    return (await this.driver?.zero()) ?? WeightScaleApiResult.failureResult;
  }

  /** 0: no scale connected. */
  getWeightScaleState(): number {
    return 0;
  }
}
