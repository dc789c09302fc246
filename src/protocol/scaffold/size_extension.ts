/** Width and height of the design screen every length of the screens is written in. */
export const designWidth = 750;
export const designHeight = 1624;
/** Heights below this count as this much, so short windows do not squash vertical sizes. */
export const minScreenHeight = 700;

/** The logical size of the screen and its system insets, in CSS pixels. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** Top inset (status bar). */
  readonly paddingTop: number;
  /** Bottom inset (on-screen keyboard or navigation bar). */
  readonly viewInsetBottom: number;
}

type MetricsSource = () => ScreenMetrics;

let executor: MetricsSource | null = null;

/**
 * Switches scaling on, reading the screen size from `metrics` at each call. The screen
 * adaptation of the application installs it once on its first build; until then every
 * extension returns its number unchanged.
 */
export function installSizeExtensionExecutor(metrics: MetricsSource): void {
  executor = metrics;
}

/** The metrics the adaptation sees, or null before it is installed. */
export function adaptedScreenMetrics(): ScreenMetrics | null {
  return executor ? executor() : null;
}

/** Switches scaling off again (tests: a fresh process has no executor). */
export function resetSizeExtensionForTests(): void {
  executor = null;
}

/** A wide screen whose shorter side is this long or longer is a counter terminal's (a handheld's is under 450). */
export const counterShortSide = 600;
/**
 * The design units a counter terminal's shorter side holds. On the 1280 × 800 counter a unit is
 * then what it is on the upright 416 × 900 handheld, so the counter draws the handheld's text and
 * controls at their size (never the handheld's design blown up to its short side) and its 800 px
 * hold nearly the 1624 units the handheld shows top to bottom.
 */
export const counterShortUnits = 1440;

/**
 * Whether the metrics are a counter terminal's screen: wider than high, its shorter side reaching
 * `counterShortSide`. A screen taller than wide keeps the design's own scale by its width.
 */
export function isCounterScreen(m: ScreenMetrics): boolean {
  return m.width > m.height && m.height >= counterShortSide;
}

/**
 * A turned handheld: wider than high and short of a counter terminal's shorter side. Its screen
 * holds only about 750 units top to bottom and draws width units large, so the compact sizes
 * written for a wide screen are its alone; a counter terminal, wide as it is, draws the upright
 * handheld's sizes in its one unit.
 */
export function isTurnedHandheld(): boolean {
  const m = screenMetrics();
  return m.width > m.height && !isCounterScreen(m);
}

/** The screen the adaptation sees, else the browser window. */
function screenMetrics(): ScreenMetrics {
  return (
    adaptedScreenMetrics() ?? {
      width: globalThis.innerWidth ?? 0,
      height: globalThis.innerHeight ?? 0,
      paddingTop: 0,
      viewInsetBottom: 0,
    }
  );
}

/** Whether the screen is wider than high: a turned handheld or a counter terminal. */
export function isLandscape(): boolean {
  const m = screenMetrics();
  return m.width > m.height;
}

/**
 * A handheld's width: the screen's, but no more than the design's 750 units, which on a counter
 * terminal span the upright handheld's screen in its one unit.
 */
export function handheldWidth(): number {
  return Math.min(screenMetrics().width, SizeExtension.w(designWidth));
}

/** Screen pixels per design unit on a counter terminal: one size for every length and text. */
function counterUnitPx(m: ScreenMetrics): number {
  return Math.min(m.width, m.height) / counterShortUnits;
}

/**
 * Design units to screen units: `w` along the width, `h` along the height, `sp` for text. On a
 * counter terminal all four are one unit by its shorter side (`counterShortUnits`).
 */
export const SizeExtension = {
  w(value: number): number {
    const m = adaptedScreenMetrics();
    if (!m) return value;
    return isCounterScreen(m) ? value * counterUnitPx(m) : (value * m.width) / designWidth;
  },
  h(value: number): number {
    const m = adaptedScreenMetrics();
    if (!m) return value;
    return isCounterScreen(m) ? value * counterUnitPx(m) : (value * Math.max(m.height, minScreenHeight)) / designHeight;
  },
  /** Text sizes follow the width, so a line of text keeps its share of the screen. */
  sp(value: number): number {
    const m = adaptedScreenMetrics();
    if (!m) return value;
    return isCounterScreen(m) ? value * counterUnitPx(m) : (value * m.width) / designWidth;
  },
  /**
   * Design units by the screen's shorter side: the handheld's portrait size (where it equals `w`),
   * kept on a turned handheld; on a counter terminal its one unit.
   */
  short(value: number): number {
    const m = adaptedScreenMetrics();
    if (!m) return value;
    return isCounterScreen(m) ? value * counterUnitPx(m) : (value * Math.min(m.width, m.height)) / designWidth;
  },
} as const;
