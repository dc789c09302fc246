/*
 * Tests the version check and the update that may follow it, from the request to the call that
 * installs the package. The update dialog is replaced by a recorder, so a test plays the user by
 * calling the stored answer. The progress dialog still runs while its titles are recorded, and the
 * install call is caught at the host channel. Because checkVersion returns before the offer is
 * made, tests wait for offers, installs or toasts to turn up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { NetworkManager } from '../../infra/app/setups/network/network_manager';
import { setUpNetwork, type NetworkKit } from '../../infra/app/setups/network/testing/network_test_kit';
import { Channels } from '../../platform/method_channel';
import { platform, type TestPlatform } from '../../platform/platform';
import { DeviceInfo } from '../../resource/configs/device_info';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { IApplication } from '../../scaffold/app/application';
import { SelfManageCache } from '../../scaffold/scaffold/self_manage_cache';
import { LinearProgressDialog } from '../../widget/dialog/linear_progress_dialog';
import { SettingPaths } from '../request/setting_request_manager';
import type { NewestVersion } from './newest_version_res';
import { VersionUpdateDialog } from './version_update_dialog';
import { downloadFailedMessage, installFileDirectory, VersionUtil } from './version_util';

const sim = startSimPerFile();
let kit: NetworkKit;
/**
 * One entry per opened dialog: the version offered, the callback that plays the user's tap, and
 * the stored id found at that moment.
 */
let offers: { version: NewestVersion; answer: (update: boolean) => void; storedId: string | null }[];
let titles: string[];
let installs: unknown[];

/**
 * The file name joins the package name, version name and version code of the offered version, so a
 * package on disk belongs to one exact version.
 */
const packagePath = `${installFileDirectory}/pda-orvel_3.2.1_300201.apk`;

/**
 * Replaces the running device configuration with one whose version code is the given text; the
 * text may be unreadable as a number.
 */
async function terminal(code: string): Promise<void> {
  const device = new DeviceInfo();
  device.appVersionCode = code;
  await AppRunningInfo.setAppConfig(device, false);
}

function host(): TestPlatform['host'] {
  return (platform() as TestPlatform).host;
}

/**
 * Sets how the simulator serves the package downloads. The failing cases pass 1 for times, so the
 * first transfer breaks and the retry goes through.
 */
async function packageTransfers(mode: string, times = 0): Promise<void> {
  const reply = await fetch(`${sim().baseUrl}/__sim/package-download`, {
    method: 'POST',
    body: JSON.stringify({ mode, times }),
  });
  expect(reply.ok).toBe(true);
}

/** Waits until the offer has been made (the check does not wait for it). */
async function offered(count = 1): Promise<void> {
  await vi.waitFor(() => expect(offers).toHaveLength(count));
}

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  // VersionUtil remembers the known version and a check in progress between calls; without this
  // reset one test would decide the next one's outcome.
  VersionUtil.resetForTests();
  await terminal('300100');
  offers = [];
  titles = [];
  installs = [];
  vi.spyOn(VersionUpdateDialog, 'show').mockImplementation((version, answer) => {
    // The id is read at the moment the dialog opens: it must be stored before.
    const pending = { version, answer, storedId: null as string | null };
    offers.push(pending);
    // The entry is pushed at once and its id is filled in when the cache read resolves.
    void SelfManageCache.get('Newest_Version_Id').then((id) => (pending.storedId = id));
  });
  // The original is bound before the spy replaces it; calling LinearProgressDialog.show inside the
  // mock would call the mock again without end.
  const show = LinearProgressDialog.show.bind(LinearProgressDialog);
  vi.spyOn(LinearProgressDialog, 'show').mockImplementation((progress, title, autoDismiss) => {
    titles.push(title ?? '');
    show(progress, title, autoDismiss);
  });
  // Records the arguments of the install call, so a test can compare the exact path handed over.
  host().on(Channels.application, 'installApk', (args) => void installs.push(args));
});

afterEach(() => {
  // A test may end with the progress dialog still open, so it is closed here before the next one
  // starts.
  LinearProgressDialog.dismiss();
  vi.restoreAllMocks();
});

describe('the version check', () => {
  // Terminal 300100 is below the reply's 300201 and gets the offer, while 300201 is equal and does
  // not. The text 3.1.0 is no whole number and counts as 0, so any real version is newer. The
  // other flavor asks for a different package, whose reply equals the terminal's 300100.
  it.each([
    ['an older terminal is offered the newer version', 'orvel', '300100', true],
    ['an equal terminal hears there is none', 'orvel', '300201', false],
    ['an unreadable terminal code counts as 0', 'orvel', '3.1.0', true],
    ['a reply version equal to the terminal is not offered', 'kestra', '300100', false],
  ])('%s', async (_name, flavor, code, offer) => {
    vi.spyOn(
      IApplication.instance as unknown as { productFlavorText: string },
      'productFlavorText',
      'get',
    ).mockReturnValue(flavor);
    // Overrides the code set in the common setup, and has to happen before the check compares
    // versions.
    await terminal(code);
    await VersionUtil.checkVersion();
    const [request] = await sim().requests(SettingPaths.newestVersion);
    expect(JSON.parse(request!.body)).toMatchObject({ packageName: `pda-${flavor}` });
    if (offer) {
      await offered();
      expect(offers[0]!.version).toMatchObject({
        versionName: '3.2.1',
        version: 300201,
        type: 2,
        packageName: 'pda-orvel',
      });
      // The id is already in the cache when the dialog opens, so it does not depend on what the
      // user answers.
      expect(offers[0]!.storedId).toBe('300201');
      expect(kit.toasts).toEqual([]);
    } else {
      expect(kit.toasts).toEqual(['未发现新版本']);
      expect(offers).toEqual([]);
    }
    // The flag behind the red dot agrees with the offer in each of these cases.
    expect(VersionUtil.haveNewVersion()).toBe(offer);
    expect(kit.overlay).toEqual(['show', 'dismiss']);
  });

  it('does nothing under a screen lock or while a check is out', async () => {
    await SelfManageCache.put('screen_lock', 'true');
    await VersionUtil.checkVersion();
    expect(await sim().requests(SettingPaths.newestVersion)).toEqual([]);
    await SelfManageCache.put('screen_lock', 'false');
    // Both checks start before either reply is in, so the second finds the first one out and
    // returns. The single request counted below also confirms that the locked check sent nothing.
    await Promise.all([VersionUtil.checkVersion(), VersionUtil.checkVersion()]);
    expect(await sim().requests(SettingPaths.newestVersion)).toHaveLength(1);
    await offered();
  });

  it('keeps the known version on a failed reply, and a request that throws blocks no later check', async () => {
    await VersionUtil.checkVersion();
    await offered();
    // This reply fails after a version has become known: the user sees the message, but the known
    // version is not cleared.
    await sim().fault({ path: SettingPaths.newestVersion, code: '500', message: '服务异常' });
    await VersionUtil.checkVersion();
    expect(kit.toasts).toEqual(['服务异常']);
    expect(VersionUtil.haveNewVersion()).toBe(true);
    // Just the next request rejects. The check passes the error on to its caller, yet must release
    // its in-progress mark, or the check after it would return without asking.
    vi.spyOn(NetworkManager, 'request').mockRejectedValueOnce(new Error('socket hang up'));
    await expect(VersionUtil.checkVersion()).rejects.toThrow('socket hang up');
    await VersionUtil.checkVersion();
    // Four checks ran, but the failed reply and the thrown request made no offer, so the total is
    // two.
    await offered(2);
  });

  it('never offers a reply without a version, even to an unreadable terminal code', async () => {
    // An unreadable code counts as 0, the lowest value a terminal can be given here, so a reply
    // lacking its version must not rank above even that.
    await terminal('x');
    vi.spyOn(NetworkManager, 'request').mockResolvedValue({
      _code: '200',
      b2bResponse: { versionName: '9.9.9' },
    });
    await VersionUtil.checkVersion();
    expect(kit.toasts).toEqual(['未发现新版本']);
    expect(VersionUtil.haveNewVersion()).toBe(false);
  });

  it('reads a reply of the wrong shape as a failure', async () => {
    vi.spyOn(NetworkManager, 'request').mockResolvedValue({
      _code: '200',
      b2bResponse: { version: '400000' },
    });
    // The version arrives as text where a whole number is expected. It is not converted, so the
    // reply is reported as a parsing error and no version becomes known.
    await VersionUtil.checkVersion();
    expect(kit.toasts).toEqual(['数据解析错误！']);
    expect(VersionUtil.haveNewVersion()).toBe(false);
    expect(offers).toEqual([]);
  });

  it('offers nothing without a package address, yet knows the version', async () => {
    vi.spyOn(NetworkManager, 'request').mockResolvedValue({
      _code: '200',
      b2bResponse: { version: 400000, androidUrl: '' },
    });
    await VersionUtil.checkVersion();
    // An offer that must not come cannot be waited for, and the check does not wait for it either,
    // so a short pause gives a wrong one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await SelfManageCache.get('Newest_Version_Id')).toBeNull();
    expect(offers).toEqual([]);
    // The red dot follows the version number alone, so it can be lit although there is nothing to
    // download.
    expect(VersionUtil.haveNewVersion()).toBe(true);
  });
});

describe('the update', () => {
  it('puts off the update on "稍后再说"', async () => {
    await VersionUtil.checkVersion();
    await offered();
    offers[0]!.answer(false);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // No title means that the progress dialog was never opened, and the empty request list below
    // means that the package was not fetched.
    expect(titles).toEqual([]);
    expect(await sim().requests('/sim-files/packages/pda-orvel_3.2.1_300201.apk')).toEqual([]);
  });

  it('downloads with whole-percent titles and installs only the complete file', async () => {
    await VersionUtil.checkVersion();
    await offered();
    offers[0]!.answer(true);
    await vi.waitFor(() => expect(installs).toEqual([{ apkPath: packagePath }]), { timeout: 5000 });
    expect(titles[0]).toBe('下载安装包：0%');
    expect(titles.at(-1)).toBe('下载安装包：100%');
    // Takes the number from the end of each title. The sorted comparison proves that progress
    // never runs backwards, and the set proves that no percentage is shown twice: 0, 1, 1 would
    // fail.
    const percents = titles.map((t) => Number(/(\d+)%$/.exec(t)![1]));
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(new Set(percents).size).toBe(percents.length);
    // The full 4 MiB, 4,194,304 bytes, must be on disk, and the directory holds one file, so no
    // partial download is left beside it.
    expect(await platform().files.size(packagePath)).toBe(4 * 1024 * 1024);
    expect(await platform().files.list(installFileDirectory)).toHaveLength(1);
    // A second check while the installer runs does nothing.
    await VersionUtil.checkVersion();
    // The count is still the one from the first check.
    expect(await sim().requests(SettingPaths.newestVersion)).toHaveLength(1);
  });

  it('installs a package already there at once, without a download or a progress dialog', async () => {
    // The planted text is far shorter than the real package, which shows that a file under the
    // expected name is taken as complete without comparing its size.
    await platform().files.writeText(packagePath, 'complete package');
    await VersionUtil.checkVersion();
    await offered();
    offers[0]!.answer(true);
    await vi.waitFor(() => expect(installs).toEqual([{ apkPath: packagePath }]), { timeout: 5000 });
    expect(titles).toEqual([]);
    expect(await sim().requests('/sim-files/packages/pda-orvel_3.2.1_300201.apk')).toEqual([]);
  });

  // Covers a transfer that breaks off and one whose file is not found; both must end in the same
  // state.
  it.each([['cut'], ['404']])(
    'a %s transfer closes the dialog with a message, keeps no file and can be taken again',
    async (mode) => {
      await packageTransfers(mode, 1);
      await VersionUtil.checkVersion();
      await offered();
      offers[0]!.answer(true);
      await vi.waitFor(() => expect(kit.toasts).toEqual([downloadFailedMessage]), { timeout: 5000 });
      expect(LinearProgressDialog.current).toBeNull();
      expect(IApplication.instance.navigator.routes).toEqual([]);
      // Nothing may remain in the directory, because a file under the final name would be
      // installed at the next attempt without a download.
      expect(await platform().files.list(installFileDirectory)).toEqual([]);
      expect(installs).toEqual([]);
      // A new check makes a second offer, so the failed download has also released whatever holds
      // back further checks. This time the transfer succeeds and the package is installed.
      await VersionUtil.checkVersion();
      await offered(2);
      offers[1]!.answer(true);
      await vi.waitFor(() => expect(installs).toEqual([{ apkPath: packagePath }]), { timeout: 5000 });
    },
  );
});
