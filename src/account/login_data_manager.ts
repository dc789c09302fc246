import { SelfManageCache } from '../scaffold/scaffold/self_manage_cache';

type PageHook = () => unknown;

/**
 * The session manager, in the form the app shell needs: the login flag and the log-out that
 * returns to the login page. The login work fills in the rest.
 */
export class LoginDataManager {
  /** Opens the login page; installed by the start-up sequence. */
  static loginPageOpener: PageHook | null = null;
  /** Reloads the main page; installed by the start-up sequence. */
  static mainPageReloader: PageHook | null = null;

  async isLogin(): Promise<boolean> {
    return (await SelfManageCache.get('isLogin'))?.toLowerCase() === 'true';
  }

  async saveLoginStatus(isLogin: boolean): Promise<void> {
    await SelfManageCache.put('isLogin', isLogin ? 'true' : 'false');
  }

  /** Stores the logged-out state, then opens the login page. */
  async logoutThenGoToLoginPage(): Promise<void> {
    await this.saveLoginStatus(false);
    await this.jumpToLoginPage();
  }

  async jumpToLoginPage(): Promise<unknown> {
    const opener = LoginDataManager.loginPageOpener;
    return opener ? await opener() : null;
  }
}
