/*
 * Draws a scrolling list that can be pulled past either end to refresh or load more. Touch and
 * mouse moves become a side and a distance for a RefreshModel, which decides whether an action
 * runs and publishes its state through three streams. Those streams re-render the layout, and the
 * header and footer views turn the state into pixels. The header sits above the scroller and takes
 * height from it, while the footer is the last thing inside the scroller and has to be scrolled
 * into view as it grows.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { kitShortText, kitTheme, ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss } from '../../scaffold/app/theme/text_style';
import { AppGlyph, AppGlyphCodes } from '../../scaffold/ui/app_glyphs';
import {
  footerLook,
  IndicatorMode,
  RefreshController,
  RefreshHeaderTexts,
  RefreshModel,
  footerTriggerOffset,
  type IndicatorState,
} from './refresh_indicator';

export interface RefreshLayoutProps {
  /** The list; the layout scrolls it. */
  readonly children: ReactNode;
  /** Runs on a pull past the header's trigger; the header shows "加载中" until it settles. */
  readonly onRefresh: () => unknown;
  /**
   * Attached to this layout's model while mounted; at other times its calls find no model and do
   * nothing.
   */
  readonly controller?: RefreshController | null;
  /** Runs on a pull up past the footer's trigger at the end of the list. */
  readonly onLoad?: (() => unknown) | null;
  /** A screen's own load-more footer in place of the kit's, given the footer's state. */
  readonly footer?: ((state: IndicatorState, noMore: boolean) => ReactNode) | null;
  readonly testId?: string;
  /**
   * Spread last over the outer box's own style, so a key given here wins over the layout's.
   */
  readonly style?: CSSProperties;
}

const iconSize = 18;

/**
 * A ring with one transparent side, so that its turning shows. border-box keeps the stroke inside
 * `size`, and the animation needs the refresh-spin keyframes that RefreshLayout renders.
 */
function Spinner(props: { readonly size: number; readonly stroke: number }): ReactNode {
  return (
    <span
      className="refresh-spinner"
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: props.size,
        height: props.size,
        borderRadius: '50%',
        border: `${props.stroke}px solid ${ThemeCss.primary}`,
        borderRightColor: 'transparent',
        animation: 'refresh-spin 0.8s linear infinite',
      }}
    />
  );
}

const spinKeyframes = '@keyframes refresh-spin { to { transform: rotate(360deg); } }';

/** The classic header drawn for one state: arrow or spinner, then its text, at the header's end. */
export function RefreshHeaderView(props: { readonly state: IndicatorState }): ReactNode {
  const { mode, offset } = props.state;
  const text = RefreshHeaderTexts[mode];
  if (text === null) return null;
  const primary = kitTheme().colors.primary;
  let icon: ReactNode;
  if (mode === IndicatorMode.ready || mode === IndicatorMode.processing)
    icon = <Spinner size={iconSize} stroke={2} />;
  else if (mode === IndicatorMode.processed)
    icon = <AppGlyph code={AppGlyphCodes.complete} size={iconSize} color={primary} />;
  else if (mode === IndicatorMode.failed)
    icon = <AppGlyph code={AppGlyphCodes.failure} size={iconSize} color={primary} />;
  else
    icon = (
      <span
        style={{
          display: 'inline-flex',
          transform: mode === IndicatorMode.armed ? 'rotate(180deg)' : undefined,
          transition: 'transform 150ms',
        }}
      >
        <AppGlyph code={AppGlyphCodes.dropDown} size={iconSize} color={primary} />
      </span>
    );
  // The box is as tall as the pull, with its row held at the bottom: a pull of 30 gives a 30 px
  // row, a pull of 70 a 50 px row with 20 px empty above it.
  return (
    <div
      data-testid="refresh-header"
      data-mode={mode}
      style={{
        height: offset,
        flex: 'none',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      <div
        style={{ height: Math.min(offset, headerRowHeight), display: 'flex', alignItems: 'center', gap: 8 }}
      >
        {icon}
        <span style={{ ...textStyleCss(kitShortText().body), color: ThemeCss.primary }}>{text}</span>
      </div>
    </div>
  );
}

const headerRowHeight = 50;

/** The load-more footer for one state and pull. */
export function RefreshFooterView(props: {
  readonly state: IndicatorState;
  readonly noMore: boolean;
}): ReactNode {
  // A finished list keeps its end line on show at the footer's trigger height.
  const offset = props.noMore ? Math.max(props.state.offset, footerTriggerOffset) : props.state.offset;
  // With noMore the height passed here is at least 60: an idle offset of 0 gives 60, a pull to 80
  // gives 80.
  const look = footerLook(offset, props.state.mode, props.noMore);
  if (look.kind === 'none') return null;
  // By the short side: the theme's text follows the width, twice as large on a turned handheld.
  const text = { ...textStyleCss(kitShortText().body), color: ThemeCss.primary };
  return (
    <div
      data-testid="refresh-footer"
      data-kind={look.kind}
      style={{
        height: look.height,
        flex: 'none',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {look.kind === 'noMore' ? (
        <span style={text}>{look.text}</span>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, transform: `scale(${look.scale})` }}>
          <Spinner size={look.spinnerSize} stroke={1} />
          <span style={text}>{look.text}</span>
        </div>
      )}
    </div>
  );
}

/** The static look of the two indicators, as the Parts name them. */
export const RefreshLayoutHeaderAndFooter = {
  header: (state: IndicatorState): ReactNode => <RefreshHeaderView state={state} />,
  footer: (state: IndicatorState, noMore: boolean): ReactNode => (
    <RefreshFooterView state={state} noMore={noMore} />
  ),
} as const;

/**
 * Re-renders the caller when the stream notifies. `subscribe` is handed over without its object,
 * so it must work unbound, and `value` must stay the same reference until the state changes,
 * because React compares snapshots by identity.
 */
function useStream<T>(stream: { value: T; subscribe: (l: () => void) => () => void }): T {
  return useSyncExternalStore(stream.subscribe, () => stream.value);
}

/**
 * The kit's pull-to-refresh and load-more list: pulling down at the top past 70 runs onRefresh,
 * pulling up at the end past 60 runs onLoad; the header and footer show how it goes.
 */
export function RefreshLayout(props: RefreshLayoutProps): ReactNode {
  // Created once by the lazy initializer, so a pull or a running action keeps its state across
  // re-renders.
  const [model] = useState(() => new RefreshModel(props.onRefresh, props.onLoad ?? null));
  // The callbacks are replaced on each render, so the model runs the latest ones without being
  // rebuilt or its listeners attached again.
  model.onRefresh = props.onRefresh;
  model.onLoad = props.onLoad ?? null;
  useEffect(() => {
    props.controller?.attach(model);
    return () => props.controller?.attach(null);
  }, [model, props.controller]);
  // Clears the pending result timers, which would otherwise still write to the streams after
  // unmount.
  useEffect(() => () => model.dispose(), [model]);
  const header = useStream(model.header);
  const footer = useStream(model.footer);
  const noMore = useStream(model.noMore);
  const scroller = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    // The gesture in progress, or null between gestures; `side` stays null until a move commits it
    // to one end.
    let start: { y: number; side: 'header' | 'footer' | null } | null = null;
    const atTop = () => node.scrollTop <= 0;
    // The 1 px of slack accepts fractional scroll positions: 399.5 + 600 counts as the end of a
    // 1000 px list.
    const atEnd = () => node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
    const begin = (y: number) => {
      start = { y, side: null };
    };
    const move = (y: number, event: Event) => {
      if (!start) return;
      const dy = y - start.y;
      // The side is chosen once and then kept until the finger lifts, so reversing a header pull
      // shrinks it and does not start a footer pull.
      if (start.side === null) {
        if (dy > 0 && atTop() && model.canPull('header')) start.side = 'header';
        else if (dy < 0 && atEnd() && model.canPull('footer')) start.side = 'footer';
        else if (dy !== 0) {
          // While the list just scrolls, the origin follows the finger, so a pull is measured from
          // where the end was reached: pressed at 300, moved to 340 mid-list, then to 350 at the
          // top, it counts 10 and not 50.
          start.y = y;
          return;
        }
      }
      if (start.side === null) return;
      // Stops the browser from scrolling the list during a pull; for touch this works only because
      // touchmove is registered as non-passive.
      if (event.cancelable) event.preventDefault();
      // An upward pull has a negative dy, so it is negated for the footer: from 500 to 430 is a
      // pull of 70. Going back past the origin gives a negative distance, which the model clamps
      // to 0.
      model.pull(start.side, start.side === 'header' ? dy : -dy);
    };
    const end = () => {
      // The side is read before the gesture is cleared; a press that never became a pull has none
      // and releases nothing.
      const side = start?.side ?? null;
      start = null;
      if (side) void model.release(side);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]!.clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]!.clientY, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    // Listens on the window so that a mouse drag leaving the list still moves and ends; without a
    // press on the list, `start` is null and both handlers do nothing.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [model]);

  // Keeps the pulled-up footer in view while it grows.
  useEffect(() => {
    const node = scroller.current;
    // Each pull publishes a new footer state, so this runs at every step. An inactive footer is
    // skipped, which leaves the reader's scroll position alone.
    if (node && footer.mode !== IndicatorMode.inactive) node.scrollTop = node.scrollHeight;
  }, [footer]);

  return (
    <div
      data-testid={props.testId}
      data-refresh-layout=""
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, overflow: 'hidden', ...props.style }}
    >
      <style>{spinKeyframes}</style>
      {RefreshLayoutHeaderAndFooter.header(header)}
      <div
        ref={scroller}
        data-testid="refresh-scroller"
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          userSelect: 'none',
        }}
      >
        {props.children}
        {(props.footer ?? RefreshLayoutHeaderAndFooter.footer)(footer, noMore)}
      </div>
    </div>
  );
}
