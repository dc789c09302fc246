import type { WeightUnitInfo } from '../../resource/consts/weight_unit_enum';
import { ShopSettingHelper } from '../config/shop_setting_helper';

export type { WeightUnitInfo };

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
