import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import { logicPage } from '../../../scaffold/app/logic/logic_widget';
import { TabShownContext } from '../../../scaffold/app/tab_shown';
import { AppTextTheme } from '../../../scaffold/app/theme/app_text_theme';
import { cssColor } from '../../../scaffold/app/theme/color';
import { TextStyleExtension } from '../../../scaffold/app/theme/text_style';
import { AppIcon } from '../../../scaffold/ui/app_icon';
import { AppText } from '../../../scaffold/ui/app_text';
import { MultiImage } from '../../../scaffold/ui/multi_image';
import { PressableContainer } from '../../../scaffold/ui/pressable/pressable_container';
import { AccountInfoHelper } from '../../../resource/configs/helper/account_info_helper';
import { PermissionCheckPressableContainer } from '../../../widget/permission/permission_check_pressable_container';
import type { DrawerController } from './drawer_controller';
import { MainPageLogic, type MainPageState } from './main_page_logic';
import { MenuItemEnum } from './menu_item_enum';
import { KitColors, kitTheme, ThemeCss } from '../../../scaffold/app/theme/kit_colors';

// The handheld's sizes, kept on a turned handheld or a counter terminal (by the shorter side).
const w = SizeExtension.short;
const sp = SizeExtension.short;
const { h } = SizeExtension;

interface MenuViewProps {
  readonly currentItem: MenuItemEnum;
  readonly onItemClick: (row: MenuItemEnum) => void;
  readonly onLogout: () => void;
}

/** The side menu: the shop, one row per shown entry, and the log-out button. */
export function MenuView({ currentItem, onItemClick, onLogout }: MenuViewProps): ReactNode {
  const label = TextStyleExtension.colorWhite(
    TextStyleExtension.weightNormal(TextStyleExtension.shortSide(AppTextTheme.of().subTitle)),
  );
  return (
    <div
      data-testid="main-menu"
      style={{
        position: 'absolute',
        inset: 0,
        // The rows' own layers stay under the screen that covers the menu while the drawer is shut.
        isolation: 'isolate',
        background: ThemeCss.shade,
        // A short (turned) screen scrolls the rows rather than losing the last ones and "退出登录".
        overflowY: 'auto',
      }}
    >
      <div
        style={{
          minHeight: '100%',
          paddingTop: w(120),
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ width: 15 }} />
          <MultiImage source="assets/head-img.png" package="veltro_resource" width={w(40)} height={w(40)} />
          <div style={{ width: 10 }} />
          <div
            data-testid="main-menu-shop"
            style={{
              color: ThemeCss.white,
              fontSize: sp(28),
              display: '-webkit-box',
              WebkitLineClamp: 10,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {AccountInfoHelper.getAccountInfo().shopName}
          </div>
          <div style={{ width: 10 }} />
        </div>
        <div style={{ height: w(40) }} />
        {MenuItemEnum.getShowList().map((row) => (
          <PermissionCheckPressableContainer
            key={row.name}
            permissions={row.getPermission()}
            height={50}
            padding={{ left: w(15) }}
            alignment="centerLeft"
            color={row === currentItem ? kitTheme().colors.primary : KitColors.transparent}
            onPressed={() => onItemClick(row)}
            testId={`menu-row-${row.name}`}
          >
            <div
              data-testid="menu-row"
              data-row={row.name}
              data-current={row === currentItem ? 'true' : 'false'}
              style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', flex: '1 1 auto' }}
            >
              {AppIcon.of(row.iconCode, { width: w(26), height: w(26), color: KitColors.white })}
              <div style={{ width: w(15) }} />
              <AppText style={label}>{row.label}</AppText>
            </div>
          </PermissionCheckPressableContainer>
        ))}
        <div style={{ flex: '1 1 auto' }} />
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: w(50) }}>
          <PressableContainer
            onTap={onLogout}
            width={w(180)}
            height={h(70)}
            alignment="center"
            decoration={{ color: KitColors.shade, borderRadius: w(10), border: { color: KitColors.white, width: 1 } }}
            testId="main-menu-logout"
          >
            <AppText style={label}>退出登录</AppText>
          </PressableContainer>
        </div>
      </div>
    </div>
  );
}

function Drawer({
  controller,
  menu,
  main,
}: {
  controller: DrawerController;
  menu: ReactNode;
  main: ReactNode;
}): ReactNode {
  const open = useSyncExternalStore(controller.subscribe, () => controller.isOpen);
  useEffect(() => controller.attach(), [controller]);
  return (
    <div
      data-testid="main-drawer"
      data-open={open ? 'true' : 'false'}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: ThemeCss.dark }}
    >
      {menu}
      <div
        data-testid="main-screen"
        onClickCapture={(event) => {
          // While open, a tap on the slid-away screen closes the drawer and reaches nothing else.
          if (!controller.isOpen) return;
          event.stopPropagation();
          controller.close();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          // One cell that its tab page fills, whether the tab sizes itself or takes what it is given.
          display: 'grid',
          gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)',
          background: cssColor(KitColors.white),
          transition: 'transform 250ms ease-out, border-radius 250ms ease-out',
          transform: open ? 'translateX(50%) scale(0.7)' : 'none',
          borderRadius: open ? 8 : 0,
        }}
      >
        {main}
      </div>
    </div>
  );
}

/**
 * One tab page, mounted for the main page's life once first shown. Hidden it is out of the
 * layout (its scroll offsets kept) and inert: no focus, taps or keys reach it.
 */
function TabSlot({
  row,
  shown,
  children,
}: {
  row: MenuItemEnum;
  shown: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <TabShownContext.Provider value={shown}>
      <div
        data-testid="main-tab-slot"
        data-tab-row={row.name}
        data-shown={shown ? 'true' : 'false'}
        inert={!shown}
        style={{
          gridArea: '1 / 1',
          position: 'relative',
          minWidth: 0,
          minHeight: 0,
          display: shown ? 'grid' : 'none',
          gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)',
        }}
      >
        {children}
      </div>
    </TabShownContext.Provider>
  );
}

/** The tab pages shown so far, the current one visible (an empty screen for a row without one). */
function TabPages({ logic, state }: { logic: MainPageLogic; state: MainPageState }): ReactNode {
  return (
    <>
      {state.mountedItems.map((row) => {
        const page = logic.pages.get(row);
        if (!page) return null;
        return (
          <TabSlot key={row.name} row={row} shown={row === state.currentItem}>
            {(page.view as ReactNode) ?? null}
          </TabSlot>
        );
      })}
      {logic.pages.has(state.currentItem) ? null : <div />}
    </>
  );
}

/** The home of a logged-in terminal: the side drawer with the menu and the tab pages. */
export const MainPage = logicPage<MainPageLogic>({
  name: 'MainPage',
  createLogicController: () => new MainPageLogic(),
  body: ({ logic, state }) => (
    <div data-testid="main-page" style={{ position: 'absolute', inset: 0 }}>
      <Drawer
        controller={logic.drawerController}
        menu={
          <MenuView
            currentItem={state.currentItem}
            onItemClick={(row) => {
              void logic.setCurrentItem(row);
              logic.drawerController.close();
            }}
            onLogout={() => void logic.logout()}
          />
        }
        main={<TabPages logic={logic} state={state} />}
      />
    </div>
  ),
  // Each tab page draws its own toolbar.
  page: {
    createToolbar: null,
    drawsUnderStatusBar: true,
    onPageBackClicked: async (logic) => {
      await (logic as MainPageLogic).onBackPressed();
      return false;
    },
  },
});
