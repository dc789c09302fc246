import type { FramePixels } from './code_reader';

// Widths of the four elements of each digit of the L set (space, bar, space, bar); the R set has
// the same widths starting with a bar, the G set the L widths reversed.
const L_WIDTHS: readonly (readonly number[])[] = [
  [3, 2, 1, 1],
  [2, 2, 2, 1],
  [2, 1, 2, 2],
  [1, 4, 1, 1],
  [1, 1, 3, 2],
  [1, 2, 3, 1],
  [1, 1, 1, 4],
  [1, 3, 1, 2],
  [1, 2, 1, 3],
  [3, 1, 1, 2],
];
// The first digit, by the L (false) / G (true) parity of the left six.
const FIRST_DIGIT_PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

// Guard, six digits, centre guard, six digits, guard.
const RUNS_PER_CODE = 3 + 24 + 5 + 24 + 3;
const MODULES_PER_CODE = 95;

/** Dark (true) and light runs of one pixel row, thresholded at the row's mid grey. */
function rowRuns(frame: FramePixels, y: number): { dark: boolean; length: number }[] {
  const lum = new Array<number>(frame.width);
  let min = 255;
  let max = 0;
  for (let x = 0; x < frame.width; x++) {
    const i = (y * frame.width + x) * 4;
    const v = (frame.data[i]! * 299 + frame.data[i + 1]! * 587 + frame.data[i + 2]! * 114) / 1000;
    lum[x] = v;
    if (v < min) min = v;
    if (v > max) max = v;
  }
  if (max - min < 60) return [];
  const mid = (min + max) / 2;
  const runs: { dark: boolean; length: number }[] = [];
  for (const v of lum) {
    const dark = v < mid;
    const last = runs[runs.length - 1];
    if (last && last.dark === dark) last.length += 1;
    else runs.push({ dark, length: 1 });
  }
  return runs;
}

function closest(widths: readonly number[], reversed: boolean): { digit: number; error: number } {
  const total = widths.reduce((a, b) => a + b, 0);
  const scaled = widths.map((w) => (w * 7) / total);
  let best = { digit: -1, error: Infinity };
  L_WIDTHS.forEach((pattern, digit) => {
    const p = reversed ? [...pattern].reverse() : pattern;
    const error = p.reduce((sum, w, i) => sum + Math.abs(w - scaled[i]!), 0);
    if (error < best.error) best = { digit, error };
  });
  return best;
}

function checksumHolds(digits: readonly number[]): boolean {
  const sum = digits.slice(0, 12).reduce((s, d, i) => s + d * (i % 2 === 0 ? 1 : 3), 0);
  return (10 - (sum % 10)) % 10 === digits[12];
}

/** The code read from runs starting at `start` (a dark run), or null. */
function readAt(runs: readonly { dark: boolean; length: number }[], start: number): string | null {
  const span = runs.slice(start, start + RUNS_PER_CODE);
  if (span.length < RUNS_PER_CODE) return null;
  const module = span.reduce((s, r) => s + r.length, 0) / MODULES_PER_CODE;
  const guardOk = (from: number, count: number) =>
    span.slice(from, from + count).every((r) => Math.abs(r.length - module) < module * 0.8);
  if (!guardOk(0, 3) || !guardOk(27, 5) || !guardOk(56, 3)) return null;
  // A quiet zone before the code.
  const before = runs[start - 1];
  if (before === undefined || before.length < module * 3) return null;
  const widthsOf = (from: number) => span.slice(from, from + 4).map((r) => r.length);
  let parity = '';
  const digits: number[] = [];
  for (let i = 0; i < 6; i++) {
    const w = widthsOf(3 + i * 4);
    const l = closest(w, false);
    const g = closest(w, true);
    const pick = l.error <= g.error ? l : g;
    if (pick.error > 2) return null;
    parity += l.error <= g.error ? 'L' : 'G';
    digits.push(pick.digit);
  }
  for (let i = 0; i < 6; i++) {
    const r = closest(widthsOf(32 + i * 4), false);
    if (r.error > 2) return null;
    digits.push(r.digit);
  }
  const first = FIRST_DIGIT_PARITY.indexOf(parity);
  if (first < 0) return null;
  const all = [first, ...digits];
  return checksumHolds(all) ? all.join('') : null;
}

/**
 * Reads an EAN-13 goods barcode lying across the frame: a few rows around the middle are tried,
 * and only a code whose check digit holds is taken.
 */
export function readEan13(frame: FramePixels): string | null {
  for (const part of [0.5, 0.4, 0.6, 0.3, 0.7]) {
    const runs = rowRuns(frame, Math.floor(frame.height * part));
    for (let i = 1; i < runs.length; i++) {
      if (!runs[i]!.dark) continue;
      const text = readAt(runs, i);
      if (text !== null) return text;
    }
  }
  return null;
}
