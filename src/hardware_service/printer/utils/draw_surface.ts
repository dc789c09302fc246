/**
 * The small 2-D canvas the ticket and label drawings need. The browser gives it with
 * `OffscreenCanvas`; Node tests install a factory over a native canvas with the same font.
 */
export interface CanvasContext {
  fillStyle: string;
  font: string;
  textBaseline: 'top' | 'alphabetic' | 'ideographic' | 'middle' | 'bottom' | 'hanging';
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
  save(): void;
  restore(): void;
  scale(x: number, y: number): void;
  translate(x: number, y: number): void;
}

export interface DrawSurface {
  readonly width: number;
  readonly height: number;
  readonly context: CanvasContext;
  /** Replaces the pixels with RGBA bytes of exactly width × height. */
  putPixels(rgba: Uint8ClampedArray): void;
  /** The RGBA bytes, row by row; null when they cannot be read. */
  readPixels(): Uint8ClampedArray | null;
  /** Paints this surface onto another at (x, y), blending as a drawn image. */
  drawOnto(target: DrawSurface, x: number, y: number): void;
}

export type SurfaceFactory = (width: number, height: number) => DrawSurface;

/** The text font of every drawing; the WQY face is on the terminal and in the test images. */
export const drawFontFamily = '"WenQuanYi Zen Hei", sans-serif';

class OffscreenSurface implements DrawSurface {
  readonly canvas: OffscreenCanvas;
  readonly raw: OffscreenCanvasRenderingContext2D;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.canvas = new OffscreenCanvas(Math.max(1, width), Math.max(1, height));
    const context = this.canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    this.raw = context;
  }

  get context(): CanvasContext {
    return this.raw as unknown as CanvasContext;
  }

  putPixels(rgba: Uint8ClampedArray): void {
    const copy = new Uint8ClampedArray(rgba);
    this.raw.putImageData(new ImageData(copy, this.width, this.height), 0, 0);
  }

  readPixels(): Uint8ClampedArray | null {
    if (this.width <= 0 || this.height <= 0) return null;
    try {
      return this.raw.getImageData(0, 0, this.width, this.height).data;
    } catch {
      return null;
    }
  }

  drawOnto(target: DrawSurface, x: number, y: number): void {
    if (!(target instanceof OffscreenSurface)) throw new Error('surfaces of two kinds');
    target.raw.drawImage(this.canvas, x, y);
  }
}

let factory: SurfaceFactory | null = null;

/** Installs the canvas of a platform without `OffscreenCanvas` (Node); null restores the default. */
export function installSurfaceFactory(next: SurfaceFactory | null): void {
  factory = next;
}

export function createSurface(width: number, height: number): DrawSurface {
  if (factory) return factory(width, height);
  if (typeof OffscreenCanvas === 'undefined') throw new Error('no canvas on this platform');
  return new OffscreenSurface(width, height);
}
