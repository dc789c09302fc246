import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { OrderSearchKeyType } from '../../../core/model/enums/order_search_key_type';
import { OrderType } from '../../../core/model/enums/order_type';
import { OrderHistoryPaths } from '../../../core/request/manager/order_history_manager';
import { MetaPaths } from '../../../core/request/manager/order_search_key_manager';
import { mobileSearchMessage } from '../../../core/service/history_order/restaurant_history_order_service';
import { sentData, signInDemoShop } from '../../../core/request/testing/request_fixture';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { dateRangeMessage, OrderHistoryLogic, type OrderHistoryViews } from './order_history_logic';

const sim = startSimPerFile();
afterEach(() => vi.restoreAllMocks());
let kit: NetworkKit;
/**
 * What the calendar answers in the next call; null means it was closed without a choice. The view
 * reads it when it is called, so a test may change it after history() has built the logic.
 */
let picked: (Date | null)[] | null;

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
  picked = null;
});

function history(): OrderHistoryLogic {
  const views: OrderHistoryViews = {
    pickDateRange: () => Promise.resolve(picked),
    openDetail: () => undefined,
    hideKeyboard: () => undefined,
  };
  return new OrderHistoryLogic(views);
}

type Sent = { page: { pageNum: number }; startDate: string; endDate: string; orderType: number; orderNumber: string };
/**
 * The list requests in the order they were sent, each parsed from its JSON body. Tests rely on
 * that order to compare a request with the one before it.
 */
const sentPages = async () =>
  (await sentData(sim(), OrderHistoryPaths.orderList)).map((text) => JSON.parse(text) as Sent);

describe('the history list', () => {
  it('loads the first page, then appends the next one asked with the kept filters', async () => {
    const logic = history();
    await logic.onReady();
    expect(logic.rows).toHaveLength(50);
    await logic.loadMore();
    const [first, second] = await sentPages();
    // Spreading the first body and changing only pageNum proves that no filter is lost or altered
    // between page 1 and page 2.
    expect(second).toEqual({ ...first, page: { ...first!.page, pageNum: 2 } });
    expect(logic.rows.length).toBeGreaterThan(50);
    // The third page brings nothing: the rows stay.
    const shown = logic.rows.length;
    await logic.loadMore();
    expect(logic.rows).toHaveLength(shown);
  });

  it('the entry that builds the tab asks the dictionary and page 1 once; each later entry asks page 1 with the filters kept', async () => {
    const logic = history();
    // The main page tells the tab it is entered while its opening still waits for the dictionary.
    const opening = logic.onReady();
    // This entry belongs to the opening still under way, so it resolves without a request. If it
    // reloaded as well, page 1 would show up twice in the list checked below.
    await logic.onTabEnter();
    await opening;
    expect(await sentData(sim(), MetaPaths.dictionary)).toHaveLength(1);
    expect((await sentPages()).map((sent) => sent.page.pageNum)).toEqual([1]);

    await logic.selectOrderType(OrderType.values[1]!);
    // Leaving first makes the next entry count as a later one, which reloads page 1. The three
    // requests are the opening, the new order type and this entry, and the last two must be equal.
    logic.onTabLeave();
    await logic.onTabEnter();
    const pages = await sentPages();
    expect(pages).toHaveLength(3);
    expect(pages[2]).toEqual(pages[1]);
    expect(pages[2]!.orderType).toBe(1);
    expect(await sentData(sim(), MetaPaths.dictionary)).toHaveLength(1);
  });

  it('a failed next page is asked for again under the same number; the rows stay', async () => {
    const logic = history();
    await logic.onRefresh();
    // The fault answers one request only, so the first loadMore fails and the second one reaches
    // the normal answer.
    await sim().fault({ path: OrderHistoryPaths.orderList, code: '500500', message: '服务繁忙', times: 1 });
    await logic.loadMore();
    expect([kit.toasts, logic.rows.length]).toEqual([['服务繁忙'], 50]);
    await logic.loadMore();
    // The second 2 is the retry: a failure does not move the page number on, so no page is
    // skipped.
    expect((await sentPages()).map((sent) => sent.page.pageNum)).toEqual([1, 2, 2]);
    expect(logic.rows.length).toBeGreaterThan(50);
  });

  it('the search kinds come from the dictionary without "会员"; a failed one keeps the built-in kinds', async () => {
    const logic = history();
    // Read before the dictionary is asked, so the comparison below covers the built-in list and
    // the loaded list separately.
    const builtIn = logic.searchKeys.map((key) => key.label);
    await logic.querySearchKeyType();
    const nine = ['订单号', '商品名', '商品条码', '桌台号', '取餐号', '支付流水号', '手机号', '卡号', '扫会员码'];
    expect([builtIn, logic.searchKeys.map((key) => key.label)]).toEqual([nine, nine]);
    expect(logic.searchKeys.map((key) => key.value)).not.toContain(OrderSearchKeyType.memberUserId.code);

    const failed = history();
    // With the dictionary failing, the service hands back an empty list and the logic leaves its
    // built-in kinds alone.
    await sim().fault({ path: MetaPaths.dictionary, code: '500', message: '字典不可用' });
    await failed.querySearchKeyType();
    expect(failed.searchKeys.map((key) => key.label)).toEqual(nine);
  });

  it.each([
    ['', false],
    ['12345', false],
    ['0002', true],
    ['13800000002', true],
  ])('with the phone kind, the text "%s" loads: %s', async (text, loads) => {
    const logic = history();
    logic.setSearchKeyType(OrderSearchKeyType.memberMobile.code);
    logic.setSearchCondition(text);
    await logic.onRefresh();
    // Asking for the next page goes through the same search check as the reload, so a refused text
    // must send nothing here either.
    await logic.loadMore();
    expect((await sentPages()).length > 0).toBe(loads);
    // Both the reload and the next page are refused; one toast stands for both.
    expect([...new Set(kit.toasts)]).toEqual(loads ? [] : [mobileSearchMessage]);
  });

  it('a day range is sent as "YYYY-MM-DD " days; one day alone is refused; clearing drops it', async () => {
    const logic = history();
    // Date counts months from 0, so month 10 is November and the day is sent as "2026-11-01 ".
    picked = [new Date(2026, 10, 1)];
    await logic.showRangeDatePickerForDay();
    expect([kit.toasts, await sentPages()]).toEqual([[dateRangeMessage], []]);
    picked = [new Date(2026, 10, 1), new Date(2026, 10, 9)];
    await logic.showRangeDatePickerForDay();
    await logic.selectOrderType(OrderType.normal);
    // Clearing removes both days but keeps the order type, which is why the third request still
    // carries 1.
    await logic.cleanData();
    const sent = (await sentPages()).map((s) => [s.startDate, s.endDate, s.orderType]);
    expect(sent).toEqual([
      ['2026-11-01 ', '2026-11-09 ', 0],
      ['2026-11-01 ', '2026-11-09 ', 1],
      ['', '', 1],
    ]);
    expect(logic.rows.every((row) => row.orderNumber !== '')).toBe(true);
  });

  it('changing the search kind empties the text and keeps the rows until the next reload', async () => {
    const logic = history();
    await logic.onRefresh();
    logic.setSearchCondition('R2026');
    // Set by hand because setSearchCondition writes only the service's text. Both copies have to
    // hold something for the test to show that changing the kind empties both.
    logic.searchController.text = 'R2026';
    logic.setSearchKeyType(OrderSearchKeyType.deskNumber.code);
    expect([logic.service.searchText, logic.searchController.text, logic.rows.length]).toEqual(['', '', 50]);
    expect(logic.searchKeyLabel).toBe('桌台号');
  });
});
