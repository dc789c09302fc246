/*
 * Runs the group list's logic against the simulated server, comparing the cells the page would
 * show. One test goes through first load, reload and failed reload in order, each step building on
 * the rows left by the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { QueueDataManager, QueuePaths } from '../../../../core/request/manager/queue_data_manager';
import { QueueRuleEditReqModel } from '../../../../core/request/model/queue/queue_schema';
import { signInDemoShop } from '../../../../core/request/testing/request_fixture';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { mountLogic } from '../../../../scaffold/app/testing/test_app';
import { QueueListLogic } from './queue_list_logic';
import { ruleCells } from './queue_list_page';

const sim = startSimPerFile();
let kit: NetworkKit;

// The network must point at the simulator before the sign-in, which is itself a request.
beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const rows = (logic: QueueListLogic) => logic.state.rules.map(ruleCells);

describe('the group list', () => {
  it('shows every rule in the reply order, reloads when a page above closes, and keeps its rows after a failed reply', async () => {
    const logic = mountLogic(new QueueListLogic(), { traceName: 'QueueListPage' });
    await logic.onReady();
    expect(rows(logic)).toEqual([
      ['小桌(1-2人)', 'A', '启用', '开启'],
      ['大桌(3-6人)', 'B', '启用', '关闭'],
    ]);
    expect(kit.overlay).toEqual(['show', 'dismiss']);

    // Saved through a separate manager, so the list learns of the third rule only by its next
    // reload.
    await new QueueDataManager().reqQueueRuleEdit(
      QueueRuleEditReqModel.fromJson({
        schemaName: '包间',
        tickPrefix: 'C',
        schemaState: 'UNUSED',
        lineUpOnline: 2,
      }),
    );
    await logic.onPageNavigateBack();
    // Any state but "USING" is off, any online flag but 1 closed.
    expect(rows(logic).at(-1)).toEqual(['包间', 'C', '停用', '关闭']);

    // The logic returns before emitting on a failed reply, so the 3 rows stay. It shows no toast
    // itself; the message comes from the request layer.
    await sim().fault({ path: QueuePaths.ruleList, code: '500500', message: '服务繁忙' });
    await logic.onPageNavigateBack();
    expect(rows(logic)).toHaveLength(3);
    expect(kit.toasts).toEqual(['服务繁忙']);
  });
});
