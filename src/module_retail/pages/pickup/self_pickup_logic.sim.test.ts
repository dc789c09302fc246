/*
 * Runs the self-pickup logic against a simulated shop server, without drawing the page. Each test
 * starts from a reloaded scenario, a new network kit and a new sign-in, then types or scans a
 * number, searches and perhaps reports the pickup. Results are read from three places: the logic's
 * state, the toasts the kit collected and the requests the simulator received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { DeliveryPaths } from '../../../core/request/manager/delivery_manager';
import { TakeOutPaths } from '../../../core/request/manager/take_out_order_manager';
import { sentData, signInRetailShop } from '../../../core/request/testing/request_fixture';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { mountLogic } from '../../../scaffold/app/testing/test_app';
import { SelfPickupLogic, type SelfPickupViews } from './self_pickup_logic';
import { lineNumber } from '../order/order_detail/retail_pda_order_detail_logic';

/**
 * `sim` is a function, called inside hooks and tests and not while the module loads.
 */
const sim = startSimPerFile();
let kit: NetworkKit;
/**
 * The codes the next scans will return, first one first. `views` reads this variable at scan time,
 * so a test may assign a new list after mounting.
 */
let scans: (string | null)[];

// The order counts: the network kit needs the simulator's base URL, and the sign-in follows once
// the network is set up.
beforeEach(async () => {
  await sim().scenario('mall-pickup');
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
  scans = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * An empty queue gives `undefined`, which becomes null, the same as leaving the scanner. An empty
 * string passes through, since `??` replaces only null and undefined.
 */
const views: SelfPickupViews = { scanCode: () => Promise.resolve(scans.shift() ?? null) };
const mounted = () => mountLogic(new SelfPickupLogic(views), { traceName: 'SelfPickupPage' });
const searched = () => sentData(sim(), TakeOutPaths.pickUpDetail);
/**
 * Gives one [body, query] pair per pickup report, so a test can check both places.
 */
const reached = async () =>
  (await sim().requests(DeliveryPaths.reached)).map((r) => [
    JSON.parse(r.body) as Record<string, unknown>,
    Object.fromEntries(new URLSearchParams(r.query)),
  ]);

/**
 * Setting the text fires the controller's listener, which copies it into the logic's search
 * number, as real typing does.
 */
function typed(logic: SelfPickupLogic, text: string): void {
  logic.inputController.text = text;
}

describe('finding an order', () => {
  it('sends the typed number with an empty sale order id and shows the order', async () => {
    const logic = mounted();
    typed(logic, 'M202612050001');
    await logic.searchOrder();
    // Compared as raw text, so field order and the empty id count too.
    expect(await searched()).toEqual(['{"orderNumber":"M202612050001","saleOrderId":""}']);
    expect(kit.overlay).toEqual(['show', 'dismiss']);
    expect(logic.state.found).toBe(true);
    expect(logic.state.order.salesOrderItemList).toHaveLength(10);
    // In pennies: 146 yuan.
    expect(logic.state.order.actualTotalPrice).toBe(14600);
  });

  it('an empty number toasts "请扫描或输入订单号" and sends nothing', async () => {
    const logic = mounted();
    await logic.searchOrder();
    expect(kit.toasts).toEqual(['请扫描或输入订单号']);
    expect(await searched()).toEqual([]);
  });

  it('a refused search empties the order area and keeps the typed number', async () => {
    const logic = mounted();
    typed(logic, 'M202612050001');
    // This search has to succeed, or `found` being false at the end would prove nothing.
    await logic.searchOrder();
    typed(logic, 'M999');
    await logic.searchOrder();
    expect(kit.toasts).toEqual(['订单不存在']);
    expect(logic.state.found).toBe(false);
    expect(logic.inputController.text).toBe('M999');
  });

  it('a scanned code goes into the input and is searched; a scan left without a code changes nothing', async () => {
    const logic = mounted();
    // Null and "" both stand for a scan left early; only the third scan yields a number.
    scans = [null, '', 'M202612050001'];
    await logic.scanOrderNumber();
    await logic.scanOrderNumber();
    expect(await searched()).toEqual([]);
    await logic.scanOrderNumber();
    expect(logic.inputController.text).toBe('M202612050001');
    expect(await searched()).toHaveLength(1);
    expect(logic.state.found).toBe(true);
  });

  it('numbers goods rows "09" for the ninth and "10" for the tenth', () => {
    // The index counts from zero: 8 is the ninth row, padded to "09", and 9 gives "10" with no
    // padding.
    expect([0, 8, 9, 10].map(lineNumber)).toEqual(['01', '09', '10', '11']);
  });
});

describe('completing the pickup', () => {
  it('reports the delivery id on the customer channel as body and query, toasts "自提完成" and clears', async () => {
    const logic = mounted();
    typed(logic, 'M202612050001');
    await logic.searchOrder();
    await logic.pickupComplete();
    const asked = { deliveryId: 'DL200201', channelId: '00_CUSTOMER' };
    // `toMatchObject` allows extra fields in the body or query, but the outer list must match in
    // length, so exactly one report went out.
    expect(await reached()).toMatchObject([[asked, asked]]);
    expect(kit.toasts).toEqual(['自提完成']);
    expect(logic.state.found).toBe(false);
    expect(logic.inputController.text).toBe('');
  });

  it.each([
    ['before any search', null],
    ['for an order without a mall delivery', 'M202612050002'],
  ])('%s toasts "请输入订单后搜索，或扫描订单条码" and sends nothing', async (_, number) => {
    const logic = mounted();
    if (number) {
      typed(logic, number);
      await logic.searchOrder();
      // Shows that the order was found, so the toast below comes from its empty delivery id and
      // not from a failed search.
      expect(logic.state.found).toBe(true);
    }
    await logic.pickupComplete();
    expect(kit.toasts).toEqual(['请输入订单后搜索，或扫描订单条码']);
    expect(await reached()).toEqual([]);
  });

  it('a refused report keeps the order for another try; a second tap while it is out sends nothing', async () => {
    const logic = mounted();
    typed(logic, 'M202612050001');
    await logic.searchOrder();
    // The first call sets its busy flag before it waits for the server, so the second finds the
    // flag set and returns without a toast.
    await Promise.all([logic.pickupComplete(), logic.pickupComplete()]);
    expect(await reached()).toHaveLength(1);
    // The same order again: the server has it as picked up already.
    typed(logic, 'M202612050001');
    // The successful report cleared the tab, so the order must be found again before a second
    // report can be refused.
    await logic.searchOrder();
    await logic.pickupComplete();
    expect(kit.toasts).toEqual(['自提完成', '订单已自提']);
    expect(logic.state.found).toBe(true);
  });

  it('entering the tab empties the input and the order', async () => {
    const logic = mounted();
    typed(logic, 'M202612050001');
    await logic.searchOrder();
    logic.onTabEnter();
    expect([logic.state.found, logic.inputController.text]).toEqual([false, '']);
    // Shows that the logic's own search number was cleared along with the visible text.
    await logic.searchOrder();
    expect(kit.toasts).toEqual(['请扫描或输入订单号']);
  });
});
