import type { ReactNode } from 'react';
import type { ILogic } from '../../protocol/app/page/i_logic';
import type { LogicContext } from '../../protocol/app/page/logic_context';
import { basePageEmptyBuilder } from './loading_progress_layers';
import { logicPage, type LogicPageSpec, type LogicWidgetComponent } from './logic/logic_widget';
import { createPageStyleToolbar } from './toolbar';

/**
 * The application's page base: a logic page with the application's own empty layer. Every page
 * of the application is made with it.
 */
export function basePage<L extends ILogic, P extends object = object>(spec: LogicPageSpec<L, P>): LogicWidgetComponent<P> {
  return logicPage<L, P>({ ...spec, page: { emptyPageBuilder: basePageEmptyBuilder, ...spec.page } });
}

/** `BasePage.createPageStyleToolbar`: the standard toolbar inside a page body. */
export const BasePage = {
  createPageStyleToolbar(
    context: LogicContext | null,
    title: unknown,
    leftButtons: readonly ReactNode[] = [],
    options: { rightButtons?: readonly ReactNode[] | null } = {},
  ): ReactNode {
    return createPageStyleToolbar(context, title, leftButtons, options);
  },
  emptyPageBuilder: basePageEmptyBuilder,
};
