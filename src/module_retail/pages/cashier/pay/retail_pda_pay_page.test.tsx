// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RetailBillService } from '../../../../core/service/retail_core/service/retail_bill_service';
import { PaymentVO, RetailBillVO, RetailGoodsVo } from '../../../../core/service/retail_core/vo/retail_bill_vo';
import { renderPage } from '../../../../scaffold/app/testing/render_page';
import { resetShell } from '../../../../scaffold/app/testing/test_app';
import type { RetailPdaPayLogic } from './retail_pda_pay_logic';
import { RetailPdaPayPage } from './retail_pda_pay_page';

// Runs before each test, so none starts with the bill or toolbar state a former page left in the
// shell.
beforeEach(() => {
  resetShell();
  // Stubs the service's entry step on the shared instance before the page is mounted. The bills in
  // the first test therefore come from its own onBillChanged calls and from nowhere else.
  vi.spyOn(RetailBillService.getInstance(), 'onIntoPayPage').mockResolvedValue();
});
// Unmounts before the spies are restored, so whatever the page runs while it goes away still meets
// the stubs.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The name doubles as salesOrderItemId, which the page uses as React key, so two lines of one bill
 * need different names. Prices are given as ready text, not as fen.
 */
const line = (name: string) =>
  new RetailGoodsVo({ salesOrderItemId: name, productName: name, unit: '瓶', unitPriceText: '2', totalAmountText: '2' });

describe('the retail pay page', () => {
  it('folds two goods lines behind "商品详情 "; the overall rate hides at 100; the rows follow the amounts', async () => {
    const { logic } = await renderPage<RetailPdaPayLogic>(RetailPdaPayPage, { viewport: { width: 375, height: 812 } });
    expect(screen.getByTestId('toolbar-title').textContent).toBe('结算');
    // Amounts are in fen: 540 after discount must read ¥5.4 and the remaining 40 must read ¥0.4.
    // act flushes the redraw before the checks.
    act(() =>
      logic.onBillChanged(
        new RetailBillVO({
          goodsList: [line('水'), line('可乐')],
          totalAmount: 600,
          discountAmount: 60,
          amountAfterDiscount: 540,
          orderDiscountRate: 100,
          receivableAmount: 540,
          remainAmount: 40,
          paymentList: [new PaymentVO({ salesOrderPaymentId: 'p1', paymentType: 'CASH', paymentName: '现金', paymentAmount: 500 })],
        }),
      ),
    );
    expect(screen.getAllByTestId('pay-goods-line')).toHaveLength(1);
    expect(screen.getByTestId('pay-goods-fold').textContent).toBe('商品详情 ');
    fireEvent.click(screen.getByTestId('pay-goods-fold'));
    expect(screen.getAllByTestId('pay-goods-line').map((e) => e.textContent)).toEqual([
      '水 ¥2 x1 [瓶]¥2',
      '可乐 ¥2 x1 [瓶]¥2',
    ]);
    // The exact match also proves that no 综合折扣 text follows, since the rate is 100.
    expect(screen.getByTestId('pay-after-discount').textContent).toBe('整单折后价¥5.4');
    expect(screen.queryByTestId('pay-promotion')).toBeNull();
    expect(screen.getByTestId('pay-remain').textContent).toBe('还需支付: ¥0.4');
    expect(screen.queryByTestId('pay-change')).toBeNull();
    expect(screen.getByTestId('pay-confirm').querySelector('[data-enabled]')!.getAttribute('data-enabled')).toBe('false');

    // 90.5 is cut to 90, not rounded to 91. The change of 150 fen brings its own row, and the
    // single goods line leaves nothing to fold.
    act(() =>
      logic.onBillChanged(
        new RetailBillVO({ goodsList: [line('水')], discountAmount: 60, orderDiscountRate: 90.5, changeAmount: 150, receivableAmount: 540 }),
      ),
    );
    expect(screen.queryByTestId('pay-goods-fold')).toBeNull();
    expect(screen.getByTestId('pay-after-discount').textContent).toContain('综合折扣90%');
    expect(screen.getByTestId('pay-change').textContent).toBe('找零：¥1.5');
    expect(screen.queryByTestId('pay-remain')).toBeNull();

    // removePaymentVO is replaced, so no removal runs; clickPrint is only watched and still does
    // its work. Both spies are seen because the page looks the method up on the logic at tap time.
    const remove = vi.spyOn(logic, 'removePaymentVO').mockResolvedValue();
    const print = vi.spyOn(logic, 'clickPrint');
    // One payment only, because getByTestId throws when several remove buttons match.
    act(() => logic.onBillChanged(new RetailBillVO({ paymentList: [new PaymentVO({ salesOrderPaymentId: 'p2', paymentName: '记账', paymentAmount: 1 })] })));
    fireEvent.click(screen.getByTestId('pay-payment-remove'));
    fireEvent.click(screen.getByTestId('pay-print-ticket'));
    expect([remove.mock.calls.length, print.mock.calls.length]).toEqual([1, 1]);
  });

  it('on a wide screen stands the bill beside the member panel, the tiles and the confirm bar, at the handheld size', async () => {
    // No bill is pushed: the layout depends on the viewport alone. The 379 short side gives text
    // of about 13.1 px, where the 820 width would give about 28.4.
    await renderPage<RetailPdaPayLogic>(RetailPdaPayPage, { viewport: { width: 820, height: 379 } });
    const side = screen.getByTestId('pay-side');
    expect(screen.getByTestId('retail-pay-page').getAttribute('data-layout')).toBe('landscape');
    expect(['pay-methods', 'pay-confirm', 'pay-bill-area'].map((id) => side.contains(screen.getByTestId(id)))).toEqual([
      true,
      true,
      false,
    ]);
    // Text of 26 design units by the short side, as on the upright handheld of 379, not by the width.
    expect(parseFloat(screen.getByTestId('pay-total').style.fontSize)).toBeCloseTo((26 * 379) / 750, 1);
  });
});
