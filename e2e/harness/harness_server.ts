import { test } from '@playwright/test';
import { resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';

export interface HarnessServerOptions {
  /** Paths forwarded to another server (the stand-in), by path prefix. */
  readonly proxy?: Record<string, string>;
}

/** A Vite dev server over the repository, so a test can open the harness pages from source. */
export async function startHarnessServer(
  options: HarnessServerOptions = {},
): Promise<{ server: ViteDevServer; base: string }> {
  const root = resolve(import.meta.dirname, '../..');
  const server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    cacheDir: resolve(root, 'test-results/.vite-harness'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, proxy: options.proxy },
    optimizeDeps: { entries: ['e2e/harness/*.html'] },
  });
  await server.listen();
  return { server, base: server.resolvedUrls!.local[0]!.replace(/\/$/, '') };
}

/** Starts a harness server for a browser test file and stops it after its tests; gives its address. */
export function harnessServerForSpec(options: HarnessServerOptions = {}): () => string {
  let server: ViteDevServer | undefined;
  let base = '';
  test.beforeAll(async () => {
    ({ server, base } = await startHarnessServer(options));
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return () => base;
}
