import type { ReactNode } from 'react';
import { IWidgetState } from '../../../protocol/app/page/i_widget_state';
import { ITabPageModule } from '../../../protocol/app/page/tab_page_module';
import { logicUnit } from '../../../scaffold/app/logic/logic_widget';
import { AppTextTheme } from '../../../scaffold/app/theme/app_text_theme';
import { AppText } from '../../../scaffold/ui/app_text';
import { PressableContainer } from '../../../scaffold/ui/pressable/pressable_container';
import { MenuItemEnum } from './menu_item_enum';
import type { MainPageTab, MainPageTabFactory, MainPageTabName } from './main_page_tabs';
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

/** The menu row each tab page stands under; its title is the tab's. */
const rowOf: Record<MainPageTabName, MenuItemEnum> = {
  MobileSettingPage: MenuItemEnum.setting,
  PayFirstCartView: MenuItemEnum.shouYin,
  TableView: MenuItemEnum.shouYin,
  FlashMainPage: MenuItemEnum.shouYin,
  CareMainPage: MenuItemEnum.shouYin,
  FastCashierPayPage: MenuItemEnum.shouYin,
  RetailPdaCashierPage: MenuItemEnum.shouYin,
  OrderHistoryView: MenuItemEnum.dingDan,
  RetailPdaOrderPage: MenuItemEnum.dingDan,
  PdaResTakeOutOrderPage: MenuItemEnum.takeOut,
  QueueHomePage: MenuItemEnum.queue,
  SoldOutPage: MenuItemEnum.soldOut,
  EasySubsidyPayPage: MenuItemEnum.easySubsidyPay,
  SelfPickupPage: MenuItemEnum.selfPickUp,
};

class PlaceholderTab implements MainPageTab {
  mounted: PlaceholderTabLogic | null = null;
  readonly view: ReactNode;

  constructor(readonly typeName: MainPageTabName) {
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
              <AppText style={AppTextTheme.of().toolbarTitle}>{rowOf[typeName].label}</AppText>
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

/** Tab pages that stand in until their screens are built: each shows its name and the menu button. */
export const placeholderTabFactory: MainPageTabFactory = (typeName) => new PlaceholderTab(typeName);
