/*
 * Importing this module registers three print endpoints that answer with ticket templates instead
 * of printing. A request first passes a shared check of its findPrintDeviceInfo block, then its
 * handler looks the order up in the store and passes it to a template builder: the one here for
 * take-outs, imported ones for restaurant orders and retail sales. Bad requests and unknown orders
 * come back as fail results, not exceptions.
 */
import { fail, registerRoute, type RouteResult } from '../server/routes';
import { money, restaurantTemplates } from './restaurant_tickets';
import { restaurantShop, type SimOrder } from './restaurant_store';
import { demoPrintTemplates, escapeXml, type PrintTemplateMap } from './routes_printer';
import type { SimStore } from './store';
import { takeOutBook, type SimTakeOut } from './take_out_book';

/** The take-out ticket of an order: its pick-up number, platform order number and lines. */
function takeOutTemplates(order: SimTakeOut): PrintTemplateMap {
  const lines = (order.detail as { foodOriginalName: string; quantity: number; price: string }[]).map(
    (line) => `<txt>${escapeXml(line.foodOriginalName)}  x${line.quantity}  ${escapeXml(line.price)}</txt>`,
  );
  // The two tickets differ just in the length of their dashed rule: 32 characters under "58", 48
  // under "80".
  const ticket = (rule: string) =>
    [
      '<receipt>',
      `<txt align="center" w="2" h="2" b="1">外卖单 ${escapeXml(order.thirdOrderSequence)}</txt>`,
      `<txt>订单号：${escapeXml(order.thirdOrderId)}</txt>`,
      `<txt>${rule}</txt>`,
      ...lines,
      `<txt>${rule}</txt>`,
      `<txt b="1">实付：${money(Number((order.receiveDetail as { onlinePayment: number }).onlinePayment))}</txt>`,
      '</receipt>',
    ].join('\n');
  const entry = (template: string) => ({ couplet: '1', billCode: 'TAKE_OUT', billName: '外卖单', template });
  return { '58': [entry(ticket('-'.repeat(32)))], '80': [entry(ticket('-'.repeat(48)))] };
}

/** Every print request says who prints. */
function printRoute(
  path: string,
  handler: (body: Record<string, unknown>, store: SimStore) => RouteResult,
): void {
  registerRoute(path, ({ body }, { store }) => {
    const block = body.findPrintDeviceInfo;
    // typeof gives 'object' for null and for arrays too, so both are ruled out by name; an empty
    // object passes.
    if (typeof block !== 'object' || block === null || Array.isArray(block)) {
      return fail('400100', '缺少打印设备信息');
    }
    return handler(body, store);
  });
}

function orderOf(store: SimStore, body: Record<string, unknown>): SimOrder | undefined {
  // A missing shop and a missing order both end as undefined, so callers have one case to handle.
  return restaurantShop(store, Number(body.shopId))?.orders.find(
    (order) => order.restaurantOrderId === body.restaurantOrderId,
  );
}

printRoute('/b2c-restaurant-server/print/printControl', (body, store) => {
  const order = orderOf(store, body);
  if (!order) return fail('500402', '订单不存在');
  return { contentMap: restaurantTemplates(order, order.lines, 'RESTAURANT_ORDER', '点菜单') };
});

printRoute('/b2c-restaurant-server/print/patchworkLabel', (body, store) => {
  const order = orderOf(store, body);
  const ids = body.salesOrderItemIds;
  if (!order) return fail('500402', '订单不存在');
  if (body.onlyGetTemplate !== true || body.reprintMark !== 1 || !Array.isArray(ids))
    return fail('400100', '参数错误');
  // Filtering the order's own lines keeps their order on the ticket; ids that match no line are
  // ignored and a repeated id prints its line once.
  const lines = order.lines.filter((line) => ids.includes(line.restaurantOrderItemId));
  return { contentMap: lines.length ? restaurantTemplates(order, lines, 'PRODUCTION', '制作单') : {} };
});

// A restaurant order by its restaurant order id; a retail sale by its sales order id.
printRoute('/b2c-oms-backend/print/order', (body, store) => {
  if (typeof body.onlyGetTemplate !== 'boolean' || typeof body.printSettle !== 'boolean') {
    return fail('400100', '参数错误');
  }
  // A restaurant order wins over a take-out with the same id. If the id matches neither,
  // salesOrderId is still tried below.
  const order = body.restaurantOrderId ? orderOf(store, body) : undefined;
  // A take-out order is named by its "tableId".
  const takeOut = body.restaurantOrderId
    ? takeOutBook(store, Number(body.shopId)).orders.find((o) => o.tableId === body.restaurantOrderId)
    : undefined;
  if (!order && takeOut) return { contentMap: takeOutTemplates(takeOut) };
  if (order) {
    // printSettle changes the bill code and title; the order and its lines are the same.
    const [code, name] = body.printSettle ? ['SETTLEMENT', '结账单'] : ['RESTAURANT_ORDER', '点菜单'];
    return { contentMap: restaurantTemplates(order, order.lines, code, name) };
  }
  if (typeof body.salesOrderId === 'string' && body.salesOrderId !== '') {
    const map = demoPrintTemplates(store, String(body.shopId), { orderNo: body.salesOrderId });
    // An empty map counts as an unknown sale and falls through to the failure below.
    if (Object.keys(map).length > 0) return { contentMap: map };
  }
  return fail('500402', '订单不存在');
});
