/*
 * Checks that both popup openers, given an anchor that is not mounted, complete with null, and not
 * before a later turn.
 */
import { describe, expect, it } from 'vitest';
import { Position } from '../fixed_input/input_type';
import { showDropdownWindow } from './show_dropdown_window';
import { showPopupWindow } from './show_popup_window';

describe('a popup whose anchor is not on screen', () => {
  it.each([
    ['showPopupWindow', () => showPopupWindow({ current: null }, () => 'never drawn', Position.bottom, { offset: 5 })],
    ['showDropdownWindow', () => showDropdownWindow({ current: null }, () => 'never drawn')],
  ])('%s opens nothing and completes with null on the next turn', async (_name, open) => {
    let settled = false;
    const result = open().then((value) => {
      settled = true;
      return value;
    });
    // Lets queued microtasks run: an already resolved promise would have set `settled` by now, a
    // timer has not.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(await result).toBeNull();
  });
});
