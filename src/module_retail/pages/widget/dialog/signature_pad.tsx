import { useEffect, useRef, type ReactNode } from 'react';
import SignaturePadEngine, { type PointGroup } from 'signature_pad';
import { cssColor } from '../../../../scaffold/app/theme/color';
import { KitColors } from '../../../../scaffold/app/theme/kit_colors';

/**
 * How the pad draws: a red pen 5 wide on the pad's grey, which the exported image keeps as its
 * background. The library draws its strokes as filled curves, so line ends and joins need no
 * setting.
 */
export const signaturePen = {
  color: KitColors.signaturePen,
  width: 5,
  background: KitColors.signaturePad,
} as const;

function pngBytes(dataUrl: string): Uint8Array {
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

type PadSize = { readonly width: number; readonly height: number };

/**
 * Strokes drawn on a pad of size `from`, scaled alike in both directions to lie on a pad of size
 * `to` as they lay on the first (a signature begun upright still shows whole when turned).
 */
export function fitStrokes(strokes: readonly PointGroup[], from: PadSize, to: PadSize): PointGroup[] {
  if (from.width <= 0 || from.height <= 0) return [...strokes];
  const scale = Math.min(to.width / from.width, to.height / from.height);
  return strokes.map((group) => ({
    ...group,
    points: group.points.map((point) => ({ ...point, x: point.x * scale, y: point.y * scale })),
  }));
}

/** The pad's drawing, to clear and export; empty until a canvas that can draw is attached. */
export class SignatureController {
  private pad: SignaturePadEngine | null = null;
  /** The strokes while no canvas is attached, and the size of the canvas they were drawn on. */
  private kept: PointGroup[] = [];
  private keptOn: PadSize = { width: 0, height: 0 };

  get isEmpty(): boolean {
    return !this.pad || this.pad.isEmpty();
  }

  /**
   * Draws on `canvas` (none: stops drawing). The strokes drawn so far are kept: a pad laid out
   * again for a turned screen gets a new size, which wipes its canvas, and draws them again fitted
   * to it.
   */
  attach(canvas: HTMLCanvasElement | null): void {
    if (this.pad) this.kept = this.pad.toData();
    this.pad?.off();
    this.pad = null;
    if (!canvas?.getContext('2d')) return;
    this.pad = new SignaturePadEngine(canvas, {
      penColor: cssColor(signaturePen.color),
      minWidth: signaturePen.width,
      maxWidth: signaturePen.width,
      backgroundColor: cssColor(signaturePen.background),
    });
    const size = { width: canvas.width, height: canvas.height };
    if (this.kept.length > 0) this.pad.fromData(fitStrokes(this.kept, this.keptOn, size));
    this.keptOn = size;
  }

  clear(): void {
    this.pad?.clear();
    this.kept = [];
  }

  /** The drawing as PNG bytes on the pad's grey, or null when nothing is drawn. */
  toPngBytes(): Uint8Array | null {
    if (!this.pad || this.pad.isEmpty()) return null;
    return pngBytes(this.pad.toDataURL('image/png'));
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
  return (
    <canvas
      ref={ref}
      data-testid={props.testId}
      width={Math.floor(props.width)}
      height={Math.floor(props.height)}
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
