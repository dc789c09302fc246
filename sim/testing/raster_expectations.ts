import type { probeRaster } from './raster_probe';

type Probe = Awaited<ReturnType<typeof probeRaster>>;
type Expect = (value: unknown) => {
  toEqual(expected: unknown): void;
  toBe(expected: unknown): void;
  toBeCloseTo(expected: number, digits?: number): void;
  toBeGreaterThanOrEqual(expected: number): void;
  toBeLessThanOrEqual(expected: number): void;
};

/**
 * What the probe's drawings must measure, in dots; glyph shapes are left to the font engine, so
 * text is checked by its box only. Shared by the Node and the browser test.
 */
export function expectRasterGeometry(probe: Probe, expect: Expect): void {
  // A blank 40 × 30 mm label: 320 × 240 dots, 40 bytes a row, bands of 52 rows, all paper.
  expect(probe.blank).toEqual({
    rows: [52, 52, 52, 52, 32],
    ys: [0, 52, 104, 156, 208],
    widthBytes: [40, 40, 40, 40, 40],
    allLight: true,
  });

  const text = probe.text;
  expect(text.width).toBe(384);
  expect(text.cornerLight).toBe(true);
  expect(text.afterNormal).toBeCloseTo(28.8, 6);
  expect(text.afterTall).toBeCloseTo(28.8 + 57.6, 6);
  expect(text.afterDashes).toBeCloseTo(28.8 + 57.6 + 28.8, 6);
  const first = text.firstLine!;
  expect(first.left).toBeLessThanOrEqual(3);
  expect(first.bottom).toBeLessThanOrEqual(28);
  // Doubled height: the glyphs of a 24-dot font reach well over 24 rows.
  const tall = text.tallLine!;
  expect(tall.bottom - tall.top).toBeGreaterThanOrEqual(36);
  expect(tall.left).toBeLessThanOrEqual(3);
  // A line of dashes is centred whatever the row asked.
  const dashes = text.dashLine!;
  expect(Math.abs((dashes.left + dashes.right) / 2 - 191.5)).toBeLessThanOrEqual(3);

  // 500 × 200 on 58 mm paper: 384 × 153, then 10 dots of space.
  expect(probe.picture.height).toBe(163);
  expect(probe.picture.box).toEqual({ left: 0, top: 0, right: 383, bottom: 152 });

  // QR side 5 × 384 ÷ 9 = 213.3, rastered at 214 and centred.
  expect(probe.qr.height).toBe(224);
  const qr = probe.qr.box!;
  expect(qr.left).toBe(85);
  expect(qr.top).toBe(0);
  expect(qr.right).toBeLessThanOrEqual(85 + 213);
  expect(qr.right).toBeGreaterThanOrEqual(85 + 205);

  // EAN-13 inside 256 × 64, centred: whole-dot modules of 2 give 190 dots.
  expect(probe.barcode.height).toBe(74);
  const bars = probe.barcode.box!;
  expect(bars.left).toBe(97);
  expect(bars.right).toBe(286);
  expect(bars.bottom).toBeLessThanOrEqual(63);

  // Label barcode 25 mm wide at 2 mm: margin 5 dots, 190 dots of bars, 8 mm high.
  const label = probe.label;
  expect(label.barBox).toEqual({ left: 21, top: 96, right: 210, bottom: 159 });
  expect(label.barRowBits).toBe('1111100110');
  const digits = label.digitsBox!;
  expect(digits.top).toBeGreaterThanOrEqual(160);
  expect(digits.left).toBeGreaterThanOrEqual(21);
  const labelText = label.textBox!;
  expect(labelText.left).toBeGreaterThanOrEqual(16);
  expect(labelText.top).toBeGreaterThanOrEqual(14);
  expect(labelText.bottom).toBeLessThanOrEqual(16 + 24 + 4);
  expect(label.qrBox).toEqual({ left: 224, top: 16, right: 303, bottom: 95 });
  expect(label.chunks).toBe(5);
}
