import type { ReactNode } from 'react';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';

/** The drawings of the ordering screens' round buttons. */
export const LineIconPaths = {
  scan: 'M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M3 12h18',
  cart: 'M2 3h3l2.5 12h11L21 7H6.5M9 20a1 1 0 1 0 0.01 0M18 20a1 1 0 1 0 0.01 0',
} as const;

/** A white line drawing on a round button of an ordering screen (scan, cart). */
export function LineIcon(props: { d: string; size: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={props.size} height={props.size} aria-hidden>
      <path
        d={props.d}
        stroke={ThemeCss.white}
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
