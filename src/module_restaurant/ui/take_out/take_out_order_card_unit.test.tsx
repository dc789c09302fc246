// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TakeOutOrder } from '../../../core/model/take_out_order';
import { TakeOutOrderCardView } from './take_out_order_card_unit';
import type { PdaResTakeOutOrderLogic } from './take_out_order_logic';
import { TakeOutOrderCard } from './take_out_order_state';

// Rendered cards stay in the document until cleanup; a leftover one would make getByTestId find
// two cards and throw. Tests that render twice therefore also call it in between.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Order amounts are in fen, but the price of a line is a string in yuan. The shape is spread
 * shallowly, so passing deliveryDetails or receiveDetail replaces that whole object.
 */
function order(shape: Record<string, unknown> = {}): TakeOutOrder {
  return TakeOutOrder.fromJson({
    restaurantThirdOrderId: 'TO9',
    thirdOrderId: 'P209',
    thirdOrderSequence: '#9',
    orderStatusDisplay: '02',
    originalPrice: 2500,
    boxTotal: 0,
    shippingFee: 1,
    receiveDetail: { onlinePayment: 2400, orderChargeByPoiAmount: 0, orderChargeByMtAmount: 100 },
    detail: [{ foodOriginalName: '鱼香肉丝', quantity: 2, price: '12.5', type: 0 }],
    deliveryDetails: {
      receiverName: '李女士',
      receiverAddress: '',
      receiverRealPhone: '139****1111',
      receiverPhoneWord: '8888',
    },
    ...shape,
  });
}

/**
 * The stub has just the three operations these tests tap, and the cast hides the rest from the
 * type check. Clicking another action button would fail on a missing method.
 */
function shown(o: TakeOutOrder, expanded = true) {
  const logic = { changeItemStatus: vi.fn(), printOrder: vi.fn(), acceptOrder: vi.fn() };
  const card = new TakeOutOrderCard(o, expanded);
  render(<TakeOutOrderCardView card={card} logic={logic as unknown as PdaResTakeOutOrderLogic} />);
  return { logic, card, view: screen.getByTestId('take-out-card') };
}

describe('the take-out card', () => {
  it('an empty address reads "无配送地址", an empty remark hides its row; the phone word fills the mask', () => {
    const { view } = shown(order());
    const v = within(view);
    expect(v.getByTestId('take-out-address').textContent).toBe('地址：无配送地址');
    expect(v.queryByTestId('take-out-remark')).toBeNull();
    // 139****1111 with the phone word 8888 reads 13988881111.
    expect(v.getByTestId('take-out-phone').textContent).toBe('13988881111');
    cleanup();
    const remarked = within(shown(order({ customerRemark: '少放盐' })).view);
    expect(remarked.getByTestId('take-out-remark').textContent).toBe('备注：少放盐');
  });

  it('footer amounts show from 1 fen on, without a currency sign; line amounts carry "￥"', () => {
    const v = within(shown(order()).view);
    // The packing fee and the shop's discount are 0 and drop out. The shipping fee of 1 fen is the
    // smallest amount that shows, as 0.01.
    expect(v.getAllByTestId('take-out-footer-amount').map((e) => e.textContent)).toEqual([
      '商品金额：25',
      '配送费：0.01',
      '平台优惠：1',
      '顾客实付：24',
    ]);
    // Two portions at 12.5 make 25.
    expect([
      v.getByTestId('take-out-line-price').textContent,
      v.getByTestId('take-out-line-total').textContent,
    ]).toEqual(['￥12.5', '￥25']);
    expect([
      v.getByTestId('take-out-original').textContent,
      v.getByTestId('take-out-paid').textContent,
    ]).toEqual(['订单金额：￥25', '实付金额：￥24']);
  });

  it('collapsed it hides the lines; the toggle, "打印" and the buttons call their logic operations with the order', () => {
    // A waiting order has "接单" as its first action, which is why index 0 is clicked below, and it
    // has no "打印".
    const { logic, card, view } = shown(order({ orderStatusDisplay: '01' }), false);
    const v = within(view);
    expect(v.queryByTestId('take-out-detail')).toBeNull();
    expect(v.queryByTestId('take-out-print')).toBeNull();
    fireEvent.click(v.getByTestId('take-out-toggle'));
    fireEvent.click(v.getAllByTestId('take-out-action')[0]!);
    // The toggle hands over the card, since expanding belongs to the card, whereas the actions
    // hand over the order.
    expect(logic.changeItemStatus).toHaveBeenCalledWith(card);
    expect(logic.acceptOrder).toHaveBeenCalledWith(card.order);
    cleanup();
    // Printing needs a second card, because "打印" appears once the order is past waiting.
    const accepted = shown(order(), false);
    fireEvent.click(within(accepted.view).getByTestId('take-out-print'));
    expect(accepted.logic.printOrder).toHaveBeenCalledWith(accepted.card.order);
  });
});
