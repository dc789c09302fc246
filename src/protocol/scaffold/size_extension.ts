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

/** Whether the screen adaptation has been installed. */
export function sizeExtensionInstalled(): boolean {
  return executor !== null;
}

/** The metrics the adaptation sees, or null before it is installed. */
export function adaptedScreenMetrics(): ScreenMetrics | null {
  return executor ? executor() : null;
}

/** Switches scaling off again (tests: a fresh process has no executor). */
export function resetSizeExtensionForTests(): void {
  executor = null;
}

/** Design units to screen units: `w` along the width, `h` along the height, `sp` for text. */
export const SizeExtension = {
  w(value: number): number {
    const m = adaptedScreenMetrics();
    return m ? (value * m.width) / designWidth : value;
  },
  h(value: number): number {
    const m = adaptedScreenMetrics();
    return m ? (value * Math.max(m.height, minScreenHeight)) / designHeight : value;
  },
  /** Text sizes follow the width, so a line of text keeps its share of the screen. */
  sp(value: number): number {
    const m = adaptedScreenMetrics();
    return m ? (value * m.width) / designWidth : value;
  },
  /**
   * Design units by the screen's shorter side: the handheld's portrait size (where it equals `w`),
   * kept on a turned handheld and grown only with the short side of a counter terminal's screen.
   */
  short(value: number): number {
    const m = adaptedScreenMetrics();
    return m ? (value * Math.min(m.width, m.height)) / designWidth : value;
  },
} as const;
