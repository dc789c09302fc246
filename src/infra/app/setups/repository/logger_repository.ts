import type { Zippable } from 'fflate';
import { AppDirs, joinPath } from '../../../../platform/file_store';
import { platform } from '../../../../platform/platform';
import { AccountInfoHelper } from '../../../../resource/configs/helper/account_info_helper';
import { DeviceInfoHelper } from '../../../../resource/configs/helper/device_info_helper';
import { AppRunningInfo } from '../../../../scaffold/app/config_registry/app_running_info';
import { dismissLoadingProgress, showLoadingProgress } from '../../../../scaffold/app/global_functions';
import { toJsonText } from '../../../../scaffold/scaffold/json_codec';
import { exceptionText } from '../../../../scaffold/scaffold/logger/exception_text';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { DBHelper } from '../../../../scaffold_sqlite/db_helper';
import { claimTab } from '../../../../scaffold_sqlite/tab_claim';
import { OssStorage } from '../oss/oss_storage';
import { objectKeyOf } from './log_object_key';
import { dayOf, logStem, trimAction, type Day } from './log_trimming';

const APP_LOGS = 'appLogs';
const TEMP_ZIP = 'temp_zip';
export const bundleFileName = 'cashier_pos_logs.zip';
const CONFIG_SNAPSHOT = 'appConfig.json';

/** Saves bytes as a download of the user; true once the download started. */
export type DownloadSaver = (fileName: string, bytes: Uint8Array) => Promise<boolean>;

const browserDownload: DownloadSaver = async (fileName, bytes) => {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/zip' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the bytes once the click started the download.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
};

let saveDownload: DownloadSaver = browserDownload;

// There is one "temp_zip" and one bundle name: building and uploading take turns, so a push that
// asks for logs while the settings page uploads cannot delete the bundle being read.
let bundleTurn: Promise<unknown> = Promise.resolve();

function inBundleTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = bundleTurn.then(work, work);
  bundleTurn = run.catch(() => undefined);
  return run;
}

// Loaded when a bundle is built: packing is rare and the archiver is large.
async function zipAsync(entries: Zippable): Promise<Uint8Array> {
  const { zip } = await import('fflate');
  return new Promise((resolve, reject) => {
    // fflate compresses in its own workers, so packing does not stall the UI loop.
    zip(entries, { level: 6 }, (error, data) => (error ? reject(error) : resolve(data)));
  });
}

const sortByName = <T extends { name: string }>(entries: T[]): T[] =>
  entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));

/** The snapshot map: the registry's masked map with the two secrets left out entirely. */
export function configSnapshot(): Record<string, unknown> {
  const map = AppRunningInfo.toMaskedMap() as Record<string, unknown>;
  const network = map.NetWorkInfo as { defaultHeaders?: Record<string, unknown> } | undefined;
  if (network?.defaultHeaders) delete network.defaultHeaders.Authorization;
  const account = map.AccountInfo as Record<string, unknown> | undefined;
  if (account) delete account.refreshToken;
  return map;
}

/** The log store: daily files, their hourly trimming, the log bundle and its upload. */
export const LoggerRepository = {
  /** The "appLogs" directory. */
  get appLogStoreDirectory(): string {
    return joinPath(AppDirs.cache, APP_LOGS);
  },

  get tempZipDirectory(): string {
    return joinPath(AppDirs.cache, TEMP_ZIP);
  },

  /**
   * Makes "appLogs/main" and starts the logger on it; first in the application's init. The day's
   * file is the tab's that holds the terminal: a second tab, refused at its start, writes nothing.
   */
  async initialize(): Promise<void> {
    const main = joinPath(LoggerRepository.appLogStoreDirectory, 'main');
    await platform().files.mkdirs(main);
    Logger.initialize(main, { writable: claimTab() });
  },

  /** Runs the callback off the caller's task and gives its value. */
  async isolateFuture<T>(callback: () => T | Promise<T>): Promise<T> {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    return callback();
  },

  /** Starts one trimming pass per folder of the log store; failures stay inside the pass. */
  async optimizeAppLogs(now: Date = new Date()): Promise<void> {
    const root = LoggerRepository.appLogStoreDirectory;
    const today = dayOf(now);
    await LoggerRepository.isolateFuture(async () => {
      try {
        for (const entry of await platform().files.list(root)) {
          if (entry.kind !== 'directory') continue;
          void LoggerRepository.trimDirectory(joinPath(root, entry.name), today).catch((error: unknown) =>
            Logger.w(`optimizeAppLogs error: ${exceptionText(error)}`),
          );
        }
      } catch (error) {
        Logger.w(`optimizeAppLogs error: ${exceptionText(error)}`);
      }
      return 'started';
    });
  },

  /** One pass over one folder: overdue days go, finished days are zipped one by one. */
  async trimDirectory(directory: string, today: Day): Promise<void> {
    const files = platform().files;
    const entries = await files.list(directory);
    await Promise.all(
      entries.map(async (entry) => {
        const path = joinPath(directory, entry.name);
        try {
          const action = trimAction(entry.name, today);
          if (action === 'delete') {
            if (entry.kind === 'directory') await files.deleteDir(path);
            else await files.deleteFile(path);
          } else if (action === 'zip' && entry.kind === 'file') {
            const archive = await zipAsync({ [entry.name]: await files.readBytes(path) });
            await files.writeBytes(joinPath(directory, `${logStem(entry.name)}.zip`), archive);
            if (archive.length > 0) await files.deleteFile(path);
          }
        } catch (error) {
          Logger.w(`optimizeAppLogs ${entry.name} error: ${exceptionText(error)}`);
        }
      }),
    );
  },

  /** Builds "temp_zip/cashier_pos_logs.zip": the log store, then the database file. */
  getAppLogZipFile(): Promise<string> {
    return inBundleTurn(() => buildBundle());
  },

  /** Uploads a bundle (built when none is given); true when the storage answered 200. */
  uploadAppLogs(
    options: { appLogZipFile?: string | null; ossFileName?: string | null; showLoadProgress?: boolean } = {},
  ): Promise<boolean> {
    return inBundleTurn(() => upload(options));
  },

  /** Offers the bundle as the user's download "appLog.zip"; true once the download started. */
  async copyToExternalDownloadsDirectoryOnAndroid(appLogZipFile: string): Promise<boolean> {
    try {
      const files = platform().files;
      if (!(await files.exists(appLogZipFile))) return false;
      // A browser asks no storage permission for a download.
      return await saveDownload('appLog.zip', await files.readBytes(appLogZipFile));
    } catch (error) {
      Logger.w(`copy log bundle error: ${exceptionText(error)}`);
      return false;
    }
  },

  /** Uses another download saver (tests); null restores the browser's. */
  useDownloadSaver(next: DownloadSaver | null): void {
    saveDownload = next ?? browserDownload;
  },
};

async function buildBundle(): Promise<string> {
  const files = platform().files;
  const root = LoggerRepository.appLogStoreDirectory;
  const bundle = joinPath(LoggerRepository.tempZipDirectory, bundleFileName);
  await files.deleteDir(LoggerRepository.tempZipDirectory);
  await files.mkdirs(LoggerRepository.tempZipDirectory);

  const device = DeviceInfoHelper.get();
  try {
    await device.diskInfo();
    await device.memoryInfo();
  } catch (error) {
    // The snapshot still helps without fresh figures.
    Logger.w(`refresh device info error: ${exceptionText(error)}`);
  }
  await files.writeText(joinPath(root, CONFIG_SNAPSHOT), toJsonText(configSnapshot()));
  await Logger.flush();

  await LoggerRepository.isolateFuture(async () => {
    const entries: Zippable = {};
    // Each entry under the store is named "appLogs/" + its relative path; folders end in "/".
    const addTree = async (path: string, name: string): Promise<void> => {
      for (const entry of sortByName(await files.list(path))) {
        const childPath = joinPath(path, entry.name);
        const childName = `${name}/${entry.name}`;
        if (entry.kind === 'directory') {
          entries[`${childName}/`] = [new Uint8Array(0), { level: 0 }];
          await addTree(childPath, childName);
        } else {
          entries[childName] = await files.readBytes(childPath);
        }
      }
    };
    await addTree(root, APP_LOGS);
    const dbPath = DBHelper.absoluteDataBasePath;
    if (dbPath !== '' && dbPath.endsWith('.db')) {
      const bytes = await DBHelper.exportDatabaseFile();
      if (bytes !== null) entries[dbPath.slice(dbPath.lastIndexOf('/') + 1)] = bytes;
    }
    await files.writeBytes(bundle, await zipAsync(entries));
    return 'success';
  });
  return bundle;
}

async function upload(options: {
  appLogZipFile?: string | null;
  ossFileName?: string | null;
  showLoadProgress?: boolean;
}): Promise<boolean> {
  const show = options.showLoadProgress ?? false;
  if (show) showLoadingProgress();
  let ok = false;
  try {
    const files = platform().files;
    const bundle = options.appLogZipFile ?? (await buildBundle());
    if (await files.exists(bundle)) {
      const account = AccountInfoHelper.getAccountInfo();
      const key = objectKeyOf(
        options.ossFileName,
        bundle.slice(bundle.lastIndexOf('/') + 1),
        { shopId: account.shopId, posId: account.posId, serialNumber: DeviceInfoHelper.get().serialNumber },
        new Date(),
      );
      try {
        const result = await OssStorage.uploadOss(bundle, key);
        ok = result.statusCode === 200;
      } finally {
        await files.deleteFile(bundle);
      }
    }
  } catch (error) {
    Logger.w(`uploadAppLogs error: ${exceptionText(error)}`);
    ok = false;
  } finally {
    if (show) dismissLoadingProgress();
  }
  return ok;
}
