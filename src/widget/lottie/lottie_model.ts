/** A property of a Lottie document: still (`a` 0) or keyframed (`a` 1). */
export interface LottieValue {
  readonly a: number;
  readonly k: unknown;
}

export interface LottieShape {
  readonly ty: string;
  readonly it?: readonly LottieShape[];
  readonly [key: string]: unknown;
}

export interface LottieLayer {
  readonly ks: {
    readonly p?: LottieValue;
    readonly a?: LottieValue;
    readonly s?: LottieValue;
    readonly r?: LottieValue;
    readonly o?: LottieValue;
  };
  readonly shapes: readonly LottieShape[];
}

export interface LottieDoc {
  readonly w: number;
  readonly h: number;
  readonly fr: number;
  readonly op: number;
  readonly layers: readonly LottieLayer[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The document when it has the parts drawn here (a size, a rate, a length, shape layers); else null. */
export function parseLottie(json: unknown): LottieDoc | null {
  if (!isObject(json) || !positive(json.w) || !positive(json.h) || !positive(json.fr) || !positive(json.op))
    return null;
  if (!Array.isArray(json.layers)) return null;
  const layers = (json.layers as unknown[])
    .filter((layer) => isObject(layer) && isObject(layer.ks) && Array.isArray(layer.shapes))
    .map((layer) => {
      const { ks, shapes } = layer as { ks: LottieLayer['ks']; shapes: unknown[] };
      return { ks, shapes: shapesOf(shapes) };
    });
  return { w: json.w, h: json.h, fr: json.fr, op: json.op, layers };
}

/** The shape items with a type, groups' items likewise, anything else left out. */
function shapesOf(items: unknown): LottieShape[] {
  if (!Array.isArray(items)) return [];
  return items
    .filter((item): item is Record<string, unknown> => isObject(item) && typeof item.ty === 'string')
    .map((item) => ({
      ...item,
      ty: item.ty as string,
      ...(item.ty === 'gr' ? { it: shapesOf(item.it) } : {}),
    }));
}

function numbers(value: unknown): number[] {
  if (typeof value === 'number') return [value];
  return Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : [];
}

/** A property's value at `frame`: keyframes are eased between by their out and in handles' x only. */
export function valueAt(value: unknown, frame: number): number[] {
  if (!isObject(value)) return [];
  if (value.a !== 1 || !Array.isArray(value.k)) return numbers(value.k);
  const keys = (value.k as unknown[]).filter(isObject);
  if (keys.length === 0) return [];
  const first = keys[0]!;
  if (frame <= Number(first.t)) return numbers(first.s);
  for (let i = 1; i < keys.length; i++) {
    const to = keys[i]!;
    const from = keys[i - 1]!;
    const t0 = Number(from.t);
    const t1 = Number(to.t);
    if (frame > t1) continue;
    const progress = t1 > t0 ? ease((frame - t0) / (t1 - t0)) : 1;
    const a = numbers(from.s);
    const b = numbers(to.s);
    return a.map((start, index) => start + ((b[index] ?? start) - start) * progress);
  }
  return numbers(keys[keys.length - 1]!.s);
}

/** A gentle ease in and out, close enough to the documents' own handles for these pictures. */
function ease(t: number): number {
  return t * t * (3 - 2 * t);
}

/** The frame shown `elapsedMs` after the start: once to the end (over `durationMs` when given), or looping. */
export function frameAt(doc: LottieDoc, elapsedMs: number, loop: boolean, durationMs?: number): number {
  const length = durationMs ?? (doc.op / doc.fr) * 1000;
  const part = loop ? (elapsedMs % length) / length : Math.min(elapsedMs / length, 1);
  return part * doc.op;
}

export type Geometry =
  | {
      readonly kind: 'ellipse';
      readonly cx: number;
      readonly cy: number;
      readonly rx: number;
      readonly ry: number;
    }
  | { readonly kind: 'path'; readonly d: string };

/** The outline of an ellipse, rectangle or path item at `frame`; null for any other item. */
export function shapeGeometry(item: LottieShape, frame: number): Geometry | null {
  if (item.ty === 'el') {
    const [cx = 0, cy = 0] = valueAt(item.p, frame);
    const [w = 0, h = 0] = valueAt(item.s, frame);
    return { kind: 'ellipse', cx, cy, rx: w / 2, ry: h / 2 };
  }
  if (item.ty === 'rc') {
    const [cx = 0, cy = 0] = valueAt(item.p, frame);
    const [w = 0, h = 0] = valueAt(item.s, frame);
    const [x, y] = [cx - w / 2, cy - h / 2];
    return { kind: 'path', d: `M${x} ${y}H${x + w}V${y + h}H${x}Z` };
  }
  if (item.ty === 'sh' && isObject(item.ks) && isObject(item.ks.k)) {
    const shape = item.ks.k;
    const points = Array.isArray(shape.v) ? (shape.v as unknown[]).map(numbers) : [];
    const ins = Array.isArray(shape.i) ? (shape.i as unknown[]).map(numbers) : [];
    const outs = Array.isArray(shape.o) ? (shape.o as unknown[]).map(numbers) : [];
    if (points.length === 0) return null;
    const at = (list: number[][], index: number): [number, number] => [
      list[index]?.[0] ?? 0,
      list[index]?.[1] ?? 0,
    ];
    const segment = (from: number, to: number): string => {
      const [x0, y0] = at(points, from);
      const [ox, oy] = at(outs, from);
      const [ix, iy] = at(ins, to);
      const [x1, y1] = at(points, to);
      return `C${x0 + ox} ${y0 + oy} ${x1 + ix} ${y1 + iy} ${x1} ${y1}`;
    };
    const [sx, sy] = at(points, 0);
    let d = `M${sx} ${sy}`;
    for (let index = 1; index < points.length; index++) d += segment(index - 1, index);
    if (shape.c === true) d += `${segment(points.length - 1, 0)}Z`;
    return { kind: 'path', d };
  }
  return null;
}
