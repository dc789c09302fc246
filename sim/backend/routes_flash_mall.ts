/*
 * Answers the mall's read-only queries on bills, tenants, fees and paid entries. Each handler
 * checks that the fields it needs are strings, then filters the lists that flashMall gives for the
 * store. A search without hits gives an empty list, while asking for one order that does not exist
 * is refused with 500460.
 */
import { fail, registerRoute } from '../server/routes';
import { flashMall } from './flash_mall';

const MALL = '/b2c-mall-server/flash';

type Row = Record<string, unknown>;

/**
 * Builds a new object, so the stored row keeps the keys that are left out of the answer.
 */
const without = (row: Row, keys: string[]): Row =>
  Object.fromEntries(Object.entries(row).filter(([key]) => !keys.includes(key)));

/**
 * An empty string passes, which lets some handlers below give it a meaning of its own.
 */
const texts = (body: Row, keys: string[]): boolean => keys.every((key) => typeof body[key] === 'string');

registerRoute(`${MALL}/bill/query/project`, (_request, { store }) => ({
  projectEntryList: flashMall(store).billProjects,
}));

registerRoute(`${MALL}/bill/query/classify`, ({ body }, { store }) => {
  if (!texts(body, ['projectId'])) return fail('400100', '参数错误');
  // A project without classes gets an empty list, not a refusal.
  return { mainClassifyEntryList: flashMall(store).classifies[body.projectId as string] ?? [] };
});

/**
 * Serves twice: as the fields a tenant must match, and as the fields stripped from the answer.
 */
const tenantKeys = ['projectId', 'mainClassifyId', 'classifyId'];

registerRoute(`${MALL}/bill/query/tenant`, ({ body }, { store }) => {
  if (!texts(body, tenantKeys)) return fail('400100', '参数错误');
  const hits = flashMall(store).tenants.filter((tenant) =>
    tenantKeys.every((key) => tenant[key] === body[key]),
  );
  return { tenantEntryList: hits.map((tenant) => without(tenant, tenantKeys)) };
});

registerRoute(`${MALL}/bill/search/tenant`, ({ body }, { store }) => {
  if (!texts(body, ['projectId', 'condition'])) return fail('400100', '参数错误');
  const condition = body.condition as string;
  // Every name includes the empty string, so without the explicit test an empty condition would
  // list all tenants of the project. The match is by substring and minds upper and lower case.
  const hits = flashMall(store).tenants.filter(
    (tenant) =>
      tenant.projectId === body.projectId && condition !== '' && tenant.tenantName.includes(condition),
  );
  return { tenantEntryList: hits.map((tenant) => without(tenant, tenantKeys)) };
});

registerRoute(`${MALL}/bill/query/unpaidFee`, ({ body }, { store }) => {
  if (!texts(body, ['projectId', 'tenantId'])) return fail('400100', '参数错误');
  // Paid fees drop out here, so the paid flag can be stripped below: it would be false in each
  // row.
  const fees = flashMall(store).fees.filter(
    (fee) => !fee.paid && fee.projectId === body.projectId && fee.tenantId === body.tenantId,
  );
  return { feeEntryList: fees.map((fee) => without(fee, ['projectId', 'tenantId', 'paid'])) };
});

registerRoute(`${MALL}/bill/query/order`, ({ body }, { store }) => {
  if (!texts(body, ['projectId', 'tenantId', 'orderId', 'startDate', 'endDate']))
    return fail('400100', '参数错误');
  // An empty tenantId widens the list to all tenants of the project.
  const orders = flashMall(store).billOrders.filter(
    (order) =>
      order.projectId === body.projectId && (body.tenantId === '' || order.tenantId === body.tenantId),
  );
  return { orderEntryList: orders };
});

// The detail is kept under the order's own flash project, not the estate.
registerRoute(`${MALL}/bill/query/orderDetail`, ({ body }, { store }) => {
  if (!texts(body, ['projectId', 'orderId'])) return fail('400100', '参数错误');
  // The body's projectId is held against flashProjectId here, whereas the order list above
  // compares it with projectId. A caller moving from the list to the detail must therefore send
  // the row's flashProjectId.
  const order = flashMall(store).billOrders.find(
    (entry) => entry.flashProjectId === body.projectId && entry.orderId === body.orderId,
  );
  if (!order) return fail('500460', '订单不存在');
  return { orderEntry: order };
});

registerRoute(`${MALL}/pay/query/project`, (_request, { store }) => ({
  projectEntryList: flashMall(store).payProjects,
}));

registerRoute(`${MALL}/pay/query/entry`, ({ body }, { store }) => {
  if (!texts(body, ['projectId'])) return fail('400100', '参数错误');
  return { payEntryList: flashMall(store).payEntries.filter((entry) => entry.projectId === body.projectId) };
});

registerRoute(`${MALL}/pay/query/paid/entry`, ({ body }, { store }) => {
  if (!texts(body, ['projectId', 'orderId', 'startDate', 'endDate'])) return fail('400100', '参数错误');
  // An empty orderId lists all paid entries of the flash project; otherwise only that order's
  // entries remain.
  const paid = flashMall(store).paidEntries.filter(
    (entry) =>
      entry.flashProjectId === body.projectId && (body.orderId === '' || entry.orderId === body.orderId),
  );
  return { paidEntryList: paid };
});

registerRoute(`${MALL}/pay/query/paid/entry/detail`, ({ body }, { store }) => {
  if (!texts(body, ['projectId', 'orderId'])) return fail('400100', '参数错误');
  // Here an empty orderId has no special meaning and has to match like any other.
  const paid = flashMall(store).paidEntries.find(
    (entry) => entry.flashProjectId === body.projectId && entry.orderId === body.orderId,
  );
  if (!paid) return fail('500460', '订单不存在');
  return { paidEntry: paid };
});
