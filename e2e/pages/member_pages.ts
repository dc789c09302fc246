import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';

/**
 * The member page ("添加会员"/"编辑会员") and the recharge dialog, reached from where a cashier
 * reaches them: the retail cashier tab's "会员" ("会员登录" with its "新增"), its member bar and the
 * pay page's member strip ("充值"). The restaurant member helper's dialogs are `ResMemberPage`.
 */
export class MemberPagesObject {
  readonly login: Locator;
  readonly bar: Locator;
  readonly edit: Locator;
  readonly recharge: Locator;
  readonly confirm: Locator;

  constructor(readonly page: Page) {
    this.login = page.getByTestId('search-member-dialog');
    this.bar = page.getByTestId('cashier-member-bar');
    this.edit = page.locator('.logic-page[data-page="PdaMemberEditPage"]');
    this.recharge = page.getByTestId('recharge-dialog');
    this.confirm = page.getByTestId('recharge-confirm');
  }

  /** The cashier tab's "会员": the "会员登录" dialog. */
  async openLogin(): Promise<void> {
    await this.page.getByTestId('cashier-member-button').click();
    await expect(this.login).toBeVisible();
  }

  /** Types `word` into "会员登录", which searches as it changes. */
  async find(word: string): Promise<void> {
    await this.login.getByTestId('search-member-input').fill(word);
  }

  rows(): Locator {
    return this.login.getByTestId('search-member-row');
  }

  /** "会员登录" from the cashier tab, `word` typed and its one match put on the bill. */
  async bindOnCashierTab(word: string, name: string): Promise<void> {
    await this.openLogin();
    await this.find(word);
    await expect(this.rows()).toHaveCount(1);
    await this.rows().click();
    await expect(this.login).toHaveCount(0);
    await expect(this.barPart('name')).toHaveText(name);
  }

  /** A part of the cashier tab's member bar: "name", "line", "recharge", "remove". */
  barPart(part: string): Locator {
    return this.page.getByTestId(`cashier-member-${part}`);
  }

  /** A part of the pay page's member strip: "search", "name", "line", "recharge", "remove". */
  stripPart(part: string): Locator {
    return this.page.getByTestId(`pay-member-${part}`);
  }

  field(testId: string): Locator {
    return this.edit.getByTestId(testId);
  }

  /** Taps "确定" and answers the question with `answer`. */
  async save(answer: '确定' | '取消' = '确定'): Promise<void> {
    await this.field('member-commit').click();
    await this.page.getByRole('button', { name: answer, exact: true }).last().click();
  }

  payMethod(name: string): Locator {
    return this.recharge.getByTestId('recharge-pay-method').filter({ hasText: name });
  }
}
