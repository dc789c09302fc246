/*
 * Answers the table calls of a restaurant shop: listing, opening, clearing, moving, merging and
 * linking tables, and setting guest counts. The shop object makes each change of table state; a
 * handler that changes tables then awaits a publish naming the ids concerned. That order matters,
 * since a table map told too early could reload the old state. A merge also has to carry its lines
 * over in the payment ledger.
 */
import { fail } from '../server/routes';
import type { RouteContext } from '../server/routes';
import { openBookingCount, tableDeposit } from './routes_booking';
import { restaurantLedger } from './restaurant_payments';
import { deskUpdateTopic, registerRestaurantRoute, type RestaurantShop } from './restaurant_store';

/**
 * Gives null for anything but an array of strings. An empty array passes, so a caller that needs
 * at least one id, or none, tests the length itself.
 */
function texts(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
}

/** Tells the table maps of the shop which tables changed. */
async function changed(context: RouteContext, shop: RestaurantShop, deskIds: string[]): Promise<void> {
  await context.publish(deskUpdateTopic(shop.shopId), { shopId: shop.shopId, deskIds });
}

// A table seated from a booking carries what is left of the booking's deposit.
registerRestaurantRoute('/b2c-restaurant-server/desk/queryDeskCategory', (_body, shop, context) => ({
  deskList: shop.deskStates().map((state) => ({ ...state, ...tableDeposit(context.store, shop.shopId, state.orderId) })),
  roomList: shop.rooms,
}));

// The live states carry the day's open bookings of each table and how long its guests have sat.
registerRestaurantRoute('/b2c-restaurant-server/desk/v2/queryDeskStatus', (_body, shop, context) => ({
  set: shop.deskStates().map((state) => {
    // The count feeds both fields below, so hasBooked and bookingOrderCount cannot disagree.
    const count = openBookingCount(context.store, shop.shopId, String(state.deskId));
    // The space between date and time becomes the T of the ISO form, which Date.parse reads as
    // local time when no zone is given. A missing, empty or unreadable time ends as NaN and is
    // reported as 0; an opening time ahead of the clock is also held at 0 milliseconds.
    const opened = typeof state.openTime === 'string' && state.openTime !== '' ? Date.parse(state.openTime.replace(' ', 'T')) : NaN;
    return {
      ...state,
      ...tableDeposit(context.store, shop.shopId, state.orderId),
      hasBooked: count > 0,
      bookingOrderCount: count,
      haveMealsTime: Number.isNaN(opened) ? 0 : Math.max(0, Date.now() - opened),
    };
  }),
}));

registerRestaurantRoute('/b2c-restaurant-server/desk/open', async (body, shop, context) => {
  if (!Array.isArray(body.restaurantDeskOpenList)) return fail('400100', '参数错误');
  const desk = shop.desk(body.deskId);
  // Compared strictly, so the room id must match in type as well as in value.
  if (desk.roomId !== body.roomId) return fail('400100', '区域与桌台不符');
  // Both ids are compared as strings, so 7 and "7" match. An unknown staff member does not stop
  // the opening; the name is then left empty.
  const staff = context.store.staff().find((person) => String(person.staffId) === String(body.staffId));
  const order = shop.open(body.deskId, body.currentDiners, staff?.staffName ?? '');
  await changed(context, shop, [desk.deskId]);
  return { orderId: order.restaurantOrderId, orderNumber: order.orderNumber };
});

registerRestaurantRoute('/b2c-restaurant-server/desk/clearOpen', async (body, shop, context) => {
  shop.clear(body.deskId);
  await changed(context, shop, [String(body.deskId)]);
});

registerRestaurantRoute('/b2c-restaurant-server/desk/transfer', async (body, shop, context) => {
  shop.transfer(body.deskId, body.roomId, body.transferDeskId, body.transferRoomId);
  await changed(context, shop, [String(body.deskId), String(body.transferDeskId)]);
});

registerRestaurantRoute('/b2c-restaurant-server/desk/merge', async (body, shop, context) => {
  // The order and its line ids are read before the merge, because the merge may change what the
  // waiting table points at. A table without an order gives no lines.
  const source = shop.desk(body.waitMergeDeskId).orderId;
  const lineIds = source ? shop.order(source).lines.map((line) => line.restaurantOrderItemId) : [];
  shop.merge(body.waitMergeDeskId, body.mergeToDeskId);
  // The receiving table's order is looked up only now, so the ledger moves the lines to the order
  // that stands there after the merge.
  restaurantLedger(context.store, shop.shopId).moveLines(
    source,
    shop.desk(body.mergeToDeskId).orderId,
    lineIds,
  );
  await changed(context, shop, [String(body.waitMergeDeskId), String(body.mergeToDeskId)]);
});

registerRestaurantRoute('/b2c-restaurant-server/desk/link/new', async (body, shop, context) => {
  const deskIds = texts(body.deskIds);
  if (deskIds === null || typeof body.mainDeskId !== 'string') return fail('400100', '参数错误');
  // Each type has its own shape: CREATE takes an empty main id, DISLINK an empty list, and EDIT
  // uses both fields.
  switch (body.type) {
    case 'CREATE': {
      if (body.mainDeskId !== '') return fail('400100', '参数错误');
      shop.link(deskIds);
      await changed(context, shop, deskIds);
      return;
    }
    case 'EDIT': {
      // Copied before the edit so that tables dropped from the link are told too. With main A, old
      // members B and C and new members B and D, the set publishes A, B, C and D once each.
      const before = [...shop.desk(body.mainDeskId).subDeskIds];
      shop.editLink(body.mainDeskId, deskIds);
      await changed(context, shop, [...new Set([body.mainDeskId, ...before, ...deskIds])]);
      return;
    }
    case 'DISLINK': {
      if (deskIds.length > 0) return fail('400100', '参数错误');
      // The argument is evaluated first, so the link is dissolved before the publish, which uses
      // the ids that dissolve returns.
      await changed(context, shop, shop.dissolve(body.mainDeskId));
      return;
    }
    default:
      return fail('400100', '联台类型有误');
  }
});

registerRestaurantRoute('/b2c-restaurant-server/order/peopleCount/update', async (body, shop, context) => {
  shop.setPeopleCount(body.restaurantOrderId, body.deskId, body.peopleCount);
  await changed(context, shop, [String(body.deskId)]);
});

registerRestaurantRoute(
  '/b2c-restaurant-server/order/peopleCount/update/link',
  async (body, shop, context) => {
    if (!Array.isArray(body.itemList) || body.itemList.length === 0) return fail('400100', '参数错误');
    const items = body.itemList as { deskId: unknown; peopleCount: unknown }[];
    shop.setLinkPeopleCount(body.restaurantOrderId, items);
    await changed(
      context,
      shop,
      items.map((item) => String(item.deskId)),
    );
  },
);
