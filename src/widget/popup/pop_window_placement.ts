import { Position } from '../fixed_input/input_type';

/** A rectangle in screen coordinates (logical pixels of the whole screen). */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Placement {
  readonly left: number;
  readonly top: number;
  /** The side the content ended on. */
  readonly position: Position;
}

/** The empty rectangle at the origin: what a missing anchor counts as. */
export const emptyRect: ScreenRect = { left: 0, top: 0, width: 0, height: 0 };

/**
 * The anchor rectangle widened by `offset` on the side of `position`, so content placed against
 * it keeps that gap from the anchor.
 */
export function widenAnchor(rect: ScreenRect, position: Position, offset: number): ScreenRect {
  if (!(offset > 0)) return rect;
  switch (position) {
    case Position.left:
      return { ...rect, left: rect.left - offset, width: rect.width + offset };
    case Position.right:
      return { ...rect, width: rect.width + offset };
    case Position.top:
      return { ...rect, top: rect.top - offset, height: rect.height + offset };
    case Position.bottom:
      return { ...rect, height: rect.height + offset };
  }
}

function beside(position: Position, a: ScreenRect, size: Size): { left: number; top: number } {
  switch (position) {
    case Position.left:
      return { left: a.left - size.width, top: a.top + a.height / 2 - size.height / 2 };
    case Position.right:
      return { left: a.left + a.width, top: a.top + a.height / 2 - size.height / 2 };
    case Position.top:
      return { left: a.left + a.width / 2 - size.width / 2, top: a.top - size.height };
    case Position.bottom:
      return { left: a.left + a.width / 2 - size.width / 2, top: a.top + a.height };
  }
}

/**
 * Where the pop window's content goes: on the wanted side of the anchor; the first overflow found
 * (bottom, top, right, left, in that order) sends it once to the next side (top, right, left,
 * bottom); on that re-try every overflow is clamped instead, in the same order.
 */
export function popWindowPlacement(
  position: Position,
  anchor: ScreenRect,
  size: Size,
  screen: Size,
  statusBar: number,
  recalculate = false,
): Placement {
  let { left, top } = beside(position, anchor, size);
  const retry = (next: Position) => popWindowPlacement(next, anchor, size, screen, statusBar, true);
  const bottomOverflow = top + size.height - screen.height;
  if (bottomOverflow > 0) {
    if (!recalculate) return retry(Position.top);
    top -= bottomOverflow;
  }
  if (top - statusBar < 0) {
    if (!recalculate) return retry(Position.right);
    top = statusBar;
  }
  const rightOverflow = left + size.width - screen.width;
  if (rightOverflow > 0) {
    if (!recalculate) return retry(Position.left);
    left -= rightOverflow;
  }
  if (left < 0) {
    if (!recalculate) return retry(Position.bottom);
    left = 0;
  }
  return { left, top, position };
}

/**
 * The drop-down window: centred below the anchor, or above it only when it runs off the bottom
 * and fits between the status bar and the anchor. Never clamped sideways.
 */
export function dropdownPlacement(
  anchor: ScreenRect,
  size: Size,
  screenHeight: number,
  statusBar: number,
): Placement {
  const left = anchor.left + anchor.width / 2 - size.width / 2;
  if (anchor.top + anchor.height + size.height > screenHeight && size.height < anchor.top - statusBar) {
    return { left, top: anchor.top - size.height, position: Position.top };
  }
  return { left, top: anchor.top + anchor.height, position: Position.bottom };
}

/** The side the member popup window opens on. */
export enum PopDirection {
  left = 0,
  top = 1,
  right = 2,
  bottom = 3,
}

/** The member popup window: beside the anchor at `gap`, then pulled onto the screen sideways only. */
export function memberPopupPlacement(
  direction: PopDirection,
  anchor: ScreenRect,
  size: Size,
  gap: number,
  screenWidth: number,
): { left: number; top: number } {
  const a = anchor;
  let left: number;
  let top: number;
  switch (direction) {
    case PopDirection.left:
      left = a.left - size.width - gap;
      top = a.top + a.height / 2 - size.height / 2;
      break;
    case PopDirection.top:
      left = a.left + a.width / 2 - size.width / 2;
      top = a.top - size.height - gap;
      break;
    case PopDirection.right:
      left = a.left + a.width + gap;
      top = a.top + a.height / 2 - size.height / 2;
      break;
    case PopDirection.bottom:
      left = a.left + (a.width - size.width) / 2;
      top = a.top + a.height + gap;
      break;
  }
  if (left < 0) left = 0;
  if (left + size.width >= screenWidth) left = screenWidth - size.width;
  return { left, top };
}
