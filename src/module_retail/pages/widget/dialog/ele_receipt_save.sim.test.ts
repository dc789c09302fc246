/*
 * Checks what saving a receipt image answers, the toast and whether the dialog closes, for each
 * way it can end. Images are really fetched from the simulated server, while the gallery and the
 * clock are replaced by fakes.
 */
import { describe, expect, it } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import type { GallerySaveResult } from '../../../../platform/image_gallery_saver';
import { saveEleReceipt, type EleReceiptSaveDeps } from './ele_receipt_save';

const sim = startSimPerFile();

/**
 * Builds the fakes for one case: an Error as the answer makes the saver reject, anything else is
 * its result.
 */
function deps(answer: GallerySaveResult | Error) {
  const saved: { name: string; size: number }[] = [];
  const value: EleReceiptSaveDeps = {
    fetch: (url) => fetch(url),
    saveImage: (bytes, name) => {
      // Recorded before answering, so a saver that fails still counts as one attempt.
      saved.push({ name, size: bytes.length });
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    micros: () => 1_767_000_000_123_456,
  };
  return { value, saved };
}

const ok = { isSuccess: true, errorMessage: '' };

describe('saving the e-receipt', () => {
  // The last column is the number of saves attempted; a failed download must never reach the
  // gallery.
  it.each([
    ['a saved image', 'SO1001', ok, { toast: '图片保存成功', close: true }, 1],
    ['a refused save', 'SO1001', { isSuccess: false, errorMessage: '存储空间不足' }, { toast: '存储空间不足', close: false }, 1],
    ['an image not found', 'missing', ok, { toast: '图片下载失败', close: false }, 0],
    ['a saver that fails', 'SO1001', new Error('gone'), { toast: null, close: false }, 1],
  ])('%s', async (_name, order, answer, result, saves) => {
    const { value, saved } = deps(answer);
    expect(await saveEleReceipt(`${sim().baseUrl}/images/receipt/${order}.svg`, value)).toEqual(result);
    expect(saved.map((s) => s.name)).toEqual(Array(saves).fill('qvr_1767000000123456'));
    if (saves > 0) expect(saved[0]!.size).toBeGreaterThan(100);
  });

  it('shows nothing and stays open when the connection fails', async () => {
    const { value, saved } = deps(ok);
    // Rejects by itself, so the address passed below is never contacted.
    const dropped = { ...value, fetch: () => Promise.reject(new TypeError('fetch failed')) };
    expect(await saveEleReceipt('http://127.0.0.1:9/x.png', dropped)).toEqual({ toast: null, close: false });
    expect(saved).toEqual([]);
  });
});
