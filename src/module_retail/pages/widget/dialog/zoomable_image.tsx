import { useRef, useState, type ReactNode } from 'react';

type Size = { readonly width: number; readonly height: number };

/**
 * The scales an image may take in a box, as factors of its natural size: from 0.8 × the scale
 * that fits it whole to 2 × the scale that covers the box.
 */
export function zoomLimits(image: Size, box: Size): { fit: number; min: number; max: number } {
  if (image.width <= 0 || image.height <= 0) return { fit: 1, min: 1, max: 1 };
  const fit = Math.min(box.width / image.width, box.height / image.height);
  const cover = Math.max(box.width / image.width, box.height / image.height);
  return { fit, min: 0.8 * fit, max: 2 * cover };
}

export function clampScale(scale: number, limits: { min: number; max: number }): number {
  return Math.min(limits.max, Math.max(limits.min, scale));
}

/**
 * A network image, fitted into its box at first, zoomed by the wheel or two fingers within
 * `zoomLimits` and moved by dragging.
 */
export function ZoomableImage(props: { url: string; width: number; height: number; testId?: string }): ReactNode {
  const box = { width: props.width, height: props.height };
  const [natural, setNatural] = useState<Size | null>(null);
  const [scale, setScale] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const limits = natural ? zoomLimits(natural, box) : { fit: 1, min: 1, max: 1 };
  const zoomTo = (next: number) => setScale(clampScale(next, limits));
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  return (
    <div
      data-testid={props.testId}
      data-scale={natural ? (scale / limits.fit).toFixed(2) : ''}
      onWheel={(event) => zoomTo(scale * (event.deltaY < 0 ? 1.1 : 1 / 1.1))}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        if (pointers.current.size === 2) pinch.current = { distance: distance(), scale };
      }}
      onPointerMove={(event) => {
        const before = pointers.current.get(event.pointerId);
        if (!before) return;
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        if (pinch.current && pointers.current.size === 2) {
          if (pinch.current.distance > 0) zoomTo((pinch.current.scale * distance()) / pinch.current.distance);
        } else if (pointers.current.size === 1) {
          setOffset((o) => ({ x: o.x + event.clientX - before.x, y: o.y + event.clientY - before.y }));
        }
      }}
      onPointerUp={(event) => {
        pointers.current.delete(event.pointerId);
        pinch.current = null;
      }}
      onPointerCancel={(event) => {
        pointers.current.delete(event.pointerId);
        pinch.current = null;
      }}
      style={{
        width: props.width,
        height: props.height,
        overflow: 'hidden',
        position: 'relative',
        touchAction: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={props.url}
        alt=""
        draggable={false}
        onLoad={(event) => {
          const image = { width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight };
          setNatural(image);
          setScale(zoomLimits(image, box).fit);
          setOffset({ x: 0, y: 0 });
        }}
        style={{
          flex: 'none',
          width: natural ? natural.width * scale : undefined,
          height: natural ? natural.height * scale : undefined,
          maxWidth: natural ? 'none' : '100%',
          maxHeight: natural ? 'none' : '100%',
          transform: `translate(${offset.x}px, ${offset.y}px)`,
          userSelect: 'none',
        }}
      />
    </div>
  );
}
