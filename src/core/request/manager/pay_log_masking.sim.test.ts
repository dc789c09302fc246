/*
 * Checks that card numbers, coupon codes, payment codes and password tokens stay out of the HTTP
 * log lines of the pay and refund calls, while the server still receives them. The table
 * `payPaths` pairs each path with a call that reaches it, and a single test runs over all rows.
 * For each row the simulator answers with `secretReply`, which holds all four secrets, so the
 * reply line is put to the test even where the request carries none. A new pay call is covered by
 * adding a row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { toJsonText } from '../../../scaffold/scaffold/json_codec';
import { OrderCreatePayReqModel, OrderCreateReqModel } from '../model/order/order_create_req_model';
import { AdvancePayReqModel } from '../model/order/order_requests';
import { PayReqModel } from '../model/order/pay_req_model';
import { SalesOrderPayment } from '../model/order/sales_order_lines';
import { OrderRefundReqModel } from '../model/refund/order_refund_req_model';
import { RefundProgramReqModel } from '../model/refund/refund_program';
import {
  FlashPostOrderCreateReqModel,
  PostOrderCreateReqModel,
  PostOrderQueryReqModel,
} from '../model/retail/post_order_models';
import { FlashSettleReqModel, PaymentModel, SettleReqModel } from '../model/retail/settle_req_model';
import { TakeOutRefundDishReq } from '../model/take_out/take_out_models';
import { signInRetailShop } from '../testing/request_fixture';
import { OrderHistoryManager, OrderHistoryPaths } from './order_history_manager';
import { PostOrderManager, PostOrderPaths } from './post_order_manager';
import { RestaurantOrderManager, RestaurantOrderPaths } from './restaurant_order_manager';
import { RetailSettleManager, RetailSettlePaths } from './retail_settle_manager';
import { ShoppingCardManager, ShoppingCardPaths } from './shopping_card_manager';
import { TakeOutOrderManager, TakeOutPaths } from './take_out_order_manager';

const sim = startSimPerFile();
let kit: NetworkKit;

beforeEach(async () => {
  // The test counts any line starting with "Resp:", whatever its path, so the kit is built anew
  // each time and no reply line of an earlier test is counted.
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

// What must never reach a log line: a card number, a coupon code, a payment code, a member's
// password token.
const CARD = 'PC8800123456';
const COUPON = 'CP7700123456';
const PAY_CODE = '281234567890123456';
const PASSWORD = 'PWTOKEN4242';
/**
 * Used in both directions: a request body that carries payments must contain at least one of
 * these, and a log line must contain none.
 */
const secrets = [CARD, COUPON, PAY_CODE, PASSWORD];

/**
 * `additional` is JSON text inside a JSON body, so the card number ends up in a nested string with
 * escaped quotes. Masking that looked just at the outer keys would miss it.
 */
const cardAdditional = toJsonText({
  memberId: 'M1',
  userId: 'U1',
  list: [{ prepaidCardNo: CARD, amount: 500 }],
});
/**
 * Here the secret sits under the plain key `code`, and the same coupon code is also the `authCode`
 * of its payment row.
 */
const couponAdditional = toJsonText({
  code: COUPON,
  writeOffId: 'W1',
  platformId: '1',
  codePromotionName: '满10减2',
});
/**
 * The row's own `authCode` is the member id M1, which is not one of the secrets, so the password
 * token in this text is what the balance row adds.
 */
const memberAdditional = toJsonText({
  memberId: 'M1',
  userId: 'U1',
  score: 0,
  amount: 300,
  password: PASSWORD,
});

/** The payment rows of a restaurant bill paid by card, coupon, payment code and balance. */
const restaurantRows = () => [
  new SalesOrderPayment({
    authCode: CARD,
    paymentType: 'PREPAID_CARD',
    paymentAmount: 500,
    additional: cardAdditional,
  }),
  new SalesOrderPayment({
    authCode: COUPON,
    paymentType: 'COUPON',
    paymentAmount: 200,
    additional: couponAdditional,
  }),
  new SalesOrderPayment({ authCode: PAY_CODE, paymentType: 'PASSIVE', paymentAmount: 100 }),
  new SalesOrderPayment({
    authCode: 'M1',
    paymentType: 'ACCOUNT',
    paymentAmount: 300,
    additional: memberAdditional,
  }),
];
/**
 * The same four payments as retail rows, so both models are tested with equal secrets. The payment
 * code row has no `additional`, hence the fallback to an empty text.
 */
const retailRows = () =>
  restaurantRows().map(
    (row) =>
      new PaymentModel({
        authCode: row.authCode,
        paymentType: row.paymentType,
        paymentAmount: row.paymentAmount,
        additional: row.additional ?? '',
      }),
  );
/**
 * A function and not a constant: every call builds its own rows, so no row object is shared
 * between two requests.
 */
const payReq = () =>
  new PayReqModel({
    orderNumber: 'R1',
    salesOrderPaymentRequestList: restaurantRows(),
    paidRowList: restaurantRows(),
  });
const settleReq = () => new SettleReqModel({ orderNumber: 'S1', salesOrderPaymentRequestList: retailRows() });
const flashReq = () =>
  new FlashSettleReqModel({ orderNumber: 'F1', projectId: 'P1', salesOrderPaymentRequestList: retailRows() });

/** A reply that echoes every kind of secret a pay reply or an order detail can carry. */
const secretReply = toJsonText({
  _code: '200',
  orderStatus: 'SUCCESS',
  tradeState: 'SUCCESS',
  paymentList: restaurantRows().map((row) => row.toJson()),
  cardMarkList: [{ prepaidCardNo: CARD, markAmount: 500 }],
});

/**
 * The table is built while the module loads, before the hooks have set up the network. Wrapping
 * each call in a function delays it until the test has installed its reply.
 */
type Call = () => Promise<unknown>;
const restaurant = new RestaurantOrderManager();
const retail = new RetailSettleManager();
const postOrders = new PostOrderManager();
const history = new OrderHistoryManager();

// Each pay path: its path, the call, and whether its own body carries the bill's payments.
const payPaths: [string, string, Call, boolean][] = [
  ['eat-first pay', RestaurantOrderPaths.pay, () => restaurant.pay(false, payReq()), true],
  [
    'eat-first advance pay',
    RestaurantOrderPaths.advancePay,
    () => restaurant.advancePay(new AdvancePayReqModel({ orderNumber: 'R1' })),
    false,
  ],
  ['reverse pay', RestaurantOrderPaths.reversePay, () => restaurant.reversePay(false, payReq()), true],
  [
    'pay-first create-and-pay',
    RestaurantOrderPaths.createOrderPay,
    () => restaurant.createOrderPay(false, new OrderCreatePayReqModel(new OrderCreateReqModel(), payReq())),
    true,
  ],
  ['retail pay', RetailSettlePaths.payOrder, () => retail.payOrder(false, settleReq()), true],
  ['flash bill pay', RetailSettlePaths.payFlashOrder, () => retail.payFlashOrder(false, flashReq()), true],
  ['flash pay entry', RetailSettlePaths.payFlashPay, () => retail.payFlashPay(false, flashReq()), true],
  [
    'terminal payment order',
    PostOrderPaths.create,
    () =>
      postOrders.createPostOrder(
        Object.assign(new PostOrderCreateReqModel(500, 'CARD', 'SO1'), {
          callParamJson: settleReq().toJson(),
        }),
      ),
    true,
  ],
  [
    'flash terminal payment order',
    PostOrderPaths.createFlash,
    () =>
      postOrders.createFlashPostOrder(
        new FlashPostOrderCreateReqModel({ saleOrderId: 'SO2', callParamJson: flashReq().toJson() }),
      ),
    true,
  ],
  [
    'terminal payment query',
    PostOrderPaths.query,
    () => postOrders.queryPostOrder(new PostOrderQueryReqModel({ saleOrderId: 'SO1' })),
    false,
  ],
  [
    'terminal payment cancel',
    PostOrderPaths.cancel,
    () => postOrders.cancelPostOrder(new PostOrderQueryReqModel({ saleOrderId: 'SO1' })),
    false,
  ],
  [
    'prepaid card check',
    ShoppingCardPaths.availableOrder,
    () =>
      new ShoppingCardManager().shoppingCardQuery(
        { orderAmount: 500, userId: 'U1', orderId: 'O1', lines: [] },
        CARD,
      ),
    true,
  ],
  [
    'order refund',
    OrderHistoryPaths.refund,
    () => history.orderRefund(new OrderRefundReqModel({ saleOrderId: 'O1' }), false),
    false,
  ],
  [
    'cash refund',
    OrderHistoryPaths.cashRefund,
    () => history.orderRefund(new OrderRefundReqModel({ saleOrderId: 'O1' }), true),
    false,
  ],
  [
    'terminal payment refund',
    OrderHistoryPaths.refundProgram,
    () => history.refundProgram(new RefundProgramReqModel('PP1', 500)),
    false,
  ],
  [
    'take-out refund',
    TakeOutPaths.refundDish,
    () => new TakeOutOrderManager().refundDish(new TakeOutRefundDishReq('T1', [])),
    false,
  ],
];

describe('secrets of every pay path stay out of the log', () => {
  it.each(payPaths)(
    '%s: request and reply lines mask them, the server gets them',
    async (_name, path, call, carries) => {
      // Replaces the reply on this path with the secret-laden text. It has to come before the
      // call, or the ordinary reply would be logged and its masking would prove little.
      await sim().fault({ path, text: secretReply });
      // The result is ignored, since only the traffic and the log matter; a call that threw would
      // still fail the test.
      await call();
      const [received] = await sim().requests(path);
      expect(received).toBeDefined();
      // Proves that masking touches the log and not the request itself. One secret is enough
      // because not every body has all four: the prepaid card check sends just the card number.
      // Rows marked false make no claim about the body.
      if (carries) expect(secrets.some((secret) => received!.body.includes(secret))).toBe(true);
      // Request lines are found by their path, while reply lines are accepted by their prefix
      // alone.
      const lines = kit.httpLines.filter((line) => line.includes(path) || line.startsWith('Resp:'));
      // Both prefixes are five characters long. Expecting exactly one request line and then one
      // reply line matters: with no lines at all, the loop below would check nothing and still
      // pass.
      expect(lines.map((line) => line.slice(0, 5))).toEqual(['Req:[', 'Resp:']);
      for (const line of lines) {
        // Every secret is looked for in both lines, whichever payment type the row is about.
        for (const secret of secrets) expect(line).not.toContain(secret);
      }
    },
  );
});
