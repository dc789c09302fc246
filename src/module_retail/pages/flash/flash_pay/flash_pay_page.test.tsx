// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlashPayManager } from '../../../../core/request/manager/flash_pay_manager';
import { FeeEntry } from '../../../../core/request/model/flash/flash_entries';
import { renderPage } from '../../../../scaffold/app/testing/render_page';
import { resetShell } from '../../../../scaffold/app/testing/test_app';
import { SelectableWrapper } from '../../../../widget/selectable/selectable_wrapper';
import type { FlashPayLogic } from './flash_pay_logic';
import { FlashPayPage } from './flash_pay_page';

/**
 * Renders the fee page over a stubbed unpaid-fee query and checks what the cashier sees: the empty
 * view, the look of the pay buttons and the texts on the fee cards. The stub calls `answer` when
 * the page queries, so a test that needs another reply sets it before rendering. The other tests
 * keep the empty reply and emit their own state through the logic afterwards.
 */
let answer: () => Promise<FeeEntry[]>;

beforeEach(() => {
  resetShell();
  answer = () => Promise.resolve([]);
  vi.spyOn(FlashPayManager.prototype, 'queryUnpaidFee').mockImplementation(() => answer());
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The id is built from the amount, and the page keys its cards by it, so fees in one list need
 * different amounts. Due and payable are the same figure here; the late fee and the reduction are
 * not reckoned in.
 */
const fee = (realAmount: number, lateFeeAmount = 0, reduceAmount = 0) =>
  new FeeEntry({ feeId: `F${realAmount}`, feeName: '物业费', feeSubject: '物业管理费', feePeriod: '2026-11', feeAmount: realAmount, lateFeeAmount, reduceAmount, realAmount });

describe('the fee page', () => {
  it('shows the empty view only once the first query has answered', async () => {
    // Does nothing until the page queries; then the promise puts its own resolve here, which lets
    // the test look at the page while the query is still open.
    let release: (fees: FeeEntry[]) => void = () => undefined;
    answer = () => new Promise((resolve) => (release = resolve));
    await renderPage<FlashPayLogic>(FlashPayPage);
    expect(screen.queryByTestId('flash-pay-empty')).toBeNull();
    await act(async () => release([]));
    expect(screen.getByTestId('flash-pay-empty').textContent).toContain('暂无数据');
  });

  it('pay buttons are grey under 1 fen and red from 1 fen, and answer a tap in both looks', async () => {
    const { logic, pastFirstTaps } = await renderPage<FlashPayLogic>(FlashPayPage);
    // Replaced so that a tap is only recorded and no payment starts.
    const pay = vi.spyOn(logic, 'onFastPayMethodClick').mockResolvedValue();
    const looks = () => ['flash-pay-UPCARDORDER', 'flash-pay-PASSIVE'].map((id) => screen.getByTestId(id).querySelector('[data-on]')!.getAttribute('data-on'));
    expect(looks()).toEqual(['false', 'false']);
    // Without this the pay buttons would still ignore taps, and the click on the grey button would
    // not be recorded.
    pastFirstTaps();
    fireEvent.click(screen.getByTestId('flash-pay-PASSIVE'));
    act(() => logic.emit(logic.state.copyWith({ feeEntries: [new SelectableWrapper(fee(1), true)], loaded: true })));
    expect(looks()).toEqual(['true', 'true']);
    expect(screen.getByTestId('flash-pay-summary').textContent).toBe('1项,小计0.01元');
    fireEvent.click(screen.getByTestId('flash-pay-UPCARDORDER'));
    expect(pay.mock.calls.map(([type]) => type.code)).toEqual(['PASSIVE', 'UPCARDORDER']);
  });

  it('a fee card shows the late fee and the reduction only when above 0', async () => {
    const { logic } = await renderPage<FlashPayLogic>(FlashPayPage);
    act(() =>
      logic.emit(logic.state.copyWith({ feeEntries: [new SelectableWrapper(fee(500), true), new SelectableWrapper(fee(9500, 500, 1000), false)], loaded: true })),
    );
    const cards = screen.getAllByTestId('flash-pay-fee').map((card) => card.textContent);
    // The three spaces before the last 5元 end the period line; the reduction has none after it, so
    // 10元 runs straight into 95元.
    expect(cards).toEqual([
      '✓物业费 — 物业管理费2026-11应缴：5元   5元',
      '物业费 — 物业管理费2026-11应缴：95元   滞纳金：5元   减免：10元95元',
    ]);
  });
});
