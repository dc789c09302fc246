import { Position } from '../fixed_input/input_type';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const opposite: Record<Position, Position> = {
  [Position.left]: Position.right,
  [Position.right]: Position.left,
  [Position.top]: Position.bottom,
  [Position.bottom]: Position.top,
};

/**
 * Where a popup of `size` goes beside `anchor`, on the side `position` at the distance `offset`
 * (the other side when only that one has room), centred along that side and kept inside `bounds`
 * (all in the same coordinates).
 */
export function popupPlacement(
  anchor: Rect,
  size: { width: number; height: number },
  position: Position,
  offset: number,
  bounds: Rect,
): { left: number; top: number } {
  const along = position === Position.left || position === Position.right ? 'left' : 'top';
  const sideFits = (side: Position): boolean => {
    // Only the distance from the anchor decides; the centring is clamped afterwards.
    const spot = besides(anchor, size, side, offset);
    return along === 'left'
      ? spot.left >= bounds.left && spot.left + size.width <= bounds.left + bounds.width
      : spot.top >= bounds.top && spot.top + size.height <= bounds.top + bounds.height;
  };
  const side = !sideFits(position) && sideFits(opposite[position]) ? opposite[position] : position;
  const spot = besides(anchor, size, side, offset);
  const clamp = (value: number, start: number, room: number, extent: number): number =>
    Math.max(start, Math.min(value, start + room - extent));
  return {
    left: clamp(spot.left, bounds.left, bounds.width, size.width),
    top: clamp(spot.top, bounds.top, bounds.height, size.height),
  };
}

function besides(
  anchor: Rect,
  size: { width: number; height: number },
  position: Position,
  offset: number,
): { left: number; top: number } {
  let left = anchor.left + (anchor.width - size.width) / 2;
  let top = anchor.top + (anchor.height - size.height) / 2;
  switch (position) {
    case Position.left:
      left = anchor.left - offset - size.width;
      break;
    case Position.right:
      left = anchor.left + anchor.width + offset;
      break;
    case Position.top:
      top = anchor.top - offset - size.height;
      break;
    case Position.bottom:
      top = anchor.top + anchor.height + offset;
      break;
  }
  return { left, top };
}

/** The popup keypad's size in design units: the handheld's larger form, or the desk terminal's. */
export function stepKeyboardSize(forMobile: boolean): { width: number; height: number } {
  return forMobile ? { width: 720, height: 520 } : { width: 460, height: 280 };
}
