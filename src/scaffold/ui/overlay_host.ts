/**
 * Where screen-wide pieces outside the navigator (the toast) are mounted: the application's own
 * screen box once the app root has been built, so they stay inside the device's frame.
 */
let hostElement: HTMLElement | null = null;

export function setOverlayHostElement(element: HTMLElement | null): void {
  hostElement = element;
}

/** The app's screen box, or the page's body before the root has been built. */
export function overlayHostElement(): HTMLElement {
  return hostElement && hostElement.isConnected ? hostElement : document.body;
}
