/*
 * Draws an on/off switch that keeps no state of its own: it shows the `on` it is given, and a tap
 * only reports the opposite value through `onChanged`. The knob therefore moves once the parent
 * passes the new value back. Its two stops leave equal margins: on a track 92 wide, a knob of 40
 * starts at 6 or at 46, since 92 - 40 - 6 = 46.
 */
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import type { ReactNode } from 'react';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';

const { w } = SizeExtension;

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
        width: w(92),
        height: w(52),
        flex: 'none',
        border: 'none',
        borderRadius: w(26),
        padding: 0,
        cursor: 'pointer',
        background: props.on ? ThemeCss.primary : ThemeCss.disabled,
        transition: 'background 150ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: w(6),
          left: props.on ? w(46) : w(6),
          width: w(40),
          height: w(40),
          borderRadius: w(20),
          background: ThemeCss.white,
          transition: 'left 150ms',
        }}
      />
    </button>
  );
}
