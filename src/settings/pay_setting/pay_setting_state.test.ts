/*
 * Checks which row numbers visiblePaySettingRows gives for three kinds of shop, without and with
 * flash mode.
 */
import { describe, expect, it } from 'vitest';
import { visiblePaySettingRows } from './pay_setting_state';

describe('the rows of the payment settings page', () => {
  // Columns: title, restaurant, eatFirst, rows without flash mode, rows with it. Order counts,
  // since toEqual compares arrays item by item.
  it.each([
    ['eat-first restaurant', true, true, [3, 4, 6, 7], [2, 3, 4, 6, 7]],
    ['pay-first restaurant', true, false, [3, 4, 6, 7, 8, 9, 10], [2, 3, 4, 6, 7, 8, 9, 10]],
    ['retail', false, false, [1, 3, 4, 5, 6, 7, 8, 9, 10, 11], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
  ])('%s: its rows; the scene row 2 only in flash mode', (_, restaurant, eatFirst, rows, flashRows) => {
    expect(visiblePaySettingRows({ restaurant, eatFirst, flashModel: false })).toEqual(rows);
    expect(visiblePaySettingRows({ restaurant, eatFirst, flashModel: true })).toEqual(flashRows);
  });
});
