import { useCallback, useSyncExternalStore } from 'react';
import { IApplication } from './application';
import { useRoute } from './logic/logic_scope';
import { useTabShown } from './tab_shown';

const noSubscription = (): (() => void) => () => undefined;

/**
 * Whether the screen a part is drawn in is the one the cashier is looking at: its main-page tab
 * is shown and no dialog, sheet, popup or page lies over the route that holds it. The readers of
 * codes and keys (the camera preview, the scan-gun scopes, the keypads' hardware keys) ask this
 * one signal and rest while it is false, so a code reaches only the reader on top. A part inside a
 * dialog is on top while that dialog is the top route; outside the navigator it always is.
 */
export function useScreenOnTop(): boolean {
  const shown = useTabShown();
  const route = useRoute();
  const navigator = IApplication.maybeInstance?.navigator ?? null;
  const subscribe = useCallback(
    (listener: () => void) => (navigator ? navigator.subscribe(listener) : noSubscription()),
    [navigator],
  );
  const routeOnTop = useSyncExternalStore(
    subscribe,
    () => route === null || navigator === null || navigator.top === route,
  );
  return shown && routeOnTop;
}
