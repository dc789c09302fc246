import type { IncomingMessage, ServerResponse } from 'node:http';
import { ControlError, bodyObject, registerControl, requirePost } from '../server/control';
import { registerRawRoute, registerRoute } from '../server/routes';
import type { SimStore } from './store';

interface AppVersion {
  versionName: string;
  version: number;
  note: string;
  type: number;
  packageName: string;
  platform: string;
  windowsUrl: string;
  iosUrl: string;
  sizeBytes: number;
}

/** Where the packages are served; each file name is "<package>_<versionName>_<version>.apk". */
export const packagePrefix = '/sim-files/packages/';

/** How the next package transfers go: whole, cut halfway, refused with 404, or stalled halfway. */
export type PackageMode = 'ok' | 'cut' | '404' | 'stall';

interface PackageSwitch {
  mode: PackageMode;
  /** Transfers the mode still applies to; Infinity until changed. */
  remaining: number;
  /** Overrides the fixture's package size (the benchmark's large package). */
  sizeBytes: number | null;
}

function packageSwitch(store: SimStore): PackageSwitch {
  return store.state<PackageSwitch>('version.package', () => ({
    mode: 'ok',
    remaining: Infinity,
    sizeBytes: null,
  }));
}

function versions(store: SimStore): Record<string, AppVersion> {
  return store.fixture<Record<string, AppVersion>>('app_versions');
}

function fileName(version: AppVersion): string {
  return `${version.packageName}_${version.versionName}_${version.version}.apk`;
}

registerRoute('/b2c-oms-server/version/app-version/pos/latest', ({ body, headers }, { store }) => {
  const name = typeof body.packageName === 'string' ? body.packageName : '';
  const version = versions(store)[name];
  if (!version) return { b2bResponse: {} };
  const { sizeBytes: _size, ...shown } = version;
  const host = headers.host ?? '127.0.0.1';
  return { b2bResponse: { ...shown, androidUrl: `http://${host}${packagePrefix}${fileName(version)}` } };
});

// A repeating byte pattern, so a package of any size costs no memory to serve.
const chunk = Buffer.alloc(64 * 1024, 0);
for (let i = 0; i < chunk.length; i++) chunk[i] = i & 0xff;

function write(res: ServerResponse, bytes: Buffer): Promise<void> {
  if (res.write(bytes)) return Promise.resolve();
  return new Promise((resolve) => {
    const done = (): void => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.once('drain', done);
    res.once('close', done);
  });
}

async function sendPackage(
  req: IncomingMessage,
  res: ServerResponse,
  size: number,
  mode: PackageMode,
): Promise<void> {
  res.writeHead(200, { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': size });
  const stopAt = mode === 'ok' ? size : Math.floor(size / 2);
  let closed = false;
  req.socket.once('close', () => (closed = true));
  for (let sent = 0; sent < stopAt && !closed;) {
    const part = chunk.subarray(0, Math.min(chunk.length, stopAt - sent));
    await write(res, part);
    sent += part.length;
  }
  if (mode === 'ok') res.end();
  // Flushed first, then closed: the client sees half of the announced length and the end.
  else if (mode === 'cut') req.socket.end();
  // A stalled transfer sends nothing more until the client gives up.
}

registerRawRoute(packagePrefix, async (req, res, _body, { store }) => {
  const name = decodeURIComponent(
    new URL(req.url ?? '/', 'http://sim.local').pathname.slice(packagePrefix.length),
  );
  const version = Object.values(versions(store)).find((v) => fileName(v) === name);
  const state = packageSwitch(store);
  const mode = state.remaining > 0 ? state.mode : 'ok';
  if (state.remaining > 0 && state.mode !== 'ok') state.remaining -= 1;
  if (!version || (req.method !== 'GET' && req.method !== 'HEAD') || mode === '404') {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('not found\n');
    return;
  }
  await sendPackage(req, res, state.sizeBytes ?? version.sizeBytes, mode);
});

const modes: readonly PackageMode[] = ['ok', 'cut', '404', 'stall'];

// POST {"mode", "times"?, "sizeBytes"?}: how the next package transfers go; GET: the switch.
registerControl('package-download', (request, sim) => {
  const state = packageSwitch(sim.store);
  if (request.method === 'GET')
    return { ...state, remaining: Number.isFinite(state.remaining) ? state.remaining : 0 };
  requirePost(request);
  const body = bodyObject(request);
  const mode = body.mode ?? 'ok';
  if (typeof mode !== 'string' || !modes.includes(mode as PackageMode))
    throw new ControlError(400, `mode must be one of ${modes.join(', ')}`);
  const times = body.times ?? 0;
  if (!Number.isInteger(times) || (times as number) < 0)
    throw new ControlError(400, 'times must be a whole number ≥ 0');
  const size = body.sizeBytes ?? null;
  if (size !== null && (!Number.isInteger(size) || (size as number) <= 0))
    throw new ControlError(400, 'sizeBytes must be a whole number > 0');
  state.mode = mode as PackageMode;
  state.remaining = times === 0 ? Infinity : (times as number);
  state.sizeBytes = size as number | null;
  return { ok: true };
});
