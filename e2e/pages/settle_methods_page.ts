import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './app_page';
import { PayFirstCartPage } from './pay_first_cart_page';
import { PlacedOrderPage } from './placed_order_page';
import { ResMemberPage } from './res_member_page';
import { TableMapPage } from './table_map_page';
import { TableSettlePage } from './table_settle_page';

/** The two settle screens: table service ("pay", A01's order) and the counter ("payFirst"). */
export type SettleScreen = 'pay' | 'payFirst';

export const settleShops: Record<SettleScreen, number> = { pay: 10001, payFirst: 10002 };

/**
 * A settle screen reached with member 张三 on the bill, as a cashier gets there in the
 * `restaurant-pay-methods` scenario, and the dialogs its payment methods open.
 */
export class SettleMethodsPage {
  readonly app: AppPage;
  readonly settle: TableSettlePage;
  readonly member: ResMemberPage;

  constructor(
    readonly page: Page,
    readonly screen: SettleScreen,
  ) {
    this.app = new AppPage(page);
    this.settle = new TableSettlePage(page);
    this.member = new ResMemberPage(page);
  }

  get shopId(): number {
    return settleShops[this.screen];
  }

  /**
   * Logs in, binds 张三 through the screen's member bar and opens the settle screen: A01's placed
   * order (18.00) on the table-service terminal, 黄焖鸡米饭 with the counter's fee (23.00) on the
   * counter's.
   */
  async open(): Promise<void> {
    await this.app.startScenario('restaurant-pay-methods');
    if (this.screen === 'pay') await this.openPlacedOrder();
    else await this.openCounterBill();
    await expect(this.settle.root).toBeVisible();
    await this.app.payButtonsLive();
  }

  private async bindZhangSan(bar: Locator): Promise<void> {
    await this.member.tapBar(bar);
    await this.member.input.fill('138');
    await this.member.row('张三').click();
    await expect(this.member.login).toHaveCount(0);
  }

  private async openPlacedOrder(): Promise<void> {
    await this.app.logIn(DemoTerminals.restaurant);
    const order = new PlacedOrderPage(this.page);
    await order.openFrom(new TableMapPage(this.page), 'A01');
    const bar = order.root.getByTestId('order-member');
    await this.bindZhangSan(bar);
    // His price of the soup differs from the order's: the order's stands.
    await this.page.getByTestId('center-confirm').getByText('按原单价（8元）', { exact: true }).click();
    await expect(bar).toHaveText('会员：张三');
    await order.button('order-pay').click();
  }

  private async openCounterBill(): Promise<void> {
    await this.app.logIn(DemoTerminals.payFirst);
    const tab = new PayFirstCartPage(this.page);
    await tab.tile('黄焖鸡米饭').getByTestId('pf-dish-plus').click();
    await this.bindZhangSan(tab.control('pf-member'));
    await expect(tab.control('pf-member')).toHaveText('会员：张三');
    await tab.button('pf-submit').click();
    await expect(this.page.getByTestId('pfc-screen')).toBeVisible();
    await this.app.payButtonsLive();
    await this.page.getByTestId('pfc-screen').getByTestId('pfc-submit').click();
  }

  /** The coupons, chosen payments, free order and balance under "应收", each "label amount". */
  async payRows(): Promise<string[]> {
    return this.settle.root
      .locator('[data-kind="coupon"], [data-kind="chosen"], [data-kind="freeOrder"], [data-kind="balance"]')
      .evaluateAll((rows) =>
        rows.map((row) =>
          ['settle-row-label', 'settle-row-amount']
            .map((id) => row.querySelector(`[data-testid="${id}"]`)?.textContent ?? '')
            .join(' '),
        ),
      );
  }

  /** Withdraws the chosen payment or coupon whose label starts with `label`. */
  async withdraw(label: string): Promise<void> {
    const row = this.settle.root
      .locator('[data-kind="coupon"], [data-kind="chosen"]')
      .filter({ has: this.page.getByTestId('settle-row-label').getByText(label) });
    await row.getByText('撤销', { exact: true }).click();
    await expect(row).toHaveCount(0);
  }

  /** The amount dialog of a tile, its start value and detail line as shown. */
  async openAmount(paymentType: string): Promise<Locator> {
    await this.settle.tapTile(paymentType);
    const dialog = this.settle.amountDialog;
    await expect(dialog).toBeVisible();
    return dialog;
  }

  async confirmAmount(): Promise<void> {
    await this.settle.amountDialog.getByTestId('res-modify-confirm').click();
    await expect(this.settle.amountDialog).toHaveCount(0);
  }

  get couponPicker(): Locator {
    return this.page.getByTestId('pda-coupon-view');
  }

  couponTile(title: string): Locator {
    return this.couponPicker
      .getByTestId('pda-coupon-tile')
      .filter({ has: this.page.getByTestId('pda-coupon-title').getByText(title, { exact: true }) });
  }

  get cardDialog(): Locator {
    return this.page.getByTestId('shopping-card-dialog');
  }

  /** The payment status overlay of the card and tap flows. */
  get status(): Locator {
    return this.page.getByTestId('payment-status');
  }

  /** Taps "确定结账" and waits for the screen to close on the payment. */
  async settleBill(): Promise<void> {
    await this.settle.submit.click();
    await this.settled();
  }

  /** The payment went through: the settle screen has closed back to the table map or the cart. */
  async settled(): Promise<void> {
    await expect(this.settle.root).toHaveCount(0, { timeout: 30_000 });
    await expect.poll(() => this.app.routeNames()).toEqual(['mainPage']);
  }

  /** The path that books a payment of this screen. */
  get payPath(): string {
    return this.screen === 'pay'
      ? '/b2c-restaurant-server/order/pos/pay'
      : '/b2c-restaurant-server/order/pos/createPay';
  }

  /** The pay parts of the requests sent (a counter's create-and-pay carries one inside). */
  async payBodies(): Promise<Record<string, unknown>[]> {
    const bodies = await this.app.requestBodies(this.payPath);
    return bodies.map((body) =>
      this.screen === 'pay' ? body : (body.orderPosPayReq as Record<string, unknown>),
    );
  }

  /** The payment lines of each pay request sent, each "type fen". */
  async sentPayments(): Promise<string[][]> {
    return (await this.payBodies()).map((pay) =>
      (pay.salesOrderPaymentRequestList as { paymentType: string; paymentAmount: number }[]).map(
        (line) => `${line.paymentType} ${line.paymentAmount}`,
      ),
    );
  }

  /** What the tap-to-pay box was asked to announce. */
  async boxAnnouncements(): Promise<unknown[]> {
    return this.page.evaluate(() =>
      window
        .__simHost!.callsOf('hardware_channel_plugin', 'playAudioOfAliPayResult')
        .map((call) => call.args),
    );
  }
}
