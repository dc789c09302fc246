import { useState, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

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

/**
 * A network image, fitted into its box at first, zoomed by the wheel or two fingers within
 * `zoomLimits` and moved by dragging. Its size is learnt from the loaded picture first.
 */
export function ZoomableImage(props: { url: string; width: number; height: number; testId?: string }): ReactNode {
  const box = { width: props.width, height: props.height };
  const [natural, setNatural] = useState<Size | null>(null);
  const [scale, setScale] = useState(0);
  const limits = natural ? zoomLimits(natural, box) : null;
  return (
    <div
      data-testid={props.testId}
      data-scale={limits && scale > 0 ? (scale / limits.fit).toFixed(2) : ''}
      style={{ width: props.width, height: props.height, overflow: 'hidden', position: 'relative' }}
    >
      {limits ? (
        <TransformWrapper
          key={`${props.url}-${props.width}-${props.height}`}
          initialScale={limits.fit}
          minScale={limits.min}
          maxScale={limits.max}
          centerOnInit
          limitToBounds={false}
          onInit={(ref) => setScale(ref.state.scale)}
          onTransform={(_ref, state) => setScale(state.scale)}
        >
          <TransformComponent wrapperStyle={{ width: props.width, height: props.height }}>
            <img src={props.url} alt="" draggable={false} style={{ display: 'block' }} />
          </TransformComponent>
        </TransformWrapper>
      ) : (
        <img
          src={props.url}
          alt=""
          style={{ opacity: 0, position: 'absolute' }}
          onLoad={(event) =>
            setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
          }
        />
      )}
    </div>
  );
}
