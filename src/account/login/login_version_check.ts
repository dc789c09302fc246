/*
 * Asks the back end for the newest app version and remembers it when it is higher than the running
 * one. Callers go through VersionUtil, which forwards to whichever check is installed at the
 * moment of the call, so replacing the check needs no change on their side. haveNewVersion only
 * compares the remembered number and sends nothing, so with the plain check it can turn true only
 * after checkVersion has finished.
 */
import { NetworkManager } from '../../infra/app/setups/network/network_manager';
import { isJsonMap } from '../../scaffold/record/record';
import { DeviceInfoHelper } from '../../resource/configs/helper/device_info_helper';
import { IApplication } from '../../scaffold/app/application';
import { AppProductFlavor } from '../../scaffold/app/app_product_flavor';
import { BaseApplication } from '../../scaffold/app/base_application';
import { showToast } from '../../scaffold/app/global_functions';
import { Logger } from '../../scaffold/scaffold/logger';
import { SettingPaths } from '../../settings/request/setting_request_manager';

/** The version check the login page runs; the version-update work installs its full form. */
export interface VersionCheck {
  haveNewVersion(): boolean;
  checkVersion(): Promise<void>;
}

/**
 * Reads a version code given as number or text and drops the fraction: '125' gives 125, 3.7 gives
 * 3, and missing or unreadable input gives 0.
 */
function integer(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function editionFlavor(): string {
  const app = IApplication.maybeInstance;
  return app instanceof BaseApplication ? app.productFlavor.flavor : AppProductFlavor.orvel.flavor;
}

let newestKnown = 0;

/** Until the update offer exists: asks for the newest version and remembers a newer one. */
const plainCheck: VersionCheck = {
  haveNewVersion: () => newestKnown > integer(DeviceInfoHelper.get().appVersionCode),
  async checkVersion() {
    const reply = await NetworkManager.request(SettingPaths.newestVersion, {
      data: { packageName: `pda-${editionFlavor()}` },
    });
    // Any other code ends quietly: no toast, and the remembered version stays as it was.
    if (reply._code !== '200') return;
    const newest = integer(isJsonMap(reply.b2bResponse) ? reply.b2bResponse.version : 0);
    // With 120 running, a reply of '125' is remembered and haveNewVersion turns true; a reply of
    // '120' only shows the toast.
    if (integer(DeviceInfoHelper.get().appVersionCode) < newest) {
      newestKnown = newest;
      Logger.i(`newest version ${newest} found`);
      return;
    }
    showToast('未发现新版本');
  },
};

let installed: VersionCheck = plainCheck;

export const VersionUtil = {
  haveNewVersion: (): boolean => installed.haveNewVersion(),
  checkVersion: (): Promise<void> => installed.checkVersion(),
  install(check: VersionCheck | null): void {
    // Null brings the plain check back. The remembered version is cleared as well, so a result
    // found before the switch does not carry over.
    installed = check ?? plainCheck;
    newestKnown = 0;
  },
};
