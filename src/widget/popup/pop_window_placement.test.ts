/*
 * Checks the placement arithmetic on plain rectangles, with no DOM or rendering. Tables of cases
 * pair an anchor and a content size with the expected corner, worked out on one shared screen and
 * status bar. The pop window cases follow the single re-try and the clamping after it, while the
 * drop-down and member popup cases pin down which edges those two leave unclamped.
 */
import { describe, expect, it } from 'vitest';
import { Position } from '../fixed_input/input_type';
import {
  dropdownPlacement,
  memberPopupPlacement,
  PopDirection,
  popWindowPlacement,
  widenAnchor,
  type ScreenRect,
} from './pop_window_placement';

/**
 * Content overflows once its right edge passes 375 or its bottom edge passes 812.
 */
const screen = { width: 375, height: 812 };
/**
 * The smallest `top` a pop window may have, so the upper limit is 20 and not 0.
 */
const statusBar = 20;
const rect = (left: number, top: number, width: number, height: number): ScreenRect => ({
  left,
  top,
  width,
  height,
});

// In the last case the right side gives left 370 and top 775, so the bottom edge is 825, past 812.
// The re-try on top gives left 310 and top 740; its right edge of 390 is 15 too far, hence left
// 295.
describe('popWindowPlacement', () => {
  it.each([
    [
      'bottom that fits stays below, centred',
      Position.bottom,
      rect(100, 100, 100, 40),
      { width: 80, height: 50 },
      { left: 110, top: 140, position: Position.bottom },
    ],
    [
      'bottom overflow is tried on top',
      Position.bottom,
      rect(100, 760, 100, 40),
      { width: 80, height: 50 },
      { left: 110, top: 710, position: Position.top },
    ],
    [
      'bottom, then top overflowing too, is clamped under the status bar, not tried elsewhere',
      Position.bottom,
      rect(100, 40, 100, 740),
      { width: 80, height: 60 },
      { left: 110, top: 20, position: Position.top },
    ],
    [
      'top overflow is tried on the right, where it is clamped down to the status bar',
      Position.top,
      rect(100, 10, 100, 40),
      { width: 80, height: 50 },
      { left: 200, top: 20, position: Position.right },
    ],
    [
      'right overflow is tried on the left',
      Position.right,
      rect(300, 300, 60, 40),
      { width: 80, height: 50 },
      { left: 220, top: 295, position: Position.left },
    ],
    [
      'left overflow is tried below, where it is clamped to the left edge',
      Position.left,
      rect(5, 300, 30, 40),
      { width: 80, height: 50 },
      { left: 0, top: 340, position: Position.bottom },
    ],
    [
      'right overflow tried on the left and overflowing there is clamped to 0',
      Position.right,
      rect(150, 300, 60, 40),
      { width: 300, height: 50 },
      { left: 0, top: 295, position: Position.left },
    ],
    // The bottom check comes first: it decides the re-try even though the right overflows too.
    [
      'bottom and right overflow: the bottom decides, the re-try on top clamps the right',
      Position.right,
      rect(330, 790, 40, 20),
      { width: 80, height: 50 },
      { left: 295, top: 740, position: Position.top },
    ],
  ])('%s', (_case, position, anchor, size, expected) => {
    // `recalculate` is left out, so each case starts as a first try, and the expected `position`
    // shows whether a re-try took place.
    expect(popWindowPlacement(position, anchor, size, screen, statusBar)).toEqual(expected);
  });
});

describe('widenAnchor', () => {
  // On the left and top the origin moves back as the size grows, so the far edge stays put; on the
  // right and bottom only the size grows.
  it.each([
    [Position.left, rect(95, 100, 55, 40)],
    [Position.right, rect(100, 100, 55, 40)],
    [Position.top, rect(100, 95, 50, 45)],
    [Position.bottom, rect(100, 100, 50, 45)],
  ])('makes room for the offset on the %s', (position, expected) => {
    expect(widenAnchor(rect(100, 100, 50, 40), position, 5)).toEqual(expected);
    // A zero offset must leave the rectangle unchanged on each side.
    expect(widenAnchor(rect(100, 100, 50, 40), position, 0)).toEqual(rect(100, 100, 50, 40));
  });

  it('with bottom and offset 5 puts the content 5 below the anchor', () => {
    const placed = popWindowPlacement(
      Position.bottom,
      widenAnchor(rect(100, 100, 100, 40), Position.bottom, 5),
      { width: 100, height: 50 },
      screen,
      statusBar,
    );
    // The widened anchor is 45 high, so its lower edge is 100 + 45. The content ends at 195, well
    // on the screen, and no re-try disturbs the result.
    expect(placed.top).toBe(145);
  });
});

describe('dropdownPlacement', () => {
  // With the anchor at 700 the room above is 700 - 20 = 680. A height of 200 fits there and lands
  // at 500; a height of exactly 680 fails the strict comparison and stays below at 740.
  it.each([
    ['fits below', rect(100, 100, 100, 40), 200, { left: 110, top: 140, position: Position.bottom }],
    [
      'runs off the bottom, fits above',
      rect(100, 700, 100, 40),
      200,
      { left: 110, top: 500, position: Position.top },
    ],
    [
      'runs off the bottom and does not fit above: stays below',
      rect(100, 150, 100, 40),
      700,
      { left: 110, top: 190, position: Position.bottom },
    ],
    [
      'exactly as high as the room above (not less): stays below',
      rect(100, 700, 100, 40),
      680,
      { left: 110, top: 740, position: Position.bottom },
    ],
    [
      'wider than the screen is not clamped sideways',
      rect(0, 100, 100, 40),
      100,
      { left: -150, top: 140, position: Position.bottom },
    ],
  ])('%s', (_case, anchor, height, expected) => {
    // Only the sideways case has its anchor at left 0, and that selects the width of 400: 0 + 50 -
    // 200 = -150. The others centre 80 on 150, giving 110. A new row with left 0 would get the
    // wide content too.
    const width = anchor.left === 0 ? 400 : 80;
    expect(dropdownPlacement(anchor, { width, height }, screen.height, statusBar)).toEqual(expected);
  });
});

// The right edge is corrected last, so it wins for content wider than the screen: -150 is first
// raised to 0, then 0 + 400 passes 375 and left becomes -25.
describe('memberPopupPlacement', () => {
  it.each([
    [
      'at the right edge ends at the edge',
      rect(300, 100, 75, 40),
      { width: 200, height: 100 },
      { left: 175, top: 140 },
    ],
    [
      'wider than the screen ends at the right edge, starting left of it',
      rect(0, 100, 100, 40),
      { width: 400, height: 100 },
      { left: -25, top: 140 },
    ],
    [
      'near the bottom is not moved up',
      rect(100, 780, 100, 30),
      { width: 100, height: 200 },
      { left: 100, top: 810 },
    ],
  ])('%s', (_case, anchor, size, expected) => {
    // The gap is 0, so `top` is the anchor's lower edge; no screen height is passed in, so 780 +
    // 30 = 810 stands.
    expect(memberPopupPlacement(PopDirection.bottom, anchor, size, 0, screen.width)).toEqual(expected);
  });
});
