/*
 * Draws the login page from LoginState and passes its taps to LoginLogic. LoginBody reads the
 * screen, packs logic, state, sizes and a Scale into Parts, and picks the landscape or the
 * portrait layout. The two share the account form, agreement row, logo, version row and unbind
 * button, while the WeChat QR login is offered in landscape alone. Handlers call the logic, and
 * the state it publishes draws the page again; dialogs go the other way, opened by the logic
 * through loginViews. Two kinds of units meet here: Scale for texts, marks and spacing, and
 * SizeExtension.h for heights.
 */
import type { CSSProperties, ReactNode } from 'react';
import { isTurnedHandheld, SizeExtension } from '../../protocol/scaffold/size_extension';
import { DeviceInfoHelper } from '../../resource/configs/helper/device_info_helper';
import { IApplication } from '../../scaffold/app/application';
import { AppProductFlavor } from '../../scaffold/app/app_product_flavor';
import { BaseApplication } from '../../scaffold/app/base_application';
import { basePage } from '../../scaffold/app/base_page';
import { cssColor, withAlpha } from '../../scaffold/app/theme/color';
import { defaultIconPackage } from '../../scaffold/ui/app_icon';
import { MultiImage } from '../../scaffold/ui/multi_image';
import { AppDialogs } from '../../widget/dialog/app_dialogs';
import { QrImage } from '../../widget/qr_image/qr_image';
import { FixedInput } from '../../widget/fixed_input/fixed_input';
import { FixedInputDecoration } from '../../widget/fixed_input/fixed_input_decoration';
import type { FixedTextEditingController } from '../../widget/fixed_input/fixed_text_editing_controller';
import { KeyBoardButton } from '../../widget/fixed_input/input_type';
import { LoginLogic, type LoginViews } from './login_logic';
import { appIconSource, appNameOf, coverSource, industryTag, portraitGap } from './login_look';
import type { LoginState } from './login_state';
import { BindWeChatDialog } from './bind_we_chat_dialog';
import { useScreen, type ScreenSize } from './screen_size';
import { ResetPasswordDialog } from './reset_password/reset_password_page';
import { WebPageDialog } from './web_page_dialog';
import { KitColors, kitTheme, ThemeCss } from '../../scaffold/app/theme/kit_colors';

/** Design units to screen units for one layout of the page. */
interface Scale {
  /**
   * For font sizes and for marks drawn as big as text, such as the tick and the eye.
   */
  readonly sp: (value: number) => number;
  /**
   * For gaps, paddings, corner radii and picture sizes. Like sp, it takes design units and gives
   * screen units.
   */
  readonly w: (value: number) => number;
}

/**
 * Both members ask SizeExtension at each call and store no number, so one shared constant is
 * enough for portrait.
 */
const widthScale: Scale = { sp: (v) => SizeExtension.sp(v), w: (v) => SizeExtension.w(v) };

/**
 * Landscape texts and the marks beside them follow the short side, as they do in portrait: the
 * width-based units would make a turned screen's texts twice as big as its height allows.
 */
function shortSideScale(screen: ScreenSize): Scale {
  // The factor turns a width-based unit into a short-side one: if w(1) is 2 pixels and short(1) is
  // 1, it is 0.5, and 16 units become 16 pixels instead of 32. A screen that has no width yet gets
  // the factor 1, which avoids a division by zero whose result would spoil each size.
  const factor = screen.width > 0 ? SizeExtension.short(1) / SizeExtension.w(1) : 1;
  return { sp: (v) => SizeExtension.sp(v) * factor, w: (v) => SizeExtension.w(v) * factor };
}
/**
 * The logic reaches its dialogs only through this object, which lets a test pass its own. It holds
 * no state, so one constant serves each page that is opened.
 */
const loginViews: LoginViews = {
  prompt: (title, message, options) => AppDialogs.showIconPromptCompact(title, message, options),
  // The promise is discarded here, as for the reset dialog, so the logic cannot wait for either to
  // close. The prompt and the binding dialog return theirs, because the logic needs the answer.
  showWebPage: (title, url) => void WebPageDialog.show(title, url),
  showResetPassword: (compact) => void ResetPasswordDialog.show(compact),
  bindWeChat: (scanCode) => BindWeChatDialog.show(scanCode),
};

/**
 * With no running application, or one that is not a BaseApplication, the page still draws, under
 * the orvel edition's name and channel.
 */
function edition(): AppProductFlavor {
  const app = IApplication.maybeInstance;
  return app instanceof BaseApplication ? app.productFlavor : AppProductFlavor.orvel;
}

/**
 * Keeps no state of its own: a tap just calls onTap, and the mark changes when the page is drawn
 * again with a new value of on. The button says by role and aria-checked what the drawing shows.
 */
function Tick({
  on,
  onTap,
  testId,
  scale,
}: {
  on: boolean;
  onTap: () => void;
  testId: string;
  scale: Scale;
}): ReactNode {
  const size = scale.sp(30);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={on}
      data-testid={testId}
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 0, lineHeight: 0, cursor: 'pointer' }}
    >
      <svg viewBox="0 0 20 20" width={size} height={size} aria-hidden>
        {on ? (
          <>
            <circle cx="10" cy="10" r="9" fill={ThemeCss.primary} />
            <path d="M5.5 10.2l3 3 6-6.4" stroke={ThemeCss.white} strokeWidth="1.8" fill="none" strokeLinecap="round" />
          </>
        ) : (
          <circle cx="10" cy="10" r="8.5" fill="none" stroke={ThemeCss.textThird} strokeWidth="1.2" />
        )}
      </svg>
    </button>
  );
}

function TextButton(props: {
  text: string;
  onTap: () => void;
  color?: string;
  /**
   * Already in screen units, unlike the design units given to scale.sp; without it the text is
   * scale.sp(26).
   */
  size?: number;
  testId?: string;
  scale: Scale;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
        color: props.color ?? ThemeCss.textSecond,
        fontSize: props.size ?? props.scale.sp(26),
      }}
    >
      {props.text}
    </button>
  );
}

/**
 * open means that the password can be read now, while the label names what a tap will do. The
 * mouse-down default is cancelled so that the tap does not take the focus from the password field;
 * otherwise the field would lose focus, and report it to the logic, just because its text is being
 * shown or hidden.
 */
function Eye({ open, onTap, scale }: { open: boolean; onTap: () => void; scale: Scale }): ReactNode {
  const size = scale.sp(36);
  return (
    <button
      type="button"
      aria-label={open ? '隐藏密码' : '显示密码'}
      data-testid="login-eye"
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 0, lineHeight: 0, cursor: 'pointer' }}
    >
      <svg
        viewBox="0 0 24 24"
        width={size}
        height={size}
        aria-hidden
        fill="none"
        stroke={ThemeCss.textThird}
        strokeWidth="1.6"
      >
        <path d="M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12z" />
        {open ? <circle cx="12" cy="12" r="3" /> : <path d="M4 4l16 16" strokeLinecap="round" />}
      </svg>
    </button>
  );
}

/**
 * What the drawing functions below need, built anew by LoginBody at each render. Those functions
 * are called directly and are not components, so a hook inside one would count as LoginBody's own,
 * and the hook order would break as soon as the layout or the login type changes.
 */
interface Parts {
  readonly logic: LoginLogic;
  readonly state: LoginState;
  /**
   * Not the same as landscape: it is true for a turned handheld only, so a wide counter screen has
   * the landscape layout with the larger sizes.
   */
  readonly compact: boolean;
  readonly screenHeight: number;
  readonly screenWidth: number;
  readonly scale: Scale;
}

/**
 * In compact mode the height is a share of the real screen height, 90 parts of 1080: a screen 360
 * high gives 30. The login button uses the same value, so fields and button stay equally high.
 */
function fieldHeight(parts: Parts): number {
  return parts.compact ? (90 * parts.screenHeight) / 1080 : SizeExtension.h(90);
}

/**
 * One field for both uses; password adds the hiding of the text, the eye and the login on "done".
 * The typed text lives in the controller, which the logic owns, and not in LoginState.
 */
function inputBox(
  parts: Parts,
  controller: FixedTextEditingController,
  hint: string,
  password: boolean,
): ReactNode {
  const { scale } = parts;
  const { logic, state } = parts;
  // Half of this height is the corner radius below, which makes the ends of the field round at
  // either size.
  const height = fieldHeight(parts);
  return (
    <FixedInput
      controller={controller}
      decoration={FixedInputDecoration.outline(KitColors.fill, KitColors.page, {
        activeColor: kitTheme().colors.primary,
        borderWidth: 1,
        cornerRadius: height / 2,
      })}
      textStyle={{ fontSize: scale.sp(parts.compact ? 22 : 30), color: kitTheme().colors.textPrimary }}
      height={height}
      padding={scale.w(parts.compact ? 16 : 30)}
      hintText={hint}
      cursorColor={kitTheme().colors.primary}
      showClearAllBtn={false}
      keyBoardButton={KeyBoardButton.done}
      obscureText={password && !state.showPassword}
      suffixWidget={
        password ? (
          <Eye scale={scale} open={state.showPassword} onTap={() => logic.showOrHidePwd()} />
        ) : undefined
      }
      onFocusStatusChanged={(focused) => {
        // Reported on losing focus, not on gaining it. No text is passed, since the logic holds
        // both controllers and can read them itself.
        if (!focused) logic.inputChanged();
      }}
      // The keyboard's "done" in the password field logs in like the button.
      onSubmitted={password ? () => void logic.passwordLogin() : undefined}
      testId={password ? 'login-password' : 'login-account'}
    />
  );
}

/**
 * shrink makes the row only as wide as its content, so that the QR panel can centre it; in the
 * form it fills the width. The tick and the words beside it both toggle the agreement. The two
 * links stand outside that pair, so opening a text does not change the tick.
 */
function agreeUserAgreementWidget(parts: Parts, shrink: boolean): ReactNode {
  const { scale } = parts;
  const { logic, state } = parts;
  // Passed on to both links as well, which would otherwise fall back to TextButton's own size and
  // stand out from the words before them.
  const size = scale.sp(parts.compact ? 18 : 24);
  return (
    <div
      style={{
        display: shrink ? 'inline-flex' : 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: scale.w(6),
        fontSize: size,
      }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: scale.w(6), cursor: 'pointer' }}>
        <Tick
          scale={scale}
          on={state.agreed}
          onTap={() => void logic.agreeUserAgreementChanged()}
          testId="login-agree"
        />
        <span onClick={() => void logic.agreeUserAgreementChanged()} style={{ color: ThemeCss.textSecond }}>
          已经阅读并同意
        </span>
      </span>
      <TextButton
        scale={scale}
        text="《用户协议》"
        color={ThemeCss.primary}
        size={size}
        onTap={() => logic.showWebPage(true)}
        testId="login-user-agreement"
      />
      <TextButton
        scale={scale}
        text="《隐私政策》"
        color={ThemeCss.primary}
        size={size}
        onTap={() => logic.showWebPage(false)}
        testId="login-privacy"
      />
      {parts.compact ? <span style={{ width: scale.w(10) }} /> : null}
    </div>
  );
}

/**
 * When the state has an account name, an avatar row with that name takes the place of the account
 * field. portraitGap adds up the height of this form from fixed numbers, with a separate sum for
 * the avatar row, so a changed height or margin here has to be followed there, or the keyboard
 * will cover part of the form.
 */
function accountPasswordLoginWidget(parts: Parts): ReactNode {
  const { scale } = parts;
  const { logic, state } = parts;
  const w = scale.w;
  const h = SizeExtension.h;
  // A share of the screen height in compact mode, like fieldHeight: 20 of 1080 parts, so about 6.7
  // on a screen 360 high.
  const gap = parts.compact ? (20 * parts.screenHeight) / 1080 : h(30);
  // Affects the looks only: the button is fainter, with alpha 100 instead of 255, but is not
  // disabled. A tap calls passwordLogin in either case, so the logic has to handle empty fields
  // and a missing agreement itself.
  const ready = state.inputFilled && state.agreed;
  return (
    <div data-testid="login-form" style={{ display: 'flex', flexDirection: 'column', gap }}>
      {state.accountName !== '' ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: w(16), marginTop: h(25) }}>
          <MultiImage
            package={defaultIconPackage}
            source="assets/images/login_default_avatar.png"
            width={h(70)}
            height={h(70)}
            radius={h(35)}
          />
          <span
            data-testid="login-account-name"
            style={{ flex: 1, fontSize: scale.sp(30), color: ThemeCss.textPrimary }}
          >
            {state.accountName}
          </span>
          <TextButton
            scale={scale}
            text="切换账号"
            color={ThemeCss.primary}
            onTap={() => logic.changeAccount()}
            testId="login-change-account"
          />
        </div>
      ) : (
        <div style={{ marginTop: gap }}>
          {inputBox(parts, logic.accountController, '请输入用户名', false)}
        </div>
      )}
      {inputBox(parts, logic.passwordController, '请输入密码', true)}
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <Tick
          scale={scale}
          on={state.rememberPassword}
          onTap={() => logic.toggleRememberPassword()}
          testId="login-remember"
        />
        <TextButton scale={scale} text="记住密码" onTap={() => logic.toggleRememberPassword()} />
        <span style={{ flex: 1 }} />
        <TextButton
          scale={scale}
          text="忘记密码?"
          onTap={() => logic.showResetPassword(parts.compact)}
          testId="login-forgot"
        />
      </div>
      <button
        type="button"
        data-testid="login-submit"
        data-ready={ready}
        onClick={() => void logic.passwordLogin()}
        style={{
          height: fieldHeight(parts),
          border: 'none',
          borderRadius: 10000,
          background: cssColor(withAlpha(kitTheme().colors.primary, ready ? 255 : 100)),
          color: ThemeCss.white,
          fontSize: scale.sp(parts.compact ? 24 : 32),
          whiteSpace: 'pre',
          cursor: 'pointer',
        }}
      >
        {'登    录'}
      </button>
      {agreeUserAgreementWidget(parts, false)}
    </div>
  );
}

/**
 * compact is not the value from Parts: landscape passes true even on a counter, portrait passes
 * false. It chooses the corners.
 */
function appLogoWidget(state: LoginState, compact: boolean, scale: Scale): ReactNode {
  const w = scale.w;
  // null when the shop information names no industry; the tag is then left out altogether, with no
  // empty frame.
  const tag = industryTag(state.baseInfo);
  const radius = w(20);
  // In landscape the logo sits in the top left corner of the cover, so just its bottom right
  // corner is free to be round. In portrait it stands on the sheet, so the two upper corners are
  // rounded and the lower edge stays straight.
  const corners: CSSProperties = compact
    ? { borderBottomRightRadius: radius }
    : { borderTopLeftRadius: radius, borderTopRightRadius: radius };
  return (
    <div
      data-testid="login-logo"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(12),
        padding: `${w(12)}px ${w(20)}px`,
        background: cssColor(withAlpha(KitColors.white, 200)),
        ...corners,
      }}
    >
      <MultiImage
        package={defaultIconPackage}
        source={appIconSource(state.baseInfo)}
        width={w(56)}
        height={w(56)}
        radius={w(8)}
      />
      <span style={{ fontSize: scale.sp(34), fontWeight: 900, color: ThemeCss.primary }}>
        {appNameOf(state.baseInfo, edition())}
      </span>
      {tag !== null ? (
        <span
          style={{
            fontSize: scale.sp(18),
            color: ThemeCss.primary,
            border: `1px solid ${ThemeCss.primary}`,
            borderRadius: w(6),
            padding: `0 ${w(6)}px`,
          }}
        >
          {tag}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The version can be tapped whether or not a newer one is known; hasNewVersion only adds the words
 * behind the number.
 */
function versionRow(parts: Parts): ReactNode {
  const { scale } = parts;
  const { logic, state } = parts;
  const size = scale.sp(parts.compact ? 16 : 22);
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        gap: scale.w(16),
        fontSize: size,
        color: ThemeCss.textThird,
      }}
    >
      <span data-testid="login-flavor">渠道号：{edition().flavor}</span>
      <span
        data-testid="login-version"
        onClick={() => void logic.checkVersion()}
        style={{ cursor: 'pointer' }}
      >
        版本号：{DeviceInfoHelper.get().appVersion}
        {state.hasNewVersion ? <span style={{ color: ThemeCss.primary }}>(有新版)</span> : null}
      </span>
    </div>
  );
}

/**
 * The tap goes straight to unbindDevice without a question, so any confirmation has to come from
 * the logic. compact changes the text size only.
 */
function unbindButton(logic: LoginLogic, compact: boolean, scale: Scale): ReactNode {
  return (
    <button
      type="button"
      data-testid="login-unbind"
      onClick={() => void logic.unbindDevice()}
      style={{
        border: `1px solid ${ThemeCss.textThird}`,
        borderRadius: 10000,
        background: 'transparent',
        color: ThemeCss.textSecond,
        fontSize: scale.sp(compact ? 16 : 22),
        padding: `${scale.w(4)}px ${scale.w(16)}px`,
        cursor: 'pointer',
      }}
    >
      解绑设备
    </button>
  );
}

/**
 * Two layers: the cover at the top, and over the whole page a scrolling column that starts with an
 * empty block as high as the gap. That block lets the cover show through and sets where logo and
 * sheet begin. The sheet takes the remaining height and grows with its content, which the column
 * then scrolls.
 */
function portrait(parts: Parts, screen: ScreenSize): ReactNode {
  const { scale } = parts;
  const { logic, state } = parts;
  const w = scale.w;
  const h = SizeExtension.h;
  // With units equal to pixels, a screen of 750 by 1624 without keyboard has a cover of 710.5 and
  // a gap of 590.5, hence an overlap of 120. On a screen lower than 1000 height units the result
  // is negative; the empty block is therefore held at 0, as CSS takes no negative height.
  const gap = portraitGap(screen.width, screen.height, screen.keyboard, state.accountName !== '');
  return (
    <div
      data-testid="login-page"
      data-layout="portrait"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: ThemeCss.white,
      }}
    >
      <div style={{ width: '100%', aspectRatio: '57 / 54' }}>
        <MultiImage
          package={defaultIconPackage}
          source={coverSource(state.baseInfo)}
          width={screen.width}
          height={(screen.width * 54) / 57}
          fit="cover"
          testId="login-cover"
        />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
        }}
      >
        <div style={{ height: Math.max(0, gap), flex: 'none' }} />
        <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
          {appLogoWidget(state, false, scale)}
        </div>
        <div
          style={{
            flex: 1,
            background: ThemeCss.white,
            borderTopLeftRadius: w(30),
            borderTopRightRadius: w(30),
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ background: `linear-gradient(${ThemeCss.primaryTintDeep}, ${ThemeCss.white})`, padding: `${h(24)}px ${w(40)}px` }}>
            <div
              data-testid="login-shop-name"
              style={{
                fontSize: scale.sp(30),
                color: ThemeCss.textPrimary,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {state.baseInfo.shopName}
            </div>
            <div
              data-testid="login-serial"
              style={{ fontSize: scale.sp(22), color: ThemeCss.textSecond, marginTop: h(8) }}
            >
              设备号: {DeviceInfoHelper.get().serialNumber}
            </div>
          </div>
          <div
            style={{
              padding: `0 ${w(40)}px ${h(30)}px`,
              display: 'flex',
              flexDirection: 'column',
              gap: h(20),
            }}
          >
            <div style={{ fontSize: scale.sp(40), fontWeight: 700, color: ThemeCss.textPrimary }}>欢迎登录</div>
            {accountPasswordLoginWidget(parts)}
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              {unbindButton(logic, false, scale)}
            </div>
            {versionRow(parts)}
          </div>
        </div>
      </div>
    </div>
  );
}

function loginTypeWidget(logic: LoginLogic, state: LoginState, scale: Scale): ReactNode {
  // accountLogin is the value that a tap sends, not the current state. The active tab is not
  // blocked: tapping "扫码登录" while it is on show calls loginTypeSwitch(false) again, which fetches
  // a new code and restarts the polling for it.
  const tab = (text: string, active: boolean, accountLogin: boolean): ReactNode => (
    <button
      type="button"
      onClick={() => logic.loginTypeSwitch(accountLogin)}
      style={{
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        padding: 4,
        fontSize: scale.sp(22),
        color: active ? ThemeCss.primary : ThemeCss.textPrimary,
      }}
    >
      {text}
      <div
        style={{ height: 2, width: '40%', margin: '4px auto 0', background: active ? ThemeCss.primary : 'transparent' }}
      />
    </button>
  );
  // Both marks come from the one flag in the state, so exactly one tab is active.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
      {tab('账号与密码登录', state.accountLogin, true)}
      <div style={{ width: 1, height: 16, background: ThemeCss.lightLine }} />
      {tab('扫码登录', !state.accountLogin, false)}
    </div>
  );
}

/** The WeChat QR login: the code with its refresh and agreement covers, the tip, the agreement row. */
function qrcodeLoginWidget(parts: Parts): ReactNode {
  // The box takes the smaller of two sizes. On a screen 360 high the height limit is 136.8, at 800
  // it is 304, so there the width-based 200 units decide whenever they come to less.
  const { scale } = parts;
  const { logic, state } = parts;
  // A short landscape screen would push the tabs out of sight: the box keeps to the height.
  const box = Math.min(SizeExtension.w(200), parts.screenHeight * 0.38);
  // Shared by the two covers, which lie exactly over the QR box. Neither has a z-index, so the
  // later one in the tree is on top: the agreement cover must stay after the refresh cover, or a
  // tap could refresh the code before the agreement is given.
  const cover: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scale.w(8),
  };
  // The refresh cover shows for an expired code and also while there is none, such as before the
  // first fetch has answered. The image below is 18 units smaller than the box, to leave room for
  // 8 units of padding on either side and the border.
  return (
    <div
      data-testid="login-qr"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
    >
      <div style={{ position: 'relative', width: box, height: box }}>
        <div
          style={{
            width: box,
            height: box,
            boxSizing: 'border-box',
            background: ThemeCss.white,
            border: `1px solid ${ThemeCss.border}`,
            borderRadius: scale.w(8),
            padding: scale.w(8),
          }}
        >
          <QrImage text={state.wxLoginStatusCheckAddress} size={box - scale.w(18)} testId="login-wx-qr" />
        </div>
        {state.qrExpired || state.scanCode === '' ? (
          <div
            data-testid="login-qr-refresh"
            onClick={() => void logic.refreshWxQrCode()}
            style={{ ...cover, background: ThemeCss.veil, color: ThemeCss.primary, cursor: 'pointer' }}
          >
            <svg viewBox="0 0 24 24" width={scale.w(40)} height={scale.w(40)} aria-hidden>
              <path
                d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5"
                fill="none"
                stroke={ThemeCss.primary}
                strokeWidth="2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
            <span style={{ fontSize: scale.sp(18) }}>刷新二维码</span>
          </div>
        ) : null}
        {!state.agreed ? (
          // Takes the taps, so the code can be neither read nor refreshed before the tick.
          <div
            data-testid="login-qr-agreement-cover"
            style={{
              ...cover,
              background: cssColor(withAlpha(KitColors.black, 150)),
              color: ThemeCss.white,
              textAlign: 'center',
              padding: scale.w(12),
              boxSizing: 'border-box',
              fontSize: scale.sp(16),
            }}
          >
            请阅读并同意《用户协议》《隐私政策》
          </div>
        ) : null}
      </div>
      <div data-testid="login-qr-tip" style={{ color: ThemeCss.textSecond, fontSize: scale.sp(16) }}>
        {state.qrTip}
      </div>
      <div style={{ textAlign: 'center' }}>{agreeUserAgreementWidget(parts, true)}</div>
    </div>
  );
}

/**
 * The cover pane takes the width that the panel leaves. In the panel the shop row and the rows at
 * the bottom stay put, while the login part between them scrolls. Changing the login type replaces
 * the form by the QR panel and so removes the input fields; the controllers belong to the logic
 * and outlive them.
 */
function landscape(parts: Parts): ReactNode {
  const { scale } = parts;
  const { logic, state } = parts;
  // Follows the short side here, unlike the panel's width, which is 390 of 750 parts of the real
  // screen width: 665.6 on a screen 1280 wide, which leaves 614.4 for the cover.
  const w = scale.w;
  // Read once, so the number on show and the one handed to showSerialNumber are the same.
  const serial = DeviceInfoHelper.get().serialNumber;
  // Its url decides whether the download box appears at all; title and subtitle are left out one
  // by one when empty.
  const download = state.baseInfo.downloadInfo;
  return (
    <div
      data-testid="login-page"
      data-layout="landscape"
      style={{ display: 'flex', width: '100%', height: '100%' }}
    >
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        {/* The whole pane, cut to it: at its own size a counter's taller pane showed a bare strip below. */}
        <MultiImage
          package={defaultIconPackage}
          source={coverSource(state.baseInfo)}
          width={Infinity}
          height={Infinity}
          fit="cover"
          testId="login-cover"
        />
        <div style={{ position: 'absolute', left: 0, top: 0 }}>{appLogoWidget(state, true, scale)}</div>
        {download.url !== '' ? (
          <div
            style={{
              position: 'absolute',
              left: w(20),
              bottom: w(20),
              maxWidth: w(200),
              background: cssColor(withAlpha(KitColors.white, 200)),
              borderRadius: w(12),
              padding: w(10),
            }}
          >
            <QrImage text={download.url} size={w(160)} testId="login-download-qr" />
            {download.title !== '' ? (
              <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {download.title}
              </div>
            ) : null}
            {download.subTitle !== '' ? (
              <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {download.subTitle}
              </div>
            ) : null}
          </div>
        ) : null}
      </div>
      <div
        data-testid="login-panel"
        style={{
          // The form's column keeps its share of the width; what is inside follows the short side.
          width: (parts.screenWidth * 390) / 750,
          background: ThemeCss.white,
          display: 'flex',
          flexDirection: 'column',
          padding: w(16),
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {state.baseInfo.shopName}
          </span>
          <button
            type="button"
            data-testid="login-close"
            onClick={() => void logic.showCloseDialog()}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              border: `1px solid ${ThemeCss.textThird}`,
              borderRadius: 10000,
              background: 'transparent',
              padding: '0 8px',
              cursor: 'pointer',
            }}
          >
            <svg viewBox="0 0 20 20" width={12} height={12} aria-hidden style={{ marginRight: 4 }}>
              <path d="M4 4l12 12M16 4L4 16" stroke={ThemeCss.textSecond} strokeWidth="2" strokeLinecap="round" />
            </svg>
            关闭
          </button>
        </div>
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            // Taller content scrolls from its top instead of losing the tabs above the fold.
            justifyContent: 'safe center',
            gap: 12,
          }}
        >
          {loginTypeWidget(logic, state, scale)}
          {state.accountLogin ? accountPasswordLoginWidget(parts) : qrcodeLoginWidget(parts)}
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: 8,
            fontSize: scale.sp(16),
          }}
        >
          <span style={{ cursor: 'pointer' }} onClick={() => void logic.showSerialNumber(serial)}>
            设备号：{serial}
          </span>
          {unbindButton(logic, parts.compact, scale)}
        </div>
        {versionRow(parts)}
      </div>
    </div>
  );
}

/**
 * A component and not a plain drawing function, so that the hook useScreen has a component to
 * belong to.
 */
function LoginBody({ logic, state }: { logic: LoginLogic; state: LoginState }): ReactNode {
  const screen = useScreen();
  // The scale depends on the screen's orientation and compact on the kind of device, two separate
  // questions: a counter in landscape gets short-side units together with the larger sizes.
  const parts: Parts = {
    logic,
    state,
    // The compact sizes are for a turned handheld's low screen; a counter has the handheld's room.
    compact: isTurnedHandheld(),
    screenHeight: screen.height,
    screenWidth: screen.width,
    scale: screen.landscape ? shortSideScale(screen) : widthScale,
  };
  // Portrait alone is given the whole screen, because it needs the keyboard's height for its gap.
  // The landscape layout does not look at the keyboard.
  return screen.landscape ? landscape(parts) : portrait(parts, screen);
}

/** The login page: shop and terminal, account and password, agreement, reset and unbinding. */
export const LoginPage = basePage<LoginLogic>({
  name: 'LoginPage',
  // Runs per page, so each login page has its own logic with its own controllers and polling,
  // while loginViews is shared.
  createLogicController: () => new LoginLogic(loginViews),
  // The back key never leaves the login page, not even to hide the loading overlay.
  page: { onPageBackClicked: () => Promise.resolve(false), createToolbar: null, drawsUnderStatusBar: true },
  // Hands over logic and state unchanged; what depends on the screen is worked out in LoginBody.
  body: ({ logic, state }) => <LoginBody logic={logic} state={state} />,
});
