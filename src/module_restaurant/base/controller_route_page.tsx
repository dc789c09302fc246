import type { ReactNode } from 'react';
import type { LogicContext } from '../../protocol/app/page/logic_context';
import { BaseLogic } from '../../protocol/app/page/i_logic';
import { IWidgetState } from '../../protocol/app/page/i_widget_state';
import { IApplication } from '../../scaffold/app/application';
import { basePage } from '../../scaffold/app/base_page';
import { AppRoute } from '../../scaffold/app/navigator/app_route';
import type { LogicWidgetComponent } from '../../scaffold/app/logic/logic_widget';

class ControllerRoutePageLogic extends BaseLogic {
  protected initState(): IWidgetState {
    return new IWidgetState();
  }
}

/** Closes the page route of `context`, as its own screen's way out does. */
export function closeOwnRoute(context: LogicContext): void {
  const route = context.route;
  if (route instanceof AppRoute) closeRoute(route);
}

/** The nearest page route under the page of `context` (dialogs passed over); null when none. */
export function pageRouteBelow(context: LogicContext): AppRoute | null {
  const own = context.route;
  if (!(own instanceof AppRoute)) return null;
  const routes = IApplication.instance.navigator.routes;
  return routes.slice(0, routes.indexOf(own)).findLast((route) => route.isPageRoute) ?? null;
}

/** Closes `route` (a route under the screen's own, which stays). */
export function closeRoute(route: AppRoute): void {
  IApplication.instance.navigator.finishRoute(route, null);
}

/**
 * The named route of a controller screen: the screen draws its own title bar and keeps its state
 * in its controller, so the page has neither. `onBack`, when given, is the system back key: it
 * runs the screen's own leaving and never closes the page by itself.
 */
export function controllerRoutePage<P extends object = object>(spec: {
  readonly name: string;
  readonly onBack?: () => void;
  readonly body: (context: LogicContext, props: P) => ReactNode;
}): LogicWidgetComponent<P> {
  const onBack = spec.onBack;
  return basePage<ControllerRoutePageLogic, P>({
    name: spec.name,
    page: {
      createToolbar: null,
      ...(onBack
        ? {
            onPageBackClicked: () => {
              onBack();
              return Promise.resolve(false);
            },
          }
        : {}),
    },
    createLogicController: () => new ControllerRoutePageLogic(),
    body: ({ context, props }) => spec.body(context, props),
  });
}
