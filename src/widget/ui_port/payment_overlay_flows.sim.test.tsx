// @vitest-environment happy-dom
import nodeConsole from 'node:console';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { HardwareService } from '../../hardware_service/hardware_service';
import { setUpNetwork } from '../../infra/app/setups/network/testing/network_test_kit';
import { AbnormalOrderPaths } from '../../core/request/manager/abnormal_order_manager';
import { RetailSettlePaths } from '../../core/request/manager/retail_settle_manager';
import { signInRetailShop } from '../../core/request/testing/request_fixture';
import { fillServiceBill, goods, payment } from '../../core/service/retail_core/testing/retail_fixture';
import { RetailBillService } from '../../core/service/retail_core/service/retail_bill_service';
import { uiPort } from '../../core/service/ui_port';
import { ApplicationView } from '../../scaffold/app/application_view';
import type { TestApp } from '../../scaffold/app/testing/test_app';
import { PaymentStatusView } from '../payment_status/payment_status_view';
import { kitUiPort } from './kit_ui_port';
import { restaurantShop } from '../../../sim/backend/restaurant_store';
import { PaymentMethod } from '../../infra/config/payment_method';
import { DeskStateModel } from '../../core/model/desk_state_model';
import { PostOrderPaths } from '../../core/request/manager/post_order_manager';
import { OrderDetailInfoReqModel } from '../../core/request/model/order/order_requests';
import { signInDemoShop } from '../../core/request/testing/request_fixture';
import { setUpCatalogue } from '../../core/service/goods/goods_test_setup';
import { RestaurantService } from '../../core/service/eat_first/restaurant_service';
import { placeSoupOnD01 } from '../../core/service/eat_first/testing/restaurant_sim_setup';

// The stand-in is another origin than the test page.
(
  window as unknown as { happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } } }
).happyDOM.settings.fetch.disableSameOriginPolicy = true;

const sim = startSimPerFile();
/**
 * Filled by the retail set-up before each retail test; the restaurant block works with its own
 * engine.
 */
let service: RetailBillService;

/**
 * Installs the real port before drawing, so payment code reaches the real overlay. Speech,
 * printing and the cash box are replaced, and the printing mocks return resolved promises, so a
 * flow that awaits them goes on without a device.
 */
function showOn(app: TestApp): void {
  uiPort.install(kitUiPort);
  vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
  vi.spyOn(HardwareService, 'printTicketTemplateMap').mockResolvedValue({} as never);
  vi.spyOn(HardwareService, 'printTemplateMap').mockResolvedValue(undefined as never);
  vi.spyOn(HardwareService, 'openCashBox').mockImplementation(() => undefined);
  render(<ApplicationView app={app} />);
}

const retailSetUp = async () => {
  // A fresh shell and its test application, on the stand-in.
  const kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
  service = RetailBillService.getInstance();
  // These tests run on real time, so the polling is cut to a query every 20 ms and a limit of 100
  // ms; an undecided payment then reaches its question quickly. The options are set before any
  // bill is paid.
  service.settlement.payAttemptOptions = { firstQueryMs: 20, queryIntervalMs: 20, queryLimitMs: 100 };
  showOn(kit.app);
};
afterEach(() => {
  // The overlay is taken down while its app is still mounted, then the tree goes, and the spies
  // are restored last.
  act(() => PaymentStatusView.dismiss());
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Gives the status and all text of the overlay as one string, or null when there is none.
 * textContent joins title, message and button labels without spaces, which is why the expected
 * strings run together.
 */
const overlay = () => {
  const node = screen.queryByTestId('payment-status');
  return node ? `${node.dataset.status}: ${node.textContent}` : null;
};

async function ledgerOf(orderNumber: string): Promise<{ state: string }[]> {
  const reply = await fetch(`${sim().baseUrl}/__sim/payments?shopId=20001`);
  const { payments } = (await reply.json()) as { payments: { orderNumber: string; state: string }[] };
  return payments.filter((p) => p.orderNumber === orderNumber);
}

/** Pays the bill as the pay page does, with the real overlay over the test app. */
async function pay(payAuthCode = ''): Promise<void> {
  // The act ends once payOrder has settled. For an undecided or refused payment that leaves the
  // overlay open, ready for the test's tap.
  await act(async () => void (await service.payOrder(true, { payAuthCode })));
}

/** A bill of 19.99 paid in cash; its order number. */
async function payCash(): Promise<string> {
  // Amounts are in cents: the goods cost 1999 and the cash row covers 1999, so nothing is left to
  // pay.
  const bill = fillServiceBill(
    service,
    [goods({ origPrice: 1999, unitPrice: 1999 })],
    [payment('CASH', 1999)],
  );
  const orderNumber = bill.orderNumber;
  await pay();
  return orderNumber;
}

/**
 * The page's console (the worker's own, not the test's), where the page's fetch reports a
 * connection closed with no reply, as a browser does; the reports are kept for the test to read.
 */
const pageConsoleErrors = () => vi.spyOn(nodeConsole, 'error').mockImplementation(() => undefined);

/**
 * Lets the click's immediate effects settle but does not wait for a server reply, so later states
 * are checked with waitFor.
 */
const tap = (label: string) => act(async () => fireEvent.click(screen.getByText(label)));

describe('the retail payment on the one overlay', () => {
  beforeEach(retailSetUp);

  it('still paying: "查询" on the overlay asks the order, shows querying, then the success, which closes', async () => {
    // The bill has no payment row; the payment comes from the scanned code passed to pay.
    const bill = fillServiceBill(service, [goods({ origPrice: 1999, unitPrice: 1999 })], []);
    const orderNumber = bill.orderNumber;
    await pay('280000000000000009');
    expect(overlay()).toBe(
      `inPayment: 订单支付中支付处理中，请查询或重新支付,订单号：${orderNumber}查询重新支付`,
    );
    // The outcome is changed on the server only, so the overlay can learn of it in no way but by
    // asking.
    await sim().post('/__sim/payment-state', { shopId: 20001, orderNumber, orderStatus: 'SUCCESS' });
    // Counted before the tap, so queries sent by the automatic polling are left out and the slice
    // below holds only what the button caused.
    const queries = (await sim().requests(AbnormalOrderPaths.retail)).length;
    await tap('查询');
    expect(overlay()).toBe('querying: 查询支付结果...');
    await waitFor(() => expect(overlay()).toBe('success: 支付成功'));
    // No tap comes between the success and this check: the overlay closes by itself.
    await waitFor(() => expect(overlay()).toBeNull());
    const asked = (await sim().requests(AbnormalOrderPaths.retail)).slice(queries);
    expect(asked.map((r) => (JSON.parse(r.body) as { orderNumber: string }).orderNumber)).toEqual([
      orderNumber,
    ]);
    expect(await ledgerOf(orderNumber)).toHaveLength(1);
  });

  it('undecided: "重新支付" closes the overlay, opens a new one for the same order and books it once', async () => {
    // Set before the payment, so the first dropped connection is already caught by the spy.
    const pageConsole = pageConsoleErrors();
    // The payment is carried out and only its reply is lost, so the page cannot tell a booked
    // order from a failed one.
    await sim().fault({ path: RetailSettlePaths.payOrder, drop: true, after: true });
    // This fault lasts until clearFaults, so the automatic polling finds no answer either and the
    // user is asked.
    await sim().fault({ path: AbnormalOrderPaths.retail, drop: true, times: 0 });
    const orderNumber = await payCash();
    expect(overlay()).toBe(
      `inPayment: 订单支付中网络超时,请查询支付状态或重新支付,订单号：${orderNumber}查询重新支付`,
    );
    await sim().clearFaults();
    await tap('重新支付');
    await waitFor(() => expect(overlay()).toBe('success: 支付成功'));
    await waitFor(() => expect(overlay()).toBeNull());
    // The log holds one pay request and the ledger one row, although the user chose to pay again:
    // the retry must not book the order twice.
    expect(await sim().requests(RetailSettlePaths.payOrder)).toHaveLength(1);
    expect(await ledgerOf(orderNumber)).toHaveLength(1);
    // The dropped pay reply and queries, each reported once as the browser's fetch reports them.
    expect(new Set(pageConsole.mock.calls.map(([error]) => (error as Error).message))).toEqual(
      new Set(['socket hang up']),
    );
  });

  it('refused: the failure with the server\'s message and "确定", which only closes', async () => {
    // The server answers with an error code here instead of dropping the connection, so the result
    // is final and the overlay offers no query or second payment.
    await sim().fault({ path: RetailSettlePaths.payOrder, code: '400500', message: '风控拦截' });
    const orderNumber = await payCash();
    expect(overlay()).toBe(`fail: 支付失败支付失败，原因：风控拦截,订单号：${orderNumber}确定`);
    await tap('确定');
    // Checked right after the tap without waitFor, as closing needs no server reply.
    expect(overlay()).toBeNull();
  });
});

describe('the restaurant customer-scan wait on the one overlay', () => {
  const shop = () => restaurantShop(sim().server.store, 10001)!;
  const tableOf = (deskId: string) => DeskStateModel.fromJson(shop().deskState(shop().desk(deskId)));

  it('"取消" on "等待支付结果" stops the wait: the order is cancelled, no row is made, the overlay closes', async () => {
    const kit = await setUpCatalogue(sim().baseUrl);
    await signInDemoShop();
    const engine = RestaurantService.getInstance();
    // Polls every 30 ms but gives up only after 5 seconds, so the wait is still running when the
    // test cancels it.
    engine.postOrders.waiterOptions = { firstQueryMs: 30, queryIntervalMs: 30, queryLimitMs: 5_000 };
    showOn(kit.app);
    await placeSoupOnD01(tableOf, { unitPrice: 3000 });
    // Read after the soup was placed, because the order id used in the query below comes with that
    // order.
    const table = tableOf('D01');
    engine.setTable(table);
    await engine.queryOrderDetailInfo(
      new OrderDetailInfoReqModel({ currentDiners: 2, deskId: 'D01', restaurantOrderId: table.orderId }),
    );
    await engine.calculateDefaultPrice();
    let page: { salesOrderPaymentRequestList: unknown[] } | null = null;
    // Not awaited: it settles only when the wait ends, and the test itself must end it by tapping
    // "取消". Until then page stays null.
    void engine
      .handlePostOrder(
        new PaymentMethod({
          id: '',
          code: 'POSTORDER',
          name: '主扫',
          paymentType: 'POSTORDER',
          used: 1,
          displayOrder: 0,
          icon: '',
        }),
      )
      .then((done) => (page = done));
    await waitFor(() => expect(overlay()).toBe('loadingAndWaiting: 等待支付结果取消'));
    // At least one query must have gone out, so the cancel interrupts a wait that is truly under
    // way.
    await waitFor(async () => expect((await sim().requests(PostOrderPaths.query)).length).toBeGreaterThan(0));
    await tap('取消');
    expect(overlay()).toBeNull();
    // The overlay is gone at once, while the flow behind it may still be finishing its cancel
    // request, hence the wait.
    await waitFor(() => expect(page).not.toBeNull());
    expect(page!.salesOrderPaymentRequestList).toEqual([]);
    // Exactly one cancel reaches the server, so stopping the wait also withdraws the order there,
    // and does so once.
    expect(await sim().requests(PostOrderPaths.cancel)).toHaveLength(1);
  });
});
