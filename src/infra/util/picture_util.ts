/** A decoded picture: 8-bit red, green, blue and alpha values, row by row. */
export interface RawImage {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8ClampedArray;
}

export type ImageDecoder = (bytes: Blob) => Promise<RawImage>;

/** Decodes with the browser's image decoder and an offscreen canvas. */
export const browserImageDecoder: ImageDecoder = async (blob) => {
  const bitmap = await createImageBitmap(blob);
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: data.width, height: data.height, rgba: data.data };
  } finally {
    bitmap.close();
  }
};

const cache = new Map<string, Promise<RawImage | null>>();

export const PictureUtil = {
  /**
   * The picture at an address as RGBA pixels, or null when it cannot be loaded or read. Loaded
   * once per address (the image cache); a failed load is not remembered.
   */
  getRawNetworkImage(
    url: string,
    options: { fetch?: typeof fetch; decode?: ImageDecoder } = {},
  ): Promise<RawImage | null> {
    const cached = cache.get(url);
    if (cached) return cached;
    const load = (async (): Promise<RawImage | null> => {
      try {
        const reply = await (options.fetch ?? fetch)(url);
        if (!reply.ok) return null;
        return await (options.decode ?? browserImageDecoder)(await reply.blob());
      } catch {
        return null;
      }
    })();
    cache.set(url, load);
    void load.then((image) => {
      if (!image) cache.delete(url);
    });
    return load;
  },

  clearCache(): void {
    cache.clear();
  },
};
