/*
 * Runs the settings logic against a simulated back end and checks what leaves it: the bodies of
 * the saved settings, the toasts, the overlay calls and the log directory prompts. The setup signs
 * a shop in and loads its configuration before a test opens the logic, then drops the requests
 * this caused. Time comes from a plain variable, so the tap rules are tested without waiting. The
 * log upload is exercised with spies in place of the packing, copying and sending steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { signInRetailShop } from '../../core/request/testing/request_fixture';
import { LoggerRepository } from '../../infra/app/setups/repository/logger_repository';
import { setUpNetwork, type NetworkKit } from '../../infra/app/setups/network/testing/network_test_kit';
import { ConfigManager, configurationSetPath } from '../../infra/config/config_manager';
import { AccountInfoHelper } from '../../resource/configs/helper/account_info_helper';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { mountLogic } from '../../scaffold/app/testing/test_app';
import { SystemSettingLogic } from './system_setting_logic';

const sim = startSimPerFile();
let kit: NetworkKit;
let clock: number;
let shown: string[];

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
  const account = AccountInfoHelper.getAccountInfo();
  // The settings state reads the stored switches while it is being constructed, so the
  // configuration has to be in place before opened() runs.
  await AppRunningInfo.setAppConfig(
    (await ConfigManager.getShopConfig(account.shopId, account.posId, account.staffId))!,
    false,
  );
  // Drops the requests made by the sign-in and the configuration load, so a test starts from an
  // empty record.
  await sim().clearRequests();
  clock = 10_000;
  shown = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The clock is passed as a closure over the variable, so a test can move time after the logic is
 * mounted by assigning to it.
 */
function opened(): SystemSettingLogic {
  return mountLogic(
    new SystemSettingLogic({ showLogDirectory: async (path) => void shown.push(path) }, () => clock),
    { traceName: 'SystemSettingPage' },
  );
}

interface SaveBody {
  shopConfig: Record<string, unknown>;
  posConfigString: string;
}

/**
 * The bodies come back in the order the requests were recorded; tests await one save before the
 * next so that they can destructure by position.
 */
const saves = async () =>
  (await sim().requests(configurationSetPath)).map((r) => JSON.parse(r.body) as SaveBody);

describe('the print switches', () => {
  it('the ticket switch writes the terminal key "printTicket", the invoice one the shop key "defaultInvoice"', async () => {
    const logic = opened();
    expect([logic.state.printTicket, logic.state.defaultInvoice]).toEqual([true, true]);
    await logic.setPrintTicket(false);
    await logic.setDefaultInvoice(false);
    const [ticket, invoice] = await saves();
    // posConfigString is JSON inside the JSON body and needs a second parse. The empty shopConfig
    // shows that the ticket switch leaves the shop's own settings alone, and false travels as 0.
    expect([ticket!.shopConfig, JSON.parse(ticket!.posConfigString).printTicket]).toEqual([{}, 0]);
    expect(invoice!.shopConfig).toEqual({ defaultInvoice: 0 });
    expect([logic.state.printTicket, logic.state.defaultInvoice]).toEqual([false, false]);
  });

  it.each(['setPrintTicket', 'setDefaultInvoice'] as const)(
    '%s refused: the message, and the switch stays on',
    async (operation) => {
      // A refused save must resolve, not throw: the logic then reads the stored values back, and
      // these are still true.
      await sim().fault({ path: configurationSetPath, code: '500100', message: '保存失败' });
      const logic = opened();
      await logic[operation](false);
      expect(kit.toasts).toEqual(['保存失败']);
      expect([logic.state.printTicket, logic.state.defaultInvoice]).toEqual([true, true]);
    },
  );
});

describe('the log row', () => {
  // The first tap sets the count to 0 because no tap came before it, so the sixth quick tap brings
  // it to 5 and shows the directory. With the pause, 901 - 400 = 501 resets the count to 0, and
  // the four taps after it reach just 4. Eight quick taps end at 7, having shown the directory at
  // 5, 6 and 7.
  it.each<[string, number[], number]>([
    ['five quick taps show nothing', [0, 100, 200, 300, 400], 0],
    ['the sixth quick tap shows the directory', [0, 100, 200, 300, 400, 500], 1],
    ['exactly 500 ms apart still counts', [0, 500, 1000, 1500, 2000, 2500], 1],
    ['a pause of 501 ms starts again', [0, 100, 200, 300, 400, 901, 1000, 1100, 1200, 1300], 0],
    ['each further quick tap shows it again', [0, 100, 200, 300, 400, 500, 600, 700], 3],
  ])('%s', (_, taps, times) => {
    const logic = opened();
    for (const at of taps) {
      clock = 10_000 + at;
      logic.onSystemLogClicked();
    }
    expect(shown).toEqual(Array<string>(times).fill(LoggerRepository.appLogStoreDirectory));
  });
});

describe('the log upload', () => {
  // The columns after the name are the copy's result, the upload's result, the steps expected in
  // order, and the toast. In the last row the upload would succeed, which proves that it is the
  // failed copy that stops it.
  it.each<[string, boolean, boolean, string[], string]>([
    ['packed, copied and uploaded', true, true, ['zip', 'copy', 'upload'], '日志上传成功！'],
    ['the upload refused', true, false, ['zip', 'copy', 'upload'], '日志上传失败！'],
    ['the copy refused (no storage permission): no upload', false, true, ['zip', 'copy'], '日志上传失败！'],
  ])('%s', async (_, copied, uploaded, steps, toast) => {
    const seen: string[] = [];
    vi.spyOn(LoggerRepository, 'getAppLogZipFile').mockImplementation(async () => {
      seen.push('zip');
      return 'cache/temp_zip/cashier_pos_logs.zip';
    });
    vi.spyOn(LoggerRepository, 'copyToExternalDownloadsDirectoryOnAndroid').mockImplementation(async () => {
      seen.push('copy');
      return copied;
    });
    const upload = vi.spyOn(LoggerRepository, 'uploadAppLogs').mockImplementation(async () => {
      seen.push('upload');
      return uploaded;
    });
    await opened().uploadLogs();
    expect(seen).toEqual(steps);
    if (steps.includes('upload'))
      expect(upload).toHaveBeenCalledWith({
        appLogZipFile: 'cache/temp_zip/cashier_pos_logs.zip',
        showLoadProgress: true,
      });
    // The logic closes its packing overlay before it starts the upload, so this pair comes first.
    expect(kit.overlay.slice(0, 2)).toEqual(['show', 'dismiss']);
    expect(kit.toasts).toEqual([toast]);
  });

  it('a bundle that cannot be built is a failure, and the overlay goes', async () => {
    // The rejection leaves the zip null and copied false, so the upload is skipped, while the
    // finally block still dismisses the overlay.
    vi.spyOn(LoggerRepository, 'getAppLogZipFile').mockRejectedValue(new Error('disk full'));
    await opened().uploadLogs();
    expect(kit.overlay).toEqual(['show', 'dismiss']);
    expect(kit.toasts).toEqual(['日志上传失败！']);
  });
});
