import { AppDirs, joinPath } from '../../platform/file_store';
import { platform } from '../../platform/platform';
import { KeyedQueue } from './cache';
import { Logger } from './logger';
import { exceptionText } from './logger/exception_text';

export const selfManageCacheDirectory = joinPath(AppDirs.temporary, 'app_caches/cache_self_manger');

function path(key: string): string {
  return joinPath(selfManageCacheDirectory, key);
}

/** Small texts in files of their own, one per key; `Cache.clearAll` leaves them alone. */
export class SelfManageCache {
  private static readonly queue = new KeyedQueue();

  /** Replaces the key's file with the text (whole or not at all). */
  static put(key: string, text: string): Promise<void> {
    return SelfManageCache.queue.run(key, async () => {
      try {
        await platform().files.writeText(path(key), text);
      } catch (error) {
        Logger.e(exceptionText(error));
      }
    });
  }

  /** The file's whole content, or null when there is none. */
  static get(key: string): Promise<string | null> {
    return SelfManageCache.queue.run(key, async () => {
      try {
        const files = platform().files;
        if (!(await files.exists(path(key)))) return null;
        return await files.readText(path(key));
      } catch (error) {
        Logger.e(exceptionText(error));
        return null;
      }
    });
  }

  static remove(key: string): Promise<void> {
    return SelfManageCache.queue.run(key, async () => {
      try {
        const files = platform().files;
        if (await files.exists(path(key))) await files.deleteFile(path(key));
      } catch (error) {
        Logger.e(exceptionText(error));
      }
    });
  }
}
