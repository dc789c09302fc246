/*
 * Runs real Vite builds with the terminal's config and checks which bundles it refuses.
 * buildTerminal either writes a small entry into a temporary folder or leaves the configured entry
 * in place, and a refusal shows up as a rejected promise whose message the tests match. The folder
 * is shared by the cases and removed after the last one.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'terminal-build-'));

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Builds with the terminal's config: the given entry, or else the app's own page. */
async function buildTerminal(entrySource?: string): Promise<void> {
  let input: Record<string, string> | undefined;
  if (entrySource !== undefined) {
    // The random name keeps one case from overwriting the entry of another in the shared folder.
    const entry = join(scratch, `entry_${Math.random().toString(36).slice(2)}.ts`);
    writeFileSync(entry, entrySource);
    input = { index: entry };
  }
  // With no entry given, rollupOptions is left out altogether, so the input from the config stays
  // in force. write: false keeps the bundle in memory.
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    logLevel: 'silent',
    build: { write: false, outDir: join(scratch, 'out'), ...(input ? { rollupOptions: { input } } : {}) },
  });
}

describe('the terminal build', () => {
  it('refuses a bundle that pulls in a file of the stand-ins', async () => {
    const facts = join(root, 'sim/host/device_facts.ts');
    // The entry logs deviceFacts so that the import is used and tree shaking does not drop it from
    // the bundle.
    await expect(
      buildTerminal(`import { deviceFacts } from ${JSON.stringify(facts)};\nconsole.log(deviceFacts);\n`),
    ).rejects.toThrow('the terminal build holds files of the stand-ins: sim/host/device_facts.ts');
  });

  it('refuses a bundle that hands a test the shell', async () => {
    await expect(
      buildTerminal(`(window as { __tobrinShell?: unknown }).__tobrinShell = {};\n`),
    ).rejects.toThrow('the terminal build holds test handles: __tobrinShell');
  });

  it('builds the app without them', async () => {
    const app = join(root, 'src/infra/util/string_utils.ts');
    await expect(buildTerminal(`export * from ${JSON.stringify(app)};\n`)).resolves.toBeUndefined();
  });

  it('builds the whole app without a test handle', async () => {
    await expect(buildTerminal()).resolves.toBeUndefined();
  });
});
