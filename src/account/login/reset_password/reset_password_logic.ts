/*
 * Validates the fields of the password reset dialog, requests the SMS code and submits the new
 * password. The text lives in the controllers, and both actions read it from there when they run.
 * Checks go in a fixed order and stop at the first failure with one toast and false, so no request
 * leaves with a field that failed. Both actions answer a boolean that tells the caller whether to
 * go on.
 */
import { BaseLogic } from '../../../protocol/app/page/i_logic';
import { IWidgetState } from '../../../protocol/app/page/i_widget_state';
import { ValidateUtil } from '../../../infra/util/validate_util';
import { showToast } from '../../../scaffold/app/global_functions';
import { FixedTextEditingController } from '../../../widget/fixed_input/fixed_text_editing_controller';
import { LoginDataManager, protectPassword } from '../../login_data_manager';

/** The reset dialog keeps everything in its controllers. */
export class ResetPasswordState extends IWidgetState {}

/** The body of the reset request. */
export class ResetPasswordReq {
  constructor(
    readonly username: string,
    readonly mobile: string,
    readonly pwd: string,
    readonly verificationCode: string,
  ) {}

  /**
   * The keys are the names used in the JSON body, so renaming a field here must not change them.
   */
  toJson(): Record<string, string> {
    return {
      username: this.username,
      mobile: this.mobile,
      pwd: this.pwd,
      verificationCode: this.verificationCode,
    };
  }
}

/** Checks the account and mobile number, asks for the SMS code, and sets the new password. */
export class ResetPasswordLogic extends BaseLogic<ResetPasswordState> {
  readonly accountController = new FixedTextEditingController('');
  readonly mobileController = new FixedTextEditingController('');
  readonly codeController = new FixedTextEditingController('');
  readonly newPasswordController = new FixedTextEditingController('');
  readonly confirmController = new FixedTextEditingController('');
  readonly loginDataManager = new LoginDataManager();

  protected initState(): ResetPasswordState {
    return new ResetPasswordState();
  }

  /** Toasts and answers false when the mobile number is missing or not a mobile number. */
  private mobileValid(): boolean {
    // Empty text fails the number check too, so the two cases are told apart only afterwards, to
    // choose the toast.
    const mobile = this.mobileController.text;
    if (ValidateUtil.isPhoneNumber(mobile)) return true;
    showToast(mobile !== '' ? '请输入正确的手机号' : '请输入手机号');
    return false;
  }

  /**
   * Suits CaptchaCountdown.tap as its send function: false, from a failed check or a refused
   * request, leaves the button at rest. The code and password fields are not looked at, since they
   * may still be empty at this point.
   */
  async sendCaptcha(): Promise<boolean> {
    if (this.accountController.text === '') {
      showToast('请输入用户名');
      return false;
    }
    if (!this.mobileValid()) return false;
    return this.loginDataManager.usrNameAndMobileMatchCheck(
      this.accountController.text,
      this.mobileController.text,
    );
  }

  /** True when the password was changed (the dialog then closes). */
  async resetPassword(): Promise<boolean> {
    const account = this.accountController.text;
    if (account === '') {
      showToast('请输入用户名');
      return false;
    }
    if (!this.mobileValid()) return false;
    // Only the length is checked here: '123' is stopped and '1234' goes on. Whether the code is
    // the right one is left to the reset request.
    if (this.codeController.text.length <= 3) {
      showToast('请输入正确的验证码');
      return false;
    }
    const password = this.newPasswordController.text;
    if (password.length <= 5) {
      showToast('密码不能低于6位');
      return false;
    }
    // Compared as typed, before protection, so 'abcdef' against 'abcdeg' ends here without a
    // request.
    if (password !== this.confirmController.text) {
      showToast('两次新密码不一致');
      return false;
    }
    const req = new ResetPasswordReq(
      account,
      this.mobileController.text,
      await protectPassword(password),
      this.codeController.text,
    );
    const ok = await this.loginDataManager.resetPassword(
      req.username,
      req.mobile,
      req.pwd,
      req.verificationCode,
    );
    // Only success is announced here; a refusal returns false without a toast from this method,
    // and the entered text stays in the controllers for another try.
    if (ok) showToast('密码修改成功，请登录！');
    return ok;
  }
}
