// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLogic } from '../../protocol/app/page/i_logic';
import { IWidgetState } from '../../protocol/app/page/i_widget_state';
import { resetSizeExtensionForTests } from '../../protocol/scaffold/size_extension';
import { Trace } from '../scaffold/trace/trace';
import { ApplicationView, installAppWrapper } from './application_view';
import { basePage, BasePage } from './base_page';
import { showLoadingProgress } from './global_functions';
import { installLogicFrame, logicPage, logicUnit } from './logic/logic_widget';
import { useLogicContext } from './logic/logic_scope';
import { focusScopeNodeKey, mainPageTabChild, mainPageTypeSlot, type FocusScopeNode } from './main_page_tab_child';
import { PageRouterInfo } from './page_router_info';
import { LogicPageStreams } from './page_streams';
import { resetShell, TestApp } from './testing/test_app';
import { AppTheme } from './theme/app_theme';
import { installUiKit } from './ui_kit_setup';

class PlainLogic extends BaseLogic<IWidgetState> {
  protected initState(): IWidgetState {
    return new IWidgetState();
  }
}

/**
 * Holds the logic made last by newLogic. After opening two pages it belongs to the second, so a
 * test that needs the first one's logic has to use it before the next open.
 */
let lastLogic: PlainLogic | null = null;
const newLogic = (): PlainLogic => (lastLogic = new PlainLogic());

const BackPage = basePage<PlainLogic>({
  name: 'BackPage',
  createLogicController: newLogic,
  page: { pageTitle: '订单' },
  body: () => <div data-testid="back-body">body</div>,
});

const LeftButtonPage = basePage<PlainLogic>({
  name: 'LeftButtonPage',
  createLogicController: newLogic,
  page: { toolbarLeftButtons: [<button key="m">菜单</button>], pageTitle: { not: 'a title' } },
  body: () => <div />,
});

const InBodyToolbarPage = basePage<PlainLogic>({
  name: 'InBodyToolbarPage',
  createLogicController: newLogic,
  page: { createToolbar: null, drawsUnderStatusBar: true },
  // With createToolbar set to null the frame draws no top bar, so the toolbar seen in the test can
  // come only from this body.
  body: ({ context }) => BasePage.createPageStyleToolbar(context, '扫一扫'),
});

const LayerPage = logicPage<PlainLogic>({
  name: 'LayerPage',
  createLogicController: newLogic,
  body: () => <div data-testid="layer-body">content</div>,
});

const BaseLayerPage = basePage<PlainLogic>({
  name: 'BaseLayerPage',
  createLogicController: newLogic,
  body: () => <div />,
});

const NullBuilderPage = logicPage<PlainLogic>({
  name: 'NullBuilderPage',
  createLogicController: newLogic,
  page: { errorPageBuilder: () => null },
  // The null from errorPageBuilder above stands for a builder that declines to draw, which must
  // leave no layer element at all.
  body: () => <div />,
});

const WidthOnlyUnit = logicUnit<PlainLogic>({
  name: 'WidthOnlyUnit',
  createLogicController: () => new PlainLogic(),
  unit: { width: 200 },
  body: () => <span>w</span>,
});

const FixedUnit = logicUnit<PlainLogic>({
  name: 'FixedUnit',
  createLogicController: () => new PlainLogic(),
  unit: { width: 200, height: 100 },
  body: () => <span>f</span>,
});

let app: TestApp;

function start(routes: PageRouterInfo[]): void {
  app = new TestApp(routes);
  render(<ApplicationView app={app} />);
}

/**
 * The first act renders the pushed page; advancing by 1 ms then fires its zero-delay ready step.
 * After this the logic is bound, mounted and has had its onReady.
 */
async function open(name: string): Promise<void> {
  act(() => void app.pagePushNamed(name));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1);
  });
}

/**
 * Moves the fake clock in an async act, so that promise callbacks between timers run too. The
 * tests use it after a back click, before they look at the routes.
 */
async function flush(ms = 400): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // The clock readings are faked along with the timeouts, so code that compares times sees the
  // same progress as code that waits on timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  vi.advanceTimersByTime(10_000);
  resetShell();
  Trace.resetForTests();
  Trace.setExecutor({ traceAction: () => {} });
  // Fixed screen figures that later expectations are computed from: the paddingTop of 24 is the
  // status-bar height in both toolbar tests.
  installUiKit({ metrics: () => ({ width: 375, height: 812, paddingTop: 24, viewInsetBottom: 0 }) });
});

afterEach(() => {
  cleanup();
  // The frames sit in a table at module level and outlive a test. Passing null puts back the plain
  // frame, which shows the body alone.
  installLogicFrame('page', null);
  installLogicFrame('unit', null);
  installAppWrapper(null);
  resetSizeExtensionForTests();
  AppTheme.resetForTests();
  Trace.resetForTests();
  vi.useRealTimers();
});

describe('standard toolbar', () => {
  it('shows the back arrow without left buttons, and only the buttons with one', async () => {
    start([new PageRouterInfo('back', () => <BackPage />), new PageRouterInfo('left', () => <LeftButtonPage />)]);
    await open('back');
    expect(screen.getByTestId('toolbar-back')).toBeTruthy();
    expect(screen.getByTestId('toolbar-title').textContent).toBe('订单');
    await open('left');
    // The page underneath stays in the document, so test ids can match more than once. The last
    // match belongs to the page opened last.
    const left = screen.getAllByTestId('toolbar-left').at(-1)!;
    expect(left.textContent).toBe('菜单');
    expect(left.querySelector('[data-testid="toolbar-back"]')).toBeNull();
    // A title that is neither a text nor an element shows nothing.
    expect(screen.getAllByTestId('toolbar-title').at(-1)!.textContent).toBe('');
  });

  it('lays a status-bar band over a 60-high toolbar', async () => {
    start([new PageRouterInfo('back', () => <BackPage />)]);
    await open('back');
    const bar = document.querySelector<HTMLElement>('.page-top-bar')!;
    // The 24 of the status bar plus the toolbar's own 60 gives 84.
    expect(bar.style.height).toBe('84px');
    expect(screen.getByTestId('toolbar').style.height).toBe('60px');
  });

  it('only dismisses the loading overlay on back; the next back leaves the page', async () => {
    start([new PageRouterInfo('a', () => <LayerPage />), new PageRouterInfo('back', () => <BackPage />)]);
    await open('a');
    await open('back');
    act(() => showLoadingProgress());
    // Looked up anew for each click, so that the second click does not rely on an element from
    // before the overlay was dismissed.
    const back = (): HTMLElement => screen.getAllByTestId('toolbar-back').at(-1)!;
    fireEvent.click(back());
    // After this first click the overlay is gone and both routes remain. The same button, clicked
    // again with no overlay showing, removes 'back' and leaves 'a'.
    await flush();
    expect(app.isLoadingProgressShowing).toBe(false);
    expect(app.navigator.routes.map((r) => r.name)).toEqual(['a', 'back']);
    fireEvent.click(back());
    await flush();
    expect(app.navigator.routes.map((r) => r.name)).toEqual(['a']);
  });

  it('follows the title and right-buttons streams', async () => {
    start([new PageRouterInfo('back', () => <BackPage />)]);
    await open('back');
    // The streams are looked up by the page's context, which the logic exposes once it is bound.
    // Values added there change the toolbar without a new page being built.
    const streams = LogicPageStreams.of(lastLogic!.currentContext!);
    act(() => streams.title.add(<b key="t">新标题</b>));
    act(() => streams.rightButtons.add([<i key="r">保存</i>]));
    expect(screen.getByTestId('toolbar-title').textContent).toBe('新标题');
    expect(screen.getByTestId('toolbar-right').textContent).toBe('保存');
    // A null list clears the buttons added a step earlier, so the right area ends up empty.
    act(() => streams.rightButtons.add(null));
    expect(screen.getByTestId('toolbar-right').textContent).toBe('');
  });

  it('builds the in-body toolbar under the status bar with an empty right area', async () => {
    start([new PageRouterInfo('scan', () => <InBodyToolbarPage />)]);
    await open('scan');
    expect(document.querySelector('.page-top-bar')).toBeNull();
    const wrapper = document.querySelector<HTMLElement>('.page-style-toolbar')!;
    // No frame bar covers the status bar here, so the in-body toolbar makes the room itself with
    // 24px of top padding.
    expect(wrapper.style.paddingTop).toBe('24px');
    expect(screen.getByTestId('toolbar-right').textContent).toBe('');
    expect(screen.getByTestId('toolbar-title').textContent).toBe('扫一扫');
    expect(screen.getByTestId('toolbar-back')).toBeTruthy();
  });
});

describe('loading-progress layer', () => {
  it('shows the body alone at first and each kind of layer on its show action', async () => {
    start([new PageRouterInfo('l', () => <LayerPage />)]);
    await open('l');
    const lc = lastLogic!.loadingController;
    // The selector matches a layer of whatever kind, so no result means the body stands alone.
    expect(document.querySelector('[data-layer]')).toBeNull();
    act(() => lc.showLoading());
    expect(screen.getByTestId('layer-loading')).toBeTruthy();
    act(() => lc.showEmpty('暂无订单'));
    expect(screen.getByTestId('layer-empty').textContent).toBe('暂无订单');
    act(() => lc.showError('网络异常'));
    expect(screen.getByTestId('layer-error').textContent).toBe('网络异常');
    const retry = vi.fn();
    // The arguments are the button text, the action and the message. The click below must reach
    // the action exactly once.
    act(() => lc.showRetry('重试', retry, '加载失败'));
    expect(screen.getByTestId('layer-retry').textContent).toContain('加载失败');
    fireEvent.click(screen.getByTestId('layer-retry-button'));
    expect(retry).toHaveBeenCalledOnce();
    act(() => lc.showContent());
    expect(document.querySelector('[data-layer]')).toBeNull();
    expect(screen.getByTestId('layer-body').textContent).toBe('content');
  });

  it('gives the application page its own empty picture, and leaves the layer empty when a builder gives nothing', async () => {
    start([new PageRouterInfo('b', () => <BaseLayerPage />), new PageRouterInfo('n', () => <NullBuilderPage />)]);
    await open('b');
    act(() => lastLogic!.loadingController.showEmpty('暂无数据'));
    expect(screen.getByTestId('layer-empty').querySelector('img')!.getAttribute('src')).toBe(
      '/packages/veltro_resource/assets/images/zanwushuju.png',
    );
    await open('n');
    act(() => lastLogic!.loadingController.showError('x'));
    // The query is limited to this page because BaseLayerPage is still mounted below with its
    // empty layer showing. A search of the whole document would find that one.
    expect(document.querySelectorAll('[data-page="NullBuilderPage"] [data-layer]')).toHaveLength(0);
  });
});

describe('units and tabs', () => {
  it('lays a unit with only a width out like one with neither; with both it fills exactly that box', () => {
    // Rendered without an application or a page: neither unit declares a parent, so both can be
    // set up on their own.
    render(
      <>
        <WidthOnlyUnit />
        <FixedUnit />
      </>,
    );
    const free = document.querySelector<HTMLElement>('[data-unit="WidthOnlyUnit"]')!;
    const fixed = document.querySelector<HTMLElement>('[data-unit="FixedUnit"]')!;
    // The width alone is still applied as a style, but the layout counts as 'free' and the height
    // stays unset. Only width and height together give 'fixed'.
    expect([free.dataset.unitLayout, free.style.width, free.style.height]).toEqual(['free', '200px', '']);
    expect([fixed.dataset.unitLayout, fixed.style.width, fixed.style.height]).toEqual(['fixed', '200px', '100px']);
  });

  it('sets a tab up under the installed main page, and under no other page', async () => {
    // React reports the error caught by the boundary on the console. The mock keeps the output
    // quiet and also records the text checked below.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Tab = mainPageTabChild<PlainLogic>({
      name: 'OrdersTab',
      createLogicController: () => new PlainLogic(),
      bodyContent: () => <span data-testid="orders-tab">tab</span>,
    });
    const ShopMain = logicPage<PlainLogic>({ name: 'ShopMain', createLogicController: newLogic, body: () => <Tab /> });
    const Other = logicPage<PlainLogic>({ name: 'Other', createLogicController: newLogic, body: () => <Tab /> });
    // Installed after Tab is defined, which works because the tab's parent is not settled at
    // definition. The slot has to be filled before the tab is first set up.
    mainPageTypeSlot.install(ShopMain);
    start([new PageRouterInfo('main', () => <ShopMain />), new PageRouterInfo('other', () => <Other />)]);
    await open('main');
    expect(screen.getAllByTestId('orders-tab')).toHaveLength(1);
    await open('other');
    // Still one, and it is the tab under ShopMain, which stays mounted below. Under Other the walk
    // up the enclosing instances meets no ShopMain, since types are compared by identity, so that
    // tab's set-up fails.
    expect(screen.getAllByTestId('orders-tab')).toHaveLength(1);
    expect(reported.mock.calls.map((call) => call.map(String).join(' ')).join('\n')).toContain(
      'the assigned parent of OrdersTab is not the true parent ！！',
    );
    reported.mockRestore();
  });

  it('keeps one focus scope node across many rebuilds of a tab', async () => {
    const Host = logicPage<PlainLogic>({ name: 'TabHost', createLogicController: () => new PlainLogic(), body: () => <Rebuilder /> });
    let tabLogic: PlainLogic | null = null;
    const Tab = mainPageTabChild<PlainLogic>({
      name: 'CashierTab',
      parent: Host,
      createLogicController: () => (tabLogic = new PlainLogic()),
      bodyContent: () => <span>tab</span>,
    });
    let bump: () => void = () => {};
    function Rebuilder(): ReactNode {
      const [n, setN] = useState(0);
      // Replaced on each render, so that it holds the current n. An older copy would set the same
      // number again and cause no further rebuild.
      bump = () => setN(n + 1);
      useLogicContext();
      // Each rebuild passes a new props object to the same mounted tab. The tab keeps its
      // LogicState and hands the new props to the existing logic, so what is in logic storage
      // survives.
      return <Tab key="tab" />;
    }
    start([new PageRouterInfo('host', () => <Host />)]);
    await open('host');
    const first = tabLogic!.getLogicStorage<FocusScopeNode>(focusScopeNodeKey);
    // Each bump has its own act, so React commits before the next one reads n. Five bumps in one
    // act would all compute 0 + 1 and rebuild the tab just once.
    for (let i = 0; i < 5; i++) act(() => bump());
    expect(tabLogic!.getLogicStorage(focusScopeNodeKey)).toBe(first);
    expect(document.querySelectorAll('[data-tab-focus-scope]')).toHaveLength(1);
  });
});
