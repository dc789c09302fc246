/*
 * Checks the EAN-13 reader on synthetic frames: `frameOf` paints JsBarcode's module string into
 * RGBA pixels, and `readEan13` must return the same digits, or null where no whole code is
 * visible. Drawing with an independent encoder keeps the reader's own width tables from vouching
 * for themselves.
 */
import JsBarcode from 'jsbarcode';
import { describe, expect, it } from 'vitest';
import type { FramePixels } from './code_reader';
import { readEan13 } from './ean13_reader';

/** The code drawn by jsbarcode's own encoder, `scale` pixels a module, on a white frame. */
function frameOf(code: string, { scale = 3, blur = false } = {}): FramePixels {
  const target: { encodings?: { data: string }[] } = {};
  JsBarcode(target, code, { format: 'EAN13' });
  const bits = (target.encodings ?? []).map((e) => e.data).join('');
  // Fifteen white modules on each side: `readAt` rejects a code with less than three light modules
  // before its first bar.
  const width = (bits.length + 30) * scale;
  const height = 40;
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < height; y++)
    for (let m = 0; m < bits.length; m++)
      for (let s = 0; s < scale; s++) {
        const i = (y * width + (15 + m) * scale + s) * 4;
        // A soft edge, as a scaled camera frame has.
        const v = bits[m] === '1' ? (blur && (s === 0 || s === scale - 1) ? 90 : 20) : 240;
        data[i] = data[i + 1] = data[i + 2] = v;
      }
  return { width, height, data };
}

describe('readEan13', () => {
  it.each([
    ['6901234567892', 3, false],
    ['5901234123457', 2, false],
    ['4006381333931', 4, true],
  ])('reads %s at %i px a module', (code, scale, blur) => {
    expect(readEan13(frameOf(code, { scale, blur }))).toBe(code);
  });

  it('takes nothing from a blank frame or a code cut off by the frame edge', () => {
    expect(readEan13({ width: 100, height: 10, data: new Uint8ClampedArray(4000).fill(255) })).toBeNull();
    const full = frameOf('6901234567892');
    // Losing the right fifth removes the closing guard, so fewer than the 59 runs `readAt` needs
    // remain.
    const width = Math.floor(full.width * 0.8);
    const data = new Uint8ClampedArray(width * full.height * 4);
    for (let y = 0; y < full.height; y++)
      data.set(full.data.subarray(y * full.width * 4, (y * full.width + width) * 4), y * width * 4);
    expect(readEan13({ width, height: full.height, data })).toBeNull();
  });
});
