/*
 * Runs the dialog logics and the TakeOutDialogs entry points against a simulated server and checks
 * the requests sent, the toasts and the results passed to close. The first three groups mount a
 * logic without drawing it, so field edits are imitated by setting a controller's text. The last
 * group replaces the drawn dialogs with a recording fake to see which lists were loaded before a
 * dialog opened. Network, sign-in and the list of results are set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, restoreRoutes } from '../../../../../sim/testing/swap_route';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { DeliveryPaths } from '../../../../core/request/manager/delivery_manager';
import { TakeOutPaths } from '../../../../core/request/manager/take_out_order_manager';
import { CancelReason, DeliveryType } from '../../../../core/request/model/take_out/delivery_models';
import { sentData, signInDemoShop } from '../../../../core/request/testing/request_fixture';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { mountLogic } from '../../../../scaffold/app/testing/test_app';
import { AddTipFeeDialogLogic } from './add_tip_fee_dialog_logic';
import {
  CancelDeliveryDialogLogic,
  punishTypeLabel,
  responsiblePartyLabel,
} from './cancel_delivery_dialog_logic';
import { DeliveryDialogLogic } from './delivery_dialog_logic';
import { TakeOutDialogs, type TakeOutDialogShows } from './take_out_dialogs';

const sim = startSimPerFile();
let kit: NetworkKit;
/**
 * Results given to close, in order; an empty list means the dialog is still open.
 */
let closed: boolean[];
const close = (result: boolean) => void closed.push(result);

beforeEach(async () => {
  // The network has to point at the simulator before the demo shop signs in through it.
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
  closed = [];
});

afterEach(() => {
  vi.restoreAllMocks();
  // Routes replaced with answerWith are put back here, so an emptied list does not reach the next
  // test.
  restoreRoutes();
});

/**
 * The bodies sent on a path, parsed and in sending order, so a test can compare whole requests and
 * their number.
 */
const sent = async (path: string) =>
  (await sentData(sim(), path)).map((text) => JSON.parse(text) as Record<string, unknown>);

/** Each request on `path` carried its body as its query too. */
async function bodyAsQuery(path: string): Promise<void> {
  for (const request of await sim().requests(path)) {
    const body = JSON.parse(request.body) as Record<string, unknown>;
    // Query values are text, so a numeric body field is compared as a string: 29 matches "29".
    for (const [key, value] of new URLSearchParams(request.query)) expect(String(body[key])).toBe(value);
    // An empty query would pass the loop above without a single comparison. With no request at all
    // even this line would not run, so the tests first check that the requests were sent.
    expect(request.query).not.toBe('');
  }
}

/**
 * One rider channel and the shop's own courier; the second id is the one that turns ownCourier on.
 */
const channels = [
  new DeliveryType({ id: '01_SF', channelName: '顺丰同城' }),
  new DeliveryType({ id: '04_SELF_LOGISTICS', channelName: '商家自配送' }),
];

/**
 * Awaits onReady, so both opening quotes have been answered before a test looks at the state.
 */
async function deliveryDialog(orderId: string, list = channels): Promise<DeliveryDialogLogic> {
  const logic = mountLogic(new DeliveryDialogLogic(orderId, list, close));
  await logic.onReady();
  return logic;
}

describe('the delivery dialog', () => {
  // Walks one dialog from opening to a placed delivery, so the request counts build on each other:
  // two quotes after opening, three after one choice.
  it("quotes the first channel twice on opening, once per later choice; the shop's own courier checks its two texts in order", async () => {
    const logic = await deliveryDialog('TO0012');
    const quotes = () => sent(DeliveryPaths.quote);
    expect(await quotes()).toEqual([
      { channelId: '01_SF', restaurantThirdOrderId: 'TO0012' },
      { channelId: '01_SF', restaurantThirdOrderId: 'TO0012' },
    ]);
    expect(logic.state.channelItems).toEqual([
      { label: '顺丰同城', value: '01_SF' },
      { label: '商家自配送', value: '04_SELF_LOGISTICS' },
    ]);
    const { quote } = logic.state;
    expect([
      logic.state.chosenName,
      logic.state.ownCourier,
      quote.orderAmount,
      quote.getDistanceKm(),
    ]).toEqual(['顺丰同城', false, 800, '1.01']);

    await logic.onSelectDeliveryType(logic.state.channelItems[1]!);
    expect((await quotes()).map((q) => q.channelId)).toEqual(['01_SF', '01_SF', '04_SELF_LOGISTICS']);
    expect(logic.state.ownCourier).toBe(true);
    // With only the phone filled in, the missing number is reported; the next attempt has the
    // number and no phone. Neither may reach the server.
    logic.phoneController.text = '13900000000';
    await logic.deliveryOrder();
    logic.numberController.text = 'SF123';
    logic.phoneController.text = '';
    await logic.deliveryOrder();
    expect(kit.toasts).toEqual(['请输入快递单号', '请输入联系电话']);
    expect(await sent(DeliveryPaths.deliver)).toEqual([]);

    // With both texts present the same dialog goes through, which shows that the failed checks did
    // not block later taps.
    logic.phoneController.text = '13900000000';
    await logic.deliveryOrder();
    expect(await sent(DeliveryPaths.deliver)).toEqual([
      {
        channelId: '04_SELF_LOGISTICS',
        deliveryId: 'DV0012',
        orderToken: logic.state.quote.orderToken,
        number: 'SF123',
        sendPhone: '13900000000',
      },
    ]);
    await bodyAsQuery(DeliveryPaths.deliver);
    await bodyAsQuery(DeliveryPaths.quote);
    expect(kit.toasts.at(-1)).toBe('配送成功。');
    expect(closed).toEqual([true]);
  });

  // Fills in the number under the own courier and then goes back to the rider channel: the hidden
  // "SF9" is sent and the untouched phone goes as empty text.
  it('a rider channel needs no texts but sends them, empty or as kept while hidden', async () => {
    const logic = await deliveryDialog('TO0012');
    await logic.onSelectDeliveryType(logic.state.channelItems[1]!);
    logic.numberController.text = 'SF9';
    await logic.onSelectDeliveryType(logic.state.channelItems[0]!);
    await logic.deliveryOrder();
    expect((await sent(DeliveryPaths.deliver)).map((b) => [b.channelId, b.number, b.sendPhone])).toEqual([
      ['01_SF', 'SF9', ''],
    ]);
    expect(closed).toEqual([true]);
  });

  it('opens with both inputs when the own courier is the first channel', async () => {
    // The list is turned round, so ownCourier has to come from the opening selection and not from
    // a tap.
    const logic = await deliveryDialog('TO0012', [channels[1]!, channels[0]!]);
    expect(logic.state.ownCourier).toBe(true);
  });

  it('a refused quote shows 0 and a refused delivery leaves the dialog open', async () => {
    const logic = await deliveryDialog('TO0018');
    // Opening asks for the quote twice, yet the refusal is expected as a single toast.
    expect(kit.toasts).toEqual(['订单不能发起配送']);
    expect([logic.state.quote.realPayedAmount, logic.state.quote.getDistanceKm()]).toEqual([0, '0.00']);
    await logic.deliveryOrder();
    // The failed quote has an empty delivery id and token. They are sent as they are, and the
    // server's refusal is what stops the delivery.
    expect((await sent(DeliveryPaths.deliver)).map((b) => [b.deliveryId, b.orderToken])).toEqual([['', '']]);
    expect(kit.toasts.at(-1)).toBe('报价已失效，请重新询价');
    // Nothing was passed to close after the refusal; the false comes only from closing by hand.
    expect(closed).toEqual([]);
    logic.onClose();
    expect(closed).toEqual([false]);
  });
});

const reasons = [
  new CancelReason({ code: 1, reason: '顾客取消订单' }),
  new CancelReason({ code: 99, reason: '其他原因' }),
];

describe('the cancel-delivery dialog', () => {
  it('previews the first reason twice, then each choice with the custom text typed so far; cancels with the two ids only', async () => {
    const logic = mountLogic(new CancelDeliveryDialogLogic('DV0014', '04_SELF_LOGISTICS', reasons, close));
    await logic.onReady();
    // Builds the expected preview body; the custom text is empty unless given, as it is before
    // anything is typed.
    const preview = (cancelCode: number, reason: string, customReason = '') => ({
      channelId: '04_SELF_LOGISTICS',
      deliveryId: 'DV0014',
      cancelCode,
      reason,
      customReason,
    });
    expect(await sent(DeliveryPaths.cancelPreview)).toEqual([
      preview(1, '顾客取消订单'),
      preview(1, '顾客取消订单'),
    ]);
    const labels = () => {
      const p = logic.state.preview;
      return [punishTypeLabel(p.punishType), responsiblePartyLabel(p.responsibleParty), p.poiPunishAmount];
    };
    // The first reason's preview has no deduction and an amount of 0, but still names the rider as
    // the responsible party.
    expect(labels()).toEqual(['未知', '骑手', 0]);

    logic.customReasonController.text = '顾客改地址';
    // Typing a custom reason sends nothing by itself: the count stays at the two opening previews,
    // and the text goes along with the next choice.
    expect(await sent(DeliveryPaths.cancelPreview)).toHaveLength(2);
    await logic.onSelectCancelReasonType(logic.state.reasonItems[1]!);
    expect((await sent(DeliveryPaths.cancelPreview)).at(-1)).toEqual(preview(99, '其他原因', '顾客改地址'));
    expect(labels()).toEqual(['扣款', '商家', 200]);
    await bodyAsQuery(DeliveryPaths.cancelPreview);

    await logic.cancelDelivery();
    // Neither the chosen reason nor the custom text is part of the cancellation.
    expect(await sent(DeliveryPaths.cancel)).toEqual([
      { deliveryId: 'DV0014', channelId: '04_SELF_LOGISTICS' },
    ]);
    expect(kit.toasts).toEqual(['取消配送成功。']);
    expect(closed).toEqual([true]);
  });

  // Each number goes into both label functions, so a row has two independent results: 1 is a
  // deduction and the rider, while 3 is no known punishment but the shop.
  it.each([
    [0, '未知', '未知'],
    [1, '扣款', '骑手'],
    [2, '未知', '未知'],
    [3, '未知', '商家'],
    [4, '未知', '未知'],
    [5, '未知', '平台'],
  ])('punishType / responsibleParty %d read %s / %s', (value, punish, party) => {
    expect([punishTypeLabel(value), responsiblePartyLabel(value)]).toEqual([punish, party]);
  });
});

describe('the tip dialog', () => {
  it('drops a third decimal with "最多输入两位小数"', () => {
    const logic = mountLogic(new AddTipFeeDialogLogic('DV0014', '04_SELF_LOGISTICS', close));
    // The controller is set before the callback, as a real field would have it, because
    // onTextChanged copies the controller's text into the state.
    logic.tipController.text = '1.234';
    logic.onTextChanged('1.234');
    expect([logic.tipController.text, logic.state.tip, kit.toasts]).toEqual([
      '1.23',
      '1.23',
      ['最多输入两位小数'],
    ]);
    logic.tipController.text = '12.5';
    logic.onTextChanged('12.5');
    // Still the one toast from "1.234": a single decimal is within the limit.
    expect(kit.toasts).toHaveLength(1);
  });

  it.each(['0', '', 'abc', '0.00', '.'])('%j is no tip: "请输入小费金额"', async (typed) => {
    const logic = mountLogic(new AddTipFeeDialogLogic('DV0014', '04_SELF_LOGISTICS', close));
    // "0" is the tip the state starts with, so that row confirms without any edit.
    if (typed !== '0') logic.onTextChanged(typed);
    await logic.addTipFee();
    expect(kit.toasts).toEqual(['请输入小费金额']);
    expect(await sent(DeliveryPaths.tip)).toEqual([]);
  });

  // Several of these amounts are not exact in floating point: 0.29 * 100 gives 28.999999999999996,
  // so a conversion that cut off the fraction would send 28 and not 29.
  it.each([
    ['0.29', 29],
    ['12.5', 1250],
    ['19.99', 1999],
    ['1.15', 115],
  ])("%s yuan goes as %d fen under the delivery's own ids", async (typed, fen) => {
    const logic = mountLogic(new AddTipFeeDialogLogic('DV0014', '04_SELF_LOGISTICS', close));
    logic.tipController.text = typed;
    logic.onTextChanged(typed);
    await logic.addTipFee();
    expect(await sent(DeliveryPaths.tip)).toEqual([
      { channelId: '04_SELF_LOGISTICS', deliveryId: 'DV0014', deliveryTip: fen },
    ]);
    await bodyAsQuery(DeliveryPaths.tip);
    expect([kit.toasts, closed]).toEqual([['添加小费成功。'], [true]]);
  });
});

describe('the entry points', () => {
  // Stands in for the drawn dialogs: each method first records its name and arguments in seen,
  // then answers at once. Lists are recorded by id, code or text to keep the expectations short.
  function shows(answer: {
    delivery?: boolean;
    /**
     * "first" picks the first reason of the list; anything else answers null, like a dismissed
     * dialog.
     */
    reason?: 'first' | null;
  }): TakeOutDialogShows & { seen: unknown[] } {
    const seen: unknown[] = [];
    return {
      seen,
      delivery: (id, list) => (
        seen.push(['delivery', id, list.map((c) => c.id)]),
        Promise.resolve(answer.delivery ?? true)
      ),
      cancelDelivery: (id, channel, list) => (
        seen.push(['cancel', id, channel, list.map((r) => r.code)]),
        Promise.resolve(true)
      ),
      addTipFee: (id, channel) => (seen.push(['tip', id, channel]), Promise.resolve(true)),
      selectReason: (list) => (
        seen.push(['reason', list.map((r) => r.reasonCodeDesc)]),
        Promise.resolve(answer.reason === 'first' ? list[0]! : null)
      ),
    };
  }

  // The recorded lists must hold what the server returned, which shows that loading came before
  // opening. The tip dialog needs no list and is recorded with its two ids only.
  it('load each list first and answer what the dialog answered', async () => {
    const fake = shows({ reason: 'first' });
    const dialogs = new TakeOutDialogs(fake);
    expect(await dialogs.showDeliveryOrderDialog('TO0012')).toBe(true);
    expect(await dialogs.showCancelDeliveryDialog('DV0014', '04_SELF_LOGISTICS')).toBe(true);
    expect(await dialogs.showAddTipFeeDialog('DV0014', '04_SELF_LOGISTICS')).toBe(true);
    const reason = await dialogs.showSelectReasonDialog('MT', 1);
    expect([reason?.reasonCode, reason?.reasonCodeDesc]).toEqual(['3001', '商品已制作']);
    expect(fake.seen).toEqual([
      ['delivery', 'TO0012', ['01_SF', '02_DADA', '04_SELF_LOGISTICS']],
      ['cancel', 'DV0014', '04_SELF_LOGISTICS', [1, 2, 99]],
      ['tip', 'DV0014', '04_SELF_LOGISTICS'],
      ['reason', ['商品已制作', '已与顾客协商不退款']],
    ]);
    // The channel list is asked for with an empty body, so the order id plays no part in which
    // channels are offered.
    expect(await sent(DeliveryPaths.channels)).toEqual([{}]);
    expect(await sent(DeliveryPaths.cancelReasons)).toEqual([
      { deliveryId: 'DV0014', channelId: '04_SELF_LOGISTICS' },
    ]);
    expect(await sent(TakeOutPaths.rejectCode)).toEqual([{ thirdType: 'MT', type: 1 }]);
    await bodyAsQuery(DeliveryPaths.cancelReasons);
    await bodyAsQuery(TakeOutPaths.rejectCode);
  });

  it('a failed list opens no dialog and answers false or no reason', async () => {
    // This fake would answer true for a delivery or a cancellation, so the false results below
    // have to come from TakeOutDialogs. For the reason it would answer null too, so there the
    // empty seen list is the proof.
    const fake = shows({});
    const dialogs = new TakeOutDialogs(fake);
    // Two kinds of failure: a business code with its own message for the channels, and a plain
    // HTTP 500 for the reject reasons.
    await sim().fault({ path: DeliveryPaths.channels, code: '500', message: '渠道未开通' });
    await sim().fault({ path: TakeOutPaths.rejectCode, status: 500 });
    expect(await dialogs.showDeliveryOrderDialog('TO0012')).toBe(false);
    // A delivery the channel does not carry has no reasons.
    expect(await dialogs.showCancelDeliveryDialog('DV0014', '01_SF')).toBe(false);
    expect(await dialogs.showSelectReasonDialog('MT', 0)).toBeNull();
    expect(fake.seen).toEqual([]);
    // Only the first two messages are compared; what the HTTP failure shows after them is left
    // open.
    expect(kit.toasts.slice(0, 2)).toEqual(['渠道未开通', '配送渠道不符']);
  });

  it('a shop without channels, or a delivery without cancel reasons, opens no dialog and says "无数据"', async () => {
    const fake = shows({});
    const dialogs = new TakeOutDialogs(fake);
    // Both requests succeed here with empty lists, unlike the failures above, and still no dialog
    // may open.
    answerWith(DeliveryPaths.channels, { list: [] });
    answerWith(DeliveryPaths.cancelReasons, { cancelReasonList: [] });
    expect(await dialogs.showDeliveryOrderDialog('TO0012')).toBe(false);
    expect(await dialogs.showCancelDeliveryDialog('DV0014', '04_SELF_LOGISTICS')).toBe(false);
    // The two calls together are expected to leave a single "无数据".
    expect([fake.seen, kit.toasts]).toEqual([[], ['无数据']]);
  });
});
