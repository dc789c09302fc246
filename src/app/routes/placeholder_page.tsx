import { BaseLogic } from '../../protocol/app/page/i_logic';
import { IWidgetState } from '../../protocol/app/page/i_widget_state';
import { logicPage, type LogicWidgetComponent } from '../../scaffold/app/logic/logic_widget';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';

class PlaceholderLogic extends BaseLogic {
  protected initState(): IWidgetState {
    return new IWidgetState();
  }
}

/** Stands in for a page that later work builds: it opens, closes and shows its name. */
export function placeholderPage(typeName: string): LogicWidgetComponent {
  return logicPage<PlaceholderLogic>({
    name: typeName,
    createLogicController: () => new PlaceholderLogic(),
    body: () => (
      <div data-testid="placeholder-page" data-page={typeName} style={{ padding: 24, color: ThemeCss.textSecond }}>
        {typeName}
      </div>
    ),
  });
}
