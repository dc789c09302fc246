import type { IncomingMessage, ServerResponse } from 'node:http';
import { ControlError, bodyObject, registerControl, requirePost } from '../server/control';
import { fail, registerRawRoute, registerRoute, type RouteContext } from '../server/routes';
import type { DemoAccount } from './login_accounts';
import { accountOf, guestAccounts, issueToken, passwordDigest } from './routes_auth';
import type { SimStore } from './store';

/** A scan code lives this long unless it is used or expired on demand. */
export const scanCodeLifetimeMs = 120_000;
/** The lifetime the stand-in sends with a WeChat token, in seconds. */
export const wechatTokenLifetimeS = 7200;

export type ScanStatus = 'SCANNING' | 'SCANNED' | 'AUTHORIZED' | 'EXPIRED';

interface ScanCode {
  status: ScanStatus;
  createdAt: number;
  /** The account the WeChat user is bound to; null: no account bound yet. */
  account: string | null;
}

interface ScanCodes {
  byCode: Map<string, ScanCode>;
  last: string | null;
  counter: number;
}

function scanCodes(store: SimStore): ScanCodes {
  return store.state('wechat.scanCodes', () => ({
    byCode: new Map<string, ScanCode>(),
    last: null,
    counter: 0,
  }));
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function statusNow(scan: ScanCode, now: number): ScanStatus {
  if (scan.status !== 'AUTHORIZED' && now - scan.createdAt >= scanCodeLifetimeMs) scan.status = 'EXPIRED';
  return scan.status;
}

/** The token part of a WeChat reply: a token for a bound user, an empty one for an unbound user. */
function wechatLogin(context: RouteContext, account: DemoAccount | undefined): Record<string, unknown> {
  if (!account) {
    return {
      status: 'AUTHORIZED',
      user_name: '',
      is_wechat: true,
      user_id: '',
      expires_in: 0,
      access_token: '',
    };
  }
  const token = issueToken(context, account);
  return {
    status: 'AUTHORIZED',
    user_name: account.account,
    is_wechat: true,
    user_id: account.userId,
    expires_in: wechatTokenLifetimeS,
    access_token: token.access_token,
    refresh_token: token.refresh_token,
    token_type: token.token_type,
    scope: token.scope,
  };
}

registerRoute('/qolm-auth-server/wechat/authorize', (_request, { store }) => {
  const codes = scanCodes(store);
  codes.counter += 1;
  const code = `SIMSCAN${String(codes.counter).padStart(4, '0')}`;
  codes.byCode.set(code, { status: 'SCANNING', createdAt: Date.now(), account: null });
  codes.last = code;
  return { scan_code: code };
});

registerRoute('/qolm-auth-server/wechat/polling', (request, context) => {
  const scan = scanCodes(context.store).byCode.get(text(request.body.scan_code));
  if (!scan) return fail('500401', '二维码不存在');
  const status = statusNow(scan, Date.now());
  if (status !== 'AUTHORIZED') return { status };
  // A code logs in once: its token is handed out with the first answer.
  scan.status = 'EXPIRED';
  return wechatLogin(context, scan.account === null ? undefined : accountOf(context, scan.account));
});

registerRoute('/qolm-auth-server/wechat/bind', (request, context) => {
  const scanCode = text(request.body.scan_code);
  if (!scanCodes(context.store).byCode.has(scanCode)) return fail('500401', '二维码不存在');
  const account = accountOf(context, text(request.body.username));
  if (!account || passwordDigest(account, context) !== text(request.body.password)) {
    return fail('400001', '用户名或密码错误');
  }
  return wechatLogin(context, account);
});

// The phone side of the WeChat login: the page the QR code opens.
const testerPage = `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>微信授权登录（模拟）</title>
<style>body{font-family:sans-serif;margin:24px}button{display:block;width:100%;margin:8px 0;padding:12px;font-size:16px}</style>
</head><body>
<h3>微信授权登录（模拟）</h3>
<p>扫码码：<b id="code"></b></p>
<p id="result"></p>
<button data-status="SCANNED">扫码</button>
<button data-status="AUTHORIZED" data-bound="true">授权</button>
<button data-status="AUTHORIZED" data-bound="false">授权（未绑定）</button>
<button data-status="EXPIRED">过期</button>
<script>
const hash = location.hash.split('?')[1] || '';
const scanCode = new URLSearchParams(hash).get('scan_code') || '';
document.getElementById('code').textContent = scanCode || '（无）';
for (const button of document.querySelectorAll('button')) {
  button.addEventListener('click', async () => {
    const reply = await fetch('/__sim/wechat-scan', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ scanCode, status: button.dataset.status, bound: button.dataset.bound !== 'false' }),
    });
    document.getElementById('result').textContent = reply.ok ? '已' + button.textContent : '失败：' + (await reply.text());
  });
}
</script>
</body></html>
`;

registerRawRoute('/common.html', (req: IncomingMessage, res: ServerResponse) => {
  const body = Buffer.from(testerPage, 'utf8');
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
});

const settable: readonly ScanStatus[] = ['SCANNING', 'SCANNED', 'AUTHORIZED', 'EXPIRED'];

// Moves a scan code (the last one given out unless named), as the phone would.
registerControl('wechat-scan', (request, sim) => {
  requirePost(request);
  const body = bodyObject(request);
  const codes = scanCodes(sim.store);
  const scanCode = body.scanCode === undefined ? codes.last : text(body.scanCode);
  const scan = scanCode === null ? undefined : codes.byCode.get(scanCode);
  if (!scan) throw new ControlError(404, `no such scan code: ${String(scanCode)}`);
  if (!settable.includes(body.status as ScanStatus)) throw new ControlError(400, `status must be one of ${settable.join(', ')}`);
  if (body.bound !== undefined && typeof body.bound !== 'boolean') throw new ControlError(400, 'bound must be true or false');
  const account = body.account === undefined ? sim.settings.demoAccount : text(body.account);
  scan.status = body.status as ScanStatus;
  scan.account = body.bound === false ? null : account;
  return { scanCode, status: scan.status };
});

// ---- the customer display ----

/** Serials of customer displays an owner has bound, with their staff account. */
function boundDisplays(store: SimStore): Map<string, string> {
  return store.state('display.bound', () => new Map<string, string>());
}

registerRoute('/qolm-auth-server/special/guestDisplayToken', (request, context) => {
  const serial = text(request.body.serial);
  const staff = boundDisplays(context.store).get(serial);
  const account = staff === undefined ? undefined : accountOf(context, staff);
  if (!account) return fail('400201', '设备未绑定门店');
  return issueToken(context, account);
});

// The merchant app's binding of a customer display: the terminal joins the shop (moved there
// when it is known) and a display staff member with the shop's login permission is added.
registerControl('bind-display', (request, sim) => {
  requirePost(request);
  const body = bodyObject(request);
  const serial = text(body.serial);
  const shopId = body.shopId;
  if (serial === '') throw new ControlError(400, 'serial must be a text');
  if (typeof shopId !== 'number' || !sim.store.shop(shopId)) throw new ControlError(400, 'shopId must be a demo shop');
  const terminals = sim.store.terminals();
  const known = terminals.find((t) => t.serialNumber === serial || (t.briefSerialNumber !== '' && t.briefSerialNumber === serial));
  if (known) known.shopId = shopId;
  else {
    const posId = sim.store.nextId();
    terminals.push({
      posId,
      shopId,
      serialNumber: serial,
      briefSerialNumber: '',
      posName: `客显屏 ${posId}`,
    });
  }
  const staffId = sim.store.nextId();
  const account: DemoAccount = {
    account: `cds-${serial}`,
    // Nobody types it: the display logs in by its serial number.
    password: `display-${staffId}`,
    nickname: '客显屏',
    userId: `u${staffId}`,
    staffId,
    staffRole: 'display',
    shopIds: [shopId],
    note: '客显屏',
  };
  guestAccounts(sim.store).set(account.account, account);
  boundDisplays(sim.store).set(serial, account.account);
  if (known && known.briefSerialNumber !== '') boundDisplays(sim.store).set(known.briefSerialNumber, account.account);
  if (known) boundDisplays(sim.store).set(known.serialNumber, account.account);
  return { account: account.account, shopId };
});
