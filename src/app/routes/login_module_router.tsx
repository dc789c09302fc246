import { lazy, Suspense, type ReactNode } from 'react';
import { PageRouterInfo } from '../../scaffold/app/page_router_info';
import { placeholderPage } from './placeholder_page';

const CdsLoginPage = placeholderPage('CdsLoginPage');

/** The login page's code (its logic, the password dialogs, the QR code) loads when it first opens. */
export const loadLoginPage = () => import('../../account/login/login_page');

const LoginPage = lazy(() => loadLoginPage().then((module) => ({ default: module.LoginPage })));

/** The login module's plain routes. */
export class LoginModuleRouter {
  static readonly loginPage = new LoginModuleRouter('loginPage', () => (
    <Suspense fallback={null}>
      <LoginPage />
    </Suspense>
  ));
  static readonly cdsLoginPage = new LoginModuleRouter('cdsLoginPage', () => <CdsLoginPage />);
  static readonly values: readonly LoginModuleRouter[] = [
    LoginModuleRouter.loginPage,
    LoginModuleRouter.cdsLoginPage,
  ];

  private constructor(
    readonly path: string,
    readonly builder: () => ReactNode,
  ) {}

  get routerInfo(): PageRouterInfo {
    return new PageRouterInfo(this.path, this.builder);
  }
}
