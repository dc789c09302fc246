import type { ReactNode } from 'react';

export type TextPosition = 'top' | 'bottom' | 'left' | 'right';

/** An icon with a hidden text slot; its own tap does nothing (the control around it handles it). */
export function BaseIcon(props: { readonly activeIcon: ReactNode; readonly textPosition?: TextPosition }): ReactNode {
  const vertical = props.textPosition === 'top' || props.textPosition === 'bottom';
  return (
    <span
      style={{
        display: 'inline-flex',
        flexDirection: vertical ? 'column' : 'row',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      {props.activeIcon}
      <span hidden />
    </span>
  );
}
