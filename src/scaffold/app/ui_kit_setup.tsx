import { presentToast } from '../ui/toast_view';
import { installAppWrapper } from './application_view';
import { LogicPageScaffold, LogicUnitScaffold } from './logic_page_scaffold';
import { installLogicFrame } from './logic/logic_widget';
import type { ScreenMetrics } from '../../protocol/scaffold/size_extension';
import { AppThemeSetting } from './theme/app_theme';
import { AppThemeScope } from './theme/app_theme_scope';
import { installToastPresenter } from './toast_binder';

/**
 * Installs the visible side of the screen framework once at start-up: the page and unit layouts,
 * the theme and screen adaptation around the navigator, and the toast's look.
 */
export function installUiKit(options: { themeSetting?: AppThemeSetting; metrics?: () => ScreenMetrics } = {}): void {
  const setting = options.themeSetting ?? new AppThemeSetting();
  installLogicFrame('page', LogicPageScaffold);
  installLogicFrame('unit', LogicUnitScaffold);
  installAppWrapper((navigator) => (
    <AppThemeScope setting={setting} metrics={options.metrics}>
      {navigator}
    </AppThemeScope>
  ));
  installToastPresenter(presentToast);
}
