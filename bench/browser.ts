import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { startSimServer, type SimServer } from '../sim/server/sim_server';

const root = resolve(import.meta.dirname, '..');
let built: Promise<void> | null = null;

/** Builds the terminal app and the stand-in's page once per run, as `npm run build` does. */
export function buildApp(): Promise<void> {
  built ??= (async () => {
    await build({ configFile: resolve(root, 'vite.config.ts'), root, logLevel: 'warn' });
    await build({ configFile: resolve(root, 'vite.sim.config.ts'), root, logLevel: 'warn' });
  })();
  return built;
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

/** Runs `work` with the stand-in on a free port serving its build, and headless Chromium. */
export async function withSimAndBrowser<T>(
  work: (sim: SimServer, browser: Browser) => Promise<T>,
): Promise<T> {
  await buildApp();
  const sim = await startSimServer({ port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    return await work(sim, browser);
  } finally {
    await browser.close();
    await sim.close();
  }
}
