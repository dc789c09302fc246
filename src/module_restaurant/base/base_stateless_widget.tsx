import { useEffect, useLayoutEffect, useReducer, useRef, type FunctionComponent, type ReactNode } from 'react';
import type { LogicContext } from '../../protocol/app/page/logic_context';
import { useLogicContext } from '../../scaffold/app/logic/logic_scope';
import { logUncaughtError } from '../../scaffold/app/uncaught_error_log';
import type { BaseController } from './base_controller';
import { ControllerRegistry } from './controller_registry';
import { QvrLogicMixin, type QvrViewContext } from './qvr_logic_mixin';

export interface BaseViewArgs<C extends BaseController, P> {
  readonly controller: C;
  readonly props: P;
  /** The logic page or unit around the view; null outside any. */
  readonly context: LogicContext | null;
}

export interface BaseStatelessWidgetSpec<C extends BaseController, P> {
  readonly name: string;
  /**
   * Makes the view's controller when the view is built (or hands over the one its route factory
   * made). While one of its class is registered the view keeps that one instead.
   */
  createController(props: P): C;
  lifecycleBuild(args: BaseViewArgs<C, P>): ReactNode;
}

export type BaseStatelessWidget<P> = FunctionComponent<P> & { readonly typeName: string };

class ViewContext implements QvrViewContext {
  mounted = false;
  enclosing: LogicContext | null = null;
}

/**
 * A restaurant view on a controller: built once with its controller registered, redrawn on the
 * controller's `update()`, ready after its first frame, and the controller let go when the view
 * is removed. Its drawing is `lifecycleBuild`.
 */
export function baseStatelessWidget<C extends BaseController, P extends object = object>(
  spec: BaseStatelessWidgetSpec<C, P>,
): BaseStatelessWidget<P> {
  const View = (props: P): ReactNode => {
    const enclosing = useLogicContext();
    const held = useRef<{ controller: C; owner: boolean } | null>(null);
    if (!held.current) {
      // Registered while building, so the controllers its children make can look it up.
      const made = spec.createController(props);
      const controller = ControllerRegistry.put(made);
      held.current = { controller, owner: controller === made };
    }
    const { controller, owner } = held.current;
    const viewContext = useRef<ViewContext>(new ViewContext()).current;
    // The context the controller keeps is the one of the latest build.
    viewContext.enclosing = enclosing;
    if (controller instanceof QvrLogicMixin) controller.context = viewContext;
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useLayoutEffect(() => {
      viewContext.mounted = true;
      const unsubscribe = controller.subscribe(redraw);
      return () => {
        viewContext.mounted = false;
        unsubscribe();
        ControllerRegistry.release(controller);
      };
    }, [controller, viewContext]);
    useEffect(() => {
      if (!owner) return;
      try {
        const ready = controller.onReady();
        if (ready instanceof Promise) ready.catch(logUncaughtError);
      } catch (error) {
        logUncaughtError(error);
      }
    }, [controller, owner]);
    return spec.lifecycleBuild({ controller, props, context: enclosing });
  };
  return Object.assign(View, { typeName: spec.name, displayName: spec.name });
}
