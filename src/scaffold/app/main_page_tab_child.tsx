import { type ReactNode } from 'react';
import type { ILogic } from '../../protocol/app/page/i_logic';
import type { LogicWidgetType } from '../../protocol/app/page/logic_widget';
import type { ITabPageModule } from '../../protocol/app/page/tab_page_module';
import { logicUnit, type LogicRenderArgs, type LogicUnitSpec, type LogicWidgetComponent } from './logic/logic_widget';
import type { TabPageObject } from './screen_module';
import { slot } from '../scaffold/slot';

/** The logic-storage key of a tab's focus scope node. */
export const focusScopeNodeKey = 'FocusScopeNode';

let nextNodeId = 1;

/** A focus scope that lives as long as the tab's logic; its id names the scope in the page. */
export class FocusScopeNode {
  readonly id = nextNodeId++;
  /** The element that last had focus inside the scope. */
  focusedChild: HTMLElement | null = null;
}

/** The tab's node: the stored one, or a new one stored now. */
export function tabFocusScopeNode(logic: ILogic): FocusScopeNode {
  const stored = logic.getLogicStorage<FocusScopeNode>(focusScopeNodeKey);
  if (stored instanceof FocusScopeNode) return stored;
  const node = new FocusScopeNode();
  logic.saveLogicStorage(focusScopeNodeKey, node);
  return node;
}

// Not the scan-gun scopes' mark: a field losing the focus inside a tab still lets it go.
function FocusScope(props: { readonly node: FocusScopeNode; readonly children: ReactNode }): ReactNode {
  return (
    <div
      className="focus-scope"
      data-tab-focus-scope={props.node.id}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement) props.node.focusedChild = event.target;
      }}
      style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0, width: '100%', height: '100%' }}
    >
      {props.children}
    </div>
  );
}

/**
 * The app's main page, the parent every tab declares: installed in the app's wiring file, so a
 * tab shown anywhere else fails at its set-up; none (no check) until then.
 */
export const mainPageTypeSlot = slot<LogicWidgetType | null>('mainPageType', () => null);

/** The base type of the tabs (`isWidgetTypeOf(tab, MainPageTabChild)`). */
export const MainPageTabChild: LogicWidgetType = {
  typeName: 'MainPageTabChild',
  widgetKind: 'unit',
  parentType: null,
  baseType: null,
};

export interface MainPageTabChildSpec<L extends ILogic, P> extends Omit<LogicUnitSpec<L, P>, 'body' | 'parent' | 'base'> {
  /** The page type that encloses the tab: the app's main page unless given. */
  readonly parent?: LogicWidgetType;
  /** The tab's content. */
  bodyContent(args: LogicRenderArgs<L, P>): ReactNode;
}

/** The base of the main page's tabs: a unit filling its space, its content inside the tab's focus scope. */
export function mainPageTabChild<L extends ILogic, P extends object = object>(
  spec: MainPageTabChildSpec<L, P>,
): LogicWidgetComponent<P> {
  return logicUnit<L, P>({
    ...spec,
    parent: spec.parent ?? (() => mainPageTypeSlot.get()),
    base: MainPageTabChild,
    unit: { width: Number.MAX_VALUE, height: Number.MAX_VALUE, ...spec.unit },
    body: (args) => <FocusScope node={tabFocusScopeNode(args.logic)}>{spec.bodyContent(args)}</FocusScope>,
  });
}

/**
 * The page object the main page keeps for a tab on this base: the tab drawn, and the tab signals
 * sent to its logic while that logic is mounted (none before the tab is first shown).
 */
export function mainPageTabPage<L extends ITabPageModule>(spec: MainPageTabChildSpec<L, object>): TabPageObject {
  let made: L | null = null;
  const Tab = mainPageTabChild<L>({
    ...spec,
    createLogicController: (props) => (made = spec.createLogicController(props)),
  });
  return { view: <Tab />, tabListener: () => (made?.currentContext?.mounted ? made : null) };
}
