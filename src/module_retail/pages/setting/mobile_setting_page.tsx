/*
 * Draws the settings tab: a card with the logged-in account, shop and terminal, and below it a row
 * of permission-checked entries. The tab object creates the logic and hands it the dialog that
 * asks before unbinding. Data flows one way, from the logic's state into the card, while taps go
 * back as calls on the logic, which opens pages or runs the unbind. The entry table is fixed at
 * module load and holds no logic of its own, so each action is given the logic when it is tapped.
 */
import { useRef, type ReactNode } from 'react';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import { Permissions, type _IPermission } from '../../../resource/configs/permission/permissions';
import type { TabPageObject } from '../../../scaffold/app/screen_module';
import { mainPageTabPage } from '../../../scaffold/app/main_page_tab_child';
import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';
import { kitShortText, ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { AppText } from '../../../scaffold/ui/app_text';
import { defaultIconPackage } from '../../../scaffold/ui/app_icon';
import { MultiImage } from '../../../scaffold/ui/multi_image';
import { MainTabFrame } from '../../../widget/main_tab/main_tab_frame';
import { PermissionCheckPressableContainer } from '../../../widget/permission/permission_check_pressable_container';
import { SettingWidget } from '../../../widget/setting/setting_widget';
import { AppDialogs } from '../../../widget/dialog/app_dialogs';
import { ConfirmDialog } from '../../../widget/dialog/confirm_dialog';
import { showDropdownWindow } from '../../../widget/popup/show_dropdown_window';
import { MobileSettingLogic, type MobileSettingViews } from './mobile_setting_logic';
import type { MobileSettingState } from './mobile_setting_state';

const { w, h } = SizeExtension;

const views: MobileSettingViews = {
  // The dialog resolves with whatever `close` was given. Comparing with true turns every other
  // outcome into a no, so the logic goes on to the server only after an explicit yes. The dialog
  // takes the screen width divided by 1.3: on a screen 1300 wide it is 1000 wide.
  confirmUnbind: async () =>
    (await AppDialogs.showCenterDialog<boolean>(
      (close) => (
        <ConfirmDialog
          title="解绑设备"
          content="解绑收银机与当前店铺绑定关系，解绑后该设备不再属于该店铺！"
          showCancel
          cancelText="取 消"
          confirmText="确 定"
          onAnswer={(yes) => close(yes)}
        />
      ),
      { width: currentScreenMetrics().width / 1.3, testId: 'unbind-dialog' },
    )) === true,
};

/**
 * One tappable entry of the tab. A new one needs only a row in the table below, plus a method on
 * the logic for its action.
 */
interface SettingEntry {
  readonly label: string;
  /**
   * An asset path, looked up in the default icon package when the entry is drawn.
   */
  readonly icon: string;
  /**
   * Handed to the pressable container as the only permission in its list, so the check sits around
   * the tap and not inside the logic's method.
   */
  readonly permission: _IPermission;
  /**
   * Takes the logic as an argument because the table exists before any logic does.
   */
  readonly action: (logic: MobileSettingLogic) => void;
  /**
   * Also serves as the React key of the entry, so it has to be unique within the table.
   */
  readonly testId: string;
}

/**
 * The entries appear on screen in this order, from left to right.
 */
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
  {
    label: '解绑设备',
    icon: 'assets/images/unbind.png',
    permission: Permissions.setting.unbindDevice,
    // `void` drops the promise, since an action returns nothing. Further taps while the question
    // or the request is still open are ignored by the logic's own `unbinding` flag.
    action: (logic) => void logic.unbindDevice(),
    testId: 'setting-entry-unbind',
  },
];

/** Every merchant entry, two lines each, in a scrolling white box. */
function MerchantList({ entries }: { entries: readonly string[] }): ReactNode {
  // The box grows with its entries up to half the screen height and scrolls from there. White
  // space is kept as written because each entry holds a line break between merchant and terminal
  // number, which would otherwise collapse into a space. Position works as the key even where two
  // records give the same text.
  return (
    <div
      data-testid="setting-merchant-list"
      style={{
        minWidth: w(100),
        maxWidth: w(400),
        maxHeight: currentScreenMetrics().height / 2,
        overflowY: 'auto',
        background: ThemeCss.white,
        borderRadius: w(8),
        boxShadow: `0 2px 8px ${ThemeCss.popupShadow}`,
      }}
    >
      {entries.map((entry, index) => (
        <div
          key={index}
          style={{
            padding: `${h(12)}px ${w(16)}px`,
            whiteSpace: 'pre',
            borderBottom: `1px solid ${ThemeCss.divider}`,
          }}
        >
          <AppText style={kitShortText().bodySecondary}>{entry}</AppText>
        </div>
      ))}
    </div>
  );
}

/**
 * Shows only the first entry in the card; the full list opens in a dropdown on a press. It expects
 * at least one entry, which AccountCard ensures by leaving the row out when the list is empty.
 */
function MerchantRow({ entries }: { entries: readonly string[] }): ReactNode {
  // Marks the element the dropdown is attached to, so it has to stay on the row that was pressed.
  const anchor = useRef<HTMLDivElement>(null);
  // Decides only whether the arrow is drawn: one entry gives plain text, two or more add "▾". The
  // press handler does not depend on it.
  const many = entries.length >= 2;
  return (
    <PermissionCheckPressableContainer
      permissions={[Permissions.dataShow.settingMerchantNo]}
      onPressed={() => void showDropdownWindow<void>(anchor, () => <MerchantList entries={entries} />)}
      testId="setting-merchant"
    >
      <div ref={anchor} style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span style={{ whiteSpace: 'pre' }}>
          <AppText style={kitShortText().bodySecondary}>{entries[0]}</AppText>
        </span>
        {many ? (
          <span data-testid="setting-merchant-more">
            <AppText style={kitShortText().bodySecondary}>▾</AppText>
          </span>
        ) : null}
      </div>
    </PermissionCheckPressableContainer>
  );
}

/**
 * Draws purely from the state, so it changes only when the logic emits. With a state still at its
 * defaults the title reads "()", because shop name and id are both empty until the account has
 * been loaded.
 */
function AccountCard({ state }: { state: MobileSettingState }): ReactNode {
  const text = kitShortText();
  return (
    <div
      data-testid="setting-account-card"
      style={{ background: ThemeCss.white, borderRadius: w(16), padding: w(24), marginBottom: h(20) }}
    >
      <AppText style={text.title}>{`${state.shopName}(${state.shopId})`}</AppText>
      <div style={{ marginTop: h(8) }}>
        <AppText style={text.bodySecondary}>{state.deviceCode}</AppText>
      </div>
      <div style={{ height: 1, background: ThemeCss.divider, margin: `${h(16)}px 0` }} />
      <div style={{ display: 'flex', gap: w(20), alignItems: 'flex-start' }}>
        <div style={{ width: w(96), height: w(96), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
          <MultiImage
            package={defaultIconPackage}
            source="assets/images/morentouxiang.png"
            width={w(96)}
            height={w(96)}
          />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), minWidth: 0 }}>
          <AppText style={text.subTitle}>{state.userName}</AppText>
          {state.merchantEntries.length > 0 ? <MerchantRow entries={state.merchantEntries} /> : null}
          <AppText style={text.bodySecondary}>{`登录时间：${state.loginTime}`}</AppText>
          <AppText style={text.bodySecondary}>{`门店地址：${state.shopAddress}`}</AppText>
        </div>
      </div>
    </div>
  );
}

/** The settings tab page object, kept for the main page's life. */
export function createMobileSettingTab(): TabPageObject {
  return mainPageTabPage<MobileSettingLogic>({
    name: 'MobileSettingPage',
    // Without these views the logic falls back to a question that is always answered false, and
    // the terminal could never be unbound from here.
    createLogicController: () => new MobileSettingLogic(views),
    // Runs with the current state for each draw. The card receives only the state, the entries
    // only the logic. The menu button goes to toggleDrawer, which does nothing when the logic
    // finds no main page above it.
    bodyContent: ({ logic, state }) => (
      <MainTabFrame typeName="MobileSettingPage" title="设置" onMenu={() => logic.toggleDrawer()}>
        <div style={{ padding: w(20), overflowY: 'auto' }}>
          <AccountCard state={state} />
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
                    <AppText style={kitShortText().body}>{entry.label}</AppText>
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
