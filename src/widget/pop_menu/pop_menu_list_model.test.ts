/*
 * Checks the menu list's pure functions and its multi-choice model without rendering anything. The
 * placement cases share one screen height and an anchor described by its bottom edge, as the side
 * and the room below both depend on that edge.
 */
import { describe, expect, it } from 'vitest';
import { Position } from '../fixed_input/input_type';
import { entryTitle, menuMaxHeight, menuPosition, PopMenuChoice, PopMenuItem } from './pop_menu_list_model';

/**
 * Two thirds of 900 is 600, the limit the first two cases sit on either side of.
 */
const H = 900;
/**
 * The top is derived, so top plus height gives back `bottom`: 100 means a top of 60.
 */
const anchorWithBottom = (bottom: number) => ({ left: 10, top: bottom - 40, width: 200, height: 40 });

describe('menuPosition', () => {
  it.each([
    [undefined, 599, Position.bottom],
    [undefined, 600, Position.top], // exactly two thirds: above
    [Position.left, 300, Position.bottom],
    [Position.right, 700, Position.top],
    [Position.top, 100, Position.top],
    [Position.bottom, 890, Position.bottom],
  ])('%s with the anchor bottom at %d of 900 → %s', (asked, bottom, expected) => {
    expect(menuPosition(asked, anchorWithBottom(bottom), H)).toBe(expected);
  });
});

describe('menuMaxHeight', () => {
  // Three rows take 85.5, so with ample room the height is 87.5, or 117.5 with the bar.
  const base = { screenHeight: H, rowHeight: 28.5, edge: 2, bar: 30, multiple: false };
  it.each([
    [
      '3 rows with room below: the rows plus 2',
      Position.bottom,
      anchorWithBottom(100),
      3,
      false,
      3 * 28.5 + 2,
    ],
    [
      'with the multi-choice bar: plus 30 more',
      Position.bottom,
      anchorWithBottom(100),
      3,
      true,
      3 * 28.5 + 2 + 30,
    ],
    ['little room below: the room left less 20', Position.bottom, anchorWithBottom(850), 3, false, 30],
    ['above: the anchor top less 20', Position.top, anchorWithBottom(100), 10, false, 40],
    [
      'room exactly the rows: the room, not the rows plus 2',
      Position.bottom,
      anchorWithBottom(H - 20 - 57),
      2,
      false,
      57,
    ],
  ])('%s', (_case, position, anchor, count, multiple, expected) => {
    // The case's values come after `base`, so its `multiple` replaces the default false. An anchor
    // bottom of 850 leaves 900 - 850 - 20 = 30, and a top of 60 leaves 40.
    expect(menuMaxHeight({ ...base, position, anchor, count, multiple })).toBeCloseTo(expected, 9);
  });
});

describe('entries and choice', () => {
  it('titles an entry by its item, an empty title by the entry itself; a PopMenuItem entry by its own title', () => {
    const builder = (entry: number) => new PopMenuItem(entry === 2 ? '' : `第${entry}项`);
    expect(entryTitle(1, 0, builder)).toBe('第1项');
    // The builder gives entry 2 an empty title, so the number's own text is used.
    expect(entryTitle(2, 1, builder)).toBe('2');
    expect(entryTitle(new PopMenuItem('刷新桌台'), 0, () => new PopMenuItem('x'))).toBe('刷新桌台');
  });

  it('starts from a copy of the chosen list and toggles; "清空" empties it', () => {
    const before = ['周一'];
    const choice = new PopMenuChoice(before);
    choice.toggle('周二');
    choice.toggle('周一');
    // The list went from 周一 to 周一, 周二, and the second toggle removed 周一.
    expect(choice.chosen).toEqual(['周二']);
    expect(before).toEqual(['周一']);
    choice.clear();
    expect(choice.chosen).toEqual([]);
  });
});
