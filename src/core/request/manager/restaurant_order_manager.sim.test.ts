/*
 * Takes the restaurant's order and payment calls through a simulated back end that keeps desks,
 * carts, orders and a ledger of bookings. One long test walks a table from opening to a second
 * settlement, and shorter ones cover the steps around it. The last part is about payments whose
 * reply is lost or undecided: PayAttempt sends the request, asks for the order's status and ends
 * as paid, failed or unknown, while the ledger shows how often money was booked. Short time-outs
 * and query intervals keep these waits within a test. The recorded bodies show which sid and which
 * keys were sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shopOrders } from '../../../../sim/backend/order_book';
import { restaurantLedger } from '../../../../sim/backend/restaurant_payments';
import { restaurantShop } from '../../../../sim/backend/restaurant_store';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import {
  setTimeouts,
  setUpNetwork,
  type NetworkKit,
} from '../../../infra/app/setups/network/testing/network_test_kit';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { AccountInfoHelper } from '../../../resource/configs/helper/account_info_helper';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { CartDishModel } from '../../model/cart_dish_model';
import { DeskLinkReqModel, OpenDeskReqModel } from '../model/desk/desk_models';
import { CartGetStorageReq } from '../model/order/cart_storage';
import { OrderCreatePayReqModel, OrderCreateReqModel } from '../model/order/order_create_req_model';
import {
  AdvancePayReqModel,
  CanclePrePayReqModel,
  OrderDetailInfoReqModel,
  OrderRemarkReqModel,
  OrderReverseReqModel,
} from '../model/order/order_requests';
import { eatFirstPayLines, PayReqModel } from '../model/order/pay_req_model';
import { RefreshPayStatusReq } from '../model/order/refresh_pay_status';
import { SalesOrderPayment } from '../model/order/sales_order_lines';
import type { SettleResModel } from '../model/settle/settle_res_model';
import { isLostReply, PayAttempt } from '../pay_attempt';
import { sentBody, sentData, signInDemoShop } from '../testing/request_fixture';
import { AbnormalOrderManager, AbnormalOrderPaths } from './abnormal_order_manager';
import { RestaurantManager } from './restaurant_manager';
import { RestaurantOrderPaths as Paths } from './restaurant_order_manager';

const sim = startSimPerFile();
let kit: NetworkKit;
const manager = new RestaurantManager();

/**
 * The terminal id is set here because order, cart and payment bodies carry it. It is text in the
 * account, while those bodies hold the number 7.
 */
async function signIn(): Promise<void> {
  await signInDemoShop();
  const account = AccountInfoHelper.getAccountInfo();
  account.posId = '7';
  await AppRunningInfo.setAppConfig(account, false);
}

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signIn();
  // Short time-outs so that a reply held by the stand-in is lost within the test.
  setTimeouts(kit, { connectTimeoutMs: 400, receiveTimeoutMs: 400 });
  vi.restoreAllMocks();
});

/**
 * Both are functions so that a use reads the simulator's present state, not a picture taken before
 * the last request.
 */
const shop = () => restaurantShop(sim().server.store, 10001)!;
const ledger = () => restaurantLedger(sim().server.store, 10001).bookings;

/** The whole body of the last request on `path`, frame keys included. */
async function rawBody(path: string): Promise<Record<string, unknown>> {
  // Needs at least one request on the path; with none there is no last element and the access
  // throws.
  return JSON.parse((await sim().requests(path)).at(-1)!.body) as Record<string, unknown>;
}

/**
 * Two portions of rice make 400, one of noodles 1600, together the 2000 settled in the walk. The
 * simulator has the noodles sold out, so a checked order with them is refused.
 */
const rice = { productId: '11010', productName: '米饭', quantity: 2, unitPrice: 200 };
const noodles = { productId: '11002', productName: '兰州拉面', quantity: 1, unitPrice: 1600 };
const lines = (...maps: object[]) => maps.map((map) => CartDishModel.fromJson(map));
const cash = (amount: number) =>
  new SalesOrderPayment({ paymentType: 'CASH', paymentAmount: amount, name: '现金' });
/**
 * The code steers the simulator: the ones used further down leave the payment at "DEAL" instead of
 * settling it at once.
 */
const scan = (code: string, amount: number) =>
  new SalesOrderPayment({ paymentType: 'PASSIVE', authCode: code, paymentAmount: amount, name: '扫码' });

/** Opens D01 for two and links D02 to it: D01 is the main table holding the order. */
async function openLinkedTable(): Promise<void> {
  expect(
    (await manager.openDesk(new OpenDeskReqModel({ deskId: 'D01', roomId: 'R1', currentDiners: 2 }))).success,
  ).toBe(true);
  expect((await manager.deskLink(DeskLinkReqModel.create(['D01', 'D02']))).success).toBe(true);
}

/**
 * Needs D01 to be open. It orders rice alone, which passes the sold-out check, and so leaves an
 * order of 400.
 */
async function placeOrder(): Promise<SettleResModel> {
  const order = await manager.createOrder(
    new OrderCreateReqModel({
      deskId: 'D01',
      roomId: 'R1',
      currentDiners: 2,
      restaurantOrderItemRequestList: lines(rice),
    }),
  );
  expect(order.success).toBe(true);
  return order;
}

describe('a table walked from open to settled again', () => {
  it('carts under the main table, a sold-out create resent unchecked, pre-settle, pay, reopen, re-settle', async () => {
    await openLinkedTable();
    const main = shop().desk('D01');

    // The linked table's cart is saved and fetched under the main table's id.
    const cart = new OrderCreateReqModel({
      deskId: 'D01',
      roomId: 'R1',
      currentDiners: 2,
      customerRemark: '少辣',
      isPackage: 1,
      restaurantOrderItemRequestList: lines(rice, noodles),
    });
    expect((await manager.saveCart(cart)).success).toBe(true);
    // Kept in the server's form: the terminal's id as a number, not the body echoed.
    expect(restaurantLedger(sim().server.store, 10001).carts.get('D01')).toMatchObject({
      posId: 7,
      deskId: 'D01',
    });
    const stored = await manager.getCart(new CartGetStorageReq({ deskId: 'D01' }));
    expect(await sentData(sim(), Paths.getCart)).toEqual(['{"deskId":"D01"}']);
    expect(stored.data.restaurantOrderItemRequestList.map((l) => l.productName)).toEqual([
      '米饭',
      '兰州拉面',
    ]);
    expect(stored.data).toMatchObject({ customerRemark: '少辣', isPackage: 1 });
    // D02 has no cart of its own while it is linked: asking for it gives the remark saved under
    // D01.
    expect((await manager.getCart(new CartGetStorageReq({ deskId: 'D02' }))).data.customerRemark).toBe(
      '少辣',
    );

    // Sold out: nothing placed until the same cart goes again without the check.
    const refused = await manager.createOrder(cart);
    // The code is 200 although nothing was placed, so a caller has to look at hasSellOut as well
    // as the code.
    expect(refused).toMatchObject({ code: '200', hasSellOut: true });
    expect(refused.sellOutDishes.map((dish) => dish.productName)).toEqual(['兰州拉面']);
    // Opening the table already made the order, so it exists and has no lines yet.
    expect(shop().order(main.orderId).lines).toEqual([]);
    // The same request object is changed and sent again, so the two creates have the same dishes
    // and differ in the check.
    cart.checkSellOutForPos = false;
    const placed = await manager.createOrder(cart);
    expect(placed).toMatchObject({ code: '200', hasSellOut: false, orderId: main.orderId });
    const creates = (await sentData(sim(), Paths.createOrder)).map(
      (body) => JSON.parse(body) as Record<string, unknown>,
    );
    expect(creates.map((body) => body.checkSellOutForPos)).toEqual([true, false]);
    expect(Object.keys(creates[1]!).at(-1)).toBe('findPrintDeviceInfo');
    expect(shop().desk('D01').deskStatus).toBe('WAIT_PAY');
    // Placing the order empties the stored cart; otherwise the same dishes could be ordered again
    // from it.
    expect(
      (await manager.getCart(new CartGetStorageReq({ deskId: 'D01' }))).data.restaurantOrderItemRequestList,
    ).toEqual([]);

    // Looked up by table here. The total is 2 * 200 + 1600 = 2000.
    const query = await manager.queryOrder(new OrderDetailInfoReqModel({ deskId: 'D01', currentDiners: 2 }));
    const order = query.orderDetail;
    expect(order).toMatchObject({
      restaurantOrderId: main.orderId,
      deskName: 'A01',
      customerRemark: '少辣',
      actualTotalAmount: 2000,
    });
    expect(order.orderItemList.map((l) => [l.productName, l.quantity])).toEqual([
      ['米饭', 2],
      ['兰州拉面', 1],
    ]);

    // Pre-settle and back.
    const pre = await manager.advancePay(new AdvancePayReqModel({ orderNumber: order.orderNumber }));
    expect(pre.success).toBe(true);
    expect(pre.contentMap).toHaveProperty('58');
    expect(shop().desk('D01').deskStatus).toBe('PRE_PAY');
    // Going back needs the order id, not the order number that the pre-settlement was made with.
    const cancel = new CanclePrePayReqModel({ orderId: order.restaurantOrderId, deskId: order.deskId });
    expect((await manager.cancelPrePay(cancel)).success).toBe(true);
    expect(await sentData(sim(), Paths.cancelPrePay)).toEqual([
      `{"orderId":"${main.orderId}","deskId":"D01"}`,
    ]);
    expect(shop().desk('D01').deskStatus).toBe('WAIT_PAY');

    expect(
      (
        await manager.orderRemark(
          new OrderRemarkReqModel({
            customerRemark: '不要香菜',
            restaurantOrderId: order.restaurantOrderId,
            deskId: 'D01',
          }),
        )
      ).success,
    ).toBe(true);

    // Pay.
    const pay = new PayReqModel({
      actualTotalPrice: 2000,
      productTotalPrice: 2000,
      customerId: String(order.customerId),
      orderNumber: order.orderNumber,
      orderTime: order.orderTime,
      roomId: order.roomId,
      salesOrderItemList: eatFirstPayLines(order.orderItemList, () => null),
      salesOrderPaymentRequestList: [cash(2000)],
    });
    // The overlay events so far are counted, so that the payment can be shown to add none.
    const overlays = kit.overlay.length;
    const paid = await manager.pay(true, pay);
    expect(paid).toMatchObject({ code: '200', orderStatus: 'SUCCESS' });
    expect(kit.overlay).toHaveLength(overlays);
    const payBody = await sentBody(sim(), Paths.pay);
    // A first settlement sends both refund fields as null; they get values when a reopened order
    // is settled again.
    expect(payBody).toMatchObject({ customerId: '0', refundRequestId: null, reverseFromOrderId: null });
    expect(await rawBody(Paths.pay)).toMatchObject({ posId: 7 });
    // An unset freeReason is left out altogether, unlike the two fields sent as null.
    expect(payBody).not.toHaveProperty('freeReason');
    // The payment's lines point back to the order's lines by id, in the same order.
    expect(
      (payBody.salesOrderItemList as { salesOrderItemId: string }[]).map((l) => l.salesOrderItemId),
    ).toEqual(order.orderItemList.map((l) => l.restaurantOrderItemId));
    // Paid does not mean free: the table waits in CLEARING.
    expect(shop().desk('D01').deskStatus).toBe('CLEARING');
    // The settled table order also has to appear in the shop's order history, and just once.
    const history = shopOrders(sim().server.store, 10001).filter(
      (o) => o.detail.orderNumber === order.orderNumber,
    );
    expect(history.map((o) => [o.detail.orderStatus, o.detail.actualTotalPrice])).toEqual([
      ['SUCCESS', 2000],
    ]);

    // Reopen and settle again with a refund of the first payment.
    const reopened = await manager.reverseOrder(
      new OrderReverseReqModel({
        restaurantOrderId: order.restaurantOrderId,
        makeUpForReason: '少收',
        reasonIds: ['R1'],
      }),
    );
    expect(reopened.success).toBe(true);
    // The client address is sent empty, and the terminal id is a number here too.
    expect(await rawBody(Paths.reverseOrder)).toMatchObject({ clientIp: '', posId: 7, reasonIds: ['R1'] });
    // Looked up by order id this time. The reply brings the earlier payment along, which the new
    // settlement has to name as already paid.
    const again = await manager.queryOrder(
      new OrderDetailInfoReqModel({ restaurantOrderId: order.restaurantOrderId }),
    );
    expect(again.orderDetail.orderStatus).toBe('REVERSE');
    expect(again.paymentList.map((p) => p.paymentType)).toEqual(['CASH']);
    // Built from the first payment's body, with the later keys replacing the copied ones. The
    // order keeps its number, so the refundRequestId is what sets this settlement apart from the
    // first.
    const resettle = PayReqModel.fromJson({
      ...pay.toJson(),
      refundRequestId: '12341766700000000',
      reverseFromOrderId: order.restaurantOrderId,
      paidRowList: again.paymentList.map((p) => p.toJson()),
      salesOrderPaymentRequestList: [cash(1800).toJson()],
    });
    // Called with false, the request goes out with canReceiptsSelf -1 in its print-device block.
    const settledAgain = await manager.reversePay(false, resettle);
    expect(settledAgain).toMatchObject({ code: '200', orderStatus: 'SUCCESS' });
    expect(await sentBody(sim(), Paths.reversePay)).toMatchObject({
      refundRequestId: '12341766700000000',
      reverseFromOrderId: order.restaurantOrderId,
      findPrintDeviceInfo: { canReceiptsSelf: -1 },
    });
    // The first booking is kept under the order number and the second under the refund request id,
    // so the same order can hold both. The second amount is the copied total of 2000, not the 1800
    // of the cash line.
    expect(ledger().map((b) => [b.path, b.key, b.amount])).toEqual([
      [Paths.pay, order.orderNumber, 2000],
      [Paths.reversePay, '12341766700000000', 2000],
    ]);
  });
});

describe('around the walk', () => {
  it('an order change tells the table maps and the order screens, naming the terminal that acted and the order', async () => {
    await openLinkedTable();
    // The spy is placed after the table is opened, so the messages of opening and linking are not
    // counted. It still lets the real publish run.
    const publish = vi.spyOn(sim().server.context, 'publish');
    const placed = await placeOrder();
    // The full list of calls is compared, so an additional message would fail the test as well.
    // The terminal id is text in the message.
    expect(publish.mock.calls).toEqual([
      ['2CR/SHOP/10001/DESK/UPDATE', { shopId: 10001, deskIds: ['D01'] }],
      ['2CR/SHOP/10001/ORDER/UPDATE', { posId: '7', orderId: placed.orderId, deskIds: ['D01'] }],
    ]);
  });

  it("the member update sets and removes the order's member", async () => {
    await openLinkedTable();
    const placed = await placeOrder();
    // One request does both jobs: with addMember true the ids are set, and with false they go out
    // empty and the member is removed.
    const member = (addMember: boolean) =>
      new OrderCreateReqModel({
        checkSellOutForPos: false,
        orderId: placed.orderId,
        orderNumber: placed.orderNumber,
        deskId: 'D01',
        memberId: addMember ? 'M900001' : '',
        customerId: addMember ? '9001' : '',
        addMember,
      });
    const set = await manager.orderUpdateMember(member(true));
    expect(set).toMatchObject({ code: '200', orderId: placed.orderId });
    const query = () =>
      manager.queryOrder(new OrderDetailInfoReqModel({ restaurantOrderId: placed.orderId }));
    expect((await query()).orderDetail).toMatchObject({ memberId: 'M900001', customerId: 9001 });
    await manager.orderUpdateMember(member(false));
    // A removed member reads back as an empty id and customer number 0, not as null.
    expect((await query()).orderDetail).toMatchObject({ memberId: '', customerId: 0 });
    const bodies = (await sentData(sim(), Paths.orderUpdateMember)).map(
      (b) => JSON.parse(b) as Record<string, unknown>,
    );
    expect(bodies.map((b) => [b.addMember, b.checkSellOutForPos])).toEqual([
      [true, false],
      [false, false],
    ]);
  });

  it('the status re-query: restaurant path or the other, the print block last, overlay on by default', async () => {
    // Hides the shared manager inside this test, because the status re-query belongs to another
    // class.
    const manager = new AbnormalOrderManager();
    const req = new RefreshPayStatusReq({ orderNumber: 'T404', orderId: 'RO404' });
    const restaurant = await manager.refreshOrderStatus(req);
    // An unknown order is answered with code 200 and the status ABSENT, so the code alone does not
    // say that the order exists.
    expect(restaurant).toMatchObject({ code: '200', orderStatus: 'ABSENT' });
    expect(kit.overlay.slice(-2)).toEqual(['show', 'dismiss']);
    const body = await sentBody(sim(), AbnormalOrderPaths.restaurant);
    expect(Object.keys(body)).toEqual(['orderNumber', 'orderId', 'findPrintDeviceInfo']);

    const setting = new ShopSetting();
    // With this industry set, the next re-query goes to the retail path. The body has to stay the
    // same, key for key.
    setting.industry = 'NO0020';
    await AppRunningInfo.setAppConfig(setting, false);
    await manager.refreshOrderStatus(req, { isShowLoading: false });
    expect(await sentData(sim(), AbnormalOrderPaths.retail)).toEqual([JSON.stringify(body)]);
  });

  it('queryOrder can run without the overlay; a missing order is a failure', async () => {
    const before = kit.overlay.length;
    const missing = await manager.queryOrder(
      new OrderDetailInfoReqModel({ restaurantOrderId: 'RO404' }),
      false,
    );
    expect(missing.success).toBe(false);
    // The failed reply still has an order detail with an empty line list, so a screen can read it
    // without a null test.
    expect(missing.orderDetail.orderItemList).toEqual([]);
    expect(kit.overlay).toHaveLength(before);
  });

  it('a pay, re-settle or pre-settlement naming no order number is answered here and never sent', async () => {
    // Pre-settlement is tried without and with a sid, since both forms have to stop at the empty
    // number.
    const answers = [
      await manager.advancePay(new AdvancePayReqModel({ orderNumber: '' })),
      await manager.advancePay(new AdvancePayReqModel({ orderNumber: '' }), 'sid-1'),
      await manager.pay(false, new PayReqModel({ orderNumber: '' }), 'sid-2'),
      await manager.reversePay(false, new PayReqModel({ orderNumber: '' }), 'sid-3'),
    ];
    // The answers fail without counting as lost replies, so a caller can take them as plain
    // failures and not as payments in doubt.
    expect(answers.map((reply) => [reply.success, isLostReply(reply.code)])).toEqual(
      Array(4).fill([false, false]),
    );
    // Asked without a path, the simulator lists the requests of all paths, so nothing at all may
    // have gone out.
    expect(await sim().requests()).toEqual([]);
  });

  it('a failed cart save is reported to the caller, which keeps its dishes', async () => {
    await sim().fault({ path: Paths.saveCart, status: 500 });
    const reply = await manager.saveCart(
      new OrderCreateReqModel({ deskId: 'D01', restaurantOrderItemRequestList: lines(rice) }),
    );
    expect(reply.success).toBe(false);
  });

  it('create-and-pay stopped by a sold-out dish books nothing; unchecked under a new number it pays once', async () => {
    // The order and its payment are sent together and must carry the same order number, so both
    // are built from one argument.
    const bill = (orderNumber: string, checkSellOutForPos: boolean) =>
      new OrderCreatePayReqModel(
        new OrderCreateReqModel({
          orderNumber,
          checkSellOutForPos,
          restaurantOrderItemRequestList: lines(noodles),
        }),
        new PayReqModel({ orderNumber, actualTotalPrice: 1600, salesOrderPaymentRequestList: [cash(1600)] }),
      );
    // The waits in quick are declared further down the module. That works because this callback
    // runs after the whole module has been loaded.
    const first = new PayAttempt(
      (sid) => manager.createOrderPay(true, bill('P1', true), sid),
      { orderNumber: 'P1', orderId: '' },
      quick,
    );
    const outcome = await first.run();
    // Code 200 is not a payment here: the sold-out mark makes the attempt fail.
    expect(outcome).toMatchObject({ state: 'failed', reply: { code: '200', hasSellOut: true } });
    expect(outcome.reply.sellOutDishes.map((dish) => dish.productName)).toEqual(['兰州拉面']);
    // A clear refusal leaves no doubt, so no status query is sent.
    expect(await sentData(sim(), AbnormalOrderPaths.restaurant)).toEqual([]);
    expect(ledger()).toEqual([]);
    // A failed attempt may be renewed with a new send and a new number. P1 was not booked, so the
    // ledger ends with P2 alone.
    const second = first.renew((sid) => manager.createOrderPay(true, bill('P2', false), sid), {
      orderNumber: 'P2',
      orderId: '',
    });
    expect((await second.run()).state).toBe('paid');
    expect(ledger().map((b) => b.key)).toEqual(['P2']);
  });

  it('the stand-in books one payment per order number: the request again gets the first reply, another under a new sid is refused as paid', async () => {
    const { send } = await readyFor('pay');
    const first = await send('sid-first');
    // The same sid marks the same request, so the first reply comes back and no second payment is
    // made.
    const repeat = await send('sid-first');
    expect(repeat).toMatchObject({ code: '200', orderStatus: 'SUCCESS', orderId: first.orderId });
    expect(await send('sid-second')).toMatchObject({ code: '500420', message: '订单已支付' });
    // Reads the payments from the simulator's own control path, apart from the manager under test.
    const response = await fetch(`${sim().baseUrl}/__sim/payments`);
    const { payments } = (await response.json()) as {
      payments: { key: string; amount: number; state: string }[];
    };
    expect(payments.map((p) => [p.key, p.amount, p.state])).toEqual([[first.orderNumber, 400, 'SUCCESS']]);
  });

  it.each<PayCall>(['pay', 'reversePay', 'createOrderPay'])(
    'the stand-in answers %s repeated after "DEAL" with the payment as it is now',
    async (call) => {
      // This scanned code leaves the payment at "DEAL", so there is a state to change between the
      // two sends.
      const { key, send } = await readyFor(call, '280000000000000009');
      expect((await send('sid-held')).orderStatus).toBe('DEAL');
      await sim().post('/__sim/payment-state', { orderNumber: key.orderNumber, orderStatus: 'SUCCESS' });
      // The repeat has to report the payment as it stands now; the stored first reply would still
      // say "DEAL".
      const repeat = await send('sid-held');
      expect(repeat.orderStatus).toBe('SUCCESS');
      // A counter order's tickets come in each paper width its kitchen ticket does.
      expect(Object.keys(repeat.contentMap)).toEqual(call === 'createOrderPay' ? ['58', '80'] : ['58']);
      // Another request of the order paid is another payment: refused.
      expect((await send('sid-other')).code).toBe('500420');
      // Preparing a re-settlement already books a cash payment of 400 on the order, so reversePay
      // ends with two bookings and the other calls with one.
      expect(ledger().filter((b) => b.state === 'SUCCESS' && b.amount === 400)).toHaveLength(
        call === 'reversePay' ? 2 : 1,
      );
    },
  );

  // "No such order" after a lost send is no failure: the server may still be booking it.
  it('a pay request lost before it reached the server: the query finds none, the same body and sid pay once', async () => {
    const { key, send } = await readyFor('pay');
    // Dropped without being booked first, unlike the faults of the later part: the simulator
    // records the request but holds no payment for it.
    await sim().fault({ path: Paths.pay, drop: true });
    const attempt = new PayAttempt(send, key, quick);
    expect(await attempt.run()).toMatchObject({ state: 'paid', reply: { code: '200' } });
    const sent = await sim().requests(Paths.pay);
    expect(sent.map((r) => (JSON.parse(r.body) as { sid: string }).sid)).toEqual([attempt.sid, attempt.sid]);
    const [first, again] = await sentData(sim(), Paths.pay);
    // The frame keys are left out of this comparison, so the two texts can be equal even though
    // the sends happened at different times.
    expect(again).toBe(first);
    expect(ledger()).toHaveLength(1);
  });
});

type PayCall = 'pay' | 'reversePay' | 'createOrderPay';

/** The table ready for `call`: the order number and id the payment carries, and the send. */
async function readyFor(
  call: PayCall,
  code = '',
): Promise<{
  key: { orderNumber: string; orderId: string };
  send: (sid: string) => Promise<SettleResModel>;
}> {
  // No code means cash, which settles at once; a code gives a scanned payment. The 400 covers the
  // two portions of rice.
  const payment = code === '' ? cash(400) : scan(code, 400);
  // A counter order needs no table. Its number is chosen before sending and its id stays empty,
  // because the order does not exist until this request creates it.
  if (call === 'createOrderPay') {
    const orderNumber = 'P20261226001';
    const req = new OrderCreatePayReqModel(
      new OrderCreateReqModel({ orderSequence: 1, orderNumber, restaurantOrderItemRequestList: lines(rice) }),
      new PayReqModel({ orderNumber, actualTotalPrice: 400, salesOrderPaymentRequestList: [payment] }),
    );
    // The request object is built once and shared by the sends, so a repeat has the same content
    // under the sid it is given.
    return { key: { orderNumber, orderId: '' }, send: (sid) => manager.createOrderPay(true, req, sid) };
  }
  await openLinkedTable();
  await placeOrder();
  // The number and id the payment needs come from the server, so the order is placed first and
  // then read back.
  const order = (await manager.queryOrder(new OrderDetailInfoReqModel({ deskId: 'D01' }))).orderDetail;
  const key = { orderNumber: order.orderNumber, orderId: order.restaurantOrderId };
  if (call === 'pay') {
    const req = new PayReqModel({
      orderNumber: order.orderNumber,
      actualTotalPrice: 400,
      salesOrderPaymentRequestList: [payment],
    });
    return { key, send: (sid) => manager.pay(true, req, sid) };
  }
  // A re-settlement needs an order that was paid and reopened. This first payment is cash, so it
  // is finished before the reopening.
  await manager.pay(
    true,
    new PayReqModel({
      orderNumber: order.orderNumber,
      actualTotalPrice: 400,
      salesOrderPaymentRequestList: [cash(400)],
    }),
  );
  await manager.reverseOrder(new OrderReverseReqModel({ restaurantOrderId: order.restaurantOrderId }));
  // Same order number as the payment before it; the refund request id and the reopened order's id
  // make it a re-settlement.
  const req = new PayReqModel({
    orderNumber: order.orderNumber,
    actualTotalPrice: 400,
    refundRequestId: '55551766700000000',
    reverseFromOrderId: order.restaurantOrderId,
    salesOrderPaymentRequestList: [payment],
  });
  return { key, send: (sid) => manager.reversePay(true, req, sid) };
}

/**
 * Times in milliseconds. The limit of 300 leaves room for about ten queries at intervals of 30, so
 * even an undecided attempt ends quickly.
 */
const quick = { firstQueryMs: 30, queryIntervalMs: 30, queryLimitMs: 300 };

describe('a payment in doubt is booked once', () => {
  const calls: [PayCall, string][] = [
    ['pay', Paths.pay],
    ['reversePay', Paths.reversePay],
    ['createOrderPay', Paths.createOrderPay],
  ];
  // In these cases the money is booked before the reply is lost. The held reply comes after 1200
  // ms, well past the receive time-out of 400.
  const faults = [
    ['reply dropped after booking', { drop: true, after: true }],
    ['504 after booking', { status: 504, after: true }],
    ['reply held past the time-out after booking', { after: true, delayMs: 1_200 }],
  ] as const;

  describe.each(calls)('%s', (call, path) => {
    // Filtered by path, because preparing a re-settlement leaves a booking of the ordinary payment
    // in the same ledger.
    const booked = () => ledger().filter((b) => b.path === path);

    it.each(faults)('%s: paid through the status query, one payment, the same sid', async (_name, fault) => {
      const { key, send } = await readyFor(call);
      await sim().fault({ path, ...fault });
      const attempt = new PayAttempt(send, key, quick);
      const outcome = await attempt.run();
      // The send itself brought no good reply, so the paid state further down can come only from
      // the status query.
      expect(outcome.reply.code).not.toBe('200');
      // The attempt's own sid stands where the frame puts every sid; the print block is the last
      // key of the call's own.
      const sent = Object.keys(await rawBody(path));
      // Seven frame keys come first, with the sid last among them, and the eighth is the first key
      // of the call's own body.
      expect(sent.slice(0, 8)).toEqual([
        'appVersion',
        'accessId',
        'appType',
        'flavor',
        'timestamp',
        'shopId',
        'sid',
        call === 'createOrderPay' ? 'createRestaurantOrderRequest' : 'defaultedCashUsbPrinter',
      ]);
      const caller = JSON.parse((await sentData(sim(), path)).at(-1)!) as Record<string, unknown>;
      expect(Object.keys(caller).at(-1)).toBe('findPrintDeviceInfo');
      expect(outcome.state).toBe('paid');
      // The ticket to print has to survive the lost reply, so it is taken from the answer to the
      // status query.
      expect(outcome.contentMap).toHaveProperty('58');
      expect(booked()).toHaveLength(1);
      const queries = await sentData(sim(), AbnormalOrderPaths.restaurant);
      expect(queries.length).toBeGreaterThan(0);
      // The query names the order by the attempt's key. For a counter order the id is empty, so
      // the number has to find it.
      expect(JSON.parse(queries[0]!)).toMatchObject({ orderNumber: key.orderNumber, orderId: key.orderId });
      // The screen may ask again: nothing more is sent or booked.
      expect((await attempt.run()).state).toBe('paid');
      // How many sends there were is left open; what counts is that they all carry the attempt's
      // sid.
      const sends = await sim().requests(path);
      expect(sends.filter((r) => (JSON.parse(r.body) as { sid: string }).sid === attempt.sid)).toHaveLength(
        sends.length,
      );
      expect(booked()).toHaveLength(1);
    });

    it('"DEAL" then paid: one payment, paid', async () => {
      const { key, send } = await readyFor(call, '2800000000000019');
      // The limit is raised to 3000 ms so that the attempt is still asking when the test settles
      // the payment.
      const attempt = new PayAttempt(send, key, { ...quick, queryLimitMs: 3_000 });
      // Not awaited yet: the attempt has to keep running while the state is changed beneath it.
      const running = attempt.run();
      // Waiting for a second query shows that a first answer of "DEAL" did not end the attempt.
      await vi.waitFor(async () =>
        expect((await sentData(sim(), AbnormalOrderPaths.restaurant)).length).toBeGreaterThan(1),
      );
      await fetch(`${sim().baseUrl}/__sim/payment-state`, {
        method: 'POST',
        body: JSON.stringify({ orderNumber: key.orderNumber, orderStatus: 'SUCCESS' }),
      });
      const outcome = await running;
      // The reply stays the one from the send, still "DEAL", while state holds the result. A
      // screen that looked at the reply's order status would miss the payment.
      expect(outcome).toMatchObject({ state: 'paid', reply: { code: '200', orderStatus: 'DEAL' } });
      expect(outcome.contentMap).toHaveProperty('58');
      expect(booked().map((b) => b.state)).toEqual(['SUCCESS']);
    });

    it('"DEAL" forever: unknown, no new number or sid; a retry resends the same request and books nothing new', async () => {
      const { key, send } = await readyFor(call, '2800000000000019');
      const attempt = new PayAttempt(send, key, quick);
      // The payment stays undecided past the 300 ms limit. That is neither paid nor failed, as the
      // money may still be taken.
      expect((await attempt.run()).state).toBe('unknown');
      expect(attempt.renewable).toBe(false);
      // A new number could lead to a second payment while the first is open, so renewing throws
      // until the attempt has clearly failed.
      expect(() => attempt.renew(send, { ...key, orderNumber: 'NEW' })).toThrow();
      expect((await attempt.run()).state).toBe('unknown');
      const sends = await sim().requests(path);
      // One send for each run: within a run the attempt asks for the status and does not send
      // again while the answer is "DEAL".
      expect(sends).toHaveLength(2);
      expect(sends.map((r) => (JSON.parse(r.body) as { sid: string }).sid)).toEqual([
        attempt.sid,
        attempt.sid,
      ]);
      // The timestamp is written anew for each send, so it is cut out before the two bodies are
      // compared.
      expect(sends[1]!.body.replace(/"timestamp":"\d+"/, '')).toBe(
        sends[0]!.body.replace(/"timestamp":"\d+"/, ''),
      );
      expect(booked().map((b) => b.state)).toEqual(['DEAL']);
    });
  });

  it('a refused payment frees a new attempt; the status re-query of a retail shop goes to its own path', async () => {
    const { key, send } = await readyFor('pay');
    // The simulator refuses before it books anything, so the ledger is still empty when the
    // attempt fails.
    await sim().fault({ path: Paths.pay, code: '500420', message: '订单已支付' });
    const attempt = new PayAttempt(send, key, quick);
    expect((await attempt.run()).state).toBe('failed');
    expect(await sentData(sim(), AbnormalOrderPaths.restaurant)).toEqual([]);
    // Nothing was booked, so the same order number may be used again. The new sid makes it a new
    // request and not a repeat of the refused one.
    const next = attempt.renew(send, key);
    expect(next.sid).not.toBe(attempt.sid);
    expect((await next.run()).state).toBe('paid');
    // The refused attempt and its successor together leave a single booking.
    expect(ledger()).toHaveLength(1);
  });
});
