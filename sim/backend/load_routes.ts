import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Every `routes_*.ts` file under sim/backend/ (sub-folders included) registers its paths when it
 * is imported; adding a back-end path is adding one such file.
 */
export function routeFiles(dir: string = import.meta.dirname): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'fixtures' && entry.name !== 'node_modules') found.push(...routeFiles(full));
    } else if (/^routes_[a-z0-9_]+\.ts$/.test(entry.name)) {
      found.push(full);
    }
  }
  return found.sort();
}

let loading: Promise<void> | null = null;

/** Imports the route files once per process. */
export function loadRoutes(): Promise<void> {
  loading ??= (async () => {
    for (const file of routeFiles()) await import(pathToFileURL(file).href);
  })();
  return loading;
}
