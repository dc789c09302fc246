/*
 * Pins down the rules behind the retail dialogs that can be checked without drawing anything:
 * cutting a remark, naming and writing signature files, the zoom range of a picture, and refitting
 * signature strokes when the screen turns. The tables give inputs beside the exact results
 * expected, and file writing runs against an in-memory store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../../../platform/memory_file_store';
import { epochMicros } from './epoch_micros';
import { limitRemark } from './remark_text';
import { writeSignatureFile } from './signature_file';
import { fitStrokes } from './signature_pad';
import { zoomLimits } from './zoomable_image';

describe('limitRemark', () => {
  const fifty = '备'.repeat(50);
  // The limit counts UTF-16 units, and an emoji takes two. After 49 letters it would end at unit
  // 51, so it goes whole rather than leaving half a character; after 48 it ends exactly at 50 and
  // stays.
  it.each([
    ['50 units are kept', fifty, fifty, false],
    ['the 51st is cut', `${fifty}注`, fifty, true],
    ['a pasted long text keeps its first 50', `${fifty}${'x'.repeat(30)}`, fifty, true],
    ['an emoji across the limit goes whole', `${'a'.repeat(49)}😀b`, 'a'.repeat(49), true],
    ['an emoji that ends at the limit stays', `${'a'.repeat(48)}😀b`, `${'a'.repeat(48)}😀`, true],
    ['empty', '', '', false],
  ])('%s', (_name, text, kept, cut) => {
    expect(limitRemark(text)).toEqual({ text: kept, cut });
  });
});

describe('signature files', () => {
  it('writes each signature to its own file in the temporary image folder', async () => {
    const files = new MemoryFileStore();
    const clock = () => 1_767_000_000_123.456;
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const first = await writeSignatureFile(png, { files, micros: epochMicros(clock) });
    // The clock stands still, yet the second name must end in 457 where the first ends in 456;
    // equal names would let the second signature overwrite the first.
    const second = await writeSignatureFile(png, { files, micros: epochMicros(clock) });
    expect(first).toBe('tmp/image/sign_1767000000123456.png');
    expect(second).toBe('tmp/image/sign_1767000000123457.png');
    expect(await files.readBytes(second!)).toEqual(png);
  });

  it('answers no file when it cannot be written', async () => {
    const files = new MemoryFileStore();
    // A rejected write has to come back as null, not as an exception to the caller.
    files.writeBytes = () => Promise.reject(new Error('disk full'));
    expect(await writeSignatureFile(new Uint8Array([1]), { files, micros: 5 })).toBeNull();
  });
});

describe('zoomLimits', () => {
  // In the first row 260/520 gives the fit of 0.5, the minimum is 0.8 of that, and the maximum is
  // twice the larger ratio: 2 × 780/360 = 4.333. A picture without a size gets 1 throughout, as
  // there is nothing to divide by.
  it.each([
    ['a tall picture in a wide view', { width: 360, height: 520 }, { width: 780, height: 260 }, [0.5, 0.4, 4.333]],
    ['a wide picture in a tall view', { width: 800, height: 400 }, { width: 400, height: 600 }, [0.5, 0.4, 3]],
    ['no picture size yet', { width: 0, height: 0 }, { width: 400, height: 600 }, [1, 1, 1]],
  ])('%s', (_name, image, box, [fit, min, max]) => {
    const limits = zoomLimits(image, box);
    expect([limits.fit, limits.min, limits.max].map((n) => Number(n.toFixed(3)))).toEqual([fit, min, max]);
  });
});

describe('a signature laid out again for a turned screen', () => {
  const stroke = (points: number[][]) => ({
    dotSize: 0,
    minWidth: 5,
    maxWidth: 5,
    penColor: 'red',
    velocityFilterWeight: 0.7,
    compositeOperation: 'source-over' as const,
    points: points.map(([x, y], time) => ({ x: x!, y: y!, pressure: 0.5, time })),
  });
  const upright = { width: 379, height: 660 };
  const turned = { width: 379, height: 227 };
  // Turning shrinks both axes by 227/660, about 0.344, so (190, 600) lands at (65, 206). Turning
  // back does not enlarge strokes that already fit.
  it.each([
    ['upright to turned', upright, turned, [[190, 600], [370, 20]], [[65, 206], [127, 6]]],
    ['turned back: whole already, kept as it is', turned, upright, [[65, 206], [127, 7]], [[65, 206], [127, 7]]],
    ['no pad drawn on before', { width: 0, height: 0 }, turned, [[10, 10]], [[10, 10]]],
  ])('%s: every point on the new pad, in its place', (_name, from, to, points, shown) => {
    const [fitted] = fitStrokes([stroke(points)], from, to);
    expect(fitted!.points.map((p) => [Math.floor(p.x), Math.floor(p.y)])).toEqual(shown);
    // Checked on the unrounded points, since the floor above could hide a slight overshoot.
    for (const p of fitted!.points) expect(p.x <= to.width && p.y <= to.height).toBe(true);
  });
});
