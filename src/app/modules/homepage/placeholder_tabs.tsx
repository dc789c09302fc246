import type { ReactNode } from 'react';
import { IWidgetState } from '../../../protocol/app/page/i_widget_state';
import { ITabPageModule } from '../../../protocol/app/page/tab_page_module';
import { logicUnit } from '../../../scaffold/app/logic/logic_widget';
import { MainTabFrame } from '../../../widget/main_tab/main_tab_frame';
import type { MainPageTab, MainPageTabName } from './main_page_tabs';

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
        <MainTabFrame
          typeName={typeName}
          title={title}
          onMenu={() => logic.findParentIMainPageLogic()?.toggleDrawer()}
        />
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
