import { registerRawRoute } from '../server/routes';
import { bookedOrders, type OrderDetail } from './order_book';

/** Where the stand-in serves the pictures of signed receipts: this prefix, the order id, ".svg". */
export const RECEIPT_IMAGE_PREFIX = '/images/receipt/';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const yuan = (fen: number): string => (fen / 100).toFixed(2);

/**
 * A receipt picture for the order id of its address: a booked order's goods and what was received;
 * an id the shop never booked gets the header alone (the UI gallery shows such pictures).
 */
function receiptSvg(orderId: string, order: OrderDetail | undefined): string {
  const lines = (order?.salesOrderItemList ?? []).map((line) =>
    escapeXml(`商品：${line.productName} x${line.quantity}`),
  );
  const rows = [...lines, ...(order ? [`实收：¥${yuan(order.actualTotalPrice)}`] : [])];
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="520" viewBox="0 0 360 520">',
    '<rect width="360" height="520" fill="white" stroke="black"/>',
    '<text x="180" y="48" font-size="24" text-anchor="middle">电子签购单</text>',
    `<text x="24" y="100" font-size="16">订单号：${escapeXml(orderId)}</text>`,
    ...rows.map((row, i) => `<text x="24" y="${140 + i * 30}" font-size="16">${row}</text>`),
    '<path d="M40 400 C 90 340, 140 460, 200 390 S 300 380, 320 420" stroke="red" stroke-width="5" fill="none"/>',
    '<text x="24" y="480" font-size="14">持卡人签名</text>',
    '</svg>',
  ].join('');
}

registerRawRoute(RECEIPT_IMAGE_PREFIX, (req, res, _body, { store }) => {
  const path = new URL(req.url ?? '/', 'http://sim').pathname;
  const match = /^\/images\/receipt\/([A-Za-z0-9_-]+)\.svg$/.exec(path);
  if (req.method !== 'GET' || !match || match[1] === 'missing') {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
    return;
  }
  const orderId = match[1]!;
  const order = bookedOrders(store).find((booked) => booked.detail.saleOrderId === orderId)?.detail;
  const body = Buffer.from(receiptSvg(orderId, order), 'utf8');
  res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Content-Length': body.length });
  res.end(body);
});
