import { useState, type ReactNode } from 'react';
import type { Application } from './application';
import { LoadingOverlayLayer } from './loading_overlay_layer';
import { ErrorBoundary } from './logic/error_boundary';
import { NavigatorView } from './navigator/navigator_view';

type AppWrapper = (navigator: ReactNode) => ReactNode;
let appWrapper: AppWrapper = (navigator) => navigator;

/** Installs what wraps the navigator (screen adaptation, theme); the UI kit sets it once. */
export function installAppWrapper(wrapper: AppWrapper | null): void {
  appWrapper = wrapper ?? ((navigator) => navigator);
}

/**
 * The root of the screen tree: the (adapted) navigator, then the loading overlay's layer above
 * it. Opens the initial route on first draw.
 */
export function ApplicationView({ app }: { app: Application }) {
  useState(() => {
    if (app.navigator.routes.length === 0 && app.appNamedPageList().has(app.initialRoute)) {
      void app.pagePushNamed(app.initialRoute);
    }
    return null;
  });
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }} data-testid="application">
      <ErrorBoundary>{appWrapper(<NavigatorView navigator={app.navigator} />)}</ErrorBoundary>
      <div />
      <LoadingOverlayLayer overlay={app.loadingProgress} />
    </div>
  );
}
