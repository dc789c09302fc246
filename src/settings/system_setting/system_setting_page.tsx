/*
 * Builds the system settings page from two blocks: the print switches, and the log and version
 * rows. Taps go straight to the logic, whose promises are not awaited here; what the user sees
 * changes when the logic emits a new state. The logic reaches the screen through the views object,
 * which keeps the dialog code out of it.
 */
import type { ReactNode } from 'react';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { basePage } from '../../scaffold/app/base_page';
import { ThemeCss, kitShortText, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { TextStyleExtension } from '../../scaffold/app/theme/text_style';
import { AppAgileUi } from '../../scaffold/ui/app_agile_ui';
import { AppText } from '../../scaffold/ui/app_text';
import { PressableContainer } from '../../scaffold/ui/pressable/pressable_container';
import { AppDialogs } from '../../widget/dialog/app_dialogs';
import { SettingWidget } from '../../widget/setting/setting_widget';
import { SettingPageBody } from '../setting_page_body';
import { SystemSettingLogic, type SystemSettingViews } from './system_setting_logic';

const { w } = SizeExtension;

/**
 * One constant serves every logic the page creates, as it holds no state of its own.
 */
const views: SystemSettingViews = {
  showLogDirectory: async (path) => {
    // Only a deliberate close ends this prompt, so the path stays readable after a stray touch.
    await AppDialogs.showIconPromptCompact('日志目录', path, { cancelOnTouchOutside: false });
  },
};

/**
 * The hidden tap counter sits on the label's box, which fills the row's free width. The upload
 * button is its sibling, not its child, so clicking the button does not bubble into the counter.
 */
function LogRow({ logic }: { logic: SystemSettingLogic }): ReactNode {
  const { colors } = kitTheme();
  const text = kitShortText();
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: w(50), padding: `${w(16)}px 0` }}>
      <div
        data-testid="system-log"
        onClick={() => logic.onSystemLogClicked()}
        style={{ flex: 1, cursor: 'pointer' }}
      >
        <AppText style={TextStyleExtension.weightNormal(text.subTitle)}>系统日志</AppText>
      </div>
      {AppAgileUi.button('上传日志', () => void logic.uploadLogs(), {
        color: colors.primary,
        height: w(56),
        padding: { left: w(24), right: w(24) },
        alignment: 'center',
        textStyle: TextStyleExtension.colorWhite(text.body),
        testId: 'upload-logs',
      })}
    </div>
  );
}

/**
 * The dot depends on a prop taken from the page state, so it appears or goes when checkVersion
 * reads the result back. The version name is read from the logic directly, since it is not part of
 * the state.
 */
function VersionRow({
  logic,
  haveNewVersion,
}: {
  logic: SystemSettingLogic;
  haveNewVersion: boolean;
}): ReactNode {
  const text = kitShortText();
  // Width and height share this value, so that the 50% radius gives a circle and not an ellipse.
  const dot = w(20);
  return (
    <PressableContainer onTap={() => void logic.checkVersion()} testId="version-row">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: w(50),
          padding: `${w(16)}px 0`,
          gap: w(12),
        }}
      >
        <div style={{ flex: 1 }}>
          <AppText style={TextStyleExtension.weightNormal(text.subTitle)}>版本信息</AppText>
        </div>
        {haveNewVersion ? (
          <div
            data-testid="version-dot"
            style={{
              width: dot,
              height: dot,
              borderRadius: '50%',
              background: ThemeCss.primary,
              flex: 'none',
            }}
          />
        ) : null}
        <AppText style={text.bodySecondary} testId="version-name">
          {logic.appVersion}
        </AppText>
      </div>
    </PressableContainer>
  );
}

/** "系统设置": the ticket and invoice switches, the log and the version rows. */
export const SystemSettingPage = basePage<SystemSettingLogic>({
  name: 'SystemSettingPage',
  page: { pageTitle: '系统设置' },
  // A new logic starts with its own tap count; leaving out the second argument gives it the
  // monotonic clock.
  createLogicController: () => new SystemSettingLogic(views),
  // The switches display the stored state, not the value just tapped. A tap passes v to the
  // setter, which saves and then reads back, so after a refused save the switch still shows the
  // old setting.
  body: ({ logic, state }) => (
    <SettingPageBody testId="system-setting-page">
      {SettingWidget.settingBlock('打印', [
        SettingWidget.switchItem('打印收银小票', state.printTicket, (v) => void logic.setPrintTicket(v), {
          testId: 'print-ticket',
        }),
        SettingWidget.switchItem('开发票', state.defaultInvoice, (v) => void logic.setDefaultInvoice(v), {
          description: '小票打印开发票二维码',
          testId: 'default-invoice',
        }),
      ])}
      {SettingWidget.settingBlock('其他', [
        <LogRow key="log" logic={logic} />,
        <VersionRow key="version" logic={logic} haveNewVersion={state.haveNewVersion} />,
      ])}
    </SettingPageBody>
  ),
});
