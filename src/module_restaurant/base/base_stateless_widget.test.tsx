// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IWidgetState } from '../../protocol/app/page/i_widget_state';
import { IMainPageLogic } from '../../protocol/app/page/tab_page_module';
import { logicPage } from '../../scaffold/app/logic/logic_widget';
import { resetShell } from '../../scaffold/app/testing/test_app';
import { BaseController } from './base_controller';
import { baseStatelessWidget } from './base_stateless_widget';
import { ControllerRegistry } from './controller_registry';
import { QvrLogicMixin } from './qvr_logic_mixin';

let made: CartLogic[];
let events: string[];

class CartLogic extends BaseController {
  count = 0;
  constructor() {
    super();
    made.push(this);
  }
  override onReady(): void {
    events.push('ready');
  }
  override onClose(): void {
    events.push('close');
  }
}

/** A part of the cart screen that looks the cart's controller up when it is made. */
class CartSheetLogic extends BaseController {
  readonly cart = ControllerRegistry.find(CartLogic);
}

const CartView = baseStatelessWidget<CartLogic>({
  name: 'CartView',
  createController: () => new CartLogic(),
  lifecycleBuild: ({ controller }) => <span data-testid="count">{controller.count}</span>,
});

const CartSheet = baseStatelessWidget<CartSheetLogic>({
  name: 'CartSheet',
  createController: () => new CartSheetLogic(),
  lifecycleBuild: ({ controller }) => <span data-testid="sheet">{String(controller.cart === made[0])}</span>,
});

function Screen({ views }: { views: number }): ReactNode {
  return (
    <>
      {Array.from({ length: views }, (_, i) => (
        <CartView key={i} />
      ))}
    </>
  );
}

beforeEach(() => {
  resetShell();
  made = [];
  events = [];
});
afterEach(() => cleanup());

describe('the controller registry and the base view', () => {
  it('shares one controller per type while its screen exists, and closes it when the last view goes', () => {
    let setViews: (n: number) => void = () => {};
    function Host(): ReactNode {
      const [views, set] = useState(2);
      setViews = set;
      return (
        <>
          <Screen views={views} />
          {views > 0 ? <CartSheet /> : null}
        </>
      );
    }
    render(<Host />);
    const shared = ControllerRegistry.find(CartLogic);
    expect(shared).toBe(made[0]);
    expect(screen.getByTestId('sheet').textContent).toBe('true');
    expect(events).toEqual(['ready']);

    shared.count = 3;
    act(() => shared.update());
    expect(screen.getAllByTestId('count').map((n) => n.textContent)).toEqual(['3', '3']);

    act(() => setViews(1));
    expect(ControllerRegistry.find(CartLogic)).toBe(shared);
    act(() => setViews(0));
    expect(ControllerRegistry.maybeFind(CartLogic)).toBeNull();
    expect(events).toEqual(['ready', 'close']);
    expect(() => ControllerRegistry.find(CartLogic)).toThrow('CartLogic not found');

    // A new screen starts from a new controller.
    act(() => setViews(1));
    expect(ControllerRegistry.find(CartLogic)).not.toBe(shared);
  });

  it('the menu icon reaches the main page around the view, and does nothing once the view is gone', () => {
    class MainLogic extends IMainPageLogic {
      toggles = 0;
      protected initState(): IWidgetState {
        return new IWidgetState();
      }
      toggleDrawer(): void {
        this.toggles += 1;
      }
    }
    class TableLogic extends QvrLogicMixin {}
    const TableView = baseStatelessWidget<TableLogic>({
      name: 'TableView',
      createController: () => new TableLogic(),
      lifecycleBuild: () => <span />,
    });
    const main = new MainLogic();
    const MainPage = logicPage<MainLogic, { children: ReactNode }>({
      name: 'MainPage',
      createLogicController: () => main,
      body: ({ props }) => props.children,
    });
    const { rerender } = render(
      <MainPage>
        <TableView />
      </MainPage>,
    );
    const logic = ControllerRegistry.find(TableLogic);
    expect(logic.findParentIMainPageLogic()).toBe(main);
    logic.toggleDrawer();
    expect(main.toggles).toBe(1);

    rerender(<MainPage>{null}</MainPage>);
    expect(logic.findParentIMainPageLogic()).toBeNull();
    logic.toggleDrawer();
    expect(main.toggles).toBe(1);
  });
});
