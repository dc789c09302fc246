/*
 * Draws the password reset form in a centred dialog and hands its work to one logic object.
 * ResetPasswordDialog.show fixes the dialog's width and passes down the compact flag, which picks
 * the smaller set of sizes throughout the form. The five inputs are bound to text controllers held
 * by the logic, so the code button and the submit button pass no field values and simply call it.
 * The form closes itself when the reset resolves true, or when the cross below the card is tapped.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { handheldWidth, SizeExtension } from '../../../protocol/scaffold/size_extension';
import { logicUnit } from '../../../scaffold/app/logic/logic_widget';
import { AppNavigator } from '../../../scaffold/app/navigator/app_navigator';
import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';
import { AppAgileUi } from '../../../scaffold/ui/app_agile_ui';
import { FixedInput } from '../../../widget/fixed_input/fixed_input';
import { FixedInputDecoration } from '../../../widget/fixed_input/fixed_input_decoration';
import type { FixedTextEditingController } from '../../../widget/fixed_input/fixed_text_editing_controller';
import { InputType, KeyBoardButton } from '../../../widget/fixed_input/input_type';
import { CloseCross, showCenterDialog } from '../../../widget/dialog/center_dialog';
import { CaptchaCountdown } from './captcha_countdown';
import { ResetPasswordLogic } from './reset_password_logic';
import { kitTheme, ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { TextStyleExtension } from '../../../scaffold/app/theme/text_style';

interface ResetProps {
  readonly compact: boolean;
}

/**
 * The countdown keeps its state outside React, so it gets the reducer's dispatch as its redraw
 * callback. The label and the background are read from it again at each render, which is why
 * nothing is copied into React state here.
 */
function CaptchaButton({ logic, compact }: { logic: ResetPasswordLogic; compact: boolean }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Made in a state initializer so that one countdown lives as long as the button. Building it in
  // the render body would start a new one at each redraw and lose the running count.
  const [countdown] = useState(() => new CaptchaCountdown(redraw));
  // Closing the dialog in the middle of a countdown unmounts the button, and disposing here ends
  // the countdown's life with it.
  useEffect(() => () => countdown.dispose(), [countdown]);
  const w = SizeExtension.short;
  return (
    <button
      type="button"
      data-testid="captcha-button"
      onClick={() => void countdown.tap(() => logic.sendCaptcha())}
      style={{
        flex: 'none',
        border: 'none',
        borderRadius: 10000,
        padding: `0 ${w(compact ? 12 : 20)}px`,
        height: '80%',
        marginRight: w(6),
        color: ThemeCss.white,
        fontSize: SizeExtension.short(compact ? 20 : 24),
        background: countdown.resting ? ThemeCss.primary : ThemeCss.faintGrey,
      }}
    >
      {countdown.label}
    </button>
  );
}

/**
 * Builds one labelled row of the form: a fixed-width label, the input taking the remaining width,
 * and an optional control at the end. It is called as a plain function and uses no hooks, so its
 * result belongs directly to the page's own tree.
 */
function inputBox(
  label: string,
  hint: string,
  controller: FixedTextEditingController,
  compact: boolean,
  options: {
    /**
     * Plain text when left out; the phone and code rows choose their own type.
     */
    inputType?: InputType;
    maxLength?: number;
    obscureText?: boolean;
    /**
     * Drawn inside the same rounded row after the input, so a percentage height, such as the code
     * button's 80%, is taken from the row.
     */
    end?: ReactNode;
    testId: string;
  },
): ReactNode {
  const w = SizeExtension.short;
  // In design units, not pixels. The row and the FixedInput inside it both scale this one number,
  // so change it here to keep the two equally high.
  const height = compact ? 64 : 90;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: w(height),
        background: ThemeCss.background,
        borderRadius: 10000,
        marginTop: w(compact ? 14 : 24),
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          width: w(compact ? 110 : 150),
          textAlign: 'right',
          fontSize: SizeExtension.short(compact ? 22 : 28),
          color: ThemeCss.textPrimary,
          flex: 'none',
        }}
      >
        {label}:
      </span>
      <div style={{ flex: 1, height: '100%', minWidth: 0 }}>
        <FixedInput
          controller={controller}
          decoration={FixedInputDecoration.none()}
          textStyle={{ fontSize: SizeExtension.short(compact ? 22 : 28), color: kitTheme().colors.textPrimary }}
          height={w(height)}
          hintText={hint}
          cursorColor={kitTheme().colors.primary}
          keyBoardButton={KeyBoardButton.done}
          inputType={options.inputType ?? InputType.text}
          maxLength={options.maxLength}
          obscureText={options.obscureText ?? false}
          showClearAllBtn={false}
          testId={options.testId}
        />
      </div>
      {options.end}
    </div>
  );
}

/**
 * The password reset form: account, mobile number with the code button, code, new password twice.
 * Sized by the screen's short side (the width upright), so a turned screen's form fits its height.
 */
export const ResetPasswordPage = logicUnit<ResetPasswordLogic, ResetProps>({
  name: 'ResetPasswordPage',
  createLogicController: () => new ResetPasswordLogic(),
  body: ({ logic, props }) => {
    const w = SizeExtension.short;
    const compact = props.compact;
    // Closes the dialog only after the logic resolves true. On false this closure leaves the form
    // open, so the user can correct an entry and submit again.
    const reset = async (): Promise<void> => {
      if (await logic.resetPassword()) logic.popSelfPage();
    };
    return (
      <div
        data-testid="reset-password"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div
          style={{
            alignSelf: 'stretch',
            background: ThemeCss.white,
            borderRadius: w(20),
            padding: w(compact ? 20 : 32),
          }}
        >
          <div
            style={{
              textAlign: 'center',
              fontSize: SizeExtension.short(compact ? 26 : 34),
              fontWeight: 700,
              color: ThemeCss.textPrimary,
            }}
          >
            重置密码
          </div>
          {inputBox('账号', '请输入登录账号', logic.accountController, compact, { testId: 'reset-account' })}
          {inputBox('手机号', '手机号', logic.mobileController, compact, {
            inputType: InputType.phone,
            testId: 'reset-mobile',
            end: <CaptchaButton logic={logic} compact={compact} />,
          })}
          {inputBox('验证码', '请输入验证码', logic.codeController, compact, {
            inputType: InputType.digit,
            maxLength: 6,
            testId: 'reset-code',
          })}
          {inputBox('新密码', '请输入新密码', logic.newPasswordController, compact, {
            obscureText: true,
            testId: 'reset-new',
          })}
          {inputBox('确认密码', '确认新密码', logic.confirmController, compact, {
            obscureText: true,
            testId: 'reset-confirm',
          })}
          <div style={{ marginTop: w(compact ? 20 : 36) }}>
            {AppAgileUi.button('重置密码', () => void reset(), {
              height: w(compact ? 64 : 90),
              alignment: 'center',
              // The kit's label follows the width: by the short side, as the rest of the form.
              textStyle: TextStyleExtension.colorWhite(
                TextStyleExtension.weightNormal(TextStyleExtension.shortSide(kitTheme().text.subTitle)),
              ),
              traceTag: '重置密码',
              testId: 'reset-submit',
            })}
          </div>
        </div>
        <div style={{ marginTop: w(24) }}>
          <CloseCross onTap={() => AppNavigator.pagePop()} color={ThemeCss.white} size={32} />
        </div>
      </div>
    );
  },
});

export const ResetPasswordDialog = {
  show(compact: boolean): Promise<unknown> {
    // Compact takes a third of the screen, so a width of 1920 gives 640. Otherwise the dialog is
    // the handheld width less 120 scaled units, which leaves 60 on each side when centred.
    const width = compact ? currentScreenMetrics().width / 3 : handheldWidth() - SizeExtension.short(120);
    // Taps outside are ignored, so a stray touch doesn't throw away a half-filled form. The dialog
    // is transparent because the page draws its own white card and puts the cross below it.
    return showCenterDialog(() => <ResetPasswordPage compact={compact} />, {
      width,
      cancelOnTouchOutside: false,
      transparent: true,
      testId: 'reset-password-dialog',
    });
  },
};
