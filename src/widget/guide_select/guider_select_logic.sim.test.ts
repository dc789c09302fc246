/*
 * Tests the guide selection without drawing a dialog, by calling its logic directly and reading
 * the state and the confirmed answers. The first test loads the guides through the real request
 * manager from a simulated server; the second builds its own list to get two entries with one
 * userId.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import {
  ShoppingGuiderManager,
  ShoppingGuiderPaths,
} from '../../core/request/manager/shopping_guider_manager';
import { ShoppingGuider } from '../../core/request/model/guide/shopping_guider_models';
import { sentData, signInRetailShop } from '../../core/request/testing/request_fixture';
import { setUpNetwork } from '../../infra/app/setups/network/testing/network_test_kit';
import { GuiderSelectLogic } from './guider_select_logic';

const sim = startSimPerFile();

beforeEach(async () => {
  // The network must point at the simulator before signing in, because the sign-in already sends
  // its requests there.
  setUpNetwork(sim().baseUrl);
  await signInRetailShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The dialog over `guiders`, with every "确定" answer by name ("-" for none). */
function open(guiders: ShoppingGuider[], initial: ShoppingGuider | null = null) {
  const answers: string[] = [];
  const logic = new GuiderSelectLogic(guiders, initial, (guider) => answers.push(guider?.name ?? '-'));
  // Reads logic.state on every call: each tap replaces the state object, so a state kept from the
  // start would go stale.
  const chosen = () =>
    logic.state.guiders.filter((guider) => logic.state.isChosen(guider)).map((g) => g.name);
  return { logic, answers, chosen };
}

describe('the shopping-guide selection', () => {
  it('over the retail shop\'s guides: choose, switch, un-choose; "确定" only answers', async () => {
    const guiders = await new ShoppingGuiderManager().loadShoppingGuiderList();
    expect(await sentData(sim(), ShoppingGuiderPaths.list)).toEqual([
      '{"pageSize":200,"pageNumber":0,"status":1}',
    ]);
    const { logic, answers, chosen } = open(guiders);
    expect(logic.state.guiders.map((guider) => guider.name)).toEqual(['李导购', '赵导购', '钱导购']);

    // Confirming leaves the choice in place, so one dialog can answer three times: the first
    // guide, then the third after a switch, then none once the third is tapped again.
    logic.setShoppingGuider(guiders[0]!);
    logic.onConfirm();
    logic.setShoppingGuider(guiders[2]!);
    expect(chosen()).toEqual(['钱导购']);
    logic.onConfirm();
    logic.setShoppingGuider(guiders[2]!);
    logic.onConfirm();
    expect(answers).toEqual(['李导购', '钱导购', '-']);
  });

  it("opens with the bill's guide chosen; a guide is known by its userId alone", () => {
    const guide = (userId: string, name: string) => new ShoppingGuider({ userId, name });
    const twin = [guide('G1', '王'), guide('G2', '李'), guide('G1', '王（旧号）')];
    const { logic, answers, chosen } = open(twin, guide('G1', '王'));
    expect(chosen()).toEqual(['王', '王（旧号）']);
    // The third entry is not the object chosen at opening but shares its userId G1, so this counts
    // as a tap on the chosen guide and clears both entries.
    logic.setShoppingGuider(twin[2]!);
    expect(chosen()).toEqual([]);
    logic.setShoppingGuider(twin[1]!);
    logic.onConfirm();
    expect([chosen(), answers]).toEqual([['李'], ['李']]);
  });
});
