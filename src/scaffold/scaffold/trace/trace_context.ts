/**
 * What tracing needs of a screen element: the screen framework gives every page and unit a
 * context object of this shape, and a tapped control hands in the nearest one.
 */
export interface TraceContext {
  /** False once the element is no longer on screen. */
  readonly mounted: boolean;
  /** The static name of the logic page or unit this element is, or null when it is neither. */
  readonly traceName: string | null;
  /** The nearest enclosing logic page or unit, or null at the top. */
  readonly parent: TraceContext | null;
}
