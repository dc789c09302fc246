import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchModule, BenchRow } from './bench';
import { buildApp } from './browser';

const dist = resolve(import.meta.dirname, '..', 'dist');

/** Files a terminal fetches before the app can run: the page, its scripts and styles, and their static imports. */
export function firstDownload(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/([^"]+)"/g)].map((m) => m[1]!);
  const files = new Set<string>(['index.html']);
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (files.has(file)) continue;
    files.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(distDir, file), 'utf8');
    // Static imports only: a dynamic import() is fetched when its code is needed.
    for (const m of code.matchAll(
      /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*from\s*)?["'](\.{1,2}\/[^"']+)["']/g,
    )) {
      queue.push(join(dirname(file), m[1]!).replace(/\\/g, '/'));
    }
  }
  return [...files];
}

export const downloadBench: BenchModule = {
  name: 'first download',
  async run(): Promise<BenchRow[]> {
    await buildApp();
    const files = firstDownload(dist);
    const bytes = files.reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
      0,
    );
    return [
      {
        measure: `terminal build, gzipped (${files.length} files: ${files.join(', ')})`,
        value: bytes / 1024,
        unit: 'KiB',
        limit: 200,
      },
    ];
  },
};
