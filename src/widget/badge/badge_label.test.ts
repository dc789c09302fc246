/*
 * Pins the colour of each known label, and the purple default for labels outside the table, among
 * them `toString`, which a plain object lookup would find on the prototype.
 */
import { describe, expect, it } from 'vitest';
import { badgeColor } from './badge_label';

describe('badgeColor', () => {
  it.each([
    ['打包', 0xff895af6],
    ['等', 0xff0297f4],
    ['起', 0xff00c800],
    ['催', 0xffec2c64],
    ['改', 0xffee3f4d],
    ['加', 0xff895af6],
    ['赠', 0xfff97d1c],
    ['退', 0xffee3f4d],
    ['反结账中', 0xffee3f4d],
    ['有退款', 0xfff97d1c],
    ['非本机', 0xffee3f4d],
    ['商城', 0xffee3f4d],
    ['主', 0xff9c27b0],
    ['预结', 0xff895af6],
    // The label already carrying its suffix is another label: the default.
    ['退2', 0xff895af6],
    ['toString', 0xff895af6],
  ])('%s → %s', (label, colour) => {
    expect(badgeColor(label)).toBe(colour);
  });
});
