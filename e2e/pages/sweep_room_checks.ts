import type { Locator } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import type { Sweep } from './app_sweep';
import { expectShownTogether, turnTerminal } from './layout_checks';

// Checks of the sweep that each screen gives its content the room a cashier needs in every size:
// the amount to collect beside the pay button, dialogs whose body takes drags after a turn, whole
// rows of each list, and texts that read whole. A failed check is a fault of its stop; the walk
// goes on.

/** The terminal colour codes of an assertion's message. */
const colourCodes = new RegExp(`${String.fromCharCode(27)}\\[\\d+m`, 'g');

/** Runs `check`; a failure becomes the fault `name` of the sweep. */
async function noted(s: Sweep, name: string, check: () => Promise<void>): Promise<void> {
  try {
    await check();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    s.faults.push(`${name}: ${message.replace(colourCodes, '').split('\n').slice(0, 6).join(' ')}`);
  }
}

/** The payment lines the settle page applies against 应收: coupons, chosen payments, the free order, the balance. */
const appliedLines =
  '[data-kind="coupon"], [data-kind="chosen"], [data-kind="freeOrder"], [data-kind="balance"]';

/**
 * The settle page shows 应收 with the pay button as it is (no scrolling), with its first applied
 * line; every further applied line is reached by scrolling its list while 应收 and the pay button
 * stay in view (nothing charged that the cashier cannot see).
 */
export async function expectCollectInView(s: Sweep, name: string): Promise<void> {
  const settle = s.page.getByTestId('settle-page');
  const receivable = settle.getByTestId('settle-row-receivable');
  const submit = settle.getByTestId('settle-submit');
  await expect(receivable).toBeVisible();
  const applied = await settle.locator(appliedLines).all();
  await noted(s, `${name}: 应收 and the pay button as the screen shows them`, () =>
    expectShownTogether(s.frame, [receivable, submit, ...applied.slice(0, 1)], { scroll: false }),
  );
  for (const line of applied) {
    const key = await line.getAttribute('data-testid');
    await noted(s, `${name}: ${key} with 应收 and the pay button`, () =>
      expectShownTogether(s.frame, [receivable, submit, line]),
    );
  }
}

/**
 * The signature dialog turned while open (on the counter as it opened): its buttons in view without
 * scrolling, a stroke drawn on the pad is taken by "确定". Leaves the screen as the walk had it.
 */
export async function signAfterTurn(s: Sweep, name: string): Promise<void> {
  const { page } = s;
  const dialog = page.getByTestId('signature-dialog');
  const pad = dialog.getByTestId('signature-pad');
  const buttons = [dialog.getByTestId('signature-reset'), dialog.getByTestId('signature-confirm')];
  const turned = s.screen === 'portrait' ? 'landscape' : s.screen === 'landscape' ? 'portrait' : null;
  if (turned) await turnTerminal(page, turned);
  await s.look(`${name}_turned`, pad);
  await noted(s, `${name}: 重置 and 确定 after a turn`, () =>
    expectShownTogether(s.frame, buttons, { scroll: false }),
  );
  const frame = (await s.frame.boundingBox())!;
  const box = (await pad.boundingBox())!;
  // A stroke across the part of the pad the screen shows.
  const top = Math.max(box.y, frame.y);
  const bottom = Math.min(box.y + box.height, frame.y + frame.height);
  const y = (top + bottom) / 2;
  await page.mouse.move(box.x + box.width * 0.3, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y - 10, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.7, y + 10, { steps: 5 });
  await page.mouse.up();
  const confirm = dialog.getByTestId('signature-confirm');
  if (await confirm.isVisible()) await confirm.click({ timeout: 3_000 }).catch(() => undefined);
  await noted(s, `${name}: the signature taken by 确定 after a turn`, () =>
    expect(dialog).toHaveCount(0, { timeout: 5_000 }),
  );
  if (await dialog.count()) await s.close(dialog);
  if (turned) await turnTerminal(page, turned === 'landscape' ? 'portrait' : 'landscape');
}

/**
 * The layer on top turned while open (the counter does not turn): looked at again as the stop
 * `name`_turned with `options` (the text size it keeps, inside the new screen). Turns back.
 */
export async function lookAfterTurn(
  s: Sweep,
  name: string,
  ready: Locator,
  options: Parameters<Sweep['look']>[2] = {},
): Promise<void> {
  if (s.screen === 'counter') return;
  const turned = s.screen === 'portrait' ? 'landscape' : 'portrait';
  await turnTerminal(s.page, turned);
  await s.look(`${name}_turned`, ready, options);
  await turnTerminal(s.page, s.screen);
}

/** On a wide screen the picture covers the pane that clips it, edge to edge (no bare strip beside it). */
export async function expectCoversPane(s: Sweep, name: string, picture: Locator): Promise<void> {
  if (s.screen === 'portrait') return;
  const gap = await picture.evaluate((el) => {
    const drawn = (el.querySelector('img') ?? el).getBoundingClientRect();
    let pane = el.parentElement;
    while (pane && getComputedStyle(pane).overflow === 'visible') pane = pane.parentElement;
    const box = pane!.getBoundingClientRect();
    return Math.max(drawn.top - box.top, box.bottom - drawn.bottom, drawn.left - box.left, box.right - drawn.right);
  });
  await noted(s, `${name}: the picture covers its pane`, async () => expect(gap).toBeLessThanOrEqual(1));
}

/**
 * The recharge dialog shows its amount tiles and its payment methods without scrolling. The walk's
 * shop has recharge steps: their tiles come with the rule's reply, after the dialog opens.
 */
export async function expectRechargeChoicesInView(s: Sweep, name: string): Promise<void> {
  const dialog = s.page.getByTestId('recharge-dialog');
  await expect(dialog.getByTestId('recharge-gift-step').first()).toBeVisible();
  const steps = await dialog.getByTestId('recharge-gift-step').all();
  const methods = await dialog.getByTestId('recharge-pay-method').all();
  expect(methods.length).toBeGreaterThan(0);
  await noted(s, `${name}: the amount tiles and the payment methods`, () =>
    expectShownTogether(s.frame, [...steps, ...methods], { scroll: false }),
  );
}

/** At least the first `count` rows of a list (and `with`, its buttons) are seen whole as the screen shows them. */
export async function expectWholeRows(
  s: Sweep,
  name: string,
  rows: Locator,
  count: number,
  ...with_: Locator[]
): Promise<void> {
  const all = await rows.all();
  expect(all.length).toBeGreaterThanOrEqual(count);
  await noted(s, `${name}: ${count} whole rows`, () =>
    expectShownTogether(s.frame, [...all.slice(0, count), ...with_], { scroll: false }),
  );
}

/** Each text reads on one line: none broken inside its word. */
export async function expectOneLine(s: Sweep, name: string, texts: Locator): Promise<void> {
  for (const text of await texts.all()) {
    const lines = await text.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
        .size;
    });
    const shown = await text.textContent();
    await noted(s, `${name}: "${shown}" on one line`, async () => expect(lines, `${shown}`).toBe(1));
  }
}

/** The field shows its edge: it, or the box around it, draws a border. */
export async function expectFieldOutlined(s: Sweep, name: string, field: Locator): Promise<void> {
  const outlined = await field.evaluate((el) => {
    for (let box: Element | null = el, up = 0; box && up < 3; box = box.parentElement, up++) {
      const style = getComputedStyle(box);
      const visible = !/rgba\(\d+, \d+, \d+, 0\)|transparent/.test(style.borderTopColor);
      if (parseFloat(style.borderTopWidth) >= 1 && style.borderTopStyle !== 'none' && visible) return true;
    }
    return false;
  });
  await noted(s, `${name}: the field has a visible border`, async () => expect(outlined).toBe(true));
}

/** `part` reads `text`. */
export async function expectReads(
  s: Sweep,
  name: string,
  part: Locator,
  text: string | RegExp,
): Promise<void> {
  await noted(s, name, () => expect(part).toHaveText(text, { timeout: 5_000 }));
}
