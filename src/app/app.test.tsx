// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDataManager } from '../account/login_data_manager';
import { Channels } from '../platform/method_channel';
import { loadLoginPage } from '../account/login_module_router';
import type { TestPlatform } from '../platform/platform';
import { BaseLogic } from '../protocol/app/page/i_logic';
import { IWidgetState } from '../protocol/app/page/i_widget_state';
import { ApplicationView } from '../scaffold/app/application_view';
import { logicPage } from '../scaffold/app/logic/logic_widget';
import { AppNavigator } from '../scaffold/app/navigator/app_navigator';
import { AppRoute } from '../scaffold/app/navigator/app_route';
import { GetPageRouterInfo } from '../scaffold/app/page_router_info';
import { resetShell } from '../scaffold/app/testing/test_app';
import { SelfManageCache } from '../scaffold/scaffold/self_manage_cache';
import { installUiKit } from '../scaffold/app/ui_kit_setup';
import { PayWindow } from '../infra/app/setups/network/pay_window';
import { App } from './app';
import { loadScreenModules } from './modules/screen_modules';

/**
 * The test platform that resetShell() hands back before each test. Its host answers what the app
 * sends out and can also call into the app, as the popRoute test does.
 */
let platform: TestPlatform;
let app: App;
/**
 * Arguments of the "navigate" calls that reached the host in the current test. An empty list shows
 * that a name was handled inside the application.
 */
let navigateCalls: unknown[];

/**
 * With setTimeout faked, nothing due fires until the clock is advanced. Advancing by 0 ms runs
 * what is due now and lets pending promises settle; act() makes React apply the resulting updates
 * before the next assertion.
 */
function tick(): Promise<void> {
  return act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Bottom route first, topmost last, so an expected list reads in the order the pages were opened.
 */
function routeNames(): (string | null)[] {
  return app.navigator.routes.map((r) => r.name);
}

async function startApp(): Promise<void> {
  app = new App('orvel');
  // The page frames and the theme around the navigator, as the process entry installs them.
  installUiKit({ themeSetting: app.appThemeSetting });
  render(<ApplicationView app={app} />);
  await tick();
}

// The table as it is once the screens of both shop kinds have loaded (after a change of shop kind). Loading them
// the first time transforms every screen, which on a busy machine takes far past a hook's 10 s.
const bothKinds = () => Promise.all([loadScreenModules('restaurant'), loadScreenModules('retail')]);
beforeAll(bothKinds, 120_000);

beforeEach(async () => {
  // Stands before the fake timers on purpose: a load that waits on a timeout could not finish once
  // setTimeout is faked.
  await bothKinds();
  // Only the two timeout functions are faked. Promises still settle by themselves, while a timeout
  // fires only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  platform = resetShell();
  App.resetForTests();
  LoginDataManager.loginPageOpener = null;
  navigateCalls = [];
  // The fixed answer lets a test tell a result that came from the host from null or from a page's
  // own result.
  platform.host.on(Channels.application, 'navigate', (args) => {
    navigateCalls.push(args);
    return 'native-result';
  });
});

afterEach(() => {
  // Unmounts while the timers are still fake, so that a timeout cleared on unmounting is cleared
  // by the same clock that set it.
  cleanup();
  vi.useRealTimers();
});

describe('route table', () => {
  it('holds 32 entries in order, restaurant ones as named pages', () => {
    app = new App('orvel');
    const list = app.pageBuilderList();
    // The slash is added here for GetPageRouterInfo entries, not read from the name. It keeps the
    // two "table" entries apart: one shows as "/table", the other as plain "table". The comparison
    // is by position, so moving an entry fails as well.
    expect(list.map((r) => `${r instanceof GetPageRouterInfo ? '/' : ''}${r.name}`)).toEqual([
      '/startUp',
      '/table',
      '/cart',
      '/cartConfirm',
      '/pCartConfirm',
      '/order',
      '/pay',
      '/payFirst',
      '/orderHistory',
      '/orderDetail',
      '/mergeDish',
      '/queueGroup',
      '/queueEdit',
      '/takeOutRefund',
      'table',
      'payPage',
      'orderDetailPage',
      'productRefundPage',
      'systemSettingPage',
      'paySettingPage',
      'domesticSubsidyMaterialsPage',
      'flashPayPage',
      'flashOrderPage',
      'flashOrderDetailPage',
      'carePayPage',
      'careOrderPage',
      'careOrderDetailPage',
      'snReleasePage',
      'PdaMemberEditPage',
      'memberSearchPage',
      'loginPage',
      'cdsLoginPage',
    ]);
  });

  it('opens "startUp" first and keeps the edition text as given', async () => {
    app = new App('pda-rendo');
    render(<ApplicationView app={app} />);
    await tick();
    expect(routeNames()).toEqual(['/startUp']);
    // The start text and the flavour's name differ in form: "pda-rendo" gives the flavour named
    // "pdaRendo".
    expect(app.productFlavor.name).toBe('pdaRendo');
    expect(App.instance).toBe(app);
  });
});

describe('AppNavigator', () => {
  it('opens an application page by name and completes with the result it is closed with', async () => {
    await startApp();
    // A start value that no page returns, so a push that never completes is not mistaken for one
    // that completed with undefined.
    let result: unknown = 'pending';
    // The promise of a push completes only when the page closes, so awaiting it here would hang.
    // The callback stores the result for the check after pagePop().
    act(() => void AppNavigator.pagePushNamed('payPage', { arguments: 'order-1' }).then((r) => (result = r)));
    await tick();
    expect(routeNames()).toEqual(['/startUp', 'payPage']);
    // The last history entry is the topmost page; the arguments of the push arrive at its logic as
    // routeArguments.
    expect(app.pageHistory.at(-1)!.state.logic.routeArguments).toBe('order-1');
    await act(async () => AppNavigator.pagePop({ paid: true }));
    expect(result).toEqual({ paid: true });
    expect(navigateCalls).toEqual([]);
  });

  it('hands a name that is no application page to the host, "navigate" with its arguments', async () => {
    await startApp();
    // The host's answer comes back as the result of the push, so the caller awaits a host page
    // just as it awaits an application page.
    await expect(act(() => AppNavigator.pagePushNamed('cart'))).resolves.toBe('native-result');
    await act(() => AppNavigator.pagePushNamed('/table', { arguments: { tableId: 3 } }));
    // Missing arguments are sent as an explicit null, and a map goes through unchanged. "/table"
    // goes to the host although the table has a plain "table" entry, so the slash counts when
    // names are compared.
    expect(navigateCalls).toEqual([
      { path: 'cart', type: 'NATIVE', arguments: null },
      { path: '/table', type: 'NATIVE', arguments: { tableId: 3 } },
    ]);
    expect(routeNames()).toEqual(['/startUp']);
  });

  it('dispatches every name by its kind before any page is open', async () => {
    app = new App('orvel');
    // The same name opens a page once the application is rendered. Here the App is only
    // constructed, appPageNameList is still empty, and so "payPage" goes to the host like an
    // unknown name.
    await AppNavigator.pagePushNamed('payPage');
    expect(navigateCalls).toEqual([{ path: 'payPage', type: 'NATIVE', arguments: null }]);
    expect(AppNavigator.instance.appPageNameList).toEqual([]);
  });

  it('gives null for an "https" address and opens nothing', async () => {
    await startApp();
    // Null rather than "native-result" already shows that the host did not answer; the empty call
    // list confirms it was not asked.
    await expect(act(() => AppNavigator.pagePushNamed('https://example.com/help'))).resolves.toBeNull();
    expect(navigateCalls).toEqual([]);
    expect(routeNames()).toEqual(['/startUp']);
  });

  it('opens a page alone with pagePopAllAndPushNamed and hands back its result', async () => {
    await startApp();
    act(() => void AppNavigator.pagePushNamed('payPage'));
    let result: unknown = 'pending';
    act(() => void AppNavigator.pagePopAllAndPushNamed('loginPage').then((r) => (result = r)));
    // The login page's code loads when the page first opens.
    await act(async () => {
      // Waiting for the same load inside act() lets the page render once its code is there; the
      // tick after it settles what the first render started.
      await loadLoginPage();
    });
    await tick();
    // Both the start-up page and the pay page are gone, unlike the case of a name the host takes,
    // where the bottom route stays.
    expect(routeNames()).toEqual(['loginPage']);
    expect(app.pageHistory.map((e) => e.state.traceName)).toEqual(['LoginPage']);
    // The page closes itself through its logic, and the value passed there completes the promise
    // of pagePopAllAndPushNamed().
    await act(async () => app.pageHistory[0]!.state.logic.popSelfPage(true));
    expect(result).toBe(true);
  });

  it('keeps the bottom route when it closes everything for a name that is no page', async () => {
    await startApp();
    act(() => void AppNavigator.pagePushNamed('payPage'));
    act(() => void AppNavigator.pagePushNamed('snReleasePage'));
    await tick();
    expect(screen.getByTestId('sn-release-page')).toBeTruthy();
    // Both pages above the start-up page close, but no application page takes the place of the
    // bottom one, so it has to stay. The list given as arguments is not a map and reaches the host
    // as null.
    await act(() => AppNavigator.pagePopAllAndPushNamed('scanner', { arguments: ['not', 'a', 'map'] }));
    expect(routeNames()).toEqual(['/startUp']);
    expect(navigateCalls).toEqual([{ path: 'scanner', type: 'NATIVE', arguments: null }]);
  });

  it('finds the oldest page of a type in the history', async () => {
    // The smallest logic a page can have here: an empty state, so that the test depends on the
    // history alone.
    class PlainLogic extends BaseLogic {
      protected initState(): IWidgetState {
        return new IWidgetState();
      }
    }
    const MainPage = logicPage<PlainLogic>({ name: 'MainPage', createLogicController: () => new PlainLogic(), body: () => null });
    // Pages above it that ask the back end nothing when they open.
    const OtherPage = logicPage<PlainLogic>({ name: 'OtherPage', createLogicController: () => new PlainLogic(), body: () => null });
    await startApp();
    act(() => void app.navigator.push(new AppRoute(() => <MainPage />, { name: 'mainPage' })));
    act(() => void app.navigator.push(new AppRoute(() => <OtherPage />, { name: 'otherPage' })));
    act(() => void app.navigator.push(new AppRoute(() => <OtherPage />, { name: 'anotherPage' })));
    await tick();
    // The search goes by page type and not by position: it must pass the two OtherPage entries
    // lying above to reach the page pushed first.
    const main = app.findPageFromHistory(MainPage);
    expect(main?.route?.name).toBe('mainPage');
    // The build context, in contrast, is the state of the topmost page, here the one pushed as
    // "anotherPage".
    expect(AppNavigator.getEnableBuildContext()).toBe(app.pageHistory.at(-1)!.state);
  });
});

describe('system back', () => {
  /** The retail pay page over the start-up page, under the loading overlay. */
  async function payPageLoading(): Promise<void> {
    await startApp();
    // The splash page installs the real login-page opener; here only the routes of the back key count.
    LoginDataManager.loginPageOpener = null;
    act(() => void AppNavigator.pagePushNamed('payPage'));
    await tick();
    // Shown last, so the overlay lies over the pay page and is the first thing a back press meets.
    act(() => app.showLoadingProgress());
  }

  it('first only dismisses a showing loading overlay, then leaves the page; a dialog closes first', async () => {
    await payPageLoading();
    // False means the press closed no page or dialog, though it did hide the overlay. The last
    // press, with only the start-up page left, gives false too, so the routes are checked after
    // each press.
    await act(async () => expect(await app.handleSystemBack()).toBe(false));
    expect(app.isLoadingProgressShowing).toBe(false);
    expect(routeNames()).toEqual(['/startUp', 'payPage']);
    act(() => void app.onLoginExpired());
    // The back key closes the prompt although a tap beside it would not. The prompt is no named
    // route, so the list of routes is the same before and after.
    await act(async () => expect(await app.handleSystemBack()).toBe(true));
    expect(routeNames()).toEqual(['/startUp', 'payPage']);
    await act(async () => expect(await app.handleSystemBack()).toBe(true));
    expect(routeNames()).toEqual(['/startUp']);
    await act(async () => expect(await app.handleSystemBack()).toBe(false));
    expect(routeNames()).toEqual(['/startUp']);
  });

  it('while a payment is out it only says "支付中，请稍后再试": no overlay or page closes; after the answer as before', async () => {
    await payPageLoading();
    const toasts: string[] = [];
    vi.spyOn(app, 'showToast').mockImplementation((text) => void toasts.push(text));
    let answer = (): void => undefined;
    // The payment counts as out for as long as this promise is pending. Its resolve function is
    // kept in answer, so the test decides when the payment ends.
    const paying = PayWindow.during(() => new Promise<void>((resolve) => (answer = resolve)));
    // Two presses show that the block does not wear off: each one is reported as handled and gives
    // its own toast, while overlay and page stay.
    for (const _press of [1, 2]) await act(async () => expect(await app.handleSystemBack()).toBe(true));
    expect([routeNames(), app.isLoadingProgressShowing]).toEqual([['/startUp', 'payPage'], true]);
    expect(toasts).toEqual(['支付中，请稍后再试', '支付中，请稍后再试']);
    answer();
    // Waits until the payment window has really closed; a press before that could still be
    // answered with the toast.
    await act(() => paying);
    await act(async () => expect(await app.handleSystemBack()).toBe(false));
    await act(async () => expect(await app.handleSystemBack()).toBe(true));
    // The overlay went with the first press after the answer and the page with the second. The
    // toast count is still 2, so neither press was blocked.
    expect([routeNames(), toasts.length]).toEqual([['/startUp'], 2]);
  });

  it("arrives from the host as the navigation channel's popRoute", async () => {
    await startApp();
    LoginDataManager.loginPageOpener = null;
    act(() => void AppNavigator.pagePushNamed('payPage'));
    await tick();
    // No overlay is showing here, so the first popRoute already leaves the page. The value given
    // to the host is the one handleSystemBack() returns: true for the pay page, false at the
    // bottom route.
    await act(async () => expect(await platform.host.callApp(Channels.navigation, 'popRoute')).toBe(true));
    expect(routeNames()).toEqual(['/startUp']);
    await act(async () => expect(await platform.host.callApp(Channels.navigation, 'popRoute')).toBe(false));
    expect(routeNames()).toEqual(['/startUp']);
  });
});

describe('login expiry', () => {
  it('shows the prompt that only its button closes, then logs out and opens the login page', async () => {
    await startApp();
    const opener = vi.fn();
    // Set after startApp(), because the splash page installs its own opener during the start and
    // would replace this one.
    LoginDataManager.loginPageOpener = opener;
    // Stored as logged in beforehand, so that the "false" read at the end can only come from the
    // log-out.
    await SelfManageCache.put('isLogin', 'true');
    // Can be awaited with the prompt still open, since onLoginExpired() completes on showing it
    // and not on closing it.
    await act(() => app.onLoginExpired());
    const prompt = screen.getByTestId('icon-prompt');
    expect(prompt.textContent).toContain('提示');
    expect(prompt.textContent).toContain('登录过期,请重新登录！');
    // Exactly one button: the null cancelLabel leaves the cancel button out.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['去登陆']);

    fireEvent.click(prompt.parentElement!.parentElement!); // the barrier
    await tick();
    expect(screen.queryByTestId('icon-prompt')).not.toBeNull();
    expect(opener).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('去登陆'));
    await tick();
    // The log-out is chained to the closing of the prompt and awaits steps of its own, so a second
    // round is given before its effects are checked.
    await tick();
    expect(screen.queryByTestId('icon-prompt')).toBeNull();
    expect(await SelfManageCache.get('isLogin')).toBe('false');
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('opens one prompt per expiry, and each closing logs out once more', async () => {
    await startApp();
    const opener = vi.fn();
    LoginDataManager.loginPageOpener = opener;
    await act(async () => {
      // The first call returns while its prompt is open, so the second call stacks another prompt
      // on it instead of waiting or being dropped.
      await app.onLoginExpired();
      await app.onLoginExpired();
    });
    expect(screen.getAllByTestId('icon-prompt')).toHaveLength(2);
    fireEvent.click(screen.getAllByText('去登陆')[1]!);
    await tick();
    await tick();
    // getByText() throws when several elements match, so this line also shows that the first click
    // closed just one of the two prompts.
    fireEvent.click(screen.getByText('去登陆'));
    await tick();
    await tick();
    expect(opener).toHaveBeenCalledTimes(2);
  });
});
