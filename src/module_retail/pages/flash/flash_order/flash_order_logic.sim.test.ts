/*
 * Runs the list and detail logics of the property-fee and child-care orders against a simulated
 * server, without drawing a page. Requests go through the network set up on the simulator's
 * address, while navigation and the clipboard are replaced by recorders that start empty for each
 * test. A test opens a logic with a route argument, then compares the query sent, the state, the
 * toasts and the routes pushed. The two kinds of order differ after a failed reload: the
 * property-fee pages go empty, the child-care pages keep what they showed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { FlashPayPaths } from '../../../../core/request/manager/flash_pay_manager';
import { sentData, signInRetailShop } from '../../../../core/request/testing/request_fixture';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { AppNavigator } from '../../../../scaffold/app/navigator/app_navigator';
import { mountLogic } from '../../../../scaffold/app/testing/test_app';
import { FlashArgument, OrderArgument } from '../../../retail_route_arguments';
import { CareOrderDetailLogic, CareOrderLogic } from '../care_order/care_order_logic';
import { FlashOrderDetailLogic, FlashOrderLogic } from './flash_order_logic';
import type { FlashOrderViews } from './flash_order_views';

const sim = startSimPerFile();
let kit: NetworkKit;
let pushed: [string, unknown][];
let copied: string[];

/**
 * `copied` is looked up when a copy happens, so this one object keeps working after `beforeEach`
 * puts a new array in the variable.
 */
const views: FlashOrderViews = { copyText: async (text) => void copied.push(text) };

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
  pushed = [];
  copied = [];
  // Nothing is really opened: the promise resolves to null at once, so a test can await
  // `onItemClick` without a page that has to close first.
  vi.spyOn(AppNavigator, 'pagePushNamed').mockImplementation((path, options) => {
    pushed.push([path, options?.arguments]);
    return Promise.resolve(null);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function opened<L extends { routeArguments: unknown; onReady(): Promise<void> }>(logic: L, arg: unknown): Promise<L> {
  const mounted = mountLogic(logic as never, { traceName: 'FlashOrder' }) as unknown as L;
  // The argument goes in before `onReady`, which reads it to build the first query; set later,
  // that query would go out with empty ids.
  mounted.routeArguments = arg;
  await mounted.onReady();
  return mounted;
}

describe('the property-fee orders', () => {
  it.each([
    ['from the tab', new FlashArgument('P1', '滨江花园', '', ''), '滨江花园', '{"projectId":"P1","tenantId":"","orderId":"","startDate":"","endDate":""}'],
    ['from a tenant\'s fees', new FlashArgument('P1', '滨江花园', 'T1', '鲜果铺'), '滨江花园鲜果铺', '{"projectId":"P1","tenantId":"T1","orderId":"","startDate":"","endDate":""}'],
  ])('%s: the header and the query', async (_, arg, header, body) => {
    const logic = await opened(new FlashOrderLogic(views), arg);
    expect(logic.state.headerText).toBe(header);
    // Bodies are compared as text, so the order of the keys counts as well as their values, and an
    // empty tenant id is still sent.
    expect(await sentData(sim(), FlashPayPaths.billOrder)).toEqual([body]);
    expect(logic.state.orders.map((o) => o.orderId)).toEqual(['FO9001']);
  });

  it('a card opens its detail under the order\'s own flash project; "复制" copies and toasts, opening nothing', async () => {
    const logic = await opened(new FlashOrderLogic(views), new FlashArgument('P1', '滨江花园'));
    await logic.copyOrderId('FO9001');
    expect([copied, kit.toasts, pushed]).toEqual([['FO9001'], ['已复制到剪切板'], []]);
    await logic.onItemClick(logic.state.orders[0]!);
    // FP1 comes from the order itself. The list was opened under P1, which is not the project the
    // detail is asked for under.
    expect(pushed).toEqual([['flashOrderDetailPage', new OrderArgument('FP1', 'FO9001')]]);
  });

  it('a failed list becomes empty', async () => {
    const logic = await opened(new FlashOrderLogic(views), new FlashArgument('P1', '滨江花园'));
    await sim().fault({ path: FlashPayPaths.billOrder, code: '500100', message: '系统繁忙' });
    // The first load succeeded, so the empty list below comes from this reload replacing FO9001.
    await logic.refreshFlashOrder();
    expect([logic.state.orders, kit.toasts]).toEqual([[], ['系统繁忙']]);
  });

  it('the detail shows the order, an empty one after a failure, and leaves "refresh" when closed', async () => {
    const logic = await opened(new FlashOrderDetailLogic(views), new OrderArgument('FP1', 'FO9001'));
    expect(await sentData(sim(), FlashPayPaths.billOrderDetail)).toEqual(['{"projectId":"FP1","orderId":"FO9001"}']);
    const order = logic.state.order;
    expect([order.tenantName, order.paidAmount, order.paidFeeEntryList.map((f) => `${f.feeSubject}(${f.feePeriod})`)]).toEqual([
      '鲜果铺',
      120000,
      ['物业管理费(2026-10)'],
    ]);
    await sim().fault({ path: FlashPayPaths.billOrderDetail, code: '500100', message: '系统繁忙' });
    await logic.refreshFlashOrder();
    // The failed query is answered with a fresh entry, hence the blank id, the zero amount and the
    // empty list in place of the 120000 shown before.
    expect([logic.state.order.orderId, logic.state.order.paidAmount, logic.state.order.paymentEntryList]).toEqual(['', 0, []]);
    logic.onDidPop();
    expect(logic.navigateBackMessage).toBe('refresh');
  });
});

describe('the child-care orders', () => {
  it('without an argument: an empty header and an empty project id', async () => {
    const logic = await opened(new CareOrderLogic(views), null);
    expect(logic.state.headerText).toBe('');
    expect(await sentData(sim(), FlashPayPaths.payPaidEntry)).toEqual(['{"projectId":"","orderId":"","startDate":"","endDate":""}']);
  });

  it('a failed list or detail keeps what it showed; a card opens its detail under the list\'s project', async () => {
    const list = await opened(new CareOrderLogic(views), new FlashArgument('K1', '阳光托育'));
    expect(list.state.orders.map((o) => [o.orderId, o.payeeName])).toEqual([['CO7001', '收银员甲']]);
    await sim().fault({ path: FlashPayPaths.payPaidEntry, code: '500100', message: '系统繁忙' });
    await list.refreshFlashOrder();
    // Unlike the property-fee list, CO7001 survives the failure, so its card can still be tapped
    // below.
    expect(list.state.orders.map((o) => o.orderId)).toEqual(['CO7001']);
    await list.onItemClick(list.state.orders[0]!);
    expect(pushed).toEqual([['careOrderDetailPage', new OrderArgument('K1', 'CO7001')]]);

    const detail = await opened(new CareOrderDetailLogic(views), new OrderArgument('K1', 'CO7001'));
    expect([detail.state.order.childcareInfo.childName, detail.state.order.childcareAddonAmount]).toEqual(['小明', 50000]);
    await sim().fault({ path: FlashPayPaths.payPaidEntryDetail, code: '500100', message: '系统繁忙' });
    await detail.refreshFlashOrder();
    expect(detail.state.order.orderId).toBe('CO7001');
    void detail.onDidPop();
    // Closing a child-care detail leaves no message, where the property-fee detail leaves
    // "refresh".
    expect(detail.navigateBackMessage).toBeNull();
  });
});
