import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { PageRouterInfo } from '../scaffold/app/page_router_info';

let loadedLoginPage: ComponentType | null = null;

/**
 * The login page's code (its logic, the password dialogs, the QR code) loads when it is first
 * needed. Loaded before the route opens, the page renders at once: a suspended render is
 * revealed only after React's throttle of several hundred milliseconds.
 */
export function loadLoginPage(): Promise<unknown> {
  return import('./login/login_page').then((module) => {
    loadedLoginPage = module.LoginPage;
    return module;
  });
}

const LazyLoginPage = lazy(() =>
  import('./login/login_page').then((m) => ({ default: m.LoginPage })),
);

function LoginPageRoute(): ReactNode {
  const Page = loadedLoginPage;
  if (Page) return <Page />;
  return (
    <Suspense fallback={null}>
      <LazyLoginPage />
    </Suspense>
  );
}

const LazyCdsLoginPage = lazy(() =>
  import('./cds_login/cds_login_page').then((m) => ({ default: m.CdsLoginPage })),
);

function CdsLoginPageRoute(): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyCdsLoginPage />
    </Suspense>
  );
}

/** The login module's plain routes. */
export class LoginModuleRouter {
  static readonly loginPage = new LoginModuleRouter('loginPage', () => <LoginPageRoute />);
  static readonly cdsLoginPage = new LoginModuleRouter('cdsLoginPage', () => <CdsLoginPageRoute />);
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
