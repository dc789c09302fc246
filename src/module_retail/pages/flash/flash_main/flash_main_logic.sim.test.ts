/*
 * Runs the property-fee tab's logic against the simulator and checks both sides of it: the state
 * the tab would show and the request bodies that were sent. Each test mounts a fresh logic through
 * one helper, then reads the state through one summary function, so expectations compare whole
 * screens. Navigation is replaced by a recorder, which lets the last test check routes and
 * arguments without opening pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { FlashPayPaths } from '../../../../core/request/manager/flash_pay_manager';
import { sentData, signInRetailShop } from '../../../../core/request/testing/request_fixture';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { AppNavigator } from '../../../../scaffold/app/navigator/app_navigator';
import { mountLogic } from '../../../../scaffold/app/testing/test_app';
import { StringUtils } from '../../../../infra/util/string_utils';
import { FlashArgument } from '../../../retail_route_arguments';
import { FlashMainLogic } from './flash_main_logic';

const sim = startSimPerFile();
let kit: NetworkKit;
let pushed: [string, unknown][];

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await sim().scenario('property-fee-flash');
  await signInRetailShop();
  pushed = [];
  // Records the path and arguments of each push and resolves at once, so awaiting a navigation in
  // a test does not wait for a page to close.
  vi.spyOn(AppNavigator, 'pagePushNamed').mockImplementation((path, options) => {
    pushed.push([path, options?.arguments]);
    return Promise.resolve(null);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function tab(): Promise<FlashMainLogic> {
  const logic = mountLogic(new FlashMainLogic(), { traceName: 'FlashMainPage' });
  // Awaiting this lets the whole opening chain finish, from estates through classifications to
  // tenants, before a test looks at the state.
  await logic.onReady();
  return logic;
}

/** What the tab shows: project label, highlighted main and second classification, second row, tenants. */
function shown(logic: FlashMainLogic) {
  const s = logic.state;
  return {
    project: s.currentProjectName,
    main: s.currentMainClassify.mainClassifyName,
    second: s.searching ? null : s.secondClassifies.map((c) => c.classifyName),
    current: s.currentSecondClassify.classifyName,
    tenants: s.tenants.map((t) => t.tenantName),
  };
}

const requests = async () => ({
  classify: await sentData(sim(), FlashPayPaths.billClassify),
  tenant: await sentData(sim(), FlashPayPaths.billTenant),
  search: await sentData(sim(), FlashPayPaths.billSearchTenant),
});

describe('browsing', () => {
  it('opens on the first estate, main and second classification; a tap moves the highlight and the grid', async () => {
    const logic = await tab();
    expect(shown(logic)).toEqual({
      project: '滨江花园',
      main: '商铺',
      second: ['一楼', '二楼'],
      current: '一楼',
      tenants: ['鲜果铺', '好味面馆'],
    });
    // Opening sends one classification and one tenant request, each carrying the ids picked in the
    // step before, and no search.
    expect(await requests()).toEqual({
      classify: ['{"projectId":"P1"}'],
      tenant: ['{"projectId":"P1","mainClassifyId":"M1","classifyId":"C1"}'],
      search: [],
    });
    await logic.selectedSecondClassify(logic.state.secondClassifies[1]!);
    expect(shown(logic)).toMatchObject({ current: '二楼', tenants: ['童装店'] });
    // The office block has no floors: the highlight and the grid of the floor before stay.
    await logic.selectMainClassify(logic.state.mainClassifies[1]!);
    // With no second classification to select, selectMainClassify stops after replacing the row,
    // so "二楼" and its tenants remain in the state.
    expect(shown(logic)).toEqual({ project: '滨江花园', main: '写字楼办公区管理服务处', second: [], current: '二楼', tenants: ['童装店'] });
    // The two requests are the opening one and the tap on "二楼"; the office block added none.
    expect(await sentData(sim(), FlashPayPaths.billTenant)).toHaveLength(2);
  });

  it('an estate without classifications keeps the previous estate\'s lists under the new name', async () => {
    const logic = await tab();
    await logic.selectProject(logic.state.projectItems[1]!.value);
    expect(shown(logic)).toEqual({
      project: '翠湖公寓',
      main: '商铺',
      second: ['一楼', '二楼'],
      current: '一楼',
      tenants: ['鲜果铺', '好味面馆'],
    });
    // The second estate was asked for its classifications. Its empty reply ends queryClassify
    // before any list is touched, which is why only the label changed.
    expect((await requests()).classify).toEqual(['{"projectId":"P1"}', '{"projectId":"P2"}']);
  });

  it('no estates: the label reads "暂无数据" and nothing more is asked', async () => {
    // The estate query fails here, yet onReady still completes: the logic receives an empty list
    // and stops before asking for classifications.
    await sim().fault({ path: FlashPayPaths.billProject, code: '500100', message: '系统繁忙' });
    const logic = await tab();
    expect(`  ${logic.state.currentProjectName}`).toBe('  暂无数据');
    expect(await requests()).toEqual({ classify: [], tenant: [], search: [] });
    expect(kit.toasts).toEqual(['系统繁忙']);
  });

  // The two sides of the length limit: nine characters pass unchanged, while ten keep all their
  // characters and gain three dots.
  it.each([
    ['写字楼办公区管理服', '写字楼办公区管理服'],
    ['写字楼办公区管理服务', '写字楼办公区管理服务...'],
  ])('the name %s shows as %s', (name, label) => {
    expect(StringUtils.ellipsis(name)).toBe(label);
  });
});

describe('searching', () => {
  it('hides the second row, drops the main highlight and sends the key; emptying it empties the grid', async () => {
    const logic = await tab();
    // Setting the text fires the controller's listener, which copies it to searchKey; searchTenant
    // sends that key, not the controller's text.
    logic.searchController.text = '童装';
    await logic.searchTenant();
    expect(shown(logic)).toMatchObject({ main: '', second: null, tenants: ['童装店'] });
    // The listener runs synchronously, so the grid is already empty on the next line without a
    // request or an await.
    logic.searchController.text = '';
    expect(shown(logic)).toMatchObject({ second: null, tenants: [] });
    // An empty key is still sent as a search; the toast comes from the reply holding no tenants.
    await logic.searchTenant();
    expect(kit.toasts).toEqual(['暂无数据']);
    expect(await sentData(sim(), FlashPayPaths.billSearchTenant)).toEqual([
      '{"projectId":"P1","condition":"童装"}',
      '{"projectId":"P1","condition":""}',
    ]);
    // A main classification leaves search mode with the input cleared.
    logic.searchController.text = '鲜';
    // Leaving search mode also reloads the first second classification, so the highlight and the
    // row both return.
    await logic.selectMainClassify(logic.state.mainClassifies[0]!);
    expect(logic.searchController.text).toBe('');
    expect(shown(logic)).toMatchObject({ main: '商铺', second: ['一楼', '二楼'], current: '一楼' });
  });
});

describe('leaving the tab', () => {
  it('a tenant opens its fees; "订单" opens the estate\'s orders with no tenant', async () => {
    const logic = await tab();
    await logic.onTenantClick(logic.state.tenants[1]!);
    await logic.gotoOrderPage();
    // The pushes are compared in order. The orders entry keeps the estate but has empty tenant
    // fields, even though a tenant was tapped just before.
    expect(pushed).toEqual([
      ['flashPayPage', new FlashArgument('P1', '滨江花园', 'T2', '好味面馆')],
      ['flashOrderPage', new FlashArgument('P1', '滨江花园', '', '')],
    ]);
  });
});
