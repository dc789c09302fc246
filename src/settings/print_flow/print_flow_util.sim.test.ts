// The print jobs against the stand-in's print queue, over the real request layer; only the
// printers are fakes (they print at once and answer as scripted).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { LoginDataManager } from '../../account/login_data_manager';
import type { PrinterInfo } from '../../hardware_service/printer/define/printer_info';
import { ShopSetting } from '../../infra/config/shop_setting';
import { setUpNetwork, type NetworkKit } from '../../infra/app/setups/network/testing/network_test_kit';
import { AccountInfo } from '../../resource/configs/account_info';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { resetSlots } from '../../scaffold/scaffold/slot';
import { PrintFlowEndpoints, SettingPaths } from '../request/setting_request_manager';
import { PrintFlowUtil, printFlowDeviceSlot } from './print_flow_util';
import { FakePrinters, labelPrinter, ticketPrinter } from './testing/fake_flow_printers';

const sim = startSimPerFile();
/**
 * Set anew by setUp; the first test reads its toasts and overlay to show that a failed print stays
 * silent.
 */
let kit: NetworkKit;
let devices: FakePrinters;

interface SimJob {
  flowItemId: string;
  state: string;
  description: string;
}

/**
 * Puts jobs into the simulated queue of one printer and returns them with the ids the queue gave
 * them, which the tests later look for in the reports. The shop id has to match the account that
 * setUp stores.
 */
async function queueJobs(deviceSn: string, jobs: Record<string, unknown>[]): Promise<SimJob[]> {
  const response = await fetch(`${sim().baseUrl}/__sim/print-jobs`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ shopId: 10001, deviceSn, jobs }),
  });
  return ((await response.json()) as { jobs: SimJob[] }).jobs;
}

/**
 * Reads the jobs of all printers together, so an expected list of states covers every queue filled
 * by the test.
 */
async function simJobs(): Promise<SimJob[]> {
  return ((await (await fetch(`${sim().baseUrl}/__sim/print-jobs`)).json()) as { jobs: SimJob[] }).jobs;
}

/**
 * Returns the bodies as raw text, so a test can compare the order of keys and list entries before
 * parsing anything.
 */
async function sent(path: string): Promise<string[]> {
  return (await sim().requests(path)).map((r) => r.body);
}

/**
 * Call this after setUp, which resets the slots; the printers are installed into one of them.
 */
function usePrinters(...printers: PrinterInfo[]): void {
  devices = new FakePrinters(printers);
  printFlowDeviceSlot.install({ printers: async () => devices, speak: () => undefined });
}

/**
 * Mocks, slots and the util's instance are cleared before the account, shop and login are stored,
 * so no run starts from the state of an earlier test. The industry is a parameter because the list
 * request copies it from the shop setting.
 */
async function setUp(industry: string): Promise<void> {
  vi.restoreAllMocks();
  kit = setUpNetwork(sim().baseUrl);
  resetSlots();
  PrintFlowUtil.resetForTests();
  const account = new AccountInfo();
  account.shopId = '10001';
  await AppRunningInfo.setAppConfig(account, false);
  await AppRunningInfo.setAppConfig(ShopSetting.from({ industry }), false);
  await LoginDataManager.saveLoginStatus(true);
}

beforeEach(async () => {
  await setUp('NO0010');
});

afterEach(() => {
  PrintFlowUtil.resetForTests();
  vi.restoreAllMocks();
});

const ok = (flowItemId: string) => ({ flowItemId, description: '打印成功！', status: 'SUCCESS' });

describe('a run against the stand-in', () => {
  it("takes each printer's jobs and reports them in one list, by printer in finishing order", async () => {
    usePrinters(ticketPrinter('后厨', 'SN-KITCHEN'), labelPrinter('标签机', 'SN-LABEL'));
    const kitchen = await queueJobs('SN-KITCHEN', [{ title: '一号桌' }, { title: '二号桌', couplet: 2 }]);
    const label = await queueJobs('SN-LABEL', [{ kind: 'label', title: '奶茶' }]);
    // The kitchen's answers are used up copy by copy: the first job takes the 200, the first copy
    // of the second job takes the 500, and its second copy, with no answer left, prints normally.
    // That gives three tickets and one failed job.
    devices.answersOf.set('后厨', [
      { code: 200, message: '' },
      { code: 500, message: '第1次发送失败' },
    ]);

    // Starts the run directly and waits for its end, so no debounce has to pass on the real clock.
    await PrintFlowUtil.instance._startFlowPrint();

    const lists = (await sent(PrintFlowEndpoints.list)).map(
      (body) => JSON.parse(body) as Record<string, unknown>,
    );
    const ours = [
      'needUpdateStatus',
      'useDeviceTscn',
      'pageNumber',
      'pageSize',
      'deviceType',
      'deviceSn',
      'industry',
      'printType',
    ];
    // Filtering the body's own keys keeps the order in which they were sent and ignores whatever
    // else the body carries.
    expect(lists.map((body) => Object.keys(body).filter((key) => ours.includes(key)))).toEqual([ours, ours]);
    expect(lists.map((body) => [body.deviceType, body.deviceSn, body.industry])).toEqual([
      ['CASH_USB_PRINTER', 'SN-KITCHEN', 'NO0010'],
      ['CASH_LABEL_PRINTER', 'SN-LABEL', 'NO0010'],
    ]);
    expect(lists[0]).toMatchObject({
      needUpdateStatus: 1,
      useDeviceTscn: 1,
      pageNumber: 0,
      pageSize: 20,
      printType: 0,
    });

    // The label printer had one job and finished first.
    const [k1, k2] = kitchen.map((j) => j.flowItemId);
    const [l1] = label.map((j) => j.flowItemId);
    const [report] = await sent(PrintFlowEndpoints.statusUpdate);
    // The whole list is matched as text, which fixes the order of jobs and of keys. The failed job
    // names both the copy on paper and the missing one.
    expect(report).toContain(
      `"flowItemStatusList":[{"flowItemId":"${l1}","description":"打印成功！","status":"SUCCESS"},` +
        `{"flowItemId":"${k1}","description":"打印成功！","status":"SUCCESS"},` +
        `{"flowItemId":"${k2}","description":"500: 第1次发送失败（已打印第2联，未打印第1联）","status":"FAIL"}]`,
    );
    const printed = (name: string) => devices.printed.filter((p) => p.printer === name).map((p) => p.kind);
    expect([printed('后厨'), printed('标签机')]).toEqual([['ticket', 'ticket', 'ticket'], ['label']]);
    expect((await simJobs()).map((j) => j.state)).toEqual(['SUCCESS', 'FAIL', 'SUCCESS']);

    // The failed job counts as abnormal; nothing was shown to the user.
    expect(await sent(SettingPaths.abnormalPrintFlowItems)).toEqual([]);
    // The list with jobs restarted the waiting time of the abnormal count, so a second run right
    // away would not ask. An infinitely old last update makes the request due at once.
    PrintFlowUtil.instance.lastAbnormalUpdateTime = -Infinity;
    await PrintFlowUtil.instance._startFlowPrint();
    const [abnormal] = (await sim().requests(SettingPaths.abnormalPrintFlowItems)).map(
      (r) => JSON.parse(r.body) as Record<string, unknown>,
    );
    expect(abnormal).toMatchObject({ pageSize: 1, pageNumber: 0 });
    expect(kit.toasts).toEqual([]);
    expect(kit.overlay).toEqual([]);
  });

  it('leaves out an empty serial number and an empty industry', async () => {
    // Repeats the set-up of beforeEach with an empty industry, and so has to come before
    // usePrinters.
    await setUp('');
    usePrinters(ticketPrinter('内置', ''));
    await PrintFlowUtil.instance._startFlowPrint();
    const [list] = (await sent(PrintFlowEndpoints.list)).map(
      (body) => JSON.parse(body) as Record<string, unknown>,
    );
    expect(list).not.toHaveProperty('deviceSn');
    expect(list).not.toHaveProperty('industry');
    expect(list).toMatchObject({ deviceType: 'CASH_USB_PRINTER', printType: 0 });
  });

  it('keeps the outcomes of a refused report and sends them before the next run takes more jobs', async () => {
    usePrinters(ticketPrinter('后厨', 'SN-KITCHEN'));
    const [first] = await queueJobs('SN-KITCHEN', [{ title: '一号桌' }]);
    await sim().fault({ path: PrintFlowEndpoints.statusUpdate, code: '500', message: '服务繁忙', times: 1 });
    await PrintFlowUtil.instance._startFlowPrint();
    // TAKEN means the job was handed out but the queue has no outcome yet: the ticket is printed,
    // the report was refused.
    expect((await simJobs()).map((j) => j.state)).toEqual(['TAKEN']);

    const [second] = await queueJobs('SN-KITCHEN', [{ title: '二号桌' }]);
    // Drops the first run's requests, so the log below starts with the second run.
    await sim().clearRequests();
    await PrintFlowUtil.instance._startFlowPrint();
    const log = (await sim().requests()).filter((r) => r.path.startsWith('/qolm-iot-server/print/flow/'));
    expect(log.map((r) => r.path)).toEqual([
      PrintFlowEndpoints.statusUpdate,
      PrintFlowEndpoints.list,
      PrintFlowEndpoints.statusUpdate,
    ]);
    const lists = log.map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // The first body is the kept outcome alone; the new job appears only in the third, since it
    // was not taken until the list request in between.
    expect(lists[0]!.flowItemStatusList).toEqual([ok(first!.flowItemId)]);
    expect(lists[2]!.flowItemStatusList).toEqual([ok(second!.flowItemId)]);
    expect((await simJobs()).map((j) => j.state)).toEqual(['SUCCESS', 'SUCCESS']);
  });

  it("goes on with the other printers when one list reply is broken, and takes that printer's jobs next time", async () => {
    usePrinters(ticketPrinter('后厨', 'SN-KITCHEN'), ticketPrinter('吧台', 'SN-BAR'));
    await queueJobs('SN-KITCHEN', [{ title: '一号桌' }]);
    await queueJobs('SN-BAR', [{ title: '二号桌' }]);
    // Plain text instead of JSON breaks one list reply. Because of times: 1, the other printer's
    // request is answered normally.
    await sim().fault({ path: PrintFlowEndpoints.list, text: 'upstream timeout', times: 1 });
    await PrintFlowUtil.instance._startFlowPrint();
    // Sorted because the test does not fix which of the two printers gets the broken reply. That
    // printer's job stays WAITING, not TAKEN, so the next run can still fetch it.
    expect((await simJobs()).map((j) => j.state).sort()).toEqual(['SUCCESS', 'WAITING']);
    expect(await sent(PrintFlowEndpoints.statusUpdate)).toHaveLength(1);

    await PrintFlowUtil.instance._startFlowPrint();
    expect((await simJobs()).map((j) => j.state)).toEqual(['SUCCESS', 'SUCCESS']);
  });
});
