/*
 * Asks a WeChat user without a bound account for a user name and password, and sends them with the
 * scanned code to bind the two. The show call opens the form in a center dialog, and what the form
 * passes to close becomes the result. The form keeps its two text controllers and a busy flag for
 * as long as it is mounted; confirming reads the controllers, sends the request and closes on a
 * non-null reply. No login starts here: the caller goes on with the reply.
 */
import { useState, type ReactNode } from 'react';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { S } from '../../resource/generated/intl/l10n';
import { showToast } from '../../scaffold/app/global_functions';
import { showCenterDialog } from '../../widget/dialog/center_dialog';
import { FixedInput } from '../../widget/fixed_input/fixed_input';
import { FixedInputDecoration } from '../../widget/fixed_input/fixed_input_decoration';
import { FixedTextEditingController } from '../../widget/fixed_input/fixed_text_editing_controller';
import { KeyBoardButton } from '../../widget/fixed_input/input_type';
import { LoginDataManager } from '../login_data_manager';
import type { WeChatLoginRes } from '../models/we_chat_login_res';
import { KitColors, kitTheme, ThemeCss } from '../../scaffold/app/theme/kit_colors';

/**
 * The password flag does two things: it hides the text and takes away the clear button, which the
 * account field keeps.
 */
function PillField(props: {
  controller: FixedTextEditingController;
  hint: string;
  password: boolean;
  testId: string;
}): ReactNode {
  // Kept in a variable because the corner radius is half of it, which gives the round ends: a
  // height of 44 has a radius of 22.
  const height = SizeExtension.w(44);
  return (
    <FixedInput
      controller={props.controller}
      decoration={FixedInputDecoration.outline(KitColors.lightLine, KitColors.white, {
        activeColor: kitTheme().colors.primary,
        borderWidth: 1,
        cornerRadius: height / 2,
      })}
      textStyle={{ fontSize: SizeExtension.sp(16), color: kitTheme().colors.textPrimary }}
      height={height}
      padding={SizeExtension.w(14)}
      hintText={props.hint}
      obscureText={props.password}
      showClearAllBtn={!props.password}
      keyBoardButton={KeyBoardButton.done}
      testId={props.testId}
    />
  );
}

function BindWeChatForm({
  scanCode,
  close,
}: {
  scanCode: string;
  /**
   * Called without a result on cancel, which the caller of show sees as null.
   */
  close: (result?: WeChatLoginRes) => void;
}): ReactNode {
  // Built in a state initializer, so a new render, such as the one setBusy causes, keeps the same
  // controller and the typed text.
  const [account] = useState(() => new FixedTextEditingController(''));
  const [password] = useState(() => new FixedTextEditingController(''));
  const [busy, setBusy] = useState(false);
  const w = SizeExtension.w;
  const texts = S.maybeOf();

  const confirm = async (): Promise<void> => {
    // Drops a tap once the form has rendered with a request under way.
    if (busy) return;
    // Compares with the empty string and does not trim, so a space counts as input. The check
    // stands before setBusy, so its early return cannot leave the form locked.
    if (account.text === '' || password.text === '') {
      showToast('请输入账号密码');
      return;
    }
    setBusy(true);
    try {
      const reply = await new LoginDataManager().wxAccountBind(account.text, password.text, scanCode);
      // A refusal keeps the dialog open; the request has shown the server's message.
      if (reply !== null) close(reply);
    } finally {
      // Also runs after a refusal, so the user can correct the input and confirm again.
      setBusy(false);
    }
  };

  // The primary flag only picks the background colour. Both buttons take flex 1 and so share the
  // row equally.
  const button = (text: string, primary: boolean, onTap: () => void, testId: string): ReactNode => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        height: w(40),
        border: 'none',
        borderRadius: w(20),
        fontSize: SizeExtension.sp(16),
        background: primary ? ThemeCss.primary : ThemeCss.warn,
        color: ThemeCss.white,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: w(12),
        padding: `${w(4)}px ${w(20)}px ${w(20)}px`,
      }}
    >
      <div style={{ fontSize: SizeExtension.sp(15), color: ThemeCss.textSecond, textAlign: 'center' }}>
        您还未绑定微信,请您输入账号密码绑定!
      </div>
      <PillField
        controller={account}
        hint={texts?.account ?? '账户'}
        password={false}
        testId="bind-wechat-account"
      />
      <PillField
        controller={password}
        hint={texts?.password ?? '密码'}
        password
        testId="bind-wechat-password"
      />
      <div style={{ display: 'flex', gap: w(12), marginTop: w(4) }}>
        {button('取消', false, () => close(), 'bind-wechat-cancel')}
        {button('确定', true, () => void confirm(), 'bind-wechat-confirm')}
      </div>
    </div>
  );
}

/** The account binding of a WeChat user who has none yet. */
export const BindWeChatDialog = {
  /** The binding's reply, or null when cancelled. */
  show(scanCode: string): Promise<WeChatLoginRes | null> {
    // With touches outside ignored, a stray tap does not throw away what was typed.
    return showCenterDialog<WeChatLoginRes>((close) => <BindWeChatForm scanCode={scanCode} close={close} />, {
      title: '绑定微信',
      width: SizeExtension.w(360),
      cancelOnTouchOutside: false,
      testId: 'bind-wechat-dialog',
    });
  },
};
