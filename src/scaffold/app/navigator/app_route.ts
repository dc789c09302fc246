import type { ReactNode } from 'react';
import type { RouteRef } from '../../../protocol/app/page/logic_context';
import { ThemeCss } from '../theme/kit_colors';

let nextRouteId = 1;

export interface AppRouteOptions {
  /** The route's name; null for an unnamed route. */
  name?: string | null;
  arguments?: unknown;
  /** Full page (default) or an overlay route (dialog, sheet, popup, menu). */
  isPageRoute?: boolean;
  /** Type name used in the route log of overlays ("DialogRoute", "ModalBottomSheetRoute", ...). */
  routeTypeName?: string;
  /** Overlays only: a tap on the barrier closes the route with no result. */
  barrierDismissible?: boolean;
  /** Overlays only: the barrier's CSS colour (half-transparent black unless given). */
  barrierColor?: string;
  /** Overlays only: where the content sits; 'none' leaves placement to the content. */
  alignment?: OverlayAlignment;
  /** Overlays only: the system back key closes the route (default); false for one that must be answered. */
  backDismissible?: boolean;
}

export type OverlayAlignment = 'center' | 'bottom' | 'top' | 'none';

/**
 * One route of the application's navigator: what it shows, its name and arguments, and the
 * completion that hands its result to whoever pushed it.
 */
export class AppRoute implements RouteRef {
  readonly id = nextRouteId++;
  readonly name: string | null;
  readonly arguments: unknown;
  readonly isPageRoute: boolean;
  readonly routeTypeName: string;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly alignment: OverlayAlignment;
  readonly backDismissible: boolean;
  /** Set by the navigator when it pushes the route (monotonic clock, ms). */
  pushedAt: number | null = null;
  /** Completes with the result the route was closed with (null when none). */
  readonly popped: Promise<unknown>;
  private resolve!: (result: unknown) => void;
  private completed = false;

  private built: { element: ReactNode } | null = null;

  constructor(
    private readonly builder: () => ReactNode,
    options: AppRouteOptions = {},
  ) {
    this.name = options.name ?? null;
    this.arguments = options.arguments ?? null;
    this.isPageRoute = options.isPageRoute ?? true;
    this.routeTypeName = options.routeTypeName ?? (this.isPageRoute ? 'PageRoute' : 'DialogRoute');
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.barrierColor = options.barrierColor ?? ThemeCss.halfBlack;
    this.alignment = options.alignment ?? 'center';
    this.backDismissible = options.backDismissible ?? true;
    this.popped = new Promise((resolve) => (this.resolve = resolve));
  }

  /** What the route shows; built once, so a navigator redraw never makes a new page instance. */
  get element(): ReactNode {
    if (!this.built) this.built = { element: this.builder() };
    return this.built.element;
  }

  /** Hands the result to the pusher; only the first completion counts. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(result ?? null);
  }

  get isCompleted(): boolean {
    return this.completed;
  }
}
