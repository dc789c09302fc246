/*
 * Holds the pixel arithmetic shared by the raster code: the dot density, the test that decides
 * whether a pixel is printed, and a resize for RGBA pictures.
 */
import type { RawImage } from '../../../infra/util/picture_util';

/** Dots per millimetre of the 200 dpi print heads: ⌈200 ÷ 25.4⌉. */
export const dotsPerMm = Math.ceil(200 / 25.4);

/** The printed-dot rule: transparent, or a grey value above 127, stays unprinted. */
export function isLightPixel(r: number, g: number, b: number, a: number): boolean {
  // Alpha counts only when it is 0; a half-transparent black pixel is still dark.
  return a === 0 || Math.ceil(0.3 * r + 0.59 * g + 0.11 * b) > 127;
}

/** Resizes with linear interpolation between the four nearest source pixels. */
export function resizeLinear(image: RawImage, width: number, height: number): RawImage {
  const out = new Uint8ClampedArray(width * height * 4);
  const sx = image.width / width;
  const sy = image.height / height;
  for (let y = 0; y < height; y++) {
    // Aligns pixel centres: halving 4 rows to 2 puts row 0 at 0.5, an even mix of source rows 0
    // and 1. Enlarging would start below 0, hence the clamp.
    const fy = Math.max(0, (y + 0.5) * sy - 0.5);
    const y0 = Math.min(image.height - 1, Math.floor(fy));
    // At the last row both neighbours are the same, so nothing is read past the end.
    const y1 = Math.min(image.height - 1, y0 + 1);
    const wy = fy - y0;
    for (let x = 0; x < width; x++) {
      const fx = Math.max(0, (x + 0.5) * sx - 0.5);
      const x0 = Math.min(image.width - 1, Math.floor(fx));
      const x1 = Math.min(image.width - 1, x0 + 1);
      const wx = fx - x0;
      const a = (y0 * image.width + x0) * 4;
      const b = (y0 * image.width + x1) * 4;
      const c = (y1 * image.width + x0) * 4;
      const d = (y1 * image.width + x1) * 4;
      const o = (y * width + x) * 4;
      for (let k = 0; k < 4; k++) {
        const top = image.rgba[a + k]! * (1 - wx) + image.rgba[b + k]! * wx;
        const bottom = image.rgba[c + k]! * (1 - wx) + image.rgba[d + k]! * wx;
        out[o + k] = top * (1 - wy) + bottom * wy;
      }
    }
  }
  return { width, height, rgba: out };
}
