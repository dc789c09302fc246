import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// The stand-in's own page: device.html, the app with the simulated host and its device panel.
export default defineConfig({
  plugins: [react()],
  worker: { format: 'es' },
  build: {
    outDir: 'dist_sim',
    target: 'es2022',
    rollupOptions: {
      input: { device: resolve(import.meta.dirname, 'device.html') },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
