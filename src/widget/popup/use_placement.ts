import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Size } from './pop_window_placement';

/**
 * Measures a popup's content after its first frame and places it: `place` gets the screen layer's
 * size and the content's. The answer stays while the popup is open and nothing it was measured by
 * changes size; a turned terminal (the screen, the content or a `watched` anchor resized) places
 * it anew. Null until the first frame.
 */
export function usePlacement<P>(
  place: (screen: Size, content: Size) => P,
  watched: () => Element | null = () => null,
): {
  readonly layer: RefObject<HTMLDivElement | null>;
  readonly content: RefObject<HTMLDivElement | null>;
  readonly placed: P | null;
} {
  const layer = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const [placed, setPlaced] = useState<P | null>(null);
  useLayoutEffect(() => {
    let last = '';
    const measure = (): void => {
      const screen = layer.current?.getBoundingClientRect();
      const node = content.current;
      if (!screen || !node) return;
      const next = place(
        { width: screen.width, height: screen.height },
        { width: node.offsetWidth, height: node.offsetHeight },
      );
      const key = JSON.stringify(next);
      if (key === last) return;
      last = key;
      setPlaced(next);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const node of [layer.current, content.current, watched()]) if (node) observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return { layer, content, placed };
}
