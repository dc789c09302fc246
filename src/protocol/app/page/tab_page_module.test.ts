/*
 * Checks which enclosing views let a tab find its main page logic. Small logic classes are bound
 * to hand-made contexts linked through parent, and the search climbs those links from the tab
 * outwards. Each case varies the chain or its mounted flags and expects either the main logic
 * itself or null.
 */
import { describe, expect, it } from 'vitest';
import { BaseLogic, type ILogic } from './i_logic';
import { IWidgetState } from './i_widget_state';
import type { LogicContext } from './logic_context';
import type { LogicWidgetType } from './logic_widget';
import { IMainPageLogic, ITabPageModule } from './tab_page_module';

class MainLogic extends IMainPageLogic {
  protected initState(): IWidgetState {
    return new IWidgetState();
  }
  toggleDrawer(): void {}
}

class TabLogic extends ITabPageModule {
  protected initState(): IWidgetState {
    return new IWidgetState();
  }
}

class OtherLogic extends BaseLogic {
  protected initState(): IWidgetState {
    return new IWidgetState();
  }
}

const unit: LogicWidgetType = { typeName: 'View', widgetKind: 'unit', parentType: null, baseType: null };

function context(logic: ILogic, parent: LogicContext | null, mounted = true): LogicContext {
  const made: LogicContext = { traceName: 'v', parent, mounted, widgetType: unit, logic, route: null };
  logic.bindContext(made);
  return made;
}

/** A tab bound under the given chain of enclosing views, outermost first. */
function tabUnder(...chain: { logic: ILogic; mounted?: boolean }[]): {
  tab: TabLogic;
  own: { mounted: boolean };
} {
  let parent: LogicContext | null = null;
  // Each view becomes the parent of the next, so the last one in the chain directly encloses the
  // tab.
  for (const view of chain) parent = context(view.logic, parent, view.mounted ?? true);
  const tab = new TabLogic();
  const own = { mounted: true };
  const made = context(tab, parent);
  // The bound object's fixed flag is replaced by a getter, so a test can unmount the tab after
  // binding by changing own.mounted.
  Object.defineProperty(made, 'mounted', { get: () => own.mounted });
  return { tab, own };
}

describe('findParentIMainPageLogic', () => {
  // Chains are functions because main is only assigned in the test body. The search tests a view's
  // logic before its mounted flag, so an unmounted main page is still found while an unmounted
  // unit ends the climb.
  it.each([
    ['directly under the main page', () => [{ logic: main }], true],
    ['under a unit inside the main page', () => [{ logic: main }, { logic: new OtherLogic() }], true],
    ['behind an unmounted unit', () => [{ logic: main }, { logic: new OtherLogic(), mounted: false }], false],
    ['with no main page around it', () => [{ logic: new OtherLogic() }], false],
    ['when the main page itself is being unmounted', () => [{ logic: main, mounted: false }], true],
  ])('a tab %s', (_case, chain, finds) => {
    // Made anew for each case, as bindContext throws when a logic is bound twice.
    main = new MainLogic();
    const { tab } = tabUnder(...chain());
    expect(tab.findParentIMainPageLogic()).toBe(finds ? main : null);
  });

  it('gives none once the tab’s own view is unmounted', () => {
    main = new MainLogic();
    const { tab, own } = tabUnder({ logic: main });
    own.mounted = false;
    expect(tab.findParentIMainPageLogic()).toBeNull();
  });
});

let main: MainLogic;
