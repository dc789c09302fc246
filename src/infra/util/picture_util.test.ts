/*
 * Checks the per-address cache of getRawNetworkImage, with the fetch and the decoder passed in so
 * that no network or browser decoding is involved. The cache lives in the module, so it is cleared
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PictureUtil, type ImageDecoder } from './picture_util';

const pixel: ImageDecoder = async () => ({ width: 1, height: 1, rgba: new Uint8ClampedArray([255, 0, 0, 255]) });

describe('PictureUtil.getRawNetworkImage', () => {
  beforeEach(() => PictureUtil.clearCache());

  it('decodes once per address and gives null on any failure, without remembering it', async () => {
    let calls = 0;
    const ok: typeof fetch = async () => {
      calls++;
      return new Response(new Uint8Array([1, 2, 3]));
    };
    const image = await PictureUtil.getRawNetworkImage('/img/a.png', { fetch: ok, decode: pixel });
    expect(image?.rgba[0]).toBe(255);
    // The second request for the same address is answered from the cache, so the count stays at 1.
    await PictureUtil.getRawNetworkImage('/img/a.png', { fetch: ok, decode: pixel });
    expect(calls).toBe(1);

    const notFound: typeof fetch = async () => new Response('', { status: 404 });
    expect(await PictureUtil.getRawNetworkImage('/img/b.png', { fetch: notFound, decode: pixel })).toBeNull();
    const broken: ImageDecoder = async () => {
      throw new Error('not an image');
    };
    expect(await PictureUtil.getRawNetworkImage('/img/c.png', { fetch: ok, decode: broken })).toBeNull();
    // The failed decode above was dropped from the cache, so the same address is fetched again and
    // succeeds.
    expect(await PictureUtil.getRawNetworkImage('/img/c.png', { fetch: ok, decode: pixel })).not.toBeNull();
  });
});
