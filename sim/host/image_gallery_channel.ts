import { PlatformException } from '../../src/platform/host_bridge';
import { registerHostChannel } from './host_channels';

/**
 * The photo gallery: a save is kept in the host's call log with its bytes; an empty image is
 * refused as a phone's saver would.
 */
registerHostChannel('image_gallery_saver', {
  saveImageToGallery: (args) => {
    const { imageBytes, name } = (args ?? {}) as { imageBytes?: unknown; name?: unknown };
    if (!(imageBytes instanceof Uint8Array) || typeof name !== 'string')
      throw new PlatformException('bad-args', '"imageBytes" (bytes) and "name" are required');
    if (imageBytes.length === 0) return { isSuccess: false, errorMessage: '图片为空' };
    return { isSuccess: true, filePath: `content://media/external/images/${name}.jpg`, errorMessage: null };
  },
});
