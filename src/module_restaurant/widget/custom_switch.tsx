import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';

const TRACK_W = 54;
const TRACK_H = 30;
const THUMB = 30;
const ON_X = TRACK_W - THUMB - 1;
const OFF_X = 1;
export const SWITCH_TRANSITION_MS = 200;

/** Where the thumb stands and the colours of a side. */
export function switchSide(on: boolean): { x: number; track: string; trackBorder: string; thumbBorder: string } {
  return on
    ? { x: ON_X, track: ThemeCss.primary, trackBorder: ThemeCss.switchOnBorder, thumbBorder: ThemeCss.primary }
    : { x: OFF_X, track: ThemeCss.switchOff, trackBorder: ThemeCss.pressedDeep, thumbBorder: ThemeCss.switchOff };
}

/**
 * The restaurant module's on/off switch (the queue rule editor's rows). It never changes a value
 * itself: a tap runs a 200 ms transition to the other side, then reports the opposite of `value`;
 * the switch always draws the `value` its owner gives once no transition runs.
 */
export function CustomSwitch(props: {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly testId?: string;
}): ReactNode {
  const [busy, setBusy] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(props);
  latest.current = props;
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const drawn = busy ? !props.value : props.value;
  const side = switchSide(drawn);
  const transition = busy
    ? `left ${SWITCH_TRANSITION_MS}ms ease, background-color ${SWITCH_TRANSITION_MS}ms ease, border-color ${SWITCH_TRANSITION_MS}ms ease`
    : 'none';
  const tap = (): void => {
    if (busy) return;
    setBusy(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setBusy(false);
      latest.current.onChanged(!latest.current.value);
    }, SWITCH_TRANSITION_MS);
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.value}
      data-testid={props.testId ?? 'custom-switch'}
      data-on={drawn}
      onClick={tap}
      style={{
        position: 'relative',
        width: TRACK_W,
        height: TRACK_H,
        padding: 0,
        borderRadius: TRACK_H / 2,
        border: `0.5px solid ${side.trackBorder}`,
        background: side.track,
        transition,
        cursor: 'pointer',
        flexShrink: 0,
        boxSizing: 'border-box',
      }}
    >
      <span
        data-testid="custom-switch-thumb"
        style={{
          position: 'absolute',
          top: '50%',
          marginTop: -THUMB / 2,
          left: side.x - 0.5,
          width: THUMB,
          height: THUMB,
          borderRadius: '50%',
          background: ThemeCss.white,
          border: `0.5px solid ${side.thumbBorder}`,
          boxSizing: 'border-box',
          boxShadow: `1px 1px 15px 1px ${ThemeCss.pressedDeep}`,
          transition,
        }}
      />
    </button>
  );
}
