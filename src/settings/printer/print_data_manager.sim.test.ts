/*
 * Runs PrintDataManager against a simulated server and a fake repository that records each
 * binding. A test logs in, optionally swaps a route's answer or injects a fault, calls the
 * manager, and then checks the recorded bindings, the requests the server received and the cached
 * list. Logging in has to come first, because the account's posId decides which printers count as
 * this terminal's own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, restoreRoutes } from '../../../sim/testing/swap_route';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { PrinterConnectType } from '../../hardware_service/printer/define/printer_enums';
import type { PrinterInfo } from '../../hardware_service/printer/define/printer_info';
import { SerialDevice } from '../../hardware_service/printer/define/serial_device';
import { setUpNetwork, type NetworkKit } from '../../infra/app/setups/network/testing/network_test_kit';
import { AccountInfo } from '../../resource/configs/account_info';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { Cache } from '../../scaffold/scaffold/cache';
import { SettingPaths } from '../request/setting_request_manager';
import { PrintDataManager, shopBindPrintersKey } from './print_data_manager';
import { FakePrinterRepository } from './testing/fake_printer_repository';

const sim = startSimPerFile();
let kit: NetworkKit;

/**
 * The manager reads posId from the account at each binding, so this call alone determines the
 * split between own and other printers.
 */
async function logIn(shopId: string, posId: string): Promise<void> {
  const account = new AccountInfo();
  account.shopId = shopId;
  account.posId = posId;
  await AppRunningInfo.setAppConfig(account, false);
}

const names = (printers: readonly PrinterInfo[]) => printers.map((p) => p.name);
const count = async (path: string) => (await sim().requests(path)).length;
/**
 * Parsed request bodies in the order the simulated server lists them, so tests can check what was
 * actually sent.
 */
const bodies = async (path: string) =>
  (await sim().requests(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

let repository: FakePrinterRepository;
let manager: PrintDataManager;

// A fresh repository and manager for each test keep the indexes into repository.bindings counting
// from that test's first binding.
beforeEach(() => {
  kit = setUpNetwork(sim().baseUrl);
  repository = new FakePrinterRepository();
  manager = new PrintDataManager(repository);
});

// Undoes swapped answers and mocks, so a route changed by one test does not answer the next.
afterEach(() => {
  restoreRoutes();
  vi.restoreAllMocks();
});

describe('binding the shop printers', () => {
  it("binds this terminal's printers and hands the others over, cloud printers marked", async () => {
    await logIn('10001', '40001');
    await manager.tryBindServerPrintersToNativeDevice();
    const [binding] = repository.bindings;
    expect(binding!.tag).toBe('PrintDataManager');
    expect(names(binding!.own)).toEqual(['收银小票机', '标签打印机', '后厨网口打印机']);
    expect(names(binding!.others)).toEqual(['二号收银台小票机', '云打印机']);
    const [main, label, network] = binding!.own;
    // The id is the fixed one that convert2PrinterInfo gives to built-in printers.
    expect([main!.connectType, main!.nativeDeviceId, main!.posDefaulted]).toEqual([
      PrinterConnectType.BUILTIN,
      'builtin-printer',
      1,
    ]);
    expect(label!.labelPrinterInfo?.paperDimensions).toMatchObject({ width: 40, height: 30 });
    // The server's single "host:port" text arrives split, with the port as a number.
    expect([network!.ip, network!.port, network!.connectType]).toEqual([
      '192.168.1.20',
      9100,
      PrinterConnectType.LAN,
    ]);
    expect(binding!.others[1]!.connectType).toBe(PrinterConnectType.CLOUD);
    // The manager returns a new array, so a caller that sorts or trims it leaves the repository's
    // list alone. The PrinterInfo objects inside are shared.
    expect(manager.getSelfBindPrinterList()).not.toBe(repository.printers);

    // A main printer is there: nothing more is asked.
    expect(await manager.autoCheckAndBindSelfConnectCashierStall()).toBe(true);
    // Still one load, from the explicit binding above: finding a main printer returns early,
    // before the rebind that ends the other paths.
    expect(await count(SettingPaths.shopPrinters)).toBe(1);
    expect(await count(SettingPaths.printerEdit)).toBe(0);
    expect(await count(SettingPaths.setMainPrinter)).toBe(0);
  });

  it('makes the first of two ticket printers the main one without an edit', async () => {
    await logIn('10001', '40001');
    const device = (deviceId: string, deviceName: string) => ({
      deviceId,
      deviceName,
      posId: '40001',
      printPaperType: '小票',
      deviceConfig: { commMode: 101 },
    });
    // Neither device is marked as default, so the manager takes the first ticket printer in server
    // order, D100003, although its id is the higher one.
    answerWith(SettingPaths.shopPrinters, {
      set: [{ deviceList: [device('D100003', '后厨网口打印机'), device('D100001', '收银小票机')] }],
    });
    await manager.tryBindServerPrintersToNativeDevice();
    expect(await manager.autoCheckAndBindSelfConnectCashierStall()).toBe(true);
    expect(await bodies(SettingPaths.setMainPrinter)).toEqual([
      expect.objectContaining({ deviceId: 'D100003' }),
    ]);
    // The candidate already has a server id, so registration is skipped.
    expect(await count(SettingPaths.printerEdit)).toBe(0);
    // One load for the first binding and one for the rebind after the main printer was set.
    expect(await count(SettingPaths.shopPrinters)).toBe(2);
  });

  it('registers the built-in printer of a terminal without printers and makes it the main one', async () => {
    await logIn('20001', '40002');
    repository.builtin = new SerialDevice('内置打印机58mm', 'TBPRN5800001', 'builtin-58');
    await manager.tryBindServerPrintersToNativeDevice();
    expect(repository.printers).toEqual([]);

    expect(await manager.autoCheckAndBindSelfConnectCashierStall()).toBe(true);
    const [edit] = await bodies(SettingPaths.printerEdit);
    // deviceId is still empty because the server has not assigned one yet, and beeCount is 0
    // because registration switches the buzzer off first.
    expect(edit).toMatchObject({
      deviceId: '',
      deviceName: '内置打印机58mm',
      nativeDeviceId: 'builtin-58',
      deviceSn: 'TBPRN5800001',
      deviceType: 'CASH_USB_PRINTER',
      deviceUse: 4,
      posId: '40002',
      deviceConfig: { commMode: 100, beeCount: 0, protocol: 1 },
    });
    const [setMain] = await bodies(SettingPaths.setMainPrinter);
    // The rebind shows the server's record: registered here, with the id the edit gave it, as main.
    const [registered] = repository.printers;
    expect(setMain!.deviceId).toBe(registered!.deviceId);
    // The edit sent 'builtin-58'; reading the record back replaces it with the fixed built-in id.
    expect(registered).toMatchObject({
      name: '内置打印机58mm',
      posDefaulted: 1,
      nativeDeviceId: 'builtin-printer',
    });
    // The stored beeCount of 0 is read back as a disabled buzzer.
    expect(registered!.ticketPrinterInfo?.bee).toBe(false);
    expect(await count(SettingPaths.shopPrinters)).toBe(2);
  });

  it('answers false and binds again when there is no printer at all', async () => {
    await logIn('20001', '40002');
    expect(await manager.autoCheckAndBindSelfConnectCashierStall()).toBe(false);
    expect(await count(SettingPaths.printerEdit)).toBe(0);
    expect(await count(SettingPaths.setMainPrinter)).toBe(0);
    // No binding was made beforehand, so the one recorded is the rebind that runs even without a
    // candidate.
    expect(repository.bindings).toHaveLength(1);
  });

  it('keeps the candidate without a main printer when the edit is refused', async () => {
    await logIn('20001', '40002');
    repository.builtin = new SerialDevice('内置打印机58mm', 'TBPRN5800001', 'builtin-58');
    // A refused edit leaves the candidate's deviceId empty, and the manager asks for a main
    // printer only with a non-empty id. The result is false, yet the rebind still happens.
    await sim().fault({ path: SettingPaths.printerEdit, code: '400100', message: '参数错误' });
    expect(await manager.autoCheckAndBindSelfConnectCashierStall()).toBe(false);
    expect(await count(SettingPaths.setMainPrinter)).toBe(0);
    expect(repository.bindings).toHaveLength(1);
  });
});

describe('the cached printer list', () => {
  // Both an HTTP error and a business error code must end as an unsuccessful reply, which yields
  // no groups and returns before the cache is written.
  it.each([
    ['the server down', { path: SettingPaths.shopPrinters, status: 503 }],
    ['a refusal', { path: SettingPaths.shopPrinters, code: '500100', message: '服务繁忙' }],
  ])('binds the cached printers with %s, and leaves the cache as it was', async (_, fault) => {
    await logIn('10001', '40001');
    await manager.tryBindServerPrintersToNativeDevice();
    const cached = await Cache.read(shopBindPrintersKey, 'list');
    await sim().fault(fault);
    await manager.tryBindServerPrintersToNativeDevice();
    expect(names(repository.bindings[1]!.own)).toEqual(['收银小票机', '标签打印机', '后厨网口打印机']);
    expect(await Cache.read(shopBindPrintersKey, 'list')).toEqual(cached);
    // The first load succeeds silently; the one message comes from the failed second load.
    expect(kit.toasts).toHaveLength(1);
  });

  it('writes an empty server list but binds the cached printers for now', async () => {
    await logIn('10001', '40001');
    await manager.tryBindServerPrintersToNativeDevice();
    // An empty set is a successful reply, so it overwrites the cache. The manager read the old
    // list before fetching, though, and falls back on that copy for this one binding.
    answerWith(SettingPaths.shopPrinters, { set: [] });
    await manager.tryBindServerPrintersToNativeDevice();
    expect(names(repository.bindings[1]!.own)).toHaveLength(3);
    expect(await Cache.read(shopBindPrintersKey, 'list')).toEqual([]);
    // The next binding has nothing left to fall back on.
    await manager.tryBindServerPrintersToNativeDevice();
    // Now both the cache and the reply are empty, so the third binding receives no printers.
    expect(repository.bindings[2]!.own).toEqual([]);
  });

  it('never caches a reply it cannot read, and leaves out a printer of the wrong shape', async () => {
    await logIn('10001', '40001');
    // Here set is an object where a list of groups is expected.
    answerWith(SettingPaths.shopPrinters, { set: { deviceList: [] } });
    await manager.tryBindServerPrintersToNativeDevice();
    // Null means nothing was stored, unlike the [] that a valid empty reply leaves behind.
    expect(await Cache.read(shopBindPrintersKey, 'list')).toBeNull();
    // The second device has a number as posId where text is expected; it must not keep the valid
    // one beside it from being bound.
    answerWith(SettingPaths.shopPrinters, {
      set: [
        {
          deviceList: [
            { deviceName: '好的', posId: '40001', printPaperType: '小票' },
            { deviceName: '坏的', posId: 40001 },
          ],
        },
      ],
    });
    await manager.tryBindServerPrintersToNativeDevice();
    // Index 1, because the unreadable reply before it also ended in a binding.
    expect(names(repository.bindings[1]!.own)).toEqual(['好的']);
  });
});
