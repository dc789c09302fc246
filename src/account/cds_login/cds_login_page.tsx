/*
 * Draws the full-screen login page of a customer display: the shop name on top, a QR code carrying
 * the serial number in the middle, the serial number and app version at the lower right. The page
 * definition builds a CdsLoginLogic with the dialog adapter below and hands logic and state to the
 * content component. The content only reads them and forwards a tap on the serial number; the
 * waiting for a login and the closing of the page happen in the logic's onReady.
 */
import type { ReactNode } from 'react';
import { DeviceInfoHelper } from '../../resource/configs/helper/device_info_helper';
import { basePage } from '../../scaffold/app/base_page';
import { AppDialogs } from '../../widget/dialog/app_dialogs';
import { QrImage } from '../../widget/qr_image/qr_image';
import { useScreen } from '../login/screen_size';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { CdsLoginLogic, type CdsLoginViews } from './cds_login_logic';
import type { CdsLoginState } from './cds_login_state';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';

/**
 * One stateless adapter for the logic this page creates. Without it the logic falls back to its
 * own empty views, and a tap on the serial number would show nothing.
 */
const views: CdsLoginViews = {
  showSerialNumber: (serial) =>
    AppDialogs.showIconPromptCompact(serial, '', { cancelLabel: null, confirmLabel: '确定' }),
};

function CdsContent({ logic, state }: { logic: CdsLoginLogic; state: CdsLoginState }): ReactNode {
  // Rebuilt on every turn of the screen: the code keeps to the short side.
  const screen = useScreen();
  // Read through the getter on each render and not kept in state, so a serial that changes later
  // appears only with the next render.
  const serial = logic.serialNumber;
  // Design units of the short side, so a turned screen keeps the same proportions.
  const u = SizeExtension.short;
  // QrImage gets a whole number of pixels: if u(300) comes to 412.5, the code is drawn at 413.
  const qrSize = Math.round(u(300));
  // Font sizes share the short-side scale of the lengths, so text and boxes grow together.
  const sp = u;
  return (
    <div
      data-testid="cds-login-page"
      data-layout={screen.landscape ? 'landscape' : 'portrait'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: ThemeCss.white,
      }}
    >
      <div
        data-testid="cds-shop-name"
        style={{
          padding: `${u(20)}px ${u(24)}px`,
          textAlign: 'center',
          fontSize: sp(30),
          color: ThemeCss.textPrimary,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          borderBottom: `1px solid ${ThemeCss.divider}`,
          minHeight: '1.2em',
        }}
      >
        {state.baseInfo.shopName}
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u(24),
        }}
      >
        <div style={{ fontSize: sp(44), fontWeight: 700, color: ThemeCss.textPrimary }}>欢迎使用客显屏</div>
        <QrImage text={`posCds${serial}`} size={qrSize} testId="cds-qr" />
        <div style={{ fontSize: sp(26), color: ThemeCss.warn }}>请使用速收台管家扫码绑定此设备到门店</div>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          padding: `${u(12)}px ${u(24)}px`,
          fontSize: sp(22),
        }}
      >
        <span
          data-testid="cds-serial"
          style={{ color: ThemeCss.textSecond, cursor: 'pointer' }}
          onClick={() => void logic.showSerialNumber()}
        >
          设备号：{serial}
        </span>
        <span data-testid="cds-version" style={{ color: ThemeCss.textThird }}>
          版本号：{DeviceInfoHelper.get().appVersion}
        </span>
      </div>
    </div>
  );
}

/** The customer display's login page: the binding code and the serial number. */
export const CdsLoginPage = basePage<CdsLoginLogic>({
  name: 'CdsLoginPage',
  createLogicController: () => new CdsLoginLogic(views),
  // The back key never leaves this page.
  page: { onPageBackClicked: () => Promise.resolve(false), createToolbar: null, drawsUnderStatusBar: true },
  body: ({ logic, state }) => <CdsContent logic={logic} state={state} />,
});
