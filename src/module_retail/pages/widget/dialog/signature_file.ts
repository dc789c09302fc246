import { AppDirs, type FileStore } from '../../../../platform/file_store';
import { platform } from '../../../../platform/platform';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { epochMicros } from './epoch_micros';

/** Where a signature is written: the temporary directory, "image/sign_" and the time in microseconds. */
export function signaturePath(micros: number): string {
  return `${AppDirs.temporary}/image/sign_${micros}.png`;
}

/**
 * Writes the signature's PNG bytes to a new file of the temporary directory: its path in the
 * app's file store, or null when it could not be written.
 */
export async function writeSignatureFile(
  bytes: Uint8Array,
  { files = platform().files, micros = epochMicros() }: { files?: FileStore; micros?: number } = {},
): Promise<string | null> {
  const path = signaturePath(micros);
  try {
    await files.writeBytes(path, bytes);
    return path;
  } catch (error) {
    Logger.e(`签名保存失败：${String(error)}`);
    return null;
  }
}
