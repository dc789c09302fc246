// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseLogic } from '../protocol/app/page/i_logic';
import { IWidgetState } from '../protocol/app/page/i_widget_state';
import { ApplicationView } from '../scaffold/app/application_view';
import { basePage } from '../scaffold/app/base_page';
import { GetPageRouterInfo, PageRouterInfo } from '../scaffold/app/page_router_info';
import { resetShell, TestApp } from '../scaffold/app/testing/test_app';
import { RetailModuleRouter } from './retail_module_router';
import { FlashArgument } from './retail_route_arguments';

/**
 * The smallest logic a page can be built on; it gives the navigator a first page to stand on.
 */
class StartLogic extends BaseLogic {
  protected initState(): IWidgetState {
    return new IWidgetState();
  }
}

const StartPage = basePage<StartLogic>({ name: 'StartPage', createLogicController: () => new StartLogic(), body: () => null });

beforeEach(() => resetShell());
afterEach(() => cleanup());

describe('RetailModuleRouter', () => {
  it('registers its fourteen plain routes in order', () => {
    const routes = RetailModuleRouter.values.map((member) => member.routerInfo);
    // instanceof would also accept a subclass, so the constructor is compared as well to pin the
    // exact class.
    expect(routes.every((route) => route instanceof PageRouterInfo && route.constructor === PageRouterInfo)).toBe(true);
    // Compares names and order together; the first is "table", although its member is called
    // tablePage.
    expect(routes.map((route) => route.name)).toEqual([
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
    ]);
    expect(String(RetailModuleRouter.careOrderDetailPage)).toBe('RetailModuleRouter.careOrderDetailPage');
  });

  it('navigate pushes the bare name with its argument and completes with the page\'s result', async () => {
    // The navigator knows the plain routes once a first page is open.
    const app = new TestApp([
      new GetPageRouterInfo('startUp', () => <StartPage />),
      ...RetailModuleRouter.values.map((member) => member.routerInfo),
    ]);
    render(<ApplicationView app={app} />);
    // Navigation has to wait until the start page is in the history.
    await waitFor(() => expect(app.findPageFromHistory(StartPage)).not.toBeNull());
    const argument = new FlashArgument('P1', '物业');
    // A marker no page returns here, so a promise that has not completed differs from one that
    // completed with undefined.
    let result: unknown = 'pending';
    // The navigation promise is deliberately not awaited: it completes only when the page is
    // popped, so awaiting it here would never end.
    await act(
      async () =>
        void RetailModuleRouter.carePayPage.navigate({ arguments: argument }).then((r) => (result = r)),
    );
    // The start page appears with a leading slash, the pushed route under its bare name.
    expect(app.navigator.routes.map((route) => [route.name, route.arguments])).toEqual([
      ['/startUp', null],
      ['carePayPage', argument],
    ]);
    await waitFor(() =>
      expect(document.querySelector('[data-testid="care-pay-page"]')).not.toBeNull(),
    );
    // Popping with "done" completes the promise from navigate, and its then callback stores the
    // value in result.
    await act(async () => app.pagePop('done'));
    expect(result).toBe('done');

    // Navigating without options must work too. If the route were absent, the optional chain would
    // yield undefined rather than "", so this also proves that the empty page is shown.
    await act(async () => void RetailModuleRouter.tablePage.navigate());
    expect(document.querySelector('[data-route="table"]')?.textContent).toBe('');
  });
});
