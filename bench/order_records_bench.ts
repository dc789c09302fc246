import { CartDishModel } from '../src/core/model/cart_dish_model';
import { OrderDetailInfoResModel } from '../src/core/request/model/order/order_detail_info_res_model';
import { PayReqModel } from '../src/core/request/model/order/pay_req_model';
import { SalesOrderPayment } from '../src/core/request/model/order/sales_order_lines';
import { getPrintInfoMap } from '../src/core/request/base/print_device_info';
import { requestBodyWrapper } from '../src/infra/app/setups/network/request_body_wrapper';
import { logRequestLine } from '../src/infra/app/setups/network/network_impl';
import { maskedJsonText, requestTexts } from '../src/infra/app/setups/network/secret_mask';
import { installTestPlatform } from '../src/platform/platform';
import { Logger } from '../src/scaffold/scaffold/logger';
import { toJsonText } from '../src/scaffold/scaffold/json_codec';
import { medianOf, timeMs, type BenchModule, type BenchRow } from './bench';

const LINES = 200;

function line(i: number): Record<string, unknown> {
  return {
    restaurantOrderItemId: `RI${i}`,
    productId: 11000 + i,
    skuId: String(21000 + i),
    productName: `菜品${i}`,
    quantity: 1 + (i % 3),
    refundedQuantity: i % 7 === 0 ? 1 : 0,
    unitPrice: 1290 + i,
    actualTotalPrice: 1290 + i,
    promotionAmount: i % 5,
    dishesNormal: { specName: '规格', specList: [] },
  };
}

/** A 200-line order reply as the order query sends it. */
const reply = {
  _code: '200',
  _message: 'success',
  serviceId: 'b2c-restaurant-server',
  timestamp: '1766700000000',
  paymentList: [{ paymentType: 'CASH', paymentAmount: 100, authCode: '', name: '现金' }],
  orderDetail: {
    restaurantOrderId: 'RO1',
    orderNumber: 'T1',
    orderItemList: Array.from({ length: LINES }, (_, i) => line(i)),
  },
};
const replyText = JSON.stringify(reply);

/** A figure and the range of the runs it was taken from. */
interface Figure {
  value: number;
  spread: [number, number];
}

/**
 * The median of `rounds` runs of `work` repeated `size` times, per repetition, with the fastest
 * and slowest run.
 */
function perRun(work: () => void, rounds = 20, size = 20): Figure {
  const means = Array.from(
    { length: rounds },
    () =>
      timeMs(() => {
        for (let i = 0; i < size; i++) work();
      }) / size,
  );
  return medianOf(means);
}

/** A figure in another unit (a run's time per row). */
const scaled = (figure: Figure, by: number): Figure => ({
  value: figure.value * by,
  spread: [figure.spread[0] * by, figure.spread[1] * by],
});

export const orderRecordsBench: BenchModule = {
  name: 'order records',
  async run(): Promise<BenchRow[]> {
    installTestPlatform();
    const readPlain = perRun(() => JSON.parse(replyText));
    const readRecord = perRun(() => OrderDetailInfoResModel.fromJson(JSON.parse(replyText)));

    const lines = reply.orderDetail.orderItemList.map((map) => CartDishModel.fromJson(map));
    const pay = new PayReqModel({
      orderNumber: 'T1',
      salesOrderItemList: lines,
      // The customer's payment code, and a coupon whose code travels as JSON in a text.
      salesOrderPaymentRequestList: [
        new SalesOrderPayment({ paymentType: 'PASSIVE', paymentAmount: 100, authCode: '134567890123456789' }),
        new SalesOrderPayment({
          paymentType: 'COUPON',
          paymentAmount: 500,
          additional: JSON.stringify({ code: 'CP7712345678', codePromotionName: '满减券', writeOffId: 'W1' }),
        }),
      ],
    });
    // One bill line with all its 63 keys, as a held bill keeps it: per row, map to record and back.
    const rowMaps = lines.map((dish) => dish.toJson());
    const rowText = JSON.stringify(rowMaps);
    const perRow = (work: () => unknown) => scaled(perRun(work), 1000 / rowMaps.length);
    const rowParse = perRow(() => JSON.parse(rowText));
    const rowRead = perRow(() => rowMaps.forEach((map) => CartDishModel.fromJson(map)));
    const rowStringify = perRow(() => JSON.stringify(rowMaps));
    const rowWrite = perRow(() => lines.forEach((dish) => dish.toJson()));
    // The pay request last: its fresh maps and the log line's copies leave the most garbage.
    // Its body as the pay path posts it: the record's map under its attempt's "sid", the print
    // block added, the terminal's keys around it, encoded by the HTTP layer's writer.
    const body = () => requestBodyWrapper(getPrintInfoMap(false, { sid: 'S1', ...pay.toJson() }));
    const plain = body();
    const writePlain = perRun(() => JSON.stringify(plain));
    const writeRecord = perRun(() => toJsonText(body()));
    // The HTTP layer writes the posted text and its log line together, and logs the line (the
    // file write comes in a later task, untimed). The line's own share is each round's difference
    // to writing the posted text alone, the two interleaved.
    Logger.resetForTests();
    Logger.initialize('cache/appLogs/main');
    const headers = new Map([['X-Client-Version-Code', '1']]);
    const sendAndLog = () => {
      const { logged } = requestTexts(plain);
      logRequestLine('POST', 'T1', 'http://127.0.0.1/b2c-restaurant-server/pay', headers, logged, null);
    };
    const bothTexts = perRun(sendAndLog, 20, 10);
    await Logger.flush();
    const lineShares: number[] = [];
    for (let round = 0; round < 21; round++) {
      const both = perRun(sendAndLog, 1, 10).value;
      lineShares.push(both - perRun(() => toJsonText(plain), 1, 10).value);
      await Logger.flush();
    }
    const { sent, logged } = requestTexts(plain);
    if (
      logged.includes('134567890123456789') ||
      logged.includes('CP7712345678') ||
      logged !== maskedJsonText(plain)
    )
      throw new Error('the log line shows a code');
    if (sent !== toJsonText(plain)) throw new Error('the posted text differs');

    return [
      { measure: `read a ${LINES}-line order reply: JSON.parse`, ...readPlain, unit: 'ms' },
      // Before the shapes were compiled: 4.9–6.4 ms.
      {
        measure: `read a ${LINES}-line order reply: record (goal 3x faster)`,
        ...readRecord,
        unit: 'ms',
        limit: 1.6,
      },
      {
        measure: `write a ${LINES}-line pay request: JSON.stringify of the posted map`,
        ...writePlain,
        unit: 'ms',
      },
      // Before the request writer used JSON.stringify: 8.8–10.4 ms (JSON.stringify of the same map
      // alone is 1.0–1.8 ms on a loaded machine).
      {
        measure: `write a ${LINES}-line pay request: record to the posted text (goal 3x faster)`,
        ...writeRecord,
        unit: 'ms',
        limit: 2.9,
      },
      {
        measure: `write a ${LINES}-line pay request: the posted text and its log line (secrets masked), logged`,
        ...bothTexts,
        unit: 'ms',
      },
      // Before the line was written with the posted text: 5–12.6 ms (the body masked in copies and written again).
      {
        measure: `  of which the log line and its Logger.i call, beyond the posted text alone`,
        ...medianOf(lineShares),
        unit: 'ms',
        limit: 2,
      },
      { measure: 'a 63-key bill line: JSON.parse', ...rowParse, unit: 'µs' },
      // Before the shapes were compiled: 16 µs a line.
      {
        measure: 'a 63-key bill line: record read from the parsed map (goal 3x faster)',
        ...rowRead,
        unit: 'µs',
        limit: 4.5,
      },
      { measure: 'a 63-key bill line: JSON.stringify', ...rowStringify, unit: 'µs' },
      // Before: 8.8 µs a line.
      {
        measure: 'a 63-key bill line: record written to its map (goal 3x faster)',
        ...rowWrite,
        unit: 'µs',
        limit: 2.9,
      },
    ];
  },
};
