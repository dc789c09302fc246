import { FileDownloader, safeFileName } from '../../infra/util/file_downloader';
import { InstallUtils } from '../../infra/util/install_utils';
import { AppDirs, joinPath } from '../../platform/file_store';
import { platform } from '../../platform/platform';
import { DeviceInfoHelper } from '../../resource/configs/helper/device_info_helper';
import { IApplication } from '../../scaffold/app/application';
import { AppProductFlavor } from '../../scaffold/app/app_product_flavor';
import { BaseApplication } from '../../scaffold/app/base_application';
import { showToast } from '../../scaffold/app/global_functions';
import { Logger } from '../../scaffold/scaffold/logger';
import { exceptionText } from '../../scaffold/scaffold/logger/exception_text';
import { SelfManageCache } from '../../scaffold/scaffold/self_manage_cache';
import { LinearProgressDialog } from '../../widget/dialog/linear_progress_dialog';
import { SettingRequestManager } from '../request/setting_request_manager';
import type { NewestVersion } from './newest_version_res';
import { VersionUpdateDialog } from './version_update_dialog';

export const newestVersionIdKey = 'Newest_Version_Id';
export const screenLockKey = 'screen_lock';
/** The package folder, in the application's cache directory. */
export const installFileDirectory = joinPath(AppDirs.cache, 'Install_File');
export const downloadFailedMessage = '安装包下载失败，请稍后重试';

const integerText = /^[+-]?\d+$/;

/** The terminal's own version code; 0 when it cannot be read. */
function terminalVersionCode(): number {
  const text = String(DeviceInfoHelper.get().appVersionCode).trim();
  const code = integerText.test(text) ? Number(text) : 0;
  return Number.isSafeInteger(code) ? code : 0;
}

function editionFlavor(): string {
  const app = IApplication.maybeInstance;
  return app instanceof BaseApplication ? app.productFlavor.flavor : AppProductFlavor.orvel.flavor;
}

/** "<package>_<versionName>_<version>.apk", with nothing in it that could leave the folder. */
export function packageFileName(version: NewestVersion): string {
  return safeFileName(`${version.packageName}_${version.versionName}_${version.version}.apk`);
}

let newest: NewestVersion | null = null;
let checking = false;
let downloading = false;
let installing = false;

async function offer(): Promise<void> {
  const version = newest;
  if (!version) return;
  if (version.androidUrl === '') {
    Logger.w('VersionUtil updateUrl is empty');
    return;
  }
  await SelfManageCache.put(newestVersionIdKey, String(version.version));
  VersionUpdateDialog.show(version, (update) => {
    if (update) void fetchPackage(version);
  });
}

async function fetchPackage(version: NewestVersion): Promise<void> {
  const files = platform().files;
  const path = joinPath(installFileDirectory, packageFileName(version));
  // Set at once, so no check slips in while the folder is looked at.
  downloading = true;
  // Only a complete download ever takes the package's name, so a file there is whole.
  if (await files.exists(path).catch(() => false)) {
    downloading = false;
    Logger.w('VersionUtil install package file exist.');
    await VersionUtil.versionUpdateWith(path);
    return;
  }
  LinearProgressDialog.show(0, '下载安装包：0%');
  let shown = 0;
  let complete = false;
  try {
    await files.mkdirs(installFileDirectory);
    complete = await FileDownloader.downloadWith(version.androidUrl, path, (percent) => {
      if (percent === shown) return;
      shown = percent;
      LinearProgressDialog.show(percent, `下载安装包：${percent}%`);
    });
  } catch (error) {
    Logger.e(`VersionUtil download failed: ${exceptionText(error)}`);
  } finally {
    downloading = false;
  }
  if (!complete) {
    LinearProgressDialog.dismiss();
    showToast(downloadFailedMessage);
    return;
  }
  await VersionUtil.versionUpdateWith(path);
}

/** The version check and update: process-wide state behind static operations. */
export const VersionUtil = {
  /** Asks for the newest version and offers a newer one; does not wait for the offer. */
  async checkVersion(): Promise<void> {
    if (checking || downloading || installing) return;
    checking = true;
    let version: NewestVersion;
    try {
      if ((await SelfManageCache.get(screenLockKey)) === 'true') return;
      const reply = await new SettingRequestManager().getNewestVersion(`pda-${editionFlavor()}`);
      if (!reply.success) return;
      version = reply.b2bResponse;
    } finally {
      // A request that throws must not block every later check.
      checking = false;
    }
    if (terminalVersionCode() < version.version) {
      newest = version;
      void offer();
    } else {
      showToast('未发现新版本');
    }
  },

  /** A newer version than the terminal's is known (no request is made). */
  haveNewVersion(): boolean {
    return newest !== null && terminalVersionCode() < newest.version;
  },

  /** Hands a package file to the system installer. */
  async versionUpdateWith(path: string): Promise<void> {
    installing = true;
    try {
      await InstallUtils.installApkWith(path);
    } finally {
      installing = false;
    }
  },

  /** Forgets the known version and the flags (tests). */
  resetForTests(): void {
    newest = null;
    checking = downloading = installing = false;
  },
};
