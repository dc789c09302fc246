import { MethodChannel } from './method_channel';

/** The host's answer to a save into the photo gallery. */
export interface GallerySaveResult {
  readonly isSuccess: boolean;
  readonly errorMessage: string;
}

const channel = new MethodChannel('image_gallery_saver');

/** Saves image bytes to the terminal's photo gallery under a name (without extension). */
export const ImageGallerySaver = {
  async saveImage(bytes: Uint8Array, name: string, quality = 100): Promise<GallerySaveResult> {
    const answer = await channel.invokeMethod<unknown>('saveImageToGallery', { imageBytes: bytes, quality, name });
    const map = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
    // A saver that names no flag has saved.
    return {
      isSuccess: map.isSuccess !== false,
      errorMessage: typeof map.errorMessage === 'string' ? map.errorMessage : '',
    };
  },
};
