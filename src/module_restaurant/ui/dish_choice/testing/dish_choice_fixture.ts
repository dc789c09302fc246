/*
 * Builds the data and the surroundings for dish choice tests: a noodle dish with its specification
 * groups and priced rows, and hooks around each test. collectToasts registers vitest hooks, so it
 * is called while a test file or describe block is being set up, not inside a test. useUnit
 * replaces a shared source and doesn't put it back; the afterEach from collectToasts does, so the
 * two belong together.
 */
import { afterEach, beforeEach } from 'vitest';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { setWeightUnitSource, type WeightUnitInfo } from '../../../../infra/util/weight_unit_source';
import { resetShell, TestApp } from '../../../../scaffold/app/testing/test_app';
import { installToastPresenter } from '../../../../scaffold/app/toast_binder';
import { SaleMenuItemModel } from '../../../../core/model/sale_menu_item_model';
import { SpecGroup } from '../../../../core/model/spec_group';
import { SpecificModel } from '../../../../core/model/specific_model';

/**
 * `more` is spread last, so it can add fields or replace the defaults. Id and code are the same
 * text.
 */
const option = (id: string, name: string, more: Record<string, unknown> = {}) => ({
  specOptionId: id,
  specOptionCode: id,
  specOptionName: name,
  ...more,
});

/** A noodle dish: a size (小份 18 元 by default, 大份 24 元), a must-choose spice, a free 忌口 and counted add-ons. */
export function noodleSpec(more: { sizeMust?: number } = {}): SpecificModel {
  // `??` lets a sizeMust of 0 through as 0; only a missing value becomes 1.
  const spec = SpecificModel.fromJson({
    productId: 11001,
    dishesType: 1,
    specGroupList: [
      {
        groupId: 'G-SIZE',
        groupType: 'normal',
        specList: [
          {
            specId: 'S-SIZE',
            specCode: 'SIZE',
            specName: '份量',
            showType: 'NA',
            mustSelect: more.sizeMust ?? 1,
            specOptions: [option('small', '小份', { isDefault: 1 }), option('large', '大份')],
          },
        ],
      },
      {
        groupId: 'G-COOK',
        groupType: 'cook',
        specList: [
          {
            specId: 'S-SPICY',
            specCode: 'spicy',
            specName: '辣度',
            showType: 'NA',
            mustSelect: 1,
            specOptions: [
              option('mild', '微辣'),
              option('hot', '特辣', { addonAmount: 100, addonMemberAmount: 80 }),
            ],
          },
          {
            specId: 'S-AVOID',
            specCode: 'avoid',
            specName: '忌口',
            showType: 'NA',
            multiSelect: 1,
            specOptions: [option('onion', '不要葱'), option('garlic', '不要蒜')],
          },
        ],
      },
      {
        groupId: 'G-ADDON',
        groupType: 'addon',
        specList: [
          {
            specId: 'S-ADDON',
            specCode: 'addon',
            specName: '加料',
            showType: 'NUM',
            multiSelect: 1,
            specOptions: [option('egg', '加蛋', { addonAmount: 200, addonMemberAmount: 180 })],
          },
        ],
      },
    ],
  });
  // Each key is the specCode followed by the option's code: SIZE and small give SIZEsmall. Spice,
  // avoid and add-on options have no part in it. Prices are in fen, so 1800 is the small size's 18
  // 元; `least: 2` is set on the large row alone.
  spec.skuByOptionKey = new Map([
    ['SIZEsmall', row({ saleMenuItemId: 110001, title: '牛肉面（小份）', price: 1800 })],
    ['SIZElarge', row({ saleMenuItemId: 110002, title: '牛肉面（大份）', price: 2400, least: 2 })],
  ]);
  return spec;
}

/**
 * Fields in `json` win over the saleable and unit defaults, being spread after them.
 */
export function row(json: Record<string, unknown>): SaleMenuItemModel {
  return SaleMenuItemModel.fromJson({ saleable: 1, unit: '份', ...json });
}

export const emptyGroup = (groupType: string): SpecGroup => SpecGroup.fromJson({ groupType, specList: [] });

/** The toasts of each test, on a fresh shell; the shop's weighing unit back after each test. */
export function collectToasts(): () => string[] {
  // Replaced by a new array before each test, so callers get a function that reads the current
  // one; an array returned directly would be stale from the first test on.
  let toasts: string[] = [];
  beforeEach(() => {
    resetShell();
    new TestApp();
    toasts = [];
    installToastPresenter((text) => toasts.push(text));
  });
  afterEach(() => setWeightUnitSource(() => ShopSettingHelper.weightUnit()));
  return () => toasts;
}

/** Runs the test in a shop weighing in `unit`. */
export function useUnit(unit: WeightUnitInfo): void {
  setWeightUnitSource(() => unit);
}
