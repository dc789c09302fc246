/*
 * Drives the retail order detail logic against the simulated back end, with the card terminal
 * replaced by a stub that records voids and can be told to refuse some. Each test opens an order
 * through `opened`, acts on the logic, and then compares three trails: the voids asked of the
 * terminal, the refund bodies that reached the server, and the toasts. Together they pin the order
 * of work: payments are voided first, the refund is sent once they all succeed, and a lost answer
 * is asked for again without a second void.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { OrderHistoryPaths } from '../../../../core/request/manager/order_history_manager';
import { OrderDetailRes } from '../../../../core/request/model/order/order_detail_res';
import { sentData, signInRetailShop } from '../../../../core/request/testing/request_fixture';
import { NativePayRepository } from '../../../../infra/ability/native_pay_repository';
import { NativePayResult, NativePayResultCode } from '../../../../infra/ability/native_pay_result';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { mountLogic } from '../../../../scaffold/app/testing/test_app';
import { OrderDetailArg } from '../../../retail_route_arguments';
import { refundUnknownMessage } from '../order_refund_sender';
import {
  DetailButtons,
  lineNumber,
  RetailPdaOrderDetailLogic,
  type RetailPdaOrderDetailViews,
} from './retail_pda_order_detail_logic';
import { ShopSetting } from '../../../../infra/config/shop_setting';
import { AppRunningInfo } from '../../../../scaffold/app/config_registry/app_running_info';

const sim = startSimPerFile();
let kit: NetworkKit;
/**
 * One entry per void asked for, written as "type payOrderNo amount".
 */
let voids: string[];
/** Pay order numbers the card module refuses to void, with its message. */
let refusals: Map<string, string>;

// The network kit has to point at the simulator before the sign-in, which goes through it. The
// recording arrays are replaced here, so nothing carries over from the previous test.
beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await sim().scenario('retail-orders');
  await signInRetailShop();
  voids = [];
  receipts = [];
  refusals = new Map();
  NativePayRepository.init({
    isPaymentEnable: async () => true,
    startPay: async () => new NativePayResult(NativePayResultCode.unknownError, ''),
    cancelPayment: async (type, payOrderNo, amount) => {
      // Recorded before the refusal is looked up, so refused attempts appear in `voids` too.
      voids.push(`${type.code} ${payOrderNo} ${amount}`);
      const refused = refusals.get(payOrderNo);
      return refused
        ? new NativePayResult(NativePayResultCode.thirdPayError, refused)
        : new NativePayResult(NativePayResultCode.success, '撤销成功');
    },
    getPosInfo: async () => null,
    openAliBoxScan: async () => new NativePayResult(NativePayResultCode.unknownError, ''),
    playAudioOfAliBoxPayResult: async () => undefined,
  });
});

afterEach(() => {
  NativePayRepository.resetForTests();
  vi.restoreAllMocks();
});

let receipts: string[];
/**
 * `receipts` is looked up when the callback runs, so this one shared object writes to the array
 * that `beforeEach` made for the current test.
 */
const views: RetailPdaOrderDetailViews = {
  showEleReceipt: (url) => {
    receipts.push(url);
    return Promise.resolve();
  },
  showAlert: () => Promise.resolve(true),
};

/**
 * `onReady` awaits the order query, so the detail is already loaded when this returns. With
 * `saleOrderId` left out, the order is looked up by its number and an empty id.
 */
async function opened(orderNumber: string, saleOrderId = ''): Promise<RetailPdaOrderDetailLogic> {
  const logic = mountLogic(new RetailPdaOrderDetailLogic(views), {
    traceName: 'RetailPdaOrderDetailPage',
    routeArguments: new OrderDetailArg(orderNumber, saleOrderId),
  });
  await logic.onReady();
  return logic;
}

/** The print-device block every refund carries (the terminal has no printer of its own here). */
const printDevices = {
  canReceiptsSelf: 0,
  printReceiptsSelfDeviceId: '',
  canLabelSelf: 1,
  printLabelSelfDeviceId: '',
};

/**
 * A function, as the requests have to be read after the action under test.
 */
const refunds = () => sentData(sim(), OrderHistoryPaths.refund);

/**
 * Covers the four buttons that depend on the order alone; the subsidy ones also depend on the shop
 * setting and have their own test below.
 */
function shownButtons(detail: OrderDetailRes): string[] {
  const shown: [string, boolean][] = [
    ['整单退货', DetailButtons.showWholeRefund(detail)],
    ['撤销', DetailButtons.showCancel(detail)],
    ['退货', DetailButtons.showRefund(detail)],
    ['打印', DetailButtons.enablePrint(detail)],
  ];
  return shown.filter(([, on]) => on).map(([label]) => label);
}

describe('the detail and its buttons', () => {
  it('loads the order by number and sales order id behind the overlay', async () => {
    const logic = await opened('S202612220001', 'SO202612220001');
    expect(await sentData(sim(), OrderHistoryPaths.orderDetail)).toEqual([
      '{"orderNumber":"S202612220001","saleOrderId":"SO202612220001"}',
    ]);
    expect(kit.overlay).toEqual(['show', 'dismiss']);
    expect(
      logic.state.detail.salesOrderItemList.map(
        (line, i) => `${lineNumber(i)} ${line.productName} ${line.getCountStr()}`,
      ),
    ).toEqual(['01 可口可乐 330ml 3 [罐]', '02 乐事薯片 原味 70g 2 [袋]', '03 散装核桃 0.500kg']);
    expect(logic.state.detail.getPaymentInfo()).toBe('微信支付：￥38.08（4200002026122200001）   ');
  });

  // The expected buttons follow from `DetailButtons`: "打印" needs status SUCCESS, so the failed
  // payment offers nothing, and "撤销" needs `canCancelDeal` to be '1', which rules out both refund
  // buttons.
  it.each([
    ['S202612220001', '已支付', ['退货', '打印']],
    ['S202612220002', '部分退款', ['退货', '打印']],
    ['S202612210001', '已全部退款', ['打印']],
    ['S202612210002', '刷卡可撤销', ['撤销', '打印']],
    ['S202612210003', '已撤销', ['打印']],
    ['S202612190001', '刷卡未退', ['整单退货', '打印']],
    ['S202612200002', '积分兑换', ['打印']],
    ['S202612200003', '支付失败', []],
  ])('%s (%s) offers %j', async (orderNumber, _about, buttons) => {
    const logic = await opened(orderNumber);
    expect(shownButtons(logic.state.detail)).toEqual(buttons);
  });

  it('numbers lines "01" to "09", then "10"', () => {
    expect([0, 8, 9, 10].map(lineNumber)).toEqual(['01', '09', '10', '11']);
  });
});

describe('"撤销"', () => {
  // Compared as text, so the key order and the explicit `productId: null` count. Both lines go
  // back in full, 790 and 350. The "sid" sent along with a refund is not part of what `sentData`
  // returns; a test below reads it from the raw requests.
  const cancelBody = JSON.stringify({
    saleOrderId: 'SO202612190002',
    orderNumber: 'S202612190002',
    refundOrderType: 0,
    canceledByPos: '1',
    requestPaymentServerAccessId: 'B2C-OMS',
    refundItemList: [
      {
        saleOrderItemId: 'SOI2026121900021',
        saleMenuItemId: 2003,
        quantity: 1,
        amount: 790,
        productId: null,
      },
      {
        saleOrderItemId: 'SOI2026121900022',
        saleMenuItemId: 2001,
        quantity: 1,
        amount: 350,
        productId: null,
      },
    ],
    findPrintDeviceInfo: printDevices,
  });

  it('voids every reversible payment in order, then refunds every line once; the reloaded order is no longer cancellable', async () => {
    const logic = await opened('S202612190002');
    await logic.cancelOrder();
    expect(voids).toEqual(['NM-UPCARD-ORDER NM2026121900021 0', 'UPCARDORDER UP2026121900022 0']);
    expect(await refunds()).toEqual([cancelBody]);
    expect(kit.toasts).toEqual(['订单撤销成功']);
    // `cancelOrder` starts the reload without awaiting it, so the new detail may arrive after the
    // tap has finished; hence the wait.
    await vi.waitFor(() => expect(logic.state.detail.canCancelDeal).toBe('0'));
    expect(shownButtons(logic.state.detail)).toEqual(['打印']);
  });

  // The first payment is voided and remembered in the logic's `voided` set, while the refused
  // second one is not. The second tap therefore skips NM2026121900021 and asks for UP2026121900022
  // alone.
  it('a refused void stops before the server is told; the next tap voids only what is left', async () => {
    refusals.set('UP2026121900022', '暂不支持该支付方式撤销支付');
    const logic = await opened('S202612190002');
    await logic.cancelOrder();
    expect(voids).toEqual(['NM-UPCARD-ORDER NM2026121900021 0', 'UPCARDORDER UP2026121900022 0']);
    expect(kit.toasts).toEqual(['暂不支持该支付方式撤销支付']);
    expect(await refunds()).toEqual([]);

    refusals.clear();
    await logic.cancelOrder();
    // The first two entries are the first tap's attempts, the refused one included.
    expect(voids.slice(2)).toEqual(['UPCARDORDER UP2026121900022 0']);
    expect(await refunds()).toEqual([cancelBody]);
  });

  // Both checks run before the loop over the payments, so one blank number stops the cancel before
  // any card is touched.
  it.each([
    [[], '无可撤销支付方式'],
    [[{ paymentType: 'NM-UPCARD-ORDER', payOrderNo: '' }], '订单号为空'],
  ])('with the payments %j it toasts %j and voids nothing', async (payments, toast) => {
    const logic = await opened('S202612190002');
    // Writes the loaded detail out and parses it back with one list swapped, so the logic gets a
    // real model whose other fields are those of the order.
    const detail = OrderDetailRes.fromJson({
      ...OrderDetailRes.shape.write(logic.state.detail),
      canCancelOmsPaymentList: payments,
    });
    logic.emit(logic.state.copyWith({ detail }));
    await logic.cancelOrder();
    expect(kit.toasts).toEqual([toast]);
    expect(voids).toEqual([]);
    expect(await refunds()).toEqual([]);
  });

  it('a refund reply lost after it was booked is asked for again under the same "sid": one void, one refund', async () => {
    // The server books the refund and then the reply is dropped, twice. That uses up both tries of
    // the first tap, which ends with the outcome unknown.
    await sim().fault({ path: OrderHistoryPaths.refund, drop: true, after: true, times: 2 });
    const logic = await opened('S202612210002');
    await logic.cancelOrder();
    expect(kit.toasts).toContain(refundUnknownMessage);
    // Both tries of the tap and the next tap's ask carry one "sid"; the card is voided once.
    await Promise.all([logic.cancelOrder(), logic.cancelOrder()]);
    // Three requests, not four: the two simultaneous taps share the one promise held by `once`, so
    // they add a single ask to the first tap's two tries.
    const sids = (await sim().requests(OrderHistoryPaths.refund)).map(
      (r) => (JSON.parse(r.body) as { sid: string }).sid,
    );
    expect(sids).toHaveLength(3);
    expect(new Set(sids).size).toBe(1);
    expect(voids).toEqual(['NM-UPCARD-ORDER NM2026122100002 0']);
    // The open refund is settled before any payment is looked at, which is why the card is not
    // voided again. It is told with the cancel's own text because this page sent it.
    expect(kit.toasts.at(-1)).toBe('订单撤销成功');
    await vi.waitFor(() => expect(logic.state.detail.salesOrderRefundList).toHaveLength(1));
    expect(logic.state.detail.totalRefundAmount).toBe(2580);
  });
});

describe('"整单退货"', () => {
  it('voids the regional card payment by its trading code and amount in fen, then refunds the whole order', async () => {
    const logic = await opened('S202612190001');
    await logic.refundWholeOrder();
    // Unlike the cancel, which passes 0, this void carries the payment's total: 1990, equal to the
    // two refunded lines, 700 + 1290. The 700 is for the whole line of two, not for one piece.
    expect(voids).toEqual(['NM-UPCARD-ORDER NM2026121900001 1990']);
    expect(await refunds()).toEqual([
      JSON.stringify({
        saleOrderId: 'SO202612190001',
        orderNumber: 'S202612190001',
        refundOrderType: 0,
        canceledByPos: '1',
        requestPaymentServerAccessId: 'B2C-OMS',
        refundItemList: [
          {
            saleOrderItemId: 'SOI2026121900011',
            saleMenuItemId: 2001,
            quantity: 2,
            amount: 700,
            productId: null,
          },
          {
            saleOrderItemId: 'SOI2026121900012',
            saleMenuItemId: 2004,
            quantity: 1,
            amount: 1290,
            productId: null,
          },
        ],
        findPrintDeviceInfo: printDevices,
      }),
    ]);
    expect(kit.toasts).toEqual(['退款成功']);
    await vi.waitFor(() => expect(shownButtons(logic.state.detail)).toEqual(['打印']));
  });

  // The terminal's own message is toasted and the work ends before `sendWholeRefund`, so no refund
  // is left open either.
  it('a refused void sends nothing', async () => {
    refusals.set('NM2026121900001', '未初始化');
    const logic = await opened('S202612190001');
    await logic.refundWholeOrder();
    expect(kit.toasts).toEqual(['未初始化']);
    expect(await refunds()).toEqual([]);
  });
});

describe('a subsidy shop', () => {
  it('offers "电子小票" and "国补信息" only there, and shows the signed receipt of the order', async () => {
    // Checked before the shop setting changes, so the same order serves as its own counterexample.
    const plain = await opened('S202612220001');
    expect(DetailButtons.showSubsidy(plain.state.detail)).toBe(false);

    const setting = new ShopSetting();
    setting.industry = 'NO0001';
    setting.gbType = '0';
    await AppRunningInfo.setAppConfig(setting, false);
    const logic = await opened('S202612220001');
    expect(DetailButtons.showSubsidy(logic.state.detail)).toBe(true);
    await logic.showEleReceipt();
    // The order was opened without a sales order id; the one sent here comes from the loaded
    // detail.
    expect(await sentData(sim(), '/b2c-oms-backend/gb/eSignReceipts')).toEqual([
      '{"salesOrderId":"SO202612220001"}',
    ]);
    expect(receipts).toEqual(['/images/receipt/SO202612220001.svg']);
  });
});
