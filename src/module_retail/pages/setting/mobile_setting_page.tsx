import { IWidgetState } from '../../../protocol/app/page/i_widget_state';
import { ITabPageModule } from '../../../protocol/app/page/tab_page_module';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import { Permissions, type _IPermission } from '../../../resource/configs/permission/permissions';
import type { TabPageObject } from '../../../scaffold/app/screen_module';
import { logicUnit } from '../../../scaffold/app/logic/logic_widget';
import { kitTheme } from '../../../scaffold/app/theme/kit_colors';
import { AppText } from '../../../scaffold/ui/app_text';
import { defaultIconPackage } from '../../../scaffold/ui/app_icon';
import { MultiImage } from '../../../scaffold/ui/multi_image';
import { MainTabFrame } from '../../../widget/main_tab/main_tab_frame';
import { PermissionCheckPressableContainer } from '../../../widget/permission/permission_check_pressable_container';
import { SettingWidget } from '../../../widget/setting/setting_widget';
import { RetailModuleRouter } from '../../retail_module_router';

const { w } = SizeExtension;

/** The settings tab's logic: it opens the two settings pages and the main page's drawer. */
export class MobileSettingLogic extends ITabPageModule {
  constructor(private readonly holder: { mounted: MobileSettingLogic | null } = { mounted: null }) {
    super();
  }

  protected initState(): IWidgetState {
    return new IWidgetState();
  }

  override onReady(): void {
    this.holder.mounted = this;
  }

  override onDispose(): void {
    if (this.holder.mounted === this) this.holder.mounted = null;
  }

  systemSetting(): void {
    void RetailModuleRouter.systemSettingPage.navigate();
  }

  paySetting(): void {
    void RetailModuleRouter.paySettingPage.navigate();
  }

  toggleDrawer(): void {
    this.findParentIMainPageLogic()?.toggleDrawer();
  }
}

interface SettingEntry {
  readonly label: string;
  readonly icon: string;
  readonly permission: _IPermission;
  readonly action: (logic: MobileSettingLogic) => void;
  readonly testId: string;
}

const entries: readonly SettingEntry[] = [
  {
    label: '系统设置',
    icon: 'assets/images/system_setting.png',
    permission: Permissions.setting.systemSetting,
    action: (logic) => logic.systemSetting(),
    testId: 'setting-entry-system',
  },
  {
    label: '支付设置',
    icon: 'assets/images/xianjin1.png',
    permission: Permissions.setting.paySetting,
    action: (logic) => logic.paySetting(),
    testId: 'setting-entry-pay',
  },
];

function settingUnit(holder: { mounted: MobileSettingLogic | null }) {
  return logicUnit<MobileSettingLogic>({
    name: 'MobileSettingPage',
    createLogicController: () => new MobileSettingLogic(holder),
    body: ({ logic }) => (
      <MainTabFrame typeName="MobileSettingPage" title="设置" onMenu={() => logic.toggleDrawer()}>
        <div style={{ padding: w(20), overflowY: 'auto' }}>
          {SettingWidget.settingBlock('设置', [
            <div key="entries" style={{ display: 'flex', gap: w(40) }}>
              {entries.map((entry) => (
                <PermissionCheckPressableContainer
                  key={entry.testId}
                  permissions={[entry.permission]}
                  onPressed={() => entry.action(logic)}
                  testId={entry.testId}
                >
                  <div
                    style={{
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      gap: w(12),
                      padding: w(16),
                    }}
                  >
                    <MultiImage
                      package={defaultIconPackage}
                      source={entry.icon}
                      width={w(64)}
                      height={w(64)}
                    />
                    <AppText style={kitTheme().text.body}>{entry.label}</AppText>
                  </div>
                </PermissionCheckPressableContainer>
              ))}
            </div>,
          ])}
        </div>
      </MainTabFrame>
    ),
  });
}

/** The settings tab page object, kept for the main page's life. */
export function createMobileSettingTab(): TabPageObject {
  const holder: { mounted: MobileSettingLogic | null } = { mounted: null };
  const Unit = settingUnit(holder);
  return { tabListener: () => holder.mounted, view: <Unit /> };
}
