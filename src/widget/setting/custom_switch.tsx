import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KitColors, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { cssColor } from '../../scaffold/app/theme/color';

export const switchWidth = 54;
export const switchHeight = 30;
export const thumbDiameter = 29;
/** The thumb's left edge when on (54 − 29 − 1) and when off. */
export const thumbOnX = switchWidth - thumbDiameter - 1;
export const thumbOffX = 1;
export const switchTransitionMs = 200;

export interface CustomSwitchProps {
  /** The value drawn: always the owner's, so a refused save shows the old side. */
  readonly value: boolean;
  /**
   * Called with the opposite of `value` once the transition has run. The reached side shows until
   * the owner draws the switch again, which it does after every report (with the stored value).
   */
  readonly onChanged: (value: boolean) => void;
  readonly testId?: string;
}

/**
 * The settings switch. It never changes a setting itself: a tap runs a 200 ms "ease" transition
 * to the other side, then reports the wanted value; the owner saves and draws what then holds.
 * Taps during the transition are ignored.
 */
export function CustomSwitch(props: CustomSwitchProps): ReactNode {
  const [moving, setMoving] = useState<boolean | null>(null);
  // The side reached stays drawn until the owner draws the switch again (new props).
  const [held, setHeld] = useState<{ readonly props: CustomSwitchProps; readonly value: boolean } | null>(
    null,
  );
  const latest = useRef(props);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const tap = (): void => {
    if (moving !== null) return;
    const target = !latest.current.value;
    setMoving(target);
    timer.current = setTimeout(() => {
      timer.current = null;
      const current = latest.current;
      setHeld({ props: current, value: target });
      setMoving(null);
      current.onChanged(!current.value);
    }, switchTransitionMs);
  };

  const on = moving ?? (held?.props === props ? held.value : props.value);
  const animate = moving !== null;
  const primary = cssColor(kitTheme().colors.primary);
  const off = cssColor(KitColors.switchOff);
  const transition = animate
    ? `left ${switchTransitionMs}ms ease, background-color ${switchTransitionMs}ms ease, border-color ${switchTransitionMs}ms ease, box-shadow ${switchTransitionMs}ms ease`
    : 'none';
  return (
    <div
      role="switch"
      aria-checked={on}
      data-testid={props.testId}
      data-value={props.value ? '1' : '0'}
      data-moving={animate ? '1' : '0'}
      onClick={tap}
      style={{
        position: 'relative',
        flex: 'none',
        width: switchWidth,
        height: switchHeight,
        boxSizing: 'border-box',
        borderRadius: switchHeight / 2,
        background: on ? primary : off,
        // The hairline is drawn inside, so the thumb's place is measured from the track's edge.
        boxShadow: `inset 0 0 0 0.5px ${on ? primary : off}`,
        transition,
        cursor: 'pointer',
      }}
    >
      <div
        data-testid={props.testId ? `${props.testId}-thumb` : undefined}
        style={{
          position: 'absolute',
          left: on ? thumbOnX : thumbOffX,
          top: (switchHeight - thumbDiameter) / 2,
          width: thumbDiameter,
          height: thumbDiameter,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: cssColor(KitColors.white),
          border: `0.5px solid ${cssColor(on ? KitColors.switchOff : KitColors.switchThumbBorder)}`,
          boxShadow: `1px 1px 14.5px 1px ${cssColor(KitColors.switchShadow)}`,
          transition,
        }}
      />
    </div>
  );
}
