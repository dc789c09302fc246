/*
 * Fetches a Lottie file, parses it once per path and plays it as SVG. `LottiePicture` keeps the
 * document and the current frame in state: one effect loads the document, and a second, started by
 * its arrival, moves the frame on with `requestAnimationFrame`. Each new frame redraws the layers,
 * which work out their transform, and the shapes inside them, which work out outlines and paint.
 * Until there is a document the caller's fallback is shown.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '../../scaffold/ui/multi_image_source';
import {
  frameAt,
  parseLottie,
  shapeGeometry,
  type LottieDoc,
  type LottieLayer,
  type LottieShape,
  valueAt,
} from './lottie_model';

/**
 * Holds promises rather than documents, so pictures mounting while a file is still loading share
 * one request. A null result is kept like any other.
 */
const loaded = new Map<string, Promise<LottieDoc | null>>();

/** The app's own animation at `path`, read once; null when it cannot be had. */
function loadLottie(path: string): Promise<LottieDoc | null> {
  let doc = loaded.get(path);
  if (!doc) {
    doc =
      typeof fetch === 'undefined'
        ? Promise.resolve(null)
        : fetch(assetUrl(path, null))
            .then((reply) => (reply.ok ? reply.json() : null))
            .then((json: unknown) => (json === null ? null : parseLottie(json)))
            .catch(() => null);
    loaded.set(path, doc);
  }
  return doc;
}

/** A document colour (red, green, blue from 0 to 1) as CSS hex. */
function colour(value: readonly number[]): string {
  // Clamped before scaling, so each channel fits two hex digits: 0.5 becomes 128, written `80`,
  // and a missing channel becomes `00`.
  const channel = (v: number | undefined) =>
    Math.round(Math.min(Math.max(v ?? 0, 0), 1) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(value[0])}${channel(value[1])}${channel(value[2])}`;
}

function Shapes({
  items,
  frame,
}: {
  readonly items: readonly LottieShape[];
  readonly frame: number;
}): ReactNode {
  // Paint items apply to the outlines beside them in the same list, wherever they stand in it, and
  // the first of each type wins. A nested group looks up its own and takes nothing from its
  // parent.
  const fill = items.find((item) => item.ty === 'fl');
  const stroke = items.find((item) => item.ty === 'st');
  const trim = items.find((item) => item.ty === 'tm');
  const start = trim ? valueAt(trim.s, frame)[0]! : 0;
  const end = trim ? valueAt(trim.e, frame)[0]! : 100;
  // Without this, a dash of length zero would still show as a dot, because the line caps are
  // round.
  if (trim && end - start <= 0) return null;
  // `pathLength` 100 lets the dashes count in percent of the outline. A trim from 20 to 70 gives a
  // dash of 50 shifted to start at 20; the gap of 100 keeps a second dash from appearing.
  const paint = {
    fill: fill ? colour(valueAt(fill.c, frame)) : 'none',
    stroke: stroke ? colour(valueAt(stroke.c, frame)) : undefined,
    strokeWidth: stroke ? valueAt(stroke.w, frame)[0] : undefined,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    ...(trim ? { pathLength: 100, strokeDasharray: `${end - start} 100`, strokeDashoffset: -start } : {}),
  };
  return (
    <>
      {items.map((item, index) => {
        if (item.ty === 'gr') return <Shapes key={index} items={item.it ?? []} frame={frame} />;
        const geometry = shapeGeometry(item, frame);
        if (!geometry) return null;
        return geometry.kind === 'ellipse' ? (
          <ellipse
            key={index}
            cx={geometry.cx}
            cy={geometry.cy}
            rx={geometry.rx}
            ry={geometry.ry}
            {...paint}
          />
        ) : (
          <path key={index} d={geometry.d} {...paint} />
        );
      })}
    </>
  );
}

/**
 * SVG applies the transform list from right to left: the anchor moves to the origin, then scaling,
 * rotation and the move to the position follow. With anchor (10, 10), scale 50 and position (150,
 * 150), the point (30, 10) lands at (160, 150). Scale and opacity are percentages, and absent ones
 * count as 100.
 */
function Layer({ layer, frame }: { readonly layer: LottieLayer; readonly frame: number }): ReactNode {
  const [px = 0, py = 0] = valueAt(layer.ks.p, frame);
  const [ax = 0, ay = 0] = valueAt(layer.ks.a, frame);
  const [sx = 100, sy = 100] = valueAt(layer.ks.s, frame);
  const rotation = valueAt(layer.ks.r, frame)[0] ?? 0;
  const opacity = (valueAt(layer.ks.o, frame)[0] ?? 100) / 100;
  return (
    <g
      opacity={opacity}
      transform={`translate(${px} ${py}) rotate(${rotation}) scale(${sx / 100} ${sy / 100}) translate(${-ax} ${-ay})`}
    >
      <Shapes items={layer.shapes} frame={frame} />
    </g>
  );
}

/**
 * A Lottie animation of the app's assets, drawn as SVG: shape layers with ellipses, paths, fills,
 * strokes and trimmed strokes, which is what the app's own animations use. It plays once over
 * `durationMs` (the file's own length when absent) or loops; `fallback` shows while it loads and
 * when the file cannot be read.
 */
export function LottiePicture(props: {
  readonly path: string;
  readonly size: number;
  readonly loop: boolean;
  /**
   * With `loop` set, this is the length of one round.
   */
  readonly durationMs?: number;
  readonly fallback: ReactNode;
}): ReactNode {
  const [doc, setDoc] = useState<LottieDoc | null>(null);
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    // Drops a document that arrives after unmounting or after `path` has changed, so a slow
    // earlier file cannot replace the later one.
    let live = true;
    void loadLottie(props.path).then((found) => {
      if (live) setDoc(found);
    });
    return () => {
      live = false;
    };
  }, [props.path]);
  useEffect(() => {
    if (!doc || typeof requestAnimationFrame === 'undefined') return;
    // Timed from the document's arrival, not from mounting, so loading does not use up part of the
    // animation.
    const started = performance.now();
    let handle = 0;
    const tick = (now: number) => {
      const next = frameAt(doc, now - started, props.loop, props.durationMs);
      setFrame(next);
      // `frameAt` caps a single play at exactly `doc.op`, so the last frame is drawn before the
      // requests stop.
      if (props.loop || next < doc.op) handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [doc, props.loop, props.durationMs]);
  if (!doc) return props.fallback;
  // Lottie lists the topmost layer first, while SVG paints later elements over earlier ones. The
  // list is copied because `reverse` works in place and the cached document is shared between
  // pictures.
  return (
    <svg
      viewBox={`0 0 ${doc.w} ${doc.h}`}
      width={props.size}
      height={props.size}
      aria-hidden
      data-testid="lottie-picture"
      data-lottie={props.path}
    >
      {[...doc.layers].reverse().map((layer, index) => (
        <Layer key={index} layer={layer} frame={frame} />
      ))}
    </svg>
  );
}
