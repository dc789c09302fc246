import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { AppPage } from './app_page';

/** The member search, the member page ("添加会员"/"编辑会员") and the recharge dialog. */
export class MemberPagesObject {
  readonly search: Locator;
  readonly edit: Locator;
  readonly recharge: Locator;
  readonly confirm: Locator;

  constructor(readonly page: Page) {
    this.search = page.locator('.logic-page[data-page="MemberSearchPage"]');
    this.edit = page.locator('.logic-page[data-page="PdaMemberEditPage"]');
    this.recharge = page.getByTestId('recharge-dialog');
    this.confirm = page.getByTestId('recharge-confirm');
  }

  /** Opens the member search on its route, as the cashier screens' member panel will. */
  async open(): Promise<void> {
    await new AppPage(this.page).pushRoute('memberSearchPage');
    await expect(this.search).toBeVisible();
  }

  async find(word: string): Promise<void> {
    await this.search.getByTestId('member-search-input').fill(word);
    await this.search.getByTestId('member-search-go').click();
  }

  rows(): Locator {
    return this.search.getByTestId('member-row');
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
