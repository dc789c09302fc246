import react from '@vitejs/plugin-react';
import { resolve, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const simDir = resolve(import.meta.dirname, 'sim') + sep;

/** The handles the simulated terminal gives its tests; a terminal's WebView must have none. */
const testHooks = ['__tobrinShell', '__simHost'];

/**
 * Fails the terminal's build when a file of the stand-ins is bundled, or a test handle: their
 * broker password, demo serial numbers and test handles must never ship to a terminal.
 */
export const terminalBuildGuard: Plugin = {
  name: 'tobrin-terminal-build-guard',
  apply: 'build',
  generateBundle(_options, bundle) {
    const found = new Set<string>();
    for (const output of Object.values(bundle)) {
      if (output.type !== 'chunk') continue;
      for (const id of output.moduleIds) {
        const file = id.replace(/^\0/, '').split('?')[0]!;
        if (file.startsWith(simDir)) found.add(file.slice(simDir.length - 'sim/'.length));
      }
    }
    if (found.size > 0)
      this.error(`the terminal build holds files of the stand-ins: ${[...found].sort().join(', ')}`);
    const hooks = testHooks.filter((hook) =>
      Object.values(bundle).some((output) => output.type === 'chunk' && output.code.includes(hook)),
    );
    if (hooks.length > 0) this.error(`the terminal build holds test handles: ${hooks.join(', ')}`);
  },
};

// The terminal's build: index.html, the app alone as a terminal's WebView loads it. The stand-in's
// page with the simulated host is built apart (vite.sim.config.ts).
export default defineConfig({
  plugins: [react(), terminalBuildGuard],
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    target: 'es2022',
    rollupOptions: {
      input: { index: resolve(import.meta.dirname, 'index.html') },
      // React's renderer changes only with a React upgrade: its own chunk keeps the app's chunk
      // small and lets the terminal's cache keep it across app releases.
      output: {
        codeSplitting: {
          groups: [{ name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
        },
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
