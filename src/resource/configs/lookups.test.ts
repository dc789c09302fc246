/*
 * Pins the small lookup types: the industry table and its lookup by code, the map and text forms
 * of the handset numbers, and the app type alias. The functions are called directly with literal
 * values, so no platform or registry is set up.
 */
import { describe, expect, it } from 'vitest';
import { AppTypeUtil } from './app_type_util';
import { HandsetPosInfo } from './handset_pos_info';
import { Industry } from './industry';

describe('Industry', () => {
  it('lists the rows in their order with their codes and labels', () => {
    // One text per row checks position, name, code and label together. Rows do not follow their
    // codes: fresh, NO0006, comes ninth, after NO0008.
    expect(Industry.values.map((row) => `${row.toString()} ${row.code} ${row.label}`)).toEqual([
      'Industry.other NO0009 其它',
      'Industry.market NO0001 商超、便利店',
      'Industry.retail NO0002 食品零售',
      'Industry.smokingDrinking NO0003 烟酒店',
      'Industry.glasses NO0004 眼镜店',
      'Industry.motherBaby NO0005 母婴儿童',
      'Industry.clothing NO0007 服装',
      'Industry.stationery NO0008 办公文具',
      'Industry.fresh NO0006 水果生鲜',
      'Industry.restaurant NO0010 餐饮',
    ]);
  });

  it.each([
    ['NO0006', Industry.fresh],
    ['NO0010', Industry.restaurant],
    ['no0010', Industry.other],
    ['', Industry.other],
    [null, Industry.other],
  ])('ofCode(%j)', (code, row) => {
    // toBe compares identity, which works because the private constructor leaves the static rows
    // as the instances. Null equals no row's code, so the search finds nothing and falls back to
    // other.
    expect(Industry.ofCode(code)).toBe(row);
  });
});

describe('HandsetPosInfo', () => {
  it('shows the four labels alone when the numbers are empty', () => {
    expect(HandsetPosInfo.fromJson({}).toString()).toBe(
      'merchant_no:  bank_term_no:  fbank_term_no:  code_term_no:',
    );
  });

  it('reads and writes the native keys', () => {
    const map = { merchant_no: 'M1', bank_term_no: 'B2', fbank_term_no: 'F3', code_term_no: 'C4' };
    const info = HandsetPosInfo.fromJson(map);
    expect(info.toMap()).toStrictEqual(map);
    expect(info.toString()).toBe('merchant_no:M1  bank_term_no:B2  fbank_term_no:F3  code_term_no:C4');
  });
});

describe('AppTypeUtil', () => {
  it('gives "assistant" for "pda" and any other type unchanged', () => {
    expect(AppTypeUtil._appTypeAlias).toBe('assistant');
    expect(AppTypeUtil.appTypeAlias('pos')).toBe('pos');
  });
});
