// What a terminal downloads before the login page shows, as Chromium fetches it from the
// stand-in: the page and every worker, each file counted at its size on the wire.
import { gzipSync } from 'node:zlib';
import type { Page, Request } from 'playwright-core';
import type { BenchModule, BenchRow } from './bench';
import { launchProfile, withSimAndProfile } from './browser';
import { median } from './goods_fixture';

const RUNS = 3;
const SERIAL = 'TBSIM0000000001';

/** One file fetched, at the bytes it took on the wire (gzipped, as a real server would send it). */
export interface Fetched {
  path: string;
  kind: string;
  bytes: number;
}

function kindOf(request: Request, path: string): string {
  if (path.endsWith('.wasm')) return 'SQLite WebAssembly';
  if (/(sqlite|db_worker|opfs)[-.\w]*\.m?js$/.test(path)) return 'SQLite module and its workers';
  if (request.resourceType() === 'image' || /\.(png|jpe?g|gif|webp|svg|ico)$/.test(path)) return 'images';
  if (/\.(m?js)$/.test(path)) return 'scripts';
  if (path.endsWith('.css')) return 'styles';
  if (request.resourceType() === 'document') return 'pages';
  return request.method() === 'POST' ? 'server calls' : 'other';
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg)/;

async function wireBytes(request: Request): Promise<number | null> {
  const response = await request.response();
  if (!response) return null;
  await response.finished();
  const headers = await response.allHeaders();
  const sizes = await request.sizes();
  // Chromium gives no body size for a worker's own script: it is read from the body then.
  if (
    sizes.responseBodySize > 0 &&
    (headers['content-encoding'] || !COMPRESSIBLE.test(headers['content-type'] ?? ''))
  ) {
    return sizes.responseBodySize;
  }
  const length = Number(headers['content-length'] ?? 0);
  try {
    const body = await response.body();
    if (headers['content-encoding'] === 'gzip' && length > 0) return length;
    // A file sent plain: counted as gzip would send it, when it is of a kind gzip shrinks.
    return COMPRESSIBLE.test(headers['content-type'] ?? '')
      ? gzipSync(body, { level: 9 }).length
      : body.length;
  } catch {
    return Math.max(0, sizes.responseBodySize, length);
  }
}

/**
 * Every request the page and its workers start before the login page is on the screen, on a
 * profile of its own: a terminal's first start.
 */
async function fetchedBeforeLogin(baseUrl: string): Promise<Fetched[]> {
  const profile = await launchProfile();
  const { context } = profile;
  try {
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const started: Request[] = [];
    let shown = false;
    context.on('request', (request) => {
      if (!shown) started.push(request);
    });
    await page.goto(`${baseUrl}/?serial=${SERIAL}`);
    await page.waitForFunction(
      () => document.querySelector('.logic-page[data-page="LoginPage"]') !== null,
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    shown = true;
    const files: Fetched[] = [];
    for (const request of started) {
      const bytes = await wireBytes(request).catch(() => null);
      if (bytes === null) continue;
      const path = new URL(request.url()).pathname;
      files.push({ path, kind: kindOf(request, path), bytes });
    }
    return files;
  } finally {
    await profile.close();
  }
}

export { fetchedBeforeLogin };
export const downloadBench: BenchModule = {
  name: 'first download',
  run: () =>
    withSimAndProfile(async (sim) => {
      const runs: Fetched[][] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await fetchedBeforeLogin(sim.baseUrl));
      const total = (files: Fetched[]) => files.reduce((sum, file) => sum + file.bytes, 0) / 1024;
      const kinds = [...new Set(runs.flat().map((file) => file.kind))].sort();
      const last = runs.at(-1)!;
      return [
        {
          measure: `fetched before the login page, gzipped (page and workers, ${last.length} requests): median of ${RUNS}`,
          value: median(runs.map(total)),
          unit: 'KiB',
          limit: 350,
        },
        ...kinds.map((kind): BenchRow => ({
          measure: `  of which ${kind}`,
          value: median(runs.map((files) => total(files.filter((file) => file.kind === kind)))),
          unit: 'KiB',
        })),
      ];
    }),
};
