import type { ReactNode } from 'react';
import { IWidgetState } from '../../../protocol/app/page/i_widget_state';
import { ITabPageModule } from '../../../protocol/app/page/tab_page_module';
import { logicUnit } from '../../../scaffold/app/logic/logic_widget';
import { AppTextTheme } from '../../../scaffold/app/theme/app_text_theme';
import { AppText } from '../../../scaffold/ui/app_text';
import { PressableContainer } from '../../../scaffold/ui/pressable/pressable_container';
import type { MainPageTab, MainPageTabName } from './main_page_tabs';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';

/** The logic of a tab that later work builds: it tells its page object that it is the mounted one. */
class PlaceholderTabLogic extends ITabPageModule {
  constructor(private readonly tab: PlaceholderTab) {
    super();
  }

  protected initState(): IWidgetState {
    return new IWidgetState();
  }

  override onReady(): void {
    this.tab.mounted = this;
  }

  override onDispose(): void {
    if (this.tab.mounted === this) this.tab.mounted = null;
  }
}

class PlaceholderTab implements MainPageTab {
  mounted: PlaceholderTabLogic | null = null;
  readonly view: ReactNode;

  constructor(
    readonly typeName: MainPageTabName,
    title: string,
  ) {
    const Unit = logicUnit<PlaceholderTabLogic>({
      name: typeName,
      createLogicController: () => new PlaceholderTabLogic(this),
      body: ({ logic }) => (
        <div
          data-testid="main-tab"
          data-tab={typeName}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            background: ThemeCss.page,
          }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              height: 48,
              background: ThemeCss.white,
              gap: 12,
              padding: '0 12px',
            }}
          >
            <PressableContainer
              onTap={() => logic.findParentIMainPageLogic()?.toggleDrawer()}
              testId="main-tab-menu"
              padding={8}
            >
              <AppText style={AppTextTheme.of().subTitle}>☰</AppText>
            </PressableContainer>
            <span data-testid="main-tab-title">
              <AppText style={AppTextTheme.of().toolbarTitle}>{title}</AppText>
            </span>
          </div>
        </div>
      ),
    });
    this.view = <Unit />;
  }

  tabListener(): PlaceholderTabLogic | null {
    return this.mounted;
  }
}

/** A tab page that stands in until its screen is built: its menu title and the menu button. */
export function placeholderTab(typeName: MainPageTabName, title: string): MainPageTab {
  return new PlaceholderTab(typeName, title);
}
