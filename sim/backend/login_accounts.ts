import type { SimSettings } from '../settings';
import { simResetSmsCode } from './routes_login_page';
import type { DemoShop, DemoTerminal, SimStore } from './store';

/** A demo login of the stand-in's account back end. */
export interface DemoAccount {
  account: string;
  password: string;
  nickname: string;
  userId: string;
  staffId: number;
  staffRole: string;
  shopIds: number[];
  note: string;
}

interface ExtraShop extends DemoShop {
  configFrom: string;
  permissionList: unknown[];
}

export interface LoginAccountsFixture {
  accounts: DemoAccount[];
  extraShops: ExtraShop[];
  extraTerminals: DemoTerminal[];
  unboundSerialExample: string;
}

export function loginFixture(store: SimStore): LoginAccountsFixture {
  return store.fixture<LoginAccountsFixture>('login_accounts');
}

/** The demo accounts; the demo login of the settings keeps the settings' password. */
export function demoAccounts(store: SimStore, settings: SimSettings): DemoAccount[] {
  return loginFixture(store).accounts.map((entry) =>
    entry.account === settings.demoAccount ? { ...entry, password: settings.demoPassword } : entry,
  );
}

/** Lines for the start-up banner: every demo login and what it shows. */
export function demoLoginLines(store: SimStore, settings: SimSettings): string[] {
  const fixture = loginFixture(store);
  return [
    ...demoAccounts(store, settings).map((entry) => `${entry.account} / ${entry.password}  ${entry.note}`),
    `unbound terminal: open the terminal with ?serial=${fixture.unboundSerialExample}`,
    `password reset ("忘记密码"): mobile number = the account, SMS code ${simResetSmsCode}; ${resettable(store)} (until the stand-in restarts or resets)`,
  ];
}

function resettable(store: SimStore): string {
  return `accounts ${store
    .staff()
    .map((s) => s.account)
    .join(', ')}`;
}
