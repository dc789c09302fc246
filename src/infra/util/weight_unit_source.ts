/** The facts of a weighing unit that the money and weight helpers need. */
export interface WeightUnitInfo {
  readonly code: string;
  readonly label: string;
  readonly gramsPerUnit: number;
  readonly unitsPerKg: number;
  readonly weightDecimals: number;
  readonly priceDecimals: number;
  readonly weightStep: number;
  readonly priceStep: number;
}

const kilogram: WeightUnitInfo = {
  code: '1000_KG',
  label: 'kg',
  gramsPerUnit: 1000,
  unitsPerKg: 1,
  weightDecimals: 3,
  priceDecimals: 2,
  weightStep: 1,
  priceStep: 1,
};

let source: () => WeightUnitInfo = () => kilogram;

/** The shop's weighing unit, read afresh at each call. */
export function currentWeightUnit(): WeightUnitInfo {
  return source();
}

/** Installs where the shop's unit comes from (the settings access installs itself). */
export function setWeightUnitSource(next: () => WeightUnitInfo): void {
  source = next;
}
