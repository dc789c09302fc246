import type { ReactNode } from 'react';
import { BaseLogic } from '../../protocol/app/page/i_logic';
import { IWidgetState } from '../../protocol/app/page/i_widget_state';
import { basePage } from '../../scaffold/app/base_page';
import type { LogicWidgetComponent } from '../../scaffold/app/logic/logic_widget';

class PlaceholderLogic extends BaseLogic {
  protected initState(): IWidgetState {
    return new IWidgetState();
  }
}

/**
 * Stands in for a routed page that its module has not built yet: it opens and closes like the
 * page and shows the page's Chinese title (in the toolbar and, in the body's inherited text
 * style, also where no page frame is installed), so a cashier sees where the route leads.
 */
export function placeholderPage(typeName: string, title: string): LogicWidgetComponent {
  return basePage<PlaceholderLogic>({
    name: typeName,
    page: { pageTitle: title },
    createLogicController: () => new PlaceholderLogic(),
    body: (): ReactNode => (
      <div data-testid="placeholder-page" data-page={typeName} style={{ padding: 24 }}>
        {title}
      </div>
    ),
  });
}
