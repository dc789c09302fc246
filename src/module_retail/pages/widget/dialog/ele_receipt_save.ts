import { ImageGallerySaver, type GallerySaveResult } from '../../../../platform/image_gallery_saver';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { epochMicros } from './epoch_micros';

export interface EleReceiptSaveDeps {
  /** A plain request, without the back end's headers. */
  readonly fetch: (url: string) => Promise<Response>;
  readonly saveImage: (bytes: Uint8Array, name: string) => Promise<GallerySaveResult>;
  readonly micros: () => number;
}

const defaultDeps: EleReceiptSaveDeps = {
  fetch: (url) => fetch(url),
  saveImage: (bytes, name) => ImageGallerySaver.saveImage(bytes, name),
  micros: () => epochMicros(),
};

/**
 * Downloads the receipt image and saves it to the photo gallery as "qvr_" and the time in
 * microseconds. Answers the toast to show and whether the dialog closes; a dropped connection
 * shows nothing and keeps it open.
 */
export async function saveEleReceipt(
  url: string,
  deps: EleReceiptSaveDeps = defaultDeps,
): Promise<{ toast: string | null; close: boolean }> {
  const name = `qvr_${deps.micros()}`;
  try {
    const response = await deps.fetch(url);
    if (response.status !== 200) return { toast: '图片下载失败', close: false };
    const bytes = new Uint8Array(await response.arrayBuffer());
    const saved = await deps.saveImage(bytes, name);
    if (saved.isSuccess) return { toast: '图片保存成功', close: true };
    return { toast: saved.errorMessage, close: false };
  } catch (error) {
    Logger.e(`电子小票保存失败：${String(error)}`);
    return { toast: null, close: false };
  }
}
