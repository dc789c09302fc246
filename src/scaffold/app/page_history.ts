import type { LogicContext } from '../../protocol/app/page/logic_context';
import type { AppRoute } from './navigator/app_route';

/** One open logic page: the route that holds it and its mounted instance. Oldest entry first. */
export interface PageHistoryEntry {
  readonly route: AppRoute;
  readonly state: LogicContext;
}
