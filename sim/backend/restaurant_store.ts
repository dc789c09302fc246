/**
 * The restaurant shop's live tables, links and placed orders, kept between requests until a reset.
 * Route files change it through the methods here, so the rules of a table's states live in one
 * place; a test looks inside with `restaurantShop(store, shopId)`.
 */
import { fail, registerRoute, type RouteContext, type RouteResult } from '../server/routes';
import type { SimStore } from './store';

export type DeskStatusKey =
  'IDLE' | 'WAIT_ORDER' | 'WAIT_PAY' | 'RESERVED' | 'PRE_PAY' | 'CLEARING' | 'BROKEN';

export interface SimRoom {
  roomId: string;
  minCharge: number;
  privateRoomFee: number;
  roomCode: string;
  roomName: string;
  roomType: string;
  roomTypeName: string;
}

export interface SimDesk {
  deskId: string;
  deskCode: string;
  deskName: string;
  deskType: string;
  maxDiners: number;
  roomId: string;
  deskStatus: DeskStatusKey;
  orderId: string;
  orderNumber: string;
  currentDiners: number;
  openTime: string;
  operatorName: string;
  mainDeskId: string;
  subDeskIds: string[];
}

export interface SimOrderLine {
  restaurantOrderItemId: string;
  salesMenuItemId: number;
  productName: string;
  type: string;
  quantity: number;
  givedQuantity: number;
  refundedQuantity: number;
  /** Fen given back for the returned portions. */
  refundedAmount: number;
  /** Fen; per kilogram for a weighed dish. */
  unitPrice: number;
  /** Grams; 0 for a dish sold by the portion. */
  weigh: number;
  /** Fen, set when the weight changes. */
  totalPrice: number;
  served: boolean;
  cooking: boolean;
  urgent: number;
}

export interface SimOrder {
  restaurantOrderId: string;
  orderNumber: string;
  deskId: string;
  currentDiners: number;
  openTime: string;
  operatorName: string;
  /** The plate number a counter order was placed under; absent for table service. */
  pickUpNumber?: string;
  lines: SimOrderLine[];
  /** The guides the sale counts for. */
  commissionUsers: Record<string, unknown>[];
}

export interface SimReason {
  reasonType: number;
  reasonId: string;
  description: string;
}

interface ShopFixture {
  rooms: SimRoom[];
  desks: (Partial<SimDesk> & Pick<SimDesk, 'deskId' | 'deskName' | 'roomId'>)[];
  orders: (Omit<SimOrder, 'lines' | 'commissionUsers'> & { lines: Partial<SimOrderLine>[] })[];
  reasons: SimReason[];
  soldOut: Record<string, unknown>[];
  guides: Record<string, unknown>[];
  /** The counter's extra fees (附加费), order lines of type "extra". */
  extraFees?: Record<string, unknown>[];
}

/** A refused table or dish operation: the business code and message the server answers. */
export class RestaurantRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function refuse(code: string, message: string): never {
  throw new RestaurantRefusal(code, message);
}

function openLine(line: Partial<SimOrderLine>): SimOrderLine {
  return {
    restaurantOrderItemId: '',
    salesMenuItemId: 0,
    productName: '',
    type: 'normal',
    quantity: 1,
    givedQuantity: 0,
    refundedQuantity: 0,
    refundedAmount: 0,
    unitPrice: 0,
    weigh: 0,
    totalPrice: 0,
    served: false,
    cooking: false,
    urgent: 0,
    ...line,
  };
}

/** The state of a table without guests, order or link. */
function idleParty(): Pick<
  SimDesk,
  | 'deskStatus'
  | 'orderId'
  | 'orderNumber'
  | 'currentDiners'
  | 'openTime'
  | 'operatorName'
  | 'mainDeskId'
  | 'subDeskIds'
> {
  return {
    deskStatus: 'IDLE',
    orderId: '',
    orderNumber: '',
    currentDiners: 0,
    openTime: '',
    operatorName: '',
    mainDeskId: '',
    subDeskIds: [],
  };
}

/**
 * What a line adds to the bill, fen: the portions neither returned nor given, or for a weighed
 * line its total (fen per kilogram times grams, an exact integer product, cut to whole fen) unless
 * it was returned or given.
 */
export function lineAmount(line: SimOrderLine): number {
  const portions = line.quantity - line.refundedQuantity - line.givedQuantity;
  if (line.weigh > 0) {
    if (portions <= 0) return 0;
    return line.totalPrice || Math.trunc((line.unitPrice * line.weigh) / 1000);
  }
  return line.unitPrice * Math.max(portions, 0);
}

/** One restaurant shop of the stand-in. */
export class RestaurantShop {
  readonly rooms: SimRoom[];
  readonly desks: SimDesk[];
  readonly orders: SimOrder[];
  readonly reasons: SimReason[];
  soldOut: Record<string, unknown>[];
  readonly guides: Record<string, unknown>[];
  readonly extraFees: Record<string, unknown>[];

  constructor(
    readonly shopId: number,
    fixture: ShopFixture,
    private readonly newId: () => number,
  ) {
    const copy = structuredClone(fixture);
    this.rooms = copy.rooms;
    this.desks = copy.desks.map((desk) => ({
      deskCode: '',
      deskType: '10',
      maxDiners: 4,
      ...idleParty(),
      ...desk,
    }));
    this.orders = copy.orders.map((order) => ({
      ...order,
      lines: order.lines.map(openLine),
      commissionUsers: [],
    }));
    this.reasons = copy.reasons;
    this.soldOut = copy.soldOut;
    this.guides = copy.guides;
    this.extraFees = copy.extraFees ?? [];
    for (const order of this.orders) {
      const desk = this.desk(order.deskId);
      Object.assign(desk, {
        deskStatus: 'WAIT_PAY',
        orderId: order.restaurantOrderId,
        orderNumber: order.orderNumber,
        currentDiners: order.currentDiners,
        openTime: order.openTime,
        operatorName: order.operatorName,
      });
    }
  }

  desk(deskId: unknown): SimDesk {
    const desk = this.desks.find((candidate) => candidate.deskId === deskId);
    return desk ?? refuse('500401', '桌台不存在');
  }

  order(restaurantOrderId: unknown): SimOrder {
    const order = this.orders.find((candidate) => candidate.restaurantOrderId === restaurantOrderId);
    return order ?? refuse('500402', '订单不存在');
  }

  line(order: SimOrder, restaurantOrderItemId: unknown): SimOrderLine {
    const line = order.lines.find((candidate) => candidate.restaurantOrderItemId === restaurantOrderItemId);
    return line ?? refuse('500403', '菜品不存在');
  }

  /** Every table as the state list carries it. */
  deskStates(): Record<string, unknown>[] {
    return this.desks.map((desk) => this.deskState(desk));
  }

  deskState(desk: SimDesk): Record<string, unknown> {
    const order = desk.orderId ? this.orders.find((o) => o.restaurantOrderId === desk.orderId) : undefined;
    const main = desk.mainDeskId ? this.desk(desk.mainDeskId) : undefined;
    const amount = order ? order.lines.reduce((sum, line) => sum + lineAmount(line), 0) : 0;
    return {
      deskId: desk.deskId,
      deskCode: desk.deskCode,
      deskName: desk.deskName,
      deskStatus: desk.deskStatus,
      deskType: desk.deskType,
      maxDiners: desk.maxDiners,
      roomId: desk.roomId,
      shopId: this.shopId,
      createTime: 1766700000000,
      openTime: desk.openTime,
      ascertainedWeight: false,
      orderId: desk.orderId,
      orderNumber: desk.orderNumber,
      currentDiners: desk.currentDiners,
      hasMainTable: main !== undefined,
      hasPayment: false,
      haveMealsTime: 0,
      mainDeskId: desk.mainDeskId,
      mainTableName: main?.deskName ?? '',
      operatorName: desk.operatorName,
      orderType: order ? 'EAT_FIRST' : '',
      realAmount: main ? 0 : amount,
      totalAmount: main ? 0 : amount,
      subDeskIds: [...desk.subDeskIds],
      waitCall: 0,
      hasBooked: false,
      bookingId: '',
      depositAvailableAmount: 0,
      bookingOrderCount: 0,
    };
  }

  /** Seats guests at an idle table under a new order; gives the order. */
  open(deskId: unknown, diners: unknown, operatorName: string): SimOrder {
    const desk = this.desk(deskId);
    if (desk.deskStatus !== 'IDLE') refuse('500410', '桌台不是空闲状态');
    if (typeof diners !== 'number' || !Number.isInteger(diners) || diners < 1) {
      refuse('400100', '就餐人数有误');
    }
    const id = this.newId();
    const order: SimOrder = {
      restaurantOrderId: `RO${id}`,
      orderNumber: `T${id}`,
      deskId: desk.deskId,
      currentDiners: diners,
      openTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      operatorName,
      lines: [],
      commissionUsers: [],
    };
    this.orders.push(order);
    Object.assign(desk, {
      deskStatus: 'WAIT_ORDER',
      orderId: order.restaurantOrderId,
      orderNumber: order.orderNumber,
      currentDiners: diners,
      openTime: order.openTime,
      operatorName,
    });
    return order;
  }

  /**
   * A table that waits to be cleared, or one opened with nothing ordered yet (its empty order is
   * dropped), becomes idle; any other state is refused.
   */
  clear(deskId: unknown): void {
    const desk = this.desk(deskId);
    const openedEmpty = desk.deskStatus === 'WAIT_ORDER' && !desk.mainDeskId && desk.subDeskIds.length === 0;
    if (desk.deskStatus !== 'CLEARING' && !openedEmpty) refuse('500411', '桌台不是待清台状态');
    if (openedEmpty) {
      const order = this.orders.findIndex((o) => o.restaurantOrderId === desk.orderId);
      if (order >= 0 && this.orders[order]!.lines.length === 0) this.orders.splice(order, 1);
    }
    this.makeIdle(desk);
  }

  /** The party and its order move to an idle table. */
  transfer(deskId: unknown, roomId: unknown, targetId: unknown, targetRoomId: unknown): void {
    const from = this.desk(deskId);
    const to = this.desk(targetId);
    if (from.roomId !== roomId || to.roomId !== targetRoomId) refuse('400100', '区域与桌台不符');
    if (!from.orderId) refuse('500412', '原桌台没有订单');
    if (from.mainDeskId || from.subDeskIds.length > 0) refuse('500413', '联台中的桌台不能转台');
    if (to.deskStatus !== 'IDLE') refuse('500410', '目标桌台不是空闲状态');
    const order = this.order(from.orderId);
    order.deskId = to.deskId;
    const { deskStatus, orderId, orderNumber, currentDiners, openTime, operatorName } = from;
    Object.assign(to, { deskStatus, orderId, orderNumber, currentDiners, openTime, operatorName });
    this.makeIdle(from);
  }

  /** The lines and guests of one table's order join another's; the first table becomes idle. */
  merge(waitMergeDeskId: unknown, mergeToDeskId: unknown): void {
    const from = this.desk(waitMergeDeskId);
    const to = this.desk(mergeToDeskId);
    if (from === to) refuse('400100', '不能与自己并台');
    if (!from.orderId || !to.orderId) refuse('500412', '并台的桌台都须有订单');
    const source = this.order(from.orderId);
    const target = this.order(to.orderId);
    target.lines.push(...source.lines);
    target.currentDiners += source.currentDiners;
    to.currentDiners = target.currentDiners;
    if (target.lines.length > 0) to.deskStatus = 'WAIT_PAY';
    this.orders.splice(this.orders.indexOf(source), 1);
    this.makeIdle(from);
  }

  /**
   * Links tables under a main table: the first one with an order, else the first named. The
   * others share the main table's order.
   */
  link(deskIds: string[]): SimDesk {
    if (deskIds.length < 2) refuse('400100', '联台至少需要两个桌台');
    const desks = deskIds.map((id) => this.desk(id));
    for (const desk of desks) {
      if (desk.mainDeskId || desk.subDeskIds.length > 0) refuse('500413', `${desk.deskName}已在联台中`);
    }
    const withOrder = desks.filter((desk) => desk.orderId);
    if (withOrder.length > 1) refuse('500414', '联台中只能有一个桌台有订单');
    const main = withOrder[0] ?? desks[0]!;
    if (!main.orderId) this.open(main.deskId, 1, main.operatorName);
    this.setSubs(
      main,
      desks.filter((desk) => desk !== main),
    );
    return main;
  }

  /** The link of `mainDeskId` now holds `deskIds` (the main table included or not). */
  editLink(mainDeskId: unknown, deskIds: string[]): void {
    const main = this.mainOf(mainDeskId);
    const wanted = deskIds.filter((id) => id !== main.deskId).map((id) => this.desk(id));
    for (const desk of wanted) {
      const inOther = (desk.mainDeskId && desk.mainDeskId !== main.deskId) || desk.subDeskIds.length > 0;
      if (inOther || (desk.orderId && desk.mainDeskId !== main.deskId)) {
        refuse('500413', `${desk.deskName}不能加入联台`);
      }
    }
    if (wanted.length === 0) refuse('400100', '联台至少需要两个桌台');
    for (const id of main.subDeskIds) {
      const sub = this.desk(id);
      if (!wanted.includes(sub)) this.makeIdle(sub);
    }
    this.setSubs(main, wanted);
  }

  /** Every table of the link leaves it; the sub-tables become idle, the main keeps the order. */
  dissolve(mainDeskId: unknown): string[] {
    const main = this.mainOf(mainDeskId);
    const subs = [...main.subDeskIds];
    for (const id of subs) this.makeIdle(this.desk(id));
    main.subDeskIds = [];
    return [main.deskId, ...subs];
  }

  /** Guests of an open order; a linked table is named by its main table. */
  setPeopleCount(restaurantOrderId: unknown, deskId: unknown, count: unknown): void {
    const desk = this.desk(deskId);
    if (desk.deskType === '00' && !restaurantOrderId) {
      // The counter table holds no order: its diners only price the next one.
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
        refuse('400100', '就餐人数有误');
      desk.currentDiners = count;
      return;
    }
    const order = this.order(restaurantOrderId);
    if (desk.orderId !== order.restaurantOrderId || desk.mainDeskId) refuse('400100', '桌台与订单不符');
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) refuse('400100', '就餐人数有误');
    order.currentDiners = count;
    desk.currentDiners = count;
  }

  /** Guests per table of the link whose main table holds `restaurantOrderId`. */
  setLinkPeopleCount(restaurantOrderId: unknown, items: { deskId: unknown; peopleCount: unknown }[]): void {
    const order = this.order(restaurantOrderId);
    const main = this.mainOf(order.deskId);
    const linked = [main.deskId, ...main.subDeskIds];
    for (const item of items) {
      if (!linked.includes(String(item.deskId))) refuse('400100', '桌台不在联台中');
      if (typeof item.peopleCount !== 'number' || item.peopleCount < 0) refuse('400100', '就餐人数有误');
    }
    for (const item of items) this.desk(item.deskId).currentDiners = item.peopleCount as number;
    order.currentDiners = linked.reduce((sum, id) => sum + this.desk(id).currentDiners, 0);
  }

  /** Gives portions free, or (negative) takes given portions back; never more than there are. */
  give(order: SimOrder, itemId: unknown, quantity: unknown): void {
    const line = this.line(order, itemId);
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity === 0) {
      refuse('400100', '赠送数量有误');
    }
    const left = line.quantity - line.refundedQuantity - line.givedQuantity;
    if (quantity > left) refuse('500420', '赠送数量超过可赠数量');
    if (-quantity > line.givedQuantity) refuse('500421', '取消赠送数量超过已赠数量');
    line.givedQuantity += quantity;
  }

  /** Returns portions of a line that were neither returned nor given. */
  returnPart(order: SimOrder, itemId: unknown, quantity: unknown): void {
    const line = this.line(order, itemId);
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
      refuse('400100', '退菜数量有误');
    }
    if (quantity > line.quantity - line.refundedQuantity - line.givedQuantity) {
      refuse('500422', '退菜数量超过剩余数量');
    }
    line.refundedQuantity += quantity;
  }

  /**
   * Goods returned after the order was paid (the order history's refund): each named line keeps
   * the portions and the money that went back, so the order reopened for settling counts them out.
   */
  refunded(restaurantOrderId: string, items: { itemId: string; quantity: number; amount: number }[]): void {
    const order = this.orders.find((candidate) => candidate.restaurantOrderId === restaurantOrderId);
    if (!order) return;
    for (const item of items) {
      const line = order.lines.find((candidate) => candidate.restaurantOrderItemId === item.itemId);
      if (!line) continue;
      line.refundedQuantity = Math.min(line.quantity, line.refundedQuantity + item.quantity);
      line.refundedAmount += item.amount;
    }
  }

  returnAll(order: SimOrder): void {
    if (order.lines.every((line) => line.refundedQuantity === line.quantity))
      refuse('500423', '没有可退的菜品');
    for (const line of order.lines) line.refundedQuantity = line.quantity;
  }

  /** Moves a line to the order of another table (of its link's main table). */
  moveLine(order: SimOrder, itemId: unknown, targetDeskId: unknown): void {
    const line = this.line(order, itemId);
    const target = this.desk(targetDeskId);
    if (!target.orderId || target.orderId === order.restaurantOrderId) refuse('500412', '目标桌台没有订单');
    if (target.mainDeskId) refuse('400100', '请选择联台主桌');
    order.lines.splice(order.lines.indexOf(line), 1);
    this.order(target.orderId).lines.push(line);
    target.deskStatus = 'WAIT_PAY';
  }

  private mainOf(mainDeskId: unknown): SimDesk {
    const main = this.desk(mainDeskId);
    if (main.subDeskIds.length === 0) refuse('500415', '桌台不是联台主桌');
    return main;
  }

  private setSubs(main: SimDesk, subs: SimDesk[]): void {
    main.subDeskIds = subs.map((desk) => desk.deskId);
    for (const sub of subs) {
      Object.assign(sub, {
        deskStatus: main.deskStatus,
        orderId: main.orderId,
        orderNumber: main.orderNumber,
        openTime: main.openTime,
        operatorName: main.operatorName,
        mainDeskId: main.deskId,
        currentDiners: sub.currentDiners || 1,
      });
    }
  }

  private makeIdle(desk: SimDesk): void {
    Object.assign(desk, idleParty());
  }
}

/** The live restaurant shop `shopId`; undefined for a shop without tables. */
export function restaurantShop(store: SimStore, shopId: number): RestaurantShop | undefined {
  const fixture = store.fixture<Record<string, ShopFixture>>('restaurant')[String(shopId)];
  if (!fixture) return undefined;
  return store.state(`restaurant.${shopId}`, () => new RestaurantShop(shopId, fixture, () => store.nextId()));
}

/** The topic the table map refreshes on. */
export function deskUpdateTopic(shopId: number): string {
  return `2CR/SHOP/${shopId}/DESK/UPDATE`;
}

/**
 * A path answered from the restaurant shop of the request's "shopId": a refusal of the shop's
 * rules answers its business failure; a shop without tables, "门店不存在".
 */
export function registerRestaurantRoute(
  path: string,
  handler: (
    body: Record<string, unknown>,
    shop: RestaurantShop,
    context: RouteContext,
  ) => RouteResult | Promise<RouteResult>,
): void {
  registerRoute(path, async ({ body }, context) => {
    const shop = restaurantShop(context.store, Number(body.shopId));
    if (!shop) return fail('500201', '门店不存在');
    try {
      return await handler(body, shop, context);
    } catch (error) {
      if (error instanceof RestaurantRefusal) return fail(error.code, error.message);
      throw error;
    }
  });
}
