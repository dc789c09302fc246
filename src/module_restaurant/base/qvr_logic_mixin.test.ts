import { describe, expect, it } from 'vitest';
import { BaseLogic } from '../../protocol/app/page/i_logic';
import { IWidgetState } from '../../protocol/app/page/i_widget_state';
import type { LogicContext } from '../../protocol/app/page/logic_context';
import { IMainPageLogic } from '../../protocol/app/page/tab_page_module';
import { QvrLogicMixin } from './qvr_logic_mixin';

class MainLogic extends IMainPageLogic {
  toggles = 0;
  protected initState(): IWidgetState {
    return new IWidgetState();
  }
  toggleDrawer(): void {
    this.toggles += 1;
  }
}

class OtherLogic extends BaseLogic {
  protected initState(): IWidgetState {
    return new IWidgetState();
  }
}

class TableLogic extends QvrLogicMixin {}

function state(logic: BaseLogic, parent: LogicContext | null, mounted = true): LogicContext {
  return {
    traceName: logic.constructor.name,
    parent,
    mounted,
    logic,
    route: null,
    widgetType: { typeName: logic.constructor.name, widgetKind: 'unit', parentType: null, baseType: null },
  };
}

describe('findParentIMainPageLogic and toggleDrawer', () => {
  const main = new MainLogic();
  const mainPage = state(main, null);
  it.each<[string, TableLogic['context'], boolean]>([
    ['before the first build', null, false],
    ['after the view was removed', { mounted: false, enclosing: state(new OtherLogic(), mainPage) }, false],
    ['in a unit inside the main page', { mounted: true, enclosing: state(new OtherLogic(), mainPage) }, true],
    ['directly in the main page', { mounted: true, enclosing: mainPage }, true],
    ['on a page of its own', { mounted: true, enclosing: state(new OtherLogic(), null) }, false],
    ['outside any logic', { mounted: true, enclosing: null }, false],
    [
      'under a state that is no longer mounted',
      { mounted: true, enclosing: state(new OtherLogic(), state(new OtherLogic(), mainPage, false)) },
      false,
    ],
  ])('%s: found %s', (_, context, found) => {
    const logic = new TableLogic();
    logic.context = context;
    const before = main.toggles;
    expect(logic.findParentIMainPageLogic()).toBe(found ? main : null);
    logic.toggleDrawer();
    expect(main.toggles - before).toBe(found ? 1 : 0);
  });
});
