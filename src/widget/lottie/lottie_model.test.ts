/*
 * Checks the Lottie reader against the shipped animation files, small hand-made values and random
 * input. The shipped files show that real documents parse and yield outlines, the hand-made ones
 * pin down easing and timing, and the random ones show that malformed data does not throw.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { frameAt, parseLottie, shapeGeometry, valueAt } from './lottie_model';

/**
 * Climbs three folders from this one to reach `public`. The result stays `unknown`, so
 * `parseLottie` has to do the narrowing.
 */
const shipped = (name: string) =>
  JSON.parse(
    readFileSync(
      join(import.meta.dirname, '..', '..', '..', 'public', 'assets', 'lottie', `${name}.json`),
      'utf8',
    ),
  ) as unknown;

describe('the Lottie reader', () => {
  it('reads each shipped animation and draws its shapes at every frame', () => {
    for (const name of ['success', 'fail', 'payment_loading', 'warning']) {
      const doc = parseLottie(shipped(name))!;
      expect(doc.layers.length).toBeGreaterThan(0);
      const items = doc.layers.flatMap((layer) => layer.shapes.flatMap((group) => group.it ?? []));
      for (const frame of [0, doc.op / 2, doc.op]) {
        const drawn = items.map((item) => shapeGeometry(item, frame)).filter((g) => g !== null);
        expect(drawn.length).toBeGreaterThan(0);
      }
    }
  });

  it('eases between keyframes and holds before the first and after the last', () => {
    const scale = {
      a: 1,
      k: [
        { t: 0, s: [60] },
        { t: 10, s: [100] },
      ],
    };
    // Frame 5 is halfway: the ease gives 0.5 * 0.5 * (3 - 1) = 0.5, and 60 + 40 * 0.5 = 80.
    expect([valueAt(scale, -1), valueAt(scale, 0), valueAt(scale, 5), valueAt(scale, 20)]).toEqual([
      [60],
      [60],
      [80],
      [100],
    ]);
    expect(valueAt({ a: 0, k: [150, 150] }, 3)).toEqual([150, 150]);
  });

  it('plays once over the given time, or loops over its own length', () => {
    const doc = parseLottie({ w: 300, h: 300, fr: 30, op: 30, layers: [] })!;
    // 250 of 500 ms is half of 30 frames; 900 ms is past the end and is capped at frame 30.
    expect([frameAt(doc, 250, false, 500), frameAt(doc, 900, false, 500)]).toEqual([15, 30]);
    // 30 frames at 30 a second last 1000 ms, so 1500 ms is 500 ms into the second round.
    expect(frameAt(doc, 1500, true)).toBe(15);
  });

  it('never throws on a document of the wrong shape, and draws nothing it does not know', () => {
    fc.assert(
      fc.property(fc.anything(), (json) => {
        // There is no expectation here: the property fails only if one of these calls throws.
        const doc = parseLottie(json);
        if (doc) for (const layer of doc.layers) for (const item of layer.shapes) shapeGeometry(item, 1);
        valueAt(json, 1);
      }),
    );
    expect(parseLottie({ w: 300, h: 300, fr: 30, layers: [] })).toBeNull();
    const odd = parseLottie({
      w: 1,
      h: 1,
      fr: 1,
      op: 1,
      layers: [{ ks: {}, shapes: [null, 3, { ty: 'gr', it: 'x' }] }],
    })!;
    expect(odd.layers[0]!.shapes).toEqual([{ ty: 'gr', it: [] }]);
  });
});
