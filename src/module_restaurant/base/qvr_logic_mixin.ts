import type { LogicContext } from '../../protocol/app/page/logic_context';
import { IMainPageLogic } from '../../protocol/app/page/tab_page_module';
import { BaseController } from './base_controller';

/** Where a view stands: whether it is still on screen, and the logic page or unit around it. */
export interface QvrViewContext {
  readonly mounted: boolean;
  /** The nearest enclosing logic page or unit; null outside any. */
  readonly enclosing: LogicContext | null;
}

/**
 * The controller of a home-tab screen whose title bar has the menu icon: it keeps its view's
 * context (replaced on every build) to reach the main page's logic and its side drawer.
 */
export abstract class QvrLogicMixin extends BaseController {
  context: QvrViewContext | null = null;

  /** The main page's logic around the view, or null (not built, gone, or not in the main page). */
  findParentIMainPageLogic(): IMainPageLogic | null {
    const kept = this.context;
    if (!kept || !kept.mounted) return null;
    for (let state = kept.enclosing; state; state = state.parent) {
      if (state.logic instanceof IMainPageLogic) return state.logic;
      if (!state.mounted) return null;
    }
    return null;
  }

  /** The menu icon: opens or closes the main page's drawer; nothing without a main page. */
  toggleDrawer(): void {
    this.findParentIMainPageLogic()?.toggleDrawer();
  }
}
