/*
 * Pins down the pure rules behind the two chooser rows, without drawing them. For discounts it
 * checks which places are filled and selected, then what a tap reports; for rounding it checks the
 * chips' texts and order, then the switch-off on a repeated tap.
 */
import { describe, expect, it } from 'vitest';
import { ZeroType } from '../../resource/consts/zero_type';
import { discountChips, discountTapped, zeroChipText, zeroChipTypes, zeroTapped } from './chooser_rules';

/**
 * Folds a row into short texts: the label, a star when selected, a dash for an empty place.
 */
const shown = (rates: number[], current: number) =>
  discountChips(rates, current).map((chip) =>
    chip.entry ? `${chip.entry.getShowDiscount()}${chip.selected ? '*' : ''}` : '-',
  );

describe('the discount row', () => {
  // Rates are percent kept, so 88 reads 8.8折. A rate of 75 is neither 100 nor in the list, so "其他"
  // is marked.
  it.each<[string, number[], number, string[]]>([
    ['the first common rate in force', [88, 98], 88, ['8.8折*', '9.8折', '其他']],
    ['no discount', [88, 98], 100, ['8.8折', '9.8折', '其他']],
    ['a typed rate in force', [88, 98], 75, ['8.8折', '9.8折', '其他*']],
    ['a common rate of 100 leaves its place empty', [100, 90], 90, ['-', '9.0折*', '其他']],
    ['a list of one rate leaves the second place empty', [85], 85, ['8.5折*', '-', '其他']],
  ])('%s', (_, rates, current, expected) => {
    expect(shown(rates, current)).toEqual(expected);
  });

  it('a selected fixed rate tapped again reports (100, kind 0); other taps report the chip', () => {
    const [first, second, other] = discountChips([88, 98], 88);
    expect(discountTapped(first!)).toMatchObject({ rate: 100, kind: 0 });
    expect(discountTapped(second!)).toMatchObject({ rate: 98, kind: 0 });
    expect(discountTapped(other!)).toMatchObject({ rate: 100, kind: 1 });
    // "其他" is selected here, yet a tap reports its own entry again: only kind 0 is taken off by a
    // second tap.
    const [, , typed] = discountChips([88, 98], 75);
    expect(discountTapped(typed!)).toMatchObject({ rate: 100, kind: 1 });
  });
});

describe('the rounding row', () => {
  it('has the chips 元, 角, 分 for yuan, jiao and fen, in that order', () => {
    expect(zeroChipTypes.map((type) => [zeroChipText(type), type.code])).toEqual([
      ['元', 'yuan'],
      ['角', 'jiao'],
      ['分', 'fen'],
    ]);
  });

  it.each<[ZeroType, ZeroType, ZeroType]>([
    [ZeroType.none, ZeroType.jiao, ZeroType.jiao],
    [ZeroType.jiao, ZeroType.jiao, ZeroType.none],
    [ZeroType.jiao, ZeroType.yuan, ZeroType.yuan],
  ])('current %s, tapped %s: reports %s', (current, tapped, reported) => {
    expect(zeroTapped(current, tapped)).toBe(reported);
  });
});
