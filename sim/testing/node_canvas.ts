/*
 * Lets the printer's drawing code run under Node by backing its surfaces with a native canvas.
 * installNodeCanvas must run before the drawing code asks for a surface; repeated calls install a
 * new factory but register the font once.
 */
import { createCanvas, GlobalFonts, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import type {
  CanvasContext,
  DrawSurface,
  SurfaceFactory,
} from '../../src/hardware_service/printer/utils/draw_surface';
import { installSurfaceFactory } from '../../src/hardware_service/printer/utils/draw_surface';

const wqyPath = '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc';

class NodeSurface implements DrawSurface {
  readonly canvas: Canvas;
  readonly raw: SKRSContext2D;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // The canvas is at least 1 by 1 even for a zero size, while width and height keep the
    // requested values; readPixels tests those and gives null for an empty surface.
    this.canvas = createCanvas(Math.max(1, width), Math.max(1, height));
    this.raw = this.canvas.getContext('2d');
  }

  get context(): CanvasContext {
    return this.raw as unknown as CanvasContext;
  }

  /**
   * Expects four bytes per pixel, so a 2 by 3 surface takes 24; a longer array makes set throw a
   * RangeError.
   */
  putPixels(rgba: Uint8ClampedArray): void {
    const data = this.raw.createImageData(this.width, this.height);
    data.data.set(rgba);
    this.raw.putImageData(data, 0, 0);
  }

  readPixels(): Uint8ClampedArray | null {
    if (this.width <= 0 || this.height <= 0) return null;
    return this.raw.getImageData(0, 0, this.width, this.height).data;
  }

  drawOnto(target: DrawSurface, x: number, y: number): void {
    // Drawing needs the target's raw context, which is a member of NodeSurface and not of the
    // DrawSurface interface.
    if (!(target instanceof NodeSurface)) throw new Error('surfaces of two kinds');
    target.raw.drawImage(this.canvas, x, y);
  }
}

let fontRegistered = false;

/** The drawings' canvas in Node: a native canvas with the WQY face under its family name. */
export function installNodeCanvas(): void {
  if (!fontRegistered) {
    GlobalFonts.registerFromPath(wqyPath, 'WenQuanYi Zen Hei');
    fontRegistered = true;
  }
  const factory: SurfaceFactory = (width, height) => new NodeSurface(width, height);
  installSurfaceFactory(factory);
}
