// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GetPageRouterInfo } from '../scaffold/app/page_router_info';
import { resetShell } from '../scaffold/app/testing/test_app';
import { ControllerRegistry } from './base/controller_registry';
import { PayFirstCartLogic, type PayFirstCartViews } from './ui/p_res_cart/pay_first_cart_logic';
import { PayFirstCartConfirmLogic } from './ui/p_res_cart/pay_first_cart_confirm/pay_first_cart_confirm_logic';
import { RestaurantModuleRouter } from './restaurant_module_router';

beforeEach(() => resetShell());
// The second test unmounts its page itself; this also clears the document when an expectation
// fails before that.
afterEach(() => cleanup());

describe('RestaurantModuleRouter', () => {
  it('gives the thirteen named pages in row order', () => {
    const routes = RestaurantModuleRouter.getPageRouters();
    expect(routes.every((route) => route instanceof GetPageRouterInfo)).toBe(true);
    // The whole array is compared, so a row that is added, dropped or moved fails here and needs
    // the same change in this list.
    expect(routes.map((route) => route.name)).toEqual([
      'table',
      'cart',
      'cartConfirm',
      'pCartConfirm',
      'order',
      'pay',
      'payFirst',
      'orderHistory',
      'orderDetail',
      'mergeDish',
      'queueGroup',
      'queueEdit',
      'takeOutRefund',
    ]);
    // The text carries the member name, not the route name: "tablePage" here against "table"
    // above.
    expect(String(RestaurantModuleRouter.tablePage)).toBe('RestaurantModuleRouter.tablePage');
  });

  it('"pCartConfirm" hands the view a new controller from its factory, which the view registers', () => {
    // The confirmation renders the counter tab's bill: the tab's controller is open below it.
    const tab = ControllerRegistry.put(new PayFirstCartLogic({} as PayFirstCartViews));
    const factory = RestaurantModuleRouter.getPageRouters().find(
      (route) => route.name === 'pCartConfirm',
    )!.builder;
    // Calling the factory makes the controller and the element but renders nothing, so the
    // controller can be read from the props first.
    const first = factory() as ReactElement<{ logic: PayFirstCartConfirmLogic }>;
    const second = factory() as ReactElement<{ logic: PayFirstCartConfirmLogic }>;
    expect(first.props.logic).toBeInstanceOf(PayFirstCartConfirmLogic);
    expect(second.props.logic).not.toBe(first.props.logic);

    const shown = render(first);
    // Rendering did the registering: the registry holds the very instance that the factory put
    // into the props.
    expect(ControllerRegistry.find(PayFirstCartConfirmLogic)).toBe(first.props.logic);
    expect(shown.getByTestId('qvr-app-bar-title').textContent).toBe('-已点');
    shown.unmount();
    // Unmounting ends the controller's life: it leaves the registry and is closed.
    expect(ControllerRegistry.maybeFind(PayFirstCartConfirmLogic)).toBeNull();
    expect(first.props.logic.isClosed).toBe(true);
    // The test put this controller in by hand, so no view releases it.
    ControllerRegistry.release(tab);
  });
});
