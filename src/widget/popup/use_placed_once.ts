import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Size } from './pop_window_placement';

/**
 * Measures a popup's content after its first frame and places it once: `place` gets the screen
 * layer's size and the content's; the answer stays while the popup is open (null until then).
 */
export function usePlacedOnce<P>(place: (screen: Size, content: Size) => P): {
  readonly layer: RefObject<HTMLDivElement | null>;
  readonly content: RefObject<HTMLDivElement | null>;
  readonly placed: P | null;
} {
  const layer = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const [placed, setPlaced] = useState<P | null>(null);
  useLayoutEffect(() => {
    const screen = layer.current?.getBoundingClientRect();
    const node = content.current;
    if (!screen || !node) return;
    setPlaced(
      place(
        { width: screen.width, height: screen.height },
        { width: node.offsetWidth, height: node.offsetHeight },
      ),
    );
    // Placed once: an open popup's anchor and content stay as they were measured.
  }, []);
  return { layer, content, placed };
}
