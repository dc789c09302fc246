import { useRef, type ReactNode } from 'react';
import type { ILogic } from '../../protocol/app/page/i_logic';
import type { LogicWidgetType } from '../../protocol/app/page/logic_widget';
import { logicUnit, type LogicRenderArgs, type LogicUnitSpec, type LogicWidgetComponent } from './logic/logic_widget';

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

function FocusScope(props: { readonly node: FocusScopeNode; readonly children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  return (
    <div
      ref={ref}
      className="focus-scope"
      data-focus-scope={props.node.id}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement) props.node.focusedChild = event.target;
      }}
      style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0, width: '100%', height: '100%' }}
    >
      {props.children}
    </div>
  );
}

export interface MainPageTabChildSpec<L extends ILogic, P> extends Omit<LogicUnitSpec<L, P>, 'body' | 'parent'> {
  /** The main page type that encloses every tab. */
  readonly parent: LogicWidgetType;
  /** The tab's content. */
  bodyContent(args: LogicRenderArgs<L, P>): ReactNode;
}

/** The base of the main page's tabs: a unit filling its space, its content inside the tab's focus scope. */
export function mainPageTabChild<L extends ILogic, P extends object = object>(
  spec: MainPageTabChildSpec<L, P>,
): LogicWidgetComponent<P> {
  return logicUnit<L, P>({
    ...spec,
    unit: { width: Number.MAX_VALUE, height: Number.MAX_VALUE, ...spec.unit },
    body: (args) => <FocusScope node={tabFocusScopeNode(args.logic)}>{spec.bodyContent(args)}</FocusScope>,
  });
}
