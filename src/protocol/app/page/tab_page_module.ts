import { BaseLogic, ILogic } from './i_logic';
import type { IWidgetState } from './i_widget_state';

/** The tab contract of the main page; each hook may be asynchronous and is not awaited. */
export interface ITabPageModuleListener {
  /** The tab became current. */
  onTabEnter(): void | Promise<void>;
  /** The tab stops being current. */
  onTabLeave(): void | Promise<void>;
  /** A page opened from the tab was closed and left this message (null when none). */
  onPageNavigateBack(message: string | null): void | Promise<void>;
  /** The back key while this tab is current: true when the tab took it, so the main page does nothing. */
  onBackPressed?(): boolean;
}

/**
 * Tells apart the entry that built a tab: that tab's opening (`onReady`) already loads what an
 * entry asks, so the entry asks nothing more. Any later entry asks again.
 */
export class OpeningEntry {
  private pending = true;

  /** True only for the first entry, when no leave came before it. */
  takeEntry(): boolean {
    const first = this.pending;
    this.pending = false;
    return first;
  }

  /** A leave ends the entry the tab was built in. */
  leave(): void {
    this.pending = false;
  }
}

/** Base of the main page logic; its subclass owns the side drawer. */
export abstract class IMainPageLogic<S extends IWidgetState = IWidgetState> extends BaseLogic<S> {
  abstract toggleDrawer(): void;
}

/** Base of the logics of the main page's tab pages. */
export abstract class ITabPageModule<S extends IWidgetState = IWidgetState>
  extends ILogic<S>
  implements ITabPageModuleListener
{
  onTabEnter(): void | Promise<void> {}
  onTabLeave(): void | Promise<void> {}

  /** The main page logic enclosing this tab, or null (not mounted, or no main page around it). */
  findParentIMainPageLogic(): IMainPageLogic | null {
    const own = this.currentContext;
    if (!own) return null;
    // Climb only through enclosing views that are still mounted.
    for (let context = own.parent; context; context = context.parent) {
      if (context.logic instanceof IMainPageLogic) return context.logic;
      if (!context.mounted) return null;
    }
    return null;
  }
}
