import { useEffect, useRef, type ReactNode } from 'react';
import { cssColor } from '../../../../scaffold/app/theme/color';
import { KitColors } from '../../../../scaffold/app/theme/kit_colors';

type Point = { readonly x: number; readonly y: number };

/** How the pad draws: the same settings on screen and in the exported image. */
export const signaturePen = {
  color: KitColors.signaturePen,
  width: 5,
  cap: 'butt',
  join: 'miter',
  background: KitColors.signaturePad,
} as const;

function drawStroke(context: CanvasRenderingContext2D, stroke: readonly Point[]): void {
  if (stroke.length < 2) return;
  context.strokeStyle = cssColor(signaturePen.color);
  context.lineWidth = signaturePen.width;
  context.lineCap = signaturePen.cap;
  context.lineJoin = signaturePen.join;
  context.beginPath();
  context.moveTo(stroke[0]!.x, stroke[0]!.y);
  for (const point of stroke.slice(1)) context.lineTo(point.x, point.y);
  context.stroke();
}

/** The pad's drawing: kept as strokes, so it can be cleared and exported on its background. */
export class SignatureController {
  private strokes: Point[][] = [];
  private canvas: HTMLCanvasElement | null = null;
  private drawing = false;

  /** Nothing drawn: no stroke longer than a dot. */
  get isEmpty(): boolean {
    return !this.strokes.some((stroke) => stroke.length > 1);
  }

  attach(canvas: HTMLCanvasElement | null): void {
    this.canvas = canvas;
    this.redraw();
  }

  begin(point: Point): void {
    this.strokes.push([point]);
    this.drawing = true;
  }

  extend(point: Point): void {
    const stroke = this.strokes.at(-1);
    if (!this.drawing || !stroke) return;
    stroke.push(point);
    const context = this.canvas?.getContext('2d');
    if (context) drawStroke(context, stroke.slice(-2));
  }

  end(): void {
    this.drawing = false;
  }

  clear(): void {
    this.strokes = [];
    this.drawing = false;
    this.redraw();
  }

  private redraw(): void {
    const canvas = this.canvas;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    context.clearRect(0, 0, canvas.width, canvas.height);
    for (const stroke of this.strokes) drawStroke(context, stroke);
  }

  /** The drawing as PNG bytes on the pad's grey, or null when nothing is drawn. */
  async toPngBytes(): Promise<Uint8Array | null> {
    if (this.isEmpty || !this.canvas) return null;
    const out = document.createElement('canvas');
    out.width = this.canvas.width;
    out.height = this.canvas.height;
    const context = out.getContext('2d');
    if (!context) return null;
    context.fillStyle = cssColor(signaturePen.background);
    context.fillRect(0, 0, out.width, out.height);
    for (const stroke of this.strokes) drawStroke(context, stroke);
    const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }
}

/** A canvas of the given size that draws what a finger or the mouse traces on it. */
export function SignaturePad(props: {
  controller: SignatureController;
  width: number;
  height: number;
  testId?: string;
}): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  const { controller } = props;
  useEffect(() => {
    controller.attach(ref.current);
    return () => controller.attach(null);
  }, [controller, props.width, props.height]);
  const at = (event: React.PointerEvent<HTMLCanvasElement>): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  return (
    <canvas
      ref={ref}
      data-testid={props.testId}
      width={Math.floor(props.width)}
      height={Math.floor(props.height)}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        controller.begin(at(event));
      }}
      onPointerMove={(event) => controller.extend(at(event))}
      onPointerUp={() => controller.end()}
      onPointerCancel={() => controller.end()}
      style={{
        display: 'block',
        width: Math.floor(props.width),
        height: Math.floor(props.height),
        background: cssColor(signaturePen.background),
        touchAction: 'none',
      }}
    />
  );
}
