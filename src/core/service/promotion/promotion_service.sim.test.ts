/*
 * Tests PromotionService against the simulated back office: how a load fills the index, how the
 * decision reads it, and what the two calculations send and return. Tests change the server's
 * activity list through setActivities and then call getActivity, as the service sees a change only
 * after a new load. The index lives in the service's module and outlasts each test, so a test that
 * depends on it loads it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { Logger } from '../../../scaffold/scaffold/logger';
import { PaymentPromotionReq } from '../../model/payment_promotion_req';
import { PromotionPaths } from '../../request/manager/promotion_calculation_manager';
import { RestaurantPromotionReq, SkuVOS } from '../../request/model/promotion/restaurant_promotion_req';
import { Promotion } from '../../request/model/promotion/restaurant_promotion_res';
import { sentData, signInDemoShop } from '../../request/testing/request_fixture';
import { PromotionService } from './promotion_service';

const sim = startSimPerFile();
let kit: NetworkKit;

interface SimActivity {
  activityId: string;
  activityType: string;
  activityName: string;
  skuIds?: string[];
  parentIds?: string[];
  pass?: boolean;
}

/**
 * Returns the list held in the server's store and not a copy, so a change made to it shows in the
 * next reply.
 */
function activities(): SimActivity[] {
  return sim().server.store.fixture<{ activities: SimActivity[] }>('promotions').activities;
}

/**
 * Replaces the content and keeps the array itself, since that array belongs to the store. The
 * defaults stand before the spread, so a case overrides what it names; three entries without ids
 * become T0, T1 and T2.
 */
function setActivities(list: Partial<SimActivity>[]): void {
  activities().splice(
    0,
    activities().length,
    ...list.map((a, i) => ({ activityId: `T${i}`, activityType: '200', activityName: `活动${i}`, ...a })),
  );
}

/**
 * Reads the three public getters in one tuple: all-goods flag, sku ids, parent ids. The
 * expectations below follow this order.
 */
function index(): [boolean, readonly string[], readonly string[]] {
  return [
    PromotionService.activityAll,
    PromotionService.activitySkuIds,
    PromotionService.parentActivitySaleMenuIds,
  ];
}

/**
 * The quantity is 1, so amount and unitAmount are equal. The mark "1" is also the second key when
 * a test looks up the result of this line.
 */
function line(skuId: string, pSalesMenuItemId = 0, unitAmount = 1800): SkuVOS {
  return new SkuVOS({ amount: unitAmount, quantity: 1, skuId, mark: '1', unitAmount, pSalesMenuItemId });
}

/**
 * Two default lines give a total of 3600; without lines the starting value 0 keeps reduce from
 * throwing.
 */
function req(...lines: SkuVOS[]): RestaurantPromotionReq {
  return new RestaurantPromotionReq({
    skuList: lines,
    totalAmount: lines.reduce((sum, l) => sum + l.amount, 0),
    promotionType: 0,
  });
}

function infoLines(): string[] {
  return vi.mocked(Logger.i).mock.calls.map(([message]) => String(message));
}

// The kit is made anew for each test, so its overlay and toast records start empty. The sign-in
// has to come before any load because getActivity puts PosHelper.shopId into its request.
beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The sku ids of the demo restaurant's activities, entry by entry. */
const demoSkuIds = [
  ...['S1001', 'S1001', 'S1002', 'S1003', 'S1003'],
  ...['110001', '110001', '110002', '110003', '110004', '110002'],
  ...['110001', '110002', '110003', '110005', '110003'],
];

describe('activity index', () => {
  // Has to stay ahead of every test that loads: no hook resets the index, so after a first load
  // these initial values are gone.
  it('counts nothing as covering all goods before the first load', () => {
    expect(index()).toEqual([false, [], []]);
  });

  it('collects every entry in order, duplicates kept, without the overlay', async () => {
    expect(await new PromotionService().getActivity()).toBe(true);
    // The body is compared as text, so the order of its keys counts as well, and the single
    // element shows that one request went out.
    expect(await sentData(sim(), PromotionPaths.activity, true)).toEqual([
      '{"platformId":"2C","shopId":"10001"}',
    ]);
    expect(index()).toEqual([false, demoSkuIds, ['300900']]);
    expect(kit.overlay).toEqual([]);
  });

  // The first load leaves parent 300900. In the second reply the third entry has pass true, so the
  // service returns before it touches the parent ids, and S9, "1" and "2" are not taken over. The
  // kept parents have no effect meanwhile, as activityAll settles the decision first.
  it('on an all-goods entry empties the sku ids and keeps the parent ids of the load before', async () => {
    const service = new PromotionService();
    await service.getActivity();
    setActivities([{ skuIds: ['S9'], parentIds: ['1'] }, { parentIds: ['2'] }, { pass: true }]);
    expect(await service.getActivity()).toBe(true);
    expect(index()).toEqual([true, [], ['300900']]);

    // An empty reply takes the ordinary branch, which writes all fields: the flag goes back to
    // false and the kept parent ids go too.
    setActivities([]);
    expect(await service.getActivity()).toBe(true);
    expect(index()).toEqual([false, [], []]);
  });

  it('keeps the index when the load is refused', async () => {
    await new PromotionService().getActivity();
    await sim().fault({ path: PromotionPaths.activity, code: '500100', message: '活动服务繁忙' });
    // A second instance fails to load, yet the ids from the first one remain, since both use the
    // same index. The arguments have the shape a sync task passes and are ignored.
    expect(await new PromotionService().getActivity({ extra: {}, progressFn: () => {} })).toBe(false);
    expect(index()).toEqual([false, demoSkuIds, ['300900']]);
  });
});

describe('needRequestPromotion', () => {
  const applied = (map: Record<string, unknown>) => Promotion.fromJson(map);
  const force = '本地存在活动时强制刷新';
  const skip = '不满足请求活动条件';
  const cases: [string, SkuVOS[], Promotion | null, boolean, string[]][] = [
    ['a line of an activity sku', [line('X'), line('S1001')], null, true, []],
    ['a line under an activity parent', [line('X', 300900)], null, true, []],
    ['a parent id of 0, though "0" is listed', [line('X', 0)], null, false, [skip]],
    ['only part of an sku id', [line('S100')], null, false, [skip]],
    ['no lines at all', [], null, false, [skip]],
    [
      'an applied discount without qualifying lines',
      [line('X')],
      applied({ discounts: [{ activityId: 'A' }] }),
      true,
      [force],
    ],
    ['an applied per-sku result', [], applied({ skuPromotionMap: { X1: {} } }), true, [force]],
    ['an applied promotion with nothing in it', [line('X')], applied({}), false, [skip]],
  ];

  // Each row gives the lines, the applied promotion, the expected answer and the expected log.
  // S100 is the beginning of the listed S1001 and must not match, and "0" is listed as a parent so
  // that the check for 0 is really reached.
  it.each(cases)('%s', async (_name, lines, promotion, expected, logged) => {
    setActivities([{ skuIds: ['S1001'], parentIds: ['0', '300900'] }]);
    const service = new PromotionService();
    await service.getActivity();
    // Drops whatever the load logged, so the expected list holds the decision's own lines.
    vi.mocked(Logger.i).mockClear();
    expect(service.needRequestPromotion(req(...lines), promotion)).toBe(expected);
    expect(infoLines()).toEqual(logged);
  });

  it('asks for every bill, even one without lines, while an activity covers all goods', async () => {
    setActivities([{ skuIds: ['S1001'] }, { pass: true }]);
    const service = new PromotionService();
    await service.getActivity();
    vi.mocked(Logger.i).mockClear();
    // Without lines nothing can match, so the flag alone gives true, and that branch returns
    // without a log line.
    expect(service.needRequestPromotion(req())).toBe(true);
    expect(infoLines()).toEqual([]);
  });
});

describe('calculations', () => {
  it('sends nothing for a bill outside every activity and gives the reply promotion otherwise', async () => {
    const service = new PromotionService();
    await service.getActivity();
    // Null also stands for a refused calculation, so the empty request list is what proves that
    // nothing was sent.
    expect(await service.getPromotion(req(line('S7777')))).toBeNull();
    expect(await sim().requests(PromotionPaths.calculate)).toEqual([]);

    const promotion = await service.getPromotion(req(line('S1001')));
    // The line costs 1800 and the reply prices it at 1500, looked up by its sku and its mark "1".
    expect(promotion?.skuPromotion('S1001', '1')?.skuSpecialPrice.specialUnitAmount).toBe(1500);
    expect(kit.overlay).toEqual([]);
  });

  it('gives none when the calculation is refused', async () => {
    const service = new PromotionService();
    await service.getActivity();
    await sim().fault({ path: PromotionPaths.calculate, code: '500100', message: '活动服务繁忙' });
    expect(await service.getPromotion(req(line('S1001')))).toBeNull();
    expect(kit.toasts).toEqual(['活动服务繁忙']);
  });

  // The index is loaded while the server has no activities, and the activity is added afterwards
  // without a new load. The terminal therefore still knows of none, and a decision by index would
  // have sent nothing.
  it('asks for the payment discount while the index is empty', async () => {
    setActivities([]);
    const service = new PromotionService();
    await service.getActivity();
    setActivities([{ activityId: 'A502', activityType: '502' }]);
    // threshold and reduction are not part of SimActivity, hence Object.assign. The bill of 6000
    // passes the threshold of 5000, so 500 comes off.
    Object.assign(activities()[0]!, { threshold: 5000, reduction: 500 });
    const promotion = await service.getPaymentPromotion(
      new PaymentPromotionReq(6000, 6000, 0, [], '', 'ACCOUNT', [line('S5', 0, 6000)], 6000, '500_J'),
    );
    expect(promotion?.orderDiscounts.map((d) => [d.activityType, d.discountAmount])).toEqual([['502', 500]]);
    expect(await sim().requests(PromotionPaths.calculate)).toHaveLength(1);
  });
});
