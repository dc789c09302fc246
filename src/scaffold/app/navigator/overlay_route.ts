import type { ReactNode } from 'react';
import { IApplication } from '../application';
import { AppRoute, type OverlayAlignment } from './app_route';

export interface OverlayRouteOptions {
  /** The route's type name in the route log ("DialogRoute" unless given). */
  routeTypeName?: string;
  /** A tap on the barrier closes the overlay with no result. */
  barrierDismissible?: boolean;
  name?: string | null;
  barrierColor?: string;
  /** 'center' for dialogs (default), 'bottom' for sheets, 'none' to place the content itself. */
  alignment?: OverlayAlignment;
  /** The system back key closes the overlay with no result (default true). */
  backDismissible?: boolean;
}

/**
 * Shows a dialog, sheet or popup as an overlay route on the application's navigator; completes
 * with the result it is closed with (null when dismissed). `content` gets the closer.
 */
export function showOverlayRoute<T = unknown>(
  content: (close: (result?: T) => void) => ReactNode,
  options: OverlayRouteOptions = {},
): Promise<T | null> {
  const navigator = IApplication.instance.navigator;
  const route: AppRoute = new AppRoute(
    () => content((result) => navigator.finishRoute(route, result ?? null)),
    {
      name: options.name ?? null,
      isPageRoute: false,
      routeTypeName: options.routeTypeName ?? 'DialogRoute',
      barrierDismissible: options.barrierDismissible ?? false,
      barrierColor: options.barrierColor,
      alignment: options.alignment,
      backDismissible: options.backDismissible,
    },
  );
  return navigator.push(route) as Promise<T | null>;
}
