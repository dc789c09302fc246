import type { ReactNode } from 'react';
import { PageRouterInfo } from '../../scaffold/app/page_router_info';
import { LoginPage } from '../../account/login/login_page';
import { placeholderPage } from './placeholder_page';

const CdsLoginPage = placeholderPage('CdsLoginPage');

/** The login module's plain routes. */
export class LoginModuleRouter {
  static readonly loginPage = new LoginModuleRouter('loginPage', () => <LoginPage />);
  static readonly cdsLoginPage = new LoginModuleRouter('cdsLoginPage', () => <CdsLoginPage />);
  static readonly values: readonly LoginModuleRouter[] = [LoginModuleRouter.loginPage, LoginModuleRouter.cdsLoginPage];

  private constructor(
    readonly path: string,
    readonly builder: () => ReactNode,
  ) {}

  get routerInfo(): PageRouterInfo {
    return new PageRouterInfo(this.path, this.builder);
  }
}
