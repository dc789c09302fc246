/*
 * Drives the SN release logic against a simulated back end and checks both ends: the request
 * bodies the sim received, and the toasts, overlay and input text the cashier is left with. Before
 * each test the network is pointed at the sim, a retail shop is signed in and the scan queue is
 * emptied. The camera page is replaced by that queue, and the host's camera answer by a handler on
 * the test platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { OldForNewPaths } from '../../../../core/request/manager/old_for_new_manager';
import { sentData, signInRetailShop } from '../../../../core/request/testing/request_fixture';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { Channels } from '../../../../platform/method_channel';
import { platform, type TestPlatform } from '../../../../platform/platform';
import { mountLogic } from '../../../../scaffold/app/testing/test_app';
import { SnReleaseLogic, type SnReleaseViews } from './sn_release_logic';

const sim = startSimPerFile();
let kit: NetworkKit;
let scans: (string | null)[];

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
  scans = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads `scans` at call time, so a test may reassign the array after mounting. An exhausted queue
 * gives undefined, which becomes null, the same as a cancelled scan.
 */
const views: SnReleaseViews = { scanBarcode: () => Promise.resolve(scans.shift() ?? null) };

function mounted(): SnReleaseLogic {
  return mountLogic(new SnReleaseLogic(views), { traceName: 'SnReleasePage' });
}

/**
 * Returns every release body so far, so comparing the whole list also proves that no extra request
 * went out.
 */
const released = () => sentData(sim(), OldForNewPaths.releaseSn);

describe('releasing an SN', () => {
  it('sends the SN trimmed under "sn" behind the loading overlay, toasts "释放成功" and empties the input', async () => {
    const logic = mounted();
    logic.snController.text = '  SN20260001\t';
    await logic.releaseConfirm();
    expect(await released()).toEqual(['{"sn":"SN20260001"}']);
    expect(kit.overlay).toEqual(['show', 'dismiss']);
    expect(kit.toasts).toEqual(['释放成功']);
    expect(logic.snController.text).toBe('');

    // The next SN goes straight away, on the same page.
    logic.snController.text = 'SN20260002';
    await logic.releaseConfirm();
    expect(await released()).toEqual(['{"sn":"SN20260001"}', '{"sn":"SN20260002"}']);
    // (The same toast within a second shows once.)
    expect(logic.snController.text).toBe('');
  });

  // Whitespace counts as blank because the logic trims before testing, yet the input keeps exactly
  // what was typed.
  it.each(['', '   ', '\t \n'])('a blank input %j toasts "请输入SN" and sends nothing', async (typed) => {
    const logic = mounted();
    logic.snController.text = typed;
    await logic.releaseConfirm();
    expect(kit.toasts).toEqual(['请输入SN']);
    expect(await released()).toEqual([]);
    expect(logic.snController.text).toBe(typed);
  });

  it('a refused release shows the server message and keeps the SN as typed, spaces and all', async () => {
    const logic = mounted();
    logic.snController.text = ' SN-NOT-BOUND ';
    await logic.releaseConfirm();
    expect(await released()).toEqual(['{"sn":"SN-NOT-BOUND"}']);
    expect(kit.toasts).toEqual(['SN未绑定或已释放']);
    expect(logic.snController.text).toBe(' SN-NOT-BOUND ');
  });

  it('a second tap while the release is out sends nothing more', async () => {
    const logic = mounted();
    logic.snController.text = 'SN20260001';
    // The first call sets its in-progress flag before its first await, so the second, started in
    // the same tick, returns at once without a request or toast.
    await Promise.all([logic.releaseConfirm(), logic.releaseConfirm()]);
    expect(await released()).toEqual(['{"sn":"SN20260001"}']);
    expect(kit.toasts).toEqual(['释放成功']);
  });

  it('a lost reply keeps the SN, so it can be sent again', async () => {
    // The fault stays in force until cleared, so it must go before the retry. That retry also
    // proves the in-progress flag is reset after a failure; otherwise the second call would return
    // silently.
    await sim().fault({ path: OldForNewPaths.releaseSn, status: 503 });
    const logic = mounted();
    logic.snController.text = 'SN20260001';
    await logic.releaseConfirm();
    expect(logic.snController.text).toBe('SN20260001');
    expect(kit.toasts).not.toContain('释放成功');
    await sim().clearFaults();
    await logic.releaseConfirm();
    expect(kit.toasts.at(-1)).toBe('释放成功');
    expect(logic.snController.text).toBe('');
  });
});

describe('the camera', () => {
  it.each([
    ['true', true],
    ['false', false],
    [null, false],
  ])('cameraEnable answering %j shows the scan button: %s', async (answer, shown) => {
    // Registered before `onReady`, which is where the logic asks for the camera. The null row
    // shows that a missing answer counts as no camera.
    (platform() as TestPlatform).host.on(Channels.application, 'cameraEnable', () => answer);
    const logic = mounted();
    await logic.onReady();
    expect(logic.state.cameraEnable).toBe(shown);
  });

  it('a scanned code replaces the input; a cancelled scan changes nothing', async () => {
    const logic = mounted();
    logic.snController.text = 'typed';
    // One entry is used per scan: the first replaces "typed", then '' and null each leave
    // SN20260002 in place. The empty string reaches the logic as it is, since ?? replaces only
    // null and undefined.
    scans = ['SN20260002', '', null];
    await logic.scanGoodsBarcode();
    expect(logic.snController.text).toBe('SN20260002');
    await logic.scanGoodsBarcode();
    await logic.scanGoodsBarcode();
    expect(logic.snController.text).toBe('SN20260002');
  });
});
