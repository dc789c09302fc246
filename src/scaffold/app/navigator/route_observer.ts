import { Logger } from '../../scaffold/logger';
import type { PageHistoryEntry } from '../page_history';
import type { AppRoute } from './app_route';
import type { NavigatorObserver } from './navigator_state';

function describe(route: AppRoute | null): string {
  if (route?.isPageRoute) return `current-page:${route.name}`;
  return `current-page:覆盖层：${route ? route.routeTypeName : 'null'}`;
}

/**
 * Logs which page is current, keeps the page history in step with popped and removed routes, and
 * tells the popped page's logic and the uncovered page's logic.
 */
export class NavigatorRouteObserver implements NavigatorObserver {
  constructor(private readonly history: PageHistoryEntry[]) {}

  didPush(route: AppRoute, _previousRoute: AppRoute | null): void {
    Logger.i(describe(route));
  }

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    this.onPagePope(route, previousRoute);
  }

  didRemove(route: AppRoute, previousRoute: AppRoute | null): void {
    this.onPagePope(route, previousRoute);
  }

  private onPagePope(route: AppRoute, below: AppRoute | null): void {
    Logger.i(describe(below));
    let message: string | null = null;
    const left = this.history.find((e) => e.route === route && e.state.widgetType.widgetKind === 'page');
    if (left) {
      void left.state.logic.onDidPop();
      message = left.state.logic.navigateBackMessage;
    }
    for (let i = this.history.length - 1; i >= 0; i--) {
      if (this.history[i]!.route === route) this.history.splice(i, 1);
    }
    if (!route.isPageRoute || !below) return;
    const uncovered = this.history.find((e) => e.route === below);
    if (!uncovered) return;
    setTimeout(() => {
      // A page closed in the meantime (several routes removed at once) is told nothing.
      if (uncovered.state.mounted) void uncovered.state.logic.onPageNavigateBack(message);
    }, 0);
  }
}
