/*
 * Pairs each login page's path with its builder in a fixed set of instances, each of which yields
 * a new route object whenever routerInfo is read.
 */
import type { ReactNode } from 'react';
import { PageRouterInfo } from '../../scaffold/app/page_router_info';
import { LoginPage } from '../../account/login/login_page';
import { CdsLoginPage } from '../../account/cds_login/cds_login_page';

/** The login module's plain routes. */
export class LoginModuleRouter {
  static readonly loginPage = new LoginModuleRouter('loginPage', () => <LoginPage />);
  static readonly cdsLoginPage = new LoginModuleRouter('cdsLoginPage', () => <CdsLoginPage />);
  /**
   * Must stay below the members it lists: static fields initialise in source order.
   */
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
