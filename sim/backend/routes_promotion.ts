import { bodyObject, ControlError, registerControl, requirePost } from '../server/control';
import { fail, registerRoute } from '../server/routes';
import type { SimStore } from './store';

interface Activity {
  activityId: string;
  activityType: string;
  activityTypeName?: string;
  activityName: string;
  illustrate?: string;
  skuIds?: string[];
  parentIds?: string[];
  /** Covers every goods item of the shop. */
  pass?: boolean;
  specialUnitAmount?: number;
  threshold?: number;
  reduction?: number;
  steps?: GiftStep[];
  /** The shops that run it; without, it belongs to every shop that has none of its own. */
  shopIds?: string[];
}

/** Goods bought ("300", "320") or fen spent ("400") from which the step is offered. */
interface GiftStep {
  threshold?: number;
  [key: string]: unknown;
}

interface Line {
  amount: number;
  /** 1: a gift the bill got from a gift activity; it counts towards no activity. */
  gift: number;
  quantity: number;
  skuId: string;
  skuName: string;
  mark: string;
  unitAmount: number;
  weighing: number;
  weight: number;
  pSalesMenuItemId: number;
}

function activities(store: SimStore, shopId: unknown): Activity[] {
  const all = store.fixture<{ activities: Activity[] }>('promotions').activities;
  const own = all.filter((a) => typeof shopId === 'string' && (a.shopIds ?? []).includes(shopId));
  return own.length > 0 ? own : all.filter((a) => a.shopIds === undefined);
}

/** A payment-method calculation names the activity types it asks about; otherwise all count. */
function asked(body: Record<string, unknown>, activity: Activity): boolean {
  const types = body.filterActivityTypes;
  if (!Array.isArray(types) || types.length === 0) return true;
  return types.some((type) => String(type) === activity.activityType);
}

function int(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function readLine(raw: unknown): Line {
  const line = (raw ?? {}) as Record<string, unknown>;
  return {
    amount: int(line.amount),
    gift: int(line.gift),
    quantity: int(line.quantity),
    skuId: text(line.skuId),
    skuName: text(line.skuName),
    mark: text(line.mark),
    unitAmount: int(line.unitAmount),
    weighing: int(line.weighing),
    weight: int(line.weight),
    pSalesMenuItemId: int(line.pSalesMenuItemId),
  };
}

function covers(activity: Activity, line: Line): boolean {
  if (line.gift === 1) return false;
  return (
    activity.pass === true ||
    (activity.skuIds ?? []).includes(line.skuId) ||
    (line.pSalesMenuItemId !== 0 && (activity.parentIds ?? []).includes(String(line.pSalesMenuItemId)))
  );
}

/** A weighed line is priced per kilogram; the rest per piece. */
function lineAmount(unitAmount: number, line: Line): number {
  return line.weighing === 1 ? Math.round((unitAmount * line.weight) / 1000) : unitAmount * line.quantity;
}

/** A line's per-line results are keyed by its sku followed by its mark. */
function lineKey(line: Line): string {
  return `${line.skuId}${line.mark}`;
}

/** The steps the covered lines reach: by goods bought, or for "400" by the amount spent. */
function reachedSteps(activity: Activity, covered: Line[]): GiftStep[] {
  const reached =
    activity.activityType === '400'
      ? covered.reduce((sum, line) => sum + line.amount, 0)
      : covered.reduce((sum, line) => sum + line.quantity, 0);
  if (covered.length === 0) return [];
  return (activity.steps ?? []).filter((step) => reached >= (step.threshold ?? 0));
}

function head(activity: Activity) {
  return {
    activityId: activity.activityId,
    activityType: activity.activityType,
    activityName: activity.activityName,
  };
}

function applied(activity: Activity, amount: number, quantity: number, lines: Line[], discounts: number[]) {
  return {
    ...head(activity),
    activityTypeName: activity.activityTypeName ?? '',
    illustrate: activity.illustrate ?? '',
    discountAmount: amount,
    discountAmountDisplay: amount,
    quantity,
    amount: lines.reduce((sum, line) => sum + line.amount, 0),
    allSku: false,
    rewardedType: 0,
    cardNo: '',
    discountEntries: [
      {
        discountAmount: amount,
        quantity,
        amount: lines.reduce((sum, line) => sum + line.amount, 0),
        skuIds: lines.map((line) => line.skuId).join(','),
        skuVOS: lines.map((line, index) => ({
          skuId: line.skuId,
          skuName: line.skuName,
          unitAmount: line.unitAmount,
          quantity: line.quantity,
          amount: line.amount,
          weighing: line.weighing,
          weight: line.weight,
          // The promotion server repeats the weight as "weigh", which the promotion panel reads.
          weigh: line.weight,
          discountAmount: discounts[index] ?? 0,
          mark: line.mark,
          type: 'normal',
          pSalesMenuItemId: line.pSalesMenuItemId,
        })),
        giftSku: [],
      },
    ],
  };
}

registerRoute('/qolm-promotion-server/activity', ({ body }, { store }) => {
  if (body.platformId !== '2C' || typeof body.shopId !== 'string') return fail('400100', '参数错误');
  return {
    hasMemberBalancePayMethodActivity: activities(store, body.shopId).some((a) => a.activityType === '502')
      ? 1
      : 0,
    activityEntryList: activities(store, body.shopId)
      .filter((a) => a.activityType !== '502')
      .map((a) => ({
        activityId: a.activityId,
        pass: a.pass === true,
        sets: a.skuIds ?? [],
        pSets: a.parentIds ?? [],
      })),
  };
});

/**
 * Special prices first, then the full reduction over what the covered lines cost after them
 * (shared out by amount, the remainder on the last line), the gift steps the bill can reach, and
 * for a payment-method calculation the payment discount on the whole order.
 */
registerRoute('/qolm-promotion-server/calculate', ({ body }, { store }) => {
  if (body.autoGift !== true || body.autoCalculate !== true || body.platformId !== '2C') {
    return fail('400100', '参数错误');
  }
  const lines = (Array.isArray(body.skuList) ? body.skuList : []).map(readLine);
  const perLine = new Map<
    string,
    { special: Record<string, unknown>; discounts: Record<string, unknown>[] }
  >();
  const lineTotal = new Map<string, number>();
  const entry = (line: Line) => {
    const key = lineKey(line);
    let value = perLine.get(key);
    if (!value) {
      value = { special: {}, discounts: [] };
      perLine.set(key, value);
    }
    return value;
  };
  const addLine = (line: Line, amount: number) =>
    lineTotal.set(lineKey(line), (lineTotal.get(lineKey(line)) ?? 0) + amount);
  const discounts: unknown[] = [];
  const orderDiscounts: unknown[] = [];
  const giftPromotions: unknown[] = [];
  const paid = new Map<Line, number>(lines.map((line) => [line, line.amount]));
  let paymentReduction = 0;

  for (const activity of activities(store, body.shopId).filter((a) => asked(body, a))) {
    const covered = lines.filter((line) => covers(activity, line));
    if (activity.activityType === '100') {
      const special = activity.specialUnitAmount ?? 0;
      const reduced = covered.filter((line) => line.unitAmount > special);
      const amounts = reduced.map((line) => line.amount - lineAmount(special, line));
      reduced.forEach((line, index) => {
        const amount = amounts[index] ?? 0;
        entry(line).special = {
          ...head(activity),
          specialUnitAmount: special,
          illustrate: activity.illustrate ?? '',
          discountAmount: amount,
          joinSpecialQuantity: line.quantity,
        };
        // The special price is the line's price now: its reduction is listed once, in the
        // line's result and the applied activity, never again as a discount of the line.
        paid.set(line, line.amount - amount);
      });
      const total = amounts.reduce((sum, amount) => sum + amount, 0);
      if (total > 0) discounts.push(applied(activity, total, reduced.length, reduced, amounts));
    } else if (activity.activityType === '200') {
      const base = covered.reduce((sum, line) => sum + (paid.get(line) ?? 0), 0);
      if (base < (activity.threshold ?? 0) || base === 0) continue;
      const reduction = Math.min(activity.reduction ?? 0, base);
      let left = reduction;
      const shares = covered.map((line, index) => {
        const share =
          index === covered.length - 1 ? left : Math.floor((reduction * (paid.get(line) ?? 0)) / base);
        left -= share;
        return share;
      });
      covered.forEach((line, index) => {
        const share = shares[index] ?? 0;
        entry(line).discounts.push({
          ...head(activity),
          specialUnitAmount: 0,
          illustrate: activity.illustrate ?? '',
          discountAmount: share,
        });
        addLine(line, share);
      });
      const record = applied(activity, reduction, covered.length, covered, shares);
      discounts.push(record);
      orderDiscounts.push(record);
    } else if (['300', '320', '400'].includes(activity.activityType)) {
      const giftSteps = reachedSteps(activity, covered);
      if (giftSteps.length === 0) continue;
      giftPromotions.push({ ...head(activity), allSku: false, cardNo: '', giftSteps });
    } else if (activity.activityType === '502') {
      if (body.promotionType !== 4 || int(body.totalAmount) < (activity.threshold ?? 0)) continue;
      paymentReduction = activity.reduction ?? 0;
      const record = applied(activity, paymentReduction, 0, [], []);
      discounts.push(record);
      orderDiscounts.push(record);
    }
  }

  const skuDiscounts = lines
    .filter((line) => lineTotal.has(lineKey(line)))
    .map((line) => ({
      skuId: line.skuId,
      mark: line.mark,
      discountAmount: lineTotal.get(lineKey(line)) ?? 0,
    }));
  const skuPromotionMap = Object.fromEntries(
    [...perLine].map(([key, value]) => {
      const line = lines.find((candidate) => lineKey(candidate) === key);
      return [
        key,
        { skuId: line?.skuId ?? '', skuSpecialPrice: value.special, skuDiscounts: value.discounts },
      ];
    }),
  );
  const discountAmount = skuDiscounts.reduce((sum, line) => sum + line.discountAmount, 0) + paymentReduction;
  return {
    discountAmount,
    promotion: { skuDiscounts, skuPromotionMap, giftPromotions, discounts, orderDiscounts },
  };
});

/** Lets an activity cover every goods item of its shops, or only its own goods again. */
registerControl('promotion-pass', (request, sim) => {
  requirePost(request);
  const { activityId, pass } = bodyObject(request);
  if (typeof pass !== 'boolean') throw new ControlError(400, 'pass must be true or false');
  const activity = sim.store
    .fixture<{ activities: Activity[] }>('promotions')
    .activities.find((candidate) => candidate.activityId === activityId);
  if (!activity) throw new ControlError(400, 'no such activity');
  activity.pass = pass;
  return { activityId, pass };
});
