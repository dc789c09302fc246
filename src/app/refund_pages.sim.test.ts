/**
 * The three refund pages (the restaurant goods return, the take-out partial refund, the retail
 * refund) under one rule: a refund of the order whose answer is unknown is taken up first by any
 * page of that order, asked again under its own "sid", and each refund booked is told once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findOrder } from '../../sim/backend/order_book';
import { takeOutBook } from '../../sim/backend/take_out_book';
import { useSim as startSimPerFile } from '../../sim/testing/use_sim';
import { attemptJournalSlot, MemoryAttemptJournal } from '../core/request/attempt_journal';
import { OrderHistoryPaths } from '../core/request/manager/order_history_manager';
import { RestaurantManager } from '../core/request/manager/restaurant_manager';
import { TakeOutPaths } from '../core/request/manager/take_out_order_manager';
import { OrderDetailReqModel } from '../core/request/model/order/order_detail_req_model';
import { ViewSalesOrderListItem } from '../core/request/model/order/order_list_res';
import { signInDemoShop, signInRetailShop } from '../core/request/testing/request_fixture';
import { OpenAttemptResume } from '../core/service/open_attempts/resume_open_attempts';
import { RetailBillService } from '../core/service/retail_core/service/retail_bill_service';
import { uiPort } from '../core/service/ui_port';
import { PrinterApiResult } from '../hardware_service/printer/define/printer_api_result';
import { HardwareService } from '../hardware_service/hardware_service';
import { setUpNetwork, type NetworkKit } from '../infra/app/setups/network/testing/network_test_kit';
import { mountLogic } from '../scaffold/app/testing/test_app';
import { EventBus } from '../scaffold/scaffold/event_bus';
import { PdaRefundLogic } from '../module_restaurant/ui/res_order_history/refund/pda_refund_logic';
import { PdaTakeOutRefundLogic } from '../module_restaurant/ui/take_out/refund/take_out_refund_logic';
import { RetailPdaRefundLogic } from '../module_retail/pages/order/refund/retail_pda_refund_logic';

const sim = startSimPerFile();
/**
 * Assigned anew by terminal(), so after a restart it is the new life's kit and the toasts of the
 * life before are no longer in it.
 */
let kit: NetworkKit;
/** What the cashier was told and what the till did, in order. */
let told: string[];
/**
 * A function, not a stored value: the slot gets a new journal before each case and the kept one in
 * restart(), and a held reference would go stale.
 */
const journal = () => attemptJournalSlot.get();

/** A refund page opened on its order, as the cashier drives it. */
interface OpenedPage {
  /** Picks one unit of the line the tests refund. */
  pickOne(): void;
  /** "退货". */
  submit(): Promise<void>;
  /** Units of that line the page shows left to refund. */
  shownLeft(): number;
}

/** One refund page. */
interface RefundPage {
  readonly name: string;
  readonly path: string;
  /** What the page says while a refund's answer is unknown. */
  readonly unknown: string;
  /** The stand-in scenario the order is in, if not the demo data. */
  readonly scenario?: string;
  signIn(): Promise<void>;
  /**
   * Each call mounts a new logic, so a second call stands for leaving the page and coming back.
   * What the second page knows of an earlier refund must come from outside the first page.
   */
  open(): Promise<OpenedPage>;
  /** Units of the line the server has refunded. */
  refunded(): Promise<number>;
  /** What one refund booked tells, when the page stays open after it. */
  readonly toldOnce: readonly string[];
}

/** Mounted and ready, its closing noted. */
async function ready<L extends { popSelfPage(): void; onReady(): Promise<void> }>(logic: L): Promise<L> {
  // Replaced before onReady runs, so a close asked for while the page is still opening is noted as
  // well, and no navigation takes place.
  vi.spyOn(logic as { popSelfPage(): void }, 'popSelfPage').mockImplementation(() => void told.push('close'));
  await logic.onReady();
  return logic;
}

/**
 * Only these two texts reach "told". The unknown-result texts stay in kit.toasts alone, which lets
 * a case expect "told" to be empty while such a toast has been shown.
 */
const outcomeToasts = new Set(['退款成功', '部分退款成功']);

const pages: RefundPage[] = [
  {
    name: 'restaurant goods return',
    path: OrderHistoryPaths.refund,
    unknown: '退款结果未知，请再次点击退货确认',
    signIn: () => signInDemoShop(),
    async open() {
      const views = {
        showCashNotice: (text: string) => {
          told.push(`notice ${text}`);
          return Promise.resolve();
        },
      };
      const row = ViewSalesOrderListItem.fromJson({ orderNumber: 'R202610130001', saleOrderId: 'SO100108' });
      const logic = await ready(
        mountLogic(new PdaRefundLogic(views), { routeArguments: row, traceName: 'PdaRefundPage' }),
      );
      // Looked up again on each use, so the counts come from the state as it is now and not from
      // the line as first loaded.
      const wings = () => logic.state.lines.find((l) => l.productName === '奥尔良鸡翅')!;
      return {
        pickOne: () => logic.editeRefundCount(wings(), 1),
        submit: () => logic.submitRefund(),
        shownLeft: () => wings().quantity - wings().refundedQuantity,
      };
    },
    // A line that carries no refunded count yet is taken as 0.
    refunded: () => Promise.resolve(lineOf(10001, 'SO100108', 'SOI1001081').refundedQuantity ?? 0),
    toldOnce: ['speak 需现金退款10元', 'notice 需现金退款10元', 'cash box', 'print 退货'],
  },
  {
    name: 'take-out partial refund',
    path: TakeOutPaths.refundDish,
    unknown: '退款结果未知，请再次点击退货确认',
    signIn: () => signInDemoShop(),
    async open() {
      const logic = await ready(
        mountLogic(new PdaTakeOutRefundLogic(), {
          routeArguments: 'TO0013',
          traceName: 'PdaTakeOutRefundPage',
        }),
      );
      const third = () => logic.state.lines.find((l) => l.id === 'L3')!;
      return {
        pickOne: () => logic.editeRefundCount(third(), 1),
        submit: () => logic.submitRefund(),
        shownLeft: () => third().enableReturnQuantity,
      };
    },
    refunded: () =>
      Promise.resolve(
        takeOutBook(sim().server.store, 10001)
          .refundLines.get('TO0013')!
          .find((l) => l.id === 'L3')!.refundedQuantity,
      ),
    toldOnce: ['toast 退款成功', 'take-out tab reloads'],
  },
  {
    name: 'retail refund',
    path: OrderHistoryPaths.refund,
    unknown: '退款结果未知，请再次点击查询退款结果',
    scenario: 'retail-orders',
    signIn: () => signInRetailShop(),
    async open() {
      // The detail is fetched before the page opens. When the opening itself books the lost
      // refund, these counts are one behind, so the page must bring its lines up to date to show
      // one unit less.
      const detail = await new RestaurantManager().queryOrderDetail(
        new OrderDetailReqModel('S202612220001', ''),
      );
      const views = {
        showAlert: (message: string, title: string) => {
          told.push(`alert ${title} ${message}`);
          return Promise.resolve(true);
        },
      };
      const logic = await ready(
        mountLogic(new RetailPdaRefundLogic(views), {
          routeArguments: detail,
          traceName: 'RetailPdaRefundPage',
        }),
      );
      // The line may be missing from this page's state. shownLeft() then answers 0, while
      // pickOne() needs the line to be there.
      const chips = () => logic.state.lines.find((l) => l.productName === '乐事薯片 原味 70g');
      return {
        pickOne: () => logic.setRefundCount(chips()!, 1),
        submit: () => logic.submitRefund(),
        shownLeft: () => (chips() ? chips()!.quantity - chips()!.refundedQuantity : 0),
      };
    },
    refunded: () =>
      Promise.resolve(lineOf(20001, 'SO202612220001', 'SOI2026122200012').refundedQuantity ?? 0),
    toldOnce: ['toast 部分退款成功', 'print 退货'],
  },
];

/**
 * Reads the simulated server's store directly instead of sending a request, so the count can be
 * checked while the refund path is still dropping requests and adds nothing to the recorded ones.
 */
function lineOf(shopId: number, saleOrderId: string, lineId: string) {
  const order = findOrder(sim().server.store, shopId, saleOrderId, '');
  return order!.detail.salesOrderItemList!.find((l) => l.id === lineId)!;
}

/** The terminal as a page finds it: the network, the shop signed in, the till and printer watched. */
async function terminal(page: RefundPage): Promise<void> {
  kit = setUpNetwork(sim().baseUrl);
  await page.signIn();
  // Reset before registering, so that a listener from an earlier case or life does not log the
  // same event a second time. The listener ignores what it is given: each event handed to it
  // counts as a reload.
  EventBus.resetForTests();
  EventBus.instance.register({ onEventReceived: () => void told.push('take-out tab reloads') });
  vi.spyOn(HardwareService, 'speak').mockImplementation((text) => void told.push(`speak ${text}`));
  vi.spyOn(HardwareService, 'openCashBox').mockImplementation(() => void told.push('cash box'));
  // The retail bill has its own way to open the drawer. Both ways log the same entry, so the
  // expected lists do not depend on which one a page uses.
  vi.spyOn(RetailBillService.getInstance(), 'openMoneyBox').mockImplementation(
    () => void told.push('cash box'),
  );
  vi.spyOn(HardwareService, 'printTemplateMap').mockImplementation((_map, context) => {
    told.push(`print ${context.tag}`);
    return Promise.resolve(PrinterApiResult.successResult('test'));
  });
  // Bound before the spy goes on: called through kit.toasts inside the spy, push would call itself
  // without end. The real push still runs, so kit.toasts keeps filling.
  const toast = kit.toasts.push.bind(kit.toasts);
  vi.spyOn(kit.toasts, 'push').mockImplementation((...texts: string[]) => {
    for (const text of texts) if (outcomeToasts.has(text)) told.push(`toast ${text}`);
    return toast(...texts);
  });
}

/**
 * The next life of the terminal: every service anew, the login restored, the journal on the same
 * storage; the start-up takes up what it holds.
 */
async function restart(page: RefundPage): Promise<number> {
  // Taken before terminal() runs and installed again after it, so the new life starts with exactly
  // the entries the old one left.
  const kept = journal();
  vi.restoreAllMocks();
  await terminal(page);
  attemptJournalSlot.install(kept);
  // Statuses go into "told" too, so a start-up that reports a payment status breaks a case that
  // expects nothing to be told.
  uiPort.install({
    showPaymentStatus: (status, options) => void told.push(`${status.name} ${options?.msg ?? ''}`),
  });
  const { count, shown } = await new OpenAttemptResume().start();
  // Waits until the results are shown; otherwise the caller could compare "told" before the last
  // entries are in it.
  await shown;
  return count;
}

/**
 * One entry for each recorded request, dropped ones included. Cases compare a Set to check that
 * repeats share one "sid", and the length to check how many requests were sent.
 */
const sids = async (path: string) =>
  (await sim().requests(path)).map((request) => (JSON.parse(request.body) as { sid: string }).sid);

beforeEach(() => {
  // A new array is enough: the spies look up the variable when they push, so they write to the
  // current one.
  told = [];
});

afterEach(() => vi.restoreAllMocks());

describe.each(pages.map((page) => [page.name, page] as const))('%s', (_name, page) => {
  beforeEach(async () => {
    // The scenario is loaded before the sign-in in terminal(), so the shop signs in on the data
    // the page's order belongs to.
    if (page.scenario) await sim().scenario(page.scenario);
    await terminal(page);
    // An empty journal for each case; an attempt left by the case before would be taken up by the
    // first page opened here.
    attemptJournalSlot.install(new MemoryAttemptJournal());
  });

  it('a refund lost before it reached the server: the page opened again asks it under its "sid" first, books and tells it once, then shows the lines; the next start sends nothing', async () => {
    const before = await page.refunded();
    const first = await page.open();
    const left = first.shownLeft();
    first.pickOne();
    // With times 0 the drop stays in force until clearFaults; the next case relies on this through
    // a submit, a reopening and another submit.
    await sim().fault({ path: page.path, drop: true, times: 0 });
    await first.submit();
    await sim().clearFaults(page.path);
    expect(kit.toasts).toContain(page.unknown);
    // Nothing was booked and nothing told: the cashier has only the unknown-result toast so far.
    expect([await page.refunded(), told]).toEqual([before, []]);
    const [lost] = await sids(page.path);

    // The cashier leaves the page and opens it again.
    const again = await page.open();
    // The number of requests is left open, since the lost refund may be asked more than once; a
    // second "sid" would mean a second refund.
    expect(new Set(await sids(page.path))).toEqual(new Set([lost]));
    expect(await page.refunded()).toBe(before + 1);
    // The exact list, in order. It also shows that the reopened page stays open, as a "close"
    // entry would make it differ.
    expect(told).toEqual(page.toldOnce);
    expect(again.shownLeft()).toBe(left - 1);
    // The answered attempt has left the journal, which is why the restart below finds 0 to take
    // up.
    expect(await journal().list()).toEqual([]);

    // Counted before the restart, so one more request from the start-up would show as sent + 1.
    const sent = (await sids(page.path)).length;
    told = [];
    expect(await restart(page)).toBe(0);
    expect([(await sids(page.path)).length, await page.refunded(), told]).toEqual([sent, before + 1, []]);
  });

  it('still unknown when the page opens again: no new refund beside it; "退货" asks that one again until it is answered, booked once', async () => {
    const before = await page.refunded();
    const first = await page.open();
    first.pickOne();
    await sim().fault({ path: page.path, drop: true, times: 0 });
    await first.submit();
    const [lost] = await sids(page.path);

    const again = await page.open();
    expect(kit.toasts.at(-1)).toBe(page.unknown);
    // A unit is picked again, yet the submit must only repeat the lost refund. Were it sent as a
    // new one, the count would end at before + 2 instead of before + 1.
    again.pickOne();
    await again.submit();
    expect(new Set(await sids(page.path))).toEqual(new Set([lost]));
    expect(await page.refunded()).toBe(before);

    await sim().clearFaults(page.path);
    await again.submit();
    expect(new Set(await sids(page.path))).toEqual(new Set([lost]));
    expect(await page.refunded()).toBe(before + 1);
    expect(told).toEqual(page.toldOnce);
  });

  it('"退货" tapped twice while the refund is on its way: one refund, told once', async () => {
    const before = await page.refunded();
    const opened = await page.open();
    opened.pickOne();
    // The delay keeps the first request unanswered while the second tap comes in.
    await sim().fault({ path: page.path, delayMs: 300 });
    // Both calls start before either is awaited, so the second meets a refund in progress, not a
    // finished one.
    await Promise.all([opened.submit(), opened.submit()]);
    expect([(await sids(page.path)).length, await page.refunded()]).toEqual([1, before + 1]);
    // Here the page closes after the refund. "close" is taken out first because toldOnce describes
    // a page that stays open; the next check then wants exactly one.
    expect(told.filter((entry) => entry !== 'close')).toEqual(page.toldOnce);
    expect(told.filter((entry) => entry === 'close')).toEqual(['close']);
  });
});
