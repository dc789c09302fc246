/*
 * Runs the held-order logic against the simulator: a test sets a scenario, mounts the logic, loads
 * it with `onReady`, then checks the state and the requests sent. The remark dialog is replaced by
 * the shared `remarks` queue, emptied before each test, so a test must fill it before
 * `orderRemark` or the edit counts as cancelled. A fault has to be set before the call it should
 * hit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { PendingOrderPaths } from '../../core/request/manager/pending_order_manager';
import { sentData, signInRetailShop } from '../../core/request/testing/request_fixture';
import { setUpNetwork } from '../../infra/app/setups/network/testing/network_test_kit';
import { mountLogic } from '../../scaffold/app/testing/test_app';
import { PendingOrderLogic } from './pending_order_logic';

const sim = startSimPerFile();
let remarks: (string | null)[];

beforeEach(async () => {
  setUpNetwork(sim().baseUrl);
  await signInRetailShop();
  remarks = [];
});
afterEach(() => {
  vi.restoreAllMocks();
});

function sheet(): PendingOrderLogic {
  return mountLogic(new PendingOrderLogic({ editRemark: () => Promise.resolve(remarks.shift() ?? null) }), {
    traceName: 'PendingOrderView',
  });
}

/**
 * An empty remark leaves two spaces side by side, as in `挂单1  1667 closed`.
 */
const shown = (logic: PendingOrderLogic) =>
  logic.state.list.map(({ row, expanded }) => `${row.title} ${row.remark} ${row.amount} ${expanded ? 'open' : 'closed'}`);

describe('the held-order sheet', () => {
  it('loads the held orders when ready; a remark change stores it and shows the fresh list, every card closed, the highlight kept', async () => {
    const { pendingId } = await sim().scenario('held-bill');
    const logic = sheet();
    await logic.onReady();
    expect(shown(logic)).toEqual(['挂单1  1667 closed']);
    logic.showOrHideDetail(logic.state.list[0]!);
    logic.selectPendingOrder(1);
    remarks = ['少冰'];
    await logic.orderRemark(logic.state.list[0]!.row);
    expect(await sentData(sim(), PendingOrderPaths.editRemark)).toEqual([`{"pendingId":"${pendingId}","remark":"少冰"}`]);
    // The card was opened above yet reads closed, because `showList` wraps the answered rows in
    // new wrappers whose `expanded` defaults to false.
    expect(shown(logic)).toEqual(['挂单1 少冰 1667 closed']);
    // Index 1 stays although the list holds one card: the highlight is a bare index, not checked
    // against the list's length.
    expect(logic.state.selectedIndex).toBe(1);
  });

  it('a cancelled remark sends nothing; a refused one leaves an empty sheet', async () => {
    await sim().scenario('held-bill');
    const logic = sheet();
    await logic.onReady();
    // With `remarks` empty the editor answers null, and `orderRemark` returns before it reaches
    // the service.
    await logic.orderRemark(logic.state.list[0]!.row);
    expect(await sentData(sim(), PendingOrderPaths.editRemark)).toEqual([]);
    await sim().fault({ path: PendingOrderPaths.editRemark, code: '500401', message: '挂单不存在' });
    remarks = ['少冰'];
    await logic.orderRemark(logic.state.list[0]!.row);
    expect(logic.state.list).toEqual([]);
  });

  it('a failed list request gives an empty sheet', async () => {
    await sim().scenario('held-bill');
    await sim().fault({ path: PendingOrderPaths.list, status: 500 });
    const logic = sheet();
    await logic.onReady();
    expect(logic.state.list).toEqual([]);
  });
});
