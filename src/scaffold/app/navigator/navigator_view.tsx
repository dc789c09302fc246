/*
 * Turns the navigator's route list into stacked, absolutely positioned layers and redraws them
 * when the navigator notifies its subscribers. The list order is the paint order, and the topmost
 * page decides which layers are hidden. Clicks on an overlay's bare barrier go back to the
 * navigator, which closes that route.
 */
import { useSyncExternalStore, type CSSProperties, type MouseEvent } from 'react';
import { ErrorBoundary } from '../logic/error_boundary';
import { RouteScope } from '../logic/logic_scope';
import type { AppRoute } from './app_route';
import type { NavigatorState } from './navigator_state';

// Each route is its own stacking context, so nothing of a lower route paints over a higher one.
const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' };
const placement = { center: 'center', bottom: 'flex-end', top: 'flex-start' } as const;

function overlayLayer(route: AppRoute): CSSProperties {
  const style: CSSProperties = { ...layer, background: route.barrierColor };
  if (route.alignment === 'none') return style;
  return { ...style, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: placement[route.alignment] };
}

function RouteView({ route, hidden, navigator }: { route: AppRoute; hidden: boolean; navigator: NavigatorState }) {
  const onBarrier = (event: MouseEvent<HTMLDivElement>): void => {
    // Clicks inside the content bubble up here too; only one on the layer itself has target equal
    // to currentTarget, so tapping a dialog's body doesn't dismiss it.
    if (event.target === event.currentTarget && route.barrierDismissible) navigator.finishRoute(route, null);
  };
  const style = route.isPageRoute ? layer : overlayLayer(route);
  return (
    <div
      style={hidden ? { ...style, display: 'none' } : style}
      data-route={route.name ?? ''}
      data-route-kind={route.isPageRoute ? 'page' : 'overlay'}
      aria-hidden={hidden || undefined}
      onClick={route.isPageRoute ? undefined : onBarrier}
    >
      <RouteScope.Provider value={route}>
        <ErrorBoundary>{route.element}</ErrorBoundary>
      </RouteScope.Provider>
    </div>
  );
}

/**
 * Draws the navigator's routes. Every route stays mounted; pages under the topmost page are
 * hidden, overlays lie over the page below them.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  // React compares snapshots by identity, so `navigator.routes` must stay the same array until a
  // change and be a new one after it.
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  // For [page, dialog, page, dialog] this ends at 2: the first page and its dialog are hidden.
  // With no page it stays 0 and hides nothing.
  let lastPage = 0;
  routes.forEach((route, index) => {
    if (route.isPageRoute) lastPage = index;
  });
  return (
    <div style={layer} data-testid="navigator">
      {routes.map((route, index) => (
        <RouteView key={route.id} route={route} hidden={index < lastPage} navigator={navigator} />
      ))}
    </div>
  );
}
