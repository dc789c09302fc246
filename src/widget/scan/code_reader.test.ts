import { describe, expect, it } from 'vitest';
import { detectorOptions } from './code_reader';

describe('detectorOptions', () => {
  // A detector refuses a format name it does not know when it is made, so "all" never reaches it.
  it.each([
    [null, undefined],
    [[], undefined],
    [['all'], undefined],
    [['qr_code', 'all'], undefined],
    [['qr_code', 'ean_13'], { formats: ['qr_code', 'ean_13'] }],
  ] as const)('%j gives %j', (formats, options) => {
    expect(detectorOptions(formats)).toEqual(options);
  });
});
