/*
 * Drives the order tab's logic against a simulated server and checks three things: the requests it
 * sends, the rows it keeps and the messages it shows. Each test starts from a fresh network kit, a
 * loaded scenario and a signed-in shop. `ready()` then mounts a logic and completes its opening
 * load. The camera and the calendar are replaced by two queues of prepared answers, so a test
 * fills `scans` or `picked` before it calls the method that asks for one. Most checks compare the
 * recorded list requests with the text built by `listBody`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { OrderSearchKeyType } from '../../../../core/model/enums/order_search_key_type';
import { OrderType } from '../../../../core/model/enums/order_type';
import { OrderHistoryPaths } from '../../../../core/request/manager/order_history_manager';
import { MetaPaths } from '../../../../core/request/manager/order_search_key_manager';
import { sentData, signInDemoShop, signInRetailShop } from '../../../../core/request/testing/request_fixture';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { mountLogic } from '../../../../scaffold/app/testing/test_app';
import {
  mobileSearchMessage,
  orderCornerTag,
  rangeDayText,
  RetailPdaOrderLogic,
  type RetailPdaOrderViews,
} from './retail_pda_order_logic';

const sim = startSimPerFile();
let kit: NetworkKit;
let picked: (readonly (Date | null)[] | null)[];
let scans: (string | null)[];

// The kit takes the simulator's address before the sign-in. Both queues start empty, so an answer
// one test left unused cannot reach the next.
beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await sim().scenario('retail-orders');
  await signInRetailShop();
  picked = [];
  scans = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The queues are read at call time, which lets a test assign a whole new array after mounting. An
 * exhausted queue answers null, the same as a user leaving the scanner or dismissing the calendar.
 */
const views: RetailPdaOrderViews = {
  scanBarcode: () => Promise.resolve(scans.shift() ?? null),
  pickDateRange: () => Promise.resolve(picked.shift() ?? null),
  dismissKeyboard: () => {},
};

/**
 * The opening is awaited, so one list request has already gone out when a test begins; later
 * checks therefore count from a length taken beforehand or look at the last body.
 */
async function ready(): Promise<RetailPdaOrderLogic> {
  const logic = mountLogic(new RetailPdaOrderLogic(views), { traceName: 'RetailPdaOrderPage' });
  await logic.onReady();
  return logic;
}

const listed = () => sentData(sim(), OrderHistoryPaths.orderList);
const numbers = (logic: RetailPdaOrderLogic) => logic.state.orders.map((row) => row.orderNumber);

/**
 * Bodies are compared as text, so the key order here matters. Overriding an existing key keeps its
 * place: `{ orderType: 1 }` still prints third.
 */
function listBody(changes: Record<string, unknown> = {}, pageNum = 1): string {
  return JSON.stringify({
    startDate: '',
    endDate: '',
    orderType: 0,
    orderNumber: '',
    orderNumberType: 'ORDER_NUMBER',
    orderSource: '',
    orderPickType: '',
    page: { pageNum, pageSize: 50 },
    paymentTypeList: [],
    ...changes,
  });
}

describe('the first load', () => {
  it('asks for the search kinds, drops the three the terminal cannot use, then lists page 1 behind the overlay', async () => {
    const logic = mountLogic(new RetailPdaOrderLogic(views), { traceName: 'RetailPdaOrderPage' });
    // The main page tells the tab it is entered while its opening runs: that entry asks nothing more.
    const opening = logic.onReady();
    // This entry has to arrive while `onReady` is still pending. `takeEntry()` claims it and
    // `onTabEnter` returns early; otherwise a second list request would break the single-body
    // check below.
    await logic.onTabEnter();
    await opening;
    expect(await sentData(sim(), MetaPaths.dictionary)).toEqual(['{"groupId":"ORDER_NUMBER_TYPE"}']);
    expect(logic.state.searchKeyTypes.map((item) => [item.value, item.label])).toEqual([
      ['ORDER_NUMBER', '订单号'],
      ['PRODUCT_NAME', '商品名'],
      ['BARCODE', '商品条码'],
      ['PAYMENT_SERIAL_NUMBER', '支付流水号'],
      ['MEMBER_MOBILE', '手机号'],
      ['MEMBER_CARDNO', '卡号'],
      ['MEMBER_QR_CODE', '扫会员码'],
    ]);
    expect(await listed()).toEqual([listBody()]);
    // The terminal's id from the account, as a number, in its place after "orderType".
    const [raw] = await sim().requests(OrderHistoryPaths.orderList);
    const body = JSON.parse(raw!.body) as Record<string, unknown>;
    const keys = Object.keys(body);
    // `listBody` has no "posId", so the raw request is read for it: the value is the number 7, and
    // its index is one past that of "orderType".
    expect([body.posId, keys.indexOf('posId') - keys.indexOf('orderType')]).toEqual([7, 1]);
    expect(kit.overlay).toEqual(['show', 'dismiss', 'show', 'dismiss']);
    expect(numbers(logic).slice(0, 3)).toEqual(['S202612220001', 'S202612220002', 'S202612210001']);
    // The scenario lists 11 orders, fewer than the page size of 50, so nothing is left to load.
    expect(logic.hasMore).toBe(false);
  });

  it('keeps the six built-in kinds when the dictionary fails', async () => {
    await sim().fault({ path: MetaPaths.dictionary, status: 503 });
    const logic = await ready();
    expect(logic.state.searchKeyTypes.map((item) => item.label)).toEqual([
      '订单号',
      '商品名',
      '商品条码',
      '支付流水号',
      '手机号',
      '卡号',
    ]);
  });
});

describe('paging', () => {
  it('a full page leaves more to load; a failed further page steps the page number back', async () => {
    // The demo restaurant's history has more than one page.
    await signInDemoShop();
    const logic = await ready();
    expect(logic.state.orders).toHaveLength(50);
    expect(logic.hasMore).toBe(true);

    // The fault hits one request only: the next `loadMore` succeeds.
    await sim().fault({ path: OrderHistoryPaths.orderList, status: 503 });
    await logic.loadMore();
    // `loadMore` raises the page to 2 before asking, and the failed query lowers it to 1 again.
    // The retry thus asks for page 2 instead of skipping to 3, which gives the sent pages 1, 2, 2.
    expect(logic.page.pageNum).toBe(1);
    expect(logic.state.orders).toHaveLength(50);

    await logic.loadMore();
    expect(logic.page.pageNum).toBe(2);
    expect(logic.hasMore).toBe(false);
    expect(logic.state.orders.length).toBeGreaterThan(50);
    const sent = (await listed()).map(
      (body) => (JSON.parse(body) as { page: { pageNum: number } }).page.pageNum,
    );
    expect(sent).toEqual([1, 2, 2]);
  });
});

describe('filters', () => {
  it('entering the tab clears every filter and reloads without the overlay; coming back keeps them, with the overlay', async () => {
    const logic = await ready();
    await logic.setOrderType(OrderType.exchange);
    logic.setSearchKeyType('PRODUCT_NAME');
    // Nothing links the controller to the state here, so the test sets both, as typing in the real
    // field would.
    logic.searchController.text = '薯片';
    logic.setSearchKey('薯片');
    await logic.refresh();
    expect(numbers(logic)).toEqual([]);

    await logic.setOrderType(OrderType.normal);
    expect(numbers(logic)).toEqual(['S202612220001', 'S202612210001', 'S202612200001', 'S202612190002']);

    kit.overlay.length = 0;
    await logic.onPageNavigateBack();
    expect(kit.overlay).toEqual(['show', 'dismiss']);
    expect((await listed()).at(-1)).toBe(
      listBody({ orderType: 1, orderNumber: '薯片', orderNumberType: 'PRODUCT_NAME' }),
    );

    kit.overlay.length = 0;
    // Leaving first makes the next entry count as a real one, which resets the filters and
    // reloads.
    logic.onTabLeave();
    await logic.onTabEnter();
    expect(kit.overlay).toEqual([]);
    expect((await listed()).at(-1)).toBe(listBody());
    expect(logic.searchController.text).toBe('');
    expect(logic.state.searchKeyType).toBe(OrderSearchKeyType.orderNumber);
    expect(logic.state.orders).toHaveLength(11);
  });

  it.each([
    ['1234', true],
    ['13800000001', true],
    ['12345', false],
    ['', false],
  ])('a phone search with %j passes: %s (refresh and load-more alike)', async (key, passes) => {
    const logic = await ready();
    const before = (await listed()).length;
    logic.setSearchKeyType('MEMBER_MOBILE');
    logic.setSearchKey(key);
    await logic.refresh();
    await logic.loadMore();
    // A passing key sends two requests, one from `refresh` and one from `loadMore`, which asks
    // even after a short page. Only the length counts: 4 or 11 characters pass, 5 or 0 do not.
    expect((await listed()).length - before).toBe(passes ? 2 : 0);
    expect(kit.toasts.includes(mobileSearchMessage)).toBe(!passes);
  });

  it('a picked range is sent as two bare days; one day or a dismissed picker changes nothing', async () => {
    const logic = await ready();
    // Months count from 0, so 11 is December. The three answers serve the three picker calls in
    // turn: a full range, a range without its end, and a dismissal.
    picked = [[new Date(2026, 11, 21), new Date(2026, 11, 21)], [new Date(2026, 11, 21), null], null];
    await logic.showRangeDatePickerForDay();
    expect((await listed()).at(-1)).toBe(listBody({ startDate: '2026-12-21 ', endDate: '2026-12-21 ' }));
    expect(numbers(logic)).toEqual(['S202612210001', 'S202612210002', 'S202612210003']);

    const sent = (await listed()).length;
    await logic.showRangeDatePickerForDay();
    expect(kit.toasts).toEqual(['请选择正确的日期范围！']);
    // A dismissal returns silently, whereas the half range before it showed the message. Neither
    // sends a request, and the earlier range stays in the state.
    await logic.showRangeDatePickerForDay();
    expect(await listed()).toHaveLength(sent);
    expect(logic.state.startDate).toBe('2026-12-21 ');

    await logic.setDate();
    expect((await listed()).at(-1)).toBe(listBody());
  });

  it('a scan-gun read fills the search field and searches only on "搜索"', async () => {
    const logic = await ready();
    const sent = (await listed()).length;
    logic.onScanGunMessageReceived('S202612210002');
    expect(logic.searchController.text).toBe('S202612210002');
    expect(await listed()).toHaveLength(sent);
    await logic.refresh();
    expect(numbers(logic)).toEqual(['S202612210002']);
  });
  it('a camera code becomes the search key and searches at once; a left scan changes nothing', async () => {
    const logic = await ready();
    const sent = (await listed()).length;
    // The null comes first to show that a left scan returns before the field, the state or the
    // list is touched.
    scans = [null, 'S202612190001'];
    await logic.scanSearchKey();
    expect(await listed()).toHaveLength(sent);
    await logic.scanSearchKey();
    expect([logic.searchController.text, logic.state.searchKey]).toEqual(['S202612190001', 'S202612190001']);
    expect(numbers(logic)).toEqual(['S202612190001']);
  });
});

describe('texts', () => {
  it.each([
    ['39', '兑换'],
    ['20', '充值'],
    ['10', '收入记账'],
    ['11', '支出记账'],
    ['1', ''],
  ])('order type %s carries the corner tag %j', (type, tag) => {
    expect(orderCornerTag(type)).toBe(tag);
  });

  it('a picked day keeps its time when it is not midnight', () => {
    expect(rangeDayText(new Date(2026, 0, 5))).toBe('2026-01-05 ');
    // At 08:30 the text holds no "00:00:00.000", so nothing is cut; midnight leaves the date and
    // its trailing blank.
    expect(rangeDayText(new Date(2026, 0, 5, 8, 30))).toBe('2026-01-05 08:30:00.000');
  });
});
