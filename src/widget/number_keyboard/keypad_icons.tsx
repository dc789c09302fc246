/*
 * Draws the keypads' delete mark and the stepper's minus and plus as inline SVG, so they need no
 * image file and take their colour from the caller. Strokes are in viewBox units and thicken as
 * the size grows.
 */
import type { ReactNode } from 'react';
import { cssColor, type ArgbColor } from '../../scaffold/app/theme/color';

/** A backspace mark: a key shape pointing left with a cross in it. */
export function DeleteIcon({ size, color }: { size: number; color: ArgbColor }): ReactNode {
  const stroke = cssColor(color);
  return (
    <svg viewBox="0 0 32 32" width={size} height={size} aria-hidden>
      <path
        d="M11 7h16a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H11l-8-9z"
        fill="none"
        stroke={stroke}
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path d="M15 12l8 8M23 12l-8 8" stroke={stroke} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The stepper's minus and plus marks. */
export function StepIcon({
  plus,
  size,
  color,
}: {
  plus: boolean;
  size: number;
  color: ArgbColor;
}): ReactNode {
  const stroke = cssColor(color);
  // Both bars run from 5 to 19 and cross at 12, the middle of the 24 box; minus is the plus
  // without its upright.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <path d="M5 12h14" stroke={stroke} strokeWidth="2.2" strokeLinecap="round" />
      {plus ? <path d="M12 5v14" stroke={stroke} strokeWidth="2.2" strokeLinecap="round" /> : null}
    </svg>
  );
}
