import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { startSimServer, type SimServer } from '../sim/server/sim_server';

const root = resolve(import.meta.dirname, '..');
let built: Promise<void> | null = null;

/** Builds the terminal app and the stand-in's page once per run, as `npm run build` does. */
export function buildApp(): Promise<void> {
  // A module's own process: the runner built the app before starting it.
  if (process.env.BENCH_BUILT === '1') built ??= Promise.resolve();
  built ??= (async () => {
    await build({ configFile: resolve(root, 'vite.config.ts'), root, logLevel: 'warn' });
    await build({ configFile: resolve(root, 'vite.sim.config.ts'), root, logLevel: 'warn' });
  })();
  return built;
}

export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Headless Chromium on a profile of its own, removed when it closes. */
export interface Profile {
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * Headless Chromium on a persistent profile in a temporary folder, as a terminal keeps its files:
 * the page's database lives in a file there. A fresh (incognito) context keeps it in memory, which
 * would time a faster store than any terminal has.
 */
export async function launchProfile(viewport = { width: 375, height: 812 }): Promise<Profile> {
  const dir = mkdtempSync(join(tmpdir(), 'tobrin-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    viewport,
  });
  return {
    context,
    async close() {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Has `script` run in every page of `context` before the page's own scripts, given `arg`. The
 * bench's compiler names inner functions through a helper of its own, which the page lacks: the
 * script gets a stand-in for it.
 */
export async function addPageScript<T>(
  context: BrowserContext,
  script: (arg: T) => void,
  arg: T,
): Promise<void> {
  await context.addInitScript({
    content: `var __name = (target) => target; (${script.toString()})(${JSON.stringify(arg)});`,
  });
}

/** Runs `work` with the stand-in on a free port serving its build, and Chromium on a persistent profile. */
export async function withSimAndProfile<T>(
  work: (sim: SimServer, context: BrowserContext) => Promise<T>,
): Promise<T> {
  await buildApp();
  const sim = await startSimServer({ port: 0 });
  const profile = await launchProfile();
  try {
    return await work(sim, profile.context);
  } finally {
    await profile.close();
    await sim.close();
  }
}
