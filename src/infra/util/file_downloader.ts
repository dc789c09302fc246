import { platform } from '../../platform/platform';
import { splitPath } from '../../platform/file_store';
import { Logger } from '../../scaffold/scaffold/logger';

/** How long a download may sit without receiving a byte before it is given up. */
export const DOWNLOAD_IDLE_MS = 30_000;
const busySliceMs = 8;

/**
 * Fetches an update package with progress. The body goes to "<file>.part" and becomes the file
 * only when the whole body of a 200 reply arrived; anything else leaves neither behind, so a file
 * under the package's name is always complete.
 */
export const FileDownloader = {
  async downloadWith(
    url: string,
    savePath: string,
    onProgress: (percent: number) => void,
    options: { fetch?: typeof fetch; idleMs?: number } = {},
  ): Promise<boolean> {
    Logger.w(`FileDownloader download url: ${url} save path: ${savePath}`);
    if (splitPath(savePath).some((part) => part === '..' || part === '.')) {
      throw new Error(`unsafe save path: ${savePath}`);
    }
    const files = platform().files;
    const partPath = `${savePath}.part`;
    await files.deleteFile(savePath);
    await files.deleteFile(partPath);
    let kept = false;
    const controller = new AbortController();
    const idleMs = options.idleMs ?? DOWNLOAD_IDLE_MS;
    let idle = setTimeout(() => controller.abort(), idleMs);
    const touch = (): void => {
      clearTimeout(idle);
      idle = setTimeout(() => controller.abort(), idleMs);
    };
    try {
      const reply = await (options.fetch ?? fetch)(url, { method: 'GET', signal: controller.signal });
      if (reply.status >= 400) {
        await reply.body?.cancel();
        throw new Error(`download failed with HTTP status ${reply.status}`);
      }
      if (reply.status !== 200 || !reply.body) {
        await reply.body?.cancel();
        return false;
      }
      // A compressed transfer announces the compressed length while the body arrives unpacked.
      const encoded = (reply.headers.get('content-encoding') ?? 'identity').toLowerCase() !== 'identity';
      const total = encoded ? 0 : Number(reply.headers.get('content-length') ?? '') || 0;
      // With a known length each chunk is copied into place as it comes, so no single step at
      // the end copies the whole package.
      const whole = total > 0 ? new Uint8Array(total) : null;
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = reply.body.getReader();
      // A body that stops arriving ends here even where the fetch does not watch the signal.
      controller.signal.addEventListener('abort', () => void reader.cancel().catch(() => undefined), {
        once: true,
      });
      let busySince = performance.now();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        touch();
        // Chunks already buffered resolve as microtasks: without a pause a fast transfer would
        // run as one long task and hold the screen.
        if (performance.now() - busySince > busySliceMs) {
          await new Promise((resolve) => setTimeout(resolve, 0));
          busySince = performance.now();
        }
        if (whole) {
          if (received + value.length > total) {
            await reader.cancel();
            return false;
          }
          whole.set(value, received);
        } else {
          chunks.push(value);
        }
        received += value.length;
        // Without a length the share is unknown: creep toward 99 and say 100 only at the end.
        onProgress(
          total > 0
            ? Math.min(Math.trunc((100 * received) / total), 100)
            : Math.min(99, Math.trunc(received / 1_000_000)),
        );
      }
      if (controller.signal.aborted) throw new Error(`download stalled after ${received} bytes`);
      if (total > 0 && received !== total) return false;
      await files.writeBytes(partPath, whole ?? joined(chunks, received));
      await files.rename(partPath, savePath);
      kept = true;
      if (total === 0) onProgress(100);
      return true;
    } finally {
      clearTimeout(idle);
      if (!kept) await files.deleteFile(partPath).catch(() => undefined);
    }
  },
};

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

/** A file name built from server texts, with no folder separators or dot segments. */
export function safeFileName(text: string): string {
  const cleaned = [...text]
    .map((ch) => (ch === '/' || ch === '\\' || ch.charCodeAt(0) < 0x20 ? '_' : ch))
    .join('')
    .replace(/\.{2,}/g, '_')
    .trim();
  return cleaned === '' || cleaned === '.' ? 'download' : cleaned;
}
