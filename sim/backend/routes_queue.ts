/*
 * Answers the queue calls of the terminal: it draws numbered tickets for a group, moves them
 * through their states, and lists the tickets, the free desks and the groups' rules. Groups and
 * free desks come from the store's "queue" fixture, while the tickets and the last serials sit in
 * the "queue.day" state. A draw writes both parts of that state, a state change edits a ticket
 * found among the waiting ones, and the lists work out ranks and counts afresh on every request.
 * Saving a rule edits the fixture's groups in place, so later draws go by it.
 */
import { fail, registerRoute } from '../server/routes';
import type { SimStore } from './store';

type Schema = Record<string, unknown> & {
  schemaId: string;
  schemaName: string;
  schemaState: string;
  tickPrefix: string;
  lineUpMax: number;
};

interface Ticket {
  schemaId: string;
  schemaName: string;
  rankId: string;
  tickNumber: string;
  callTimes: number;
  acceptState: string;
  createTime: string;
}

interface QueueFixture {
  schemas: Schema[];
  freeDesks: { deskLabel: string; deskCount: string }[];
}

/**
 * The fields the listAll route copies out of a group. A field outside this list does not reach
 * that reply.
 */
const ruleKeys = [
  'schemaId',
  'schemaName',
  'schemaState',
  'serviceDayTimes',
  'serviceWeekDays',
  'serviceMonthDays',
  'lineUpMax',
  'lineUpWaring',
  'tickPrefix',
  'lineUpOnline',
] as const;

function fixture(store: SimStore): QueueFixture {
  return store.fixture<QueueFixture>('queue');
}

/**
 * Tickets stay here after they end, with only their state changed, and they stand in the order
 * they were drawn. The ranks and the count of tables ahead depend on that order.
 */
interface QueueDay {
  tickets: Ticket[];
  /** The last serial drawn per group. */
  serials: Map<string, number>;
}

/**
 * Callers push into and edit what this returns, so the counting works only while the store hands
 * back one and the same object for the key.
 */
function day(store: SimStore): QueueDay {
  return store.state('queue.day', () => ({ tickets: [], serials: new Map<string, number>() }));
}

/** The tickets still in the queue: drawn or called, neither seated nor skipped nor removed. */
function waiting(store: SimStore): Ticket[] {
  return day(store).tickets.filter(
    (ticket) => ticket.acceptState === 'WAIT' || ticket.acceptState === 'CALL',
  );
}

/**
 * A cancelled group stays in the fixture and is merely left out here, so it can be neither listed
 * nor drawn from.
 */
function listed(store: SimStore): Schema[] {
  return fixture(store).schemas.filter((schema) => schema.schemaState !== 'CANCELLED');
}

/**
 * A number is not converted: an id sent as 5 reads as an empty string, just like a missing field.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The first 19 characters of the ISO form end at the seconds. The time is UTC, not the shop's
 * local time.
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

registerRoute('/b2c-restaurant-server/queue/list', (_request, { store }) => {
  // A ticket's rank counts the tickets of its own group only: the groups are separate queues.
  const tickets = waiting(store);
  // The slice ends at the ticket itself, so tickets drawn for groups A, B, A get rk 1, 1, 2.
  const queue = tickets.map((ticket, index) => ({
    ...ticket,
    rk: tickets.slice(0, index + 1).filter((t) => t.schemaId === ticket.schemaId).length,
  }));
  // The first ticket of each group is the next to be called.
  const next = queue.filter(
    (ticket, index) => queue.findIndex((t) => t.schemaId === ticket.schemaId) === index,
  );
  // The test with includes goes by object identity, which holds because next was filtered from
  // queue itself. For A, B, A the first two are next and the third is among the others.
  return {
    nextQueueItemList: next,
    otherQueueItemList: queue.filter((ticket) => !next.includes(ticket)),
    queueItemList: queue,
  };
});

registerRoute('/b2c-restaurant-server/queue/generate', ({ body }, { store }) => {
  const schema = listed(store).find((item) => item.schemaId === text(body.schemaId));
  if (!schema) return fail('500501', '排队分组不存在');
  if (schema.schemaState !== 'USING') return fail('500502', '排队分组已停用');
  const queue = day(store);
  // Counting goes on from the last serial drawn, not from the number waiting, so a number is not
  // given out twice after its ticket was passed or cancelled.
  const serial = (queue.serials.get(schema.schemaId) ?? 0) + 1;
  // A maximum of 0 means no limit. With 3, the third draw passes and the fourth is refused, and
  // the refusal comes before the serial is stored, so it uses up no number.
  if (schema.lineUpMax > 0 && serial > schema.lineUpMax) return fail('500503', '今日取号已达上限');
  queue.serials.set(schema.schemaId, serial);
  // Prefix "A" and serial 7 give "A007". Padding never cuts, so serial 1000 gives "A1000".
  const ticket: Ticket = {
    schemaId: schema.schemaId,
    schemaName: schema.schemaName,
    rankId: String(store.nextId()),
    tickNumber: `${schema.tickPrefix}${String(serial).padStart(3, '0')}`,
    callTimes: 0,
    acceptState: 'WAIT',
    createTime: now(),
  };
  // Counted before the push, or the new ticket would count itself. Tickets already called still
  // count as ahead.
  const ahead = waiting(store).filter((item) => item.schemaId === schema.schemaId).length;
  queue.tickets.push(ticket);
  return {
    ticketSerial: ticket.rankId,
    broadcastContent: `${ticket.tickNumber}号取号成功`,
    contentMap: queueTicket(store.shop(Number(body.shopId))?.shopName ?? '', ticket, schema.schemaName, ahead),
  };
});

/** The drawn ticket in the template form the terminal prints: one copy of a 58 mm receipt. */
function queueTicket(shopName: string, ticket: Ticket, schemaName: string, ahead: number): Record<string, unknown> {
  const template =
    `<receipt><txt align="center" b="1">${shopName}</txt>` +
    `<txt align="center" w="2" h="2" b="1">${ticket.tickNumber}</txt>` +
    `<txt>分组：${schemaName}</txt><txt>前面还有：${ahead} 桌</txt>` +
    `<txt>取号时间：${ticket.createTime}</txt></receipt>`;
  return { '58': [{ couplet: '1', billCode: 'QUEUE', billName: '排号单', template }] };
}

/**
 * "WAIT" is not among them, so a ticket cannot be put back to its first state. "CALL" keeps it in
 * the queue, while the other three take it out for good.
 */
const nextStates = new Set(['CALL', 'CHECKIN', 'PASS', 'CANCEL']);

registerRoute('/b2c-restaurant-server/queue/stateChange', ({ body }, { store }) => {
  const state = text(body.acceptState);
  if (!nextStates.has(state)) return fail('400100', '参数错误');
  // Both ids must match, and the search covers waiting tickets alone, so a second change to an
  // ended ticket gets 500504.
  const ticket = waiting(store).find(
    (item) => item.rankId === text(body.rankId) && item.schemaId === text(body.schemaId),
  );
  if (!ticket) return fail('500504', '排队号不存在');
  ticket.acceptState = state;
  // A called ticket is still found by the search above, so it can be called again and the count
  // goes up each time.
  if (state === 'CALL') ticket.callTimes += 1;
  return {};
});

registerRoute('/b2c-restaurant-server/queue/desk/group', (_request, { store }) => {
  const desks = fixture(store).freeDesks;
  // The counts are strings in the fixture, and without Number the sum would join them as text. No
  // desks give "0".
  return {
    totalDeskCount: String(desks.reduce((sum, desk) => sum + Number(desk.deskCount), 0)),
    groupDeskItemList: desks,
  };
});

registerRoute('/b2c-restaurant-server/queue/schema/list', (_request, { store }) => ({
  schemaItemList: listed(store).map((schema) => ({
    schemaId: schema.schemaId,
    schemaName: schema.schemaName,
    schemaState: schema.schemaState,
    tickMaxSerial: day(store).serials.get(schema.schemaId) ?? 0,
    serviceDayTimes: schema.serviceDayTimes,
    serviceWeekDays: schema.serviceWeekDays,
    serviceMonthDays: schema.serviceMonthDays,
    lineUpMax: schema.lineUpMax,
    lineUpWaring: schema.lineUpWaring,
    tickPrefix: schema.tickPrefix,
    waitingNumber: String(waiting(store).filter((ticket) => ticket.schemaId === schema.schemaId).length),
  })),
}));

registerRoute('/b2c-restaurant-server/queue/schema/listAll', (_request, { store }) => ({
  schemaItemList: listed(store).map((schema) =>
    Object.fromEntries(ruleKeys.map((key) => [key, schema[key]])),
  ),
}));

// Saving a rule: a new group without id, a change with one; "CANCELLED" deletes the group.
registerRoute('/b2c-restaurant-server//queue/schema/config', ({ body }, { store }) => {
  const limits = [body.lineUpMax, body.lineUpWaring];
  // An empty string passes and is stored as 0 further down. A limit that is missing or sent as a
  // number is refused.
  if (limits.some((value) => typeof value !== 'string' || !/^\d*$/.test(value))) {
    return fail('400100', '参数错误');
  }
  const schemas = fixture(store).schemas;
  const id = text(body.schemaId);
  const known = schemas.find((schema) => schema.schemaId === id);
  if (id !== '' && !known) return fail('500501', '排队分组不存在');
  // A delete takes the group off whatever the other fields hold.
  if (known && text(body.schemaState) === 'CANCELLED') {
    known.schemaState = 'CANCELLED';
    return {};
  }
  if (text(body.schemaName) === '' || text(body.tickPrefix) === '') return fail('400100', '参数错误');
  const rule = {
    schemaId: id === '' ? `QS${store.nextId()}` : id,
    schemaName: text(body.schemaName),
    schemaState: text(body.schemaState) || 'USING',
    serviceDayTimes: text(body.serviceDayTimes),
    serviceWeekDays: text(body.serviceWeekDays),
    serviceMonthDays: text(body.serviceMonthDays),
    lineUpMax: Number(body.lineUpMax || 0),
    lineUpWaring: Number(body.lineUpWaring || 0),
    tickPrefix: text(body.tickPrefix),
    lineUpOnline: body.lineUpOnline === 1 ? 1 : 0,
  };
  // Assigning into the known object keeps its place in the list and any field the rule does not
  // name. Tickets already drawn keep the name and prefix they were made with.
  if (known) Object.assign(known, rule);
  else schemas.push(rule);
  return {};
});
