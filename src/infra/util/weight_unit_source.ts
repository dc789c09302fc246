import { ShopSettingHelper } from '../config/shop_setting_helper';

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

// The shop settings decide the unit; tests may install a fixed one.
let source: () => WeightUnitInfo = () => ShopSettingHelper.weightUnit();

/** The shop's weighing unit, read afresh at each call. */
export function currentWeightUnit(): WeightUnitInfo {
  return source();
}

/** Installs where the shop's unit comes from (the settings access installs itself). */
export function setWeightUnitSource(next: () => WeightUnitInfo): void {
  source = next;
}
