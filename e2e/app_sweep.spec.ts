/*
 * Drives the simulated app through seven scripted cashier journeys and asserts on what they met. A
 * `Walk` taps its way along with locators, and at its stops calls `look` on a `Sweep`, which
 * gathers faults, routes and tabs as the walk goes; the test reads these once `run` has returned.
 * The loop near the end crosses the walks with three screens. On the counter the same walk first
 * runs in a second browser context, and the two sets of measures are matched by stop name. Steps
 * inside a walk lean on earlier ones, so their order matters. The last test compares the walks'
 * declared routes and tabs with the app's own lists.
 */
import type { Browser, Locator, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { openingSyncEnded } from './harness/opening_sync';
import { DemoTerminals, shownTab, type DemoTerminal } from './pages/app_page';
import { appScreens, Sweep, topLayer } from './pages/app_sweep';
import { tapGateOpen } from './pages/tap_gate';
import { expectShownTogether, type TerminalScreen } from './pages/layout_checks';
import { countedLists, measureStop, smallerOnCounter, wholeTexts, type StopMeasures } from './pages/counter_proportion';
import {
  expectCollectInView,
  expectCoversPane,
  expectFieldOutlined,
  expectOneLine,
  expectReads,
  expectRechargeChoicesInView,
  expectWholeRows,
  lookAfterTurn,
  signAfterTurn,
} from './pages/sweep_room_checks';

// One sweep of the whole app: every route of the route table and every main-page tab of the
// screen modules, with the dialogs a cashier meets on the way, opened by taps from a stand-in
// scenario on the handheld upright, the handheld turned and the counter terminal. Each stop is
// checked for parts outside the screen or under another, clipped texts, pictures that did not
// load, requests answered 404 and console errors, and pictured in the test's output folder.

/** A walk of the sweep: the cashier's way through some screens, and the routes and tabs it must show. */
interface Walk {
  /**
   * Goes into the test title together with the screen, so two walks may not share a name:
   * Playwright refuses duplicate titles in a file.
   */
  readonly name: string;
  /**
   * A lower bound, not an exact trail: a walk may pass through more routes than it lists, but each
   * listed one must turn up in the sweep. The last test counts a route as covered by this list, so
   * a new route needs both an entry here and a step that opens it.
   */
  readonly routes: readonly string[];
  /**
   * Held to the same rule as `routes`, for main-page tabs. It may be empty, as in the members'
   * walk.
   */
  readonly tabs: readonly string[];
  /**
   * For the counter this runs twice, with two different sweeps, so it must keep its state in
   * locals and set up its own simulator state at the start, by a scenario or a reset.
   */
  run(sweep: Sweep): Promise<void>;
}

/**
 * Screens whose text is the handheld's on every screen: none larger than the title bars' 32 design
 * units by the shorter side (text drawn to a turned or wide screen's long side is).
 */
const handheldText = { textUpTo: 32 } as const;

/**
 * `click` waits until the part is visible, still and not covered by another element, within the 10
 * s action time-out set below. A dialog left open over the target therefore fails the next tap
 * rather than being tapped through.
 */
const tap = async (part: Locator): Promise<void> => {
  await part.click();
};

/** Opens a main-page tab from the side menu's row `row`. */
async function openTab(sweep: Sweep, row: string): Promise<void> {
  // `row` is the menu row's key, such as 'dingDan' or 'takeOut', not the text shown on it.
  await sweep.app.switchTab(row);
}

/**
 * Three stretches in a fixed order: a cart is filled on table A04 and left without being placed,
 * the order on A01 is paid, and the order history then works on a paid order. The last stretch
 * depends on the payment in the second.
 */
const eatFirst: Walk = {
  name: 'eat-first restaurant',
  routes: ['mainPage', '/cart', '/cartConfirm', '/order', '/pay', '/orderDetail'],
  tabs: ['TableView', 'OrderHistoryView'],
  async run(s) {
    const { page } = s;
    // The scenario comes before the login because the shop's settings are read at the check-in;
    // started afterwards, it would not reach this session.
    await s.app.startScenario('restaurant-pay-methods');
    await s.logIn(DemoTerminals.restaurant);
    // A locator is looked up afresh at each use, so this same constant serves again for the map
    // after the payment.
    const map = page.getByTestId('table-map');
    await s.look('table_map', map);
    // Read now, while A01 still has its unpaid order: the walk settles that table further down.
    // The tile is chosen by its desk, so a figure on another table cannot satisfy the check.
    await expectReads(s, 'table_map: the tile names its figure', map.locator('[data-testid="table-tile"][data-desk="A01"]').getByTestId('table-amount'), '消费¥18');
    // The state chips are all seen at once, none left past the edge of a row that scrolls.
    await expectShownTogether(s.frame, await page.getByTestId(/^state-chip-/).all(), { scroll: false });

    await tap(page.getByTestId('table-actions'));
    // The menu is as wide as its button: its labels must still show whole.
    await s.look('table_menu', page.getByTestId('table-menu'), { ...handheldText, whole: '[data-testid="pop-menu-row"]' });
    await tap(page.getByTestId('table-menu').getByText('联台', { exact: true }));
    await s.look('table_link', page.getByTestId('connect-table-dialog'));
    await s.close(page.getByTestId('connect-table-dialog'));
    await tap(page.getByTestId('table-actions'));
    await tap(page.getByTestId('table-menu').getByText('转台', { exact: true }));
    await s.look('table_transfer', page.getByTestId('transfer-dialog'));
    await s.close(page.getByTestId('transfer-dialog'));

    // `first()` keeps the locator to one element, since Playwright refuses to click a locator that
    // matches several.
    const tile = (name: string) => page.locator(`[data-testid="table-tile"][data-desk="${name}"]`).first();
    // What a tap opens depends on the table's state in this scenario: A02 leads to its bookings,
    // A04 to the dialog for opening a table, and A01 to a placed order. Changing the scenario's
    // tables means choosing these desks anew.
    await tap(tile('A02'));
    await s.look('table_bookings', page.getByTestId('booking-dialog'));
    await s.close(page.getByTestId('booking-dialog'));
    await tap(tile('A04'));
    const open = page.getByTestId('open-table-dialog');
    await s.look('table_open', open);
    // Confirming leads on to the cart, on which the stops up to the two back taps below depend.
    await tap(open.getByTestId('open-table-confirm'));

    const cart = page.getByTestId('cart-screen');
    const dish = (title: string) => cart.locator(`[data-testid="dish-tile"][data-title="${title}"]`);
    // `hasText` with a string matches part of the text, so one category's name must not be
    // contained in another's; two matches would make the tap fail. `dish` above compares the whole
    // title instead.
    const category = (name: string) => cart.getByTestId('cart-category').filter({ hasText: name });
    await s.look('cart', dish('牛肉面'));
    await tap(dish('牛肉面').getByTestId('dish-plus'));
    await s.look('cart_spec', page.getByTestId('specific-view'));
    await tap(page.getByTestId('specific-view').getByTestId('spec-confirm'));
    // The view must be gone from the page, not merely hidden, before the next category is tapped
    // behind it.
    await expect(page.getByTestId('specific-view')).toHaveCount(0);
    await tap(category('海鲜'));
    await tap(dish('称重鲈鱼').getByTestId('dish-plus'));
    await s.look('cart_weight', page.getByTestId('dish-modify'));
    await s.close(page.getByTestId('dish-modify'));
    await tap(category('汤羹凉菜'));
    await tap(dish('临时菜').getByTestId('dish-plus'));
    await s.look('cart_temporary_dish', page.getByTestId('temp-dish'));
    await s.close(page.getByTestId('temp-dish'));
    await tap(category('饮品套餐'));
    await tap(dish('双人套餐').getByTestId('dish-plus'));
    await s.look('cart_set_meal', page.getByTestId('pda-tc-title'));
    await expectWholeRows(s, 'cart_set_meal', page.getByTestId('pda-tc-group'), 2, page.getByTestId('pda-tc-confirm'));
    await s.close(page.getByTestId('pda-tc-title'), page.getByTestId('pda-tc-close'));
    // 可乐 goes into the cart without a dialog in between. The cart sheet and the confirmation below
    // both look up their line by this title, so without this tap they would have nothing to open.
    await tap(dish('可乐').getByTestId('dish-plus'));
    await tap(cart.getByTestId('qvr-app-bar-right-text'));
    await s.look('cart_coupon_check', page.getByTestId('cart-coupon-view'));
    await s.close(page.getByTestId('cart-coupon-view'));
    await tap(cart.getByTestId('cart-diners'));
    // The keypad's key is sought in the topmost layer, so a key with the same id further down
    // cannot be taken for it.
    await s.look('cart_diners', topLayer(page).getByTestId('res-key-1'));
    await s.close(topLayer(page).getByTestId('res-key-1'));
    await tap(cart.getByTestId('cart-member'));
    // Bound to the page rather than to the cart, because the order screen opens the same search
    // later and this locator is used again there.
    const member = page.getByTestId('search-member');
    await s.look('cart_member', member);
    await member.getByTestId('search-member-input').fill('138');
    await s.look('cart_member_found', member.getByTestId('search-member-row').first());
    await s.close(member);
    await tap(cart.getByTestId('cart-icon'));
    const sheet = page.getByTestId('cart-sheet');
    await s.look('cart_sheet', sheet);
    await tap(sheet.locator('[data-testid="cart-line"][data-title="可乐"]').getByTestId('cart-line-name'));
    await s.look('cart_line_count', page.getByTestId('dish-count-edite'));
    await s.close(page.getByTestId('dish-count-edite'), page.getByTestId('dish-count-close'));

    // The bill is submitted as far as the confirmation and no further: the walk looks at the line
    // menu and the remark there, then goes back.
    await tap(sheet.getByTestId('cart-sheet-submit'));
    const confirm = page.getByTestId('confirm-screen');
    await s.look('cart_confirm', confirm.getByTestId('confirm-line').first());
    await tap(confirm.locator('[data-testid="confirm-line"][data-title="可乐"]').getByTestId('confirm-line-name'));
    await s.look('cart_confirm_line_menu', page.getByTestId('dish-action-menu'));
    await tap(page.getByTestId('dish-action-menu').getByTestId('dish-action').getByText('单品备注', { exact: true }));
    await s.look('cart_confirm_remark', page.getByTestId('res-remark'));
    await s.close(page.getByTestId('res-remark'));
    // Both screens use the same id for their back button, so each tap is scoped to its screen, and
    // the confirmation has to be gone before the cart's own button is tapped.
    await tap(confirm.getByTestId('qvr-app-bar-back'));
    await expect(confirm).toHaveCount(0);
    await tap(cart.getByTestId('qvr-app-bar-back'));
    await expect(cart).toHaveCount(0);

    // A01's placed order, 张三 bound on its member bar, settled by his subsidy.
    await tap(tile('A01'));
    // Used for two different orders: first the one placed on A01, then the reversed order that
    // opens from the history near the end.
    const order = page.getByTestId('order-screen');
    await s.look('order', order.getByTestId('order-line').first());
    // Order lines carry the dish in `data-name`, whereas the cart and the confirmation use
    // `data-title`; a selector copied from above would match nothing.
    await tap(order.locator('[data-testid="order-line"][data-name="可乐"]'));
    await s.look('order_line_actions', page.getByTestId('order-dish-actions'));
    await tap(page.getByTestId('order-dish-actions').getByTestId('order-dish-action-give'));
    await s.look('order_give_reason', page.getByTestId('dish-give'));
    await s.close(page.getByTestId('dish-give'));
    await tap(order.getByTestId('order-more'));
    await s.look('order_menu', page.getByTestId('order-menu'));
    await tap(page.getByTestId('order-menu').getByTestId('order-menu-order_refundDish'));
    await s.look('order_return_all', page.getByTestId('dish-return'));
    await s.close(page.getByTestId('dish-return'));
    // The menu is opened a second time for its remark entry, after the return dialog reached from
    // the first opening has closed.
    await tap(order.getByTestId('order-more'));
    await tap(page.getByTestId('order-menu').getByTestId('order-menu-order_remark'));
    await s.look('order_remark', page.getByTestId('res-remark'));
    await s.close(page.getByTestId('res-remark'));
    await tap(order.getByTestId('order-diners'));
    await s.look('order_diners', topLayer(page).getByTestId('res-key-1'));
    await s.close(topLayer(page).getByTestId('res-key-1'));
    await tapGateOpen(page);
    await tap(order.getByTestId('order-member'));
    await member.getByTestId('search-member-input').fill('138');
    // A search for '138' can bring up several members, so the row is picked by name. It has to be
    // this member, as the payment below expects his subsidy among the chosen methods.
    await tap(member.getByTestId('search-member-row').filter({ hasText: '张三' }));
    await s.look('order_member_price', page.getByTestId('center-confirm'));
    // Binding the member raises a question about the price before the order takes him on. The
    // answer is matched by its whole label, the 8 yuan included, so a new dish price in the
    // scenario has to be carried over here.
    await tap(page.getByTestId('center-confirm').getByText('按原单价（8元）', { exact: true }));
    // Waits until the order shows the member, so that the pay screen is not opened before he is
    // bound to it.
    await expect(order.getByTestId('order-member')).toHaveText('会员：张三');

    await tap(order.getByTestId('order-pay'));
    const settle = page.getByTestId('settle-page');
    await s.look('pay', settle.getByTestId('settle-submit'));
    await expectCollectInView(s, 'pay');
    // Strips are found by position: 0 opens the discount dialog and 1 the coupon check. A strip
    // put in ahead of them would shift both numbers, here and in the pay-first walk.
    await tap(settle.getByTestId('settle-strip-0'));
    await s.look('pay_discount', page.getByTestId('order-discount-dialog'));
    await s.close(page.getByTestId('order-discount-dialog'));
    await tap(settle.getByTestId('settle-strip-1'));
    await s.look('pay_coupon_check', page.getByTestId('quan-dialog'));
    await s.close(page.getByTestId('quan-dialog'));
    // His subsidy covered the rest as the screen opened: withdrawn, the tiles have something to pay.
    const subsidy = settle.locator('[data-kind="chosen"]').filter({ hasText: '福利补贴' });
    await tap(subsidy.getByText('撤销', { exact: true }));
    // Waits for the withdrawal to show before a tile is tapped; until then the bill has nothing
    // left to pay.
    await expect(subsidy).toHaveCount(0);
    // One amount dialog serves both the free order and the cash tile. The first must be closed
    // before the second is opened, or the cash stop could be met by the free order's dialog.
    const amount = page.getByTestId('res-modify');
    await tap(settle.getByTestId('settle-tile-FREEORDER'));
    await s.look('pay_free_order', amount);
    await s.close(amount);
    await tap(settle.getByTestId('settle-tile-CUSTOMPAY'));
    await s.look('pay_member_coupons', page.getByTestId('pda-coupon-view'));
    // 满50减10 takes 10 off a bill of at least 50. With 15 left to pay, 15 is below 50, so the tile
    // must say that the threshold is not reached.
    await expectReads(s, 'pay_member_coupons: 满50减10 on the ¥15 left of the bill', page.getByTestId('pda-coupon-tile').filter({ hasText: '满50减10' }).getByTestId('pda-coupon-state'), '状态：未达使用门槛');
    await s.close(page.getByTestId('pda-coupon-view'));
    await tap(settle.getByTestId('settle-tile-CASH'));
    await s.look('pay_cash', amount);
    // The amount is confirmed as the dialog offers it, with nothing typed. It has to cover what is
    // left, because the submit below is expected to close the pay screen.
    await tap(amount.getByTestId('res-modify-confirm'));
    await expect(amount).toHaveCount(0);
    await expectCollectInView(s, 'pay_cash_chosen');
    await tap(settle.getByTestId('settle-submit'));
    // The settling gets 30 s in place of the default expect time. The screen's leaving is the sign
    // that the payment went through, and the history below needs a paid order.
    await expect(settle).toHaveCount(0, { timeout: 30_000 });
    await s.look('table_map_after_pay', map);

    // The paid order heads the history: its detail, the goods return and the re-settle.
    await openTab(s, 'dingDan');
    // This means whichever card heads the list at the moment of use, so the last stop of the walk
    // may look at a different order from the one tapped here.
    const card = page.getByTestId('order-history-card').first();
    await s.look('order_history', card);
    await tap(card);
    const detail = page.getByTestId('order-detail');
    await s.look('order_detail', detail.getByTestId('order-detail-reverse'));
    await tap(detail.getByTestId('order-detail-refund'));
    const refund = page.getByTestId('pda-refund-page');
    await s.look('order_goods_return', refund.getByTestId('refund-line').first());
    await tap(refund.getByTestId('refund-line').first().getByTestId('refund-line-check'));
    await s.look('order_goods_return_chosen', refund.getByTestId('refund-submit'));
    // The return is left without being submitted, so the same order can still be reversed in the
    // next steps.
    await s.back(refund);
    await tap(detail.getByTestId('order-detail-reverse'));
    const reason = page.getByTestId('reverse-reason');
    await s.look('order_reverse_reason', reason);
    // The selector takes the text span directly inside each reason chip, so the check is about the
    // wording and not the chip's own box.
    await expectOneLine(s, 'order_reverse_reason', reason.locator('[data-testid^="reason-chip-"] > span'));
    await expectFieldOutlined(s, 'order_reverse_reason', reason.getByTestId('reason-other'));
    await reason.getByTestId('reason-other').fill('顾客要求');
    // Confirming the reason opens the reversed order on the order screen, where the next stop
    // waits for its first line.
    await tap(reason.getByTestId('reason-confirm'));
    await s.look('order_reverse', order.getByTestId('order-line').first());
    await tap(order.getByTestId('order-pay'));
    await s.look('pay_reverse', settle.getByTestId('settle-submit'));
    // The reversed order is looked at on the pay screen but not settled; the walk backs out
    // through the order screen to the history.
    await s.back(settle);
    await tap(order.getByTestId('qvr-app-bar-back'));
    await expect(order).toHaveCount(0);
    await s.look('order_history_reversed', card);
  },
};


/**
 * Visits the queue, the sold-out list and the take-out orders from the side menu, then pushes
 * three routes by name. Each part backs out to its tab before the next one is opened, since the
 * side menu belongs to the main page.
 */
const restaurantTabs: Walk = {
  name: 'restaurant tabs',
  routes: ['/queueGroup', '/queueEdit', '/takeOutRefund', '/table', '/orderHistory', '/mergeDish'],
  tabs: ['QueueHomePage', 'SoldOutPage', 'PdaResTakeOutOrderPage'],
  async run(s) {
    const { page } = s;
    await s.app.startScenario('queue-waiting');
    await s.logIn(DemoTerminals.restaurant);
    await tap(shownTab(page).getByTestId('main-tab-menu'));
    // The drawer stays in the page while closed, so finding it proves nothing. `and` accepts it
    // once its `data-open` is true, and for the same reason the check after the tap reads the
    // attribute instead of counting to zero.
    await s.look('side_menu', page.getByTestId('main-drawer').and(page.locator('[data-open="true"]')));
    await tap(page.getByTestId('menu-row-queue'));
    await expect(page.getByTestId('main-drawer')).toHaveAttribute('data-open', 'false');

    const queue = page.locator('[data-testid="main-tab"][data-tab="QueueHomePage"]');
    await s.look('queue_take', queue.getByTestId('queue-group-draw').first());
    await tap(queue.getByTestId('queue-mode-tickets'));
    await s.look('queue_tickets', queue.getByTestId('queue-ticket-row').first());
    await tap(queue.getByTestId('queue-open-groups'));
    const groups = s.app.logicPage('QueueListPage');
    await s.look('queue_groups', groups.getByTestId('table-row').first());
    await tap(groups.getByTestId('queue-group-add'));
    // The same page edits a new group and an existing one. The first stop waits for the save
    // button; the stop for an existing group waits for the delete button.
    const editor = s.app.logicPage('QueueEditPage');
    await s.look('queue_group_edit', editor.getByTestId('queue-edit-save'), handheldText);
    // The suffix selector takes the parts whose id ends in '-row', so giving another part of the
    // editor such an id changes which rows are counted towards the 9.
    await expectWholeRows(s, 'queue_group_edit', editor.locator('[data-testid$="-row"]'), 9, editor.getByTestId('queue-edit-save'));
    await tap(editor.getByTestId('queue-edit-day-times').getByTestId('select-box'));
    const times = page.getByTestId('queue-edit-day-times-menu');
    await s.look('queue_group_day_times', times, handheldText);
    // A row's label stands in the middle of its row, not at its top.
    const dayRow = times.getByTestId('pop-menu-row').first();
    const [rowBox, labelBox] = [await dayRow.boundingBox(), await dayRow.locator('[data-chosen]').boundingBox()];
    // Compares the vertical centres. A row at y 100, 60 high, has its centre at 130; a label at y
    // 118, 24 high, is also centred at 130, a difference of 0. The same label at the row's top
    // would be centred at 112, and 18 fails the limit of 2. The soft check lets the walk go on.
    expect.soft(Math.abs(labelBox!.y + labelBox!.height / 2 - (rowBox!.y + rowBox!.height / 2))).toBeLessThan(2);
    await s.close(times, times.getByTestId('pop-menu-confirm'));
    await s.back(editor);
    await tap(groups.getByTestId('queue-group-edit').first());
    await s.look('queue_group_change', editor.getByTestId('queue-edit-delete'), handheldText);
    await tap(editor.getByTestId('queue-edit-delete'));
    await s.look('queue_group_delete', page.getByTestId('queue-delete-dialog'));
    // Closed by its cancel button, so the group stays and the editor is still there to back out
    // of.
    await s.close(page.getByTestId('queue-delete-dialog'), page.getByTestId('queue-delete-dialog-cancel'));
    // Backs are taken from the top down: the editor lies over the group list, and the list over
    // the queue tab.
    await s.back(editor);
    await s.back(groups);

    await openTab(s, 'soldOut');
    const soldOut = page.locator('[data-testid="main-tab"][data-tab="SoldOutPage"]');
    await s.look('sold_out', soldOut.getByTestId('sold-out-dish').first());
    await tap(soldOut.getByTestId('sold-out-dish').first());
    await s.look('sold_out_dish', page.getByTestId('sold-out-view'));
    await s.close(page.getByTestId('sold-out-view'));
    await tap(soldOut.getByTestId('sold-out-bar'));
    // The list opens in a panel, and the stop is scoped to that panel rather than to the dishes
    // behind it.
    await s.look('sold_out_list', soldOut.getByTestId('sold-out-entry').first(), {
      scope: soldOut.getByTestId('sold-out-panel'),
    });
    await tapGateOpen(page);
    await tap(soldOut.getByTestId('sold-out-entry').first().getByTestId('sold-out-entry-open'));
    await s.look('sold_out_entry', page.getByTestId('sold-out-view'));
    await s.close(page.getByTestId('sold-out-view'));
    await tap(soldOut.getByTestId('sold-out-clear'));
    await s.look('sold_out_clear', page.getByTestId('sold-out-clear-dialog'));
    await s.close(page.getByTestId('sold-out-clear-dialog'));

    await openTab(s, 'takeOut');
    const takeOut = page.locator('[data-testid="main-tab"][data-tab="PdaResTakeOutOrderPage"]');
    const takeOutCard = (id: string) => takeOut.locator(`[data-testid="take-out-card"][data-order="${id}"]`);
    // The pattern is anchored because a plain string would match part of a label: '退款' would also
    // pick a longer label containing those characters. The label goes into the pattern unescaped,
    // so one with brackets or a plus sign would need escaping first.
    const action = (card: Locator, label: string) =>
      card.getByTestId('take-out-actions').getByTestId('take-out-action').filter({ hasText: new RegExp(`^${label}$`) });
    // The dialogs here are told apart by title, not by id: the id need end in '-dialog', and the
    // title inside must contain the given text.
    const dialog = (title: string) =>
      page.locator('[data-testid$="-dialog"]').filter({ has: page.getByTestId('take-out-dialog-title').filter({ hasText: title }) });
    await s.look('take_out', takeOut.getByTestId('take-out-card').first());
    // Two cards from their title to their buttons.
    const cardEnds = takeOut.locator('[data-testid="take-out-title"], [data-testid="take-out-actions"]');
    // A card gives two matches, its title and its row of buttons, and matches come in page order.
    // So 4 stands for two complete cards; with 3 the second card's buttons would be left out.
    await expectWholeRows(s, 'take_out', cardEnds, 4);
    await tap(action(takeOut.getByTestId('take-out-card').first(), '拒单'));
    await s.look('take_out_reject', dialog('请选择原因'));
    await s.close(dialog('请选择原因'));
    await tap(takeOut.getByTestId('take-out-platform'));
    await s.look('take_out_platforms', page.getByTestId('drop-down-row').first());
    await s.close(page.getByTestId('drop-down-row').first(), page.getByTestId('drop-down-row').first());
    await tap(takeOut.getByTestId('take-out-status').filter({ hasText: '待配送' }));
    // The order is named by its id because the steps below need a card offering both the delivery
    // and the refund button, which the first card in the list need not do.
    await s.look('take_out_to_deliver', takeOutCard('TO0013'));
    await tap(action(takeOutCard('TO0013'), '选择配送平台送出'));
    await s.look('take_out_delivery', dialog('发起配送'));
    await s.close(dialog('发起配送'));
    await tap(action(takeOutCard('TO0013'), '退款'));
    const refund = s.app.logicPage('PdaTakeOutRefundPage');
    await s.look('take_out_refund', refund.getByTestId('refund-line').first());
    await s.back(refund);

    // Routes no screen opens yet: pushed by name, as the device panel's console would.
    for (const [route, root] of [
      ['/table', 'table-map'],
      ['/orderHistory', 'order-history-card'],
      ['/mergeDish', null],
    ] as const) {
      // Pushing by name skips the taps of a cashier, so the route opens over the main page without
      // anything having been picked for it.
      await s.pushRoute(route);
      // With no test id given, as for '/mergeDish', the topmost layer itself is what the stop
      // waits for.
      const shown = root ? topLayer(page).getByTestId(root).first() : topLayer(page);
      // `slice(1)` drops the leading slash: '/orderHistory' becomes the stop 'route_orderHistory'.
      await s.look(`route_${route.slice(1)}`, shown);
      await page.getByTestId('sim-back-key').click();
      // Polls the app's route names until the last is the main page again, so the next route is
      // not pushed on top of one still leaving.
      await expect.poll(async () => (await s.app.routeNames()).at(-1)).toBe('mainPage');
    }
  },
};

/**
 * Uses the same scenario as the eat-first walk but logs in on another terminal, where the bill
 * goes from the tab to its confirmation and payment without a table being opened first.
 */
const payFirst: Walk = {
  name: 'pay-first restaurant',
  routes: ['/pCartConfirm', '/payFirst'],
  tabs: ['PayFirstCartView'],
  async run(s) {
    const { page } = s;
    await s.app.startScenario('restaurant-pay-methods');
    await s.logIn(DemoTerminals.payFirst);
    const tab = page.getByTestId('pf-cart-screen');
    const dish = (title: string) => tab.locator(`[data-testid="pf-dish-tile"][data-title="${title}"]`);
    await s.look('counter', dish('黄焖鸡米饭'), handheldText);
    await tap(dish('黄焖鸡米饭').getByTestId('pf-dish-plus'));
    await tap(tab.getByTestId('pf-coupon-check'));
    await s.look('counter_coupon_check', page.getByTestId('cart-coupon-view'));
    await s.close(page.getByTestId('cart-coupon-view'));
    await tap(tab.getByTestId('pf-table'));
    const picker = page.getByTestId('connect-table-dialog');
    await s.look('counter_table', picker);
    await s.close(picker);
    await tap(tab.getByTestId('pf-diners'));
    await s.look('counter_diners', topLayer(page).getByTestId('res-key-1'));
    await s.close(topLayer(page).getByTestId('res-key-1'));
    await tap(tab.getByTestId('pf-cart-icon'));
    await s.look('counter_sheet', page.getByTestId('pf-cart-sheet'), { behind: '[data-testid="pf-line-delete"]' });
    await s.dismiss(page.getByTestId('pf-cart-sheet'));
    await tap(tab.getByTestId('pf-suspend'));
    // The count shows that the bill was really put aside, which the held-bill sheet needs for its
    // card.
    await expect(tab.getByTestId('pf-pending-count')).toHaveText('1');
    await tap(tab.getByTestId('pf-pending'));
    const held = page.getByTestId('pending-order-sheet');
    await s.look('counter_held', held.getByTestId('pending-order-card'));
    // Taking the held bill back puts its dish in the cart again; without it the submit below would
    // have no line to confirm.
    await tap(held.getByTestId('pending-order-pick'));
    await expect(held).toHaveCount(0);

    await tap(tab.getByTestId('pf-submit'));
    const confirm = page.getByTestId('pfc-screen');
    await s.look('counter_confirm', confirm.getByTestId('pfc-submit'));
    await tap(confirm.getByTestId('pfc-line').first().getByTestId('confirm-line-name'));
    await s.look('counter_confirm_line_menu', page.getByTestId('dish-action-menu'));
    await s.dismiss(page.getByTestId('dish-action-menu'));
    await tap(confirm.getByTestId('pfc-remark'));
    await s.look('counter_confirm_remark', page.getByTestId('res-remark'));
    await s.close(page.getByTestId('res-remark'));
    await s.app.payButtonsLive();
    await tap(confirm.getByTestId('pfc-submit'));
    const settle = page.getByTestId('settle-page');
    await s.look('counter_pay', settle.getByTestId('settle-submit'));
    await expectCollectInView(s, 'counter_pay');
    await tap(settle.getByTestId('settle-strip-1'));
    await s.look('counter_pay_voucher', page.getByTestId('quan-dialog'));
    await s.close(page.getByTestId('quan-dialog'));
    await tap(settle.getByTestId('settle-tile-PREPAID_CARD'));
    await s.look('counter_pay_card', page.getByTestId('shopping-card-dialog'));
    await s.close(page.getByTestId('shopping-card-dialog'));
    await tap(settle.getByTestId('settle-tile-CASH'));
    const amount = page.getByTestId('res-modify');
    await s.look('counter_pay_cash', amount);
    await tap(amount.getByTestId('res-modify-confirm'));
    await expect(amount).toHaveCount(0);
    await expectCollectInView(s, 'counter_pay_cash_chosen');
    await tap(settle.getByTestId('settle-submit'));
    await expect(settle).toHaveCount(0, { timeout: 30_000 });
    // After the payment the app is back on the counter tab, so the dish tile from the start of the
    // walk is what shows that it is ready for the next bill.
    await s.look('counter_after_pay', dish('黄焖鸡米饭'));

    await openTab(s, 'dingDan');
    const card = page.getByTestId('order-history-card').first();
    await s.look('counter_history', card);
    await tap(card);
    await s.look('counter_order_detail', page.getByTestId('order-detail').getByTestId('qvr-app-bar-title'));
  },
};

/** Logs out by the side menu and in again, so the shop's new settings are read at the check-in. */
async function logInAgain(s: Sweep, terminal: DemoTerminal): Promise<void> {
  // The button is sought in the tab on show, so this works from whichever tab the scenario before
  // it left open. Pages over the main page must have been backed out of first.
  await tap(shownTab(s.page).getByTestId('main-tab-menu'));
  await tap(s.page.getByTestId('main-menu-logout'));
  await expect(s.app.loginPage).toBeVisible({ timeout: 20_000 });
  // The account and the agreement are remembered: only the password is typed.
  await expect(s.page.getByTestId('login-account-name')).toBeVisible();
  const agree = s.page.getByTestId('login-agree');
  // The box may already be ticked from the earlier login, and a tap would then clear it. Hence the
  // look before the tap, and the check after it.
  if (!(await agree.isChecked())) await tap(agree);
  await expect(agree).toBeChecked();
  // A demo terminal without a password of its own takes the common demo one.
  await s.page.getByTestId('login-password').fill(terminal.password ?? 'demo1234');
  await tap(s.page.getByTestId('login-submit'));
  await expect(s.app.mainPage).toBeVisible({ timeout: 20_000 });
  // The main page shows before the opening sync has finished, and the sync's dialog lies over it
  // until then. Returning earlier would leave the caller's first tap to run into that dialog.
  await openingSyncEnded(s.page);
}

/**
 * The simulated shop must know these codes as goods. The retail walk scans two different ones so
 * that it gets two lines, whether or not a repeated scan would merely raise the count on the
 * first.
 */
const WATER = '6921168509256';
const COLA = '6901234567892';

/** Sends `code` as the scan gun would, from the device panel. */
async function scanGun(s: Sweep, code: string): Promise<void> {
  // `fill` replaces what the field held, so the code of an earlier scan is not joined to this one.
  await s.page.getByTestId('sim-scan-text').fill(code);
  await s.page.getByTestId('sim-scan-burst').click();
}

/**
 * Rings up a sale, trying the cashier's dialogs on the way, pays it, and then goes through the
 * orders, the pickup and subsidy tabs and the settings. The sale comes first so that the orders
 * tab has a row to open and refund.
 */
const retail: Walk = {
  name: 'retail shop',
  routes: ['payPage', 'orderDetailPage', 'productRefundPage', 'systemSettingPage', 'paySettingPage', 'table'],
  tabs: ['RetailPdaCashierPage', 'RetailPdaOrderPage', 'EasySubsidyPayPage', 'SelfPickupPage', 'MobileSettingPage'],
  async run(s) {
    const { page } = s;
    await s.app.startScenario('retail-coupons-and-card');
    await s.logIn(DemoTerminals.retail);
    const cashier = page.getByTestId('retail-cashier');
    await s.look('retail_cashier', cashier.getByTestId('cashier-pay'));
    await scanGun(s, WATER);
    await expect(cashier.getByTestId('cart-line')).toHaveCount(1);
    await scanGun(s, COLA);
    await expect(cashier.getByTestId('cart-line')).toHaveCount(2);
    // `nth` counts from 0, so this is the second line: the stop waits until both scanned goods are
    // on the bill.
    await s.look('retail_cashier_bill', cashier.getByTestId('cart-line').nth(1));
    await tap(cashier.getByTestId('cart-line-name').first());
    await s.look('retail_goods_edit', page.getByTestId('goods-edit-dialog'));
    await s.close(page.getByTestId('goods-edit-dialog'));
    await tap(cashier.getByTestId('cashier-temp-goods'));
    await s.look('retail_temporary_goods', page.getByTestId('temp-goods-view'));
    await s.close(page.getByTestId('temp-goods-view'));
    await tap(cashier.getByTestId('cashier-member-button'));
    const member = page.getByTestId('search-member-dialog');
    await s.look('retail_member', member, handheldText);
    await member.getByTestId('search-member-input').fill('138');
    await s.look('retail_member_found', member.getByTestId('search-member-row').first());
    await s.close(member);
    await tap(cashier.getByTestId('cashier-invoice-remark'));
    await s.look('retail_invoice_remark', page.getByTestId('mobile-remark'));
    await s.close(page.getByTestId('mobile-remark'));
    await tap(cashier.getByTestId('cashier-gift'));
    await s.look('retail_gifts', page.getByTestId('select-gift-close'));
    await s.close(page.getByTestId('select-gift-close'), page.getByTestId('select-gift-close'));
    await tap(cashier.getByTestId('cashier-suspend'));
    await expect(cashier.getByTestId('cashier-pending-count')).toHaveText('1');
    await tap(cashier.getByTestId('cashier-obtain'));
    const held = page.getByTestId('pending-order-sheet');
    await s.look('retail_held', held.getByTestId('pending-order-card'));
    // The held bill is picked up again because its lines are what the mode change and the payment
    // below work on.
    await tap(held.getByTestId('pending-order-pick'));
    await expect(held).toHaveCount(0);
    await tap(page.getByTestId('cashier-mode-2'));
    // The bill's lines show in a sheet over the goods; folded, the goods are all there.
    const sheet = page.getByTestId('cashier-cart-sheet');
    await s.look('retail_select_mode', sheet.getByTestId('cart-line').first(), { scope: sheet });
    await tap(sheet.getByTestId('cart-header'));
    await s.look('retail_select_goods', cashier.getByTestId('cashier-goods-card').first());
    await tap(page.getByTestId('cashier-mode-1'));

    await tap(cashier.getByTestId('cashier-pay'));
    const pay = s.app.logicPage('RetailPdaPayPage');
    // The numbers in the ids are not relied on, so the method is chosen by its name. The anchored
    // pattern takes 'pay-method-3' but would pass over a longer id such as 'pay-method-3-icon'.
    const method = (name: string) => pay.getByTestId(/^pay-method-\d+$/).filter({ hasText: name });
    await s.look('retail_pay', pay.getByTestId('pay-confirm'));
    // Typed key by key, unlike the `fill` used in the member dialog, so the field sees every digit
    // arrive. Eleven digits at 120 ms apiece take about 1.3 s.
    await pay.getByTestId('pay-member-search').pressSequentially('13800000001', { delay: 120 });
    await s.look('retail_pay_member', page.getByTestId('pay-member-popup-row'), {
      scope: page.getByTestId('pay-member-popup'),
    });
    await tap(page.getByTestId('pay-member-popup-row'));
    // Waits for the member to be taken on before a coupon method is tapped.
    await expect(pay.getByTestId('pay-member-name')).toHaveText('张三');
    await tap(method('图博林券'));
    await s.look('retail_pay_coupons', page.getByTestId('system-coupon-dialog'), handheldText);
    // A second look at the dialog already open, so it must not be closed between the two calls.
    await lookAfterTurn(s, 'retail_pay_coupons', page.getByTestId('system-coupon-dialog'), handheldText);
    await s.close(page.getByTestId('system-coupon-dialog'));
    await tap(method('美团券'));
    await s.look('retail_pay_voucher', page.getByTestId('third-coupon-host'), handheldText);
    await s.close(page.getByTestId('third-coupon-host'));
    await tap(method('购物卡'));
    await s.look('retail_pay_card', page.getByTestId('shopping-card-dialog'));
    await s.close(page.getByTestId('shopping-card-dialog'));
    await tap(pay.getByTestId('pay-discount-2'));
    await s.look('retail_pay_discount', page.getByTestId('order-discount-dialog'));
    await s.close(page.getByTestId('order-discount-dialog'));
    await tap(pay.getByTestId('pay-guide'));
    await s.look('retail_pay_guide', page.getByTestId('guider-select'));
    await s.close(page.getByTestId('guider-select'));
    await tap(method('现金'));
    await s.look('retail_pay_cash', page.getByTestId('input-amount-dialog'), handheldText);
    await tap(page.getByTestId('input-amount-confirm'));
    await expect(page.getByTestId('input-amount-dialog')).toHaveCount(0);
    await s.app.payButtonsLive();
    await tap(pay.getByTestId('pay-confirm'));
    // The page closes when the sale is paid, for which it gets 30 s; the orders tab is opened only
    // afterwards.
    await expect(pay).toHaveCount(0, { timeout: 30_000 });

    await openTab(s, 'dingDan');
    const row = page.getByTestId('order-row').first();
    await s.look('retail_orders', row, handheldText);
    await tap(page.getByTestId('order-date-pick'));
    await s.look('retail_orders_dates', page.getByTestId('date-range-dialog'), handheldText);
    await s.close(page.getByTestId('date-range-dialog'));
    await tap(row);
    const detail = page.getByTestId('order-detail-page');
    await s.look('retail_order_detail', detail.getByTestId('detail-refund'));
    await tap(detail.getByTestId('detail-refund'));
    const refund = page.getByTestId('retail-refund-page');
    await s.look('retail_refund', refund.getByTestId('refund-line').first());
    // The refund page lies over the order's detail, so it goes first. Nothing is submitted on it.
    await s.back(refund);
    await s.back(detail);

    await openTab(s, 'easySubsidyPay');
    await s.look('easy_subsidy', page.getByTestId('easy-subsidy-scan'));
    await openTab(s, 'selfPickUp');
    await s.look('self_pickup', page.getByTestId('self-pickup-input'), handheldText);

    await openTab(s, 'setting');
    await s.look('settings', page.getByTestId('setting-entry-system'), handheldText);
    await tap(page.getByTestId('setting-merchant'));
    await s.look('settings_merchants', page.getByTestId('setting-merchant-list'));
    await s.close(page.getByTestId('setting-merchant-list'));
    await tap(page.getByTestId('setting-entry-unbind'));
    await s.look('settings_unbind', page.getByTestId('unbind-dialog'), handheldText);
    await s.close(page.getByTestId('unbind-dialog'));
    await tap(page.getByTestId('setting-entry-system'));
    const system = s.app.logicPage('SystemSettingPage');
    await s.look('system_settings', system.getByTestId('version-row'), handheldText);
    await tap(system.getByTestId('version-row'));
    await s.look('system_settings_version', page.getByTestId('version-update-dialog'));
    // The dialog is left by its "later" button, so that the walk goes on without starting an
    // update.
    await s.close(page.getByTestId('version-update-dialog'), page.getByText('稍后再说'));
    await s.back(system);
    await tap(page.getByTestId('setting-entry-pay'));
    const paySetting = s.app.logicPage('PaySettingView');
    await s.look('pay_settings', paySetting.getByTestId('fast-pay-edit'), handheldText);
    await tap(paySetting.getByTestId('discount-type').getByTestId('drop-down-button'));
    await s.look('pay_settings_discount', page.getByTestId('drop-down-list'), handheldText);
    await s.dismiss(page.getByTestId('drop-down-list'));
    await tap(paySetting.getByTestId('fast-pay-edit'));
    await s.look('pay_settings_fast_pay', page.getByTestId('fast-pay-select'), handheldText);
    await s.close(page.getByTestId('fast-pay-select'));
    await s.back(paySetting);

    // A route no screen opens: pushed by name.
    await s.pushRoute('table');
    // In the retail shop the route is 'table' without a slash, a separate entry from the
    // restaurant's '/table'. No part of it is named here, so the top layer itself is the stop.
    await s.look('route_retail_table', topLayer(page));
    await page.getByTestId('sim-back-key').click();
    await expect.poll(async () => (await s.app.routeNames()).at(-1)).toBe('mainPage');
  },
};

/**
 * Covers what lies before a login as well as the member pages. It moves through several terminals
 * in one browser page: the retail one with its back end down, an unbound one, a customer display,
 * and the retail one again, this time logged in.
 */
const members: Walk = {
  name: 'members and logins',
  routes: ['memberSearchPage', 'PdaMemberEditPage', '/startUp', 'loginPage', 'cdsLoginPage'],
  tabs: [],
  async run(s) {
    const { page } = s;
    // The back end down at the start: the start-up checks fail and wait for "重新检查".
    await s.app.resetSim();
    // Set before the terminal is opened, because the start-up checks run as the app loads. It
    // stays in place until the faults are cleared below.
    await page.request.post('/__sim/fault', {
      data: { path: '/b2c-oms-server/market/special/getMarketSpecialConfig', drop: true, times: 0 },
    });
    // The dropped request writes network errors to the console, which the sweep would otherwise
    // count as faults. The pattern has to be registered before the page that causes them is
    // opened.
    s.expectConsole(/Failed to load resource|ERR_EMPTY_RESPONSE|net::/);
    await s.openTerminal(DemoTerminals.retail);
    await s.look('start_up_failed', page.getByTestId('start-up-retry'));
    // Cleared before the retry is tapped; the other way round, the checks would run into the same
    // fault again.
    await page.request.post('/__sim/clear-faults', { data: {} });
    await tap(page.getByTestId('start-up-retry'));
    const login = s.app.loginPage;
    await s.look('login', login.getByTestId('login-submit'));
    await expectCoversPane(s, 'login', page.getByTestId('login-cover'));
    await tap(page.getByTestId('login-privacy'));
    await s.look('login_privacy', page.getByTestId('web-page-dialog'));
    await s.close(page.getByTestId('web-page-dialog'));
    await tap(page.getByTestId('login-forgot'));
    // The form's own title is 34 units.
    await s.look('login_reset_password', page.getByTestId('reset-password'), { textUpTo: 34 });
    await s.close(page.getByTestId('reset-password'));
    await tap(page.getByTestId('login-unbind'));
    await s.look('login_unbind', page.getByTestId('icon-prompt'));
    await s.close(page.getByTestId('icon-prompt'));

    // The shop owner on an unbound terminal picks the shop.
    await s.openTerminal({ serial: 'TBSIM0000000009', account: '13800000001' });
    await expect(login).toBeVisible();
    // This login ends at the shop picker instead of the main page, because the terminal has no
    // shop yet, and that is what the next stop waits for.
    await s.app.submitLogin('13800000001');
    await s.look('login_shop_pick', page.getByTestId('shop-select-dialog').getByTestId('shop-row').first());
    await s.close(page.getByTestId('shop-select-dialog'));

    // The customer display before its binding.
    await s.openTerminal({ serial: 'TBSIM0000000003', account: '' }, '&args=displayMode=cds');
    // The start argument in the address brings up the display's own page in place of the login
    // form, so the terminal is given no account.
    await s.look('customer_display_login', page.getByTestId('cds-qr'));

    // The member pages over the retail cashier tab.
    await s.logIn(DemoTerminals.retail);
    await s.pushRoute('memberSearchPage');
    const search = s.app.logicPage('MemberSearchPage');
    await s.look('member_search', search.getByTestId('member-search-input'), handheldText);
    await search.getByTestId('member-search-input').fill('138');
    // This page searches when its button is tapped, while the member dialogs in the other walks
    // show rows after the typing alone.
    await tap(search.getByTestId('member-search-go'));
    await s.look('member_search_found', search.getByTestId('member-row').first(), handheldText);
    // The text is sought inside the first member's row and matched whole, so neither another row's
    // button nor a longer label is taken.
    await tap(search.getByTestId('member-row').first().getByText('充值', { exact: true }));
    await s.look('member_recharge', page.getByTestId('recharge-dialog'));
    await expectRechargeChoicesInView(s, 'member_recharge');
    await s.close(page.getByTestId('recharge-dialog'));
    await tap(search.getByTestId('member-add'));
    const edit = s.app.logicPage('PdaMemberEditPage');
    await s.look('member_add', edit.getByTestId('member-commit'), handheldText);
    await s.back(edit);
  },
};


/**
 * Strings four shops together in one page. Each scenario changes what the main page offers, and a
 * login follows each start: `logIn` for the first and `logInAgain` for the other three.
 */
const flash: Walk = {
  name: 'flash and subsidy shops',
  routes: [
    'flashPayPage',
    'flashOrderPage',
    'flashOrderDetailPage',
    'carePayPage',
    'careOrderPage',
    'careOrderDetailPage',
    'snReleasePage',
    'domesticSubsidyMaterialsPage',
  ],
  tabs: ['FlashMainPage', 'CareMainPage', 'FastCashierPayPage'],
  async run(s) {
    const { page } = s;
    await s.app.startScenario('property-fee-flash');
    await s.logIn(DemoTerminals.retail);
    const fees = page.locator('[data-tab="FlashMainPage"]');
    await s.look('property_fees', fees.getByTestId('flash-main-tenant').first(), handheldText);
    await tap(fees.getByTestId('flash-main-orders'));
    const feeOrders = s.app.logicPage('FlashOrderPage');
    await s.look('property_fee_orders', feeOrders.getByTestId('flash-order-card').first(), handheldText);
    await tap(feeOrders.getByTestId('flash-order-card').first());
    const feeDetail = s.app.logicPage('FlashOrderDetailPage');
    await s.look('property_fee_order', feeDetail.getByTestId('flash-detail-row').first(), handheldText);
    await s.back(feeDetail);
    await s.back(feeOrders);
    await tap(fees.getByTestId('flash-main-tenant').filter({ hasText: '好味面馆' }));
    const feePay = s.app.logicPage('FlashPayPage');
    await s.look('property_fee_pay', feePay.getByTestId('flash-pay-fee').first());
    // Leads back to the main page, whose side menu the next `logInAgain` needs for logging out.
    await s.back(feePay);

    await s.app.startScenario('child-care-flash');
    // Starting the scenario changes the simulated shop, but the session still open was checked in
    // under the old one; the new login is what brings up the child-care tab.
    await logInAgain(s, DemoTerminals.retail);
    const care = page.locator('[data-tab="CareMainPage"]');
    await s.look('child_care', care.getByTestId('care-main-entry').first(), handheldText);
    await tap(care.getByTestId('care-main-entry').first());
    const carePay = s.app.logicPage('CarePayPage');
    await s.look('child_care_pay', carePay.getByTestId('care-pay-PASSIVE'));
    await s.back(carePay);
    // Both care order pages are pushed by name, with no order picked, so their stops wait for the
    // toolbar title and not for an order.
    await s.pushRoute('careOrderPage');
    await s.look('child_care_orders', s.app.logicPage('CareOrderPage').getByTestId('toolbar-title'));
    await s.back(s.app.logicPage('CareOrderPage'));
    await s.pushRoute('careOrderDetailPage');
    await s.look('child_care_order', s.app.logicPage('CareOrderDetailPage').getByTestId('toolbar-title'), handheldText);
    await s.back(s.app.logicPage('CareOrderDetailPage'));

    await s.app.startScenario('quick-amount-flash');
    await logInAgain(s, DemoTerminals.retail);
    await s.look('quick_amount', page.getByTestId('fast-cashier-expression'));

    // A subsidy shop: every item asks for its SN; a paid sale opens its materials page.
    await s.app.startScenario('subsidy-shop');
    await logInAgain(s, DemoTerminals.retail);
    const cashier = page.getByTestId('retail-cashier');
    await tap(cashier.getByTestId('cashier-sn-release'));
    const release = s.app.logicPage('SnReleasePage');
    await s.look('sn_release', release.getByTestId('sn-release-confirm'), handheldText);
    await s.back(release);
    await scanGun(s, COLA);
    await s.look('subsidy_sn', page.getByTestId('serial-dialog-input'));
    // In this shop the scan is met by a question for the serial number. This answer takes the item
    // onto the bill without one, and the sale can go on to the payment.
    await tap(page.getByText('非3C国补商品', { exact: true }));
    await tap(cashier.getByTestId('cashier-pay'));
    const pay = s.app.logicPage('RetailPdaPayPage');
    await expect(pay).toBeVisible();
    await s.app.payButtonsLive();
    await tap(pay.getByTestId(/^pay-method-\d+$/).filter({ hasText: '现金' }));
    await tap(page.getByTestId('input-amount-confirm'));
    // The payment has to go through here, as the materials page in the next stop opens from the
    // paid sale.
    await tap(pay.getByTestId('pay-confirm'));
    const materials = s.app.logicPage('SubMaterialsPage');
    await s.look('subsidy_materials', materials.getByTestId('materials-save'), handheldText);
    await tap(materials.getByTestId('materials-area'));
    await s.look('subsidy_materials_area', page.getByTestId('city-picker'), handheldText);
    await s.close(page.getByTestId('city-picker'));
    await tap(materials.getByTestId('materials-sign-11'));
    await s.look('subsidy_materials_signature', page.getByTestId('signature-pad'));
    // Needs the signature pad of the stop before still open, and is the walk's last step, so the
    // page is left as the helper leaves it.
    await signAfterTurn(s, 'subsidy_materials_signature');
  },
};

// Lists long enough to fill a low screen: a held pay-first bill of three dishes and one more, five
// lines with the table's fee on its confirmation (the counter must show as many as the upright handheld).
const heldBill: Walk = {
  name: 'held pay-first bill',
  routes: ['/pCartConfirm'],
  tabs: ['PayFirstCartView'],
  async run(s) {
    const { page } = s;
    await s.app.startScenario('held-restaurant-bill');
    await s.logIn(DemoTerminals.payFirst);
    const tab = page.getByTestId('pf-cart-screen');
    await tap(tab.getByTestId('pf-pending'));
    const held = page.getByTestId('pending-order-sheet');
    await tap(held.getByTestId('pending-order-pick'));
    await expect(held).toHaveCount(0);
    await tap(tab.locator('[data-testid="pf-dish-tile"][data-title="番茄牛腩饭"]').getByTestId('pf-dish-plus'));
    await tap(tab.getByTestId('pf-cart-icon'));
    const sheet = page.getByTestId('pf-cart-sheet');
    // Three held lines and the dish just tapped make 4. The dish must be one the held bill lacks,
    // or the tap might raise a count instead of adding a line. The confirmation then adds the
    // table's fee, which makes the 5 checked below.
    await expect(sheet.getByTestId('pf-cart-line')).toHaveCount(4);
    await s.look('held_bill_sheet', sheet, { behind: '[data-testid="pf-line-delete"]' });
    await s.dismiss(sheet);
    await tap(tab.getByTestId('pf-submit'));
    const confirm = page.getByTestId('pfc-screen');
    await expect(confirm.getByTestId('pfc-line')).toHaveCount(5);
    await s.look('held_bill_confirm', confirm.getByTestId('pfc-submit'));
  },
};

/**
 * Both the sweep tests and the coverage test read this list. A walk left out of it is not run, and
 * the routes and tabs it alone declares are reported as not walked.
 */
const walks: readonly Walk[] = [eatFirst, restaurantTabs, payFirst, retail, members, flash, heldBill];

// The counter terminal in proportion: before a walk is taken on the counter it is taken on the
// upright handheld, measuring only; then no text, control or icon the two share may be smaller on
// the counter, and no counted list may show fewer entries without scrolling.

/** Measures every stop `sweep` makes, by the stop's name. */
function measuresOf(sweep: Sweep): Map<string, StopMeasures> {
  // Handed back empty and filled as the walk goes on, so this must be called before `run` and the
  // map read after it. Stop names are the keys: two stops of one walk with the same name would
  // leave only the later measures.
  const measures = new Map<string, StopMeasures>();
  // `void` drops the map that `set` returns, so the callback gives nothing back. Stops without an
  // entry in `countedLists` or `wholeTexts` pass undefined for it.
  sweep.atStop.push(async (name, scope) => void measures.set(name, await measureStop(scope, countedLists[name], wholeTexts[name])));
  return measures;
}

/** The walk's stops measured on the upright handheld, a terminal of its own (a browser context apart). */
async function handheldMeasures(
  browser: Browser,
  baseURL: string | undefined,
  info: TestInfo,
  walk: Walk,
): Promise<Map<string, StopMeasures>> {
  // A context has its own cookies and storage, so the handheld's login and files do not carry over
  // to the counter's page.
  const context = await browser.newContext({ baseURL });
  try {
    const handheld = new Sweep(await context.newPage(), 'portrait', info);
    // Must be set before the walk starts, so that this first pass measures its stops and leaves
    // the checking to the handheld's own test.
    handheld.measureOnly = true;
    const measures = measuresOf(handheld);
    await walk.run(handheld);
    return measures;
  } finally {
    // Runs when the walk throws as well, so a failed pass does not leave its context open. The map
    // was filled during the walk and does not need the page any more.
    await context.close();
  }
}

/**
 * With seven walks this gives 3 × 7 = 21 sweep tests. 'counter' is the value the loop below tests
 * for to add the handheld's pass.
 */
const screens: readonly TerminalScreen[] = ['portrait', 'landscape', 'counter'];

// The tests of this file may run side by side in separate workers, so none may count on another
// having run before it; what they share at file level are constants.
test.describe.configure({ mode: 'parallel' });
// The action time-out reaches the handheld's own context as well.
test.use({ actionTimeout: 10_000, screenshot: 'only-on-failure' });

/** The time one walk may take; the counter's case walks twice (the handheld first). */
const walkTimeout = 240_000;

for (const screen of screens)
  for (const walk of walks)
    test(`sweep ${screen}: ${walk.name}`, async ({ page, browser, baseURL }, info) => {
      // The counter's case gets 2 × 240,000 = 480,000 ms, that is 8 minutes, and both passes draw
      // on that one allowance.
      test.setTimeout(screen === 'counter' ? 2 * walkTimeout : walkTimeout);
      // If the handheld's pass throws, the counter's test ends here, before its own walk has
      // begun.
      const handheld = screen === 'counter' ? await handheldMeasures(browser, baseURL, info, walk) : null;
      const sweep = new Sweep(page, screen, info);
      // Hooked up before `run`, since a stop made earlier would not be measured.
      const measures = handheld ? measuresOf(sweep) : null;
      await walk.run(sweep);
      // Soft, so that faults are recorded without ending the test, and the size comparison and the
      // route checks below still report.
      expect.soft(sweep.faults).toEqual([]);
      if (handheld && measures) expect.soft(smallerOnCounter(handheld, measures)).toEqual([]);
      // `arrayContaining` allows extra routes and ignores order; the sorting merely makes a
      // failure easier to read. A route that is listed but was not seen fails here.
      expect([...sweep.routes].sort()).toEqual(expect.arrayContaining([...walk.routes].sort()));
      expect([...sweep.tabs].sort()).toEqual(expect.arrayContaining([...walk.tabs].sort()));
    });

// Checks the walks' declarations and takes no walk itself. That a declared route is really shown
// is proved by the sweep tests, so the two kinds of test are needed together.
test('the sweep walks every route of the route table and every tab of the screen modules', async ({ page }) => {
  await page.goto('/');
  // The lists come from the running app and not from a copy kept here, so a screen added to the
  // app shows up in this test by itself.
  const { routes, tabs } = await appScreens(page);
  const walked = new Set(walks.flatMap((walk) => walk.routes));
  const walkedTabs = new Set(walks.flatMap((walk) => walk.tabs));
  // Comparing the leftovers with an empty list makes a failure name them: a new route '/x' that is
  // in no walk gives ['/x']. It works one way, as a walk's route unknown to the app passes here
  // and fails in its own sweep.
  expect(routes.filter((route) => !walked.has(route))).toEqual([]);
  expect(tabs.filter((tab) => !walkedTabs.has(tab))).toEqual([]);
});
