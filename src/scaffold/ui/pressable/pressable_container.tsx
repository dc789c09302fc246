/*
 * Draws a flex box that gives press feedback and turns clicks into debounced, traced taps. Pointer
 * down starts the gate's clock and a long-press timer; pointer up, cancel or leave ends the press,
 * after a delay if the gate asks for one; the click that follows decides whether the caller's tap
 * runs. The handlers share refs, which outlive renders without causing them, while `pressed` is
 * state because the feedback layers and the text colour are drawn from it.
 */
import {
  cloneElement,
  isValidElement,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useLogicContext } from '../../app/logic/logic_scope';
import { cssColor, transparent, type ArgbColor } from '../../app/theme/color';
import type { TextStyle } from '../../app/theme/text_style';
import { TraceAbleTabActionProxy } from '../../scaffold/trace/trace_able_tab_action_proxy';
import { AppText } from '../app_text';
import {
  addSides,
  alignmentCss,
  decorationPaintCss,
  decorationShapeCss,
  sides,
  sidesCss,
  type Alignment,
  type BoxConstraints,
  type BoxDecoration,
  type EdgeInsets,
} from '../box_style';
import { defaultPressDebounceMs, PressGate } from './press_gate';

/** How long a press must be held before it counts as a long press (traced only). */
const longPressMs = 500;

export interface PressableContainerProps {
  /** Runs on a tap that passes the debounce. */
  readonly onTap?: (() => void) | null;
  readonly children?: ReactNode;
  readonly alignment?: Alignment;
  readonly padding?: EdgeInsets;
  readonly margin?: EdgeInsets;
  /** Background when the decoration has no colour; painted over the decoration. */
  readonly color?: ArgbColor;
  readonly decoration?: BoxDecoration;
  readonly width?: number;
  readonly height?: number;
  readonly constraints?: BoxConstraints;
  /** Clip the content to the decoration's shape. */
  readonly clipBehavior?: 'none' | 'hardEdge' | 'antiAlias';
  readonly enable?: boolean;
  readonly pressDebounceTime?: number;
  readonly pressedBackgroundColor?: ArgbColor;
  readonly pressedForegroundColor?: ArgbColor;
  readonly pressedBackgroundRippleColor?: ArgbColor | null;
  readonly pressedTextColor?: ArgbColor;
  readonly traceTag?: string | null;
  readonly testId?: string;
  readonly style?: CSSProperties;
}

/**
 * Recolours by cloning the child with a new style object, so the caller's element stays as it was.
 * An AppText nested inside another element, or one without a style, comes back unchanged.
 */
function withPressedText(child: ReactNode, pressed: boolean, pressedTextColor: ArgbColor | undefined): ReactNode {
  if (!pressed || pressedTextColor === undefined) return child;
  if (!isValidElement(child) || child.type !== AppText) return child;
  const text = child as ReactElement<{ style?: TextStyle | null }>;
  if (!text.props.style) return child;
  return cloneElement(text, { style: { ...text.props.style, color: pressedTextColor } });
}

/**
 * A box with press feedback, a tap debounce (300 ms by default) and tap tracing. A press is shown
 * for at least 100 ms, however short it was.
 */
export function PressableContainer(props: PressableContainerProps): ReactNode {
  const enable = props.enable ?? true;
  const context = useLogicContext();
  const gate = useRef<PressGate | null>(null);
  if (!gate.current) gate.current = new PressGate(props.pressDebounceTime ?? defaultPressDebounceMs);
  // The gate is made once and kept in the ref, so it survives renders; the debounce is written
  // again here so that a changed prop reaches the existing gate.
  gate.current.debounceMs = props.pressDebounceTime ?? defaultPressDebounceMs;
  const [pressed, setPressed] = useState(false);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets one press end once: a pointer leave that comes after the pointer up, or without a press,
  // is ignored.
  const isDown = useRef(false);
  // A held press is a long press, not a tap: the click the browser sends after it is dropped.
  const longPressed = useRef(false);
  /** When the press went down, by the event's own clock. */
  const downAt = useRef(0);

  // Unmounting stops both timers, so neither fires for a box that is gone.
  useEffect(
    () => () => {
      if (releaseTimer.current) clearTimeout(releaseTimer.current);
      if (longPressTimer.current) clearTimeout(longPressTimer.current);
    },
    [],
  );

  // Null and transparent differ here: null hands the feedback to the pressed background or
  // foreground colour, transparent draws no layer. An explicit prop wins, even null; with only
  // `pressedForegroundColor` given the result is null and the foreground layer shows.
  const ripple =
    props.pressedBackgroundRippleColor !== undefined
      ? props.pressedBackgroundRippleColor
      : props.pressedBackgroundColor !== undefined || props.pressedForegroundColor !== undefined
        ? null
        : transparent;

  const onPressDown = (event: { timeStamp: number }): void => {
    downAt.current = event.timeStamp;
    isDown.current = true;
    gate.current!.pressDown();
    // A release still pending from the press before would otherwise end the highlight of this new
    // press.
    if (releaseTimer.current) {
      clearTimeout(releaseTimer.current);
      releaseTimer.current = null;
    }
    setPressed(true);
    // Clears a mark left by an earlier long press whose click never came, which would swallow this
    // tap.
    longPressed.current = false;
    if (longPressTimer.current) clearTimeout(longPressTimer.current);
    longPressTimer.current = setTimeout(() => {
      longPressTimer.current = null;
      longPressed.current = true;
      // The null handler means a long press is traced without running `onTap`.
      TraceAbleTabActionProxy.tapActionProxy(context, null, props.traceTag)();
    }, longPressMs);
  };

  // Serves up, cancel and leave, but only a pointer up can take back the long-press mark. Down at
  // 1000 and up at 1200 by the event clock is 200 ms, under 500, so the mark is cleared even if
  // the timer has already fired.
  const onPressUp = (event: { type: string; timeStamp: number }): void => {
    if (!isDown.current) return;
    isDown.current = false;
    // A long press is judged by when the finger lifted, not by when a busy page got to the lift:
    // a quick tap whose release waited behind the long-press timer is still a tap.
    if (event.type === 'pointerup' && event.timeStamp - downAt.current < longPressMs) longPressed.current = false;
    if (longPressTimer.current) {
      clearTimeout(longPressTimer.current);
      longPressTimer.current = null;
    }
    const wait = gate.current!.releaseDelay();
    if (wait <= 0) {
      setPressed(false);
      return;
    }
    releaseTimer.current = setTimeout(() => {
      releaseTimer.current = null;
      setPressed(false);
    }, wait);
  };

  // The long-press check comes before the gate, so a dropped click does not reach `acceptTap`. The
  // mark is used up by that one click.
  const onTap = (): void => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    if (!gate.current!.acceptTap()) return;
    TraceAbleTabActionProxy.tapActionProxy(context, props.onTap, props.traceTag)();
  };

  const decoration = props.decoration;
  const radius = decoration?.borderRadius ?? 0;
  const padding = addSides(sides(props.padding), sides(decoration?.padding));
  const clip = (props.clipBehavior ?? 'none') !== 'none';
  // Masks the state, so disabling the box in mid-press hides the feedback at once.
  const showPressed = enable && pressed;

  const child = withPressedText(props.children, showPressed, props.pressedTextColor);
  const hasChild = props.children !== undefined && props.children !== null && props.children !== false;
  const fill =
    !hasChild || props.alignment !== undefined
      ? // In a row, align-items is the vertical and justify-content the horizontal placement.
        { ...alignmentCss(props.alignment ?? 'center'), flexDirection: 'row' as const, flex: '1 1 auto', minWidth: 0, minHeight: 0 }
      : {};

  const sizeCss: CSSProperties = {};
  // One given side is enough to leave `constraints` out: a width of 100 with a minimum height of
  // 50 sets the width alone.
  if (props.width !== undefined || props.height !== undefined) {
    if (props.width !== undefined) sizeCss.width = props.width;
    if (props.height !== undefined) sizeCss.height = props.height;
  } else if (props.constraints) {
    const c = props.constraints;
    Object.assign(sizeCss, { minWidth: c.minWidth, maxWidth: c.maxWidth, minHeight: c.minHeight, maxHeight: c.maxHeight });
  }

  const backgroundColor = props.color ?? transparent;
  const paint = decorationPaintCss(decoration);
  // `color` lies over the decoration's own paint.
  if (backgroundColor !== transparent) {
    // CSS paints the first background image on top and a background colour beneath them all, so
    // the colour is written as a gradient of two equal stops and put first in the list.
    const over = `linear-gradient(${cssColor(backgroundColor)}, ${cssColor(backgroundColor)})`;
    paint.backgroundImage = paint.backgroundImage ? `${over}, ${paint.backgroundImage}` : over;
  }

  // A layer exists only while pressed. The content has z-index 1, so 0 lies behind it and 2 in
  // front; pointer events pass through.
  const layer = (color: ArgbColor, z: number, name: string, animated = false): ReactNode =>
    showPressed ? (
      <span
        className={name}
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          backgroundColor: cssColor(color),
          zIndex: z,
          pointerEvents: 'none',
          transition: animated ? 'background-color 200ms' : undefined,
        }}
      />
    ) : null;

  const handlers = enable
    ? {
        onClick: onTap,
        onPointerDown: onPressDown,
        onPointerUp: onPressUp,
        onPointerCancel: onPressUp,
        onPointerLeave: onPressUp,
      }
    : {};

  // Later spreads win: the computed sizes override shape and paint, and the caller's `style`
  // overrides them all.
  return (
    <div
      className="pressable-container"
      data-testid={props.testId}
      data-pressed={showPressed ? 'true' : undefined}
      data-enabled={enable ? 'true' : 'false'}
      role={enable && props.onTap ? 'button' : undefined}
      {...handlers}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        margin: props.margin !== undefined ? sidesCss(sides(props.margin)) : undefined,
        padding: sidesCss(padding),
        overflow: clip ? 'hidden' : undefined,
        cursor: enable ? 'pointer' : undefined,
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
        ...decorationShapeCss(decoration),
        ...paint,
        ...sizeCss,
        ...props.style,
      }}
    >
      {ripple === null && props.pressedBackgroundColor !== undefined ? layer(props.pressedBackgroundColor, 0, 'pressed-background') : null}
      <div style={{ position: 'relative', zIndex: 1, display: 'flex', flexDirection: 'column', flex: '1 1 auto', ...fill }}>
        {hasChild ? child : null}
      </div>
      {ripple === null && props.pressedBackgroundColor === undefined && props.pressedForegroundColor !== undefined
        ? layer(props.pressedForegroundColor, 2, 'pressed-foreground')
        : null}
      {ripple !== null && ripple !== transparent ? layer(ripple, 2, 'pressed-ripple', true) : null}
    </div>
  );
}
