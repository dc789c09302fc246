import { bodyObject, ControlError, registerControl, requirePost } from '../server/control';
import { fail, registerRoute } from '../server/routes';
import type { SimStore } from './store';

interface CouponCode {
  couponType: string;
  amount: number;
  dealTitle: string;
  superposition: string;
  remark: string;
}

interface GoodsCoupon {
  couponPlatform: string;
  dealTitle: string;
  couponEndTime: string;
  dealValue: number;
  buyAmount: number;
  remark: string;
  coupons: { couponCode: string; count: number; saleMenuItemId: number }[];
}

interface MemberCard {
  vkt?: unknown[];
  kmb?: unknown[];
  auto?: Omit<CouponCode, 'superposition'> & { couponCode: string };
}

interface CouponsFixture {
  memberCards: Record<string, MemberCard>;
  thirdCodes: Record<string, CouponCode>;
  goodsCoupons: Record<string, GoodsCoupon>;
}

/** A written-off coupon row as the back end answers it, with the order it belongs to. */
interface WriteOff {
  row: Record<string, unknown>;
  code: string;
  orderId: string;
}

/** "2": a coupon that pays an amount; "1": a goods coupon that buys a dish. */
type CouponKind = '1' | '2';
const CASH_COUPON: CouponKind = '2';
const GOODS_COUPON: CouponKind = '1';

function coupons(store: SimStore): CouponsFixture {
  return store.fixture<CouponsFixture>('coupons');
}

/** Live write-offs by write-off id; a revoke removes one, so its code can be written off again. */
function writeOffs(store: SimStore): Map<string, WriteOff> {
  return store.state('coupon.writeOffs', () => new Map<string, WriteOff>());
}

/** The live write-offs as the platform keeps them: code, order and the row answered. */
export function liveWriteOffs(
  store: SimStore,
): { code: string; orderId: string; writeOffId: string; amount: unknown }[] {
  return [...writeOffs(store)].map(([writeOffId, entry]) => ({
    code: entry.code,
    orderId: entry.orderId,
    writeOffId,
    amount: entry.row.amount,
  }));
}

function writtenOff(store: SimStore, code: string): boolean {
  return [...writeOffs(store).values()].some((entry) => entry.code === code);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function codes(value: unknown): string[] {
  return text(value)
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
}

/** Each write-off gets its own id, also a code written off again after a revoke. */
function book(
  store: SimStore,
  code: string,
  orderId: string,
  row: Omit<Record<string, unknown>, 'writeOffId'>,
  type: CouponKind = CASH_COUPON,
) {
  const writeOffId = `WO${store.nextId()}`;
  const full = { ...row, couponCode: code, writeOffId, type };
  writeOffs(store).set(writeOffId, { row: full, code, orderId });
  return full;
}

registerRoute('/qolm-coupon-server/third/query', ({ body }, { store }) => {
  const card = coupons(store).memberCards[text(body.couponCode)];
  const orderId = text(body.orderId);
  const rows: unknown[] = [];
  if (card?.auto && orderId !== '') {
    const auto = card.auto;
    const booked = [...writeOffs(store).values()].filter((entry) => entry.code === auto.couponCode);
    if (booked.length === 0) book(store, auto.couponCode, orderId, { ...auto, superposition: '0', count: 1 });
    for (const entry of writeOffs(store).values()) {
      if (entry.code === auto.couponCode && entry.orderId === orderId) rows.push(entry.row);
    }
  }
  // A coupon written off (on any order, until revoked) is spent: the member's list leaves it out.
  const usable = (list: unknown[] | undefined) =>
    (list ?? [])
      .filter((row) => !writtenOff(store, text((row as { couponNo?: unknown }).couponNo)))
      .map((row) => onBill(row as Record<string, unknown>, body.totalAmount));
  return { kmbCouponRows: usable(card?.kmb), vktCouponRows: usable(card?.vkt), writeOffRows: rows };
});

const BELOW_THRESHOLD = '未达使用门槛';

/**
 * A member's coupon as it stands on the bill of `totalAmount` fen: one whose threshold ("useDoor")
 * the bill does not reach cannot be used on it. A query without the bill's amount is not judged.
 */
function onBill(row: Record<string, unknown>, totalAmount: unknown): Record<string, unknown> {
  const threshold = row.useDoor;
  if (typeof threshold !== 'number' || typeof totalAmount !== 'number' || totalAmount >= threshold)
    return row;
  return { ...row, canUse: 2, cantUseReason: BELOW_THRESHOLD };
}

/**
 * The live write-offs of the order, and those named by id: goods coupons are written off before
 * there is an order, and a counter bill's coupons under its local number.
 */
registerRoute('/qolm-coupon-server/third/queryByOrderId', ({ body }, { store }) => {
  if (body.type !== '2') return fail('400100', '参数错误');
  const orderId = text(body.orderId);
  const wanted = new Set(codes(body.writeOffIds));
  const set = [...writeOffs(store)]
    .filter(([id, entry]) => wanted.has(id) || (orderId !== '' && entry.orderId === orderId))
    .map(([, entry]) => entry.row);
  return { set };
});

/** The deal of a goods-coupon code of the platform. */
function goodsDeal(store: SimStore, kind: string, code: string): GoodsCoupon | undefined {
  return Object.values(coupons(store).goodsCoupons).find(
    (deal) => deal.couponPlatform === kind && deal.coupons.some((coupon) => coupon.couponCode === code),
  );
}

/** A code verified on the settle screen: a cash coupon, or a goods coupon paying its dish's price. */
function settleCoupon(
  store: SimStore,
  kind: string,
  code: string,
): { row: CouponCode; type: CouponKind } | null {
  const coupon = coupons(store).thirdCodes[code];
  if (coupon) return coupon.couponType === kind ? { row: coupon, type: CASH_COUPON } : null;
  const deal = goodsDeal(store, kind, code);
  if (!deal) return null;
  const row = {
    couponType: kind,
    amount: deal.dealValue,
    dealTitle: deal.dealTitle,
    superposition: '0',
    remark: deal.remark,
  };
  return { row, type: GOODS_COUPON };
}

registerRoute('/qolm-coupon-server/third/write-off', ({ body }, { store }) => {
  if (body.type !== '2') return fail('400100', '参数错误');
  const kind = text(body.couponType);
  const wanted = codes(body.couponCode);
  if (wanted.length === 0) return fail('400100', '券码不能为空');
  const found = wanted.map((code) => ({ code, coupon: settleCoupon(store, kind, code) }));
  for (const { code, coupon } of found) {
    if (!coupon) return fail('500401', '券码无效');
    if (writtenOff(store, code)) return fail('500402', '券码已核销');
  }
  // One code with a count covers that many uses of it; several codes are one use each.
  const count = wanted.length === 1 && typeof body.count === 'number' && body.count > 1 ? body.count : 1;
  const set = found.map(({ code, coupon }) =>
    book(
      store,
      code,
      text(body.orderId),
      { ...coupon!.row, amount: coupon!.row.amount * count, count },
      coupon!.type,
    ),
  );
  return { set };
});

/** Coupon codes whose revoke the platform refuses (already used there), with the message to give. */
function unrevocable(store: SimStore): Map<string, string> {
  return store.state('coupon.unrevocable', () => new Map<string, string>());
}

function revoke(store: SimStore, body: Record<string, unknown>) {
  const id = text(body.writeOffId);
  const entry = writeOffs(store).get(id);
  if (!entry || entry.row.couponType !== text(body.couponType)) return fail('500403', '核销记录不存在');
  const refusal = unrevocable(store).get(entry.code) ?? unrevocable(store).get('*');
  if (refusal !== undefined) return fail('500404', refusal);
  writeOffs(store).delete(id);
  return {};
}

registerRoute('/qolm-coupon-server/third/revoke', ({ body }, { store }) => revoke(store, body));

/** A refund gave back all a coupon paid: the write-off is undone, the code the customer's again. */
export function giveBackWriteOff(store: SimStore, writeOffId: string): void {
  writeOffs(store).delete(writeOffId);
}

registerRoute('/qolm-coupon-server/unification/product/query', ({ body }, { store }) => {
  const deal = coupons(store).goodsCoupons[text(body.couponCode)];
  // A scanned code comes without its platform ("couponType" null): the code alone finds the deal.
  const platform = body.couponType === null || body.couponType === undefined ? null : text(body.couponType);
  if (!deal || (platform !== null && deal.couponPlatform !== platform)) return fail('500401', '券码无效');
  const { remark: _remark, ...reply } = deal;
  return reply;
});

registerRoute('/qolm-coupon-server/unification/write-off', ({ body }, { store }) => {
  const kind = text(body.couponType);
  const wanted = codes(body.couponCode);
  const found = wanted.map((code) => ({ code, deal: goodsDeal(store, kind, code) }));
  if (found.length === 0) return fail('400100', '券码不能为空');
  for (const { code, deal } of found) {
    if (!deal) return fail('500401', '券码无效');
    if (writtenOff(store, code)) return fail('500402', '券码已核销');
  }
  const count = typeof body.count === 'number' && body.count > 0 ? body.count : 1;
  const set = found.map(({ code, deal }) =>
    book(
      store,
      code,
      '',
      {
        couponType: kind,
        amount: deal!.dealValue,
        dealTitle: deal!.dealTitle,
        superposition: '0',
        remark: deal!.remark,
        count: wanted.length === 1 ? count : 1,
      },
      GOODS_COUPON,
    ),
  );
  return { set };
});

registerRoute('/qolm-coupon-server/unification/revoke', ({ body }, { store }) => revoke(store, body));

/**
 * Makes the revoke of a coupon code ("*": of every code) fail with a message, the write-off kept;
 * `refuse: false` lets it be revoked again.
 */
registerControl('coupon-revoke', (request, sim) => {
  requirePost(request);
  const { couponCode, refuse, message } = bodyObject(request);
  if (typeof couponCode !== 'string' || couponCode === '')
    throw new ControlError(400, 'couponCode must be a code or "*"');
  if (typeof refuse !== 'boolean') throw new ControlError(400, 'refuse must be true or false');
  if (message !== undefined && typeof message !== 'string')
    throw new ControlError(400, 'message must be a text');
  if (refuse) unrevocable(sim.store).set(couponCode, message ?? '券已使用，不可撤销');
  else unrevocable(sim.store).delete(couponCode);
  return { refused: [...unrevocable(sim.store).keys()] };
});

/** The live write-offs (revoked ones are gone), oldest first. */
registerControl('coupon-write-offs', (_request, sim) => ({ writeOffs: liveWriteOffs(sim.store) }));
