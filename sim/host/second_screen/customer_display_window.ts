/*
 * Draws the last document sent to the customer display as a fixed window over the page: a welcome
 * text, or the goods lines beside either the totals or a payment code. Mounting subscribes one
 * draw function to the screen, and each change rebuilds the whole body from the last document. The
 * documents are untyped JSON, so values go through small readers that turn a wrong type into 0, an
 * empty text or an empty list instead of throwing.
 */
import QRCode from 'qrcode';
import type { SimSecondScreen } from './sim_second_screen';

type Doc = Record<string, unknown>;

/**
 * Number text such as "5" is not converted but counts as 0. The finite check matters even for
 * parsed JSON, since 1e999 is read as Infinity.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const str = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Unfit entries are dropped one by one, so a null among the goods does not lose the other lines.
 */
const list = (value: unknown): Doc[] =>
  Array.isArray(value) ? value.filter((item): item is Doc => typeof item === 'object' && item !== null) : [];

/** Fen as yuan text, by integer arithmetic: 1050 is "10.50". */
function yuan(fen: unknown): string {
  const value = Math.trunc(num(fen));
  const sign = value < 0 ? '-' : '';
  // The sign is taken off first because % keeps it in JavaScript: -1050 would leave -50 as the
  // remainder. This way it gives "¥-10.50", and 5 gives "¥0.05".
  const abs = Math.abs(value);
  return `¥${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

function grams(weight: unknown): string {
  const value = Math.trunc(num(weight));
  // The remainder is padded to three digits: 1250 gives "1.250kg" and 50 gives "0.050kg".
  return `${Math.trunc(value / 1000)}.${String(value % 1000).padStart(3, '0')}kg`;
}

/**
 * The display: flex of .sim-cd would override the browser's own rule for the hidden attribute, so
 * frame.hidden works only through the [hidden] rule below. Each selector starts with .sim-cd to
 * keep these rules off the app's elements.
 */
const STYLES = `
.sim-cd { position: fixed; right: 16px; bottom: 16px; width: 640px; height: 400px; z-index: 50;
  background: #0f172a; color: #f8fafc; border: 6px solid #111; border-radius: 10px;
  box-shadow: 0 8px 24px rgba(0,0,0,.4); font: 14px/1.35 system-ui, sans-serif;
  display: flex; flex-direction: column; overflow: hidden; }
/* the window is shown from the device panel only; closed it must not cover the app */
.sim-cd[hidden] { display: none; }
.sim-cd header { padding: 8px 12px; background: #1e293b; font-size: 18px; font-weight: 600;
  display: flex; justify-content: space-between; align-items: center; }
.sim-cd header button { background: none; border: 0; color: #94a3b8; font-size: 18px; cursor: pointer; }
.sim-cd main { flex: 1; display: flex; min-height: 0; }
.sim-cd .sim-cd-lines { flex: 1; overflow: auto; padding: 6px 10px; }
.sim-cd .sim-cd-side { width: 220px; padding: 8px 12px; background: #111827; display: flex;
  flex-direction: column; gap: 4px; overflow: auto; }
.sim-cd table { width: 100%; border-collapse: collapse; }
.sim-cd td { padding: 3px 2px; border-bottom: 1px solid #1e293b; vertical-align: top; }
.sim-cd td.num { text-align: right; white-space: nowrap; }
.sim-cd .sim-cd-note { color: #94a3b8; font-size: 12px; }
.sim-cd .sim-cd-tag { color: #fbbf24; font-size: 12px; margin-left: 4px; }
.sim-cd .sim-cd-row { display: flex; justify-content: space-between; }
.sim-cd .sim-cd-due { font-size: 22px; font-weight: 700; color: #4ade80; }
.sim-cd .sim-cd-welcome { flex: 1; display: flex; align-items: center; justify-content: center;
  font-size: 30px; font-weight: 600; }
.sim-cd .sim-cd-qr { background: #fff; padding: 6px; align-self: center; width: 150px; height: 150px; }
`;

/**
 * The type parameter ties the result to the tag, so el('img') has src and alt without a cast. An
 * empty argument leaves its attribute unset. The text is set through textContent, so markup in a
 * document shows as plain characters.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text = '',
  className = '',
  testId = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (text !== '') node.textContent = text;
  if (className !== '') node.className = className;
  if (testId !== '') node.dataset.testid = testId;
  return node;
}

/**
 * A className given here replaces the default, so a caller that wants an extra class must repeat
 * sim-cd-row, as the amount due does.
 */
function row(label: string, value: string, testId: string, className = 'sim-cd-row'): HTMLElement {
  const line = el('div', '', className, testId);
  line.append(el('span', label), el('span', value));
  return line;
}

function goodsRow(goods: Doc): HTMLTableRowElement {
  const tr = el('tr', '', '', 'sim-customer-display-line');
  const name = el('td');
  name.append(el('span', str(goods.productName)));
  if (goods.extraFee === true) name.append(el('span', '附加费', 'sim-cd-tag'));
  if (num(goods.itemType) === 2) name.append(el('span', '赠品', 'sim-cd-tag'));
  if (num(goods.giftQuantity) > 0) name.append(el('span', `赠${num(goods.giftQuantity)}`, 'sim-cd-tag'));
  if (num(goods.backQuantity) > 0) name.append(el('span', `退${num(goods.backQuantity)}`, 'sim-cd-tag'));
  // Empty notes are removed before joining, so a single note appears without the dot separator.
  const notes = [str(goods.addOnAndRemark), str(goods.promotionDesc)].filter((note) => note !== '');
  if (notes.length > 0) name.append(el('div', notes.join(' · '), 'sim-cd-note'));
  // Goods sold by weight show the weight and others the quantity with its unit: quantity 2 with
  // unit "份" gives "x2份".
  const count =
    num(goods.weighting) === 1 ? grams(goods.weight) : `x${num(goods.quantity)}${str(goods.unit)}`;
  const sum = el('td', yuan(goods.realSumPrice), 'num');
  // The original sum goes in small print under the real one, only when the two differ.
  if (num(goods.orgSumPrice) !== num(goods.realSumPrice)) {
    sum.append(el('div', yuan(goods.orgSumPrice), 'sim-cd-note'));
  }
  tr.append(name, el('td', count, 'num'), el('td', yuan(goods.realUnitPrice), 'num'), sum);
  return tr;
}

/**
 * An empty result tells the caller to leave the member row out. The remark name is used only when
 * the member name is missing or empty.
 */
function memberText(member: unknown): string {
  if (typeof member !== 'object' || member === null) return '';
  const m = member as Doc;
  const name = str(m.memberName) || str(m.remarkName);
  return [name, str(m.mobile)].filter((part) => part !== '').join(' ');
}

function side(doc: Doc): HTMLElement {
  const box = el('div', '', 'sim-cd-side');
  box.append(
    row('数量', `${num(doc.sumKinds)}项 / ${num(doc.sumCount)}份`, 'sim-customer-display-count'),
    row('原价', yuan(doc.originalTotalAmount), 'sim-customer-display-original'),
    row('优惠', yuan(doc.totalDiscountAmount), 'sim-customer-display-discount'),
  );
  // Rounding and change get a row only when above zero, while the rows for count, original price,
  // discount and amount due are present even at 0.
  if (num(doc.zeroAmount) > 0) box.append(row('抹零', yuan(doc.zeroAmount), 'sim-customer-display-zero'));
  box.append(row('应收', yuan(doc.receivableAmount), 'sim-customer-display-due', 'sim-cd-row sim-cd-due'));
  if (num(doc.changeAmount) > 0)
    box.append(row('找零', yuan(doc.changeAmount), 'sim-customer-display-change'));
  for (const payment of list(doc.payments)) {
    box.append(row(str(payment.name), yuan(payment.amount), 'sim-customer-display-payment'));
  }
  const member = memberText(doc.member);
  if (member !== '') box.append(row('会员', member, 'sim-customer-display-member'));
  return box;
}

function postOrderSide(doc: Doc): HTMLElement {
  const box = el('div', '', 'sim-cd-side');
  const link = str(doc.postOrderLink);
  const img = el('img', '', 'sim-cd-qr', 'sim-customer-display-qr');
  img.alt = '付款码';
  img.dataset.link = link;
  // The code is drawn asynchronously, so the box is returned with an image that has no source yet.
  // The ready mark is set after the source, which lets a test wait for it. If the body is redrawn
  // in the meantime, the result lands on the detached image and the new one gets its own.
  void QRCode.toDataURL(link, { margin: 1, width: 150 }).then((url) => {
    img.src = url;
    img.dataset.ready = '1';
  });
  box.append(
    el('div', '请扫码付款'),
    img,
    row('待付', yuan(doc.postOrderAmount), 'sim-customer-display-post-amount', 'sim-cd-row sim-cd-due'),
  );
  if (num(doc.zeroAmount) > 0) box.append(row('抹零', yuan(doc.zeroAmount), 'sim-customer-display-zero'));
  return box;
}

function render(body: HTMLElement, doc: Doc | null): void {
  body.replaceChildren();
  const status = num(doc?.status);
  body.dataset.status = String(status);
  // No document, a missing status and status 0 all lead to the welcome text, since num reads a
  // missing status as 0.
  if (!doc || status === 0) {
    body.append(
      el('div', str(doc?.titleContent) || '欢迎光临！', 'sim-cd-welcome', 'sim-customer-display-welcome'),
    );
    return;
  }
  const lines = el('div', '', 'sim-cd-lines');
  const table = el('table');
  table.append(...list(doc.goodsVOs).map(goodsRow));
  lines.append(table);
  // Status 3 selects the payment code; any other status that gets this far shows the totals.
  body.append(lines, status === 3 ? postOrderSide(doc) : side(doc));
}

/**
 * Shared by all mounts, so the style element is added once even though each mount appends its own
 * frame.
 */
let styled = false;

/** The customer display window: the last document, redrawn on each new one. */
export function mountCustomerDisplay(screen: SimSecondScreen): void {
  if (!styled) {
    const style = document.createElement('style');
    style.textContent = STYLES;
    document.head.append(style);
    styled = true;
  }
  const frame = el('section', '', 'sim-cd', 'sim-customer-display');
  const header = el('header');
  const title = el('span', '', '', 'sim-customer-display-title');
  const close = el('button', '×');
  close.type = 'button';
  close.title = '关闭客显';
  // The button changes only the screen's state; the change notice then runs draw, which hides the
  // frame.
  close.addEventListener('click', () => screen.setOpen(false));
  header.append(title, close);
  const body = el('main');
  frame.append(header, body);
  // The body is rendered even while the window is hidden, so opening it shows the last document at
  // once. The screen numbers documents from 1, so a seq of 0 means there is none.
  const draw = () => {
    frame.hidden = !screen.isOpen;
    const doc = screen.last()?.document ?? null;
    title.textContent = str(doc?.titleContent) || '客显';
    frame.dataset.seq = String(screen.last()?.seq ?? 0);
    render(body, doc);
  };
  screen.subscribe(draw);
  draw();
  document.body.append(frame);
}
