import { realpathSync } from 'node:fs';
import { resolve } from 'node:path';
import { createServer, searchForWorkspaceRoot, type ViteDevServer } from 'vite';
import { test } from '../fixtures/sim_fixture';

export interface HarnessServerOptions {
  /** Path prefixes (or "^…" patterns) forwarded to the worker's stand-in. */
  readonly proxy?: readonly string[];
  /** The stand-in's address; given by `harnessServerForSpec`. */
  readonly simBase?: string;
}

const root = resolve(import.meta.dirname, '../..');

/**
 * Vite's dependency cache of this worker: workers that optimise into one folder at the same time
 * break each other's pages.
 */
export function harnessCacheDir(): string {
  return resolve(root, `test-results/.vite-harness-${process.env.TEST_PARALLEL_INDEX ?? '0'}`);
}

/** What Vite may serve: the repository and node_modules, also where node_modules is a link. */
export function harnessFsAllow(): string[] {
  return [searchForWorkspaceRoot(root), realpathSync(resolve(root, 'node_modules'))];
}

/** A Vite dev server over the repository, so a test can open the harness pages from source. */
export async function startHarnessServer(
  options: HarnessServerOptions = {},
): Promise<{ server: ViteDevServer; base: string }> {
  const { proxy = [], simBase } = options;
  if (proxy.length > 0 && !simBase)
    throw new Error('a harness server that forwards paths needs the stand-in');
  const server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    cacheDir: harnessCacheDir(),
    logLevel: 'error',
    server: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      hmr: false,
      proxy: Object.fromEntries(proxy.map((path) => [path, simBase!])),
      fs: { allow: harnessFsAllow() },
    },
    optimizeDeps: { entries: ['e2e/harness/*.html'] },
  });
  await server.listen();
  return { server, base: server.resolvedUrls!.local[0]!.replace(/\/$/, '') };
}

/**
 * Starts a harness server for a browser test file, forwarding `proxy` to the worker's stand-in,
 * and stops it after the file's tests; gives its address.
 */
export function harnessServerForSpec(options: { readonly proxy?: readonly string[] } = {}): () => string {
  let server: ViteDevServer | undefined;
  let base = '';
  test.beforeAll(async ({ sim }) => {
    ({ server, base } = await startHarnessServer({ proxy: options.proxy ?? [], simBase: sim.baseUrl }));
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return () => base;
}
