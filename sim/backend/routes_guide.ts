/*
 * Answers two requests about shop guides: a paged, optionally filtered staff list for both kinds
 * of shop, and the choice of the guide credited on a restaurant order. The list comes from the
 * restaurant shop when there is one and from the retail fixture otherwise. The order route accepts
 * a guide only if that restaurant shop knows the user id.
 */
import { fail, registerRoute } from '../server/routes';
import { registerRestaurantRoute, restaurantShop } from './restaurant_store';

// Restaurant shops keep their guides with their tables; retail shops in a fixture of their own.
registerRoute('/b2c-oms-server/commissionWithdrawal/queryStaffList', ({ body }, { store }) => {
  const { pageSize, pageNumber, status } = body;
  if (!Number.isSafeInteger(pageSize) || !Number.isSafeInteger(pageNumber) || (pageSize as number) < 1) {
    return fail('400100', '参数错误');
  }
  const guides =
    restaurantShop(store, Number(body.shopId))?.guides ??
    store.fixture<Record<string, Record<string, unknown>[] | undefined>>('retail_guides')[String(body.shopId)];
  if (!guides) return fail('500201', '门店不存在');
  const active = guides.filter((guide) => status === undefined || guide.status === status);
  // Pages count from zero: pageNumber 1 with pageSize 20 starts at index 20.
  const from = (pageNumber as number) * (pageSize as number);
  return { set: active.slice(from, from + (pageSize as number)) };
});

registerRestaurantRoute('/b2c-restaurant-server/order/update/commissionUser', (body, shop) => {
  const order = shop.order(body.restaurantOrderId);
  const list = body.commissionUserList;
  if (!Array.isArray(list) || list.length > 1) return fail('400100', '参数错误');
  const [guide] = list as Record<string, unknown>[];
  if (guide && !shop.guides.some((known) => known.userId === guide.commissionUserId)) {
    return fail('500430', '导购员不存在');
  }
  // The new list replaces the old one, so an empty list takes the guide off the order.
  order.commissionUsers = guide ? [{ ...guide }] : [];
});
