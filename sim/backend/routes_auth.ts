/*
 * Answers the login side of the simulated back end: tokens, shop check-in, the account's shop
 * list, binding a terminal, and the login page's base information. A token request runs through
 * tokenReply to issueToken, which records a session in the store; the check-in, shop list and
 * binding routes turn the bearer header back into an account with caller and refuse with 998410
 * when there is none. Terminals and shops are read from the store on each request, so a terminal
 * bound by one request is found by the next check-in.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { registerControl } from '../server/control';
import { envelope, fail, registerRawRoute, registerRoute, type RouteContext, type RouteRequest } from '../server/routes';
import { demoAccounts, loginFixture, type DemoAccount } from './login_accounts';
import { resetPasswordDigests } from './routes_login_page';
import { simRsaDecrypt } from './rsa_keys';
import { onStoreReset, type DemoTerminal, type SimStore } from './store';

const tokenPath = '/qolm-auth-server/oauth/token';
/** Tokens live 30 days, so a fresh login never needs a refresh. */
const tokenLifetimeMs = 30 * 86_400_000;

/**
 * Holds the account's name, not its record, so each request looks the account up again; a session
 * whose account is gone counts as not logged in.
 */
interface Session {
  account: string;
  accessToken: string;
  refreshToken: string;
}

/**
 * One Session object sits in both maps, so ending a session means deleting it from both. The
 * counter goes up with each issued pair and keeps the tokens of repeated logins apart.
 */
interface Sessions {
  byAccess: Map<string, Session>;
  byRefresh: Map<string, Session>;
  counter: number;
}

function sessions(store: SimStore): Sessions {
  return store.state('auth.sessions', () => ({ byAccess: new Map(), byRefresh: new Map(), counter: 0 }));
}

// The extra demo shop without login permission, its terminal and its configuration join the
// shared fixtures, so every route sees them like the others.
onStoreReset((store) => {
  if (!store.hasFixture('login_accounts')) return;
  const fixture = loginFixture(store);
  const configs = store.hasFixture('shop_configs') ? store.fixture<Record<string, Record<string, unknown>>>('shop_configs') : null;
  for (const extra of fixture.extraShops) {
    // The two fields that serve the configuration are split off here, so the shop record pushed
    // below holds the shop's own fields.
    const { configFrom, permissionList, ...shop } = extra;
    // A shop id that is already there is not added twice.
    if (!store.shop(shop.shopId)) store.shops().push(shop);
    const base = configs?.[configFrom];
    // The copies are deep, so changing this shop's configuration leaves the one it came from as it
    // was. permissionList comes after the spread and so replaces the copied one.
    if (configs && base) configs[String(shop.shopId)] = { ...structuredClone(base), permissionList: structuredClone(permissionList) };
  }
  for (const terminal of fixture.extraTerminals) {
    // The store gets a copy of the terminal, so setting a field on it later does not change the
    // login fixture.
    if (!store.terminalBySerial(terminal.serialNumber)) store.terminals().push({ ...terminal });
  }
});

// The device panel's terminal picker: every demo terminal with its shop in serial order (the
// fixture files add theirs in any order), and one unbound serial.
registerControl('terminals', (_request, sim) => ({
  terminals: [...sim.store.terminals()]
    .sort((a, b) => a.serialNumber.localeCompare(b.serialNumber))
    .map((t) => ({
      serialNumber: t.serialNumber,
      posName: t.posName,
      shopName: sim.store.shop(t.shopId)?.shopName ?? '',
    })),
  unbound: loginFixture(sim.store).unboundSerialExample,
}));

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local time as "yyyy-MM-dd HH:mm:ss", the back end's date-time form. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  // getMonth counts from 0, hence the + 1: 5 March, 9:07:03 local time, gives "2026-03-05
  // 09:07:03" for the year 2026.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Logins the stand-in adds at run time (the customer displays' staff), by account; cleared by a reset. */
export function guestAccounts(store: SimStore): Map<string, DemoAccount> {
  return store.state('auth.guestAccounts', () => new Map<string, DemoAccount>());
}

/**
 * A fixture account wins over a run-time login of the same name. Undefined means that neither
 * source knows the name.
 */
export function accountOf(context: RouteContext, name: string): DemoAccount | undefined {
  return demoAccounts(context.store, context.settings).find((entry) => entry.account === name) ?? guestAccounts(context.store).get(name);
}

/**
 * Opens a further session and leaves the account's earlier ones valid. With staffId 7 and the
 * counter going from 2 to 3, the tokens are "sim-access-7-3" and "sim-refresh-7-3". Both maps must
 * be filled: caller searches byAccess, the refresh grant byRefresh.
 */
export function issueToken(context: RouteContext, account: DemoAccount): Record<string, unknown> {
  const all = sessions(context.store);
  all.counter += 1;
  const session: Session = {
    account: account.account,
    accessToken: `sim-access-${account.staffId}-${all.counter}`,
    refreshToken: `sim-refresh-${account.staffId}-${all.counter}`,
  };
  all.byAccess.set(session.accessToken, session);
  all.byRefresh.set(session.refreshToken, session);
  return {
    access_token: session.accessToken,
    refresh_token: session.refreshToken,
    expires_time: localDateTime(Date.now() + tokenLifetimeMs),
    scope: 'all',
    nickname: account.nickname,
    token_type: 'bearer',
    is_wechat: false,
    user_id: account.userId,
    user_name: account.account,
    wechat_info: {},
  };
}

/**
 * The password as the terminal protects it: RSA over the lower-case MD5 of the typed text. A
 * reset replaces the account's password until the store is reset.
 */
/** The lower-case MD5 the account's password has now (a reset one replaces the fixture's). */
export function passwordDigest(account: DemoAccount, context: RouteContext): string {
  // A reset password is stored as a digest already and is used as it is; the fixture holds typed
  // text, which is hashed here.
  return resetPasswordDigests(context.store).get(account.account) ?? md5Hex(account.password);
}

function passwordMatches(sent: string, account: DemoAccount, context: RouteContext): boolean {
  const digest = passwordDigest(account, context);
  // Text that cannot be decrypted makes simRsaDecrypt throw; the catch turns that into a wrong
  // password, so the client gets 400001 and not a server error.
  try {
    return simRsaDecrypt(sent) === digest;
  } catch {
    return false;
  }
}

/**
 * Decides the outcome of a token request without touching the response. A missing field is read as
 * an empty string, so a request without grant_type ends at 400003.
 */
function tokenReply(query: URLSearchParams, context: RouteContext): { code: string; message: string; payload: Record<string, unknown> } {
  const grant = query.get('grant_type') ?? '';
  if (grant === 'password') {
    const account = accountOf(context, query.get('username') ?? '');
    // An unknown account and a wrong password share one answer, so the reply does not tell which
    // it was.
    if (!account || !passwordMatches(query.get('pwd') ?? '', account, context)) {
      return { code: '400001', message: '用户名或密码错误', payload: {} };
    }
    return { code: '200', message: 'success', payload: issueToken(context, account) };
  }
  if (grant === 'refresh_token') {
    const all = sessions(context.store);
    const old = all.byRefresh.get(query.get('refresh_token') ?? '');
    const account = old ? accountOf(context, old.account) : undefined;
    if (!old || !account) return { code: '400002', message: '刷新令牌无效', payload: {} };
    // The old pair goes before the new one is issued: a refresh token works once, and the access
    // token issued with it stops working at the same moment. A refused refresh returns above and
    // deletes nothing.
    all.byRefresh.delete(old.refreshToken);
    all.byAccess.delete(old.accessToken);
    return { code: '200', message: 'success', payload: issueToken(context, account) };
  }
  return { code: '400003', message: `不支持的授权类型: ${grant}`, payload: {} };
}

// The token request carries its fields in the query, which JSON routes do not see.
registerRawRoute(tokenPath, (req: IncomingMessage, res: ServerResponse, body: Buffer, context: RouteContext) => {
  // req.url holds a path and query without a host, and URL needs a base to parse it; the base has
  // no effect on the query.
  const url = new URL(req.url ?? '/', 'http://sim.local');
  let sid: unknown;
  // The body is read just for the sid that goes into the envelope. An empty or malformed body
  // leaves it undefined and the token request carries on.
  try {
    sid = (JSON.parse(body.toString('utf8')) as { sid?: unknown }).sid;
  } catch {
    sid = undefined;
  }
  // Failures travel in the envelope's code: even the 405 for another method is sent with HTTP
  // status 200.
  const reply = req.method === 'POST' ? tokenReply(url.searchParams, context) : { code: '405', message: 'POST only', payload: {} };
  const text = JSON.stringify(envelope(tokenPath, sid, reply.code, reply.message, reply.payload));
  // The length must be in bytes, not characters: the eight characters of the wrong-password
  // message take 24 bytes in UTF-8, and a shorter length would cut the JSON off.
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
});

/** The account behind the request's bearer token. */
function caller(request: RouteRequest, context: RouteContext): DemoAccount | undefined {
  const header = request.headers.authorization ?? '';
  // The scheme matches in either case and the token must be a single run without blanks: "Bearer
  // sim-access-7-3" gives "sim-access-7-3". A missing or different header gives no match and so no
  // account.
  const match = /^bearer\s+(\S+)$/i.exec(header.trim());
  const session = match?.[1] ? sessions(context.store).byAccess.get(match[1]) : undefined;
  return session ? accountOf(context, session.account) : undefined;
}

const notLoggedIn = (): ReturnType<typeof fail> => fail('998410', '登录已过期，请重新登录');

/**
 * Finds a terminal by its full or its brief serial. Terminals bound at run time have an empty
 * brief serial, so empty values are kept out of the comparison.
 */
function terminalOf(store: SimStore, serial: string): DemoTerminal | undefined {
  if (serial === '') return undefined;
  return store.terminals().find((t) => t.serialNumber === serial || (t.briefSerialNumber !== '' && t.briefSerialNumber === serial));
}

/**
 * Turns a missing or non-string field into an empty string. A check-in without deviceId thus
 * reaches terminalOf as "" and is answered as an unbound device.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Reads the code from the shop's configuration, which is separate from the shop record's own
 * industry field that chooses the cover and restaurantId. No configuration gives an empty string.
 */
function industryCode(store: SimStore, shopId: number): string {
  const configs = store.hasFixture('shop_configs') ? store.fixture<Record<string, Record<string, unknown>>>('shop_configs') : {};
  return text(configs[String(shopId)]?.industry);
}

function paymentStrategy(store: SimStore, shopId: number): string {
  const configs = store.hasFixture('shop_configs') ? store.fixture<Record<string, Record<string, unknown>>>('shop_configs') : {};
  return text(configs[String(shopId)]?.paymentStrategy);
}

// The checks run from login to terminal to the account's shops to the shop itself, each with its
// own code, so the client can tell an unbound device (999703) from an account of another shop
// (999704).
registerRoute('/b2c-oms-backend/shop/owner/checkin', (request, context) => {
  const account = caller(request, context);
  if (!account) return notLoggedIn();
  const serial = text(request.body.deviceId);
  const terminal = terminalOf(context.store, serial);
  if (!terminal) return fail('999703', '当前设备未绑定门店');
  if (!account.shopIds.includes(terminal.shopId)) return fail('999704', '当前账号不属于该设备所在门店');
  const shop = context.store.shop(terminal.shopId);
  if (!shop) return fail('500201', '门店不存在');
  return {
    posId: terminal.posId,
    shopId: shop.shopId,
    shopChainId: String(shop.merchantId),
    staffId: String(account.staffId),
    shopName: shop.shopName,
    staffRole: account.staffRole,
    contactInformation: shop.phone,
    customerTelephone: shop.phone,
    restaurantId: shop.industry === 'restaurant' ? String(shop.shopId) : '',
    paymentStrategy: paymentStrategy(context.store, shop.shopId),
    industry: industryCode(context.store, shop.shopId),
    address: shop.address,
    loginTime: localDateTime(Date.now()),
    telephone: account.account,
    // A restaurant's cashier account follows the shop's take-out orders (menu row "外卖", its push).
    defaulted: shop.industry === 'restaurant',
    paymentMerchantNo: `M${shop.shopId}`,
    weighUnit: '1000_KG',
    defaultedCashUsbPrinter: '',
    wholeDiscountExcludeExtra: 0,
    wholeDiscountExcludeCategoryIds: [],
    merchantInfoList: (shop.acquirers ?? [{}]).map((acquirer) => ({
      merchantId: shop.merchantId,
      merchantNo: `M${shop.shopId}`,
      ...acquirer,
    })),
    dayPeriod: 0,
    enterOrderSeq: 0,
    enableWaiterPay: 1,
    enableProduct: 0,
    deviceSerial: terminal.serialNumber,
  };
});

registerRoute('/b2c-oms-backend/pos/shopInfo', (request, context) => {
  const account = caller(request, context);
  if (!account) return notLoggedIn();
  // Shop ids of the account that have no shop in the store drop out of the list instead of failing
  // the request.
  const list = account.shopIds
    .map((id) => context.store.shop(id))
    .filter((shop) => shop !== undefined)
    .map((shop) => ({ shopId: shop.shopId, shopName: shop.shopName }));
  return { list };
});

registerRoute('/b2c-oms-mgr/shop/manager/addIotPos', (request, context) => {
  const account = caller(request, context);
  if (!account) return notLoggedIn();
  const { assetNo, serial, serialNo, shopId } = request.body;
  // The same non-empty serial has to come in all three fields; one that differs is refused before
  // anything is looked up.
  if (typeof serial !== 'string' || serial === '' || assetNo !== serial || serialNo !== serial) {
    return fail('400100', '设备序列号不一致');
  }
  // shopId must be a number, so "10001" as text is refused, and the shop must both belong to the
  // account and exist.
  if (typeof shopId !== 'number' || !account.shopIds.includes(shopId) || !context.store.shop(shopId)) {
    return fail('400104', '无权绑定该门店');
  }
  // terminalOf compares brief serials as well, so a serial equal to another terminal's brief one
  // also counts as bound. Checking before the push keeps a repeated request from adding a second
  // terminal.
  if (terminalOf(context.store, serial)) return fail('999705', '该设备已绑定门店');
  const posId = context.store.nextId();
  context.store.terminals().push({ posId, shopId, serialNumber: serial, briefSerialNumber: '', posName: `收银台 ${posId}` });
  return {};
});

// Does not ask for a token, so it can answer before anyone logs in. A serial without a terminal
// still gets a full reply: empty shop name and industry, no shopId key, and the retail cover.
registerRoute('/b2c-oms-server/market/special/getMarketSpecialConfig', (request, context) => {
  const terminal = terminalOf(context.store, text(request.body.serial));
  const shop = terminal ? context.store.shop(terminal.shopId) : undefined;
  return {
    appName: '图博林速收台',
    industry: shop ? industryCode(context.store, shop.shopId) : '',
    shopName: shop?.shopName ?? '',
    ...(shop ? { shopId: shop.shopId } : {}),
    coverUrl: shop?.industry === 'restaurant' ? 'assets/images/login_restaurant_bg.png' : 'assets/images/login_retail_bg.png',
    appIconUrl: 'assets/images/icon_launcher.png',
    serialNo: terminal?.briefSerialNumber ?? '',
    userAgreementUrl: '',
    privacyAgreementUrl: '',
    downloadInfo: { title: '下载图博林助手', subTitle: '扫码下载手机端', url: '' },
  };
});
