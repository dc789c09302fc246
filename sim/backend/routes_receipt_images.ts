import { registerRawRoute } from '../server/routes';

/** Where the stand-in serves the pictures of signed receipts: this prefix, the order id, ".svg". */
export const RECEIPT_IMAGE_PREFIX = '/images/receipt/';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A receipt picture drawn for the order id of its address; any other address is not found. */
function receiptSvg(orderId: string): string {
  const id = escapeXml(orderId);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="520" viewBox="0 0 360 520">',
    '<rect width="360" height="520" fill="white" stroke="black"/>',
    '<text x="180" y="48" font-size="24" text-anchor="middle">电子签购单</text>',
    `<text x="24" y="100" font-size="16">订单号：${id}</text>`,
    '<text x="24" y="140" font-size="16">商品：农夫山泉 550ml x2</text>',
    '<text x="24" y="180" font-size="16">实收：¥4</text>',
    '<path d="M40 400 C 90 340, 140 460, 200 390 S 300 380, 320 420" stroke="red" stroke-width="5" fill="none"/>',
    '<text x="24" y="480" font-size="14">持卡人签名</text>',
    '</svg>',
  ].join('');
}

registerRawRoute(RECEIPT_IMAGE_PREFIX, (req, res) => {
  const path = new URL(req.url ?? '/', 'http://sim').pathname;
  const match = /^\/images\/receipt\/([A-Za-z0-9_-]+)\.svg$/.exec(path);
  if (req.method !== 'GET' || !match || match[1] === 'missing') {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
    return;
  }
  const body = Buffer.from(receiptSvg(match[1]!), 'utf8');
  res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Content-Length': body.length });
  res.end(body);
});
