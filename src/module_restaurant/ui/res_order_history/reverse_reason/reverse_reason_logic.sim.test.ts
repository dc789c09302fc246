/*
 * Checks ReverseReasonLogic against the simulated server in one run: loading the reasons, choosing
 * and unchoosing them, and what confirm() returns or refuses.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { ReasonModel } from '../../../../core/request/model/dish/dish_models';
import { signInDemoShop } from '../../../../core/request/testing/request_fixture';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { reverseReasonMissing, ReverseReasonLogic } from './reverse_reason_logic';

const sim = startSimPerFile();
let kit: NetworkKit;

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
});

afterEach(() => vi.restoreAllMocks());

it('asks for the reasons of type 6; ids keep the order chosen; blanks count as a typed reason', async () => {
  const logic = new ReverseReasonLogic();
  await logic.onReady();
  const [asked] = (await sim().requests('/b2c-restaurant-server/reason/list')).map(
    (r) => JSON.parse(r.body) as { reasonType: number },
  );
  expect(asked!.reasonType).toBe(6);
  // With nothing chosen and nothing typed, confirm() gives null and toasts instead of returning an
  // empty answer.
  expect(logic.confirm()).toBeNull();
  expect(kit.toasts).toEqual([reverseReasonMissing]);
  const [shop] = logic.reasons;
  const other = ReasonModel.fromJson({ reasonId: 'RS699', description: '其他' });
  // The built reason is chosen before the shop's own RS601, so a result sorted by id or by list
  // position would fail below.
  logic.handleReasonModel(other);
  logic.handleReasonModel(shop!);
  expect(logic.confirm()).toEqual({ otherReason: '', reasonIds: ['RS699', 'RS601'] });
  // A second tap on a chosen reason takes it out again.
  logic.handleReasonModel(other);
  expect(logic.chosenIds).toEqual(['RS601']);
  // Dismissing drops the remaining RS601, hence the empty id list below.
  logic.dismiss();
  logic.setOtherReason('  ');
  expect(logic.confirm()).toEqual({ otherReason: '  ', reasonIds: [] });
});
