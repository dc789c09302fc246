import type { ReactNode } from 'react';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';

/** An on/off switch, red when on; a tap asks for the other value. */
export function ToggleSwitch(props: {
  readonly on: boolean;
  readonly onChanged: (on: boolean) => void;
  readonly testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.on}
      data-testid={props.testId}
      onClick={() => props.onChanged(!props.on)}
      style={{
        position: 'relative',
        width: 46,
        height: 26,
        flex: 'none',
        border: 'none',
        borderRadius: 13,
        padding: 0,
        cursor: 'pointer',
        background: props.on ? ThemeCss.primary : ThemeCss.disabled,
        transition: 'background 150ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 3,
          left: props.on ? 23 : 3,
          width: 20,
          height: 20,
          borderRadius: 10,
          background: ThemeCss.white,
          transition: 'left 150ms',
        }}
      />
    </button>
  );
}
