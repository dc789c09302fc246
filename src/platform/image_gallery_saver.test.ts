/*
 * Checks how the saver reads the host's answers, where only an explicit false counts as a refusal,
 * and what arguments it sends.
 */
import { describe, expect, it } from 'vitest';
import { ImageGallerySaver } from './image_gallery_saver';
import { installTestPlatform } from './platform';

describe('ImageGallerySaver', () => {
  it.each([
    ['a flag and no message', { isSuccess: true }, { isSuccess: true, errorMessage: '' }],
    ['no flag at all', { filePath: 'content://x' }, { isSuccess: true, errorMessage: '' }],
    ['no answer', null, { isSuccess: true, errorMessage: '' }],
    ['a refusal', { isSuccess: false, errorMessage: '无权限' }, { isSuccess: false, errorMessage: '无权限' }],
  ])('reads %s', async (_name, answer, result) => {
    const { host } = installTestPlatform();
    const calls: unknown[] = [];
    // Recording the arguments here lets the test check the request as well as the result.
    host.on('image_gallery_saver', 'saveImageToGallery', (args) => {
      calls.push(args);
      return answer;
    });
    const bytes = new Uint8Array([1, 2, 3]);
    expect(await ImageGallerySaver.saveImage(bytes, 'qvr_1')).toEqual(result);
    // The call passes no quality, so 100 shows the default parameter reaching the host.
    expect(calls).toEqual([{ imageBytes: bytes, quality: 100, name: 'qvr_1' }]);
  });
});
