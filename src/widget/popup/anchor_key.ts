import type { RefObject } from 'react';
import { emptyRect, type ScreenRect, type Size } from './pop_window_placement';

/** What a popup is anchored to: a ref on the anchor control (`useRef<HTMLDivElement>(null)`). */
export type AnchorKey = RefObject<HTMLElement | null>;

/** The app's screen: the navigator every route lies in (the whole document outside the app). */
function screenOf(node: HTMLElement): HTMLElement {
  return node.closest<HTMLElement>('[data-testid="navigator"]') ?? document.documentElement;
}

/** Whether the anchor is on screen. */
export function anchorMounted(key: AnchorKey): boolean {
  return key.current !== null && key.current.isConnected;
}

/** The anchor's rectangle in screen coordinates; the empty rectangle when it is not on screen. */
export function anchorRect(key: AnchorKey): ScreenRect {
  const node = key.current;
  if (!node || !node.isConnected) return emptyRect;
  const box = node.getBoundingClientRect();
  const origin = screenOf(node).getBoundingClientRect();
  return { left: box.left - origin.left, top: box.top - origin.top, width: box.width, height: box.height };
}

/** The size of the screen the anchor is on. */
export function screenSizeOf(key: AnchorKey): Size {
  const node = key.current;
  if (!node || !node.isConnected) return { width: 0, height: 0 };
  const box = screenOf(node).getBoundingClientRect();
  return { width: box.width, height: box.height };
}
