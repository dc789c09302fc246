// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlashPayEntry } from '../../../../core/request/model/flash/flash_entries';
import { renderPage } from '../../../../scaffold/app/testing/render_page';
import { resetShell } from '../../../../scaffold/app/testing/test_app';
import type { CarePayLogic } from './care_pay_logic';
import { CarePayPage } from './care_pay_page';

// A fresh shell before each case keeps the pages and state of one render out of the next.
beforeEach(() => resetShell());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Amounts are in fen, and the subsidy comes before the shop discount, the reverse of the order in
 * which the page shows them.
 */
const entry = (price: number, childcareAddonAmount: number, shopAddonAmount: number) =>
  new FlashPayEntry({ id: '720001', name: '全日托', projectId: 'K1', price, childcareAddonAmount, shopAddonAmount });

// The defaults here are 50000 - 10000 - 2000 = 38000, 1000 - 600 - 400 = 0 and 1000 - 600 - 399 =
// 1 fen, so one fen is the smallest amount that turns the buttons red.
describe('the pay row', () => {
  it.each([
    // The look follows the entry's default amount, whatever is typed.
    [50000, 10000, 2000, '0', 'true'],
    [1000, 600, 400, '25', 'false'],
    [1000, 600, 399, '', 'true'],
  ])('price %i less %i and %i, "%s" typed: red is %s; each button answers a tap with its type', async (price, care, shop, typed, on) => {
    const { logic, pastFirstTaps } = await renderPage<CarePayLogic>(CarePayPage, { arguments: entry(price, care, shop) });
    pastFirstTaps();
    // Replaces the payment itself, so the three taps below start no bill and none joins a payment
    // still running from the tap before.
    const pay = vi.spyOn(logic, 'onFastPayMethodClick').mockResolvedValue();
    act(() => {
      logic.amount.text = typed;
    });
    const ids = ['care-pay-UPCARDORDER', 'care-pay-IPSFQORDER', 'care-pay-PASSIVE'];
    expect(ids.map((id) => screen.getByTestId(id).textContent)).toEqual(['刷卡付', '聚分期', '扫码']);
    expect(ids.map((id) => screen.getByTestId(id).querySelector('[data-on]')!.getAttribute('data-on'))).toEqual([on, on, on]);
    for (const id of ids) fireEvent.click(screen.getByTestId(id));
    expect(pay.mock.calls.map(([type]) => type.code)).toEqual(['UPCARDORDER', 'IPSFQORDER', 'PASSIVE']);
  });
});

describe('the fee rows', () => {
  it('show every figure the amount due is made of: 3000 less 100 and 500 is 2400', async () => {
    await renderPage<CarePayLogic>(CarePayPage, { arguments: entry(300000, 50000, 10000) });
    // A missing row becomes null here, so the comparison shows which figure is absent instead of
    // throwing at the lookup.
    const shown = ['care-pay-price', 'care-pay-shop-addon', 'care-pay-childcare-addon'].map(
      (id) => screen.queryByTestId(id)?.textContent ?? null,
    );
    expect(shown).toEqual(['3000', '100', '500']);
    expect(screen.getByTestId('care-pay-page').textContent).toContain('托育补贴');
  });
});
