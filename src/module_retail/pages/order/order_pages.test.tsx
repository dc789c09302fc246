// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDetailRes } from '../../../core/request/model/order/order_detail_res';
import { renderPage } from '../../../scaffold/app/testing/render_page';
import { resetShell } from '../../../scaffold/app/testing/test_app';
import { RetailPdaOrderDetailLogic } from './order_detail/retail_pda_order_detail_logic';
import { RetailPdaOrderDetailPage } from './order_detail/retail_pda_order_detail_page';
import { RetailPdaRefundLogic } from './refund/retail_pda_refund_logic';
import { RetailPdaRefundPage } from './refund/retail_pda_refund_page';

beforeEach(() => {
  resetShell();
  // The pages are drawn from the states given here, not from the back end.
  vi.spyOn(RetailPdaOrderDetailLogic.prototype, 'onReady').mockResolvedValue();
  // Without this stub, onReady would read the order and overwrite the states emitted below.
  vi.spyOn(RetailPdaRefundLogic.prototype, 'onReady').mockResolvedValue();
});
// Unmounts the rendered page and puts the real onReady back on both prototypes, so neither leaks
// into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Gives an empty list when nothing matches, where a getAll query would throw.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((node) => node.textContent);

const line = (id: string, itemType: number) => ({
  id,
  productName: `商品${id}`,
  quantity: 1,
  unit: '件',
  itemType,
});

const order = (fields: Record<string, unknown>) =>
  OrderDetailRes.fromJson({ orderNumber: 'S1', orderStatus: 'SUCCESS', orderType: '1', ...fields });

describe('the order detail', () => {
  it('numbers its lines and marks gifts "赠" and mark-ups "加", keeping the badge space on other lines', async () => {
    const { logic } = await renderPage<RetailPdaOrderDetailLogic>(RetailPdaOrderDetailPage);
    // Index 0 becomes a gift (2), index 1 a mark-up (3) and the rest ordinary lines (1). Ten lines
    // are needed to see both the padded "01" and the unpadded "10".
    const lines = Array.from({ length: 10 }, (_, i) => line(String(i + 1), i === 0 ? 2 : i === 1 ? 3 : 1));
    // Wrapped in act so React has redrawn the page before the checks read it.
    act(() => logic.emit(logic.state.copyWith({ detail: order({ salesOrderItemList: lines }) })));
    expect(texts('detail-line-no')).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10']);
    expect(texts('line-badge').slice(0, 3)).toEqual(['赠', '加', '']);
    // Compares the inline style widths: a set of size one means empty badges are as wide as filled
    // ones.
    const widths = screen.getAllByTestId('line-badge').map((node) => node.style.width);
    expect(new Set(widths).size).toBe(1);
    expect(screen.getByTestId('toolbar-title').textContent).toBe('订单详情');
  });
});

describe('the refund page', () => {
  // The order type decides: the same state is emitted for the three rows, and the last column says
  // whether the switch must appear.
  it.each([
    ['an ordinary order', '1', true],
    ['a points exchange', '39', false],
    ['a book-keeping order', '2', false],
  ])('%s shows the refund-type switch: %s', async (_about, orderType, shown) => {
    const { logic } = await renderPage<RetailPdaRefundLogic>(RetailPdaRefundPage);
    act(() => logic.emit(logic.state.copyWith({ load: 'read', refundable: order({ orderType }) })));
    expect(screen.queryByTestId('refund-type-switch') !== null).toBe(shown);
  });

  it('offers "现金退货" only while the cash option is shown, ticked as the state says', async () => {
    const { logic } = await renderPage<RetailPdaRefundLogic>(RetailPdaRefundPage);
    // Checked before any state is emitted, so it covers the page's starting state.
    expect(screen.queryByTestId('refund-cash')).toBeNull();
    act(() =>
      logic.emit(logic.state.copyWith({ load: 'read', cashOptionShown: true, cashRefundChosen: true })),
    );
    expect(screen.getByTestId('refund-cash').textContent).toContain('现金退货');
    // React writes a boolean data attribute as text, hence the comparison with "true". The
    // attribute sits on the square inside TickBox, not on the pressable around it.
    expect(
      screen.getByTestId('refund-cash').querySelector('[data-checked]')?.getAttribute('data-checked'),
    ).toBe('true');
    // No lines were emitted, so both the pieces and the amount read zero.
    expect(screen.getByTestId('refund-total').textContent).toBe('退 0件 0元');
  });
});
