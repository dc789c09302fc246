import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { expectInView, expectShownTogether, showTerminalScreen, turnTerminal } from './pages/layout_checks';
import { SettleMethodsPage } from './pages/settle_methods_page';

// The settle screen's payment dialogs choose their layout as they open; turned while open, each
// must still show its "确定" inside the screen and take the payment by that tap.

interface TurnedDialog {
  readonly name: string;
  /** Opens the dialog and makes its choice; answers the dialog and its confirm button. */
  open(flow: SettleMethodsPage): Promise<{ dialog: Locator; confirm: Locator }>;
  /** The chosen payment row the tap leaves on the bill. */
  readonly row: RegExp;
  /** Its body is a list the finger drags: "确定" must show without the dialog being scrolled. */
  readonly listDrags?: true;
}

const dialogs: readonly TurnedDialog[] = [
  {
    name: 'the cash amount',
    async open(flow) {
      const dialog = await flow.openAmount('CASH');
      return { dialog, confirm: dialog.getByTestId('res-modify-confirm') };
    },
    row: /^现金 /,
  },
  {
    name: 'the coupon picker',
    async open(flow) {
      await flow.settle.tile('CUSTOMPAY').click();
      await flow.couponTile('无门槛5元').click();
      return { dialog: flow.couponPicker, confirm: flow.couponPicker.getByTestId('pda-coupon-confirm') };
    },
    row: /^无门槛5元\(图博林券\) /,
    listDrags: true,
  },
  {
    name: 'the shopping card',
    async open(flow) {
      // A bill with one of the maker's coupons takes no shopping card.
      await flow.withdraw('新客立减3元');
      await flow.settle.tile('PREPAID_CARD').click();
      await flow.cardDialog.getByTestId('shopping-card-item-PC1').click();
      return { dialog: flow.cardDialog, confirm: flow.cardDialog.getByTestId('shopping-card-confirm') };
    },
    row: /^全场购物卡 /,
  },
];

test.describe.configure({ mode: 'parallel' });

for (const screen of ['pay', 'payFirst'] as const)
  for (const one of dialogs)
    test(`${screen}: ${one.name} dialog opened upright and turned keeps "确定" in view and takes the payment`, async ({
      page,
    }) => {
      const flow = new SettleMethodsPage(page, screen);
      await flow.open();
      await showTerminalScreen(page, 'portrait');
      // 张三's subsidy covers the bill as the screen opens: withdrawn, the tiles have something to pay.
      await flow.withdraw('福利补贴');
      const { dialog, confirm } = await one.open(flow);
      await expect(confirm).toBeVisible();
      await turnTerminal(page, 'landscape');
      const frame = page.getByTestId('sim-app-frame');
      if (one.listDrags) await expectShownTogether(frame, [confirm], { scroll: false });
      else await expectInView(frame, [confirm]);
      await confirm.click();
      await expect(dialog).toHaveCount(0);
      await expect.poll(() => flow.payRows()).toContainEqual(expect.stringMatching(one.row));
    });
